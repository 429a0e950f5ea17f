/*
 * Checks when PageFrame tells its page that the bottom was reached, using a real paged list inside
 * the frame and a log of the pages it asked for. Each reply adds 100 px rows, which change the
 * frame's faked scroll height and so decide whether another page is needed. Tests must settle
 * after mounting or scrolling, because replies, renders and the frame's checks run one after
 * another over several ticks.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, reactive } from 'vue'
import PageFrame from './PageFrame.vue'
import { onLoad, onReachBottom } from '../platform/lifecycle'
import { usePaging, type PageReply } from '../common/paging'
import type { PageInstance } from '../platform/nav'

const ROW_PX = 100
const PAGE_SIZE = 5

/**
 * A page with a paged list of 100 px rows. `serve(page)` answers one page: a row count, or null
 * for a failed request. Returns the pages asked for, in order.
 */
function mountList(screenPx: number, serve: (page: number) => number | null) {
  const asked: number[] = []
  const List = defineComponent({
    setup() {
      const list = usePaging<number>({
        rule: { by: 'size', size: PAGE_SIZE },
        fetch: async (page): Promise<PageReply<number> | null> => {
          // Logged before the answer is known, so failed requests count as asked too.
          asked.push(page)
          const n = serve(page)
          // Numbers run on across pages, page 2 giving 5 to 9, so the row keys stay unique.
          return n === null ? null : { rows: Array.from({ length: n }, (_, i) => (page - 1) * PAGE_SIZE + i) }
        },
      })
      onLoad(() => void list.loadNext())
      onReachBottom(() => void list.loadNext())
      return () => h('div', list.rows.value.map((r) => h('div', { class: 'row', key: r }, String(r))))
    },
  })
  // The page is reactive so that a test can flip visible and have the frame notice.
  const page = reactive({
    id: 1,
    route: markRaw({ path: '/pages/notice/index', title: '' }),
    url: '/pages/notice/index',
    query: {},
    component: markRaw(List),
    visible: true,
    hooks: markRaw({ show: new Set(), hide: new Set(), reachBottom: new Set(), pageScroll: new Set() }),
  }) as PageInstance
  const wrapper = mount(PageFrame, { props: { page, animate: false } })
  // the frame's geometry, which the test DOM does not lay out
  const el = wrapper.find('.page-frame').element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { get: () => screenPx })
  // Computed on each read from the rows now drawn, and no less than the screen, as in a browser.
  // Five rows on a 400 px screen give 500, so the furthest scroll position is 100.
  Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(screenPx, el.querySelectorAll('.row').length * ROW_PX) })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    await wrapper.find('.page-frame').trigger('scroll')
    await settle()
  }
  return { asked, page, wrapper, scrollTo }
}

/** Lets replies, renders and the frame's next-frame checks run, several rounds. */
async function settle(): Promise<void> {
  // One round is not enough: a reply leads to a render, a check on the next frame, and perhaps a
  // further request.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => requestAnimationFrame(r))
  }
}

describe('PageFrame reach-bottom', () => {
  // On an 800 px screen, page 1 fills 500 px and page 2 makes it 1000, so asking stops after 2. On
  // 5000 px it stops after page 3, whose 2 rows are fewer than the page size and end the list.
  it.each([
    // screen height, pages the server has (rows per page), pages asked for without a scroll
    ['a first page shorter than the screen asks for the next one', 800, [5, 5, 5, 5], [1, 2]],
    ['a tall screen keeps asking until the list ends', 5000, [5, 5, 2], [1, 2, 3]],
    ['a page that fills the screen waits for the scroll', 400, [5, 5], [1]],
    ['a failed page is not asked again by itself', 800, [5, null], [1, 2]],
  ])('%s', async (_, screen, pages, expected) => {
    const { asked } = mountList(screen, (p) => pages[p - 1] ?? 0)
    await settle()
    expect(asked).toEqual(expected)
  })

  it('asks once on entering the bottom zone, again only after leaving it', async () => {
    const { asked, scrollTo } = mountList(400, () => 5)
    await settle()
    await scrollTo(100)
    expect(asked).toEqual([1, 2])
    // page 2 filled the screen again: staying inside the old zone asks nothing more
    await scrollTo(120)
    expect(asked).toEqual([1, 2])
    // Ten rows are 1000 px high, so 600 + 400 is the new bottom.
    await scrollTo(600)
    expect(asked).toEqual([1, 2, 3])
  })

  it('a first page a little taller than the screen waits for a scroll, which may be a short one', async () => {
    const { asked, scrollTo } = mountList(480, () => 5)
    await settle()
    expect(asked).toEqual([1])
    // 500 px of rows on a 480 px screen leave just 20 px to scroll, so even this small move has to
    // count as reaching the bottom.
    await scrollTo(20)
    expect(asked).toEqual([1, 2])
  })

  it('a jump from one bottom straight into the next asks for the next page', async () => {
    const { asked, scrollTo } = mountList(400, () => 5)
    await settle()
    await scrollTo(100)
    // No position between the two bottoms is ever reported, so the frame has to notice by itself
    // that the content grew and the old bottom was left.
    await scrollTo(600)
    expect(asked).toEqual([1, 2, 3])
    await scrollTo(1100)
    expect(asked).toEqual([1, 2, 3, 4])
  })

  it('retries a failed page only when the user reaches the bottom again', async () => {
    let failures = 1
    // The counter is touched for page 2 alone: its first request fails and later ones succeed.
    const { asked, scrollTo } = mountList(400, (p) => (p === 2 && failures-- > 0 ? null : 5))
    await settle()
    await scrollTo(100)
    expect(asked).toEqual([1, 2])
    await scrollTo(120)
    expect(asked).toEqual([1, 2])
    // A failure adds no rows, so the bottom stays at 100 and 120 is still inside its zone. Going
    // to the top leaves the zone and allows a new request.
    await scrollTo(0)
    await scrollTo(100)
    expect(asked).toEqual([1, 2, 2])
  })

  it('a page that failed offline is asked again when the network is back, once its screen is on view', async () => {
    let failures = 1
    const { asked, page } = mountList(400, (p) => (p === 1 && failures-- > 0 ? null : 5))
    // Sent before the first reply is handled, so the failure happens while offline.
    window.dispatchEvent(new Event('offline'))
    await settle()
    expect(asked).toEqual([1])
    // Coming back online while hidden must not ask yet; the retry waits until the page is visible
    // again.
    page.visible = false
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(asked).toEqual([1])
    page.visible = true
    await settle()
    expect(asked).toEqual([1, 1])
  })

  it('a page hidden before its list arrives asks for nothing more', async () => {
    const { asked, page } = mountList(800, () => 5)
    // Five rows do not fill 800 px, so a visible page would have asked for page 2 here.
    page.visible = false
    await settle()
    expect(asked).toEqual([1])
  })
})
