import { config } from '@/config'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { showIconToast } from '@/ui/feedback'
import { requestInvoiceAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { safeFileBaseName } from '@/core/storedFiles'
import { confirmRunOnceInCard } from '@/ui/forms/confirmRuns'
import type { RunGuard } from '@/ui/forms/formRuns'

/** What every invoice page shares: the record's addresses and texts, its form items and its delete. */

const FORM_ITEMS_PATH = '/api/findFormInvoiceById'
const DELETE_INVOICE_PATH = '/api/deleteInvoiceById'
const DELETE_QUESTION = '确定要删除发票吗?'
const DELETED_TEXT = '删除成功'
/** A delete the service failed without saying why. */
const DELETE_FAILED_TEXT = '删除失败'
export const UNDECIDED_KIND = '费用科目待定'
export const UPLOAD_METHOD_TITLE = '请选择发票上传方式'
const PDF_FALLBACK_NAME = 'invoice.pdf'

/** The address of a stored picture or PDF of the invoice service. */
export function invoiceImageAddress(fileId: unknown): string {
  return `${config.invoiceUrl}/api/getBuffedImage?id=${encodeURIComponent(valueText(fileId))}`
}

export function isPdfInvoice(invoice: AnswerMap): boolean {
  return valueText(invoice.pdfInvoice) === '1'
}

export function fieldOf(invoice: AnswerMap, key: string): AnswerMap {
  const value = invoice[key]
  return isAnswerMap(value) ? value : {}
}

/** A form item's value as the rows show it: the text "null" shows as nothing. */
export function formItemText(value: unknown): string {
  const text = value === undefined || value === null ? '' : valueText(value)
  return text === 'null' ? '' : text
}

export function answerMapsOf(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

/** The name the PDF is saved under: the safe last part of `originalName`, "invoice.pdf" without one. */
export function invoicePdfName(originalName: unknown): string {
  const name = typeof originalName === 'string' ? originalName.trim() : ''
  return name === '' ? PDF_FALLBACK_NAME : safeFileBaseName(name)
}

/** The form items of one invoice; null when the request failed. */
export async function requestFormItems(context: PageContext | null, id: unknown): Promise<AnswerMap[] | null> {
  const answer = await requestInvoiceAnswer(context, 'GET', { id: valueText(id) }, FORM_ITEMS_PATH)
  if (answer === null) return null
  return answerMapsOf(isAnswerMap(answer.body) ? answer.body.items : undefined)
}

/**
 * Loads the form items into `invoice.formList`: onto the invoice whose id was asked, whichever is shown
 * when the answer comes. False when the request failed.
 */
export async function loadFormListOf(context: PageContext | null, invoice: AnswerMap): Promise<boolean> {
  const items = await requestFormItems(context, invoice.id)
  if (items === null) return false
  invoice.formList = items
  return true
}

/**
 * Deletes an invoice. A refusal (300) and a transport failure are told by the request helper; an answer of
 * 500 or more is a failure too, told by its `msg`. True only for the other answers.
 */
export async function deleteInvoice(context: PageContext | null, id: unknown): Promise<boolean> {
  const answer = await requestInvoiceAnswer(context, 'DELETE', { id: valueText(id) }, DELETE_INVOICE_PATH)
  if (answer === null) return false
  const code = Number(answer.stateCode)
  if (Number.isFinite(code) && code >= 500) {
    const msg = answer.msg === undefined || answer.msg === null ? '' : valueText(answer.msg).trim()
    showIconToast(msg === '' ? DELETE_FAILED_TEXT : msg, 2)
    return false
  }
  return true
}

/**
 * "确定要删除发票吗?" with "取消" and "确定". "确定" deletes (a tap while it runs does nothing); after a
 * success the dialog closes, "删除成功" is toasted and `onDeleted` runs. A failure keeps the dialog open.
 */
export function confirmInvoiceDelete(context: PageContext | null, id: () => unknown, onDeleted: () => void): void {
  const guard: RunGuard = { busy: false }
  confirmRunOnceInCard(
    guard,
    async (close) => {
      const deleted = await deleteInvoice(context, id())
      if (!deleted || (context !== null && !context.isMounted())) return
      close()
      onDeleted()
      showIconToast(DELETED_TEXT, 2)
    },
    { title: DELETE_QUESTION },
  )
}
