/** Users, sign-in tokens and the demo accounts (from server/demo-accounts.json or LANHE_DEMO_ACCOUNTS). */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { hasRows } from '../db'
import { hashPassword } from '../passwords'
import { dayTime } from '../seed'
import type { StandInModule } from '../serverContext'

export interface DemoAccount {
  username: string
  password: string
  role: string
  mobile?: string
  head?: string
  expert?: boolean
}

/**
 * Reads the file synchronously and afresh on every call. A missing file or malformed JSON throws
 * out of here, and so out of setup.
 */
export function demoAccounts(): DemoAccount[] {
  const file = process.env.LANHE_DEMO_ACCOUNTS ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'demo-accounts.json')
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { accounts: DemoAccount[] }
  return parsed.accounts
}

export const core: StandInModule = {
  name: 'core',
  setup({ db }) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        password TEXT NOT NULL DEFAULT '',
        role TEXT NOT NULL DEFAULT 'normal',
        head TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        lastLogin TEXT NOT NULL DEFAULT '',
        openid TEXT UNIQUE,
        expert INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS tokens (
        token TEXT PRIMARY KEY,
        userId INTEGER NOT NULL REFERENCES users(id),
        created TEXT NOT NULL
      );
    `)
    // Seeds only an empty table. On a later start the accounts file is not even read, and a second
    // insert of the same names would break the UNIQUE username.
    if (hasRows(db, 'users')) return
    const insert = db.prepare(
      'INSERT INTO users (username, password, role, head, mobile, lastLogin, expert) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    // Absent optional fields become '' because those columns are NOT NULL, and openid stays NULL,
    // which SQLite's UNIQUE lets repeat. The first account gets day offset -1 and hour 8, the
    // third -3 and 10.
    demoAccounts().forEach((a, i) =>
      insert.run(a.username, hashPassword(a.password), a.role, a.head ?? '', a.mobile ?? '', dayTime(-1 - i, 8 + i, 30), a.expert ? 1 : 0),
    )
  },
}
