/** Rules of the help request: the form and its checks. */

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

