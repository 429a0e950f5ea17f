/**
 * The homes' price requests. The cards open on the first product type, so its prices are asked
 * for as soon as the types have come, without waiting for a screen to take the types in (the farmer
 * home's are sent before the app is built).
 */
import { request, type RequestResult } from '../../common/request'
import { API } from '../../common/endpoints'
import { isRecord, textList } from '../../common/narrow'

export interface PriceQuoteRequests {
  types: Promise<RequestResult>
  /** the first type's prices; null when the types failed or there are none */
  firstPrices: Promise<RequestResult | null>
}

/** `productTypeList` of the product type reply. */
export function typesOf(body: unknown): string[] | null {
  return isRecord(body) ? textList(body.productTypeList) : null
}

export function askPrices(productName: string): Promise<RequestResult> {
  return request(API.queryPriceByProductType, { method: 'GET', pathData: { productName } })
}

export function askPriceQuotes(): PriceQuoteRequests {
  const types = request(API.queryProductTypeList, { method: 'GET' })
  const firstPrices = types.then((res) => {
    const first = res.statu ? typesOf(res.data)?.[0] : undefined
    return first === undefined ? null : askPrices(first)
  })
  return { types, firstPrices }
}
