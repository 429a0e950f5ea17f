/** Rules of the expert list and profile: the profile text and the search box's steps. */
import type { Expert } from '../../api/experts'

export const PICTURE_FALLBACK = '/static/imageerror.png'

/** "name，性别：sex[，title]。" then the expertise and the career summary, one a line. */
export function introText(e: Expert): string {
  const title = e.technicalTitles ? `，${e.technicalTitles}` : ''
  return `${e.name}，性别：${e.sex}${title}。\n技术专长：${e.technicalExpertise}\n工作简历：${e.remark}`
}

/** What a search box event does to the expert list: search, reload the first page, or nothing. */
export function searchStep(
  e: { type: 'confirm' | 'blur'; value: string },
  active: string,
): { term: string; action: 'search' | 'reload' } | null {
  if (e.type === 'confirm') return { term: e.value, action: e.value ? 'search' : 'reload' }
  if (active && !e.value) return { term: '', action: 'reload' }
  return null
}
