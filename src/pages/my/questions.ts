/**
 * Rules of the two question lists: the rows of `selectquestionList`, the page request, and
 * the two tabs (all questions, own questions), each a list paged by a page size; the own tab
 * asks for sign-in instead of loading when nobody is signed in.
 */
import { ref } from 'vue'
import { isRecord, recordList, text } from '../../common/narrow'
import { pictureUrl } from '../../common/assets'
import { usePaging, type Paging } from '../../common/paging'
import { request } from '../../common/request'
import { API } from '../../common/endpoints'
import { showNotice, showToast } from '../../platform/feedback'

export interface QuestionRow {
  id: string
  head: string
  username: string
  tittle: string
  content: string
  time: string
  qustionNum: string
}

/** The rows of a reply (`question`); none when the reply has no list. */
export function questionRows(body: unknown): QuestionRow[] {
  const list = isRecord(body) ? recordList(body.question) : null
  return (list ?? []).map((r) => ({
    id: text(r.id),
    head: pictureUrl(text(r.head)),
    username: text(r.username),
    tittle: text(r.tittle),
    content: text(r.content),
    time: text(r.time),
    qustionNum: text(r.qustionNum) || '0',
  }))
}

/** The body of one page: `start` the page from 1, `end` the page size, `serch` the term; `tbUserId` for own questions. */
export function questionQuery(page: number, size: number, term: string, userId?: string | number): Record<string, unknown> {
  const body: Record<string, unknown> = { start: page, end: size, serch: term }
  if (userId !== undefined) body.tbUserId = userId
  return body
}

export interface QuestionTabsOptions {
  size: number
  /** index of the own-questions tab */
  ownTab: 0 | 1
  /** the signed-in user's `userId`, undefined when nobody is signed in */
  userId: () => string | number | undefined
  /** nobody is signed in and the own tab was to load */
  askSignIn: () => void
  /** a page has arrived (or failed) */
  loaded?: () => void
}

export function useQuestionTabs(o: QuestionTabsOptions) {
  const term = ref('')
  const current = ref<0 | 1>(0)
  const tabs: [Paging<QuestionRow>, Paging<QuestionRow>] = [makeTab(0), makeTab(1)]

  function makeTab(t: 0 | 1): Paging<QuestionRow> {
    return usePaging<QuestionRow>({
      rule: { by: 'size', size: o.size },
      current: () => current.value === t,
      async fetch(page) {
        const res = await request(API.selectquestionList, {
          method: 'POST',
          data: questionQuery(page, o.size, term.value, t === o.ownTab ? o.userId() : undefined),
        })
        if (!res.statu) {
          void showNotice(res.msg)
          return null
        }
        return { rows: questionRows(res.data) }
      },
      onEnd: () => showToast('加载完成！', 'success'),
    })
  }

  /** Loads the next page of a tab (of the current one by default). */
  async function load(t: 0 | 1 = current.value): Promise<void> {
    if (t === o.ownTab && o.userId() === undefined) {
      o.askSignIn()
      return
    }
    await tabs[t].loadNext()
    o.loaded?.()
  }

  /** Makes a tab current; one with an empty list loads its first page. */
  function select(t: 0 | 1): boolean {
    current.value = t
    if (tabs[t].rows.value.length === 0 && !tabs[t].loadEnd.value) {
      void load(t)
      return true
    }
    return false
  }

  return { term, current, tabs, load, select }
}
