/*
 * Checks how a reviewer decides on a vehicle requisition and how the detail then presents it. The
 * first block works on hand-built states and needs no page. The page tests mount a page, make a
 * demo answer fail or hold it back, and then read the toasts, the recorded requests and the demo
 * database. The session belongs to the reviewer 李思, and the driver's own confirmation seeds
 * another one before its page opens. Waiting requisitions are looked up in the demo database, not
 * named by id.
 */
import { describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import { pickerState } from '@/ui/pickers'
import { recordAdminRequestsPerTest } from '../shared/adminRequests.testing'
import { db } from '@/demo/admin/vehicles'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers, isTop, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { DATE_PLACEHOLDER, passesChecks } from '@/ui/forms'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { vehiclePages } from './pages'
import { onVehicleRequisitionDetailLoaded, createVehicleDetailState, showsDriverConfirm, vehicleDetailRows } from './vehicleDetail'
import {
  applyExamineDriver,
  applyExamineVehicle,
  createVehicleExamineState,
  examineDialogTitle,
  isOutsideWorkingHours,
  requestedStartTime,
  vehicleExamineBody,
  vehicleExamineChecks,
  vehicleOptionOf,
  type ExamineCode,
} from './vehicleExamine'
import { VEHICLE_PATHS } from './vehicleRequisitions'
import { toasts } from '@/test/toasts'

const requests = recordAdminRequestsPerTest(vehiclePages, { Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' })

/**
 * Decoded form fields are text, so expectations on a sent request compare with '2' or '0' and
 * never with a number or boolean.
 */
const formOf = async (path: string) => (await requests.to(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
/**
 * Looked up at call time, because a decision fills checkedBy and takes that requisition out of the
 * waiting ones.
 */
const waitingId = () => String(db.requisitions.find((r) => r.checkedBy === null)!.id)
/**
 * Its key becomes "浙E·A1234 王武", plate and driver joined by a space; its value is the id 1.
 */
const VEHICLE = vehicleOptionOf({ id: 1, carNumber: '浙E·A1234', driverName: '王武', driverLoginName: 'wangwu' })

/**
 * Imitates the state after loading, with the review's own keys seeded, but starts from the
 * placeholder instead of the requested time. The given fields are spread last, so they win over
 * the defaults.
 */
function reviewWith(fields: Record<string, unknown>) {
  const state = createVehicleExamineState()
  state.record = { id: 7, ifOvertime: false, modifiedStartTime: DATE_PLACEHOLDER, modifiedVehicle: '', modifiedVehicleNum: '', ...fields }
  return state
}

describe('the review checks', () => {
  // Both ends count as working hours: 08:00 is minute 480 and 16:00 is minute 960, so 07:59 (479)
  // and 16:01 (961) are the nearest times that need the overtime switch.
  it.each([
    ['08:00', false, false, null],
    ['16:00', false, false, null],
    ['07:59', true, false, '请选择非工作时间出车'],
    ['16:01', true, false, '请选择非工作时间出车'],
    ['07:59', true, true, null],
    ['22:30', true, true, null],
  ])('同意 at %s (outside: %s) with the switch %s: %s', (time, outside, overtime, failure) => {
    expect(isOutsideWorkingHours(`2025-05-05 ${time}`)).toBe(outside)
    const state = reviewWith({ modifiedStartTime: `2025-05-05 ${time}`, modifiedVehicleNum: VEHICLE.key, ifOvertime: overtime })
    // Time and vehicle are filled in, so only the working-hours check can fail here. The null
    // stands for "no check failed", to match the table.
    expect(vehicleExamineChecks(state, '1').find((check) => check.fails())?.text ?? null).toBe(failure)
  })

  // Each row leaves out one of the two required inputs. The placeholder does not match the date
  // pattern, so the working-hours check stays quiet and cannot hide the missing time.
  it.each([
    ['no time, a vehicle', { modifiedVehicleNum: VEHICLE.key }, '确认时间必须填写'],
    ['a time, no vehicle', { modifiedStartTime: '2025-05-05 09:00' }, '请选择车辆'],
  ])('同意 with %s toasts %s', (_what, fields, failure) => {
    expect(vehicleExamineChecks(reviewWith(fields), '1').find((check) => check.fails())?.text).toBe(failure)
  })

  // Codes 2 and 3 ask the same question in the dialog; what is sent tells them apart, through
  // ifCheck and ifTerminate.
  it.each([
    ['1', '确定同意用车', '0'],
    ['2', '确定不同意用车', '0'],
    ['3', '确定不同意用车', '1'],
  ] as const)('code %s asks "%s" and sends ifTerminate %s; 不同意 and 终止 need nothing', (code: ExamineCode, title, terminate) => {
    expect(examineDialogTitle(code)).toBe(title)
    const state = reviewWith({})
    // Code 1 is left out because this state has neither a time nor a vehicle, so its checks are
    // not an empty list.
    if (code !== '1') expect(vehicleExamineChecks(state, code)).toEqual([])
    // The body is built without consulting the checks, so even code 1 passes the placeholder
    // through here. The boolean false of ifOvertime turns into '0'.
    expect(vehicleExamineBody(state, code)).toMatchObject({
      ifCheck: code,
      ifTerminate: terminate,
      ifOvertime: '0',
      modifiedStartTime: DATE_PLACEHOLDER,
      modifiedVehicle: '',
    })
    // toMatchObject ignores order and extra keys, so the exact sequence is pinned separately. Keys
    // the record lacks, such as applicantId, still appear, because the body assigns them as
    // undefined.
    expect(Object.keys(vehicleExamineBody(state, code))).toEqual([
      'id',
      'ifCheck',
      'applicantId',
      'colleaguesIds',
      'applicant',
      'colleaguesNum',
      'colleagues',
      'startTime',
      'endTime',
      'des',
      'modifiedStartTime',
      'modifiedVehicle',
      'modifiedVehicleNum',
      'driverId',
      'checkRemark',
      'ifOvertime',
      'ifTerminate',
    ])
  })

  it('a vehicle brings its driver; a driver chosen afterwards replaces only the driver', () => {
    const state = reviewWith({})
    applyExamineVehicle(state, VEHICLE)
    expect(state.record).toMatchObject({ modifiedVehicle: 1, modifiedVehicleNum: '浙E·A1234 王武', driverName: '王武', driverId: 'wangwu' })
    // modifiedVehicleNum keeps the text it was chosen with, 王武 included, since changing the driver
    // writes only driverName and driverId.
    applyExamineDriver(state, { userName: '孙琪', loginName: 'sunqi' })
    expect(state.record).toMatchObject({ modifiedVehicle: 1, modifiedVehicleNum: '浙E·A1234 王武', driverName: '孙琪', driverId: 'sunqi' })
  })
})

describe('the review page', () => {
  // The last column is the moment the picker must open on. Without a requested time the confirmed
  // time stays the placeholder, which parses to null, so the picker falls back to the clock.
  it.each([
    ['the time asked for', '2027-03-12 09:30', '2027-03-12 09:30', new Date(2027, 2, 12, 9, 30)],
    ['the asked time with seconds, to the minute', '2027-03-12 15:45:10', '2027-03-12 15:45', new Date(2027, 2, 12, 15, 45)],
    ['the placeholder and now when no time was asked for', '', DATE_PLACEHOLDER, new Date(2027, 2, 10, 8, 0)],
  ])('"确认用车时间" starts at %s, and its picker opens there', async (_what, startTime, shown, opening) => {
    // The clock is set before the page opens because the picker takes its limits from now. With 10
    // March as today, the requested 12 March lies inside them.
    setClock(new Date(2027, 2, 10, 8, 0))
    try {
      // Only the requisition's answer is replaced, and only once; the vehicle list, which loads
      // first, still comes from the demo data.
      setDemoOverride(VEHICLE_PATHS.show, { body: JSON.stringify({ code: 200, msg: '', vehicleRequisition: { id: 7, applicant: '张明', startTime } }) }, 1)
      await showOnly('VehicleExamineEditPage', { id: '7' })
      const row = topLayer()
        .findAll('.picker-row')
        .find((node) => node.text().includes('确认用车时间'))!
      expect(row.find('.picker-row__text').text()).toBe(shown)
      await row.trigger('click')
      await settle()
      const picker = pickerState.pickers.at(-1) as unknown as { current: Date; cancel: () => void }
      expect(picker.current).toEqual(opening)
      // Cancelling ends the pick with null, which leaves the confirmed time as it was.
      picker.cancel()
    } finally {
      // Reset in finally, so a failed expectation cannot leave the fixed clock to the tests after
      // it.
      setClock(null)
    }
  })

  it('a reviewer who only chooses a vehicle agrees to the time asked for', () => {
    const state = reviewWith({ startTime: '2027-03-12 09:30', modifiedVehicleNum: VEHICLE.key })
    // Repeats by hand what loading does, since reviewWith seeds the placeholder. 09:30 is within
    // working hours, so the overtime switch can stay off.
    state.record.modifiedStartTime = requestedStartTime(state.record)
    expect(passesChecks(vehicleExamineChecks(state, '1'))).toBe(true)
    expect(vehicleExamineBody(state, '1')).toMatchObject({ startTime: '2027-03-12 09:30', modifiedStartTime: '2027-03-12 09:30' })
  })

  it('a failed vehicle list offers the retry, which loads the requisition', async () => {
    // The vehicles are asked for first, so this failure ends the load before the requisition is
    // requested. The override covers one answer; the retry starts again from the vehicles and gets
    // the demo's own.
    setDemoOverride(VEHICLE_PATHS.selectVehicle, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('VehicleExamineEditPage', { id: waitingId() })
    expect(toasts()).toContain('服务繁忙')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().text()).toContain('用车申请人')
  })

  it('a failed decision keeps the dialog and the inputs; a second 确定 while one runs sends nothing; success closes the page', async () => {
    showFrameStandIn()
    const id = waitingId()
    await showOver('VehicleExamineEditPage', { id })
    await topLayer().find('textarea[aria-label="审核描述"]').setValue('车辆保养中')
    // The button for code 2 has no checks to pass, so the dialog opens although no vehicle was
    // chosen.
    await topLayer().find('.vehicle-examine-page__button--2').trigger('click')
    const dialog = dialogState.dialogs.at(-1)!
    expect(dialog.title).toBe('确定不同意用车')
    // A refused request yields no answer, so the run ends before it closes the dialog or the page.
    setDemoOverride(VEHICLE_PATHS.examineEdit, { code: 300, msg: '网络繁忙' }, 1)
    dialog.onTap(1)
    await settle()
    expect(toasts()).toContain('网络繁忙')
    expect(dialogState.dialogs).toContain(dialog)
    expect((topLayer().find('textarea[aria-label="审核描述"]').element as HTMLTextAreaElement).value).toBe('车辆保养中')

    // Holding the answer keeps the first run busy while the second tap arrives; without it the
    // first could finish too early to test the guard.
    const held = holdAnswers(VEHICLE_PATHS.examineEdit)
    dialog.onTap(1)
    dialog.onTap(1)
    held.release()
    await settle()
    const sent = await formOf(VEHICLE_PATHS.examineEdit)
    // One refused attempt plus one from the double tap. A third entry would mean that the second
    // tap had sent as well.
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ id, ifCheck: '2', checkRemark: '车辆保养中', ifTerminate: '0' })
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('VehicleExamineEditPage')).toBe(false)
    expect(db.requisitions.find((r) => String(r.id) === id)).toMatchObject({ checkedBy: '李思', ifCheck: '2' })
  })
})

describe('the detail', () => {
  const agreed = { applicant: '张明', checkedBy: '李思', ifCheck: '1', modifiedVehicleNum: '浙E·A1234 王武', ifDriverConfirm: '0', ifOvertime: '0' }
  const driver = { loginName: 'wangwu', userName: '王武', phonenumber: '13800000003' }
  // The driver is filled in by default; pass null, not undefined, for a requisition without one,
  // since undefined selects the default.
  const labels = (record: Record<string, unknown>, withDriver: Record<string, unknown> | null = driver) =>
    vehicleDetailRows(record, withDriver).map((row) => row.label)
  const applicantRows = ['用车申请人', '出行人数', '用车同行人', '用车事由', '出行地点', '用车时间']

  // The waiting and refused rows are also given a driver, which shows that the review result, not
  // the driver's absence, keeps the driver rows away.
  it.each([
    ['waiting', { checkedBy: null }, applicantRows],
    ['refused', { checkedBy: '李思', ifCheck: '2' }, [...applicantRows, '状态', '审核人', '审核描述']],
    [
      'agreed',
      agreed,
      [...applicantRows, '审核后用车时间', '状态', '审核人', '审核描述', '车牌号', '司机姓名', '司机电话', '司机是否确认', '是否非工作时间出车'],
    ],
    [
      'agreed and confirmed',
      { ...agreed, ifDriverConfirm: '1' },
      [
        ...applicantRows,
        '审核后用车时间',
        '状态',
        '审核人',
        '审核描述',
        '车牌号',
        '司机姓名',
        '司机电话',
        '司机是否确认',
        '司机确认时间',
        '是否非工作时间出车',
      ],
    ],
  ])('a %s requisition shows its rows', (_what, record, rows) => {
    expect(labels(record)).toEqual(rows)
  })

  // Code 3 reads 未通过 like code 2, but only code 2 cuts the rows short, so the vehicle stays
  // visible after a termination.
  it('a terminated requisition shows the full block as 未通过; without a driver it shows no driver rows', () => {
    const terminated = { ...agreed, ifCheck: '3' }
    expect(vehicleDetailRows(terminated, driver).find((row) => row.label === '状态')?.value).toBe('未通过')
    expect(labels(terminated, null).filter((label) => label.startsWith('司机'))).toEqual([])
    expect(labels(terminated, null)).toContain('车牌号')
  })

  // The button needs both conditions: the user's id equals the driver's loginName, and the
  // confirmation flag is still '0'.
  it.each([
    ['the driver, unconfirmed', 'wangwu', '0', true],
    ['the driver, confirmed', 'wangwu', '1', false],
    ['another user, unconfirmed', 'demo', '0', false],
    ['another user, confirmed', 'demo', '1', false],
  ])('%s: the button shows %s', (_what, user, confirmed, shown) => {
    expect(showsDriverConfirm({ ifDriverConfirm: confirmed }, driver, user)).toBe(shown)
  })

  it('no driver, no button', () => {
    const state = createVehicleDetailState()
    onVehicleRequisitionDetailLoaded(state, { ifDriverConfirm: '0' }, null, 'wangwu')
    expect(state.showConfirm).toBe(false)
  })

  it('an answer without the requisition offers the retry', async () => {
    // The request itself succeeds with code 200 but carries no vehicleRequisition, which the
    // loader treats as a failed load.
    setDemoOverride(VEHICLE_PATHS.show, { code: 200, msg: '查询成功' }, 1)
    await showOnly('VehicleDriverConfirmPage', { id: '101' })
    expect(topLayer().text()).toContain(LOAD_FAILED_TEXT)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().text()).toContain('用车申请人')
  })

  it('the driver confirms once: a second 确认 while the first runs sends nothing; the button goes', async () => {
    // Seeded before the page opens, because loading reads UserId from the session to decide
    // whether the button shows.
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu', TrueName: '王武' })
    const id = String(db.requisitions.find((r) => r.driverId === 'wangwu' && r.ifCheck === '1' && r.ifDriverConfirm === '0')!.id)
    await showOnly('VehicleDriverConfirmPage', { id })
    expect(topLayer().text()).toContain('13800000003')
    const held = holdAnswers(VEHICLE_PATHS.driverConfirm)
    const button = topLayer().find('.vehicle-detail-page__confirm')
    await button.trigger('click')
    // The button is still there, as it goes only after the answer; the busy guard is what drops
    // this click.
    await button.trigger('click')
    held.release()
    await settle()
    expect(await requests.to(VEHICLE_PATHS.driverConfirm)).toHaveLength(1)
    expect(toasts()).toContain('确认成功')
    expect(topLayer().find('.vehicle-detail-page__confirm').exists()).toBe(false)
    // Confirming clears showConfirm but leaves the loaded record untouched, so the page is opened
    // again to read the requisition afresh.
    await showOnly('VehicleDriverConfirmPage', { id })
    const confirmedRow = topLayer()
      .findAll('[data-test="detail-row"]')
      .find((row) => row.text().startsWith('司机是否确认'))
    expect(confirmedRow?.text()).toContain('是')
  })
})
