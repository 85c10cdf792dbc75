/*
 * Checks that a cached value and its time stand or fall together: both go at a logout, either one
 * alone reads as no cache, and a write stopped at any step leaves no mismatched pair. The
 * interrupted writes run against an in-memory backing store, whose state is then loaded into a new
 * session store, as a restart would do.
 */
import { describe, expect, it } from 'vitest'
import { seedSession } from '@/test/session'
import { createMemoryStore, type KeyValueStore } from '@/platform/keyValueStore'
import { logoutSession } from './sessionEnd'
import { SessionStore, sessionStore } from './SessionStore'
import { readTimedCache, timedCaches, weatherCache, writeTimedCache } from './timedCache'

/**
 * Accepts whatever time is stored, so in the table below only the presence and the shape of the
 * value decide.
 */
const fresh = () => true

describe('a cached value and its time are one record', () => {
  it('leaves with the session: no time stays behind to vouch for a value that is gone', async () => {
    for (const cache of timedCaches) await writeTimedCache(sessionStore(), cache, '{"text":"晴"}', '2027-01-02 09:00:00.000')
    logoutSession(sessionStore())
    for (const cache of timedCaches) {
      expect(sessionStore().getString(cache.valueKey), cache.valueKey).toBeUndefined()
      expect(sessionStore().getString(cache.timeKey), cache.timeKey).toBeUndefined()
    }
  })

  it.each([
    ['a fresh map', { indexWeather: '{"text":"晴"}', weatherTime: 't' }, { text: '晴' }],
    ['a time without its value', { weatherTime: 't' }, null],
    ['a value without its time', { indexWeather: '{"text":"晴"}' }, null],
    ['an empty map', { indexWeather: '{}', weatherTime: 't' }, null],
    ['the text null', { indexWeather: 'null', weatherTime: 't' }, null],
    ['a list', { indexWeather: '[1]', weatherTime: 't' }, null],
    ['broken JSON', { indexWeather: '{"te', weatherTime: 't' }, null],
  ])('reads %s as %j', async (_name, stored, expected) => {
    await seedSession(stored)
    expect(readTimedCache(sessionStore(), weatherCache, fresh)).toEqual(expected)
  })

  it('reads a stale time as no cache, whatever the value', async () => {
    await seedSession({ indexWeather: '{"text":"晴"}', weatherTime: 'old' })
    expect(readTimedCache(sessionStore(), weatherCache, (time) => time !== 'old')).toBeNull()
  })

  describe('a write cut off part way', () => {
    const old = { value: '{"text":"雨"}', time: '2027-01-01 08:00:00.000' }
    const next = { value: '{"text":"晴"}', time: '2027-01-02 09:00:00.000' }
    const stored = (data: Map<string, string>) => new SessionStore(createMemoryStore(Object.fromEntries(data)), null)

    /** What the phone finds at the next start: the value read, with the time that vouched for it. */
    async function readAfterRestart(data: Map<string, string>): Promise<[unknown, string | null]> {
      const store = stored(data)
      await store.load()
      let vouching: string | null = null
      // The comma expression notes the time handed to the freshness check and then answers true,
      // so the test learns which time the value was read under.
      const value = readTimedCache(store, weatherCache, (time) => ((vouching = time), true))
      // The check runs before the value is decoded, so a time may have been noted for a value that
      // is then refused; it counts only with a value.
      return [value, value === null ? null : vouching]
    }

    // The session store keeps its texts JSON encoded, so the weather map, already a JSON text, is
    // encoded a second time here.
    const before = () => createMemoryStore({ indexWeather: JSON.stringify(old.value), weatherTime: JSON.stringify(old.time) })

    it('never leaves a time beside a value it was not taken with, wherever the write stops', async () => {
      const backing = before()
      // The first snapshot is the state before the write, which stands for a stop before its first
      // step.
      const steps: Map<string, string>[] = [new Map(backing.data)]
      const recording: KeyValueStore = {
        keys: () => backing.keys(),
        get: (key) => backing.get(key),
        // The map is copied after each change, since the backing store goes on changing the same
        // one.
        set: async (key, value) => (await backing.set(key, value), void steps.push(new Map(backing.data))),
        remove: async (key) => (await backing.remove(key), void steps.push(new Map(backing.data))),
      }
      const store = new SessionStore(recording, null)
      await store.load()
      await writeTimedCache(store, weatherCache, next.value, next.time)
      const read = await Promise.all(steps.map(readAfterRestart))
      // Following the order in `writeTimedCache`, the snapshots read as the old pair, nothing once
      // the old time is removed, still nothing with the new value alone, and the new pair at the
      // end.
      for (const [value, time] of read) {
        expect([null, old.time, next.time]).toContain(time)
        if (time === old.time) expect(value).toEqual({ text: '雨' })
        if (time === next.time) expect(value).toEqual({ text: '晴' })
      }
      expect(read.at(-1)).toEqual([{ text: '晴' }, next.time])
    })

    it('leaves no cache when storage refuses the value: the old value is not read under the new time', async () => {
      const backing = before()
      const refusingValue: KeyValueStore = {
        ...backing,
        // Only the value's key is refused; a time written regardless would be stored, and the old
        // rain would be read under it.
        set: (key, value) => (key === weatherCache.valueKey ? Promise.reject(new Error('full')) : backing.set(key, value)),
      }
      const store = new SessionStore(refusingValue, null)
      await store.load()
      await writeTimedCache(store, weatherCache, next.value, next.time)
      expect(await readAfterRestart(backing.data)).toEqual([null, null])
    })
  })
})
