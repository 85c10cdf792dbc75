/*
 * Checks that the calendar id list survives simultaneous appends and reads as empty when absent.
 */
import { describe, expect, it } from 'vitest'
import { sessionStore } from './SessionStore'
import { appendCalendarId, readCalendarIds } from './calendarIds'

describe('the stored calendar ids', () => {
  it('keeps every id of entries appended at the same time', async () => {
    await sessionStore().setStringList('calendarIds', ['1'])
    // Each call updates memory before returning its promise, so the next one reads the longer
    // list.
    await Promise.all(['2', '3', '4'].map((id) => appendCalendarId(id)))
    expect(readCalendarIds()).toEqual(['1', '2', '3', '4'])
  })

  it('reads an absent list as empty', () => {
    expect(readCalendarIds()).toEqual([])
  })
})
