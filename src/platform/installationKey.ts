/**
 * A signing key of this installation that no stored value reveals: an HMAC key the web view's crypto made
 * not extractable, kept in its IndexedDB apart from the preferences and the secure store. What it signs
 * can be checked only by this installation, so a copy of the stored values alone allows no offline guess.
 */
export interface InstallationKey {
  /** HMAC-SHA-256 of the text under the key, as lower-case hex; null where no key can be kept. */
  sign(text: string): Promise<string | null>
}

const DATABASE = 'installation-keys'
const STORE = 'keys'
const KEY_NAME = 'check'

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function request<T>(step: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    step.onsuccess = () => resolve(step.result)
    step.onerror = () => reject(step.error ?? new Error('the key store failed'))
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1)
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE)
  return request(opening)
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
}

/** The key kept, made and kept at the first call; a key another call made meanwhile wins. */
async function keptKey(): Promise<CryptoKey> {
  const database = await openDatabase()
  try {
    const found: unknown = await request(database.transaction(STORE).objectStore(STORE).get(KEY_NAME))
    if (found instanceof CryptoKey) return found
    const made = await newKey()
    const store = database.transaction(STORE, 'readwrite').objectStore(STORE)
    // add, not put: a key kept by another run is never replaced
    await request(store.add(made, KEY_NAME)).catch(() => undefined)
    const kept: unknown = await request(database.transaction(STORE).objectStore(STORE).get(KEY_NAME))
    if (kept instanceof CryptoKey) return kept
    throw new Error('the key was not kept')
  } finally {
    database.close()
  }
}

function keyedSigner(key: () => Promise<CryptoKey | null>): InstallationKey {
  return {
    async sign(text) {
      const signing = await key()
      if (signing === null) return null
      return hex(await crypto.subtle.sign('HMAC', signing, new TextEncoder().encode(text)))
    },
  }
}

/** The web view's key store; null where the platform has no IndexedDB or no web crypto. */
function webViewKey(): InstallationKey | null {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || crypto.subtle === undefined) return null
  let kept: Promise<CryptoKey | null> | null = null
  return keyedSigner(() => {
    // one key per run, read once; a store that cannot be opened counts as none
    kept ??= keptKey().catch(() => null)
    return kept
  })
}

/** Tests: a key made for the run and kept in memory only. */
export function createMemoryInstallationKey(): InstallationKey {
  const made = newKey()
  return keyedSigner(() => made)
}

let current: InstallationKey | null | undefined

/** The installation's key, or null where none can be kept. */
export function installationKey(): InstallationKey | null {
  if (current === undefined) current = webViewKey()
  return current
}

/** Tests put their own in (null for a platform without one); undefined puts back the platform's. */
export function setInstallationKey(key: InstallationKey | null | undefined): void {
  current = key
}
