/** An audio player as the phone platform gives it: setting `src` with autoplay on starts playback. */
import { devLog } from './log'

export interface AudioPlayer {
  autoplay: boolean
  src: string
  play(): void
  pause(): void
  readonly paused: boolean
  /** the element behind the player (for tests and the page host) */
  readonly element: HTMLAudioElement
}

export function createAudioPlayer(autoplay = true): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  el.addEventListener('play', () => devLog('audio: playing', el.currentSrc))
  el.addEventListener('error', () => {
    const err = el.error
    devLog('audio: error', err?.message ?? '', err?.code ?? 0)
  })
  const player: AudioPlayer = {
    autoplay,
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(value: string) {
      el.src = value
      if (player.autoplay && value) player.play()
    },
    play() {
      el.play().catch((e: unknown) => devLog('audio: play refused', e instanceof Error ? e.message : '', 0))
    },
    pause() {
      el.pause()
    },
    get paused() {
      return el.paused
    },
    element: el,
  }
  return player
}

let app: AudioPlayer | null = null

/** The one app-wide player, created at launch with autoplay on and no source. */
export function createBgAudio(): AudioPlayer {
  app ??= createAudioPlayer(true)
  return app
}

export function bgAudio(): AudioPlayer {
  return createBgAudio()
}
