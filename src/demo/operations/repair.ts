import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { nextDemoId, signedInLoginName } from '../core/session'
import { db as accountDb } from '../core/account'
import { fail, gw, ok, readParams } from '../core/envelope'
import { workingDay } from '../core/officeHours'

/**
 * Device repair: the device relay's "api/oa/" operations, the repair type, the device photo upload, the
 * multipart relay of a repair request and the device service's own paths at `VITE_DEVICE_SERVICE_URL`.
 * The plant files its machines' requests: the workshop's head 赵六 what his shifts report (7001 in progress,
 * 7101 and 7102 completed among them), its maintainer 郑八 what he finds on his rounds; the offices file none. Requests filed through either
 * road belong to the token's user, whatever `loginName` says. Each seeded order has a repair record
 * ("8" and the order id's last three digits, so 7001 is record "8001", the one of a "210002" reminder):
 * 7001 (in progress) and 7101 (completed) with fault and repair photos, repair records and system logs;
 * 7003 without machine number, model and location. The finished records 8101 (repaired twice) and 8102 await
 * their requester's rating (a "210004" reminder), which is taken once. Only an order's creator may close it, while it is in
 * progress; it then moves to 已完成. `/?repairType=0` sends an uncoded device's
 * request through the gateway, `/?repairType=2` makes it not reportable; the default ("1") sends it to the
 * device service itself.
 */

type Row = Record<string, unknown>

export interface DemoRepairOrder extends Row {
  orderId: number
  orderCode: string
  status: '0' | '1'
  createBy: string
  /** its repair record: the id a reminder names; none until a repairer took it */
  recordId?: string
}

/** What an order's detail holds beside its own fields: the photos and the two logs. */
export interface DemoRepairLogs {
  faultImgList: Row[]
  repairImgList: Row[]
  artificialLogList: Row[]
  systemLogList: Row[]
}

/** A device photo the device service keeps: its bytes and who uploaded it (only they may remove it). */
export interface DeviceUpload {
  id: number
  owner: string | null
  bytes: Blob
}

function device(deviceId: number, code: string, fields: Row): Row {
  return {
    deviceId,
    deviceCode: code,
    deviceCodeCom: code,
    deviceBrandName: '澄枫机械',
    deviceCategory: { name: '漆包设备' },
    consumablesReplace: '1',
    ...fields,
  }
}

const DEVICES: Row[] = [
  device(9001, 'A1', {
    deviceName: '漆包机一号线',
    deviceModelName: 'QB-2000',
    storageName: '一车间',
    repairDeptId: 302,
    repairDeptName: '电气维修组',
  }),
  // a record whose optional fields the device service leaves null
  device(9002, 'B2', {
    deviceName: '拉丝机二号',
    deviceModelName: null,
    storageName: null,
    repairDeptId: null,
    repairDeptName: null,
    deviceBrandName: null,
    consumablesReplace: null,
  }),
]

/** The repair departments (department groups) of each company, by `companyId`. */
const DEPARTMENTS: Record<string, Row[]> = {
  '1': [
    { deptId: 301, deptName: '设备维修部' },
    { deptId: 302, deptName: '电气维修组' },
  ],
  '2': [{ deptId: 311, deptName: '电工设备科' }],
}

const URGENCIES: Row[] = [
  { dictLabel: '一般', dictValue: '0' },
  { dictLabel: '紧急', dictValue: '1' },
  { dictLabel: '非常紧急', dictValue: '2' },
]

/** The code tables of a repair's result, by `dictType`. */
const DICTIONARIES: Record<string, Row[]> = {
  device_repair_work_urgency_degree: URGENCIES,
  device_repair_work_fault_cause: [
    { dictLabel: '零件磨损', dictValue: '1' },
    { dictLabel: '操作不当', dictValue: '2' },
    { dictLabel: '电气故障', dictValue: '3' },
    { dictLabel: '缺少保养', dictValue: '4' },
  ],
  device_repair_work_fault_category: [
    { dictLabel: '机械', dictValue: 'M' },
    { dictLabel: '电气', dictValue: 'E' },
    { dictLabel: '液压气动', dictValue: 'H' },
  ],
  device_repair_work_fault_level: [
    { dictLabel: '一般故障', dictValue: '1' },
    { dictLabel: '严重故障', dictValue: '2' },
    { dictLabel: '重大故障', dictValue: '3' },
  ],
}

const image = (path: string): Row => ({ appUrl: `/orders/${path}.svg` })

const two = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`

/** The shop floor's request, `days` working days back: who asked, about which machine, when the fault was seen and filed. */
function shopFloorOrder(
  orderId: number,
  requester: 'zhaoliu' | 'zhengba',
  machine: 'A1' | 'B2',
  fault: string,
  days: number,
  seen: [hour: number, minute: number],
  filedAfter: number,
  urgencyDegree: string,
  repairSumHourFormat: string | null,
): DemoRepairOrder {
  const faultAt = workingDay(-days, seen[0], seen[1])
  const filedAt = new Date(faultAt.getTime() + filedAfter * 60_000)
  const user = accountDb.users.find((u) => u.loginName === requester)
  return {
    orderId,
    orderCode: `WX${timeText(filedAt).slice(0, 10).replaceAll('-', '')}${String(orderId).slice(-2)}`,
    status: '0',
    createBy: requester,
    createUserNames: user?.realName ?? '',
    createUserPhone: user?.phoneNumber ?? '',
    deptName: '电工设备科',
    deptId: 311,
    deviceName: machine === 'A1' ? '漆包机一号线' : '拉丝机二号',
    deviceCode: machine,
    deviceModelName: machine === 'A1' ? 'QB-2000' : 'LS-450',
    storageName: machine === 'A1' ? '一车间' : '二车间',
    faultDescription: fault,
    faultTime: timeText(faultAt),
    createTime: timeText(filedAt),
    urgencyDegree,
    repairSumHourFormat,
  }
}

function seededOrders(): DemoRepairOrder[] {
  const orders: DemoRepairOrder[] = [
    {
      orderId: 7001,
      orderCode: 'WX202612001',
      status: '0',
      createBy: 'zhaoliu',
      createUserNames: '赵六',
      deviceName: '漆包机一号线',
      deviceCode: 'A1',
      repairSumHourFormat: '1小时',
      faultDescription: '漆包烘炉温度偏高',
      deviceModelName: 'QB-2000',
      storageName: '一车间',
      createTime: '2026-12-28 09:10:00',
      faultTime: '2026-12-28 08:30:00',
      urgencyDegree: '0',
      ...REQUESTER,
      ...STARTED_REPAIR,
    },
    // the workshop head files what his shifts report; the maintainer what he finds on his rounds
    shopFloorOrder(7002, 'zhaoliu', 'B2', '收线张力不稳，线径波动超差', 1, [8, 50], 25, '1', '2小时'),
    // a request from the floor's own phone: no internal number, model or location, no repair time yet
    { ...shopFloorOrder(7003, 'zhaoliu', 'A1', '放线架异响', 2, [14, 5], 40, '2', null), deviceCode: null, deviceModelName: null, storageName: null },
    shopFloorOrder(7004, 'zhengba', 'A1', '巡检发现涂漆模具磨损，漆膜偏薄', 2, [10, 20], 15, '0', '3小时'),
    shopFloorOrder(7005, 'zhaoliu', 'B2', '主电机过热报警，夜班已停机', 3, [8, 35], 10, '2', '4小时'),
    shopFloorOrder(7006, 'zhengba', 'A1', '退火炉氮气管接头漏气', 4, [15, 40], 20, '1', '1小时30分'),
    shopFloorOrder(7007, 'zhaoliu', 'B2', '导轮卡滞，断线两次', 5, [9, 15], 35, '1', '2小时'),
    shopFloorOrder(7008, 'zhengba', 'A1', '冷却水压不足，回水温度偏高', 6, [13, 45], 30, '0', '1小时'),
    shopFloorOrder(7009, 'zhaoliu', 'A1', '控制屏黑屏，重启后恢复', 7, [10, 55], 5, '0', '30分钟'),
    shopFloorOrder(7010, 'zhengba', 'B2', '断线检测失灵，未能自动停车', 8, [16, 10], 45, '2', '2小时30分'),
    shopFloorOrder(7011, 'zhaoliu', 'A1', '排线不均，收线盘边缘堆线', 9, [9, 40], 50, '1', '1小时'),
    // last fortnight's, repaired by 郑八
    { ...shopFloorOrder(7103, 'zhaoliu', 'B2', '拉丝模进线口崩角', 11, [10, 5], 20, '1', '1小时20分'), status: '1', mainRepairUserName: '郑八' },
    { ...shopFloorOrder(7104, 'zhaoliu', 'A1', '烘炉风机皮带打滑', 13, [14, 25], 15, '0', '50分钟'), status: '1', mainRepairUserName: '郑八' },
  ]
  orders.push(
    {
      orderId: 7101,
      orderCode: 'WX20261101',
      status: '1',
      createBy: 'zhaoliu',
      createUserNames: '赵六',
      deviceName: '漆包机一号线',
      deviceCode: 'A1',
      deviceModelName: 'QB-2000',
      repairSumHourFormat: '2小时30分',
      faultDescription: '烘炉热电偶损坏',
      storageName: '一车间',
      createTime: '2026-11-20 14:05:00',
      faultTime: '2026-11-20 13:40:00',
      urgencyDegree: '2',
      ...REQUESTER,
      ...FINISHED_REPAIR,
    },
    {
      orderId: 7102,
      orderCode: 'WX20261102',
      status: '1',
      createBy: 'zhaoliu',
      createUserNames: '赵六',
      deviceName: '拉丝机二号',
      deviceCode: 'B2',
      deviceModelName: 'LS-450',
      repairSumHourFormat: '45分钟',
      faultDescription: '润滑泵堵塞',
      storageName: '二车间',
      createTime: '2026-11-18 10:40:00',
      faultTime: '2026-11-18 10:20:00',
      urgencyDegree: '0',
      ...REQUESTER,
      recordCode: 'JL20261102',
      faultCause: '4',
      faultCategory: 'H',
      faultLevel: '1',
      isHalt: '1',
      mainRepairUserName: '郑八',
      repairStartTime: '2026-11-18 11:00:00',
      repairEndTime: '2026-11-18 11:45:00',
      repairLocation: '润滑泵',
      jobDes: '疏通润滑管路，更换滤芯',
      againRepairCount: 0,
      isEvaluation: false,
    },
  )
  for (const order of orders) order.recordId = `8${String(order.orderId).slice(-3)}`
  return orders
}

// the workshop head files the machines' faults his shifts report, under the plant's repair department
const REQUESTER: Row = { createUserPhone: '13800000004', deptName: '电工设备科', deptId: 311 }

/** 7001: a repairer has started; the result is still open. */
const STARTED_REPAIR: Row = {
  recordCode: 'JL20261201',
  mainRepairUserName: '郑八',
  repairStartTime: '2026-12-28 09:40:00',
  isHalt: '0',
  repairLocation: '烘炉加热区',
}

/** 7101: done, with its result in the device service's codes. */
const FINISHED_REPAIR: Row = {
  recordCode: 'JL20261101',
  faultCause: '3',
  faultCategory: 'E',
  faultLevel: '2',
  isHalt: '0',
  mainRepairUserName: '郑八',
  repairStartTime: '2026-11-20 14:30:00',
  repairEndTime: '2026-11-20 17:00:00',
  adjustRepairEndTime: '2026-11-20 16:50:00',
  // repaired twice: the rating shows the adjusted end
  againRepairCount: 2,
  isEvaluation: false,
  repairLocation: '烘炉热电偶',
  jobDes: '更换损坏的热电偶两支，重新校准温控仪表，空载试运行半小时后温度曲线正常，交付生产。',
}

/** The photos and logs of the orders that have more than their request. */
function seededLogs(): Record<number, DemoRepairLogs> {
  return {
    7001: {
      faultImgList: [1, 2, 3, 4, 5].map((n) => image(`fault-${n}`)),
      repairImgList: [image('repair-1')],
      artificialLogList: [
        {
          createUser: '郑八',
          createTime: '2026-12-28 09:45:00',
          title: '到场查看，烘炉二区温度比设定值高约15度，初步判断为温控器故障。',
          logImgList: [image('log-1'), image('log-2')],
        },
        { createUser: '郑八', createTime: '2026-12-28 10:30:00', title: '温控器备件已申领，等待仓库发货。', logImgList: [] },
      ],
      systemLogList: [
        { createUser: '郑八', title: '开始维修', createTime: '2026-12-28 09:40:00' },
        { createUser: '系统', title: '派单给 郑八', createTime: '2026-12-28 09:20:00' },
        { createUser: '赵六', title: '提交请修单', createTime: '2026-12-28 09:10:00' },
      ],
    },
    7101: {
      faultImgList: [image('fault-2'), image('fault-4')],
      repairImgList: [image('repair-1'), image('repair-2')],
      artificialLogList: [
        { createUser: '郑八', createTime: '2026-11-20 15:10:00', title: '拆检发现热电偶两支断路。', logImgList: [image('log-1')] },
        { createUser: '郑八', createTime: '2026-11-20 16:50:00', title: '更换完成，试运行正常。' },
      ],
      systemLogList: [
        { createUser: '郑八', title: '维修完成', createTime: '2026-11-20 17:00:00' },
        { createUser: '郑八', title: '开始维修', createTime: '2026-11-20 14:30:00' },
        { createUser: '系统', title: '派单给 郑八', createTime: '2026-11-20 14:10:00' },
        { createUser: '赵六', title: '提交请修单', createTime: '2026-11-20 14:05:00' },
      ],
    },
  }
}

function askedRepairType(): string {
  const asked = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('repairType')
  return asked === null || asked === '' ? '1' : asked
}

export function seed() {
  return {
    orders: seededOrders(),
    /** the photos and logs of each order, by `orderId`; an order without an entry has only its request */
    logs: seededLogs(),
    /** the device photos uploaded so far; removed ones are gone */
    uploads: [] as DeviceUpload[],
    /** how an uncoded device's request goes: "0" the gateway, "1" the device service, else not at all */
    repairType: askedRepairType(),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** The device service's own envelope: `code` 0 on success. */
function serviceAnswer(data?: unknown, msg = '操作成功') {
  return { code: 0, msg, ...(data === undefined ? {} : { data }) }
}

function deviceByCode(code: string): Row | undefined {
  return DEVICES.find((d) => d.deviceCodeCom === code)
}

function companyOf(loginName: string): string {
  return accountDb.users.find((u) => u.loginName === loginName)?.companyId ?? ''
}

function userNameOf(loginName: string): string {
  return accountDb.users.find((u) => u.loginName === loginName)?.realName ?? loginName
}

function devicePhotoAddress(id: number): string {
  return `${config.repairImageUrl}/device-upload/${id}.jpg`
}

/** A filed request: an order in progress of the token's user, with the fields the form sent. */
function fileOrder(loginName: string, fields: Record<string, string>, photoIds: string): DemoRepairOrder {
  const orderId = nextDemoId()
  const order: DemoRepairOrder = {
    orderId,
    orderCode: `WX${orderId}`,
    status: '0',
    createBy: loginName,
    createUserNames: userNameOf(loginName),
    deviceId: fields.deviceId ?? '',
    deviceName: fields.deviceName ?? '',
    deviceModelName: fields.deviceModelName ?? '',
    deviceCode: fields.deviceCode === '' ? null : (fields.deviceCode ?? null),
    storageName: fields.storageName ?? '',
    faultDescription: fields.faultDescription ?? '',
    faultTime: fields.faultTime ?? '',
    urgencyDegree: fields.urgencyDegree ?? '',
    deptId: fields.deptId ?? '',
    deptName: fields.deptName ?? '',
    reportRepairType: fields.reportRepairType ?? '',
    faultImgIds: photoIds,
    repairSumHourFormat: null,
    createTime: fields.faultTime ?? '',
  }
  db.orders.unshift(order)
  db.logs[orderId] = { ...emptyLogs(), systemLogList: [{ createUser: order.createUserNames, title: '提交请修单', createTime: order.createTime }] }
  return order
}

function emptyLogs(): DemoRepairLogs {
  return { faultImgList: [], repairImgList: [], artificialLogList: [], systemLogList: [] }
}

/** The detail of an order as the device service gives it: its fields, then its photos and logs. */
function orderDetail(order: DemoRepairOrder): Row {
  return { repairWorkOrderRecord: { ...order }, ...(db.logs[order.orderId] ?? emptyLogs()) }
}

function detailAnswer(order: DemoRepairOrder | undefined, loginName: string): Response {
  // without a token the device service knows nobody
  if (order === undefined || loginName === '') return ok({ code: 500, msg: '维修单不存在' })
  return ok(serviceAnswer(orderDetail(order), '查询成功'))
}

/** Closing: only the order's creator, only while it is in progress; it moves to 已完成 with a log entry. */
function closeOrder({ orderId = '', closeReason = '' }: Record<string, string>, loginName: string): Response {
  const order = db.orders.find((o) => String(o.orderId) === orderId)
  if (order === undefined) return ok({ code: 500, msg: '维修单不存在' })
  if (loginName === '' || order.createBy !== loginName) return ok({ code: 500, msg: '只有请修人可以关闭工单' })
  if (order.status !== '0') return ok({ code: 500, msg: '工单已完成，不能关闭' })
  order.status = '1'
  order.closeReason = closeReason
  const logs = (db.logs[order.orderId] ??= emptyLogs())
  logs.systemLogList.unshift({ createUser: userNameOf(loginName), title: `关闭工单：${closeReason}`, createTime: '2026-12-30 10:00:00' })
  return ok(serviceAnswer(undefined, '工单已关闭'))
}

/** A rating: once per record, from its requester; it marks the record rated. */
function rateRecord(params: Record<string, string>, loginName: string): Response {
  const order = db.orders.find((o) => o.recordId !== undefined && o.recordId === (params.recordId ?? ''))
  if (order === undefined) return ok({ code: 500, msg: '维修记录不存在' })
  if (loginName === '' || order.createBy !== loginName) return ok({ code: 500, msg: '只有请修人可以评价' })
  if (order.isEvaluation === true) return ok({ code: 500, msg: '已评价' })
  Object.assign(order, {
    isEvaluation: true,
    completionTimeIsAccurate: params.completionTimeIsAccurate ?? '',
    repairEvaluation: params.repairEvaluation ?? '',
    repairSumHourScore: params.repairSumHourScore ?? '',
    serviceQualityScore: params.serviceQualityScore ?? '',
  })
  return ok(serviceAnswer(undefined, '评价成功'))
}

/** What a filed request must hold (a voice note stands for the description); null when it may be filed. */
function refusalOfRequest(fields: Record<string, string>, photoIds: string, loginName: string, hasVoice = false): string | null {
  if ((fields.deviceName ?? '') === '' || ((fields.faultDescription ?? '') === '' && !hasVoice)) return '请填写完整的请修信息'
  const ids = photoIds === '' ? [] : photoIds.split(',')
  const own = ids.every((id) => db.uploads.some((u) => String(u.id) === id && u.owner === loginName))
  return own ? null : '图片不存在'
}

type RelayOperation = (params: Record<string, string>, loginName: string) => Response

const relayOperations: Record<string, RelayOperation> = {
  'api/oa/deviceDetail': ({ deviceCodeCom = '' }) => {
    const found = deviceByCode(deviceCodeCom)
    return ok(found === undefined ? { deviceCode: deviceCodeCom } : { content: found })
  },
  'api/oa/repairWorkOrder/list': ({ status = '0', searchValue = '', pageNum = '1', pageSize = '10' }, loginName) => {
    const size = Math.max(1, Number(pageSize) || 10)
    const from = (Math.max(1, Number(pageNum) || 1) - 1) * size
    const rows = db.orders.filter(
      (o) =>
        o.createBy === loginName &&
        loginName !== '' &&
        o.status === status &&
        (searchValue === '' || [o.deviceName, o.deviceCode].some((v) => typeof v === 'string' && v.includes(searchValue))),
    )
    return ok({ content: rows.slice(from, from + size) })
  },
  'api/oa/sysDeptGroup/list': ({ companyId = '' }) => ok({ content: DEPARTMENTS[companyId] ?? [] }),
  'api/oa/dictType/dictTypeList': ({ dictType = '' }) => ok({ content: { [`${dictType}_list`]: DICTIONARIES[dictType] ?? [] } }),
  'api/oa/repairWorkOrderRecord/getDetailByOrderId': ({ orderId = '' }, loginName) =>
    detailAnswer(
      db.orders.find((o) => String(o.orderId) === orderId),
      loginName,
    ),
  'api/oa/repairWorkOrderRecord/getDetailByRecordId': ({ recordId = '' }, loginName) =>
    detailAnswer(
      db.orders.find((o) => o.recordId !== undefined && o.recordId === recordId),
      loginName,
    ),
  'api/oa/repairWorkOrder/close': closeOrder,
  'api/oa/repairWorkOrderRecord/evaluation': rateRecord,
  'api/oa/file/remove': ({ id = '' }, loginName) => {
    const index = db.uploads.findIndex((u) => String(u.id) === id)
    if (index < 0) return fail(500, '文件不存在')
    if (loginName === '' || db.uploads[index].owner !== loginName) return fail(500, '只能删除自己上传的文件')
    db.uploads.splice(index, 1)
    return ok(serviceAnswer())
  },
}

function serviceUrl(path: string): string {
  return `${config.deviceServiceUrl}/prod-api/device${path}`
}

const NO_TOKEN = { code: 401, msg: '认证失败，无法访问系统资源' }

export const handlers = [
  http.post(gw('/jwt/device/sendDeviceRequestWLQX'), async ({ request }) => {
    const params = await readParams(request)
    const operation = relayOperations[params.url ?? '']
    // the token names the user; without one no user's records are found
    return operation === undefined ? fail(500, '接口不存在') : operation(params, signedInLoginName(request) ?? '')
  }),

  http.get(gw('/jwt/device/getRepairType'), () => ok({ type: db.repairType, url: new URL(config.deviceServiceUrl).host })),

  http.post(gw('/jwt/device/file/uploadFiles'), async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return fail(500, '请选择上传的文件')
    }
    const file = form.get('file')
    if (!(file instanceof File)) return fail(500, '请选择上传的文件')
    const upload: DeviceUpload = { id: nextDemoId(), owner: signedInLoginName(request), bytes: file }
    db.uploads.push(upload)
    // the device service's file record sits one map deeper than its envelope's `data`
    return ok(serviceAnswer({ data: { id: upload.id, ossUrl: devicePhotoAddress(upload.id), originalName: file.name } }, '上传成功'))
  }),

  http.get(`${config.repairImageUrl}/device-upload/:name`, ({ params }) => {
    const id = String(params.name).replace(/\.jpg$/, '')
    const upload = db.uploads.find((u) => String(u.id) === id)
    if (upload === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(upload.bytes, { headers: { 'content-type': 'image/jpeg' } })
  }),

  http.post(gw('/jwt/device/sendDeviceRepairRequest'), async ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return fail(403, '登录已过期')
    const form = await request.formData()
    const fields: Record<string, string> = {}
    form.forEach((value, name) => {
      if (typeof value === 'string') fields[name] = value
    })
    if (fields.url !== 'api/oa/saveDeviceRepair') return fail(500, '接口不存在')
    const photoIds = fields.faultImgIds ?? ''
    const voice = form.get('file')
    const hasVoice = voice instanceof File && voice.size > 0
    const refusal = refusalOfRequest(fields, photoIds, loginName, hasVoice)
    if (refusal !== null) return ok({ code: 500, msg: refusal })
    const order = fileOrder(loginName, fields, photoIds)
    // a consumables request keeps its voice note beside the order
    if (hasVoice) Object.assign(order, { voiceFileName: voice.name, voiceDuration: fields.voiceDuration ?? '' })
    return ok(serviceAnswer(undefined, '请修单已提交'))
  }),

  // the device service itself: the session token names the user
  http.get(serviceUrl('/device/info/getDeviceByDeviceCodeCom'), ({ request }) => {
    if (signedInLoginName(request) === null) return HttpResponse.json(NO_TOKEN)
    const code = new URL(request.url).searchParams.get('deviceCodeCom') ?? ''
    return HttpResponse.json(serviceAnswer(deviceByCode(code)))
  }),
  http.get(serviceUrl('/device/repairWorkOrder/getRepairDept'), ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return HttpResponse.json(NO_TOKEN)
    const code = new URL(request.url).searchParams.get('deviceCode') ?? ''
    const all = DEPARTMENTS[companyOf(loginName)] ?? []
    const own = DEVICES.find((d) => d.deviceCode === code)?.repairDeptId
    // the device's own repair department first
    const sorted = own === undefined || own === null ? all : [...all.filter((d) => d.deptId === own), ...all.filter((d) => d.deptId !== own)]
    return HttpResponse.json(serviceAnswer(sorted))
  }),
  http.post(serviceUrl('/api/oa/repairWorkOrderAdd'), async ({ request }) => {
    const loginName = signedInLoginName(request)
    if (loginName === null) return HttpResponse.json(NO_TOKEN)
    const fields = await readParams(request)
    const photoIds = fields.reportFiles ?? ''
    const refusal = refusalOfRequest(fields, photoIds, loginName)
    if (refusal !== null) return HttpResponse.json({ code: 500, msg: refusal })
    fileOrder(loginName, fields, photoIds)
    return HttpResponse.json(serviceAnswer(undefined, '请修单已提交'))
  }),
]
