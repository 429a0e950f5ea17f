/**
 * The farmer home's first requests (the product types first: they lead to the first type's prices).
 * The home is the page every launch opens, so the app sends them as it starts, before the
 * page is built; the first home takes them over and any later home sends its own.
 */
import { selectCommonApp, selectUnsalable, type PresaleRow } from '../../api/home'
import { labourArticles } from '../../api/info'
import type { AppIcon } from '../../types/common'
import type { ArticleSummary } from '../../types/info'
import { askPriceQuotes, type PriceQuoteRequests } from '../../components/home/priceRequests'

export interface HomeRequests {
  quotes: PriceQuoteRequests
  icons: Promise<AppIcon[] | null>
  presale: Promise<PresaleRow[] | null>
  labour: Promise<ArticleSummary[] | null>
}

function send(): HomeRequests {
  return {
    quotes: askPriceQuotes(),
    icons: selectCommonApp('Y'),
    presale: selectUnsalable(),
    labour: labourArticles(),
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
