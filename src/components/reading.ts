/**
 * What reading aloud says: a text's numbers written out as a person says them (prices per unit,
 * areas, weights, dates, times, percentages, ranges), then the text cut into sentences short enough
 * for a phone's speech engine.
 */

/** The longest piece handed to the speech engine at once. */
export const MAX_SENTENCE = 200
/** The slower reading offered for one reading. */
export const SLOW_RATE = 0.8

const DIGIT = '零一二三四五六七八九'
const YEAR_DIGIT = '〇一二三四五六七八九'
const SMALL_UNITS = ['千', '百', '十', '']
const BIG_UNITS = ['', '万', '亿', '万亿']

/** 0 … 9999 written out, without a leading zero. */
function section(n: number): string {
  const digits = String(n).padStart(4, '0')
  let out = ''
  let zero = false
  for (let p = 0; p < 4; p++) {
    const d = Number(digits[p])
    if (d === 0) {
      if (out) zero = true
      continue
    }
    if (zero) out += '零'
    zero = false
    out += DIGIT[d]! + SMALL_UNITS[p]!
  }
  return out
}

/** A whole number of at most 16 digits written out: 10 十, 105 一百零五, 20000 两万, 100010 十万零一十. */
export function integerWords(digits: string): string {
  const clean = digits.replace(/^0+(?=\d)/, '')
  if (/^0*$/.test(clean)) return '零'
  const groups: number[] = []
  for (let end = clean.length; end > 0; end -= 4) groups.unshift(Number(clean.slice(Math.max(0, end - 4), end)))
  let out = ''
  let gap = false
  groups.forEach((g, i) => {
    const unit = BIG_UNITS[groups.length - 1 - i]!
    if (g === 0) {
      if (out) gap = true
      return
    }
    if (out && (gap || g < 1000)) out += '零'
    gap = false
    out += section(g) + unit
  })
  if (out.startsWith('一十')) out = out.slice(1)
  // a leading two before a large unit is said 两 (两千, 两万, 两亿)
  return out.replace(/^二(?=[千万亿])/, '两')
}

function digitWords(digits: string, table = DIGIT): string {
  return [...digits].map((d) => table[Number(d)]).join('')
}

/** A number as written (1.82, 0.05, 12000) written out: 一点八二, 零点零五, 一万二千. */
export function numberWords(num: string): string {
  const [whole = '0', fraction] = num.split('.')
  const head = whole.length > 16 ? digitWords(whole) : integerWords(whole)
  return fraction ? `${head}点${digitWords(fraction)}` : head
}

const NUM = String.raw`\d+(?:\.\d+)?`
/** measure words before which a bare 2 is said 两 */
const MEASURE = '个头只吨斤亩元块位名次天条台辆棵株箱袋万亿千'
const UNIT_WORDS: [RegExp, string][] = [
  [/([\d/])\s*(?:kg|KG|Kg)(?![A-Za-z])/g, '$1公斤'],
  [/(\d)\s*(?:km|KM)(?![A-Za-z])/g, '$1公里'],
  [/(\d)\s*(?:㎡|m²|m2)(?![A-Za-z0-9])/g, '$1平方米'],
  [/(\d)\s*(?:℃|°C)/g, '$1摄氏度'],
]
const PER_UNIT = '公斤|千克|斤|吨|亩|克|个|头|只|株|棵|箱|袋|件|平方米|米|天|人|小时'

function validDate(m: string, d: string): boolean {
  return Number(m) >= 1 && Number(m) <= 12 && Number(d) >= 1 && Number(d) <= 31
}

/** A number, or a range of two, written out; a bare 2 before a measure word is 两. */
function spokenNumber(num: string, after: string): string {
  if (num === '2' && after && MEASURE.includes(after[0]!)) return '两'
  return numberWords(num)
}

/**
 * The text with its numbers written out as they are said:
 * "1.82元/公斤" 每公斤一点八二元, "3.5万亩" 三点五万亩, "1,200吨" 一千二百吨, "2026-05-01" 二〇二六年五月一日,
 * "8:30" 八点三十分, "12%" 百分之十二, "15-20吨" 十五到二十吨. Telephone numbers and other long
 * digit strings are read digit by digit.
 */
export function spokenNumbers(text: string): string {
  let t = text
  // thousands separators
  t = t.replace(/(\d),(?=\d{3}(?!\d))/g, '$1')
  for (const [re, to] of UNIT_WORDS) t = t.replace(re, to)
  // dates with a year: 2026-05-01, 2026/5/1, 2026.05.01, 2026年5月1日
  t = t.replace(/(?<!\d)(\d{4})\s*(?:([-/.])\s*(\d{1,2})\s*\2\s*(\d{1,2})(?!\d)|年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*[日号])/g, (all, y: string, _sep, m1?: string, d1?: string, m2?: string, d2?: string) => {
    const m = m1 ?? m2 ?? ''
    const d = d1 ?? d2 ?? ''
    return validDate(m, d) ? `${digitWords(y, YEAR_DIGIT)}年${integerWords(m)}月${integerWords(d)}日` : all
  })
  // a year alone: 2026年
  t = t.replace(/(?<![\d.])(\d{4})(?=\s*年)/g, (_all, y: string) => digitWords(y, YEAR_DIGIT))
  // times of day: 8:30, 08:05:09
  t = t.replace(/(?<![\d:])([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?(?![\d:])/g, (_all, h: string, m: string, s?: string) => {
    const hour = h === '2' || h === '02' ? '两' : integerWords(h)
    const min = m === '00' ? '' : `${m.startsWith('0') ? '零' : ''}${integerWords(m)}分`
    const sec = s && s !== '00' ? `${integerWords(s)}秒` : ''
    return `${hour}点${min || (sec ? '零分' : '')}${sec}`
  })
  const range = (a: string, b: string | undefined, after: string): string => (b === undefined ? spokenNumber(a, after) : `${numberWords(a)}到${spokenNumber(b, after)}`)
  const RANGE = String.raw`(${NUM})(?:\s*[-~～至到]\s*(${NUM}))?`
  // prices per unit: 1.82元/公斤 → 每公斤一点八二元
  t = t.replace(new RegExp(`(?<![\\d.])${RANGE}\\s*(元|块|万元)\\s*/\\s*(${PER_UNIT})`, 'g'), (_all, a: string, b: string | undefined, money: string, unit: string) => `每${unit}${range(a, b, money)}${money}`)
  // percentages: 12% → 百分之十二, 5-8% → 百分之五到百分之八
  t = t.replace(new RegExp(`(?<![\\d.])${RANGE}\\s*[%％]`, 'g'), (_all, a: string, b?: string) => (b === undefined ? `百分之${numberWords(a)}` : `百分之${numberWords(a)}到百分之${numberWords(b)}`))
  // ranges of small numbers: 15-20吨, 3~5天
  t = t.replace(/(?<![\d.][-~～至]?)([1-9]\d{0,4}(?:\.\d+)?)\s*[-~～至]\s*([1-9]\d{0,4}(?:\.\d+)?)(?![\d.]|\s*[-~～至]\s*\d)/g, (_all, a: string, b: string, offset: number, whole: string) => {
    const after = whole.slice(offset + _all.length)
    return `${numberWords(a)}到${spokenNumber(b, after)}`
  })
  // a minus sign before a number at the start or after a space or an opening mark
  t = t.replace(/(^|[\s(（:：，,])[-−](?=\d)/g, '$1负')
  // every other number
  t = t.replace(/(?<![\d.])(\d+)(?:\.(\d+))?(?![\d])/g, (all, whole: string, fraction: string | undefined, offset: number, str: string) => {
    const after = str.slice(offset + all.length)
    const long = whole.length >= 7 && !/^\s*[万亿吨亩元斤人户个头只]/.test(after)
    if (!fraction && (long || (whole.length > 1 && whole.startsWith('0')))) return digitWords(whole)
    return spokenNumber(fraction ? `${whole}.${fraction}` : whole, after)
  })
  return t
}

const ENDS = '。！？!?；;…'
const CLOSERS = '”’」』）)】》"\''
const SOFT_BREAKS = '，、,：:　 '

/** Cuts a piece longer than `max` at its last soft break (comma, colon, space) within `max`, else at `max`. */
function cutLong(piece: string, max: number): string[] {
  const out: string[] = []
  let rest = piece
  while ([...rest].length > max) {
    const chars = [...rest]
    let at = -1
    for (let i = max; i > max / 3; i--) {
      if (SOFT_BREAKS.includes(chars[i - 1]!)) {
        at = i
        break
      }
    }
    if (at < 0) at = max
    out.push(chars.slice(0, at).join('').trim())
    rest = chars.slice(at).join('').trim()
  }
  if (rest) out.push(rest)
  return out.filter(Boolean)
}

/**
 * The text cut into sentences of at most `max` characters: at line breaks and after each
 * sentence's end (。！？；… and a closing quote that follows it); a longer sentence is cut at
 * its last comma or space within the limit. Pieces with nothing to say (marks alone) are dropped.
 */
export function toSentences(text: string, max = MAX_SENTENCE): string[] {
  const out: string[] = []
  for (const line of text.split(/\s*[\n\r\u2028\u2029]+\s*/)) {
    const flat = line.replace(/[ \t\f\v\u00a0]+/g, ' ').trim()
    if (!flat) continue
    let start = 0
    const chars = [...flat]
    for (let i = 0; i < chars.length; i++) {
      const ends = ENDS.includes(chars[i]!) || (chars[i] === '.' && (i + 1 === chars.length || chars[i + 1] === ' '))
      if (!ends) continue
      let j = i + 1
      while (j < chars.length && (ENDS.includes(chars[j]!) || CLOSERS.includes(chars[j]!))) j++
      out.push(chars.slice(start, j).join('').trim())
      start = j
      i = j - 1
    }
    out.push(chars.slice(start).join('').trim())
  }
  return out.filter((s) => /[\p{L}\p{N}]/u.test(s)).flatMap((s) => cutLong(s, max))
}

/** A text as it is read: its numbers said, cut into sentences. */
export function readingOf(...texts: string[]): string[] {
  return texts.flatMap((t) => toSentences(spokenNumbers(t)))
}
