/*
 * Checks payroll sheets from the list's paging down to the detail page's sign-off, against the
 * demo gateway. The list is driven without its page, through a reactive state and one paging run,
 * while the detail page is mounted and read back through the top layer, the toasts and the shared
 * dialog state. Single tests replace an answer with an override, which must be set before the
 * request it is to meet; its count says how many requests it serves before the demo answers again.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { HTTP_METHOD } from '@/core/net'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db as payrollDb } from '@/demo/hr/payroll'
import { fakePageContext, isTop, mountNavigator, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import { gatewayPageLoader, initPagedListState, PagedListRun, type PagedListState } from '@/ui/lists/paging'
import { setUpPaySheetTests } from './paySheets.testing'
import { PAYROLL_LIST_PATH, payrollCreatedText, sheetGreeting, yearMonthText } from './payrollSheets'
import { toasts } from '@/test/toasts'

/**
 * Must match the path written inside `loadPayrollInfo`, or the overrides below would miss the
 * page's request.
 */
const DETAIL_PATH = '/jwt/payRoll/getPayRollInfoByMasterId'
/**
 * Name and value run together in a row's text, as in "基本工资6500.00"; an item without a value leaves
 * its name alone.
 */
const items = () =>
  topLayer()
    .findAll('[data-test="sheet-item"]')
    .map((row) => row.text())
const covered = () => topLayer().find('[data-test="payroll-cover"]').exists()

// Called outside the describes, so its hooks hold for the whole file: sheets confirmed in one test
// are pending again in the next.
setUpPaySheetTests()

/**
 * Refresh and load-more have to share one run and one state, because load-more goes on from the
 * page the refresh reached.
 */
function payrollList() {
  const state = reactive(initPagedListState()) as PagedListState
  const run = new PagedListRun()
  const load = gatewayPageLoader(fakePageContext(), HTTP_METHOD.GET, {}, PAYROLL_LIST_PATH)
  return { state, refresh: () => run.refresh(state, load), loadMore: () => run.loadMore(state, load) }
}

const pagesAsked = async (recorder: ReturnType<typeof recordRequests>) =>
  (await recorder.to(PAYROLL_LIST_PATH)).map((request) => request.url.searchParams.get('pageNum'))

describe('the payroll list', () => {
  // Claims the whole `total` but sends at most ten rows, the same ones for either page. With 11,
  // page 2 is full again, so the list must end by its page count and not by a short page.
  const answer = (total: number) => ({
    body: JSON.stringify({ code: 200, msg: '', total, rows: Array.from({ length: Math.min(total, 10) }, (_, i) => ({ masterId: `M${i}` })) }),
  })

  // At ten rows a page, 10 fit one page and 11 need a second. An empty list counts 0 pages, though
  // page 1 still has to be asked for to learn that.
  it.each([
    [0, 0, ['1']],
    [10, 1, ['1']],
    [11, 2, ['1', '2']],
  ])('total %i makes %i pages and asks for %j before "已经到底了!"', async (total, pageCount, asked) => {
    // Three answers are one more than the two pages expected at most, so a needless third request
    // would get the same answer and show up in the recorder.
    setDemoOverride(PAYROLL_LIST_PATH, answer(total), 3)
    const recorder = recordRequests()
    const list = payrollList()
    await list.refresh()
    expect(list.state.pageCount).toBe(pageCount)
    // The limit of four pulls ends the loop for a list that does not reach its end; the next
    // expectation then fails instead of the test hanging.
    for (let pull = 0; pull < 4 && list.state.footer !== 'noMore'; pull += 1) await list.loadMore()
    expect(list.state.footer).toBe('noMore')
    expect(await pagesAsked(recorder)).toEqual(asked)
    recorder.stop()
  })

  it('asks for a failed page 2 again, keeping the rows', async () => {
    const list = payrollList()
    await list.refresh()
    // Started after the refresh, so that page 1 stays out of the recorded requests.
    const recorder = recordRequests()
    setDemoOverride(PAYROLL_LIST_PATH, { code: 500, msg: '工资服务繁忙' }, 1)
    await list.loadMore()
    expect(toasts()).toContain('工资服务繁忙')
    expect([list.state.rows.length, list.state.footer]).toEqual([10, 'failed'])
    await list.loadMore()
    // The failure must not advance the page: the second pull asks for page 2 again, now answered
    // by the demo, and adds 2 rows to the 10 kept.
    expect(await pagesAsked(recorder)).toEqual(['2', '2'])
    // the demo employee has eleven months' sheets and a year-end bonus
    expect(list.state.rows).toHaveLength(12)
    recorder.stop()
  })

  it('lists the kind, the creation to the minute and the pay month', async () => {
    await showOnly('PayrollListPage')
    await vi.waitFor(() => expect(topLayer().findAll('[data-test="payroll-card"]').length).toBeGreaterThan(0))
    expect(topLayer().find('[data-test="payroll-card"]').text()).toBe('月度工资2024-03-15 09:302024年3月')
  })
})

describe('the texts of a sheet', () => {
  // The greeting cuts the text by position, so "2024-03" still gives year and month with the
  // leading zero. The list parses a date instead: it drops the zero and gives "" for what it
  // cannot read.
  it.each([
    ['2024-03-15 00:00:00', '2024年03月-', '2024年3月'],
    ['2024-03', '2024年03月-', ''],
    ['2024', '2024年月-', ''],
    ['', '年月-', ''],
    [null, '年月-', ''],
  ])('pay time %j gives %j in the greeting and %j in the list', (payTime, middle, month) => {
    expect(sheetGreeting('张明', payTime, '月度工资')).toBe(`张明，您好，以下是您【${middle}月度工资】，请注意查收核对！`)
    expect(yearMonthText(payTime)).toBe(month)
  })

  it.each([
    ['2024-03-15 09:30:00', '2024-03-15 09:30'],
    ['2024-03-15', '2024-03-15'],
    [undefined, ''],
  ])('creation %j is shown as %j', (createTime, shown) => {
    expect(payrollCreatedText({ createTime })).toBe(shown)
  })
})

describe('PayrollDetailPage', () => {
  // By default a valid sheet without `needSign`. The given fields are spread last, so they win
  // over the defaults.
  const sheet = (data: Record<string, unknown>) => ({
    code: 200,
    data: {
      salaryTypeName: '月度工资',
      createTime: '2024-03-15 09:30:00',
      payTime: '2024-03-15',
      userName: '张明',
      netSalaryValue: '8300.00',
      payRollSubs: [
        { itemName: '基本工资', itemValue: '6500.00' },
        { itemName: '备注', itemValue: null },
      ],
      ...data,
    },
  })

  // The message is looked at before `needSign`, which is why a closed sheet marked "1" opens no
  // dialog. `needSign` is compared as text, so 1 and "1" count alike.
  it.each([
    ['a closed sheet, even one to sign', { msg: '该工资单已关闭', needSign: '1' }, 'message'],
    ['an invalid one', { msg: '工资单失效' }, 'message'],
    ['one to sign ("1")', { needSign: '1' }, 'dialog'],
    ['one to sign (1)', { needSign: 1 }, 'dialog'],
    ['one that needs no sign-off', { needSign: '0' }, 'items'],
    ['one without needSign', {}, 'items'],
  ] as const)('shows %s as it should', async (_, data, end) => {
    setDemoOverride(DETAIL_PATH, sheet(data), 1)
    await showOnly('PayrollDetailPage', { masterId: 'X1' })
    expect(topLayer().find('[data-test="payroll-message"]').exists()).toBe(end === 'message')
    expect(dialogState.dialogs.map((d) => [d.title, d.message, d.dismissible])).toEqual(
      end === 'dialog' ? [['确认签收后查看明细', '实发工资：8300.00', false]] : [],
    )
    expect(covered()).toBe(end === 'dialog')
    // While the dialog is open the sheet is already in the state, so the empty list shows that the
    // page itself holds the items back.
    expect(items()).toEqual(end === 'items' ? ['基本工资6500.00', '备注'] : [])
  })

  it('shows the items once the receipt is confirmed, and asks again after a failed confirmation', async () => {
    await showOnly('PayrollDetailPage', { masterId: 'PR2403' })
    expect(covered()).toBe(true)
    setDemoOverride('/jwt/payRoll/ensure', { code: 500, msg: '签收失败' }, 1)
    // Button 1 is "确定" and button 0 is "取消".
    dialogState.dialogs[0].onTap(1)
    await settle()
    await vi.waitFor(() => expect(toasts()).toContain('签收失败'))
    // The first dialog closes before the request goes out; the one found here was opened by the
    // failed confirmation.
    expect(dialogState.dialogs).toHaveLength(1)
    expect(items()).toEqual([])
    dialogState.dialogs[0].onTap(1)
    await vi.waitFor(() => expect(covered()).toBe(false))
    expect(items()[0]).toBe('基本工资6500.00')
    expect(payrollDb.payrolls.find((p) => p.masterId === 'PR2403')?.needSign).toBe('0')
  })

  it('goes back to the page below on "取消"', async () => {
    mountNavigator()
    showFrameStandIn()
    await showOver('PayrollDetailPage', { masterId: 'PR2403' })
    expect(isTop('PayrollDetailPage')).toBe(true)
    dialogState.dialogs[0].onTap(0)
    await settle()
    expect(isTop('PayrollDetailPage')).toBe(false)
    expect(dialogState.dialogs).toHaveLength(0)
  })

  // Two ways to get no sheet: the gateway refuses, or it answers 200 with data that is no map.
  // Both end in the same failed state.
  it.each([
    ['a refusal', { code: 300, msg: '无权限' }],
    ['an answer without a sheet', { code: 200, data: 'nothing' }],
  ] as const)('lifts the cover and offers to load again after %s; a tap loads again', async (_, answer) => {
    setDemoOverride(DETAIL_PATH, answer, 1)
    await showOnly('PayrollDetailPage', { masterId: 'PR2310' })
    expect(covered()).toBe(false)
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(items()[0]).toBe('基本工资6500.00')
  })

  it("refuses another employee's sheet", async () => {
    await showOnly('PayrollDetailPage', { masterId: 'PW2403' })
    expect(toasts()).toContain('无权限')
    expect(items()).toEqual([])
  })

  it('writes no pay value into the developer log', async () => {
    const log = collectLog()
    setDemoOverride(DETAIL_PATH, sheet({ payRollSubs: [{ itemName: '基本工资', itemValue: '1111111111111' }] }), 1)
    await showOnly('PayrollDetailPage', { masterId: 'X1' })
    expect(items()).toEqual(['基本工资1111111111111'])
    log.stop()
    // Without any line logged, the search below would pass while proving nothing.
    expect(log.lines.length).toBeGreaterThan(0)
    expect(log.lines.filter((line) => line.includes('1111111111111') || line.includes('8300.00'))).toEqual([])
  })
})
