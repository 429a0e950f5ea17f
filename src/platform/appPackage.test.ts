/*
 * Tests the package download against a mocked transfer function, so no network is touched and each
 * case decides whether the transfer answers, stalls or keeps reporting progress. The stall cases
 * run on fake timers: the code under test aborts its signal after a silent period, and the mock
 * turns that abort into the rejection that leads to a retry. File names are checked separately,
 * from addresses alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NetworkError } from './http'

/**
 * The mock factory is hoisted above ordinary declarations, so the spy it uses has to be hoisted
 * too.
 */
const downloadFile = vi.hoisted(() => vi.fn())
vi.mock('./transfer', () => ({ downloadFile }))

const { downloadPackage, packageFileName } = await import('./appPackage')

const reply = (statusCode = 200) => ({ statusCode, blob: new Blob(['pkg']), tempFilePath: 'blob:x' })

/** A download that never ends until its signal aborts it. */
function stalled(_url: string, _p: unknown, { signal }: { signal: AbortSignal }) {
  // The rejection has to be a NetworkError, since any other error is thrown on at once without a
  // second attempt.
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new NetworkError('aborted'))))
}

afterEach(() => {
  // The spy is shared by the cases: the reset clears its call count and any implementation a case
  // has set.
  downloadFile.mockReset()
  vi.useRealTimers()
})

describe('package download', () => {
  it('refuses an address that is not http(s) without asking the network', async () => {
    await expect(downloadPackage('javascript:alert(1)', () => {})).rejects.toBeInstanceOf(NetworkError)
    await expect(downloadPackage('/relative.apk', () => {})).rejects.toBeInstanceOf(NetworkError)
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('gives any HTTP status to the caller without a retry', async () => {
    downloadFile.mockResolvedValueOnce(reply(404))
    const pkg = await downloadPackage('http://h/p/lanhe-1.0.2.apk', () => {})
    expect(pkg).toMatchObject({ statusCode: 404, fileName: 'lanhe-1.0.2.apk' })
    expect(downloadFile).toHaveBeenCalledTimes(1)
    // the whole download has no time limit of its own: stalls end it
    expect(downloadFile.mock.calls[0]![2]).toMatchObject({ timeout: 0 })
  })

  it('tries a stalled download once more, then gives up', async () => {
    vi.useFakeTimers()
    downloadFile.mockImplementation(stalled)
    const done = downloadPackage('http://h/p.apk', () => {}, { stallTimeout: 1000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(done).rejects.toBeInstanceOf(NetworkError)
    // The first silent second aborts attempt 0 and starts attempt 1; the next one ends that too,
    // and with one retry allowed the error goes to the caller.
    await vi.advanceTimersByTimeAsync(1000)
    expect(downloadFile).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    await failed
    expect(downloadFile).toHaveBeenCalledTimes(2)
  })

  it('a download that keeps receiving is not a stall', async () => {
    vi.useFakeTimers()
    downloadFile.mockImplementation(async (_u: string, onProgress: (p: unknown) => void, { signal }: { signal: AbortSignal }) => {
      // Five pieces 600 ms apart take 3000 ms, three times the stall limit, but each one restarts
      // the 1000 ms watch.
      for (let i = 1; i <= 5; i++) {
        await new Promise((r) => setTimeout(r, 600))
        if (signal.aborted) throw new NetworkError('aborted')
        onProgress({ progress: i * 20, totalBytesWritten: i, totalBytesExpectedToWrite: 5 })
      }
      return reply()
    })
    const seen: unknown[] = []
    const done = downloadPackage('http://h/p.apk', (p) => seen.push(p), { stallTimeout: 1000 })
    await vi.advanceTimersByTimeAsync(3000)
    await expect(done).resolves.toMatchObject({ statusCode: 200 })
    expect(seen).toHaveLength(5)
    expect(downloadFile).toHaveBeenCalledTimes(1)
  })
})

describe('package file name', () => {
  // The segment is cut off before it is decoded, so an encoded slash ends up inside the name and
  // fails the pattern, as do a non-ASCII letter and a name without an extension. A malformed
  // escape makes decoding throw, which also leads to the fixed name.
  it.each([
    ['http://h/kqapp/package/lanhe-1.0.2.apk', 'lanhe-1.0.2.apk'],
    ['http://h/kqapp/package/%E6%BE%9C.apk', 'lanhe-update.apk'],
    ['http://h/download?id=3', 'lanhe-update.apk'],
    ['http://h/a/..%2F..%2Fetc.apk', 'lanhe-update.apk'],
    ['http://h/%E0%A4%A.apk', 'lanhe-update.apk'],
  ])('%s is saved as %s', (url, name) => {
    expect(packageFileName(url)).toBe(name)
  })
})
