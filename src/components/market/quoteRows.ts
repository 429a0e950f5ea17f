/** The market quote ticker's row height. */

/** A quote row's usual height in the moving ticker. */
export const QUOTE_ROW = 'calc(72 * var(--t))'
/** px kept above and below a row's content */
const QUOTE_ROW_GAP = 2

/**
 * The height of every quote row: the usual one, or the tallest row content's (measured, px)
 * where that needs more, as a long market name does at a large text size. One height for all
 * rows, so that the ticker moves by the same step each time.
 */
export function quoteRowHeight(contentHeights: readonly number[]): string {
  const tallest = Math.max(0, ...contentHeights.filter((h) => Number.isFinite(h)))
  return tallest > 0 ? `max(${QUOTE_ROW}, ${Math.ceil(tallest) + 2 * QUOTE_ROW_GAP}px)` : QUOTE_ROW
}
