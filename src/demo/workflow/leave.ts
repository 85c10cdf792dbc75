import { now as clockNow, nowMs } from '@/base/clock'
import { http } from 'msw'
import { gw, ok, readParams } from '../core/envelope'
import { addHrOperations } from '../core/relays'
import { signedInLoginName } from '../core/session'
import { demoPort, provideDemoPorts } from '../core/ports'

/**
 * The leave family's look-ups: the balances, the three-month figure, rest days, overlaps, the vacation
 * check and the leaves a user may report back from.
 */

const DAY_MS = 86_400_000
const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

function daysAgo(n: number): string {
  const d = clockNow()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

export interface DemoLeave {
  id: string
  leaveType: string
  belongYear: string
  leaveDays: number
  startDateFormat: string
  endDateFormat: string
  des: string
  /** the flow the leave was asked through; a seeded leave was granted before the demo's week */
  procInstId?: string
}

function leave(id: string, leaveType: string, fromAgo: number, toAgo: number, des: string): DemoLeave {
  return {
    id,
    leaveType,
    belongYear: String(clockNow().getFullYear()),
    leaveDays: fromAgo - toAgo + 1,
    startDateFormat: daysAgo(fromAgo),
    endDateFormat: daysAgo(toAgo),
    des,
  }
}

export function seed() {
  const year = clockNow().getFullYear()
  return {
    /** annual leave left, by user and year */
    balances: { demo: { [year - 1]: 2, [year]: 5 }, lisi: { [year]: 0 } } as Record<string, Record<number, number>>,
    /** leaves taken or waiting, by user: none for wangwu, one for lisi, many for demo */
    leaves: {
      demo: [
        leave('L1', '年休假', 40, 38, '回家探亲'),
        leave('L2', '事假', 60, 60, '办理证件'),
        leave('L3', '丧假', 90, 88, '家中丧事'),
        leave('L4', '年休假', 120, 116, '旅行'),
      ],
      lisi: [leave('L5', '事假', 30, 30, '搬家')],
      wangwu: [],
    } as Record<string, DemoLeave[]>,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const parseDay = (text: string) => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number)
  return new Date(y, m - 1, d)
}

/** The user's leaves that share a day with the period. */
function overlapping(loginName: string, startDate: string, endDate: string): DemoLeave[] {
  if (!/^\d{4}-\d{2}-\d{2}/.test(startDate) || !/^\d{4}-\d{2}-\d{2}/.test(endDate)) return []
  const start = parseDay(startDate)
  const end = parseDay(endDate)
  return (db.leaves[loginName] ?? []).filter((each) => parseDay(each.startDateFormat) <= end && parseDay(each.endDateFormat) >= start)
}

/** The balance the form is offered: last year's while some is left, this year's otherwise. */
function balanceOf(loginName: string): { day: number; year: number; desc: string } {
  const year = clockNow().getFullYear()
  const own = db.balances[loginName] ?? {}
  const lastYear = own[year - 1] ?? 0
  const chosen = lastYear > 0 ? year - 1 : year
  const day = own[chosen] ?? 0
  return { day, year: chosen, desc: `${chosen}年剩余${day}天` }
}

/** The `Children` of an attendance application as the HR service reads them: a JSON list of one entry at least, else its refusal. */
export function attendanceChildren(fields: Record<string, string>): unknown[] | { Result: false; Message: string } {
  let children: unknown
  try {
    children = JSON.parse(fields.Children ?? '')
  } catch {
    return { Result: false, Message: '提交内容格式不正确' }
  }
  if (!Array.isArray(children) || children.length === 0) return { Result: false, Message: '提交内容不能为空' }
  return children as unknown[]
}

addHrOperations({
  'api/vacationrule/getVacationDic': () => ({
    Result: [
      { Type: '事假', IsIncludingWeekend: '1' },
      { Type: '年休假', IsIncludingWeekend: '0' },
      { Type: '丧假', IsIncludingWeekend: '1' },
    ],
  }),
  'api/vacationrule/GetThreeMonthVacation': () => ({ Result: 2 }),
  'api/vacationrule/getDaysOffNew': (query) => {
    const start = query.get('startDate') ?? ''
    const end = query.get('endDate') ?? ''
    let days = 0
    if (/^\d{4}-\d{2}-\d{2}$/.test(start) && /^\d{4}-\d{2}-\d{2}$/.test(end)) {
      for (let t = parseDay(start).getTime(); t <= parseDay(end).getTime(); t += DAY_MS) {
        const weekday = new Date(t).getDay()
        if (weekday === 0 || weekday === 6) days += 1
      }
    }
    return { Result: { days, canChangeDays: '1' } }
  },
  'api/attendcheck/outcommit2': (_query, _tail, fields, caller) => {
    const children = attendanceChildren(fields)
    if (!Array.isArray(children)) return children
    demoPort('fileAttendanceApplication')(caller, '外出', children)
    return { Result: true, Message: '提交成功' }
  },
})

export const handlers = [
  http.post(gw('/jwt/task/getVacationYearAndDayByType'), ({ request }) => ok(balanceOf(signedInLoginName(request) ?? ''))),
  http.post(gw('/jwt/task/getVacationYearAndDay'), ({ request }) => ok(balanceOf(signedInLoginName(request) ?? ''))),
  http.get(gw('/jwt/task/getHadLeaveApproval'), async ({ request }) => {
    const { startDate = '', endDate = '' } = await readParams(request)
    return ok(overlapping(signedInLoginName(request) ?? '', startDate, endDate).length > 0)
  }),
  http.post(gw('/jwt/task/checkVacation'), async ({ request }) => {
    const { startDate = '', endDate = '' } = await readParams(request)
    if (overlapping(signedInLoginName(request) ?? '', startDate, endDate).length > 0)
      return ok(undefined, { code: 1, msg: '该时间段已有请假申请，请勿重复提交' })
    return ok(undefined, { code: 0, msg: '' })
  }),
  http.post(gw('/jwt/task/getLeaveList'), ({ request }) => ok(undefined, { rows: db.leaves[signedInLoginName(request) ?? ''] ?? [] })),
]

/** A submitted leave counts as the user's own from now on: a second request for the same days overlaps. */
export function recordSubmittedLeave(loginName: string, params: Record<string, string>, procInstId: string): void {
  if (params.startDate === undefined || params.endDate === undefined) return
  const list = (db.leaves[loginName] ??= [])
  list.push({
    id: `L${nowMs()}`,
    leaveType: params.leaveType ?? '',
    belongYear: params.belongYear ?? '',
    leaveDays: Number(params.leaveDays) || 0,
    startDateFormat: params.startDate,
    endDateFormat: params.endDate,
    des: params.des ?? '',
    procInstId,
  })
}

/**
 * A granted annual leave is taken from the year's balance it was asked against; a leave sent back frees its
 * days, so the applicant may ask for them again.
 */
function settleLeave(procInstId: string, status: '2' | '4'): void {
  for (const [loginName, list] of Object.entries(db.leaves)) {
    const at = list.findIndex((each) => each.procInstId === procInstId)
    if (at < 0) continue
    const [asked] = status === '4' ? list.splice(at, 1) : [list[at]]
    const year = Number(asked.belongYear)
    if (status === '2' && asked.leaveType === '年休假' && Number.isInteger(year)) {
      const own = (db.balances[loginName] ??= {})
      own[year] = Math.max(0, (own[year] ?? 0) - asked.leaveDays)
    }
    return
  }
}

provideDemoPorts({ approvalEnded: settleLeave })
