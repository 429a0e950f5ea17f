/**
 * Picture and video pickers, the full-screen picture preview and local addresses for the
 * video player, as a phone platform gives them. In the browser a picker is a file input with
 * `accept` (and `capture` when only the camera is offered); call it straight from a tap, as
 * browsers open pickers only on a user's gesture.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { compressPicture, compressionFor } from './imageCompress'
import { savingData } from './dataSaver'

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

/** Opens the file picker; resolves with the chosen files, none when cancelled. */
export function pickFiles(accept: string, { multiple = false, sourceType = ['album', 'camera'] as SourceType[] } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export interface ChosenImages {
  /** in the order the picker returned them, at most `count` */
  files: File[]
  /** names of picked files that could not be decoded as pictures (left out) */
  undecodable: string[]
}

/** Picks up to `count` pictures; only "compressed", or a user who saves data, compresses them (see imageCompress). */
export async function chooseImage(o: {
  count: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
  /** files were picked and are about to be compressed (a loading notice) */
  onPicked?: () => void
}): Promise<ChosenImages> {
  const picked = (await pickFiles('image/*', { multiple: o.count > 1, sourceType: o.sourceType })).slice(0, Math.max(0, o.count))
  const rule = compressionFor(o.sizeType ?? ['original', 'compressed'], savingData())
  if (!rule || picked.length === 0) return { files: picked, undecodable: [] }
  o.onPicked?.()
  const files: File[] = []
  const undecodable: string[] = []
  // one at a time, so that a phone's memory holds one decoded photo
  for (const f of picked) {
    const out = await compressPicture(f, rule)
    if (out.file) files.push(out.file)
    else undecodable.push(f.name)
  }
  return { files, undecodable }
}

/** Picks one video; null when cancelled. */
export async function chooseVideo(o: { sourceType?: SourceType[] } = {}): Promise<File | null> {
  const [file] = await pickFiles('video/*', { sourceType: o.sourceType })
  return file ?? null
}

/** An address of a picked file for an <img> or the video player; release it when done. */
export function localUrl(file: Blob): string {
  return URL.createObjectURL(file)
}

export function releaseLocalUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/** The full-screen preview of pictures, opened at `current`. */
export function previewImage(urls: string[], current = 0): void {
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true })
}
