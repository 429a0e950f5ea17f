import { afterEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('../platform/http', async (orig) => ({ ...(await orig<typeof import('../platform/http')>()), ...http }))
import type { Rec } from '../common/narrow'
import { MSG_NO_DETAIL, noticeDetailById, storedReport } from './machinery'

afterEach(() => http.httpRequest.mockReset())

describe('a stored machinery report', () => {
  it.each<[string, unknown, Rec | null]>([
    ['a stored record', { code: 0, reulstMap: { detaiInfo: { id: 3, dwei: 'A' } } }, { id: 3, dwei: 'A' }],
    ['no reulstMap', { code: 0 }, null],
    ['a detaiInfo that is a list', { code: 0, reulstMap: { detaiInfo: [] } }, null],
    ['no body', null, null],
  ])('reads %s', (_case, body, want) => {
    expect(storedReport(body)).toEqual(want)
  })
})

describe('asking for a stored report', () => {
  it('sends id and data type form-encoded, as texts', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0, reulstMap: { detaiInfo: { id: 3 } } } })
    expect(await noticeDetailById(3, 'chunqiugeng')).toEqual({ statu: true, data: { id: 3 } })
    expect(http.httpRequest.mock.calls[0]![0]).toMatchObject({
      method: 'POST',
      data: { id: '3', dataType: 'chunqiugeng' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  })

  it('fails with the no-report text when the reply holds none', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0 } })
    expect(await noticeDetailById(3, 'x')).toEqual({ statu: false, msg: MSG_NO_DETAIL })
  })
})
