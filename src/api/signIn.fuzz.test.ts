/*
 * Hands each sign-in reader to `assertDecoder` with a sample reply and the result shape allowed.
 */
import { expect, it } from 'vitest'
import { assertDecoder, isRec, isText, orNull, recordOf } from '../testing/replyArbitraries'
import { readExpert, readSignIn } from './signIn'

/**
 * `isRec` gives null for a record; anything else becomes an empty body.
 */
const body = (r: unknown) => (isRec(r) === null ? (r as Record<string, unknown>) : {})

it('a sign-in reply gives a user record and a token text, or nothing', () => {
  assertDecoder((r) => readSignIn(body(r)), { code: 0, user: { userId: 1, username: '李四' }, token: 't0k' }, orNull(recordOf({ user: isRec, token: isText })))
})

it('an expert reply gives a record or nothing', () => {
  assertDecoder((r) => readExpert(body(r)), { code: 0, value: { id: 1, name: '王立农' } }, orNull(isRec))
  // A missing `id` is accepted, so only the record check turns a list away.
  expect(readExpert({ value: [1] })).toBeNull()
})
