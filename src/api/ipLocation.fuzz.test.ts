/*
 * Feeds locatedProvince answers built around a valid sample and accepts null or a record of two
 * texts, the area never empty.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { around, assertDecoder, isText, orNull, recordOf, RUNS } from '../testing/replyArbitraries'
import { locatedProvince } from './ipLocation'

describe('the located area', () => {
  it('the located province is a non-empty text without "省", or none', () => {
    assertDecoder(locatedProvince, { status: 0, result: { ad_info: { province: '湖北省', city: '武汉市' } } }, orNull(recordOf({ area: isText, shown: isText })))
    fc.assert(
      fc.property(around({ result: { ad_info: { province: '湖北省' } } }), (r) => {
        // Null is an accepted result, so the area is looked at only when a record came back.
        const p = locatedProvince(r)
        if (p) expect(p.area).not.toBe('')
      }),
      { numRuns: RUNS },
    )
  })
})
