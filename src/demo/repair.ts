import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { nextDemoId } from './core'
import { db as accountDb } from './account'
import { fail, gw, ok, readParams } from './envelope'
import { signedInLoginName } from './workflow'

/**
 * Device repair: the device relay's "api/oa/" operations, the repair type, the device photo upload, the
 * multipart relay of a repair request and the device service's own paths at `VITE_DEVICE_SERVICE_URL`.
 * `demo` has 11 requests in progress and 2 completed; nobody else has any. Requests filed through either
 * road belong to the token's user, whatever `loginName` says. `/?repairType=0` sends an uncoded device's
 * request through the gateway, `/?repairType=2` makes it not reportable; the default ("1") sends it to the
 * device service itself.
 */

type Row = Record<string, unknown>

export interface DemoRepairOrder extends Row {
  orderId: number
  orderCode: string
  status: '0' | '1'
  createBy: string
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
  device(9002, 'B2', { deviceName: '拉丝机二号', deviceModelName: null, storageName: null, repairDeptId: null, repairDeptName: null, deviceBrandName: null, consumablesReplace: null }),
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

function seededOrders(): DemoRepairOrder[] {
  const faults = ['漆包烘炉温度偏高', '收线张力不稳', '放线架异响', '涂漆模具磨损', '电机过热报警', '退火炉漏气', '导轮卡滞', '冷却水压不足', '控制屏黑屏', '断线检测失灵', '排线不均']
  const orders: DemoRepairOrder[] = faults.map((fault, i) => ({
    orderId: 7001 + i,
    orderCode: `WX2026120${String(i + 1).padStart(2, '0')}`,
    status: '0',
    createBy: 'demo',
    createUserNames: '张明',
    deviceName: i % 2 === 0 ? '漆包机一号线' : '拉丝机二号',
    // the third one has no internal number and no repair time yet
    deviceCode: i === 2 ? null : i % 2 === 0 ? 'A1' : 'B2',
    repairSumHourFormat: i === 2 ? null : `${i + 1}小时`,
    faultDescription: fault,
    storageName: i % 2 === 0 ? '一车间' : '二车间',
    createTime: `2026-12-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
  }))
  orders.push(
    { orderId: 7101, orderCode: 'WX20261101', status: '1', createBy: 'demo', createUserNames: '张明', deviceName: '漆包机一号线', deviceCode: 'A1', repairSumHourFormat: '2小时30分', faultDescription: '烘炉热电偶损坏', storageName: '一车间', createTime: '2026-11-20 14:05:00' },
    { orderId: 7102, orderCode: 'WX20261102', status: '1', createBy: 'demo', createUserNames: '张明', deviceName: '拉丝机二号', deviceCode: 'B2', repairSumHourFormat: '45分钟', faultDescription: '润滑泵堵塞', storageName: '二车间', createTime: '2026-11-18 10:40:00' },
  )
  return orders
}

function askedRepairType(): string {
  const asked = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('repairType')
  return asked === null || asked === '' ? '1' : asked
}

export function seed() {
  return {
    orders: seededOrders(),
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
  return order
}

/** What a filed request must hold; null when it may be filed. */
function refusalOfRequest(fields: Record<string, string>, photoIds: string, loginName: string): string | null {
  if ((fields.deviceName ?? '') === '' || (fields.faultDescription ?? '') === '') return '请填写完整的请修信息'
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
  'api/oa/dictType/dictTypeList': ({ dictType = '' }) =>
    ok({ content: { [`${dictType}_list`]: dictType === 'device_repair_work_urgency_degree' ? URGENCIES : [] } }),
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
    const refusal = refusalOfRequest(fields, photoIds, loginName)
    if (refusal !== null) return ok({ code: 500, msg: refusal })
    fileOrder(loginName, fields, photoIds)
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
