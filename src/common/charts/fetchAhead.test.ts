/*
 * Counts loads of a mocked chart library to check when it is fetched ahead; one shared state holds
 * the data-saving switch and the counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted along with the vi.mock calls, whose factories use it.
 */
const state = vi.hoisted(() => ({ saving: false, loaded: 0 }))
vi.mock('../../platform/dataSaver', () => ({ savingData: () => state.saving }))
vi.mock('./echarts', () => {
  state.loaded += 1
  return { init: () => null }
})

const idle = () => new Promise((r) => setTimeout(r, 300))

describe('fetching the chart library ahead', () => {
  afterEach(() => vi.resetModules())

  it('asks for nothing while the user saves data, and for the library once the page is idle otherwise', async () => {
    const { fetchChartsAhead } = await import('./fetchAhead')
    state.saving = true
    fetchChartsAhead()
    await idle()
    expect(state.loaded).toBe(0)

    state.saving = false
    fetchChartsAhead()
    // Still 0, because the load waits for idle time.
    expect(state.loaded).toBe(0)
    await idle()
    expect(state.loaded).toBe(1)
  })
})
