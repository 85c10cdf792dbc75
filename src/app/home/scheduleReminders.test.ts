import { afterEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { readCalendarIds } from '@/core/session/calendarIds'
import * as schedulesDemo from '@/demo/office/schedules'
import { createStoredCalendar, setPhoneCalendar } from '@/platform/calendar'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { createHomeState } from './home'
import { alertMinutesOf, loadScheduleNotices, reloadScheduleList } from './scheduleReminders'

function useCalendar(granted: boolean) {
  const calendar = createStoredCalendar('test.calendar', window.localStorage)
  calendar.clear()
  calendar.granted = granted
  setPhoneCalendar(calendar)
  return calendar
}

afterEach(() => setPhoneCalendar(null))

async function transfers(seen: ReturnType<typeof recordRequests>): Promise<string[]> {
  return (await seen.to('/jwt/schedule/transferScheduleToMobileCalendar')).map((r) => new URLSearchParams(r.body).get('rcIds') ?? '')
}

describe('alert minutes', () => {
  it.each([
    ['分钟', '15', 15],
    ['小时', '2', 120],
    ['天', '1', 1440],
    ['周', '3', 0],
    ['分钟', '1.5', 0],
  ])('%s with %s alerts %i minutes before the start', (remindType, remindNumeral, minutes) => {
    expect(alertMinutesOf({ remindType, remindNumeral })).toBe(minutes)
  })
})

describe('schedule reminders', () => {
  it('copies the schedules with a reminder that are not yet copied, and reports exactly those', async () => {
    await seedSession({ scheduleNotice: true })
    const calendar = useCalendar(true)
    const seen = recordRequests()
    const state = createHomeState()
    await reloadScheduleList(state, fakePageContext())
    // the third schedule has no reminder: its line only
    expect(state.scheduleLines).toHaveLength(3)
    expect(state.scheduleLines[0]).toMatch(/^\d{1,2}月\d{1,2}日 14:00 年终总结会$/)
    expect(await transfers(seen)).toEqual(['12,15'])
    expect(calendar.entries().map((e) => [e.title, e.note, e.alertMinutes])).toEqual([
      ['【日程提醒】年终总结会', '三楼会议室', [15]],
      ['【日程提醒】供应商来访', '接待室', [120]],
    ])
    expect(readCalendarIds()).toEqual(calendar.entries().map((e) => e.id))
  })

  it('reports nothing when the calendar may not be written, so the service marks nothing as copied', async () => {
    await seedSession({ scheduleNotice: true })
    const calendar = useCalendar(false)
    const seen = recordRequests()
    await reloadScheduleList(createHomeState(), fakePageContext())
    expect(await transfers(seen)).toEqual([])
    expect(calendar.entries()).toEqual([])
    expect(readCalendarIds()).toEqual([])
    expect(schedulesDemo.db.transfers).toEqual([])
  })

  it('with notices off draws the lines and copies nothing', async () => {
    const calendar = useCalendar(true)
    const seen = recordRequests()
    const state = createHomeState()
    await reloadScheduleList(state, fakePageContext())
    expect(state.scheduleLines).toHaveLength(3)
    expect(await transfers(seen)).toEqual([])
    expect(calendar.entries()).toEqual([])
  })

  it('draws the cached lines at start but copies only from the fresh list, whose copy marks are current', async () => {
    // the cache still says "not copied" for a schedule the service has since marked
    const stale = [
      {
        rcId: 99,
        title: '旧日程',
        startTime: '2026-12-30 09:00:00',
        endTime: '2026-12-30 10:00:00',
        transferFlag: '0',
        scheduleReminds: [{ remindType: '天', remindNumeral: '1' }],
      },
    ]
    await seedSession({ scheduleNotice: true, scheduleIndex: JSON.stringify(stale) })
    schedulesDemo.db.schedules = []
    const calendar = useCalendar(true)
    const seen = recordRequests()
    const state = createHomeState()
    const started = loadScheduleNotices(state, fakePageContext())
    expect(state.scheduleLines).toEqual(['12月30日 09:00 旧日程'])
    await started
    expect(calendar.entries()).toEqual([])
    expect(await transfers(seen)).toEqual([])
    expect(state.scheduleLines).toEqual([])
  })

  it('copies a schedule once: the next fresh list has it marked', async () => {
    await seedSession({ scheduleNotice: true })
    const calendar = useCalendar(true)
    const state = createHomeState()
    await reloadScheduleList(state, fakePageContext())
    await reloadScheduleList(state, fakePageContext())
    expect(calendar.entries()).toHaveLength(2)
    expect(schedulesDemo.db.transfers).toEqual(['12,15'])
  })
})
