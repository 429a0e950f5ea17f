import { afterEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
const feedback = vi.hoisted(() => ({ showNotice: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
const downloadFile = vi.hoisted(() => vi.fn())
const openDocument = vi.hoisted(() => vi.fn())
vi.mock('../../common/request', async (orig) => ({ ...(await orig<typeof import('../../common/request')>()), request }))
vi.mock('../../platform/feedback', () => feedback)
vi.mock('../../platform/transfer', () => ({ downloadFile }))
vi.mock('../../platform/document', () => ({ openDocument }))

const z = { ...(await import('./zsyz')), ...(await import('../../api/info')) }
const { config } = await import('../../config')

afterEach(() => vi.clearAllMocks())

describe('tabs', () => {
  it.each([
    ['2', 1],
    ['3', 2],
    ['1', 0],
    [undefined, 0],
    ['x', 0],
  ] as const)('tab %j opens panel %s', (tab, want) => {
    expect(z.tabOf(tab)).toBe(want)
  })
})

describe('list pages', () => {
  const policy = (id: number, accessory: string) => ({ id, title: `政策${id}`, publishTime: '', createTime: '2026-01-01', readNumber: 3, accessory })

  it('keeps only policies with attachments, and counts all ten the server sent', () => {
    const page = Array.from({ length: 10 }, (_, i) => policy(i, i % 3 ? 'policy/a.pdf;' : ''))
    const { rows, served } = z.policyRows({ list: { list: page } })
    expect(served).toBe(10)
    expect(rows.map((r) => r.id)).toEqual(['1', '2', '4', '5', '7', '8'])
    expect(z.policyTime(rows[0]!)).toBe('2026-01-01')
    expect(z.policyTime({ ...rows[0]!, publishTime: '2026-02-02' })).toBe('2026-02-02')
  })

  it('reads projects from list and land use from page.list; a wrong shape is an empty page', () => {
    expect(z.projectRows({ list: [{ id: 1, projectName: '冷链', publishTime: 't', redNum: 4 }] })).toEqual([
      { id: '1', projectName: '冷链', publishTime: 't', redNum: '4' },
    ])
    expect(z.landRows({ page: { list: [{ id: 2, plotLocation: 'A地块', publishTime: 't', readNumber: 1 }] } })[0]!.plotLocation).toBe('A地块')
    expect(z.landRows({ page: [] })).toEqual([])
    expect(z.policyRows({ list: [] })).toEqual({ rows: [], served: 0 })
  })

  it('asks each list by offset and count, and shows the notice on a failure', async () => {
    request.mockResolvedValueOnce({ statu: true, data: { page: { list: [] } } })
    expect(await z.shownPage(z.yzydglList(3))).toEqual({ rows: [] })
    expect(request).toHaveBeenCalledWith('/app/wxc/yzydglList', { method: 'GET', pathData: { startpage: 20, endPage: 10 } })
    request.mockResolvedValueOnce({ statu: false, msg: '服务器错误！' })
    expect(await z.shownPage(z.zsyzList(1))).toBeNull()
    expect(feedback.showNotice).toHaveBeenCalledWith('服务器错误！')
  })
})

describe('attachments', () => {
  it.each([
    ['files/report.final.pdf', 'report.final'],
    ['policy/澜禾县招商引资优惠政策.2026版.pdf', '澜禾县招商引资优惠政策.2026版'],
    ['report.pdf', ''],
    ['files/readme', ''],
    ['a.b/readme', ''],
    ['files/.pdf', ''],
  ])('%s is shown as %j', (path, name) => {
    expect(z.attachmentName(path)).toBe(name)
  })

  it('splits accessory at ";" and drops empty pieces', () => {
    expect(z.attachmentsOf('a/x.pdf;;b/y.docx; ').map((a) => [a.path, a.name, a.fileName])).toEqual([
      ['a/x.pdf', 'x', 'x.pdf'],
      ['b/y.docx', 'y', 'y.docx'],
    ])
    expect(z.attachmentsOf('')).toEqual([])
  })

  it('downloads with the path percent-encoded as the query value', () => {
    expect(z.fileDownloadAddress('policy/a b&c=1/园区.png')).toBe(
      `${config.baseUrl}/app/wxc/fileDownload?filePath=policy%2Fa%20b%26c%3D1%2F%E5%9B%AD%E5%8C%BA.png`,
    )
  })
})

describe('opening an attachment', () => {
  const att = z.attachmentsOf('policy/a.pdf')[0]!
  const file = { statusCode: 200, blob: new Blob(['%PDF']), tempFilePath: 'blob:x' }

  it.each([
    ['opened', async () => (downloadFile.mockResolvedValueOnce(file), openDocument.mockReturnValueOnce(true)), []],
    ['cannot be opened', async () => (downloadFile.mockResolvedValueOnce(file), openDocument.mockReturnValueOnce(false)), [['文档打开失败！', 'error']]],
    ['download fails', async () => downloadFile.mockRejectedValueOnce(new Error('timeout')), []],
    ['server refuses', async () => downloadFile.mockResolvedValueOnce({ ...file, statusCode: 400 }), []],
  ] as const)('%s: the indicator goes, with the right message', async (_name, arrange, toasts) => {
    await arrange()
    await z.openAttachment(att)
    expect(feedback.showLoading).toHaveBeenCalledWith('文件加载中', true)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(feedback.showToast.mock.calls).toEqual(toasts)
  })

  it('hands the file to the viewer under its own name', async () => {
    downloadFile.mockResolvedValueOnce(file)
    openDocument.mockReturnValueOnce(true)
    await z.openAttachment(att)
    expect(openDocument).toHaveBeenCalledWith(file.blob, 'a.pdf')
    expect(downloadFile.mock.calls[0]![2]).toEqual({ timeout: z.ATTACHMENT_TIMEOUT })
  })
})
