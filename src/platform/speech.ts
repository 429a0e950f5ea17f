/**
 * Reading text aloud with the browser's speech synthesis in the Chinese voice of platform/voice.ts
 * (which tells whether there is one).
 *
 * One reading at a time, app-wide: a new reading stops the one before, and hiding the app stops
 * it. A reading is its sentences spoken one after another (a long utterance stalls some phones'
 * engines) at the system's rate, or at `rate` for that reading alone. Nothing is stored.
 */
import { readonly, ref, type Ref } from 'vue'
import { readingVoice, synth } from './voice'

/** the owner of the reading under way, null when none */
const reader = ref<symbol | null>(null)
let reading = 0
let stopsWhenHidden = false

/** a phone's engine goes on reading in the background: a hidden app stops */
function stopWhenHidden(): void {
  if (stopsWhenHidden) return
  stopsWhenHidden = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') stopReading()
  })
}

/** The owner of the reading under way (null when none). */
export function useReader(): Readonly<Ref<symbol | null>> {
  return readonly(reader)
}

/**
 * Reads the sentences for `owner`, stopping any reading under way; `rate` only for this reading
 * (the system's own when not given). Ends by itself after the last sentence.
 */
export function read(owner: symbol, sentences: readonly string[], rate?: number): void {
  stopWhenHidden()
  const s = synth()
  const voice = readingVoice()
  stopReading()
  if (!s || !voice || !sentences.length) return
  const mine = ++reading
  const chosen = voice
  reader.value = owner
  const next = (i: number): void => {
    if (mine !== reading) return
    const sentence = sentences[i]
    if (sentence === undefined) {
      reading++
      reader.value = null
      return
    }
    const u = new SpeechSynthesisUtterance(sentence)
    u.voice = chosen
    u.lang = chosen.lang
    if (rate !== undefined) u.rate = rate
    u.onend = () => next(i + 1)
    u.onerror = () => {
      if (mine !== reading) return
      reading++
      reader.value = null
    }
    s.speak(u)
  }
  next(0)
}

/** Stops the reading under way; with an owner, only when that owner's reading is. */
export function stopReading(owner?: symbol): void {
  if (owner !== undefined && reader.value !== owner) return
  const s = synth()
  const wasReading = reader.value !== null
  reading++
  reader.value = null
  if (s && (wasReading || s.speaking || s.pending)) s.cancel()
}
