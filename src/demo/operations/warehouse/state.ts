/*
 * This module keeps the store in memory and builds its contents. `seed` calls one builder for each
 * kind of record, and the builders fill rows from the constant tables by index and date them with
 * `dayAt` from the app's clock. The route modules read the exported `db` on each request, and the
 * notice operations also change its objects; `reset` drops those changes by seeding again. `db` is
 * filled while the module loads, so the tables the builders use must be initialised above it.
 * Codes and ids tie the records together, which makes their numbering part of the data.
 */
import Decimal from 'decimal.js'
import { config } from '@/config'
import { now } from '@/base/clock'
import { dayText } from '@/core/format'
import { writtenNumber } from '../../core/writtenJson'

// The warehouse's store: notices, stock, orders, receipts and waybills, seeded around the demo's first day.

export const MAP_PATH = '/jwt/erp/sendRequestMapGet'
export const JSON_PATH = '/jwt/erp/sendRequestJson'
export const TMS_PATH = '/jwt/tms/sendRequestMap'
export const NOT_ALLOWED = '非法操作'
export const NOT_YOURS = '无权操作'

/**
 * The optional weights are absent when nothing was recorded, and saving a delivery reads an absent
 * `goodsWeightH` as 0.
 */
export interface DemoNoticeLine {
  id: number
  goodsCode: string
  goodsName: string
  goodsSpec: number | string
  goodsWeight: number
  goodsQmWeight?: number
  /**
   * The sum delivered so far; `goodsWeight` minus this is what a delivery may still take.
   */
  goodsWeightH?: number
  goodsWeightHLast?: number
  /**
   * The weight last sent for this line, stored for closed lines as well.
   */
  goodsWeightNow?: number
  remark: string
  /**
   * Status 2 marks a closed line, which later deliveries leave out.
   */
  status: string
}

/**
 * Delivered weights exist both here and on the lines. Saving a delivery adds the same amounts to
 * both, so a change to one has to keep the other in step.
 */
export interface DemoNotice {
  id: number
  omNoticeCode: string
  salesLoginName: string
  cusName: string
  cusCode: string
  /**
   * Written as day and time, so comparing the texts puts notices in time order.
   */
  billDate: string
  deliveryDateOriginal: string
  /**
   * A day without a time. Saving a delivery overwrites it, while `deliveryDateOriginal` stays.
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
  /** the day a delivery of it was last saved: it counts among that day's deliveries */
  deliveredOn?: string
  wmOmNoticeIList: DemoNoticeLine[]
}

/**
 * 24 * 60 * 60 * 1000 milliseconds.
 */
export const DAY_MS = 86_400_000

/**
 * Moves the clock's instant by the offset and keeps only the day; `time` is appended exactly as
 * given. An offset of -1 with 09:30:00 means yesterday at half past nine.
 */
export function dayAt(offsetDays: number, time: string): string {
  return `${dayText(new Date(now().getTime() + offsetDays * DAY_MS))} ${time}`
}

/**
 * Turns "YYYY-MM-DD hh:mm:ss" into YYYYMMDD, for use inside notice codes.
 */
export function compact(day: string): string {
  return day.slice(0, 10).split('-').join('')
}

/**
 * One counter serves the lines of all notices. Closing a line finds its notice by the line id
 * alone, so ids must not repeat between notices.
 */
export let nextLineId = 5001

/**
 * The defaults stand before the spread, so a caller can override them, as the closed line of
 * notice 101 does with its status.
 */
export function line(fields: Omit<DemoNoticeLine, 'id' | 'remark' | 'status'> & Partial<DemoNoticeLine>): DemoNoticeLine {
  return { id: nextLineId++, remark: '', status: '0', ...fields }
}

export function notice(
  id: number,
  fields: Omit<DemoNotice, 'id' | 'omNoticeCode' | 'deliveryDate' | 'salesRemark' | 'statementStatus'> & Partial<DemoNotice>,
): DemoNotice {
  // Fields given by the caller win over the derived ones. Id 101 yields FH, the eight digits of
  // the bill day and 0101; the id is padded to four digits.
  return {
    id,
    omNoticeCode: `FH${compact(fields.billDate)}${String(id).padStart(4, '0')}`,
    deliveryDate: fields.deliveryDateOriginal.slice(0, 10),
    salesRemark: '',
    statementStatus: '0',
    ...fields,
  }
}

/**
 * `as const` keeps each entry a pair of name and code, so both can be destructured with exact
 * types.
 */
export const CUSTOMERS = [
  ['江南线缆有限公司', 'C1001'],
  ['华东电工材料厂', 'C1002'],
  ['明远电气股份有限公司', 'C1003'],
  ['北辰电机制造有限公司', 'C1004'],
] as const

/** The demo salesman's open notices of the last days: planned tomorrow, earlier today and before. */
export function openNotices(): DemoNotice[] {
  // The totals are written by hand and have to agree with the lines. For notice 101, 1000 + 700 +
  // 500 = 2200 ordered and 200 + 300 + 500 = 1000 delivered. The seven lines take the ids 5001 to
  // 5007 in the order written, so inserting one shifts all later ids.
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
        line({
          goodsCode: 'G-QZY-050',
          goodsName: 'QZY-2/180-050',
          goodsSpec: '0.50',
          goodsWeight: 1000,
          goodsQmWeight: 200,
          goodsWeightH: 200,
          goodsWeightHLast: 200,
          remark: '木轴',
        }),
        line({
          goodsCode: 'G-QZY-080',
          goodsName: 'QZY-2/180-080',
          goodsSpec: '0.80',
          goodsWeight: 700,
          goodsQmWeight: 300,
          goodsWeightH: 300,
          goodsWeightHLast: 300,
        }),
        line({
          goodsCode: 'G-UEW-120',
          goodsName: 'UEW/155-120',
          goodsSpec: '1.20',
          goodsWeight: 500,
          goodsQmWeight: 500,
          goodsWeightH: 500,
          goodsWeightHLast: 500,
          status: '2',
        }),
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
        line({
          goodsCode: 'G-QZY-050',
          goodsName: 'QZY-2/180-050',
          goodsSpec: '0.50',
          goodsWeight: 800.25,
          goodsQmWeight: 0.1,
          goodsWeightH: 0.1,
          goodsWeightHLast: 0.1,
        }),
        line({ goodsCode: 'G-PEW-100', goodsName: 'PEW/155-100', goodsSpec: '1.00', goodsWeight: 400.25, goodsQmWeight: 0, goodsWeightH: 0 }),
      ],
    }),
    notice(103, {
      salesLoginName: 'demo',
      cusName: CUSTOMERS[2][0],
      cusCode: CUSTOMERS[2][1],
      billDate: dayAt(-2, '11:20:00'),
      deliveryDateOriginal: dayAt(0, '00:00:00'),
      // written as a back end that keeps weights as decimals writes them
      totalWeight: writtenNumber('900.0'),
      goodsQmWeight: 0.2,
      goodsWeightH: 0.2,
      goodsWeightHLast: 0.2,
      totalCount: 5,
      goodsQmCount: 1,
      sendType: '3',
      status: '3',
      wmOmNoticeIList: [
        line({
          goodsCode: 'G-EIW-063',
          goodsName: 'EIW/180-063',
          goodsSpec: '0.63',
          goodsWeight: 900,
          goodsQmWeight: 0.2,
          goodsWeightH: 0.2,
          goodsWeightHLast: 0.2,
        }),
      ],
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
export function todaysNotices(): DemoNotice[] {
  // As plain numbers 0.1 + 0.2 gives 0.30000000000000004, so the sum shows whether weights are
  // added as decimals. The third notice has no weight, which tests the absent case.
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
      wmOmNoticeIList: [
        line({ goodsCode: 'G-QZY-050', goodsName: 'QZY-2/180-050', goodsSpec: '0.50', goodsWeight: 500, goodsQmWeight: weight, goodsWeightH: weight }),
      ],
    })
  })
}

// the warehouse's days do not keep a beat: some days bring two notices, some none
const NOTICE_GAPS = [1, 0, 2, 1, 1, 3, 1, 0, 2, 1, 4, 1, 1, 2, 0, 3]
/** How many days before last week each older notice was billed, newest first. */
const OLDER_DAYS = Array.from(
  { length: 101 },
  (_, index) => NOTICE_GAPS.slice(0, 1 + (index % NOTICE_GAPS.length)).reduce((sum, gap) => sum + gap, 0) + Math.floor(index / NOTICE_GAPS.length) * 22,
)
/** What each older notice delivered, in kilograms. */
const OLDER_DELIVERED = [150, 320, 100, 245, 480, 200, 135, 390, 275, 160, 350, 220, 410]
/** The hours a bill is made out at. */
const BILL_TIMES = ['09:12:00', '10:40:00', '14:05:00', '08:51:00', '15:33:00', '11:18:00', '16:02:00', '13:47:00', '09:36:00']
/** When each order was signed, days before the week, newest first. */
const ORDER_SIGNED = [0, 6, 9, 15, 21, 24, 33, 39, 45, 48, 57, 63, 66, 72, 81, 87, 90, 96, 105, 111, 114, 120, 129, 12, 27]
/** Each order's tons, and the kilograms shipped so far. */
const ORDER_TONS = [5, 8, 3, 12, 6, 4, 10, 7, 5, 9, 15, 6, 3, 8, 11, 4, 6, 7, 9, 5, 13, 6, 8, 4, 10]
/**
 * The three order tables run in parallel with 25 entries, one for each order, and are read without
 * a remainder. Another order needs an entry in each, or its weights and dates become NaN. Every
 * amount here stays below the order's tons times 1000.
 */
const ORDER_SHIPPED = [
  1200, 3400, 900, 6100, 2750, 1980, 4300, 2210, 3050, 4870, 7600, 1460, 1020, 3890, 5230, 1740, 2680, 3310, 4120, 1890, 6470, 2540, 3760, 1310, 4980,
]
const ORDER_ADDRESSES = [
  '江苏省常州市武进区湖塘镇人民东路18号',
  '江苏省常州市武进区湖塘镇长虹路255号',
  '江苏省常州市武进区湖塘镇广电路6号',
  '江苏省常州市武进区湖塘镇花园街91号',
]
/** When each receipt was billed, days back, newest first, and its kilograms. */
const RECEIPT_DAYS = [0, 3, 5, 9, 12, 13, 18, 22, 24, 29, 33, 34, 40, 43, 47, 50, 55, 59, 61]
/**
 * One weight for each of the 21 receipts. `RECEIPT_DAYS` has only 19 entries because the last two
 * receipts compute their days instead.
 */
const RECEIPT_WEIGHTS = [1000, 1350, 880, 2200, 1575, 940, 1820, 1260, 2480, 1105, 1690, 760, 2050, 1430, 980, 1915, 1240, 2310, 1580, 1120, 1760]

/** 101 older notices of the demo salesman, one a day before last week, mostly closed. */
export function olderNotices(): DemoNotice[] {
  // `OLDER_DAYS` never decreases, so the newest notice comes first. Its first two entries are both
  // 1 (gaps 1, then 1 + 0), so notices 1001 and 1002 share a bill day. Entry 16 starts the gaps
  // over: 1 + 22 = 23, the same day as entry 15.
  return Array.from({ length: 101 }, (_, index) => {
    const [cusName, cusCode] = CUSTOMERS[index % CUSTOMERS.length]
    const delivered = OLDER_DELIVERED[index % OLDER_DELIVERED.length]
    // Index 0 is billed 8 + 1 = 9 days back and due a day later. The shorter tables are reused
    // with a remainder. Indexes divisible by 6 stay unclosed, 17 of the 101. No delivered weight
    // exceeds 480, so each line has at least 20 of its 500 left.
    return notice(1001 + index, {
      salesLoginName: 'demo',
      cusName,
      cusCode,
      billDate: dayAt(-8 - OLDER_DAYS[index], BILL_TIMES[index % BILL_TIMES.length]),
      deliveryDateOriginal: dayAt(-7 - OLDER_DAYS[index], '08:00:00'),
      totalWeight: 500,
      goodsQmWeight: delivered,
      goodsWeightH: delivered,
      goodsWeightHLast: delivered,
      totalCount: 4,
      goodsQmCount: 1 + (index % 3),
      sendType: index % 7 === 0 ? '3' : '1',
      status: String(index % 4),
      statementStatus: index % 6 === 0 ? '0' : '1',
      wmOmNoticeIList: [
        line({ goodsCode: 'G-UEW-120', goodsName: 'UEW/155-120', goodsSpec: '1.20', goodsWeight: 500, goodsQmWeight: delivered, goodsWeightH: delivered }),
      ],
    })
  })
}

/**
 * The totals are typed in and must match their parts: 3200.5 + 400 + 150.25 = 3750.75 and 16 + 2 +
 * 1 = 19. The table lies outside `seed`, so a reset would not undo a change to it.
 */
export const STOCK: Record<string, Record<string, number>> = {
  'G-QZY-050': {
    onHandGoodsWeight: 3200.5,
    onHandGoodsCount: 16,
    umImStoreGoodsWeight: 400,
    umImStoreGoodsCount: 2,
    ingWeight: 150.25,
    ingCount: 1,
    allWeight: 3750.75,
    allCount: 19,
  },
  // no count of the reels coming off the line: the popup leaves it empty
  'G-QZY-080': { onHandGoodsWeight: 800, onHandGoodsCount: 4, umImStoreGoodsWeight: 0, umImStoreGoodsCount: 0, ingWeight: 120, allWeight: 920, allCount: 4 },
}

// ---- customer orders ----

export interface DemoOrderLine {
  goodsName: string
  dingdanhao: string
  goodsStandardName: string
  goodsSpec: string
  spoolType: string
  omType: string
  goodsWeight: number
  goodsHbqWeight: number
  goodsQmWeight: number
  unGoodsWeight: number
  trayICount: number
  /**
   * Seeded as the number 1 on an order's first line and as the text 2 on the others.
   */
  status: number | string
  canMatchWeight: number
  deliveryDateCus: string
  deliveryDate: string
  materialNo: string
  statementTime: string
  remark: string
}

/**
 * The list shows an order without its lines and its salesman's login name; both are removed by
 * `orderHead`.
 */
export interface DemoOrder {
  id: number
  salesLoginName: string
  productContractCode: string
  signDate: string
  deliveryDate: string
  cusName: string
  totalWeight: number
  goodsQmWeight: number
  goodsQmWeightNi: number
  /** numeric for some orders: the app compares codes as texts */
  status: number | string
  typeCode: number | string
  /**
   * May be empty, which matches neither of the two entries in `STATEMENT_REMARKS`.
   */
  needNotStatementRemark: string
  deliveryAddress: string
  contractCode: string
  dingdanhao: string
  dianContractCode: string
  dianTotalWeight: number
  dianQmTotalWeight: number
  payCfCode: string
  payTypeCode: string
  payDays: number
  copperPriceName: string
  cupriceDate: string
  remark: string
  wmOmMonthOrderItemList: DemoOrderLine[]
}

export const ORDER_TYPES = [
  { typeName: '月度订单', typeCode: '1' },
  { typeName: '现货订单', typeCode: '2' },
  // one code under two names: both show
  { typeName: '来料加工', typeCode: '3' },
  { typeName: '委托加工', typeCode: '3' },
]
/**
 * Seeded orders also carry status 7, which has no entry here, so a page can meet a code without a
 * label. Type 9 plays the same part for `ORDER_TYPES`.
 */
export const ORDER_STATUSES = [
  { dictLabel: '执行中', dictValue: '1' },
  { dictLabel: '已完成', dictValue: '2' },
  { dictLabel: '已关闭', dictValue: '3' },
]
export const STATEMENT_REMARKS = [
  { dictLabel: '应结未结', dictValue: '1' },
  { dictLabel: '无需结算', dictValue: '0' },
]
/**
 * Some orders carry T9, which is left out here as well.
 */
export const PAY_TYPES = [
  { payTypeName: '电汇', payTypeCode: 'T1' },
  { payTypeName: '承兑汇票', payTypeCode: 'T2' },
]
/**
 * C9 occurs in orders but has no name in this table.
 */
export const PAY_CONFIRM_TYPES = [
  { payCfName: '发货前', payCfCode: 'C1' },
  { payCfName: '月结', payCfCode: 'C2' },
]

export function orderLines(index: number): DemoOrderLine[] {
  // Orders at index 1, 6, 11 and so on have no lines, which gives the detail page its empty case.
  if (index % 5 === 1) return []
  const specs = ['0.50', '0.80', '1.20']
  // The number of lines cycles through 1, 2 and 3 with the index. Shipped and open weights always
  // make up the 1000 ordered: 300 + 700 on the first line, 400 + 600 on the second. Material
  // numbers leave ten places for each order, so index 2 with n = 1 gives M8821 and none repeat.
  return specs.slice(0, 1 + (index % 3)).map((spec, n) => ({
    goodsName: `QZY-2/180-${spec.replace('.', '')}`,
    dingdanhao: `DD${String(index + 1).padStart(3, '0')}-${n + 1}`,
    goodsStandardName: 'GB/T 6109',
    goodsSpec: spec,
    spoolType: n % 2 === 0 ? 'PT-25' : 'PT-60',
    omType: n % 2 === 0 ? '按单生产' : '备货生产',
    goodsWeight: 1000,
    goodsHbqWeight: 200,
    goodsQmWeight: 300 + n * 100,
    unGoodsWeight: 700 - n * 100,
    trayICount: 4 + n,
    status: n === 0 ? 1 : '2',
    canMatchWeight: 150.5,
    deliveryDateCus: dayAt(10 + n, '00:00:00').slice(0, 10),
    deliveryDate: dayAt(12 + n, '00:00:00').slice(0, 10),
    materialNo: `M${8800 + index * 10 + n}`,
    statementTime: '',
    remark: n === 0 ? '优先排产' : '',
  }))
}

/** 23 orders of the demo salesman (pages of 10, 10 and 3), two of another salesman. */
export function orders(): DemoOrder[] {
  // Numbers and texts are mixed within one table, which is why the filters compare codes as texts.
  const typeCodes: Array<number | string> = [1, '2', '3', '9']
  const statuses: Array<number | string> = [1, '2', '3', '7']
  const customers = CUSTOMERS.map(([name]) => name)
  // One index drives the id, the codes and all table look-ups. Every `ORDER_SIGNED` entry is
  // divisible by 3, so the delivery offset stays a whole number of days: index 1 was signed 5 + 6
  // = 11 days ago and is due in 20 - 2 = 18 days.
  const make = (index: number, salesLoginName: string): DemoOrder => ({
    id: 3001 + index,
    salesLoginName,
    productContractCode: `KH2026${String(index + 1).padStart(4, '0')}`,
    signDate: dayAt(-5 - ORDER_SIGNED[index], '00:00:00').slice(0, 10),
    deliveryDate: dayAt(20 - ORDER_SIGNED[index] / 3, '00:00:00').slice(0, 10),
    cusName: customers[index % customers.length],
    totalWeight: ORDER_TONS[index] * 1000,
    goodsQmWeight: ORDER_SHIPPED[index],
    goodsQmWeightNi: ORDER_SHIPPED[index] + 300,
    status: statuses[index % statuses.length],
    typeCode: typeCodes[index % typeCodes.length],
    needNotStatementRemark: index % 3 === 0 ? '1' : index % 3 === 1 ? '0' : '',
    deliveryAddress: ORDER_ADDRESSES[index % ORDER_ADDRESSES.length],
    contractCode: `BJ2026${String(index + 1).padStart(4, '0')}`,
    dingdanhao: `DD${String(index + 1).padStart(3, '0')}`,
    dianContractCode: `XS2026${String(index + 1).padStart(4, '0')}`,
    dianTotalWeight: 3000,
    dianQmTotalWeight: 1200,
    payCfCode: index % 4 === 3 ? 'C9' : index % 2 === 0 ? 'C1' : 'C2',
    payTypeCode: index % 4 === 2 ? 'T9' : index % 2 === 0 ? 'T1' : 'T2',
    payDays: 30,
    copperPriceName: '长江现货均价',
    cupriceDate: dayAt(-3, '00:00:00').slice(0, 10),
    remark: index === 0 ? '分三批交付' : '',
    wmOmMonthOrderItemList: orderLines(index),
  })
  // The other salesman's orders continue the index at 23 and 24, so their ids 3024 and 3025 do not
  // collide with the first 23.
  return [...Array.from({ length: 23 }, (_, index) => make(index, 'demo')), make(23, 'lisi'), make(24, 'lisi')]
}

// ---- sign-off receipts and their waybills ----

export interface DemoTray {
  stockNum: string
  goodsName: string
  goodsSpec: string
  goodsCount: number
  goodsWeight: number
}

/**
 * When built by `receiptLine`, the three totals are derived from `stockTrayList`; change the trays
 * there rather than the sums.
 */
export interface DemoReceiptLine {
  goodsName: string
  goodsSpec: string
  trayCount: number
  goodsCount: number
  goodsWeight: number
  remark: string
  spoolType: string
  stockTrayList: DemoTray[]
}

/**
 * `trayCount` and `totalWeight` are set on the receipt itself and are not added up from its lines.
 */
export interface DemoReceipt {
  id: number
  salesLoginName: string
  omOrderCode: string
  /**
   * The receipt list can be filtered by this code; all seeded receipts share one value.
   */
  orderTypeCode: string
  wlStatus: string
  billDate: string
  deliveryDate: string
  cusSupName: string
  deliveryName: string
  cusAddress: string
  trayCount: number
  transportCompany: string
  totalWeight: number
  wlRemark: string
  wmOmOrderIList: DemoReceiptLine[]
}

/**
 * A waybill does not name its receipt. The link is the key it is stored under, the receipt's
 * `omOrderCode`.
 */
export interface DemoWaybill {
  billNum: string
  vehicleNum: string
  status: string
  mainDriverName: string
  mainPhone: string
  trayNum: number
  totalWeight: number
  wlRemark: string
  /**
   * `files` is missing, not empty, for a step without pictures.
   */
  logs: Array<{ stepName: string; operateTime: string; files?: Array<{ ossUrl: string }> }>
}

export const WL_STATUSES = [
  { dictLabel: '待发运', dictValue: '0' },
  { dictLabel: '已派车', dictValue: '1' },
  { dictLabel: '已装车', dictValue: '2' },
  { dictLabel: '运输中', dictValue: '3' },
  { dictLabel: '已到达', dictValue: '4' },
  { dictLabel: '已签收', dictValue: '5' },
  { dictLabel: '已作废', dictValue: '9' },
]

export const picture = (name: string) => ({ ossUrl: `${config.fileHostUrl}/images/${name}.jpg` })

/**
 * The label combines the spec without its dot and a running number, so spec 0.50 starts at
 * TP050-1. The counts rise by one from 2, so two trays hold 2 and 3 pieces.
 */
export function trays(goodsName: string, goodsSpec: string, weights: number[]): DemoTray[] {
  return weights.map((goodsWeight, n) => ({ stockNum: `TP${goodsSpec.replace('.', '')}-${n + 1}`, goodsName, goodsSpec, goodsCount: 2 + n, goodsWeight }))
}

export function receiptLine(goodsName: string, goodsSpec: string, weights: number[], remark = ''): DemoReceiptLine {
  // Weights [400, 400] give 2 trays, 2 + 3 = 5 pieces and 800. The weight is added as decimals, so
  // 0.1 and 0.2 come to exactly 0.3; an empty list gives zeros throughout.
  const list = trays(goodsName, goodsSpec, weights)
  return {
    goodsName,
    goodsSpec,
    trayCount: list.length,
    goodsCount: list.reduce((sum, t) => sum + t.goodsCount, 0),
    goodsWeight: list.reduce((sum, t) => new Decimal(sum).plus(t.goodsWeight).toNumber(), 0),
    remark,
    spoolType: 'PT-25',
    stockTrayList: list,
  }
}

export const ADDRESSES = ['常州市武进区湖塘镇长虹路8号', '无锡市新吴区锡兴路21号', '苏州市吴中区木渎镇金枫路9号', '南京市江宁区秣陵街道胜太路6号']

/**
 * The demo salesman's receipts in every logistics status, some billed before the lists' window; another
 * salesman's receipts with none in transit (his query page opens on "其他"), one with trays of 0.1 and 0.2.
 */
export function receipts(): DemoReceipt[] {
  // Seven statuses over 21 receipts give exactly three receipts in each.
  const statuses = ['1', '2', '3', '4', '5', '0', '9']
  const own = Array.from({ length: 21 }, (_, index): DemoReceipt => {
    const [cusSupName] = CUSTOMERS[index % CUSTOMERS.length]
    // Indexes 19 and 20 lie past the end of `RECEIPT_DAYS`, so this test also keeps the look-up in
    // range. They are billed 219 and 220 days back.
    const outside = index >= 19
    return {
      id: 7001 + index,
      salesLoginName: 'demo',
      omOrderCode: `QS2026${String(index + 1).padStart(4, '0')}`,
      orderTypeCode: 'sales_om',
      wlStatus: statuses[index % statuses.length],
      billDate: dayAt(outside ? -200 - index : -RECEIPT_DAYS[index], BILL_TIMES[index % BILL_TIMES.length]),
      deliveryDate: dayAt(outside ? -199 - index : -RECEIPT_DAYS[index] + 1, '09:00:00').slice(0, 10),
      cusSupName,
      // every third sent to the customer himself: the card shows his address
      deliveryName: index % 3 === 0 ? cusSupName : `${cusSupName}${['二厂', '仓库', '项目部'][index % 3]}`,
      cusAddress: ADDRESSES[index % ADDRESSES.length],
      trayCount: 2 + (index % 3),
      transportCompany: index % 2 === 0 ? '顺达物流' : '通达运输',
      totalWeight: RECEIPT_WEIGHTS[index],
      wlRemark: index === 0 ? '请提前电话联系' : '',
      wmOmOrderIList: [receiptLine('QZY-2/180-050', '0.50', [400, 400]), receiptLine('UEW/155-120', '1.20', [300.5, 250])],
    }
  })
  // The spread comes last, so `fields` may replace any default, including the empty line list.
  const other = (id: number, code: string, wlStatus: string, fields: Partial<DemoReceipt>): DemoReceipt => ({
    id,
    salesLoginName: 'lisi',
    omOrderCode: code,
    orderTypeCode: 'sales_om',
    wlStatus,
    billDate: dayAt(-2, '10:00:00'),
    deliveryDate: dayAt(-1, '00:00:00').slice(0, 10),
    cusSupName: CUSTOMERS[1][0],
    deliveryName: CUSTOMERS[1][0],
    cusAddress: ADDRESSES[1],
    trayCount: 2,
    transportCompany: '顺达物流',
    totalWeight: 0.3,
    wlRemark: '',
    wmOmOrderIList: [],
    ...fields,
  })
  return [
    ...own,
    other(7101, 'QS2026L001', '5', { wmOmOrderIList: [receiptLine('PEW/155-100', '1.00', [0.1, 0.2], '样品')], wlRemark: '客户已签收' }),
    other(7102, 'QS2026L002', '0', {
      deliveryName: '华东电工材料厂三号仓',
      totalWeight: 600,
      wmOmOrderIList: [receiptLine('QZY-2/180-080', '0.80', [300, 300])],
    }),
    other(7103, 'QS2026L003', '9', { cusSupName: CUSTOMERS[2][0], deliveryName: CUSTOMERS[2][0], cusAddress: ADDRESSES[2], wmOmOrderIList: [] }),
  ]
}

/**
 * The keys must equal the `omOrderCode` of a seeded receipt, because the delivery log finds the
 * receipt first and then looks here. A receipt without a key answers an empty list.
 */
export function waybills(): Record<string, DemoWaybill[]> {
  // Adds the `files` key only when pictures are passed.
  const log = (step: string, offset: number, files?: Array<{ ossUrl: string }>) => ({
    stepName: step,
    operateTime: dayAt(offset, '14:30:00'),
    ...(files === undefined ? {} : { files }),
  })
  // A `logs` entry in `fields` replaces the three default steps as a whole; the two are not
  // merged.
  const bill = (billNum: string, status: string, fields: Partial<DemoWaybill> = {}): DemoWaybill => ({
    billNum,
    vehicleNum: '苏D·8A261',
    status,
    mainDriverName: '王师傅',
    mainPhone: '13800138000',
    trayNum: 2,
    totalWeight: 800,
    wlRemark: '',
    logs: [log('派车', -3), log('装车', -2, [picture('load-1'), picture('load-2')]), log('发运', -2)],
    ...fields,
  })
  return {
    // one waybill: its log opens at once
    QS2026L001: [
      bill('YD2026L001', '5', {
        trayNum: 1,
        totalWeight: 0.3,
        logs: [
          log('装车', -2, [picture('load-1'), picture('load-2'), picture('load-3'), picture('load-4')]),
          log('签收', -1, [picture('sign-1')]),
          log('回单', -1),
        ],
      }),
    ],
    // two waybills: both start folded, one of a status without badge
    QS20260001: [
      bill('YD20260001', '1'),
      bill('YD20260002', '6', { vehicleNum: '苏B·66K90', mainDriverName: '李师傅', mainPhone: '13900139000', wlRemark: '分批发运' }),
    ],
    QS20260002: [bill('YD20260003', '3')],
    QS20260005: [bill('YD20260005', '5', { logs: [log('签收', -10)] })],
  }
}

export function seed() {
  // Restarting the counter gives every seed the same line ids, so an id noted before a reset names
  // the same line after it. It has to happen before the notice builders run.
  nextLineId = 5001
  return { notices: [...openNotices(), ...todaysNotices(), ...olderNotices()], orders: orders(), receipts: receipts(), waybills: waybills() }
}

export let db = seed()

/**
 * Every record is built anew, so earlier edits vanish together with the old objects. Dates are
 * worked out again from the clock at that moment.
 */
export function reset(): void {
  db = seed()
}

/**
 * Flat texts only: a list such as the notice lines travels as JSON inside one value. The type does
 * not show that a key may be absent, hence the fallbacks where parameters are read.
 */
export type Params = Record<string, string>
/**
 * `caller` comes from the session, not from the parameters. `rest` is empty for an exact route;
 * otherwise it holds as many decoded segments as the route declares, none of them empty before
 * decoding.
 */
export type Operation = (params: Params, caller: string, rest: string[]) => Response

/** One warehouse operation: its relay path, its `url` (exact, or a prefix followed by path segments). */
export interface Route {
  path: string
  url: string
  /**
   * With 0 the `url` must match exactly. With more, `url` has to end in a slash, since otherwise
   * the remainder would begin with an empty part and `routeOf` would pass the route over.
   */
  segments: number
  run: Operation
}
