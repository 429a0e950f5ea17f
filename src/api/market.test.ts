import { afterEach, describe, expect, it, vi } from 'vitest'

const client = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('../common/request', async (orig) => ({ ...(await orig<typeof import('../common/request')>()), ...client }))

import { readCarFigures, showCarNum, showOldEcharts } from './market'

afterEach(() => client.request.mockReset())

describe('the market requests', () => {
  it('ask a month’s shares by the month, a period’s by its type and the moment asked', async () => {
    client.request.mockResolvedValue({ statu: true, data: { code: 0, map: [['', '1月'], ['白菜', 3]] } })
    expect(await showOldEcharts({ month: '2026-11' })).toEqual({ statu: true, data: { categories: ['1月'], rows: [{ name: '白菜', values: [3] }] } })
    await showOldEcharts({ type: 2 })
    const [month, period] = client.request.mock.calls.map((c) => c[1].data)
    expect(month).toEqual({ time1: '2026-11', type: 5 })
    expect(period).toMatchObject({ type: 2 })
    expect(Number.isNaN(Date.parse(period.time))).toBe(false)
  })

  it('ask a day’s lorries with the day as plain text, and read missing figures as 0', async () => {
    client.request.mockResolvedValue({ statu: true, data: { code: 0, map: { carNum: 31, AllcarNum: '5120', Allzaizhong: 'n/a' } } })
    expect(await showCarNum('2026-12-01')).toEqual({ statu: true, data: { carNum: 31, zaizhong: 0, AllcarNum: 5120, Allzaizhong: 0 } })
    expect(client.request).toHaveBeenCalledWith('/app/wxc/showCarNum', { method: 'POST', data: '2026-12-01', header: { 'content-type': 'text/plain;charset=UTF-8' } })
    expect(readCarFigures(null)).toEqual({ carNum: 0, zaizhong: 0, AllcarNum: 0, Allzaizhong: 0 })
  })
})
