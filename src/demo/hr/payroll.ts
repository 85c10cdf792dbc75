import { http } from 'msw'
import { now } from '@/base/clock'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { addHrOperations, type HrOperation } from '../core/relays'
import { signedInLoginName } from '../core/session'

/**
 * The employee's payroll sheets of the gateway (a sign-off clears `needSign`) and the older salary sheets
 * of the HR service. Each employee sees only their own: another's sheet is refused.
 */

interface DemoPayroll {
  masterId: string
  owner: string
  salaryTypeName: string
  createTime: string
  payTime: string
  needSign: string | number
  msg: string
  netSalaryValue: string
  items: [itemName: string, itemValue: string | null][]
}

interface DemoSalarySheet {
  ID: string
  owner: string
  Remark: string
  TimeLimit?: string
  Period: string
  Status?: unknown
  list: { key?: string; value?: string }[]
}

const PAY_ITEMS: [string, string | null][] = [
  ['基本工资', '6500.00'],
  ['岗位工资', '1800.00'],
  ['绩效奖金', '1200.00'],
  ['社保个人部分', '-986.40'],
  ['个人所得税', '-213.60'],
  ['备注', null],
]

/** The month `back` months before the app clock's: its year and month, and its "yymm" for the ids. */
function monthBack(back: number): { year: number; mm: string; yymm: string } {
  const today = now()
  const first = new Date(today.getFullYear(), today.getMonth() - back, 1)
  const mm = String(first.getMonth() + 1).padStart(2, '0')
  return { year: first.getFullYear(), mm, yymm: `${String(first.getFullYear()).slice(2)}${mm}` }
}

/** A day of the month `back` months ago, "yyyy-MM-dd". */
function dayOf(back: number, day: number): string {
  const { year, mm } = monthBack(back)
  return `${year}-${mm}-${String(day).padStart(2, '0')}`
}

/** The gateway's sheets of the last eleven months, newest first; the ids carry their month. */
function payrolls(): DemoPayroll[] {
  const monthly = (back: number, owner = 'demo', fields: Partial<DemoPayroll> = {}): DemoPayroll => ({
    masterId: `${owner === 'demo' ? 'PR' : 'PW'}${monthBack(back).yymm}`,
    owner,
    salaryTypeName: '月度工资',
    createTime: `${dayOf(back, 15)} 09:30:00`,
    payTime: `${dayOf(back, 15)} 00:00:00`,
    needSign: '0',
    msg: '',
    // the items' sum: 9500.00 due less 1200.00 deducted
    netSalaryValue: '8300.00',
    items: PAY_ITEMS,
    ...fields,
  })
  const sheets: DemoPayroll[] = [
    monthly(1, 'demo', { needSign: '1' }),
    {
      ...monthly(2, 'demo', { needSign: 1, netSalaryValue: '12000.00', items: [['年终奖', '12000.00']] }),
      masterId: `PB${monthBack(2).yymm}`,
      salaryTypeName: '年终奖金',
      createTime: `${dayOf(2, 8)} 10:00:00`,
      payTime: `${dayOf(2, 8)} 00:00:00`,
    },
    // the month's salary beside its year-end bonus
    monthly(2),
    monthly(3, 'demo', { needSign: '1', msg: '该工资单已失效' }),
  ]
  // the earlier months need no sign-off: eleven months and the bonus, two pages
  for (let back = 4; back <= 11; back += 1) sheets.push(monthly(back))
  sheets.push(monthly(1, 'wangwu', { netSalaryValue: '30000.00', items: [['基本工资', '30000.00']] }))
  return sheets
}

/**
 * The HR service's view of the same payroll: one sheet a month for the last six months, the newest the month
 * before the app clock's, as the gateway's sheets run; its sums are the monthly sheets' items.
 */
function salarySheets(): DemoSalarySheet[] {
  const items = [
    { key: '应发工资', value: '9500.00' },
    { key: '', value: '不显示' },
    { value: '无名项' },
    { key: '扣款合计', value: '1200.00' },
    { key: '实发工资', value: '8300.00' },
    { key: '备注' },
  ]
  const period = (back: number) => `${monthBack(back).year}-${monthBack(back).mm}`
  const remark = (back: number) => `${monthBack(back).year}年${Number(monthBack(back).mm)}月工资单`
  // the last day of the month after the sheet's
  const limit = (back: number) => `${dayOf(back - 1, new Date(monthBack(back - 1).year, Number(monthBack(back - 1).mm), 0).getDate())} 00:00:00`
  return [
    { ID: '501', owner: 'demo', Remark: remark(1), TimeLimit: limit(1), Period: period(1), Status: 1, list: items },
    { ID: '502', owner: 'demo', Remark: remark(2), TimeLimit: limit(2), Period: period(2), Status: '1', list: items },
    { ID: '503', owner: 'demo', Remark: remark(3), TimeLimit: limit(3), Period: period(3), Status: 0, list: items },
    { ID: '504', owner: 'demo', Remark: remark(4), TimeLimit: '', Period: period(4), Status: 2, list: items },
    { ID: '505', owner: 'demo', Remark: remark(5), Period: period(5), Status: '', list: items },
    { ID: '506', owner: 'demo', Remark: remark(6), TimeLimit: 'null', Period: period(6), list: items },
    { ID: '601', owner: 'wangwu', Remark: remark(1), TimeLimit: limit(1), Period: period(1), Status: 1, list: [{ key: '实发工资', value: '30000.00' }] },
  ]
}

export function seed() {
  return { payrolls: payrolls(), salarySheets: salarySheets() }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const REFUSED = () => fail(300, '无权限')

function listRow(sheet: DemoPayroll) {
  const { masterId, salaryTypeName, createTime, payTime } = sheet
  return { masterId, salaryTypeName, createTime, payTime }
}

function detailOf(sheet: DemoPayroll) {
  return {
    msg: sheet.msg,
    needSign: sheet.needSign,
    netSalaryValue: sheet.netSalaryValue,
    salaryTypeName: sheet.salaryTypeName,
    createTime: sheet.createTime,
    payTime: sheet.payTime,
    userName: sheet.owner === 'demo' ? '张明' : '王武',
    payRollSubs: sheet.items.map(([itemName, itemValue]) => ({ itemName, itemValue })),
  }
}

/** The caller's own sheet, or the refusal. */
function ownPayroll(request: Request, masterId: string | undefined): DemoPayroll | Response {
  const caller = signedInLoginName(request)
  const sheet = db.payrolls.find((entry) => entry.masterId === masterId)
  if (sheet === undefined) return fail(500, '工资单不存在')
  return caller === sheet.owner ? sheet : REFUSED()
}

const operations: Record<string, HrOperation> = {
  // "getSalaryList/<UserId>": the employee's sheets, all in one answer
  'api/salarymanage/getSalaryList': (_query, tail, _fields, caller) => {
    const userId = tail.split('/')[0]
    if (userId !== caller) return { Result: null, Message: '无权限' }
    return { Result: db.salarySheets.filter((sheet) => sheet.owner === caller).map(({ owner: _owner, list: _list, ...row }) => row), Message: '' }
  },
  // "getSalaryItems/<ID>/<UserId>": one sheet's items
  'api/salarymanage/getSalaryItems': (_query, tail, _fields, caller) => {
    const [id, userId] = tail.split('/')
    const sheet = db.salarySheets.find((entry) => entry.ID === id)
    if (userId !== caller || sheet === undefined || sheet.owner !== caller) return { Result: null, Message: '无权限' }
    return { Result: { UserName: caller === 'demo' ? '张明' : '王武', list: sheet.list.map((item) => ({ ...item })) }, Message: '' }
  },
}

addHrOperations(operations)

export const handlers = [
  http.get(gw('/jwt/payRoll/getMyPayRollMasterList'), async ({ request }) => {
    const caller = signedInLoginName(request)
    if (caller === null) return fail(401, '登录已失效')
    return page(db.payrolls.filter((sheet) => sheet.owner === caller).map(listRow), await readParams(request))
  }),

  http.get(gw('/jwt/payRoll/getPayRollInfoByMasterId'), async ({ request }) => {
    const sheet = ownPayroll(request, (await readParams(request)).masterId)
    return sheet instanceof Response ? sheet : ok(detailOf(sheet))
  }),

  http.post(gw('/jwt/payRoll/ensure'), async ({ request }) => {
    const sheet = ownPayroll(request, (await readParams(request)).masterId)
    if (sheet instanceof Response) return sheet
    sheet.needSign = '0'
    return ok(undefined, { msg: '签收成功' })
  }),
]
