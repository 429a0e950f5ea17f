import { afterEach, describe, expect, it, vi } from 'vitest'

const client = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('../common/request', async (orig) => ({ ...(await orig<typeof import('../common/request')>()), ...client }))

import { addjgcj, deleteRecord, getCity, getProvince, ownRecords, type RecordKind } from './reports'

afterEach(() => client.request.mockReset())

describe('option lists', () => {
  it('load from the named field; a failed request gives null', async () => {
    client.request.mockResolvedValueOnce({ statu: true, data: { code: 0, Province: ['山东省'] } })
    expect(await getProvince()).toEqual([{ label: '山东省', value: '山东省' }])
    client.request.mockResolvedValueOnce({ statu: false, msg: '服务器错误！' })
    expect(await getProvince()).toBeNull()
    expect(client.request).toHaveBeenCalledWith('/app/wxc/getProvince', {})
  })

  it('ask the cities of a province with the province as plain text', async () => {
    client.request.mockResolvedValueOnce({ statu: true, data: { code: 0, list: ['济南市'] } })
    expect(await getCity('山东省')).toEqual([{ label: '济南市', value: '济南市' }])
    expect(client.request).toHaveBeenCalledWith('/app/wxc/getCity', { method: 'POST', data: '山东省', header: { 'content-type': 'text/plain;charset=UTF-8' } })
  })
})

describe('records', () => {
  it('are sent as JSON; a refusal keeps the server message', async () => {
    client.request.mockResolvedValueOnce({ statu: true, data: { code: 0 } }).mockResolvedValueOnce({ statu: false, msg: '车牌号不完整' })
    expect(await addjgcj({ name: '大白菜' })).toEqual({ statu: true, data: true })
    expect(client.request).toHaveBeenCalledWith('/app/wxc/addjgcj', { method: 'POST', data: { name: '大白菜' } })
    expect(await addjgcj({})).toEqual({ statu: false, msg: '车牌号不完整' })
  })

  it.each<[RecordKind, string, string]>([
    ['priceCollect', '/app/wxc/selectJGCJtable', '/app/wxc/deleteJGCJtable'],
    ['msginput', '/app/wxc/selectPFCStable', '/app/wxc/deletePFCStable'],
    ['unsalable', '/app/uns/selectUnsalabletable', '/app/uns/deleteUnsalabletable'],
    ['createshop', '/app/wxc/selectCreateShop', '/app/wxc/deleteCreateShop'],
  ])('of %s are listed at %s and deleted at %s', async (kind, list, remove) => {
    client.request.mockResolvedValue({ statu: true, data: { code: 0, list: [{ id: 1 }] } })
    expect(await ownRecords(kind, { userId: 42 })).toEqual([{ id: 1 }])
    await deleteRecord(kind, 1)
    expect(client.request.mock.calls).toEqual([
      [list, { method: 'POST', data: { userId: 42 } }],
      [remove, { method: 'POST', data: { id: 1 } }],
    ])
  })
})
