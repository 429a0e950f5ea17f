/**
 * The platform's OAuth sign-in services, as a phone platform offers them: find a
 * service by its id ("weixin"), log in, log out, read the user information and the
 * authorisation result. On the web no WeChat service exists; a deployment for the
 * stand-in switches on a demo service (`config.demoOAuth`) that authorises a fixed
 * demo profile. Authorisation results are never logged.
 */
import { config } from '../config'

/** The authorisation result of a log-in. */
export interface OAuthAuthResult {
  openid: string
  access_token?: string
  expires_in?: number
  [field: string]: unknown
}

/** What the service tells about the authorised user. */
export interface OAuthUserInfo {
  openid: string
  nickname: string
  province: string
  headimgurl: string
  [field: string]: unknown
}

export interface OAuthService {
  readonly id: string
  readonly description: string
  /** the result of the last successful log-in, until log-out */
  readonly authResult: OAuthAuthResult | null
  /** the user information, once asked for after a log-in */
  readonly userInfo: OAuthUserInfo | null
  /** asks the user to authorise the app; rejects when that fails or is refused */
  login(): Promise<OAuthAuthResult>
  /** forgets the authorisation */
  logout(): Promise<void>
  /** the authorised user's information; rejects without an authorisation */
  getUserInfo(): Promise<OAuthUserInfo>
}

/** The fixed profile the demo service authorises. */
export function demoProfile(): OAuthUserInfo {
  return {
    openid: 'demo-wx-openid-0001',
    nickname: '澜禾访客',
    province: config.homeProvince,
    headimgurl: `${config.resources}seed/tile/${encodeURIComponent('访客')}.svg`,
  }
}

/** A service that authorises a fixed demo profile at once. */
export function createDemoService(profile: OAuthUserInfo = demoProfile()): OAuthService {
  let authResult: OAuthAuthResult | null = null
  let userInfo: OAuthUserInfo | null = null
  return {
    id: 'weixin',
    description: '微信（演示）',
    get authResult() {
      return authResult
    },
    get userInfo() {
      return userInfo
    },
    async login() {
      authResult = { openid: profile.openid, access_token: 'demo', expires_in: 7200 }
      return authResult
    },
    async logout() {
      authResult = null
      userInfo = null
    },
    async getUserInfo() {
      if (!authResult) throw new Error('not authorised')
      userInfo = { ...profile }
      return userInfo
    },
  }
}

let services: OAuthService[] | null = null

/** The OAuth services this platform offers (none on the plain web). */
export async function getProviders(): Promise<OAuthService[]> {
  if (!services) services = config.demoOAuth ? [createDemoService()] : []
  return services
}

/** The service with the given id, or null when the platform has none. */
export async function findService(id: string): Promise<OAuthService | null> {
  try {
    return (await getProviders()).find((s) => s.id === id) ?? null
  } catch {
    return null
  }
}

/** The profile a WeChat sign-in hands on: the user information merged with the authorisation result. */
export async function authorisedProfile(service: OAuthService): Promise<OAuthUserInfo & OAuthAuthResult> {
  const auth = service.authResult
  if (!auth) throw new Error('not authorised')
  const info = service.userInfo ?? (await service.getUserInfo())
  return { ...info, ...auth }
}
