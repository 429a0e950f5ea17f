/*
 * Checks the crop table, the upload replies that count as sent, and the rows built from a
 * recognition reply.
 */
import { describe, expect, it } from 'vitest'
import { config } from '../../config'
import { CROPS, diagnosisSent, recognitions } from './bch'

describe('plant doctor', () => {
  it('offers recognition for grape (6) and tomato (3) only, in the table order', () => {
    expect(CROPS.map((c) => c.name)).toEqual(['葡萄', '番茄', '苹果', '草莓', '柑橘', '桃', '樱桃', '马铃薯', '青椒', '玉米'])
    expect(CROPS.filter((c) => c.recognised).map((c) => c.id)).toEqual(['6', '3'])
    expect(CROPS[5]).toEqual({ name: '桃', id: '8', icon: '/static/my/t.png', recognised: false })
  })

  // An empty body with status 200 counts as sent: once the status is 2xx, only a record whose
  // `code` is present and neither 0 nor '0' means failure.
  it.each([
    [{ statusCode: 200, data: '{"code":0}' }, true],
    [{ statusCode: 200, data: '' }, true],
    [{ statusCode: 200, data: '{"code":1,"msg":"文件类型不支持"}' }, false],
    [{ statusCode: 500, data: '' }, false],
    [null, false],
  ])('an upload reply %j counts as sent: %s', (reply, sent) => {
    expect(diagnosisSent(reply)).toBe(sent)
  })

  it('reads the recognition list; a reply without one has no rows', () => {
    // The relative `imageUrl` comes back prefixed with `config.resources`.
    expect(recognitions({ list: [{ time: 't', imageUrl: 'upload/a.jpg' }] })).toEqual([{ time: 't', picture: config.resources + 'upload/a.jpg' }])
    expect(recognitions({ code: 0 })).toEqual([])
  })
})
