import { sessionStore } from '@/core/session/SessionStore'
import type { TextKey, TruthKey } from '@/core/session/sessionKeys'

/** Writes texts and flags into the loaded session store, each by the setter of its type. */
export async function seedSession(values: Partial<Record<TextKey, string> & Record<TruthKey, boolean>>): Promise<void> {
  const store = sessionStore()
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') await store.setBool(key as TruthKey, value)
    else if (typeof value === 'string') await store.setString(key as TextKey, value)
  }
}
