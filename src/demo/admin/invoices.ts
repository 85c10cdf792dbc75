import { workingDay } from '../core/officeHours'
import { now as clockNow } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { readParams } from '../core/envelope'

/**
 * The invoice service: each employee's invoices that no reimbursement uses yet (the box, and the seal
 * management list), their form items, the expense kinds, uploads that recognise invoices or store a
 * receipt, the company QR code, manual entries and deletes. It knows the employee by `userName` or
 * `username`; answers carry `stateCode`, `msg` and `body`.
 */

type Row = Record<string, unknown>

interface FormItem {
  propertyName: string
  propertyKey: string
  data: string
}

interface DemoInvoice {
  id: number
  number: string
  typeName: string
  invoiceType: { name: string }
  invoiceKind: { kindName: string; kind: string; inOutCode: string }
  total?: number | string
  updateTime: string
  pdfInvoice: string
  buffedFileId: number
  uploadFile: { id: number; originalName: string; size: number }
  items: FormItem[]
}

/** The stored files behind "/api/getBuffedImage?id=": a picture or a PDF. */
interface DemoFile {
  id: number
  kind: 'png' | 'pdf'
}

export const DEMO_KINDS = [
  { kindName: '差旅费', kind: '1', inOutCode: '660101' },
  { kindName: '业务招待费', kind: '2', inOutCode: '660102' },
  { kindName: '办公费', kind: '3', inOutCode: '660103' },
]

const UNDECIDED = { kindName: '费用科目待定', kind: '0', inOutCode: '0' }

/** The seal that "扫码(公司电子发票)" accepts: a company electronic invoice's QR code. */
export const DEMO_COMPANY_QR_CODE = '01,10,033002100611,39051532,88.00,20240520,,B7F1'

/** An id whose delete the service refuses with its own server error. */
const UNDELETABLE_NUMBER = '04409999'

const TYPES = ['增值税电子普通发票', '增值税专用发票', '出租车发票', '火车票']

// 48 by 30: a receipt's outline, drawn large by the pages
const PICTURE = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAADAAAAAeCAIAAADlxgqWAAAATklEQVR42mN4P2vWoEIMow4aug76/+PDAKJRBw0rB02gFxh1ELUcNJqoh5yDNlAPDFMHjaahkZyoiU9PQ8pBo2lo1EHDxUGj/bJRB5GHAGZd7tGi5Z7TAAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
)
const PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n% 电子发票\n%%EOF\n'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function formItems(invoice: Pick<DemoInvoice, 'number' | 'total' | 'updateTime'>, seller: string): FormItem[] {
  return [
    { propertyName: '发票号码', propertyKey: 'number', data: invoice.number },
    { propertyName: '开票日期', propertyKey: 'date', data: invoice.updateTime.slice(0, 10) },
    { propertyName: '销售方名称', propertyKey: 'sellerName', data: seller },
    { propertyName: '价税合计', propertyKey: 'total', data: invoice.total === undefined ? 'null' : String(invoice.total) },
    { propertyName: '备注', propertyKey: 'remark', data: 'null' },
  ]
}

export function seed() {
  return {
    /** each employee's invoices, made from the seed the first time the employee asks */
    invoicesByOwner: {} as Record<string, DemoInvoice[]>,
    files: [] as DemoFile[],
    nextId: 5001,
    /** the QR codes already taken into a box */
    pooledCodes: [] as string[],
    /** the photos recognised so far: the odd ones give two invoices with a warning, the even ones one */
    recognitions: 0,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function newFile(kind: DemoFile['kind']): number {
  const id = db.nextId++
  db.files.push({ id, kind })
  return id
}

function makeInvoice(fields: {
  number: string
  typeName: string
  total?: number | string
  pdf: boolean
  kind: DemoInvoice['invoiceKind']
  seller: string
  /** when it was entered: on a working day, in office hours */
  entered: Date
  name?: string
}): DemoInvoice {
  const fileId = newFile(fields.pdf ? 'pdf' : 'png')
  const { entered } = fields
  const updateTime = `${entered.getFullYear()}-${pad(entered.getMonth() + 1)}-${pad(entered.getDate())} ${pad(entered.getHours())}:${pad(entered.getMinutes())}:00`
  const invoice: DemoInvoice = {
    id: db.nextId++,
    number: fields.number,
    typeName: fields.typeName,
    invoiceType: { name: fields.typeName },
    invoiceKind: { ...fields.kind },
    updateTime,
    pdfInvoice: fields.pdf ? '1' : '0',
    buffedFileId: fileId,
    uploadFile: { id: fileId, originalName: fields.name ?? `${fields.number}.${fields.pdf ? 'pdf' : 'png'}`, size: fields.pdf ? 186_420 : 52_318 },
    items: [],
  }
  if (fields.total !== undefined) invoice.total = fields.total
  invoice.items = formItems(invoice, fields.seller)
  return invoice
}

const [TRAVEL, HOSPITALITY, OFFICE] = DEMO_KINDS

/**
 * The user's invoices, newest first, as the sellers issued them: [number, type, seller, total, a PDF, kind,
 * working days back, hour, minute]. The first page shows 12.5, 3, a missing total and 9.999; twelve make two
 * pages of ten; the last one the service keeps.
 */
const SEEDED: [
  number: string,
  type: string,
  seller: string,
  total: number | undefined,
  pdf: boolean,
  kind: DemoInvoice['invoiceKind'],
  daysBack: number,
  hour: number,
  minute: number,
][] = [
  ['04401000', '增值税电子普通发票', '杭州云途科技有限公司', 12.5, true, OFFICE, 2, 9, 42],
  ['31825467', '增值税电子普通发票', '湖州城投停车管理有限公司', 3, false, UNDECIDED, 4, 16, 5],
  ['04417732', '出租车发票', '上海申通出租汽车公司', undefined, false, TRAVEL, 7, 10, 18],
  ['90345128', '火车票', '中国铁路上海局集团', 9.999, true, TRAVEL, 7, 10, 20],
  ['04428815', '增值税专用发票', '湖州文达办公用品有限公司', 268, false, OFFICE, 11, 14, 37],
  ['11290453', '出租车发票', '杭州大众出租汽车公司', 45.6, false, TRAVEL, 15, 15, 51],
  ['66701982', '增值税电子普通发票', '湖州大酒店有限公司', 120, true, HOSPITALITY, 18, 11, 3],
  ['04432207', '增值税电子普通发票', '杭州味庄餐饮有限公司', 88, false, HOSPITALITY, 24, 13, 46],
  ['23918870', '火车票', '中国铁路上海局集团', 35.5, false, TRAVEL, 29, 9, 12],
  ['04451129', '增值税专用发票', '华住酒店管理有限公司', 1280, true, TRAVEL, 29, 9, 15],
  ['78004316', '出租车发票', '上海强生出租汽车公司', 66, false, TRAVEL, 36, 16, 28],
  [UNDELETABLE_NUMBER, '增值税电子普通发票', '北京京东世纪信息技术有限公司', 19.9, false, OFFICE, 43, 10, 56],
]

function seededInvoices(): DemoInvoice[] {
  return SEEDED.map(([number, typeName, seller, total, pdf, kind, daysBack, hour, minute], i) =>
    makeInvoice({
      number,
      typeName,
      total,
      pdf,
      kind,
      seller,
      entered: workingDay(-daysBack, hour, minute),
      name: i === 0 ? '电子发票_杭州云途.pdf' : undefined,
    }),
  )
}

function invoicesOf(owner: string): DemoInvoice[] {
  db.invoicesByOwner[owner] ??= seededInvoices()
  return db.invoicesByOwner[owner]
}

function ownerOf(params: Record<string, string>): string {
  return params.username || params.userName || ''
}

function answer(body: unknown, extra: Row = {}, stateCode = 200, msg = '') {
  return HttpResponse.json({ stateCode, msg, ...(body === undefined ? {} : { body }), ...extra })
}

/** The record as the service sends it: without the form items, which it answers apart. */
function record(invoice: DemoInvoice): Row {
  const { items: _items, ...rest } = invoice
  return rest
}

function findOf(owner: string, id: string): DemoInvoice | undefined {
  return invoicesOf(owner).find((invoice) => String(invoice.id) === id)
}

function today(): string {
  const now = clockNow()
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`
}

function recognise(owner: string): { invoices: DemoInvoice[]; stateCode: number; msg: string } {
  db.recognitions += 1
  const twice = db.recognitions % 2 === 1
  const count = twice ? 2 : 1
  const invoices: DemoInvoice[] = []
  for (let i = 0; i < count; i++) {
    const serial = 2000 + db.nextId
    const invoice = makeInvoice({
      number: `0550${serial}`,
      typeName: TYPES[(serial + i) % TYPES.length],
      total: 20 + i * 15.5,
      pdf: false,
      kind: i === 0 ? UNDECIDED : DEMO_KINDS[0],
      seller: i === 0 ? '湖州城投停车管理有限公司' : '杭州大众出租汽车公司',
      entered: clockNow(),
    })
    invoice.updateTime = today()
    invoices.push(invoice)
  }
  invoicesOf(owner).unshift(...invoices)
  return twice ? { invoices, stateCode: 300, msg: '第2张发票疑似重复上传，请核对发票号码后再报销' } : { invoices, stateCode: 200, msg: '识别成功' }
}

async function multipart(request: Request): Promise<{ owner: string; file: boolean }> {
  try {
    const form = await request.formData()
    const owner = form.get('username')
    return { owner: typeof owner === 'string' ? owner : '', file: form.get('file') !== null || form.get('RemoteFile') !== null }
  } catch {
    return { owner: '', file: false }
  }
}

const base = config.invoiceUrl

export const handlers = [
  http.post(`${base}/api/findUnrelatedInvoice`, async ({ request }) => {
    const params = await readParams(request)
    const all = invoicesOf(ownerOf(params))
    const pageNum = Math.max(0, Number(params.pageNum) || 0)
    const pageSize = Math.max(1, Number(params.pageSize) || 10)
    const content = all.slice(pageNum * pageSize, (pageNum + 1) * pageSize).map(record)
    return answer({ content }, { totalPages: Math.ceil(all.length / pageSize) })
  }),
  http.get(`${base}/api/findInvoiceById`, async ({ request }) => {
    const params = await readParams(request)
    const invoice = findOf(ownerOf(params), params.id ?? '')
    if (invoice === undefined) return answer(undefined, {}, 300, '发票不存在或已删除')
    return answer({ invoice: record(invoice) })
  }),
  http.get(`${base}/api/findFormInvoiceById`, async ({ request }) => {
    const params = await readParams(request)
    const invoice = findOf(ownerOf(params), params.id ?? '')
    return answer({ items: invoice?.items ?? [] })
  }),
  http.delete(`${base}/api/deleteInvoiceById`, async ({ request }) => {
    const params = await readParams(request)
    const list = invoicesOf(ownerOf(params))
    const index = list.findIndex((invoice) => String(invoice.id) === (params.id ?? ''))
    if (index < 0) return answer(undefined, {}, 300, '发票不存在或已删除')
    if (list[index].number === UNDELETABLE_NUMBER) return answer(undefined, {}, 500, '发票已关联报销单，无法删除')
    list.splice(index, 1)
    return answer(undefined, {}, 200, '删除成功')
  }),
  http.post(`${base}/api/poolInvoice`, async ({ request }) => {
    const params = await readParams(request)
    const code = params.qrcode ?? ''
    if (code !== DEMO_COMPANY_QR_CODE) return answer(undefined, {}, 300, '不是公司电子发票的二维码')
    if (db.pooledCodes.includes(code)) return answer(undefined, {}, 300, '该发票已在发票箱中')
    db.pooledCodes.push(code)
    const invoice = makeInvoice({
      number: '39051532',
      typeName: TYPES[0],
      total: 88,
      pdf: true,
      kind: UNDECIDED,
      seller: '湖州文达办公用品有限公司',
      entered: clockNow(),
    })
    invoice.updateTime = today()
    invoicesOf(ownerOf(params)).unshift(invoice)
    return answer(undefined, {}, 200, '发票已加入发票箱')
  }),
  http.post(`${base}/api/saveMultipleInvoices`, async ({ request }) => {
    const { owner, file } = await multipart(request)
    if (!file) return answer(undefined, {}, 300, '未收到发票图片')
    const { invoices, stateCode, msg } = recognise(owner)
    return answer(invoices.map(record), {}, stateCode, msg)
  }),
  http.post(`${base}/api/upload`, async ({ request }) => {
    const { file } = await multipart(request)
    if (!file) return answer(undefined, {}, 300, '未收到票据图片')
    const id = newFile('png')
    return answer({ id, originalName: `receipt_${id}.jpg`, size: 48_213 })
  }),
  http.get(`${base}/api/findAllKind`, () => answer(DEMO_KINDS)),
  http.post(`${base}/api/saveInvoice`, async ({ request }) => {
    let form: Row = {}
    try {
      form = (await request.json()) as Row
    } catch {
      return answer(undefined, {}, 300, '提交的数据有误')
    }
    const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
    const owner = text(form.username) || text(form.userName)
    const fileId = Number(form.uploadFileId)
    if (!db.files.some((entry) => entry.id === fileId)) return answer(undefined, {}, 300, '票据图片不存在，请重新上传')
    const kindName = text(form.kindName)
    const kind = DEMO_KINDS.find((entry) => entry.inOutCode === text(form.inOutCode)) ?? UNDECIDED
    const invoice: DemoInvoice = {
      id: db.nextId++,
      number: text(form.number),
      typeName: '手工录入发票',
      invoiceType: { name: '手工录入发票' },
      invoiceKind: { kindName: kindName || kind.kindName, kind: kind.kind, inOutCode: kind.inOutCode },
      total: Number.isFinite(Number(form.total)) ? Number(form.total) : text(form.total),
      updateTime: today(),
      pdfInvoice: '0',
      buffedFileId: fileId,
      uploadFile: { id: fileId, originalName: `receipt_${fileId}.jpg`, size: 48_213 },
      items: [
        { propertyName: '开票日期', propertyKey: 'date', data: text(form.date) },
        { propertyName: '开票号', propertyKey: 'number', data: text(form.number) },
        { propertyName: '总金额', propertyKey: 'total', data: text(form.total) },
        { propertyName: '税额', propertyKey: 'tax', data: text(form.tax) },
        { propertyName: '备注', propertyKey: 'remark', data: text(form.remark) || 'null' },
      ],
    }
    invoicesOf(owner).unshift(invoice)
    return answer(record(invoice), {}, 200, '保存成功')
  }),
  http.get(`${base}/api/getBuffedImage`, ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('id'))
    const file = db.files.find((entry) => entry.id === id)
    if (file === undefined) return new HttpResponse(null, { status: 404 })
    if (file.kind === 'pdf') return new HttpResponse(PDF, { headers: { 'content-type': 'application/pdf' } })
    return new HttpResponse(PICTURE, { headers: { 'content-type': 'image/png' } })
  }),
]
