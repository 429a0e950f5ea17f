/**
 * WeChat sign-in inside WeChat's own browser: WeChat's web authorisation.
 *
 * `login()` leaves for WeChat's authorisation page (scope snsapi_userinfo) with a `state` made for
 * this attempt and kept in session storage for the round trip only. WeChat returns to the login
 * screen's address with `code` and `state` in the query (none but `state` when the user refused).
 * On that return `resume()` takes both out of the address, checks the state against the kept one
 * (which goes at once, so a return cannot be replayed) and has the county's service exchange the
 * code for the profile. The app secret stays with that service; codes, states and profiles are
 * never logged.
 */
import { safeWebAddress } from './webAddress'
import type { AppConfig } from '../config'
import type { OAuthAuthResult, OAuthService, OAuthUserInfo } from '../types/oauth'
import { appendQuery, networkTimeout } from './http'

/** The screen WeChat returns to. */
export const LOGIN_ROUTE = '/pages/login/login'
/** Session storage entry of the attempt under way. */
export const STATE_KEY = 'lanhe:wechatState'
/** How long an attempt may take from leaving to returning. */
export const STATE_LIFETIME = 10 * 60 * 1000
/** The app id the stand-in's demo authorisation is asked with. */
export const DEMO_APP_ID = 'wxdemo0000lanhe'

export interface WechatSettings {
  appId: string
  authorizeUrl: string
  profileUrl: string
}

type WechatConfig = Pick<AppConfig, 'baseUrl' | 'wechatAppId' | 'wechatAuthorizeUrl' | 'wechatProfileUrl' | 'demoOAuth'>

/** The web authorisation the settings name (the stand-in's demo with `demoOAuth`), or null for none. */
export function wechatSettings(cfg: WechatConfig): WechatSettings | null {
  if (cfg.demoOAuth) {
    const base = cfg.baseUrl.replace(/\/+$/, '')
    return { appId: DEMO_APP_ID, authorizeUrl: `${base}/demo/wechat/authorize`, profileUrl: `${base}/demo/wechat/profile` }
  }
  const appId = cfg.wechatAppId.trim()
  const authorizeUrl = safeWebAddress(cfg.wechatAuthorizeUrl)
  const profileUrl = safeWebAddress(cfg.wechatProfileUrl)
  return appId && authorizeUrl && profileUrl ? { appId, authorizeUrl, profileUrl } : null
}

/** True inside WeChat's own browser. */
export function inWechatBrowser(userAgent: string): boolean {
  return /MicroMessenger\//i.test(userAgent)
}

/** WeChat's authorisation page for this attempt; WeChat wants the fields in this order. */
export function authorizeAddress(s: WechatSettings, redirectUri: string, state: string): string {
  const e = encodeURIComponent
  return `${s.authorizeUrl}?appid=${e(s.appId)}&redirect_uri=${e(redirectUri)}&response_type=code&scope=snsapi_userinfo&state=${e(state)}#wechat_redirect`
}

export interface Address {
  origin: string
  pathname: string
  search: string
  hash: string
}

/** The app's address that opens the login screen. */
export function returnAddress(at: Address): string {
  return `${at.origin}${at.pathname}#${LOGIN_ROUTE}`
}

/** What an address carries back from WeChat: in its query, or in the query after "#". */
export function readReturn(at: Address): { code: string | null; state: string | null } {
  const fields = [new URLSearchParams(at.search), new URLSearchParams(at.hash.split('?')[1] ?? '')]
  const pick = (name: string) => fields.map((f) => f.get(name)).find((v) => v !== null) ?? null
  return { code: pick('code'), state: pick('state') }
}

/** The address without WeChat's fields, for the address bar. */
export function withoutReturn(at: Address): string {
  const strip = (query: string) => {
    const q = new URLSearchParams(query)
    q.delete('code')
    q.delete('state')
    const s = q.toString()
    return s ? '?' + s : ''
  }
  const [route, query = ''] = at.hash.split('?')
  const hash = query ? route + strip(query) : at.hash
  return at.pathname + strip(at.search) + hash
}

export interface PendingAttempt {
  state: string
  at: number
}

export function readPending(text: string | null): PendingAttempt | null {
  if (!text) return null
  try {
    const v = JSON.parse(text) as unknown
    if (typeof v !== 'object' || v === null) return null
    const { state, at } = v as Record<string, unknown>
    return typeof state === 'string' && state !== '' && typeof at === 'number' ? { state, at } : null
  } catch {
    return null
  }
}

/**
 * The code of a return that belongs to the attempt under way, or why it is refused: no state,
 * no attempt under way (a replay, or a return this app never asked for), an attempt too old,
 * another attempt's state, or no code (the user refused).
 */
export function judgeReturn(
  back: { code: string | null; state: string | null },
  pending: PendingAttempt | null,
  now: number,
): { code: string } | { refused: string } {
  if (!back.state) return { refused: 'no state' }
  if (!pending) return { refused: 'no attempt under way' }
  if (now < pending.at || now - pending.at > STATE_LIFETIME) return { refused: 'attempt expired' }
  if (back.state !== pending.state) return { refused: 'state mismatch' }
  if (!back.code) return { refused: 'authorisation refused' }
  return { code: back.code }
}

/** The profile of the exchange's reply, or null when it carries no openid. */
export function readProfile(data: unknown): OAuthUserInfo | null {
  if (typeof data !== 'object' || data === null) return null
  const r = data as Record<string, unknown>
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  const openid = str(r.openid)
  if (!openid) return null
  return { openid, nickname: str(r.nickname), province: str(r.province), headimgurl: str(r.headimgurl) }
}

/** What the service needs from the browser; tests give their own. */
export interface WechatEnv {
  address(): Address
  /** shows another address in the address bar without loading it */
  replaceAddress(url: string): void
  /** leaves for an outside page; `onBack` runs when the browser shows this page again from its cache */
  leave(url: string, onBack: () => void): void
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
  fetch: typeof fetch
  now(): number
  randomState(): string
}

function browserEnv(): WechatEnv {
  return {
    address: () => location,
    replaceAddress: (url) => {
      try {
        history.replaceState(history.state, '', url)
      } catch {
        // an embedded browser may refuse; the fields are refused on reuse anyway
      }
    },
    leave: (url, onBack) => {
      window.addEventListener('pageshow', (e) => e.persisted && onBack(), { once: true })
      location.assign(url)
    },
    storage: sessionStorage,
    fetch: (...args) => fetch(...args),
    now: () => Date.now(),
    randomState: () => Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(''),
  }
}

async function exchange(env: WechatEnv, profileUrl: string, code: string): Promise<OAuthUserInfo | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout())
  try {
    // a plain GET without headers: no preflight at the county's service
    const res = await env.fetch(appendQuery(profileUrl, { code }), { signal: controller.signal })
    if (!res.ok) return null
    return readProfile(JSON.parse(await res.text()))
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

export function createWechatWebService(s: WechatSettings, env: WechatEnv = browserEnv()): OAuthService {
  let authResult: OAuthAuthResult | null = null
  let userInfo: OAuthUserInfo | null = null
  return {
    id: 'weixin',
    description: '微信',
    get authResult() {
      return authResult
    },
    get userInfo() {
      return userInfo
    },
    login() {
      const state = env.randomState()
      env.storage.setItem(STATE_KEY, JSON.stringify({ state, at: env.now() }))
      // settles only when the browser comes back to this very page without the round trip
      return new Promise<OAuthAuthResult>((_, reject) => {
        env.leave(authorizeAddress(s, returnAddress(env.address()), state), () => reject(new Error('authorisation abandoned')))
      })
    },
    async logout() {
      authResult = null
      userInfo = null
      env.storage.removeItem(STATE_KEY)
    },
    async getUserInfo() {
      if (!authResult || !userInfo) throw new Error('not authorised')
      return userInfo
    },
    async resume() {
      const at = env.address()
      const back = readReturn(at)
      if (back.code === null && back.state === null) return null
      env.replaceAddress(withoutReturn(at))
      const pending = readPending(env.storage.getItem(STATE_KEY))
      env.storage.removeItem(STATE_KEY)
      const verdict = judgeReturn(back, pending, env.now())
      if (!('code' in verdict)) throw new Error(verdict.refused)
      const profile = await exchange(env, s.profileUrl, verdict.code)
      if (!profile) throw new Error('exchange failed')
      userInfo = profile
      authResult = { openid: profile.openid }
      return authResult
    },
  }
}
