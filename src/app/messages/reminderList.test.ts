/*
 * Covers the reminder list from its small rules up to the mounted pages: which rows can be opened,
 * how an entry is drawn, how pages of rows load, and how deleting and reading change them. The
 * paging tests drive PagedListRun with the real loaders against the demo gateway, so the rows, the
 * footer state and the requests sent can be compared with each other. Overrides replace single
 * gateway answers to play refusals and odd data. Each test starts with an empty page stack, a new
 * recording push service and a session of the demo user.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { pageStack, popPage, registerPages, resetPageStack } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as messagesDb, listedReminders } from '@/demo/app/messages'
import { setDemoOverride } from '@/demo/overrides'
import { createRecordingPushService, setPushService, type RecordingPushService } from '@/platform/push'
import { fakePageContext, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { gatewayPageLoader, initPagedListState, PagedListRun } from '@/ui/lists'
import { HTTP_METHOD } from '@/core/net'
import {
  deleteReminder,
  foundRemindersLoader,
  isRoutableFoundReminder,
  isRoutableReminder,
  LIST_ONLY_CODES,
  markAllRemindersRead,
  REMINDER_ICON,
  reminderEntryView,
  reminderGlyph,
  reminderStatus,
  ROUTABLE_CODES,
  ROUTABLE_KEYWORDS,
  TIP_INFO_LIST_PATH,
} from './reminderList'

const context = fakePageContext()
let push: RecordingPushService

// The two reminder pages are the real components, because the last group mounts them. The pages
// they lead to are plain ones, since only the props they are opened with are checked.
beforeAll(() => {
  registerPlainPages(['NoticeDetailPage', 'ReminderH5Page'])
  registerPages({
    ReminderListPage: () => import('./ReminderListPage.vue'),
    ReminderSearchPage: () => import('./ReminderSearchPage.vue'),
  })
})

beforeEach(async () => {
  context.shown = true
  resetPageStack()
  // A new recorder for each test keeps the calls of an earlier test out of push.calls, where
  // clearing the tray is looked for.
  push = createRecordingPushService()
  setPushService(push)
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
})

type Recorder = ReturnType<typeof recordRequests>

/** The requests so far: path and parameters (the query of a GET, the form of a POST). */
async function sent(requests: Recorder): Promise<{ path: string; params: Record<string, string> }[]> {
  // Waits for the requests to settle, then cuts off whatever stands before /jwt/, so a path such
  // as /base/jwt/user/x reads /jwt/user/x. Query and form are merged into one record, and a form
  // value wins if both hold the same name.
  return (await requests.settled()).map((r) => ({
    path: r.url.pathname.replace(/^.*(\/jwt\/)/, '$1'),
    params: { ...Object.fromEntries(r.url.searchParams), ...Object.fromEntries(new URLSearchParams(r.body)) },
  }))
}

/**
 * Each call fills an array of its own, so a listener from an earlier test cannot add to a later
 * test's list.
 */
function heardEvents(): string[] {
  const events: string[] = []
  appEventBus.on('UnreadChangedEvent', () => events.push('UnreadChangedEvent'))
  return events
}

describe('the routable tests and the status labels', () => {
  it('hold 20 keywords and 67 codes, 60 of them shared by the search page', () => {
    // The counts guard against a code or keyword lost or added by accident. The Set makes a
    // repeated code count once; with 67 different codes and 60 shared ones, seven are left to the
    // list alone.
    expect(ROUTABLE_KEYWORDS).toHaveLength(20)
    expect(new Set(ROUTABLE_CODES).size).toBe(67)
    expect(ROUTABLE_CODES.filter((code) => !LIST_ONLY_CODES.includes(code))).toHaveLength(60)
  })

  // Either the name or the code is enough: "报销审批提醒" passes with the code 999999, which is no
  // routable code, and 010002 passes without a name. The generated rows take each list-only code
  // with a name that holds no keyword, so the code alone decides and the two pages differ.
  it.each<[string | undefined, string | undefined, boolean, boolean]>([
    // name, code, list, search
    ['报销审批提醒', '999999', true, true],
    ['XX公告XX', '', true, true],
    ['系统通知', '1500010', true, true],
    ['系统通知', '1500011', true, true],
    ['系统通知', '150001', true, true],
    // whole codes only, never a prefix or an extension
    ['系统通知', '15000', false, false],
    ['系统通知', '15000100', false, false],
    ['系统通知', ' 140001', false, false],
    ...LIST_ONLY_CODES.map((code): [string, string, boolean, boolean] => ['系统通知', code, true, false]),
    // a keyword still opens on the search page whatever the code
    ['访客预约', '160010', true, true],
    [undefined, '010002', true, true],
    [undefined, undefined, false, false],
  ])('%j with code %j: list %j, search %j', (tipConfigName, tipConfigCode, list, search) => {
    const row: AnswerMap = { tipConfigName, tipConfigCode }
    expect(isRoutableReminder(row)).toBe(list)
    expect(isRoutableFoundReminder(row)).toBe(search)
  })

  // A routable row reads "点击跳转" whether it is read or not, and otherwise isRead picks the label.
  // The chevron shows for a row that is routable or unread, while the dot follows isRead alone:
  // the read but routable row has a chevron and no dot.
  it.each([
    ['0', true, '点击跳转', true, true],
    ['0', false, '未读', true, true],
    ['1', true, '点击跳转', true, false],
    ['1', false, '已阅', false, false],
    // only the text "0" is unread
    [0, false, '已阅', false, false],
    [undefined, false, '已阅', false, false],
  ])('isRead %j, routable %j: "%s", chevron %j, dot %j', (isRead, routable, text, chevron, dot) => {
    expect(reminderStatus({ isRead }, routable)).toEqual({ text, chevron })
    expect(reminderEntryView({ isRead }, routable).unread).toBe(dot)
  })

  // An icon may be hexadecimal with 0x or plain decimal, and a colour is six hex digits, drawn in
  // capitals. The last row lies just outside both limits: 0x110000 is one past the highest Unicode
  // code point, 0x10FFFF, and FF98001 has seven digits, so both fall back to the defaults.
  it.each<[AnswerMap, number, string]>([
    [{ icon: '0xe6a3', color: 'FF9800' }, 0xe6a3, '#FF9800'],
    [{ icon: '59077', color: '4caf50' }, 59077, '#4CAF50'],
    [{ icon: '', color: '' }, REMINDER_ICON, '#2196F3'],
    [{}, REMINDER_ICON, '#2196F3'],
    [{ icon: 'icon-x', color: 'xyz' }, REMINDER_ICON, '#2196F3'],
    [{ icon: '0x110000', color: 'FF98001' }, REMINDER_ICON, '#2196F3'],
  ])('icon and colour of %j', (row, glyph, circle) => {
    expect(reminderGlyph(row.icon)).toBe(glyph)
    const view = reminderEntryView(row, false)
    // Reads the code point back from the drawn text, which shows that the number was turned into a
    // single character and not into its digits.
    expect(view.glyph.codePointAt(0)).toBe(glyph)
    expect(view.circle).toBe(circle)
    // an absent name and message draw "" and "null"
    expect([view.title, view.message]).toEqual(['', 'null'])
  })
})

describe('paging the reminders', () => {
  // The same request as the list page's: an empty isRead asks for read and unread reminders alike.
  const listLoader = () => gatewayPageLoader(context, HTTP_METHOD.GET, { isRead: '' }, TIP_INFO_LIST_PATH)

  // With ten rows a page, 30 reminders make three pages. The refresh loads page 1 and two
  // load-mores bring pages 2 and 3; the third load-more comes after the end and must send nothing,
  // so the page numbers requested stay at 1, 2, 3.
  it('pages through the 30 of demo in three, and a refresh after the end keeps the list pullable', async () => {
    const requests = recordRequests()
    const state = initPagedListState()
    const run = new PagedListRun()
    const load = listLoader()
    await run.refresh(state, load)
    expect(state.rows).toHaveLength(10)
    expect(state.pageCount).toBe(3)
    await run.loadMore(state, load)
    await run.loadMore(state, load)
    await run.loadMore(state, load)
    // Checks order as well as content: a page appended twice or out of turn would show up here.
    // The rows carry their ids as text, hence the String.
    expect(state.rows.map((r) => r.id)).toEqual(listedReminders('demo').map((r) => String(r.id)))
    expect(state.footer).toBe('noMore')
    expect((await sent(requests)).filter((r) => r.path === TIP_INFO_LIST_PATH).map((r) => r.params.pageNum)).toEqual(['1', '2', '3'])
    // the pull-down replaces the rows; with more pages there again, the footer lets the next one load
    await run.refresh(state, load, true)
    expect(state.rows).toHaveLength(10)
    expect([state.footer, state.refreshing]).toEqual(['idle', false])
    requests.stop()
  })

  it.each([
    ['a total of 0', { rows: [], total: 0 }, 'noMore', 0],
    ['rows that are no list and no total', { rows: 'x' }, 'noMore', 0],
  ])('%s: no rows and "已经到底了!", a pull-up sends nothing', async (_, data, footer, shown) => {
    // No count is given, so the override stays in force for a second request too; the check on a
    // single request is what shows that the load-more never asked.
    setDemoOverride(TIP_INFO_LIST_PATH, { code: 200, msg: '', data })
    const requests = recordRequests()
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, listLoader())
    await run.loadMore(state, listLoader())
    expect([state.footer, state.rows.length]).toEqual([footer, shown])
    expect((await sent(requests)).filter((r) => r.path === TIP_INFO_LIST_PATH)).toHaveLength(1)
    requests.stop()
  })

  it('a load-more answer without rows ends the list though more pages were promised', async () => {
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, listLoader())
    // The 1 limits the override to one answer. Its total still promises 30 rows, yet the empty
    // page has to end the list, or each pull-up would ask again for rows that do not come.
    setDemoOverride(TIP_INFO_LIST_PATH, { code: 200, msg: '', data: { rows: [], total: 30 } }, 1)
    await run.loadMore(state, listLoader())
    // An empty answer still counts as a loaded page, so pageNum moves on to 2. After a failure, as
    // the next test shows, it stays where it was.
    expect([state.footer, state.rows.length, state.pageNum]).toEqual(['noMore', 10, 2])
  })

  it('a failed load-more keeps the page and its retry asks for the same page', async () => {
    const state = initPagedListState()
    const run = new PagedListRun()
    const load = listLoader()
    await run.refresh(state, load)
    setDemoOverride(TIP_INFO_LIST_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await run.loadMore(state, load)
    // pageNum names the last page that loaded, so it stays at 1 and the retry asks for page 2
    // again. Moving it on here would skip ten rows.
    expect([state.footer, state.pageNum, state.rows.length]).toEqual(['failed', 1, 10])
    expect(feedbackState.toasts.map((t) => t.message)).toContain('服务繁忙')
    // Recording starts after the failed attempt, so the one request seen is the retry. The
    // override has been used up by then and the demo gateway answers.
    const requests = recordRequests()
    await run.loadMore(state, load)
    expect((await sent(requests)).map((r) => r.params.pageNum)).toEqual(['2'])
    expect(state.rows).toHaveLength(20)
    requests.stop()
  })

  it('a search pages with the text as it stands: an edited text on load-more appends its rows', async () => {
    let text = '系统'
    const requests = recordRequests()
    const state = initPagedListState()
    const run = new PagedListRun()
    // The loader gets a function and not the text, and calls it for each page, so the assignments
    // to text below take effect without a new loader.
    const load = foundRemindersLoader(context, () => text)
    await run.refresh(state, load)
    // "系统通知" (4) and "系统提醒" (2): one page
    expect(state.rows).toHaveLength(6)
    expect(state.footer).toBe('noMore')
    text = ''
    await run.refresh(state, load)
    expect(state.pageCount).toBe(3)
    // Changes the text between two pages without a refresh: the load-more asks for page 2 of the
    // new text and leaves the ten rows of the old one in place.
    text = '公告'
    await run.loadMore(state, load)
    expect((await sent(requests)).map((r) => [r.params.pageNum, r.params.searchValue, r.params.isRead])).toEqual([
      ['1', '系统', ''],
      ['1', '', ''],
      ['2', '公告', ''],
    ])
    // page 2 of "公告" has nothing: the footer ends there
    expect([state.rows.length, state.footer]).toEqual([10, 'noMore'])
    requests.stop()
  })
})

describe('delete and "全部已读"', () => {
  // Fetches page 1 straight from the loader, without any list state, since deleteReminder and
  // markAllRemindersRead work on a bare array of rows.
  async function firstPage(): Promise<AnswerMap[]> {
    const page = await gatewayPageLoader(context, HTTP_METHOD.GET, { isRead: '' }, TIP_INFO_LIST_PATH)(1)
    return page!.rows
  }

  it('a delete removes the row at its index once the server has it; no event', async () => {
    const rows = await firstPage()
    // Both rows are taken out beforehand because the delete changes the array in place: the second
    // row, the same object, then stands at index 0.
    const [first, second] = [rows[0], rows[1]]
    const events = heardEvents()
    expect(await deleteReminder(rows, 0, context)).toBe(true)
    expect(rows[0]).toBe(second)
    expect(messagesDb.reminders.some((r) => String(r.id) === first.id)).toBe(false)
    expect(events).toEqual([])
  })

  it('a refused delete (someone else’s reminder) toasts the msg and keeps the row', async () => {
    const rows = await firstPage()
    const theirs = messagesDb.reminders.find((r) => r.loginName === 'lisi')!
    // Puts another user's reminder id into a copy of the first row, so the server refuses a delete
    // that looks ordinary to the client.
    rows[0] = { ...rows[0], id: String(theirs.id) }
    expect(await deleteReminder(rows, 0, context)).toBe(false)
    expect(rows).toHaveLength(10)
    expect(feedbackState.toasts.map((t) => t.message)).toContain('提醒不存在')
    expect(messagesDb.reminders).toContain(theirs)
  })

  it('"全部已读" clears the tray, reads every row and recounts; refused, the rows stay unread', async () => {
    const rows = await firstPage()
    // Only the first attempt is refused; the second call below reaches the demo gateway.
    setDemoOverride('/jwt/user/readTipInfoAll', { code: 500, msg: '服务繁忙' }, 1)
    const events = heardEvents()
    expect(await markAllRemindersRead(rows, context)).toBe(false)
    // The tray is cleared even though the server refused. The rows and the event wait for a
    // success, so the unread marks still match what the server holds.
    expect(push.calls).toContainEqual({ op: 'clearAllNotifications' })
    expect(rows.some((r) => r.isRead === '0')).toBe(true)
    expect(events).toEqual([])
    expect(await markAllRemindersRead(rows, context)).toBe(true)
    expect(rows.every((r) => r.isRead === '1')).toBe(true)
    expect(listedReminders('demo').every((r) => r.isRead === '1')).toBe(true)
    expect(events).toEqual(['UnreadChangedEvent'])
  })

  it('"全部已读" on an empty list still clears the tray, posts and recounts', async () => {
    // A user without listed reminders. The empty array must not cut the call short: the post and
    // the recount still follow.
    await seedSession({ Token: 'demo-token', UserId: 'wangwu', hasLogin: true })
    const requests = recordRequests()
    const events = heardEvents()
    const rows: AnswerMap[] = []
    expect(await markAllRemindersRead(rows, context)).toBe(true)
    expect(push.calls).toContainEqual({ op: 'clearAllNotifications' })
    expect((await sent(requests)).map((r) => r.path)).toEqual(['/jwt/user/readTipInfoAll'])
    expect(events).toEqual(['UnreadChangedEvent'])
    requests.stop()
  })
})

describe('the pages', () => {
  // Looks the entries up anew at each call, as the page redraws them after a delete or a read and
  // an earlier wrapper could be out of date.
  const entries = () => topLayer().findAll('[data-test="reminder-entry"]')
  const entry = (text: string) => entries().find((e) => e.text().includes(text))!

  it('the list: a tap on the card opens the notice and reads the row; delete asks first', async () => {
    await showOnly('ReminderListPage')
    expect(entries().length).toBeGreaterThan(3)
    const notice = entry('关于召开年度总结会的通知')
    expect(notice.find('[data-test="unread-dot"]').classes()).toContain('reminder-entry__dot--unread')
    expect(notice.find('[data-test="reminder-status"]').text()).toBe('点击跳转')
    await notice.find('[data-test="reminder-card"]').trigger('click')
    await settle()
    expect(pageStack.value.at(-1)?.props).toEqual({ noticeId: '201', belongTable: 'NOTICE' })
    popPage()
    await settle()
    // The entry stays in the list and changes its read state once the notice has been opened and
    // closed again.
    expect(entry('关于召开年度总结会的通知').attributes('data-read')).toBe('1')

    const firstText = entries()[0].text()
    await entries()[0].find('[data-test="reminder-delete"]').trigger('click')
    expect(dialogState.dialogs[0]?.title).toBe('确定要删除吗?')
    // Button 0 is the cancel of the dialog and leaves the first entry alone; button 1, tapped
    // further down, confirms and lets the next entry move up.
    dialogState.dialogs[0].onTap(0)
    await settle()
    expect(entries()[0].text()).toBe(firstText)
    await entries()[0].find('[data-test="reminder-delete"]').trigger('click')
    dialogState.dialogs[0].onTap(1)
    expect(dialogState.dialogs).toHaveLength(0)
    await settle()
    expect(entries()[0].text()).not.toBe(firstText)

    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '全部已读')!
      .trigger('click')
    await settle()
    expect(topLayer().findAll('.reminder-entry__dot--unread')).toHaveLength(0)
  })

  // The cancel button depends on the list state and not on focus: after a cancel it takes a new
  // search, started here with Enter (key code 13), to bring it back.
  it('the search page shows "取消" from its first draw; a cancel hides it until the list next changes', async () => {
    await showOnly('ReminderSearchPage')
    const action = () => topLayer().find('.van-search__action')
    expect(action().exists() && action().text()).toBe('取消')
    await action().trigger('click')
    await settle()
    expect(action().exists()).toBe(false)
    await topLayer().find('.van-search input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(action().exists() && action().text()).toBe('取消')
  })

  it('the search page: nothing before a search; the message and "点击跳转" open, a list-only code’s label does not', async () => {
    await showOnly('ReminderSearchPage')
    expect(entries()).toHaveLength(0)
    const requests = recordRequests()
    const input = topLayer().find('.van-search input')
    await input.setValue('纠纷')
    // Typing alone sends nothing; the search goes out with the Enter key below.
    expect(requests.started).toBe(0)
    await input.trigger('keypress', { keyCode: 13 })
    await settle()
    expect((await sent(requests)).map((r) => r.params.searchValue)).toEqual(['纠纷'])
    // "400006" is routed from the list only: here its label reads "未读" and does nothing
    const dispute = entry('纠纷案件有新进展')
    expect(dispute.find('[data-test="reminder-status"]').text()).toBe('未读')
    await dispute.find('[data-test="reminder-status"]').trigger('click')
    await dispute.find('[data-test="reminder-card"]').trigger('click')
    await settle()
    // Neither the label nor the card may mark this row as read. The message below is the one part
    // of it that does, with exactly one request.
    expect(await requests.to('/jwt/user/readTipInfo')).toHaveLength(0)
    // its message still runs the search page's routing: read, nothing to open
    await dispute.find('[data-test="reminder-msg"]').trigger('click')
    await settle()
    expect(await requests.to('/jwt/user/readTipInfo')).toHaveLength(1)
    expect(entry('纠纷案件有新进展').attributes('data-read')).toBe('1')

    await input.setValue('年度总结')
    await input.trigger('keypress', { keyCode: 13 })
    await settle()
    const notice = entry('关于召开年度总结会的通知')
    // past the repeat-tap window of the tap before
    const realNow = performance.now.bind(performance)
    // Moves the clock five seconds ahead so that the next tap is not taken for a repeat. The real
    // function was bound before the spy was set, so the mock does not end up calling itself.
    vi.spyOn(performance, 'now').mockImplementation(() => realNow() + 5_000)
    await notice.find('[data-test="reminder-status"]').trigger('click')
    await settle()
    expect(pageStack.value.at(-1)?.props).toEqual({ noticeId: '201', belongTable: 'NOTICE' })
    // Gives the real clock back, so that later timing is not shifted by five seconds.
    vi.restoreAllMocks()
    requests.stop()
  })
})
