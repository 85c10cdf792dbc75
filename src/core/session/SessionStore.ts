import { devLog } from '@/core/log'
import type { KeyValueStore } from '@/platform/keyValueStore'
import { preferences } from '@/platform/preferences'
import { secureStorage } from '@/platform/secureStorage'
import { secretSessionKeys, sessionKeyType, valueHasType, type SessionValue, type SessionValueType } from './sessionKeys'

/**
 * The session, settings and home caches, kept in the platform's preferences.
 * Loaded once and awaited once; afterwards reads are synchronous from memory and
 * writes go through to storage. A stored value of the wrong shape reads as absent.
 */
export class SessionStore {
  private readonly values = new Map<string, SessionValue>()

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore | null,
  ) {}

  /** Reads every stored pair into memory. */
  async load(): Promise<void> {
    for (const key of await this.plain.keys()) {
      if (this.secure && secretSessionKeys.includes(key)) continue
      this.take(key, await this.plain.get(key))
    }
    if (this.secure) {
      for (const key of secretSessionKeys) this.take(key, await this.secure.get(key))
    }
  }

  private take(key: string, stored: string | null): void {
    const type = sessionKeyType(key)
    if (stored === null || type === undefined) return
    let value: unknown
    try {
      value = JSON.parse(stored)
    } catch {
      return
    }
    if (valueHasType(value, type)) this.values.set(key, value as SessionValue)
  }

  private read(key: string, type: SessionValueType): SessionValue | undefined {
    checkKey(key, type)
    return this.values.get(key)
  }

  private write(key: string, type: SessionValueType, value: SessionValue): Promise<void> {
    checkKey(key, type)
    if (!valueHasType(value, type)) throw new TypeError(`session key ${key} takes a ${type}`)
    this.values.set(key, Array.isArray(value) ? [...value] : value)
    const target = this.secure && secretSessionKeys.includes(key) ? this.secure : this.plain
    return target.set(key, JSON.stringify(value)).catch(() => {
      // The in-memory value stands; a storage failure must not break the page that wrote.
    })
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text') as string | undefined
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'truth') as boolean | undefined
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'integer') as number | undefined
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'real') as number | undefined
  }
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'textList') as string[] | undefined
    return list === undefined ? undefined : [...list]
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'text', value)
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'truth', value)
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, 'integer', value)
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, 'real', value)
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, 'textList', value)
  }

  /** A snapshot of every key and value, for tests and the demo. */
  snapshot(): Record<string, SessionValue> {
    return Object.fromEntries(this.values)
  }
}

function checkKey(key: string, type: SessionValueType): void {
  const declared = sessionKeyType(key)
  if (declared === undefined) throw new Error(`unknown session key ${key}`)
  if (declared !== type) throw new TypeError(`session key ${key} is a ${declared}, not a ${type}`)
}

let shared: Promise<SessionStore> | null = null

/** The one shared store, loaded at its first use. */
export function getSessionStore(): Promise<SessionStore> {
  if (shared === null) shared = loaded(new SessionStore(preferences(), secureStorage()))
  return shared
}

// A store that cannot be read starts empty rather than keeping the app on its blank start screen.
function loaded(store: SessionStore): Promise<SessionStore> {
  return store.load().then(
    () => store,
    (error: unknown) => {
      devLog('session store could not be read:', error)
      return store
    },
  )
}

/** Replaces the shared store by one over the given backing stores (tests, demo seeding). */
export function useSessionBackend(plain: KeyValueStore, secure: KeyValueStore | null = null): Promise<SessionStore> {
  shared = loaded(new SessionStore(plain, secure))
  return shared
}

/** Encodes values the way the store writes them, to seed a backing store. */
export function encodeSessionSeed(seed: Record<string, SessionValue>): Record<string, string> {
  return Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
}
