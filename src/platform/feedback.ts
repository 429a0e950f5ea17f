/**
 * Toast, modal notice, action sheet and the one loading indicator, as a phone
 * platform gives them. One toast at a time: a new notice, or the loading indicator, takes the
 * place of the one on screen, even while that one is fading out, instead of piling on it. A toast
 * replaces the loading indicator (as on the phone); hiding the loading indicator never closes a
 * toast that came after it. A loading indicator asked for while a notice stands waits until the
 * notice's time is up (a request that starts just after "登录失效" does not take its place), and is
 * not drawn then when its hiding is due already.
 * A toast's box never takes a tap or a scroll, shown or fading: only the mask of the loading
 * indicator holds the screen, and only while the indicator shows. What a toast or the indicator
 * says is told to screen readers through the live regions (the focus stays where it is).
 */
import { allowMultipleToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'
import { reactive } from 'vue'
import { drawLoadingWith, hideLoading, hidingDue } from './loadingIndicator'
import { announce, clearAnnouncement, prepareLiveRegions } from './liveRegion'
import { isElderMode } from './elderMode'

export { showLoading, hideLoading, isLoadingShown } from './loadingIndicator'

// a closed toast is taken out of the page once it has faded (one kept for reuse would stay there hidden)
allowMultipleToast()
prepareLiveRegions()

type ToastHandle = ReturnType<typeof vantToast>

/** The toast on screen or fading out; null once it has gone. */
let toast: ToastHandle | null = null
/** What that toast shows while it is open, and its text. */
let showing: 'loading' | 'notice' | null = null
let shownText = ''

interface Drawn {
  type: 'text' | 'success' | 'fail' | 'loading'
  message: string
  duration: number
  forbidClick: boolean
}

/**
 * Puts `o` in the one toast: the toast still there (even fading out) is reopened with it, else a new one.
 * The box is left out of the reading (the live region says its text) and out of the focus order.
 */
function draw(o: Drawn, say = true): void {
  // every field a toast of another kind may have set is written again
  const options = {
    ...o,
    loadingType: 'spinner',
    wordBreak: 'break-word',
    className: 'app-toast',
    role: undefined,
    tabindex: -1,
    'aria-hidden': 'true',
  } as const
  if (say) announce(o.message, o.type === 'fail' ? 'assertive' : 'polite')
  shownText = o.message
  if (toast) {
    // closed and opened in one go: the toast stays on screen and its time starts again
    toast.close()
    toast.open(options)
    return
  }
  const mine: ToastHandle = vantToast({
    ...options,
    onClosed: () => {
      if (toast === mine) toast = null
    },
  } as Parameters<typeof vantToast>[0])
  toast = mine
}

function close(): void {
  showing = null
  clearAnnouncement()
  toast?.close()
}

export type ToastIcon = 'success' | 'error' | 'none'

/** The shortest time a toast stands in the elder mode, so that a slow reader can finish it. */
export const ELDER_TOAST_MS = 3000

/** How long a toast asked to stand `duration` ms stands (0: until another takes its place). */
export function toastTime(duration: number): number {
  return duration > 0 && isElderMode() ? Math.max(duration, ELDER_TOAST_MS) : duration
}

/** The loading indicator asked for while a notice stands, drawn when the notice's time is up. */
let waitingLoading: Drawn | null = null
let noticeTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(title: string, icon: ToastIcon = 'none', duration = 1500): void {
  hideLoading()
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
  const stands = toastTime(duration)
  showing = 'notice'
  draw({ type, message: title, duration: stands, forbidClick: false })
  clearTimeout(noticeTimer)
  noticeTimer = undefined
  if (stands > 0) {
    noticeTimer = setTimeout(() => {
      noticeTimer = undefined
      const next = waitingLoading
      waitingLoading = null
      if (next && !hidingDue()) {
        showing = 'loading'
        draw(next)
      } else if (showing === 'notice') {
        showing = null
        clearAnnouncement()
      }
    }, stands)
  }
}

// the one loading indicator: its state is kept where the back-end client reaches it without this code
drawLoadingWith({
  show(title, mask) {
    const drawn: Drawn = { type: 'loading', message: title, duration: 0, forbidClick: mask }
    if (noticeTimer !== undefined) {
      waitingLoading = drawn
      return
    }
    // a second request while the same indicator shows is not said again
    const again = showing === 'loading' && shownText === title
    showing = 'loading'
    draw(drawn, !again)
  },
  hide() {
    waitingLoading = null
    if (showing === 'loading') close()
  },
})

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

let dialog: Promise<typeof import('./dialog')> | null = null

/**
 * The dialog code, fetched once. A failed fetch (a weak line) is tried again at the next notice.
 * `preloadFeedback` fetches it ahead, when the first screen has settled.
 */
function loadDialog(): Promise<typeof import('./dialog')> {
  dialog ??= import('./dialog').catch((e: unknown) => {
    dialog = null
    throw e
  })
  return dialog
}

export function preloadFeedback(): void {
  loadDialog().catch(() => {})
}

/** Modal notice; resolves true on confirm, false on cancel. */
export async function showModal(o: ModalOptions): Promise<boolean> {
  const opts = {
    title: o.title ?? '提示',
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: 'var(--accent)',
  }
  let kit: typeof import('./dialog')
  try {
    kit = await loadDialog()
  } catch {
    // the dialog code could not be fetched: the browser's own box still tells the user
    if (o.showCancel === false) {
      window.alert(`${opts.title}\n${opts.message}`)
      return true
    }
    return window.confirm(`${opts.title}\n${opts.message}`)
  }
  const { showDialog, showConfirmDialog } = kit
  try {
    if (o.showCancel === false) {
      await showDialog(opts)
      return true
    }
    await showConfirmDialog(opts)
    return true
  } catch {
    return false
  }
}

/** The usual failure notice: "提示" with the message and a confirm button only. */
export function showNotice(content: string): Promise<boolean> {
  return showModal({ title: '提示', content, showCancel: false })
}

/** State of the one action sheet; App.vue renders it. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as ((index: number | null) => void) | null,
})

/** Action sheet; resolves with the tapped item's index, or null when cancelled. */
export function showActionSheet(items: string[]): Promise<number | null> {
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    actionSheetState.items = items
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number | null): void {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  r?.(index)
}
