/** Rules of the help request: the form's checks, the type options, the new question's identifier. */
import type { SelectOption } from '../../types/form'
import { isRecord, recordList, text } from '../../common/narrow'

export interface HelpForm {
  type: string
  title: string
  content: string
  tbUserId: string | number
}

export function emptyHelpForm(): HelpForm {
  return { type: '', title: '', content: '', tbUserId: '' }
}

/** The first failing check's message, in field order, or '' when the form may be sent. */
export function helpCheck(form: HelpForm): string {
  if (!form.type) return '请选择咨询类型'
  if (!form.title.trim()) return '请输入咨询标题'
  if (!form.content.trim()) return '请输入咨询内容'
  return ''
}

/** Consultation types of `issuedictlist`: `name` is both label and value. */
export function typeOptions(body: unknown): SelectOption[] {
  const list = isRecord(body) ? recordList(body.list) : null
  return (list ?? []).map((r) => text(r.name)).filter(Boolean).map((name) => ({ label: name, value: name }))
}

/** The identifier a save replied with (`id`), or null when the reply has none. */
export function newId(body: unknown): string | number | null {
  if (!isRecord(body)) return null
  const id = body.id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim() !== '') return id
  return null
}
