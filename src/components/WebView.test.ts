/*
 * Mounts the frame component with different props and reads the attributes of the iframe it
 * renders, or checks that there is none. The cases cover which addresses are shown, where the
 * frame is placed and which sandbox flags get through.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  it('shows an http(s) page in a sandboxed frame that sends no referrer', () => {
    const w = mount(WebView, { props: { src: 'http://127.0.0.1:8084/scfb' } })
    const f = w.get('iframe')
    expect(f.attributes('src')).toBe('http://127.0.0.1:8084/scfb')
    expect(f.attributes('sandbox')).toBe('allow-scripts')
    expect(f.attributes('referrerpolicy')).toBe('no-referrer')
    expect(f.attributes('style')).toBeUndefined()
  })

  // None of these starts with http or https: a script address, a relative path and a data address.
  it.each(['javascript:alert(1)', '/scfb', 'data:text/html,x'])('shows nothing for %s', (src) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
  })

  it('places the frame at the given top and height, or fills the rest below top', async () => {
    const w = mount(WebView, { props: { src: 'https://a.cn/', top: 44, height: '300px' } })
    expect(w.get('iframe').attributes('style')).toContain('top: 44px')
    expect(w.get('iframe').attributes('style')).toContain('height: 300px')
    // Without a height the frame takes what is left under its top: the full 100% less 44px.
    await w.setProps({ height: undefined })
    expect(w.get('iframe').attributes('style')).toContain('height: calc(100% - 44px)')
  })

  it('takes wider sandbox flags only when asked, never scripts with the same origin, and reports the load', async () => {
    const w = mount(WebView, { props: { src: 'https://a.cn/', sandbox: 'allow-scripts allow-same-origin allow-forms' } })
    // `allow-same-origin` is dropped only in company with `allow-scripts`, because a same-origin
    // page that runs scripts could lift its own sandbox. Alone, as below, it is kept.
    expect(w.get('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms')
    const plain = mount(WebView, { props: { src: 'https://a.cn/', sandbox: 'allow-same-origin' } })
    expect(plain.get('iframe').attributes('sandbox')).toBe('allow-same-origin')
    await w.get('iframe').trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
  })
})
