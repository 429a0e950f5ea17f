/** What a detail screen checks in the query of the link that opened it. */

export const MSG_INCOMPLETE_LINK = '链接不完整，无法打开该页面'

/** True when any of `names` is missing or blank in the query: the screen cannot tell which record to show. */
export function lacksParams(query: Readonly<Record<string, string | undefined>>, names: readonly string[]): boolean {
  return names.some((n) => (query[n] ?? '').trim() === '')
}
