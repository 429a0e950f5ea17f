import { describe, expect, it } from 'vitest'
import { uploadAttachments, uploadedPath, type UploadSteps } from './attachments'

/** Steps that log what happens; `replies` answers the uploads in turn (an Error: no reply). */
function steps(replies: ({ statusCode: number; data: string } | Error)[], recordOk = true) {
  const log: string[] = []
  let inFlight = 0
  const s: UploadSteps = {
    async send(file) {
      // Raised before the first await and lowered after the timer, so a second send started too
      // early finds the count at 2 and logs 'two at once', which breaks the expected log.
      inFlight++
      if (inFlight > 1) log.push('two at once')
      log.push(`send ${await file.text()}`)
      await new Promise((r) => setTimeout(r, 1))
      inFlight--
      const r = replies.shift()!
      if (r instanceof Error) throw r
      return r
    },
    async record(body) {
      log.push(`record ${JSON.stringify(body)}`)
      return recordOk ? { statu: true, data: { code: 0 } } : { statu: false, msg: '保存失败' }
    },
    done: () => log.push('done'),
    notice: (msg) => log.push(`notice ${msg}`),
  }
  return { s, log }
}

const file = (name: string) => new Blob([name])
const ok = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: 'success', url }) })

describe('uploadAttachments', () => {
  it('uploads one file at a time in order, closes the indicator, then records the paths in that order', async () => {
    const { s, log } = steps([ok('a.jpg'), ok('b.jpg'), ok('c.jpg')])
    const out = await uploadAttachments([file('p1'), file('p2'), file('p3')], 7, 1, s)
    expect(log).toEqual(['send p1', 'send p2', 'send p3', 'done', 'record {"id":7,"detail":["a.jpg","b.jpg","c.jpg"],"type":1}'])
    expect(out).toEqual({ paths: ['a.jpg', 'b.jpg', 'c.jpg'], recorded: true })
  })

  it('skips failed uploads and still records the rest, keeping the kind as given', async () => {
    // Only v2 yields a path: v1 rejects, v3 has no url and v4 has status 500. The quotes around
    // "9" and "2" in the log show that owner and kind are not turned into numbers.
    const { s, log } = steps([new Error('timeout'), ok('b.mp4'), { statusCode: 200, data: '{"code":0}' }, { statusCode: 500, data: 'x' }])
    await uploadAttachments([file('v1'), file('v2'), file('v3'), file('v4')], '9', '2', s)
    expect(log.at(-1)).toBe('record {"id":"9","detail":["b.mp4"],"type":"2"}')
  })

  it('records an empty detail when every upload fails, and shows a failed recording', async () => {
    // The second upload fails despite its status 200, because its code is 1. Recording still runs
    // with an empty list, and its own failure is what raises the notice.
    const { s, log } = steps([new Error('failed'), { statusCode: 200, data: '{"code":1,"msg":"文件类型不支持"}' }], false)
    const out = await uploadAttachments([file('p1'), file('p2')], 3, 1, s)
    expect(log.slice(-3)).toEqual(['done', 'record {"id":3,"detail":[],"type":1}', 'notice 保存失败'])
    expect(out).toEqual({ paths: [], recorded: false })
  })
})

describe('uploadedPath', () => {
  // A missing code counts as success, while code 1 discards the url beside it; text that is not
  // JSON gives no path even if it looks like one.
  it.each([
    [ok('upload/1.jpg'), 'upload/1.jpg'],
    [{ statusCode: 200, data: '{"url":"upload/2.jpg"}' }, 'upload/2.jpg'],
    [{ statusCode: 200, data: '{"code":1,"url":"upload/3.jpg"}' }, ''],
    [{ statusCode: 200, data: '{"url":""}' }, ''],
    [{ statusCode: 200, data: 'upload/4.jpg' }, ''],
    [{ statusCode: 502, data: '{"url":"upload/5.jpg"}' }, ''],
    [null, ''],
  ])('%j gives %j', (reply, path) => {
    expect(uploadedPath(reply)).toBe(path)
  })
})
