// @vitest-environment node
import type { Hono } from 'hono'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApps } from './app'
import { buildAppServer } from './appServer'
import { MSG_BAD_LOGIN } from './modules/auth'
import type { ServerContext } from './serverContext'
import { GUESS_LIMITS, MSG_TOO_MANY, passwordMatches } from './signInGuard'
import { testContext } from './testContext'

/**
 * Made anew for each test. Failures are counted per database, so a test starts with none left over
 * from the one before.
 */
let ctx: ServerContext
let main: Hono

beforeEach(() => {
  // Only Date is replaced, as the guess counter reads the time from it. It stands still until a
  // test moves it, while setTimeout and performance.now stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  ctx = testContext()
  main = buildApps(ctx).main
})
afterEach(() => {
  vi.useRealTimers()
  ctx.db.close()
})

/** A sign-in from an address (the connection the node server would hand over). */
async function signIn(username: string, password: string, from = '10.0.0.1'): Promise<{ code: number; msg: string }> {
  const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username, password }) }
  // The third argument becomes the context's env, where peerAddress finds the connection. Without
  // it every request would have the address '' and share one count.
  return (await (await main.request('/sys/login', init, { incoming: { socket: { remoteAddress: from } } })).json()) as { code: number; msg: string }
}

const RIGHT = 'Lanhe@2026'
const wrong = (n: number) => `guess-${n}`

// each wrong password is hashed (tens of ms): on a busy machine a case takes seconds
vi.setConfig({ testTimeout: 30_000 })

describe('password guessing', () => {
  it('refuses an account after 5 failures within 15 minutes, even its right password, from any address; then takes it again', async () => {
    for (let i = 0; i < GUESS_LIMITS.perAccount; i++) expect(await signIn('lanhe_leader', wrong(i), `10.0.1.${i}`)).toEqual({ code: 1, msg: MSG_BAD_LOGIN })
    expect(await signIn('lanhe_leader', RIGHT, '10.9.9.9')).toEqual({ code: 1, msg: MSG_TOO_MANY })
    // another account is not held up
    expect((await signIn('lanhe_staff', 'Staff@2026')).code).toBe(0)
    // A failure counts while its time is later than now minus the window. One second before the 15
    // minutes are over all five still count; two seconds later they are dropped.
    vi.setSystemTime(Date.now() + GUESS_LIMITS.windowMs - 1000)
    expect((await signIn('lanhe_leader', RIGHT)).msg).toBe(MSG_TOO_MANY)
    vi.setSystemTime(Date.now() + 2000)
    expect((await signIn('lanhe_leader', RIGHT)).code).toBe(0)
  })

  it('refuses an address after 20 failures within 15 minutes, over any names; other addresses go on', async () => {
    // Twenty tries over seven names make at most three failures a name, below the account limit of
    // 5, so the refusal that follows can come only from the address.
    for (let i = 0; i < GUESS_LIMITS.perAddress; i++) expect((await signIn(`user${i % 7}`, wrong(i))).msg).toBe(MSG_BAD_LOGIN)
    expect(await signIn('lanhe_leader', RIGHT)).toEqual({ code: 1, msg: MSG_TOO_MANY })
    expect((await signIn('lanhe_leader', RIGHT, '10.0.0.2')).code).toBe(0)
  })

  it('sees the browser’s own address through the app server of the same-origin deployment', async () => {
    const apps = buildApps(ctx)
    const appServer = buildAppServer('/nonexistent', '127.0.0.1', ctx.ports, { map: apps.map.fetch, sameOrigin: { main: apps.main.fetch, files: apps.main.fetch, price: apps.price.fetch } })
    const through = async (password: string, from: string) => {
      // The name is derived from the password, so each guess is for a new account and only the
      // address adds up.
      const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: `u-${password}`, password }) }
      return ((await (await appServer.request('/api/sys/login', init, { incoming: { socket: { remoteAddress: from } } })).json()) as { msg: string }).msg
    }
    for (let i = 0; i < GUESS_LIMITS.perAddress; i++) expect(await through(wrong(i), '10.0.0.7')).toBe(MSG_BAD_LOGIN)
    expect(await through('again', '10.0.0.7')).toBe(MSG_TOO_MANY)
    // If the app server did not hand on the connection, both addresses would be counted as one and
    // this would be refused too.
    expect(await through('other', '10.0.0.8')).toBe(MSG_BAD_LOGIN)
  })

  it('counts guesses sent all at once, and a right password clears its account’s failures', async () => {
    // The check of the limit and the counting of the attempt run with no await between them, so
    // later requests see earlier ones whose hashing is unfinished: 5 are checked and 7 refused.
    // Twelve stay below the address limit.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn('lanhe_expert', wrong(i))))
    expect(replies.filter((r) => r.msg === MSG_BAD_LOGIN)).toHaveLength(GUESS_LIMITS.perAccount)
    expect(replies.filter((r) => r.msg === MSG_TOO_MANY)).toHaveLength(12 - GUESS_LIMITS.perAccount)

    for (let i = 0; i < GUESS_LIMITS.perAccount - 1; i++) await signIn('lanhe_staff', wrong(i), '10.0.0.3')
    expect((await signIn('lanhe_staff', 'Staff@2026', '10.0.0.3')).code).toBe(0)
    // Four more failures would make eight, past the limit of 5, had the right password not cleared
    // the account. The address keeps its eight failures, still under 20.
    for (let i = 0; i < GUESS_LIMITS.perAccount - 1; i++) await signIn('lanhe_staff', wrong(i), '10.0.0.3')
    expect((await signIn('lanhe_staff', 'Staff@2026', '10.0.0.3')).code).toBe(0)
  })

  it('shares the limit with the review page’s signed approvals', async () => {
    const review = (password: string) =>
      main.request('/standin/review', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ requestId: '1', username: 'lanhe_leader', password }).toString() })
    for (let i = 0; i < GUESS_LIMITS.perAccount; i++) expect(await (await review(wrong(i))).text()).toContain(MSG_BAD_LOGIN)
    expect(await (await review(RIGHT)).text()).toContain(MSG_TOO_MANY)
    expect((await signIn('lanhe_leader', RIGHT)).msg).toBe(MSG_TOO_MANY)
  })
})

describe('the password hashing', () => {
  const stored = () => (ctx.db.prepare("SELECT password FROM users WHERE username = 'lanhe_leader'").get() as { password: string }).password

  it('leaves the server’s thread free while 16 passwords are checked', async () => {
    vi.useRealTimers()
    const hash = stored()
    const started = performance.now()
    // Not awaited yet: the checks must be under way when the timer is set. Two hash at a time and
    // the other fourteen queue.
    const checks = Promise.all(Array.from({ length: 16 }, (_, i) => passwordMatches(wrong(i), hash)))
    // a timer set now runs at once, not after the hashing
    const lag = await new Promise<number>((done) => setTimeout(() => done(performance.now() - started), 0))
    const all = await checks
    const took = performance.now() - started
    expect(all.every((ok) => !ok)).toBe(true)
    // The bound is relative, so it holds on slow machines too: if the checks took 400 ms, the
    // timer would have to fire within 100 ms.
    expect(lag).toBeLessThan(took / 4)
  })

  it('costs an unknown name as much as a known one', async () => {
    vi.useRealTimers()
    const hash = stored()
    const time = async (given: string | undefined) => {
      const t = performance.now()
      for (let i = 0; i < 6; i++) await passwordMatches(wrong(i), given)
      return performance.now() - t
    }
    // A first run whose time is thrown away, so that start-up costs do not count against the known
    // name.
    await time(hash)
    // The two are timed one after the other, as running together they would compete for the same
    // hashing slots.
    const [known, unknown] = [await time(hash), await time(undefined)]
    expect(unknown / known).toBeGreaterThan(0.5)
    expect(unknown / known).toBeLessThan(2)
    expect(await passwordMatches(RIGHT, hash)).toBe(true)
    expect(await passwordMatches(RIGHT, undefined)).toBe(false)
    // An empty stored hash is treated like a missing one: the dummy is checked and the answer is
    // false, even for an empty password.
    expect(await passwordMatches('', '')).toBe(false)
  })
})
