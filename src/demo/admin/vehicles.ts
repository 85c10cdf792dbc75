import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { now } from '@/base/clock'
import { db as accountDb } from '../core/account'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { handOver } from '../core/handOvers'
import { officeTimeBack, workingDay } from '../core/officeHours'

/**
 * The vehicle requisitions of 澄枫集团 (company "1"): two cars whose drivers sign in (王武 `wangwu`, 孙琪
 * `sunqi`), the reviewer 李思 (`lisi`) and twelve requisitions in every state, eleven of them 张明's (`demo`).
 * 澄枫电工 (company "2", `zhaoliu` and `zhengba`) has no vehicles. The requisition list answers the
 * requisitions a user filed and those they drive, so the driver finds theirs too.
 */
interface DemoVehicle {
  id: number
  companyId: string
  carNumber: string
  driverName: string
  driverLoginName: string
}

interface DemoRequisition {
  id: number
  companyId: string
  applicant: string
  applicantId: string
  createTime: string
  colleaguesNum: number
  colleagues: string
  colleaguesIds: string
  des: string
  place: string
  startTime: string
  endTime: string | null
  checkedBy: string | null
  ifCheck: string | null
  checkRemark: string | null
  modifiedStartTime: string | null
  modifiedVehicle: string | null
  modifiedVehicleNum: string | null
  driverId: string | null
  ifOvertime: string | null
  ifDriverConfirm: string
  driverConfirmTime: string | null
}

const REVIEWERS: Readonly<Record<string, string>> = { '1': 'lisi' }

const TIME = 'YYYY-MM-DD HH:mm:ss'

function userOf(loginName: string) {
  return accountDb.users.find((user) => user.loginName === loginName)
}

function nameOf(loginName: string): string {
  return userOf(loginName)?.realName ?? loginName
}

type Decision = 'waiting' | 'agreed' | 'confirmed' | 'refused' | 'terminated'

export function seed() {
  const vehicles: DemoVehicle[] = [
    { id: 1, companyId: '1', carNumber: '浙E·A1234', driverName: '王武', driverLoginName: 'wangwu' },
    { id: 2, companyId: '1', carNumber: '浙E·B5678', driverName: '孙琪', driverLoginName: 'sunqi' },
  ]
  // [decision, what for, where to, working days ahead, start hour and minute, asked how many office minutes ago, 李思 rides along]
  const trips: [Decision, string, string, number, number, number, number, boolean][] = [
    ['waiting', '去南浔工业园客户处调试OA终端', '湖州南浔工业园', 1, 9, 0, 25, false],
    ['waiting', '接送来访的苏州电缆客户', '苏州吴江工厂', 2, 13, 30, 140, true],
    ['agreed', '送服务器到德清机房托管', '德清数据中心', 1, 14, 0, 205, true],
    ['agreed', '赴嘉兴客户工厂部署考勤机', '嘉兴客户工厂', 3, 8, 40, 390, false],
    ['confirmed', '接外地专家来厂评审信息化项目', '杭州萧山机场', 2, 10, 15, 470, true],
    ['confirmed', '参加湖州市数字化转型推进会', '湖州市会展中心', 4, 8, 50, 655, false],
    ['refused', '到供应商处验收网络设备', '杭州余杭仓库', 1, 15, 0, 820, true],
    ['refused', '去长兴分厂巡检机房', '长兴分厂', 5, 9, 30, 1010, false],
    ['terminated', '送检测报告到市质检站', '湖州市质检站', 2, 16, 0, 1195, true],
    ['terminated', '赶上海虹桥的高铁去出差', '德清高铁站', 6, 7, 50, 1380, false],
    ['waiting', '带队参加上海线缆展', '上海国家会展中心', 7, 8, 0, 1560, true],
    ['agreed', '陪客户参观漆包线车间', '澄枫电工', 3, 14, 30, 1730, false],
  ]
  const requisitions: DemoRequisition[] = trips.map(([state, des, place, daysAhead, hour, minute, asked, withLisi], index) => {
    const id = 101 + index
    const vehicle = vehicles[index % 2]
    // the trips lie ahead on working days, each asked for in office hours
    const start = dayjs(workingDay(daysAhead, hour, minute))
    const decided = state !== 'waiting'
    const withVehicle = state === 'agreed' || state === 'confirmed' || (state === 'terminated' && index % 2 === 0)
    const applicant = index === 11 ? 'wangwu' : 'demo'
    return {
      id,
      companyId: '1',
      applicant: nameOf(applicant),
      applicantId: String(userOf(applicant)?.userId ?? ''),
      createTime: dayjs(officeTimeBack(asked)).format(TIME),
      colleaguesNum: withLisi ? 2 : 1,
      colleagues: withLisi ? '李思' : '',
      colleaguesIds: withLisi ? '1002' : '',
      des,
      place,
      startTime: start.format('YYYY-MM-DD HH:mm'),
      endTime: null,
      checkedBy: decided ? '李思' : null,
      ifCheck: state === 'agreed' || state === 'confirmed' ? '1' : state === 'refused' ? '2' : state === 'terminated' ? '3' : null,
      checkRemark: decided ? (state === 'refused' ? '当天车辆已排满' : state === 'terminated' ? '行程取消' : '同意') : null,
      modifiedStartTime: decided ? start.format('YYYY-MM-DD HH:mm') : null,
      modifiedVehicle: withVehicle ? String(vehicle.id) : null,
      modifiedVehicleNum: withVehicle ? `${vehicle.carNumber} ${vehicle.driverName}` : null,
      driverId: withVehicle ? vehicle.driverLoginName : null,
      ifOvertime: decided ? '0' : null,
      ifDriverConfirm: state === 'confirmed' ? '1' : '0',
      driverConfirmTime: state === 'confirmed' ? dayjs(officeTimeBack(asked - 15)).format(TIME) : null,
    }
  })
  return { vehicles, requisitions, nextId: 200 }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function companyOf(loginName: string): string {
  return userOf(loginName)?.companyId ?? ''
}

function newestFirst(list: DemoRequisition[]): DemoRequisition[] {
  return [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

const listRow = ({ companyId: _companyId, ...row }: DemoRequisition) => row

/** The account that filed a requisition, by its user id. */
function applicantOf(requisition: DemoRequisition): string {
  return accountDb.users.find((user) => String(user.userId) === requisition.applicantId)?.loginName ?? ''
}

/**
 * The outcomes the applicant hears of, each opening his own 用车申请详情: the review's (通过 or 未通过) and the
 * driver's confirmation.
 */
export const APPLICANT_VEHICLE_CODES = { reviewed: '071004', confirmed: '071005' } as const

function isReviewerOf(loginName: string, requisition: DemoRequisition): boolean {
  return REVIEWERS[requisition.companyId] === loginName
}

function filedBy(loginName: string, requisition: DemoRequisition): boolean {
  return requisition.applicantId === String(userOf(loginName)?.userId ?? '')
}

function mayRead(loginName: string, requisition: DemoRequisition): boolean {
  return filedBy(loginName, requisition) || isReviewerOf(loginName, requisition) || requisition.driverId === loginName
}

function sysUserOf(requisition: DemoRequisition) {
  if (requisition.driverId === null || requisition.driverId === '') return null
  const driver = userOf(requisition.driverId)
  return { loginName: requisition.driverId, userName: driver?.realName ?? requisition.driverId, phonenumber: driver?.phoneNumber ?? '' }
}

function addRequisition(viewer: string, params: Record<string, string>) {
  const user = userOf(viewer)
  if (user === undefined) return fail(300, '用户不存在')
  if (!db.vehicles.some((vehicle) => vehicle.companyId === user.companyId)) return fail(300, '公司暂未启用用车管理')
  const startTime = params.startTime ?? ''
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(startTime) || (params.des ?? '') === '' || (params.place ?? '') === '') return fail(300, '请填写完整信息')
  const count = Number(params.colleaguesNum)
  db.nextId += 1
  db.requisitions.push({
    id: db.nextId,
    companyId: user.companyId,
    applicant: user.realName,
    applicantId: String(user.userId),
    createTime: dayjs(now()).format(TIME),
    colleaguesNum: Number.isInteger(count) && count >= 1 ? count : 1,
    colleagues: params.colleagues ?? '',
    colleaguesIds: params.colleaguesIds ?? '',
    des: params.des ?? '',
    place: params.place ?? '',
    startTime,
    endTime: null,
    checkedBy: null,
    ifCheck: null,
    checkRemark: null,
    modifiedStartTime: null,
    modifiedVehicle: null,
    modifiedVehicleNum: null,
    driverId: null,
    ifOvertime: null,
    ifDriverConfirm: '0',
    driverConfirmTime: null,
  })
  handOver({
    from: viewer,
    to: REVIEWERS[user.companyId] ?? '',
    code: '071002',
    name: '用车审核',
    msg: `${user.realName}提交了用车申请：${params.des}，请您审核`,
    dataId: String(db.nextId),
  })
  return ok(undefined, { msg: '申请成功' })
}

function examine(viewer: string, params: Record<string, string>) {
  const requisition = db.requisitions.find((r) => String(r.id) === params.id)
  if (requisition === undefined) return fail(300, '用车申请不存在')
  if (!isReviewerOf(viewer, requisition)) return fail(300, '您没有审核权限')
  if (requisition.checkedBy !== null) return fail(300, '该申请已审核')
  const code = params.ifCheck
  if (code !== '1' && code !== '2' && code !== '3') return fail(300, '审核结果不正确')
  const vehicle = db.vehicles.find((v) => String(v.id) === params.modifiedVehicle && v.companyId === requisition.companyId)
  if (code === '1') {
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(params.modifiedStartTime ?? '')) return fail(300, '确认时间必须填写')
    if (vehicle === undefined) return fail(300, '请选择车辆')
    if ((params.driverId ?? '') === '' || userOf(params.driverId ?? '') === undefined) return fail(300, '请选择司机')
  }
  const driverId = (params.driverId ?? '') === '' ? null : (params.driverId ?? null)
  Object.assign(requisition, {
    checkedBy: nameOf(viewer),
    ifCheck: code,
    checkRemark: params.checkRemark ?? '',
    modifiedStartTime: params.modifiedStartTime ?? null,
    modifiedVehicle: vehicle === undefined ? null : String(vehicle.id),
    modifiedVehicleNum: vehicle === undefined ? null : (params.modifiedVehicleNum ?? null),
    driverId: vehicle === undefined ? null : driverId,
    ifOvertime: params.ifOvertime === '1' ? '1' : '0',
  })
  const passed = code === '1'
  handOver({
    from: viewer,
    to: applicantOf(requisition),
    code: APPLICANT_VEHICLE_CODES.reviewed,
    name: passed ? '用车申请通过' : '用车申请未通过',
    msg: passed
      ? `您的用车申请已通过审核：${requisition.place}，${requisition.modifiedStartTime ?? ''}出车`
      : `您的用车申请未通过审核：${requisition.checkRemark === '' ? requisition.place : requisition.checkRemark}`,
    dataId: String(requisition.id),
  })
  if (code === '1' && requisition.driverId !== null) {
    handOver({
      from: viewer,
      to: requisition.driverId,
      code: '071003',
      name: '用车确认',
      msg: `${requisition.applicant}的用车申请已派车，请您确认：${requisition.place}`,
      dataId: String(requisition.id),
    })
  }
  return ok(undefined, { msg: '审核成功' })
}

function confirmByDriver(viewer: string, params: Record<string, string>) {
  const requisition = db.requisitions.find((r) => String(r.id) === params.id)
  if (requisition === undefined) return fail(300, '用车申请不存在')
  if (requisition.driverId !== viewer) return fail(300, '您不是该申请的司机')
  if (requisition.ifCheck !== '1') return fail(300, '该申请未通过审核')
  if (requisition.ifDriverConfirm !== '0') return fail(300, '该申请已确认')
  requisition.ifDriverConfirm = '1'
  requisition.driverConfirmTime = dayjs(now()).format(TIME)
  handOver({
    from: viewer,
    to: applicantOf(requisition),
    code: APPLICANT_VEHICLE_CODES.confirmed,
    name: '用车通知',
    msg: `${nameOf(viewer)}已确认出车：${requisition.place}，${requisition.modifiedStartTime ?? ''}`,
    dataId: String(requisition.id),
  })
  return ok(undefined, { msg: '确认成功' })
}

/** Every operation needs a session; the answer is the operation's own. */
function signedIn(answer: (viewer: string, params: Record<string, string>) => Response) {
  return async ({ request }: { request: Request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    return answer(viewer, await readParams(request))
  }
}

export const handlers = [
  http.get(
    gw('/jwt/vehicle/requisition/list'),
    signedIn((viewer, params) => page(newestFirst(db.requisitions.filter((r) => filedBy(viewer, r) || r.driverId === viewer)).map(listRow), params)),
  ),
  http.post(gw('/jwt/vehicle/requisition/add'), signedIn(addRequisition)),
  http.post(
    gw('/jwt/vehicle/requisition/show'),
    signedIn((viewer, params) => {
      const requisition = db.requisitions.find((r) => String(r.id) === params.id)
      if (requisition === undefined) return fail(300, '用车申请不存在')
      if (!mayRead(viewer, requisition)) return fail(300, '您没有查看权限')
      return HttpResponse.json({ code: 200, msg: '查询成功', vehicleRequisition: listRow(requisition), sysUser: sysUserOf(requisition) })
    }),
  ),
  http.post(gw('/jwt/vehicle/requisition/driverConfirm'), signedIn(confirmByDriver)),
  http.post(
    gw('/jwt/vehicle/examine/list'),
    signedIn((viewer, params) => page(newestFirst(db.requisitions.filter((r) => isReviewerOf(viewer, r))).map(listRow), params)),
  ),
  http.post(
    gw('/jwt/vehicle/examine/selectVehicle'),
    signedIn((viewer) => ok(db.vehicles.filter((vehicle) => vehicle.companyId === companyOf(viewer)).map(({ companyId: _companyId, ...vehicle }) => vehicle))),
  ),
  http.post(gw('/jwt/vehicle/examine/edit'), signedIn(examine)),
]
