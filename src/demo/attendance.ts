import { now as clockNow } from '@/base/clock'
import { HttpResponse } from 'msw'
import { addHrOperations, checksItsCaller, HR_REFUSAL, type HrOperation } from './relays'

/**
 * The HR service's attendance clock-in: the day record, the shift, the employee's places and Wi-Fi
 * points, the server clock, and the clock check and sign, which record a clock for the caller of the
 * session token. The service checks a clock itself: the distance to its own places, a registered BSSID.
 */

interface DemoPlace {
  ID: string
  ComName: string
  ShortComName?: string
  ComAddress: string
  Latitude: string
  Longitude: string
  Range: string
  ComID: string
  ZQCompanyName: string
}

interface DemoClock {
  /** HH:mm:ss */
  time: string
  /** "0" on time, "1" late, "2" early */
  status: string
  checkType: string
  place: string
}

export type RequestSwitch = 'ok' | 'fail' | 'lost'

/** One filed attendance application (an abnormal-clock explanation or another kind), as the HR service keeps it. */
export interface DemoExplanation {
  ID: string
  caller: string
  /** yyyy-MM-dd */
  day: string
  side: 'sb' | 'xb'
  /** "正在办理" once sent for approval, "暂存" when filed without sending; "同意" or "不同意" once decided */
  FormStatus: string
  record: Record<string, string>
  /** `MissType`; an explanation filed through "abnormalcommit" is "异常打卡" */
  kind?: string
  /** the checker's state: "处理中" while the decision is open, "已处理" after it */
  Status?: string
  /** the checker's login name (`CheckPersonId`) */
  checker?: string
  createTime?: string
  checkTime?: string
  evaluation?: string
  /** a draft later sent for approval under a record of its own: no list shows it */
  superseded?: boolean
  /** what the application shows beyond the filed record (recorded clocks, outing flags) */
  extra?: Record<string, string>
}

/** Who checks whose applications: the direct leader. */
const CHECKERS: Record<string, { id: string; name: string }> = {
  demo: { id: 'lisi', name: '李思' },
  wangwu: { id: 'lisi', name: '李思' },
  lisi: { id: 'wangwu', name: '王武' },
}
const APPLICANTS: Record<string, { name: string; dept: string }> = {
  demo: { name: '张明', dept: '信息中心' },
  lisi: { name: '李思', dept: '信息中心' },
  wangwu: { name: '王武', dept: '总经办' },
}

function checkerOf(caller: string): { id: string; name: string } {
  return CHECKERS[caller] ?? CHECKERS.demo
}

const SEEDED_KINDS = ['异常打卡', '外出', '请假', '出差', '居家办公'] as const

/** One seeded application of `demo` for `lisi`, of the given kind, on a November day. */
function seededApplication(n: number, FormStatus: string, Status: string, kind: string = SEEDED_KINDS[n % SEEDED_KINDS.length]): DemoExplanation {
  const day = `2026-11-${String(2 + n).padStart(2, '0')}`
  const late = kind === '异常打卡'
  const remarks: Record<string, string> = {
    异常打卡: '客户现场调试，未能按时打卡',
    外出: '去织里二厂检查设备',
    请假: '家中有事',
    出差: '赴南浔仓库盘点',
    居家办公: '居家整理月度报表',
  }
  return {
    ID: `MW${900 + n}`,
    caller: 'demo',
    day,
    side: 'sb',
    FormStatus,
    kind,
    Status,
    checker: 'lisi',
    createTime: `${day} 09:${String(10 + (n % 40)).padStart(2, '0')}:00`,
    checkTime: Status === '已处理' ? `${day} 14:20:00` : '',
    evaluation: Status === '已处理' ? FormStatus : '',
    record: {
      ApplyPersonId: 'demo',
      MissTime: kind === '外出' ? `${day} 13:30-17:00` : day,
      MissSignIn: kind === '外出' ? '否' : '1',
      MissSignBack: kind === '外出' ? '是' : '0',
      Remark: remarks[kind],
      VacationType: late ? '迟到' : kind === '请假' ? '事假' : '',
      Appfile: '',
      CheckType: '1',
    },
    extra: late ? { SignInTime: '08:47:59' } : {},
  }
}

/** The companies whose places the attendance maintainer keeps: one with twelve places, one with one, one with none. */
const COMPANIES = [
  { F_CompanyId: 'C01', F_ShortName: '澄枫集团' },
  { F_CompanyId: 'C02', F_ShortName: '澄枫电工' },
  { F_CompanyId: 'C03', F_ShortName: '澄枫新材' },
]
const GROUP = { ComID: 'C01', ZQCompanyName: '澄枫集团' }
const ELECTRIC = { ComID: 'C02', ZQCompanyName: '澄枫电工' }

/** The group's other sites, far from the head office: [name, address, latitude, longitude]. */
const MORE_GROUP_PLACES: [string, string, string, string][] = [
  ['德清分厂', '湖州市德清县武康街道', '30.5450', '119.9650'],
  ['长兴分厂', '湖州市长兴县雉城街道', '31.0260', '119.9100'],
  ['安吉办事处', '湖州市安吉县递铺街道', '30.6380', '119.6800'],
  ['练市车间', '湖州市南浔区练市镇', '30.7180', '120.2750'],
  ['双林仓库', '湖州市南浔区双林镇', '30.7600', '120.2300'],
  ['八里店物流园', '湖州市吴兴区八里店镇', '30.8500', '120.1600'],
  ['湖州研发中心', '湖州市吴兴区龙溪街道', '30.8750', '120.0600'],
  ['嘉兴销售处', '嘉兴市南湖区', '30.7460', '120.7550'],
  ['杭州销售中心', '杭州市西湖区文三路', '30.2775', '120.1380'],
]

/** Each employee's company; a new employee works for the group. */
const EMPLOYEE_COMPANIES: Record<string, string> = { demo: 'C01', wangwu: 'C01', lisi: 'C03', zhaoliu: 'C02', zhengba: 'C02' }

function companyOf(caller: string): string {
  return EMPLOYEE_COMPANIES[caller] ?? 'C01'
}

/** The one who keeps the places and Wi-Fi points. */
const ATTENDANCE_MAINTAINER = 'wangwu'

export function seed() {
  return {
    /** the server clock: a set moment advancing in real time, or null for the machine's own */
    clock: null as { text: string; setAt: number } | null,
    /** "401" (attendance not opened) or "4002" (no shift) for every day record; "" for none */
    message: '',
    checksign: 'ok' as RequestSwitch,
    sign: 'ok' as RequestSwitch,
    /** the clock-in places of every company, in the order they were kept */
    places: [
      { ID: 'P1', ComName: '澄枫集团总部', ShortComName: '总部', ComAddress: '湖州市吴兴区织里镇工业园区', Latitude: '30.8703', Longitude: '120.0933', Range: '300', ...GROUP },
      { ID: 'P2', ComName: '织里二厂', ComAddress: '湖州市吴兴区织里镇栋梁路', Latitude: '30.8590', Longitude: '120.1190', Range: '200', ...GROUP },
      { ID: 'P3', ComName: '南浔仓库', ShortComName: '仓库', ComAddress: '湖州市南浔区', Latitude: '北纬30.87', Longitude: '120.2700', Range: '500', ...GROUP },
      ...MORE_GROUP_PLACES.map(([ComName, ComAddress, Latitude, Longitude], i) => ({ ID: `P${5 + i}`, ComName, ComAddress, Latitude, Longitude, Range: '200', ...GROUP })),
      { ID: 'P4', ComName: '澄枫电工织里厂', ShortComName: '电工', ComAddress: '湖州市吴兴区织里镇栋梁路', Latitude: '30.8590', Longitude: '120.1190', Range: '200', ...ELECTRIC },
    ] as DemoPlace[],
    /** the Wi-Fi clock-in points of every company */
    wifiPoints: [
      // the phone reports this access point without its leading zero
      { ID: 'W1', WifiName: 'CF-Office', WifiMac: '0a:1b:2c:3d:4e:5f', ...GROUP },
      { ID: 'W2', WifiName: 'CFDG-Workshop', WifiMac: '9c:a6:15:7e:01:c4', ...ELECTRIC },
    ] as Record<string, string>[],
    nextPlaceId: 100,
    nextWifiId: 100,
    /** days on a business trip, by login name */
    businessTrips: { demo: ['2026-12-22', '2027-01-04'] } as Record<string, string[]>,
    /** days of leave and outings without a clock, by login name and day */
    daysOff: { 'demo|2026-11-20': '请假', 'demo|2026-12-10': '请假', 'demo|2026-12-17': '外出' } as Record<string, '请假' | '外出'>,
    /** the recorded clocks: login name and day, then the arrival and leaving clock */
    clocks: {
      // a late arrival that was explained, and a day whose arrival was missed
      'demo|2026-12-29': {
        sb: { time: '08:52:10', status: '1', checkType: 'gps', place: '澄枫集团总部' },
        xb: { time: '17:41:03', status: '0', checkType: 'gps', place: '澄枫集团总部' },
      },
      'demo|2026-12-30': { xb: { time: '17:36:20', status: '0', checkType: 'gps', place: '澄枫集团总部' } },
      // a late arrival in December, and a day with no clock at all
      'demo|2026-12-07': {
        sb: { time: '08:41:30', status: '1', checkType: 'wifi', place: 'CF-Office' },
        xb: { time: '17:32:00', status: '0', checkType: 'manual', place: '澄枫集团总部' },
      },
      'demo|2026-12-15': {},
    } as Record<string, { sb?: DemoClock; xb?: DemoClock }>,
    /** the first day each employee's attendance is kept: earlier months list nothing */
    recordsFrom: { demo: '2026-09-01', lisi: '2026-09-01', wangwu: '2026-09-01' } as Record<string, string>,
    /** days that list a second shift after the first in the month list */
    secondShifts: { 'demo|2026-12-01': '夜班' } as Record<string, string>,
    /** whether the company has the home-office form on, by login name */
    homeOffice: { demo: '1', lisi: '1', wangwu: '0' } as Record<string, string>,
    /** "300": the gateway refuses the form references */
    formReference: 'ok' as 'ok' | '300',
    /** the filed explanations of abnormal clocks */
    explanations: [
      // 24 more in process, of every kind, and three decided or kept as a draft
      ...Array.from({ length: 24 }, (_, n) => seededApplication(n, '正在办理', '处理中')),
      { ...seededApplication(24, '不同意', '已处理', '异常打卡'), evaluation: '理由不充分', extra: { SignInTime: '09:05:00' } },
      seededApplication(25, '同意', '已处理', '外出'),
      { ...seededApplication(26, '暂存', '', '异常打卡'), extra: {} },
      {
        ID: 'MW1001',
        caller: 'demo',
        day: '2026-12-29',
        side: 'sb',
        FormStatus: '正在办理',
        kind: '异常打卡',
        Status: '处理中',
        checker: 'lisi',
        createTime: '2026-12-29 09:05:00',
        checkTime: '',
        evaluation: '',
        record: {
          ApplyPersonId: 'demo',
          MissTime: '2026-12-29',
          MissSignIn: '1',
          MissSignBack: '0',
          Remark: '早上送孩子上学，路上堵车',
          VacationType: '迟到',
          Appfile: '',
          CheckType: '1',
        },
      },
    ] as DemoExplanation[],
    nextExplanationId: 1002,
    /** every clock check and sign the service received, for tests */
    received: [] as { operation: string; caller: string; fields: Record<string, string> }[],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateTimeText(moment: Date): string {
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  )
}

/** The service's time now. */
export function serverNow(): Date {
  if (db.clock === null) return clockNow()
  const base = new Date(db.clock.text.replace(' ', 'T'))
  return new Date(base.getTime() + (performance.now() - db.clock.setAt))
}

/** Sets the service's clock ("yyyy-MM-dd HH:mm:ss"); it runs on from there. Null: the machine's clock. */
export function setAttendanceClock(text: string | null): void {
  db.clock = text === null ? null : { text, setAt: performance.now() }
}

const SHIFT = { name: '常白班', start: '08:30', end: '17:30' }

/** Public holidays on working days: scheduled, without attendance duty. */
const HOLIDAYS = new Set(['2026-10-01', '2026-10-02', '2026-10-05', '2026-10-06', '2026-10-07', '2027-01-01'])

export interface DayPlan {
  kind: 'work' | 'rest' | 'holiday'
  /** the shift's name as every answer gives it */
  name: string
  /** HH:mm; "" on a day without duty */
  start: string
  end: string
}

/** The one plan of the days: the clock, the calendar, the month list and the statistics all read it. */
export function dayPlan(day: string): DayPlan {
  if (HOLIDAYS.has(day)) return { kind: 'holiday', name: '法定假日', start: '', end: '' }
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  const weekday = m === null ? -1 : new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()
  if (weekday === 0 || weekday === 6) return { kind: 'rest', name: '休息', start: '', end: '' }
  return { kind: 'work', ...SHIFT }
}

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

function dayKey(caller: string, date: string): string {
  return `${caller}|${date}`
}

/** The application sent for approval on one clock of the caller's day, if any. */
function applicationOf(caller: string, day: string, side: 'sb' | 'xb'): DemoExplanation | undefined {
  return db.explanations.find(
    (e) => e.caller === caller && e.day === day && e.side === side && (e.kind ?? '异常打卡') === '异常打卡' && (e.FormStatus === '正在办理' || e.FormStatus === '同意'),
  )
}

const FILED_TEXT = '已提交说明'
const FILL_IN_TEXT = '去填写'

/**
 * One box of the day: the clock, or the missed one (an arrival is missed once the day has a leaving clock).
 * An abnormal clock offers "去填写" until its explanation is sent for approval; then the box names it.
 */
function boxOf(side: 'Sb' | 'Xb', clock: DemoClock | undefined, missed: boolean, application: DemoExplanation | undefined): Record<string, string> {
  const filed = { [`${side}Item3`]: FILED_TEXT, [`${side}MissWorkId`]: application?.ID ?? '' }
  if (clock === undefined) {
    if (!missed) {
      const empty = { [`${side}TimeStr`]: '未打卡', [`${side}Item1`]: '', [`${side}Item2`]: '', [`${side}Item3`]: '', [`${side}Color`]: '0', [`${side}MissWorkId`]: '' }
      return application === undefined ? empty : { ...empty, ...filed }
    }
    return {
      [`${side}TimeStr`]: '未打卡',
      [`${side}Item1`]: '缺卡',
      [`${side}Item2`]: '异常打卡',
      [`${side}Item3`]: FILL_IN_TEXT,
      [`${side}Color`]: '3',
      [`${side}MissWorkId`]: '',
      ...(application === undefined ? {} : filed),
    }
  }
  const kind = clock.status === '1' ? '迟到' : clock.status === '2' ? '早退' : clock.status === '3' ? '旷工' : '正常'
  const abnormal = clock.status !== '0'
  // the leaving box keeps "更新打卡": a later clock replaces an early one
  const action = side === 'Xb' ? '更新打卡' : !abnormal ? '' : application === undefined ? FILL_IN_TEXT : FILED_TEXT
  return {
    [`${side}TimeStr`]: `${clock.time.slice(0, 5)} 已打卡`,
    [`${side}Item1`]: kind,
    [`${side}Item2`]: clock.checkType === 'wifi' ? 'Wi-Fi' : clock.place,
    [`${side}Item3`]: action,
    [`${side}Color`]: clock.status === '0' ? '1' : clock.status === '3' ? '3' : '2',
    [`${side}MissWorkId`]: application?.ID ?? '',
  }
}

/** The caller's day record for today, as "getCheckInfo" and the home card read it. */
export function dayRecord(caller: string): Record<string, string> {
  const date = dateTimeText(serverNow()).slice(0, 10)
  const day = db.clocks[dayKey(caller, date)] ?? {}
  const plan = dayPlan(date)
  return {
    AttenDate: date,
    BanciName: plan.name,
    SbTime: plan.start,
    XbTime: plan.end,
    SbOrXb: day.sb === undefined && day.xb === undefined ? 'sb' : 'xb',
    // a day without duty misses nothing
    ...boxOf('Sb', day.sb, plan.kind === 'work' && day.xb !== undefined, applicationOf(caller, date, 'sb')),
    ...boxOf('Xb', day.xb, false, applicationOf(caller, date, 'xb')),
    IsChuChai: (db.businessTrips[caller] ?? []).includes(date) ? '1' : '0',
    IsVacate: '0',
    IsJuJia: '0',
    IsMissCheckWork: '0',
  }
}

// ---- the calendar: any day's record and a month's marks ----

const DAY_MS = 24 * 60 * 60 * 1000
const NORMAL_DAY = {
  sb: { time: '08:21:40', status: '0', checkType: 'gps', place: '澄枫集团总部' },
  xb: { time: '17:38:12', status: '0', checkType: 'gps', place: '澄枫集团总部' },
}
const KIND_WORDS: Record<string, string> = { '0': '正常', '1': '迟到', '2': '早退', '3': '旷工' }
const CALENDAR_FILL_IN = '填写异常说明'
const CALENDAR_FILED = '查看申请'

type DayKind = 'rest' | 'future' | 'today' | 'past'

function parseDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m === null ? null : new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
}

function kindOfDay(day: string): DayKind {
  const today = dateTimeText(serverNow()).slice(0, 10)
  if (dayPlan(day).kind !== 'work') return 'rest'
  return day > today ? 'future' : day === today ? 'today' : 'past'
}

/** The clocks of a working day: recorded ones, or an ordinary day where the service keeps nothing special. */
function clocksOn(caller: string, day: string, kind: DayKind): { sb?: DemoClock; xb?: DemoClock } {
  const recorded = db.clocks[dayKey(caller, day)]
  if (recorded !== undefined || kind !== 'past') return recorded ?? {}
  return day >= (db.recordsFrom[caller] ?? '9999') ? NORMAL_DAY : {}
}

/** One clock of a day as the calendar reads it. */
function calendarBox(side: 'Sb' | 'Xb', clock: DemoClock | undefined, missed: boolean, application: DemoExplanation | undefined, shiftTime: string): Record<string, string> {
  const filed = { [`${side}MissWorkId`]: application?.ID ?? '' }
  if (clock !== undefined) {
    const abnormal = clock.status !== '0'
    return {
      [`${side}Time`]: clock.time.slice(0, 5),
      [`${side}CheckType`]: clock.checkType,
      [`${side}Color`]: clock.status === '0' ? '1' : clock.status === '3' ? '3' : '2',
      [`${side}Item2`]: KIND_WORDS[clock.status] ?? '正常',
      [`${side}Item1`]: abnormal ? (KIND_WORDS[clock.status] ?? '') : '',
      [`${side}Item4`]: !abnormal ? '' : application === undefined ? CALENDAR_FILL_IN : CALENDAR_FILED,
      ...filed,
    }
  }
  if (missed) {
    return {
      [`${side}Time`]: shiftTime,
      [`${side}Color`]: '3',
      [`${side}Item2`]: '无打卡记录',
      [`${side}Item1`]: '缺卡',
      [`${side}Item4`]: application === undefined ? CALENDAR_FILL_IN : CALENDAR_FILED,
      ...filed,
    }
  }
  return { [`${side}Time`]: shiftTime, [`${side}Color`]: '0', [`${side}Item2`]: '未打卡', [`${side}Item1`]: '', [`${side}Item4`]: '', ...filed }
}

/** Any day's record: a rest day, a day to come, today so far, or a past day with what was missed. */
export function calendarDayRecord(caller: string, day: string): Record<string, string> {
  const kind = kindOfDay(day)
  if (kind === 'rest') {
    const plan = dayPlan(day)
    const recorded = db.clocks[dayKey(caller, day)] ?? {}
    const rest = (side: 'Sb' | 'Xb', clock: DemoClock | undefined) =>
      clock !== undefined
        ? calendarBox(side, clock, false, undefined, '')
        : { [`${side}Time`]: '', [`${side}Color`]: '0', [`${side}Item2`]: plan.name, [`${side}Item1`]: '', [`${side}Item4`]: '', [`${side}MissWorkId`]: '' }
    return { AttenDate: day, BanciName: plan.name, ...rest('Sb', recorded.sb), ...rest('Xb', recorded.xb) }
  }
  const clocks = clocksOn(caller, day, kind)
  const kept = day >= (db.recordsFrom[caller] ?? '9999')
  const sbMissed = kept && (kind === 'past' || (kind === 'today' && clocks.xb !== undefined))
  const xbMissed = kept && kind === 'past'
  return {
    AttenDate: day,
    BanciName: SHIFT.name,
    ...calendarBox('Sb', clocks.sb, sbMissed, applicationOf(caller, day, 'sb'), SHIFT.start),
    ...calendarBox('Xb', clocks.xb, xbMissed, applicationOf(caller, day, 'xb'), SHIFT.end),
  }
}

/** A day's month status: "0" in order, "1" late or early, "2" a missed clock, "3" a day without duty. */
function monthStatus(record: Record<string, string>): string {
  if (dayPlan(record.AttenDate).kind !== 'work') return '3'
  if (record.SbItem2 === '无打卡记录' || record.XbItem2 === '无打卡记录') return '2'
  const inOrder = (colour: string) => colour === '1' || colour === '0'
  return inOrder(record.SbColor) && inOrder(record.XbColor) ? '0' : '1'
}

/** The month list: one entry a day kept so far (a day with a second shift has two); the first carries the figures. */
export function monthList(caller: string, year: number, month: number): Record<string, string>[] {
  const from = db.recordsFrom[caller] ?? '9999'
  const today = dateTimeText(serverNow()).slice(0, 10)
  const entries: Record<string, string>[] = []
  for (let t = new Date(year, month - 1, 1).getTime(); new Date(t).getMonth() === month - 1; t += DAY_MS) {
    const day = dateTimeText(new Date(t)).slice(0, 10)
    if (day < from || day > today) continue
    const record = calendarDayRecord(caller, day)
    entries.push({ AttenDate: day, BanciName: record.BanciName, status: monthStatus(record), SbItem1: '' })
    const second = db.secondShifts[dayKey(caller, day)]
    if (second !== undefined) entries.push({ AttenDate: day, BanciName: second, status: '0', SbItem1: '' })
  }
  if (entries.length === 0) return entries
  const count = (status: string) => String(entries.filter((e, i) => e.status === status && entries.findIndex((f) => f.AttenDate === e.AttenDate) === i).length)
  entries[0].SbItem1 = JSON.stringify([
    { key: '正常', value: count('0') },
    { key: '迟到早退', value: count('1') },
    { key: '缺卡', value: count('2') },
    { key: '休息', value: count('3') },
  ])
  return entries
}

function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2
  const b = Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2
  return Math.round(2 * Math.asin(Math.sqrt(a + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * b)) * 6378137)
}

/** The places of the caller's company, as the clock-in page matches them. */
function ownPlaces(caller: string): DemoPlace[] {
  return db.places.filter((p) => p.ComID === companyOf(caller)).map((p) => ({ ...p }))
}

function ownWifiPoints(caller: string): Record<string, string>[] {
  return db.wifiPoints.filter((p) => p.ComID === companyOf(caller)).map((p) => ({ ...p }))
}

/** A BSSID in one form: lower case, every octet of two digits (phones drop a leading zero). */
function canonicalBssid(bssid: string): string {
  return bssid
    .trim()
    .toLowerCase()
    .split(':')
    .map((octet) => octet.padStart(2, '0'))
    .join(':')
}

function sameBssid(a: string, b: string): boolean {
  return a.trim() !== '' && canonicalBssid(a) === canonicalBssid(b)
}

/** The service's own check of where a clock was made: a registered BSSID, or inside one of its places. */
function placeOfClock(caller: string, fields: Record<string, string>): string | null {
  if (fields.CheckType === 'wifi') {
    const point = ownWifiPoints(caller).find((p) => sameBssid(p.WifiMac, fields.WifiMac ?? ''))
    return point === undefined ? null : point.WifiName
  }
  const lat = Number(fields.Latitude)
  const lng = Number(fields.Longitude)
  if (fields.Latitude === '' || fields.Longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  const place = ownPlaces(caller).find((p) => {
    const pLat = Number(p.Latitude)
    const pLng = Number(p.Longitude)
    return Number.isFinite(pLat) && Number.isFinite(pLng) && distanceMetres(pLat, pLng, lat, lng) < Number(p.Range)
  })
  return place === undefined ? null : place.ComName
}

/** The verdict on a clock of a day: "0" on time, "1" late, "2" early, "3" absent, "5" early leave to confirm, "4" outside the clock times. */
function verdict(day: string, side: string, time: string): string {
  const minutes = minutesOf(time)
  if (minutes < 6 * 60 || minutes >= 22 * 60) return '4'
  // a clock on a day without duty is never late nor early
  if (dayPlan(day).kind !== 'work') return '0'
  if (side.includes('xb')) {
    if (minutes >= minutesOf(SHIFT.end)) return '0'
    return minutes >= minutesOf(SHIFT.end) - 30 ? '5' : '2'
  }
  if (minutes <= minutesOf(SHIFT.start)) return '0'
  // two hours late counts as absent
  return minutes <= minutesOf(SHIFT.start) + 120 ? '1' : '3'
}

const OUT_OF_RANGE = HttpResponse.json({ code: 300, msg: '当前不在考勤范围内' })

function switched(setting: RequestSwitch): Response | null {
  if (setting === 'fail') return HttpResponse.json({ code: 300, msg: '考勤服务繁忙，请稍后重试' })
  if (setting === 'lost') return HttpResponse.error()
  return null
}

function record(caller: string, side: string, time: string, status: string, checkType: string, place: string): void {
  const key = dayKey(caller, dateTimeText(serverNow()).slice(0, 10))
  const day = (db.clocks[key] ??= {})
  const clock = { time, status, checkType, place }
  if (side.includes('xb')) day.xb = clock
  else day.sb = clock
}

function withMessage(answer: { Result?: unknown; Message?: string }): { Result?: unknown; Message?: string } {
  return db.message === '' ? answer : { Result: null, Message: db.message }
}

const operations: Record<string, HrOperation> = {
  'api/attendcheck/getDateTime': () => ({ Result: `${dateTimeText(serverNow())}.000` }),
  'api/attendcheck/getCheckInfo': (_query, _tail, _fields, caller) => withMessage({ Result: dayRecord(caller ?? ''), Message: '' }),
  'api/attendcheck/getCheckInfoHomePage': (_query, _tail, _fields, caller) => withMessage({ Result: dayRecord(caller ?? ''), Message: '' }),
  'api/attendcheck/getBanci': () => ({ Result: [{ BanCiName: SHIFT.name, SbTime: SHIFT.start, XbTime: SHIFT.end }] }),
  'api/attendcheck/getMyCheckPerson': (_query, _tail, _fields, caller) => ({ Result: { Name: checkerOf(caller).name, PID: checkerOf(caller).id } }),
  'api/attendcheck/getCheckInfoByDate': (query, _tail, _fields, caller) => {
    const day = query.get('date') ?? ''
    return parseDay(day) === null ? { Result: null, Message: '日期不正确' } : { Result: calendarDayRecord(caller, day), Message: '' }
  },
  'api/attendcheck/getmissworkmonthlist': (query, _tail, _fields, caller) => {
    const year = Number(query.get('year'))
    const month = Number(query.get('month'))
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return { Result: [], Message: '' }
    return { Result: monthList(caller, year, month), Message: '' }
  },
  'api/vacationrule/getCompanyDisplay': (_query, _tail, _fields, caller) => ({ Result: { Jujia: db.homeOffice[caller] ?? '0' }, Message: '' }),
  'api/attendcheck/getSelfGPSList': (_query, _tail, _fields, caller) => ({ Result: ownPlaces(caller) }),
  'api/attendcheck/getSelfWifiList': (_query, _tail, _fields, caller) => ({ Result: ownWifiPoints(caller) }),
  'api/attendcheck/checksign': (_query, _tail, fields, caller) => {
    const who = caller ?? ''
    db.received.push({ operation: 'checksign', caller: who, fields })
    const failed = switched(db.checksign)
    if (failed !== null) return failed
    const place = placeOfClock(who, fields)
    if (place === null) return OUT_OF_RANGE
    const now = dateTimeText(serverNow())
    const side = fields.SbOrXb ?? ''
    const status = verdict(now.slice(0, 10), side, now.slice(11))
    // an on-time clock is recorded by the check itself; the others wait for their sign
    if (status === '0') record(who, side, now.slice(11), '0', fields.CheckType ?? '', place)
    return { Result: { Status: status, Time: now, CheckPersonName: checkerOf(who).name }, Message: '' }
  },
  'api/attendcheck/sign': (_query, _tail, fields, caller) => {
    const who = caller ?? ''
    db.received.push({ operation: 'sign', caller: who, fields })
    const failed = switched(db.sign)
    if (failed !== null) return failed
    const place = placeOfClock(who, fields)
    if (place === null) return OUT_OF_RANGE
    const time = (fields.time ?? '').slice(11, 19) || dateTimeText(serverNow()).slice(11)
    const side = fields.SbOrXb ?? ''
    const today = dateTimeText(serverNow()).slice(0, 10)
    const status = side.includes('xb') && dayPlan(today).kind === 'work' ? (minutesOf(time) >= minutesOf(SHIFT.end) ? '0' : '2') : verdict(today, side, time)
    record(who, side, time, status, fields.CheckType ?? '', place)
    return { Result: '', Message: '打卡成功' }
  },
}

const EXPLANATION_KEYS = ['ApplyPersonId', 'MissTime', 'MissSignIn', 'MissSignBack', 'Remark', 'VacationType', 'Appfile', 'CheckType']

function refused(msg: string): Response {
  return HttpResponse.json({ code: 500, msg })
}

/**
 * An explanation: one record of the caller's own. Sent for approval ("1") it is in progress and the day's
 * clock names it; "0" keeps it as a draft. A clock already explained is refused.
 */
const abnormalCommit: HrOperation = (_query, _tail, fields, caller) => {
  let records: unknown
  try {
    records = JSON.parse(fields.Children ?? '')
  } catch {
    records = null
  }
  const record = Array.isArray(records) && records.length === 1 ? (records[0] as Record<string, unknown>) : null
  if (record === null || typeof record !== 'object' || EXPLANATION_KEYS.some((key) => typeof record[key] !== 'string')) return refused('提交的数据不完整')
  const texts = record as Record<string, string>
  if (texts.ApplyPersonId !== caller) return HR_REFUSAL
  if (texts.Remark.trim() === '') return refused('请填写异常打卡说明')
  const side = texts.MissSignBack === '1' ? 'xb' : 'sb'
  if (applicationOf(caller, texts.MissTime, side) !== undefined) return refused('该打卡已提交异常打卡说明，请勿重复提交')
  const sent = texts.CheckType === '1'
  const ID = `MW${db.nextExplanationId++}`
  if (sent) {
    // a draft of the same clock is now sent under this record
    for (const draft of db.explanations) {
      if (draft.caller === caller && draft.day === texts.MissTime && draft.side === side && draft.FormStatus === '暂存') draft.superseded = true
    }
  }
  db.explanations.push({
    ID,
    caller,
    day: texts.MissTime,
    side,
    FormStatus: sent ? '正在办理' : '暂存',
    record: { ...texts },
    kind: '异常打卡',
    Status: sent ? '处理中' : '',
    checker: checkerOf(caller).id,
    createTime: dateTimeText(serverNow()),
    checkTime: '',
    evaluation: '',
  })
  return { Result: ID, Message: sent ? '提交成功' : '已暂存' }
}

/** An outing's clock situation ("1" arrival, "2" leaving, "3" both cannot be clocked) as the two flags the lists show. */
function outingFlags(kind: string, situation: string): Record<string, string> {
  if (kind !== '外出') return {}
  return { MissSignIn: situation === '1' || situation === '3' ? '是' : '否', MissSignBack: situation === '2' || situation === '3' ? '是' : '否' }
}

/**
 * An out-of-office report or a home-office request filed through its own form: the attendance service
 * keeps it as an application in process with the caller's checker, so the lists show it.
 */
export function fileAttendanceApplication(caller: string, kind: '外出' | '居家办公', children: unknown[]): void {
  for (const child of children) {
    const fields = (typeof child === 'object' && child !== null ? child : {}) as Record<string, unknown>
    const text = (key: string) => {
      const value = fields[key]
      return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
    }
    db.explanations.push({
      ID: `MW${db.nextExplanationId++}`,
      caller,
      day: text('MissTime').slice(0, 10),
      side: 'sb',
      FormStatus: '正在办理',
      kind,
      Status: '处理中',
      checker: checkerOf(caller).id,
      createTime: dateTimeText(serverNow()),
      checkTime: '',
      evaluation: '',
      record: { ...Object.fromEntries(EXPLANATION_KEYS.map((key) => [key, text(key)])), ApplyPersonId: caller, CheckType: '1', ...outingFlags(kind, text('CheckType')) },
    })
  }
}

// ---- the applications, their detail and their decision ----

function listed(e: DemoExplanation): boolean {
  return e.superseded !== true
}

/** Applicant's "cl": a draft or one in process; "wc": decided. The checker's follow `Status`. */
function ofApplicant(caller: string, status: string): DemoExplanation[] {
  const open = (e: DemoExplanation) => e.FormStatus === '暂存' || e.FormStatus === '正在办理'
  return db.explanations.filter((e) => listed(e) && e.caller === caller && (status === 'cl' ? open(e) : !open(e)))
}

function ofChecker(manager: string, status: string): DemoExplanation[] {
  return db.explanations.filter(
    (e) => listed(e) && e.FormStatus !== '暂存' && e.checker === manager && (status === 'cl' ? e.Status === '处理中' : e.Status !== '处理中'),
  )
}

function clockOf(e: DemoExplanation, side: 'sb' | 'xb'): string {
  const key = side === 'sb' ? 'SignInTime' : 'SignBackTime'
  return e.extra?.[key] ?? db.clocks[dayKey(e.caller, e.day)]?.[side]?.time ?? ''
}

/** A row of the lists. */
function listRow(e: DemoExplanation): Record<string, string> {
  const applicant = APPLICANTS[e.caller] ?? { name: e.caller, dept: '' }
  return {
    ID: e.ID,
    Name: applicant.name,
    MissType: e.kind ?? '异常打卡',
    DeptStr: applicant.dept,
    FormStatus: e.FormStatus,
    MissTime: e.record.MissTime,
    Remark: e.record.Remark,
    VacationType: e.record.VacationType,
    SignInTime: clockOf(e, e.side),
    MissSignIn: e.record.MissSignIn,
    MissSignBack: e.record.MissSignBack,
  }
}

/** One page of a list, newest first; without `page` the whole list. */
function listAnswer(records: DemoExplanation[], fields: Record<string, string>): { Result: unknown; Message: string } {
  const sorted = [...records].sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? ''))
  const page = Number(fields.page)
  const rows = Number(fields.rows) || 10
  const shown = Number.isInteger(page) && page >= 1 ? sorted.slice((page - 1) * rows, page * rows) : sorted
  return { Result: { Rows: sorted.length, Children: shown.map(listRow) }, Message: '' }
}

/** The detail of one application, as its applicant and its checker read it. */
function detailOf(e: DemoExplanation): Record<string, string> {
  const checker = Object.values(CHECKERS).find((c) => c.id === e.checker) ?? { id: e.checker ?? '', name: '' }
  return {
    ...listRow(e),
    Status: e.Status ?? '',
    CheckName: checker.name,
    CheckPersonId: checker.id,
    SbOrXbStr: e.side === 'xb' ? '下班' : '上班',
    SignInTime: clockOf(e, 'sb'),
    SignBackTime: clockOf(e, 'xb'),
    SbTime: SHIFT.start,
    XbTime: SHIFT.end,
    Appfile: e.record.Appfile,
    CreateTime: e.createTime ?? '',
    CheckTime: e.checkTime ?? '',
    Evaluation: e.evaluation ?? '',
  }
}

/** The gateway's refusal of a decision that is not the caller's to make (a response is read once: one each time). */
function notYours(): Response {
  return HttpResponse.json({ code: 300, msg: '无权审批' })
}

/** A decision of the checker on an application in process; `fits` says whether this operation decides its kind. */
function decision(fits: (kind: string) => boolean): HrOperation {
  return (_query, _tail, fields, caller) => {
    const e = db.explanations.find((each) => each.ID === fields.ID && listed(each))
    if (e === undefined || !fits(e.kind ?? '异常打卡') || e.checker !== caller || e.Status !== '处理中') return notYours()
    if (fields.CheckType !== '1' && fields.CheckType !== '2') return refused('审批结果不正确')
    e.FormStatus = fields.CheckType === '1' ? '同意' : '不同意'
    e.Status = '已处理'
    e.checkTime = dateTimeText(serverNow())
    e.evaluation = fields.Evaluation ?? ''
    return { Result: '', Message: '审批成功' }
  }
}

const applicationOperations: Record<string, HrOperation> = {
  // the relay has checked that `loginName` is the caller
  'api/attendcheck/getselfcheckList': (query, _tail, fields, caller) => listAnswer(ofApplicant(caller, query.get('status') ?? ''), fields),
  'api/attendcheck/getmanagerOutcheckList': (query, _tail, fields, caller) =>
    query.get('manager') !== caller ? HR_REFUSAL : listAnswer(ofChecker(caller, query.get('status') ?? ''), fields),
  'api/attendcheck/getMisswork': (query, _tail, _fields, caller) => {
    const e = db.explanations.find((each) => each.ID === query.get('ID'))
    if (e === undefined) return { Result: null, Message: '申请不存在' }
    return e.caller === caller || e.checker === caller ? { Result: detailOf(e), Message: '' } : HR_REFUSAL
  },
  'api/attendcheck/missworkUrge': (_query, _tail, fields, caller) => {
    const e = db.explanations.find((each) => each.ID === fields.ID)
    if (e === undefined || e.caller !== caller) return HR_REFUSAL
    return e.FormStatus === '正在办理' ? { Result: '', Message: '已催办' } : { Result: '', Message: '该申请已办结，无需催办' }
  },
  'api/attendcheck/abnormalcheck': decision((kind) => kind === '异常打卡'),
  'api/attendcheck/outcheck': decision((kind) => kind === '外出'),
  'api/attendcheck/jujiacheck': decision((kind) => kind !== '异常打卡' && kind !== '外出'),
}

// ---- the places and Wi-Fi points the attendance maintainer keeps ----

function noRight(): Response {
  return HttpResponse.json({ code: 300, msg: '无权限' })
}

function notSaved(msg: string): Response {
  return HttpResponse.json({ code: 300, msg })
}

/** The one record of a save's `Children`, or null when it is not a list of one map. */
function savedRecord(fields: Record<string, string>): Record<string, unknown> | null {
  try {
    const records: unknown = JSON.parse(fields.Children ?? '')
    if (!Array.isArray(records) || records.length !== 1) return null
    const record: unknown = records[0]
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function companyById(id: string): (typeof COMPANIES)[number] | undefined {
  return COMPANIES.find((c) => c.F_CompanyId === id)
}

/** A new place ("" `ID`) or a changed one, for the company named by the request's `ID`. */
const saveGps: HrOperation = (_query, _tail, fields, caller) => {
  if (caller !== ATTENDANCE_MAINTAINER) return noRight()
  const record = savedRecord(fields)
  if (record === null) return notSaved('提交的数据不完整')
  const company = companyById(fields.ID ?? '')
  if (company === undefined || textField(record, 'ComID') !== company.F_CompanyId) return notSaved('请选择所属公司')
  const latitude = Number(textField(record, 'Latitude'))
  const longitude = Number(textField(record, 'Longitude'))
  const range = textField(record, 'Range')
  if (textField(record, 'Latitude') === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) return notSaved('地点坐标不正确')
  if (!/^\d+$/.test(range) || Number(range) <= 0) return notSaved('打卡范围不正确')
  if (textField(record, 'ComName') === '') return notSaved('请填写地点名称')
  const place: DemoPlace = {
    ID: textField(record, 'ID'),
    ComName: textField(record, 'ComName'),
    ShortComName: textField(record, 'ShortComName'),
    ComAddress: textField(record, 'ComAddress'),
    Latitude: String(latitude),
    Longitude: String(longitude),
    Range: range,
    ComID: company.F_CompanyId,
    ZQCompanyName: company.F_ShortName,
  }
  if (place.ID === '') {
    place.ID = `P${db.nextPlaceId++}`
    db.places.push(place)
  } else {
    const at = db.places.findIndex((p) => p.ID === place.ID)
    if (at < 0) return notSaved('地点不存在')
    db.places[at] = place
  }
  return { Result: '', Message: '保存成功' }
}

const saveWifi: HrOperation = (_query, _tail, fields, caller) => {
  if (caller !== ATTENDANCE_MAINTAINER) return noRight()
  const record = savedRecord(fields)
  if (record === null) return notSaved('提交的数据不完整')
  const company = companyById(fields.ID ?? '')
  if (company === undefined || textField(record, 'ComID') !== company.F_CompanyId) return notSaved('请选择所属公司')
  const mac = textField(record, 'WifiMac')
  if (!/^[0-9a-f]{1,2}(:[0-9a-f]{1,2}){5}$/i.test(mac)) return notSaved('Wi-Fi地址不正确')
  if (textField(record, 'WifiName') === '') return notSaved('请填写Wi-Fi名称')
  db.wifiPoints.push({ ID: `W${db.nextWifiId++}`, WifiName: textField(record, 'WifiName'), WifiMac: canonicalBssid(mac), ComID: company.F_CompanyId, ZQCompanyName: company.F_ShortName })
  return { Result: '', Message: '保存成功' }
}

const deleteGpsOrWifi: HrOperation = (_query, _tail, fields, caller) => {
  if (caller !== ATTENDANCE_MAINTAINER) return noRight()
  const id = fields.ID ?? ''
  const place = db.places.findIndex((p) => p.ID === id)
  const point = db.wifiPoints.findIndex((p) => p.ID === id)
  if (id === '' || (place < 0 && point < 0)) return notSaved('记录不存在')
  if (place >= 0) db.places.splice(place, 1)
  else db.wifiPoints.splice(point, 1)
  return { Result: '', Message: '删除成功' }
}

const maintenanceOperations: Record<string, HrOperation> = {
  // the relay has checked that `loginName` is the caller; the maintainer keeps every company's
  'api/attendcheck/getGPSList': () => ({ Result: db.places.map((p) => ({ ...p })) }),
  'api/attendcheck/getWifiList': () => ({ Result: db.wifiPoints.map((p) => ({ ...p })) }),
  'api/attendcheck/getcompanyList': () => ({ Result: COMPANIES.map((c) => ({ ...c })) }),
  'api/attendcheck/savegps': saveGps,
  'api/attendcheck/savewifi': saveWifi,
  'api/attendcheck/delgpsandwifi': deleteGpsOrWifi,
}

// ---- the statistics: the counters of a month and the days behind them ----

interface StatDepartment {
  deptId: string
  deptName: string
  managers: string[]
  members: string[]
}

interface StatPerson {
  name: string
  post?: string
}

const SURNAMES = '王李赵钱孙周吴郑冯陈褚卫蒋沈韩杨朱秦尤许'
const GIVEN_NAMES = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '斌', '超', '秀英', '霞', '平']
const POSTS = ['运维工程师', '软件工程师', '测试工程师', '数据分析师']

/** 信息中心's other members: it01 .. it38 (it05 has no post) */
const OTHER_MEMBERS: Record<string, StatPerson> = Object.fromEntries(
  Array.from({ length: 38 }, (_, i) => {
    const person: StatPerson = { name: SURNAMES[i % SURNAMES.length] + GIVEN_NAMES[(i * 7 + Math.floor(i / 20)) % GIVEN_NAMES.length] }
    if (i !== 4) person.post = POSTS[i % POSTS.length]
    return [`it${pad(i + 1)}`, person]
  }),
)

const STAT_PEOPLE: Record<string, StatPerson> = {
  demo: { name: '张明', post: '软件工程师' },
  lisi: { name: '李思', post: '部门经理' },
  ...OTHER_MEMBERS,
}

/** The departments whose statistics a manager reads; 数据治理组 has nobody yet. */
const STAT_DEPARTMENTS: StatDepartment[] = [
  { deptId: '201', deptName: '信息中心', managers: ['lisi'], members: ['lisi', 'demo', ...Object.keys(OTHER_MEMBERS)] },
  { deptId: '209', deptName: '数据治理组', managers: ['lisi'], members: [] },
]

/** The member whose leave counter the service leaves null */
const NULL_LEAVE_MEMBER = 'it03'

const MEMBERS_FROM = '2026-09-01'

interface StatDay {
  row: Record<string, string | number | null>
  kind: 'work' | 'holiday' | '请假' | '外出' | '出差'
  /** an abnormal day: explained or not, and its minutes */
  abnormal?: { explained: boolean; minutes: number }
}

/** A day of the other members, the same on every call: mostly in order, now and then late, missed, away. */
function memberDay(person: string, day: string): { off?: '请假' | '外出' | '出差'; clocks: { sb?: DemoClock; xb?: DemoClock }; explained: boolean } {
  const seed = Array.from(person + day).reduce((hash, c) => (Math.imul(hash, 31) + c.charCodeAt(0)) >>> 0, 7)
  const place = '澄枫集团总部'
  switch (seed % 19) {
    case 0:
    case 1:
      return { clocks: { sb: { time: `08:${40 + (seed % 15)}:10`, status: '1', checkType: 'gps', place }, xb: NORMAL_DAY.xb }, explained: seed % 19 === 1 }
    case 2:
      return { off: '请假', clocks: {}, explained: false }
    case 3:
      return { off: '出差', clocks: {}, explained: false }
    case 4:
      return { clocks: { sb: NORMAL_DAY.sb }, explained: false }
    default:
      return { clocks: NORMAL_DAY, explained: false }
  }
}

function offDayOf(person: string, day: string): '请假' | '外出' | '出差' | undefined {
  if ((db.businessTrips[person] ?? []).includes(day)) return '出差'
  return db.daysOff[dayKey(person, day)]
}

/** The scheduled days of a person's month so far, as the month detail lists them. */
function statDays(person: string, month: string): StatDay[] {
  const [year, monthNumber] = month.split('-').map(Number)
  const from = db.recordsFrom[person] ?? MEMBERS_FROM
  const today = dateTimeText(serverNow()).slice(0, 10)
  const own = person in db.recordsFrom
  const days: StatDay[] = []
  for (let t = new Date(year, monthNumber - 1, 1).getTime(); new Date(t).getMonth() === monthNumber - 1; t += DAY_MS) {
    const day = dateTimeText(new Date(t)).slice(0, 10)
    const plan = dayPlan(day)
    if (plan.kind === 'rest' || day < from || day > today) continue
    const base = { AttenDate: day, BanciName: plan.name, IsAtten: 1, SignInTime: null, SignBackTime: null, SbGPSName: null, XbGPSName: null, MissWorkType: null, summin: null }
    if (plan.kind === 'holiday') {
      days.push({ row: { ...base, IsAtten: 0 }, kind: 'holiday' })
      continue
    }
    const member = own ? null : memberDay(person, day)
    const off = member === null ? offDayOf(person, day) : member.off
    if (off !== undefined) {
      days.push({ row: { ...base, MissWorkType: off }, kind: off })
      continue
    }
    const clocks = member === null ? clocksOn(person, day, kindOfDay(day)) : member.clocks
    const row: StatDay['row'] = {
      ...base,
      SignInTime: clocks.sb?.time ?? null,
      SignBackTime: clocks.xb?.time ?? null,
      SbGPSName: clocks.sb?.place ?? null,
      XbGPSName: clocks.xb?.place ?? null,
    }
    // today's clocks are not missed yet, except an arrival once the day has a leaving clock
    const sbMissed = clocks.sb === undefined && (day < today || clocks.xb !== undefined)
    const xbMissed = clocks.xb === undefined && day < today
    const words: string[] = []
    let minutes = 0
    if (sbMissed && xbMissed) {
      words.push('缺卡')
      minutes += 480
    } else {
      if (sbMissed) words.push('上班缺卡')
      if (xbMissed) words.push('下班缺卡')
      minutes += (sbMissed || xbMissed ? 240 : 0)
    }
    if (clocks.sb !== undefined && clocks.sb.status !== '0') {
      words.push(KIND_WORDS[clocks.sb.status] ?? '迟到')
      minutes += Math.max(minutesOf(clocks.sb.time.slice(0, 5)) - minutesOf(SHIFT.start), 0)
    }
    if (clocks.xb !== undefined && clocks.xb.status === '2') {
      words.push('早退')
      minutes += Math.max(minutesOf(SHIFT.end) - minutesOf(clocks.xb.time.slice(0, 5)), 0)
    }
    if (words.length === 0) {
      days.push({ row, kind: 'work' })
      continue
    }
    const explained = member === null ? applicationOf(person, day, 'sb') !== undefined || applicationOf(person, day, 'xb') !== undefined : member.explained
    days.push({ row: { ...row, MissWorkType: words.join('、'), summin: minutes }, kind: 'work', abnormal: { explained, minutes } })
  }
  return days
}

/** The counters of a person's month; a month without any scheduled day has none. */
function monthCounters(person: string, month: string): Record<string, number | null> {
  const days = statDays(person, month)
  if (days.length === 0) return {}
  const count = (fits: (d: StatDay) => boolean) => days.filter(fits).length
  const counters: Record<string, number | null> = {
    workDaySum: days.length,
    wsmcsSum: count((d) => d.abnormal?.explained === false),
    ysmcsSum: count((d) => d.abnormal?.explained === true),
    chuchaiSum: count((d) => d.kind === '出差'),
    vacateSum: count((d) => d.kind === '请假'),
  }
  // the service leaves the outings out of a month without any
  const outings = count((d) => d.kind === '外出')
  if (outings > 0) counters.waichuSum = outings
  return counters
}

const ABNORMAL_TYPES: Record<string, boolean> = { wsmcsSum: false, ysmcsSum: true }
const OFF_TYPES: Record<string, StatDay['kind']> = { chuchaiSum: '出差', vacateSum: '请假', waichuSum: '外出' }

/** The rows behind one counter; the abnormal lists close with their total. */
function monthDetail(person: string, month: string, type: string): StatDay['row'][] {
  const days = statDays(person, month)
  if (type === 'allnow') return days.map((d) => d.row)
  if (type in ABNORMAL_TYPES) {
    const abnormal = days.filter((d) => d.abnormal?.explained === ABNORMAL_TYPES[type])
    if (abnormal.length === 0) return []
    const total = abnormal.reduce((sum, d) => sum + (d.abnormal?.minutes ?? 0), 0)
    return [...abnormal.map((d) => d.row), { AttenDate: '合计', BanciName: null, MissWorkType: `${abnormal.length}次`, summin: total }]
  }
  const kind = OFF_TYPES[type]
  return kind === undefined ? [] : days.filter((d) => d.kind === kind).map((d) => d.row)
}

function managedBy(caller: string): StatDepartment[] {
  return STAT_DEPARTMENTS.filter((d) => d.managers.includes(caller))
}

function statRefusal(): Response {
  return HttpResponse.json({ code: 300, msg: '无权查看' })
}

const MONTH_TEXT = /^\d{4}-\d{2}$/
const BAD_MONTH = { Result: null, Message: '日期格式不正确' }

function memberRow(dept: StatDepartment, person: string, month: string): Record<string, unknown> {
  const counters = monthCounters(person, month)
  const known = STAT_PEOPLE[person] ?? { name: person }
  const row: Record<string, unknown> = {
    deptName: dept.deptName,
    Name: known.name,
    PID: person,
    workDaySum: counters.workDaySum ?? 0,
    wsmcsSum: counters.wsmcsSum ?? 0,
    ysmcsSum: counters.ysmcsSum ?? 0,
    chuchaiSum: counters.chuchaiSum ?? 0,
    vacateSum: person === NULL_LEAVE_MEMBER ? null : (counters.vacateSum ?? 0),
  }
  if (known.post !== undefined) row.PostName = known.post
  return row
}

const statOperations: Record<string, HrOperation> = {
  // the relay has checked that `loginName` is the caller
  'api/attendcheck/GetWorkMonthInfo': (query, _tail, _fields, caller) => {
    const month = query.get('date') ?? ''
    return MONTH_TEXT.test(month) ? { Result: monthCounters(caller, month), Message: '' } : BAD_MONTH
  },
  'api/attendcheck/getDeptWorkMonthInfoList': (query, _tail, _fields, caller) => {
    const month = query.get('date') ?? ''
    if (!MONTH_TEXT.test(month)) return BAD_MONTH
    const result = managedBy(caller).map((dept) => {
      const rows = dept.members.map((person) => memberRow(dept, person, month))
      const sum = (key: string) => rows.reduce((total, row) => total + (typeof row[key] === 'number' ? row[key] : 0), 0)
      return { deptId: dept.deptId, deptName: dept.deptName, summin: dept.members.length, wsmcsSum: sum('wsmcsSum'), ysmcsSum: sum('ysmcsSum'), chuchaiSum: sum('chuchaiSum'), vacateSum: sum('vacateSum') }
    })
    return { Result: result, Message: '' }
  },
  'api/attendcheck/getUserWorkMonthInfoListByDeptId': (query, _tail, _fields, caller) => {
    const month = query.get('date') ?? ''
    const dept = managedBy(caller).find((d) => d.deptId === query.get('deptId'))
    if (dept === undefined) return statRefusal()
    if (!MONTH_TEXT.test(month)) return BAD_MONTH
    return { Result: dept.members.map((person) => memberRow(dept, person, month)), Message: '' }
  },
  // a member's days: to the member and to the managers of the member's departments
  'api/attendcheck/GetWorkMonthDetailInfo': checksItsCaller((query, _tail, _fields, caller) => {
    const person = query.get('loginName') ?? ''
    const month = query.get('date') ?? ''
    if (person !== caller && !managedBy(caller).some((d) => d.members.includes(person))) return statRefusal()
    if (!MONTH_TEXT.test(month)) return BAD_MONTH
    return { Result: monthDetail(person, month, query.get('type') ?? ''), Message: '' }
  }),
}

addHrOperations({ ...operations, ...applicationOperations, ...statOperations, ...maintenanceOperations, 'api/attendcheck/abnormalcommit': abnormalCommit })

/** What a browser test steers: the service's clock and switches. */
export const attendanceDemoControls = {
  setClock: setAttendanceClock,
  setMessage(message: '' | '401' | '4002') {
    db.message = message
  },
  setChecksign(setting: RequestSwitch) {
    db.checksign = setting
  },
  setSign(setting: RequestSwitch) {
    db.sign = setting
  },
  /** "300": the gateway refuses the attendance-linked forms' references */
  setFormReference(setting: 'ok' | '300') {
    db.formReference = setting
  },
  /** the explanations filed, as the service keeps them */
  explanations() {
    return db.explanations.map((e) => ({ ID: e.ID, FormStatus: e.FormStatus, ...e.record }))
  },
  /** the places and Wi-Fi points as the service keeps them */
  places() {
    return db.places.map((p) => ({ ...p }))
  },
  wifiPoints() {
    return db.wifiPoints.map((p) => ({ ...p }))
  },
  /** the check type and BSSID of every clock check and sign received */
  received() {
    return db.received.map((r) => ({ operation: r.operation, caller: r.caller, CheckType: r.fields.CheckType, WifiMac: r.fields.WifiMac }))
  },
}

// every operation goes through the HR relay's handler
export const handlers = []
