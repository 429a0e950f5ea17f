/** Rules of the login screen: the form check and its messages. */

export const MSG_NO_ACCOUNT = '请输入账号'
export const MSG_NO_PASSWORD = '请输入登录密码'
export const MSG_SIGNED_IN = '登录成功！'

/** The first failing field's message, in field order, or null when the form can be sent. */
export function checkForm(userName: string, password: string): string | null {
  if (userName === '') return MSG_NO_ACCOUNT
  if (password === '') return MSG_NO_PASSWORD
  return null
}

