/**
 * Sign-in: the officials' password sign-in, the WeChat user's sign-in with the profile of the
 * county's code exchange, and whether a signed-in user is an expert.
 */
import * as API from './mainServer'
import { isRecord, text, type Rec } from '../common/narrow'
import { decodeReply, request, type Outcome, type ReplyBody } from '../common/request'
import type { ExpertRecord, UserRecord, WechatProfile } from '../types/user'

/** Shown for a success reply that carries no user record. */
export const MSG_NO_USER = '获取用户数据失败！'

export interface SignIn {
  user: UserRecord
  token: string
}

/** Whether a field is absent or of one of the kinds its record's type names. */
const absentOr = (v: unknown, ...kinds: ('string' | 'number')[]): boolean => v === undefined || (kinds as string[]).includes(typeof v)

/** The record without the named fields a server sent as null (such a field is one it has not). */
function nullsDropped(v: Rec, names: readonly string[]): Rec {
  const kept = { ...v }
  for (const n of names) if (kept[n] === null) delete kept[n]
  return kept
}

const USER_TEXTS = ['username', 'head', 'lastLogin', 'mobile'] as const

/** A user record whose named fields are of their kinds. */
function isUserRecord(v: Rec): v is UserRecord {
  return absentOr(v.userId, 'number', 'string') && USER_TEXTS.every((f) => absentOr(v[f], 'string'))
}

/** An expert record whose id is a number or a text. */
function isExpertRecord(v: Rec): v is ExpertRecord {
  return absentOr(v.id, 'number', 'string')
}

/** The sign-in reply's user record as received (less its null named fields), or null when there is none of its shape. */
function userOf(v: unknown): UserRecord | null {
  if (!isRecord(v)) return null
  const user = nullsDropped(v, ['userId', ...USER_TEXTS])
  return isUserRecord(user) ? user : null
}

/** The expert check's record as received (less a null id), or null when there is none of its shape. */
function expertOf(v: unknown): ExpertRecord | null {
  if (!isRecord(v)) return null
  const expert = nullsDropped(v, ['id'])
  return isExpertRecord(expert) ? expert : null
}

/** The user record and token of a successful sign-in reply, or null when it carries no user record. */
export function readSignIn(body: ReplyBody): SignIn | null {
  const user = userOf(body.user)
  return user && { user, token: text(body.token) }
}

/** The expert record of a `decideISexpert` reply (`value`), or null when the user is no expert. */
export function readExpert(body: ReplyBody): ExpertRecord | null {
  return expertOf(body.value)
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
