/** The knowledge screen's categories (`titleList` of `/app/wxc/getNewTitle`). */
import { recordList, text, type Rec } from '../../common/narrow'
import type { KnowledgeCategory } from '../../types/info'

export const KNOWLEDGE_CATEGORY_ID = 129

/** The categories with an id; none when the field is missing. */
export function categoriesOf(body: Rec): KnowledgeCategory[] {
  return (recordList(body.titleList) ?? []).map((r) => ({ id: text(r.id), name: text(r.name) })).filter((c) => c.id !== '')
}
