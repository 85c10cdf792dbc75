import { http, HttpResponse } from 'msw'
import { toneWav } from '@/platform/recorder'
import { db as accountDb } from './account'
import { commentPostRefusals, demoTime } from './comments'
import { findPerson, findPersonByLogin } from './contacts'
import { nextDemoId } from './core'
import { loginNameOf } from './documents'
import { fail, gw, ok, readParams } from './envelope'
import { db as uploadsDb, uploadedFilePath } from './uploads'

/**
 * The information station's reports. Who asks is read from the session token: a report is seen by its
 * author and its receivers only, and stays unread for a receiver until it is opened. 张明 (demo) received 12
 * and sent 12 (two pages each); 赵六 received one; 郑八 has none. Report 501 carries a recording, 502 three
 * pictures. "新增" offers four types and five tags (`/?reportTypes=0`: no types); a saved report lists at
 * once, unread for each receiver. The circle adds its operations here.
 */

interface DemoReport {
  workInfoId: number
  /** "#A##B#" */
  tags?: string
  workInfoType: string
  title: string
  /** "audio": the recording's seconds, "@", then the typed text */
  content: string
  contentType: 'text' | 'audio'
  createBy: string
  createTime: string
  receivers: string[]
  /** seeded file ids, or the ids of uploads */
  fileIds: string[]
  /** the receivers who opened it */
  readBy: string[]
}

interface SeededFile {
  id: string
  originalName: string
  suffix: string
  /** "0" a picture, "1" a recording */
  type: string
  size: number
  appUrl: string
}

const FILE_PATH = '/api/imageView/workInfo/'
const TYPES = ['市场情报', '竞品动态', '客户信息', '行业资讯'] as const

function seededFile(id: string, originalName: string, type: string, size: number): SeededFile {
  const suffix = originalName.slice(originalName.lastIndexOf('.') + 1)
  return { id, originalName, suffix, type, size, appUrl: `${FILE_PATH}${id}.${suffix}` }
}

const PICTURE_COLOURS: Record<string, string> = { 'wi-502-1': '#42a5f5', 'wi-502-2': '#66bb6a', 'wi-502-3': '#ffa726', 'avatar-wangwu': '#8d6e63' }

const TAGS = ['铜价', '新客户', '竞品', '招标', '出口'] as const

// `/?reportTypes=0` offers the form no report types
function reportTypesOffered(): boolean {
  return typeof location === 'undefined' || new URLSearchParams(location.search).get('reportTypes') !== '0'
}

export function seed() {
  const reports: DemoReport[] = []
  let minutes = 20
  const add = (fields: Partial<DemoReport> & Pick<DemoReport, 'workInfoId' | 'title' | 'createBy' | 'receivers'>) => {
    reports.push({
      workInfoType: TYPES[fields.workInfoId % TYPES.length],
      content: `${fields.title}，请相关同事关注并及时反馈。`,
      contentType: 'text',
      createTime: demoTime(minutes),
      fileIds: [],
      readBy: [],
      ...fields,
    })
    minutes += 95
  }
  // received by 张明: the newest first, some already read
  add({ workInfoId: 501, title: '华东客户铜线需求变化', createBy: 'lisi', receivers: ['demo'], contentType: 'audio', content: '12@含@的文字', fileIds: ['wi-501-voice'] })
  add({ workInfoId: 502, title: '竞品展会现场照片', createBy: 'wangwu', receivers: ['demo', 'sunqi'], fileIds: ['wi-502-1', 'wi-502-2', 'wi-502-3'] })
  const receivedTitles = ['某电机厂年度招标启动', '漆包线出口订单回暖', '铝杆供应商报价上调', '客户回款进度通报', '新能源汽车扁线需求', '同行扩产计划传闻', '海外客户验厂安排', '变压器行业景气度', '客户样品测试反馈', '物流运价调整提醒']
  receivedTitles.forEach((title, i) => {
    add({ workInfoId: 503 + i, title, createBy: i % 3 === 0 ? 'wangwu' : 'lisi', receivers: i % 4 === 0 ? ['demo', 'sunqi'] : ['demo'], readBy: i % 2 === 0 ? ['demo'] : [] })
  })
  // sent by 张明: one also to 赵六, the only report he has
  const sentTitles = ['信息中心系统升级通知客户', '客户门户访问量统计', '竞品官网改版观察', '电商渠道询价汇总', '重点客户拜访纪要', '展会报名情况', '客户投诉处理进展', '行业标准修订动态', '供应链风险提示', '数字化工厂参观反馈', '客户满意度调查结果', '新产品推广计划']
  sentTitles.forEach((title, i) => {
    add({ workInfoId: 601 + i, title, createBy: 'demo', receivers: i === 4 ? ['lisi', 'zhaoliu'] : ['lisi'], readBy: i % 3 === 0 ? ['lisi'] : [] })
  })
  const files: SeededFile[] = [
    seededFile('wi-501-voice', 'voice_501.wav', '1', 16_044),
    seededFile('wi-502-1', '展台正面.svg', '0', 2_048),
    seededFile('wi-502-2', '产品陈列.svg', '0', 2_048),
    seededFile('wi-502-3', '宣传资料.svg', '0', 2_048),
  ]
  return {
    reports,
    files,
    reportTypes: reportTypesOffered() ? TYPES.map((typeName, i) => ({ typeId: String(11 + i), typeName })) : [],
    tags: TAGS.map((name, i) => ({ tagId: String(31 + i), name })),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function reportById(id: string | undefined): DemoReport | undefined {
  return db.reports.find((report) => String(report.workInfoId) === id)
}

function mayRead(report: DemoReport, loginName: string): boolean {
  return report.createBy === loginName || report.receivers.includes(loginName)
}

function person(loginName: string) {
  const user = accountDb.users.find((entry) => entry.loginName === loginName)
  if (user !== undefined) return { userId: user.userId, userName: user.realName, deptName: user.deptName }
  // a receiver from the address book who does not sign in
  const colleague = findPersonByLogin(loginName)
  return { userId: colleague?.userId ?? 0, userName: colleague?.userName ?? loginName, deptName: colleague?.deptName ?? '' }
}

function idsOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** Why a new report is refused, or null: known type, title, receivers who exist, files of the author's own. */
function saveRefusal(params: Record<string, string>, author: string): string | null {
  if (!db.reportTypes.some((type) => type.typeId === params.workInfoTypeId)) return '请选择情报类型'
  if ((params.title ?? '') === '') return '请填写情报标题'
  const receivers = idsOf(params.receiver)
  if (receivers.length === 0) return '接收人不能为空'
  if (receivers.some((id) => findPerson(id) === undefined)) return '接收人不存在'
  const own = (id: string) => uploadsDb.files.some((file) => String(file.id) === id && file.owner === author)
  if (!idsOf(params.fileIds).every(own)) return '附件不存在'
  if ((params.content ?? '') === '' && idsOf(params.fileIds).length === 0) return '请填写情报内容或上传附件'
  return null
}

function reportRecord(report: DemoReport): Record<string, unknown> {
  const author = person(report.createBy)
  return {
    workInfoId: report.workInfoId,
    workInfoType: report.workInfoType,
    title: report.title,
    content: report.content,
    contentType: report.contentType,
    createByName: author.userName,
    // 王武 has a picture; the others the gateway's path for none
    createByAvatar: report.createBy === 'wangwu' ? `${FILE_PATH}avatar-wangwu.svg` : '/api/imageView',
    createByDeptName: author.deptName,
    createTime: report.createTime,
    receiveUsers: report.receivers.map((loginName) => {
      const receiver = person(loginName)
      return { userId: receiver.userId, loginName, userName: receiver.userName }
    }),
  }
}

function fileRecord(id: string): Record<string, unknown> | null {
  const seeded = db.files.find((file) => file.id === id)
  if (seeded !== undefined) return { ...seeded }
  const uploaded = uploadsDb.files.find((file) => String(file.id) === id)
  if (uploaded === undefined) return null
  const dot = uploaded.originalName.lastIndexOf('.')
  const suffix = dot < 0 ? '' : uploaded.originalName.slice(dot + 1)
  return { id: uploaded.id, originalName: uploaded.originalName, suffix, type: uploaded.fileType === '1' ? '1' : '0', size: uploaded.size, appUrl: uploadedFilePath(uploaded.id) }
}

function pictureSvg(name: string): string {
  const colour = PICTURE_COLOURS[name] ?? '#90a4ae'
  const label = name === 'avatar-wangwu' ? '王武' : (db.files.find((file) => file.id === name)?.originalName.replace(/\.svg$/, '') ?? name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480"><rect width="480" height="480" fill="${colour}"/><text x="240" y="${name.startsWith('avatar') ? 300 : 262}" font-size="${name.startsWith('avatar') ? 180 : 64}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

const notSignedIn = () => fail(403, '登录已失效')

// only the author and the receivers discuss a report
commentPostRefusals.set('WORK_INFO', (tableId, loginName) => {
  const report = reportById(tableId)
  return report !== undefined && mayRead(report, loginName) ? null : '情报不存在或无权查看'
})

export const handlers = [
  // the form's types and tags
  http.get(gw('/jwt/work/info/add'), ({ request }) => {
    if (loginNameOf(request) === null) return notSignedIn()
    return ok({ tags: db.tags.map((tag) => ({ ...tag })), workInfoTypes: db.reportTypes.map((type) => ({ ...type })) })
  }),

  http.post(gw('/jwt/work/info/addSave'), async ({ request }) => {
    const author = loginNameOf(request)
    if (author === null) return notSignedIn()
    const params = await readParams(request)
    const refusal = saveRefusal(params, author)
    if (refusal !== null) return fail(500, refusal)
    const type = db.reportTypes.find((entry) => entry.typeId === params.workInfoTypeId)
    const receivers = [...new Set(idsOf(params.receiver).map((id) => findPerson(id)?.loginName ?? ''))]
    db.reports.push({
      workInfoId: nextDemoId(),
      workInfoType: type?.typeName ?? '',
      title: params.title,
      content: params.content ?? '',
      contentType: params.contentType === 'audio' ? 'audio' : 'text',
      tags: params.tags ?? '',
      createBy: author,
      createTime: demoTime(0),
      receivers,
      // filed under the report: its detail lists them
      fileIds: idsOf(params.fileIds),
      readBy: [],
    })
    return ok(undefined, { msg: '提交成功' })
  }),

  http.post(gw('/jwt/work/info/list'), async ({ request }) => {
    const viewer = loginNameOf(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const pageIndex = Math.max(1, Math.trunc(Number(params.pageIndex ?? '1')) || 1)
    const pageSize = Math.max(1, Math.trunc(Number(params.pageSize ?? '10')) || 10)
    const received = params.isReceiver === 'true'
    const search = (params.searchValue ?? '').trim()
    const matching = db.reports
      .filter((report) => (received ? report.receivers.includes(viewer) : report.createBy === viewer))
      .filter((report) => search === '' || report.title.includes(search) || report.content.includes(search))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.workInfoId - a.workInfoId)
    const rows = matching.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((report) => ({
      ...reportRecord(report),
      // the sender has read what he sent
      isRead: received ? report.readBy.includes(viewer) : true,
    }))
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: matching.length })
  }),

  http.get(gw('/jwt/work/info/show'), async ({ request }) => {
    const viewer = loginNameOf(request)
    if (viewer === null) return notSignedIn()
    const report = reportById((await readParams(request)).workInfoId)
    if (report === undefined || !mayRead(report, viewer)) return fail(300, '情报不存在或无权查看')
    if (report.receivers.includes(viewer) && !report.readBy.includes(viewer)) report.readBy.push(viewer)
    return ok(reportRecord(report))
  }),

  // a report's files; other records' files go on to their own handlers
  http.get(gw('/jwt/file/getFiles'), async ({ request }) => {
    const params = await readParams(request)
    if (params.belongTable !== 'WORK_INFO') return undefined
    const viewer = loginNameOf(request)
    if (viewer === null) return notSignedIn()
    const report = reportById(params.tableId)
    if (report === undefined || !mayRead(report, viewer)) return fail(300, '情报不存在或无权查看')
    return ok(report.fileIds.flatMap((id) => fileRecord(id) ?? []))
  }),

  // the seeded pictures and the recording: a tone of a couple of seconds
  http.get(gw(`${FILE_PATH}:name`), ({ params }) => {
    const name = String(params.name)
    if (name.endsWith('.wav')) return new HttpResponse(toneWav(2), { headers: { 'content-type': 'audio/wav' } })
    return new HttpResponse(pictureSvg(name.replace(/\.svg$/, '')), { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
