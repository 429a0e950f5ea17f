/**
 * Whether the user wants to save data: the browser's `navigator.connection.saveData`, which phones
 * set from their data-saver switch (the same switch that adds `Save-Data: on` to the requests).
 * Read when first asked, again on the connection's change event and when the app comes back into
 * view (the user may have turned the switch in the phone's settings meanwhile); nothing of it is stored.
 * Where the browser does not tell, the answer is false and nothing changes.
 */
import { readonly, ref, type Ref } from 'vue'

interface SaverConnection extends EventTarget {
  saveData?: boolean
}

function connection(): SaverConnection | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { connection?: SaverConnection }).connection
}

const saving = ref(false)
let following = false

function follow(): void {
  if (following) return
  following = true
  const c = connection()
  const read = (): void => {
    saving.value = c?.saveData === true
  }
  read()
  c?.addEventListener?.('change', read)
  if (c && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') read()
    })
  }
}

/** The data-saving signal, kept up to date (false where the browser has none). */
export function useSaveData(): Readonly<Ref<boolean>> {
  follow()
  return readonly(saving)
}

/** The signal as it is now. */
export function savingData(): boolean {
  follow()
  return saving.value
}
