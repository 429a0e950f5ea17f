/**
 * Whether the browser can read Chinese aloud: it has speech synthesis and at least one Chinese
 * voice (`zh-CN`, else `zh` of any region). The voices may come a moment after the start, so
 * availability is followed. Kept apart from the reading itself (platform/speech.ts), whose code a
 * screen fetches only once a voice is known.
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

export function synth(): SpeechSynthesis | null {
  if (typeof window === 'undefined' || !('speechSynthesis' in window) || typeof SpeechSynthesisUtterance === 'undefined') return null
  return window.speechSynthesis
}

const available = ref(false)
let voice: SpeechSynthesisVoice | null = null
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
}

/** Whether reading aloud is offered, kept up to date. */
export function useSpeechAvailable(): Readonly<Ref<boolean>> {
  follow()
  return readonly(available)
}

/** The Chinese voice to read with, null while there is none. */
export function readingVoice(): SpeechSynthesisVoice | null {
  follow()
  return voice
}
