/**
 * The homes' county price quotes: the product types, the selected one and its price cards.
 * The first type's prices are asked as soon as the types arrive; a tap on a type empties the
 * cards and asks for that type, and a reply for a type tapped earlier is dropped.
 */
import { ref } from 'vue'
import { queryPriceByProductType, type PriceCard } from '../../api/home'
import type { PriceQuoteRequests } from './priceRequests'
import { fetchScreenAhead } from '../../platform/nav'
import { afterPaint } from '../../platform/idle'
import { latestOnly } from '../../common/latestOnly'

/** The national quotes screen, the card's second tab: the way on that the homes' users take most. */
export const NATIONAL_QUOTES = '/pages/shucai/index'

export function usePriceQuotes() {
  const typeList = ref<string[]>([])
  const curSelectList = ref(0)
  const details = ref<PriceCard[]>([])
  const tickets = latestOnly()

  /** Shows the prices of a type: those already asked for when given, else asks. */
  async function loadPrices(index: number, sent?: Promise<PriceCard | null>): Promise<void> {
    const name = typeList.value[index]
    if (name === undefined) return
    const ticket = tickets.take()
    const card = await (sent ?? queryPriceByProductType(name))
    if (!tickets.isLatest(ticket)) return
    if (card) details.value = [...details.value, card]
    // the home's first prices have come: the national quotes' code comes now, not at the tap (on a
    // weak line its many files take seconds), once the prices have been painted
    if (sent) afterPaint(() => void fetchScreenAhead(NATIONAL_QUOTES))
  }

  /** Takes the product types and the first type's prices (requests already under way). */
  async function loadTypes(sent: PriceQuoteRequests): Promise<void> {
    const list = await sent.types
    if (!list) return
    typeList.value = list
    if (list.length) void loadPrices(0, sent.firstPrices)
  }

  function pickType(i: number): void {
    details.value = []
    curSelectList.value = i
    void loadPrices(i)
  }

  return { typeList, curSelectList, details, loadTypes, pickType }
}
