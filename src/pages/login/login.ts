/** Rules of the login screen: the form check and reading the sign-in reply. */
import { isRecord, text } from '../../common/narrow'
import type { ReplyBody } from '../../common/request'
import type { UserRecord } from '../../types/user'

export const MSG_NO_ACCOUNT = '请输入账号'
export const MSG_NO_PASSWORD = '请输入登录密码'
export const MSG_SIGNED_IN = '登录成功！'
export const MSG_AUTH_FAILED = '登录认证失败！'
/** a success reply that carries no user record */
export const MSG_NO_USER = '获取用户数据失败！'

/** The first failing field's message, in field order, or null when the form can be sent. */
export function checkForm(userName: string, password: string): string | null {
  if (userName === '') return MSG_NO_ACCOUNT
  if (password === '') return MSG_NO_PASSWORD
  return null
}

export interface SignIn {
  user: UserRecord
  token: string
}

/** The user record and token of a successful sign-in reply, or null when it carries no user. */
export function readSignIn(body: ReplyBody): SignIn | null {
  if (!isRecord(body.user)) return null
  return { user: body.user as UserRecord, token: text(body.token) }
}
