/*
 * Tests the two plant doctor decoders with generated replies: the upload verdict must be a boolean
 * that is false outside success, and recognition rows must hold a text time and a loadable picture
 * address.
 */
import fc from 'fast-check'
import { expect, it } from 'vitest'
import { around, assertDecoder, isText, listOf, recordOf, RUNS, type Check } from '../testing/replyArbitraries'
import { diagnosisSent, recognitions } from './plantDoctor'

/** A picture address an image may load: none of javascript:, vbscript:, data:text/html. */
const picture: Check = (v, at = '') => (typeof v === 'string' && !/^\s*(javascript|vbscript|data:text)/i.test(v) ? null : `${at}: not a picture address (${String(v)})`)

it('a diagnosis upload counts as sent only on a 2xx reply, and recognitions are texts', () => {
  // The body is a string because diagnosisSent parses it itself, so the records are turned into
  // JSON text first.
  const reply = fc.record({ statusCode: fc.constantFrom(200, 204, 302, 404, 500), data: fc.oneof(fc.string(), around({ code: 0 }).map((v) => JSON.stringify(v))) })
  fc.assert(
    fc.property(fc.option(reply, { nil: null }), (r) => {
      const sent = diagnosisSent(r)
      expect(typeof sent).toBe('boolean')
      // Only the failing side is asserted: a 2xx reply may still be refused for its code.
      if (!r || r.statusCode >= 300) expect(sent).toBe(false)
    }),
    { numRuns: RUNS },
  )
  assertDecoder(recognitions, { list: [{ time: '2026-12-01', imageUrl: '/upload/a.jpg' }] }, listOf(recordOf({ time: isText, picture })))
})
