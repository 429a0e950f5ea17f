/** National daily report: the area listed first, the default day and how a trend is drawn. */
import type { Trend } from '../../api/priceIndex'
import { timeFormat } from '../../common/timeFormat'
import { FALL, FLAT, NEUTRAL, RISE } from '../../common/charts'

export const WHOLE_COUNTRY = '全国'
const DAY_MS = 86400000

/** The day shown first: the date of the moment one day (86,400,000 ms) before the screen opened. */
export function yesterday(openedAt: number): string {
  return timeFormat(openedAt - DAY_MS, 'yyyy-mm-dd')
}

/** Colour of a price range: red for a rise, green for a fall, black when unchanged. */
export function rangeColour(t: Trend): string {
  return t > 0 ? RISE : t < 0 ? FALL : NEUTRAL
}

/** The trend icon: an up arrow in red, a down arrow in green, a flat dash in orange. */
export function trendIcon(t: Trend): { icon: 'up' | 'down' | 'flat'; color: string } {
  return t > 0 ? { icon: 'up', color: RISE } : t < 0 ? { icon: 'down', color: FALL } : { icon: 'flat', color: FLAT }
}

