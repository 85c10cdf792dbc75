import { fieldText, isAnswerMap, rowText, valueText, type AnswerMap } from '@/core/answerValues'
import { parseServerDateTime } from '@/core/format'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, withFileToken, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { nameAvatarLabel } from '@/ui/uploads'
import {
  createAbnormalSheetState,
  showResubmitExplanationSheet,
  submitDraftAbnormalClock,
  type AbnormalSheetHost,
  type AbnormalSheetState,
} from '../shared/abnormalClockSheet'

/**
 * "申请详情": one attendance application as its applicant and its checker see it, with its status, its
 * details by kind, its photos and the two-node flow, and what each may do next: the checker decides, the
 * applicant urges or sends a draft, and a rejected abnormal-clock explanation is filed again.
 */

export type DecisionMode = 'approve' | 'reject'

export interface AbnormalClockDetailState extends RunGuard {
  record: AnswerMap
  loading: boolean
  /** the first load got no record: LOAD_FAILED_TEXT */
  failed: boolean
  hrToken: string
  /** the stored user of the last load, compared with the checker */
  loginName: string
  /** the decision sheet's mode while it is up */
  decisionMode: DecisionMode | null
  /** the decision text: kept from one opening of the sheet to the next */
  decisionInput: string
  /** the resubmission sheet and its inputs */
  sheet: AbnormalSheetState
  inputs: { explanationInput: string; sendToApprover: boolean }
}

export function createAbnormalClockDetailState(): AbnormalClockDetailState {
  return {
    record: {},
    loading: true,
    failed: false,
    hrToken: '',
    loginName: '',
    decisionMode: null,
    decisionInput: '',
    busy: false,
    sheet: createAbnormalSheetState(),
    inputs: { explanationInput: '', sendToApprover: true },
  }
}

/** A value as the rows show it: an absent one (its text "null") as nothing, a long one cut to a field's length. */
export function detailText(value: unknown): string {
  const text = valueText(value)
  return text === 'null' ? '' : fieldText(text)
}

function stillShown(context: PageContext): boolean {
  return context.isMounted()
}

/**
 * The two loads, one after the other: the HR token, then the application. Either failing, or an answer
 * without a record, shows the retry line (the record's absence is told when the service says why).
 */
export async function loadAbnormalClockDetail(state: AbnormalClockDetailState, context: PageContext, id: string): Promise<void> {
  state.loading = true
  state.failed = false
  const userId = sessionStore().getString('UserId') ?? ''
  const token = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${userId}`)
  if (!stillShown(context)) return
  if (token === null) {
    state.failed = true
    return
  }
  state.hrToken = typeof token.Result === 'string' ? token.Result : ''
  const answer = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getMisswork?loginName=${userId}&ID=${id}`)
  if (!stillShown(context)) return
  if (answer === null || !isAnswerMap(answer.Result)) {
    if (answer !== null && detailText(answer.Message) !== '') showIconToast(detailText(answer.Message), 2)
    state.failed = true
    return
  }
  const record = { ...answer.Result, Appfile: photoList(answer.Result.Appfile) }
  Object.assign(state, { loginName: userId, record, loading: false })
}

/** The photos: absent or "" none, else the pieces of the text between the commas. */
export function photoList(appfile: unknown): string[] {
  if (Array.isArray(appfile)) return appfile.map((entry) => detailText(entry))
  const text = detailText(appfile)
  return text === '' ? [] : text.split(',')
}

/** Each photo's address: its entry followed directly by the HR token, when it lies on the group's hosts. */
export function photoAddresses(state: Pick<AbnormalClockDetailState, 'record' | 'hrToken'>): string[] {
  return photoList(state.record.Appfile).map((entry) => withFileToken(entry, state.hrToken))
}

export function openDetailPhoto(state: AbnormalClockDetailState, index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: photoAddresses(state), initialIndex: index })
}

/** The whole minutes from one local date-time to another, or null when either is not one. */
function minutesBetween(from: string, to: string): number | null {
  const start = parseServerDateTime(from)
  const end = parseServerDateTime(to)
  if (start === null || end === null) return null
  return Math.trunc((end.getTime() - start.getTime()) / 60_000)
}

/**
 * "异常时间": late minutes of a start clock after the shift start, early minutes of an end clock before
 * the shift end; null (no row) without the clock or when a time cannot be read.
 */
export function abnormalTimeText(record: AnswerMap): string | null {
  const side = detailText(record.SbOrXbStr)
  const day = detailText(record.MissTime)
  const signIn = detailText(record.SignInTime)
  const signBack = detailText(record.SignBackTime)
  if (side === '上班' && signIn !== '') {
    const minutes = minutesBetween(`${day} ${detailText(record.SbTime)}`, `${day} ${signIn}`)
    return minutes === null ? null : `迟到${minutes}分钟`
  }
  if (side === '下班' && signBack !== '') {
    const minutes = minutesBetween(`${day} ${signBack}`, `${day} ${detailText(record.XbTime)}`)
    return minutes === null ? null : `提前${minutes}分钟`
  }
  return null
}

export interface DetailRow {
  label: string
  value: string
}

/** The detail rows of the record's kind; another kind has none. */
export function applicationDetailRows(record: AnswerMap): DetailRow[] {
  const row = (label: string, key: string): DetailRow => ({ label, value: detailText(record[key]) })
  switch (detailText(record.MissType)) {
    case '异常打卡': {
      const abnormal = abnormalTimeText(record)
      return [
        row('打卡类型', 'SbOrXbStr'),
        row('异常类型', 'VacationType'),
        row('申请人', 'Name'),
        row('打卡日期', 'MissTime'),
        row('打卡时间', detailText(record.SbOrXbStr) === '下班' ? 'SignBackTime' : 'SignInTime'),
        ...(abnormal === null ? [] : [{ label: '异常时间', value: abnormal }]),
        row('申请说明', 'Remark'),
      ]
    }
    case '外出':
      return [row('外出时间', 'MissTime'), row('外出说明', 'Remark'), row('上班无法打卡', 'MissSignIn'), row('下班无法打卡', 'MissSignBack')]
    case '居家办公':
      return [row('居家办公日期', 'MissTime'), row('申请说明', 'Remark')]
    default:
      return []
  }
}

/** A flow time: "3-6 09:05"; "" when it is absent or not a date-time. */
export function formatFlowNodeTime(value: unknown): string {
  const text = detailText(value)
  const date = text === '' ? null : parseServerDateTime(text)
  if (date === null) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getMonth() + 1}-${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`
}

export interface FlowNode {
  circle: string
  title: string
  done: boolean
  name: string
  time: string
}

/** "发起申请" by the applicant, then "直接领导审核" by the checker, waiting until it has a `CheckTime`. */
export function applicationFlowNodes(record: AnswerMap): FlowNode[] {
  return [
    {
      circle: nameAvatarLabel(record.Name),
      title: '发起申请',
      done: true,
      name: rowText(detailText(record.Name)),
      time: formatFlowNodeTime(record.CreateTime),
    },
    {
      circle: nameAvatarLabel(record.CheckName),
      title: '直接领导审核',
      done: detailText(record.CheckTime) !== '',
      name: rowText(detailText(record.CheckName)),
      time: formatFlowNodeTime(record.CheckTime),
    },
  ]
}

/** What the bar at the foot offers. */
export type DetailBarMode = 'decide' | 'submit' | 'urge' | 'none'

/**
 * The checker decides while the decision is open; the applicant sends a draft ("暂存") or urges one in
 * process ("正在办理"); otherwise nothing.
 */
export function applicationActionBar(record: AnswerMap, approver: boolean, loginName: string): DetailBarMode {
  if (approver) return detailText(record.CheckPersonId) === loginName && detailText(record.Status) === '处理中' ? 'decide' : 'none'
  const status = detailText(record.FormStatus)
  if (status === '暂存') return 'submit'
  return status === '正在办理' ? 'urge' : 'none'
}

/** "重新提交" in the bar: a rejected abnormal-clock explanation, in either mode. */
export function canResubmit(state: AbnormalClockDetailState): boolean {
  return !state.loading && detailText(state.record.FormStatus) === '不同意' && detailText(state.record.MissType) === '异常打卡'
}

function toastMessage(answer: AnswerMap): void {
  const text = detailText(answer.Message)
  if (text !== '') showIconToast(text, 2)
}

/** "催办" under "加载中...": its answer closes the page and tells the service's text. */
export function urgeAbnormalClockApplication(state: AbnormalClockDetailState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      showLoadingOverlay({ context })
      let answer: AnswerMap | null
      try {
        answer = await sendHrRelay(context, 'post', relayPath`api/attendcheck/missworkUrge`, { ID: detailText(state.record.ID) })
      } finally {
        hideLoadingOverlay(context)
      }
      if (answer === null || !stillShown(context)) return
      closePage(context)
      toastMessage(answer)
    },
    undefined,
  )
}

/** "提交申请" on a draft: the explanation sheet's own submission of the stored record. */
export function submitDraftApplication(state: AbnormalClockDetailState, context: PageContext): Promise<void> {
  return submitDraftAbnormalClock(state, state.record, context)
}

/** The resubmission sheet's host: the page's record holds the new photos, its inputs the text. */
export function resubmitSheetHost(state: AbnormalClockDetailState, context: PageContext): AbnormalSheetHost {
  return {
    context,
    inputs: state.inputs,
    sheet: state.sheet,
    photoRecord: () => state.record,
    photoToken: () => state.hrToken,
  }
}

/** "重新提交": the explanation sheet with the record's type, checker and side; the page stays as it is after. */
export function openAbnormalClockResubmit(state: AbnormalClockDetailState, context: PageContext): void {
  showResubmitExplanationSheet(resubmitSheetHost(state, context), state.record)
}

// ---- the decision ----

export function openAbnormalClockDecisionSheet(state: AbnormalClockDetailState, mode: DecisionMode): void {
  state.decisionMode = mode
}

/** The close mark: nothing is sent, the text stays. */
export function closeAbnormalClockDecisionSheet(state: AbnormalClockDetailState): void {
  state.decisionMode = null
}

/** The sheet's title: the kind and "审批". */
export function decisionSheetTitle(kind: string): string {
  return `${kind}审批`
}

export function decisionHint(mode: DecisionMode): string {
  return mode === 'approve' ? '若不填写，则默认为同意' : '若不填写，则默认为不同意'
}

/** The decision's operation by kind, and its fields: only an empty text takes the default. */
export function decisionRequest(
  id: string,
  kind: string,
  mode: DecisionMode,
  text: string,
): { operation: RelayOperation; fields: { ID: string; CheckType: string; Evaluation: string } } {
  const operation =
    kind === '异常打卡'
      ? relayPath`api/attendcheck/abnormalcheck`
      : kind === '外出'
        ? relayPath`api/attendcheck/outcheck`
        : relayPath`api/attendcheck/jujiacheck`
  const fallback = mode === 'approve' ? '同意' : '不同意'
  return { operation, fields: { ID: id, CheckType: mode === 'approve' ? '1' : '2', Evaluation: text === '' ? fallback : text } }
}

/**
 * "确认审批": the sheet closes and the decision goes out at once. Its answer tells the service's text and
 * closes the page; a refusal leaves the page and the text as they were. A second decision while one is on
 * its way does nothing.
 */
export function confirmAbnormalClockDecision(state: AbnormalClockDetailState, context: PageContext, id: string, kind: string): Promise<void> {
  closeKeyboard()
  const mode = state.decisionMode
  state.decisionMode = null
  if (mode === null) return Promise.resolve()
  return runOnceAtATime(
    state,
    async () => {
      const { operation, fields } = decisionRequest(id, kind, mode, state.decisionInput)
      const answer = await sendHrRelay(context, 'post', operation, fields)
      if (answer === null || !stillShown(context)) return
      toastMessage(answer)
      closePage(context)
    },
    undefined,
  )
}
