import { Capacitor } from '@capacitor/core'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueStore } from './keyValueStore'

// Keychain / Keystore on phones. A browser has no secure storage: there the secrets stay
// with the rest of the session in local storage (the demo and tests run there).
const keychain: KeyValueStore = {
  async keys() {
    return SecureStorage.keys()
  },
  async get(key) {
    return SecureStorage.getItem(key)
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value)
  },
  async remove(key) {
    await SecureStorage.removeItem(key)
  },
}

const current: KeyValueStore | null = Capacitor.isNativePlatform() ? keychain : null

/** The secure store, or null where the platform has none. */
export function secureStorage(): KeyValueStore | null {
  return current
}
