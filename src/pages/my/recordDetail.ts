/** Rules of the report detail: heading, edit mark and the label–value lines. */
import { text, type Rec } from '../../common/narrow'
import type { InfoFieldList } from '../../store/infoFields'
import { encodeQueryPart } from '../../platform/http'

/** The heading: the notice's text, a full-width space when it has none (the line keeps its height). */
export function heading(record: Rec): string {
  return text(record.noticeText) || '\u3000'
}

/** Only a report whose notice is still open (`noticeStatus` 1) may be corrected. */
export function canEdit(record: Rec): boolean {
  return text(record.noticeStatus) === '1'
}

export function editUrl(record: Rec, dataType: string): string {
  return `/pages/qiye/infoFill?id=${encodeQueryPart(text(record.id))}&dataType=${encodeQueryPart(dataType)}&type=modify`
}

/** "创建人", "创建时间", then one line per field in table order (empty when the record lacks it). */
export function detailLines(table: InfoFieldList, record: Rec): { label: string; value: string }[] {
  return [
    { label: '创建人', value: text(record.createBy) },
    { label: '创建时间', value: text(record.createTime) },
    ...Object.entries(table).map(([key, f]) => ({ label: f.title, value: text(record[key]) })),
  ]
}
