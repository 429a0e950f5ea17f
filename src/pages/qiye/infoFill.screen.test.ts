/*
 * Mounts the real form component with requests and navigation replaced by mocks, and checks what
 * it shows depending on the page's query. The component takes its page from an injected
 * `PageInstance`, so each test supplies one instead of going through the router.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '../../platform/lifecycle'
import type { PageInstance } from '../../platform/nav'
import { MSG_PICK_NOTICE, NOTICE_LIST } from './infoFill'

/**
 * `vi.mock` calls are hoisted above ordinary declarations; `vi.hoisted` makes these functions
 * exist by the time the factories refer to them.
 */
const request = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ back: vi.fn(), open: vi.fn(), replace: vi.fn() }))
vi.mock('../../common/request', () => ({ request }))
vi.mock('../../platform/nav', () => nav)

/**
 * Imported dynamically, after the mocks are registered, so the component binds to them.
 */
const { default: InfoFill } = await import('./infoFill.vue')

/** The buttons that carry a text (the title bar's back control has only its label). */
const labelled = (w: ReturnType<typeof mountForm>) => w.findAll('button').filter((b) => b.text() !== '')

function mountForm(query: Record<string, string>) {
  // A stand-alone page with just the members written here, hence the cast through `unknown`;
  // `query` is the part that varies between tests.
  const page = {
    id: 1,
    route: { path: '/pages/qiye/infoFill', title: '信息填报' },
    url: '/pages/qiye/infoFill',
    query,
    component: {},
    visible: true,
    hooks: { show: new Set(), hide: new Set(), reachBottom: new Set(), pageScroll: new Set() },
  } as unknown as PageInstance
  return mount(InfoFill, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}

describe('the machinery form opened', () => {
  beforeEach(() => {
    // A new store and cleared call records per test; otherwise calls from one test could satisfy
    // or spoil the expectations of the next.
    setActivePinia(createPinia())
    vi.clearAllMocks()
  })

  it('without a notice shows no form: it sends the user to the notices, and the own reports stay at hand', async () => {
    const w = mountForm({})
    await flushPromises()
    expect(w.findAll('.d-form')).toHaveLength(0)
    expect(w.text()).toContain(MSG_PICK_NOTICE)
    expect(labelled(w).map((b) => b.text())).toEqual(['选择通知', '提交记录'])
    await labelled(w)[0]!.trigger('click')
    expect(nav.replace).toHaveBeenCalledWith(NOTICE_LIST)
    // Without a notice nothing may be loaded or sent, not even after the button has been pressed.
    expect(request).not.toHaveBeenCalled()
  })

  it('for a notice shows the whole form and no prompt', async () => {
    const w = mountForm({ noticeId: '7' })
    await flushPromises()
    // One `.d-form` per entry of the field table, which has 33.
    expect(w.findAll('.d-form')).toHaveLength(33)
    expect(w.text()).not.toContain(MSG_PICK_NOTICE)
    expect(labelled(w).map((b) => b.text())).toEqual(['提交', '提交记录'])
  })
})
