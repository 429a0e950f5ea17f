/**
 * The platform's OAuth sign-in services, as a phone platform offers them: find a
 * service by its id ("weixin"), log in, log out, read the user information and the
 * authorisation result. On the web the WeChat service is WeChat's web authorisation
 * (wechatWeb.ts), offered only inside WeChat's own browser and only when the settings
 * name it (or the stand-in's demo, `config.demoOAuth`). Authorisation results are
 * never logged.
 */
import { config } from '../config'
import { createWechatWebService, inWechatBrowser, wechatSettings } from './wechatWeb'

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
  /**
   * Finishes an authorisation that has come back to the app from an outside page (web services
   * only): null when none has, the authorisation result when it holds, a rejection when it fails.
   */
  resume?(): Promise<OAuthAuthResult | null>
}

let services: OAuthService[] | null = null

/** The OAuth services this platform offers: WeChat's inside its browser when the settings name it. */
export async function getProviders(): Promise<OAuthService[]> {
  if (!services) {
    const wechat = typeof navigator !== 'undefined' && inWechatBrowser(navigator.userAgent) ? wechatSettings(config) : null
    services = wechat ? [createWechatWebService(wechat)] : []
  }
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
