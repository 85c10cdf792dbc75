/*
 * Exercises the activity list, the address of an activity's page, the messages that page may send
 * and the detail page itself. The period, address and message rules are called directly with
 * tables of cases. The page tests open the registered pages over a recorded web view, whose
 * options can be compared and whose events carry messages in. The recorder has to be in place
 * before the detail page opens, and a test that needs another employee seeds the session again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { handleBackButton, pageStack, registerPages } from '@/core/navigation'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { setWebViews } from '@/platform/webview'
import { isTop, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { untilTrue as until } from '@/test/waits'
import { recordWebViews, type OpenedWebView } from '@/test/webViews'
import { activityPages } from './pages'
import { attendancePeriod } from './activityList'
import { buildActivityPageAddress, onActivityPageMessage, SHARE_HINT_TEXT } from './activityPage'
import { toasts } from '@/test/toasts'

const gatewayOrigin = new URL(config.gatewayUrl).origin

beforeEach(async () => {
  registerPages(activityPages)
  showFrameStandIn()
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明', phone: '13800000001' })
})

describe('the activity list', () => {
  // Each time is cut to its first ten characters: "2024-05-01 08:30:00" gives "2024-05-01", while
  // the eight characters of "2024-5-1" stay whole. Null and a missing field both give an empty
  // side, and the separator remains.
  it.each([
    [{ attendStartTime: '2024-05-01 08:30:00', attendEndTime: '2024-05-03 17:00:00' }, '2024-05-01 - 2024-05-03'],
    [{ attendStartTime: '2024-5-1', attendEndTime: null }, '2024-5-1 - '],
    [{}, ' - '],
  ])('shows the attendance period of %j as %j', (activity, period) => {
    expect(attendancePeriod(activity)).toBe(period)
  })

  it('lists the activities in one page, and loads them again back from an activity', async () => {
    const seen = recordRequests()
    await showOnly('ActivityListPage')
    await until(() => topLayer().findAll('[data-test="activity"]').length === 3)
    expect(topLayer().find('[data-test="activity"]').text()).toContain('2026-12-01 - 2027-01-31')
    expect(topLayer().find('.load-more-footer').text()).toContain('已经到底了!')
    // The loader reports a page count of 1, so showing the end of the list must not have asked for
    // page 2.
    expect((await seen.to('/jwt/activityVote/activityList')).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1'])

    await topLayer().find('[data-test="activity"]').trigger('click')
    await until(() => isTop('ActivityDetailPage'))
    await topLayer().find('button[aria-label="关闭"]').trigger('click')
    await until(() => isTop('ActivityListPage'))
    // The two includes the first load, so the return causes one reload; it is polled because the
    // request may start after the list is on top.
    await expect.poll(async () => (await seen.to('/jwt/activityVote/activityList')).length).toBe(2)
  })
})

describe('the activity address', () => {
  // encodeURIComponent writes a space as %20 and leaves ' ( ) ! ~ * as they are, which the second
  // and third rows pin. Ids arrive as numbers or as text, and both go through valueText.
  it.each([
    ['demo', '张明', 51, 'loginName=demo&userName=%E5%BC%A0%E6%98%8E&activityId=51'],
    ['li.si', 'Li Si (A)', '7', 'loginName=li.si&userName=Li%20Si%20(A)&activityId=7'],
    ['demo', "O'Neil-x_y.z!~*", 8, "loginName=demo&userName=O'Neil-x_y.z!~*&activityId=8"],
    ['demo', '', 9, 'loginName=demo&userName=&activityId=9'],
    // a value that would add a parameter or cut the query stays a value
    ['demo&admin=1', '张明', '5#x', 'loginName=demo%26admin%3D1&userName=%E5%BC%A0%E6%98%8E&activityId=5%23x'],
    ['张明', 'x', '5&loginName=other', 'loginName=%E5%BC%A0%E6%98%8E&userName=x&activityId=5%26loginName%3Dother'],
  ])('%s / %j / %j', (userId, trueName, id, query) => {
    expect(buildActivityPageAddress(userId, trueName, id)).toBe(`${config.gatewayUrl}/activity/detail/indexInfo?${query}`)
  })
})

describe("the page's messages", () => {
  // The last two columns are whether the sign-up form opens and which toast shows. The text is
  // compared exactly, so the trailing space in "appSignUp " is enough to make the message do
  // nothing.
  it.each([
    ['"appSignUp" from the gateway', { name: 'Toast', args: ['appSignUp'], origin: gatewayOrigin }, true, null],
    ['"appShare" from the gateway', { name: 'Toast', args: ['appShare'], origin: gatewayOrigin }, false, SHARE_HINT_TEXT],
    ['another text', { name: 'Toast', args: ['id=51'], origin: gatewayOrigin }, false, null],
    ['a near text', { name: 'Toast', args: ['appSignUp '], origin: gatewayOrigin }, false, null],
    ['another origin', { name: 'Toast', args: ['appSignUp'], origin: 'https://elsewhere.example' }, false, null],
    ['a frame of unknown origin', { name: 'Toast', args: ['appShare'], origin: null }, false, null],
    ['another channel', { name: 'appBridge', args: ['appSignUp'], origin: gatewayOrigin }, false, null],
  ])('%s', async (_from, call, opensForm, toast) => {
    await showOnly('ActivityListPage')
    onActivityPageMessage(call, { id: 51 })
    // The form is opened without being awaited, so without this pause the rows that expect no form
    // could pass too early.
    await settle()
    expect(isTop('ActivitySignUpPage')).toBe(opensForm)
    expect(toasts()).toEqual(toast === null ? [] : [toast])
  })
})

describe('ActivityDetailPage', () => {
  let opened: OpenedWebView[]

  beforeEach(() => {
    opened = recordWebViews()
  })

  afterEach(() => setWebViews(null))

  it('loads the address without logging it, refuses the system back, opens a form per "appSignUp" and closes from the capsule', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'zhouqi', TrueName: '周 七' })
    const log = collectLog()
    await showOnly('ActivityListPage')
    await showOver('ActivityDetailPage', { record: { id: 52, name: '迎新春职工文艺汇演节目征集' } })
    await until(() => opened.length === 1)
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('迎新春职工文艺汇演节目征集')
    expect(opened[0].options).toEqual({ url: `${config.gatewayUrl}/activity/detail/indexInfo?loginName=zhouqi&userName=%E5%91%A8%20%E4%B8%83&activityId=52` })

    handleBackButton()
    await settle()
    expect(isTop('ActivityDetailPage')).toBe(true)
    // The count is read after both ways back: 1 means this button reached the web view and the
    // system back before it did not.
    await topLayer().find('button[aria-label="返回"]').trigger('click')
    expect(opened[0].back).toBe(1)

    const signUp = { name: 'Toast', args: ['appSignUp'], origin: gatewayOrigin }
    opened[0].events.onHandler?.(signUp)
    // Repeated messages are not merged, so the stack becomes the list, the detail page and two
    // forms, four in all.
    opened[0].events.onHandler?.(signUp)
    await until(() => pageStack.value.length === 4 && isTop('ActivitySignUpPage'))

    log.stop()
    expect(log.lines.join('\n')).not.toContain('indexInfo')
  })

  it('opens from a push with an id alone: no title, the address still built', async () => {
    // With an empty stored name the userName parameter stays in the address, with nothing after
    // its equals sign.
    await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '' })
    await showOnly('ActivityListPage')
    await showOver('ActivityDetailPage', { record: { id: '53' } })
    await until(() => opened.length === 1)
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('')
    expect(opened[0].options.url).toBe(`${config.gatewayUrl}/activity/detail/indexInfo?loginName=demo&userName=&activityId=53`)
    await topLayer().find('button[aria-label="关闭"]').trigger('click')
    await until(() => isTop('ActivityListPage'))
  })
})
