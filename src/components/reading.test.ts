/*
 * Pins down how written text becomes what is spoken, first the wording of numbers, then the
 * cutting into sentences. The number tables go from integerWords and numberWords, which take a
 * bare number, to spokenNumbers, which finds numbers in running text. The last test runs both
 * stages through readingOf, where their order matters.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SENTENCE, integerWords, numberWords, readingOf, spokenNumbers, toSentences } from './reading'

describe('numbers as they are said', () => {
  // Digits are grouped in fours from the right, so 300000001 becomes 3, 0 and 1: the empty group
  // adds no unit, only a single 零 before the last 一.
  it.each([
    ['0', '零'],
    ['7', '七'],
    ['10', '十'],
    ['15', '十五'],
    ['20', '二十'],
    ['105', '一百零五'],
    ['110', '一百一十'],
    ['1000', '一千'],
    ['1200', '一千二百'],
    ['2000', '两千'],
    ['1005', '一千零五'],
    ['10010', '一万零一十'],
    ['20000', '两万'],
    ['100000', '十万'],
    ['1000500', '一百万零五百'],
    ['100000000', '一亿'],
    ['300000001', '三亿零一'],
  ])('whole number %s is %s', (n, words) => {
    expect(integerWords(n)).toBe(words)
  })

  it.each([
    ['1.82', '一点八二'],
    ['0.05', '零点零五'],
    ['2.5', '二点五'],
    ['12.0', '十二点零'],
  ])('decimal %s is %s', (n, words) => {
    expect(numberWords(n)).toBe(words)
  })

  // The replacements run in a fixed order: 2元/kg first becomes 2元/公斤, which only then fits the
  // price rule. In 2026-13-01 month 13 fails the date check and the second hyphen keeps the range
  // rule off, so the numbers are said one by one, 01 digit by digit for its leading zero.
  it.each([
    // prices per unit: the unit comes first, as it is said
    ['均价1.82元/公斤', '均价每公斤一点八二元'],
    ['3.5 元 / 斤', '每斤三点五元'],
    ['2元/kg', '每公斤两元'],
    ['1.5~2元/公斤', '每公斤一点五到两元'],
    ['补贴120元/亩', '补贴每亩一百二十元'],
    // areas and weights
    ['种植面积3.5万亩', '种植面积三点五万亩'],
    ['2万亩', '两万亩'],
    ['产量1,200吨', '产量一千二百吨'],
    ['预计2吨', '预计两吨'],
    ['12吨', '十二吨'],
    ['15-20吨', '十五到二十吨'],
    ['每袋25kg', '每袋二十五公斤'],
    // dates and times
    ['2026-05-01', '二〇二六年五月一日'],
    ['2026/5/1 8:30', '二〇二六年五月一日 八点三十分'],
    ['2026年12月31日', '二〇二六年十二月三十一日'],
    ['2026年第1批', '二〇二六年第一批'],
    ['5月2日上市', '五月二日上市'],
    ['发表时间:2026-03-09 08:05:00', '发表时间:二〇二六年三月九日 八点零五分'],
    ['14:00开会', '十四点开会'],
    // percentages, signs, telephone numbers
    ['增长12%', '增长百分之十二'],
    ['5-8%', '百分之五到百分之八'],
    ['变化 -0.3', '变化 负零点三'],
    ['电话13800138000', '电话一三八零零一三八零零零'],
    ['0571-88886666', '零五七一-八八八八六六六六'],
    // what is not a date stays a number
    ['2026-13-01', '两千零二十六-十三-零一'],
  ])('%s is read %s', (written, said) => {
    expect(spokenNumbers(written)).toBe(said)
  })
})

describe('cutting text into sentences', () => {
  // A Latin full stop ends a sentence only before a space or at the end of the line, which keeps
  // 1.82 whole.
  it.each<[string, string[]]>([
    ['第一句。第二句！第三句？', ['第一句。', '第二句！', '第三句？']],
    ['他说：“今年丰收。”然后走了', ['他说：“今年丰收。”', '然后走了']],
    ['标题\n\n  正文  第一段\n第二段', ['标题', '正文 第一段', '第二段']],
    ['价格1.82元。', ['价格1.82元。']],
    ['。。。\n——\n', []],
    ['好……真好', ['好……', '真好']],
    ['End. Next', ['End.', 'Next']],
  ])('%j gives %j', (text, sentences) => {
    expect(toSentences(text)).toEqual(sentences)
  })

  it('cuts a long sentence at its last comma within the limit, and one without any at the limit', () => {
    const clause = '农户朋友请注意田间管理'
    // Thirty clauses of 11 characters, 29 commas and the end mark make 360; the last comma within
    // 200 is character 192, which leaves 168 for the second piece.
    const long = Array.from({ length: 30 }, () => clause).join('，') + '。'
    const parts = toSentences(long)
    expect(parts.length).toBeGreaterThan(1)
    for (const p of parts) expect([...p].length).toBeLessThanOrEqual(MAX_SENTENCE)
    expect(parts[0]!.endsWith('，')).toBe(true)
    expect(parts.join('')).toBe(long)

    const solid = '稻'.repeat(450)
    expect(toSentences(solid).map((p) => p.length)).toEqual([200, 200, 50])
  })

  it('reads numbers before cutting, so that no piece of the said text passes the limit', () => {
    // 1011吨 grows from five characters to seven as 一千零一十一吨, so a piece cut to the limit before the
    // conversion could end up over it.
    const text = Array.from({ length: 40 }, (_, i) => `${1000 + i}吨`).join('、')
    for (const p of readingOf(text)) expect([...p].length).toBeLessThanOrEqual(MAX_SENTENCE)
    expect(readingOf('标题', '产量12吨。价格3元/斤。')).toEqual(['标题', '产量十二吨。', '价格每斤三元。'])
  })
})
