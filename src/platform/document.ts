/**
 * Opening a downloaded document with the device's viewer. In a browser: pictures, PDF and
 * text open in the browser's own viewer in a new tab (without a link back to the app);
 * office documents are handed to the browser's downloads, from where the system opens them.
 * Whatever is not a document of a known kind (an error page or a JSON reply in place of
 * the file, an empty file) is not opened.
 */

const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
}

const OFFICE: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  wps: 'application/vnd.ms-works',
}

/** How long an opened document's object address stays valid. */
export const DOCUMENT_URL_LIFETIME = 60000

export type DocumentHandling = { how: 'view' | 'save'; type: string } | null

/** How a file of this name and reply type is opened, or null when it is not a document. */
export function documentHandling(fileName: string, replyType: string): DocumentHandling {
  const ext = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? ''
  const given = replyType.split(';')[0]!.trim().toLowerCase()
  // a server that answers with its own page or message instead of the file
  if (given === 'application/json' || given === 'text/html') return null
  // own keys only: a name ending ".constructor" is no document
  if (Object.prototype.hasOwnProperty.call(VIEWABLE, ext)) return { how: 'view', type: VIEWABLE[ext]! }
  if (Object.prototype.hasOwnProperty.call(OFFICE, ext)) return { how: 'save', type: OFFICE[ext]! }
  return null
}

function follow(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener noreferrer'
  if (download) a.download = download
  else a.target = '_blank'
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
}

/** Opens a downloaded file; false when it cannot be opened. */
export function openDocument(file: Blob, fileName: string): boolean {
  const handling = file.size > 0 ? documentHandling(fileName, file.type) : null
  if (!handling) return false
  try {
    const url = URL.createObjectURL(new Blob([file], { type: handling.type }))
    follow(url, handling.how === 'save' ? fileName : undefined)
    setTimeout(() => URL.revokeObjectURL(url), DOCUMENT_URL_LIFETIME)
    return true
  } catch {
    return false
  }
}
