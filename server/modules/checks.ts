/**
 * The stand-in's own tables of what the app sends, kept here rather than taken from the app, as a
 * county's servers keep theirs: a mistake in the app's rules then shows as a refusal or a missing
 * field (checks.test.ts holds the app's rules against these).
 */
import { TEXT_LIMITS } from '../reply'

/** What a field of the machinery statistics report holds. */
export type ReportFieldKind = 'text' | 'season' | 'count' | 'area'

/** A field of the report: what it holds, the message of its check, and the season it is asked for in (every season when none). */
export interface ReportField {
  kind: ReportFieldKind
  title: string
  message: string
  season?: Season
}

/** The seasons of a report: spring ploughing and autumn ploughing. */
export const SEASONS = ['C', 'Q'] as const
export type Season = (typeof SEASONS)[number]

const field = (kind: ReportFieldKind, title: string, season?: Season, message = `${title}不能为空`): ReportField =>
  season ? { kind, title, message, season } : { kind, title, message }

/** The machinery statistics report's fields, in the order the reporting form shows and checks them. */
export const MACHINERY_REPORT_FIELDS: Readonly<Record<string, ReportField>> = {
  dwei: field('text', '单位'),
  jjie: field('season', '季节'),
  dzxTuolaji: field('count', '大中型拖拉机(台)'),
  xxTuolaji: field('count', '小型拖拉机(台)'),
  gzwgJi: field('count', '耕整机及微耕机(台)'),
  lhShougeji: field('count', '联合收割机(台)'),
  zbJixie: field('count', '植保机械(台)'),
  sdChayangji: field('count', '水稻插秧机(台)', 'C', '水稻插秧机(台)不能为空---季节为春耕时填写'),
  jdTuoliji: field('count', '机动脱粒机(台)'),
  nypgJixie: field('count', '农用排灌机械(台)'),
  ssJixie: field('count', '深深机械(台)', 'Q', '深深机械(台)不能为空---季节为秋耕时填写'),
  bzJixie: field('count', '播种机械(台)'),
  qtDonglijixie: field('count', '其他动力机械(台)'),
  zznjryXiaxiangren: field('count', '组织农机人员下乡指导服务人数'),
  zznjryXiaxiangtian: field('count', '组织农机人员下乡指导服务天数'),
  zznjjsPeixunren: field('count', '组织农机技术培训人数'),
  zznjjsPeixunchangci: field('count', '组织农机技术培训场次'),
  jxglNongjiju: field('count', '检修各类农机具(台)', undefined, '检修各类农机具（台）不能为空'),
  jgMianji: field('area', '机耕面积(亩)'),
  jbMianji: field('area', '机播面积(亩)'),
  jcyMianji: field('area', '机插秧面积(亩)'),
  jxpgMianji: field('area', '机械排灌面积(亩)'),
  jsMianji: field('area', '机收面积(亩)'),
  jxzbMianji: field('area', '机械植保面积(亩)'),
  jxssMianji: field('area', '机械深松面积(亩)'),
  qtnjzyMianji: field('area', '其他农机作业面积(亩)'),
  yliangshi: field('area', '运粮食(吨)'),
  yhuafei: field('area', '运化肥(吨)'),
  ynongyao: field('area', '运农药(吨)'),
  yzizhong: field('area', '运籽种(吨)'),
  ynongjiafei: field('area', '运农家肥(吨)'),
  yjiuzaiwz: field('area', '运救灾物资(吨)'),
  yqita: field('area', '运其他(吨)'),
}

/** The longest reporting unit's name a report takes (a name's limit). */
export const UNIT_MAX = TEXT_LIMITS.name
export const MSG_UNIT_TOO_LONG = `单位不能超过${UNIT_MAX}个字`
export const MSG_UNKNOWN_SEASON = '季节应为春季或秋季'

/** Counts are digits; amounts are digits with at most one point (".5" and "5." as a person writes them). */
const FIGURE: Record<'count' | 'area', RegExp> = { count: /^\d+$/, area: /^(\d+(\.\d*)?|\.\d+)$/ }

/** The figure a count or amount holds: a JSON number or text as above; null for anything else (a sign, an exponent, more digits than a figure holds). */
function figure(v: unknown, kind: 'count' | 'area'): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && FIGURE[kind].test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isFinite(n) && (kind === 'area' || Number.isInteger(n)) ? n : null
}

const isBlank = (v: unknown) => v === undefined || v === null || v === 0 || (typeof v === 'string' && v.trim() === '')

/**
 * The message of the report's first field, in table order, that fails its check; null when all pass.
 * A field asked for fails when it is blank, and a count or an amount also when it is not above 0 (the
 * form's own rule). Beyond the form's rule: the season is spring or autumn, the unit's name fits
 * its column, and a figure the season does not ask for is still a figure when it is given.
 */
export function reportFault(report: Readonly<Record<string, unknown>>): string | null {
  for (const [key, f] of Object.entries(MACHINERY_REPORT_FIELDS)) {
    const v = report[key]
    const asked = !f.season || String(report.jjie ?? '') === f.season
    if (f.kind === 'text' || f.kind === 'season') {
      if (isBlank(v)) return f.message
      if (f.kind === 'season' && !SEASONS.includes(v as Season)) return MSG_UNKNOWN_SEASON
      if (f.kind === 'text' && Array.from(String(v)).length > UNIT_MAX) return MSG_UNIT_TOO_LONG
      continue
    }
    if (asked && (isBlank(v) || !((figure(v, f.kind) ?? 0) > 0))) return f.message
    if (!asked && !isBlank(v) && figure(v, f.kind) === null) return `${f.title}填写不正确`
  }
  return null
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
