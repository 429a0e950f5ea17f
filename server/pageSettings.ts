/**
 * The page with its settings inline: config.js's text in place of its script tag, so that the
 * page's first script (which sends the farmer home's first requests) runs as the page is read,
 * one round trip before config.js would have come. Only a page the browser opens gets it: the
 * copy the service worker keeps reads config.js as built, which it renews at every start.
 */

/** The settings' script tag of the built index.html. */
export const SETTINGS_TAG = '<script defer src="/config.js"></script>'

export function pageWithSettings(html: string, settingsScript: string): string {
  if (!html.includes(SETTINGS_TAG)) return html
  // a "</script" in a setting's text would end the tag
  const inline = `<script>${settingsScript.replace(/<\/(script)/gi, '<\\/$1')}</script>`
  return html.replace(SETTINGS_TAG, () => inline)
}

/** True for a request of a page the browser opens (a navigation asks for HTML; a script's fetch does not). */
export function opensPage(accept: string | undefined, fetchDest: string | undefined): boolean {
  if (fetchDest) return fetchDest === 'document'
  return (accept ?? '').includes('text/html')
}
