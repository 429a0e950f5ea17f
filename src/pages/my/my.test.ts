/*
 * Covers the my page's header, its maxims, the version check and the help address. Randomness is
 * passed in as a function, both for the header's maxim and for the draw itself, so the results are
 * exact.
 */
import { describe, expect, it } from 'vitest'
import {
  HELP_PATH,
  POEM,
  memberInfoOf,
  needsUpdate,
  randomMaxim,
} from './my'
import { appVersionOf } from '../../api/my'
import { siteAddress } from '../../platform/webAddress'

/**
 * A marker that shows where the header falls back to a maxim.
 */
const MAXIM = '〈maxim〉'
const maxim = () => MAXIM

describe('the my page header', () => {
  // The details line prefers the last sign-in, then the number. An empty number falls back to a
  // maxim, but a user without the number field gets an empty line; the last two cases keep these
  // apart.
  const cases: [string, Parameters<typeof memberInfoOf>[0], { name: string; avatar: string; details: string }][] = [
    ['nobody signed in', null, { name: '点击登录', avatar: '', details: MAXIM }],
    [
      'last sign-in known',
      { username: '李四', head: '/h.png', lastLogin: '2026-12-20 08:00', mobile: '13800000000' },
      { name: '李四', avatar: '/h.png', details: '上次登录：2026-12-20 08:00' },
    ],
    ['no last sign-in, a number', { username: '李四', lastLogin: '', mobile: '13800000000' }, { name: '李四', avatar: '', details: '13800000000' }],
    ['no last sign-in, the empty number', { username: '李四', mobile: '' }, { name: '李四', avatar: '', details: MAXIM }],
    ['no last sign-in, no number field', { username: '李四', head: 'a.png' }, { name: '李四', avatar: 'a.png', details: '' }],
  ]
  it.each(cases)('%s', (_name, user, shown) => {
    expect(memberInfoOf(user, maxim)).toEqual(shown)
  })

  it('draws each of the 17 maxims with the same chance', () => {
    expect(POEM).toHaveLength(17)
    expect(new Set(POEM).size).toBe(17)
    // Splits 0 to 1 into 17 equal slices and draws from the middle of each: i = 0 gives about
    // 0.029 and i = 16 about 0.971. Each slice must hit its own maxim, in order.
    const drawn = Array.from({ length: 17 }, (_, i) => randomMaxim(() => (i + 0.5) / 17))
    expect(drawn).toEqual([...POEM])
    // A draw just below 1 must still land on the last index, 16, and not run past the end.
    expect(randomMaxim(() => 0.999999)).toBe(POEM[16])
  })
})

describe('the version check', () => {
  // Blanks around the server's version are ignored. Any other difference asks for an update, even
  // the lower 1.0.0, so this is a test for inequality, not for a newer version.
  it.each([
    ['1.0.1', false],
    [' 1.0.1 ', false],
    ['1.0.2', true],
    ['1.0.0', true],
  ])('server version %j against 1.0.1: update %s', (server, update) => {
    expect(needsUpdate(server, '1.0.1')).toBe(update)
  })

  // A version entry that lacks its name counts as none, even with a package address.
  it.each([
    ['no body', null],
    ['no kqAppVersion', { code: 0, msg: 'ok' }],
    ['kqAppVersion null', { code: 0, kqAppVersion: null }],
    ['no version name', { code: 0, kqAppVersion: { appDownloadUrl: 'http://x/a.apk' } }],
  ])('a reply with %s carries no version', (_name, body) => {
    expect(appVersionOf(body)).toBeNull()
  })

  it('reads the version and the package address', () => {
    expect(appVersionOf({ kqAppVersion: { appVersion: '1.0.2', appDownloadUrl: 'http://h/p.apk' } })).toEqual({
      appVersion: '1.0.2',
      appDownloadUrl: 'http://h/p.apk',
    })
  })
})

describe('the help page address', () => {
  // A trailing slash on the base is not doubled. A base with a script scheme or without a host
  // gives null instead of a link.
  it.each([
    ['http://127.0.0.1:8085', 'http://127.0.0.1:8085/app/help.htm'],
    ['https://example.org/', 'https://example.org/app/help.htm'],
    ['javascript:alert(1)', null],
    ['/app', null],
  ])('on %s: %s', (webUrl, link) => {
    expect(siteAddress(webUrl, HELP_PATH)).toBe(link)
  })
})
