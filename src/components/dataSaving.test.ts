/*
 * Checks how rich-text media is held back while saving data, using real DOM elements parsed from
 * short pieces of markup. The picture cases run `markupSize` and `tapLabel` as a pair, so a size
 * that cannot be read must end as the plain label. The media cases parse the output of
 * `withoutPreload` again and look at attributes rather than at the exact string.
 */
import { describe, expect, it } from 'vitest'
import { markupSize, tapLabel, withoutPreload } from './dataSaving'

/**
 * Template content is inert, so the parsed picture is not fetched.
 */
const img = (attrs: string) => {
  const t = document.createElement('template')
  t.innerHTML = `<img ${attrs}>`
  return t.content.firstElementChild!
}

describe('the tap-to-load placeholder of a rich-text picture', () => {
  // Width and height are read separately, attribute first and inline style second, which is why
  // one of each works; 480.4 is rounded to 480.
  it.each([
    ['width="640" height="480"', '点击加载图片（640×480）'],
    ['style="width: 300px; height:200px"', '点击加载图片（300×200）'],
    ['width="640" style="height:480.4px"', '点击加载图片（640×480）'],
    // a size the placeholder cannot tell: a share of the width, half a size, nothing
    ['style="width:60%"', '点击加载图片'],
    ['width="640"', '点击加载图片'],
    ['width="0" height="480"', '点击加载图片'],
    ['', '点击加载图片'],
  ])('<img %s> says %s', (attrs, label) => {
    const size = markupSize(img(attrs))
    expect(tapLabel(size?.width, size?.height)).toBe(label)
  })
})

describe('rich-text media while saving data', () => {
  it('a video preloads nothing, plays only when asked and shows a poster; its own poster stays', () => {
    const out = withoutPreload('<video src="a.mp4" autoplay preload="auto"></video><video src="b.mp4" poster="b.jpg"></video><audio src="c.mp3"></audio>')
    const t = document.createElement('template')
    t.innerHTML = out
    const [a, b] = [...t.content.querySelectorAll('video')]
    expect(a!.getAttribute('preload')).toBe('none')
    expect(a!.hasAttribute('autoplay')).toBe(false)
    expect(a!.getAttribute('poster')).toMatch(/mp4\.png$/)
    expect(b!.getAttribute('poster')).toBe('b.jpg')
    expect(t.content.querySelector('audio')!.getAttribute('preload')).toBe('none')
  })

  // Without a video or audio tag the string is returned before any parsing, so its markup is not
  // rewritten.
  it('text without media is left as it is', () => {
    expect(withoutPreload('<p>正文<img src="a.png"></p>')).toBe('<p>正文<img src="a.png"></p>')
  })
})
