import { config } from '@/config'
import { valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/feedback'
import { listOf, type TaskRecord } from './taskRecord'

/**
 * The assistant of both task detail pages: a robot shown when the record links reports, its card with the
 * reports and a suggestion box, and a sheet that shows one report from the report server.
 */
export interface AssistantState {
  cardShown: boolean
  sheetShown: boolean
  suggestion: string
  reportAddress: string
  /** a new web view for every report opened */
  reportLoads: number
  /** a suggestion is on its way: a second tap sends nothing */
  sending: boolean
}

export function createAssistantState(): AssistantState {
  return { cardShown: false, sheetShown: false, suggestion: '', reportAddress: '', reportLoads: 0, sending: false }
}

/** The record's reports, each with its name and the report server's address. */
export function reportList(record: TaskRecord): { reportName: string; reportUrl: string }[] {
  return listOf(record.reportList).map((entry) => ({ reportName: valueText(entry.reportName), reportUrl: valueText(entry.reportUrl) }))
}

/** The robot stands only beside a record that links at least one report. */
export function assistantShown(record: TaskRecord): boolean {
  return listOf(record.reportList).length > 0
}

/**
 * A report through the gateway's report entry: the report's address is one encoded `redirectUrl` value,
 * and the viewer's login name goes beside it. No token is added.
 */
export function reportAddress(reportUrl: string, loginName: string): string {
  return `${config.gatewayUrl}/api/report/toBi?redirectUrl=${encodeURIComponent(reportUrl)}&loginName=${encodeURIComponent(loginName)}`
}

export function openReport(state: AssistantState, reportUrl: string): void {
  state.reportAddress = reportAddress(reportUrl, sessionStore().getString('UserId') ?? '')
  state.reportLoads += 1
  state.sheetShown = true
}

/** Either close icon: the sheet and the card go together. */
export function closeAssistant(state: AssistantState): void {
  state.cardShown = false
  state.sheetShown = false
}

/** Sends the suggestion once, under the masked overlay; a failure keeps the card and the text. */
export async function sendSuggestion(state: AssistantState, task: { formName: string; oaFormProcessId?: string }, context: PageContext): Promise<void> {
  if (state.sending) return
  state.sending = true
  showLoadingOverlay({ text: '数据提交中...', mask: true, context })
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    { processName: task.formName, processId: task.oaFormProcessId ?? '', suggestionMsg: state.suggestion },
    '/jwt/aiSuggestion/add',
  )
  state.sending = false
  hideLoadingOverlay(context)
  if (answer === null || !context.isMounted()) return
  state.suggestion = ''
  state.cardShown = false
}
