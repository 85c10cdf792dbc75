/*
 * Exercises the schedule form without a page: the time and reminder rules as plain changes to a
 * state object, then loading and saving through recorded requests to the demo's service. Most
 * tests build their state with formAt and skip the load, so the times they need are set by hand.
 * Saving tests look at both ends, what was sent and what is left in the form, the phone calendar
 * and the feedback state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { readCalendarIds } from '@/core/session/calendarIds'
import * as schedulesDemo from '@/demo/office/schedules'
import { setDemoOverride } from '@/demo/overrides'
import { createStoredCalendar, setPhoneCalendar } from '@/platform/calendar'
import { feedbackState } from '@/ui/feedback'
import { fakePageContext } from '@/test/pages'
import {
  applyEndTime,
  applyReminderUnit,
  applyStartTime,
  createNewScheduleState,
  loadNewScheduleForm,
  saveSchedule,
  stepDuration,
  type NewScheduleState,
} from './newSchedule'
import { toasts } from '@/test/toasts'

// The phone calendar is set for the whole module, so it is taken away after each test; otherwise a
// later save could write into the calendar of an earlier one.
afterEach(() => setPhoneCalendar(null))

/**
 * Entries are kept in localStorage under a fixed key and outlive the calendar object, hence the
 * clear before use.
 */
function useCalendar() {
  const calendar = createStoredCalendar('test.form.calendar', window.localStorage)
  calendar.clear()
  setPhoneCalendar(calendar)
  return calendar
}

/**
 * With a T in place of the space the text is an ISO date and time without an offset, which Date
 * reads as local time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))

/**
 * Sets the three time fields directly, since createNewScheduleState leaves them empty until the
 * load. Nothing checks that the hours fit the two times, and the duration table below relies on
 * that.
 */
function formAt(start: string, end: string, hours: number): NewScheduleState {
  const state = createNewScheduleState(undefined, start.slice(0, 10))
  Object.assign(state, { startDate: start, endDate: end, changeHours: hours, loading: false })
  return state
}

describe('start, end and duration', () => {
  it('puts the end an hour after a picked start, over midnight too', () => {
    const state = formAt('', '', 0)
    // The picked 45 seconds are dropped, and one hour from 23:30 falls on the next day.
    applyStartTime(state, at('2024-03-05 23:30:45'))
    expect([state.startDate, state.endDate, state.changeHours]).toEqual(['2024-03-05 23:30:00', '2024-03-06 00:30:00', 1])
  })

  // Only whole hours count: 09:00 to 10:30 is an hour and a half and gives 1. An end equal to the
  // start is allowed and gives 0.
  it.each([
    ['2024-03-05 09:00', '2024-03-05 09:00:00', 0],
    ['2024-03-05 10:30', '2024-03-05 10:30:00', 1],
    ['2024-03-06 09:00', '2024-03-06 09:00:00', 24],
  ])('an end of %s is taken with %i whole hours', (picked, end, hours) => {
    const state = formAt('2024-03-05 09:00:00', '2024-03-05 10:00:00', 1)
    expect(applyEndTime(state, at(picked))).toBe(true)
    expect([state.endDate, state.changeHours]).toEqual([end, hours])
  })

  it('refuses an end a minute before the start and keeps the old end', () => {
    const state = formAt('2024-03-05 09:00:00', '2024-03-05 11:00:00', 2)
    expect(applyEndTime(state, at('2024-03-05 08:59'))).toBe(false)
    expect([state.endDate, state.changeHours]).toEqual(['2024-03-05 11:00:00', 2])
    expect(toasts()).toContain('结束时间必须大于开始时间')
  })

  // The end starts out equal to the start in each row, whatever the hours say, so the last column
  // shows that a step moves the end by one hour from where it was and doesn't work it out from the
  // start. At 0 or 1 hours a step down changes nothing.
  it.each([
    [0, -1, 0, '2024-03-05 09:00:00'],
    [0, 1, 1, '2024-03-05 10:00:00'],
    [1, -1, 1, '2024-03-05 09:00:00'],
    [3, 1, 4, '2024-03-05 10:00:00'],
    [3, -1, 2, '2024-03-05 08:00:00'],
  ])('a duration of %i stepped by %i is %i, the end at %s', (hours, step, after, end) => {
    const state = formAt('2024-03-05 09:00:00', '2024-03-05 09:00:00', hours)
    stepDuration(state, step as 1 | -1)
    expect([state.changeHours, state.endDate]).toEqual([after, end])
    expect(state.startDate).toBe('2024-03-05 09:00:00')
  })

  // The number starts afresh even when the unit stays the same: 30 minutes set to minutes again
  // becomes 10.
  it.each([
    ['天', '1'],
    ['小时', '1'],
    ['分钟', '10'],
  ])('a reminder set to %s starts at %s', (unit, numeral) => {
    const remind = { remindNumeral: '30', remindType: '分钟' }
    applyReminderUnit(remind, unit)
    expect(remind).toEqual({ remindNumeral: numeral, remindType: unit })
  })
})

describe('loading the form', () => {
  it('takes the day\'s defaults and the first type, with "一般" chosen', async () => {
    const state = createNewScheduleState(undefined, '2030-06-01')
    await loadNewScheduleForm(state, fakePageContext())
    expect([state.startDate, state.endDate, state.changeHours]).toEqual(['2030-06-01 09:00:00', '2030-06-01 10:00:00', 1])
    // The type name is null before the load, so it can only come from the dictionary's first
    // entry. The status "0" is there from the start and the load leaves it alone.
    expect([state.schedule_type, state.schedule_type_name, state.schedule_status, state.loading]).toEqual(['1', '工作安排', '0', false])
  })
})

describe('saving', () => {
  it("sends the reminders in the service's units and writes one phone entry from the first", async () => {
    const calendar = useCalendar()
    const seen = recordRequests()
    const state = formAt('2030-06-01 09:00:00', '2030-06-01 10:00:00', 1)
    Object.assign(state, {
      title: '周会',
      place: '二楼',
      reminders: [
        { remindNumeral: '30', remindType: '分钟' },
        { remindNumeral: '1', remindType: '天' },
      ],
    })
    expect(await saveSchedule(state, fakePageContext())).toBe(true)
    const [sent] = await seen.to('/jwt/schedule/addByJson')
    expect(JSON.parse(sent.body)).toMatchObject({
      title: '周会',
      startTime: '2030-06-01 09:00:00',
      transferFlag: '1',
      scheduleReminds: [
        { remindNumeral: '30', remindType: 'minute' },
        { remindNumeral: '1', remindType: 'day' },
      ],
    })
    // saveSchedule returns without waiting for the calendar write, so the entry is polled for. Its
    // single alert is the first reminder's 30 minutes; the one of a day reaches the service but
    // not the phone.
    await expect.poll(() => calendar.entries().map((e) => [e.title, e.note, e.alertMinutes])).toEqual([['【日程提醒】周会', '二楼', [30]]])
    expect(readCalendarIds()).toHaveLength(1)
    expect(schedulesDemo.db.schedules.filter((s) => s.title === '周会')).toHaveLength(1)
  })

  // A new schedule ends with transferFlag and has no rcId; an edit begins with rcId and has no
  // transferFlag. Comparing the key lists as arrays makes their order count, which matching the
  // parsed object would not.
  it.each([
    ['a new schedule', null, '/jwt/schedule/addByJson', ['title', 'startTime', 'endTime', 'typeId', 'statusId', 'place', 'scheduleReminds', 'transferFlag']],
    ['an edit', '12', '/jwt/schedule/editByJson', ['rcId', 'title', 'startTime', 'endTime', 'typeId', 'statusId', 'place', 'scheduleReminds']],
  ])("sends %s with its keys in the service's order", async (_, rcId, path, keys) => {
    const seen = recordRequests()
    const state = formAt('2030-06-01 09:00:00', '2030-06-01 10:00:00', 1)
    Object.assign(state, { rcId, title: '周会' })
    expect(await saveSchedule(state, fakePageContext())).toBe(true)
    const [sent] = await seen.to(path)
    // the gateway helper adds its own five after the form's
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual([...keys, 'loginName', 'systemType', 'deviceModel', 'deviceId', 'version'])
  })

  it('writes no phone entry for a schedule without reminders', async () => {
    const calendar = useCalendar()
    const state = formAt('2030-06-01 09:00:00', '2030-06-01 10:00:00', 1)
    state.title = '无提醒'
    expect(await saveSchedule(state, fakePageContext())).toBe(true)
    expect(calendar.entries()).toEqual([])
  })

  // Each row breaks one check only, and a missing start and a missing end share their message. The
  // checks run before the overlay and the request, so nothing may be sent.
  it.each([
    ['', '2030-06-01 10:00:00', '周会', '请选择日程时间'],
    ['2030-06-01 09:00:00', '', '周会', '请选择日程时间'],
    ['2030-06-01 09:00:00', '2030-06-01 10:00:00', '', '请填写日程内容'],
  ])('checks before sending: start %j, end %j, content %j', async (start, end, title, message) => {
    const seen = recordRequests()
    const state = formAt(start, end, 1)
    state.title = title
    expect(await saveSchedule(state, fakePageContext())).toBe(false)
    expect(toasts()).toContain(message)
    expect(await seen.to('/jwt/schedule/addByJson')).toEqual([])
  })

  it('keeps the form as it was when the save is refused, with no overlay left', async () => {
    setDemoOverride('/jwt/schedule/editByJson', { code: 500, msg: '日程已被删除' })
    const state = createNewScheduleState(
      {
        schedule_type_name: '会议',
        rcId: '12',
        schedule_type: '2',
        schedule_status: '1',
        startDate: '2030-06-01 09:00:00',
        endDate: '2030-06-01 12:00:00',
        changeHours: '3',
        title: '周会',
        place: '',
        scheduleReminds: [{ remindNumeral: '2', remindType: 'hour' }],
      },
      undefined,
    )
    // A handed-over schedule's times are copied in by the load, which this test skips. Left empty,
    // they would fail the time check and the refusal from the service would never be reached.
    Object.assign(state, { startDate: '2030-06-01 09:00:00', endDate: '2030-06-01 12:00:00', changeHours: 3 })
    expect(await saveSchedule(state, fakePageContext())).toBe(false)
    // The body carries a converted copy of the reminders, so the form still shows the label 小时 and
    // not the service's "hour".
    expect(state.reminders).toEqual([{ remindNumeral: '2', remindType: '小时' }])
    expect(toasts()).toContain('日程已被删除')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state.busy).toBe(false)
  })

  it('ignores a second tap while the save is under way', async () => {
    const seen = recordRequests()
    const state = formAt('2030-06-01 09:00:00', '2030-06-01 10:00:00', 1)
    state.title = '只存一次'
    const first = saveSchedule(state, fakePageContext())
    // The first save is deliberately not awaited. The guard sits on the form's state, so a second
    // call with another context is still turned away, with false as its result.
    expect(await saveSchedule(state, fakePageContext())).toBe(false)
    // The first save has to finish before the requests are counted.
    await first
    expect(await seen.to('/jwt/schedule/addByJson')).toHaveLength(1)
  })
})
