/*
 * Turns the clocks, trips, days off and applications held in `db` into calendar days, month lists
 * and attendance statistics, without writing to `db`. On the calendar side a day is classified
 * against the server's date, its clocks are looked up or filled in, and each side becomes a
 * prefixed set of fields; the month list then judges those same fields. The statistics have a
 * separate path: `statDays` builds one row per scheduled day, and both the counters and the detail
 * lists filter its result, so a count and the rows behind it agree. The operations at the end
 * check access and the month text before calling down this path.
 */
import { HttpResponse } from 'msw'
import { checksItsCaller, type HrOperation } from '../../core/relays'
import { type DemoClock, type DemoExplanation, SHIFT, applicationOf, dateTimeText, dayKey, dayPlan, db, minutesOf, pad, serverNow } from './state'

// The calendar of any day and month, and the statistics a manager reads for the members.

export const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Handed out by reference as the filler day, both for people with records and for generated
 * members, so callers must not modify it.
 */
export const NORMAL_DAY = {
  sb: { time: '08:21:40', status: '0', checkType: 'gps', place: '澄枫集团总部' },
  xb: { time: '17:38:12', status: '0', checkType: 'gps', place: '澄枫集团总部' },
}
/**
 * Keyed by a clock's `status`. A code outside the table gets a fallback that differs by reader:
 * the calendar shows it as 正常, the statistics as 迟到.
 */
export const KIND_WORDS: Record<string, string> = { '0': '正常', '1': '迟到', '2': '早退', '3': '旷工' }
export const CALENDAR_FILL_IN = '填写异常说明'
export const CALENDAR_FILED = '查看申请'

/**
 * `rest` takes in every day whose plan is not `work`, holidays included.
 */
export type DayKind = 'rest' | 'future' | 'today' | 'past'

/**
 * Gives null unless the whole text has the four-two-two digit shape. The month is lowered by one
 * because `Date` counts months from 0, and the result is local midnight.
 */
export function parseDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m === null ? null : new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
}

export function kindOfDay(day: string): DayKind {
  // Days are compared as text throughout, which follows calendar order because year, month and day
  // are zero-padded and run from largest to smallest unit.
  const today = dateTimeText(serverNow()).slice(0, 10)
  // Tested before the date, so a rest day still to come is `rest` and not `future`.
  if (dayPlan(day).kind !== 'work') return 'rest'
  return day > today ? 'future' : day === today ? 'today' : 'past'
}

/** The clocks of a working day: recorded ones, or an ordinary day where the service keeps nothing special. */
export function clocksOn(caller: string, day: string, kind: DayKind): { sb?: DemoClock; xb?: DemoClock } {
  const recorded = db.clocks[dayKey(caller, day)]
  // A recorded entry wins whatever the kind, even if it holds one side only; that is how a past
  // day comes to have a missed clock. Without an entry, today and later days stay empty.
  if (recorded !== undefined || kind !== 'past') return recorded ?? {}
  // '9999' sorts after the dates of earlier years, so a caller with no starting day gets no filler
  // days.
  return day >= (db.recordsFrom[caller] ?? '9999') ? NORMAL_DAY : {}
}

/** One clock of a day as the calendar reads it. */
export function calendarBox(
  side: 'Sb' | 'Xb',
  clock: DemoClock | undefined,
  missed: boolean,
  application: DemoExplanation | undefined,
  shiftTime: string,
): Record<string, string> {
  // Spread into each of the three results below, so the id field is present in every case and is
  // empty when there is no application.
  const filed = { [`${side}MissWorkId`]: application?.ID ?? '' }
  // Must come before the `missed` test: `calendarDayRecord` passes `missed` as true for a kept
  // past day even when the clock exists.
  if (clock !== undefined) {
    // Status '1' at 08:41:10, for instance, gives time 08:41, colour '2', the word 迟到 in both
    // items, and a link text that depends on whether an application exists. Status '0' gives
    // colour '1' and leaves Item1 and Item4 empty.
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
  // There is no clock time to show, so the shift's own time stands in its place. `monthStatus`
  // recognises a missed clock by the exact Item2 text set here, so the two must change together.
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
  // Neither clocked nor missed yet. Colour '0' counts as in order for the month, so an unfinished
  // today is not marked abnormal.
  return { [`${side}Time`]: shiftTime, [`${side}Color`]: '0', [`${side}Item2`]: '未打卡', [`${side}Item1`]: '', [`${side}Item4`]: '', ...filed }
}

/** Any day's record: a rest day, a day to come, today so far, or a past day with what was missed. */
export function calendarDayRecord(caller: string, day: string): Record<string, string> {
  const kind = kindOfDay(day)
  if (kind === 'rest') {
    const plan = dayPlan(day)
    // Someone may clock on a rest day, and that clock is shown; a side without one carries the
    // plan's name and is not reported as missed.
    const recorded = db.clocks[dayKey(caller, day)] ?? {}
    const rest = (side: 'Sb' | 'Xb', clock: DemoClock | undefined) =>
      clock !== undefined
        ? calendarBox(side, clock, false, undefined, '')
        : { [`${side}Time`]: '', [`${side}Color`]: '0', [`${side}Item2`]: plan.name, [`${side}Item1`]: '', [`${side}Item4`]: '', [`${side}MissWorkId`]: '' }
    return { AttenDate: day, BanciName: plan.name, ...rest('Sb', recorded.sb), ...rest('Xb', recorded.xb) }
  }
  const clocks = clocksOn(caller, day, kind)
  const kept = day >= (db.recordsFrom[caller] ?? '9999')
  // Today's arrival counts as missed only once a leaving clock exists, since until then the person
  // may still arrive. Today's leaving is never missed.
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
export function monthStatus(record: Record<string, string>): string {
  if (dayPlan(record.AttenDate).kind !== 'work') return '3'
  // A missed clock outranks lateness: a day with a late arrival and no leaving record is '2', not
  // '1'.
  if (record.SbItem2 === '无打卡记录' || record.XbItem2 === '无打卡记录') return '2'
  const inOrder = (colour: string) => colour === '1' || colour === '0'
  // Colours '2' and '3' both end up as '1' here, the latter being a recorded clock with status
  // '3'.
  return inOrder(record.SbColor) && inOrder(record.XbColor) ? '0' : '1'
}

/** The month list: one entry a day kept so far (a day with a second shift has two); the first carries the figures. */
export function monthList(caller: string, year: number, month: number): Record<string, string>[] {
  const from = db.recordsFrom[caller] ?? '9999'
  const today = dateTimeText(serverNow()).slice(0, 10)
  const entries: Record<string, string>[] = []
  // `month` counts from 1. The walk covers the whole month and ends when the date leaves it; days
  // before the person's start or after today are skipped inside.
  for (let t = new Date(year, month - 1, 1).getTime(); new Date(t).getMonth() === month - 1; t += DAY_MS) {
    const day = dateTimeText(new Date(t)).slice(0, 10)
    if (day < from || day > today) continue
    const record = calendarDayRecord(caller, day)
    entries.push({ AttenDate: day, BanciName: record.BanciName, status: monthStatus(record), SbItem1: '' })
    const second = db.secondShifts[dayKey(caller, day)]
    // Pushed straight after the day's first entry, an order the counting below relies on.
    if (second !== undefined) entries.push({ AttenDate: day, BanciName: second, status: '0', SbItem1: '' })
  }
  if (entries.length === 0) return entries
  // Counts an entry only if it is the first of its date, so a second shift does not add a day. A
  // late day with a second shift yields entries '1' and '0' but raises only the '1' figure.
  const count = (status: string) => String(entries.filter((e, i) => e.status === status && entries.findIndex((f) => f.AttenDate === e.AttenDate) === i).length)
  // The figures travel as JSON text in the first entry's `SbItem1`, which is why an empty month
  // returns before this point.
  entries[0].SbItem1 = JSON.stringify([
    { key: '正常', value: count('0') },
    { key: '迟到早退', value: count('1') },
    { key: '缺卡', value: count('2') },
    { key: '休息', value: count('3') },
  ])
  return entries
}

/**
 * `managers` and `members` hold person ids, and one id may stand in both. `managers` decides who
 * may read the department.
 */
export interface StatDepartment {
  deptId: string
  deptName: string
  managers: string[]
  members: string[]
}

export interface StatPerson {
  name: string
  post?: string
}

export const SURNAMES = '王李赵钱孙周吴郑冯陈褚卫蒋沈韩杨朱秦尤许'
export const GIVEN_NAMES = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '斌', '超', '秀英', '霞', '平']
export const POSTS = ['运维工程师', '软件工程师', '测试工程师', '数据分析师']

/** 信息中心's other members: it01 .. it38 (it05 has no post) */
export const OTHER_MEMBERS: Record<string, StatPerson> = Object.fromEntries(
  Array.from({ length: 38 }, (_, i) => {
    // Surnames repeat after 20 people. The step of 7 shares no factor with the 20 given names, and
    // the added `i / 20` shifts the second round: it01 takes given name 0 and it21, with the same
    // surname, takes (140 + 1) % 20 = 1.
    const person: StatPerson = { name: SURNAMES[i % SURNAMES.length] + GIVEN_NAMES[(i * 7 + Math.floor(i / 20)) % GIVEN_NAMES.length] }
    if (i !== 4) person.post = POSTS[i % POSTS.length]
    return [`it${pad(i + 1)}`, person]
  }),
)

export const STAT_PEOPLE: Record<string, StatPerson> = {
  demo: { name: '张明', post: '软件工程师' },
  lisi: { name: '李思', post: '部门经理' },
  wangwu: { name: '王武', post: '总经理' },
  sunqi: { name: '孙琪', post: '人事专员' },
  zhouqi: { name: '周琪', post: '考勤员' },
  zhaoliu: { name: '赵六', post: '车间主任' },
  zhengba: { name: '郑八', post: '设备维修员' },
  ...OTHER_MEMBERS,
}

/**
 * The departments whose statistics a manager reads: 李思 her own, the group's attendance checker 周琪 every
 * office of the group, 赵六 his shop floor; 数据治理组 has nobody yet.
 */
export const STAT_DEPARTMENTS: StatDepartment[] = [
  { deptId: '201', deptName: '信息中心', managers: ['lisi', 'zhouqi'], members: ['lisi', 'demo', ...Object.keys(OTHER_MEMBERS)] },
  { deptId: '209', deptName: '数据治理组', managers: ['lisi'], members: [] },
  { deptId: '100', deptName: '总经办', managers: ['zhouqi'], members: ['wangwu'] },
  { deptId: '203', deptName: '人力资源部', managers: ['zhouqi'], members: ['sunqi', 'zhouqi'] },
  { deptId: '211', deptName: '漆包线车间', managers: ['zhaoliu'], members: ['zhaoliu', 'zhengba'] },
]

/** The member whose leave counter the service leaves null */
export const NULL_LEAVE_MEMBER = 'it03'

/**
 * First day of statistics for people without an entry in `db.recordsFrom`, the same people whose
 * days are generated by `memberDay`.
 */
export const MEMBERS_FROM = '2026-09-01'

/**
 * `row` is what the client receives; `kind` and `abnormal` exist for counting and filtering.
 * `abnormal` is set only on `work` days, and its absence means the day was in order.
 */
export interface StatDay {
  row: Record<string, string | number | null>
  kind: 'work' | 'holiday' | '请假' | '外出' | '出差'
  /** an abnormal day: explained or not, and its minutes */
  abnormal?: { explained: boolean; minutes: number }
}

/** A day of the other members, the same on every call: mostly in order, now and then late, missed, away. */
export function memberDay(person: string, day: string): { off?: '请假' | '外出' | '出差'; clocks: { sb?: DemoClock; xb?: DemoClock }; explained: boolean } {
  // The hash depends on person and day alone, so counters and details requested separately match.
  // `>>> 0` keeps it an unsigned 32-bit number, so the remainder is never negative.
  const seed = Array.from(person + day).reduce((hash, c) => (Math.imul(hash, 31) + c.charCodeAt(0)) >>> 0, 7)
  const place = '澄枫集团总部'
  switch (seed % 19) {
    case 0:
    case 1:
      // Arrival falls between 08:40 and 08:54, as `seed % 15` adds 0 to 14. Remainder 1 differs
      // from 0 only in being explained.
      return { clocks: { sb: { time: `08:${40 + (seed % 15)}:10`, status: '1', checkType: 'gps', place }, xb: NORMAL_DAY.xb }, explained: seed % 19 === 1 }
    case 2:
      return { off: '请假', clocks: {}, explained: false }
    case 3:
      return { off: '出差', clocks: {}, explained: false }
    case 4:
      // Arrival without leaving, which `statDays` reports as a missed clock once the day is past.
      return { clocks: { sb: NORMAL_DAY.sb }, explained: false }
    default:
      return { clocks: NORMAL_DAY, explained: false }
  }
}

export function offDayOf(person: string, day: string): '请假' | '外出' | '出差' | undefined {
  // A business trip takes precedence over a day off entered for the same date.
  if ((db.businessTrips[person] ?? []).includes(day)) return '出差'
  return db.daysOff[dayKey(person, day)]
}

/** The scheduled days of a person's month so far, as the month detail lists them. */
export function statDays(person: string, month: string): StatDay[] {
  const [year, monthNumber] = month.split('-').map(Number)
  const from = db.recordsFrom[person] ?? MEMBERS_FROM
  const today = dateTimeText(serverNow()).slice(0, 10)
  // Decides the source for the whole month: people with a start in `db.recordsFrom` are read from
  // `db`, others are generated.
  const own = person in db.recordsFrom
  const days: StatDay[] = []
  for (let t = new Date(year, monthNumber - 1, 1).getTime(); new Date(t).getMonth() === monthNumber - 1; t += DAY_MS) {
    const day = dateTimeText(new Date(t)).slice(0, 10)
    const plan = dayPlan(day)
    // Rest days produce no row, but holidays do, so holidays are part of `workDaySum`.
    if (plan.kind === 'rest' || day < from || day > today) continue
    const base = {
      AttenDate: day,
      BanciName: plan.name,
      IsAtten: 1,
      SignInTime: null,
      SignBackTime: null,
      SbGPSName: null,
      XbGPSName: null,
      MissWorkType: null,
      summin: null,
    }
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
    // A day without either clock is one 缺卡 of 480 minutes; a single missing side is 240.
    if (sbMissed && xbMissed) {
      words.push('缺卡')
      minutes += 480
    } else {
      if (sbMissed) words.push('上班缺卡')
      if (xbMissed) words.push('下班缺卡')
      minutes += sbMissed || xbMissed ? 240 : 0
    }
    // Lateness adds to what a missed leaving already brought: 10 minutes late with no leaving
    // clock makes 下班缺卡、迟到 and 250 minutes. Seconds are cut off, and a clock before the shift's
    // start adds 0.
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
    // For people read from `db`, an application for either side marks the whole day as explained,
    // even if both sides were abnormal.
    const explained = member === null ? applicationOf(person, day, 'sb') !== undefined || applicationOf(person, day, 'xb') !== undefined : member.explained
    days.push({ row: { ...row, MissWorkType: words.join('、'), summin: minutes }, kind: 'work', abnormal: { explained, minutes } })
  }
  return days
}

/** The counters of a person's month; a month without any scheduled day has none. */
export function monthCounters(person: string, month: string): Record<string, number | null> {
  const days = statDays(person, month)
  if (days.length === 0) return {}
  // The filters compare with `=== false` and `=== true` because a day in order has `explained`
  // undefined and must fall into neither count.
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

/**
 * The value is the `explained` flag to look for, so false is a meaningful entry and membership has
 * to be tested with `in`.
 */
export const ABNORMAL_TYPES: Record<string, boolean> = { wsmcsSum: false, ysmcsSum: true }
export const OFF_TYPES: Record<string, StatDay['kind']> = { chuchaiSum: '出差', vacateSum: '请假', waichuSum: '外出' }

/** The rows behind one counter; the abnormal lists close with their total. */
export function monthDetail(person: string, month: string, type: string): StatDay['row'][] {
  const days = statDays(person, month)
  if (type === 'allnow') return days.map((d) => d.row)
  if (type in ABNORMAL_TYPES) {
    const abnormal = days.filter((d) => d.abnormal?.explained === ABNORMAL_TYPES[type])
    if (abnormal.length === 0) return []
    const total = abnormal.reduce((sum, d) => sum + (d.abnormal?.minutes ?? 0), 0)
    // The closing row reuses the day columns: days of 240 and 15 minutes give 合计, 2次 and 255. With
    // no abnormal day the list stays empty, without a total.
    return [...abnormal.map((d) => d.row), { AttenDate: '合计', BanciName: null, MissWorkType: `${abnormal.length}次`, summin: total }]
  }
  const kind = OFF_TYPES[type]
  // An unknown `type` gives an empty list, not an error.
  return kind === undefined ? [] : days.filter((d) => d.kind === kind).map((d) => d.row)
}

/**
 * Both the department lists and the access check for a single member rest on this; a caller who
 * manages nothing gets an empty array.
 */
export function managedBy(caller: string): StatDepartment[] {
  return STAT_DEPARTMENTS.filter((d) => d.managers.includes(caller))
}

export function statRefusal(): Response {
  return HttpResponse.json({ code: 300, msg: '无权查看' })
}

/**
 * Checks the digits only. A month such as 2026-13 passes, but the walk in `statDays` ends at once
 * and the result has no days.
 */
export const MONTH_TEXT = /^\d{4}-\d{2}$/
export const BAD_MONTH = { Result: null, Message: '日期格式不正确' }

export function memberRow(dept: StatDepartment, person: string, month: string): Record<string, unknown> {
  // A month without scheduled days returns no counters, hence the zeros below. The null leave
  // counter is kept apart from zero on purpose of the data: it reaches the client as null.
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

export const statOperations: Record<string, HrOperation> = {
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
      // A null counter is skipped, so the member without a leave figure adds 0 to the department's
      // total.
      const sum = (key: string) => rows.reduce((total, row) => total + (typeof row[key] === 'number' ? row[key] : 0), 0)
      // `summin` is the number of members here, while in the day rows it holds minutes.
      return {
        deptId: dept.deptId,
        deptName: dept.deptName,
        summin: dept.members.length,
        wsmcsSum: sum('wsmcsSum'),
        ysmcsSum: sum('ysmcsSum'),
        chuchaiSum: sum('chuchaiSum'),
        vacateSum: sum('vacateSum'),
      }
    })
    return { Result: result, Message: '' }
  },
  'api/attendcheck/getUserWorkMonthInfoListByDeptId': (query, _tail, _fields, caller) => {
    const month = query.get('date') ?? ''
    const dept = managedBy(caller).find((d) => d.deptId === query.get('deptId'))
    // Comes before the month check, and an unknown department gets the same refusal as one the
    // caller does not manage.
    if (dept === undefined) return statRefusal()
    if (!MONTH_TEXT.test(month)) return BAD_MONTH
    return { Result: dept.members.map((person) => memberRow(dept, person, month)), Message: '' }
  },
  // a member's days: to the member and to the managers of the member's departments
  'api/attendcheck/GetWorkMonthDetailInfo': checksItsCaller((query, _tail, _fields, caller) => {
    const person = query.get('loginName') ?? ''
    const month = query.get('date') ?? ''
    // `loginName` may name someone other than the caller here, so access is decided in the
    // handler: one's own days, or those of a member of a managed department.
    if (person !== caller && !managedBy(caller).some((d) => d.members.includes(person))) return statRefusal()
    if (!MONTH_TEXT.test(month)) return BAD_MONTH
    return { Result: monthDetail(person, month, query.get('type') ?? ''), Message: '' }
  }),
}
