/*
 * Tests risk monitoring on several levels: mounted search and report pages, the follow marks and
 * followed lists, the pure counting and date helpers, and the push settings. The follow tests
 * start a confirmation without awaiting it, answer its dialog, and then compare the item, the
 * recorded requests and what the service returns afterwards. Failures and delays are set per
 * operation before the call they should affect. The page tests wait for visible content before
 * they read the requests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { pageStack, registerPages } from '@/core/navigation'
import { CRM_RELAY_PATH } from '@/core/net'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, registerPlainPages, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { initPagedListState, PagedListRun } from '@/ui/lists/paging'
import { dailyDateLine, decodeTagCounts, keptTotal, levelChips, mergeCounts } from '../monitoring/dailyReports'
import { followedItemsLoader } from '../../shared/followedItems'
import { confirmItemAttention, type ItemKind } from '../../shared/itemAttention'
import { riskPages } from '../pages'
import { changePushMode, createPushSettingsState, loadPushMode } from '../monitoring/pushSettings'
import { answerDialog, recordCrmRelayPerTest, until } from '../../crmPages.testing'
import { toasts } from '@/test/toasts'

/**
 * Names one relay operation by its short name, in the form that both the answer overrides and
 * `holdAnswers` take.
 */
const OPERATION = (name: string) => ({ path: CRM_RELAY_PATH, operation: `fieldlarkdesk.asmx/${name}` })

const { sent } = recordCrmRelayPerTest()
// The risk pages get their real loaders; the three detail pages are registered as plain ones.
beforeAll(() => {
  registerPages(riskPages)
  registerPlainPages(['CustomerDetailPage', 'CustomerCrmAccountsPage', 'RiskDynamicDetailPage'])
})

describe('the first search of all customers', () => {
  // A failed type tree must cost only the type names: "全部" remains, and the list request still
  // follows with the same empty filters.
  it.each([
    ['with the type tree', null, ['全部', '经营风险', '法律风险', '财务风险', '舆情风险', '关联风险', '其他风险']],
    ['after the type tree failed', 'network-error' as const, ['全部']],
  ])('%s, the list request follows with every filter empty', async (_case, failure, typeNames) => {
    // Set before the page is opened, since the type tree is the first request the page sends.
    if (failure !== null) setDemoOverride(OPERATION('mail_latitude_All'), failure, 1)
    const counts: { count: string; flag: string }[] = []
    const listen = (event: { count: string; flag: string }) => counts.push(event)
    // Listening starts before the page opens, so the count that comes with the first page is not
    // missed.
    appEventBus.on('DynamicsTabCountEvent', listen)
    try {
      await showOnly('RiskDynamicsSearchPage')
      await until(() => topLayer().findAll('.risk-item-card').length > 0)
      // The second header cell opens the type panel, whose entries are compared with the row's
      // names below.
      await topLayer().findAll('.filter-header-bar__cell')[1].trigger('click')
      await until(() => topLayer().find('[data-testid="type-panel"]').exists())
    } finally {
      // The bus is shared by the whole app, so the listener is removed even when a wait above
      // fails; otherwise it would go on collecting events of later tests.
      appEventBus.off('DynamicsTabCountEvent', listen)
    }
    // Exactly these two requests in this order, whether or not the first one succeeded.
    expect((await sent()).map((fields) => fields.url)).toEqual(['fieldlarkdesk.asmx/mail_latitude_All', 'fieldlarkdesk.asmx/mail_detail'])
    expect((await sent('mail_detail'))[0]).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      isAttention: '0',
      custmerpy: '',
      level: '',
      type: '',
      latitude: '',
      FromDate: '',
      ToDate: '',
    })
    expect(
      topLayer()
        .findAll('[data-testid="type-panel"] .risk-filter-view__type')
        .map((node) => node.text()),
    ).toEqual(typeNames)
    // One event only, with the count as text: the tab is told its total once for the first page.
    expect(counts).toEqual([{ count: '31', flag: '1' }])
  })
})

describe('the search of all customers before its first page', () => {
  it('shows the indicator alone, without the filters and the search box, until the page has come', async () => {
    // Holding the answer freezes the page between request and first rows; it has to be set up
    // before the page opens.
    const held = holdAnswers(OPERATION('mail_detail'))
    await showOnly('RiskDynamicsSearchPage')
    // Waits for the request to be recorded, so the check below sees the page while it is waiting,
    // not before it has begun.
    await until(async () => (await sent()).some((fields) => fields.url === 'fieldlarkdesk.asmx/mail_detail'))
    // Reads the indicator, the filters and the search box in that order; the whole triple must
    // flip once the page has come.
    const parts = () => ['.load-state__loading', '.filter-header-bar', '.submit-search-box'].map((selector) => topLayer().find(selector).exists())
    expect(parts()).toEqual([true, false, false])
    held.release()
    await until(() => topLayer().findAll('.risk-item-card').length > 0)
    expect(parts()).toEqual([false, true, true])
  })
})

describe('a follow mark', () => {
  const context = fakePageContext()

  // The third column is the list operation that answers the follows of that kind. Both kinds use
  // the same add and delete operations and differ only in the `type` sent with the id.
  it.each<[ItemKind, string, string]>([
    ['risk', 'R10', 'mail_detail'],
    ['news', 'N10', 'intelligence_list'],
  ])('of a %s item goes by its id and kind, comes back as the user’s mark and goes again by that mark', async (kind, id, list) => {
    // `AttentionID` is the item's mark: null while it is not followed, and the service's id for
    // the follow afterwards. Reactive like a list row, as the confirmation writes the mark into
    // it.
    const item: AnswerMap = reactive({ id, AttentionID: null })
    const following = { busy: false }
    // Not awaited yet: the promise settles only after the dialog has been answered, so awaiting it
    // here would block the test. "0" asks for a follow, "1" further down for its removal.
    const followed = confirmItemAttention(item, kind, '0', { context, guard: following, inPlace: true })
    await answerDialog(1)
    expect(await followed).toBe(true)
    // The value is chosen by the service, so only its type is checked here; it is kept because the
    // unfollow has to send this mark and not the item's id.
    const mark = item.AttentionID
    expect(typeof mark).toBe('string')
    expect(await sent('RiskMonitor_RiskAttention_Add')).toEqual([expect.objectContaining({ riskid: id, type: kind, ui_id: 'demo' })])
    // the list of the user's follows holds it now
    const { rows } = (await followedItemsLoader(kind, context)(1))!
    expect(rows.map((row) => [row.id, row.AttentionID])).toEqual([[id, mark]])
    // The last list request is the one just sent by the follows' loader. `isAttention` "1" selects
    // the follows, with the other filters empty.
    expect((await sent(list)).at(-1)).toMatchObject({ isAttention: '1', custmerpy: '', type: '', FromDate: '', ToDate: '' })

    const unfollowed = confirmItemAttention(item, kind, '1', { context, guard: following, inPlace: true })
    await answerDialog(1)
    expect(await unfollowed).toBe(true)
    expect(item.AttentionID).toBeNull()
    expect(await sent('RiskMonitor_RiskAttention_Delete')).toEqual([expect.objectContaining({ AttentionID: mark, ui_id: 'demo' })])
  })

  // The number tells the two cases apart: a cancelled dialog sends nothing, while a refused follow
  // has sent its one request. In both the answer is false, the mark stays null and no toast
  // appears.
  it.each([
    ['"取消"', () => answerDialog(0), 0],
    ['a refusal', async () => (setDemoOverride(OPERATION('RiskMonitor_RiskAttention_Add'), { code: '1', msg: '已关注' }, 1), await answerDialog(1)), 1],
  ])('changes nothing and shows nothing after %s', async (_case, answer, requests) => {
    const item: AnswerMap = reactive({ id: 'R1', AttentionID: null })
    const run = confirmItemAttention(item, 'risk', '0', { context, guard: { busy: false }, inPlace: true })
    await answer()
    expect(await run).toBe(false)
    expect([item.AttentionID, toasts(), (await sent('RiskMonitor_RiskAttention_Add')).length]).toEqual([null, [], requests])
  })

  it('refuses to drop another user’s mark', async () => {
    // 李思's mark of R1 is the first the service gave
    const item: AnswerMap = reactive({ id: 'R1', AttentionID: '1001' })
    // The request goes out after the confirmation, and the service turns it down; the mark must
    // then survive, or the item would look unfollowed while the service still holds it.
    const run = confirmItemAttention(item, 'risk', '1', { context, guard: { busy: false }, inPlace: true })
    await answerDialog(1)
    expect([await run, item.AttentionID]).toEqual([false, '1001'])
  })
})

// The service reads these fields by position, so the keys are compared as arrays. Unlike the
// customer detail's requests, these lists put `url` after the paging fields and `isAttention`.
describe('the followed lists send their fields in the order their service reads them', () => {
  it.each([
    ['risk', 'mail_detail', ['pageNum', 'pageSize', 'isAttention', 'url', 'custmerpy', 'level', 'type', 'latitude', 'FromDate', 'ToDate']],
    ['news', 'intelligence_list', ['pageNum', 'pageSize', 'isAttention', 'url', 'custmerpy', 'trend', 'type', 'FromDate', 'ToDate']],
  ] as const)('the %s follows', async (kind, operation, order) => {
    // Page 2 is asked for so that a loader ignoring its page number would be noticed.
    await followedItemsLoader(kind, fakePageContext())(2)
    const [fields] = await sent(operation)
    // the session fields the gateway adds come after the list's own
    expect(Object.keys(fields).slice(0, order.length)).toEqual(order)
    expect([fields.pageNum, fields.isAttention]).toEqual(['2', '1'])
  })
})

describe('the followed list after an unfollow on page 3', () => {
  it('shows the new first page alone, without the item, and pulls up page 2 again', async () => {
    // Signs in before the first load, as the follows belong to the user; this user's list is long
    // enough to fill three pages.
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu', hasLogin: true })
    const context = fakePageContext()
    const load = followedItemsLoader('risk', context)
    const state = initPagedListState()
    const run = new PagedListRun()
    // The first load replaces the rows and the next two append: 10, 20, then 25 rows with the last
    // page holding 5.
    await run.refresh(state, load)
    await run.loadMore(state, load)
    await run.loadMore(state, load)
    expect([state.rows.length, state.pageNum, state.pageCount]).toEqual([25, 3, 3])
    // Index 22 is the third row of page 3, so the item lies beyond what the reload will show.
    const gone = state.rows[22]
    // `inPlace` is false here, unlike in the tests above, so the confirmation leaves the row alone
    // and the list has to be loaded again to lose it.
    const unfollowed = confirmItemAttention(gone, 'risk', '1', { context, guard: { busy: false }, inPlace: false })
    await answerDialog(1)
    expect(await unfollowed).toBe(true)
    // the followed list does not write the mark: its heart stays until the reload
    expect(gone.AttentionID).not.toBeNull()
    // The 24 items left still make 3 pages. The rows loaded before must be dropped and the page
    // number set back to 1, otherwise the next pull would ask for page 4 instead of page 2.
    await run.refresh(state, load)
    expect([state.rows.length, state.pageNum, state.pageCount]).toEqual([10, 1, 3])
    await run.loadMore(state, load)
    // The first three numbers are the loads before the unfollow, the fourth is the refresh and the
    // fifth the pull after it.
    expect((await sent('mail_detail')).map((fields) => fields.pageNum)).toEqual(['1', '2', '3', '1', '2'])
    await run.loadMore(state, load)
    expect(state.rows.map((row) => row.id)).not.toContain(gone.id)
    // 10, 10 and 4 rows: one fewer than before, with nothing repeated from the earlier loading.
    expect(state.rows).toHaveLength(24)
  })
})

describe('the counts of a daily report', () => {
  const named = (chips: ReturnType<typeof levelChips>) => chips.map((chip) => chip.num)

  // The expected numbers are the six chips in their fixed order, with the first one, "高风险",
  // starting at 5. Of two rows for "警示" the first wins, giving 2 and not 9 or 11. A row counts
  // only if its `level` names a chip, so one that carries the name under `type` changes nothing. A
  // matching row whose number is not whole sets 0, which is why 5 becomes 0 for "7.5", while a
  // chip without a row keeps its 5.
  it.each([
    [
      'the first row of a name',
      [
        { level: '警示', num: 2 },
        { level: '警示', num: 9 },
      ],
      [5, 0, 0, 2, 0, 0],
    ],
    [
      'a count as text and as a number',
      [
        { level: '高风险', num: '7' },
        { level: '中风险', num: 7 },
      ],
      [7, 7, 0, 0, 0, 0],
    ],
    [
      'names of no chip',
      [
        { level: '一般', num: 4 },
        { type: '高风险', num: 4 },
      ],
      [5, 0, 0, 0, 0, 0],
    ],
    [
      'no whole number',
      [
        { level: '高风险', num: '7.5' },
        { level: '风险', num: 2.5 },
        { level: '提示', num: 'x' },
      ],
      [0, 0, 0, 0, 0, 0],
    ],
    ['an absent level', [{ level: '利好', num: 1 }], [5, 0, 0, 0, 0, 1]],
  ])('merges %s', (_case, rows, expected) => {
    const chips = levelChips()
    // a level the answer leaves out keeps what it had
    chips[0].num = 5
    mergeCounts(chips, rows, 'level')
    expect(named(chips)).toEqual(expected)
  })

  // The total is fixed by the first sum that is not 0. With 12 and then 15 it stays 12, so a later
  // filtered answer cannot change it; with 0 and then 15 the zero does not count as set, and 15 is
  // taken.
  it.each([
    ['12, then 15', [12, 15], 12],
    ['0, then 15', [0, 15], 15],
  ])('keeps the total of the first non-zero sum: %s', (_case, sums, expected) => {
    let total = 0
    for (const sum of sums) total = keptTotal(total, [{ name: '高风险', num: sum, bgColor: '', fontColor: '' }])
    expect(total).toBe(expected)
  })

  // The counts arrive as JSON text. Valid JSON that is not a list and text that cannot be parsed
  // both give an empty list instead of throwing.
  it.each([
    ['a list of counts', '[{"level":"警示","num":2}]', [{ level: '警示', num: 2 }]],
    ['no JSON list', '{"level":"警示"}', []],
    ['broken text', '[{level:', []],
  ])('reads tag counts given as %s', (_case, text, expected) => {
    expect(decodeTagCounts(text)).toEqual(expected)
  })
})

describe('the date line of a daily message', () => {
  // The bracket follows the calendar day, not the hours: 20:00 to 08:00 is only 12 hours but
  // crosses midnight, so it reads "昨天". Three days back has no bracket, and a text without a full
  // date and time gives "". Month 2 in the `Date` calls is March.
  it.each([
    ['00:10 seen at 00:40', '2027-03-05 00:10:00', new Date(2027, 2, 5, 0, 40), '30分钟前（今天）'],
    ['yesterday 20:00 seen at 08:00', '2027-03-04 20:00:00', new Date(2027, 2, 5, 8, 0), '12小时前（昨天）'],
    ['three days before', '2027-03-02 09:00:00', new Date(2027, 2, 5, 9, 0), '3天前'],
    ['no date-time', '2027-03', new Date(2027, 2, 5, 9, 0), ''],
  ])('%s', (_case, createTime, now, expected) => {
    expect(dailyDateLine(createTime, now.getTime())).toBe(expected)
  })
})

describe('the daily report list', () => {
  it('opens the day of a card as from and to from any chip', async () => {
    // Replaces the two report pages with plain ones, so that opening a report only puts its props
    // on the page stack and loads no report data.
    registerPlainPages(['RiskDailyReportPage', 'OpinionDailyReportPage'])
    await showOnly('MonitoringDailyListPage')
    await until(() => topLayer().findAll('[data-testid="daily-card"]').length > 1)
    const second = topLayer().findAll('[data-testid="daily-card"]')[1]
    // The first ten characters of the card's text are its day, written as in 2027-03-05.
    const day = second.find('.daily-list-page__content').text().slice(0, 10)
    // Takes a chip of the second card, not of the first, so a page that opened the newest day
    // regardless of the card would fail.
    await second.findAll('[data-testid="opinion-chips"] [data-testid="count-chip"]')[2].trigger('click')
    await until(() => pageStack.value.length === 2)
    expect(pageStack.value[1]).toMatchObject({ props: { from: day, to: day } })
    // Puts the real pages back, because the next group opens the real opinion daily report.
    registerPages(riskPages)
  })
})

describe('the opinion daily report', () => {
  // the items are drawn in a window: the list's own rows count them
  function listedItems(): number {
    // Reads the `items` prop through the component instance that Vue attaches to the element,
    // since counting the cards in the document would give only those in the drawn window.
    const list = topLayer().find('.virtual-list').element as HTMLElement & { __vueParentComponent?: { props: { items: readonly unknown[] } } }
    return list.__vueParentComponent?.props.items.length ?? 0
  }

  it('shows the total, filters by a tendency chip and shows every item again with 查看全部', async () => {
    await showOnly('OpinionDailyReportPage', { from: '', to: '' })
    await until(() => topLayer().findAll('.opinion-card').length > 1)
    // The unfiltered number of rows, used as the measure for the total, the filtering and the
    // return to all items.
    const all = listedItems()
    expect(Number(topLayer().find('[data-testid="daily-total"]').text())).toBe(all)
    // The first tendency chip stands for "消极", as the badges and the second request below show.
    await topLayer().findAll('[data-testid="trend-chips"] [data-testid="count-chip"]')[0].trigger('click')
    await until(() => listedItems() < all)
    // The set folds equal badges into one, so a single card of another tendency would add a second
    // entry and fail.
    expect(
      new Set(
        topLayer()
          .findAll('.opinion-card .risk-badge')
          .map((badge) => badge.text()),
      ),
    ).toEqual(new Set(['消极']))
    await topLayer()
      .findAll('button')
      .find((button) => button.text() === '查看全部')!
      .trigger('click')
    await until(() => listedItems() === all)
    // Both the chip and "查看全部" load from the service again instead of filtering the rows already
    // there, which gives three requests with the tendency set only in the middle one.
    expect((await sent('intelligence_list')).map((fields) => fields.trend)).toEqual(['', '消极', ''])
  })
})

describe('the push settings', () => {
  it('sends each new mode, "" for the switch turned off, and the service keeps it', async () => {
    const context = fakePageContext()
    const state = createPushSettingsState()
    // The mode is loaded first, as the page's own state would be; null would mean that the load
    // failed.
    state.pushMode = (await loadPushMode(context))!
    expect(state.pushMode).toBe('1')
    await changePushMode(state, '2', true, context)
    // The second value is loaded anew, so the pair shows that the service has stored the mode and
    // not only the local state.
    expect([state.pushMode, await loadPushMode(context)]).toEqual(['2', '2'])
    // Turning a switch off sends "" instead of the mode's own value, so no mode is left chosen.
    await changePushMode(state, '2', false, context)
    expect([state.pushMode, await loadPushMode(context)]).toEqual(['', ''])
    expect((await sent('isAppPushMsgUpdata')).map((fields) => fields.isAppPushMsg)).toEqual(['2', ''])
    expect(toasts()).toContain('设置成功')
  })

  it('keeps the switches as set and toasts the service’s message when it refuses', async () => {
    const context = fakePageContext()
    const state = createPushSettingsState()
    state.pushMode = '1'
    setDemoOverride(OPERATION('isAppPushMsgUpdata'), { code: '1', msg: '短信服务未开通' }, 1)
    // The state takes the new mode and does not go back to "1" after the refusal; the toast list
    // holds the service's message alone, without "设置成功".
    await changePushMode(state, '2', true, context)
    expect([state.pushMode, toasts()]).toEqual(['2', ['短信服务未开通']])
  })
})
