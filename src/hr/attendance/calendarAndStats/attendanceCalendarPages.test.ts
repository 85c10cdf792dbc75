/*
 * Drives the attendance pages by clicks and reads the result from the topmost layer. Each test
 * signs in for a chosen moment, opens a page with `showOver`, then waits for the answers of the
 * demo service before it looks at the content. The session and both clocks must be set before the
 * page opens, because its first month and its first requests follow from them. Failures come from
 * overrides, and changes made elsewhere from the demo's records together with an event.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/base/clock'
import { appEventBus } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import * as attendanceDemo from '@/demo/hr/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { attendancePages } from '../pages'

beforeAll(() => registerPages(attendancePages))
// Gives the app its own clock back. The demo service's clock stays as it was until the next
// `signIn` sets it.
afterEach(() => setClock(null))

/**
 * `at` is "yyyy-MM-dd HH:mm:ss". The demo service takes it as it stands, while the app's clock
 * needs a Date: with "T" for the space it is an ISO text without a zone, read as local time. Both
 * must name the same moment, or the page and the answers would disagree about today.
 */
async function signIn(at: string): Promise<void> {
  await seedSession({ UserId: 'demo', Token: 'demo-token', permissionStatus: true })
  attendanceDemo.setAttendanceClock(at)
  setClock(new Date(at.replace(' ', 'T')))
  showFrameStandIn()
}

/**
 * Functions rather than stored elements, so each use looks the page up again after a click has
 * redrawn it.
 */
const title = () => topLayer().find('[data-test="month-title"]').text()
const back = () => topLayer().find('[data-test="month-back"]')

describe('the calendar page', () => {
  it('pages back to December 2023 from June 2024, where the grey arrow only toasts', async () => {
    await signIn('2024-06-18 09:30:00')
    await showOver('AttendanceCalendarPage')
    await vi.waitFor(() => expect(topLayer().find('[data-test="day-panel"]').exists()).toBe(true))
    expect(title()).toBe('2024年06月')
    // Five months back from June is January, which starts after the 180-day limit of 4 December
    // 2023, so the arrow is still on.
    for (let i = 0; i < 5; i++) await back().trigger('click')
    expect(title()).toBe('2024年01月')
    expect(back().classes()).not.toContain('attendance-month-header__arrow--off')
    await back().trigger('click')
    expect(title()).toBe('2023年12月')
    expect(back().classes()).toContain('attendance-month-header__arrow--off')
    // 1 December lies before the limit, so this tap leaves the month alone and only adds the
    // toast.
    await back().trigger('click')
    expect(title()).toBe('2023年12月')
    expect(feedbackState.toasts.map((t) => t.message)).toContain('请通过人事部门查询更远记录')
    await topLayer().find('[data-test="month-forward"]').trigger('click')
    expect(title()).toBe('2024年01月')
  })

  it('shows the retry line when the first day gets no answer, and the day after a tap on it', async () => {
    await signIn('2026-12-30 18:00:00')
    // The closing 1 spends the failure on the first request, so the retry below gets the ordinary
    // answer.
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/getCheckInfoByDate' }, 'network-error', 1)
    await showOver('AttendanceCalendarPage')
    await vi.waitFor(() => expect(topLayer().text()).toContain('加载失败！点击重试！'))
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="day-heading"]').text()).toBe('2026-12-30 星期三(常白班)'))
    const arrival = topLayer().find('[data-test="day-block-Sb"]')
    expect(arrival.find('[data-test="status-text"]').classes()).toContain('day-panel__status-text--grey')
  })
})

describe('today\'s record in the "申请" tab', () => {
  it('is asked again after a clock, without the indicator', async () => {
    await signIn('2026-12-31 08:25:00')
    await showOver('AttendanceHomePageB', { firstList: [], secondList: [] })
    // The tabs must be there before the second one is picked by its index.
    await vi.waitFor(() => expect(topLayer().findAll('.attendance-shell__tab')).toHaveLength(3))
    await topLayer().findAll('.attendance-shell__tab')[1].trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="today-record"] [data-test="day-heading"]').exists()).toBe(true))
    const status = () => topLayer().find('[data-test="today-record"] [data-test="day-block-Sb"] [data-test="status-text"]').text()
    expect(status()).toBe('未打卡')
    // the clock is recorded elsewhere, then the clock-in page tells
    attendanceDemo.db.clocks['demo|2026-12-31'] = { sb: { time: '08:25:00', status: '0', checkType: 'gps', place: '澄枫集团总部' } }
    // Writing to the demo's records tells the page nothing; the event is what makes it ask again.
    appEventBus.emit('AttendanceChangedEvent', undefined)
    await settle()
    // Looked at before the new status is awaited: once the answer has arrived, a missing indicator
    // would prove nothing.
    expect(topLayer().find('[data-test="today-record"] .load-state__loading').exists()).toBe(false)
    await vi.waitFor(() => expect(status()).toBe('正常'))
  })
})
