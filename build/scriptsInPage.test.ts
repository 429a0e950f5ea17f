import { afterEach, describe, expect, it } from 'vitest'
import { waitingForSettings } from './scriptsInPage'

type Page = Window & { __APP_CONFIG__?: unknown; __sent?: number }
const page = window as Page
const run = (code: string) => new Function(code)()

afterEach(() => {
  delete page.__APP_CONFIG__
  delete page.__sent
  document.head.innerHTML = ''
})

describe('the first requests script of the page', () => {
  const script = waitingForSettings('window.__sent = (window.__sent || 0) + 1')

  it('sends at once when the page carries its settings inline', () => {
    page.__APP_CONFIG__ = {}
    run(script)
    expect(page.__sent).toBe(1)
  })

  it('else waits for config.js to have run', () => {
    const tag = document.createElement('script')
    tag.setAttribute('src', '/config.js')
    document.head.appendChild(tag)
    run(script)
    expect(page.__sent).toBeUndefined()
    page.__APP_CONFIG__ = {}
    tag.dispatchEvent(new Event('load'))
    expect(page.__sent).toBe(1)
  })
})
