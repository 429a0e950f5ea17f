/** The homes' price card: the reply of a price query as one card, and the card's change line. */
import { isRecord, text } from '../../common/narrow'
import { resourceUrl } from '../../common/assets'

/** One price card: the reply record of a price query. */
export interface PriceCard {
  img: string
  name: string
  market: string
  avg: string
  range: string
  flagUp: string
}

/** The price reply as one card, or null when it carries none of a card's fields. */
export function priceCardOf(body: unknown): PriceCard | null {
  if (!isRecord(body)) return null
  const card: PriceCard = {
    img: resourceUrl(body.img),
    name: text(body.name),
    market: text(body.market),
    avg: text(body.avg),
    range: text(body.range),
    flagUp: text(body.flagUp),
  }
  return card.name || card.avg ? card : null
}

export type ChangeLine = 'rise' | 'fall' | null

/** "Y" a rise (red line), "N" a fall (green line), anything else no change line. */
export function changeLine(flagUp: unknown): ChangeLine {
  if (flagUp === 'Y') return 'rise'
  if (flagUp === 'N') return 'fall'
  return null
}
