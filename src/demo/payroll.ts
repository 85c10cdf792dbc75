/*
 * Keeps two sets of pay records in one in-memory `db` and answers for them by two routes: HTTP
 * handlers for the payrolls, and relay operations, registered when the module loads, for the
 * salary sheets. Both routes compare a record's owner with the caller before giving anything out.
 * The sign-off is the one request that writes; it changes the sheet in place, so later reads show
 * it until `reset` puts a fresh seed in `db`.
 */
import { http } from 'msw'
import { fail, gw, ok, page, readParams } from './envelope'
import { loginNameOf } from './documents'
import { addHrOperations, type HrOperation } from './relays'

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
  /**
   * Seeded both as '1' and as 1, so a reader has to accept text and number alike; a sign-off
   * writes the text '0'.
   */
  needSign: string | number
  msg: string
  netSalaryValue: string
  items: [itemName: string, itemValue: string | null][]
}

/**
 * The optional fields are seeded unevenly on purpose of coverage: `TimeLimit` occurs as a date, as
 * '', as the text 'null' and not at all, and `Status` as a number, as text, empty and absent.
 */
interface DemoSalarySheet {
  ID: string
  owner: string
  Remark: string
  TimeLimit?: string
  Period: string
  Status?: unknown
  list: { key?: string; value?: string }[]
}

/**
 * The amounts add up to 8300.00 (9500.00 less 1200.00), the net pay of PR2403. Net pay is stored
 * on each sheet, not computed from the items, so sheets sharing this list can carry another total.
 */
const PAY_ITEMS: [string, string | null][] = [
  ['基本工资', '6500.00'],
  ['岗位工资', '1800.00'],
  ['绩效奖金', '1200.00'],
  ['社保个人部分', '-986.40'],
  ['个人所得税', '-213.60'],
  ['备注', null],
]

/**
 * The array order is the order of the list answer, since nothing sorts later: newest first, from
 * PR2403 down to PR2305.
 */
function payrolls(): DemoPayroll[] {
  const sheets: DemoPayroll[] = [
    { masterId: 'PR2403', owner: 'demo', salaryTypeName: '月度工资', createTime: '2024-03-15 09:30:00', payTime: '2024-03-15 00:00:00', needSign: '1', msg: '', netSalaryValue: '8300.00', items: PAY_ITEMS },
    { masterId: 'PR2402', owner: 'demo', salaryTypeName: '年终奖金', createTime: '2024-02-08 10:00:00', payTime: '2024-02-08 00:00:00', needSign: 1, msg: '', netSalaryValue: '12000.00', items: [['年终奖', '12000.00']] },
    { masterId: 'PR2401', owner: 'demo', salaryTypeName: '月度工资', createTime: '2024-01-15 09:30:00', payTime: '2024-01-15 00:00:00', needSign: '1', msg: '该工资单已失效', netSalaryValue: '8100.00', items: PAY_ITEMS },
  ]
  // the earlier months need no sign-off: eleven sheets in all, two pages
  for (let month = 12; month >= 5; month -= 1) {
    // Padding keeps ids and dates at a fixed width: month 5 gives PR2305 and 2023-05-15.
    const mm = String(month).padStart(2, '0')
    sheets.push({ masterId: `PR23${mm}`, owner: 'demo', salaryTypeName: '月度工资', createTime: `2023-${mm}-15 09:30:00`, payTime: `2023-${mm}-15 00:00:00`, needSign: '0', msg: '', netSalaryValue: '8000.00', items: PAY_ITEMS })
  }
  // Another employee's sheet, which gives the ownership check something to refuse; the list
  // filters it out, so the demo user's count stays at eleven.
  sheets.push({ masterId: 'PW2403', owner: 'wangwu', salaryTypeName: '月度工资', createTime: '2024-03-15 09:30:00', payTime: '2024-03-15 00:00:00', needSign: '0', msg: '', netSalaryValue: '30000.00', items: [['基本工资', '30000.00']] })
  return sheets
}

function salarySheets(): DemoSalarySheet[] {
  // Includes an empty key, a missing key and a missing value, so a client meets incomplete items
  // too. The demo user's sheets share this one array.
  const items = [
    { key: '应发工资', value: '9500.00' },
    { key: '', value: '不显示' },
    { value: '无名项' },
    { key: '扣款合计', value: '1200.00' },
    { key: '实发工资', value: '8300.00' },
    { key: '备注' },
  ]
  return [
    { ID: '501', owner: 'demo', Remark: '2023年5月工资单', TimeLimit: '2023-06-30 00:00:00', Period: '2023-05', Status: 1, list: items },
    { ID: '502', owner: 'demo', Remark: '2023年4月工资单', TimeLimit: '2023-05-31 00:00:00', Period: '2023-04', Status: '1', list: items },
    { ID: '503', owner: 'demo', Remark: '2023年3月工资单', TimeLimit: '2023-04-30 00:00:00', Period: '2023-03', Status: 0, list: items },
    { ID: '504', owner: 'demo', Remark: '2023年2月工资单', TimeLimit: '', Period: '2023-02', Status: 2, list: items },
    { ID: '505', owner: 'demo', Remark: '2023年1月工资单', Period: '2023-01', Status: '', list: items },
    { ID: '506', owner: 'demo', Remark: '2022年12月工资单', TimeLimit: 'null', Period: '2022-12', list: items },
    { ID: '601', owner: 'wangwu', Remark: '2023年5月工资单', TimeLimit: '2023-06-30 00:00:00', Period: '2023-05', Status: 1, list: [{ key: '实发工资', value: '30000.00' }] },
  ]
}

export function seed() {
  return { payrolls: payrolls(), salarySheets: salarySheets() }
}

export let db = seed()

/**
 * Rebuilds the sheets, which undoes sign-offs. The handlers read `db` at each request and so pick
 * up the new object.
 */
export function reset(): void {
  db = seed()
}

/**
 * A function, not a constant, because a Response body can be read only once and each refusal needs
 * its own.
 */
const REFUSED = () => fail(300, '无权限')

function listRow(sheet: DemoPayroll) {
  const { masterId, salaryTypeName, createTime, payTime } = sheet
  return { masterId, salaryTypeName, createTime, payTime }
}

/**
 * Turns the item pairs into objects and leaves out the owner. A null item value is passed on as
 * null.
 */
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
  // An unknown or absent id answers 500 before ownership is looked at; an existing sheet of
  // someone else answers 300. A caller without a login matches no owner and is refused as well.
  const caller = loginNameOf(request)
  const sheet = db.payrolls.find((entry) => entry.masterId === masterId)
  if (sheet === undefined) return fail(500, '工资单不存在')
  return caller === sheet.owner ? sheet : REFUSED()
}

const operations: Record<string, HrOperation> = {
  // "getSalaryList/<UserId>": the employee's sheets, all in one answer
  'api/salarymanage/getSalaryList': (_query, tail, _fields, caller) => {
    // The user id in the path must equal the caller; it selects nothing by itself.
    const userId = tail.split('/')[0]
    if (userId !== caller) return { Result: null, Message: '无权限' }
    // `owner` and `list` are dropped from the rows; the items are fetched per sheet.
    return { Result: db.salarySheets.filter((sheet) => sheet.owner === caller).map(({ owner: _owner, list: _list, ...row }) => row), Message: '' }
  },
  // "getSalaryItems/<ID>/<UserId>": one sheet's items
  'api/salarymanage/getSalaryItems': (_query, tail, _fields, caller) => {
    const [id, userId] = tail.split('/')
    const sheet = db.salarySheets.find((entry) => entry.ID === id)
    // Both the path's user and the sheet's owner are checked: "601/demo" asked by demo passes the
    // first test and fails on the owner. An unknown id gets the same refusal, so the answer does
    // not tell the two apart.
    if (userId !== caller || sheet === undefined || sheet.owner !== caller) return { Result: null, Message: '无权限' }
    return { Result: { UserName: caller === 'demo' ? '张明' : '王武', list: sheet.list.map((item) => ({ ...item })) }, Message: '' }
  },
}

addHrOperations(operations)

export const handlers = [
  http.get(gw('/jwt/payRoll/getMyPayRollMasterList'), async ({ request }) => {
    const caller = loginNameOf(request)
    // A missing login is told apart here, because filtering by null would just give an empty page.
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
    // Signing twice is harmless: the value stays '0' and the answer is the same.
    sheet.needSign = '0'
    return ok(undefined, { msg: '签收成功' })
  }),
]
