/*
 * Opens the schedule pages by name against the demo server, taps through them and checks the
 * result on the screen, in the recorded requests and in the demo's own records. Many tests first
 * change those records or override one path's answer, which has to happen before the page or the
 * tap that sends the request. Since the pages load without being awaited, each check on an
 * answer's effect comes after settling or polling. The last test mounts no page and calls the day
 * selection on a bare state, so that it can decide the order in which two answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { FIELD_TEXT_LIMIT, ROW_TEXT_LIMIT } from '@/core/answerValues'
import { registerPages } from '@/core/navigation'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { gw, ok } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import * as schedulesDemo from '@/demo/office/schedules'
import { setDemoOverride } from '@/demo/overrides'
import { createStoredCalendar, setPhoneCalendar } from '@/platform/calendar'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { fakePageContext, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { peoplePages } from '@/ui/people/pages'
import { schedulePages } from './pages'
import { createArrangementState, selectDay } from './scheduleArrangement'

beforeEach(() => registerPages({ ...schedulePages, ...peoplePages }))

// Takes away the calendar a test has put in, so that the next test does not write into it.
afterEach(() => setPhoneCalendar(null))

/**
 * Puts in a calendar kept in localStorage and emptied first, so entries left under the same key do
 * not count. The returned object is the one the page code writes to, which lets a test read the
 * entries back.
 */
function useCalendar() {
  const calendar = createStoredCalendar('test.pages.calendar', window.localStorage)
  calendar.clear()
  setPhoneCalendar(calendar)
  return calendar
}

const tabTitles = () =>
  topLayer()
    .findAll('.van-tab')
    .map((tab) => tab.text())

describe('the arrangement page', () => {
  it('shows a shared schedule and copies it, with its phone entry from the first reminder', async () => {
    const calendar = useCalendar()
    // Recording starts before the page opens, because the month count at the end of this test
    // includes the page's first load.
    const seen = recordRequests()
    // the receiver of 李思's share opens it from the reminder's id
    await showOnly('ScheduleDetailPage', { day: '', scheduleId: '40' })
    // the shared layer comes up half a second after the answer
    await vi.waitFor(() => expect(topLayer().find('[data-test="shared-layer"]').exists()).toBe(true))
    await settle()
    const layer = topLayer().find('[data-test="shared-layer"]')
    expect(layer.text()).toContain('李思分享的日程')
    // The record holds the unit as the code "hour"; the detail shows it as a label.
    expect(layer.find('[data-test="detail-reminders"]').text()).toBe('开始前2小时')
    await layer
      .findAll('button')
      .find((b) => b.text() === '记入我的日程')!
      .trigger('click')
    await settle()
    expect(topLayer().find('[data-test="shared-layer"]').exists()).toBe(false)
    const [copy] = await seen.to('/jwt/schedule/addByJson')
    // The copy sends the unit as a code again, not as the label drawn above.
    expect(JSON.parse(copy.body)).toMatchObject({ title: '季度经营分析会', transferFlag: '1', scheduleReminds: [{ remindNumeral: '2', remindType: 'hour' }] })
    // Two hours before the start is 2 * 60 = 120 minutes. The entry is polled for because the copy
    // does not wait for the calendar write.
    await expect.poll(() => calendar.entries().map((e) => e.alertMinutes)).toEqual([[120]])
    // The shared original stays with its creator, and the copy is a second record under the
    // signed-in user.
    expect(schedulesDemo.db.schedules.filter((s) => s.title === '季度经营分析会').map((s) => s.createBy)).toEqual(['lisi', 'demo'])
    // the month and the day are loaded again
    expect((await seen.to('/jwt/schedule/getScheduleList')).length).toBeGreaterThanOrEqual(2)
  })

  it("draws a shared schedule's server texts at a field's length, whenever its layer comes up", async () => {
    // Two letters repeated up to the limit make a text twice as long as a field may draw, so it
    // must be cut.
    const long = 'AV'.repeat(FIELD_TEXT_LIMIT)
    const shared = schedulesDemo.db.schedules.find((s) => s.rcId === 40)!
    Object.assign(shared, { title: long, createByName: long, scheduleReminds: [{ remindNumeral: long, remindType: 'hour' }] })
    // Both dictionaries are read from this path, so one override serves both; its value equals the
    // record's type id, which makes the long label the one the type field draws.
    setDemoOverride('/jwt/common/getType', { code: 200, msg: 'ok', data: [{ dictLabel: long, dictValue: shared.typeId }] })
    await showOnly('ScheduleDetailPage', { day: '', scheduleId: '40' })
    await vi.waitFor(() => expect(topLayer().find('[data-test="shared-layer"]').exists()).toBe(true))
    await settle()
    const layer = topLayer().find('[data-test="shared-layer"]')
    const fields = ['detail-title', 'detail-type', 'detail-reminders'].map((name) => layer.find(`[data-test="${name}"]`).text())
    for (const text of fields) expect(text.length).toBeLessThanOrEqual(FIELD_TEXT_LIMIT)
    // The upper bound alone would also pass for an empty field, so each must still show part of
    // its long text.
    expect(fields.every((text) => text.includes('AVAV'))).toBe(true)
    // The cut may fall after either letter of a pair, hence the optional last A before the
    // ellipsis.
    expect(layer.find('.shared-layer__title').text()).toMatch(/^(AV)+A?…分享的日程$/)
    // The name in the title is held to the shorter row limit, and the fixed words after it are
    // added on top.
    expect(layer.find('.shared-layer__title').text().length).toBeLessThanOrEqual(ROW_TEXT_LIMIT + '分享的日程'.length)
  })

  it('draws a shared schedule of thousands of reminders with its first ten and their count', async () => {
    const shared = schedulesDemo.db.schedules.find((s) => s.rcId === 40)!
    shared.scheduleReminds = Array.from({ length: 10_000 }, (_, i) => ({ remindNumeral: String(i + 1), remindType: 'minute' }))
    await showOnly('ScheduleDetailPage', { day: '', scheduleId: '40' })
    await vi.waitFor(() => expect(topLayer().find('[data-test="shared-layer"]').exists()).toBe(true))
    await settle()
    const lines = topLayer().findAll('[data-test="shared-layer"] [data-test="detail-reminders"] > div')
    expect(lines.map((line) => line.text()).slice(0, 2)).toEqual(['开始前1分钟', '开始前2分钟'])
    // Ten reminder lines and one line with the total.
    expect(lines.length).toBe(11)
    expect(lines.at(-1)!.text()).toBe('…共10000条提醒')
  })

  it('says the day is free when it has no schedule', async () => {
    await showOnly('ScheduleArrangementPage', { initialDate: '2030-01-02' })
    expect(topLayer().find('[data-test="day-title"]').text()).toBe('2030-01-02 星期三')
    expect(topLayer().text()).toContain('今日无事程')
    expect(topLayer().text()).toContain('点击"+新建日程"添加')
    expect(topLayer().text()).not.toContain('事项')
  })

  it('shares with nobody once the only receiver is taken off, and shows the refusal', async () => {
    const seen = recordRequests()
    // The day is read from the record itself, so the list is sure to have a row to tap whatever
    // dates the demo data carries.
    const day = schedulesDemo.db.schedules.find((s) => s.rcId === 20)!.startTime.slice(0, 10)
    await showOnly('ScheduleArrangementPage', { initialDate: day })
    await topLayer().find('[data-test="schedule-row"]').trigger('click')
    await settle()
    await topLayer().find('[aria-label="分享"]').trigger('click')
    await settle()
    const receivers = () => topLayer().find('[data-test="receivers"]')
    expect(receivers().text()).toBe('点击添加接收人')
    await topLayer()
      .findAll('.receivers-dialog button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await settle()
    const [share] = await seen.to('/jwt/schedule/shareScheduleList')
    // An empty receivers list joins to an empty text and the request is still sent; it is the
    // service that refuses it, not the page.
    expect(new URLSearchParams(share.body).get('loginNames')).toBe('')
    expect(feedbackState.toasts.map((t) => t.message)).toContain('请选择接收人')
  })
})

describe('my schedules', () => {
  it('counts both tabs, the ended one before it is opened', async () => {
    await showOnly('MySchedulePage')
    // The second tab is never tapped here, so its count has to come from a load made when the page
    // opens. Polling covers the time until the answers are in.
    await expect.poll(tabTitles).toEqual(['进行中(3)', '已结束(14)'])
  })

  // The module names are matched exactly as spelled, lower-case l included. With no modules on,
  // both session keys stay unset instead of becoming false, which is why the last check expects
  // undefined.
  it.each([
    [['PHONECAlENDAR', 'BUSSINESS'], true, true],
    [[], false, false],
  ])('opens the settings with the modules %j on', async (modules, notice, sync) => {
    schedulesDemo.db.modules.demo = modules
    await showOnly('MySchedulePage')
    await topLayer().find('[aria-label="日程设置"]').trigger('click')
    await settle()
    const switches = topLayer().findAll('.schedule-settings .van-switch')
    expect(switches.map((s) => s.classes().includes('van-switch--on'))).toEqual([notice, sync])
    expect([sessionStore().getBool('scheduleNotice'), sessionStore().getBool('scheduleSync')]).toEqual(notice ? [true, true] : [undefined, undefined])
  })

  it('puts a switch and its key back when the service refuses the change', async () => {
    await seedSession({ scheduleNotice: true })
    await showOnly('MySchedulePage')
    await topLayer().find('[aria-label="日程设置"]').trigger('click')
    await settle()
    const noticeSwitch = () => topLayer().find('.schedule-settings [data-test="notice-switch"]')
    expect(noticeSwitch().classes()).toContain('van-switch--on')
    // The override answers a single request, so the first tap is refused and the second one below
    // reaches the demo service.
    setDemoOverride('/jwt/schedule/modular/change', { code: 500, msg: '设置失败' }, 1)
    await noticeSwitch().trigger('click')
    await settle()
    expect(noticeSwitch().classes()).toContain('van-switch--on')
    // The stored key is checked beside the switch, since a switch put back alone would leave the
    // session disagreeing with the service.
    expect(sessionStore().getBool('scheduleNotice')).toBe(true)
    expect(schedulesDemo.db.modules.demo).toEqual(['PHONECAlENDAR'])
    // and a change the service takes stays
    await noticeSwitch().trigger('click')
    await settle()
    expect(noticeSwitch().classes()).not.toContain('van-switch--on')
    expect(sessionStore().getBool('scheduleNotice')).toBe(false)
    expect(schedulesDemo.db.modules.demo).toEqual([])
  })
})

describe('deleting a schedule', () => {
  const rows = () => topLayer().findAll('[data-test="schedule-row"]')
  // Both pages draw their rows and the delete button under the same selectors, so one helper
  // serves the two. The first opens on the day of a known record, the second on its default view.
  const callers: [string, () => Promise<void>][] = [
    [
      'the arrangement sheet',
      () => showOnly('ScheduleArrangementPage', { initialDate: schedulesDemo.db.schedules.find((s) => s.rcId === 20)!.startTime.slice(0, 10) }),
    ],
    ['the day list of my schedules', () => showOnly('MySchedulePage')],
  ]

  /** Opens the first schedule shown, taps its delete and confirms; resolves with the rcId sent. */
  async function deleteFirst(): Promise<string> {
    const seen = recordRequests()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    await rows()[0].trigger('click')
    await settle()
    await topLayer().find('[aria-label="删除"]').trigger('click')
    await settle()
    // The newest dialog is taken because others, such as the calendar permission question, may be
    // open beneath it.
    const dialog = dialogState.dialogs.at(-1)!
    expect(dialog.message).toBe('确定删除该条日程?')
    // Button 1 is the second one, which confirms; the first only closes the dialog.
    dialog.onTap(1)
    await vi.waitFor(async () => expect(await seen.to('/jwt/schedule/delById')).toHaveLength(1))
    const [sent] = await seen.to('/jwt/schedule/delById')
    seen.stop()
    // The id comes back as the text of a query parameter, so the callers turn the numeric rcId
    // into a string before comparing.
    return sent.url.searchParams.get('rcId') ?? ''
  }

  it.each(callers)('from %s takes it off the list and out of the schedules', async (_caller, open) => {
    await open()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    const before = rows().length
    const rcId = await deleteFirst()
    await vi.waitFor(() => expect(rows()).toHaveLength(before - 1))
    expect(schedulesDemo.db.schedules.some((s) => String(s.rcId) === rcId)).toBe(false)
    // Only the confirm question has to be gone; other dialogs may still be open.
    expect(dialogState.dialogs.map((dialog) => dialog.message)).not.toContain('确定删除该条日程?')
  })

  it.each(callers)('refused from %s keeps it, with the message', async (_caller, open) => {
    setDemoOverride('/jwt/schedule/delById', { code: 300, msg: '日程删除失败' }, 1)
    await open()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    const before = rows().length
    const rcId = await deleteFirst()
    await vi.waitFor(() => expect(feedbackState.toasts.map((t) => t.message)).toContain('日程删除失败'))
    // Settling first gives a wrongly started reload or removal time to show, since an unchanged
    // row count would otherwise pass at once.
    await settle()
    expect(rows()).toHaveLength(before)
    expect(schedulesDemo.db.schedules.some((s) => String(s.rcId) === rcId)).toBe(true)
  })
})

describe('two days tapped quickly in the calendar', () => {
  it('shows the schedules of the day tapped last when the first day answers last', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
    // The resolve function is kept outside the promise, so the test itself decides when the first
    // day's answer goes out.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    demoServer.use(
      http.post(gw('/jwt/schedule/getScheduleListByDay'), async ({ request }) => {
        const date = new URLSearchParams(await request.text()).get('date') ?? ''
        if (date === '2031-03-01') await firstHeld
        // Each answer carries its own date in the title, so the list tells which request filled
        // it.
        return ok([{ rcId: date, title: `${date}的日程` }])
      }),
    )
    const state = createArrangementState('2031-03-01')
    const context = fakePageContext()
    const log = collectLog()
    // Neither call is awaited, so both requests are under way together. Each load remembers the
    // day it asked for and compares it with the selected day when its answer arrives; here
    // 2031-03-01 no longer equals 2031-03-02, and the late list is dropped.
    selectDay(state, context, '2031-03-01')
    selectDay(state, context, '2031-03-02')
    await vi.waitFor(() => expect(state.daySchedules.map((s) => s.title)).toEqual(['2031-03-02的日程']))
    releaseFirst()
    // the first day's answer has come in, and changed nothing
    await vi.waitFor(() => expect(log.lines.filter((line) => line.startsWith('<-- ') && line.includes('getScheduleListByDay'))).toHaveLength(2))
    log.stop()
    // The logged line only proves that the answer arrived. The code waiting on it must run too, or
    // the checks below could pass before a late overwrite took place.
    await flushPromises()
    expect(state).toMatchObject({ selectedDate: '2031-03-02' })
    expect(state.daySchedules.map((s) => s.title)).toEqual(['2031-03-02的日程'])
  })
})
