/*
 * Checks the receipt functions without mounting a page: the date window, the texts and colours of
 * a receipt, the paged lists, the detail with its tray popup, and the logistics. The pure
 * functions are run over tables of cases, while the loaders work on a state object against the
 * demo answers and are judged by that state and by the recorded requests. The session decides
 * whose receipts are answered, so tests that need the other salesman's data seed a second session
 * before loading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { initPagedListState, PagedListRun } from '@/ui/lists/paging'
import { ERP_MAP_PATH } from './deliveryNotices'
import {
  copyDriverPhone,
  createLogisticsState,
  createReceiptDetailState,
  destinationText,
  hasReceiptsInTransit,
  loadDeliveryLog,
  loadSignOffReceipt,
  onLogisticsLoaded,
  openTrayPopup,
  RECEIPT_LIST_URL,
  receiptDateWindow,
  receiptStatusColour,
  receiptStatusLabels,
  startReceiptDetail,
  tabListLoader,
  TMS_PATH,
  trayTotals,
  trayTotalTexts,
  waybillBadge,
  waybillLogs,
} from './signOffReceipts'
import { toasts } from '@/test/toasts'

beforeEach(() => seedSession({ Token: 'demo-token', UserId: 'demo' }))
// Undoes the times set by the paging test, so later tests do not run on its date.
afterEach(() => setClock(null))

/**
 * Call this before the loads under test, since it starts the recording. `erp` picks one operation
 * out of the shared path by its `url` field; `tms` returns each request sent to its own path.
 */
function recorded() {
  const requests = recordRequests()
  return {
    erp: async (operation: string) =>
      (await requests.to(ERP_MAP_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.body))).filter((p) => p.url === operation),
    tms: async () => (await requests.to(TMS_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.body))),
  }
}

describe('the bill-date window', () => {
  // Months count from 0 in `Date`, so 11 is December. The window begins 180 days back: 10 October
  // 2026 gives 13 April. It ends on the same day of the next month, but both December rows end on
  // 31 January. From 31 January the missing days of February run over into March: to the 3rd in
  // 2027 with 28 days, to the 2nd in 2028 with 29.
  it.each([
    ['15 December', new Date(2026, 11, 15, 10), '2026-06-18', '2027-01-31'],
    ['31 December', new Date(2026, 11, 31, 23, 30), '2026-07-04', '2027-01-31'],
    ['10 October', new Date(2026, 9, 10, 8), '2026-04-13', '2026-11-10'],
    ['31 January, common year', new Date(2027, 0, 31, 12), '2026-08-04', '2027-03-03'],
    ['31 January, leap year', new Date(2028, 0, 31, 12), '2027-08-04', '2028-03-02'],
  ])('opened on %s', (_day, moment, begin, end) => {
    expect(receiptDateWindow(moment)).toEqual({ begin, end })
  })

  it('is taken anew for every page a tab asks', async () => {
    const sent = recorded()
    const state = { statusEntries: null }
    // The loader is built once, before either time is set, so a window worked out at creation
    // would fail both rows below.
    const load = tabListLoader(fakePageContext(), state, '1,2,3,4')
    setClock(new Date(2026, 9, 10, 23, 59))
    await load(1)
    // Two minutes later but past midnight: both ends of the window move on by one day, although
    // this is only the second page of the same list.
    setClock(new Date(2026, 9, 11, 0, 1))
    await load(2)
    const pages = await sent.erp(RECEIPT_LIST_URL)
    expect(pages.map((p) => [p.billDateBegin, p.billDateEnd, p.pageNum])).toEqual([
      ['2026-04-13', '2026-11-10', '1'],
      ['2026-04-14', '2026-11-11', '2'],
    ])
    expect(pages[0]).toMatchObject({ searchValue: '', orderTypeCode: 'sales_om', salesLoginName: 'demo', wlStatus: '1,2,3,4', pageSize: '10' })
  })
})

describe('what a receipt shows', () => {
  // Two different labels share the value '5' and both must show, while the exact repeat of 已派车
  // must show only once.
  const entries = [
    { key: '已派车', value: '1' },
    { key: '已签收', value: '5' },
    { key: '签收', value: '5' },
    // a repeated status
    { key: '已派车', value: '1' },
  ]
  // '0' and '9' share one grey, and the unlisted '7' falls back to the theme colour. A code
  // without an entry gives an empty list of badges, and the number 5 has to match the text '5'.
  it.each([
    ['0', '#8ca2aa', []],
    ['1', '#ff2525', ['已派车']],
    ['2', '#fcca00', []],
    ['3', '#00c7ff', []],
    ['4', '#ff6200', []],
    ['5', '#27b148', ['已签收', '签收']],
    ['9', '#8ca2aa', []],
    ['7', 'var(--app-primary)', []],
    [5, '#27b148', ['已签收', '签收']],
  ])('wlStatus %s: colour %s, badges %j', (code, colour, labels) => {
    expect(receiptStatusColour(code)).toBe(colour)
    expect(receiptStatusLabels(entries, code)).toEqual(labels)
  })

  // The address shows when the goods go to the customer himself; a differing delivery name takes
  // its place. With no fields at all the prefix stands alone, without "undefined" behind it.
  it.each([
    ['the customer himself', { cusSupName: '华东电工', deliveryName: '华东电工', cusAddress: '无锡市锡兴路21号' }, '发往:无锡市锡兴路21号'],
    ['a consignee', { cusSupName: '华东电工', deliveryName: '华东电工三号仓', cusAddress: '无锡市锡兴路21号' }, '发往:华东电工三号仓'],
    ['neither named', {}, '发往:'],
  ])('destination for %s', (_case, receipt, text) => {
    expect(destinationText(receipt)).toBe(text)
  })

  it.each([
    ['2', '运输完成'],
    ['5', '运输完成'],
    ['0', '运输中'],
    ['8', '运输中'],
    ['6', null],
    ['9', null],
    [undefined, null],
  ])('waybill status %s badge', (status, text) => {
    // Statuses without a badge give no object to read a text from, so the missing text is turned
    // into null to fit the table.
    expect(waybillBadge(status)?.text ?? null).toBe(text)
  })

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so '0.3' guards the decimal sum.
  // Whole sums keep one decimal: 4 + 8 reads '12.0'. Numbers given as text count, and a value that
  // is no number adds nothing, while the other figure of the same tray still counts: 'x' and 1
  // make 1 reel, 800 and '—' make '800.0'.
  it.each([
    [
      '0.1 + 0.2',
      [
        { goodsCount: 2, goodsWeight: 0.1 },
        { goodsCount: '3', goodsWeight: '0.2' },
      ],
      '5',
      '0.3',
    ],
    [
      'whole weights',
      [
        { goodsCount: 4, goodsWeight: 4 },
        { goodsCount: 4, goodsWeight: 8 },
      ],
      '8',
      '12.0',
    ],
    [
      'a value that is no number',
      [
        { goodsCount: 'x', goodsWeight: 800 },
        { goodsCount: 1, goodsWeight: '—' },
      ],
      '1',
      '800.0',
    ],
    ['no trays', [], '0', '0.0'],
  ])('tray totals: %s', (_case, trays, reels, weight) => {
    const totals = trayTotals(trays)
    // The texts are made from totals held in the state, not from the trays, so the sums are put
    // there first.
    const state = createReceiptDetailState('1', '')
    state.totalReels = totals.reels
    state.totalWeight = totals.weight
    expect(trayTotalTexts(state)).toEqual({ reels, weight })
  })
})

describe('the receipt lists', () => {
  it('page by total: twelve in transit make two pages, and a pull-up past the last sends nothing', async () => {
    const sent = recorded()
    const state = { statusEntries: null }
    const load = tabListLoader(fakePageContext(), state, '1,2,3,4')
    const list = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(list, load)
    await run.loadMore(list, load)
    // Twelve rows at ten a page fill two pages, so this third call must end without a request; the
    // page numbers checked below stay at '1' and '2'.
    await run.loadMore(list, load)
    // Takes the last row of page one and both rows of page two, which shows that the pages join in
    // order.
    expect(list.rows.map((r) => r.omOrderCode).slice(9, 12)).toEqual(['QS20260016', 'QS20260017', 'QS20260018'])
    expect(list.rows).toHaveLength(12)
    expect(list.footer).toBe('noMore')
    expect((await sent.erp(RECEIPT_LIST_URL)).map((p) => p.pageNum)).toEqual(['1', '2'])
    // The status labels are fetched for the first page and kept in the shared state, so page two
    // does not ask for them again.
    expect(await sent.erp('/system/dict/data/type/wm_om_order_wl_status')).toHaveLength(1)
  })

  it('tell whether anything is in transit, at any date', async () => {
    expect(await hasReceiptsInTransit(fakePageContext())).toBe(true)
    // Only the session changes between the two calls, so the answer has to follow the user signed
    // in at the time of the call.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    expect(await hasReceiptsInTransit(fakePageContext())).toBe(false)
  })
})

describe('the receipt detail', () => {
  // Labels are fetched only if the opener brings none, as a reminder does. The delivery log is
  // asked for unless the filter is '0,9', so the first row sends neither request.
  it.each([
    ['the "其他" tab', '0,9', [{ key: '待发运', value: '0' }], { dictionary: 0, log: 0 }],
    ['a reminder', '', [], { dictionary: 1, log: 1 }],
    ['the "运输中" tab', '1,2,3,4', [{ key: '已派车', value: '1' }], { dictionary: 0, log: 1 }],
  ])('opened from %s', async (_opener, statusFilter, entries, asked) => {
    const sent = recorded()
    const state = createReceiptDetailState('7001', statusFilter)
    await startReceiptDetail(state, fakePageContext(), entries)
    expect(await sent.erp('/system/dict/data/type/wm_om_order_wl_status')).toHaveLength(asked.dictionary)
    const logs = await sent.tms()
    expect(logs).toHaveLength(asked.log)
    if (asked.log > 0) {
      expect(logs[0]).toMatchObject({ url: '/api/auth/oa/deliveryLog', billCode: 'QS20260001' })
      expect(state.waybillCount).toBe(2)
    }
    // The receipt's status is found among the labels of the last two rows. The first row brings
    // only the label for '0', nothing matches, and the expected list is cut to empty.
    expect(receiptStatusLabels(state.statusEntries, state.receipt.wlStatus)).toEqual(['已派车'].slice(0, statusFilter === '0,9' ? 0 : 1))
  })

  it('derives the model text of lines and trays, and opens a line with trays of 0.1 and 0.2 at 0.3', async () => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    const state = createReceiptDetailState('7101', '')
    await startReceiptDetail(state, fakePageContext(), [])
    // The popup's heading and totals are worked out on opening, from the line at this index in the
    // loaded receipt.
    openTrayPopup(state, 0)
    expect(state.popupHeading).toEqual({ stand: 'PEW/155-', spec: '1.00' })
    expect(trayTotalTexts(state)).toEqual({ reels: '5', weight: '0.3' })
    expect(state.popupShown).toBe(true)
  })

  it('takes the heading of a line without trays from the line, and counts afresh for another line', async () => {
    const state = createReceiptDetailState('7001', '')
    await loadSignOffReceipt(state, fakePageContext())
    // Opens a line with trays first, so that totals other than zero are in the state when the next
    // line is opened.
    openTrayPopup(state, 1)
    expect(trayTotalTexts(state)).toEqual({ reels: '5', weight: '550.5' })
    ;(state.receipt.wmOmOrderIList as Array<Record<string, unknown>>)[0].stockTrayList = []
    // This line's trays were just emptied, so the heading can only come from the line itself, and
    // the totals must fall to zero instead of keeping 5 and 550.5.
    openTrayPopup(state, 0)
    expect(state.popupHeading).toEqual({ stand: 'QZY-2/180-', spec: '0.50' })
    expect(trayTotalTexts(state)).toEqual({ reels: '0', weight: '0.0' })
  })

  it('ends a failed first load in the retry after the toast, and the retry loads it', async () => {
    setDemoOverride({ path: ERP_MAP_PATH, operation: '/wms/om/omOrder/7001' }, { code: 500, msg: '仓储服务繁忙' }, 1)
    const state = createReceiptDetailState('7001', '5')
    await startReceiptDetail(state, fakePageContext(), [])
    expect(toasts()).toContain('仓储服务繁忙')
    // `loading` stays true after a failure because there is still no receipt to show; together
    // with `failed` it stands for the retry view.
    expect(state).toMatchObject({ loading: true, failed: true })
    await loadSignOffReceipt(state, fakePageContext())
    expect(state).toMatchObject({ loading: false, failed: false })
    expect(state.receipt.omOrderCode).toBe('QS20260001')
  })

  it("shows nothing of another salesman's receipt and no waybills of it", async () => {
    // The session here is the first salesman's; receipt 7101 loads only for the other one, as the
    // popup test above shows.
    const state = createReceiptDetailState('7101', '')
    await startReceiptDetail(state, fakePageContext(), [])
    expect(state.failed).toBe(true)
    const logistics = createLogisticsState('QS2026L001')
    await loadDeliveryLog(logistics, fakePageContext())
    expect(logistics.waybills).toEqual([])
  })
})

describe('the logistics', () => {
  it('opens a single waybill with its log, each entry with its files or none', async () => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    const state = createLogisticsState('QS2026L001')
    await loadDeliveryLog(state, fakePageContext())
    expect(state.waybills).toHaveLength(1)
    expect(state.waybills[0].show).toBe(true)
    // The third log entry has no files but still yields a length, so the list must be there even
    // when it is empty.
    expect(waybillLogs(state.waybills[0]).map((entry) => (entry.files as unknown[]).length)).toEqual([4, 1, 0])
  })

  it('starts two waybills folded, and reads absent logs and files as empty', () => {
    const state = createLogisticsState('X')
    // Hands the waybills straight to the step that follows the answer, so no request is needed.
    // Only a single waybill opens by itself; with two, `show` is left unset, which counts as
    // folded.
    onLogisticsLoaded(state, [{ billNum: 'A', logs: [{ stepName: '派车' }] }, { billNum: 'B' }])
    expect(state.waybills.map((w) => w.show)).toEqual([undefined, undefined])
    expect(state.waybills[0].logs).toEqual([{ stepName: '派车', files: [] }])
    expect(state.waybills[1].logs).toEqual([])
  })

  it('ends a failed load in the retry after the toast', async () => {
    // The log has a path of its own, so the failure is planted on `TMS_PATH` and not on the ERP
    // path.
    setDemoOverride({ path: TMS_PATH, operation: '/api/auth/oa/deliveryLog' }, { code: 500, msg: '运输服务繁忙' }, 1)
    const state = createLogisticsState('QS20260001')
    await loadDeliveryLog(state, fakePageContext())
    expect(toasts()).toContain('运输服务繁忙')
    expect(state).toMatchObject({ loading: true, failed: true })
  })

  it("copies the driver's phone and says so", async () => {
    const board = createMemoryClipboard()
    setClipboard(board)
    await copyDriverPhone({ mainPhone: '13800138000' })
    expect(board.text).toBe('13800138000')
    expect(toasts()).toContain('已复制')
  })
})
