/**
 * Protected credential storage for the remembered user name (`HCuname`) and
 * password (`HCpassw`).
 *
 * Each entry is sealed with AES-GCM under a key that is generated once, marked
 * non-extractable and kept in IndexedDB (structured cloning keeps it so): its bits
 * can never be read back by script, devtools or a copy of the profile's storage
 * files. Local storage holds only the sealed entries (IV + ciphertext, bound to the
 * entry's name), so neither value is readable in clear from any storage.
 *
 * Nothing here throws to a screen: without IndexedDB or WebCrypto, or with damaged
 * data or a lost key, nothing counts as remembered. Values are never logged.
 */
import { getStorage, removeStorage, setStorage } from './storage'

export const USER_ENTRY = 'HCuname'
export const PASSWORD_ENTRY = 'HCpassw'

export interface Credentials {
  username: string
  password: string
}

/** A sealed entry as kept in local storage. */
export interface SealedEntry {
  v: 1
  iv: string
  ct: string
}

/** Where the one AES-GCM key lives. `add` must not replace a key that is already there. */
export interface KeyStore {
  get(): Promise<CryptoKey | null>
  add(key: CryptoKey): Promise<void>
}

const DB_NAME = 'lanhe-vault'
const DB_STORE = 'keys'
const KEY_ID = 'credentials'
const IV_BYTES = 12

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openVault(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'))
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE)
  }
  return promised(req)
}

/** The key kept in this origin's IndexedDB. */
export const indexedDbKeyStore: KeyStore = {
  async get() {
    const db = await openVault()
    try {
      const found: unknown = await promised(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID))
      return typeof CryptoKey !== 'undefined' && found instanceof CryptoKey ? found : null
    } finally {
      db.close()
    }
  },
  async add(key) {
    const db = await openVault()
    try {
      // `add` fails when another tab stored a key first; the caller then reads that one
      await promised(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID))
    } finally {
      db.close()
    }
  },
}

export function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

/** Bytes of a base64 text, or null when it is not one. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const s = atob(text)
    const out = new Uint8Array(s.length)
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

/** A stored value narrowed to a sealed entry, or null. */
export function asSealed(v: unknown): SealedEntry | null {
  if (typeof v !== 'object' || v === null) return null
  const r = v as Record<string, unknown>
  if (r.v !== 1 || typeof r.iv !== 'string' || typeof r.ct !== 'string') return null
  return { v: 1, iv: r.iv, ct: r.ct }
}

/** Both remembered values, or null unless both are non-empty. */
export function rememberedPair(username: string | null, password: string | null): Credentials | null {
  return username && password ? { username, password } : null
}

export interface CredentialStore {
  saveCredentials(username: string, password: string): Promise<boolean>
  loadCredentials(): Promise<Credentials | null>
  clearCredentials(): Promise<void>
}

export function createCredentialStore(keys: KeyStore = indexedDbKeyStore): CredentialStore {
  let keyPromise: Promise<CryptoKey | null> | null = null
  // operations run one after another, so a clear followed by a save ends saved
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  function subtle(): SubtleCrypto | null {
    return typeof crypto !== 'undefined' && crypto.subtle ? crypto.subtle : null
  }

  /** The existing key; with `create`, a new one when there is none. */
  async function findKey(create: boolean): Promise<CryptoKey | null> {
    const s = subtle()
    if (!s) return null
    const known = await (keyPromise ?? (keyPromise = keys.get().catch(() => null)))
    if (known || !create) {
      if (!known) keyPromise = null
      return known
    }
    const made = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    try {
      await keys.add(made)
      keyPromise = Promise.resolve(made)
      return made
    } catch {
      // another tab may have stored its key in the meantime: use that one
      const other = await keys.get().catch(() => null)
      keyPromise = other ? Promise.resolve(other) : null
      return other
    }
  }

  async function seal(key: CryptoKey, entry: string, value: string): Promise<SealedEntry> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
    const ct = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry) },
      key,
      new TextEncoder().encode(value),
    )
    return { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) }
  }

  async function open(key: CryptoKey, entry: string): Promise<string | null> {
    const sealed = asSealed(getStorage(entry))
    if (!sealed) return null
    const iv = fromBase64(sealed.iv)
    const ct = fromBase64(sealed.ct)
    if (!iv || !ct || iv.length !== IV_BYTES) return null
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry) },
        key,
        ct,
      )
      return new TextDecoder().decode(plain)
    } catch {
      return null
    }
  }

  function removeBoth(): void {
    removeStorage(USER_ENTRY)
    removeStorage(PASSWORD_ENTRY)
  }

  return {
    /** Seals and stores both values; false when the platform cannot protect them (nothing is then kept). */
    saveCredentials(username, password) {
      return serial(async () => {
        try {
          const key = await findKey(true)
          if (!key) {
            removeBoth()
            return false
          }
          const u = await seal(key, USER_ENTRY, username)
          const p = await seal(key, PASSWORD_ENTRY, password)
          setStorage(USER_ENTRY, u)
          setStorage(PASSWORD_ENTRY, p)
          return asSealed(getStorage(PASSWORD_ENTRY)) !== null
        } catch {
          removeBoth()
          return false
        }
      })
    },
    /** Both remembered values, or null when either is missing or cannot be opened. */
    loadCredentials() {
      return serial(async () => {
        try {
          if (!asSealed(getStorage(USER_ENTRY)) || !asSealed(getStorage(PASSWORD_ENTRY))) return null
          const key = await findKey(false)
          if (!key) return null
          return rememberedPair(await open(key, USER_ENTRY), await open(key, PASSWORD_ENTRY))
        } catch {
          return null
        }
      })
    },
    clearCredentials() {
      return serial(async () => {
        removeBoth()
      })
    },
  }
}

const shared = createCredentialStore()

export const saveCredentials = (username: string, password: string): Promise<boolean> =>
  shared.saveCredentials(username, password)
export const loadCredentials = (): Promise<Credentials | null> => shared.loadCredentials()
export const clearCredentials = (): Promise<void> => shared.clearCredentials()
