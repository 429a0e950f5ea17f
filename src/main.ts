/**
 * The page's entry, kept small so that it runs as soon as the settings file has been read: every
 * launch opens the farmer home, whose first requests the page's own first script has sent by then
 * (src/sendAhead.ts), else they leave here, while the rest of the app's code is still on its way
 * (the build has the page fetch that code alongside this file).
 */
import { sendHomeRequestsAhead } from './pages/index/homeRequests'

interface BootMarks {
  /** the browser check (src/boot.js) looks for this mark once the page has loaded */
  __lanheStarted?: boolean
  /** src/boot.js: puts its no-network page in place of a blank screen */
  __lanheCodeMissing?: () => void
  /** src/boot.js: the browser lacks what the app is built for, and its plain page says so */
  __lanheBelowFloor?: boolean
}
const marks = window as unknown as BootMarks

/**
 * Building the app is one long task on a cheap phone, during which a reply that comes waits. The
 * product types lead to a second request (the first type's prices), so the build waits for them a
 * little: at most this long after the app's code has come.
 */
const WAIT_FOR_TYPES_MS = 300

function start(): void {
  marks.__lanheStarted = true
  const typesCame = sendHomeRequestsAhead()
  import('./startApp').then(
    async ({ startApp }) => {
      await Promise.race([typesCame, new Promise((r) => setTimeout(r, WAIT_FOR_TYPES_MS))])
      startApp()
    },
    () => marks.__lanheCodeMissing?.(),
  )
}

if (!marks.__lanheBelowFloor) start()
