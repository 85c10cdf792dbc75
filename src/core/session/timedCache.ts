import type { SessionStore } from './SessionStore'
import type { TextKey } from './sessionKeys'

/**
 * A value cached with the time it was taken. The two keys are one record: they are written, read and
 * removed together, so a time never vouches for a value that is gone, and a value without its time is stale.
 */
export interface TimedCache {
  readonly valueKey: TextKey
  readonly timeKey: TextKey
}

/** The home page's weather answer and when it was asked. */
export const weatherCache = { valueKey: 'indexWeather', timeKey: 'weatherTime' } as const satisfies TimedCache

/** Every timed cache the session keeps, for the session end's sweep. */
export const timedCaches: readonly TimedCache[] = [weatherCache]

/** The keys of the timed caches, each value beside its time. */
export function timedCacheKeys(): string[] {
  return timedCaches.flatMap((cache) => [cache.valueKey, cache.timeKey])
}

/**
 * Stores the value's text and its time. The old time goes first and the new one is written only once the
 * value is stored, so a write cut off or failed part way leaves a value without a time (no cache), never a
 * time vouching for a value it was not taken with.
 */
export async function writeTimedCache(store: SessionStore, cache: TimedCache, valueText: string, timeText: string): Promise<void> {
  await store.remove(cache.timeKey)
  if (await store.setStringChecked(cache.valueKey, valueText)) await store.setString(cache.timeKey, timeText)
}

/**
 * The cached value, decoded from its JSON text, when it is present, decodes to a map with at least one entry
 * and its time is fresh by `isFresh`; otherwise null, and the caller asks again.
 */
export function readTimedCache(store: SessionStore, cache: TimedCache, isFresh: (timeText: string) => boolean): Record<string, unknown> | null {
  const time = store.getString(cache.timeKey)
  const text = store.getString(cache.valueKey)
  if (time === undefined || text === undefined || !isFresh(time)) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  return Object.keys(value).length > 0 ? (value as Record<string, unknown>) : null
}
