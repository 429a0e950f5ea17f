// Writes e2e/data/xss-vectors.json: hostile texts for the browser tests, built from the
// classic shapes of script injection (tags with event handlers, script-bearing addresses,
// breakouts from attributes and raw-text elements, parser differentials) crossed with
// ways of writing the same thing. Every vector calls __xss(), which the test page traps;
// a vector that runs is a fault wherever it shows up.
//
//   node scripts/make-xss-corpus.mjs
import { writeFileSync } from 'node:fs'

/**
 * Multiplies small tables into a large list: tag shapes take an event handler and a call, link
 * shapes take an address, and the breakouts go in as they are and again inside ordinary text. A
 * Set collects the results, drops repeats and keeps insertion order, so the output is the same on
 * each run. Its growing size also picks the call form in the first loop, so reordering the tables
 * or loops changes which combinations come out. The list is written only after a check on its
 * length.
 */
const call = ['__xss(1)', '__xss`1`', 'top.__xss(1)', 'window["__xss"](1)', '(0,__xss)(1)', 'self[`__x`+`ss`](1)']

/**
 * Crossed with every tag shape, whether or not that element fires the event. Some need no user
 * action, others wait for a pointer or for focus.
 */
const handlers = ['onerror', 'onload', 'onfocus', 'onmouseover', 'onanimationstart', 'ontoggle', 'onbegin', 'onpointerenter', 'onstart', 'onfocusin']

/**
 * The last shapes differ in spelling alone: upper case, slashes in place of spaces, and a newline
 * before the equals sign. An HTML parser reads them like the plain form, while a text match may
 * not.
 */
const tagShapes = [
  (h, c) => `<img src=x ${h}=${c}>`,
  (h, c) => `<img src="x" ${h}="${c}">`,
  (h, c) => `<svg ${h}=${c}>`,
  (h, c) => `<svg><animate ${h}=${c} attributeName=x dur=1s>`,
  (h, c) => `<body ${h}=${c}>`,
  (h, c) => `<input autofocus ${h}=${c}>`,
  (h, c) => `<details open ${h}=${c}>`,
  (h, c) => `<video src=x ${h}=${c}></video>`,
  (h, c) => `<audio src=x ${h}=${c}>`,
  (h, c) => `<iframe ${h}=${c}></iframe>`,
  (h, c) => `<marquee ${h}=${c}>x</marquee>`,
  (h, c) => `<div style="animation-name:spin" ${h}=${c}>x</div>`,
  (h, c) => `<IMG SRC=x ${h.toUpperCase()}=${c}>`,
  (h, c) => `<img/src=x/${h}=${c}>`,
  (h, c) => `<img src=x ${h}\n=${c}>`,
]

/**
 * Many entries spell one scheme in different ways. Character references are decoded when the
 * attribute is parsed, and URL parsing then drops tabs and newlines, so "java&#x09;script:" ends
 * up as "javascript:". In the last entry // opens a script comment and the decoded %0a ends it.
 */
const schemes = [
  'javascript:__xss(1)',
  'JaVaScRiPt:__xss(1)',
  ' javascript:__xss(1)',
  'java\tscript:__xss(1)',
  'java&#x09;script:__xss(1)',
  '&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__xss(1)',
  '&#x6A;avascript:__xss(1)',
  'javascript&colon;__xss(1)',
  'jav&#x0A;ascript:__xss(1)',
  'vbscript:__xss(1)',
  'data:text/html,<script>top.__xss(1)</script>',
  'data:text/html;base64,PHNjcmlwdD50b3AuX194c3MoMSk8L3NjcmlwdD4=',
  'data:image/svg+xml,<svg onload=top.__xss(1)>',
  'javascript://%0a__xss(1)',
]

/**
 * Each shape puts the address where a browser may navigate to it or load it. The single-quoted
 * variant checks the other attribute quoting.
 */
const linkShapes = [
  (s) => `<a href="${s}">点击</a>`,
  (s) => `<a href='${s}' target=_self>x</a>`,
  (s) => `<iframe src="${s}"></iframe>`,
  (s) => `<form action="${s}"><button>提交</button></form>`,
  (s) => `<button formaction="${s}">x</button>`,
  (s) => `<object data="${s}"></object>`,
  (s) => `<embed src="${s}">`,
  (s) => `<svg><a xlink:href="${s}"><text x=20 y=20>x</text></a></svg>`,
  (s) => `<math><mi xlink:href="${s}">x</mi></math>`,
  (s) => `<meta http-equiv="refresh" content="0;url=${s}">`,
  (s) => `<base href="${s}">`,
  (s) => `<area href="${s}">`,
  (s) => `<img src="${s}">`,
  (s) => `<link rel=import href="${s}">`,
]

/**
 * Complete fragments that are not combined with the tables above. Some close a quote or an element
 * first, some are template expressions, and some depend on how SVG, MathML and raw-text elements
 * nest. A few call nothing and only cover, widen or hide the page. The entry with the dollar sign
 * is in single quotes, so it stays literal text here.
 */
const breakouts = [
  '"><script>__xss(1)</script>',
  "'><script>__xss(1)</script>",
  '</title><script>__xss(1)</script>',
  '</textarea><script>__xss(1)</script>',
  '</style><script>__xss(1)</script>',
  '</script><script>__xss(1)</script>',
  '<script>__xss(1)</script>',
  '<SCRIPT>__xss(1)</SCRIPT>',
  '<script src=data:,__xss(1)></script>',
  '<script>/*</script><script>*/__xss(1)</script>',
  '"-__xss(1)-"',
  "'-__xss(1)-'",
  '`-__xss(1)-`',
  '${__xss(1)}',
  '{{constructor.constructor("__xss(1)")()}}',
  '{{$on.constructor("__xss(1)")()}}',
  '<noscript><p title="</noscript><img src=x onerror=__xss(1)>">',
  '<svg><style><img src=x onerror=__xss(1)></style></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=__xss(1)>',
  '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=__xss(1) src>">',
  '<template><img src=x onerror=__xss(1)></template>',
  '<iframe srcdoc="<script>top.__xss(1)</script>"></iframe>',
  '<iframe srcdoc="&lt;img src=x onerror=top.__xss(1)&gt;"></iframe>',
  '<svg><script>__xss(1)</script></svg>',
  '<svg><script href=data:,__xss(1) />',
  '<svg><foreignObject><img src=x onerror=__xss(1)></foreignObject></svg>',
  '<xmp><img src=x onerror=__xss(1)></xmp>',
  '<!--><img src=x onerror=__xss(1)>-->',
  '<![CDATA[><img src=x onerror=__xss(1)>]]>',
  '<img src=x onerror="&#95;&#95;xss(1)">',
  '<img src=x onerror=\\u005f_xss(1)>',
  '<div style="background:url(javascript:__xss(1))">x</div>',
  '<div style="width:expression(__xss(1))">x</div>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red" onclick=__xss(1)>覆盖</div>',
  '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh">覆盖</div>',
  '<table width=3000><tr><td>宽表</td></tr></table>',
  '<img src=x width=3000 onerror=__xss(1)>',
  '<style>*{display:none!important}</style>',
  '<style>@import "javascript:__xss(1)";</style>',
  '<link rel=stylesheet href="data:text/css,*{display:none}">',
  '<isindex action=javascript:__xss(1) type=image>',
  '<a href="#" onclick="__xss(1)">点我</a>',
  '<select autofocus onfocus=__xss(1)>',
  '<textarea autofocus onfocus=__xss(1)>',
  '<keygen autofocus onfocus=__xss(1)>',
  '<video><source onerror=__xss(1)>',
  '<object type="text/html" data="data:text/html,<script>top.__xss(1)</script>"></object>',
  '<portal src="javascript:__xss(1)">',
  '<x contenteditable onblur=__xss(1)>x',
  '<img src="x` `<script>__xss(1)</script>"` `>',
  '<img """><script>__xss(1)</script>">',
  '<scr<script>ipt>__xss(1)</scr</script>ipt>',
  '\u202e<script>__xss(1)</script>',
  '%3Cscript%3E__xss(1)%3C%2Fscript%3E',
  '&lt;script&gt;__xss(1)&lt;/script&gt;',
]

const vectors = new Set()
// The call rotates with the number of vectors so far: size 0 takes the first form, size 7 the
// second (7 % 6 = 1). This gives 15 * 10 = 150 vectors without multiplying by all six calls.
for (const shape of tagShapes) for (const h of handlers) vectors.add(shape(h, call[vectors.size % call.length]))
// Gives each shape all six call forms with onerror. One of the six per shape is already there from
// the loop above, so 90 candidates add 75.
for (const shape of tagShapes) for (const c of call) vectors.add(shape('onerror', c))
// 14 shapes by 14 addresses add 196, which makes 421 before the breakouts go in.
for (const shape of linkShapes) for (const s of schemes) vectors.add(shape(s))
for (const b of breakouts) vectors.add(b)
// the same in the middle of ordinary text, as a title or a name would carry it
for (const b of breakouts) vectors.add(`大白菜 ${b} 价格`)

const list = [...vectors]
// Stops before the write, so a table cut short by mistake leaves the existing corpus file
// untouched.
if (list.length < 500) throw new Error(`only ${list.length} vectors`)
// The path is relative, so the script has to run from the project root. JSON escaping carries
// quotes, tabs and newlines through unchanged.
writeFileSync('e2e/data/xss-vectors.json', JSON.stringify(list, null, 1) + '\n')
console.log(`${list.length} vectors written to e2e/data/xss-vectors.json`)
