/**
 * The farmer home's first four requests (the product types first: they lead to a second one).
 * The home is the page every launch opens, so the app sends them as it starts, before the
 * page is built; the first home takes them over and any later home sends its own.
 */
import { request, type RequestResult } from '../../common/request'
import { API } from '../../common/endpoints'

export interface HomeRequests {
  types: Promise<RequestResult>
  icons: Promise<RequestResult>
  presale: Promise<RequestResult>
  labour: Promise<RequestResult>
}

export const LABOUR_PAGE = { type: 4, startpage: 0, endPage: 10 }

function send(): HomeRequests {
  return {
    types: request(API.queryProductTypeList, { method: 'GET' }),
    icons: request(API.selectCommonApp, { method: 'GET', pathData: { flagIndex: 'Y' } }),
    presale: request(API.selectUnsalable, { method: 'GET' }),
    labour: request(API.policyList, { method: 'GET', data: LABOUR_PAGE, pathData: LABOUR_PAGE }),
  }
}

let started: HomeRequests | null = null

/** Sends the requests ahead of the first home (at launch). */
export function sendHomeRequestsAhead(): void {
  started ??= send()
}

/** The requests sent ahead, once; after that a fresh set. */
export function takeHomeRequests(): HomeRequests {
  const r = started ?? send()
  started = null
  return r
}
