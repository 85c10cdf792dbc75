/*
 * Deletes schedules through deleteScheduleRecord against a calendar kept in localStorage, then
 * compares the calendar's entries with the stored id list and the stored rcId pairs. Each case
 * installs an empty calendar, fills it by the sync or by saving the form, and deletes by rcId. A
 * successful deletion returns true without waiting for the calendar removal, so those cases poll
 * for its effect.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readCalendarIds, readScheduleCalendarPairs } from '@/core/session/calendarIds'
import { setDemoOverride } from '@/demo/overrides'
import { createStoredCalendar, setPhoneCalendar } from '@/platform/calendar'
import { copySchedulesToPhoneCalendar } from '@/core/schedules/phoneCalendarSync'
import { fakePageContext } from '@/test/pages'
import { createNewScheduleState, saveSchedule } from './newSchedule'
import { deleteScheduleRecord } from './scheduleRecords'

/**
 * The window's storage can still hold entries from an earlier case, so they are cleared before the
 * calendar is installed. Call this before syncing or saving.
 */
function useCalendar() {
  const calendar = createStoredCalendar('test.records.calendar', window.localStorage)
  calendar.clear()
  setPhoneCalendar(calendar)
  return calendar
}

afterEach(() => setPhoneCalendar(null))

// two of the demo's own schedules, as the home tab's sync copies them
const syncTwo = () =>
  copySchedulesToPhoneCalendar(
    [
      ['12', '年终总结会'],
      ['15', '供应商来访'],
    ].map(([rcId, title]) => ({
      rcId,
      title,
      transferFlag: '0',
      startTime: '2030-06-01 14:00:00',
      endTime: '2030-06-01 15:00:00',
      scheduleReminds: [{ remindNumeral: '15', remindType: 'minute' }],
    })),
  )

const titles = (calendar: ReturnType<typeof useCalendar>) => calendar.entries().map((e) => e.title)

describe('deleting a schedule takes its phone entry away', () => {
  it('removes the synced entry of the deleted schedule only, from the calendar and both stored lists', async () => {
    const calendar = useCalendar()
    await syncTwo()
    expect(titles(calendar)).toEqual(['【日程提醒】年终总结会', '【日程提醒】供应商来访'])
    // Entry 1 belongs to rcId 15. Its id is taken before the deletion, so the later checks show
    // that this same entry survived.
    const kept = calendar.entries()[1].id
    expect(readScheduleCalendarPairs().map((pair) => pair.rcId)).toEqual(['12', '15'])

    expect(await deleteScheduleRecord(fakePageContext(), '12')).toBe(true)
    await expect.poll(() => titles(calendar)).toEqual(['【日程提醒】供应商来访'])
    await expect.poll(() => readCalendarIds()).toEqual([kept])
    expect(readScheduleCalendarPairs()).toEqual([{ rcId: '15', cid: kept }])
  })

  it('removes the entry the form wrote for a new schedule, found by the id the save answer gave', async () => {
    const calendar = useCalendar()
    const state = createNewScheduleState(undefined, '2030-06-01')
    Object.assign(state, {
      startDate: '2030-06-01 09:00:00',
      endDate: '2030-06-01 10:00:00',
      changeHours: 1,
      loading: false,
      title: '复盘',
      reminders: [{ remindNumeral: '10', remindType: '分钟' }],
    })
    expect(await saveSchedule(state, fakePageContext())).toBe(true)
    await expect.poll(() => readScheduleCalendarPairs()).toHaveLength(1)
    // saveSchedule resolves to a plain true, so the new schedule's id has to be read from the
    // stored pair.
    const [{ rcId }] = readScheduleCalendarPairs()

    expect(await deleteScheduleRecord(fakePageContext(), rcId)).toBe(true)
    await expect.poll(() => calendar.entries()).toEqual([])
    expect(readScheduleCalendarPairs()).toEqual([])
  })

  it('keeps the entry when the service refuses the deletion', async () => {
    const calendar = useCalendar()
    await syncTwo()
    // The refusal makes deleteScheduleRecord return false before it reaches the calendar removal.
    setDemoOverride('/jwt/schedule/delById', { code: 500, msg: '日程不存在' })
    expect(await deleteScheduleRecord(fakePageContext(), '12')).toBe(false)
    // the removal would start with the answer, and the stand-in calendar deletes at once
    expect(titles(calendar)).toEqual(['【日程提醒】年终总结会', '【日程提醒】供应商来访'])
    expect(readScheduleCalendarPairs().map((pair) => pair.rcId)).toEqual(['12', '15'])
  })
})
