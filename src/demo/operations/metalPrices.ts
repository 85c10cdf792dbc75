import { http } from 'msw'
import dayjs from 'dayjs'
import { now } from '@/base/clock'
import { fail, gw, ok } from '../core/envelope'
import { signedInLoginName } from '../core/session'

/**
 * The metal price queries: two price types (one code a number, as the gateway sends some), their monthly
 * reference prices of this year and last year (older years have no reference price), the averaging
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

// March is priced twice (the later entry holds) and July has an entry without a price
function ensureList(year: string, code: string, base: number) {
  return [
    { period: `${year}-03`, price: base - 1500, metalPriceCode: code },
    { period: `${year}-07`, metalPriceCode: code },
    { period: `${year}-11`, price: base + 1234.567, metalPriceCode: code },
    { period: `${year}-03`, price: base, metalPriceCode: code },
  ]
}

function yearPrices(year: string, code: string) {
  const reference = db.references[code]
  const thisYear = now().getFullYear()
  if (reference === undefined || (year !== String(thisYear) && year !== String(thisYear - 1))) {
    return { des: '', metalPriceTypes: [] }
  }
  const base = code === 'AL02' ? 18800 : 69000 - (thisYear - Number(year)) * 2000
  return { des: reference.des, metalPriceTypes: [{ typeName: reference.typeName, isCalculate: reference.isCalculate, ensureList: ensureList(year, code, base) }] }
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
    const period = param(request, 'period')
    const list = [3, 3, 4, null].map((price, index) => {
      const priceDate = `${period}-${String(index + 1).padStart(2, '0')}`
      return price === null ? { priceDate } : { priceDate, price }
    })
    return ok({ des: db.references[param(request, 'code')]?.des ?? '', list })
  }),
]
