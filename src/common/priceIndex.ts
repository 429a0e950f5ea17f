/**
 * The price-index client: a plain GET that resolves with the reply body. No token,
 * no loading indicator; a failed request resolves with null and the screen stays
 * as it was (price screens never report these failures).
 */
import { config } from '../config'
import { appendQuery, httpRequest } from '../platform/http'

export type PriceParams = Record<string, string | number | undefined>

/** Address of a price-index endpoint with its query (names and values percent-encoded). */
export function priceAddress(path: string, params: PriceParams = {}): string {
  return appendQuery(config.serverUrl + path, params)
}

export async function get(path: string, params: PriceParams = {}): Promise<unknown> {
  try {
    const reply = await httpRequest({ url: priceAddress(path, params), method: 'GET', header: {} })
    return reply.statusCode >= 200 && reply.statusCode < 300 ? reply.data : null
  } catch {
    return null
  }
}

export const priceIndex = { get }
