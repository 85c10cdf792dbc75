/*
 * Answers mocked requests with msw from one in-memory store. A gateway POST first needs a
 * signed-in login name, then its `url` parameter picks a function from a lookup table, which reads
 * or changes `db` and builds the reply. Orders and price reviews live only in `db`, so a
 * confirmation shows up in later lists and details until `reset` builds the seed again. File
 * downloads take a separate GET route that checks a signature instead of the session and makes up
 * the content from the file name.
 */
import { workingDay } from '../core/officeHours'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { config } from '@/config'
import { now } from '@/base/clock'
import { fail, gw, ok, readParams } from '../core/envelope'
import { demoPictureSvg } from '../core/pictures'
import { FILE_TOKEN } from '../core/files'
import { signedInLoginName } from '../core/session'
import { demoPort } from '../core/ports'

/**
 * The supplier system behind "/jwt/srm/sendSrmRequest": thirteen copper price-fix orders of every
 * confirmation status, order 1001 with picture and document attachments, and one day's reference prices to
 * review. The stored attachments on the file host are given only with the file token's signature.
 */

const FILE_BASE = `${config.fileHostUrl}/srm/files`

const ORDER_A_FILES = [
  { suffix: 'jpg', ossUrl: `${FILE_BASE}/site-photo.jpg`, originalName: '现场照片.jpg', size: 1536 },
  { suffix: 'JPG', ossUrl: `${FILE_BASE}/contract-scan.JPG`, originalName: '合同扫描.JPG', size: 1048576 },
  { suffix: 'pdf', ossUrl: `${FILE_BASE}/price-fix.pdf`, originalName: '点铜确认函.pdf', size: 1536 },
  { suffix: 'docx', ossUrl: `${FILE_BASE}/terms.docx`, originalName: '补充条款.docx', size: 1048576 },
  { suffix: 'txt', ossUrl: `${FILE_BASE}/notes.txt`, originalName: '说明.txt', size: 1536 },
]

/**
 * PRICINGS refers to these by position, so reordering them changes the customer of existing
 * orders.
 */
const CUSTOMERS = ['江南线缆有限公司', '华东电工材料厂', '明远电气股份有限公司']

/** Each order's pricing: [customer, the price, its working days back, tons]. Copper moved as the market did. */
const PRICINGS: [customer: number, price: number, daysBack: number, tons: number][] = [
  [0, 68720, 1, 24],
  [1, 68540, 2, 12],
  [2, 69150, 3, 36],
  [0, 68980, 4, 18],
  [1, 68310, 6, 30],
  [2, 67890, 7, 8],
  [0, 68060, 8, 45],
  [1, 68430, 10, 15],
  [0, 67720, 11, 27],
  [2, 67560, 13, 20],
  [1, 67940, 14, 33],
  [0, 68210, 16, 10],
  [2, 67680, 18, 22],
]
/**
 * The slice keeps the YYYY-MM-DD part of the UTC date, the form the list's date filter compares as
 * text.
 */
const dateOf = (daysBack: number) => workingDay(-daysBack, 10).toISOString().slice(0, 10)
// the orders' statuses: five waiting ones (the first two with attachments or not), then the others
const STATUSES = ['0', '0', '0', '0', '0', '1', '1', '2', '2', '3', '3', '9', '9']

/**
 * The index joins STATUSES and PRICINGS, so both need a row for it; a status without a pricing row
 * would throw on destructuring. Index 5 gives id 1006, SRM20260006, status '1' and customer 2 at
 * 67890. The attachments are copied so that changes to an order leave ORDER_A_FILES as it is.
 */
function order(index: number) {
  const status = STATUSES[index]
  const id = 1001 + index
  const answered = status !== '0'
  const [customer, price, daysBack, tons] = PRICINGS[index]
  return {
    id,
    srmContractCode: `SRM2026${String(index + 1).padStart(4, '0')}`,
    dianContractCode: `DT-CRM-${String(820 + index)}`,
    customerName: CUSTOMERS[customer],
    copperPriceName: index % 2 === 0 ? '长江现货均价' : '上海期货结算价',
    copperPrice: price,
    copperPriceDate: dateOf(daysBack),
    isProvisionalPrice: index % 3 === 0 ? '0' : '1',
    isProvisionalPriceName: index % 3 === 0 ? '否' : '是',
    totalQty: tons,
    createUserName: '王武',
    confirmStatus: status,
    oaResult: answered ? '1' : '0',
    approvedBy: answered ? '李思' : '',
    approvedTime: answered ? '2026-12-20 10:30:00' : '',
    typeCode: '销售合同',
    contractNo: `HT-2026-${String(300 + index)}`,
    signDate: '2026-12-01',
    copperPriceDes: '按点价日长江现货均价',
    deposit: 50000,
    excessPercent: '5%',
    currencyName: '人民币',
    exchangeRate: 1,
    ntaxrate: 13,
    ntaxCopperPrice: Math.round(price / 1.13),
    productType: '漆包线',
    texture: 'T2紫铜',
    validityDate: '2027-06-30',
    remark: index === 0 ? '请尽快确认' : '',
    srmConfirmRemark: '',
    files: index === 0 ? ORDER_A_FILES.map((file) => ({ ...file })) : [],
  }
}

/**
 * `confirmed` comes as text or as a number, and the seed holds both '0' and 0, so a strict
 * comparison with one form misses the other.
 */
type Entry = { historyMetalPriceTree: { alias: string }; confirmed: string | number; createBy?: string; referencePrice: number; decimalDigit: number }

export function seed() {
  return {
    orders: STATUSES.map((_, index) => order(index)),
    review: {
      notConfirm: [
        { historyMetalPriceTree: { alias: '长江1#电解铜' }, confirmed: '0', referencePrice: 68500, decimalDigit: 0 },
        { historyMetalPriceTree: { alias: '上海期货铜主力' }, confirmed: 0, referencePrice: 1234.5678, decimalDigit: 3 },
      ] as Entry[],
      confirmed: [{ historyMetalPriceTree: { alias: '铜升贴水' }, confirmed: 1, referencePrice: 5.1, decimalDigit: 2 }] as Entry[],
    },
  }
}

export let db = seed()

/**
 * Replaces the whole object. The operations read `db` on each call and so see the new one, but a
 * reference kept from before the reset goes stale.
 */
export function reset(): void {
  db = seed()
}

type Operation = (params: Record<string, string>, loginName: string) => Response

const operations: Record<string, Operation> = {
  '/api/zq/contractSalesList': (params) => {
    // An empty filter matches every row; otherwise it is a case-sensitive substring test.
    const matches = (value: unknown, wanted: string) => wanted === '' || String(value).includes(wanted)
    // Filters combine with AND. Both date bounds are inclusive and compared as strings, which
    // follows the calendar only while they are written YYYY-MM-DD like `copperPriceDate`.
    const rows = db.orders.filter(
      (o) =>
        matches(o.srmContractCode, params.srmContractCode ?? '') &&
        matches(o.dianContractCode, params.dianContractCode ?? '') &&
        matches(o.customerName, params.customerName ?? '') &&
        ((params.confirmStatus ?? '') === '' || o.confirmStatus === params.confirmStatus) &&
        ((params.startTime ?? '') === '' || o.copperPriceDate >= (params.startTime ?? '')) &&
        ((params.endTime ?? '') === '' || o.copperPriceDate <= (params.endTime ?? '')),
    )
    // Missing, zero or non-numeric input falls back to page 1 and size 10, and negative numbers
    // are raised to 1. With all thirteen orders, page 2 of size 10 slices from 10 to 20 and
    // returns the last three.
    const pageNum = Math.max(1, Number(params.pageNum) || 1)
    const pageSize = Math.max(1, Number(params.pageSize) || 10)
    const data = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ files: _files, ...row }) => row)
    return ok(data)
  },
  'api/zq/getContractSales': (params) => {
    const found = db.orders.find((o) => String(o.id) === params.id)
    if (found === undefined) return fail(500, '单据不存在')
    // The order's fields sit beside `code` and `msg` at the top level, attachments included, which
    // the list rows leave out.
    return HttpResponse.json({ code: 200, msg: '操作成功', ...found })
  },
  'api/zq/confirmContractSales': (params, loginName) => {
    const found = db.orders.find((o) => String(o.id) === params.id)
    if (found === undefined) return fail(500, '单据不存在')
    // An order can be answered once: confirming sets both fields away from '0', so a repeat ends
    // here.
    if (found.confirmStatus !== '0' || found.oaResult !== '0') return fail(500, '该单据已处理')
    // Anything but '2' counts as a confirmation, a missing value too.
    const status = params.confirmStatus === '2' ? '2' : '1'
    // Changes the stored order in place, which is how later requests see the answer.
    Object.assign(found, {
      confirmStatus: status,
      oaResult: '1',
      approvedBy: demoPort('personName')(loginName),
      approvedTime: dayjs(now()).format('YYYY-MM-DD HH:mm:ss'),
      srmConfirmRemark: params.srmConfirmRemark ?? '',
    })
    return ok(undefined, { msg: status === '1' ? '确认成功' : '已提交无法采购' })
  },
  'api/zq/getConfirmPrice': (params) =>
    ok({ priceDate: `${params.priceDate ?? ''} 08:30:00`, confirmed: db.review.confirmed, notConfirm: db.review.notConfirm }),
  'api/zq/confirmPrice': (_params, loginName) => {
    const reviewer = demoPort('personName')(loginName)
    // Must run before the waiting list is emptied below. The newly confirmed entries go in front
    // of the older ones; a second call finds nothing waiting and adds none.
    db.review.confirmed = [...db.review.notConfirm.map((entry) => ({ ...entry, confirmed: '1', createBy: reviewer })), ...db.review.confirmed]
    db.review.notConfirm = []
    return ok(undefined, { msg: '审核成功' })
  },
}

function storedFile(name: string): Response {
  // Ignores case so that contract-scan.JPG counts as a picture too. The body is SVG whatever the
  // extension, hence the fixed content type.
  if (/\.(jpe?g|png)$/i.test(name)) {
    return new HttpResponse(demoPictureSvg(name, 300, 300), { headers: { 'content-type': 'image/svg+xml' } })
  }
  return new HttpResponse(`demo file ${name}`, { headers: { 'content-type': 'application/octet-stream' } })
}

export const handlers = [
  http.post(gw('/jwt/srm/sendSrmRequest'), async ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    // The key must match exactly, leading slash included: the list's key has one, the others
    // don't.
    const operation = operations[params.url ?? '']
    return operation === undefined ? fail(500, '未知的操作') : operation(params, loginName)
  }),
  http.get(`${FILE_BASE}/:name`, ({ request, params }) => {
    // Null when the parameter is absent.
    const signature = new URL(request.url).searchParams.get('signature')
    if (signature !== FILE_TOKEN.signature) return new HttpResponse('forbidden', { status: 403 })
    return storedFile(String(params.name))
  }),
]
