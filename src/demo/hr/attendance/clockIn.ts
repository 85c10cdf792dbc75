import { HttpResponse } from 'msw'
import { type HrOperation } from '../../core/relays'
import { calendarDayRecord, monthList, parseDay } from './calendarAndStats'
import {
  type DemoClock,
  type DemoExplanation,
  type DemoPlace,
  type RequestSwitch,
  SHIFT,
  applicationOf,
  checkerOf,
  companyOf,
  dateTimeText,
  dayKey,
  dayPlan,
  db,
  minutesOf,
  serverNow,
} from './state'

// The clock-in: the day record, the clock check against places and Wi-Fi points, and the sign.

export const FILED_TEXT = '已提交说明'
export const FILL_IN_TEXT = '去填写'

/**
 * One box of the day: the clock, or the missed one (an arrival is missed once the day has a leaving clock).
 * An abnormal clock offers "去填写" until its explanation is sent for approval; then the box names it.
 */
export function boxOf(side: 'Sb' | 'Xb', clock: DemoClock | undefined, missed: boolean, application: DemoExplanation | undefined): Record<string, string> {
  const filed = { [`${side}Item3`]: FILED_TEXT, [`${side}MissWorkId`]: application?.ID ?? '' }
  if (clock === undefined) {
    if (!missed) {
      const empty = {
        [`${side}TimeStr`]: '未打卡',
        [`${side}Item1`]: '',
        [`${side}Item2`]: '',
        [`${side}Item3`]: '',
        [`${side}Color`]: '0',
        [`${side}MissWorkId`]: '',
      }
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
    // a general manager's post clocks without explanations
    IsMissCheckWork: caller === 'wangwu' ? '1' : '0',
  }
}

// ---- the calendar: any day's record and a month's marks ----
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2
  const b = Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2
  return Math.round(2 * Math.asin(Math.sqrt(a + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * b)) * 6378137)
}

/** The places of the caller's company, as the clock-in page matches them. */
export function ownPlaces(caller: string): DemoPlace[] {
  return db.places.filter((p) => p.ComID === companyOf(caller)).map((p) => ({ ...p }))
}

export function ownWifiPoints(caller: string): Record<string, string>[] {
  return db.wifiPoints.filter((p) => p.ComID === companyOf(caller)).map((p) => ({ ...p }))
}

/** A BSSID in one form: lower case, every octet of two digits (phones drop a leading zero). */
export function canonicalBssid(bssid: string): string {
  return bssid
    .trim()
    .toLowerCase()
    .split(':')
    .map((octet) => octet.padStart(2, '0'))
    .join(':')
}

export function sameBssid(a: string, b: string): boolean {
  return a.trim() !== '' && canonicalBssid(a) === canonicalBssid(b)
}

/** The service's own check of where a clock was made: a registered BSSID, or inside one of its places. */
export function placeOfClock(caller: string, fields: Record<string, string>): string | null {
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
export function verdict(day: string, side: string, time: string): string {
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

export const OUT_OF_RANGE = HttpResponse.json({ code: 300, msg: '当前不在考勤范围内' })

export function switched(setting: RequestSwitch): Response | null {
  if (setting === 'fail') return HttpResponse.json({ code: 300, msg: '考勤服务繁忙，请稍后重试' })
  if (setting === 'lost') return HttpResponse.error()
  return null
}

export function record(caller: string, side: string, time: string, status: string, checkType: string, place: string): void {
  const key = dayKey(caller, dateTimeText(serverNow()).slice(0, 10))
  const day = (db.clocks[key] ??= {})
  const clock = { time, status, checkType, place }
  if (side.includes('xb')) day.xb = clock
  else day.sb = clock
}

export function withMessage(answer: { Result?: unknown; Message?: string }): { Result?: unknown; Message?: string } {
  return db.message === '' ? answer : { Result: null, Message: db.message }
}

export const operations: Record<string, HrOperation> = {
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
