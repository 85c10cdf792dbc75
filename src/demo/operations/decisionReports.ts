import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { addDemoComment, demoThread, demoTime } from '../core/comments'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { registerFileViews } from '../core/files'
import { demoPort } from '../core/ports'

/**
 * The decision reports of the demo gateway, for the caller of the session token. 张明 (demo) receives 36:
 * eleven report-server pages (the daily copper-rod sales, two monthly analyses and last year's report), the
 * plant's eleven daily flash reports in pictures and eleven office files of the month's analyses, each about
 * the period before it went out, two picture reports without files (none and an empty list) and one of a
 * kind the app does not know; the newest four are unread. Reading a report reads the user's "决策报告" reminders that name
 * it, which "/jwt/user/tipMenus" counts. 李思 receives a few, 孙琪 none. Also the regions' live weather: four regions for most, an empty list for 孙琪.
 */

interface DemoReceiver {
  loginName: string
  userName: string
  avatar: string
  /** absent: the service sent none */
  ifRead?: string
  readTime: string
}

interface DemoReport {
  knowId: string
  knowTypeName: string
  reportType: string
  knowDate: string
  releaseTime: string
  remark: string | null
  showType: string
  knowTypeKeyB: string
  webUrl: string
  files: Record<string, unknown>[] | null
  createByName: string
  receivers: DemoReceiver[]
}

const REMARKS: (string | null)[] = [null, ' ', '  ', '']
const NOTE = '本期铜价波动较大，请各事业部关注库存与回款。\n下周一前反馈调整意见。'
const FILE_PATH = '/demo-report'

/** The report server's pages, newest first: the copper rod's daily sales, two months' analyses and last year's report. */
const BI_KINDS: [name: string, reportType: string][] = [
  ['铜杆产销日报', '日报'],
  ['铜杆产销日报', '日报'],
  ['经营分析月报', '月报'],
  ['铜杆产销日报', '日报'],
  ['铜杆产销日报', '日报'],
  ['铜杆产销日报', '日报'],
  ['年度经营报告', '年报'],
  ['铜杆产销日报', '日报'],
  ['铜杆产销日报', '日报'],
  ['铜杆产销日报', '日报'],
  ['经营分析月报', '月报'],
]
/** The office files of the month's analyses, newest first. */
const ANALYSES = [
  '月度经营分析',
  '铜杆库存周转分析',
  '应收账款回款分析',
  '能耗对标分析',
  '客户订单结构分析',
  '费用预算执行分析',
  '新产品毛利分析',
  '产能利用率分析',
  '采购价格对比分析',
  '质量成本分析',
  '出口业务分析',
]
/** When each report went out, in the order they are added: [days back, minutes into that day's office time]. */
const RELEASES: [days: number, minute: number][] = [
  [0, 40],
  [0, 95],
  [1, 20],
  [1, 130],
  [1, 300],
  [2, 60],
  [2, 210],
  [3, 35],
  [3, 170],
  [4, 90],
  [4, 250],
  [5, 15],
  [6, 140],
  [6, 280],
  [7, 70],
  [8, 45],
  [8, 190],
  [9, 120],
  [10, 30],
  [10, 260],
  [11, 100],
  [12, 55],
  [13, 160],
  [13, 310],
  [14, 80],
  [15, 25],
  [15, 230],
  [16, 110],
  [17, 65],
  [17, 200],
  [18, 150],
  [19, 40],
  [20, 270],
  [21, 85],
  [22, 175],
  [23, 50],
]

const two = (n: number) => String(n).padStart(2, '0')
const dateText = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`

/** The first day of the period a report released at `released` is about: the day, month, quarter or year before. */
function periodOf(reportType: string, released: Date): string {
  const [year, month] = [released.getFullYear(), released.getMonth()]
  if (reportType === '日报') {
    const day = new Date(released)
    do day.setDate(day.getDate() - 1)
    while (day.getDay() === 0 || day.getDay() === 6)
    return dateText(day)
  }
  if (reportType === '月报') return dateText(new Date(year, month - 1, 1))
  if (reportType === '季报') return dateText(new Date(year, Math.floor(month / 3) * 3 - 3, 1))
  return dateText(new Date(year - 1, 0, 1))
}

/** The reports new to 张明: the newest four. */
const UNREAD_REPORT_IDS: readonly string[] = ['401', '402', '403', '404']

function pictureFiles(knowId: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `report-image-${knowId}-${i + 1}`,
    appUrl: `${FILE_PATH}/image/${knowId}-${i + 1}.svg`,
    originalName: `经营分析第${i + 1}页`,
  }))
}

function originalFile(knowId: string, name: string): Record<string, unknown> {
  return { id: `report-file-${knowId}`, appUrl: `${FILE_PATH}/file/${knowId}.pdf`, originalName: name }
}

function receiversOf(index: number, demoRead: boolean, releasedAgo: number): DemoReceiver[] {
  // read a while after it came
  const read = demoTime(Math.max(1, releasedAgo - 90))
  const list: DemoReceiver[] = [
    { loginName: 'demo', userName: '张明', avatar: '', ifRead: demoRead ? '1' : '0', readTime: demoRead ? read : '' },
    { loginName: 'lisi', userName: '李思', avatar: '/api/imageView', ifRead: '1', readTime: read },
    { loginName: 'wangwu', userName: '王武', avatar: '', ifRead: '0', readTime: '' },
    { loginName: 'zhaoliu', userName: '赵六', avatar: 'null', readTime: '' },
    { loginName: 'chen', userName: '陈静怡', avatar: '', ifRead: '2', readTime: read },
  ]
  // 李思 receives every third report only
  return index % 3 === 0 ? list : list.filter((receiver) => receiver.loginName !== 'lisi')
}

export function seed() {
  const reports: DemoReport[] = []
  const add = (fields: Pick<DemoReport, 'showType' | 'knowTypeKeyB' | 'webUrl' | 'files'> & { name: string; reportType: string; by: string }) => {
    const index = reports.length
    const knowId = String(401 + index)
    const [days, minute] = RELEASES[index]
    const releasedAgo = 60 * 24 * days + minute
    const releaseTime = demoTime(releasedAgo)
    reports.push({
      knowId,
      knowTypeName: fields.name,
      reportType: fields.reportType,
      knowDate: periodOf(fields.reportType, new Date(releaseTime.replace(' ', 'T'))),
      releaseTime,
      remark: index === 4 ? NOTE : REMARKS[index % REMARKS.length],
      showType: fields.showType,
      knowTypeKeyB: fields.knowTypeKeyB,
      webUrl: fields.webUrl,
      files: fields.files,
      createByName: fields.by,
      receivers: receiversOf(index, !UNREAD_REPORT_IDS.includes(knowId), releasedAgo),
    })
  }
  const nextId = () => String(401 + reports.length)
  BI_KINDS.forEach(([name, reportType], i) => {
    add({
      name,
      reportType,
      by: '集团经营管理部',
      showType: '',
      knowTypeKeyB: 'report_bi',
      webUrl: `${config.reportUrl}/decision/view/report?viewlet=jyfx/report_${i + 1}.cpt`,
      files: i % 2 === 0 ? [originalFile(nextId(), '经营分析报告')] : null,
    })
    add({
      name: '生产经营快报',
      reportType: '日报',
      by: '澄枫电工生产部',
      showType: '',
      knowTypeKeyB: 'report_operation',
      webUrl: '',
      files: pictureFiles(nextId(), 2 + (i % 2)),
    })
    add({
      name: ANALYSES[i],
      reportType: '月报',
      by: '王武',
      showType: 'office',
      knowTypeKeyB: 'report_office',
      webUrl: '',
      files: [originalFile(nextId(), i === 0 ? '月度经营分析.docx' : `${ANALYSES[i]}.docx`)],
    })
  })
  add({ name: '安全生产快报', reportType: '日报', by: '安环部', showType: '', knowTypeKeyB: 'report_operation', webUrl: '', files: null })
  add({ name: '质量月报', reportType: '月报', by: '质量部', showType: '', knowTypeKeyB: 'report_operation', webUrl: '', files: [] })
  add({ name: '客户满意度调查', reportType: '季报', by: '市场部', showType: '', knowTypeKeyB: 'report_survey', webUrl: '', files: null })
  return { reports }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** The reports a user received, newest first. */
function reportsOf(loginName: string): DemoReport[] {
  return db.reports
    .filter((report) => report.receivers.some((receiver) => receiver.loginName === loginName))
    .sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
}

function receiverOf(report: DemoReport, loginName: string): DemoReceiver | undefined {
  return report.receivers.find((receiver) => receiver.loginName === loginName)
}

/** A report read: its receiver entry, and the user's reminders of it, which "/jwt/user/tipMenus" counts. */
function markRead(report: DemoReport, loginName: string): void {
  const receiver = receiverOf(report, loginName)
  if (receiver === undefined) return
  if (receiver.ifRead !== '1') {
    receiver.ifRead = '1'
    receiver.readTime = demoTime(0)
  }
  demoPort('readReminders')(loginName, '050000', report.knowId)
}

function listRow(report: DemoReport, loginName: string) {
  return {
    knowId: Number(report.knowId),
    releaseTime: report.releaseTime,
    reportType: report.reportType,
    knowTypeName: report.knowTypeName,
    knowDate: report.knowDate,
    remark: report.remark,
    isRead: receiverOf(report, loginName)?.ifRead === '1',
    files: report.files,
    commentCounts: demoThread('REPORT_INFO', report.knowId, loginName, false).length,
    createByName: report.createByName,
    showType: report.showType,
    knowTypeKeyB: report.knowTypeKeyB,
  }
}

function record(report: DemoReport) {
  return {
    knowId: Number(report.knowId),
    knowTypeName: report.knowTypeName,
    reportType: report.reportType,
    knowDate: report.knowDate,
    releaseTime: report.releaseTime,
    showType: report.showType,
    knowTypeKeyB: report.knowTypeKeyB,
    knowType: { knowTypeName: report.knowTypeName, webUrl: report.webUrl },
    files: report.files,
    contactUsers: report.receivers.map(({ userName, avatar, ifRead, readTime }) => ({
      userName,
      avatar,
      readTime,
      ...(ifRead === undefined ? {} : { ifRead }),
    })),
  }
}

const notSignedIn = () => fail(403, '登录已失效')

/** The caller of the session token: a signed-in user, or a walkthrough's stored session. */
function viewerOf(request: Request): string | null {
  return signedInLoginName(request) ?? signedInLoginName(request)
}

/** A small PDF of one page, the stand-in of every original. */
const PDF =
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\n% 决策报告原件\ntrailer << /Root 1 0 R >>\n%%EOF\n'

function pictureOf(name: string): string {
  const escaped = name.replace(/\.svg$/, '').replace(/[^\w-]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000"><rect width="750" height="1000" fill="#f5f8fc"/><text x="40" y="90" font-size="40" fill="#2196f3">生产经营快报 ${escaped}</text><rect x="40" y="160" width="560" height="40" fill="#2196f3"/><rect x="40" y="240" width="420" height="40" fill="#4caf50"/><rect x="40" y="320" width="620" height="40" fill="#ff8400"/><rect x="40" y="400" width="300" height="40" fill="#886bf1"/></svg>`
}

const REGIONS = [
  { cityCusAlias: '湖州总部', icon: '100', temp: '14', text: '晴', humidity: '48', pressure: '1021', windDir: '西北风', windScale: '3', aqi: '50' },
  { cityCusAlias: '杭州基地', icon: '101', temp: '13', text: '多云', humidity: '55', pressure: '1019', windDir: '北风', windScale: '2', aqi: '075' },
  { cityCusAlias: '安徽基地', icon: '305', temp: '9', text: '小雨', humidity: '86', pressure: '1012', windDir: '东风', windScale: '1', aqi: '301' },
  { cityCusAlias: '江西基地', icon: '104', temp: '11', text: '阴', humidity: '70', pressure: '1016', windDir: '东南风', windScale: '2' },
]

// the file views of the office reports
registerFileViews((fileId) => {
  const report = db.reports.find((entry) => entry.showType === 'office' && entry.files?.some((file) => file.id === fileId))
  return report === undefined ? undefined : ok(`${config.appWebHost}/demo/report-file.html`)
})

export const handlers = [
  http.post(gw('/jwt/decision/report/list'), async ({ request }) => {
    const viewer = viewerOf(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const pageNum = Math.max(1, Number(params.pageNum) || 1)
    const pageSize = Math.max(1, Number(params.pageSize) || 10)
    const all = reportsOf(viewer)
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((report) => listRow(report, viewer))
    return ok({ rows, total: all.length })
  }),

  http.get(gw('/api/report/getInfo'), async ({ request }) => {
    const viewer = viewerOf(request)
    if (viewer === null) return notSignedIn()
    const { knowId = '' } = await readParams(request)
    const report = db.reports.find((entry) => entry.knowId === knowId)
    if (report === undefined || receiverOf(report, viewer) === undefined) return fail(300, '报表不存在或无权查看')
    markRead(report, viewer)
    return ok(record(report))
  }),

  http.post(gw('/jwt/decision/report/readAll'), ({ request }) => {
    const viewer = viewerOf(request)
    if (viewer === null) return notSignedIn()
    for (const report of reportsOf(viewer)) markRead(report, viewer)
    return ok(undefined, { msg: '操作成功' })
  }),

  http.post(gw('/jwt/decision/report/addComment'), async ({ request }) => {
    const viewer = viewerOf(request)
    if (viewer === null) return notSignedIn()
    const { belongTable = '', tableId = '', comment = '' } = await readParams(request)
    const report = db.reports.find((entry) => entry.knowId === tableId)
    if (belongTable !== 'REPORT_INFO' || report === undefined || receiverOf(report, viewer) === undefined) return fail(300, '报表不存在或无权评论')
    if (comment === '') return fail(300, '评论内容不能为空')
    addDemoComment({ belongTable, tableId, parentId: '', loginName: viewer, comment })
    return ok(undefined, { msg: '评论成功' })
  }),

  http.get(gw(`${FILE_PATH}/file/:name`), () => new HttpResponse(PDF, { headers: { 'content-type': 'application/pdf' } })),
  http.get(gw(`${FILE_PATH}/image/:name`), ({ params }) => new HttpResponse(pictureOf(String(params.name)), { headers: { 'content-type': 'image/svg+xml' } })),

  http.get(gw('/jwt/weather/weatherList'), ({ request }) => {
    const viewer = viewerOf(request)
    if (viewer === null) return notSignedIn()
    if (viewer === 'sunqi') return ok([])
    const taken = demoTime(25)
    return ok(REGIONS.map((region) => ({ ...region, createTime: taken })))
  }),
]
