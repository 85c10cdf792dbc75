import { sessionStore } from './SessionStore'

/** The ids of the phone-calendar entries the app created; an empty list when none is stored. */
export function readCalendarIds(): string[] {
  return sessionStore().getStringList('calendarIds') ?? []
}

export function saveCalendarIds(ids: string[]): Promise<void> {
  return sessionStore().setStringList('calendarIds', ids)
}

/**
 * Adds one id to the stored list. The read and the write happen in one step on the store's cache, so
 * entries created at the same time all keep their ids.
 */
export function appendCalendarId(id: string): Promise<void> {
  return saveCalendarIds([...readCalendarIds(), id])
}
