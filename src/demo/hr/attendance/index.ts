import { addHrOperations } from '../../core/relays'
import { abnormalCommit, applicationOperations, fileAttendanceApplication } from './abnormalClocks'
import { statOperations } from './calendarAndStats'
import { operations } from './clockIn'
import { maintenanceOperations } from './placesAndWifi'
import { db, setAttendanceClock, type RequestSwitch } from './state'
import { provideDemoPorts } from '../../core/ports'

/**
 * The HR service's attendance clock-in: the day record, the shift, the employee's places and Wi-Fi
 * points, the server clock, and the clock check and sign, which record a clock for the caller of the
 * session token. The service checks a clock itself: the distance to its own places, a registered BSSID.
 */

export { seed, db, reset, serverNow, setAttendanceClock, dayPlan, type RequestSwitch, type DemoExplanation, type DayPlan } from './state'
export { dayRecord } from './clockIn'
export { calendarDayRecord, monthList } from './calendarAndStats'
export { fileAttendanceApplication } from './abnormalClocks'

addHrOperations({ ...operations, ...applicationOperations, ...statOperations, ...maintenanceOperations, 'api/attendcheck/abnormalcommit': abnormalCommit })

provideDemoPorts({ fileAttendanceApplication, attendanceFormsRefused: () => db.formReference === '300' })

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
