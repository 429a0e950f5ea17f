/** The homes' price card: the change line of a card. */
export type { PriceCard } from '../../api/home'

export type ChangeLine = 'rise' | 'fall' | null

/** "Y" a rise (red line), "N" a fall (green line), anything else no change line. */
export function changeLine(flagUp: unknown): ChangeLine {
  if (flagUp === 'Y') return 'rise'
  if (flagUp === 'N') return 'fall'
  return null
}
