/**
 * Screens that need a signed-in user: the sign-in prompt, a modal "提示" with "请登录" and a
 * cancel button. Confirming relaunches the app at the login screen, cancelling goes back one
 * screen.
 */
import { showModal } from '../platform/feedback'
import { back, relaunch } from '../platform/nav'

export const LOGIN_PAGE = '/pages/login/login'

export async function promptSignIn(): Promise<void> {
  const confirmed = await showModal({ title: '提示', content: '请登录', showCancel: true })
  if (confirmed) relaunch(LOGIN_PAGE)
  else back()
}

/** The user's `userId` as the server takes it, or null when there is no signed-in user. */
export function userIdOf(user: { userId?: unknown } | null | undefined): string | number | null {
  const id = user?.userId
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return id
  return null
}
