import { toRaw } from 'vue'
import { type AnswerMap, isAnswerMap, shownText, valueText } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { showApproverChooser } from '@/ui/pickers/approverChooser'
import type { ApproverCandidate } from '@/ui/pickers/approverChoices'
import { passesChecks, runOnceAtATime, type TaskFormCheck } from './formRuns'

export { firstFailure, passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from './formRuns'

/** The values the catalogue opens a form with, all texts. */
export interface TaskFormLaunch {
  formName: string
  oaFormProcessId: string
  procDefId: string
  /** "1": the process needs at least one photo; a missing value arrives as "null" */
  needFile: string
  /** the department the catalogue listed its forms for; "" for none */
  deptId: string
}

/** What a page is handed; a page opened without values (a walkthrough link) reads them as "". */
export type TaskFormLaunchProps = Partial<TaskFormLaunch>

export function launchOf(props: TaskFormLaunchProps, formName = ''): TaskFormLaunch {
  const text = (value: string | undefined) => value ?? ''
  return {
    formName: props.formName ?? formName,
    oaFormProcessId: text(props.oaFormProcessId),
    procDefId: text(props.procDefId),
    needFile: props.needFile ?? 'null',
    deptId: text(props.deptId),
  }
}

/** A date not picked yet, as the form map holds and shows it. */
export const DATE_PLACEHOLDER = '年-月-日(必填)'
export const FILL_IN_TEXT = '请填写完整信息'
const NEED_FILE_TEXT = '该流程需要上传图片'
const NO_APPROVER_TEXT = '请选择下级审批人'
const SUBMIT_PATH = '/jwt/task/addSubmit'
const FIRST_APPROVER_PATH = '/jwt/task/getFirstApprover'

/** The photo rule, after a form's own checks: "1" needs a photo, any other value leaves photos optional. */
export function needFileCheck(launch: TaskFormLaunch, photos: () => readonly unknown[]): TaskFormCheck {
  return { fails: () => launch.needFile === '1' && photos().length === 0, text: NEED_FILE_TEXT }
}

/** An empty, blank-free text check: texts are compared as typed, so a text of blanks passes. */
export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A date field not picked yet: the placeholder, or nothing at all (a form still loading). */
export function isUnpickedDate(value: unknown): boolean {
  return isEmptyText(value) || value === DATE_PLACEHOLDER
}

/** The photo records of a list key; anything else reads as no photo. */
export function photoList(form: Record<string, unknown>, key = 'imagePathList'): Record<string, unknown>[] {
  const list = form[key]
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : []
}

/** The photo ids joined by "," in list order; "" without photos. */
export function joinedPhotoIds(list: readonly Record<string, unknown>[]): string {
  return list.map((photo) => valueText(photo.id)).join(',')
}

/** The submission body: the named keys in their order, each from the form map, an absent one as null. */
export function pickKeys(form: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of keys) body[key] = Object.hasOwn(form, key) ? plain(form[key]) : null
  return body
}

function plain(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? structuredClone(toRaw(value)) : value
}

/** A copy of the whole map, without the page's reactive wrappers. */
export function wholeMap(form: Record<string, unknown>): Record<string, unknown> {
  return plain(form) as Record<string, unknown>
}

/** The session texts a form shows and sends: null when absent, as the store gives them. */
export function storedTexts(keys: readonly ('TrueName' | 'Department' | 'ZhiWei' | 'UserId')[]): Record<string, string | null> {
  const store = sessionStore()
  return Object.fromEntries(keys.map((key) => [key, store.getString(key) ?? null]))
}

/** `deptId` goes into the map only when the catalogue gave one. */
export function seedDeptId(form: Record<string, unknown>, launch: TaskFormLaunch): void {
  if (launch.deptId !== '') form.deptId = launch.deptId
}

/** The applicant as the form shows and sends them: department, post and name from the session, and `deptId`. */
export function seedApplicant(form: Record<string, unknown>, launch: TaskFormLaunch): void {
  Object.assign(form, storedTexts(['Department', 'ZhiWei', 'TrueName']))
  seedDeptId(form, launch)
}

/** The page state every task form has. */
export interface TaskFormState {
  /** true until the start loads have seeded the map */
  loading: boolean
  /** a start load failed: the page offers a retry in place of the indicator */
  loadFailed: boolean
  form: Record<string, unknown>
  /** the approver request or the submission runs: a second tap does nothing */
  busy: boolean
  /** the `nextApprover` list of the last approver answer */
  approvers: ApproverCandidate[]
}

export function createTaskFormState(form: Record<string, unknown> = {}): TaskFormState {
  return { loading: true, loadFailed: false, form, busy: false, approvers: [] }
}

/** One start load: true when its answer arrived and was applied, false after a failure. */
export type StartLoad = () => Promise<boolean>

/**
 * The start loads in their order, one after the other; the form can be filled once all have landed. A failed
 * load stops there and offers the retry, which runs the loads again from the first.
 */
export async function runStartLoads(state: TaskFormState, loads: readonly StartLoad[], context: PageContext): Promise<void> {
  state.loading = true
  state.loadFailed = false
  for (const load of loads) {
    const done = await load()
    if (!context.isMounted()) return
    if (!done) {
      state.loadFailed = true
      return
    }
  }
  state.loading = false
}

/** The dictionary of "/jwt/common/getType" as {key: label, value: value} options; null after a failure. */
export async function loadDictionary(context: PageContext, dictType: string): Promise<{ key: string; value: string }[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { dictType }, '/jwt/common/getType')
  if (answer === null) return null
  return answerList(answer).map((entry) => ({ key: valueText(entry.dictLabel), value: valueText(entry.dictValue) }))
}

/** The list inside an answer's `data`, records only. */
export function answerList(answer: GatewayAnswer): AnswerMap[] {
  return Array.isArray(answer.data) ? answer.data.filter(isAnswerMap) : []
}

/** The chooser of the first approver as a form shows it. */
interface ApproverChooserSettings {
  /** the button's width in design units; 500 when absent */
  buttonWidth?: number
  /** toasted when "提交" is tapped without an approver */
  noApproverText?: string
  /** the rows in grey boxes on a short sheet; a plain list otherwise */
  boxed?: boolean
  /** the space above and below the button in design units; 20 when absent (15 when boxed) */
  buttonGap?: number
  /** checks run at "提交" once an approver is chosen; the first failure keeps the chooser open */
  checks?: () => readonly TaskFormCheck[]
}

/**
 * What one form gives the submission road: its data (checks, the values it puts into the map, what each
 * request sends) and, for the few forms that do something the others do not, a hook.
 */
export interface TaskFormSubmission {
  launch: TaskFormLaunch
  /** the checks in their order, the photo rule among them where the form places it */
  checks: () => readonly TaskFormCheck[]
  /**
   * The page's own values the map takes (free texts, joined choices), after the photo ids and the launch ids,
   * before the checks run (they may read them); they stay in the map whether or not the checks pass.
   */
  fields?: (form: Record<string, unknown>) => Record<string, unknown>
  /** the form stores nothing while a check fails: the photo ids, the launch ids and `fields` go in once all pass */
  storeAfterChecks?: boolean
  /** the photo list whose ids go as `fileIds`; null for a form without photos (no `fileIds`) */
  photoKey?: string | null
  /** what the approver request sends; the whole map when absent */
  approverParams?: (form: Record<string, unknown>) => Record<string, unknown>
  /** what the submission sends: these keys of the map in order, or a body built from it; the whole map when absent */
  body?: readonly string[] | ((form: Record<string, unknown>) => Record<string, unknown>)
  chooser?: ApproverChooserSettings
  /** a check of the server's before the approver request; false stops there */
  checkWithServer?: (context: PageContext) => Promise<boolean>
  /**
   * A check of the server's at the chooser's "提交", with `nextLoginName` already in the map; false keeps the
   * chooser open and every value, and nothing is sent.
   */
  beforeSubmit?: (context: PageContext) => Promise<boolean>
  /**
   * In place of the approver request: the named person is asked in a confirm dialog with this message,
   * and "确定" submits.
   */
  confirmInstead?: (form: Record<string, unknown>) => string
}

/** The photo ids, the launch ids and the form's own fields, into the map. */
export function storeFields(form: Record<string, unknown>, submission: TaskFormSubmission): void {
  if (submission.photoKey !== null) form.fileIds = joinedPhotoIds(photoList(form, submission.photoKey ?? 'imagePathList'))
  form.oaFormProcessId = submission.launch.oaFormProcessId
  form.procDefId = submission.launch.procDefId
  if (submission.fields !== undefined) Object.assign(form, submission.fields(form))
}

/**
 * The form's action: checks, the first approver, the chooser, the submission. While the page loads the
 * action refuses as for an empty form; a request on its way makes a second tap do nothing; a failure keeps
 * the page and every value.
 */
export async function submitTaskForm(state: TaskFormState, submission: TaskFormSubmission, context: PageContext): Promise<void> {
  closeKeyboard()
  if (state.busy) return
  const checks = submission.checks()
  if (state.loading) {
    const first = checks[0]
    showIconToast(first?.text ?? FILL_IN_TEXT, first?.seconds ?? 3)
    return
  }
  if (submission.storeAfterChecks !== true) storeFields(state.form, submission)
  if (!passesChecks(checks)) return
  if (submission.storeAfterChecks === true) storeFields(state.form, submission)

  await runOnceAtATime(
    state,
    async () => {
      if (submission.confirmInstead !== undefined) {
        await confirmAndSubmit(state, submission, context)
        return
      }
      if (submission.checkWithServer !== undefined && !(await submission.checkWithServer(context))) return
      const candidate = await chooseFirstApprover(state, submission, context)
      if (candidate === null) return
      await sendSubmission(state, submission, context)
    },
    undefined,
  )
}

/**
 * Asks for the first approver and lets the user confirm one; null when the chooser was closed. The chooser's
 * "提交" stays on the sheet while no approver is chosen or the form's `beforeSubmit` refuses.
 */
async function chooseFirstApprover(state: TaskFormState, submission: TaskFormSubmission, context: PageContext): Promise<ApproverCandidate | null> {
  const form = state.form
  form.procDefId = submission.launch.procDefId
  const params = submission.approverParams?.(form) ?? wholeMap(form)
  const answer = await requestAnswer(context, HTTP_METHOD.POST, params, FIRST_APPROVER_PATH)
  if (answer === null) return null
  const data = isAnswerMap(answer.data) ? answer.data : {}
  // an answer without a candidate list opens nothing; an empty list still opens the chooser
  if (!Array.isArray(data.nextApprover)) return null
  const rows = data.nextApprover.filter(isAnswerMap).map((entry) => ({
    userName: shownText(entry.userName),
    loginName: shownText(entry.loginName),
  }))
  form.nextLoginName = rows.length === 1 ? rows[0].loginName : ''
  state.approvers = rows
  const chosen = await showApproverChooser(context, {
    title: shownText(data.nextApproveName),
    rows,
    buttonText: '提交',
    buttonWidth: submission.chooser?.buttonWidth ?? 500,
    requireChoice: true,
    type: submission.chooser?.boxed === true ? 'boxed' : 'plain',
    buttonGap: submission.chooser?.buttonGap,
    beforeConfirm: async (candidate) => {
      form.nextLoginName = candidate.loginName
      if (isEmptyText(candidate.loginName)) {
        showIconToast(submission.chooser?.noApproverText ?? NO_APPROVER_TEXT, 2)
        return false
      }
      if (!passesChecks(submission.chooser?.checks?.() ?? [])) return false
      return submission.beforeSubmit === undefined || (await submission.beforeSubmit(context))
    },
  })
  if (chosen === null || !context.isMounted()) return null
  return chosen
}

/** What "/jwt/task/addSubmit" receives from the map. */
export function submissionBody(submission: TaskFormSubmission, form: Record<string, unknown>): Record<string, unknown> {
  const { body } = submission
  if (body === undefined) return wholeMap(form)
  return typeof body === 'function' ? body(form) : pickKeys(form, body)
}

/** "/jwt/task/addSubmit" under "加载中...": the answer closes the page and tells its `msg` over the page below. */
async function sendSubmission(state: TaskFormState, submission: TaskFormSubmission, context: PageContext): Promise<void> {
  showLoadingOverlay({ context })
  const answer = await requestAnswer(context, HTTP_METHOD.POST, submissionBody(submission, state.form), SUBMIT_PATH)
  hideLoadingOverlay(context)
  if (answer === null) return
  closePage(context)
  showIconToast(shownText(answer.msg), 2)
}

function confirmAndSubmit(state: TaskFormState, submission: TaskFormSubmission, context: PageContext): Promise<void> {
  const message = submission.confirmInstead?.(state.form) ?? ''
  return new Promise((resolve) => {
    showTwoButtonDialog(
      '确定',
      (close) => {
        close()
        resolve()
      },
      (close) => {
        close()
        void sendSubmission(state, submission, context).finally(resolve)
      },
      // only its two buttons end it: the submission waits for one of them
      { message, dismissible: false },
    )
  })
}
