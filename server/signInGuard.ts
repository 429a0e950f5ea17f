/**
 * Password checks against guessing: a limit of failures per account and per address within a
 * window (checked before any password is), the hashing off the server's thread and a few at a time
 * (so that guessers do not hold up other requests), and the same work for an unknown name as for
 * a known one.
 */
import { getConnInfo } from '@hono/node-server/conninfo'
import type { Context } from 'hono'
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { DB } from './db'
import { hashPassword } from './passwords'

export const MSG_TOO_MANY = '尝试次数过多，请15分钟后再试'

export interface GuessLimits {
  /** failures of one account within the window before it is refused */
  perAccount: number
  /** failures from one address within the window before it is refused */
  perAddress: number
  windowMs: number
}

export const GUESS_LIMITS: GuessLimits = { perAccount: 5, perAddress: 20, windowMs: 15 * 60 * 1000 }

/** Keys kept at most: past it the oldest are dropped, so made-up names cannot fill the memory. */
const MAX_KEYS = 100_000

/** Failures by account and by address, each a list of times within the window. */
export class GuessCounter {
  private readonly failures = new Map<string, number[]>()

  constructor(private readonly limits: GuessLimits = GUESS_LIMITS) {}

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => t > now - this.limits.windowMs)
    if (times.length) this.failures.set(key, times)
    else this.failures.delete(key)
    return times
  }

  /** Whether the account or the address has used up its failures. */
  blocked(account: string, address: string, now = Date.now()): boolean {
    return this.recent(`u:${account}`, now).length >= this.limits.perAccount || this.recent(`a:${address}`, now).length >= this.limits.perAddress
  }

  /**
   * Counts an attempt as a failure before its password is checked (so that attempts at the same
   * moment are counted too); `forgive` takes it back when the password was right.
   */
  attempt(account: string, address: string, now = Date.now()): () => void {
    for (const key of [`u:${account}`, `a:${address}`]) {
      const times = [...this.recent(key, now), now]
      // set anew, so that the map's order is the order of last use
      this.failures.delete(key)
      this.failures.set(key, times)
    }
    while (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value!)
    return () => {
      this.failures.delete(`u:${account}`)
      const times = this.failures.get(`a:${address}`)
      const at = times?.lastIndexOf(now) ?? -1
      if (times && at >= 0) times.splice(at, 1)
    }
  }
}

const counters = new WeakMap<DB, GuessCounter>()

/** The counter of a stand-in (one per database, shared by every check of a password). */
function counterOf(db: DB, limits?: GuessLimits): GuessCounter {
  let counter = counters.get(db)
  if (!counter) counters.set(db, (counter = new GuessCounter(limits)))
  return counter
}

/** The peer address of the request ('' when it has none, as in a test's request). */
export function peerAddress(c: Context): string {
  try {
    return (getConnInfo(c).remote.address ?? '').replace(/^::ffff:/, '')
  } catch {
    return ''
  }
}

/** Hashes at once at most: the rest of the server's thread pool stays free for files and compression. */
const HASHING_AT_ONCE = 2
let hashing = 0
const waiting: (() => void)[] = []

async function scryptOff(password: string, salt: string): Promise<Buffer> {
  if (hashing >= HASHING_AT_ONCE) await new Promise<void>((go) => waiting.push(go))
  hashing++
  try {
    return await new Promise<Buffer>((done, fail) => scrypt(password, salt, 32, (err, key) => (err ? fail(err) : done(key))))
  } finally {
    hashing--
    waiting.shift()?.()
  }
}

/** A stored hash no password matches, checked in place of an unknown account's. */
let dummy: string | undefined
const dummyHash = () => (dummy ??= hashPassword(randomBytes(16).toString('hex')))

/** Whether the password matches the stored hash; without one, the same work against a dummy, and false. */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  const known = !!stored
  const [salt, hash] = (stored || dummyHash()).split(':')
  if (!salt || !hash) return false
  const given = await scryptOff(password, salt)
  const want = Buffer.from(hash, 'hex')
  return known && want.length === given.length && timingSafeEqual(want, given)
}

export type GuardedCheck = 'ok' | 'wrong' | 'blocked'

/**
 * Checks a password of an account (its stored hash, or undefined when there is no such account)
 * under the limits: refused without a check once the account or the request's address has used up
 * its failures.
 */
export async function checkGuarded(c: Context, db: DB, account: string, password: string, stored: string | undefined, limits?: GuessLimits): Promise<GuardedCheck> {
  const counter = counterOf(db, limits)
  const address = peerAddress(c)
  if (counter.blocked(account, address)) return 'blocked'
  const forgive = counter.attempt(account, address)
  if (!(await passwordMatches(password, stored))) return 'wrong'
  forgive()
  return 'ok'
}
