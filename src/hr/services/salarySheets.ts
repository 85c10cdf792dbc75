import { reactive } from 'vue'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { substringOrEmpty } from '@/core/format'
import { openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import type { ListPage } from '@/ui/lists/paging'

/** A value as the HR pages show it: null and the text "null" are blank. */
export function hrText(value: unknown): string {
  const text = shownText(value)
  return text === 'null' ? '' : text
}

/** An HR answer whose payload is not what was asked: the service's message, if it gave one, is told. */
function notTaken(answer: AnswerMap): void {
  const message = hrText(answer.Message)
  if (message !== '') showIconToast(message, 2)
}

/** Whether a sheet can be opened: its state's text is "1". */
export function salarySheetOpen(row: AnswerMap): boolean {
  const status = row.Status
  return (typeof status === 'string' || typeof status === 'number') && String(status) === '1'
}

export function salaryDeadlineText(row: AnswerMap): string {
  return substringOrEmpty(row.TimeLimit, 0, 10)
}

/**
 * The employee's sheets. The service sends all of them in one answer, so the list is one page: a pull-up
 * shows the end and sends nothing. An answer without a list is not taken in.
 */
export async function loadSalaryList(context: PageContext): Promise<ListPage | null> {
  const userId = sessionStore().getString('UserId') ?? ''
  const answer = await sendHrRelay(context, 'get', relayPath`/api/salarymanage/getSalaryList/${userId}`)
  if (answer === null) return null
  if (!Array.isArray(answer.Result)) {
    notTaken(answer)
    return null
  }
  return { rows: answer.Result.filter(isAnswerMap), pageCount: 1 }
}

export function openSalarySheet(row: AnswerMap): void {
  if (!salarySheetOpen(row)) {
    showIconToast('已关闭', 2)
    return
  }
  void openPageByName('SalarySheetPage', { sheetId: shownText(row.ID), period: shownText(row.Period) })
}

export interface SalarySheetState {
  loading: boolean
  failed: boolean
  sheet: AnswerMap
}

export function createSalarySheetState(): SalarySheetState {
  return reactive({ loading: true, failed: false, sheet: {} })
}

/** The items shown: those with a name. */
export function salaryItems(sheet: AnswerMap): { name: string; value: string }[] {
  const list = Array.isArray(sheet.list) ? sheet.list.filter(isAnswerMap) : []
  return list.filter((item) => hrText(item.key) !== '').map((item) => ({ name: hrText(item.key), value: hrText(item.value) }))
}

/** Loads one sheet's items; a failure or an answer without a sheet offers to load again. */
export async function loadSalaryItems(state: SalarySheetState, context: PageContext, sheetId: string): Promise<void> {
  state.loading = true
  state.failed = false
  const userId = sessionStore().getString('UserId') ?? ''
  const answer = await sendHrRelay(context, 'get', relayPath`/api/salarymanage/getSalaryItems/${sheetId}/${userId}`)
  state.loading = false
  if (answer === null || !isAnswerMap(answer.Result)) {
    if (answer !== null) notTaken(answer)
    state.failed = true
    return
  }
  state.sheet = answer.Result
}
