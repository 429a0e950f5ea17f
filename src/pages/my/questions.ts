/**
 * The two question lists: the two tabs (all questions, own questions), each a list paged by a
 * page size; the own tab asks for sign-in instead of loading when nobody is signed in.
 */
import { ref } from 'vue'
import { selectquestionList, type QuestionRow } from '../../api/experts'
import { usePaging, type Paging } from '../../common/paging'
import { showNotice, showToast } from '../../platform/feedback'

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
        const res = await selectquestionList(page, o.size, term.value, t === o.ownTab ? o.userId() : undefined)
        if (!res.statu) {
          void showNotice(res.msg)
          return null
        }
        return { rows: res.data }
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
