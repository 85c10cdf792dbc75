/*
 * Checks the customer tiles and cards, the follow mark, the feedback lists and the monitoring
 * home, partly through plain calls of their functions and partly by driving mounted pages. Rule
 * tables feed rows or events straight into a function and compare the result, while the page tests
 * open a page with `showOnly`, tap its elements and wait with `until` for the requests and cards
 * that follow. Both kinds talk to the demo service, whose answers a test can replace beforehand
 * through `setDemoOverride`. The requests are recorded as they go out, so a test can prove what
 * was sent, in which order and how often. Dialogs, the page stack and the event bus are shared
 * state, so tests check that no question stays open and take their listeners off again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { handleBackButton, pageStack, registerPages } from '@/core/navigation'
import { opinionPages } from '@/sales/opinion/pages'
import { CRM_RELAY_PATH, relayPath, sendCrmRelay } from '@/core/net'
import { setDemoOverride } from '@/demo/overrides'
import { CRM_REFUSAL } from '@/demo/core/relays'
import { fakePageContext, isTop, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import { customerDetailProps } from '@/sales/shared/customerDetailProps'
import {
  announceFeedbackTotal,
  applyFeedbackTabCount,
  createFeedbackTabsState,
  feedbackBadgeColours,
  feedbackItemOpener,
  feedbackListLoader,
  feedbackTabLabel,
  feedbackTextBox,
  isNewsFeedback,
  loadFeedbackTabCounts,
} from '../feedback/feedbackLists'
import {
  buildCustomerCardAction,
  buildCustomerLevelTiles,
  buildCustomerTrendTiles,
  confirmCustomerAttention,
  createMyCustomersState,
  customerCardVariant,
  customerTabLabel,
  decodeCustomerTagCounts,
  loadCustomerTabCounts,
} from './monitoredCustomers'
import { riskPages } from '../pages'
import { applyDynamicsCount, createRiskMonitorHomeState, showsPendingBadge } from './riskMonitorHome'
import { answerDialog, recordCrmRelayPerTest, until } from '../../crmPages.testing'

/**
 * Gives the path and operation an override is registered under. The operation text must equal what
 * `relayPath` builds in the code under test, folder included, or the override would not meet the
 * request.
 */
const OPERATION = (name: string) => ({ path: CRM_RELAY_PATH, operation: `fieldlarkdesk.asmx/${name}` })

/**
 * `sent()` gives the recorded fields of the requests, and a name narrows them to one operation.
 * Values are compared as texts: `isExc` is passed as the number 1 and read back here as "1".
 */
const { sent } = recordCrmRelayPerTest()
beforeAll(() => {
  registerPages(riskPages)
  registerPages(opinionPages)
  registerPlainPages(['CustomerDetailPage', 'CustomerCrmAccountsPage', 'RiskDynamicDetailPage', 'OpinionSourcePage', 'RiskPushSettingsPage'])
})

/**
 * Tile counts are texts, because `shownText` turns `num` into one: 2 and "3" in the rows below
 * come out as "2" and "3".
 */
const counts = (tiles: { count: string }[]) => tiles.map((tile) => tile.count)

describe('the tiles of a customer card', () => {
  // The expected counts stand in the fixed order of the tiles, whatever order the entries have: 警示
  // is the fourth level, so its 2 lands at index 3. For the level given twice, `find` stops at the
  // first entry, giving "1" rather than "9" or a sum of "10".
  it.each([
    ['one 警示 2', '[{"level":"警示","num":2}]', ['0', '0', '0', '2', '0', '0']],
    ['a level given twice: the first counts', '[{"level":"高风险","num":1},{"level":"高风险","num":9}]', ['1', '0', '0', '0', '0', '0']],
    ['a level of no tile is left out', '[{"level":"一般","num":4},{"level":"利好","num":"3"}]', ['0', '0', '0', '0', '0', '3']],
    ['an empty list', '[]', ['0', '0', '0', '0', '0', '0']],
    ['an undecodable text', '[{level:警示', ['0', '0', '0', '0', '0', '0']],
  ])('%s', (_case, risktagcount, expected) => {
    const [row] = decodeCustomerTagCounts([{ risktagcount, newstagcount: '[]' }])
    // A text that fails to parse must also end up as a list. The tile builder passes the field
    // through `tagArray` again, which hands a value that is not a string straight to `recordList`,
    // so decoding twice does no harm.
    expect(Array.isArray(row.risktagcount)).toBe(true)
    const tiles = buildCustomerLevelTiles(row)
    expect(tiles.map((tile) => tile.name)).toEqual(['高风险', '中风险', '风险', '警示', '提示', '利好'])
    expect(counts(tiles)).toEqual(expected)
    // Six levels and three tendencies are counted from separate fields, so risk entries must not
    // leak into the opinion tiles.
    expect(counts(buildCustomerTrendTiles(row))).toEqual(['0', '0', '0'])
  })

  // The presence of `risktagcount` decides for both fields. The plain row has a `newstagcount` but
  // no risk counts, so the loop skips it and its "[]" stays a text.
  it('decodes only rows that carry the risk counts, and colours each tile by its name', () => {
    const plain = { CompanyNameSimple: '澄枫线缆', newstagcount: '[]' }
    const [left, tagged] = decodeCustomerTagCounts([plain, { risktagcount: '[]', newstagcount: '[{"trend":"积极","num":2}]' }])
    expect(left.newstagcount).toBe('[]')
    const trends = buildCustomerTrendTiles(tagged)
    // The colour follows the name and not the count, so tiles at "0" are coloured too. The green
    // of 积极 is #eafbe9 here but #ecfbe8 on the feedback badge tested below, so one table cannot
    // simply replace the other.
    expect(trends.map((tile) => [tile.name, tile.count, tile.bgColor])).toEqual([
      ['消极', '0', '#ffecec'],
      ['中立', '0', '#dfefff'],
      ['积极', '2', '#eafbe9'],
    ])
  })
})

describe('the card of a customer', () => {
  // The columns after the mode and row are the followed flag, the card body and the head control.
  // An empty `risktagcount` list still gives "tags", since the key is tested and not its content.
  // An `AttentionID` of null counts as not followed, and `isapplyrisk` is compared as text, so 1
  // and "1" agree. The mode is case sensitive: "TRUE" falls to the unmonitored branch.
  it.each([
    ['monitored, not followed', 'true', { risktagcount: [] }, false, 'tags', 'follow'],
    ['monitored, followed', 'true', { risktagcount: [], AttentionID: '1001' }, false, 'tags', 'unfollow'],
    ['monitored without tags', 'true', { AttentionID: null }, false, 'plain', 'follow'],
    ['unmonitored, applied as a number', 'false', { isapplyrisk: 1 }, false, 'plain', 'applied'],
    ['unmonitored, applied as a text', 'false', { isapplyrisk: '1' }, false, 'plain', 'applied'],
    ['unmonitored, "0"', 'false', { isapplyrisk: '0' }, false, 'plain', 'apply'],
    ['unmonitored, no mark', 'false', {}, false, 'plain', 'apply'],
    ['a mode other than "true"', 'TRUE', { isapplyrisk: '1' }, false, 'plain', 'applied'],
    ['followed list, a row without tags', 'true', { AttentionID: '7' }, true, 'tags', 'unfollow'],
  ])('%s', (_case, mode, row: AnswerMap, followed, variant, action) => {
    // The two results are independent: the body ignores the mode, and the head control ignores the
    // followed flag.
    expect(customerCardVariant(row, followed)).toBe(variant)
    expect(buildCustomerCardAction(row, mode)).toBe(action)
  })

  // The rows name the same things differently, so the opener decides which field is read. For
  // feedback, a risk row takes its item id from `ID` (7001) and a news row from `id` ("N10"). A
  // missing attention id travels as the text "null".
  it.each([
    [
      'my customers: the kind and the row itself',
      'monitoredCustomers' as const,
      { CustomerName: '甲', CustomerCode: 'C1', id: 5 },
      { name: '甲', code: 'C1', itemId: '5', attentionId: 'null', kind: 'cus' },
    ],
    [
      'followed customers: texts only',
      'attentionCustomer' as const,
      { CustomerName: '甲', CustomerCode: 'C1', id: 5, AttentionID: 1001 },
      { name: '甲', code: 'C1', itemId: '5', attentionId: '1001' },
    ],
    [
      'a risk feedback: the request id',
      'feedbackRisk' as const,
      { company: '乙', customer_code: 'C2', ID: 7001, id: 'R1' },
      { name: '乙', code: 'C2', itemId: '7001', attentionId: 'null' },
    ],
    [
      'a news feedback: the item id',
      'feedbackOpinion' as const,
      { company: '乙', customer_code: 'C2', ID: 7004, id: 'N10' },
      { name: '乙', code: 'C2', itemId: 'N10', attentionId: 'null' },
    ],
  ])('the customer detail of %s', (_case, opener, row, expected) => {
    const props = customerDetailProps(opener, row)
    // `row` is blanked on both sides so that this line compares the remaining props; the next one
    // checks it by identity, since `toEqual` would also accept a copy.
    expect({ ...props, row: undefined }).toEqual({ ...expected, row: undefined })
    expect(props.row).toBe(opener === 'monitoredCustomers' ? row : undefined)
  })
})

describe('the customers section', () => {
  // The second column lists overrides as pairs of operation and answer. A lost answer leaves the
  // count at its initial "", hence "()", while an answer that came without `total` is written as
  // "null".
  it.each([
    ['both answered', [], ['监控客户(4)', '未监控国内客户(132)']],
    ['the first lost: the second still comes', [['RiskMonitor_CustomerList', 'network-error']], ['监控客户()', '未监控国内客户(132)']],
    ['an answer without total', [['RiskMonitor_CustomerList_No', { code: '0', rows: [] }]], ['监控客户(4)', '未监控国内客户(null)']],
  ] as const)('counts at start, one after the other, without a search: %s', async (_case, failures, labels) => {
    // The last argument limits the override to one answer; after that the demo service answers for
    // itself again.
    for (const [name, answer] of failures) setDemoOverride(OPERATION(name), answer, 1)
    const state = createMyCustomersState()
    await loadCustomerTabCounts(state, fakePageContext())
    expect(state.tabs.map(customerTabLabel)).toEqual(labels)
    // The same two requests are expected in all three cases: a lost first answer was still sent
    // and must not keep the second from going out. `isExc` and `isAttention` belong to the
    // monitored list alone, so they are undefined for the other.
    expect((await sent()).map(({ url, custmerpy, isExc, isAttention }) => [url, custmerpy, isExc, isAttention])).toEqual([
      ['fieldlarkdesk.asmx/RiskMonitor_CustomerList', '', '1', '0'],
      ['fieldlarkdesk.asmx/RiskMonitor_CustomerList_No', '', undefined, undefined],
    ])
  })

  it('applies for an unmonitored customer once, however often "申请监控" is tapped, and shows "已申请" after the reload', async () => {
    await showOnly('MyCustomersPage')
    await until(() => topLayer().findAll('.van-tab').length === 2)
    await topLayer().findAll('.van-tab')[1].trigger('click')
    await until(() => topLayer().findAll('.customer-risk-card__box--apply').length > 0)
    // Looks the card up afresh on each call, because the reload after the application may replace
    // the element found earlier.
    const first = () =>
      topLayer()
        .findAll('[data-testid="customer-card"]')
        .find((card) => card.text().includes('湖州南浔恒达电机有限公司'))!
    // Both taps fall before the question is answered. The first run holds the guard while its
    // dialog is open, so the second returns at once without asking or sending.
    await first().find('.customer-risk-card__box--apply').trigger('click')
    await first().find('.customer-risk-card__box--apply').trigger('click')
    // Button 1 is the confirming one: the application goes out only after it.
    await answerDialog(1)
    // The application writes nothing into the row, so this text can come only from the reloaded
    // list. Waiting for it proves the reload as well.
    await until(() => first().text().includes('已申请'))
    // the second tap asked nothing: no question is left open
    expect(dialogState.dialogs).toHaveLength(0)
    expect(await sent('Add_RiskMonitor_CustomerList_Apply')).toEqual([
      expect.objectContaining({ CustomerCode: 'D0001', CustomerName: '湖州南浔恒达电机有限公司', ui_id: 'demo' }),
    ])
    // the list came again from its first page; the counts stay as they were taken at start
    expect((await sent('RiskMonitor_CustomerList_No')).map((fields) => fields.pageNum)).toEqual(['1', '1', '1'])
    // The three requests for page 1 just checked are the count at start, the first load of the tab
    // and the reload. The reload does not feed the tab title, which keeps its 132.
    expect(topLayer().findAll('.van-tab')[1].text()).toBe('未监控国内客户(132)')
  })

  it('searches with the text as typed, and "重置" clears it and loads again even when it was empty', async () => {
    await showOnly('MyCustomersPage')
    const cards = () => topLayer().findAll('[data-testid="customer-card"]')
    await until(() => cards().length > 0)
    await topLayer().find('.monitored-customer-list__reset').trigger('click')
    // Two requests went out before the tap, the count and the first load. The third shows that a
    // reset of an empty field still loads.
    await until(async () => (await sent('RiskMonitor_CustomerList')).length === 3)
    // The blanks around the text are deliberate: the request must carry them untrimmed. Waiting
    // for the fourth request before typing again keeps the two searches apart in the record.
    await topLayer().find('.monitored-customer-list__input').setValue(' 长兴 ')
    await topLayer().find('.monitored-customer-list__box').trigger('submit')
    await until(async () => (await sent('RiskMonitor_CustomerList')).length === 4)
    await topLayer().find('.monitored-customer-list__input').setValue('长兴')
    await topLayer().find('.monitored-customer-list__box').trigger('submit')
    await until(() => cards().length === 1 && cards()[0].text().includes('湖州长兴微电机厂'))
    await topLayer().find('.monitored-customer-list__reset').trigger('click')
    await until(() => cards()[0].text().includes('湖州南浔电机有限公司'))
    expect((topLayer().find('.monitored-customer-list__input').element as HTMLInputElement).value).toBe('')
    // the count request, the first load, then the reset, the two searches and the reset
    expect((await sent('RiskMonitor_CustomerList')).map((fields) => fields.custmerpy)).toEqual(['', '', '', ' 长兴 ', '长兴', ''])
    // The title still shows 4 after a search that left one card, because the tab counts are
    // requested separately and without a search text.
    expect(topLayer().findAll('.van-tab')[0].text()).toBe('监控客户(4)')
  })

  // The last column is the `AttentionID` expected afterwards, and undefined doubles as "not
  // taken". On success the id comes from the `data` of the answer, so only its type is fixed here.
  it.each([
    ['a refusal', () => setDemoOverride(OPERATION('RiskMonitor_CustomerListAttention_Add'), { code: '1', msg: '已关注' }, 1), undefined],
    ['a lost answer', () => setDemoOverride(OPERATION('RiskMonitor_CustomerListAttention_Add'), 'network-error', 1), undefined],
    ['an answer', () => undefined, expect.any(String)],
  ])('a follow mark after %s', async (_case, arrange, mark) => {
    arrange()
    // The row starts without an `AttentionID`, so undefined at the end means it was never written;
    // an unfollow in place would have left null.
    const row = reactive<AnswerMap>({ CustomerCode: 'C0002', CustomerName: '湖州长兴微电机厂' })
    // The promise is kept and not awaited yet: it settles only after the question is answered, so
    // awaiting it here would wait forever.
    const done = confirmCustomerAttention(row, '0', { context: fakePageContext(), guard: { busy: false }, inPlace: true })
    await answerDialog(1)
    expect(await done).toBe(mark !== undefined)
    expect(row.AttentionID).toEqual(mark)
    // The refusal must open no dialog of its own: the request is sent with `quiet`, and the caller
    // learns of it from the false result alone.
    expect(dialogState.dialogs).toHaveLength(0)
  })
})

describe('the feedback lists', () => {
  // Either field can mark an item as news, so `belong_table` "news" wins over a `type` of "risk".
  // An item with neither counts as risk.
  it.each([
    ['type "news"', { type: 'news' }, true],
    ['belong_table "news" beside type "risk"', { type: 'risk', belong_table: 'news' }, true],
    ['a risk item', { type: '法律风险', belong_table: 'risk' }, false],
    ['nothing said', {}, false],
  ])('%s', (_case, item: AnswerMap, news) => {
    expect(isNewsFeedback(item)).toBe(news)
  })

  // `table_id`, `id` and `ID` hold different values on purpose, so each expected prop reveals
  // which field was read. A pending risk item opens by `table_id` (R1), a sent one by `id` (R9).
  const risk = { type: 'risk', table_id: 'R1', id: 'R9', ID: 7003, customer_code: 'C0001' }
  const news = { belong_table: 'news', table_id: 'N10', id: 'N11', ID: 7004, customer_code: 'C0002', source_url: 'https://example.com/n' }
  it.each([
    [
      'a risk item, pending',
      risk,
      '0',
      { page: 'RiskDynamicDetailPage', props: { qcc_mail_detail_id: 'R1', CustomerCode: 'C0001', type: 'risk', riskid: 'R1', feedbackid: '' } },
    ],
    [
      'a risk item, sent',
      risk,
      '2',
      { page: 'RiskDynamicDetailPage', props: { qcc_mail_detail_id: 'R9', CustomerCode: 'C0001', type: 'risk', riskid: 'R9', feedbackid: '' } },
    ],
    [
      'a news item, pending',
      news,
      '0',
      { page: 'OpinionSourcePage', props: { itemId: 'N10', tableId: 'N10', feedbackId: '7004', feedbackPending: true, forFeedback: true } },
    ],
    ['a news item, answered', news, '1', { page: 'OpinionSourcePage', props: { itemId: 'N10', feedbackId: '7004', feedbackPending: false } }],
    [
      'a news item, sent',
      news,
      '2',
      {
        page: 'OpinionSourcePage',
        props: { itemId: 'N11', tableId: 'N11', feedbackId: 'N11', feedbackPending: false, itemType: 'news', sourceUrl: 'https://example.com/n' },
      },
    ],
  ])('the text box of %s opens its item', (_case, item, tabKey, expected) => {
    // `toMatchObject` checks only the props listed, so a case may name just those that matter for
    // its tab.
    expect(feedbackItemOpener(item, tabKey)).toMatchObject(expected)
  })

  it.each([
    ['提示', {}, { bgColor: '#dfefff', fontColor: '#1b99f7' }],
    ['积极', {}, { bgColor: '#ecfbe8', fontColor: '#68d155' }],
    ['利好', {}, { bgColor: '#eafbe9', fontColor: '#68d155' }],
    ['消极', {}, { bgColor: '#ffecec', fontColor: '#f95d5f' }],
    ['一般: the colours the record holds', { bgColor: '#000001', fontColor: '#000002' }, { bgColor: '#000001', fontColor: '#000002' }],
    ['一般 on a fresh record: none', {}, { bgColor: undefined, fontColor: undefined }],
  ])('the badge of %s', (level, held, expected) => {
    // The case label also supplies the level: the part before the colon is passed, so "一般: the
    // colours the record holds" is tested as 一般. The held colours must survive for a level without
    // colours of its own.
    expect(feedbackBadgeColours({ level: level.split(':')[0], ...held })).toEqual(expected)
  })

  // An empty list and an empty text differ: "[]" or a broken list keeps the tag box with no lines,
  // even though a detail is there, while "" falls back to the detail.
  it.each([
    ['tags', { taglist: '[{"tag_name":"案由","content":"合同纠纷"}]', detail: 'd' }, { kind: 'tags', lines: ['案由：合同纠纷'] }],
    ['"[]": no line and no detail', { taglist: '[]', detail: 'd' }, { kind: 'tags', lines: [] }],
    ['an undecodable taglist: no line', { taglist: '[{', detail: 'd' }, { kind: 'tags', lines: [] }],
    ['"": the detail', { taglist: '', detail: 'd' }, { kind: 'detail', text: 'd' }],
    ['a news item without source', { type: 'news', detail: 'n' }, { kind: 'news', text: 'n', source: '' }],
  ])('the text box: %s', (_case, item, box) => {
    expect(feedbackTextBox(item)).toEqual(box)
  })

  // A missing total is told in two ways: the badge hears "0", which hides it, but the tab hears
  // "null". Only tab "0" speaks to the badge.
  it.each([
    ['a pending total 3', '0', 3, ['3'], { key: '0', count: '3' }],
    ['a pending answer without total', '0', undefined, ['0'], { key: '0', count: 'null' }],
    ['an answered total never touches the badge', '1', 12, [], { key: '1', count: '12' }],
  ])('%s', (_case, tabKey, total, pending, tabCount) => {
    const heard: { pending: string[]; tabs: unknown[] } = { pending: [], tabs: [] }
    const onPending = (text: string) => heard.pending.push(text)
    const onTab = (event: unknown) => heard.tabs.push(event)
    appEventBus.on('FeedbackPendingCountEvent', onPending)
    appEventBus.on('FeedbackTabCountEvent', onTab)
    // The bus outlives the test, so the listeners must go even when the call throws; otherwise
    // they would keep hearing the events of later tests. `off` gets the same function that `on`
    // got, hence the named constants.
    try {
      announceFeedbackTotal(tabKey, total)
    } finally {
      appEventBus.off('FeedbackPendingCountEvent', onPending)
      appEventBus.off('FeedbackTabCountEvent', onTab)
    }
    expect(heard).toEqual({ pending, tabs: [tabCount] })
  })

  // Key "3" belongs to no tab, so its 9 must appear nowhere, and the untouched tabs keep their
  // initial "0".
  it('sets a tab by the key of the event, and an unknown key sets none', () => {
    const state = createFeedbackTabsState()
    applyFeedbackTabCount(state, { key: '3', count: '9' })
    applyFeedbackTabCount(state, { key: '1', count: '12' })
    expect(state.tabs.map(feedbackTabLabel)).toEqual(['未处理(0)', '已反馈(12)', '我发起(0)'])
  })

  it('counts the answered and sent tabs at start under the user, one after the other', async () => {
    const heard: unknown[] = []
    const onTab = (event: unknown) => heard.push(event)
    appEventBus.on('FeedbackTabCountEvent', onTab)
    try {
      await loadFeedbackTabCounts(fakePageContext())
    } finally {
      appEventBus.off('FeedbackTabCountEvent', onTab)
    }
    // Keys "1" and "2" alone are announced: this start-up count leaves the pending tab out.
    expect(heard).toEqual([
      { key: '1', count: '1' },
      { key: '2', count: '0' },
    ])
    // The two tabs use different operations, and `isfeedback` is sent for the answered one only.
    // Both carry the user's id as `ui_ui`.
    expect((await sent()).map(({ url, ui_ui, isfeedback }) => [url, ui_ui, isfeedback])).toEqual([
      ['fieldlarkdesk.asmx/sys_comments_feedback_list', 'demo', '1'],
      ['fieldlarkdesk.asmx/sys_comments_sendfeedback_list', 'demo', undefined],
    ])
  })

  it("lists the user's pending requests, risk and news, and the relay refuses another user's", async () => {
    const page = await feedbackListLoader('0', fakePageContext())(1)
    expect(page?.rows.map((row) => [row.ID, isNewsFeedback(row)])).toEqual([
      [7004, true],
      [7003, false],
      [7001, false],
    ])
    // A request for another user's list gets a refusal as its answer and not null, so callers that
    // test only for null would take it for a reply.
    expect(
      await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/sys_comments_feedback_list`, { ui_ui: 'lisi', isfeedback: '0', pageNum: '1', pageSize: '10' }),
    ).toEqual(CRM_REFUSAL)
    // The sent list of "demo" is empty although three requests wait for that user: requests
    // received and requests made are separate lists. This agrees with the "0" announced for key
    // "2" above.
    const sentByLisi = await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/sys_comments_sendfeedback_list`, { ui_ui: 'demo', pageNum: '1', pageSize: '10' })
    expect(sentByLisi?.total).toBe(0)
  })
})

describe('the risk monitoring home', () => {
  // A total of "0" is still written into the title, unlike the badge, which hides at "0". The
  // parentheses are full-width here, while the customer tabs use plain ones.
  it.each([
    ['flag "1"', { count: '25', flag: '1' }, ['日报', '风险动态（25）', '舆情动态', '信息反馈', '我的客户']],
    ['flag "2"', { count: '0', flag: '2' }, ['日报', '风险动态', '舆情动态（0）', '信息反馈', '我的客户']],
    ['another flag', { count: '9', flag: '3' }, ['日报', '风险动态', '舆情动态', '信息反馈', '我的客户']],
  ])('a dynamics count of %s', (_case, event, titles) => {
    const state = createRiskMonitorHomeState()
    applyDynamicsCount(state, event)
    expect(state.titles).toEqual(titles)
  })

  it.each([
    ['0', false],
    ['', false],
    ['3', true],
    ['120', true],
  ])('the pending count "%s" shows the badge: %s', (text, shown) => {
    expect(showsPendingBadge(text)).toBe(shown)
  })
})

describe('the risk monitoring home on the page', () => {
  it('starts all five sections at once: switching shows their totals and sends nothing more', async () => {
    await showOnly('RiskMonitorHomePage')
    await until(() => topLayer().findAll('[data-testid="pending-badge"]').length === 1)
    // The unmonitored count is requested only after the monitored one was answered, so it marks a
    // late point of the start. The number of requests is taken after this wait, since a request
    // still to come would look as if switching had caused it.
    await until(async () => (await sent('RiskMonitor_CustomerList_No')).length === 1)
    const title = () => topLayer().find('.van-nav-bar__title').text()
    expect(title()).toBe('日报')
    expect(topLayer().find('[data-testid="pending-badge"]').text()).toBe('3')
    const before = (await sent()).length
    const items = () => topLayer().findAll('.risk-home-page__item')
    const seen: [string, string][] = []
    for (const index of [1, 2, 3, 4]) {
      await items()[index].trigger('click')
      await settle()
      // The feedback section has no action, so its button is absent and "" is noted instead of
      // reading the text of a missing element.
      seen.push([title(), topLayer().find('.risk-home-page__action').exists() ? topLayer().find('.risk-home-page__action').text() : ''])
    }
    expect(seen).toEqual([
      ['风险动态（31）', '我的关注'],
      ['舆情动态（30）', '我的关注'],
      ['信息反馈', ''],
      ['我的客户', '我的关注'],
    ])
    expect((await sent()).length).toBe(before)
  })

  // The number is how many pages open on top of the home. A lost answer gives a null mode and
  // opens nothing, whereas an answer without `data` gives the text "null", which is passed on like
  // a mode.
  it.each([
    ['the mode read', null, 1, { pushMode: '1' }],
    ['an answer without data', { code: '0', msg: '' }, 1, { pushMode: 'null' }],
    ['a lost answer: nothing opens', 'network-error' as const, 0, undefined],
  ])('"推送设置" tapped twice opens its page once with %s', async (_case, answer, opened, props) => {
    if (answer !== null) setDemoOverride(OPERATION('isAppPushMsgshow'), answer, 1)
    await showOnly('RiskMonitorHomePage')
    const action = topLayer().find('.risk-home-page__action')
    expect(action.text()).toBe('推送设置')
    // The second tap comes while the mode is still being read; the `opening` guard drops it, so
    // one request and at most one page result.
    await action.trigger('click')
    await action.trigger('click')
    await until(async () => (await sent('isAppPushMsgshow')).length === 1)
    // The request is recorded before its answer has been handled, so the page needs this further
    // wait to open. It also gives a wrongly opened second page time to show.
    await settle()
    expect(pageStack.value).toHaveLength(1 + opened)
    expect(pageStack.value[1]?.props).toEqual(props)
  })
})

describe('the followed customers', () => {
  it('loads its first page again on every return and after a taken mark, never after a refused one', async () => {
    // Follows one customer directly through the relay, with no page involved, so that the list
    // opens with exactly one card to work on.
    await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add`, { CustomerCode: 'C0004', ui_id: 'demo' })
    await showOnly('FollowedCustomersPage')
    const cards = () => topLayer().findAll('[data-testid="customer-card"]')
    await until(() => cards().length === 1)
    const firstPages = async () => (await sent('RiskMonitor_CustomerList')).length
    expect((await sent('RiskMonitor_CustomerList'))[0]).toMatchObject({ pageNum: '1', pageSize: '10', custmerpy: '', isExc: '1', isAttention: '1' })
    // `toMatchObject` ignores the order of keys, so the order is checked separately: `url` has to
    // come right after the two paging fields.
    const [firstPage] = await sent('RiskMonitor_CustomerList')
    expect(Object.keys(firstPage).slice(0, 6)).toEqual(['pageNum', 'pageSize', 'url', 'custmerpy', 'isExc', 'isAttention'])
    // the row has no tags, yet the card shows the score band and the tiles, all at 0
    expect(
      cards()[0]
        .findAll('[data-testid="tile-count"]')
        .map((node) => node.text()),
    ).toEqual(['0', '0', '0', '0', '0', '0', '0', '0', '0'])

    await cards()[0].trigger('click')
    await until(() => isTop('CustomerDetailPage'))
    // Coming back to the list must load it again: the count of requests goes from one to two
    // without a tap on the list.
    handleBackButton()
    await settle()
    await until(async () => (await firstPages()) === 2)

    setDemoOverride(OPERATION('RiskMonitor_CustomerListAttention_Delete'), { code: '1', msg: '未找到关注记录' }, 1)
    await cards()[0].find('[data-testid="customer-heart"]').trigger('click')
    await answerDialog(1)
    await until(async () => (await sent('RiskMonitor_CustomerListAttention_Delete')).length === 1)
    // The refused request has gone out, but a mistaken reload would follow only after its answer.
    // Settling first lets it show, so that the unchanged count of two means something.
    await settle()
    expect(await firstPages()).toBe(2)
    expect(cards()).toHaveLength(1)

    // The override was used up by the refusal, so the same tap now succeeds. The card disappears
    // through the third load and not by a change to the row.
    await cards()[0].find('[data-testid="customer-heart"]').trigger('click')
    await answerDialog(1)
    await until(() => cards().length === 0)
    expect(await firstPages()).toBe(3)
  })
})
