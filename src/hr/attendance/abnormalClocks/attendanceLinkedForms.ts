import { reactive } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, relayPath, requestAnswer, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'

/**
 * The "申请" tab: the forms that attendance counts by itself (leave, business trip, out of office, home
 * office), today's record, and the count of explanations waiting for the user's decision.
 */

const FORM_REFERENCE_PATH = '/jwt/common/abnormalClock'
const HOME_OFFICE_OFF_TEXT = '暂未开启'
export const NOTICE_TEXT = '以下审批单，已和考勤智能关联，将会自动计入考勤报表'

export interface LinkedFormsState {
  /** the gateway's answer for each model name asked */
  references: Record<string, AnswerMap>
  companyDisplay: AnswerMap
  checkerName: string
  pendingCount: string
  /** until the company's display settings arrive */
  loading: boolean
}

export function createLinkedFormsState(): LinkedFormsState {
  return reactive({ references: {}, companyDisplay: {}, checkerName: '', pendingCount: '', loading: true })
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/** The user's checker, then the company's display settings. */
export async function loadCheckPersonAndCompanyDisplay(state: LinkedFormsState, context: PageContext): Promise<void> {
  const userId = sessionStore().getString('UserId') ?? ''
  const checker = await sendHrRelay(context, 'get', relayPath`/api/attendcheck/getMyCheckPerson?loginName=${userId}`)
  if (!context.isMounted()) return
  if (checker !== null && isAnswerMap(checker.Result) && checker.Result.Name !== undefined) state.checkerName = textOf(checker.Result.Name)
  const display = await sendHrRelay(context, 'get', relayPath`/api/vacationrule/getCompanyDisplay?loginName=${userId}`)
  if (display === null || !context.isMounted()) return
  state.companyDisplay = isAnswerMap(display.Result) ? display.Result : {}
  state.loading = false
}

/** How many explanations wait for the user's decision. */
export async function loadPendingDecisionCount(state: LinkedFormsState, context: PageContext): Promise<void> {
  const userId = sessionStore().getString('UserId') ?? ''
  const answer = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getmanagerOutcheckList?manager=${userId}&status=cl&date=&missType=`)
  if (answer === null || !context.isMounted()) return
  state.pendingCount = isAnswerMap(answer.Result) ? textOf(answer.Result.Rows) : ''
}

/** The badge's text: a whole number of at least 1, and only once the settings arrived; null for none. */
export function pendingBadgeText(state: Pick<LinkedFormsState, 'loading' | 'pendingCount'>): string | null {
  if (state.loading) return null
  const text = state.pendingCount.trim()
  return /^\d+$/.test(text) && Number(text) >= 1 ? String(Number(text)) : null
}

export type LinkedEntry = '请假' | '出差' | '外出' | '居家办公'

const LINKED_ENTRY_MODELS: Record<LinkedEntry, string> = {
  请假: 'OaApplyLeave',
  出差: 'OaApplyBusiness',
  外出: 'OaApplyOut',
  居家办公: 'OaApplyOut',
}

/** Opens an entry's form with the process of the gateway's reference; a refusal was told and opens nothing. */
export async function openLinkedForm(state: LinkedFormsState, context: PageContext, entry: LinkedEntry): Promise<void> {
  if (entry === '居家办公' && textOf(state.companyDisplay.Jujia) !== '1') {
    showIconToast(HOME_OFFICE_OFF_TEXT, 2)
    return
  }
  const modelName = LINKED_ENTRY_MODELS[entry]
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { modelName }, FORM_REFERENCE_PATH)
  if (answer === null || !context.isMounted()) return
  state.references[modelName] = answer
  const procDefId = textOf(answer.procDefId)
  const oaFormProcessId = textOf(answer.oaFormProcessId)
  switch (entry) {
    case '请假':
      void openPageByName('LeaveRequestPage', { oaFormProcessId, formName: '请假申请', procDefId, deptId: '' })
      return
    case '出差':
      void openPageByName('BusinessTripRequestPage', { oaFormProcessId, formName: '出差申请', procDefId, deptId: '' })
      return
    case '外出':
      void openPageByName('OutOfOfficeReportPage', { approverName: state.checkerName, title: '外出申请', procDefId, leading: '' })
      return
    case '居家办公':
      void openPageByName('HomeOfficeRequestPage', { approverName: state.checkerName, title: '居家办公申请', procDefId, leading: '' })
  }
}
