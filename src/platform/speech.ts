/**
 * Reading text aloud with the browser's speech synthesis in a Chinese voice. Available only where
 * the browser has speech synthesis and at least one Chinese voice (`zh-CN`, else `zh` of any
 * region); the voices may come a moment after the start, so availability is followed.
 *
 * One reading at a time, app-wide: a new reading stops the one before, and hiding the app stops
 * it. A reading is its sentences spoken one after another (a long utterance stalls some phones'
 * engines) at the system's rate, or at `rate` for that reading alone. Nothing is stored.
 */
import { readonly, ref, type Ref } from 'vue'

/** What speech synthesis tells of a voice. */
export interface VoiceInfo {
  lang: string
  default?: boolean
}

function langOf(v: VoiceInfo): string {
  return v.lang.replace(/_/g, '-').toLowerCase()
}

/**
 * The voice to read Chinese with: a `zh-CN` voice (the system's default among them first), else
 * any Chinese voice (`zh`, `zh-TW`, `zh-HK` ...), else none.
 */
export function chineseVoice<V extends VoiceInfo>(voices: readonly V[]): V | null {
  const mainland = voices.filter((v) => langOf(v) === 'zh-cn')
  const any = mainland.length ? mainland : voices.filter((v) => /^zh(-|$)/.test(langOf(v)))
  return any.find((v) => v.default) ?? any[0] ?? null
}

function synth(): SpeechSynthesis | null {
  if (typeof window === 'undefined' || !('speechSynthesis' in window) || typeof SpeechSynthesisUtterance === 'undefined') return null
  return window.speechSynthesis
}

const available = ref(false)
/** the owner of the reading under way, null when none */
const reader = ref<symbol | null>(null)
let voice: SpeechSynthesisVoice | null = null
let reading = 0
let following = false

function takeVoices(s: SpeechSynthesis): void {
  voice = chineseVoice(s.getVoices())
  available.value = voice !== null
}

function follow(): void {
  if (following) return
  following = true
  const s = synth()
  if (!s) return
  takeVoices(s)
  s.addEventListener?.('voiceschanged', () => takeVoices(s))
  // a phone's engine goes on reading in the background: a hidden app stops
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') stopReading()
  })
}

/** Whether reading aloud is offered, kept up to date. */
export function useSpeechAvailable(): Readonly<Ref<boolean>> {
  follow()
  return readonly(available)
}

/** The owner of the reading under way (null when none). */
export function useReader(): Readonly<Ref<symbol | null>> {
  follow()
  return readonly(reader)
}

/**
 * Reads the sentences for `owner`, stopping any reading under way; `rate` only for this reading
 * (the system's own when not given). Ends by itself after the last sentence.
 */
export function read(owner: symbol, sentences: readonly string[], rate?: number): void {
  follow()
  const s = synth()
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
