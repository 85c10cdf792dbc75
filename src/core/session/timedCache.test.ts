import { describe, expect, it } from 'vitest'
import { seedSession } from '@/test/session'
import { logoutSession } from './sessionEnd'
import { sessionStore } from './SessionStore'
import { readTimedCache, timedCaches, weatherCache, writeTimedCache } from './timedCache'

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
})
