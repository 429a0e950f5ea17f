/**
 * The sign-in prompt of the screens that need a signed-in user: "提示" / "请登录" with a
 * cancel button; confirming relaunches the app at the login screen, cancelling goes back.
 */
import { showModal } from '../platform/feedback'
import { back, relaunch } from '../platform/nav'

export const LOGIN_ROUTE = '/pages/login/login'

export async function askSignIn(): Promise<void> {
  const confirmed = await showModal({ title: '提示', content: '请登录', showCancel: true })
  if (confirmed) relaunch(LOGIN_ROUTE)
  else back()
}
