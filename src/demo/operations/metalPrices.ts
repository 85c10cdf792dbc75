import { http } from 'msw'
import dayjs from 'dayjs'
import Decimal from 'decimal.js'
import { now } from '@/base/clock'
import { fail, gw, ok } from '../core/envelope'
import { signedInLoginName } from '../core/session'

/**
 * The metal price queries: two price types (one code a number, as the gateway sends some), their monthly
 * reference prices of this year and last year, up to the app clock (older years have no reference price), the averaging
 * methods of copper and aluminium, their daily prices and the daily prices behind a month.
 */
export function seed() {
  return {
    types: [
      { metalPriceName: '长江有色铜现货均价', metalPriceCode: 1001 },
      { metalPriceName: '上海有色铝锭均价', metalPriceCode: 'AL02' },
    ],
    // the reference price of each type: whether its months open their daily prices
    references: {
      '1001': { typeName: '长江有色1#电解铜', isCalculate: '1', des: '65000-72000元/吨' },
      AL02: { typeName: '上海有色A00铝', isCalculate: '0', des: '18000-20000元/吨' },
    } as Record<string, { typeName: string; isCalculate: string; des: string }>,
    methods: {
      '0': [
        { alias: '长江现货月均价', id: 11 },
        { alias: '上海期货结算均价', id: 12 },
      ],
      '1': [
        { alias: '长江铝现货月均价', id: 21 },
        { alias: '南储铝现货均价', id: 22 },
      ],
    } as Record<string, Array<{ alias: string; id: number }>>,
    // one day in three has no price
    dailyPrices: {
      '11': [2000, 3001, null],
      '12': [68100.5, 68420, null],
      '21': [18650.25, 18700, null],
      '22': [18400, 18520.75, null],
    } as Record<string, Array<number | null>>,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function param(request: Request, name: string): string {
  return new URL(request.url).searchParams.get(name) ?? ''
}

// how far each month's price lies from its year's level, copper's; aluminium moves a quarter of it
const MONTH_MOVES = [-850.5, -420, 310.25, 760, 1120.4, 980, 540.75, -120, -630.6, -980, -460.25, 215]

/** The days of a month the price service has priced by the app clock: its working days, none to come. */
function monthDays(period: string, code: string): Array<{ priceDate: string; price?: number }> {
  const [year, month] = period.split('-').map(Number)
  const first = dayjs(new Date(year, month - 1, 1))
  if (!/^\d{4}-\d{2}$/.test(period) || !first.isValid()) return []
  const thisYear = now().getFullYear()
  const level = code === 'AL02' ? 18800 - (thisYear - year) * 300 : 69000 - (thisYear - year) * 2000
  const move = new Decimal(MONTH_MOVES[month - 1] ?? 0).times(code === 'AL02' ? 0.25 : 1)
  const today = dayjs(now()).format('YYYY-MM-DD')
  const days: Array<{ priceDate: string; price?: number }> = []
  for (let day = first; day.month() === month - 1; day = day.add(1, 'day')) {
    const priceDate = day.format('YYYY-MM-DD')
    if (priceDate > today) break
    const date = day.date()
    const wiggle = new Decimal(((date * 37) % 11) - 5).times(12.5).plus(new Decimal(date % 4).times(0.25))
    // the market is closed at the weekend: the day is listed without a price
    days.push(day.day() === 0 || day.day() === 6 ? { priceDate } : { priceDate, price: move.plus(level).plus(wiggle).toNumber() })
  }
  return days
}

/** A month's reference price: the mean of its priced days, in decimals, to the cent; none before its first. */
function monthPrice(period: string, code: string): number | null {
  const prices = monthDays(period, code).flatMap((day) => (day.price === undefined ? [] : [new Decimal(day.price)]))
  if (prices.length === 0) return null
  return Decimal.sum(...prices)
    .dividedBy(prices.length)
    .toDecimalPlaces(2)
    .toNumber()
}

/** The months of a year priced by the app clock, each once. */
function ensureList(year: string, code: string) {
  return Array.from({ length: 12 }, (_, index) => `${year}-${String(index + 1).padStart(2, '0')}`).flatMap((period) => {
    const price = monthPrice(period, code)
    return price === null ? [] : [{ period, price, metalPriceCode: code }]
  })
}

function yearPrices(year: string, code: string) {
  const reference = db.references[code]
  const thisYear = now().getFullYear()
  if (reference === undefined || (year !== String(thisYear) && year !== String(thisYear - 1))) {
    return { des: '', metalPriceTypes: [] }
  }
  return { des: reference.des, metalPriceTypes: [{ typeName: reference.typeName, isCalculate: reference.isCalculate, ensureList: ensureList(year, code) }] }
}

function dailyPrices(startDate: string, endDate: string, typeId: string) {
  const pattern = db.dailyPrices[typeId] ?? []
  const dayText = /^\d{4}-\d{2}-\d{2}$/
  if (pattern.length === 0 || !dayText.test(startDate) || !dayText.test(endDate)) return []
  const start = dayjs(startDate)
  const end = dayjs(endDate)
  const rows: Array<Record<string, unknown>> = []
  // a start after the end finds none; a long range ends after 400 days
  for (let day = start, index = 0; !day.isAfter(end) && index < 400; day = day.add(1, 'day'), index += 1) {
    const price = pattern[index % pattern.length]
    rows.push(price === null ? { priceDate: day.format('YYYY-MM-DD') } : { priceDate: day.format('YYYY-MM-DD'), price })
  }
  return rows
}

export const handlers = [
  http.get(gw('/jwt/metalPrice/getMetalType'), ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效，请重新登录')
    const name = param(request, 'metalPriceName')
    const rows = db.types.filter((type) => type.metalPriceName.includes(name)).map((type) => ({ ...type }))
    return ok(undefined, { rows, total: rows.length })
  }),
  http.get(gw('/jwt/metalPrice/getYearMetalPrice'), ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效，请重新登录')
    return ok(yearPrices(param(request, 'yearDate'), param(request, 'metalPriceCode')))
  }),
  http.get(gw('/jwt/metalPrice/getPriceType'), ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效，请重新登录')
    return ok((db.methods[param(request, 'metalType')] ?? []).map((method) => ({ ...method })))
  }),
  http.get(gw('/jwt/metalPrice/otherPriceList'), ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效，请重新登录')
    return ok(dailyPrices(param(request, 'startDate'), param(request, 'endDate'), param(request, 'typeId')))
  }),
  http.get(gw('/jwt/metalPrice/ensurePriceList'), ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效，请重新登录')
    const code = param(request, 'code')
    return ok({ des: db.references[code]?.des ?? '', list: monthDays(param(request, 'period'), code) })
  }),
]
