/*
 * Loads one invoice and its form items into reactive state, and opens its PDF or picture or
 * deletes it. Loading takes two requests in a row, and the invoice can be shown before its items
 * arrive. The openers and the delete leave that state alone and work from the invoice or id they
 * are handed.
 */
import { reactive } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { requestInvoiceAnswer } from '@/core/net'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { downloadAndOpenStoredFile } from '@/core/storedFiles'
import { confirmInvoiceDelete, fieldOf, invoiceImageAddress, invoicePdfName, isPdfInvoice, requestFormItems, UNDECIDED_KIND } from './invoiceRecords'

const INVOICE_PATH = '/api/findInvoiceById'

export interface InvoiceDetailState {
  loading: boolean
  failed: boolean
  invoice: AnswerMap
  items: AnswerMap[]
}

export function createInvoiceDetailState(): InvoiceDetailState {
  return reactive({ loading: true, failed: false, invoice: {}, items: [] })
}

/** The invoice, its expense subject copied to the top, then its form items. */
export async function loadInvoiceDetail(state: InvoiceDetailState, context: PageContext | null, id: string): Promise<void> {
  state.failed = false
  state.loading = true
  const answer = await requestInvoiceAnswer(context, 'GET', { id }, INVOICE_PATH)
  const invoice = answer !== null && isAnswerMap(answer.body) ? answer.body.invoice : undefined
  if (!isAnswerMap(invoice)) {
    // A page that has gone gets no failure written to its state; a null context counts as still
    // shown.
    if (context === null || context.isMounted()) {
      state.failed = true
      state.loading = false
    }
    return
  }
  const kind = fieldOf(invoice, 'invoiceKind')
  // Lifts the three values out of `invoiceKind`, since isUndecidedKind reads `kindName` at the top
  // level. Without that map they become undefined, even if the invoice had fields of the same
  // names.
  state.invoice = { ...invoice, kindName: kind.kindName, kind: kind.kind, inOutCode: kind.inOutCode }
  state.loading = false
  const items = await requestFormItems(context, id)
  // A failed items request leaves the invoice on show and the earlier items in place, without
  // setting `failed`.
  if (items !== null) state.items = items
}

/** "费用科目待定" stands out in blue. */
export function isUndecidedKind(invoice: AnswerMap): boolean {
  return valueText(invoice.kindName) === UNDECIDED_KIND
}

/** The PDF card: downloaded under its safe name, opened once the whole file is in. */
export function openInvoicePdf(invoice: AnswerMap): Promise<boolean> {
  const file = fieldOf(invoice, 'uploadFile')
  return downloadAndOpenStoredFile(invoiceImageAddress(file.id), invoicePdfName(file.originalName), { downloading: '文件下载中' })
}

export function openInvoiceImage(invoice: AnswerMap): void {
  void openPageByName('ImageGalleryPage', { imageUrls: [invoiceImageAddress(fieldOf(invoice, 'uploadFile').id)], initialIndex: 0 })
}

/** "删除": after "确定要删除发票吗?" the page closes; the box reloads when it shows again. */
export function deleteShownInvoice(context: PageContext, id: string): void {
  // The id is read when "确定" is tapped. closePage runs only after a successful delete, once the
  // dialog has been closed and if the page is still mounted.
  confirmInvoiceDelete(
    context,
    () => id,
    () => closePage(context),
  )
}

export { isPdfInvoice }
