/*
 * Covers the plant doctor calls with the upload function mocked, so no picture leaves the test.
 * The upload verdict and the recognition list are checked directly, then aiUpload is run to see
 * what it sends and how it treats a lost upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mock its factory returns must be hoisted too.
 */
const transfer = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('../platform/transfer', () => transfer)

import { config } from '../config'
import { aiUpload, diagnosisSent, recognitions } from './plantDoctor'

// Clears recorded calls, queued replies and the stored token, so no test sees those of another.
afterEach(() => {
  transfer.uploadFile.mockReset()
  localStorage.clear()
})

describe('plant doctor', () => {
  // An empty body with status 200 counts as sent, since only a record with a code other than 0 or
  // "0" refuses it.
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
    expect(recognitions({ list: [{ time: 't', imageUrl: 'upload/a.jpg' }] })).toEqual([{ time: 't', picture: config.resources + 'upload/a.jpg' }])
    expect(recognitions({ code: 0 })).toEqual([])
  })

  it('sends the picture with the user, the crop and the stored token; a lost upload counts as not sent', async () => {
    localStorage.setItem('lanhe:token', JSON.stringify('t-9'))
    // The queued results are used in order: the first upload succeeds, the second rejects.
    transfer.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"code":0}' }).mockRejectedValueOnce(new Error('offline'))
    const file = new Blob(['x'])
    expect(await aiUpload(file, 12, '6')).toBe(true)
    expect(transfer.uploadFile).toHaveBeenCalledWith({
      url: config.baseUrl + '/app/AiDR/uploadfile',
      file,
      name: 'file',
      formData: { userID: '12', imageType: '6' },
      header: { token: 't-9' },
    })
    // The rejection is caught inside aiUpload and becomes false, so callers need no catch.
    expect(await aiUpload(file, 12, '6')).toBe(false)
  })
})
