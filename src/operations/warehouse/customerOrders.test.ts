/*
 * Exercises the customer order list and the order detail without rendering a page: the tests hold
 * the state objects, call the loaders with a fake page context, then compare the state and the
 * requests sent. The list loader reads its state when it is called, so a filter set between two
 * calls shows in the next request. The paging tests hand that loader to `PagedListRun`, which
 * decides whether a pull asks for another page. Failures and odd pages come from demo overrides
 * that replace one answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { initPagedListState, PagedListRun } from '@/ui/lists/paging'
import {
  chooseOrderDates,
  chooseOrderOption,
  createCustomerOrdersState,
  initOrderDetailState,
  loadOrderPayTypes,
  mappedLabels,
  orderDetailCells,
  ORDER_LIST_URL,
  orderItems,
  resetOrderFilters,
  salesOrdersLoader,
  type OrderOption,
} from './customerOrders'
import { ERP_MAP_PATH } from './deliveryNotices'

beforeEach(() => seedSession({ Token: 'demo-token', UserId: 'demo' }))

/**
 * Starts recording at once, so call it before the loads to be checked. The requests share one path
 * and name their operation in the form field `url`; the returned function filters by it and gives
 * what was sent since the start, not since its last call.
 */
const recorded = () => {
  const requests = recordRequests()
  return async (operation: string) =>
    (await requests.to(ERP_MAP_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.body))).filter((p) => p.url === operation)
}

describe('the code-to-name cells', () => {
  const options: OrderOption[] = [
    { key: '月度订单', value: '1' },
    { key: '来料加工', value: '3' },
    { key: '委托加工', value: '3' },
    // the lookup repeats an entry
    { key: '月度订单', value: '1' },
  ]
  // The repeated entry gives its name once, while two different names under code 3 both appear:
  // duplicates are dropped by name, not by code.
  it.each([
    ['a numeric code matches its text', 1, ['月度订单']],
    ['a text code', '1', ['月度订单']],
    ['no entry carries the code', '9', []],
    ['an absent code', undefined, []],
    ['two entries share the code', '3', ['来料加工', '委托加工']],
  ])('%s', (_case, code, labels) => {
    expect(mappedLabels(options, code)).toEqual(labels)
  })
})

describe('the order list', () => {
  it('sends the codes empty and no dates before any filter, the chosen ones after, and empty dates after "重置"', async () => {
    const state = createCustomerOrdersState()
    const load = salesOrdersLoader(fakePageContext(), state)
    const sent = recorded()
    await load(1)
    chooseOrderOption(state, 'status', { key: '已关闭', value: '3' })
    chooseOrderDates(state, 'sign', { start: new Date(2026, 2, 1), end: new Date(2026, 2, 31) })
    expect(state.signText).toBe('2026-03-01 2026-03-31')
    await load(1)
    resetOrderFilters(state)
    await load(1)
    // The option lists are fetched over the same path before the first page; filtering by the
    // order operation leaves the three list requests in sending order.
    const [before, filtered, afterReset] = await sent(ORDER_LIST_URL)
    const common = { pageNum: '1', pageSize: '10', searchValue: '', cusSupPinYin: '', isCreateNotice: '', salesLoginName: 'demo' }
    expect(before).toMatchObject({ ...common, typeCode: '', status: '', needNotStatementRemark: '' })
    // `toMatchObject` ignores extra keys, so the absence of date keys needs a check of its own.
    // After a reset the four keys are sent with empty values instead of being left out.
    expect(Object.keys(before).filter((key) => key.startsWith('params'))).toEqual([])
    expect(filtered).toMatchObject({ status: '3', 'params[signDateBegin]': '2026-03-01', 'params[signDateEnd]': '2026-03-31' })
    expect(Object.keys(filtered)).not.toContain('params[deliveryDateBegin]')
    expect(afterReset).toMatchObject({
      ...common,
      status: '',
      'params[deliveryDateBegin]': '',
      'params[deliveryDateEnd]': '',
      'params[signDateBegin]': '',
      'params[signDateEnd]': '',
    })
    expect(state.statusText).toBe('')
  })

  it.each([
    // 23 orders: pages of 10, 10 and 3; the short page ends the list, a further pull sends nothing
    ['', [10, 20, 23, 23], ['1', '2', '3']],
    // six orders: the first page is short
    ['明远', [6, 6], ['1']],
  ])('pages by row count (search "%s")', async (searchValue, counts, pagesAsked) => {
    const state = createCustomerOrdersState()
    state.searchValue = searchValue
    const list = initPagedListState()
    const run = new PagedListRun()
    const sent = recorded()
    const load = salesOrdersLoader(fakePageContext(), state)
    await run.refresh(list, load)
    const seen = [list.rows.length]
    // The refresh gave the first count, so pulls start at 1. For 23 orders the second pull brings
    // 3 rows, fewer than the page size of 10; the third leaves the count at 23 and sends nothing.
    for (let pull = 1; pull < counts.length; pull++) {
      await run.loadMore(list, load)
      seen.push(list.rows.length)
    }
    expect(seen).toEqual(counts)
    expect(list.footer).toBe('noMore')
    expect((await sent(ORDER_LIST_URL)).map((p) => p.pageNum)).toEqual(pagesAsked)
  })

  it('ends on "已经到底了!" when the page after a full one is empty, the rows kept', async () => {
    const state = createCustomerOrdersState()
    const load = salesOrdersLoader(fakePageContext(), state)
    const list = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(list, load)
    // Ten rows fill the page, so the list cannot tell yet whether more follow and has to stay open
    // for another pull.
    expect(list.footer).toBe('idle')
    setDemoOverride(
      { path: ERP_MAP_PATH, operation: ORDER_LIST_URL },
      { body: JSON.stringify({ code: 200, msg: '查询成功', rows: [], total: 23 }), contentType: 'application/json' },
      1,
    )
    await run.loadMore(list, load)
    expect(list.rows).toHaveLength(10)
    expect(list.footer).toBe('noMore')
  })

  it('ends after a page of nine rows whatever `total` says, and sends nothing more', async () => {
    const state = createCustomerOrdersState()
    const sent = recorded()
    const load = salesOrdersLoader(fakePageContext(), state)
    const rows = Array.from({ length: 9 }, (_, n) => ({ id: n + 1 }))
    // The override is tied to the operation, so the option lists loaded first do not use it up.
    // Nine rows are fewer than ten, which ends the list although a total of 25 promises more.
    setDemoOverride(
      { path: ERP_MAP_PATH, operation: ORDER_LIST_URL },
      { body: JSON.stringify({ code: 200, msg: '查询成功', rows, total: 25 }), contentType: 'application/json' },
      1,
    )
    const list = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(list, load)
    await run.loadMore(list, load)
    expect(list.rows).toHaveLength(9)
    expect(list.footer).toBe('noMore')
    expect(await sent(ORDER_LIST_URL)).toHaveLength(1)
  })

  it('asks the failed page again on the next pull-up, not the one after', async () => {
    const state = createCustomerOrdersState()
    const list = initPagedListState()
    const run = new PagedListRun()
    const sent = recorded()
    const load = salesOrdersLoader(fakePageContext(), state)
    await run.refresh(list, load)
    setDemoOverride({ path: ERP_MAP_PATH, operation: ORDER_LIST_URL }, { code: 500, msg: '仓储服务繁忙' }, 1)
    await run.loadMore(list, load)
    expect(feedbackState.toasts.map((t) => t.message)).toContain('仓储服务繁忙')
    await run.loadMore(list, load)
    // The failure leaves the page number at 2, so the next pull repeats it; moving on to 3 would
    // skip ten orders.
    expect((await sent(ORDER_LIST_URL)).map((p) => p.pageNum)).toEqual(['1', '2', '2'])
    expect(list.rows).toHaveLength(20)
  })

  it('fails the first load when an option list fails, and its retry asks only the lists still missing', async () => {
    const state = createCustomerOrdersState()
    const list = initPagedListState()
    const run = new PagedListRun()
    const sent = recorded()
    const load = salesOrdersLoader(fakePageContext(), state)
    setDemoOverride(
      { path: ERP_MAP_PATH, operation: '/system/dict/data/type/wms_month_order_need_not_statement_remark' },
      { code: 500, msg: '字典服务繁忙' },
      1,
    )
    await run.refresh(list, load)
    expect(list.footer).toBe('failed')
    // `loading` stays true after a failed first load: together with the 'failed' footer it means
    // that nothing has loaded yet, not that a request is running.
    expect(list.loading).toBe(true)
    expect(await sent(ORDER_LIST_URL)).toEqual([])
    await run.refresh(list, load)
    expect(list.rows).toHaveLength(10)
    // The counts cover both refreshes: the type list succeeded the first time and was kept, while
    // the remark list was asked once for the failure and once for the retry.
    expect(await sent('/wms/order/selectWmOmMonthOrderTypeList')).toHaveLength(1)
    expect(await sent('/system/dict/data/type/wms_month_order_need_not_statement_remark')).toHaveLength(2)
  })
})

describe('the order detail', () => {
  const lists = { businessTypes: [{ key: '月度订单', value: '1' }], orderStatuses: [{ key: '执行中', value: '1' }] }

  it('loads the pay types, the confirmation types and then the order, mapping the codes', async () => {
    const state = initOrderDetailState('3001')
    await loadOrderPayTypes(state, fakePageContext(), lists)
    expect(state.loading).toBe(false)
    expect(orderDetailCells(state)).toEqual({ types: ['月度订单'], payConfirms: ['发货前'], payTypes: ['电汇'] })
    expect(orderItems(state.order)).toHaveLength(1)
  })

  it('leaves out a pay type that matches nothing, and shows no lines for an order without them', async () => {
    const state = initOrderDetailState('3002')
    await loadOrderPayTypes(state, fakePageContext(), lists)
    // `types` is empty because the order's type finds no entry in the one-item list above; a code
    // without a match yields no label, not the raw code.
    expect(orderDetailCells(state)).toEqual({ types: [], payConfirms: ['月结'], payTypes: ['承兑汇票'] })
    expect(orderItems(state.order)).toEqual([])
    const third = initOrderDetailState('3003')
    await loadOrderPayTypes(third, fakePageContext(), lists)
    expect(orderDetailCells(third).payTypes).toEqual([])
  })

  it('shows the retry after a failed step, and the retry goes on from that step', async () => {
    const state = initOrderDetailState('3001')
    const sent = recorded()
    setDemoOverride({ path: ERP_MAP_PATH, operation: '/wms/order/selectWmOmMonthOrderPayTypeConfirmList' }, { code: 500, msg: '仓储服务繁忙' }, 1)
    await loadOrderPayTypes(state, fakePageContext(), lists)
    expect(state).toMatchObject({ loading: true, failed: true })
    expect(await sent('/wms/order/3001')).toEqual([])
    await loadOrderPayTypes(state, fakePageContext(), lists)
    expect(state).toMatchObject({ loading: false, failed: false })
    // One request over both calls shows that the pay types were not loaded again: the retry starts
    // at the confirmation types and then reaches the order.
    expect(await sent('/wms/order/selectWmOmMonthOrderPayTypeList')).toHaveLength(1)
  })

  it("refuses another salesman's order", async () => {
    const state = initOrderDetailState('3024')
    await loadOrderPayTypes(state, fakePageContext(), lists)
    // A refusal ends in the same failed state as a broken request, with the answer's own message
    // as the toast.
    expect(state.failed).toBe(true)
    expect(feedbackState.toasts.map((t) => t.message)).toContain('无权操作')
  })
})
