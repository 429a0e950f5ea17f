/*
 * Checks how ChartView drives the chart library, with the library's init replaced by a spy that
 * hands out one shared fake chart. A test mounts the view with an option, flushes promises so the
 * loading can finish, then reads the calls recorded on that chart and the data-chart attribute.
 * The observed list stands in for the browser's size notifications. Calls and observers are reset
 * before each test, because all tests share them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import ChartView from './ChartView.vue'
import { lineOption } from '../common/charts/options'

/**
 * vi.mock is lifted above the imports, so its factory can only reach values made through
 * vi.hoisted.
 */
const fake = vi.hoisted(() => {
  const chart = { setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  return { chart, init: vi.fn(() => chart) }
})
vi.mock('../common/charts/echarts', () => ({ init: fake.init }))

type Observed = (entries: { target: Element }[]) => void
let observed: Observed[] = []
/**
 * Nothing is measured here: observe just registers the callback, so a test fires a size change by
 * calling it. Disconnecting takes the callback out again, which makes an empty list the proof that
 * the view stopped observing.
 */
class FakeResizeObserver {
  constructor(private cb: Observed) {}
  observe() {
    observed.push(this.cb)
  }
  disconnect() {
    observed = observed.filter((c) => c !== this.cb)
  }
}

const withLine = (data: (number | null)[]) => lineOption({ categories: ['05-13', '05-14'], lines: [{ name: 'A', data }], splitNumber: 4, digits: 2 })

describe('ChartView', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    observed = []
    fake.init.mockClear()
    // mockClear drops the recorded calls but keeps implementations, so init still returns the
    // chart.
    for (const f of Object.values(fake.chart)) f.mockClear()
  })
  afterEach(() => vi.unstubAllGlobals())

  it('draws the option once loaded, redraws it anew on change, follows its size and is disposed on unmount', async () => {
    const w = mount(ChartView, { props: { option: withLine([1, 2]) } })
    await flushPromises()
    expect(fake.init).toHaveBeenCalledTimes(1)
    expect((fake.init.mock.calls[0] as unknown[])[2]).toEqual({ renderer: 'svg' })
    expect(fake.chart.setOption).toHaveBeenLastCalledWith(expect.objectContaining({ series: expect.any(Array) }), { notMerge: true })
    expect(w.attributes('data-chart')).toBe('drawn')
    expect(w.emitted('drawn')).toHaveLength(1)

    await w.setProps({ option: withLine([3, null]) })
    await flushPromises()
    expect(fake.init).toHaveBeenCalledTimes(1)
    const last = fake.chart.setOption.mock.calls.at(-1) as unknown as [{ series: { data: unknown[] }[] }]
    // One null among the values is a gap, not an empty chart: the data arrives as [3, null].
    expect(last[0].series[0]!.data).toEqual([3, null])

    observed.forEach((cb) => cb([{ target: w.element as Element }]))
    expect(fake.chart.resize).toHaveBeenCalled()

    w.unmount()
    expect(fake.chart.dispose).toHaveBeenCalledTimes(1)
    expect(observed).toHaveLength(0)
  })

  it('draws nothing for an empty option and clears a drawn chart when its option empties', async () => {
    const w = mount(ChartView, { props: { option: {} } })
    await flushPromises()
    expect(fake.init).not.toHaveBeenCalled()
    expect(w.attributes('data-chart')).toBe('empty')

    await w.setProps({ option: withLine([1, 2]) })
    await flushPromises()
    // With nothing but nulls the option has series but no value to draw, and that counts as empty.
    await w.setProps({ option: withLine([null, null]) })
    await flushPromises()
    expect(fake.chart.clear).toHaveBeenCalled()
    expect(w.attributes('data-chart')).toBe('empty')
    w.unmount()
  })

  it('draws its text at the app text size and draws again when the size changes', async () => {
    const root = document.documentElement
    const fontOf = () => (fake.chart.setOption.mock.calls.at(-1) as unknown as [{ xAxis: { axisLabel: { fontSize: number } } }])[0].xAxis.axisLabel.fontSize
    root.style.setProperty('--text-scale', '2')
    try {
      const w = mount(ChartView, { props: { option: withLine([1, 2]) } })
      await flushPromises()
      // The label size is 11 times the scale: 11 × 2 = 22 here, and 11 × 1.5 = 16.5 after the
      // change below.
      expect(fontOf()).toBe(22)

      root.style.setProperty('--text-scale', '1.5')
      await flushPromises()
      expect(fake.chart.setOption).toHaveBeenCalledTimes(2)
      expect(fontOf()).toBe(16.5)

      w.unmount()
      root.style.setProperty('--text-scale', '1')
      await flushPromises()
      // The count still being 2 shows that the unmounted view no longer reacts to the root style.
      expect(fake.chart.setOption).toHaveBeenCalledTimes(2)
    } finally {
      root.style.removeProperty('--text-scale')
    }
  })

  it('does not create a chart when unmounted before the library arrived', async () => {
    const w = mount(ChartView, { props: { option: withLine([1, 2]) } })
    // Unmounting in the same tick as mounting leaves the load no chance to finish first.
    w.unmount()
    await flushPromises()
    await nextTick()
    expect(fake.init).not.toHaveBeenCalled()
  })
})
