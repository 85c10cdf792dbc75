/*
 * A single POST handler checks the session, reads the parameters and passes them to `report`,
 * which switches on the full `method` text. The list and detail reports read the products in `db`;
 * the other six build their figures per request from literals, varied at most by goods code or
 * warehouse code. Amounts mix numbers, texts and absent fields on purpose, so keep those shapes
 * when editing. Only `reset` changes `db`, by replacing it.
 */
import { http, HttpResponse } from 'msw'
import { now } from '@/base/clock'
import { fail, gw, ok, readParams } from '../core/envelope'
import { writtenNumber } from '../core/writtenJson'
import { signedInLoginName } from '../core/session'

/**
 * The finished-goods stock relay: the eight reports behind "/jwt/erp/stock/stockQuery", named by `method`.
 * 23 products (pages of 10, 10 and 3); the first has every kind of weight the pages add up (absent, the text
 * "12.5", 10.126, 0.7 and 0.1), the second empty warehouses and nothing packed. Times are relative to the
 * app's clock, so production times read the same whenever the demo runs.
 */

interface DemoProduct {
  id: number
  goodsCode: string
  goodsType?: number | string
  goodsStandardName: string
  modelName: string
  goodsSpec: string
  /** the companies whose goods detail knows the code */
  companies: string[]
}

const STANDARDS = ['GB/T 6109.20-2008', 'GB/T 23312.7-2009', 'JB/T 6758.1-2007']
const MODELS = ['QZY-2/180', 'QZYB/180', 'UEW/155', 'EIW/180']
/**
 * The number 0, the text '0' and no value at all occur side by side, so a consumer has to accept
 * each form.
 */
const TYPES: (number | string | undefined)[] = [0, '0', '1', undefined]

// the wire's nominal diameters in millimetres, the R20 series the standards list
const DIAMETERS = [
  '0.200',
  '0.224',
  '0.250',
  '0.280',
  '0.315',
  '0.355',
  '0.400',
  '0.450',
  '0.500',
  '0.560',
  '0.630',
  '0.710',
  '0.800',
  '0.900',
  '1.000',
  '1.120',
  '1.250',
  '1.400',
  '1.600',
  '1.800',
  '2.000',
  '2.240',
  '2.500',
]

/**
 * The tables of three and four entries are reused with a remainder, but `DIAMETERS` is indexed
 * directly and has exactly 23 entries. A longer list would leave `goodsSpec` undefined, and
 * `matches` would then throw. An undefined type drops the key altogether: CP0004 (i = 3) has no
 * `goodsType`.
 */
function products(): DemoProduct[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: 5001 + i,
    goodsCode: `CP${String(i + 1).padStart(4, '0')}`,
    ...(TYPES[i % 4] === undefined ? {} : { goodsType: TYPES[i % 4] }),
    goodsStandardName: STANDARDS[i % STANDARDS.length],
    modelName: MODELS[i % MODELS.length],
    goodsSpec: DIAMETERS[i],
    // the last three belong to company "201" only
    companies: i < 20 ? ['101', 'CF01'] : ['201'],
  }))
}

export function seed() {
  return { products: products() }
}

/**
 * Importers see the replaced store because an exported `let` is a live binding; a reference copied
 * out of it earlier keeps pointing at the old one.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * `companies` only steers the detail look-up, so it is taken out of a copy before a product is
 * answered.
 */
function record(product: DemoProduct): Record<string, unknown> {
  const { companies: _companies, ...shown } = product
  return shown
}

/**
 * Uses local time, and adds 1 because `getMonth` counts from 0.
 */
function timeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

const minutesBefore = (minutes: number) => timeText(new Date(now().getTime() - minutes * 60_000))

const FIRST = 'CP0001'
const SECOND = 'CP0002'

/**
 * Any code other than the first two, even an empty one, gets the ordinary figures at the end.
 */
function summary(code: string) {
  if (code === FIRST) {
    return {
      storeSum: [
        { storeName: '成品一库', storeCode: 11, stockNum: 3, spoolNum: 24, weight: 10.126 },
        { storeName: '成品二库', storeCode: '12', stockNum: 2, spoolNum: 16, weight: '12.5' },
        { storeName: '外租库', storeCode: '13', stockNum: 1, spoolNum: 4 },
      ],
      packSum: { stockNum: 1, spoolNum: 8, weight: 1000.5 },
      ingSum: { stockNum: 0, spoolNum: 3, weight: 0.7 },
      hadSum: { stockNum: 0, spoolNum: 2, weight: 0.1 },
    }
  }
  if (code === SECOND) return { storeSum: [], packSum: {}, ingSum: { stockNum: 1, spoolNum: 5, weight: 20.25 }, hadSum: {} }
  return {
    storeSum: [{ storeName: '成品一库', storeCode: 11, stockNum: 2, spoolNum: 12, weight: 480 }],
    packSum: { stockNum: 1, spoolNum: 6, weight: 240 },
    ingSum: { stockNum: 0, spoolNum: 1, weight: 20.25 },
    hadSum: { stockNum: 0, spoolNum: 0, weight: 0 },
  }
}

/**
 * The offsets are (2 * 24 + 5) * 60 = 3180 minutes, that is 2 days 5 hours, then 5 hours 59
 * minutes and 40 minutes. The last head has no tray number.
 */
function productionHeads(code: string) {
  if (code === SECOND) return []
  return [
    { deviceHead: 'A01', startTime: minutesBefore((2 * 24 + 5) * 60), prodTrayI: 3 },
    { deviceHead: 'A02', startTime: minutesBefore(5 * 60 + 59), prodTrayI: 4 },
    { deviceHead: 'B07', startTime: minutesBefore(40) },
  ]
}

/**
 * Here `stockNum` is a tray's text label, whereas in `summary` it is a count. Warehouse 13 has one
 * tray without a weight; other codes get three, the last undated and with its weight as text.
 */
function onHand(storeCode: string) {
  if (storeCode === '13') return [{ imDate: '2026-12-20 09:15:00', stockNum: 'T1301', goodsCount: 4 }]
  return [
    { imDate: '2026-12-28 08:30:00', stockNum: `T${storeCode}01`, goodsCount: 8, goodsWeight: 10.126 },
    { imDate: '2026-12-29 14:05:00', stockNum: `T${storeCode}02`, goodsCount: 8, goodsWeight: 6.5 },
    { stockNum: `T${storeCode}03`, goodsCount: 8, goodsWeight: '5' },
  ]
}

// the first weight written as a decimal (10.0): added to a whole 2 it totals 12.0
const headsOnHand = () => [
  { headCode: 'A01', goodsCount: 12, weight: writtenNumber('10.0') },
  { headCode: 'A02', goodsCount: 6, weight: 2 },
  { headCode: 'B07', goodsCount: 2 },
]

/**
 * Added as plain numbers, 0.7 + 0.1 gives 0.7999999999999999, so these rows show whether a page
 * adds decimally.
 */
const offlineUnpacked = () => [
  { barCode: 'SC2026123101', offlineStatus: 'A', status: '已下线', goodsWeightEstimate: 0.7 },
  { barCode: 'SC2026123102', offlineStatus: 'B', status: '已下线', goodsWeightEstimate: 0.1 },
]

const packedNotStored = () => [
  { packDate: '2026-12-30 16:40:00', stockNum: 'P0001', goodsCount: 8, weight: 1000.5 },
  { packDate: '', stockNum: 'P0002', goodsCount: 0 },
]

/**
 * An empty text is contained in every value, so an empty search keeps all products. The goods code
 * is not searched.
 */
function matches(product: DemoProduct, text: string): boolean {
  return [product.goodsStandardName, product.modelName, product.goodsSpec].some((value) => value.includes(text))
}

function report(params: Record<string, string>): Response {
  const code = params.mdGoodsCode ?? ''
  switch (params.method) {
    case '/wms/app/report/goodsList': {
      const text = (params.searchValue ?? '').trim()
      const found = db.products.filter((product) => matches(product, text))
      // Missing, zero, negative or non-numeric values fall back to usable ones. Page 3 of size 10
      // slices 20 to 30 and yields the last 3 of 23, while `total` counts the matches before
      // slicing.
      const pageNum = Math.max(1, Number(params.pageNum) || 1)
      const pageSize = Math.max(1, Number(params.pageSize) || 10)
      return ok({ rows: found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(record), total: found.length })
    }
    case '/wms/app/report/goodsDetail': {
      // CP0021 is found for company 201 but not for 101. No match is still a success, with null as
      // its data.
      const found = db.products.find((product) => product.goodsCode === params.goodsCode && product.companies.includes(params.companyCode ?? ''))
      return ok(found === undefined ? null : record(found))
    }
    case '/wms/app/report/query':
      return ok(summary(code))
    // Another report ends in `ingDetail` too, under `/wms`; the prefix alone tells them apart.
    case '/mes/app/report/ingDetail':
      return ok(productionHeads(code))
    case '/wms/app/report/onHandDetail':
      return ok(onHand(params.storeCode ?? ''))
    case '/wms/app/report/ingDetail':
      return ok(offlineUnpacked())
    case '/wms/app/report/packDetail':
      return ok(packedNotStored())
    case '/wms/app/report/headSumStockTrayIOnHand':
      return ok(headsOnHand())
    default:
      // The failure is in the body's `code`; the HTTP status stays 200.
      return HttpResponse.json({ code: 500, msg: '非法操作' })
  }
}

export const handlers = [
  http.post(gw('/jwt/erp/stock/stockQuery'), async ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效，请重新登录')
    return report(await readParams(request))
  }),
]
