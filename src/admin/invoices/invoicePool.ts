import { h } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { formatTwoDecimals, sumDecimals } from '@/core/decimals'
import { requestInvoiceAnswer, SAVE_MULTIPLE_INVOICES_PATH, type InvoiceUploadResult } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { scanCode } from '@/core/scanCode'
import { showAlertDialog } from '@/ui/dialogs'
import type { ListPage, PageLoader } from '@/ui/lists'
import { showActionSheet } from '@/ui/pickers'
import { answerMapsOf, requestFormItems, UPLOAD_METHOD_TITLE } from './invoiceRecords'
import { captureAndUploadInvoice, type InvoiceImageSource } from './invoiceUpload'

export const POOL_PATH = '/api/findUnrelatedInvoice'
const POOL_INVOICE_PATH = '/api/poolInvoice'
const WARNING_TITLE = '异常'
const WARNING_STYLE = { maxHeight: '40vh', overflowY: 'auto', padding: '8px 20px 16px', fontSize: '14px', lineHeight: '1.6', color: 'var(--app-normal-text)' }

/** A row's total as the box shows and adds it: two decimals, cut; a missing total is "0.00". */
function poolTotalText(total: unknown): unknown {
  if (total === undefined || total === null) return '0.00'
  try {
    return formatTwoDecimals(total)
  } catch {
    // no number: shown as it came, and counted 0 in the sum
    return total
  }
}

/** The sum of the rows' totals, exact, as two cut decimals; a total that is no number counts 0. */
function invoicePoolSum(rows: readonly AnswerMap[]): string {
  return formatTwoDecimals(sumDecimals(rows.map((row) => row.total)))
}

/** "合计金额(N张)：S元" */
export function poolSummaryText(rows: readonly AnswerMap[]): string {
  return `合计金额(${rows.length}张)：${invoicePoolSum(rows)}元`
}

/** The first 10 characters of `updateTime`, the whole text when shorter. */
export function createdDayText(updateTime: unknown): string {
  return valueText(updateTime).slice(0, 10)
}

/**
 * The box's pages. The service counts pages from 0 and says `totalPages`; a pull-up asks the next page
 * while `totalPages` is not below the page last asked, so the list (which counts from 1) gets a page count
 * two above it. The first page's totals are made the box's text; later pages' rows are kept as they came.
 */
export function invoicePoolLoader(context: PageContext | null): PageLoader {
  return async (listPage): Promise<ListPage | null> => {
    const answer = await requestInvoiceAnswer(context, 'POST', { pageNum: listPage - 1, pageSize: 10 }, POOL_PATH)
    if (answer === null) return null
    const rows = answerMapsOf(isAnswerMap(answer.body) ? answer.body.content : undefined)
    if (listPage === 1) for (const row of rows) row.total = poolTotalText(row.total)
    const totalPages = Number(answer.totalPages)
    return { rows, pageCount: (Number.isFinite(totalPages) ? Math.trunc(totalPages) : 0) + 2 }
  }
}

type PoolAddChoice = 'manual' | 'qrcode' | InvoiceImageSource

const ADD_CHOICES: PoolAddChoice[] = ['manual', 'qrcode', 'camera', 'gallery']

/** "新增": "手工录入", "扫码(公司电子发票)", "相机", "相册" or "取消" (null). */
async function chooseAddMethod(context: PageContext | null): Promise<PoolAddChoice | null> {
  const index = await showActionSheet(context, ['手工录入', '扫码(公司电子发票)', '相机', '相册'], { title: UPLOAD_METHOD_TITLE, cancelText: '取消' })
  return index === null ? null : (ADD_CHOICES[index] ?? null)
}

/**
 * After a refused recognition (300) the "异常" notice with the service's message, which only "确定"
 * closes; then, or at once for any other code, the results page with the recognised invoices.
 */
export function openScanResultsOrWarn(upload: InvoiceUploadResult, list: AnswerMap[]): void {
  const open = () => {
    if (list.length > 0) void openPageByName('InvoiceScanResultPage', { list })
  }
  if (upload.stateCode !== '300') return open()
  showAlertDialog(
    (close) => {
      close()
      open()
    },
    WARNING_TITLE,
    // a long message scrolls inside the card
    () => h('div', { class: 'invoice-warning', style: WARNING_STYLE }, upload.msg ?? ''),
    { dismissible: false },
  )
}

/** A photo or an album picture recognised into the box; each invoice gets its form items before the results open. */
async function uploadToPool(context: PageContext | null, source: InvoiceImageSource): Promise<void> {
  const upload = await captureAndUploadInvoice(source, SAVE_MULTIPLE_INVOICES_PATH, context)
  if (upload === null) return
  const list: AnswerMap[] = []
  for (const invoice of upload.invoices) {
    const items = await requestFormItems(context, invoice.id)
    if (context !== null && !context.isMounted()) return
    // an invoice whose items did not come is shown all the same: it is in the box already
    if (items !== null) invoice.formList = items
    list.push(invoice)
  }
  openScanResultsOrWarn(upload, list)
}

/** "扫码(公司电子发票)": the scanned code goes to the box; any answer that comes reloads the list. */
export async function poolCompanyInvoice(context: PageContext | null, refresh: () => Promise<void>): Promise<void> {
  const code = await scanCode()
  const answer = await requestInvoiceAnswer(context, 'POST', { qrcode: code ?? '' }, POOL_INVOICE_PATH, false)
  if (answer !== null) await refresh()
}

export async function addToPool(context: PageContext | null, refresh: () => Promise<void>): Promise<void> {
  const choice = await chooseAddMethod(context)
  if (choice === null) return
  if (choice === 'manual') {
    void openPageByName('InvoiceManualEntryPage', { returnToOpener: false })
    return
  }
  if (choice === 'qrcode') return poolCompanyInvoice(context, refresh)
  return uploadToPool(context, choice)
}
