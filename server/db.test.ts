// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApps } from './app'
import Database from 'better-sqlite3'
import { openDb, MSG_DISK_FULL, MSG_STORAGE_DOWN, storageFault, type DB } from './db'
import { testContext } from './testContext'

const dirs: string[] = []
const dbs: DB[] = []
// Databases are closed before their folders are deleted, and splice(0) empties both lists so the
// next test starts with nothing left over.
afterEach(() => {
  for (const db of dbs.splice(0)) db.close()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/**
 * Each call makes a database in a new temporary folder and registers both for afterEach. A real
 * file is needed because an in-memory database has no WAL files to look at.
 */
function fileDb(): { file: string; db: DB } {
  const dir = mkdtempSync(join(tmpdir(), 'lanhe-db-'))
  dirs.push(dir)
  const file = join(dir, 'standin.db')
  const db = openDb(file)
  dbs.push(db)
  return { file, db }
}

/**
 * Signing in serves as the write of these tests: it stores something, so it fails when the
 * database cannot be written.
 */
const LOGIN = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'lanhe_leader', password: 'Lanhe@2026' }) }
/** an article detail: a read that also counts a view */
const DETAIL = '/app/wxc/showpolicy?id=21&type=3'

describe('the database under the server', () => {
  it('maps no shared -shm file into the process (a mapped file turned read-only kills it with SIGBUS)', () => {
    const { file, db } = fileDb()
    db.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1)')
    // Only WAL mode uses a -shm file, so its absence below would prove nothing if the journal were
    // in another mode.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(existsSync(file + '-shm')).toBe(false)
  })

  it('answers writes with a clear 503 while it is read-only, and reads (with their view counter) still work', async () => {
    const { db } = fileDb()
    const { main } = buildApps({ ...testContext(), db })
    // This read counts its own view, so the later one, whose count is refused, must show the same
    // number.
    const before = (await (await main.request(DETAIL)).json()) as { readnum: number }
    // SQLite then refuses writes on this connection with SQLITE_READONLY, which storageFault turns
    // into the 503, while the file itself stays as it was.
    db.pragma('query_only = ON')
    const login = await main.request('/sys/login', LOGIN)
    expect(login.status).toBe(503)
    expect(await login.json()).toEqual({ code: 503, msg: MSG_STORAGE_DOWN })
    const detail = await main.request(DETAIL)
    expect(detail.status).toBe(200)
    expect(await detail.json()).toMatchObject({ code: 0, title: expect.any(String), readnum: before.readnum })
    db.pragma('query_only = OFF')
    expect(await (await main.request('/sys/login', LOGIN)).json()).toMatchObject({ code: 0 })
  })

  it('answers a write on a full disk with a clear 500', async () => {
    const { db } = fileDb()
    const { main } = buildApps({ ...testContext(), db })
    // no page may be added, and the free room of the last pages is taken
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`)
    // The created column is only padding here; size and i together keep the tokens distinct, as in
    // f200-0 and f0-0.
    const fill = db.prepare('INSERT INTO tokens (token, userId, created) VALUES (?, 1, ?)')
    // Wide rows go first until one no longer fits, then empty ones use up the gaps too small for
    // 200 characters, where a sign-in's row might still have fitted.
    for (const size of [200, 0]) {
      expect(() => {
        // The loop has no end condition: the error of the full database is its only way out.
        for (let i = 0; ; i++) fill.run(`f${size}-${i}`, 'x'.repeat(size))
      }).toThrow(/full/)
    }
    const res = await main.request('/sys/login', LOGIN)
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ code: 500, msg: MSG_DISK_FULL })
    expect((await main.request(DETAIL)).status).toBe(200)
  })

  // A null status means the error is no storage fault. SQLite codes match by their start, so
  // SQLITE_IOERR_WRITE counts as SQLITE_IOERR and gives 503.
  it.each([
    ['a full database', new Database.SqliteError('database or disk is full', 'SQLITE_FULL'), 500],
    ['a database that cannot be written', new Database.SqliteError('attempt to write a readonly database', 'SQLITE_READONLY'), 503],
    ['a database file that fails', new Database.SqliteError('disk I/O error', 'SQLITE_IOERR_WRITE'), 503],
    ['a full disk under the uploads', Object.assign(new Error('no space'), { code: 'ENOSPC' }), 500],
    ['an upload folder turned read-only', Object.assign(new Error('read-only'), { code: 'EROFS' }), 503],
    ['an upload folder that refuses', Object.assign(new Error('denied'), { code: 'EACCES' }), 503],
    ['a constraint of the database', new Database.SqliteError('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE'), null],
    ['a fault of the code', new TypeError('x is undefined'), null],
  ])('tells %s', (_case, err, status) => {
    expect(storageFault(err)?.status ?? null).toBe(status)
  })

  // the real thing: the files made immutable under a running server (needs root and chattr)
  const chattr = process.getuid?.() === 0 && spawnSync('chattr', ['--help']).error === undefined
  // The server runs in a child process because a SIGBUS would otherwise kill the test runner
  // itself.
  it.skipIf(!chattr)('keeps the server alive when its files turn read-only under it', async () => {
    const { file, db } = fileDb()
    // The file is held under an exclusive lock, so it must be released before the child can open
    // it. The folder stays in dirs and is still removed afterwards.
    db.close()
    dbs.length = 0
    // The child prints ready once its database is open, then waits for input, so the files are
    // frozen while it holds them.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '-e', `
        const { buildApps } = await import('./server/app.ts')
        const { openDb } = await import('./server/db.ts')
        const { testContext } = await import('./server/testContext.ts')
        const { main } = buildApps({ ...testContext(), db: openDb(${JSON.stringify(file)}) })
        const ask = async (path, init) => { const r = await main.request(path, init); return r.status + ' ' + (await r.json()).code }
        console.log('ready')
        process.stdin.once('data', async () => {
          console.log(await ask(${JSON.stringify(DETAIL)}), '|', await ask('/sys/login', ${JSON.stringify(LOGIN)}), '|', await ask(${JSON.stringify(DETAIL)}))
          process.exit(0)
        })`],
      { cwd: join(import.meta.dirname, '..'), stdio: ['pipe', 'pipe', 'inherit'] },
    )
    let out = ''
    child.stdout.on('data', (b: Buffer) => (out += b.toString()))
    let files: string[] = []
    try {
      await expect.poll(() => out, { timeout: 20_000 }).toContain('ready')
      // chattr fails on a name that does not exist, and its exit status must be 0 below.
      files = [file, file + '-wal', file + '-shm'].filter(existsSync)
      expect(spawnSync('chattr', ['+i', ...files]).status).toBe(0)
      child.stdin.write('go\n')
      // A process killed by a signal exits with a null code and the signal's name, so a SIGBUS
      // would show here.
      const [code, signal] = await new Promise<[number | null, string | null]>((done) => child.on('exit', (c, s) => done([c, s])))
      expect({ code, signal }).toEqual({ code: 0, signal: null })
      // the detail is read, the sign-in is refused plainly
      expect(out).toContain('200 0 | 503 503 | 200 0')
    } finally {
      child.kill()
      // The flag has to come off before afterEach, since even root cannot delete an immutable
      // file.
      spawnSync('chattr', ['-i', ...files])
    }
  }, 30_000)
})
