/*
 * Checks the unit conversion, the minute arithmetic and the copy of schedules into a phone
 * calendar. The first two are pure calls; the copy runs through the permission checks and the
 * calendar set by `setPhoneCalendar`, then leaves ids in the session store, where
 * `readCalendarIds` finds them. Each copy case therefore sets its calendar before calling
 * `copySchedulesToPhoneCalendar`, then compares the returned `rcId`s with the stored ids.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readCalendarIds } from '@/core/session/calendarIds'
import { createStoredCalendar, setPhoneCalendar, type PhoneCalendar } from '@/platform/calendar'
import { copySchedulesToPhoneCalendar, reminderMinutes, remindersAsCodes, remindersAsLabels, remindTypeCode, remindTypeLabel } from './phoneCalendarSync'

afterEach(() => setPhoneCalendar(null))

/**
 * Cleared before use, because entries kept in `localStorage` under the same name would join those
 * a case compares.
 */
function storedCalendar(granted: boolean) {
  const calendar = createStoredCalendar('test.sync.calendar', window.localStorage)
  calendar.clear()
  calendar.granted = granted
  setPhoneCalendar(calendar)
  return calendar
}

/**
 * The default flag '0' marks a schedule as awaiting its copy. Both times must be readable, or
 * `scheduleCalendarEvent` gives null and the schedule is skipped.
 */
const schedule = (rcId: number, reminds: { remindNumeral: string; remindType: string }[], transferFlag = '0') => ({
  rcId,
  title: `日程${rcId}`,
  place: '会议室',
  startTime: '2024-03-05 09:00:00',
  endTime: '2024-03-05 10:00:00',
  transferFlag,
  scheduleReminds: reminds,
})

describe('reminder units', () => {
  it.each([
    ['minute', '分钟'],
    ['hour', '小时'],
    ['day', '天'],
  ])('%s and %s turn into each other', (code, label) => {
    expect(remindTypeLabel(code)).toBe(label)
    expect(remindTypeCode(label)).toBe(code)
    // a unit already in the wanted form stays
    expect(remindTypeLabel(label)).toBe(label)
    expect(remindTypeCode(code)).toBe(code)
  })

  it('leaves a unit outside the three pairs as it is, both ways', () => {
    expect(remindTypeLabel('week')).toBe('week')
    expect(remindTypeCode('周')).toBe('周')
  })

  // `reminderList` builds new maps and passes the numeral through `valueText`, so the number 2
  // comes back as the text '2'.
  it('converts copies, so the list it was given keeps its units', () => {
    const reminds = [{ remindNumeral: '30', remindType: '分钟' }]
    expect(remindersAsCodes(reminds)).toEqual([{ remindNumeral: '30', remindType: 'minute' }])
    expect(reminds[0].remindType).toBe('分钟')
    expect(remindersAsLabels([{ remindNumeral: 2, remindType: 'hour' }])).toEqual([{ remindNumeral: '2', remindType: '小时' }])
  })
})

describe('reminder minutes', () => {
  // The numeral times the unit's minutes: 23 hours give 23 × 60 = 1380, 7 days 7 × 1440 = 10080.
  // 'week' matches no unit and '1.5' fails the digits-only test, so both give 0.
  it.each([
    ['minute', '50', 50],
    ['分钟', '15', 15],
    ['hour', '23', 1380],
    ['小时', '2', 120],
    ['day', '7', 10080],
    ['天', '1', 1440],
    ['week', '3', 0],
    ['分钟', '1.5', 0],
  ])('%s with %s alerts %i minutes before the start', (remindType, remindNumeral, minutes) => {
    expect(reminderMinutes({ remindType, remindNumeral })).toBe(minutes)
  })
})

describe('copying schedules into the phone calendar', () => {
  it('writes those not yet copied that have a reminder, in order, and keeps every id', async () => {
    const calendar = storedCalendar(true)
    // 8 drops out for its empty reminder list, 9 for its flag '1' although it has a reminder.
    const copied = await copySchedulesToPhoneCalendar([
      schedule(7, [{ remindNumeral: '2', remindType: 'hour' }]),
      schedule(8, [], '0'),
      schedule(9, [{ remindNumeral: '1', remindType: '天' }], '1'),
      schedule(10, [{ remindNumeral: '10', remindType: 'minute' }]),
    ])
    expect(copied).toEqual(['7', '10'])
    expect(calendar.entries().map((e) => [e.title, e.note, e.alertMinutes])).toEqual([
      ['【日程提醒】日程7', '会议室', [120]],
      ['【日程提醒】日程10', '会议室', [10]],
    ])
    expect(readCalendarIds()).toEqual(calendar.entries().map((e) => e.id))
  })

  it.each([
    ['read', { read: false, write: true }],
    ['write', { read: true, write: false }],
  ])('reports no id when the calendar may not be %s, and stores none', async (_which, allowed) => {
    const refusing: PhoneCalendar = {
      checkReadPermission: async () => allowed.read,
      checkWritePermission: async () => allowed.write,
      requestPermission: async () => false,
      // Gives an id rather than throwing: were a permission check skipped, the id would show up in
      // both expectations.
      addEvent: async () => 'should-not-be-written',
      deleteEvent: async () => undefined,
    }
    setPhoneCalendar(refusing)
    expect(await copySchedulesToPhoneCalendar([schedule(7, [{ remindNumeral: '10', remindType: 'minute' }])])).toEqual([])
    expect(readCalendarIds()).toEqual([])
  })

  it('reports only the schedules whose entry the calendar really made', async () => {
    let calls = 0
    const flaky: PhoneCalendar = {
      checkReadPermission: async () => true,
      checkWritePermission: async () => true,
      requestPermission: async () => true,
      addEvent: async () => {
        // The first call throws; `writeEventToPhoneCalendar` turns that into null, so the loop
        // goes on and schedule 8 gets 'id-2'.
        calls += 1
        if (calls === 1) throw new Error('calendar full')
        return `id-${calls}`
      },
      deleteEvent: async () => undefined,
    }
    setPhoneCalendar(flaky)
    const reminds = [{ remindNumeral: '10', remindType: 'minute' }]
    expect(await copySchedulesToPhoneCalendar([schedule(7, reminds), schedule(8, reminds)])).toEqual(['8'])
    expect(readCalendarIds()).toEqual(['id-2'])
  })
})
