import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { rememberSecret } from '@/base/log'
import { relayPath, sendHrRelay } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { showIconToast } from '@/ui/feedback'

/**
 * "证照上传": HR staff look an employee or a new hire up by name or work number, pick the right match and
 * open the pages that file that person's ID card, photo, certificates, learning history and titles. The
 * page itself uploads nothing; the pages it opens get the person's `PID` as text and the HR token as it
 * stands at the tap.
 */

export const SEARCH_HINT = '请输入员工姓名/工号'
const NEW_HIRE_MISSING_TEXT = '请查询获取入职人信息'
const EMPLOYEE_MISSING_TEXT = '请查询获取员工信息'
/** the sheet's line when the look-up found nobody */
export const NO_MATCH_TEXT = '未找到该员工'

/** One match of the look-up, as the HR service answers it; its values show as text. */
export type HrPersonEntry = AnswerMap

export interface EmployeeCertificateUploadState {
  text: string
  /** the picked person; empty until a pick */
  person: HrPersonEntry
  /** once a person was picked it stays so: a later search without a pick keeps that person */
  found: boolean
  /** the HR token of the signed-in user; "" until its answer has come */
  hrToken: string
  /** the last look-up's matches, shown in the sheet */
  matches: HrPersonEntry[]
  sheetShown: boolean
}

export function createEmployeeCertificateUploadState(): EmployeeCertificateUploadState {
  return { text: '', person: {}, found: false, hrToken: '', matches: [], sheetShown: false }
}

/** The page's start: the HR token of the signed-in user, which the opened pages put behind new addresses. */
export async function loadHrToken(state: EmployeeCertificateUploadState, context: PageContext): Promise<void> {
  const userId = sessionStore().getString('UserId') ?? ''
  const answer = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${userId}`)
  if (answer === null || !context.isMounted() || typeof answer.Result !== 'string') return
  // the token opens personnel pictures: no log line may show it
  rememberSecret(answer.Result)
  state.hrToken = answer.Result
}

/**
 * The search icon or the keyboard's search key: an empty text is told and sends nothing; any other text
 * goes into the path as typed (every reserved character encoded, so it stays one segment). The keyboard
 * closes either way; a failed look-up has been told and keeps the text.
 */
export async function searchEmployees(state: EmployeeCertificateUploadState, context: PageContext): Promise<void> {
  const text = state.text
  closeKeyboard()
  if (text === '') {
    showIconToast(SEARCH_HINT, 2)
    return
  }
  const answer = await sendHrRelay(context, 'get', relayPath`/api/filemodify/getInfoList/${text}`)
  if (answer === null || !context.isMounted()) return
  showEmployeeMatches(state, Array.isArray(answer.Result) ? answer.Result.filter(isAnswerMap) : [])
}

/** The matches in the sheet, in the answer's order; an answer without a list opens the sheet on "未找到该员工". */
function showEmployeeMatches(state: EmployeeCertificateUploadState, matches: HrPersonEntry[]): void {
  closeKeyboard()
  state.matches = matches
  state.sheetShown = true
}

/** A row of the sheet: name and post, company and department, an absent value giving "". */
export function matchLines(entry: HrPersonEntry): { title: string; subtitle: string } {
  return { title: `${shownText(entry.Name)}-${shownText(entry.PostStr)}`, subtitle: `${shownText(entry.ComStr)}-${shownText(entry.DepStr)}` }
}

export function pickEmployee(state: EmployeeCertificateUploadState, entry: HrPersonEntry): void {
  state.person = entry
  state.found = true
  state.sheetShown = false
}

/** The information box's five lines; an absent value shows nothing after its label. */
export function personLines(person: HrPersonEntry): { label: string; value: string }[] {
  return [
    { label: '姓名：', value: shownText(person.Name) },
    { label: '公司：', value: shownText(person.ComStr) },
    { label: '部门：', value: shownText(person.DepStr) },
    { label: '职位：', value: shownText(person.PostStr) },
    { label: '身份证号：', value: shownText(person.IdCard) },
  ]
}

interface UploadButton {
  label: string
  /** told before a person was picked: the first two word it for a new hire, the others for an employee */
  missing: string
  open: (personId: string, hrToken: string) => void
}

/** The five buttons, in their order; nothing waits for the page opened. */
export const UPLOAD_BUTTONS: readonly UploadButton[] = [
  { label: '身份证上传', missing: NEW_HIRE_MISSING_TEXT, open: (personId, hrToken) => void openPageByName('IdCardUploadPage', { personId, hrToken }) },
  {
    label: '员工照采集上传',
    missing: NEW_HIRE_MISSING_TEXT,
    open: (personId, hrToken) => void openPageByName('EmployeePhotoUploadPage', { personId, hrToken }),
  },
  { label: '相关证书上传', missing: EMPLOYEE_MISSING_TEXT, open: (personId) => void openPageByName('EmployeeCertificateListPage', { personId }) },
  { label: '学习经历', missing: EMPLOYEE_MISSING_TEXT, open: (personId, hrToken) => void openPageByName('EmployeeLearningListPage', { personId, hrToken }) },
  { label: '职业资格/职称', missing: EMPLOYEE_MISSING_TEXT, open: (personId, hrToken) => void openPageByName('EmployeeTitleListPage', { personId, hrToken }) },
]

/** A button's tap: its toast before a pick, else its page with the person's `PID` as text and the token as it stands. */
export function openUploadPage(state: EmployeeCertificateUploadState, button: UploadButton): void {
  if (!state.found) {
    showIconToast(button.missing, 2)
    return
  }
  button.open(shownText(state.person.PID), state.hrToken)
}
