/**
 * Compression of a picked photo before upload: the longest side at most 1920 px and JPEG
 * quality chosen so that a 12-megapixel photo ends well under 1 MB; for a user who saves data,
 * every photo, at most 1280 px and quality 0.7 (see compressionFor). It runs in a web worker
 * (the library's own script, served from this app, never from an outside address), so the
 * screen keeps responding. The picture is drawn the right way up (EXIF orientation applied).
 * When compression would not make the file smaller, the original is kept; a file that cannot
 * be decoded as a picture is refused.
 */
import libPath from 'browser-image-compression/dist/browser-image-compression.js?url'

/** How a photo is compressed: its longest side, the JPEG quality to start from and the size to end under. */
export interface CompressionRule {
  maxSide: number
  quality: number
  maxMB: number
}

/** the usual rule, for photos the user lets the app compress */
export const USUAL_COMPRESSION: CompressionRule = { maxSide: 1920, quality: 0.8, maxMB: 0.8 }
/** the rule for a user who saves data */
export const SAVING_COMPRESSION: CompressionRule = { maxSide: 1280, quality: 0.7, maxMB: 0.8 }

/**
 * How picked photos are sent: compressed by the usual rule when the picker's sizes allow it to
 * compress and not to send the original, else as taken; while the user saves data, every photo
 * by the saving rule.
 */
export function compressionFor(sizeType: readonly ('original' | 'compressed')[], saving: boolean): CompressionRule | null {
  if (saving) return SAVING_COMPRESSION
  return sizeType.includes('compressed') && !sizeType.includes('original') ? USUAL_COMPRESSION : null
}

export type Compressor = (file: File, rule: CompressionRule) => Promise<Blob>

export type CompressOutcome = { file: File; compressed: boolean } | { file: null; undecodable: true }

async function libraryCompress(file: File, rule: CompressionRule): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression')
  return imageCompression(file, {
    maxWidthOrHeight: rule.maxSide,
    maxSizeMB: rule.maxMB,
    initialQuality: rule.quality,
    fileType: 'image/jpeg',
    useWebWorker: true,
    libURL: new URL(libPath, location.href).href,
  })
}

function jpegName(name: string): string {
  return (name.replace(/\.[^./\\]*$/, '') || 'image') + '.jpg'
}

/** The file to upload for a picked picture: the smaller of the compressed one and the original. */
export async function compressPicture(file: File, rule: CompressionRule = USUAL_COMPRESSION, compress: Compressor = libraryCompress): Promise<CompressOutcome> {
  let out: Blob
  try {
    out = await compress(file, rule)
  } catch {
    return { file: null, undecodable: true }
  }
  if (out.size <= 0 || out.size >= file.size) return { file, compressed: false }
  return { file: new File([out], jpegName(file.name), { type: out.type || 'image/jpeg', lastModified: file.lastModified }), compressed: true }
}
