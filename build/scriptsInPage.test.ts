import { afterEach, describe, expect, it } from 'vitest'
import { codeFirst, waitingForSettings } from './scriptsInPage'

type Page = Window & { __APP_CONFIG__?: unknown; __sent?: number }
const page = window as Page
/**
 * A function built this way sees only globals, much as an inline script does, and runs
 * synchronously, so the counter can be read right after.
 */
const run = (code: string) => new Function(code)()

// Settings left over would make the waiting case send at once, and a leftover tag could be the one
// the script finds.
afterEach(() => {
  delete page.__APP_CONFIG__
  delete page.__sent
  document.head.innerHTML = ''
})

describe('the first requests script of the page', () => {
  // A counter rather than a flag, so that sending twice would show as 2.
  const script = waitingForSettings('window.__sent = (window.__sent || 0) + 1')

  it('sends at once when the page carries its settings inline', () => {
    page.__APP_CONFIG__ = {}
    run(script)
    expect(page.__sent).toBe(1)
  })

  it('else waits for config.js to have run', () => {
    const tag = document.createElement('script')
    tag.setAttribute('src', '/config.js')
    // The tag has to be in the document before the script runs, because the script looks for it
    // only once.
    document.head.appendChild(tag)
    run(script)
    expect(page.__sent).toBeUndefined()
    page.__APP_CONFIG__ = {}
    // Setting the global alone sends nothing; the load event does, and its listener does not look
    // at the settings again.
    tag.dispatchEvent(new Event('load'))
    expect(page.__sent).toBe(1)
  })
})

describe('the page as built', () => {
  it('asks for the app\'s code and styles before the inline scripts, which keep their order', () => {
    const page = [
      '<head>',
      '    <title>T</title>',
      '    <script>boot()</script>',
      '    <script defer src="/config.js"></script>',
      '    <script>send()</script>',
      '    <script type="module" crossorigin src="/assets/index-a.js"></script>',
      '    <link rel="preload" as="style" crossorigin href="/assets/app-b.css">',
      '    <link rel="modulepreload" crossorigin href="/assets/app-c.js">',
      '  <link rel="manifest" href="/manifest.webmanifest"></head>',
    ].join('\n')
    // Reduces the page to its markers in order of appearance. index-a shows up twice, as the added
    // preload and as the entry's own tag, while the manifest link is no preload and stays where it
    // was.
    const order = (html: string) => [...html.matchAll(/boot\(\)|config\.js|send\(\)|index-a|app-b|app-c|manifest\.webmanifest/g)].map((m) => m[0])
    // the entry is preloaded first and still runs after the settings, which it reads
    expect(order(codeFirst(page))).toEqual(['index-a', 'app-b', 'app-c', 'boot()', 'config.js', 'send()', 'index-a', 'manifest.webmanifest'])
    expect(codeFirst(page)).toContain('<link rel="modulepreload" crossorigin href="/assets/index-a.js">')
  })
})
