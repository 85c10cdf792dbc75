import { now as clockNow } from '@/base/clock'

// The attendance service's store, its clock and the day plan every other part reads.

export interface DemoPlace {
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

export interface DemoClock {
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
export const CHECKERS: Record<string, { id: string; name: string }> = {
  demo: { id: 'lisi', name: '李思' },
  wangwu: { id: 'lisi', name: '李思' },
  lisi: { id: 'wangwu', name: '王武' },
}
export const APPLICANTS: Record<string, { name: string; dept: string }> = {
  demo: { name: '张明', dept: '信息中心' },
  lisi: { name: '李思', dept: '信息中心' },
  wangwu: { name: '王武', dept: '总经办' },
}

export function checkerOf(caller: string): { id: string; name: string } {
  return CHECKERS[caller] ?? CHECKERS.demo
}

export const SEEDED_KINDS = ['异常打卡', '外出', '请假', '出差', '居家办公'] as const

/**
 * The autumn applications of `demo`, by their number, one a day: [working day of November (negative: of the
 * October before), the hour and minute it was filed, what it says].
 */
const NOVEMBER: [day: number, hour: number, minute: number, remark: string][] = [
  [2, 9, 12, '客户现场调试，未能按时打卡'],
  [3, 13, 41, '去织里二厂检查设备'],
  [4, 8, 55, '孩子发烧，上午去医院'],
  [5, 17, 6, '赴南浔仓库盘点'],
  [6, 9, 33, '居家整理月度报表'],
  [9, 10, 18, '早高峰堵车，迟到十分钟'],
  [10, 14, 2, '去德清机房更换交换机'],
  [11, 8, 47, '办理房产证手续'],
  [12, 16, 25, '赴嘉兴客户处部署考勤机'],
  [13, 9, 58, '居家处理系统割接后的问题'],
  [16, 11, 9, '打卡机故障，未能打卡'],
  [17, 15, 36, '去长兴分厂巡检机房'],
  [18, 9, 4, '家中老人复查'],
  [19, 13, 52, '赴杭州参加信息化培训'],
  [20, 10, 27, '居家编写接口文档'],
  [23, 8, 39, '手机定位失败，未能打卡'],
  [24, 14, 44, '去银行办理对公账户业务'],
  [25, 9, 21, '身体不适，请假半天'],
  [26, 16, 3, '赴宁波分公司检修网络'],
  [27, 10, 56, '居家测试移动办公新版本'],
  [30, 9, 15, '忘带工牌，门禁未记录'],
  [-23, 14, 28, '去质检站送检测报告'],
  [-26, 15, 49, '办理社保转移手续'],
  [-27, 11, 37, '赴湖州客户处验收系统'],
  [-28, 15, 8, '居家整理年度资产台账'],
  [-29, 9, 41, '系统升级，打卡记录丢失'],
  [-30, 16, 14, '去南浔工业园处理网络故障'],
]

/** One seeded application of `demo` for `lisi`, of the given kind, on a working day of the autumn. */
export function seededApplication(n: number, FormStatus: string, Status: string, kind: string = SEEDED_KINDS[n % SEEDED_KINDS.length]): DemoExplanation {
  const [date, hour, minute, remark] = NOVEMBER[n % NOVEMBER.length]
  const month = date < 0 ? '2026-10' : '2026-11'
  const day = `${month}-${String(Math.abs(date)).padStart(2, '0')}`
  const late = kind === '异常打卡'
  const time = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`
  return {
    ID: `MW${900 + n}`,
    caller: 'demo',
    day,
    side: 'sb',
    FormStatus,
    kind,
    Status,
    checker: 'lisi',
    createTime: `${day} ${time(hour, minute)}:00`,
    // 李思 decides before the day is out
    checkTime: Status === '已处理' ? `${day} ${time(16, 10 + (minute % 40))}:00` : '',
    evaluation: Status === '已处理' ? FormStatus : '',
    record: {
      ApplyPersonId: 'demo',
      MissTime: kind === '外出' ? `${day} 13:30-17:00` : day,
      MissSignIn: kind === '外出' ? '否' : '1',
      MissSignBack: kind === '外出' ? '是' : '0',
      Remark: remark,
      VacationType: late ? '迟到' : kind === '请假' ? '事假' : '',
      Appfile: '',
      CheckType: '1',
    },
    extra: late ? { SignInTime: '08:47:59' } : {},
  }
}

/** The companies whose places the attendance maintainer keeps: one with twelve places, one with one, one with none. */
export const COMPANIES = [
  { F_CompanyId: 'C01', F_ShortName: '澄枫集团' },
  { F_CompanyId: 'C02', F_ShortName: '澄枫电工' },
  { F_CompanyId: 'C03', F_ShortName: '澄枫新材' },
]
export const GROUP = { ComID: 'C01', ZQCompanyName: '澄枫集团' }
export const ELECTRIC = { ComID: 'C02', ZQCompanyName: '澄枫电工' }

/** The group's other sites, far from the head office: [name, address, latitude, longitude]. */
export const MORE_GROUP_PLACES: [string, string, string, string][] = [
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
export const EMPLOYEE_COMPANIES: Record<string, string> = { demo: 'C01', wangwu: 'C01', lisi: 'C03', zhaoliu: 'C02', zhengba: 'C02' }

export function companyOf(caller: string): string {
  return EMPLOYEE_COMPANIES[caller] ?? 'C01'
}

export { ATTENDANCE_MAINTAINER } from '../../core/story'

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
      {
        ID: 'P1',
        ComName: '澄枫集团总部',
        ShortComName: '总部',
        ComAddress: '湖州市吴兴区织里镇工业园区',
        Latitude: '30.8703',
        Longitude: '120.0933',
        Range: '300',
        ...GROUP,
      },
      { ID: 'P2', ComName: '织里二厂', ComAddress: '湖州市吴兴区织里镇栋梁路', Latitude: '30.8590', Longitude: '120.1190', Range: '200', ...GROUP },
      { ID: 'P3', ComName: '南浔仓库', ShortComName: '仓库', ComAddress: '湖州市南浔区', Latitude: '北纬30.87', Longitude: '120.2700', Range: '500', ...GROUP },
      ...MORE_GROUP_PLACES.map(([ComName, ComAddress, Latitude, Longitude], i) => ({
        ID: `P${5 + i}`,
        ComName,
        ComAddress,
        Latitude,
        Longitude,
        Range: '200',
        ...GROUP,
      })),
      {
        ID: 'P4',
        ComName: '澄枫电工织里厂',
        ShortComName: '电工',
        ComAddress: '湖州市吴兴区织里镇栋梁路',
        Latitude: '30.8590',
        Longitude: '120.1190',
        Range: '200',
        ...ELECTRIC,
      },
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

export function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function dateTimeText(moment: Date): string {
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

export const SHIFT = { name: '常白班', start: '08:30', end: '17:30' }

/** Public holidays on working days: scheduled, without attendance duty. */
export const HOLIDAYS = new Set(['2026-10-01', '2026-10-02', '2026-10-05', '2026-10-06', '2026-10-07', '2027-01-01'])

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

export function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

export function dayKey(caller: string, date: string): string {
  return `${caller}|${date}`
}

/** The application sent for approval on one clock of the caller's day, if any. */
export function applicationOf(caller: string, day: string, side: 'sb' | 'xb'): DemoExplanation | undefined {
  return db.explanations.find(
    (e) =>
      e.caller === caller &&
      e.day === day &&
      e.side === side &&
      (e.kind ?? '异常打卡') === '异常打卡' &&
      (e.FormStatus === '正在办理' || e.FormStatus === '同意'),
  )
}
