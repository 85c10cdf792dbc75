/*
 * Lists, adds, replaces and deletes the clock-in places and Wi-Fi points held in the shared `db`.
 * Each writing operation first compares the caller with the one maintainer, then checks the
 * submitted fields, and changes the store only after the last check has passed, so a refused
 * request leaves it as it was. Refusals are JSON responses with code 300, while successes are
 * plain `Result` and `Message` objects. `placeOfClock` reads the same two lists, so a saved change
 * counts from the next clock check on.
 */
import { HttpResponse } from 'msw'
import { type HrOperation } from '../../core/relays'
import { canonicalBssid } from './clockIn'
import { ATTENDANCE_MAINTAINER, COMPANIES, type DemoPlace, db } from './state'

export function noRight(): Response {
  return HttpResponse.json({ code: 300, msg: '无权限' })
}

export function notSaved(msg: string): Response {
  return HttpResponse.json({ code: 300, msg })
}

/** The one record of a save's `Children`, or null when it is not a list of one map. */
export function savedRecord(fields: Record<string, string>): Record<string, unknown> | null {
  try {
    // A missing `Children` becomes "", which `JSON.parse` rejects by throwing, so it ends as null
    // like any malformed text.
    const records: unknown = JSON.parse(fields.Children ?? '')
    if (!Array.isArray(records) || records.length !== 1) return null
    const record: unknown = records[0]
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  // Numbers become text, so 200 and "200" read alike; any other type yields "", which the callers
  // treat as not filled in.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function companyById(id: string): (typeof COMPANIES)[number] | undefined {
  return COMPANIES.find((c) => c.F_CompanyId === id)
}

/** A new place ("" `ID`) or a changed one, for the company named by the request's `ID`. */
export const saveGps: HrOperation = (_query, _tail, fields, caller) => {
  if (caller !== ATTENDANCE_MAINTAINER) return noRight()
  const record = savedRecord(fields)
  if (record === null) return notSaved('提交的数据不完整')
  const company = companyById(fields.ID ?? '')
  // The company is named twice, by the request's `ID` and by the record's `ComID`, and both must
  // agree. The record's own `ID` is the place's.
  if (company === undefined || textField(record, 'ComID') !== company.F_CompanyId) return notSaved('请选择所属公司')
  const latitude = Number(textField(record, 'Latitude'))
  const longitude = Number(textField(record, 'Longitude'))
  const range = textField(record, 'Range')
  // `Number('')` is 0, a valid latitude, so an empty one has to be caught as text.
  if (textField(record, 'Latitude') === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90)
    return notSaved('地点坐标不正确')
  // Only whole metres above zero pass: "200" does, while "0", "-5" and "1.5" do not.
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
    // The seeded counter starts at 100, above the seeded place numbers, so the first new place is
    // P100.
    place.ID = `P${db.nextPlaceId++}`
    db.places.push(place)
  } else {
    const at = db.places.findIndex((p) => p.ID === place.ID)
    if (at < 0) return notSaved('地点不存在')
    // The whole record is replaced at its old index. Order matters, because `placeOfClock` takes
    // the first place that matches.
    db.places[at] = place
  }
  return { Result: '', Message: '保存成功' }
}

export const saveWifi: HrOperation = (_query, _tail, fields, caller) => {
  if (caller !== ATTENDANCE_MAINTAINER) return noRight()
  const record = savedRecord(fields)
  if (record === null) return notSaved('提交的数据不完整')
  const company = companyById(fields.ID ?? '')
  if (company === undefined || textField(record, 'ComID') !== company.F_CompanyId) return notSaved('请选择所属公司')
  const mac = textField(record, 'WifiMac')
  if (!/^[0-9a-f]{1,2}(:[0-9a-f]{1,2}){5}$/i.test(mac)) return notSaved('Wi-Fi地址不正确')
  if (textField(record, 'WifiName') === '') return notSaved('请填写Wi-Fi名称')
  // Stored in canonical form: "a:1b:2c:3d:4e:5f" is kept as "0a:1b:2c:3d:4e:5f".
  db.wifiPoints.push({
    ID: `W${db.nextWifiId++}`,
    WifiName: textField(record, 'WifiName'),
    WifiMac: canonicalBssid(mac),
    ComID: company.F_CompanyId,
    ZQCompanyName: company.F_ShortName,
  })
  return { Result: '', Message: '保存成功' }
}

export const deleteGpsOrWifi: HrOperation = (_query, _tail, fields, caller) => {
  if (caller !== ATTENDANCE_MAINTAINER) return noRight()
  const id = fields.ID ?? ''
  const place = db.places.findIndex((p) => p.ID === id)
  const point = db.wifiPoints.findIndex((p) => p.ID === id)
  if (id === '' || (place < 0 && point < 0)) return notSaved('记录不存在')
  // One request serves both lists; the P and W prefixes of the IDs keep them apart.
  if (place >= 0) db.places.splice(place, 1)
  else db.wifiPoints.splice(point, 1)
  return { Result: '', Message: '删除成功' }
}

export const maintenanceOperations: Record<string, HrOperation> = {
  // the relay has checked that `loginName` is the caller; the maintainer keeps every company's
  'api/attendcheck/getGPSList': () => ({ Result: db.places.map((p) => ({ ...p })) }),
  'api/attendcheck/getWifiList': () => ({ Result: db.wifiPoints.map((p) => ({ ...p })) }),
  'api/attendcheck/getcompanyList': () => ({ Result: COMPANIES.map((c) => ({ ...c })) }),
  'api/attendcheck/savegps': saveGps,
  'api/attendcheck/savewifi': saveWifi,
  'api/attendcheck/delgpsandwifi': deleteGpsOrWifi,
}

// ---- the statistics: the counters of a month and the days behind them ----
