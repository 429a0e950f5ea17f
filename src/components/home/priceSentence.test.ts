/*
 * Checks a price card's spoken form from end to end: `priceCardSentence` builds the sentence and
 * `readingOf` turns its numbers and unit into words.
 */
import { describe, expect, it } from 'vitest'
import type { PriceCard } from './priceCard'
import { readingOf } from '../reading'
import { priceCardSentence } from './priceSentence'

const card = (over: Partial<PriceCard> = {}): PriceCard => ({ img: '', name: '大白菜', market: '澜禾农产品批发市场', avg: '1.82', range: '0.05', flagUp: 'Y', ...over })

describe('a price card read aloud', () => {
  // Each row overrides only some fields of a rising card. With an empty range no change is said,
  // even though `flagUp` is still "Y"; with `alwaysRise`, "N" is read as "涨幅".
  it.each<[string, Partial<PriceCard>, boolean, string[]]>([
    ['a rise', {}, false, ['大白菜，澜禾农产品批发市场，均价每公斤一点八二元，涨零点零五元']],
    ['a fall', { flagUp: 'N', range: '0.3' }, false, ['大白菜，澜禾农产品批发市场，均价每公斤一点八二元，跌零点三元']],
    ['no change line', { flagUp: '' }, false, ['大白菜，澜禾农产品批发市场，均价每公斤一点八二元']],
    ['a card that shows every change as a rise', { flagUp: 'N' }, true, ['大白菜，澜禾农产品批发市场，均价每公斤一点八二元，涨幅零点零五元']],
    ['missing fields', { market: '', range: '' }, false, ['大白菜，均价每公斤一点八二元']],
    ['whole prices', { avg: '12', range: '2' }, false, ['大白菜，澜禾农产品批发市场，均价每公斤十二元，涨两元']],
  ])('%s', (_, over, alwaysRise, said) => {
    expect(readingOf(priceCardSentence(card(over), alwaysRise))).toEqual(said)
  })
})
