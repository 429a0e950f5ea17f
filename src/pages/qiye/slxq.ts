/** Water use by township: the records in order of use, the key figures and the two charts. */
import type { ChartOption } from '../../common/charts/options'
import { CHART_GROUND, GRID_LINE, WATER_CARDS, WATER_COLUMN } from '../../common/charts/palette'
import type { KeyCard } from '../../components/keyFigureCarousel'
import type { WaterRecord } from '../../types/enterprise'
import { escapeHtml } from '../../common/html'

export const UNIT = '万m³'

/** Cubic metres in 万m³: divided by 1,000, rounded to a whole number, divided by 10 (one decimal). */
export function toWan(m3: number): number {
  return Math.round(m3 / 1000) / 10
}

/** Largest use first; equal uses keep the server's order. */
export function byUse(records: readonly WaterRecord[]): WaterRecord[] {
  return records
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.yongshuiLiang - a.r.yongshuiLiang || a.i - b.i)
    .map(({ r }) => r)
}

/** The four key-figure cards before any data: a town's name on cards 0 and 3, "137.5" on cards 1 and 2. */
export function placeholderCards(town: string): KeyCard[] {
  return [
    { label: '用水最高', value: town, unit: '', from: WATER_CARDS[0][0], to: WATER_CARDS[0][1] },
    { label: '平均用水量', value: '137.5', unit: UNIT, from: WATER_CARDS[1][0], to: WATER_CARDS[1][1] },
    { label: '用水总量', value: '137.5', unit: UNIT, from: WATER_CARDS[2][0], to: WATER_CARDS[2][1] },
    { label: '用水最低', value: town, unit: '', from: WATER_CARDS[3][0], to: WATER_CARDS[3][1] },
  ]
}

/** What is shown for a year without townships. */
export const NO_TOWNSHIP = '暂无'

/** The cards' values from the records in order of use (most first). */
export function cardValues(ordered: readonly WaterRecord[]): [string, string, string, string] {
  if (!ordered.length) return [NO_TOWNSHIP, '0', '0', NO_TOWNSHIP]
  const total = ordered.reduce((s, r) => s + r.yongshuiLiang, 0)
  return [ordered[0]!.xiangzhen, String(toWan(total / ordered.length)), String(toWan(total)), ordered[ordered.length - 1]!.xiangzhen]
}

/** The column chart; it is drawn as wide as its townships need and scrolls sideways in its box (four in view). */
export function columnOption(ordered: readonly WaterRecord[]): ChartOption {
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    legend: { show: false },
    tooltip: { trigger: 'axis', formatter: (p: { name: string; value: number }[]) => `${escapeHtml(String(p[0]?.name ?? ''))}：${p[0]?.value ?? ''}${UNIT}` },
    grid: { left: 8, right: 12, top: 24, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: ordered.map((r) => r.xiangzhen),
      axisLabel: { interval: 0, fontSize: 11 },
      axisTick: { alignWithLabel: true },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', splitNumber: 7, axisLabel: { fontSize: 11 }, splitLine: { show: true, lineStyle: { type: 'dashed', color: GRID_LINE } } },
    series: [
      {
        type: 'bar',
        data: ordered.map((r) => toWan(r.yongshuiLiang)),
        barWidth: 15,
        itemStyle: {
          borderRadius: [8, 8, 0, 0],
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: WATER_COLUMN[0] },
              { offset: 1, color: WATER_COLUMN[1] },
            ],
          },
        },
      },
    ],
  }
}

/** Ring of each township's share: ring width 25, white centre, no labels, legend on the right at the bottom. */
export function ringOption(ordered: readonly WaterRecord[]): ChartOption {
  const outer = 80
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    title: { text: '', subtext: '' },
    tooltip: { trigger: 'item', formatter: (p: { name: string; value: number; percent: number }) => `${escapeHtml(String(p.name ?? ''))}：${p.value}${UNIT}（${p.percent}%）` },
    legend: { show: true, orient: 'vertical', right: 10, bottom: 0, itemGap: 6, textStyle: { fontSize: 12 } },
    series: [
      {
        type: 'pie',
        radius: [outer - 25, outer],
        center: ['35%', '50%'],
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderColor: CHART_GROUND, borderWidth: 1 },
        data: ordered.map((r) => ({ name: r.xiangzhen, value: toWan(r.yongshuiLiang) })),
      },
    ],
  }
}
