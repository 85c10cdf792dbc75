import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { toneWav } from '@/platform/recorder'
import { db as accountDb } from '../core/account'
import { addDemoComment, commentPostRefusals, db as commentsDb, demoTime } from '../core/comments'
import { findPerson, findPersonByLogin } from '../core/contacts'
import { nextDemoId, signedInLoginName } from '../core/session'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { db as uploadsDb, uploadedFilePath } from '../core/uploads'
import { demoPort } from '../core/ports'

/**
 * The information station's reports. Who asks is read from the session token: a report is seen by its
 * author and its receivers only, and stays unread for a receiver until it is opened. 张明 (demo) received 12
 * and sent 12 (two pages each); 赵六 received one; 郑八 has none. Report 501 carries a recording, 502 three
 * pictures. "新增" offers four types and five tags (`/?reportTypes=0`: no types); a saved report lists at
 * once, unread for each receiver.
 *
 * The circle's articles: 张明 sees 25 (three pages of web, video and other articles, some collected today),
 * 李思 one, 郑八 none. 701 has a comment with three replies, 703 the customers "华东电机,江南变压器,恒通电缆",
 * 705 "江南变压器"; 张明 tracks three and follows four. Their comments are kept with the others
 * (src/demo/comments.ts, "WORK_INFO"). An article's page: 701 a web page of the demo's own origin with a
 * comment and three replies, 702 a video without comments, 703 of another type with three customers, 704 a
 * web page without the assistant's note. Track and follow are kept per user; a comment's mentions of real
 * people other than its author are kept with it. The recent contacts offered for mentions are those the
 * information station's person picker lists (src/demo/core/contacts.ts).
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

interface DemoArticle {
  workInfoId: number
  title: string
  webFrom: string
  /** when the article was published */
  workInfoDate: string
  /** when it entered the circle */
  createTime: string
  contentType: 'web' | 'video' | 'other'
  customerNameStr: string
  customerName: string
  /** who sees it in his feed */
  audience: string[]
  trackedBy: string[]
  followedBy: string[]
  /** the assistant's note; "" for none */
  content: string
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
  add({
    workInfoId: 501,
    title: '华东客户铜线需求变化',
    createBy: 'lisi',
    receivers: ['demo'],
    contentType: 'audio',
    content: '12@含@的文字',
    fileIds: ['wi-501-voice'],
  })
  add({ workInfoId: 502, title: '竞品展会现场照片', createBy: 'wangwu', receivers: ['demo', 'sunqi'], fileIds: ['wi-502-1', 'wi-502-2', 'wi-502-3'] })
  const receivedTitles = [
    '某电机厂年度招标启动',
    '漆包线出口订单回暖',
    '铝杆供应商报价上调',
    '客户回款进度通报',
    '新能源汽车扁线需求',
    '同行扩产计划传闻',
    '海外客户验厂安排',
    '变压器行业景气度',
    '客户样品测试反馈',
    '物流运价调整提醒',
  ]
  receivedTitles.forEach((title, i) => {
    add({
      workInfoId: 503 + i,
      title,
      createBy: i % 3 === 0 ? 'wangwu' : 'lisi',
      receivers: i % 4 === 0 ? ['demo', 'sunqi'] : ['demo'],
      readBy: i % 2 === 0 ? ['demo'] : [],
    })
  })
  // sent by 张明: one also to 赵六, the only report he has
  const sentTitles = [
    '信息中心系统升级通知客户',
    '客户门户访问量统计',
    '竞品官网改版观察',
    '电商渠道询价汇总',
    '重点客户拜访纪要',
    '展会报名情况',
    '客户投诉处理进展',
    '行业标准修订动态',
    '供应链风险提示',
    '数字化工厂参观反馈',
    '客户满意度调查结果',
    '新产品推广计划',
  ]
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
    articles: seedArticles(),
    reportTypes: reportTypesOffered() ? TYPES.map((typeName, i) => ({ typeId: String(11 + i), typeName })) : [],
    tags: TAGS.map((name, i) => ({ tagId: String(31 + i), name })),
  }
}

/** How long ago each article came in, in minutes, newest first. */
const ARTICLE_AGES = [
  7, 26, 48, 83, 131, 1500, 2950, 3020, 4410, 5890, 7300, 8660, 10150, 11540, 13090, 14380, 15860, 17220, 18770, 20100, 21650, 23010, 24480, 25940, 27330,
]

/** What the colleague who shared each article noted with it. */
const ARTICLE_NOTES = [
  '两家车企的扩产都在华东，扁线年需求预计翻番，建议尽快送样。',
  '铜价回落，月底前的铜杆可以适当多备。',
  '招标文件下周发出，资质文件请提前准备。',
  '越南和泰国的电机厂增长最快，可作为明年的重点。',
  '新标准对耐热等级和针孔数有新要求，质量部需评估。',
  '二期项目投产后变压器用线量可观，销售部可提前对接。',
  '压缩机厂的订单排到三月，用线量随之增加。',
  '逆变器厂商开始采购自粘线，可以推我们的新品。',
  '铝线成本优势明显，但焊接工艺仍是难点。',
  '审核重点在来料检验和追溯，建议对照自查。',
  '发电机用线对耐电晕要求高，正好对口我们的新线。',
  '出口订单回暖，关注汇率对报价的影响。',
  '加工费上调八十元每吨，采购部已在谈。',
  '电源模块用线量不大但单价高，值得跟进。',
  '牵引电机招标集中在二季度，可以提前拜访。',
  '验厂常问的是安全和环保记录，行政部可以准备一份清单。',
  '对照表可以发给销售同事，报价时用得上。',
  '汽车电子客户看重PPAP文件，需提前准备。',
  '新能效标准会拉动高效电机的用线。',
  '竞品的超薄绝缘线已送样两家客户，需关注。',
  '曳引机市场平稳，维持现有客户即可。',
  '空调排产同比增长，压缩机客户可以加单。',
  '华东产能占全国六成，竞争最激烈。',
  '两轮车电机向扁线转型，是新的增长点。',
  '展会上客户最关心交期和价格，纪要已整理。',
]

function seedArticles(): DemoArticle[] {
  const titles = [
    '新能源车企扩建电机产线，扁线需求大增',
    '沪铜期货连续三日回落',
    '某变压器厂启动年度漆包线招标',
    '东南亚电机市场调研报告',
    '行业协会发布绕组线团体标准',
    '江南变压器二期项目环评公示',
    '家电以旧换新带动压缩机订单',
    '光伏逆变器厂商加大电感采购',
    '铝代铜技术路线最新进展',
    '客户质量审核要点解读',
    '风电并网提速，发电机用线走俏',
    '电动工具出口订单回暖',
    '铜杆加工费上调通知',
    '数据中心电源需求持续增长',
    '轨道交通牵引电机招标汇总',
    '海外客户验厂常见问题',
    '高温漆包线耐热等级对照',
    '汽车电子供应链调研',
    '工业电机能效新规解读',
    '竞品推出超薄绝缘漆包线',
    '电梯曳引机市场回顾',
    '家用空调排产数据',
    '国内漆包线产能分布',
    '两轮电动车电机用线趋势',
    '行业展会观展纪要',
  ]
  const sources = ['中国电工网', '有色金属报', '电机行业观察', '微信公众号', '澄枫市场部']
  const kinds: DemoArticle['contentType'][] = ['web', 'video', 'other']
  const customers: Record<number, [string, string]> = {
    703: ['华东电机,江南变压器,恒通电缆', ''],
    705: ['江南变压器', '华东电机'],
    712: ['', '恒通电缆'],
  }
  const articles: DemoArticle[] = titles.map((title, i) => {
    const workInfoId = 701 + i
    // the first five came in today, the rest over the weeks before
    const minutesAgo = ARTICLE_AGES[i]
    return {
      workInfoId,
      title,
      webFrom: sources[i % sources.length],
      workInfoDate: demoTime(minutesAgo + 60),
      createTime: demoTime(minutesAgo),
      contentType: kinds[i % kinds.length],
      customerNameStr: customers[workInfoId]?.[0] ?? '',
      customerName: customers[workInfoId]?.[1] ?? '',
      audience: ['demo'],
      trackedBy: [701, 703, 708].includes(workInfoId) ? ['demo', 'lisi'] : i % 4 === 0 ? ['wangwu'] : [],
      followedBy: [702, 703, 705, 710].includes(workInfoId) ? ['demo', 'wangwu'] : i % 3 === 0 ? ['lisi'] : [],
      content: workInfoId === 704 ? '' : ARTICLE_NOTES[i],
    }
  })
  articles.push({
    workInfoId: 726,
    title: '华南区域客户走访安排',
    webFrom: '澄枫市场部',
    workInfoDate: demoTime(200),
    createTime: demoTime(120),
    contentType: 'web',
    customerNameStr: '',
    customerName: '',
    audience: ['lisi'],
    trackedBy: [],
    followedBy: [],
    content: '华南区域的重点客户走访安排已整理。',
  })
  return articles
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
  return {
    id: uploaded.id,
    originalName: uploaded.originalName,
    suffix,
    type: uploaded.fileType === '1' ? '1' : '0',
    size: uploaded.size,
    appUrl: uploadedFilePath(uploaded.id),
  }
}

const ARTICLE_COLOURS = ['#26a69a', '#5c6bc0', '#ef6c00', '#8d6e63', '#42a5f5']
const ARTICLE_LABELS: Record<DemoArticle['contentType'], string> = { web: '资讯', video: '视频', other: '情报' }

function pictureSvg(name: string): string {
  const article = name.startsWith('circle-') ? articleById(name.slice('circle-'.length)) : undefined
  if (article !== undefined) {
    const colour = ARTICLE_COLOURS[article.workInfoId % ARTICLE_COLOURS.length]
    return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192"><rect width="192" height="192" fill="${colour}"/><text x="96" y="112" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${ARTICLE_LABELS[article.contentType]}</text></svg>`
  }
  const colour = PICTURE_COLOURS[name] ?? '#90a4ae'
  const label = name === 'avatar-wangwu' ? '王武' : (db.files.find((file) => file.id === name)?.originalName.replace(/\.svg$/, '') ?? name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480"><rect width="480" height="480" fill="${colour}"/><text x="240" y="${name.startsWith('avatar') ? 300 : 262}" font-size="${name.startsWith('avatar') ? 180 : 64}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

const notSignedIn = () => fail(403, '登录已失效')

function articleById(id: string | undefined): DemoArticle | undefined {
  return db.articles.find((article) => String(article.workInfoId) === id)
}

// only the author and the receivers discuss a report; an article, whoever sees it in his feed
commentPostRefusals.set('WORK_INFO', (tableId, loginName) => {
  const article = articleById(tableId)
  if (article !== undefined) return article.audience.includes(loginName) ? null : '文章不存在或无权查看'
  const report = reportById(tableId)
  return report !== undefined && mayRead(report, loginName) ? null : '情报不存在或无权查看'
})

/** An article's comments, newest first (the top-level ones, each with its replies in order), and how many in all. */
function articleThread(article: DemoArticle) {
  const own = commentsDb.comments.filter((c) => c.belongTable === 'WORK_INFO' && c.tableId === String(article.workInfoId) && c.hidden !== '1')
  const byAge = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) => a.createTime.localeCompare(b.createTime) || a.id - b.id
  const threads = own
    .filter((c) => c.parentId === '')
    .sort((a, b) => byAge(b, a))
    .map((comment) => ({ comment, replies: own.filter((r) => r.parentId === String(comment.id)).sort(byAge) }))
  return { threads, count: own.length }
}

function thumbnailPath(article: DemoArticle): string {
  return `${FILE_PATH}circle-${article.workInfoId}.svg`
}

function articleRow(article: DemoArticle): Record<string, unknown> {
  const { threads, count } = articleThread(article)
  const latest = threads[0]?.comment
  return {
    workInfoId: article.workInfoId,
    title: article.title,
    thumbnailUrl: thumbnailPath(article),
    webFrom: article.webFrom,
    workInfoDate: article.workInfoDate,
    createTime: article.createTime,
    contentType: article.contentType,
    customerNameStr: article.customerNameStr,
    customerName: article.customerName,
    followCount: article.followedBy.length,
    trackCount: article.trackedBy.length,
    commentCount: count,
    ...(latest === undefined ? {} : { comments: { trueName: latest.trueName, comment: latest.comment } }),
  }
}

/** The viewer's feed, newest first. */
function feedOf(viewer: string): DemoArticle[] {
  return db.articles
    .filter((article) => article.audience.includes(viewer))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.workInfoId - a.workInfoId)
}

/** The demo's own article page and clip, served beside the app. */
const ARTICLE_PAGE = '/demo/circle/article.html'
const ARTICLE_CLIP = '/demo/course.webm'

function personCard(loginName: string) {
  const user = accountDb.users.find((entry) => entry.loginName === loginName)
  return {
    avatar: user?.avatar ?? '',
    userName: user?.realName ?? loginName,
    deptName: user?.deptName ?? '',
    postName: user?.postName ?? '',
  }
}

/** An article's page as the viewer sees it: his own switches, who tracks and follows. */
function articleRecord(article: DemoArticle, viewer: string): Record<string, unknown> {
  const linked = [...new Set([...article.trackedBy, ...article.followedBy])]
  return {
    workInfoId: article.workInfoId,
    title: article.title,
    contentType: article.contentType,
    headImgUrl: article.contentType === 'video' ? `${config.appWebHost}${ARTICLE_CLIP}` : '',
    thumbnailUrl: `${config.gatewayUrl}${thumbnailPath(article)}`,
    webUrl: `${config.appWebHost}${ARTICLE_PAGE}?id=${article.workInfoId}`,
    content: article.content,
    customerNameStr: article.customerNameStr,
    customerName: article.customerName,
    createTime: article.createTime,
    track: article.trackedBy.includes(viewer) ? '1' : '0',
    follow: article.followedBy.includes(viewer) ? '1' : '0',
    trackCount: article.trackedBy.length,
    followCount: article.followedBy.length,
    commentCount: articleThread(article).count,
    infoUsers: linked.map((loginName) => ({
      loginName,
      track: article.trackedBy.includes(loginName) ? 1 : 0,
      follow: article.followedBy.includes(loginName) ? 1 : 0,
      ...personCard(loginName),
    })),
  }
}

/** A colleague offered for mentions. */
function mentionEntry(loginName: string): Record<string, unknown> {
  const user = accountDb.users.find((entry) => entry.loginName === loginName)
  return {
    userName: user?.realName ?? loginName,
    loginName,
    appAvatar: user?.avatar ?? '',
    dept: { comShortName: user?.comShortName ?? '' },
    postName: user?.postName ?? '',
  }
}

/** Someone the gateway knows: a user who signs in, or a colleague of the address book. */
function knownPerson(loginName: string): boolean {
  return accountDb.users.some((user) => user.loginName === loginName) || findPersonByLogin(loginName) !== undefined
}

function switchHandler(path: string, key: 'track' | 'follow') {
  return http.get(gw(path), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const article = articleById(params.workInfoId)
    if (article === undefined || !article.audience.includes(viewer)) return fail(300, '文章不存在或无权查看')
    const value = params[key]
    if (value !== '0' && value !== '1') return fail(500, '参数错误')
    const list = key === 'track' ? article.trackedBy : article.followedBy
    const at = list.indexOf(viewer)
    if (value === '1' && at < 0) list.push(viewer)
    if (value === '0' && at >= 0) list.splice(at, 1)
    const word = key === 'track' ? '跟进' : '关注'
    return ok(articleRecord(article, viewer), { msg: value === '1' ? `${word}成功` : `已取消${word}` })
  })
}

function matchesSearch(article: DemoArticle, text: string): boolean {
  return text === '' || [article.title, article.customerNameStr, article.customerName].some((value) => value.includes(text))
}

export const handlers = [
  // the form's types and tags
  http.get(gw('/jwt/work/info/add'), ({ request }) => {
    if (signedInLoginName(request) === null) return notSignedIn()
    return ok({ tags: db.tags.map((tag) => ({ ...tag })), workInfoTypes: db.reportTypes.map((type) => ({ ...type })) })
  }),

  http.post(gw('/jwt/work/info/addSave'), async ({ request }) => {
    const author = signedInLoginName(request)
    if (author === null) return notSignedIn()
    const params = await readParams(request)
    const refusal = saveRefusal(params, author)
    if (refusal !== null) return fail(500, refusal)
    const type = db.reportTypes.find((entry) => entry.typeId === params.workInfoTypeId)
    const receivers = [...new Set(idsOf(params.receiver).map((id) => findPerson(id)?.loginName ?? ''))]
    const workInfoId = nextDemoId()
    db.reports.push({
      workInfoId,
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
    const authorName = findPersonByLogin(author)?.userName ?? author
    for (const receiver of receivers.filter((name) => name !== '')) {
      demoPort('addReminder')({
        loginName: receiver,
        category: '070000',
        tipConfigCode: '120000',
        msg: `${authorName}给您发送了情报：${params.title}`,
        dataId: String(workInfoId),
      })
    }
    return ok(undefined, { msg: '提交成功' })
  }),

  http.post(gw('/jwt/work/info/list'), async ({ request }) => {
    const viewer = signedInLoginName(request)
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
    const viewer = signedInLoginName(request)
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
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const report = reportById(params.tableId)
    if (report === undefined || !mayRead(report, viewer)) return fail(300, '情报不存在或无权查看')
    return ok(report.fileIds.flatMap((id) => fileRecord(id) ?? []))
  }),

  // the circle's articles: the feed (narrowed by the search), or what the user tracks or follows
  http.get(gw('/jwt/work/info/getMyList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const search = (params.searchValue ?? '').trim()
    const articles = feedOf(viewer)
      .filter((article) => matchesSearch(article, search))
      .filter((article) => params.track !== '1' || article.trackedBy.includes(viewer))
      .filter((article) => params.follow !== '1' || article.followedBy.includes(viewer))
    return page(articles.map(articleRow), params)
  }),

  // the comments on the viewer's articles, newest first, one row each
  http.get(gw('/jwt/work/info/getCommentList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const rows = feedOf(viewer)
      .flatMap((article) => {
        const { threads, count } = articleThread(article)
        return threads.map(({ comment, replies }) => ({
          at: comment.createTime,
          id: comment.id,
          row: {
            workInfoId: article.workInfoId,
            title: article.title,
            thumbnailUrl: thumbnailPath(article),
            commentCount: count,
            comments: {
              webAvatar: comment.appAvatar,
              trueName: comment.trueName,
              comment: comment.comment,
              createTime: comment.createTime,
              commentList: replies.map((reply) => ({ trueName: reply.trueName, comment: reply.comment, createTime: reply.createTime })),
            },
          },
        }))
      })
      .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)
      .map((entry) => entry.row)
    return page(rows, params)
  }),

  http.get(gw('/jwt/work/info/showWorkInfo'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const article = articleById((await readParams(request)).workInfoId)
    if (article === undefined || !article.audience.includes(viewer)) return fail(300, '文章不存在或无权查看')
    return ok(articleRecord(article, viewer))
  }),

  switchHandler('/jwt/work/info/track', 'track'),
  switchHandler('/jwt/work/info/follow', 'follow'),

  http.post(gw('/jwt/work/info/addComment'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    if (params.belongTable !== 'WORK_INFO') return fail(300, '缺少评论对象')
    const article = articleById(params.tableId)
    if (article === undefined || !article.audience.includes(viewer)) return fail(300, '文章不存在或无权查看')
    if ((params.comment ?? '') === '') return fail(300, '评论内容不能为空')
    const parentId = params.parentId ?? ''
    const thread = articleThread(article).threads
    if (parentId !== '' && !thread.some(({ comment }) => String(comment.id) === parentId)) return fail(300, '回复的评论不存在')
    // only real colleagues are notified, never the author himself
    const pushLoginNames = [...new Set(idsOf(params.pushLoginNames))].filter((name) => name !== viewer && knownPerson(name))
    addDemoComment({ belongTable: 'WORK_INFO', tableId: String(article.workInfoId), parentId, loginName: viewer, comment: params.comment, pushLoginNames })
    const authorName = findPersonByLogin(viewer)?.userName ?? viewer
    for (const mentioned of pushLoginNames) {
      demoPort('addReminder')({
        loginName: mentioned,
        category: '070000',
        tipConfigCode: '120002',
        msg: `${authorName}在评论中提到了您`,
        dataId: String(article.workInfoId),
      })
    }
    return ok(undefined, { msg: '评论成功' })
  }),

  // the colleagues to mention, by a part of the name ("" finds all)
  http.get(gw('/jwt/work/info/selectUserList'), async ({ request }) => {
    if (signedInLoginName(request) === null) return notSignedIn()
    const userName = ((await readParams(request)).userName ?? '').trim()
    return ok(accountDb.users.filter((user) => user.realName.includes(userName)).map((user) => mentionEntry(user.loginName)))
  }),

  // the seeded pictures and the recording: a tone of a couple of seconds
  http.get(gw(`${FILE_PATH}:name`), ({ params }) => {
    const name = String(params.name)
    if (name.endsWith('.wav')) return new HttpResponse(toneWav(2), { headers: { 'content-type': 'audio/wav' } })
    return new HttpResponse(pictureSvg(name.replace(/\.svg$/, '')), { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
