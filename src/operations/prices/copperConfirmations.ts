import Decimal from 'decimal.js'
import { answerData, isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { rememberSecret } from '@/base/log'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, withFileToken, type GatewayAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { downloadAndOpenStoredFile } from '@/core/storedFiles'
import { closeKeyboard } from '@/platform/keyboard'
import { runOnceAtATime } from '@/ui/forms/formRuns'
import type { ListPage, PageLoader } from '@/ui/lists/paging'

/** Every request to the supplier system goes through this relay, its operation named by `url` first. */
export const SRM_PATH = '/jwt/srm/sendSrmRequest'
const FILE_TOKEN_PATH = '/jwt/file/getFileToken'
const PAGE_SIZE = 10

function sendSrmRequest(context: PageContext | null, url: string, params: Record<string, string>): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.POST, { url, ...params }, SRM_PATH)
}

// ---- the list ----

export const CONFIRM_STATUS_OPTIONS = [
  { value: '', key: '全部' },
  { value: '0', key: '未确认' },
  { value: '1', key: '同意' },
  { value: '2', key: '不同意' },
  { value: '3', key: '已取消' },
] as const

/** A card's "采购确认": the text of codes "0" to "3", null (no line) for any other. */
export function confirmStatusText(code: unknown): string | null {
  const text = valueText(code)
  if (text === '') return null
  return CONFIRM_STATUS_OPTIONS.find((option) => option.value === text)?.key ?? null
}

export interface ContractSalesCriteria {
  srmNumber: string
  crmNumber: string
  customer: string
  startDate: string
  endDate: string
  statementStatus: string
  statusLabel: string
  statusValue: string
}

export function createContractSalesCriteria(): ContractSalesCriteria {
  return { srmNumber: '', crmNumber: '', customer: '', startDate: '', endDate: '', statementStatus: '', statusLabel: '未确认', statusValue: '0' }
}

/** "重置": every criterion back to its start. */
export function resetContractSalesCriteria(criteria: ContractSalesCriteria): void {
  closeKeyboard()
  Object.assign(criteria, createContractSalesCriteria())
}

/**
 * The answer's `data` is the page itself, with no total: a full page of ten promises one more, a shorter
 * one is the last.
 */
export function rowCountPage(pageNum: number, data: unknown): ListPage {
  const rows = Array.isArray(data) ? data.filter(isAnswerMap) : []
  return { rows, pageCount: rows.length >= PAGE_SIZE ? pageNum + 1 : pageNum }
}

/** The list request with the criteria as they stand when it is sent. */
export function contractSalesLoader(context: PageContext | null, criteria: ContractSalesCriteria): PageLoader {
  return async (pageNum) => {
    const answer = await sendSrmRequest(context, '/api/zq/contractSalesList', {
      startTime: criteria.startDate,
      endTime: criteria.endDate,
      srmContractCode: criteria.srmNumber,
      dianContractCode: criteria.crmNumber,
      statementStatus: criteria.statementStatus,
      customerName: criteria.customer,
      pageNum: String(pageNum),
      pageSize: String(PAGE_SIZE),
      confirmStatus: criteria.statusValue,
    })
    return answer === null ? null : rowCountPage(pageNum, answer.data)
  }
}

export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

// ---- the detail ----

export interface CopperConfirmationState {
  remark: string
  record: AnswerMap
  fileToken: AnswerMap
  loading: boolean
  failed: boolean
  imageUrls: string[]
  files: AnswerMap[]
  /** the remark sheet: open, and the status its "确定" sends */
  sheetOpen: boolean
  sheetStatus: '1' | '2'
  busy: boolean
}

export function createCopperConfirmationState(): CopperConfirmationState {
  return { remark: '', record: {}, fileToken: {}, loading: true, failed: false, imageUrls: [], files: [], sheetOpen: false, sheetStatus: '1', busy: false }
}

const PICTURE_SUFFIXES = ['jpg', 'png', 'jpeg']

/** A stored file's address with the file token's signature; an address of another host goes unsigned. */
function signedAddress(ossUrl: unknown, token: AnswerMap): string {
  return withFileToken(shownText(ossUrl), `?appKey=${shownText(token.appKey)}&signature=${shownText(token.signature)}&expires=${shownText(token.expires)}`)
}

/** Pictures (by suffix in any case) become signed addresses; every other attachment stays a file row. */
export function splitAttachments(files: unknown, token: AnswerMap): { imageUrls: string[]; files: AnswerMap[] } {
  const imageUrls: string[] = []
  const others: AnswerMap[] = []
  for (const file of Array.isArray(files) ? files.filter(isAnswerMap) : []) {
    if (PICTURE_SUFFIXES.includes(shownText(file.suffix).toLowerCase())) imageUrls.push(signedAddress(file.ossUrl, token))
    else others.push(file)
  }
  return { imageUrls, files: others }
}

/** The token first (it signs the attachments), then the order. */
export async function loadCopperConfirmation(state: CopperConfirmationState, id: string, context: PageContext): Promise<void> {
  state.failed = false
  state.loading = true
  const token = await requestAnswer(context, HTTP_METHOD.GET, {}, FILE_TOKEN_PATH)
  if (!context.isMounted()) return
  if (token === null) {
    state.failed = true
    return
  }
  const fileToken = answerData(token) ?? {}
  // signed addresses never reach the developer log
  for (const key of ['appKey', 'signature']) if (shownText(fileToken[key]) !== '') rememberSecret(shownText(fileToken[key]))
  state.fileToken = fileToken
  const record = await sendSrmRequest(context, 'api/zq/getContractSales', { id })
  if (!context.isMounted()) return
  if (record === null) {
    state.failed = true
    return
  }
  const attachments = splitAttachments(record.files, fileToken)
  state.record = record
  state.imageUrls = attachments.imageUrls
  state.files = attachments.files
  state.loading = false
}

export function showsActionBar(record: AnswerMap): boolean {
  return valueText(record.confirmStatus) === '0' && valueText(record.oaResult) === '0'
}

export function showsApprover(record: AnswerMap): boolean {
  return valueText(record.oaResult) !== '0'
}

export function openRemarkSheet(state: CopperConfirmationState, status: '1' | '2'): void {
  state.sheetStatus = status
  state.sheetOpen = true
}

export function remarkHint(status: '1' | '2'): string {
  return status === '1' ? '同意' : '不同意'
}

/** The remark sent: the typed text, else the status's own word. */
export function sentRemark(remark: string, status: '1' | '2'): string {
  return remark !== '' ? remark : remarkHint(status)
}

/** "确定" of the sheet: one request at a time; on an answer the sheet closes and the bar goes. */
export function submitCopperConfirmation(state: CopperConfirmationState, id: string, context: PageContext): Promise<void> {
  return runOnceAtATime(state, () => sendCopperConfirmation(state, id, context), undefined)
}

async function sendCopperConfirmation(state: CopperConfirmationState, id: string, context: PageContext): Promise<void> {
  const status = state.sheetStatus
  const answer = await sendSrmRequest(context, 'api/zq/confirmContractSales', {
    id,
    confirmStatus: status,
    approver: sessionStore().getString('TrueName') ?? '',
    srmConfirmRemark: sentRemark(state.remark, status),
  })
  if (answer === null || !context.isMounted()) return
  showIconToast(shownText(answer.msg), 2)
  state.sheetOpen = false
  state.record = { ...state.record, oaResult: '1' }
}

export function openContractAttachment(state: CopperConfirmationState, file: AnswerMap): Promise<boolean> {
  return downloadAndOpenStoredFile(signedAddress(file.ossUrl, state.fileToken), file.originalName, {
    downloading: '文件下载中',
    downloadingSeconds: 1,
    noApp: '请安装相应软件打开文档',
  })
}

export function openContractPicture(imageUrls: string[], index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls, initialIndex: index })
}

// ---- the price review ----

export interface PriceReviewState {
  heading: string
  reviewed: AnswerMap[]
  waiting: AnswerMap[]
  loading: boolean
  failed: boolean
  hasWaiting: boolean
  busy: boolean
}

export function createPriceReviewState(): PriceReviewState {
  return { heading: '', reviewed: [], waiting: [], loading: true, failed: false, hasWaiting: false, busy: false }
}

/** A date shows whole; a date and time its month, day, hour and minute; between the two, whole. */
export function headingDateText(value: unknown): string {
  const text = shownText(value)
  return text.length < 16 ? text : text.slice(5, 16)
}

/** Rounded half-up over the value's own text, with exactly that many decimals; "" without price or digits. */
export function referencePriceText(price: unknown, digits: unknown): string {
  const priceText = shownText(price).trim()
  const places = Number(shownText(digits))
  if (priceText === '' || shownText(digits).trim() === '' || !Number.isInteger(places) || places < 0) return ''
  try {
    return new Decimal(priceText).toFixed(places, Decimal.ROUND_HALF_UP)
  } catch {
    return ''
  }
}

export function isReviewed(entry: AnswerMap): boolean {
  return valueText(entry.confirmed) === '1'
}

export function entryAlias(entry: AnswerMap): string {
  const tree = entry.historyMetalPriceTree
  return isAnswerMap(tree) ? shownText(tree.alias) : ''
}

/** Which of the notes and the button show. */
export function reviewLayout(state: Pick<PriceReviewState, 'reviewed' | 'hasWaiting'>): { divider: boolean; allReviewed: boolean; button: boolean } {
  return { divider: state.reviewed.length > 0 && state.hasWaiting, allReviewed: !state.hasWaiting, button: state.hasWaiting }
}

function entriesOf(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

export async function loadPriceReview(state: PriceReviewState, typeId: string, priceDate: string, context: PageContext): Promise<void> {
  state.failed = false
  state.loading = true
  const answer = await sendSrmRequest(context, 'api/zq/getConfirmPrice', { typeId, priceDate })
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  const data = answerData(answer) ?? {}
  state.heading = headingDateText(data.priceDate)
  state.reviewed = entriesOf(data.confirmed)
  state.waiting = entriesOf(data.notConfirm)
  state.hasWaiting = state.waiting.length > 0
  state.loading = false
}

/** Sends the review of every waiting entry; an answer closes the dialog and the page, a refusal keeps both. */
export function submitPriceReview(state: PriceReviewState, typeId: string, priceDate: string, context: PageContext, closeDialog: () => void): Promise<void> {
  return runOnceAtATime(state, () => sendPriceReview(typeId, priceDate, context, closeDialog), undefined)
}

async function sendPriceReview(typeId: string, priceDate: string, context: PageContext, closeDialog: () => void): Promise<void> {
  showLoadingOverlay({ text: '处理中...', mask: true, context })
  const answer = await sendSrmRequest(context, 'api/zq/confirmPrice', { typeId, priceDate })
  hideLoadingOverlay(context)
  if (answer === null || !context.isMounted()) return
  showIconToast(shownText(answer.msg), 2)
  closeDialog()
  closePage(context)
}
