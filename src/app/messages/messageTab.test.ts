/*
 * Exercises the message centre at three levels: the pure helpers that turn a server row into
 * badge, glyph and colour, the load and tap functions against the demo backend, and the mounted
 * tab. The outer `beforeEach` seeds a cached category row whose title differs from the loaded
 * ones, so a test can tell which source is on screen. Session store, page stack and event bus are
 * shared by the tests and the code under test, which is why results are read back from them and
 * why baselines and listeners are set before the action.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { pageStack, registerPages, resetPageStack } from '@/core/navigation'
import { pageOpenedOverRoot } from '@/core/navigation/pageStack.testing'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { getSessionStore } from '@/core/session/SessionStore'
import { db as messagesDb } from '@/demo/app/messages'
import { setDemoOverride } from '@/demo/overrides'
import { setScanner } from '@/platform/scanner'
import { fakePageContext, holdAnswers, registerPlainPages, showFrameStandIn, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { NO_DATA_TEXT } from '@/ui/texts'
import {
  categoryBadge,
  categoryCircle,
  categoryGlyph,
  categoryTarget,
  createMessageTabState,
  loadTipMenus,
  menusOf,
  openMessageCategory,
  STANDARD_ICON,
  totalText,
} from './messageTab'

/**
 * The eight pages `categoryTarget` can name. They are registered as plain pages, and
 * `pageOpenedOverRoot` gets the same list, so a new target has to be added here before its tap can
 * be tested.
 */
const TARGETS = [
  'ReminderListPage',
  'ReportInfoPage',
  'DoneTaskListPage',
  'NoticeBoardPage',
  'SuggestionRepliesPage',
  'LegacyPendingApprovalListPage',
  'LegacyNcPendingApprovalListPage',
  'WorkContactListPage',
]

/**
 * Reads the cache the way `loadTipMenus` writes it, as `tipMenus` inside the JSON of `userInfo`.
 * With no `userInfo` stored it yields undefined instead of throwing.
 */
const storedTipMenus = async (): Promise<unknown> => JSON.parse((await getSessionStore()).getString('userInfo') ?? '{}').tipMenus

beforeAll(() => {
  registerPlainPages(TARGETS)
  // The cast gets a name past the typed page names that is not one of them; `showTab` below
  // depends on this registration.
  registerPages({ MessageTab: () => import('./MessageTab.vue') } as never)
})

beforeEach(async () => {
  resetPageStack()
  // `user` sits beside `tipMenus` so that a test can prove a load rewrites only the rows and
  // leaves the remainder of `userInfo` alone.
  await seedSession({
    Token: 'demo-token',
    UserId: 'demo',
    userInfo: JSON.stringify({ user: { userName: '张明' }, tipMenus: [{ code: '010000', configName: '缓存的公告', unReadCount: 1 }] }),
  })
})

describe('counts, badges, icons and colours', () => {
  it.each([
    [0, { text: '', wide: false }],
    [undefined, { text: '', wide: false }],
    [99, { text: '99', wide: false }],
    [100, { text: '99+', wide: true }],
    // a count past every sensible number is still the capped badge, never a number in exponent form
    [1e308, { text: '99+', wide: true }],
    ['7', { text: '7', wide: false }],
    ['abc', { text: '', wide: false }],
  ])('unReadCount %j draws the badge %j', (unReadCount, badge) => {
    // An undefined count becomes a row without the key, as a server row that omits it would be.
    // 'abc' fails the digits check and counts 0, hence no badge, while '7' is accepted as a
    // number.
    expect(categoryBadge(unReadCount === undefined ? {} : { unReadCount })).toEqual(badge)
  })

  it('sums the counts, a missing one as 0, and takes a data that is no list as empty', () => {
    expect(totalText(menusOf([{ unReadCount: 2 }, { unReadCount: 0 }, { unReadCount: 5 }, {}]))).toBe('7')
    expect(menusOf({ rows: [] })).toEqual([])
    expect(menusOf(null)).toEqual([])
    expect(totalText(menusOf('x'))).toBe('0')
    // Both limits matter here: each 1e308 is first cut to the largest safe integer, then their
    // sum, about twice that, is cut to it again before it becomes text.
    expect(totalText([{ unReadCount: 1e308 }, { unReadCount: 1e308 }])).toBe(String(Number.MAX_SAFE_INTEGER))
  })

  // Rejected values fall back for different reasons: '0xicon' holds "icon" and is never parsed,
  // 'e6a1' has hex digits but no "0x", and '0x7fffffff' parses but exceeds 0x10ffff, where
  // `String.fromCodePoint` would throw.
  it.each([
    ['', STANDARD_ICON],
    [undefined, STANDARD_ICON],
    ['0xe6c5', 0xe6c5],
    ['0xe6a1', 0xe6a1],
    ['icon-x', STANDARD_ICON],
    ['0xicon', STANDARD_ICON],
    ['59077', 59077],
    ['e6a1', STANDARD_ICON],
    ['0x7fffffff', STANDARD_ICON],
  ])('icon %j draws the glyph %i', (icon, codePoint) => {
    expect(categoryGlyph(icon)).toBe(codePoint)
  })

  // Exactly six hex digits count, so the seven of 'FF98001' give the default blue. '4caf50'
  // becomes 0xff4caf50 and comes out in upper case.
  it.each([
    ['FF9800', '#FF9800'],
    ['4caf50', '#4CAF50'],
    ['', '#2196F3'],
    [undefined, '#2196F3'],
    ['xyz', '#2196F3'],
    ['FF98001', '#2196F3'],
  ])('color %j draws the circle %s', (color, css) => {
    expect(categoryCircle(color)).toBe(css)
  })
})

describe('category taps', () => {
  // Leaves one page at the root, so a page counts as opened only when it lies above that, and a
  // stack length of 1 means nothing opened.
  beforeEach(() => showFrameStandIn())

  // For '020000' and '060000' the unread count picks the tab: 0 gives `initialTab` 1, 4 gives 0.
  // '090000' is fixed at 0 whatever its count.
  it.each([
    ['070000', 3, 'ReminderListPage', {}],
    ['050000', 0, 'ReportInfoPage', {}],
    ['020000', 0, 'DoneTaskListPage', { initialTab: 1 }],
    ['020000', 4, 'DoneTaskListPage', { initialTab: 0 }],
    ['010000', 2, 'NoticeBoardPage', {}],
    ['060000', 0, 'SuggestionRepliesPage', { initialTab: 1, title: '建议箱管理' }],
    ['060000', 1, 'SuggestionRepliesPage', { initialTab: 0, title: '建议箱管理' }],
    ['Approve', 2, 'LegacyPendingApprovalListPage', {}],
    ['NCApprove', 0, 'LegacyNcPendingApprovalListPage', {}],
    ['090000', 5, 'WorkContactListPage', { initialTab: 0 }],
  ])('%s with %i unread opens %s with %j', async (code, unReadCount, name, props) => {
    const store = await getSessionStore()
    // Cleared first, so a true afterwards can only come from the tap.
    await store.setBool('refreshOld', false)
    await openMessageCategory({ code, unReadCount })
    // `openMessageCategory` starts the navigation without awaiting it, so the page has to be
    // polled for. The flag is awaited before navigation starts and can be read directly
    // afterwards.
    await vi.waitFor(() => expect(pageOpenedOverRoot(TARGETS)).toEqual({ name, props }))
    // only the older approval lists are told to refresh
    expect(store.getBool('refreshOld')).toBe(code === 'Approve' || code === 'NCApprove')
  })

  it('opens nothing for a code it does not know, and says so', async () => {
    await openMessageCategory({ code: '999999', unReadCount: 3 })
    // Gives a navigation started by mistake time to show up before the stack is measured.
    await flushPromises()
    expect(pageStack.value).toHaveLength(1)
    expect(categoryTarget({})).toBeNull()
    expect(feedbackState.toasts.map((toast) => toast.message)).toEqual(['暂不支持查看此类消息，请升级到最新版本'])
  })
})

describe('loadTipMenus', () => {
  it('asks the home page to recount first, then replaces the rows, fires the total and rewrites the cache', async () => {
    const state = createMessageTabState()
    const heard: string[] = []
    // The wildcard listener puts both event types into one list, which is what lets the test check
    // their order and not just that they fired.
    const listen = (type: unknown, event: unknown) => heard.push(type === 'MessageBadgeEvent' ? `badge ${String(event)}` : String(type))
    appEventBus.on('*', listen)
    const seen = recordRequests()
    await (await getSessionStore()).setBool('refreshOld', true)
    expect(await loadTipMenus(state, fakePageContext())).toBe(true)
    appEventBus.off('*', listen)
    const [sent] = await seen.settled()
    seen.stop()
    expect(sent.url.searchParams.get('delFlag')).toBe('0')
    // The first event goes out before the request is sent, the second only after the answer's rows
    // are in the state; its payload is the total as text.
    expect(heard).toEqual(['HomeCountersRefreshEvent', 'badge 106'])
    // no 建议箱 and no older approvals: 张明 keeps no suggestion box and approves nothing of the older service
    expect(state.messageCategories.map((row) => row.code)).toEqual(['070000', '010000', '020000', '090000', '050000'])
    expect(await storedTipMenus()).toEqual(state.messageCategories)
    // the rest of the stored user is kept
    expect(JSON.parse((await getSessionStore()).getString('userInfo')!).user).toEqual({ userName: '张明' })
    expect((await getSessionStore()).getBool('refreshOld')).toBe(false)
  })

  it('keeps the rows, the cache and the badge when the load is refused', async () => {
    const state = createMessageTabState()
    const shown: AnswerMap[] = [{ code: '010000', configName: '公告通知', unReadCount: 2 }]
    // A clone, so that a change made in place to the state's rows could not also change the
    // expected value.
    state.messageCategories = structuredClone(shown)
    const before = await storedTipMenus()
    // The refused answer makes `loadTipMenus` return false before it touches rows, cache or badge.
    // It shows no toast of its own; the message expected below comes from the request layer.
    setDemoOverride('/jwt/user/tipMenus', { code: 500, msg: '服务繁忙' })
    const badges: string[] = []
    const listen = (text: string) => badges.push(text)
    appEventBus.on('MessageBadgeEvent', listen)
    expect(await loadTipMenus(state, fakePageContext())).toBe(false)
    appEventBus.off('MessageBadgeEvent', listen)
    expect(state.messageCategories).toEqual(shown)
    expect(await storedTipMenus()).toEqual(before)
    expect(badges).toEqual([])
    expect(feedbackState.toasts.map((t) => t.message)).toContain('服务繁忙')
  })

  it('counts the reminders of the token’s user: notices, approvals, the older service’s and her box for lisi, approvals and his box for wangwu, none for a token the demo never handed out', async () => {
    for (const [token, codes] of [
      ['demo-token-lisi-1', ['010000', '020000', 'Approve', 'NCApprove', '060000']],
      ['demo-token-lisi', ['010000', '020000', 'Approve', 'NCApprove', '060000']],
      ['demo-token-wangwu-1', ['020000', '060000']],
      // no session end: the pages over the frame carry on
      ['demo-token-cf2001', []],
    ] as const) {
      await seedSession({ Token: token })
      const state = createMessageTabState()
      // True even for the token with no rows: an empty list is an applied answer, unlike a refused
      // load.
      expect(await loadTipMenus(state, fakePageContext())).toBe(true)
      expect(state.messageCategories.map((row) => row.code)).toEqual(codes)
    }
  })
})

describe('reminders that earlier flows add', () => {
  // Signs in as the token's user, loads, and picks one row; undefined means that user has no such
  // category, which the callers count as 0. The session stays on that token afterwards, so a
  // request meant for another user needs a new seed first.
  const categoryOf = async (token: string, code: string): Promise<AnswerMap | undefined> => {
    await seedSession({ Token: token })
    const state = createMessageTabState()
    expect(await loadTipMenus(state, fakePageContext())).toBe(true)
    return state.messageCategories.find((row) => row.code === code)
  }

  // The last column is how far the sender's own count in that category rises: 1 for the notice,
  // which he receives too, 0 for the report and the comment.
  it.each([
    // the releaser is one of the notice's receivers himself
    ['a released notice reaches its receivers', '/jwt/notice/release', { noticeId: '301' }, 'demo-token-lisi-1', '010000', '关于开展消防演练的通知', 1],
    [
      'a sent intelligence report reaches its receivers',
      '/jwt/work/info/addSave',
      { workInfoTypeId: '11', title: '新客户线索', content: '华南新客户询价', receiver: '1003' },
      'demo-token-wangwu-1',
      '070000',
      '张明给您发送了情报：新客户线索',
      0,
    ],
    [
      'a circle comment reaches the colleague it mentions',
      '/jwt/work/info/addComment',
      { belongTable: 'WORK_INFO', tableId: '701', comment: '@王武 请看', pushLoginNames: 'wangwu,demo' },
      'demo-token-wangwu-1',
      '070000',
      '张明在评论中提到了您',
      0,
    ],
  ])('%s', async (_flow, path, params, receiverToken, code, msg, sendersOwnMore) => {
    // Both baselines are taken before the action, because the users may already have reminders in
    // the category. A receiver without the row starts from 0 and must then show 1.
    const before = await categoryOf(receiverToken, code)
    const sendersOwn = Number((await categoryOf('demo-token', code))?.unReadCount ?? 0)
    await seedSession({ Token: 'demo-token' })
    // A null here would mean the action itself was refused, which keeps that case apart from a
    // reminder that was not created.
    expect(await requestAnswer(fakePageContext(), HTTP_METHOD.POST, params, path)).not.toBeNull()
    const after = await categoryOf(receiverToken, code)
    expect(after).toMatchObject({ unReadCount: Number(before?.unReadCount ?? 0) + 1, msg })
    // the author of a report or comment is not reminded of it, even when he names himself
    expect(Number((await categoryOf('demo-token', code))?.unReadCount ?? 0)).toBe(sendersOwn + sendersOwnMore)
  })
})

describe('MessageTab', () => {
  // the tab lives inside the frame and has no page name of its own: shown alone here under a test-only name
  const showTab = (): Promise<void> => (showOnly as (name: string) => Promise<void>)('MessageTab')
  const rowTitles = () =>
    topLayer()
      .findAll('[data-test="message-category"] .message-tab__title')
      .map((t) => t.text())

  it('shows the cached rows before the answer, then the answer’s with their badges', async () => {
    // Has to be in place before the tab is shown, since the tab sends its request as it starts.
    // While the answer is held, only the cached row can be on screen.
    const held = holdAnswers('/jwt/user/tipMenus')
    await showTab()
    await vi.waitFor(() => expect(rowTitles()).toEqual(['缓存的公告']))
    held.release()
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(5))
    const badges = topLayer().findAll('[data-test="category-badge"]')
    // Five rows but four badges, as a count of 0 draws none. The total of 106 in the load test
    // fits a count of 100 behind "99+": 3 + 2 + 100 + 1 + 0.
    expect(badges.map((b) => b.text())).toEqual(['3', '2', '99+', '1'])
    expect(badges[2].classes()).toContain('message-tab__badge--wide')
  })

  it.each([
    ['an account with no category at all', 'demo-token-cf2001', 0],
    ['an account with categories', 'demo-token-wangwu-1', 1],
  ])('says there is nothing only once the answer came, for %s', async (_case, token, categories) => {
    await seedSession({ Token: token })
    const held = holdAnswers('/jwt/user/tipMenus')
    await showTab()
    // Lets the mount and the cache read finish, so the missing empty text is due to the held
    // answer and not to a tab that has yet to draw.
    await flushPromises()
    expect(topLayer().find('[data-test="message-empty"]').exists()).toBe(false)
    held.release()
    await vi.waitFor(() => expect(topLayer().findAll('[data-test="message-category"]')).toHaveLength(categories))
    await vi.waitFor(() => expect(topLayer().find('[data-test="message-empty"]').exists()).toBe(categories === 0))
    if (categories === 0) expect(topLayer().find('[data-test="message-empty"]').text()).toBe(NO_DATA_TEXT)
  })

  it('reloads on UnreadChangedEvent', async () => {
    await showTab()
    // The first load must be done before the data changes, or its own answer could already carry
    // the new rows and the event would prove nothing.
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(5))
    // Changes the demo's data directly, so the tab learns of it only through the event emitted
    // next. Dropping this category takes the "99+" badge away.
    messagesDb.reminders = messagesDb.reminders.filter((r) => r.category !== '020000')
    appEventBus.emit('UnreadChangedEvent', undefined)
    await vi.waitFor(() =>
      expect(
        topLayer()
          .findAll('[data-test="category-badge"]')
          .map((b) => b.text()),
      ).toEqual(['3', '2', '1']),
    )
  })

  it('shows a scanned empty JSON object in an alert', async () => {
    // Stands in for the device: permission is granted and the scan returns at once with the text
    // '{}', which the alert must show unaltered as its title.
    setScanner({ cameraPermission: () => Promise.resolve('granted'), startScan: () => Promise.resolve({ scanType: 0, scanTypeForm: 0, value: '{}' }) })
    await showTab()
    await topLayer().find('[aria-label="扫一扫"]').trigger('click')
    await vi.waitFor(() => expect(dialogState.dialogs.map((d) => d.title)).toEqual(['{}']))
    setScanner(null)
  })
})
