/**
 * How the screens save data when the user asks the browser to (platform/dataSaver.ts): pictures
 * wait behind a tap-to-load placeholder that tells their size when the page gives it, videos load
 * nothing until played and show the app's video picture, photos are compressed harder before upload.
 */
import { resolveStatic } from '../common/assets'

export const TAP_TO_LOAD = '点击加载图片'
export const SAVING_UPLOAD_NOTE = '省流量模式：图片将压缩上传'
/** what a video shows before it is played, in place of a poster of its own */
export const VIDEO_POSTER = resolveStatic('/static/my/mp4.png')

function px(value: string | null | undefined): number | null {
  if (!value) return null
  const m = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value)
  const n = m ? Math.round(Number(m[1])) : NaN
  return n > 0 ? n : null
}

/** The placeholder's text: "点击加载图片", with the picture's width × height when both are known. */
export function tapLabel(width?: number | null, height?: number | null): string {
  return width && height ? `${TAP_TO_LOAD}（${width}×${height}）` : TAP_TO_LOAD
}

/** A rich-text picture's size as its markup gives it (attributes or inline px), else null. */
export function markupSize(img: Element): { width: number; height: number } | null {
  const style = img.getAttribute('style') ?? ''
  const fromStyle = (k: string) => px(new RegExp(`(?:^|;)\\s*${k}\\s*:\\s*([^;]+)`, 'i').exec(style)?.[1])
  const width = px(img.getAttribute('width')) ?? fromStyle('width')
  const height = px(img.getAttribute('height')) ?? fromStyle('height')
  return width && height ? { width, height } : null
}

/** Cleaned rich text whose videos and sounds load nothing until played, videos showing the app's video picture. */
export function withoutPreload(sanitized: string): string {
  if (!/<(video|audio)\b/i.test(sanitized)) return sanitized
  const t = document.createElement('template')
  t.innerHTML = sanitized
  for (const m of t.content.querySelectorAll('video, audio')) {
    m.setAttribute('preload', 'none')
    m.removeAttribute('autoplay')
    if (m.nodeName === 'VIDEO' && !m.hasAttribute('poster')) m.setAttribute('poster', VIDEO_POSTER)
  }
  return t.innerHTML
}
