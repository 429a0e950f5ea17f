/** The stand-in's SQLite database: what the app submits is kept here. */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export type DB = Database.Database

export function openDb(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  // the WAL index in the process's own memory, not in a shared -shm file mapped into it: a mapped file
  // that turns read-only (or is cut short) under the server kills the whole process with SIGBUS.
  // The database file is then the server's alone while it runs.
  db.pragma('locking_mode = EXCLUSIVE')
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

/** Whether the table already holds rows (seed data is written once). */
export function hasRows(db: DB, table: string): boolean {
  return db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() !== undefined
}

export const MSG_DISK_FULL = '服务器存储空间已满，请稍后再试'
export const MSG_STORAGE_DOWN = '服务器暂时无法保存数据，请稍后再试'

/**
 * The reply to a failure of the stand-in's storage, the database's or the upload folder's (a full
 * disk, files turned read-only or gone under the server), or null for any other error.
 */
export function storageFault(err: unknown): { status: 500 | 503; msg: string } | null {
  const code = err instanceof Error ? (err as NodeJS.ErrnoException).code : undefined
  if (typeof code !== 'string') return null
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT') return { status: 500, msg: MSG_DISK_FULL }
  if (err instanceof Database.SqliteError ? /^SQLITE_(READONLY|IOERR|CANTOPEN|BUSY|LOCKED|PERM)/.test(code) : ['EROFS', 'EACCES', 'EPERM', 'EIO'].includes(code)) {
    return { status: 503, msg: MSG_STORAGE_DOWN }
  }
  return null
}

/**
 * Runs a write that only counts something (a view counter): a read does not fail because the
 * database cannot be written just now. True when it was written.
 */
export function countQuietly(write: () => void): boolean {
  try {
    write()
    return true
  } catch (e) {
    if (!storageFault(e)) throw e
    console.error('[stand-in] a counter was not written:', (e as Error).message)
    return false
  }
}
