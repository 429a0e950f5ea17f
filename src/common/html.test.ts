/*
 * Verifies that server-supplied names reach chart tooltips as escaped text. The formatter is taken
 * out of each built option and called directly, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from './html'
import { ringOption } from './charts/options'
import { columnOption, ringOption as waterRing } from '../pages/qiye/slxq'

const HOSTILE = '<img src=x onerror=alert(1)>"\'&'
/**
 * Each character is escaped once: were & replaced after <, the result would start with &amp;lt;
 * instead.
 */
const ESCAPED = '&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;'

describe('escapeHtml', () => {
  it('escapes the characters markup is made of and leaves the rest', () => {
    expect(escapeHtml(HOSTILE)).toBe(ESCAPED)
    expect(escapeHtml('大白菜 12.5元')).toBe('大白菜 12.5元')
  })
})

describe('chart tooltips, which the chart kit places as HTML', () => {
  it('carry a server name escaped, with or without a screen formatter', () => {
    const tooltip = (o: Record<string, unknown>) => (o.tooltip as { formatter: (p: unknown) => string }).formatter
    const plain = ringOption({ slices: [], title: '', subtitle: '', outerRadius: 50 })
    expect(tooltip(plain)({ name: HOSTILE, value: 3 })).toBe(`${ESCAPED}:3`)
    const own = ringOption({ slices: [], title: '', subtitle: '', outerRadius: 50, tooltip: (p) => `<b>${p.name}</b>` })
    // The name is already escaped when the screen's formatter receives it, so that formatter's own
    // tags survive.
    expect(tooltip(own)({ name: HOSTILE, value: 3 })).toBe(`<b>${ESCAPED}</b>`)
    const towns = [{ xiangzhen: HOSTILE, yongshuiLiang: 10000 }]
    // This formatter takes a list of points, the ring's a single point.
    expect(tooltip(columnOption(towns))([{ name: HOSTILE, value: 1 }])).not.toContain('<img')
    expect(tooltip(waterRing(towns))({ name: HOSTILE, value: 1, percent: 100 })).not.toContain('<img')
  })
})
