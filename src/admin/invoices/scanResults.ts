import { reactive } from 'vue'
import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { SAVE_MULTIPLE_INVOICES_PATH } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { showActionSheet } from '@/ui/pickers'
import { confirmInvoiceDelete, loadFormListOf, UPLOAD_METHOD_TITLE } from './invoiceRecords'
import { captureAndUploadInvoice } from './invoiceUpload'

export interface ScanResultState {
  loading: boolean
  failed: boolean
  invoices: AnswerMap[]
  index: number
}

export function createScanResultState(list: readonly AnswerMap[]): ScanResultState {
  return reactive({ loading: list.length > 0, failed: false, invoices: [...list], index: 0 })
}

/** "识别结果(共N张)" */
export function scanResultTitle(state: ScanResultState): string {
  return `识别结果(共${state.invoices.length}张)`
}

/** The start: the form items of the last invoice. */
export async function startScanResults(state: ScanResultState, context: PageContext | null): Promise<void> {
  const last = state.invoices[state.invoices.length - 1]
  if (last === undefined) {
    state.loading = false
    return
  }
  state.failed = false
  state.loading = true
  const loaded = await loadFormListOf(context, last)
  if (context !== null && !context.isMounted()) return
  state.failed = !loaded
  state.loading = false
}

/** A swipe to another invoice: it becomes current and its form items are asked for it. */
export function showInvoiceAt(state: ScanResultState, context: PageContext | null, index: number): void {
  const invoice = state.invoices[index]
  if (invoice === undefined) return
  state.index = index
  void loadFormListOf(context, invoice)
}

/** Removes a deleted invoice; the current index goes one back, never below 0. */
function dropInvoice(state: ScanResultState, invoice: AnswerMap): void {
  const at = state.invoices.indexOf(invoice)
  if (at < 0) return
  state.invoices.splice(at, 1)
  state.index = Math.max(0, state.index - 1)
}

/** "删除": the shown invoice, after "确定要删除发票吗?". */
export function deleteCurrentInvoice(state: ScanResultState, context: PageContext | null): void {
  const invoice = state.invoices[state.index]
  if (invoice === undefined) return
  confirmInvoiceDelete(
    context,
    () => invoice.id,
    () => dropInvoice(state, invoice),
  )
}

/** Every invoice's form items again, one after the other, each onto its own invoice. */
async function reloadAllFormLists(state: ScanResultState, context: PageContext | null): Promise<void> {
  for (const invoice of [...state.invoices]) {
    if (context !== null && !context.isMounted()) return
    await loadFormListOf(context, invoice)
  }
}

/**
 * "继续扫票": a photo or an album picture appends what it recognised and shows the last one (`swipeTo`);
 * "手工录入" appends the invoice the entry saved.
 */
export async function continueScanning(state: ScanResultState, context: PageContext | null, swipeTo: (index: number) => void): Promise<void> {
  const index = await showActionSheet(context, ['手工录入', '相机', '相册'], { title: UPLOAD_METHOD_TITLE, cancelText: '取消' })
  if (index === null) return
  if (index === 0) {
    const saved = await openPageByName('InvoiceManualEntryPage', { returnToOpener: true })
    if (!isAnswerMap(saved) || (context !== null && !context.isMounted())) return
    state.invoices.push(saved)
    const added = state.invoices[state.invoices.length - 1]
    await loadFormListOf(context, added)
    return
  }
  const upload = await captureAndUploadInvoice(index === 1 ? 'camera' : 'gallery', SAVE_MULTIPLE_INVOICES_PATH, context)
  if (context !== null && !context.isMounted()) return
  if (upload !== null && upload.invoice !== null) {
    state.invoices.push(...upload.invoices)
    swipeTo(state.invoices.length - 1)
  }
  await reloadAllFormLists(state, context)
}
