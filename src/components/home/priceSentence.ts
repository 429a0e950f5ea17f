/**
 * A price card as it is read aloud: variety, market, average price and change in one sentence,
 * "大白菜，澜禾农产品批发市场，均价1.82元/公斤，涨0.05元", whose numbers reading.ts then says.
 */
import type { PriceCard } from './priceCard'

/**
 * The card's sentence. The change is said as the card shows it: "涨" for a rise and "跌" for a
 * fall, or "涨幅" on a card that shows every change as one (`alwaysRise`); no change line, no change said.
 */
export function priceCardSentence(card: PriceCard, alwaysRise = false): string {
  const change = alwaysRise ? '涨幅' : card.flagUp === 'Y' ? '涨' : card.flagUp === 'N' ? '跌' : ''
  const parts = [card.name, card.market, card.avg && `均价${card.avg}元/公斤`, change && card.range && `${change}${card.range}元`]
  return parts.filter(Boolean).join('，')
}
