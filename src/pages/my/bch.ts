/** The plant doctor's crop table. */

export interface Crop {
  name: string
  /** sent as text */
  id: string
  icon: string
  recognised: boolean
}

/**
 * Each row infers as an array of mixed strings and booleans, so String() and the comparison with
 * true give every field its declared type; 'pt' becomes '/static/my/pt.png'.
 */
export const CROPS: readonly Crop[] = [
  ['葡萄', '6', 'pt', true],
  ['番茄', '3', 'fq', true],
  ['苹果', '5', 'pg', false],
  ['草莓', '1', 'cm', false],
  ['柑橘', '4', 'gj', false],
  ['桃', '8', 't', false],
  ['樱桃', '10', 'yt', false],
  ['马铃薯', '2', 'mls', false],
  ['青椒', '7', 'qj', false],
  ['玉米', '9', 'ym', false],
].map(([name, id, icon, recognised]) => ({ name: String(name), id: String(id), icon: `/static/my/${String(icon)}.png`, recognised: recognised === true }))

