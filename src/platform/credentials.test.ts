/*
 * Exercises the credential store with real WebCrypto, the browser's local storage and a key store
 * held in memory. Saving puts two sealed entries into local storage while the key stays in the key
 * store, so a case can damage either side and then load through a new store. Loading is expected
 * to give back the full pair or null, and saving to report false when the values cannot be
 * protected. Storage is emptied before each case and stubbed globals are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  PASSWORD_ENTRY,
  USER_ENTRY,
  asSealed,
  createCredentialStore,
  fromBase64,
  rememberedPair,
  toBase64,
  type KeyStore,
} from './credentials'

/** A key store in memory, as IndexedDB keeps the key: the CryptoKey object itself. */
function memoryKeys(): KeyStore & { key: CryptoKey | null } {
  // The methods go through `s` rather than `this`, so they still work when called detached, and a
  // case can read or clear `key` directly.
  const s = {
    key: null as CryptoKey | null,
    async get() {
      return s.key
    },
    async add(k: CryptoKey) {
      // Adding never replaces a key, which is what the case with two tabs depends on.
      if (s.key) throw new Error('exists')
      s.key = k
    },
  }
  return s
}

const raw = (entry: string) => localStorage.getItem('lanhe:' + entry)
/**
 * Both storages are joined into one string, so a value left in clear under any entry name would be
 * found.
 */
const allStorage = () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
afterEach(() => vi.unstubAllGlobals())

describe('protected credential storage', () => {
  it('gives back what was saved while keeping neither value in clear, under a non-extractable key', async () => {
    const keys = memoryKeys()
    const store = createCredentialStore(keys)
    expect(await store.saveCredentials('lanhe_leader', 'Lanhe@2026')).toBe(true)
    expect(allStorage()).not.toContain('Lanhe@2026')
    expect(allStorage()).not.toContain('lanhe_leader')
    expect(asSealed(JSON.parse(raw(PASSWORD_ENTRY) ?? 'null'))).not.toBeNull()
    // A non-extractable key can be used by WebCrypto, but its raw bytes cannot be exported.
    expect(keys.key?.extractable).toBe(false)
    expect(await store.loadCredentials()).toEqual({ username: 'lanhe_leader', password: 'Lanhe@2026' })
    // another run of the app (a fresh store over the same key) reads them too
    expect(await createCredentialStore(keys).loadCredentials()).toEqual({ username: 'lanhe_leader', password: 'Lanhe@2026' })
  })

  it('seals the same password differently each time (fresh IV)', async () => {
    const store = createCredentialStore(memoryKeys())
    await store.saveCredentials('u', 'same-secret')
    const first = raw(PASSWORD_ENTRY)
    await store.saveCredentials('u', 'same-secret')
    expect(raw(PASSWORD_ENTRY)).not.toBe(first)
  })

  type Damage = (keys: ReturnType<typeof memoryKeys>) => void
  // Each entry breaks one thing after a good save: the key, one of the stored entries, the key
  // store or WebCrypto itself.
  const damages: [string, Damage][] = [
    ['the key is lost', (k) => (k.key = null)],
    ['the password entry is missing', () => localStorage.removeItem('lanhe:' + PASSWORD_ENTRY)],
    ['the user name entry is missing', () => localStorage.removeItem('lanhe:' + USER_ENTRY)],
    ['the entries are swapped', () => {
      // Both entries remain validly sealed under the same key; only their places change, and that
      // alone must make loading fail.
      const u = raw(USER_ENTRY) ?? ''
      localStorage.setItem('lanhe:' + USER_ENTRY, raw(PASSWORD_ENTRY) ?? '')
      localStorage.setItem('lanhe:' + PASSWORD_ENTRY, u)
    }],
    ['the ciphertext is altered', () => {
      const sealed = JSON.parse(raw(PASSWORD_ENTRY) ?? '{}') as { ct: string }
      const bytes = fromBase64(sealed.ct)!
      // Flipping a single bit keeps the entry well formed, so the damage can only show when it is
      // opened.
      bytes[0] = (bytes[0] ?? 0) ^ 1
      localStorage.setItem('lanhe:' + PASSWORD_ENTRY, JSON.stringify({ ...sealed, ct: toBase64(bytes) }))
    }],
    ['the entry is not base64', () => localStorage.setItem('lanhe:' + PASSWORD_ENTRY, JSON.stringify({ v: 1, iv: '%%', ct: '%%' }))],
    ['the entry is plain text', () => localStorage.setItem('lanhe:' + PASSWORD_ENTRY, JSON.stringify('Lanhe@2026'))],
    ['the entry is not JSON', () => localStorage.setItem('lanhe:' + PASSWORD_ENTRY, '{oops')],
    ['the key store fails', (k) => (k.get = () => Promise.reject(new Error('no IndexedDB')))],
    ['WebCrypto is missing', () => vi.stubGlobal('crypto', {})],
  ]
  it.each(damages)('remembers nothing when %s, without throwing', async (_case, damage) => {
    const keys = memoryKeys()
    await createCredentialStore(keys).saveCredentials('lanhe_leader', 'Lanhe@2026')
    damage(keys)
    // A new store is used, so nothing the saving store may hold in memory can hide the damage.
    await expect(createCredentialStore(keys).loadCredentials()).resolves.toBeNull()
  })

  it('keeps nothing and says so when it cannot protect the values', async () => {
    vi.stubGlobal('crypto', {})
    expect(await createCredentialStore(memoryKeys()).saveCredentials('u', 'p')).toBe(false)
    const keys = memoryKeys()
    keys.get = () => Promise.reject(new Error('no IndexedDB'))
    keys.add = () => Promise.reject(new Error('no IndexedDB'))
    // WebCrypto is back from here on, so the second save can fail only because of the key store.
    vi.unstubAllGlobals()
    expect(await createCredentialStore(keys).saveCredentials('u', 'p')).toBe(false)
    expect(raw(USER_ENTRY)).toBeNull()
    expect(raw(PASSWORD_ENTRY)).toBeNull()
  })

  it('runs saves and clears in the order they were asked for', async () => {
    const store = createCredentialStore(memoryKeys())
    // Not awaited on purpose: the clear is requested while the save may still be running, and the
    // load must see the result of both in turn.
    void store.saveCredentials('u', 'p')
    const cleared = store.clearCredentials()
    expect(await store.loadCredentials()).toBeNull()
    await cleared
    // The reverse order: here the save comes last, so its pair is what remains.
    void store.clearCredentials()
    void store.saveCredentials('u2', 'p2')
    expect(await store.loadCredentials()).toEqual({ username: 'u2', password: 'p2' })
  })

  it('uses the key another tab stored first instead of its own', async () => {
    const keys = memoryKeys()
    // this tab looked before the other tab had stored its key
    let looked = false
    const mine = createCredentialStore({
      // The first look finds no key, as if it happened before the other tab stored one; later
      // looks reach the shared store.
      get: () => (looked ? keys.get() : ((looked = true), Promise.resolve(null))),
      add: (k) => keys.add(k),
    })
    const otherTab = createCredentialStore(keys)
    await otherTab.saveCredentials('a', 'b')
    const theirs = keys.key
    // By now the shared store holds the other tab's key, so adding a second one throws, and the
    // save must still succeed.
    expect(await mine.saveCredentials('c', 'd')).toBe(true)
    expect(keys.key).toBe(theirs)
    // The other tab can read the new pair, which shows that it was sealed under the shared key.
    expect(await otherTab.loadCredentials()).toEqual({ username: 'c', password: 'd' })
  })
})

describe('rememberedPair', () => {
  // A pair counts only when both parts are non-empty; an empty string and null are treated alike.
  it.each([
    ['u', 'p', { username: 'u', password: 'p' }],
    ['u', '', null],
    ['', 'p', null],
    [null, 'p', null],
    ['u', null, null],
  ])('(%j, %j) → %j', (u, p, want) => expect(rememberedPair(u, p)).toEqual(want))
})
