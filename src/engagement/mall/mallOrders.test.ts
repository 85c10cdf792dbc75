/*
 * Checks the exchange records, the order detail and the service chat, mostly by calling their
 * functions on state objects. Two order detail tests instead mount the page and click through it,
 * because the row classes and the number of rows drawn exist only there. The demo data answers the
 * requests unless a test overrides a path, and some results are read back from `mallDemo.db`.
 * Every test starts with the mall pages registered and the user "demo" signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as mallDemo from '@/demo/engagement/mall'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, isTop, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { PagedListRun, initPagedListState } from '@/ui/lists/paging'
import { registerPages } from '@/core/navigation'
import { mallPages } from './pages'
import {
  applyExchangeCounts,
  confirmGoodsReceipt,
  createExchangeRecordsState,
  createOrderDetailState,
  exchangePageLoader,
  exchangeTabDefinitions,
  exchangeTabLabel,
  hasTrackingNumber,
  loadExchangeCounts,
  loadExchangeOrder,
  orderAddressText,
  orderTotalCost,
  showsReceiptBar,
  statusChipOf,
  traceTimeText,
  viewLogisticsTrace,
} from './exchangeRecords'
import { chatScrollOffset, createServiceChatState, loadServiceThread, messageSide, sendServiceReply } from './serviceChat'
import { toasts } from '@/test/toasts'

const bodyOf = (body: string) => Object.fromEntries(new URLSearchParams(body))

beforeEach(async () => {
  // Registers the mall's own pages, not plain substitutes, since the tests below open the order
  // page by name and click inside it.
  registerPages(mallPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', phone: '13800000001' })
})

describe('the exchange records', () => {
  it('labels the tabs with the counts; a missing count reads 0; the tabs come with the first answer', async () => {
    const tabs = exchangeTabDefinitions()
    // Counts may arrive as numbers or as text, and both must give the same kind of label.
    applyExchangeCounts(tabs, { toBeDeliveredNum: 2, toBeReceivedNum: '1', receivedNum: 5 })
    expect(tabs.map(exchangeTabLabel)).toEqual(['待发货(2)', '待收货(1)', '已完成(5)'])
    // This answer leaves out two counts. They must fall to 0 and not keep the 1 and 5 of the
    // previous answer.
    applyExchangeCounts(tabs, { toBeDeliveredNum: 3 })
    expect(tabs.map(exchangeTabLabel)).toEqual(['待发货(3)', '待收货(0)', '已完成(0)'])

    // The argument picks the tab to start on, which is why `active` is 1 once the tabs are built.
    const state = createExchangeRecordsState(1)
    const context = fakePageContext()
    // The trailing 1 limits the override to one answer, so the retry below reaches the demo data
    // again.
    setDemoOverride('/jwt/center/myGoodExchangeList', { code: 500, msg: '服务繁忙' }, 1)
    await loadExchangeCounts(state, context)
    // `built` stays false after a failed first load, so no tabs are offered until an answer has
    // given them their counts.
    expect(state).toMatchObject({ loading: true, failed: true, built: false })
    await loadExchangeCounts(state, context)
    expect(state).toMatchObject({ loading: false, failed: false, built: true, active: 1 })
    expect(state.tabs.map(exchangeTabLabel)).toEqual(['待发货(12)', '待收货(3)', '已完成(3)'])
  })

  // Columns are the total, the pages requested and the page count reported. Exactly 10 rows fill
  // one page and must not lead to a request for an empty second one, while 11 need a second page
  // for the last row. An empty list still costs one request but reports 0 pages.
  it.each([
    [0, 1, 0],
    [10, 1, 1],
    [11, 2, 2],
  ])('a total of %i: %i page(s) asked for, %i answered before "已经到底了!"', async (total, asked, pages) => {
    const seen = recordRequests()
    // A length below zero yields an empty array, so the total of 0 can ask for `rows(-10)` and get
    // no rows.
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ exchangeId: i, status: '0' }))
    // the last set answers first
    setDemoOverride('/jwt/center/myGoodExchangeList', { code: 200, data: { list: { rows: rows(total - 10), total } } }, 1)
    setDemoOverride('/jwt/center/myGoodExchangeList', { code: 200, data: { list: { rows: rows(Math.min(total, 10)), total } } }, 1)
    const state = initPagedListState()
    const run = new PagedListRun()
    const load = exchangePageLoader(fakePageContext(), '0')
    await run.refresh(state, load)
    // Two further loads go past the end in every row of the table. With 11 the first of them
    // fetches page 2 and the second must send nothing; with 0 or 10 both must send nothing.
    await run.loadMore(state, load)
    await run.loadMore(state, load)
    const requests = await seen.to('/jwt/center/myGoodExchangeList')
    seen.stop()
    expect(requests.map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1', '2'].slice(0, asked))
    expect(requests.every((r) => r.url.searchParams.get('status') === '0' && r.url.searchParams.get('pageSize') === '10')).toBe(true)
    expect(state.rows).toHaveLength(total)
    expect(state.pageCount).toBe(pages)
    expect(state.footer).toBe('noMore')
  })

  it('reads a missing `rows` as an empty page', async () => {
    // The answer has a count but no `list` at all, and this has to read as an empty page, not as a
    // failed one.
    setDemoOverride('/jwt/center/myGoodExchangeList', { code: 200, data: { toBeDeliveredNum: 1 } }, 1)
    expect(await exchangePageLoader(fakePageContext(), '1')(1)).toEqual({ rows: [], pageCount: 0 })
  })

  // A state may be a number or text. An unknown state and null both give no chip.
  it.each([
    ['0', '兑换成功'],
    [1, '已发货'],
    ['2', '确认收货'],
    ['3', '已完成'],
    ['4', null],
    [null, null],
  ])('a state %s shows the chip %s', (status, label) => {
    expect(statusChipOf(status)?.label ?? null).toBe(label)
  })
})

describe('the order detail', () => {
  // A total appears only when it can be worked out from whole numbers: 150 × 2 gives 300. A
  // missing count, a fractional price and a price that is not a number each give an empty text,
  // not 0.
  it.each([
    [{ goodCost: '150', exchangeNum: 2 }, '300'],
    [{ goodCost: '150' }, ''],
    [{ goodCost: '1.5', exchangeNum: 2 }, ''],
    [{ goodCost: 'x', exchangeNum: 2 }, ''],
  ])('the total cost of %j is "%s"', (order, total) => {
    expect(orderTotalCost(order)).toBe(total)
  })

  // Empty, null and missing parts are left out, and so is the text "null", so none of them shows
  // up in the joined address.
  it.each([
    [{ provinceName: '浙江省', cityName: '湖州市', countyName: '吴兴区', locationAddress: '凤凰路88号' }, '浙江省湖州市吴兴区凤凰路88号'],
    [{ provinceName: '', cityName: '湖州市', countyName: null, locationAddress: '凤凰路88号' }, '湖州市凤凰路88号'],
    [{ cityName: '湖州市', locationAddress: 'null' }, '湖州市'],
  ])('the address of %j', (order, text) => {
    expect(orderAddressText(order)).toBe(text)
  })

  // Only state '1' offers the receipt bar; the states on either side of it do not.
  it.each([
    ['0', false],
    ['1', true],
    ['2', false],
    ['3', false],
  ])('a state %s shows the receipt bar: %s', (status, shown) => {
    expect(showsReceiptBar({ status })).toBe(shown)
  })

  it('writes trace times in local time, 0 as the start of 1970 UTC', () => {
    // an independent local format: Swedish writes yyyy-MM-dd HH:mm:ss
    expect(traceTimeText(0)).toBe(new Date(0).toLocaleString('sv-SE'))
    // Trace times are in seconds while `Date` takes milliseconds, so 1682929805 is compared with
    // 1682929805000.
    expect(traceTimeText(1682929805)).toBe(new Date(1682929805000).toLocaleString('sv-SE'))
    expect([hasTrackingNumber({}), hasTrackingNumber({ expressNumber: null }), hasTrackingNumber({ expressNumber: 'SF1' })]).toEqual([false, false, true])
  })

  it('loads the trace; a carrier without one toasts "暂无物流信息" and clears the trace shown; no overlay stays', async () => {
    const state = createOrderDetailState('5002')
    const context = fakePageContext()
    await loadExchangeOrder(state, context)
    expect(state.order).toMatchObject({ status: '1', goodName: '保温杯', exchangeNum: 2, goodCost: '300' })
    await viewLogisticsTrace(state, context)
    expect(state.trace).toHaveLength(3)
    expect(feedbackState.overlay.shown).toBe(false)
    // Switches to a tracking number the demo has no trace for. The three entries already loaded
    // must go, otherwise they would be shown under the wrong number.
    state.order.expressNumber = 'SF0000000000'
    await viewLogisticsTrace(state, context)
    expect(state.trace).toEqual([])
    expect(toasts()).toContain('暂无物流信息')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('sends one receipt for a second "确定" in flight; the demo moves the order to received', async () => {
    const state = createOrderDetailState('5002')
    const context = fakePageContext()
    const seen = recordRequests()
    // Holding the answer keeps the first receipt pending, so the second call is certain to arrive
    // while it is in flight.
    const held = holdAnswers('/jwt/center/goodReceive')
    const first = confirmGoodsReceipt(state, context)
    // Awaited before the answer is released, so the refused call has to return by itself; if it
    // waited for the first receipt, the test would hang here.
    expect(await confirmGoodsReceipt(state, context)).toBe(false)
    held.release()
    expect(await first).toBe(true)
    expect(await seen.to('/jwt/center/goodReceive')).toHaveLength(1)
    seen.stop()
    expect(toasts()).toContain('收货成功')
    // The demo takes a received order from '1' straight to '3'.
    expect(mallDemo.db.exchanges.find((e) => e.exchangeId === 5002)?.state).toBe('3')
  })

  it("a refused receipt toasts the server's message and keeps the bar; the first trace row is red", async () => {
    await showOnly('MallOrderLogisticsPage', { exchangeId: '5002' })
    await settle()
    // Set after the page has loaded, so the order still shows its receipt bar and the refusal
    // meets the click that follows.
    setDemoOverride('/jwt/center/goodReceive', { code: 300, msg: '订单状态已变更' }, 1)
    await topLayer().get('[data-test="receipt-bar"] button').trigger('click')
    expect(dialogState.dialogs.at(-1)?.title).toBe('确认收货吗?')
    // Button 1 is the confirming one: tapping it sends the receipt, which brings back the server's
    // message.
    dialogState.dialogs.at(-1)?.onTap(1)
    await settle()
    expect(toasts()).toContain('订单状态已变更')
    expect(isTop('MallOrderLogisticsPage')).toBe(true)
    expect(topLayer().find('[data-test="receipt-bar"]').exists()).toBe(true)
    await topLayer().get('[data-test="view-logistics"]').trigger('click')
    await settle()
    const rows = topLayer().findAll('[data-test="trace-row"]')
    expect(rows.map((row) => row.classes('order-detail-page__trace-row--latest'))).toEqual([true, false, false])
  })

  it("draws a carrier's trace of thousands of entries near the view only, the latest first", async () => {
    await showOnly('MallOrderLogisticsPage', { exchangeId: '5002' })
    await settle()
    // Entries run one minute apart, newest first, so index 0 is the latest.
    const context = Array.from({ length: 10_000 }, (_, index) => ({ desc: `到达第${index}站`, time: 1_767_000_000 - index * 60 }))
    setDemoOverride('/jwt/center/viewLogistics', { code: 0, data: { status: 200, msg: { context } } }, 1)
    await topLayer().get('[data-test="view-logistics"]').trigger('click')
    await settle()
    const rows = topLayer().findAll('[data-test="trace-row"]')
    // The lower bound matters as much as the upper one, since an empty list would also stay under
    // 100 rows. Together they show that only a small part of the 10,000 entries is drawn.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(100)
    expect(rows[0].text()).toContain('到达第0站')
    expect(rows[0].classes('order-detail-page__trace-row--latest')).toBe(true)
  })
})

describe('the service chat', () => {
  // A message is on the right when its writer is the viewer. The avatar depends on whether the
  // writer owns the thread, whoever is looking, and a label appears only on messages from the
  // other side.
  it.each([
    ['owner', 'owner', 'demo', { right: true, avatar: true, label: '' }],
    ['owner', 'service', 'wangwu', { right: false, avatar: false, label: '客服' }],
    ['service', 'owner', 'demo', { right: false, avatar: true, label: '用户demo' }],
    ['service', 'service', 'wangwu', { right: true, avatar: false, label: '' }],
  ])('viewer %s, message of the %s', (viewer, _author, createBy, side) => {
    expect(messageSide({ createBy }, 'demo', viewer === 'owner' ? 'demo' : 'wangwu')).toEqual(side)
  })

  // The expected values follow (count − 8) × 105: eight messages need no scrolling, nine give 105,
  // and twenty give 12 × 105 = 1260.
  it.each([
    [8, null],
    [9, 105],
    [20, 12 * 105],
  ])('%i messages scroll to %s on a 1334-high screen', (count, offset) => {
    expect(chatScrollOffset(count, 1334)).toBe(offset)
  })

  it('"null" shows an empty thread without a request; the first reply opens the thread and loads it once', async () => {
    let events = 0
    // Kept in a constant because the bus needs the same function again to unsubscribe it.
    const count = () => (events += 1)
    appEventBus.on('UnreadChangedEvent', count)
    const seen = recordRequests()
    // The thread id is the text "null", not the value. It stands for a thread that does not exist
    // yet, so loading sends nothing and raises no event.
    const state = createServiceChatState('null', '5003')
    const context = fakePageContext()
    await loadServiceThread(state, context)
    expect(state).toMatchObject({ loading: false, replies: [] })
    expect(seen.started).toBe(0)
    expect(events).toBe(0)

    // The input is still empty, so the reply is refused before a request is made.
    expect(await sendServiceReply(state, context)).toBe(false)
    expect(toasts()).toContain('回复不能为空')
    expect(seen.started).toBe(0)

    state.input = '耳机还没收到'
    expect(await sendServiceReply(state, context)).toBe(true)
    const [reply] = await seen.to('/jwt/suggestion/addFengBeiCenterReply')
    seen.stop()
    appEventBus.off('UnreadChangedEvent', count)
    // the request road sends the text "null" as an empty value
    expect(bodyOf(reply.body)).toMatchObject({ tableId: '', exchangeId: '5003', comment: '耳机还没收到', fileIds: '' })
    // The first reply gives the state a real thread id; the thread is then loaded under it, which
    // accounts for the single event counted below.
    expect(state.threadId).not.toBe('null')
    expect(state.replies.map((r) => r.comment)).toEqual(['耳机还没收到'])
    expect(state.input).toBe('')
    expect(events).toBe(1)
  })

  it('a failed send keeps the text and the thread; from a reminder a reply carries no exchange id', async () => {
    // Without a second argument there is no exchange to name, so the request must leave the key
    // out altogether and not send it empty.
    const state = createServiceChatState('7001')
    const context = fakePageContext()
    await loadServiceThread(state, context)
    expect(state.replies).toHaveLength(9)
    setDemoOverride('/jwt/suggestion/addFengBeiCenterReply', { code: 300, msg: '会话已关闭' }, 1)
    const seen = recordRequests()
    state.input = '还在吗'
    expect(await sendServiceReply(state, context)).toBe(false)
    const [reply] = await seen.to('/jwt/suggestion/addFengBeiCenterReply')
    seen.stop()
    expect(bodyOf(reply.body)).not.toHaveProperty('exchangeId')
    // The text and the thread are untouched after a refusal, so the same reply can be sent again.
    expect(state).toMatchObject({ input: '还在吗', threadId: '7001' })
    expect(state.replies).toHaveLength(9)
    expect(toasts()).toContain('会话已关闭')
  })

  it('the service sees every thread from the other side; another employee is refused', async () => {
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu' })
    const state = createServiceChatState('7002')
    await loadServiceThread(state, fakePageContext())
    expect(state.replies).toHaveLength(20)
    // The thread belongs to "demo" but the viewer is now "wangwu", so the owner's message moves to
    // the left and gains the user label.
    expect(messageSide(state.replies[0], state.owner, state.viewer)).toMatchObject({ right: false, label: '用户demo' })

    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    const other = createServiceChatState('7002')
    await loadServiceThread(other, fakePageContext())
    // A refused first load leaves `loading` true beside `failed`, and no replies from the thread
    // reach the state.
    expect(other).toMatchObject({ loading: true, failed: true, replies: [] })
    expect(toasts()).toContain('无权查看该会话')
  })
})
