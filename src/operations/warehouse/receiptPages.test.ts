/*
 * Shows the registered customer orders and receipt pages one at a time on top of the demo answers,
 * and checks what a user sees after a failed load, a fold, a scan or a retry. Each test starts
 * with a seeded session and a fresh request recorder, so the requests read through `sent` belong
 * to that test alone. Failures are planted with an override that is used up after one answer,
 * which lets a retry in the same test succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { resetScanBusyMark } from '@/core/scanCode'
import { setDemoOverride } from '@/demo/overrides'
import { setScanner } from '@/platform/scanner'
import { settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { ERP_MAP_PATH } from './deliveryNotices'
import { warehousePages } from './pages'
import { RECEIPT_LIST_URL } from './signOffReceipts'
import { toasts } from '@/test/toasts'

let requests: RequestRecorder

beforeEach(async () => {
  registerPages(warehousePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  requests = recordRequests()
  // This mark is kept outside the pages, so showing a new page does not clear it; left over from
  // one test, it could affect the scan of the next.
  resetScanBusyMark()
})

afterEach(() => {
  requests.stop()
  // Takes away the fake scanner that the scan test installs, so no later test scans with it.
  setScanner(null)
})

/**
 * ERP calls share one path and name their operation in the form field `url`, hence the filter
 * after decoding. Decoded values are text, which is why a page number is compared with '1' and not
 * 1.
 */
const sent = async (operation: string) =>
  (await requests.to(ERP_MAP_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.body))).filter((p) => p.url === operation)
/**
 * Looks for both kinds of waiting sign: spinners inside the page on top and the overlay kept in
 * the shared feedback state.
 */
const noSpinner = () => {
  expect(topLayer().find('.loading-indicator, .paged-list__loading .van-loading').exists()).toBe(false)
  expect(feedbackState.overlay.shown).toBe(false)
}

describe('the customer orders page', () => {
  it("toasts a failed search's msg, keeps the search text, and leaves nothing spinning", async () => {
    await showOnly('CustomerOrdersPage')
    // Cards on show prove that the opening load is over, so the single planted failure below hits
    // the search and not that load.
    expect(topLayer().findAll('[data-test="order-card"]').length).toBeGreaterThan(0)
    await topLayer().get<HTMLInputElement>('[aria-label="综合查询"]').setValue('明远')
    setDemoOverride({ path: ERP_MAP_PATH, operation: '/wms/order/listBySales' }, { code: 500, msg: '订单服务繁忙' }, 1)
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '搜索')!
      .trigger('click')
    await settle()
    expect(toasts()).toContain('订单服务繁忙')
    expect(topLayer().get<HTMLInputElement>('[aria-label="综合查询"]').element.value).toBe('明远')
    expect(topLayer().find('.load-more-footer').text()).toContain('加载失败！点击重试！')
    noSpinner()
  })

  it('folds the search from the title bar and keeps its text for the next load', async () => {
    await showOnly('CustomerOrdersPage')
    await topLayer().get<HTMLInputElement>('[aria-label="综合查询"]').setValue('明远')
    await topLayer().get('.customer-orders__fold').trigger('click')
    // The first click folds the panel and turns the label to 展开查询; the second must bring back 收起查询
    // before the text is read again.
    await vi.waitFor(() => expect(topLayer().get('.customer-orders__fold').text()).toBe('展开查询'))
    await topLayer().get('.customer-orders__fold').trigger('click')
    await vi.waitFor(() => expect(topLayer().get('.customer-orders__fold').text()).toBe('收起查询'))
    expect(topLayer().get<HTMLInputElement>('[aria-label="综合查询"]').element.value).toBe('明远')
  })
})

describe('the receipt pages', () => {
  it('opens on "其他" when nothing is in transit', async () => {
    // Replaces the session of `beforeEach`; the demo data holds nothing in transit for this user,
    // so the page has to move to the other tab once the answer is in.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await showOnly('SignOffReceiptQueryPage')
    await vi.waitFor(() => expect(topLayer().find('.van-tab--active').text()).toBe('其他'))
    // the query page's capsule is wider than the other bars'
    expect(topLayer().find('.nav-capsule').classes()).toContain('nav-capsule--w170')
  })

  // Both rows start from the typed text 江南. A cancelled scan carries no value and still searches,
  // with an empty text that also clears the field; a scanned number replaces the typed text.
  it.each([
    ['a cancelled scan', undefined, ''],
    ['a scanned number', 'QS20260002', 'QS20260002'],
  ])('runs the search after %s with what it read', async (_case, value, searched) => {
    setScanner({
      cameraPermission: () => Promise.resolve('granted'),
      startScan: () => Promise.resolve(value === undefined ? { scanType: -1, scanTypeForm: -1 } : { scanType: 0, scanTypeForm: 0, value }),
    })
    await showOnly('SignOffReceiptSearchPage', { initialText: '江南' })
    expect(topLayer().get<HTMLInputElement>('[aria-label="请输入客户/签收单号"]').element.value).toBe('江南')
    // The text handed over only fills the field: no list request goes out until the scan.
    expect(await sent(RECEIPT_LIST_URL)).toEqual([])
    await topLayer().get('[aria-label="扫码"]').trigger('click')
    await settle()
    const [search] = await sent(RECEIPT_LIST_URL)
    expect(search).toMatchObject({ searchValue: searched, wlStatus: '', pageNum: '1' })
    // No clock is set here, so the begin date changes from day to day and only its form can be
    // checked.
    expect(search.billDateBegin).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(topLayer().get<HTMLInputElement>('[aria-label="请输入客户/签收单号"]').element.value).toBe(searched)
  })

  it('shows "加载失败！点击重试！" after a failed receipt, and the receipt once retried', async () => {
    setDemoOverride({ path: ERP_MAP_PATH, operation: '/wms/om/omOrder/7001' }, { code: 500, msg: '仓储服务繁忙' }, 1)
    await showOnly('SignOffReceiptDetailPage', { id: '7001', statusFilter: '', statusEntries: [] })
    expect(toasts()).toContain('仓储服务繁忙')
    expect(topLayer().text()).toContain('加载失败！点击重试！')
    noSpinner()
    // The override was spent on the first load, so this click gets the ordinary demo answer.
    await topLayer().get('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().get('[data-test="receipt-head"]').text()).toContain('单号：QS20260001')
    expect(topLayer().get('[data-test="logistics-row"]').text()).toContain('已派车(2)')
  })

  it('is the same page under the reminder\'s name, and shows no logistics row for the "0,9" group', async () => {
    // Both page names load the same component; the filter passed in, not the name, hides the
    // logistics row.
    await showOnly('CustomerOrderDetailPage', { id: '7006', statusFilter: '0,9', statusEntries: [] })
    expect(topLayer().get('[data-test="receipt-head"]').text()).toContain('QS20260006')
    expect(topLayer().find('[data-test="logistics-row"]').exists()).toBe(false)
  })
})
