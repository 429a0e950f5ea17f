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
import type { OAuthAuthResult, OAuthService, OAuthUserInfo } from '../types/oauth'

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
