/**
 * The homes' county price quotes: the product types, the selected one and its price cards.
 * The first type's prices are asked when the types arrive; a tap on a type empties the
 * cards and asks for that type, and a reply for a type tapped earlier is dropped.
 */
import { ref } from 'vue'
import { request, type RequestResult } from '../../common/request'
import { API } from '../../common/endpoints'
import { latestOnly, priceCardOf, typesOf, type PriceCard } from '../../pages/index/home'

export function usePriceQuotes() {
  const typeList = ref<string[]>([])
  const curSelectList = ref(0)
  const details = ref<PriceCard[]>([])
  const tickets = latestOnly()

  async function loadPrices(index: number): Promise<void> {
    const name = typeList.value[index]
    if (name === undefined) return
    const ticket = tickets.take()
    const res = await request(API.queryPriceByProductType, { method: 'GET', pathData: { productName: name } })
    if (!tickets.isLatest(ticket)) return
    const card = res.statu ? priceCardOf(res.data) : null
    if (card) details.value = [...details.value, card]
  }

  /** Takes the product type reply (a request already under way). */
  async function loadTypes(sent: Promise<RequestResult>): Promise<void> {
    const res = await sent
    const list = res.statu ? typesOf(res.data) : null
    if (!list) return
    typeList.value = list
    if (list.length) void loadPrices(0)
  }

  function pickType(i: number): void {
    details.value = []
    curSelectList.value = i
    void loadPrices(i)
  }

  return { typeList, curSelectList, details, loadTypes, pickType }
}
