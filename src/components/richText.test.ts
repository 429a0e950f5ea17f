// The hostile bodies are tried in the real browser (e2e/info.spec.ts): happy-dom's node
// iterator stops at a removed node, so DOMPurify cannot be judged here.
import { describe, expect, it } from 'vitest'
import { safeStyle, sanitizeHtml } from './richText'

describe('inline styles of server HTML', () => {
  it.each([
    ['position: fixed; color: red', 'color: red'],
    ['color:red;POSITION : Absolute', 'color:red'],
    ['position:sticky', ''],
    ['position: relative; top: 2px', 'position: relative; top: 2px'],
    ['width: expression(alert(1)); color: blue', 'color: blue'],
    ['background: url(javascript:alert(1))', ''],
    ['-moz-binding: url(x.xml#xss)', ''],
  ])('%j becomes %j', (style, want) => {
    expect(safeStyle(style)).toBe(want)
  })
})

describe('sanitizeHtml', () => {
  it('gives nothing for what is not text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
