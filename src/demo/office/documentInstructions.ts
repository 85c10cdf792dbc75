import { now } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { toneWav } from '@/platform/recorder'
import { nextDemoId, signedInLoginName } from '../core/session'
import { colleague, dayOfYear, daysAgo as documentDaysAgo, replyDeadline, timeText } from './documents'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { registerFileViews } from '../core/files'

/**
 * Documents that leaders are asked to instruct (批示), with the instructions given on them: text, or voice
 * recordings kept here and served back as their own addresses. Who asks is read from the session token.
 */

interface SignItem {
  itemId: number
  author: string
  createTime: string
  itemType: '0' | '1'
  signTextContent: string
  voiceDuration: number | null
  /** the name the recording is served under */
  voiceName: string | null
  voiceTextContent: string | null
}

interface Signer {
  loginName: string
  status: '6' | '7'
}

interface InstructionFile {
  id: string
  originalName: string
  suffix: string
  size: number
  preview: string
}

interface InstructionDoc {
  id: string
  typeName: string
  title: string
  deptName: string
  documentNum: string
  needReply: boolean
  limitTime: string
  leaderInstruction: string | null
  secretLevelType: string
  urgencyType: string
  content: string
  releaseTime: string
  signers: Signer[]
  items: SignItem[]
  files: InstructionFile[]
  receivers: string[]
  copies: string[]
}

const STATUS_NAMES = { '6': '批示中', '7': '已批示' } as const
const VOICE_PATH = '/demo-oss/voice/'
const FILE_HOST = `${config.appWebHost}/demo/documents`

function daysAgo(days: number, hour = 9): string {
  return documentDaysAgo(days, hour, 15)
}

function textItem(itemId: number, author: string, text: string, days: number): SignItem {
  return { itemId, author, createTime: daysAgo(days, 16), itemType: '0', signTextContent: text, voiceDuration: null, voiceName: null, voiceTextContent: null }
}

function voiceItem(itemId: number, author: string, seconds: number, days: number, transcript: string | null): SignItem {
  return {
    itemId,
    author,
    createTime: daysAgo(days, 17),
    itemType: '1',
    signTextContent: '',
    voiceDuration: seconds,
    voiceName: `seed-${itemId}.wav`,
    voiceTextContent: transcript,
  }
}

function instructionDoc(n: number, fields: Partial<InstructionDoc>): InstructionDoc {
  return {
    id: String(9500 + n),
    typeName: '请示',
    title: '',
    deptName: '综合办公室',
    documentNum: '',
    needReply: false,
    limitTime: '',
    leaderInstruction: null,
    secretLevelType: '0',
    urgencyType: '0',
    content: '',
    releaseTime: daysAgo(n),
    // the group's requests wait for the general manager's instruction
    signers: [{ loginName: 'wangwu', status: '6' }],
    items: [],
    files: [],
    receivers: ['lisi'],
    copies: [],
    ...fields,
  }
}

/** The number a request gets when it is registered: it runs with the day of the year. */
function withNumber(doc: InstructionDoc, n: number): InstructionDoc {
  return { ...doc, documentNum: `澄枫办请〔${doc.releaseTime.slice(0, 4)}〕${Math.ceil(dayOfYear(doc.releaseTime) / 4) + (n % 2)}号` }
}

function seedInstructionDocs(): InstructionDoc[] {
  const docs: InstructionDoc[] = [
    // the newest to instruct: files, tags, a body with a link, another leader's instructions already given
    instructionDoc(1, {
      title: '关于申请购置漆包线生产设备的请示',
      deptName: '设备部',
      secretLevelType: '1',
      urgencyType: '2',
      needReply: true,
      limitTime: replyDeadline(daysAgo(0, 8)),
      leaderInstruction: '请财务部一并核算。',
      content:
        '<p>为提升产能，拟购置漆包机两台，详见<a href="https://example.com/equipment">设备清单</a>。</p><p onclick="window.instructionBodyRan = true">预算约一百二十万元。</p><script>window.instructionBodyRan = true</script>',
      releaseTime: daysAgo(0, 8),
      signers: [
        { loginName: 'wangwu', status: '6' },
        { loginName: 'lisi', status: '7' },
      ],
      items: [textItem(801, 'lisi', '同意，请尽快落实。', 1), voiceItem(802, 'lisi', 4, 1, null)],
      files: [
        { id: '9501-pdf', originalName: '设备购置清单.pdf', suffix: 'pdf', size: 1536, preview: `${FILE_HOST}/equipment-list.pdf` },
        { id: '9501-txt', originalName: '说明.txt', suffix: 'txt', size: 49, preview: `${FILE_HOST}/readme.txt` },
      ],
      receivers: ['zhaoliu', 'zhengyi'],
      copies: ['wangwu'],
    }),
  ]
  // more to instruct, so the first tab pages past ten
  // the older requests of the week and the one before, each with its own department and matter
  const requests: [title: string, deptName: string, content: string][] = [
    ['关于调整春节前后生产排班的请示', '生产部', '<p>春节前订单集中，拟安排两班倒至腊月二十六，节后初八复工，请领导批示。</p>'],
    ['关于更换厂区监控存储设备的请示', '信息中心', '<p>现有监控存储已满三年，拟更换为十六盘位存储，费用约四万元。</p>'],
    ['关于组织年度消防演练的请示', '安环部', '<p>拟于本月下旬组织全厂消防疏散演练，请批准演练时间与经费。</p>'],
    ['关于招聘两名电工的请示', '人力资源部', '<p>漆包线车间电工退休一名、离职一名，拟社会招聘两名持证电工。</p>'],
    ['关于铜杆采购价格调整的请示', '采购部', '<p>受铜价上涨影响，供应商提出加工费每吨上调八十元，请领导批示。</p>'],
    ['关于员工食堂承包续签的请示', '综合办公室', '<p>食堂承包合同本月到期，拟与现承包方续签一年，菜价维持不变。</p>'],
    ['关于漆包线新规格试产的请示', '技术部', '<p>客户提出0.18毫米聚酯亚胺漆包线需求，拟安排小批量试产。</p>'],
    ['关于仓库扩建选址的请示', '仓储部', '<p>成品库容量不足，拟在二号厂房北侧扩建钢结构仓库一座。</p>'],
    ['关于参加华东电工展会的请示', '市场部', '<p>三月华东电工展会报名截止在即，拟租用标准展位两个。</p>'],
    ['关于报废两台旧拉丝机的请示', '设备部', '<p>两台拉丝机已使用十八年，维修费用高，拟报废处置。</p>'],
    ['关于申请安全生产专项资金的请示', '安环部', '<p>为完成车间通风改造，拟申请安全生产专项资金十五万元。</p>'],
  ]
  // asked for on their own days and hours
  const asked: [days: number, hour: number, minute: number][] = [
    [1, 10, 35],
    [2, 14, 50],
    [3, 9, 5],
    [3, 15, 40],
    [5, 11, 20],
    [6, 16, 10],
    [8, 9, 45],
    [9, 14, 15],
    [11, 10, 55],
    [12, 15, 25],
    [14, 9, 50],
  ]
  requests.forEach(([title, deptName, content], i) => docs.push(instructionDoc(i + 2, { title, deptName, content, releaseTime: documentDaysAgo(...asked[i]) })))
  // instructed by the user: a text and a voice with its transcript
  docs.push(
    instructionDoc(20, {
      typeName: '报告',
      title: '关于年度质量工作总结的报告',
      deptName: '质量部',
      signers: [{ loginName: 'wangwu', status: '7' }],
      items: [textItem(811, 'wangwu', '总结到位，望再接再厉。', 5), voiceItem(812, 'wangwu', 6, 4, '请质量部把改进措施落实到每个车间。')],
      releaseTime: daysAgo(20),
    }),
  )
  return docs.map((doc, i) => withNumber(doc, i))
}

export function seed() {
  return { documents: seedInstructionDocs(), voices: new Map<string, Blob>() }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function signerOf(doc: InstructionDoc, loginName: string): Signer | undefined {
  return doc.signers.find((signer) => signer.loginName === loginName)
}

function docById(id: string): InstructionDoc | undefined {
  return db.documents.find((doc) => doc.id === id)
}

function person(loginName: string): Record<string, unknown> {
  const entry = colleague(loginName)
  return { loginName: entry.loginName, userId: entry.userId, userName: entry.userName, appAvatar: entry.avatar }
}

function itemRecord(item: SignItem): Record<string, unknown> {
  return {
    itemId: item.itemId,
    signUser: person(item.author),
    createTime: item.createTime,
    itemType: item.itemType,
    signTextContent: item.signTextContent,
    voiceDuration: item.voiceDuration,
    ossUrl: item.voiceName === null ? null : gw(VOICE_PATH + item.voiceName),
    voiceTextContent: item.voiceTextContent,
  }
}

function documentRecord(doc: InstructionDoc, signer: Signer): Record<string, unknown> {
  return {
    documentIssueId: doc.id,
    documentIssueType: doc.typeName,
    documentDeptName: doc.deptName,
    documentNum: doc.documentNum,
    needReply: doc.needReply,
    limitTime: doc.limitTime,
    leaderInstruction: doc.leaderInstruction,
    receiveUsers: doc.receivers.map(person),
    ccUsers: doc.copies.map(person),
    contactUsers: [],
    status: signer.status,
    statusName: STATUS_NAMES[signer.status],
    title: doc.title,
    secretLevelType: doc.secretLevelType,
    urgencyType: doc.urgencyType,
    content: doc.content,
    documentDate: doc.releaseTime.slice(0, 10),
    createTime: doc.releaseTime,
    releaseTime: doc.releaseTime,
    documentIssueSignItems: doc.items.map(itemRecord),
  }
}

const notSignedIn = () => fail(403, '登录已失效，请重新登录')
const notSigner = () => fail(300, '您不是该公文的批示人')

/** The fields of a save: a multipart form with the recording, or form fields for a text. */
async function saveFields(request: Request): Promise<{ fields: Record<string, string>; file: File | null }> {
  if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
    const form = await request.formData()
    const fields: Record<string, string> = {}
    let file: File | null = null
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') fields[key] = value
      else if (key === 'file') file = value
    }
    return { fields, file }
  }
  return { fields: await readParams(request), file: null }
}

// the previews of the files of documents to instruct, for their signers
registerFileViews((fileId, viewer) => {
  const doc = db.documents.find((entry) => entry.files.some((file) => file.id === fileId))
  if (doc === undefined) return undefined
  if (viewer === null) return notSignedIn()
  if (signerOf(doc, viewer) === undefined) return notSigner()
  return ok(doc.files.find((file) => file.id === fileId)!.preview)
})

export const handlers = [
  http.post(gw('/jwt/document/issue/mySignDocumentIssueList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const rows = db.documents
      .filter((doc) => signerOf(doc, viewer)?.status === params.status)
      .sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
      .map((doc) => documentRecord(doc, signerOf(doc, viewer)!))
    return page(rows, params)
  }),

  // the documents to instruct answer here; every other document goes on to the received documents
  http.get(gw('/jwt/document/issue/show'), async ({ request }) => {
    const { documentIssueId = '' } = await readParams(request)
    const doc = docById(documentIssueId)
    if (doc === undefined) return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const signer = signerOf(doc, viewer)
    return signer === undefined ? notSigner() : ok(documentRecord(doc, signer))
  }),

  http.get(gw('/jwt/file/getFiles'), async ({ request }) => {
    const params = await readParams(request)
    const doc = params.belongTable === 'DOCUMENT_ISSUE' ? docById(params.tableId ?? '') : undefined
    if (doc === undefined) return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    if (signerOf(doc, viewer) === undefined) return notSigner()
    return ok(doc.files.map(({ id, originalName, suffix, size }) => ({ id, originalName, suffix, size })))
  }),

  http.post(gw('/jwt/document/issue/saveSignVoice'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { fields, file } = await saveFields(request)
    const doc = docById(fields.documentIssueId ?? '')
    const signer = doc === undefined ? undefined : signerOf(doc, viewer)
    if (doc === undefined || signer === undefined) return notSigner()
    const text = fields.signContentDescription ?? ''
    const itemId = nextDemoId()
    if (file !== null) {
      const seconds = Number(fields.voiceDuration)
      if (!Number.isInteger(seconds) || seconds < 1) return fail(300, '语音时长不正确')
      const voiceName = `voice-${itemId}.wav`
      db.voices.set(voiceName, file)
      doc.items.push({
        itemId,
        author: viewer,
        createTime: timeText(now()),
        itemType: '1',
        signTextContent: text,
        voiceDuration: seconds,
        voiceName,
        voiceTextContent: null,
      })
    } else {
      if (text.trim() === '') return fail(300, '批示内容不能为空')
      doc.items.push({ ...textItem(itemId, viewer, text, 0), createTime: timeText(now()) })
    }
    signer.status = '7'
    return ok(undefined, { msg: '批示成功' })
  }),

  http.post(gw('/jwt/document/issue/deleteSignItem'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { itemId = '' } = await readParams(request)
    const doc = db.documents.find((entry) => entry.items.some((item) => String(item.itemId) === itemId))
    if (doc === undefined) return fail(300, '批示不存在或已删除')
    const item = doc.items.find((entry) => String(entry.itemId) === itemId)!
    if (item.author !== viewer) return fail(300, '只能删除自己的批示')
    doc.items = doc.items.filter((entry) => entry !== item)
    if (item.voiceName !== null) db.voices.delete(item.voiceName)
    return ok(undefined, { msg: '删除成功' })
  }),

  // the recordings: an uploaded one as it came, a seeded one as a tone of its length
  http.get(gw(`${VOICE_PATH}:name`), ({ params }) => {
    const name = String(params.name)
    const uploaded = db.voices.get(name)
    if (uploaded !== undefined) return new HttpResponse(uploaded, { headers: { 'content-type': uploaded.type || 'audio/wav' } })
    const seeded = db.documents.flatMap((doc) => doc.items).find((item) => item.voiceName === name)
    if (seeded === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(toneWav(seeded.voiceDuration ?? 1), { headers: { 'content-type': 'audio/wav' } })
  }),
]
