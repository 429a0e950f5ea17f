/**
 * The homes' price requests. The cards open on the first product type, so its prices are asked
 * for as soon as the types have come, without waiting for a screen to take the types in (the farmer
 * home's are sent before the app is built).
 */
import { queryPriceByProductType, queryProductTypeList, type PriceCard } from '../../api/home'

export interface PriceQuoteRequests {
  /** the product types; null when the request failed */
  types: Promise<string[] | null>
  /** the first type's price card; null when the types failed, there are none or the prices failed */
  firstPrices: Promise<PriceCard | null>
}

export function askPriceQuotes(): PriceQuoteRequests {
  const types = queryProductTypeList()
  const firstPrices = types.then((list) => {
    const first = list?.[0]
    return first === undefined ? null : queryPriceByProductType(first)
  })
  return { types, firstPrices }
}
