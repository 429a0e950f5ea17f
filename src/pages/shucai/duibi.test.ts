/*
 * Checks the daily averages of nationalLine on small hand-made answers, where a price belongs to
 * the date at its position in dateList.
 */
import { describe, expect, it } from 'vitest'
import { nationalLine } from './duibi'

const days = ['12-20', '12-21', '12-22']
const dateList = ['2026-12-20 00:00:00', '2026-12-21 00:00:00', '2026-12-22 00:00:00']

describe('national line of a variety', () => {
  it('averages the provinces of each day, leaving out provinces without that day, to two decimals', () => {
    const line = nationalLine(
      {
        ranking: null,
        dateList,
        provinces: [
          { province: '山东', priceList: [1, 2, 'x'] },
          { province: '北京', priceList: [2, 2.333, null] },
          { province: '西藏', priceList: [] },
        ],
      },
      days,
    )
    // Day two is (2 + 2.333) / 2 = 2.1665, rounded to 2.17; day three has only 'x' and null, so it
    // stays a gap instead of 0.
    expect(line).toEqual([1.5, 2.17, null])
  })

  it('is nothing when no province has a price on the days shown', () => {
    expect(nationalLine({ ranking: null, dateList, provinces: [{ province: '西藏', priceList: [] }] }, days)).toBeNull()
    // The one price belongs to 11-01, which is not among the days shown.
    expect(nationalLine({ ranking: null, dateList: ['2026-11-01'], provinces: [{ province: '山东', priceList: [1] }] }, days)).toBeNull()
  })
})
