/*
 * Property check of uploadedPath: statuses on both sides of 300 meet random text and JSON made
 * around a good reply. The result must be a string, and empty for a null reply or a status from
 * 300.
 */
import fc from 'fast-check'
import { expect, it } from 'vitest'
import { around, RUNS } from '../testing/replyArbitraries'
import { uploadedPath } from './attachments'

it('an upload reply gives its stored path as text, or nothing', () => {
  const reply = fc.record({
    statusCode: fc.constantFrom(200, 201, 299, 300, 404, 500),
    data: fc.oneof(fc.string(), around({ code: 0, url: '/upload/a.jpg' }).map((v) => JSON.stringify(v))),
  })
  fc.assert(
    fc.property(fc.option(reply, { nil: null }), (r) => {
      const path = uploadedPath(r)
      expect(typeof path).toBe('string')
      if (!r || r.statusCode >= 300) expect(path).toBe('')
    }),
    { numRuns: RUNS },
  )
})
