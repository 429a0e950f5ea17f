/*
 * Pins the form check's order: an empty account wins over an empty password, and null means
 * sendable.
 */
import { describe, expect, it } from 'vitest'
import { MSG_NO_ACCOUNT, MSG_NO_PASSWORD, checkForm } from './login'

describe('checkForm', () => {
  it.each([
    ['', '', MSG_NO_ACCOUNT],
    ['', 'secret', MSG_NO_ACCOUNT],
    ['lanhe_leader', '', MSG_NO_PASSWORD],
    ['lanhe_leader', 'secret', null],
  ])('(%j, %j) → %j', (u, p, want) => expect(checkForm(u, p)).toBe(want))
})
