/** Whether the device has a network connection, kept up to date. */
import { ref, type Ref } from 'vue'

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
