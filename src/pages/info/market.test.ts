/*
 * Follows a choice of period or month through the texts and the request derived from it, so the
 * picker, the caption and the question sent agree on the same `ShareChoice`.
 */
import { describe, expect, it } from 'vitest'
import { shareRequest } from '../../common/shareTable'
import {
  FIRST_CHOICE,
  chooseMonth,
  choosePeriod,
  monthLabel,
  shareAsked,
  shareCaption,
} from './market'

describe('period and month', () => {
  it('opens on the first period with no month', () => {
    expect(FIRST_CHOICE).toEqual({ period: 1, customDate: '' })
    expect(monthLabel(FIRST_CHOICE)).toBe('自定义')
    expect(shareCaption(FIRST_CHOICE)).toBe('近7天 蔬菜批发占比 Top5(单位：吨)')
  })

  it('a picked month sets period 0, labels the picker and the caption, and asks type 5', () => {
    const c = chooseMonth('2026-07')
    expect(c).toEqual({ period: 0, customDate: '2026-07' })
    expect(monthLabel(c)).toBe('2026-07')
    expect(shareCaption(c)).toBe('2026-07 蔬菜批发占比 Top5(单位：吨)')
    // `shareAsked` gives the month alone; `shareRequest` turns it into type 5 with `time1`. The
    // current date has no effect on this result.
    expect(shareRequest(shareAsked(c), new Date())).toEqual({ time1: '2026-07', type: 5 })
  })

  it('a tab after a month clears the month and the picker reads "自定义" again', () => {
    // `choosePeriod` builds a new choice without seeing the old one, so no month can carry over.
    const c = choosePeriod(4)
    expect(c).toEqual({ period: 4, customDate: '' })
    expect(monthLabel(c)).toBe('自定义')
    expect(shareCaption(c)).toBe('今年全年 蔬菜批发占比 Top5(单位：吨)')
    expect(shareAsked(c)).toEqual({ type: 4 })
  })
})
