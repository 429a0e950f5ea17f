/** Whether the device has a network connection, kept up to date; a failed load asked again once it is back. */
import { ref, watch, type Ref } from 'vue'
import { usePageInView } from './lifecycle'

const online = ref(typeof navigator === 'undefined' ? true : navigator.onLine)
let installed = false

export function useOnline(): Ref<boolean> {
  if (!installed && typeof window !== 'undefined') {
    installed = true
    window.addEventListener('online', () => (online.value = true))
    window.addEventListener('offline', () => (online.value = false))
  }
  return online
}

/**
 * For a load that can fail (a screen's record, a list's page): once the network has come back
 * after a failure, `retry` runs as soon as the calling component's page is on view (and
 * `current()`, for one of several lists on a page), at once when it already is. The returned
 * function records each outcome: `true` after a failure, `false` after a load that came through
 * or was dropped.
 */
export function useAskAgainOnline(retry: () => void, current: () => boolean = () => true): (failed: boolean) => void {
  const now = useOnline()
  const pageInView = usePageInView()
  const inView = () => pageInView() && current()
  let failed = false
  // the network has come back since the failure, and the load is not asked again yet
  let back = false

  function askIfBack(): void {
    if (!back || !inView()) return
    back = false
    retry()
  }
  watch(now, (up) => {
    back = up && failed
    askIfBack()
  })
  watch(inView, askIfBack)

  return (f) => {
    failed = f
    back = false
  }
}
