/**
 * Compression of a picked photo before upload: the longest side at most 1920 px and JPEG
 * quality chosen so that a 12-megapixel photo ends well under 1 MB. It runs in a web worker
 * (the library's own script, served from this app, never from an outside address), so the
 * screen keeps responding. The picture is drawn the right way up (EXIF orientation applied).
 * When compression would not make the file smaller, the original is kept; a file that cannot
 * be decoded as a picture is refused.
 */
import libPath from 'browser-image-compression/dist/browser-image-compression.js?url'

export const MAX_SIDE = 1920
export const MAX_MB = 0.8
export const QUALITY = 0.8

export type Compressor = (file: File) => Promise<Blob>

export type CompressOutcome = { file: File; compressed: boolean } | { file: null; undecodable: true }

async function libraryCompress(file: File): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression')
  return imageCompression(file, {
    maxWidthOrHeight: MAX_SIDE,
    maxSizeMB: MAX_MB,
    initialQuality: QUALITY,
    fileType: 'image/jpeg',
    useWebWorker: true,
    libURL: new URL(libPath, location.href).href,
  })
}

function jpegName(name: string): string {
  return (name.replace(/\.[^./\\]*$/, '') || 'image') + '.jpg'
}

/** The file to upload for a picked picture: the smaller of the compressed one and the original. */
export async function compressPicture(file: File, compress: Compressor = libraryCompress): Promise<CompressOutcome> {
  let out: Blob
  try {
    out = await compress(file)
  } catch {
    return { file: null, undecodable: true }
  }
  if (out.size <= 0 || out.size >= file.size) return { file, compressed: false }
  return { file: new File([out], jpegName(file.name), { type: out.type || 'image/jpeg', lastModified: file.lastModified }), compressed: true }
}
