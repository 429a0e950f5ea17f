/** A platform sign-in service (OAuth) and what it hands back: the authorisation result and the user's profile. */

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
