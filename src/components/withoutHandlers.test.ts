// That the browser parses the result without a policy report, and that the cleaned HTML is the
// same with or without this pass, is tried in the real browser (e2e/info.spec.ts, e2e/hostile.spec.ts).
import { describe, expect, it } from 'vitest'
import { withoutHandlers } from './withoutHandlers'

describe('withoutHandlers', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x >'],
    ['<IMG SRC=x ONERROR=alert(1)>', '<IMG SRC=x >'],
    ['<img src="x"onerror=y>', '<img src="x">'],
    ['<img src=x onerror\n=y title=t>', '<img src=x  title=t>'],
    ['<a title="a>b" onclick="go()">t</a>', '<a title="a>b" >t</a>'],
    ["<a onmouseover='x' href=\"/p\">t</a>", '<a  href="/p">t</a>'],
    ['<svg onload=x><animate onbegin=y attributeName=x /></svg>', '<svg ><animate  attributeName=x /></svg>'],
    // inside svg a style element holds markup, not text
    ['<svg><style><img onerror=x></style></svg>', '<svg><style><img ></style></svg>'],
    ['<textarea><a title="</textarea><img onerror=x>">', '<textarea><a title="</textarea><img >">'],
    ['<p>a</p><div/onclick=x>b</div>', '<p>a</p><div/>b</div>'],
  ])('takes the handlers out of %j', (html, want) => {
    expect(withoutHandlers(html)).toBe(want)
  })

  it.each([
    ['text that talks about it', '价格 onclick=1 上涨，<b>one</b> on <i>top</i>'],
    ['a comment', '<!-- <img src=x onerror=y> --><p>x</p>'],
    ['a bogus comment', '<!x onerror=y><p>x</p>'],
    ['the text of a style element', '<style>.a[title="<img onerror=x>"]{}</style>'],
    ['the text of a script element', '<script>var s = "<img src=x onerror=y>"</script>'],
    ['an unquoted value that goes on past a slash', '<img/src=x/onerror=y>'],
    ['attributes that only contain "on"', '<a data-on="1" title="on" class="button">t</a>'],
    ['an end tag (its attributes make nothing)', '<p>x</p onclick=y>'],
    ['a lone angle bracket', 'a < b, c <3 onion'],
  ])('leaves %s as written', (_what, html) => {
    expect(withoutHandlers(html)).toBe(html)
  })
})
