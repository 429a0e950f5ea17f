/*
 * Pins the order in which the form check reports empty fields, and how a reply body becomes a user
 * with a token.
 */
import { describe, expect, it } from 'vitest'
import { MSG_NO_ACCOUNT, MSG_NO_PASSWORD, checkForm, readSignIn } from './login'

describe('checkForm', () => {
  it.each([
    ['', '', MSG_NO_ACCOUNT],
    ['', 'secret', MSG_NO_ACCOUNT],
    ['lanhe_leader', '', MSG_NO_PASSWORD],
    ['lanhe_leader', 'secret', null],
  ])('(%j, %j) → %j', (u, p, want) => expect(checkForm(u, p)).toBe(want))
})

describe('readSignIn', () => {
  it('takes the user record as received and the token as text', () => {
    const user = { userId: 7, username: 'lanhe_leader', head: '', lastLogin: '2026-01-01 08:30:00', mobile: '1', extra: 1 }
    expect(readSignIn({ code: 0, user, token: 'abc' })).toEqual({ user, token: 'abc' })
    // A missing token becomes '' and does not make the result null; `user` alone decides that.
    expect(readSignIn({ code: 0, user, token: 12 })?.token).toBe('12')
    expect(readSignIn({ code: 0, user })?.token).toBe('')
  })

  // Each row is an argument list, so the last one passes an array: a list holding a user is no
  // record.
  it.each([[undefined], [null], ['lanhe_leader'], [[{ userId: 1 }]]])('is null when `user` is %j', (user) => {
    expect(readSignIn({ code: 0, user, token: 't' })).toBeNull()
  })
})
