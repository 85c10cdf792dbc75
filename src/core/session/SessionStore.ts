import { devLog, rememberSecret } from '@/base/log'
import type { KeyValueStore } from '@/platform/keyValueStore'
import { preferences } from '@/platform/preferences'
import { secureStorage } from '@/platform/secureStorage'
import {
  isSecureSessionKey,
  secretSessionKeys,
  type IntegerKey,
  type RealKey,
  type SessionValue,
  type TextKey,
  type TextListKey,
  type TruthKey,
} from './sessionKeys'

/**
 * The session, settings and home caches, kept in the platform's preferences.
 * Loaded once and awaited once at start; afterwards reads are synchronous from memory and
 * writes go through to storage. A stored value of the wrong shape reads as absent.
 */
export class SessionStore {
  private readonly values = new Map<string, unknown>()

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore | null,
  ) {}

  /** Reads every stored pair into memory. */
  async load(): Promise<void> {
    const keys = await this.plain.keys()
    for (const key of keys) {
      if (this.secure && isSecureSessionKey(key)) continue
      this.take(key, await this.plain.get(key))
    }
    if (this.secure) {
      const secure = this.secure
      const privateKeys = (await secure.keys()).filter((key) => isSecureSessionKey(key) && !secretSessionKeys.includes(key))
      if (keys.length === 0) {
        // a first run: the keychain outlives an uninstall, so what it holds belongs to an earlier installation
        await Promise.all([...secretSessionKeys.map((key) => this.write(key, '')), ...privateKeys.map((key) => secure.remove(key))])
      } else {
        for (const key of [...secretSessionKeys, ...privateKeys]) this.take(key, await secure.get(key))
        await this.movePrivateKeys(keys.filter((key) => isSecureSessionKey(key) && !secretSessionKeys.includes(key)))
      }
    }
    this.dropUnfinishedSignIn()
  }

  /** Private records an earlier version kept in the preferences go over to the secure store. */
  private async movePrivateKeys(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      if (this.values.has(key)) {
        await this.plain.remove(key).catch(() => undefined)
        continue
      }
      const stored = await this.plain.get(key)
      this.take(key, stored)
      if (stored !== null) await this.secure?.set(key, stored).catch(() => undefined)
      await this.plain.remove(key).catch(() => undefined)
    }
  }

  /** The token is stored just before `hasLogin`: a token without it is from a sign-in that never finished. */
  private dropUnfinishedSignIn(): void {
    const token = this.getString('Token')
    if (token !== undefined && token !== '' && this.getBool('hasLogin') !== true) void this.write('Token', '')
  }

  private take(key: string, stored: string | null): void {
    if (stored === null) return
    try {
      this.keep(key, JSON.parse(stored))
    } catch {
      // unreadable: the key stays absent
    }
  }

  private keep(key: string, value: unknown): void {
    if (typeof value === 'string' && secretSessionKeys.includes(key)) rememberSecret(value)
    this.values.set(key, Array.isArray(value) ? [...(value as unknown[])] : value)
  }

  private read<T>(key: string, fits: (value: unknown) => value is T): T | undefined {
    const value = this.values.get(key)
    return fits(value) ? value : undefined
  }

  private targetOf(key: string): KeyValueStore {
    return this.secure && isSecureSessionKey(key) ? this.secure : this.plain
  }

  /** Keeps the value in memory and hands it to storage; the caller decides what a storage failure means. */
  private persist(key: string, value: SessionValue): Promise<void> {
    this.keep(key, value)
    return this.targetOf(key).set(key, JSON.stringify(value))
  }

  private write(key: string, value: SessionValue): Promise<void> {
    return this.persist(key, value).catch(() => {
      // The in-memory value stands; a storage failure must not break the page that wrote.
    })
  }

  /** The key and its value gone, from memory and storage: a reader finds it absent, as on a new phone. */
  remove(key: string): Promise<void> {
    this.values.delete(key)
    return this.targetOf(key)
      .remove(key)
      .catch(() => {
        // gone from memory; a storage failure must not break the caller
      })
  }

  getString(key: TextKey): string | undefined {
    return this.read(key, isText)
  }
  getBool(key: TruthKey): boolean | undefined {
    return this.read(key, isTruth)
  }
  getInt(key: IntegerKey): number | undefined {
    return this.read(key, isInteger)
  }
  getDouble(key: RealKey): number | undefined {
    return this.read(key, isReal)
  }
  getStringList(key: TextListKey): string[] | undefined {
    const list = this.read(key, isTextList)
    return list === undefined ? undefined : [...list]
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, value)
  }
  /** Stores the text and resolves to whether storage took it, for a record of several keys that must not be left half written. */
  setStringChecked(key: TextKey, value: string): Promise<boolean> {
    return this.persist(key, value).then(
      () => true,
      () => false,
    )
  }
  setBool(key: TruthKey, value: boolean): Promise<void> {
    return this.write(key, value)
  }
  setInt(key: IntegerKey, value: number): Promise<void> {
    return this.write(key, value)
  }
  setDouble(key: RealKey, value: number): Promise<void> {
    return this.write(key, value)
  }
  setStringList(key: TextListKey, value: string[]): Promise<void> {
    return this.write(key, value)
  }

  /** The keys held that begin with `prefix`: the keys a feature makes per record. */
  keysStartingWith(prefix: string): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix))
  }

  /** A snapshot of every key and value as stored, for tests and the demo. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values)
  }
}

const isText = (value: unknown): value is string => typeof value === 'string'
const isTruth = (value: unknown): value is boolean => typeof value === 'boolean'
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText)

let shared: Promise<SessionStore> | null = null
let current: SessionStore | null = null

/** Loads the one shared store; awaited once at start (main.ts), later calls give the same store. */
export function getSessionStore(): Promise<SessionStore> {
  if (shared === null) shared = loaded(new SessionStore(preferences(), secureStorage()))
  return shared
}

/** The loaded store, read synchronously; start-up awaits `getSessionStore()` before anything reads it. */
export function sessionStore(): SessionStore {
  if (current === null) throw new Error('the session store is read before it was loaded')
  return current
}

// A store that cannot be read starts empty rather than keeping the app on its blank start screen.
function loaded(store: SessionStore): Promise<SessionStore> {
  return store.load().then(
    () => (current = store),
    (error: unknown) => {
      devLog('session store could not be read:', error)
      return (current = store)
    },
  )
}

/** Replaces the shared store by one over the given backing stores (tests, demo seeding). */
export function useSessionBackend(plain: KeyValueStore, secure: KeyValueStore | null = null): Promise<SessionStore> {
  current = null
  shared = loaded(new SessionStore(plain, secure))
  return shared
}

/** Encodes values the way the store writes them, to seed a backing store. */
export function encodeSessionSeed(seed: Record<string, SessionValue>): Record<string, string> {
  return Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
}
