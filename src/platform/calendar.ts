import { nowMs } from '@/base/clock'
import { Capacitor } from '@capacitor/core'
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar'
import { config } from '@/config'

/** One entry the app writes into the phone's calendar. */
export interface PhoneCalendarEvent {
  title: string
  note: string
  /** minutes before the start at which the phone alerts; 0 alerts at the start */
  alertMinutes: number[]
  start: Date
  end: Date
  allDay: 0 | 1
}

/** The phone's calendar, as the schedule reminders and the settings use it. */
export interface PhoneCalendar {
  /** whether the app may read the calendar, without asking the user */
  checkReadPermission(): Promise<boolean>
  /** whether the app may write the calendar, without asking the user */
  checkWritePermission(): Promise<boolean>
  /** asks the user for read and write access where not yet given; whether both are given afterwards */
  requestPermission(): Promise<boolean>
  /** creates the entry and gives its id; rejects when nothing was created */
  addEvent(event: PhoneCalendarEvent): Promise<string>
  /** removes the entry; an id the calendar no longer holds is not an error */
  deleteEvent(id: string): Promise<void>
}

function validTimes(event: PhoneCalendarEvent): { startDate: number; endDate: number } {
  const startDate = event.start.getTime()
  const endDate = event.end.getTime()
  if (Number.isNaN(startDate) || Number.isNaN(endDate)) throw new Error('the entry has no valid start or end')
  // a calendar refuses an entry that ends before it starts
  return { startDate, endDate: Math.max(startDate, endDate) }
}

const granted = async (scope: CalendarPermissionScope) => (await CapacitorCalendar.checkPermission({ scope })).result === 'granted'

/**
 * Phones: the calendar plugin. Its alerts are minutes before the start on Android and an offset from the
 * start on iOS, so the sign is set here and callers always give minutes before.
 */
const pluginCalendar: PhoneCalendar = {
  checkReadPermission: () => granted(CalendarPermissionScope.READ_CALENDAR),
  checkWritePermission: () => granted(CalendarPermissionScope.WRITE_CALENDAR),
  async requestPermission() {
    await CapacitorCalendar.requestFullCalendarAccess()
    return (await granted(CalendarPermissionScope.READ_CALENDAR)) && (await granted(CalendarPermissionScope.WRITE_CALENDAR))
  },
  async addEvent(event) {
    const sign = Capacitor.getPlatform() === 'ios' ? -1 : 1
    const { id } = await CapacitorCalendar.createEvent({
      title: event.title,
      description: event.note,
      ...validTimes(event),
      isAllDay: event.allDay === 1,
      alerts: event.alertMinutes.map((minutes) => sign * minutes),
    })
    if (typeof id !== 'string' || id === '') throw new Error('the calendar gave no entry id')
    return id
  },
  async deleteEvent(id) {
    await CapacitorCalendar.deleteEventsById({ ids: [id] })
  },
}

export interface StoredCalendarEntry {
  id: string
  title: string
  note: string
  alertMinutes: number[]
  start: string
  end: string
  allDay: 0 | 1
}

/**
 * A calendar kept in local storage, for the demo and the tests, where a browser has no phone calendar:
 * the entries stay across reloads so a test can look at what the app wrote. `granted` stands for the
 * user's answer to the permission question.
 */
export function createStoredCalendar(
  storageKey = 'demo.phoneCalendar',
  storage: Storage = window.localStorage,
): PhoneCalendar & { granted: boolean; entries(): StoredCalendarEntry[]; clear(): void } {
  const read = (): StoredCalendarEntry[] => {
    try {
      const value: unknown = JSON.parse(storage.getItem(storageKey) ?? '[]')
      return Array.isArray(value) ? (value as StoredCalendarEntry[]) : []
    } catch {
      return []
    }
  }
  const write = (entries: StoredCalendarEntry[]) => storage.setItem(storageKey, JSON.stringify(entries))
  let next = 0
  const calendar = {
    granted: true,
    entries: read,
    clear: () => storage.removeItem(storageKey),
    checkReadPermission: async () => calendar.granted,
    checkWritePermission: async () => calendar.granted,
    requestPermission: async () => calendar.granted,
    async addEvent(event: PhoneCalendarEvent) {
      if (!calendar.granted) throw new Error('no calendar permission')
      const { startDate, endDate } = validTimes(event)
      next += 1
      const id = `${nowMs()}-${next}`
      const entry: StoredCalendarEntry = {
        id,
        title: event.title,
        note: event.note,
        alertMinutes: [...event.alertMinutes],
        start: new Date(startDate).toISOString(),
        end: new Date(endDate).toISOString(),
        allDay: event.allDay,
      }
      write([...read(), entry])
      return id
    },
    async deleteEvent(id: string) {
      if (!calendar.granted) throw new Error('no calendar permission')
      write(read().filter((entry) => entry.id !== id))
    },
  }
  return calendar
}

/** A browser outside the demo has no phone calendar: nothing may be read or written. */
const noCalendar: PhoneCalendar = {
  checkReadPermission: async () => false,
  checkWritePermission: async () => false,
  requestPermission: async () => false,
  addEvent: () => Promise.reject(new Error('no phone calendar here')),
  deleteEvent: () => Promise.reject(new Error('no phone calendar here')),
}

function platformCalendar(): PhoneCalendar {
  if (Capacitor.isNativePlatform()) return pluginCalendar
  return config.demo ? createStoredCalendar() : noCalendar
}

let current: PhoneCalendar | null = null

export function phoneCalendar(): PhoneCalendar {
  current ??= platformCalendar()
  return current
}

/** Tests put their calendar in; null puts back the platform's own. */
export function setPhoneCalendar(calendar: PhoneCalendar | null): void {
  current = calendar
}

export const checkCalendarReadPermission = (): Promise<boolean> => phoneCalendar().checkReadPermission()
export const checkCalendarWritePermission = (): Promise<boolean> => phoneCalendar().checkWritePermission()
export const addPhoneCalendarEvent = (event: PhoneCalendarEvent): Promise<string> => phoneCalendar().addEvent(event)
export const deletePhoneCalendarEvent = (id: string): Promise<void> => phoneCalendar().deleteEvent(id)
