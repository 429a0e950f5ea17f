/** Development log. Nothing is printed in a production build; never pass secrets here. */
export function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.info('[lanhe]', ...args)
}
export function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn('[lanhe]', ...args)
}
