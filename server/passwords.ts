/** How the stand-in keeps a password: a salted scrypt digest, never the password itself. */
import { randomBytes, scryptSync } from 'node:crypto'

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}
