// Makes the county map's background music, public/static/map/qwysjj.mp3: a short,
// calm pentatonic tune (about 16 s) synthesised here, so the app ships music of
// its own. Writes a WAV and encodes it with `lame` (Debian package "lame").
//
//   node scripts/make-music.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

const root = join(dirname(new URL(import.meta.url).pathname), '..')
const OUT = join(root, 'public/static/map/qwysjj.mp3')
const RATE = 22050
const BEAT = 60 / 112 // seconds per beat

// G major pentatonic (G A B D E), MIDI note numbers; 0 is a rest
const melody = [
  // phrase 1
  [67, 1], [69, 1], [71, 1.5], [74, 0.5], [71, 1], [69, 1], [67, 2],
  // phrase 2
  [64, 1], [67, 1], [69, 1.5], [71, 0.5], [69, 1], [67, 1], [64, 2],
  // phrase 3
  [71, 1], [74, 1], [76, 1.5], [74, 0.5], [71, 1], [74, 1], [69, 2],
  // close
  [67, 1], [64, 1], [62, 1], [64, 1], [67, 4],
]
// one chord root per bar of four beats
const bass = [43, 40, 48, 43, 40, 45, 38, 43]

const freq = (m) => 440 * 2 ** ((m - 69) / 12)
const beats = melody.reduce((s, [, b]) => s + b, 0)
const seconds = beats * BEAT + 1.5
const n = Math.ceil(seconds * RATE)
const mix = new Float32Array(n)

/** A soft plucked tone: a few harmonics under a quick attack and a long decay. */
function pluck(start, dur, f, gain) {
  const s0 = Math.floor(start * RATE)
  const len = Math.floor((dur + 1.2) * RATE)
  for (let i = 0; i < len && s0 + i < n; i++) {
    const t = i / RATE
    const attack = Math.min(1, t / 0.012)
    const env = attack * Math.exp(-t * 2.4) * (t > dur + 0.9 ? Math.max(0, 1 - (t - dur - 0.9) / 0.3) : 1)
    const ph = 2 * Math.PI * f * t
    const v = Math.sin(ph) + 0.35 * Math.sin(2 * ph) * Math.exp(-t * 3) + 0.12 * Math.sin(3 * ph) * Math.exp(-t * 5)
    mix[s0 + i] += gain * env * v
  }
}

/** A quiet pad under each bar: root and fifth, slow swell. */
function pad(start, dur, f, gain) {
  const s0 = Math.floor(start * RATE)
  const len = Math.floor(dur * RATE)
  for (let i = 0; i < len && s0 + i < n; i++) {
    const t = i / RATE
    const env = Math.sin((Math.PI * t) / dur) ** 2
    const v = Math.sin(2 * Math.PI * f * t) + 0.5 * Math.sin(2 * Math.PI * f * 1.5 * t) + 0.2 * Math.sin(2 * Math.PI * f * 2 * t)
    mix[s0 + i] += gain * env * v
  }
}

let at = 0.3
for (const [note, b] of melody) {
  if (note) pluck(at, b * BEAT, freq(note), 0.34)
  at += b * BEAT
}
bass.forEach((note, bar) => pad(0.3 + bar * 4 * BEAT, 4 * BEAT + 0.4, freq(note), 0.12))

// gentle echo, then fade in and out and normalise
const delay = Math.floor(0.32 * RATE)
for (let i = n - 1; i >= delay; i--) mix[i] += 0.22 * mix[i - delay]
let peak = 0
for (let i = 0; i < n; i++) {
  const t = i / RATE
  mix[i] *= Math.min(1, t / 0.2) * Math.min(1, (seconds - t) / 1.2)
  peak = Math.max(peak, Math.abs(mix[i]))
}
const pcm = Buffer.alloc(44 + n * 2)
pcm.write('RIFF', 0)
pcm.writeUInt32LE(36 + n * 2, 4)
pcm.write('WAVEfmt ', 8)
pcm.writeUInt32LE(16, 16)
pcm.writeUInt16LE(1, 20) // PCM
pcm.writeUInt16LE(1, 22) // mono
pcm.writeUInt32LE(RATE, 24)
pcm.writeUInt32LE(RATE * 2, 28)
pcm.writeUInt16LE(2, 32)
pcm.writeUInt16LE(16, 34)
pcm.write('data', 36)
pcm.writeUInt32LE(n * 2, 40)
for (let i = 0; i < n; i++) pcm.writeInt16LE(Math.round((mix[i] / peak) * 0.8 * 32767), 44 + i * 2)

const wav = join(tmpdir(), `qwysjj-${process.pid}.wav`)
writeFileSync(wav, pcm)
mkdirSync(dirname(OUT), { recursive: true })
try {
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '56', '--tt', '澜禾田野', '--ta', '澜禾数字农业', wav, OUT])
  console.log(`wrote ${OUT} (${seconds.toFixed(1)} s)`)
} finally {
  rmSync(wav, { force: true })
}
