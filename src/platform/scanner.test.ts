/*
 * Drives the code scanner through the dialog it puts into the document, with the barcode detector,
 * picture decoding and camera replaced by fakes. A test starts scanCode, waits for a status text
 * or a camera request, then picks a photo, cancels or aborts, and checks what the promise resolves
 * with. The scanner module is loaded anew before each test, after the detector and decoder fakes
 * are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A browser detector that reads QR codes and finds the text of the picture's `code`, if any. */
class FakeDetector {
  static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13'])
  formats: string[]
  constructor(o: { formats: string[] }) {
    this.formats = o.formats
  }
  /**
   * An empty `code` gives an empty list, which stands for a picture without a code.
   */
  detect(image: { code?: string }) {
    return Promise.resolve(image.code ? [{ rawValue: image.code, format: 'qr_code' }] : [])
  }
}

/** A camera stream whose tracks count their stops. */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

const dialog = () => document.querySelector('[aria-label="扫码"]')
const statusText = () => document.querySelector('.scanner__status')?.textContent
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

let scanner: typeof import('./scanner')

beforeEach(async () => {
  vi.resetModules()
  vi.stubGlobal('BarcodeDetector', FakeDetector)
  // a picture "decodes" to the text the test wrote into the file
  vi.stubGlobal('createImageBitmap', async (b: Blob) => ({ code: (await b.text()) || undefined, close: vi.fn() }))
  // Playback resolves at once, so the camera path does not depend on the test environment's media
  // support.
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: () => Promise.resolve() })
  scanner = await import('./scanner')
})
// unstubAllGlobals does not undo defineProperty, so a replaced mediaDevices outlives its test; a
// test that opens the scanner must therefore set its own.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

function camera(impl: () => Promise<MediaStream>): void {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(impl) } })
}

async function pickPhoto(content: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.scanner input[type=file]')!
  // Files can't be chosen by script, so the list is defined on the input itself; `configurable`
  // lets a second pick on the same input define it again.
  Object.defineProperty(input, 'files', { configurable: true, value: [new File([content], 'code.png', { type: 'image/png' })] })
  input.dispatchEvent(new Event('change'))
  // A pick ends in one of two ways: the no-code text appears and the dialog stays, or a code is
  // found and the dialog closes.
  await vi.waitFor(() => expect(statusText() === scanner.MSG_NO_CODE || !dialog()).toBe(true))
}

describe('code scanner', () => {
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'busy'],
    ['NotFoundError', 'absent'],
    ['OverconstrainedError', 'absent'],
  ])('tells a camera failing with %s as %s', (name, fault) => {
    expect(scanner.cameraFault(new DOMException('x', name))).toBe(fault)
  })

  it('asks for the rear camera and offers the photo when the camera is refused', async () => {
    camera(() => Promise.reject(new DOMException('no', 'NotAllowedError')))
    const result = scanner.scanCode()
    await vi.waitFor(() => expect(statusText()).toBe(scanner.CAMERA_FAULT_TEXT.refused))
    // `ideal` states a preference, so a device without a rear camera can still grant another one.
    expect(vi.mocked(navigator.mediaDevices.getUserMedia)).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    await pickPhoto('')
    expect(statusText()).toBe(scanner.MSG_NO_CODE)
    await pickPhoto('https://example.cn/t/1')
    // The status may still show the first pick's no-code text, so the result is what proves the
    // second pick was read.
    await expect(result).resolves.toBe('https://example.cn/t/1')
    expect(dialog()).toBeNull()
  })

  it('without any camera still reads a photo', async () => {
    // Browsers leave mediaDevices undefined on pages that are not served securely, so the scanner
    // must cope without the object.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    const result = scanner.scanCode()
    await vi.waitFor(() => expect(statusText()).toBe(scanner.CAMERA_FAULT_TEXT.absent))
    await pickPhoto('6901234567892')
    await expect(result).resolves.toBe('6901234567892')
  })

  it('stops the camera when the user cancels', async () => {
    const { track, stream } = fakeStream()
    camera(() => Promise.resolve(stream))
    const result = scanner.scanCode()
    await vi.waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled())
    // Gives the already resolved camera promise a turn to deliver its stream before the cancel.
    await Promise.resolve()
    button('取消').click()
    await expect(result).resolves.toBeNull()
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(dialog()).toBeNull()
  })

  it('stops the camera when the scan is called off, even one that opened after it', async () => {
    const early = fakeStream()
    // Keeps the promise's resolver, so the test decides when the camera opens. It is replaced once
    // getUserMedia runs, which is why the test waits for that call first.
    let grant: (s: MediaStream) => void = () => {}
    camera(() => new Promise((r) => (grant = r)))
    const stop = new AbortController()
    const result = scanner.scanCode({ signal: stop.signal })
    await vi.waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled())
    stop.abort()
    await expect(result).resolves.toBeNull()
    // The scan has already resolved with null here; the stream that arrives late must still be
    // stopped, or the camera would stay on.
    grant(early.stream)
    await vi.waitFor(() => expect(early.track.stop).toHaveBeenCalledTimes(1))
    expect(dialog()).toBeNull()
  })

  it('says so when no decoder can be loaded, and tries again at the next scan', async () => {
    // Both sources of a decoder are made to fail: the browser's own detector rejects, and
    // importing the ponyfill throws. doMock is not hoisted and affects later imports only.
    vi.stubGlobal('BarcodeDetector', { getSupportedFormats: () => Promise.reject(new Error('x')) })
    vi.doMock('barcode-detector/ponyfill', () => {
      throw new Error('offline')
    })
    camera(() => Promise.reject(new DOMException('no', 'NotFoundError')))
    const first = scanner.scanCode()
    await vi.waitFor(() => expect(statusText()).toBe(scanner.MSG_DECODER_FAILED))
    button('取消').click()
    await expect(first).resolves.toBeNull()
    vi.doUnmock('barcode-detector/ponyfill')
    vi.stubGlobal('BarcodeDetector', FakeDetector)
    // Uses the same scanner module as the failed scan, so success shows that the failure was not
    // remembered.
    await expect(scanner.loadDetector()).resolves.toBeInstanceOf(FakeDetector)
  })
})
