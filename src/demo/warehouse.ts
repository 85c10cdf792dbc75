/*
 * Answers mocked POST requests on two relay paths from notices kept in memory. A request passes
 * the session check, then a login name check, and then a route table picks the operation from the
 * `url` parameter and the relay path. Operations on notices read or change the objects held in
 * `db`, so a change shows in later answers until `reset` seeds afresh. Lookups return either the
 * stored notice or a ready refusal, and each caller must tell the two apart before going on.
 * Weights are summed as decimals so that fractions add up exactly.
 */
import { http, HttpResponse } from 'msw'
import Decimal from 'decimal.js'
import { now } from '@/core/clock'
import { dayText } from '@/core/format'
import { fail, gw, ok, readParams } from './envelope'
import { signedInLoginName } from './workflow'

/**
 * The warehouse service behind the ERP relays "/jwt/erp/sendRequestMapGet" and "/jwt/erp/sendRequestJson",
 * its operation named by `url`: the salesmen's delivery notices with their lines, real-time stock, today's
 * weights, closing lines and notices, and payment confirmations. Dates are seeded around the day the demo
 * starts. Every operation acts for the session token's user only.
 */

const MAP_PATH = '/jwt/erp/sendRequestMapGet'
const JSON_PATH = '/jwt/erp/sendRequestJson'
const NOT_ALLOWED = '非法操作'
const NOT_YOURS = '无权操作'

/**
 * A line with status "2" is closed: it may still take a weight for today, but that weight stays
 * out of the notice's total. `goodsWeightNow` is absent until a save sets it.
 */
export interface DemoNoticeLine {
  id: number
  goodsCode: string
  goodsName: string
  goodsSpec: number | string
  goodsWeight: number
  goodsQmWeight?: number
  goodsWeightH?: number
  goodsWeightHLast?: number
  goodsWeightNow?: number
  remark: string
  status: string
}

/**
 * The head's totals are stored values, not worked out from the lines on reading. The exception is
 * `totalWeightNow`, which saving today's weights recomputes from what was sent.
 */
export interface DemoNotice {
  id: number
  omNoticeCode: string
  salesLoginName: string
  cusName: string
  cusCode: string
  billDate: string
  deliveryDateOriginal: string
  /**
   * Starts as the day part of `deliveryDateOriginal`. Saving today's weights overwrites this
   * field, while the original plan keeps its value.
   */
  deliveryDate: string
  totalWeight: number
  goodsQmWeight?: number
  goodsWeightH?: number
  goodsWeightHLast?: number
  totalCount: number
  goodsQmCount: number
  totalWeightNow?: number
  salesRemark: string
  /** "1" ordinary, "2" paid before delivery, "3" payment arrived */
  sendType: string
  /** "0" 待审核, "1" 已审核, "2" 已结单, "3" 已接单 */
  status: string
  /** "1" once the whole notice was closed */
  statementStatus: string
  paymentRemark?: string
  wmOmNoticeIList: DemoNoticeLine[]
}

const DAY_MS = 86_400_000

/**
 * Every seeded date goes through here, so the data moves with the clock: offset -1 is yesterday, 0
 * today and 1 tomorrow, counted in steps of 24 hours.
 */
function dayAt(offsetDays: number, time: string): string {
  return `${dayText(new Date(now().getTime() + offsetDays * DAY_MS))} ${time}`
}

function compact(day: string): string {
  return day.slice(0, 10).split('-').join('')
}

/**
 * Shared by all seeded notices, so a line id is unique across them and finds its notice by itself.
 * It must be declared above `db`, whose initialiser already runs the seeding.
 */
let nextLineId = 5001

/**
 * The defaults come before the spread, so a given remark or status wins. That is how one line of
 * notice 101 starts out closed.
 */
function line(fields: Omit<DemoNoticeLine, 'id' | 'remark' | 'status'> & Partial<DemoNoticeLine>): DemoNoticeLine {
  return { id: nextLineId++, remark: '', status: '0', ...fields }
}

/**
 * The code is built from the billing day without its hyphens and the id padded to four digits: id
 * 101 ends in "0101", id 1001 stays "1001". Given fields are spread last and replace the defaults.
 */
function notice(id: number, fields: Omit<DemoNotice, 'id' | 'omNoticeCode' | 'deliveryDate' | 'salesRemark' | 'statementStatus'> & Partial<DemoNotice>): DemoNotice {
  return {
    id,
    omNoticeCode: `FH${compact(fields.billDate)}${String(id).padStart(4, '0')}`,
    deliveryDate: fields.deliveryDateOriginal.slice(0, 10),
    salesRemark: '',
    statementStatus: '0',
    ...fields,
  }
}

const CUSTOMERS = [
  ['江南线缆有限公司', 'C1001'],
  ['华东电工材料厂', 'C1002'],
  ['明远电气股份有限公司', 'C1003'],
  ['北辰电机制造有限公司', 'C1004'],
] as const

/** The demo salesman's open notices of the last days: planned tomorrow, earlier today and before. */
function openNotices(): DemoNotice[] {
  return [
    notice(101, {
      salesLoginName: 'demo',
      cusName: CUSTOMERS[0][0],
      cusCode: CUSTOMERS[0][1],
      billDate: dayAt(-1, '09:30:00'),
      deliveryDateOriginal: dayAt(1, '08:00:00'),
      totalWeight: 2200,
      goodsQmWeight: 1000,
      goodsWeightH: 1000,
      goodsWeightHLast: 300,
      totalCount: 12,
      goodsQmCount: 4,
      sendType: '1',
      status: '1',
      salesRemark: '明早装车',
      wmOmNoticeIList: [
        line({ goodsCode: 'G-QZY-050', goodsName: 'QZY-2/180-050', goodsSpec: '0.50', goodsWeight: 1000, goodsQmWeight: 200, goodsWeightH: 200, goodsWeightHLast: 200, remark: '木轴' }),
        line({ goodsCode: 'G-QZY-080', goodsName: 'QZY-2/180-080', goodsSpec: '0.80', goodsWeight: 700, goodsQmWeight: 300, goodsWeightH: 300, goodsWeightHLast: 300 }),
        line({ goodsCode: 'G-UEW-120', goodsName: 'UEW/155-120', goodsSpec: '1.20', goodsWeight: 500, goodsQmWeight: 500, goodsWeightH: 500, goodsWeightHLast: 500, status: '2' }),
      ],
    }),
    notice(102, {
      salesLoginName: 'demo',
      cusName: CUSTOMERS[1][0],
      cusCode: CUSTOMERS[1][1],
      billDate: dayAt(-3, '14:00:00'),
      deliveryDateOriginal: dayAt(-1, '10:00:00'),
      totalWeight: 1200.5,
      goodsQmWeight: 0.1,
      goodsWeightH: 0.1,
      goodsWeightHLast: 0.1,
      totalCount: 6,
      goodsQmCount: 0,
      sendType: '2',
      status: '0',
      wmOmNoticeIList: [
        line({ goodsCode: 'G-QZY-050', goodsName: 'QZY-2/180-050', goodsSpec: '0.50', goodsWeight: 800.25, goodsQmWeight: 0.1, goodsWeightH: 0.1, goodsWeightHLast: 0.1 }),
        line({ goodsCode: 'G-PEW-100', goodsName: 'PEW/155-100', goodsSpec: '1.00', goodsWeight: 400.25, goodsQmWeight: 0, goodsWeightH: 0 }),
      ],
    }),
    notice(103, {
      salesLoginName: 'demo',
      cusName: CUSTOMERS[2][0],
      cusCode: CUSTOMERS[2][1],
      billDate: dayAt(-2, '11:20:00'),
      deliveryDateOriginal: dayAt(0, '00:00:00'),
      totalWeight: 900,
      goodsQmWeight: 0.2,
      goodsWeightH: 0.2,
      goodsWeightHLast: 0.2,
      totalCount: 5,
      goodsQmCount: 1,
      sendType: '3',
      status: '3',
      wmOmNoticeIList: [line({ goodsCode: 'G-EIW-063', goodsName: 'EIW/180-063', goodsSpec: '0.63', goodsWeight: 900, goodsQmWeight: 0.2, goodsWeightH: 0.2, goodsWeightHLast: 0.2 })],
    }),
    notice(104, {
      salesLoginName: 'demo',
      cusName: CUSTOMERS[3][0],
      cusCode: CUSTOMERS[3][1],
      billDate: dayAt(-5, '16:45:00'),
      deliveryDateOriginal: dayAt(-4, '09:00:00'),
      totalWeight: 600,
      goodsWeightHLast: 600,
      totalCount: 3,
      goodsQmCount: 0,
      sendType: '1',
      status: '1',
      wmOmNoticeIList: [line({ goodsCode: 'G-QZY-080', goodsName: 'QZY-2/180-080', goodsSpec: '0.80', goodsWeight: 600 })],
    }),
  ]
}

/** Another salesman's notices billed today, so his "今日发货" tab has weights to add up. */
function todaysNotices(): DemoNotice[] {
  // 0.1 and 0.2 show whether a sum is done in decimals, since plain floating point gives
  // 0.30000000000000004. The third notice has no weight, so its key drops out of the JSON answer
  // and a reader must cope with the gap.
  const weights = [0.1, 0.2, undefined]
  return weights.map((weight, index) => {
    const [cusName, cusCode] = CUSTOMERS[index % CUSTOMERS.length]
    return notice(201 + index, {
      salesLoginName: 'lisi',
      cusName,
      cusCode,
      billDate: dayAt(0, `0${8 + index}:00:00`),
      deliveryDateOriginal: dayAt(index, '15:00:00'),
      totalWeight: 500,
      goodsQmWeight: weight,
      goodsWeightH: weight,
      goodsWeightHLast: weight,
      totalCount: 4,
      goodsQmCount: 1,
      totalWeightNow: index === 0 ? 300 : undefined,
      sendType: String(index + 1),
      status: String(index + 1),
      wmOmNoticeIList: [line({ goodsCode: 'G-QZY-050', goodsName: 'QZY-2/180-050', goodsSpec: '0.50', goodsWeight: 500, goodsQmWeight: weight, goodsWeightH: weight })],
    })
  })
}

/** 101 older notices of the demo salesman, one a day before last week, mostly closed. */
function olderNotices(): DemoNotice[] {
  return Array.from({ length: 101 }, (_, index) => {
    const [cusName, cusCode] = CUSTOMERS[index % CUSTOMERS.length]
    // Cycles through 100, 150, 200, 250 and 300. Index 7 gives notice 1008 with 200 delivered,
    // status "3", send type "3" and closed. Every sixth notice, beginning with index 0, stays
    // open.
    const delivered = 100 + (index % 5) * 50
    return notice(1001 + index, {
      salesLoginName: 'demo',
      cusName,
      cusCode,
      billDate: dayAt(-8 - index, '10:00:00'),
      deliveryDateOriginal: dayAt(-7 - index, '08:00:00'),
      totalWeight: 500,
      goodsQmWeight: delivered,
      goodsWeightH: delivered,
      goodsWeightHLast: delivered,
      totalCount: 4,
      goodsQmCount: 1 + (index % 3),
      sendType: index % 7 === 0 ? '3' : '1',
      status: String(index % 4),
      statementStatus: index % 6 === 0 ? '0' : '1',
      wmOmNoticeIList: [line({ goodsCode: 'G-UEW-120', goodsName: 'UEW/155-120', goodsSpec: '1.20', goodsWeight: 500, goodsQmWeight: delivered, goodsWeightH: delivered })],
    })
  })
}

/**
 * The all-figures are typed in, not computed, so keep them in step with their parts: 3200.5 + 400
 * + 150.25 = 3750.75 for the first goods.
 */
const STOCK: Record<string, Record<string, number>> = {
  'G-QZY-050': { onHandGoodsWeight: 3200.5, onHandGoodsCount: 16, umImStoreGoodsWeight: 400, umImStoreGoodsCount: 2, ingWeight: 150.25, ingCount: 1, allWeight: 3750.75, allCount: 19 },
  // no count of the reels coming off the line: the popup leaves it empty
  'G-QZY-080': { onHandGoodsWeight: 800, onHandGoodsCount: 4, umImStoreGoodsWeight: 0, umImStoreGoodsCount: 0, ingWeight: 120, allWeight: 920, allCount: 4 },
}

export function seed() {
  // Restarting the counter gives each line the same id after every reset: 5001 to 5007 for the
  // open notices, then 5008 to 5010, then 5011 to 5111. Adding a line to an earlier group shifts
  // all ids after it.
  nextLineId = 5001
  return { notices: [...openNotices(), ...todaysNotices(), ...olderNotices()] }
}

/**
 * `reset` replaces the whole object, so read `db.notices` at the time of use. A reference kept
 * from before a reset points at the old data.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

type Params = Record<string, string>
type Operation = (params: Params, caller: string, rest: string[]) => Response

/** One warehouse operation: its relay path, its `url` (exact, or a prefix followed by path segments). */
interface Route {
  path: string
  url: string
  /**
   * 0 means `url` must match exactly. Otherwise it is the number of non-empty segments that must
   * follow the prefix, which therefore ends in a slash.
   */
  segments: number
  run: Operation
}

/**
 * Makes a shallow copy without the lines, the payment remark and the owner's login name, so none
 * of these three reaches a client through a list row.
 */
function headOf({ wmOmNoticeIList: _lines, paymentRemark: _remark, salesLoginName: _sales, ...head }: DemoNotice) {
  return head
}

/**
 * The result is the stored notice itself, not a copy, so an operation changes the data by
 * assigning to it. A failed lookup comes back as a Response, hence the `instanceof` test in each
 * caller before it touches a field.
 */
function ownNotice(caller: string, find: (n: DemoNotice) => boolean): DemoNotice | Response {
  const found = db.notices.find(find)
  if (found === undefined) return fail(500, '发货通知单不存在')
  return found.salesLoginName === caller ? found : fail(500, NOT_YOURS)
}

function withLines(found: DemoNotice) {
  return ok({ ...headOf(found), wmOmNoticeIList: found.wmOmNoticeIList.map((l) => ({ ...l })) })
}

function dayOf(text: string | undefined): string {
  return (text ?? '').slice(0, 10)
}

/**
 * Null means there is no usable weight: the line was not sent, the text is empty, or it does not
 * parse and Decimal throws. Zero is a real weight and is kept apart from null.
 */
function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  try {
    return value === '' ? null : new Decimal(value)
  } catch {
    return null
  }
}

// the lines' weights arrive as JSON numbers or their texts
function parsedLines(text: string | undefined): Array<Record<string, unknown>> | null {
  try {
    const lines: unknown = JSON.parse(text ?? '')
    // An empty array is accepted and differs from null, which stands for text that is missing,
    // malformed or not an array. Entries that are not objects are dropped so that reading `id`
    // from the rest cannot throw.
    return Array.isArray(lines) ? lines.filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null) : null
  } catch {
    return null
  }
}

/**
 * The order of entries does not matter, because no prefix matches another entry's `url`: the
 * closing slash keeps "getOmNoticeByCode/" apart from "getOmNoticeByCodeSales/".
 */
const routes: Route[] = [
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/listWithPageSales',
    segments: 0,
    run: (params, caller) => {
      // A missing `salesLoginName` is refused just like another salesman's.
      if (params.salesLoginName !== caller) return fail(500, NOT_YOURS)
      const begin = params.billDateBegin ?? ''
      const end = params.billDateEnd ?? ''
      const search = params.searchValue ?? ''
      // An empty or absent filter lets everything through. Both day limits are inclusive, since
      // the bill date is cut to its day before the texts are compared. `filter` returns a new
      // array, so the sort leaves the order of `db.notices` alone.
      const rows = db.notices
        .filter(
          (n) =>
            n.salesLoginName === caller &&
            (begin === '' || dayOf(n.billDate) >= begin) &&
            (end === '' || dayOf(n.billDate) <= end) &&
            ((params.statementStatus ?? '') === '' || n.statementStatus === params.statementStatus) &&
            ((params.status ?? '') === '' || n.status === params.status) &&
            (search === '' || n.cusName.includes(search) || n.omNoticeCode.includes(search)),
        )
        .sort((a, b) => b.billDate.localeCompare(a.billDate))
      // Text that is no number, zero and negatives all lead to page 1. Page 2 of size 10 takes
      // rows 10 to 19, counted from 0.
      const pageNum = Math.max(1, Number(params.pageNum) || 1)
      const pageSize = Math.max(1, Number(params.pageSize) || 10)
      const shown = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(headOf)
      // `total` counts the matches before paging. Unfiltered, the demo salesman has 4 + 101 = 105
      // notices, so at 10 a page the eleventh holds five.
      return HttpResponse.json({ code: 200, msg: '查询成功', rows: shown, total: rows.length })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/getOmNoticeByCode/',
    segments: 1,
    run: (_params, caller, [code]) => {
      const found = ownNotice(caller, (n) => n.omNoticeCode === code)
      return found instanceof Response ? found : withLines(found)
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/getOmNoticeByCodeSales/',
    segments: 1,
    run: (_params, caller, [code]) => {
      const found = ownNotice(caller, (n) => n.omNoticeCode === code)
      return found instanceof Response ? found : withLines(found)
    },
  },
  {
    path: JSON_PATH,
    url: '/wms/om/omNotice/updateOmNoticeSalesRemark',
    segments: 0,
    run: (params, caller) => {
      const found = ownNotice(caller, (n) => n.omNoticeCode === params.omNoticeCode)
      if (found instanceof Response) return found
      found.salesRemark = params.salesRemark ?? ''
      return ok(undefined, { msg: '备注已更新' })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/selectRealTimeInventoryInfo',
    segments: 0,
    // Goods without a stock entry get zeros, not an error, and the answer then lacks the fields
    // for the parts. The spread hands out a copy of the shared entry.
    run: (params) => ok({ ...(STOCK[params.goodsCode ?? ''] ?? { onHandGoodsWeight: 0, onHandGoodsCount: 0, allWeight: 0, allCount: 0 }) }),
  },
  {
    path: JSON_PATH,
    url: '/wms/om/omNotice/updateOmNoticeNowForOa',
    segments: 0,
    run: (params, caller) => {
      // Id and code must name the same notice; one of them alone is not enough.
      const found = ownNotice(caller, (n) => String(n.id) === params.id && n.omNoticeCode === params.omNoticeCode)
      if (found instanceof Response) return found
      const sent = parsedLines(params.wmOmNoticeIList)
      // Checked before the first assignment, so a refused request leaves the notice as it was.
      if (sent === null || (params.deliveryDate ?? '') === '') return fail(500, '参数错误')
      let total = new Decimal(0)
      for (const stored of found.wmOmNoticeIList) {
        // Ids are compared as text because the client may send them as numbers or strings. A line
        // without a usable weight keeps its earlier `goodsWeightNow` and adds nothing to the
        // total.
        const weight = decimalOf(sent.find((l) => String(l.id) === String(stored.id))?.goodsWeightNow)
        if (weight === null) continue
        stored.goodsWeightNow = weight.toNumber()
        // If notice 101 gets 0.1 and 0.2 for its open lines and 5 for its closed one, all three
        // are stored but the total becomes 0.3.
        if (stored.status !== '2') total = total.plus(weight)
      }
      found.totalWeightNow = total.toNumber()
      found.deliveryDate = params.deliveryDate ?? found.deliveryDate
      return ok(undefined, { msg: '保存成功' })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/finishNoticeIForOa/',
    segments: 2,
    run: (_params, caller, [lineId, user]) => {
      if (user !== caller) return fail(500, NOT_YOURS)
      const found = ownNotice(caller, (n) => n.wmOmNoticeIList.some((l) => String(l.id) === lineId))
      if (found instanceof Response) return found
      // The lookup above matched on this same line id, so `find` cannot come back empty here.
      found.wmOmNoticeIList.find((l) => String(l.id) === lineId)!.status = '2'
      return ok(undefined, { msg: '明细结单成功' })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/finishNoticeForOa/',
    segments: 2,
    run: (_params, caller, [noticeId, user]) => {
      if (user !== caller) return fail(500, NOT_YOURS)
      const found = ownNotice(caller, (n) => String(n.id) === noticeId)
      if (found instanceof Response) return found
      // Only the notice's own closing flag changes. Its `status` and the status of each line stay
      // as they are.
      found.statementStatus = '1'
      return ok(undefined, { msg: '结单成功' })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/updateSendType',
    segments: 0,
    run: (params, caller) => {
      const found = ownNotice(caller, (n) => String(n.id) === params.wmOmNoticeId)
      if (found instanceof Response) return found
      found.sendType = '3'
      // Kept in the data only: `headOf` strips it, so no answer shows it.
      found.paymentRemark = params.remark ?? ''
      return ok(undefined, { msg: '确认成功' })
    },
  },
]

/** The route a `url` names, with the path segments after a prefix decoded; null for anything not listed. */
function routeOf(path: string, url: string): { route: Route; rest: string[] } | null {
  for (const route of routes) {
    if (route.path !== path) continue
    if (route.segments === 0) {
      if (url === route.url) return { route, rest: [] }
      continue
    }
    if (!url.startsWith(route.url)) continue
    // Splitting comes before decoding, so an encoded slash stays inside its segment. With
    // "finishNoticeForOa/103/demo" the rest is "103" and "demo"; a missing, extra or empty segment
    // means no match.
    const rest = url.slice(route.url.length).split('/')
    if (rest.length !== route.segments || rest.some((part) => part === '')) continue
    try {
      return { route, rest: rest.map((part) => decodeURIComponent(part)) }
    } catch {
      // `decodeURIComponent` throws on a malformed percent sequence, and the request is then
      // answered like an unknown `url`.
      return null
    }
  }
  return null
}

function relay(path: string) {
  return http.post(gw(path), async ({ request }) => {
    const caller = signedInLoginName(request)
    if (caller === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    // `loginName` is optional and counts as the caller's when absent. It can never switch the
    // user, because `run` receives the name from the session.
    if ((params.loginName ?? caller) !== caller) return fail(500, NOT_YOURS)
    // The relay path is part of the match, so an operation sent through the other relay is refused
    // as not allowed, and so is a request without a `url`.
    const found = routeOf(path, params.url ?? '')
    return found === null ? fail(500, NOT_ALLOWED) : found.route.run(params, caller, found.rest)
  })
}

export const handlers = [relay(MAP_PATH), relay(JSON_PATH)]
