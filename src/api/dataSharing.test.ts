import { afterEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('../platform/http', async (orig) => ({ ...(await orig<typeof import('../platform/http')>()), ...http }))

import { applicationSave, queryApplicationAuditInfo, readRoles, readShareLists } from './dataSharing'

const app = (id: number) => ({ id, appName: `应用${id}`, icon: 'chart-trending-o', appPageUrl: '/pages/shucai/index' })
const sent = () => http.httpRequest.mock.calls[0]![0] as { url: string; method: string; data: unknown }
afterEach(() => http.httpRequest.mockReset())

describe('data-sharing replies', () => {
  it('reads the three lists, a missing or broken one as empty', () => {
    expect(readShareLists({ resultMap: { mineApp: [app(1)], applyApp: 'x' } })).toEqual({
      mineApp: [{ id: '1', appName: '应用1', icon: 'chart-trending-o', appPageUrl: '/pages/shucai/index' }],
      applyApp: [],
      canApply: [],
    })
    expect(readShareLists({ code: 0 })).toBeNull()
  })

  it('reads the roles as texts and nothing without a list', () => {
    expect(readRoles({ currentUserRoleList: [{ roleId: 101, roleName: '农机站' }] })).toEqual([{ roleId: '101', roleName: '农机站' }])
    expect(readRoles({ currentUserRoleList: null })).toBeNull()
  })

})

describe('data-sharing requests', () => {
  it('send a request for an application as JSON and tell whether it was taken', async () => {
    http.httpRequest.mockResolvedValueOnce({ statusCode: 200, data: { code: 0 } }).mockResolvedValueOnce({ statusCode: 200, data: { code: 1, msg: '重复申请' } })
    expect(await applicationSave({ appId: '4', reason: '监测', userRoleId: '102' })).toBe(true)
    expect(sent()).toMatchObject({ method: 'POST', data: { appId: '4', reason: '监测', userRoleId: '102' } })
    expect(await applicationSave({ appId: '4', reason: '', userRoleId: '' })).toBe(false)
  })

  it('ask the steps of an application by its id, in the query', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0, resultList: [] } })
    expect(await queryApplicationAuditInfo('7&x=1')).toEqual([])
    expect(new URL(sent().url).searchParams.get('appId')).toBe('7&x=1')
  })
})
