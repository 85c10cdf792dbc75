import { beforeAll, describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import * as attendanceDemo from '@/demo/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { dialogState } from '@/ui/dialogs'
import { seedSession } from '@/test/session'
import { settle, showFrameStandIn, showOver, topLayer, isTop } from '@/test/pages'
import { attendancePages } from './pages'

beforeAll(() => registerPages(attendancePages))

async function openShell(): Promise<void> {
  await seedSession({ UserId: 'demo', Token: 'demo-token', permissionStatus: true })
  attendanceDemo.setAttendanceClock('2026-12-31 08:25:00')
  showFrameStandIn()
  await showOver('AttendanceHomePageB', { firstList: [], secondList: [] })
}

describe('the attendance entry', () => {
  it('offers the retry line when its start check gets no answer, and builds the tabs on a retry', async () => {
    setDemoOverride('/jwt/hrKpi/sendHrKpiRequestWLQX', 'network-error', 1)
    await openShell()
    await vi.waitFor(() => expect(topLayer().text()).toContain('加载失败！点击重试！'))
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="clock-in"]').exists()).toBe(true))
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('考勤打卡')
  })

  it('shows the notice when attendance is not opened for the company', async () => {
    attendanceDemo.db.message = '401'
    await openShell()
    await vi.waitFor(() => expect(topLayer().text()).toContain('公司暂未开启手机考勤功能'))
    expect(topLayer().find('.attendance-shell__bar').exists()).toBe(false)
  })

  it('closes after the alert when the user has no shift', async () => {
    attendanceDemo.db.message = '4002'
    await openShell()
    await vi.waitFor(() => expect(dialogState.dialogs.at(-1)?.title).toBe('没有排班信息，请联系人事'))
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
    expect(topLayer().find('[data-test="clock-range"]').text()).toContain('已进入考勤范围：')
    expect(topLayer().find('.attendance-shell__action').text()).toBe('帮助')
  })
})
