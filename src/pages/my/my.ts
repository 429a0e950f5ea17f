/**
 * The my page's rules: what the header shows for the signed-in user, the maxims shown
 * when there is nothing else to show, and whether the server's version calls for an update.
 */
import { text } from '../../common/narrow'
import type { UserRecord } from '../../types/user'

export const POEM: readonly string[] = [
  '锲而不舍，金石可镂。',
  '不积跬步，无以至千里。',
  '业精于勤，荒于嬉。',
  '学而不思则罔，思而不学则殆。',
  '宝剑锋从磨砺出，梅花香自苦寒来。',
  '书山有路勤为径，学海无涯苦作舟。',
  '千里之行，始于足下。',
  '路漫漫其修远兮，吾将上下而求索。',
  '天行健，君子以自强不息。',
  '绳锯木断，水滴石穿。',
  '少壮不努力，老大徒伤悲。',
  '温故而知新，可以为师矣。',
  '敏而好学，不耻下问。',
  '读书破万卷，下笔如有神。',
  '有志者，事竟成。',
  '积土成山，风雨兴焉。',
  '精诚所至，金石为开。',
]

/** One maxim, each with the same chance; `rand` gives a number in [0, 1). */
export function randomMaxim(rand: () => number = Math.random): string {
  const i = Math.min(POEM.length - 1, Math.max(0, Math.floor(rand() * POEM.length)))
  return POEM[i]!
}

export const LOGIN_NAME = '点击登录'
export const LAST_LOGIN = '上次登录：'

export interface MemberInfo {
  name: string
  /** '' for the default avatar */
  avatar: string
  details: string
}

/** What the header shows for a user record (null: nobody signed in). */
export function memberInfoOf(user: UserRecord | null | undefined, maxim: () => string = randomMaxim): MemberInfo {
  if (!user) return { name: LOGIN_NAME, avatar: '', details: maxim() }
  const name = text(user.username)
  const avatar = text(user.head)
  const lastLogin = text(user.lastLogin)
  if (lastLogin !== '') return { name, avatar, details: LAST_LOGIN + lastLogin }
  // a record without `mobile` shows a blank line; only an empty number falls back to a maxim
  if (user.mobile !== '') return { name, avatar, details: text(user.mobile) }
  return { name, avatar, details: maxim() }
}

/** Any other version name than the installed one (newer or older) calls for the update. */
export function needsUpdate(serverVersion: string, installed: string): boolean {
  return serverVersion.trim() !== installed.trim()
}

/** The help page and the guide pictures live on the main server's web address. */
export const HELP_PATH = '/app/help.htm'
export const GUIDE_PATHS: readonly string[] = [1, 2, 3].map((n) => `/shuziKQ/images/wiexinimages/guide${n}.png`)
