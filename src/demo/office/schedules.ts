import { now as clockNow } from '@/base/clock'
import { http } from 'msw'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { handOverToEach } from '../core/handOvers'
import { registerDictionaries } from '../core/dictionaries'

/**
 * The schedule service: every employee's schedules in one store, which the home tab's sync and the
 * schedule pages both read. The signed-in user comes from the session token, never from a parameter;
 * a request without a session the demo knows counts as the seeded employee's ("demo").
 */

const pad = (n: number) => String(n).padStart(2, '0')

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A local date-time text, `days` from today at `time` ("HH:mm"), as the schedule service writes them. */
function dayAt(days: number, time: string): string {
  const d = clockNow()
  d.setDate(d.getDate() + days)
  return `${dateText(d)} ${time}:00`
}

function readDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (m === null) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? '0'))
  return Number.isNaN(d.getTime()) ? null : d
}

export interface DemoReminder {
  remindNumeral: string
  remindType: string
}

export interface DemoSchedule {
  rcId: number
  /** the owner's login name */
  createBy: string
  createByName: string
  title: string
  place: string
  startTime: string
  endTime: string
  changeHours: number
  typeId: string
  statusId: string
  scheduleReminds: DemoReminder[]
  transferFlag: string
  /** the record a schedule was made for ("MEETING" and the meeting's id), absent for the user's own */
  belongTable?: string
  tableId?: string
}

const NAMES: Readonly<Record<string, string>> = { demo: '张明', lisi: '李思', wangwu: '王武' }

const minutes = (n: number): DemoReminder => ({ remindNumeral: String(n), remindType: 'minute' })
const hours = (n: number): DemoReminder => ({ remindNumeral: String(n), remindType: 'hour' })
const days = (n: number): DemoReminder => ({ remindNumeral: String(n), remindType: 'day' })

function item(
  rcId: number,
  owner: string,
  day: number,
  [from, to]: [string, string],
  title: string,
  fields: Partial<Pick<DemoSchedule, 'place' | 'typeId' | 'statusId' | 'scheduleReminds' | 'transferFlag'>> = {},
): DemoSchedule {
  const startTime = dayAt(day, from)
  const endTime = dayAt(day, to)
  const span = (readDateTime(endTime)!.getTime() - readDateTime(startTime)!.getTime()) / 3_600_000
  return {
    rcId,
    createBy: owner,
    createByName: NAMES[owner] ?? owner,
    title,
    place: fields.place ?? '',
    startTime,
    endTime,
    changeHours: Math.trunc(span),
    typeId: fields.typeId ?? '1',
    statusId: fields.statusId ?? '0',
    scheduleReminds: fields.scheduleReminds ?? [],
    transferFlag: fields.transferFlag ?? '1',
  }
}

/** The two dictionaries of the schedule pages. */
export const SCHEDULE_DICTIONARIES: Readonly<Record<string, { dictLabel: string; dictValue: string }[]>> = {
  schedule_type: [
    { dictLabel: '工作安排', dictValue: '1' },
    { dictLabel: '会议', dictValue: '2' },
    { dictLabel: '出差', dictValue: '3' },
    { dictLabel: '个人事务', dictValue: '4' },
  ],
  schedule_status: [
    { dictLabel: '一般', dictValue: '0' },
    { dictLabel: '重要', dictValue: '1' },
    { dictLabel: '紧急', dictValue: '2' },
  ],
}

/**
 * The demo user's coming schedules are the home tab's three (two with a reminder, not yet copied); the
 * ended ones fill twelve days (more than a page of ten), one of them with one schedule in every status.
 * 李思 shares one schedule with the demo user.
 */
export function seed() {
  const schedules: DemoSchedule[] = [
    item(12, 'demo', 1, ['14:00', '16:00'], '年终总结会', {
      place: '三楼会议室',
      typeId: '2',
      statusId: '1',
      scheduleReminds: [minutes(15)],
      transferFlag: '0',
    }),
    item(15, 'demo', 2, ['14:00', '16:00'], '供应商来访', { place: '接待室', statusId: '2', scheduleReminds: [hours(2)], transferFlag: '0' }),
    item(16, 'demo', 2, ['14:00', '16:00'], '部门周会', { place: '二楼会议室', typeId: '2', transferFlag: '0' }),
    // yesterday: one of every status, the urgent one first
    item(20, 'demo', -1, ['09:00', '10:00'], '处理客户投诉', { statusId: '2', scheduleReminds: [minutes(30), days(1)] }),
    item(21, 'demo', -1, ['10:30', '11:30'], '审核采购订单', { statusId: '0', place: '采购部' }),
    item(22, 'demo', -1, ['15:00', '17:00'], '项目评审会', { statusId: '1', typeId: '2', place: '一楼会议室', scheduleReminds: [hours(1)] }),
    item(23, 'demo', -3, ['09:00', '12:00'], '车间安全巡检', { place: '二号车间', scheduleReminds: [minutes(10)] }),
    item(24, 'demo', -4, ['13:30', '14:30'], '培训课程准备', { statusId: '1', typeId: '4' }),
    item(25, 'demo', -5, ['08:30', '09:30'], '晨会', { place: '办公室' }),
    item(26, 'demo', -6, ['10:00', '18:00'], '湖州出差', { typeId: '3', statusId: '1', scheduleReminds: [days(1)] }),
    item(27, 'demo', -8, ['14:00', '15:00'], '设备验收', { statusId: '2', place: '三号车间' }),
    item(28, 'demo', -9, ['09:30', '10:30'], '月度报表', {}),
    item(29, 'demo', -10, ['16:00', '17:00'], '部门周会', { typeId: '2', place: '二楼会议室' }),
    item(30, 'demo', -12, ['09:00', '11:00'], '客户拜访', { typeId: '3', scheduleReminds: [hours(2)] }),
    item(31, 'demo', -13, ['14:00', '16:00'], '质量分析会', { typeId: '2', statusId: '1' }),
    item(32, 'demo', -15, ['10:00', '11:00'], '合同评审', { statusId: '2', scheduleReminds: [minutes(20)] }),
    item(33, 'demo', -20, ['09:00', '10:00'], '年度计划初稿', {}),
    item(40, 'lisi', 3, ['09:00', '11:00'], '季度经营分析会', { place: '总部大会议室', typeId: '2', statusId: '1', scheduleReminds: [hours(2)] }),
    item(41, 'lisi', 1, ['10:00', '11:00'], '信息中心例会', { place: '信息中心' }),
  ]
  return {
    schedules,
    /** who may see whose schedule: the `rcId` and the receiver's login name */
    shares: [{ rcId: 40, loginName: 'demo' }] as { rcId: number; loginName: string }[],
    /** the `rcIds` texts the transfer request received, in order */
    transfers: [] as string[],
    /** each user's switched-on modules */
    modules: { demo: ['PHONECAlENDAR'], lisi: [] } as Record<string, string[]>,
    nextRcId: 100,
  }
}

type ScheduleDb = ReturnType<typeof seed>

// A walkthrough in the browser keeps its schedules across reloads of the tab, so a colleague's session
// can open what was just shared; tests start from the seed every time.
const KEPT_KEY = 'demo.schedules'
const keepsRecords = typeof sessionStorage !== 'undefined' && import.meta.env.MODE !== 'test'

function keptOrSeed(): ScheduleDb {
  if (!keepsRecords) return seed()
  try {
    const kept: unknown = JSON.parse(sessionStorage.getItem(KEPT_KEY) ?? 'null')
    return kept !== null && typeof kept === 'object' && Array.isArray((kept as ScheduleDb).schedules) ? (kept as ScheduleDb) : seed()
  } catch {
    return seed()
  }
}

function keep(): void {
  if (keepsRecords) sessionStorage.setItem(KEPT_KEY, JSON.stringify(db))
}

export let db = keptOrSeed()

export function reset(): void {
  db = seed()
  if (keepsRecords) sessionStorage.removeItem(KEPT_KEY)
}

/** The signed-in user; a walkthrough's stored token "demo-token-<loginName>" names any colleague. */
function userOf(request: Request): string {
  const known = signedInLoginName(request)
  if (known !== null) return known
  const named = /^demo-token-([a-z0-9]+)$/i.exec(request.headers.get('token') ?? '')
  return named?.[1] ?? 'demo'
}

function ownSchedule(rcId: string | undefined, user: string): DemoSchedule | undefined {
  return db.schedules.find((s) => String(s.rcId) === rcId && s.createBy === user)
}

const byStart = (a: DemoSchedule, b: DemoSchedule) => a.startTime.localeCompare(b.startTime) || a.rcId - b.rcId

/** A copy as the service answers it, so a page's changes never reach the store. */
function answered(s: DemoSchedule): DemoSchedule {
  return { ...s, scheduleReminds: s.scheduleReminds.map((r) => ({ ...r })) }
}

/** The user's schedules of a tab, grouped by their start day: "0" not yet ended (soonest first), "1" ended (latest first). */
export function dayGroupsOf(user: string, flag: string, now = clockNow()): { key: string; value: DemoSchedule[] }[] {
  const mine = db.schedules.filter((s) => s.createBy === user && readDateTime(s.endTime)!.getTime() < now.getTime() === (flag === '1'))
  mine.sort(byStart)
  if (flag === '1') mine.reverse()
  const groups: { key: string; value: DemoSchedule[] }[] = []
  for (const s of mine) {
    const key = s.startTime.slice(0, 10)
    const last = groups[groups.length - 1]
    if (last?.key === key) last.value.push(answered(s))
    else groups.push({ key, value: [answered(s)] })
  }
  // within a day the times run forward in both tabs
  for (const group of groups) group.value.sort(byStart)
  return groups
}

/** A JSON value as the service reads a text field: texts and numbers as they are, anything else as "". */
function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback
}

async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const UNIT_CODES = ['minute', 'hour', 'day']

/** The fields of a saved schedule, checked as the service checks them; a message when they are refused. */
function scheduleFields(body: Record<string, unknown>): Omit<DemoSchedule, 'rcId' | 'createBy' | 'createByName' | 'transferFlag'> | string {
  const title = typeof body.title === 'string' ? body.title : ''
  if (title === '') return '请填写日程内容'
  const start = readDateTime(body.startTime)
  const end = readDateTime(body.endTime)
  if (start === null || end === null) return '请选择日程时间'
  if (end.getTime() < start.getTime()) return '结束时间必须大于开始时间'
  const reminds = Array.isArray(body.scheduleReminds) ? (body.scheduleReminds as Record<string, unknown>[]) : []
  const scheduleReminds: DemoReminder[] = []
  for (const r of reminds) {
    const remindNumeral = textOf(r?.remindNumeral)
    const remindType = textOf(r?.remindType)
    if (!/^\d+$/.test(remindNumeral) || !UNIT_CODES.includes(remindType)) return '提醒设置有误'
    scheduleReminds.push({ remindNumeral, remindType })
  }
  return {
    title,
    place: typeof body.place === 'string' ? body.place : '',
    startTime: dateTimeText(start),
    endTime: dateTimeText(end),
    changeHours: Math.trunc((end.getTime() - start.getTime()) / 3_600_000),
    typeId: textOf(body.typeId, '1'),
    statusId: textOf(body.statusId, '0'),
    scheduleReminds,
  }
}

/** The form's defaults for a day: the next whole hour today (09:00 on another day), one hour long. */
function defaultsOf(day: string, now = clockNow()): { startDate: string; endDate: string; changeHours: number } {
  const start = readDateTime(`${day} 09:00`) ?? readDateTime(`${dateText(now)} 09:00`)!
  if (dateText(start) === dateText(now) && now.getHours() < 23) start.setHours(now.getHours() + 1, 0, 0, 0)
  const end = new Date(start.getTime() + 3_600_000)
  const text = (d: Date) => dateTimeText(d).slice(0, 16)
  return { startDate: text(start), endDate: text(end), changeHours: 1 }
}

registerDictionaries(SCHEDULE_DICTIONARIES)

export const handlers = [
  http.post(gw('/jwt/schedule/getMyScheduleListByFlag'), async ({ request }) => {
    const { pageNum, pageSize, flag } = await readParams(request)
    const user = userOf(request)
    const groups = dayGroupsOf(user, flag === '1' ? '1' : '0')
    const size = Math.max(1, Number(pageSize ?? '10') || 10)
    const first = (Math.max(1, Number(pageNum ?? '1') || 1) - 1) * size
    const total = groups.reduce((sum, group) => sum + group.value.length, 0)
    return ok(undefined, { rows: groups.slice(first, first + size), total })
  }),
  http.post(gw('/jwt/schedule/transferScheduleToMobileCalendar'), async ({ request }) => {
    const { rcIds } = await readParams(request)
    if (rcIds === undefined || rcIds === '') return fail(500, '请选择日程')
    db.transfers.push(rcIds)
    // the service marks them as copied, so the next list has them with "1"
    const user = userOf(request)
    for (const id of rcIds.split(',')) {
      const own = ownSchedule(id, user)
      if (own !== undefined) own.transferFlag = '1'
    }
    keep()
    return ok()
  }),
  http.get(gw('/jwt/schedule/addInfo'), async ({ request }) => {
    const { startDate } = await readParams(request)
    return ok(defaultsOf(startDate ?? ''))
  }),
  http.post(gw('/jwt/schedule/addByJson'), async ({ request }) => {
    const user = userOf(request)
    const fields = scheduleFields(await jsonOf(request))
    if (typeof fields === 'string') return fail(500, fields)
    const rcId = db.nextRcId++
    db.schedules.push({ ...fields, rcId, createBy: user, createByName: NAMES[user] ?? user, transferFlag: '1' })
    keep()
    return ok({ rcId }, { msg: '新增成功' })
  }),
  http.post(gw('/jwt/schedule/editByJson'), async ({ request }) => {
    const user = userOf(request)
    const body = await jsonOf(request)
    const own = ownSchedule(textOf(body.rcId), user)
    if (own === undefined) return fail(500, '日程不存在')
    const fields = scheduleFields(body)
    if (typeof fields === 'string') return fail(500, fields)
    Object.assign(own, fields)
    keep()
    return ok(undefined, { msg: '修改成功' })
  }),
  http.post(gw('/jwt/schedule/edit'), async ({ request }) => {
    const { rcId } = await readParams(request)
    const user = userOf(request)
    const found = db.schedules.find(
      (s) => String(s.rcId) === rcId && (s.createBy === user || db.shares.some((share) => share.rcId === s.rcId && share.loginName === user)),
    )
    return found === undefined ? fail(500, '日程不存在') : ok(answered(found))
  }),
  // the schedule of a confirmed meeting: one per user and meeting, replaced when it is confirmed again
  http.get(gw('/jwt/schedule/add'), async ({ request }) => {
    const { belongTable = '', tableId = '', title = '', startTime = '', endTime = '', place = '', status = '' } = await readParams(request)
    if (belongTable === '' || tableId === '') return fail(500, '缺少日程来源')
    const start = readDateTime(startTime)
    const end = readDateTime(endTime)
    if (title.trim() === '' || start === null || end === null) return fail(500, '日程内容或时间不正确')
    const user = userOf(request)
    db.schedules = db.schedules.filter((s) => !(s.createBy === user && s.belongTable === belongTable && s.tableId === tableId))
    db.schedules.push({
      rcId: db.nextRcId++,
      createBy: user,
      createByName: NAMES[user] ?? user,
      title,
      place,
      startTime: dateTimeText(start),
      endTime: dateTimeText(end),
      changeHours: Math.trunc((end.getTime() - start.getTime()) / 3_600_000),
      typeId: '2',
      statusId: status === 'IMPORTANT' ? '1' : '0',
      scheduleReminds: [],
      transferFlag: '1',
      belongTable,
      tableId,
    })
    keep()
    return ok(undefined, { msg: '添加成功' })
  }),
  http.get(gw('/jwt/schedule/del'), async ({ request }) => {
    const { belongTable = '', tableId = '' } = await readParams(request)
    if (belongTable === '' || tableId === '') return fail(500, '缺少日程来源')
    const user = userOf(request)
    db.schedules = db.schedules.filter((s) => !(s.createBy === user && s.belongTable === belongTable && s.tableId === tableId))
    keep()
    return ok(undefined, { msg: '删除成功' })
  }),
  http.get(gw('/jwt/schedule/delById'), async ({ request }) => {
    const { rcId } = await readParams(request)
    const own = ownSchedule(rcId, userOf(request))
    if (own === undefined) return fail(500, '日程不存在')
    db.schedules = db.schedules.filter((s) => s !== own)
    keep()
    return ok(undefined, { msg: '删除成功' })
  }),
  http.post(gw('/jwt/schedule/getScheduleListByDay'), async ({ request }) => {
    const { date } = await readParams(request)
    const user = userOf(request)
    return ok(
      db.schedules
        .filter((s) => s.createBy === user && s.startTime.startsWith(`${date ?? ''} `))
        .sort(byStart)
        .map(answered),
    )
  }),
  http.post(gw('/jwt/schedule/getScheduleList'), async ({ request }) => {
    const { beginTime, endTime } = await readParams(request)
    if (beginTime === undefined || endTime === undefined) return fail(500, '请选择时间范围')
    const user = userOf(request)
    const inRange = (s: DemoSchedule) => s.startTime.slice(0, 10) >= beginTime && s.startTime.slice(0, 10) <= endTime
    return ok(
      db.schedules
        .filter((s) => s.createBy === user && inRange(s))
        .sort(byStart)
        .map(answered),
    )
  }),
  http.post(gw('/jwt/schedule/shareScheduleList'), async ({ request }) => {
    const { rcId, loginNames } = await readParams(request)
    const own = ownSchedule(rcId, userOf(request))
    if (own === undefined) return fail(500, '日程不存在')
    const names = (loginNames ?? '').split(',').filter((name) => name !== '')
    if (names.length === 0) return fail(500, '请选择接收人')
    const added = names.filter((loginName) => !db.shares.some((share) => share.rcId === own.rcId && share.loginName === loginName))
    for (const loginName of new Set(added)) db.shares.push({ rcId: own.rcId, loginName })
    const sharer = userOf(request)
    handOverToEach(added, {
      from: sharer,
      code: '230002',
      name: '日程分享',
      msg: `${NAMES[sharer] ?? sharer}与您分享了日程：${own.title}`,
      dataId: String(own.rcId),
    })
    keep()
    return ok(undefined, { msg: '分享成功' })
  }),
  http.get(gw('/jwt/schedule/modular/my'), ({ request }) => {
    const user = userOf(request)
    return ok((db.modules[user] ?? []).map((module) => ({ module, loginName: user })))
  }),
  http.post(gw('/jwt/schedule/modular/change'), async ({ request }) => {
    const { module } = await readParams(request)
    if (module !== 'PHONECAlENDAR' && module !== 'BUSSINESS') return fail(500, '模块不存在')
    const user = userOf(request)
    const on = db.modules[user] ?? []
    // the service flips the module: the request names it, not its new state
    db.modules[user] = on.includes(module) ? on.filter((m) => m !== module) : [...on, module]
    keep()
    return ok(undefined, { msg: '设置成功' })
  }),
]
