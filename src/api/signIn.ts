/**
 * Sign-in: the officials' password sign-in, the WeChat user's sign-in with the profile of the
 * county's code exchange, and whether a signed-in user is an expert.
 */
import * as API from './mainServer'
import { isRecord, text } from '../common/narrow'
import { decodeReply, request, type Outcome, type ReplyBody } from '../common/request'
import type { ExpertRecord, UserRecord, WechatProfile } from '../types/user'

/** Shown for a success reply that carries no user record. */
export const MSG_NO_USER = '获取用户数据失败！'

export interface SignIn {
  user: UserRecord
  token: string
}

/** The user record and token of a successful sign-in reply, or null when it carries no user. */
export function readSignIn(body: ReplyBody): SignIn | null {
  if (!isRecord(body.user)) return null
  return { user: body.user as UserRecord, token: text(body.token) }
}

/** The expert record of a `decideISexpert` reply (`value`), or null when the user is no expert. */
export function readExpert(body: ReplyBody): ExpertRecord | null {
  return isRecord(body.value) ? (body.value as ExpertRecord) : null
}

/** An official's sign-in with user name and password (JSON body). */
export async function sysLogin(username: string, password: string): Promise<Outcome<SignIn>> {
  return decodeReply(await request(API.sysLogin, { method: 'POST', data: { username, password } }), readSignIn, MSG_NO_USER)
}

/** A WeChat user's sign-in: the profile's fields in the query, as texts. */
export async function appLogin(profile: WechatProfile): Promise<Outcome<SignIn>> {
  const pick = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const res = await request(API.appLogin, {
    method: 'POST',
    pathData: {
      openid: pick(profile.openid),
      nickname: pick(profile.nickname),
      province: pick(profile.province),
      headimgurl: pick(profile.headimgurl),
    },
  })
  return decodeReply(res, readSignIn, MSG_NO_USER)
}

/** The user's expert record, or null when the user is none or the request failed. */
export async function decideISexpert(userId: unknown): Promise<ExpertRecord | null> {
  const res = await request(API.decideISexpert, { method: 'POST', data: { userId } })
  return res.statu ? readExpert(res.data) : null
}
