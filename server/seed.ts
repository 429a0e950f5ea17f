/** Deterministic seed helpers: a seeded random source and dates relative to today. */

/** Mulberry32: the same seed gives the same sequence on every run. */
export function rng(seed: number | string): () => number {
  let a = typeof seed === 'number' ? seed : hash(seed)
  return () => {
    a |= 0
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

export function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)]!
}

export function round(n: number, digits = 2): number {
  const f = 10 ** digits
  return Math.round(n * f) / f
}

const pad = (n: number) => String(n).padStart(2, '0')

/** yyyy-mm-dd of the local day `offset` days from today (negative: before today). */
export function day(offset = 0, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** yyyy-mm-dd hh:mm:ss of the local day `offset` days from today at the given time. */
export function dayTime(offset: number, hh = 9, mm = 0, ss = 0, now = new Date()): string {
  return `${day(offset, now)} ${pad(hh)}:${pad(mm)}:${pad(ss)}`
}

/** The local date-time text of now. */
export function nowText(now = new Date()): string {
  return `${day(0, now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}
