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

/** One phone-calendar entry written for a meeting: the meeting's id and the entry's id, both texts. */
export interface MeetingCalendarPair {
  mid: string
  cid: string
}

/** Pairs of a record's id and an entry's id stored as JSON text; absent, "" or another shape is an empty list. */
function readPairs<K extends string>(key: 'calendarIdsList' | 'scheduleCalendarPairs', idKey: K): (Record<K, string> & { cid: string })[] {
  const text = sessionStore().getString(key) ?? ''
  if (text === '') return []
  try {
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return []
    return value.flatMap((entry: unknown) => {
      if (entry === null || typeof entry !== 'object') return []
      const { [idKey]: id, cid } = entry as Record<string, unknown>
      const isId = (v: unknown) => typeof v === 'string' || typeof v === 'number'
      return isId(id) && isId(cid) ? [{ [idKey]: String(id), cid: String(cid) } as Record<K, string> & { cid: string }] : []
    })
  } catch {
    return []
  }
}

/**
 * The meetings' own entries under `calendarIdsList` (a JSON text; absent or "" is an empty list), kept
 * apart from the schedules' `calendarIds`. A stored value of another shape reads as an empty list.
 */
export function readMeetingCalendarPairs(): MeetingCalendarPair[] {
  return readPairs('calendarIdsList', 'mid')
}

/** Stores the pairs as JSON text; `null` stores "" (the reminder was switched off). */
export function saveMeetingCalendarPairs(pairs: readonly MeetingCalendarPair[] | null): Promise<void> {
  return sessionStore().setString('calendarIdsList', pairs === null ? '' : JSON.stringify(pairs))
}

/** One phone-calendar entry written for a schedule: the schedule's `rcId` and the entry's id. */
export interface ScheduleCalendarPair {
  rcId: string
  cid: string
}

/** The schedules' entries whose schedule is known; `calendarIds` still lists every entry. */
export function readScheduleCalendarPairs(): ScheduleCalendarPair[] {
  return readPairs('scheduleCalendarPairs', 'rcId')
}

export function saveScheduleCalendarPairs(pairs: readonly ScheduleCalendarPair[]): Promise<void> {
  return sessionStore().setString('scheduleCalendarPairs', JSON.stringify(pairs))
}

let meetingCalendarTurn: Promise<unknown> = Promise.resolve()

/**
 * Runs calendar work of the meetings one task at a time, in the order asked: a removal has deleted its
 * entries and stored the list before the next write reads it, so a meeting never keeps two entries.
 */
export function inMeetingCalendarTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = meetingCalendarTurn.then(task, task)
  meetingCalendarTurn = run.catch(() => undefined)
  return run
}
