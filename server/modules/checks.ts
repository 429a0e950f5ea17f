/**
 * The stand-in's own tables of what the app sends, kept here rather than taken from the app, as a
 * county's servers keep theirs: a mistake in the app's rules then shows as a refusal or a missing
 * field (checks.test.ts holds the app's rules against these).
 */

/** What a field of the machinery statistics report holds. */
export type ReportFieldKind = 'text' | 'season' | 'count' | 'area'

/** The machinery statistics report's fields, in the order the reporting form shows them. */
export const MACHINERY_REPORT_FIELDS: Readonly<Record<string, ReportFieldKind>> = {
  dwei: 'text',
  jjie: 'season',
  dzxTuolaji: 'count',
  xxTuolaji: 'count',
  gzwgJi: 'count',
  lhShougeji: 'count',
  zbJixie: 'count',
  sdChayangji: 'count',
  jdTuoliji: 'count',
  nypgJixie: 'count',
  ssJixie: 'count',
  bzJixie: 'count',
  qtDonglijixie: 'count',
  zznjryXiaxiangren: 'count',
  zznjryXiaxiangtian: 'count',
  zznjjsPeixunren: 'count',
  zznjjsPeixunchangci: 'count',
  jxglNongjiju: 'count',
  jgMianji: 'area',
  jbMianji: 'area',
  jcyMianji: 'area',
  jxpgMianji: 'area',
  jsMianji: 'area',
  jxzbMianji: 'area',
  jxssMianji: 'area',
  qtnjzyMianji: 'area',
  yliangshi: 'area',
  yhuafei: 'area',
  ynongyao: 'area',
  yzizhong: 'area',
  ynongjiafei: 'area',
  yjiuzaiwz: 'area',
  yqita: 'area',
}

/**
 * The first three digits of the mainland mobile numbers taken, as ranges: 130–139, 145, 147, 149,
 * 150–153, 155–159, 162, 165–167, 170–173, 175–178, 180–189, 190–193, 195–199.
 */
const MOBILE_PREFIXES: readonly [number, number][] = [
  [130, 139], [145, 145], [147, 147], [149, 149], [150, 153], [155, 159], [162, 162], [165, 167],
  [170, 173], [175, 178], [180, 189], [190, 193], [195, 199],
]

/** A mobile number: 11 digits beginning with one of the prefixes above. */
export function isMobileNumber(tel: string): boolean {
  if (!/^\d{11}$/.test(tel)) return false
  const start = Number(tel.slice(0, 3))
  return MOBILE_PREFIXES.some(([from, to]) => start >= from && start <= to)
}
