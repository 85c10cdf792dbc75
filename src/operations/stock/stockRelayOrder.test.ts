/*
 * Pins the order of the form keys that the stock pages send to the stock query path. Each table
 * case starts a recorder, opens a page with fixed props and compares the key names of every
 * recorded body as one ordered list, so a missing, extra or moved key fails too. The last test
 * reaches its request through a fake scanner and a tap instead of props.
 */
import { beforeEach, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setScanner } from '@/platform/scanner'
import { resetScanBusyMark } from '@/core/scanCode'
import { settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { stockPages } from './pages'
import { STOCK_QUERY_PATH } from './stockRelay'

const PRODUCT = { id: 5001, goodsCode: 'CP0001', goodsType: 0, goodsStandardName: 'GB/T 6109.20-2008', modelName: 'QZY-2/180', goodsSpec: '0.20' }
const WAREHOUSE = { storeName: '成品一库', storeCode: 11 }
// what the gateway's handling adds after the page's own keys
const ADDED = ['loginName', 'systemType', 'deviceModel', 'deviceId', 'version']

beforeEach(async () => {
  registerPages(stockPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

// every report goes `method` first, then its own keys in the report's order
it.each([
  {
    page: 'StockQueryResultsPage',
    open: () => showOnly('StockQueryResultsPage', { searchText: 'QZY', companyName: '澄枫集团' }),
    keys: ['method', 'searchValue', 'pageNum', 'pageSize'],
  },
  { page: 'StockDetailPage', open: () => showOnly('StockDetailPage', { goodsCode: 'CP0001', product: PRODUCT }), keys: ['method', 'mdGoodsCode'] },
  { page: 'ProductionHeadsPage', open: () => showOnly('ProductionHeadsPage', { product: PRODUCT }), keys: ['method', 'mdGoodsCode'] },
  {
    page: 'WarehouseStockDetailPage',
    open: () => showOnly('WarehouseStockDetailPage', { product: PRODUCT, warehouse: WAREHOUSE }),
    keys: ['method', 'mdGoodsCode', 'storeCode'],
  },
  { page: 'OfflineUnpackedPage', open: () => showOnly('OfflineUnpackedPage', { product: PRODUCT }), keys: ['method', 'mdGoodsCode'] },
  { page: 'PackedNotStoredPage', open: () => showOnly('PackedNotStoredPage', { product: PRODUCT }), keys: ['method', 'mdGoodsCode'] },
  { page: 'StockHeadsPage', open: () => showOnly('StockHeadsPage', { product: PRODUCT, storeCode: '11' }), keys: ['method', 'storeCode', 'mdGoodsCode'] },
])('$page sends its report as $keys', async ({ open, keys }) => {
  // Recording has to start before the page opens, because the report is requested while it opens.
  const recorder = recordRequests()
  await open()
  const sent = (await recorder.to(STOCK_QUERY_PATH)).map((r) => [...new URLSearchParams(r.body).keys()])
  // With nothing recorded the loop below would pass without checking a single body.
  expect(sent.length).toBeGreaterThan(0)
  // Array equality includes order: stockRowParams puts storeCode before mdGoodsCode for the heads
  // on hand, but after it for a warehouse's stock.
  for (const body of sent) expect(body).toEqual([...keys, ...ADDED])
  recorder.stop()
})

it('a scanned product goes to the goods detail as its code, then the company', async () => {
  setScanner({
    cameraPermission: () => Promise.resolve('granted'),
    startScan: () => Promise.resolve({ scanType: 0, scanTypeForm: 0, value: 'CP0021' }),
  })
  await showOnly('StockQueryPage')
  // Started after the page is shown, so the exact list below holds only what the scan sends.
  const recorder = recordRequests()
  await topLayer().find('[aria-label="扫一扫"]').trigger('click')
  await settle()
  const sent = (await recorder.to(STOCK_QUERY_PATH)).map((r) => [...new URLSearchParams(r.body).keys()])
  expect(sent).toEqual([['method', 'goodsCode', 'companyCode', ...ADDED]])
  recorder.stop()
  // beforeEach resets neither the scanner nor the busy mark, so the test puts both back itself.
  setScanner(null)
  resetScanBusyMark()
})
