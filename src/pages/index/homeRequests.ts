/**
 * The farmer home's first requests (the product types first: they lead to the first type's prices).
 * The home is the page every launch opens, so the app sends them as it starts, before the
 * page is built; the first home takes them over and any later home sends its own.
 */
import { request, type RequestResult } from '../../common/request'
import { API } from '../../common/endpoints'
import { askPriceQuotes, type PriceQuoteRequests } from '../../components/home/priceRequests'

export interface HomeRequests {
  quotes: PriceQuoteRequests
  icons: Promise<RequestResult>
  presale: Promise<RequestResult>
  labour: Promise<RequestResult>
}

export const LABOUR_PAGE = { type: 4, startpage: 0, endPage: 10 }

function send(): HomeRequests {
  return {
    quotes: askPriceQuotes(),
    icons: request(API.selectCommonApp, { method: 'GET', pathData: { flagIndex: 'Y' } }),
    presale: request(API.selectUnsalable, { method: 'GET' }),
    labour: request(API.policyList, { method: 'GET', data: LABOUR_PAGE, pathData: LABOUR_PAGE }),
  }
}

let started: HomeRequests | null = null

/** Sends the requests ahead of the first home (at launch); resolves when the product types have come. */
export function sendHomeRequestsAhead(): Promise<unknown> {
  started ??= send()
  return started.quotes.types
}

/** The requests sent ahead, once; after that a fresh set. */
export function takeHomeRequests(): HomeRequests {
  const r = started ?? send()
  started = null
  return r
}
