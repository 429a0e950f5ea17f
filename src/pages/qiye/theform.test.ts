/*
 * Checks the two decisions of the traceability screen, both plain functions that return what to do
 * and leave the doing to the caller. queryAnswer pairs a message with its delay, and scannedAction
 * sorts a scanned text into an address to open or a text to show. The scan cases pin which schemes
 * may leave the app.
 */
import { describe, expect, it } from 'vitest'
import { MSG_EMPTY_CODE, MSG_INVALID_CODE, queryAnswer, scannedAction } from './theform'

describe('traceability', () => {
  it('answers an empty code at once and any other code after a second', () => {
    expect(queryAnswer('')).toEqual({ toast: MSG_EMPTY_CODE, delay: 0 })
    expect(queryAnswer('LH2026000187')).toEqual({ toast: MSG_INVALID_CODE, delay: 1000 })
  })

  // The second case has blanks around the address; the url handed back is without them.
  it.each([
    ['https://trace.example.cn/suyuan/LH1', 'https://trace.example.cn/suyuan/LH1'],
    [' http://127.0.0.1:8085/suyuan/LH2 ', 'http://127.0.0.1:8085/suyuan/LH2'],
  ])('opens the web address %j', (scanned, url) => expect(scannedAction(scanned)).toEqual({ kind: 'open', url }))

  // These texts are short and have no outer blanks, so trimming and cutting leave them equal to
  // the input.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'weixin://dl/business/?t=abc',
    'alipays://platformapi/startapp?appId=1',
    'file:///etc/passwd',
    '6901234567892',
    '//evil.example/path',
  ])('only shows %j', (scanned) => expect(scannedAction(scanned)).toEqual({ kind: 'show', text: scanned }))

  it('shows 4 KB of text cut to 200 characters', () => {
    const action = scannedAction('码'.repeat(4096))
    expect(action.kind).toBe('show')
    // The length is 200 characters plus the "…" that marks the cut. Testing the kind again narrows
    // the union so that text can be read.
    expect(action.kind === 'show' && [...action.text]).toHaveLength(201)
  })
})
