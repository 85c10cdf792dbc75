import { now } from '@/base/clock'
import { reactive } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { readAmount } from '@/core/decimals'
import { RECEIPT_UPLOAD_PATH, requestInvoiceAnswer } from '@/core/net'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms/formRuns'
import { pickedDateText, showActionSheet, showDatePicker, showOptionPicker } from '@/ui/pickers'
import { PHOTO_SOURCE_TITLE } from '@/ui/uploads'
import { invoiceImageAddress } from './invoiceRecords'
import { captureAndUploadInvoice } from './invoiceUpload'

const KINDS_PATH = '/api/findAllKind'
const SAVE_INVOICE_PATH = '/api/saveInvoice'
export const INVOICE_DATE_PLACEHOLDER = '年-月-日'
const FILL_IN_TEXT = '请填写完整信息'
const NO_RECEIPT_TEXT = '请上传票据'
const SAVING_TEXT = '数据提交中...'
/** A total or tax that is no amount of money: not negative, at most two decimals, no exponent. */
const INVALID_AMOUNT_TEXT = '请输入正确的金额'
const TAX_ABOVE_TOTAL_TEXT = '税额不能大于总金额'
/** The largest amount the form takes, in yuan. */
const MAX_INVOICE_AMOUNT = '9999999999.99'
/** A save the service failed without saying why. */
const SAVE_FAILED_TEXT = '提交失败'

interface KindOption {
  [field: string]: string
  key: string
  value: string
}

interface ManualEntryForm {
  imagePathList: AnswerMap[]
  date: string
  kindName: string
  inOutCode: string
}

export interface ManualEntryState {
  loading: boolean
  failed: boolean
  number: string
  total: string
  remark: string
  tax: string
  kinds: KindOption[]
  form: ManualEntryForm
  /** the save answers' invoices */
  saved: AnswerMap[]
  guard: RunGuard
}

const UNDECIDED_OPTION: KindOption = { key: '费用科目待定', value: '0' }

export function createManualEntryState(): ManualEntryState {
  return reactive({
    loading: true,
    failed: false,
    number: '',
    total: '',
    remark: '',
    tax: '',
    kinds: [],
    form: { imagePathList: [], date: INVOICE_DATE_PLACEHOLDER, kindName: UNDECIDED_OPTION.key, inOutCode: UNDECIDED_OPTION.value },
    saved: [],
    guard: { busy: false },
  })
}

/** "费用科目待定" first, then the service's kinds in its order. */
function kindOptionsOf(body: unknown): KindOption[] {
  const kinds = Array.isArray(body) ? body.filter(isAnswerMap) : []
  return [UNDECIDED_OPTION, ...kinds.map((kind) => ({ key: valueText(kind.kindName), value: valueText(kind.inOutCode) }))]
}

/** The kinds; the form starts on the first of them. */
export async function loadInvoiceKinds(state: ManualEntryState, context: PageContext | null): Promise<void> {
  state.failed = false
  state.loading = true
  const answer = await requestInvoiceAnswer(context, 'GET', {}, KINDS_PATH)
  if (context !== null && !context.isMounted()) return
  if (answer === null) {
    state.failed = true
    state.loading = false
    return
  }
  state.kinds = kindOptionsOf(answer.body)
  const first = state.kinds[0]
  state.form = { imagePathList: [], date: INVOICE_DATE_PLACEHOLDER, kindName: first.key, inOutCode: first.value }
  state.loading = false
}

export async function pickInvoiceDate(state: ManualEntryState, context: PageContext | null): Promise<void> {
  const today = now()
  const picked = await showDatePicker(context, { current: today, max: today })
  if (picked !== null) state.form.date = pickedDateText(picked).slice(0, 10)
}

export async function pickInvoiceKind(state: ManualEntryState, context: PageContext | null): Promise<void> {
  const at = state.kinds.findIndex((kind) => kind.value === state.form.inOutCode && kind.key === state.form.kindName)
  const chosen = await showOptionPicker(context, state.kinds, { title: '发票报销类型', initialIndex: Math.max(0, at), optionText: (kind) => kind.key })
  if (chosen === null) return
  state.form.kindName = chosen.key
  state.form.inOutCode = chosen.value
}

type ReceiptSource = 'camera' | 'gallery' | 'cancel'

/** A photo or an album picture stored as the receipt; each one is appended. */
async function onReceiptSourceChosen(state: ManualEntryState, context: PageContext | null, source: ReceiptSource): Promise<void> {
  if (source === 'cancel') return
  const upload = await captureAndUploadInvoice(source, RECEIPT_UPLOAD_PATH, context)
  if (upload?.invoice == null || (context !== null && !context.isMounted())) return
  state.form.imagePathList.push(upload.invoice)
}

export async function chooseReceiptSource(state: ManualEntryState, context: PageContext | null): Promise<void> {
  closeKeyboard()
  const index = await showActionSheet(context, ['相机', '相册'], { title: PHOTO_SOURCE_TITLE, cancelText: '取消' })
  await onReceiptSourceChosen(state, context, index === 0 ? 'camera' : index === 1 ? 'gallery' : 'cancel')
}

export function receiptAddresses(state: ManualEntryState): string[] {
  return state.form.imagePathList.map((record) => invoiceImageAddress(record.id))
}

export function openReceiptGallery(state: ManualEntryState): void {
  void openPageByName('ImageGalleryPage', { imageUrls: receiptAddresses(state), initialIndex: 0 })
}

const amountOf = (text: string) => readAmount(text, 2, MAX_INVOICE_AMOUNT)

/**
 * In this order, each stopping with its 3-second toast: the fields filled in, then the total and the tax as
 * amounts of money, the tax no more than the total.
 */
export function manualInvoiceChecks(state: ManualEntryState): TaskFormCheck[] {
  return [
    { fails: () => state.form.imagePathList.length === 0, text: NO_RECEIPT_TEXT },
    { fails: () => state.form.date === INVOICE_DATE_PLACEHOLDER, text: FILL_IN_TEXT },
    { fails: () => state.number === '', text: FILL_IN_TEXT },
    { fails: () => state.tax === '', text: FILL_IN_TEXT },
    { fails: () => state.total === '', text: FILL_IN_TEXT },
    { fails: () => amountOf(state.total) === null || amountOf(state.tax) === null, text: INVALID_AMOUNT_TEXT },
    { fails: () => amountOf(state.tax)?.greaterThan(amountOf(state.total) ?? 0) === true, text: TAX_ABOVE_TOTAL_TEXT },
  ]
}

/** What "/api/saveInvoice" gets: the whole form and the typed texts as they are. */
export function manualInvoiceBody(state: ManualEntryState): Record<string, unknown> {
  return {
    ...state.form,
    imagePathList: state.form.imagePathList.map((record) => ({ ...record })),
    uploadFileId: state.form.imagePathList[0]?.id,
    number: state.number,
    tax: state.tax,
    total: state.total,
    remark: state.remark,
    flag: '1',
    typeId: '30001',
  }
}

/**
 * The saved invoice goes back to the results page that opened the entry, or the entry makes way for a
 * results page of its own. An answer without an invoice just closes the page.
 */
function onManualInvoiceSaved(state: ManualEntryState, context: PageContext, answer: AnswerMap, returnToOpener: boolean): void {
  const invoice = isAnswerMap(answer.body) ? answer.body : null
  if (invoice === null) {
    closePage(context)
    return
  }
  state.saved.push(invoice)
  if (returnToOpener) {
    closePage(context, invoice)
    return
  }
  closePage(context)
  void openPageByName('InvoiceScanResultPage', { list: [invoice] })
}

/** "提交": the checks, then the save under "数据提交中..."; a second tap while it runs does nothing. */
export function submitManualInvoice(state: ManualEntryState, context: PageContext, returnToOpener: boolean): Promise<void> {
  return runOnceAtATime(
    state.guard,
    async () => {
      if (!passesChecks(manualInvoiceChecks(state))) return
      showLoadingOverlay({ text: SAVING_TEXT, mask: true, context })
      const answer = await requestInvoiceAnswer(context, 'POST', manualInvoiceBody(state), SAVE_INVOICE_PATH)
      hideLoadingOverlay(context)
      if (answer === null) return
      const code = Number(answer.stateCode)
      if (Number.isFinite(code) && code >= 500) {
        // a server failure saved nothing: the inputs stay for another try
        const msg = answer.msg === undefined || answer.msg === null ? '' : valueText(answer.msg).trim()
        showIconToast(msg === '' ? SAVE_FAILED_TEXT : msg, 3)
        return
      }
      onManualInvoiceSaved(state, context, answer, returnToOpener)
    },
    undefined,
  )
}
