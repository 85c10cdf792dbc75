import { reactive } from 'vue'
import { isAnswerMap, rowShownText, rowText, shownText, type AnswerMap } from '@/core/answerValues'
import { parseServerDateTime, substringOrEmpty } from '@/core/format'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showTwoButtonDialog } from '@/ui/dialogs'

export const PAYROLL_LIST_PATH = '/jwt/payRoll/getMyPayRollMasterList'

/** The year and month of a date-time text ("2024年3月"), or "" for one that is no date. */
export function yearMonthText(value: unknown): string {
  const date = typeof value === 'string' ? parseServerDateTime(value) : null
  return date === null ? '' : `${date.getFullYear()}年${date.getMonth() + 1}月`
}

/** The sheet's creation as the list shows it: its first 16 characters. */
export function payrollCreatedText(row: AnswerMap): string {
  return substringOrEmpty(row.createTime, 0, 16)
}

export function openPayrollDetail(row: AnswerMap): void {
  void openPageByName('PayrollDetailPage', { masterId: shownText(row.masterId) })
}

/**
 * The greeting of a sheet: the name, then the year and month as the text gives them ("2024年03月-"),
 * then the kind of sheet. A text too short gives what there is.
 */
export function sheetGreeting(userName: unknown, period: unknown, kind: string): string {
  return `${rowShownText(userName)}，您好，以下是您【${substringOrEmpty(period, 0, 4)}年${substringOrEmpty(period, 5, 7)}月-${rowText(kind)}】，请注意查收核对！`
}

export interface PayrollDetailState {
  loading: boolean
  /** the load failed or brought no sheet: the page offers to load again */
  failed: boolean
  /** false for a sheet closed or no longer valid: only its message is shown */
  sheetValid: boolean
  /** the receipt is still to be confirmed: a white cover hides the page */
  signPending: boolean
  message: string
  sheet: AnswerMap
}

export function createPayrollDetailState(): PayrollDetailState {
  return reactive({ loading: true, failed: false, sheetValid: true, signPending: true, message: '', sheet: {} })
}

const SIGN_OFF_TITLE = '确认签收后查看明细'

/** The sheet's items, each a name and a value ("" for none). */
export function payrollItems(sheet: AnswerMap): { name: string; value: string }[] {
  const items = Array.isArray(sheet.payRollSubs) ? sheet.payRollSubs.filter(isAnswerMap) : []
  return items.map((item) => ({ name: shownText(item.itemName), value: shownText(item.itemValue) }))
}

/**
 * Loads the sheet. A closed or invalid one shows its message; one that needs a receipt asks for it over
 * the white cover; a failure lifts the cover and offers to load again.
 */
export async function loadPayrollInfo(state: PayrollDetailState, context: PageContext, masterId: string): Promise<void> {
  state.loading = true
  state.failed = false
  state.signPending = true
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { masterId }, '/jwt/payRoll/getPayRollInfoByMasterId')
  if (answer === null || !isAnswerMap(answer.data)) {
    state.loading = false
    state.failed = true
    state.signPending = false
    return
  }
  const data = answer.data
  const message = shownText(data.msg)
  state.loading = false
  if (message.includes('关闭') || message.includes('失效')) {
    state.sheetValid = false
    state.signPending = false
    state.message = message
    return
  }
  state.sheet = data
  state.sheetValid = true
  if (shownText(data.needSign) !== '1') {
    state.signPending = false
    return
  }
  askForReceipt(state, context, masterId)
}

/** The sign-off dialog: "取消" (or the back button) leaves the sheet, "确定" confirms the receipt. */
function askForReceipt(state: PayrollDetailState, context: PageContext, masterId: string): void {
  if (!context.isMounted()) return
  showTwoButtonDialog(
    '确定',
    (close) => {
      close()
      closePage(context)
    },
    (close) => {
      close()
      void confirmPayrollReceipt(state, context, masterId)
    },
    { title: SIGN_OFF_TITLE, message: `实发工资：${shownText(state.sheet.netSalaryValue)}`, dismissible: false, onDismiss: () => closePage(context) },
  )
}

/** Confirms the receipt; the items show once the gateway took it, a failure asks again. */
async function confirmPayrollReceipt(state: PayrollDetailState, context: PageContext, masterId: string): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { masterId }, '/jwt/payRoll/ensure')
  if (!context.isMounted()) return
  if (answer === null) {
    askForReceipt(state, context, masterId)
    return
  }
  state.signPending = false
}
