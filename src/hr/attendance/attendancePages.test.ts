/*
 * Drives the attendance page as a user would, against the demo answers: the start check, the three
 * tabs, clocking in, the location and day-state questions, and the explanation sheet. openShell
 * prepares the session and the demo clock and then opens the page; the tests wait with vi.waitFor
 * for whatever the answers bring. Dialogs and toasts are read from shared state, where the last
 * entry is the newest, and a dialog is answered by calling its onTap. Tests that swap the location
 * adapter or the window width put the old one back in a finally block.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { handleBackButton, registerPages } from '@/core/navigation'
import * as attendanceDemo from '@/demo/hr/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { demoLocationAdapter, setLocationAdapter, type PermissionState } from '@/platform/location'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { seedSession } from '@/test/session'
import { settle, showFrameStandIn, showOver, topLayer, isTop } from '@/test/pages'
import { attendancePages } from './pages'

// The tests open their pages by name, so the names have to be registered before the first one
// runs.
beforeAll(() => registerPages(attendancePages))

/**
 * The session and the clock are set before the page opens, because its start check reads the
 * UserId straight away. The token follows the user, so "wangwu" gets "wangwu-token". With
 * permissionStatus false the clock-in tab first asks for the location permission. Callers still
 * have to wait for the content they check.
 */
async function openShell(at = '2026-12-31 08:25:00', permissionStatus = true, user = 'demo'): Promise<void> {
  await seedSession({ UserId: user, Token: `${user}-token`, permissionStatus })
  attendanceDemo.setAttendanceClock(at)
  showFrameStandIn()
  await showOver('AttendanceHomePageB', { firstList: [], secondList: [] })
}

describe('the attendance entry', () => {
  it('offers the retry line when its start check gets no answer, and builds the tabs on a retry', async () => {
    // The override holds for one request: the start check fails and sets the retry line, then the
    // tap's second request gets the demo's normal answer and builds the tabs.
    setDemoOverride('/jwt/hrKpi/sendHrKpiRequestWLQX', 'network-error', 1)
    await openShell()
    await vi.waitFor(() => expect(topLayer().text()).toContain('加载失败！点击重试！'))
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="clock-in"]').exists()).toBe(true))
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('考勤打卡')
  })

  it('shows the notice when attendance is not opened for the company', async () => {
    // On "401" the start check returns before it sets tabsBuilt, which is why the bar must be
    // absent as well.
    attendanceDemo.db.message = '401'
    await openShell()
    await vi.waitFor(() => expect(topLayer().text()).toContain('公司暂未开启手机考勤功能'))
    expect(topLayer().find('.attendance-shell__bar').exists()).toBe(false)
  })

  it('closes after the alert when the user has no shift', async () => {
    attendanceDemo.db.message = '4002'
    await openShell()
    await vi.waitFor(() => expect(dialogState.dialogs.at(-1)?.title).toBe('没有排班信息，请联系人事'))
    // The alert's handler closes the dialog first and the page after it, so the page stays on top
    // until this tap.
    dialogState.dialogs.at(-1)!.onTap(0)
    await settle()
    await vi.waitFor(() => expect(isTop('AttendanceHomePageB')).toBe(false))
  })

  it('keeps the clock-in tab alive while another tab is shown, with the bar action of each tab', async () => {
    await openShell()
    await vi.waitFor(() => expect(topLayer().find('[data-test="clock-range"]').text()).toContain('已进入考勤范围：'))
    const tabs = topLayer().findAll('.attendance-shell__tab')
    await tabs[1].trigger('click')
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('')
    expect(topLayer().find('.attendance-shell__action').text()).toBe('申请记录')
    await tabs[2].trigger('click')
    expect(topLayer().find('.attendance-shell__action').text()).toBe('部门统计')
    await tabs[0].trigger('click')
    // Read at once, without waitFor: the range must have survived the switch of tabs, not come
    // from locating again.
    expect(topLayer().find('[data-test="clock-range"]').text()).toContain('已进入考勤范围：')
    expect(topLayer().find('.attendance-shell__action').text()).toBe('帮助')
  })
})

describe('the success card', () => {
  it('follows an on-time arrival: its title, the ticking time, the close glyph that takes it away', async () => {
    await openShell()
    await vi.waitFor(() => expect(topLayer().find('[data-test="clock-range"]').text()).toContain('已进入考勤范围：'))
    await topLayer().find('[data-test="clock-button"]').trigger('click')
    // A function rather than a stored wrapper, so that each check searches the page again as the
    // card appears and goes.
    const card = () => topLayer().find('[data-test="clock-success"]')
    // Longer than the one second vi.waitFor allows by default, since the card only follows once
    // the clocking has been answered.
    await vi.waitFor(() => expect(card().exists()).toBe(true), { timeout: 3000 })
    expect(card().find('.clock-in__success-title').text()).toBe('上班打卡成功')
    // Any minute from 08:20 to 08:29 passes, so a clock that ticks from 08:25 into 08:26 does not
    // break the test.
    expect(card().find('.clock-in__success-time').text()).toMatch(/^打卡时间\s+08:2\d$/)
    const close = card().find('.clock-in__success-close')
    expect(close.find('.glyph-icon').attributes()).toMatchObject({ 'data-code-point': 'e16a', class: expect.stringContaining('MaterialIcons') })
    await close.trigger('click')
    expect(card().exists()).toBe(false)
  })
})

describe('the free-clock mark', () => {
  it.each([
    ['a post that clocks without explanations', 'wangwu', true],
    ['any other post', 'demo', false],
  ])('%s: the mark beside the post, and its notice', async (_post, user, marked) => {
    // Passing undefined keeps the default time of 08:25.
    await openShell(undefined, true, user)
    // Wait for the tab to be drawn first; before that, a missing mark would prove nothing for the
    // unmarked post.
    await vi.waitFor(() => expect(topLayer().find('[data-test="clock-range"]').exists()).toBe(true))
    const mark = topLayer().find('[data-test="free-clock"]')
    expect(mark.exists()).toBe(marked)
    if (!marked) return
    expect(mark.find('.glyph-icon').attributes('data-code-point')).toBe('f817')
    await mark.trigger('click')
    // The notice is looked up in the whole document, not in the page's layer.
    await vi.waitFor(() => expect(document.body.querySelector('.free-clock-notice')?.textContent).toContain('免打卡说明'))
    expect(document.body.querySelector('.free-clock-notice')?.textContent).toContain('且无需提交《异常打卡说明单》。')
    document.body.querySelector<HTMLElement>('.free-clock-notice__close')?.click()
    // Closed may mean hidden or removed: a missing element falls back to "none" and passes too.
    await vi.waitFor(() => expect(document.body.querySelector<HTMLElement>('.free-clock-notice')?.style.display ?? 'none').toBe('none'))
  })

  it("draws the bar's three tabs from the glyph font", async () => {
    await openShell()
    await vi.waitFor(() => expect(topLayer().find('.attendance-shell__bar').exists()).toBe(true))
    expect(
      topLayer()
        .findAll('.attendance-shell__tab .glyph-icon')
        .map((icon) => icon.attributes('data-code-point')),
    ).toEqual(['e807', 'e626', 'e750'])
  })

  it('draws the pending row\'s chevron on the "申请" tab from the Material glyphs', async () => {
    await openShell()
    await vi.waitFor(() => expect(topLayer().find('.attendance-shell__bar').exists()).toBe(true))
    await topLayer().findAll('.attendance-shell__tab')[1].trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="pending-row"]').exists()).toBe(true))
    const chevron = topLayer().find('[data-test="pending-row"] .glyph-icon')
    // Compared as one list, so a failure shows the code point, the font and the mirroring
    // together.
    expect([chevron.attributes('data-code-point'), chevron.classes('glyph-icon--MaterialIcons'), chevron.classes('glyph-icon--mirrored')]).toEqual([
      'e15f',
      true,
      true,
    ])
  })
})

describe('the location question of the clock-in tab', () => {
  it('says the location is off after "取消" instead of locating for ever, and "去开启" asks again until it is granted', async () => {
    // Used up one per request: "取消" asks for nothing, the first "去开启" takes "denied" and the
    // second takes "granted". Any further request is granted as well.
    const answers: PermissionState[] = ['denied', 'granted']
    setLocationAdapter({ ...demoLocationAdapter, requestPermission: async () => answers.shift() ?? 'granted' })
    try {
      await openShell('2026-12-31 08:25:00', false)
      await vi.waitFor(() => expect(dialogState.dialogs.at(-1)?.title).toBe('权限申请'))
      dialogState.dialogs.at(-1)!.onTap(0)
      await settle()
      const range = () => topLayer().find('[data-test="clock-range"]')
      await vi.waitFor(() => expect(range().text()).toContain('未开启定位权限'))
      expect(range().find('.clock-in__spinner').exists()).toBe(false)
      // the grey button says why it does nothing
      await topLayer().find('[data-test="clock-button"]').trigger('click')
      expect(feedbackState.toasts.at(-1)?.message).toBe('未开启定位权限')
      // refused again: pointed to the settings, still off
      await range().find('button').trigger('click')
      await vi.waitFor(() => expect(feedbackState.toasts.at(-1)?.message).toBe('当前无法定位，请前往系统设置打开定位权限。'))
      expect(range().text()).toContain('去开启')
      await range().find('button').trigger('click')
      await vi.waitFor(() => expect(range().text()).toContain('已进入考勤范围：'))
      expect(range().text()).not.toContain('未开启定位权限')
    } finally {
      // The adapter is shared by the whole module, so it is restored even when a check fails.
      setLocationAdapter(demoLocationAdapter)
    }
  })
})

describe('the day-state question of the clock-in tab', () => {
  it('sizes its title, red note and padding in design units, as the stylesheets are', async () => {
    const width = window.innerWidth
    // Design units scale with the window's width, so the width is fixed before the dialog is
    // built; the pixel sizes below hold for 375.
    window.innerWidth = 375
    try {
      // a business-trip day
      await openShell('2027-01-04 08:20:00')
      await vi.waitFor(() => expect(topLayer().find('[data-test="clock-range"]').text()).toContain('已进入考勤范围：'))
      await topLayer().find('[data-test="clock-button"]').trigger('click')
      await vi.waitFor(() => expect(dialogState.dialogs.at(-1)?.title).toBe('当前是出差状态,是否变更为正常工作日状态'))
      const dialog = dialogState.dialogs.at(-1)!
      expect(dialog.titleStyle?.fontSize).toBe('16px')
      // The dialog's state holds its content as a render function, so it is wrapped in a component
      // to be mounted and measured on its own.
      const content = mount(defineComponent({ render: dialog.content as () => VNode }))
      expect(content.find('.day-state-dialog').attributes('style')).toContain('padding: 10px')
      expect(content.find('p').attributes('style')).toContain('font-size: 14px')
      content.unmount()
      dialog.onTap(0)
    } finally {
      window.innerWidth = width
    }
  })
})

describe('the explanation sheet on the clock-in tab', () => {
  it('opens from a missed arrival\'s "去填写" with the row\'s side, and a back closes only the sheet, keeping the text', async () => {
    // At 18:00 the day's arrival is already missed, which puts "去填写" on the arrival row.
    await openShell('2026-12-30 18:00:00')
    await vi.waitFor(() => expect(topLayer().find('[data-test="attendance-Sb-action"]').text()).toBe('去填写'))
    await topLayer().find('[data-test="attendance-Sb-action"]').trigger('click')
    await settle()
    const sheet = () => topLayer().find('.abnormal-sheet')
    expect(sheet().text()).toContain('异常打卡说明单')
    expect(sheet().text()).toContain('上班未打卡')
    expect(sheet().text()).toContain('发送《异常打卡说明单》至李思审批')
    await sheet().find('textarea').setValue('忘记打卡')
    // the phone's back key
    handleBackButton()
    await settle()
    expect(isTop('AttendanceHomePageB')).toBe(true)
    // Hidden, not removed: the sheet stays in the page, and the typed text is still there when it
    // opens again.
    expect(sheet().isVisible()).toBe(false)
    await topLayer().find('[data-test="attendance-Sb-action"]').trigger('click')
    await settle()
    // Typed text is held in the element's value and does not show up in text(), hence the cast.
    expect((sheet().find('textarea').element as HTMLTextAreaElement).value).toBe('忘记打卡')
  })
})

describe('a clock box with a filed explanation', () => {
  it('opens the application detail as the applicant', async () => {
    // On this day the arrival already has its explanation, so the same button reads "已提交说明" and
    // leads to the detail page instead of the sheet.
    await openShell('2026-12-29 18:00:00')
    await vi.waitFor(() => expect(topLayer().find('[data-test="attendance-Sb-action"]').text()).toBe('已提交说明'))
    await topLayer().find('[data-test="attendance-Sb-action"]').trigger('click')
    await settle()
    expect(isTop('AbnormalClockDetailPage')).toBe(true)
    // "催办" in the bar is what shows that the page was opened for the applicant.
    await vi.waitFor(() => expect(topLayer().find('[data-test="detail-bar"]').text()).toBe('催办'))
    expect(topLayer().find('[data-test="detail-status"]').text()).toBe('正在办理')
  })
})
