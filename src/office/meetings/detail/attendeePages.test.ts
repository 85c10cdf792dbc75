/*
 * Mounts the attendee's detail page over a frame and checks what a user sees for different
 * meetings, modes and states. The demo gateway supplies the meetings, and the seeded user's id and
 * name decide which rights the page grants. Requests and reloads run on after a tap, so the tests
 * settle or poll before they look at the top layer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { setPhoneCalendar, createStoredCalendar } from '@/platform/calendar'
import { setDemoOverride } from '@/demo/overrides'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { meetingPages } from '../pages'

const tabs = () =>
  topLayer()
    .findAll('.van-tab')
    .map((tab) => tab.text())
const activeTab = () => topLayer().find('.van-tab--active').text()
const labels = () =>
  topLayer()
    .findAll('.meeting-detail__label')
    .map((label) => label.text())
/**
 * Matches the whole trimmed text and gives undefined when no button has it, so `toBeUndefined`
 * proves absence.
 */
const button = (text: string) =>
  topLayer()
    .findAll('button')
    .find((entry) => entry.text() === text)

async function open(id: string, mode: string): Promise<void> {
  await showOver('MeetingAttendeeDetailPage', { id, meetingUserType: mode })
  await settle()
  // The tabs appear only once the record has loaded; the second settle lets the work that follows
  // finish.
  await expect.poll(() => topLayer().findAll('.van-tab').length).toBe(2)
  await settle()
}

describe('MeetingAttendeeDetailPage', () => {
  beforeEach(async () => {
    registerPages(meetingPages)
    showFrameStandIn()
    // Confirming attendance writes a calendar entry, so the phone's calendar is replaced by one
    // kept in session storage.
    setPhoneCalendar(createStoredCalendar('test.calendar', window.sessionStorage))
    await seedSession({ Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明' })
  })

  it('shows an attendee every row, the reminder switch and the question, and opens on the people without comments', async () => {
    await open('306', '1')
    expect(labels()).toEqual([
      '会议类型:',
      '会议主题',
      '会议时间:',
      '会议地点',
      '会议室要求',
      '会议内容',
      '参会人',
      '应到人数',
      '会议秘书',
      '会议状态:',
      '欢迎屏',
      '会务要求',
    ])
    expect(topLayer().text()).toContain('您可以参加此次会议吗？')
    // The seeded session holds no `calendarOpen`, and an absent setting counts as on.
    expect(topLayer().find('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(tabs()).toEqual(['交流评论(0)', '参会人员(3)'])
    // With 0 comments the page opens on the people; meeting 307 below has 6 and opens on the
    // comments.
    expect(activeTab()).toBe('参会人员(3)')
    expect(topLayer().text()).not.toContain('null')
  })

  it('shows the service staff their rows only, and the staff in the second tab', async () => {
    await open('324', '2')
    expect(labels()).toEqual(['会议类型:', '会议主题', '会议时间:', '会议地点', '会议室要求', '会议状态:', '欢迎屏', '会务要求'])
    expect(topLayer().findAll('[data-testid="meeting-photo"], [data-testid="meeting-file"]')).toHaveLength(0)
    expect(tabs()).toEqual(['交流评论(0)', '服务人员(2)'])
    expect(
      topLayer()
        .findAll('[data-testid="meeting-person"]')
        .map((row) => row.text().slice(0, 2)),
    ).toEqual(['王武', '张明'])
    // ended: the answer and the state, no switch, and no "操作" for a mere helper
    expect(topLayer().text()).toContain('会议已结束')
    // reminderSwitchShown is false for the states '2', '3' and '4', so the switch belongs to the
    // time before the meeting.
    expect(topLayer().find('[role="switch"]').exists()).toBe(false)
    expect(button('操作')).toBeUndefined()
  })

  it('offers the convenor "结束会议" of a meeting in progress; a tap on the page takes the panel away', async () => {
    await open('307', '1')
    expect(topLayer().text()).toContain('会议进行中')
    // Once a meeting runs, attendanceCard returns an answered card that can't be changed, so the
    // question's button must be gone.
    expect(button('可以参加')).toBeUndefined()
    expect(activeTab()).toBe('交流评论(6)')
    await button('操作')!.trigger('click')
    expect(button('结束会议')).toBeDefined()
    await topLayer().find('.attendee-detail__body').trigger('click')
    expect(button('结束会议')).toBeUndefined()

    await button('操作')!.trigger('click')
    await button('结束会议')!.trigger('click')
    // The tap only asks; changeMeetingStatus runs from the dialog's right button.
    expect(dialogState.dialogs.map((dialog) => dialog.title)).toEqual(['确定结束会议吗？'])
  })

  it('shows an answer just made as 刚刚 in the people list', async () => {
    await open('306', '1')
    await button('可以参加')!.trigger('click')
    // confirmAttendance starts the reload without awaiting it, so the question disappears at some
    // later moment and has to be polled for.
    await expect.poll(() => topLayer().text()).not.toContain('您可以参加此次会议吗？')
    await settle()
    const mine = () =>
      topLayer()
        .findAll('[data-testid="meeting-person"]')
        .find((row) => row.text().includes('张明'))
    await expect.poll(() => mine()?.text() ?? '').toContain('刚刚')
  })

  it('keeps a typed comment through "取消"', async () => {
    await open('308', '1')
    await topLayer().find('[data-test="comment-prompt"]').trigger('click')
    await topLayer().find('textarea').setValue('会前发材料')
    await button('取消')!.trigger('click')
    await topLayer().find('[data-test="comment-prompt"]').trigger('click')
    // closeMeetingComment hides the bar but leaves `commentText`, which fills the field when the
    // bar opens again.
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('会前发材料')
  })
})

describe('MeetingAttendeeDetailPage without its meeting', () => {
  beforeEach(async () => {
    registerPages(meetingPages)
    showFrameStandIn()
    await seedSession({ Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明' })
  })

  it("says the load failed, with the server's message, and loads again on a tap", async () => {
    // The override answers one request only, so the retry further down reaches the demo meeting.
    setDemoOverride('/jwt/meeting/detail', { code: 300, msg: '会议不存在或已删除' }, 1)
    await showOver('MeetingAttendeeDetailPage', { id: '306', meetingUserType: '1' })
    await settle()
    await expect.poll(() => topLayer().text()).toContain('加载失败！点击重试！')
    expect(feedbackState.toasts.map((toast) => toast.message)).toContain('会议不存在或已删除')
    // An empty record has no status, which attendanceCard would turn into an answered card reading
    // "您已确认参加会议"; a failed load must not show that.
    expect(topLayer().text()).not.toContain('您已确认')
    await topLayer().find('.load-state__retry').trigger('click')
    await expect.poll(() => topLayer().text()).toContain('您可以参加此次会议吗？')
  })
})
