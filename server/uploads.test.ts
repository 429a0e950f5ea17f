// @vitest-environment node
import { serve } from '@hono/node-server'
import type { Hono } from 'hono'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApps } from './app'
import type { ServerContext } from './serverContext'
import { testContext, tokenFor } from './testContext'
import { DAILY_UPLOAD_BYTES, LIMITS, MSG_TOO_LARGE, quotaMessage, receiveUpload, requestCap, scheduleUploadSweep, sweepUploads, UPLOAD_PATHS, type Sniffed } from './uploads'

/**
 * Twelve bytes, as many as the receiver gathers before it tells the kind; the first three are what
 * `sniff` matches for a `.jpg`.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])
/**
 * `ftyp` has to sit at offset 4, after the four size bytes. The brand that follows is not the
 * QuickTime one, so `sniff` gives `.mp4`.
 */
const MP4 = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0])
const BOUNDARY = '----lanheBoundary7MA4YWxk'

let dir: string
// Each test gets a folder of its own, so a count of stored files can't pick up what another test
// left.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lanhe-uploads-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** A file `n` bytes long that begins with `head`. */
function sized(head: Buffer, n: number): Buffer {
  const b = Buffer.alloc(n, 0x61)
  // When `n` is shorter than the head, the head is cut to fit, so the result is `n` bytes long in
  // either case.
  head.copy(b, 0, 0, Math.min(head.length, n))
  return b
}

/** A multipart body: text fields, then the file part (name `file` unless told). */
function multipart(file: Buffer | null, fields: Record<string, string> = {}, fileField = 'file'): Buffer {
  const parts: Buffer[] = []
  // Fields go in ahead of the file, so a fault in a field is met before any file has been opened.
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    // The name and declared type say JPEG whatever the bytes are, so a video or text accepted or
    // refused here shows that the content decided.
    parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${fileField}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`))
    // This line break belongs to the delimiter that follows and must not end up in the stored
    // file.
    parts.push(file, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(parts)
}

/** The body as a request streamed in pieces of `chunk` bytes, with or without its declared length. */
function streamed(body: Buffer, chunk: number, declare = false): Request {
  let at = 0
  const stream = new ReadableStream<Uint8Array>({
    pull(ctrl) {
      if (at >= body.length) return ctrl.close()
      // One piece is handed over per pull, so `chunk` decides where delimiters, headers and magic
      // numbers are split between reads.
      ctrl.enqueue(new Uint8Array(body.subarray(at, at + chunk)))
      at += chunk
    },
  })
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }
  // Without this header the receiver takes the declared length as 0, and a body that is too large
  // can be caught just by counting bytes as they arrive.
  if (declare) headers['content-length'] = String(body.length)
  // Node refuses a request with a stream as its body unless `duplex` is `half`.
  return new Request('http://x/upload', { method: 'POST', headers, body: stream, duplex: 'half' } as RequestInit)
}

/**
 * Directories are left out because a refused upload may already have made its month's folder,
 * which stays behind empty.
 */
const storedFiles = () => readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile())

describe('receiving an upload as it streams in', () => {
  // Pieces of 1 byte split every delimiter and header, while 65536 brings the whole body in one
  // read. Both must give the same file and fields.
  it.each([1, 7, 40, 65536])('stores the file and reads the fields whatever the pieces (%i bytes)', async (chunk) => {
    // a file holding a near-boundary line, so that a delimiter split across pieces is told apart
    const file = Buffer.concat([JPEG, Buffer.from(`\r\n--${BOUNDARY.slice(0, 10)}x`), sized(JPEG, 300)])
    const got = await receiveUpload(streamed(multipart(file, { userID: '7', imageType: '葡萄' }), chunk), dir, ['picture'])
    expect(got).toMatchObject({ kind: 'picture', form: { userID: '7', imageType: '葡萄' } })
    // Narrows the union for the lines below; a refusal has no `path`.
    if (!('path' in got)) throw new Error('refused')
    // Six digits of year and month, then 12 random bytes written as 24 hex digits. The extension
    // comes from the sniffed kind.
    expect(got.path).toMatch(/^upload\/\d{6}\/[0-9a-f]{24}\.jpg$/)
    expect(readFileSync(join(dir, got.path))).toEqual(file)
  })

  // Tiny limits keep the edge cases small. With a 1 MiB form allowance on top, the request cap is
  // far off, so the size refusals below come from the count of the file's own bytes.
  const limits = { picture: 16, video: 32 }
  it.each<[string, Buffer, Sniffed['kind'][], string | Sniffed['kind']]>([
    ['a video of exactly its limit', sized(MP4, 32), ['video'], 'video'],
    ['a video one byte over', sized(MP4, 33), ['video'], MSG_TOO_LARGE],
    ['a picture one byte over', sized(JPEG, 17), ['picture', 'video'], MSG_TOO_LARGE],
    ['a video where pictures only are taken', MP4, ['picture'], '文件类型不支持'],
    ['a text named .jpg', Buffer.from('<html><script>'), ['picture'], '文件类型不支持'],
    ['an empty file', Buffer.alloc(0), ['picture'], '文件为空'],
  ])('%s: %s', async (_case, file, allowed, want) => {
    // The 17-byte picture is refused even where videos of 32 bytes are allowed, because the limit
    // applied is that of the sniffed kind. Exactly 32 bytes pass, as the comparison is strict.
    const got = await receiveUpload(streamed(multipart(file), 5), dir, allowed, limits)
    if (want === 'picture' || want === 'video') expect(got).toMatchObject({ kind: want })
    else {
      expect(got).toEqual({ refused: want })
      // A file over its limit may have been opened by then, so this checks that the cleanup
      // removed it.
      expect(storedFiles()).toEqual([])
    }
  })

  it.each<[string, Buffer | string, string]>([
    ['no file part', multipart(null, { userID: '7' }), '缺少文件 file'],
    ['two files', Buffer.concat([multipart(JPEG).subarray(0, -`--${BOUNDARY}--\r\n`.length), multipart(JPEG)]), '只能上传一个文件 file'],
    ['the file under another name', multipart(JPEG, {}, 'picture'), '只能上传一个文件 file'],
    ['a body cut short', multipart(sized(JPEG, 100)).subarray(0, 90), '上传内容不完整'],
    ['a text field over its limit', multipart(JPEG, { remark: 'x'.repeat(70 * 1024) }), '表单字段过长'],
  ])('refuses %s and keeps nothing', async (_case, body, msg) => {
    // With two files the first is already complete and closed when the second part is refused, so
    // the cleanup must delete a finished file too. The body cut at 90 bytes ends inside the part's
    // headers, before a file exists.
    expect(await receiveUpload(streamed(Buffer.from(body), 1000), dir, ['picture'])).toEqual({ refused: msg })
    expect(storedFiles()).toEqual([])
  })

  it('refuses a declared length over the cap before reading a byte', async () => {
    let pulled = 0
    const body = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        pulled++
        // The stream has no end, so a receiver that read on in spite of the declared length would
        // push the pull count up.
        ctrl.enqueue(new Uint8Array(1024))
      },
    })
    // The cap is 100 MiB for a picture plus 1 MiB for the form; the request declares one byte
    // more.
    const cap = requestCap(['picture'])
    const req = new Request('http://x/upload', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': String(cap + 1) },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(await receiveUpload(req, dir, ['picture'])).toEqual({ refused: MSG_TOO_LARGE })
    // the stream's own first pull fills its queue; nothing past it is asked for
    expect(pulled).toBeLessThanOrEqual(1)
  })

  it('refuses a body that is not multipart', async () => {
    const req = new Request('http://x/upload', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(await receiveUpload(req, dir, ['picture'])).toEqual({ refused: '请求类型应为 multipart/form-data' })
  })

  it('keeps the limits of each kind', () => {
    // The numbers are written out again here, so a change to a limit has to be made knowingly in
    // both places.
    expect(LIMITS).toEqual({ picture: 100 * 1024 * 1024, video: 524_288_000 })
  })
})

describe('a large upload to the running stand-in', () => {
  it('refuses a 200 MB streamed picture at its limit while the server grows by less than 50 MB', async () => {
    // The default test context points at a folder that does not exist, so tests that store files
    // must replace it.
    const ctx = { ...testContext(), uploadDir: dir }
    const { main } = buildApps(ctx)
    const { token } = tokenFor(ctx.db, 'lanhe_leader')
    // A real socket is used because it pushes back on the sender, which an in-process request
    // would not show. Port 0 lets the system pick a free port, known once the server is listening.
    const server = serve({ fetch: main.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((r) => server.once('listening', r))
    const { port } = server.address() as AddressInfo
    // `gc` exists only when Node runs with it exposed; elsewhere the call is skipped and the
    // baseline is a little rougher.
    global.gc?.()
    const before = process.memoryUsage().rss
    let peak = before
    // Memory is sampled during the transfer, since a peak could be gone by the time the reply is
    // in. Sender and server share this process, so the figure covers both.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10)
    const TOTAL = 200 * 1024 * 1024
    // The same 64 KiB buffer is sent again and again, up to 3200 times for 200 MiB, so the sender
    // adds little to the measured memory.
    const piece = Buffer.alloc(64 * 1024, 0x61)
    try {
      const reply = await new Promise<{ sent: number; body: string }>((resolve, reject) => {
        let sent = 0
        let answered = false
        const req = request(
          { host: '127.0.0.1', port, method: 'POST', path: UPLOAD_PATHS.recognition, headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } },
          (res) => {
            answered = true
            let body = ''
            res.on('data', (d: Buffer) => (body += d.toString()))
            res.on('end', () => resolve({ sent, body }))
          },
        )
        // The server may drop the connection while pieces are still being written. Once a reply
        // has begun such an error is expected; before that it fails the test.
        req.on('error', (e) => (answered ? undefined : reject(e)))
        req.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`)
        req.write(JPEG)
        const pump = () => {
          while (!answered && sent < TOTAL) {
            sent += piece.length
            // `write` returns false when the socket's buffer is full. Going on without waiting for
            // `drain` would queue the body in this process and spoil the memory check.
            if (!req.write(piece)) return void req.once('drain', pump)
          }
          // Reached with no answer yet if the whole body went out; the body is then closed
          // properly so that the server can still reply.
          if (!answered) req.end(`\r\n--${BOUNDARY}--\r\n`)
        }
        pump()
      })
      expect(JSON.parse(reply.body)).toEqual({ code: 1, msg: MSG_TOO_LARGE })
      // refused once the picture limit was passed, not after the whole body
      expect(reply.sent).toBeLessThan(TOTAL)
      expect(peak - before).toBeLessThan(50 * 1024 * 1024)
      expect(storedFiles()).toEqual([])
    } finally {
      clearInterval(sampler)
      // Runs after a failed assertion too, so that no open server or timer outlives the test.
      server.close()
      ctx.db.close()
    }
  }, 60_000)
})

describe('the day’s upload quota and the unattached uploads', () => {
  const QUOTA = 300 * 1024
  let ctx: ServerContext
  let main: Hono
  beforeEach(() => {
    // Only the clock and these timers are faked. Immediates and ticks stay real, so streams and
    // disk work can still finish while time stands still.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    // Months count from 0, so this is 4 January 2027 at 10:00 local time.
    vi.setSystemTime(new Date(2027, 0, 4, 10, 0))
    ctx = { ...testContext(), uploadDir: dir, uploadDailyBytes: QUOTA }
    main = buildApps(ctx).main
  })
  afterEach(() => {
    vi.useRealTimers()
    ctx.db.close()
  })

  /** An upload of a picture of `kb` KiB by the account; gives the reply. */
  async function upload(username: string, kb: number): Promise<{ code: number; msg: string; url?: string }> {
    const body = multipart(sized(JPEG, kb * 1024))
    // A new token is issued for each upload at the faked time, so moving the clock forward doesn't
    // sign the account out.
    const headers = { token: tokenFor(ctx.db, username).token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': String(body.length) }
    return (await (await main.request(UPLOAD_PATHS.resource, { method: 'POST', headers, body: new Uint8Array(body) })).json()) as { code: number; msg: string; url?: string }
  }

  it('refuses what passes the day’s quota with a clear message, for that user and that day only', async () => {
    expect((await upload('lanhe_leader', 200)).code).toBe(0)
    // 200 KiB are used and 100 are left, so another 200 do not fit. The quota of 300 KiB is under
    // half a megabyte, and the message rounds it up to 1 MB.
    expect(await upload('lanhe_leader', 200)).toEqual({ code: 1, msg: quotaMessage(QUOTA) })
    expect(storedFiles()).toHaveLength(1)
    // 200 + 90 = 290 KiB still fits in 300, which shows that the refused upload was not counted.
    expect((await upload('lanhe_leader', 90)).code).toBe(0)
    // Another account on the same day has a count of its own.
    expect((await upload('lanhe_staff', 200)).code).toBe(0)
    // One minute past midnight is enough: usage is kept by calendar day, not over the last 24
    // hours.
    vi.setSystemTime(new Date(2027, 0, 5, 0, 1))
    expect((await upload('lanhe_leader', 200)).code).toBe(0)
    expect(quotaMessage(DAILY_UPLOAD_BYTES)).toBe('今日上传已达上限（每天 1 GB），请明天再试')
  })

  it('holds the quota over uploads sent at once', async () => {
    // Each would fit alone, but together they make 400 KiB. If both were checked against the same
    // remaining amount before either was counted, both would pass.
    const replies = await Promise.all([upload('lanhe_leader', 200), upload('lanhe_leader', 200)])
    // Either one may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
  })

  it('removes uploads never attached after a day, in the hourly sweep, and keeps attached ones', async () => {
    const loose = (await upload('lanhe_leader', 10)).url!
    const kept = (await upload('lanhe_leader', 10)).url!
    const { token } = tokenFor(ctx.db, 'lanhe_leader')
    const question = ctx.db.prepare('SELECT id FROM questions ORDER BY id LIMIT 1').get() as { id: number }
    // Saving the question with `kept` in its detail is what attaches that upload; the other is
    // left with nothing pointing to it.
    const save = await main.request('/app/wxc/saveResouice', {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ id: question.id, type: 1, detail: [kept] }),
    })
    expect(await save.json()).toMatchObject({ code: 0 })
    // Sweeps once at the call and then on the faked interval, so advancing the clock below drives
    // the hourly runs.
    const stop = scheduleUploadSweep(ctx.db, dir)
    const present = () => ['loose', 'kept'].filter((_, i) => existsSync(join(dir, [loose, kept][i]!)))
    await vi.advanceTimersByTimeAsync(23 * 3600_000)
    // At 23 hours both uploads are younger than the 24-hour lifetime, so a sweep called directly
    // finds nothing to remove.
    expect(await sweepUploads(ctx.db, dir)).toBe(0)
    expect(present()).toEqual(['loose', 'kept'])
    // This brings the age to 25 hours. The sweep compares strictly, so an upload exactly a day old
    // would wait for a later run.
    await vi.advanceTimersByTimeAsync(2 * 3600_000)
    // the removal is the disk's work, done after the timer
    await vi.waitFor(() => expect(present()).toEqual(['kept']))
    // The row has to go along with the file, while the attached upload keeps both.
    expect(ctx.db.prepare('SELECT url FROM uploads').all()).toEqual([{ url: kept }])
    stop()
  })
})
