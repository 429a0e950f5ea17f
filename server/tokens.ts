/** Sign-in tokens: issued at random, kept as digests, good for a set number of days. */
import { createHash, randomBytes } from 'node:crypto'
import type { DB } from './db'
import { nowText } from './seed'

/** How long a sign-in holds unless the settings say otherwise. */
export const TOKEN_DAYS = 7

/** The tokens table keeps a digest of each token (and of each sign-in ticket), so the database alone signs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Issues a new random token for the user, good for the set number of days from now. */
export function issueToken(db: DB, userId: number, now = new Date()): string {
  const token = randomBytes(24).toString('base64url')
  db.prepare('INSERT INTO tokens (token, userId, created) VALUES (?, ?, ?)').run(tokenDigest(token), userId, nowText(now))
  return token
}

/** Makes a token count as issued long ago, so that it has expired (the demo of an expired sign-in). */
export function expireToken(db: DB, token: string): void {
  db.prepare("UPDATE tokens SET created = '1970-01-01 00:00:00' WHERE token = ?").run(tokenDigest(token))
}
