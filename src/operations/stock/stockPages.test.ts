/*
 * Drives the stock pages the way a user would, over the demo gateway's answers, and checks both
 * what shows on screen and what was sent. A page test opens a page, taps or scrolls on the top
 * layer, waits with `settle`, then reads table cells or recorded request bodies; a few cases call
 * the company and recent-list functions directly. The stock reports share one path, so an override
 * there is taken by whichever report asks next: it has to be set just before the request it is
 * meant for. Session, scanner and clock are shared state, which the hooks seed before a test or
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { setClock } from '@/base/clock'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { resetScanBusyMark } from '@/core/scanCode'
import { setDemoOverride } from '@/demo/overrides'
import { setScanner } from '@/platform/scanner'
import { isTop, settle, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { stockPages } from './pages'
import { companyOfUser, withRememberedQuery } from './stockQuery'
import { STOCK_QUERY_PATH } from './stockRelay'
import { toasts } from '@/test/toasts'

const PRODUCT = { id: 5001, goodsCode: 'CP0001', goodsType: 0, goodsStandardName: 'GB/T 6109.20-2008', modelName: 'QZY-2/180', goodsSpec: '0.20' }

// Registration comes before any page is shown because the stock code opens its pages by name. The
// seeded session has no `kunCunlist`, so a test that needs recent queries seeds its own session
// over this one.
beforeEach(async () => {
  registerPages(stockPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

// Undoes the scanner and clock a test may have set, so that a fixed time or a scripted scan does
// not reach the next test. Demo overrides are not reset here; a test has to use up the ones it
// sets.
afterEach(() => {
  setScanner(null)
  resetScanBusyMark()
  setClock(null)
})

/**
 * The top layer is looked up at the time of the call, so after a navigation the same selector
 * reads the newly opened page.
 */
const text = (selector: string) => topLayer().find(selector).text()
/**
 * Gives the table as rows of cell texts, header row included. That is why callers drop the first
 * row with `slice(1)` or count an empty table as two rows: header and total.
 */
const rows = (selector: string) =>
  topLayer()
    .findAll(`${selector} .stock-table__row`)
    .map((row) => row.findAll('span').map((cell) => cell.text()))
/**
 * Decodes the form bodies into objects in the order sent. Values come back as text, so page 1
 * reads as '1', and the fields keep their order, which lets tests check that `method` goes first.
 */
const bodyOf = async (recorder: ReturnType<typeof recordRequests>) =>
  (await recorder.to(STOCK_QUERY_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

async function pullUp(): Promise<void> {
  topLayer()
    .find('.paged-list')
    .element.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true }))
  await settle()
}

/** A goods list of `total` products whose every page answers ten rows of it (the last fewer). */
function goodsListOf(total: number): void {
  // Products are numbered from 1, so a total of 11 gives ten rows on the first page and G11 alone
  // on the second. Two pages are prepared at most: with a total of 57, a third request would no
  // longer be answered from this list. The answers go out by order of asking, whatever `pageNum`
  // says.
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, goodsCode: `G${i + 1}`, goodsSpec: String(i) }))
  // the newest override answers first: the second page is set before the first
  setDemoOverride(STOCK_QUERY_PATH, { code: 200, data: { rows: all.slice(10, 20), total } }, 1)
  setDemoOverride(STOCK_QUERY_PATH, { code: 200, data: { rows: all.slice(0, 10), total } }, 1)
}

describe('the company of the stock search', () => {
  // Code "001" is the one that gets mapped: it looks at "101" and takes the configured name, even
  // though its `comShortName` says otherwise. Any other code stands for itself, numeric or not.
  it.each([
    { comCode: '001', shown: { ownCode: '001', code: '101', name: config.stockCompany101Name } },
    { comCode: '201', shown: { ownCode: '201', code: '201', name: '华东分公司' } },
    { comCode: 'CF01', shown: { ownCode: 'CF01', code: 'CF01', name: '华东分公司' } },
  ])('own company $comCode', ({ comCode, shown }) => {
    expect(companyOfUser({ dept: { comCode, comShortName: '华东分公司' } })).toEqual(shown)
  })

  // Null tells `loadUserCompany` to keep the company it has, so incomplete user information leaves
  // the starting company "101" in place instead of blanking it.
  it('changes nothing when the user information lacks `dept` or `comCode`', () => {
    expect(companyOfUser({})).toBeNull()
    expect(companyOfUser({ dept: { comShortName: 'x' } })).toBeNull()
  })

  it('shows the head office company "101" with its name and offers it alone', async () => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' })
    await showOnly('StockQueryPage')
    expect(text('.stock-query-page__company')).toBe(config.stockCompany101Name)
    await topLayer().find('.stock-query-page__company').trigger('click')
    await settle()
    // The menu entries are searched in the whole document body, not in the page's layer. A single
    // entry is expected because `companyChoices` offers the head office nothing but "101".
    const menu = document.body.querySelectorAll('.van-popover__action')
    expect([...menu].map((entry) => entry.textContent)).toEqual([config.stockCompany101Name])
  })

  it('sends the own company "201" with a scan and opens no menu; before the answer a scan sends "101"', async () => {
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu', TrueName: '王武' })
    // A queue of scan results: each scan takes one code off the front, so a code has to be pushed
    // before the scan button is tapped.
    const scanned: string[] = []
    setScanner({
      cameraPermission: () => Promise.resolve('granted'),
      startScan: () => Promise.resolve({ scanType: 0, scanTypeForm: 0, value: scanned.shift() }),
    })
    // Leaves the user information unanswered for the first opening, which holds the page on its
    // initial state: company "101" with an empty own code. The count of 1 lets the second opening
    // below get its answer.
    setDemoOverride('/jwt/user/getUserInfo', 'hang', 1)
    await showOnly('StockQueryPage')
    const recorder = recordRequests()
    scanned.push('CP0021')
    await topLayer().find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    expect((await bodyOf(recorder)).map((body) => body.companyCode)).toEqual(['101'])
    // company "201" has this product, company "101" does not: nothing opened
    expect(isTop('StockQueryPage')).toBe(true)

    await showOnly('StockQueryPage')
    expect(text('.stock-query-page__company')).toBe('澄枫集团')
    await topLayer().find('.stock-query-page__company').trigger('click')
    await settle()
    expect(document.body.querySelectorAll('.van-popover__action')).toHaveLength(0)
    // Cleared by hand because this test scans twice, and `afterEach` runs only once the whole test
    // is over.
    resetScanBusyMark()
    scanned.push('CP0021')
    await topLayer().find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    // The recorder has been running since the first scan, and the opened detail page posts its
    // summary and head count to the same path. Filtering by report leaves the two scans, in order:
    // "101" before the user information, "201" after it.
    const details = (await bodyOf(recorder)).filter((body) => body.method === '/wms/app/report/goodsDetail')
    expect(details.map((body) => [body.method, body.goodsCode, body.companyCode])).toEqual([
      ['/wms/app/report/goodsDetail', 'CP0021', '101'],
      ['/wms/app/report/goodsDetail', 'CP0021', '201'],
    ])
    expect(isTop('StockDetailPage')).toBe(true)
    recorder.stop()
  })
})

describe('the recent queries', () => {
  // Entries are matched by the text of their `id`, so 7 and '7' are one product. A known product
  // neither moves to the front nor appears twice; the list comes back in its old order.
  it.each([
    { name: 'a new row goes first', list: [{ id: 1 }, { id: 2 }], row: { id: 3 }, ids: [3, 1, 2] },
    { name: 'a known one keeps its place', list: [{ id: 1 }, { id: 2 }], row: { id: 2, goodsSpec: 'new' }, ids: [1, 2] },
    { name: 'a known id given as text is the same entry', list: [{ id: 7 }], row: { id: '7' }, ids: [7] },
  ])('$name', ({ list, row, ids }) => {
    expect(withRememberedQuery(list, row).map((entry) => entry.id)).toEqual(ids)
  })

  it('shows the heading with 0 and no rows when none are stored, and the remembered row on return', async () => {
    await showOnly('StockQueryPage')
    expect(text('.stock-query-page__heading')).toBe('最近查询记录(0)')
    await topLayer().find('.stock-query-page__search-button').trigger('click')
    await settle()
    expect(isTop('StockQueryResultsPage')).toBe(true)
    // Index 1 is the second result, CP0002. The tap writes it to the stored list before the detail
    // opens, and two steps back, through the results to the search page, show it because the list
    // is read again when that page returns.
    await topLayer().findAll('.product-row')[1].trigger('click')
    await settle()
    expect(isTop('StockDetailPage')).toBe(true)
    expect(JSON.parse(sessionStore().getString('kunCunlist')!)).toMatchObject([{ goodsCode: 'CP0002' }])
    await tapBack()
    await tapBack()
    expect(text('.stock-query-page__heading')).toBe('最近查询记录(1)')
    // a recent entry opens its detail and leaves the list as it was
    await topLayer().find('.product-row').trigger('click')
    await settle()
    expect(isTop('StockDetailPage')).toBe(true)
    expect(JSON.parse(sessionStore().getString('kunCunlist')!)).toHaveLength(1)
  })

  it.each([
    { goodsType: 0, marker: 'circle' },
    { goodsType: '0', marker: 'circle' },
    { goodsType: '1', marker: 'rectangle' },
    { goodsType: undefined, marker: 'rectangle' },
  ])('marks goodsType $goodsType with a $marker', async ({ goodsType, marker }) => {
    // `JSON.stringify` leaves out a key whose value is undefined, so the last case stores a
    // product with no `goodsType` at all. The circle therefore needs an explicit 0, as number or
    // text.
    await seedSession({ Token: 'demo-token', UserId: 'demo', kunCunlist: JSON.stringify([{ ...PRODUCT, goodsType }]) })
    await showOnly('StockQueryPage')
    expect(topLayer().find('.product-lines__marker').attributes('data-marker')).toBe(marker)
  })
})

describe('the stock results', () => {
  // The end is judged by rows held against the total. With 10 of 10 held, a pull sends nothing
  // more; with 10 of 11 held, one pull fetches page 2 and the other meets the end. Even a total of
  // 0 costs the first request.
  it.each([
    { total: 0, pullUps: 1, pages: ['1'] },
    { total: 10, pullUps: 1, pages: ['1'] },
    { total: 11, pullUps: 2, pages: ['1', '2'] },
  ])('a total of $total asks for pages $pages and then shows "已经到底了!"', async ({ total, pullUps, pages }) => {
    goodsListOf(total)
    const recorder = recordRequests()
    await showOnly('StockQueryResultsPage', { searchText: '', companyName: '澄枫集团' })
    for (let i = 0; i < pullUps; i += 1) await pullUp()
    expect(text('.load-more-footer')).toBe('已经到底了!')
    const sent = await bodyOf(recorder)
    expect(sent.map((body) => body.pageNum)).toEqual(pages)
    expect(sent[0]).toMatchObject({ method: '/wms/app/report/goodsList', searchValue: '', pageSize: '10' })
    expect(Object.keys(sent[0])[0]).toBe('method')
    // A text search goes out without a company code; the chosen company gives this page its title
    // but does not narrow the list. The scan's goods detail is the request that carries one.
    expect(sent[0]).not.toHaveProperty('companyCode')
    recorder.stop()
  })

  it('counts the rows held, not the total: 20 after two pages of 57', async () => {
    goodsListOf(57)
    await showOnly('StockQueryResultsPage', { searchText: 'x', companyName: '澄枫集团' })
    expect(text('.stock-results-page__heading')).toBe('查询结果（10）')
    await pullUp()
    expect(text('.stock-results-page__heading')).toBe('查询结果（20）')
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('澄枫集团-成品线库存查询')
  })

  it('keeps the search text and the rows, with no overlay, when the gateway refuses a new search', async () => {
    await showOnly('StockQueryResultsPage', { searchText: 'QZY', companyName: '澄枫集团' })
    expect(text('.stock-results-page__heading')).toBe('查询结果（10）')
    // Set after the page has loaded, since the first list request would otherwise take the refusal
    // and there would be no rows to keep.
    setDemoOverride(STOCK_QUERY_PATH, { code: 500, msg: '报表服务繁忙' }, 1)
    await topLayer().find('.stock-results-page__button').trigger('click')
    await settle()
    expect(toasts()).toContain('报表服务繁忙')
    expect((topLayer().find('.stock-results-page__input').element as HTMLInputElement).value).toBe('QZY')
    expect(text('.stock-results-page__heading')).toBe('查询结果（10）')
    expect(document.body.querySelector('.loading-overlay')).toBeNull()
  })
})

describe('the stock detail', () => {
  it('adds up the warehouses and what is not yet stored, and counts the production heads', async () => {
    await showOnly('StockDetailPage', { goodsCode: 'CP0001', product: PRODUCT })
    // The last row sums the ones above: 3 + 2 + 1 = 6, 24 + 16 + 4 = 44 and 10.12 + 12.50 + 0.00 =
    // 22.62.
    expect(rows('[data-test="stored"]').slice(1)).toEqual([
      ['成品一库', '3', '24', '10.12'],
      ['成品二库', '2', '16', '12.50'],
      ['外租库', '1', '4', '0.00'],
      ['合计', '6', '44', '22.62'],
    ])
    expect(rows('[data-test="unstored"]').slice(1)).toEqual([
      ['已打包未入库', '1', '8', '1000.50'],
      ['下线未包装(估重)', '0', '5', '0.80'],
      ['合计', '1', '13', '1001.30'],
    ])
    // The grand total joins the two tables: 22.62 stored plus 1001.30 not yet stored is 1023.92.
    expect(text('[data-test="grand-total"]')).toContain('1023.92')
    expect(text('[data-test="heads"]')).toContain('3')
    // the card's chevron is the Material font's
    expect(topLayer().find('[data-test="heads"] .glyph-icon').attributes()).toMatchObject({
      class: expect.stringContaining('glyph-icon--MaterialIcons'),
      'data-code-point': 'e15f',
    })
  })

  it('shows empty warehouses and nothing packed as zeros, and no heads as 0', async () => {
    // The code is given twice because the two requests read different props: the summary uses
    // `goodsCode`, the head count uses the product's own `goodsCode`. Changing one alone would mix
    // two products on the page.
    await showOnly('StockDetailPage', { goodsCode: 'CP0002', product: { ...PRODUCT, goodsCode: 'CP0002' } })
    expect(rows('[data-test="stored"]').slice(1)).toEqual([['合计', '0', '0', '0.00']])
    expect(rows('[data-test="unstored"]')[1]).toEqual(['已打包未入库', '0', '0', '0.00'])
    expect(text('[data-test="heads"]')).toContain('0')
  })

  // `first` is the position of the request that fails, as `loadStockDetail` asks for the summary
  // and then the heads. The retry starts again from the summary, and with the overrides used up
  // both reports load.
  it.each([
    { name: 'the summary', first: 1 },
    { name: 'the head count', first: 2 },
  ])('ends a failed first load of $name in the retry line after the toast; the retry loads it', async ({ first }) => {
    setDemoOverride(STOCK_QUERY_PATH, { code: 500, msg: '报表服务繁忙' }, 1)
    // the newest override answers first: the summary's answer ahead of the refused head count
    if (first === 2) setDemoOverride(STOCK_QUERY_PATH, { code: 200, data: { storeSum: [] } }, 1)
    await showOnly('StockDetailPage', { goodsCode: 'CP0001', product: PRODUCT })
    expect(toasts()).toContain('报表服务繁忙')
    expect(text('.load-state__retry')).toBe(LOAD_FAILED_TEXT)
    // `loadStockDetail` returns from a failure with `loading` still true, so this also checks that
    // the failed state wins over the loading one on screen.
    expect(topLayer().find('.loading-indicator').exists()).toBe(false)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(text('[data-test="heads"]')).toContain('3')
  })

  it.each([
    { tap: '[data-test="heads"]', page: 'ProductionHeadsPage' as const },
    { tap: '.stock-detail-page__tap:nth-of-type(1)', page: 'WarehouseStockDetailPage' as const },
  ])('opens $page', async ({ tap, page }) => {
    await showOnly('StockDetailPage', { goodsCode: 'CP0001', product: PRODUCT })
    await topLayer().find(tap).trigger('click')
    await settle()
    expect(isTop(page)).toBe(true)
  })
})

describe('the row lists', () => {
  it('lists the production heads with their times on the app clock and the spools off the line', async () => {
    // Month 11 is December, so the app clock stands at noon on 31 December 2026. It is set before
    // the page opens because the running times of 2 days and 5 hours are measured against it.
    setClock(new Date(2026, 11, 31, 12, 0, 0))
    const recorder = recordRequests()
    await showOnly('ProductionHeadsPage', { product: PRODUCT })
    expect(text('.stock-card__heading')).toBe('正在生产机头(3)')
    // A head without a spool count shows a blank and adds nothing to the total: 3 + 4 = 7.
    expect(rows('.stock-rows__card').slice(1)).toEqual([
      ['A01', '2天', '3'],
      ['A02', '5小时', '4'],
      ['B07', '0小时', ''],
      ['合计', '', '7'],
    ])
    expect(await bodyOf(recorder)).toEqual([expect.objectContaining({ method: '/mes/app/report/ingDetail', mdGoodsCode: 'CP0001' })])
    recorder.stop()
  })

  // The totals keep their own format when there is nothing to add: a plain 0 for spools, two
  // decimals for weights.
  it.each([
    { page: 'ProductionHeadsPage' as const, heading: '正在生产机头(0)', total: ['合计', '', '0'] },
    { page: 'PackedNotStoredPage' as const, heading: '已打包未入库(0)', total: ['合计', '', '', '0.00'] },
    { page: 'OfflineUnpackedPage' as const, heading: '下线未包装(估重)(0)', total: ['合计', '', '', '0.00'] },
  ])('$page: an empty answer shows the heading with (0), the header and the total row', async ({ page, heading, total }) => {
    setDemoOverride(STOCK_QUERY_PATH, { code: 200, data: [] }, 1)
    await showOnly(page, { product: PRODUCT })
    expect(text('.stock-card__heading')).toBe(heading)
    expect(rows('.stock-rows__card')).toHaveLength(2)
    expect(rows('.stock-rows__card')[1]).toEqual(total)
  })

  it("shows a warehouse's pallets with short dates, and hands its code on as text to the heads page", async () => {
    const recorder = recordRequests()
    await showOnly('WarehouseStockDetailPage', { product: PRODUCT, warehouse: { storeName: '成品一库', storeCode: 11 } })
    expect(text('.stock-card__heading')).toBe('成品一库(3)')
    // Only the weight is totalled, 10.12 + 6.50 + 5.00 = 21.62; the other cells of the total row
    // stay blank. The third pallet shows an empty date cell and still counts in the heading.
    expect(rows('.stock-rows__card').slice(1)).toEqual([
      ['26-12-28', 'T1101', '8', '10.12'],
      ['26-12-29', 'T1102', '8', '6.50'],
      ['', 'T1103', '8', '5.00'],
      ['合计', '', '', '21.62'],
    ])
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '仓库机头')!
      .trigger('click')
    await settle()
    expect(isTop('StockHeadsPage')).toBe(true)
    expect(text('.stock-card__heading')).toBe('库存机头(3)')
    // The sum is shown with one decimal although the rows appear as given: 10.0 + 2 and a blank
    // make 12.0.
    expect(rows('.stock-rows__card').slice(1)).toEqual([
      ['A01', '12', '10.0'],
      ['A02', '6', '2'],
      ['B07', '2', ''],
      ['合计', '', '12.0'],
    ])
    const sent = await bodyOf(recorder)
    // Compares the first three fields as ordered pairs, so the order counts as well as the values:
    // the pallet report sends the goods code before the store code, the heads report the other way
    // round. Fields after the third are not checked.
    expect(sent.map((body) => Object.entries(body).slice(0, 3))).toEqual([
      [
        ['method', '/wms/app/report/onHandDetail'],
        ['mdGoodsCode', 'CP0001'],
        ['storeCode', '11'],
      ],
      [
        ['method', '/wms/app/report/headSumStockTrayIOnHand'],
        ['storeCode', '11'],
        ['mdGoodsCode', 'CP0001'],
      ],
    ])
    recorder.stop()
  })

  it('ends a failed load in the retry line, and drops nothing it had', async () => {
    // Fails the request itself rather than having the gateway answer with an error code; the page
    // is expected to end in the same retry line, and the retry then loads the two demo rows.
    setDemoOverride(STOCK_QUERY_PATH, 'network-error', 1)
    await showOver('PackedNotStoredPage', { product: PRODUCT })
    expect(text('.load-state__retry')).toBe(LOAD_FAILED_TEXT)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(text('.stock-card__heading')).toBe('已打包未入库(2)')
  })
})
