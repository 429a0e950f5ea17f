/**
 * The farmer home's first requests (the product types first: they lead to the first type's prices).
 * The home is the page every launch opens, so they are sent before the page is built: by the
 * page's own first script as soon as the settings are there (a copy of this code that the build
 * puts into index.html), else by the app's entry; the first home takes them over and any later
 * home sends its own.
 */
import { selectCommonApp, selectUnsalable, type PresaleRow } from '../../api/home'
import { labourArticles } from '../../api/articleLists'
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

/** The requests sent ahead, on the page, where the app's code finds those its first script sent. */
const page = globalThis as typeof globalThis & { __lanheHomeRequests?: HomeRequests | null }

/** Sends the requests ahead of the first home (at launch); resolves when the product types have come. */
export function sendHomeRequestsAhead(): Promise<unknown> {
  page.__lanheHomeRequests ??= send()
  return page.__lanheHomeRequests.quotes.types
}

/** The requests sent ahead, once; after that a fresh set. */
export function takeHomeRequests(): HomeRequests {
  const r = page.__lanheHomeRequests ?? send()
  page.__lanheHomeRequests = null
  return r
}
