/**
 * The camera code scanner: QR codes and the usual 1-D codes, read from the rear camera
 * (getUserMedia) or, where the camera is refused, busy or absent, from a picked photo.
 * The browser's own BarcodeDetector serves where it reads QR codes; otherwise the ZXing
 * WebAssembly decoder is loaded when the first scan starts, its .wasm from the app's own build.
 *
 * `scanCode({ signal })` shows a full-screen scanner and resolves with the text read, or null
 * when the user cancels or the signal aborts. The camera stops whenever the scan ends.
 */

export const FORMATS = ['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf'] as const

export interface Detector {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string; format: string }[]>
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<readonly string[]>
}

let decoder: Promise<Detector> | null = null

async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    const supported = await Native.getSupportedFormats()
    const formats = FORMATS.filter((f) => supported.includes(f))
    return formats.includes('qr_code') ? new Native({ formats }) : null
  } catch {
    return null
  }
}

async function zxingDetector(): Promise<Detector> {
  const [lib, wasm] = await Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')])
  lib.prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path) },
  })
  return new lib.BarcodeDetector({ formats: [...FORMATS] }) as Detector
}

/** The detector, made once; a failed load is tried again at the next scan. */
export function loadDetector(): Promise<Detector> {
  decoder ??= (async () => (await nativeDetector()) ?? (await zxingDetector()))().catch((e: unknown) => {
    decoder = null
    throw e
  })
  return decoder
}

export type CameraFault = 'refused' | 'busy' | 'absent'

export const CAMERA_FAULT_TEXT: Record<CameraFault, string> = {
  refused: '相机未授权，可从相册选择图片',
  busy: '相机正被占用，可从相册选择图片',
  absent: '未找到可用的相机，可从相册选择图片',
}

/** What a getUserMedia failure means to the user. */
export function cameraFault(e: unknown): CameraFault {
  const name = e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e as { name: unknown }).name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'refused'
  if (name === 'NotReadableError' || name === 'AbortError' || name === 'TrackStartError') return 'busy'
  return 'absent'
}

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw Object.assign(new Error('no camera'), { name: 'NotFoundError' })
  return navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
}

/** Reads the first code of a picture, or null when it has none. */
export async function readPicture(detector: Detector, picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture)
  try {
    const found = await detector.detect(bitmap)
    return found[0]?.rawValue ?? null
  } finally {
    bitmap.close()
  }
}

const STYLE = `
.scanner{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:var(--backdrop);color:var(--on-dark);font-size:15px}
.scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.scanner__frame[hidden]{display:block;visibility:hidden}
.scanner__frame{position:relative;margin:auto;width:min(70vw,300px);aspect-ratio:1;border:2px solid var(--scan-frame);border-radius:12px;box-shadow:0 0 0 100vmax var(--scan-veil)}
.scanner__status{position:relative;padding:0 24px;text-align:center;line-height:1.6;min-height:3.2em}
.scanner__bar{position:relative;display:flex;gap:16px;justify-content:center;padding:20px 16px calc(28px + env(safe-area-inset-bottom))}
.scanner__bar button{min-width:120px;height:42px;border:0;border-radius:21px;font-size:15px;cursor:pointer}
.scanner__pick{background:var(--scan-pick);color:var(--on-dark)}
.scanner__cancel{background:var(--scan-cancel);color:var(--on-dark)}
`

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  if (text) e.textContent = text
  return e
}

export const MSG_AIM = '将二维码或条码放入框内，即可自动扫描'
export const MSG_NO_CODE = '未识别到二维码或条码，请重新选择'
export const MSG_DECODER_FAILED = '扫码组件加载失败，请检查网络后重试'
/** pause between two looks at the camera picture */
const FRAME_GAP = 120

export function scanCode(options: { signal?: AbortSignal } = {}): Promise<string | null> {
  return new Promise((resolve) => {
    if (options.signal?.aborted) return resolve(null)
    if (!document.getElementById('scanner-style')) {
      const style = el('style', '', STYLE)
      style.id = 'scanner-style'
      document.head.append(style)
    }
    const root = el('div', 'scanner')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '扫码')
    const video = el('video', '')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const frame = el('div', 'scanner__frame')
    const status = el('p', 'scanner__status', MSG_AIM)
    status.setAttribute('aria-live', 'polite')
    const bar = el('div', 'scanner__bar')
    const pick = el('button', 'scanner__pick', '从相册选择')
    const cancel = el('button', 'scanner__cancel', '取消')
    pick.type = cancel.type = 'button'
    const input = el('input', '')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    bar.append(pick, cancel)
    root.append(video, frame, status, bar, input)
    document.body.append(root)
    cancel.focus()

    let stream: MediaStream | null = null
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined

    const finish = (text: string | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      video.srcObject = null
      root.remove()
      options.signal?.removeEventListener('abort', onAbort)
      resolve(text)
    }
    const onAbort = () => finish(null)
    options.signal?.addEventListener('abort', onAbort)
    cancel.addEventListener('click', () => finish(null))
    root.addEventListener('keydown', (e) => e.key === 'Escape' && finish(null))
    pick.addEventListener('click', () => input.click())

    const detector = loadDetector()
    detector.catch(() => {
      if (!done) status.textContent = MSG_DECODER_FAILED
    })

    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.value = ''
      if (!file) return
      void (async () => {
        try {
          const text = await readPicture(await detector, file)
          if (text !== null) finish(text)
          else if (!done) status.textContent = MSG_NO_CODE
        } catch {
          if (!done) status.textContent = MSG_NO_CODE
        }
      })()
    })

    const look = async (d: Detector) => {
      if (done) return
      try {
        if (video.readyState >= 2 && video.videoWidth > 0) {
          const found = await d.detect(video)
          if (found[0]) return finish(found[0].rawValue)
        }
      } catch {
        // a frame that cannot be read: the next one may be
      }
      if (!done) timer = setTimeout(() => void look(d), FRAME_GAP)
    }

    void (async () => {
      let s: MediaStream
      try {
        s = await openCamera()
      } catch (e) {
        if (done) return
        frame.hidden = true
        status.textContent = CAMERA_FAULT_TEXT[cameraFault(e)]
        return
      }
      if (done) return s.getTracks().forEach((t) => t.stop())
      stream = s
      video.srcObject = s
      await video.play().catch(() => {})
      // a decoder that failed to load has said so on the status line
      detector.then((d) => look(d), () => {})
    })()
  })
}
