import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from './keyValueStore'

// Capacitor's preferences: SharedPreferences / UserDefaults on phones, local storage in a browser.
const capacitorPreferences: KeyValueStore = {
  async keys() {
    return (await Preferences.keys()).keys
  },
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
}

const current: KeyValueStore = capacitorPreferences

export function preferences(): KeyValueStore {
  return current
}
