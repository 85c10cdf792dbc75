/**
 * The one letter form of the new-letter editor, the draft editor and the forward editor: its state, the
 * type and people choices, the reply rows, the checks in their fixed order, the reviewer dialog and the
 * guarded post.
 */
import { now as clockNow } from '@/base/clock'
import { h } from 'vue'
import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import type { PersonRecord } from '@/core/events/appEventBus'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import type { UploadedImagesState } from '@/core/uploads'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { FILL_IN_TEXT, isEmptyText, passesChecks, type TaskFormCheck } from '@/ui/forms'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateTimeText, showDateTimePicker, showOptionPicker } from '@/ui/pickers'
import ReviewerRow from './ReviewerRow.vue'
import { isImageFile } from './letterRecords'

const LETTER_FORM_PATHS = {
  lastLetter: '/jwt/work/contact/lastWorkContact',
  types: '/jwt/work/contact/getTypes',
  monitor: '/jwt/work/contact/getMonitor',
  receivers: '/jwt/work/contact/getReceiver',
  copies: '/jwt/work/contact/getCc',
  storedLetter: '/jwt/work/contact/getWorkContact',
  storedFiles: '/jwt/file/getFiles',
  postNew: '/jwt/work/contact/addAndSetLeaderReview',
  postEdited: '/jwt/work/contact/editAndSetLeaderReview',
  postForwarded: '/jwt/work/contact/workContactForward',
} as const

/**
 * "new": the editor of a new letter; "draft": a stored or rejected letter sent again; "forward": a letter
 * the user reads, sent on as a new one (no sign type, no review).
 */
export type LetterFormMode = 'new' | 'draft' | 'forward'

/** The posted map, sent as it stands; `imagePathList` holds the uploaded photos' records. */
type WorkContactForm = Record<string, unknown> & UploadedImagesState

export interface WorkContactTypeOption extends Record<string, unknown> {
  key: string
  value: string
  replyType: unknown
  signType: unknown
}

const signTypeOptions = [
  { key: '会签', value: 'JOINTLY' },
  { key: '或签', value: 'OR' },
] as const

export const DEADLINE_PLACEHOLDER = '年-月-日(必填)'

export interface LetterFormState {
  mode: LetterFormMode
  title: string
  content: string
  form: WorkContactForm
  ccList: PersonRecord[]
  receiverList: PersonRecord[]
  reviewerName: string
  reviewerLogin: string
  /** until the types (a new letter) or the stored letter (a draft) have filled the form */
  loading: boolean
  needReply: boolean
  typeOptions: WorkContactTypeOption[]
  /** a draft's stored files that are not images: kept, shown, and sent back in `fileIds` */
  keptFiles: AnswerMap[]
  /** the forwarded letter's files: shown under "原附件", never posted */
  forwardedFiles: AnswerMap[]
  /** the forwarded letter's `workContactId`, written into the form when the forward is sent */
  forwardedFrom: unknown
  /** a post is under way: "提交" and "确定" wait for it */
  posting: boolean
  /** the type whose participants are being loaded; older answers are dropped */
  participantsFor: string
}

export function createLetterFormState(mode: LetterFormMode): LetterFormState {
  return {
    mode,
    title: '',
    content: '',
    form: { imagePathList: [] },
    ccList: [],
    receiverList: [],
    reviewerName: '',
    reviewerLogin: '',
    loading: true,
    needReply: false,
    typeOptions: [],
    keptFiles: [],
    forwardedFiles: [],
    forwardedFrom: undefined,
    posting: false,
    participantsFor: '',
  }
}

function signTypeNameOf(signType: unknown): string {
  return signType === 'JOINTLY' ? '会签' : '或签'
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** The next day at 16:00: the date of the moment 24 hours from now. */
export function defaultReplyDeadline(now: Date = clockNow()): string {
  const next = new Date(now.getTime() + 86_400_000)
  return `${next.getFullYear()}-${twoDigits(next.getMonth() + 1)}-${twoDigits(next.getDate())} 16:00`
}

/**
 * The deadline picker's range: from today 00:00 to the end of 31 December of this year, starting at the
 * present moment (kept inside the range, so the picker works on the year's last day too).
 */
export function replyDeadlineRange(now: Date = clockNow()): { min: Date; max: Date; current: Date } {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const max = new Date(now.getFullYear(), 11, 31, 23, 59)
  const current = new Date(Math.min(Math.max(now.getTime(), min.getTime()), max.getTime()))
  return { min, max, current }
}

// ---- loading ----

/** The reviewer of the writer's last letter, preset in the dialog. */
export async function loadLastReviewer(state: LetterFormState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, LETTER_FORM_PATHS.lastLetter)
  if (answer === null || !context.isMounted()) return
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.reviewerName = shownText(data.leaderName)
  state.reviewerLogin = shownText(data.leader)
  state.form.leaderName = state.reviewerName
  state.form.leader = state.reviewerLogin
}

function typeOption(entry: AnswerMap): WorkContactTypeOption {
  return { key: shownText(entry.typeName), value: shownText(entry.typeId), replyType: entry.replyType, signType: entry.signType }
}

/** The letter types. A new letter takes the first type's defaults; a draft only names its stored sign type. */
export async function loadLetterTypes(state: LetterFormState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, LETTER_FORM_PATHS.types)
  if (answer === null || !context.isMounted()) return
  state.typeOptions = recordList(answer.data).map(typeOption)
  if (state.mode === 'draft') {
    state.form.signTypeName = signTypeNameOf(state.form.signType)
    return
  }
  const first = state.typeOptions[0]
  if (first === undefined) {
    // without a type no letter can be written: the spinner ends on an empty form that says so
    state.loading = false
    showIconToast('暂无工作联络类型', 2)
    return
  }
  applyFirstWorkContactType(state, first)
  void loadTypeParticipants(state, context)
}

/** What a new or a forwarded letter starts without: its reply, its photos and its people. */
function clearedLetterFields() {
  return { replyName: '', replyType: '', imagePathList: [], monitorName: '', monitor: '', receiverName: '', receiver: '', ccName: '', cc: '', needReply: '' }
}

/**
 * The defaults of a new letter, from the first type; its reply settings are not applied. They follow the
 * reviewer already written, and the empty photo list the form starts with takes its place among them, so
 * the posted body keeps the order its keys were written in.
 */
function applyFirstWorkContactType(state: LetterFormState, first: WorkContactTypeOption): void {
  const written = Object.entries(state.form).filter(([key]) => key !== 'imagePathList')
  state.form = {
    ...Object.fromEntries(written),
    signType: first.signType,
    signTypeName: signTypeNameOf(first.signType),
    title: '',
    ...clearedLetterFields(),
    limitTime: DEADLINE_PLACEHOLDER,
    fileIds: '',
    workContactType: first.key,
    workContactTypeId: first.value,
  }
  state.loading = false
}

/** A chosen type: its sign type and reply settings. A draft switches the reply on for any type that names one, "" too. */
function applyWorkContactType(state: LetterFormState, option: WorkContactTypeOption, now: Date = clockNow()): void {
  state.form.workContactType = option.key
  state.form.workContactTypeId = option.value
  if (state.mode !== 'forward') {
    state.form.signTypeName = signTypeNameOf(option.signType)
    state.form.signType = option.signType
  }
  const noReply = state.mode !== 'new' ? option.replyType === undefined || option.replyType === null : shownText(option.replyType) === ''
  state.needReply = !noReply
  state.form.limitTime = noReply ? '' : defaultReplyDeadline(now)
  state.form.replyType = option.replyType === 'APPROVAL' ? 'APPROVAL' : option.replyType === 'TEXT' ? 'TEXT' : ''
}

function joined(list: readonly AnswerMap[], key: string): string {
  return list.map((entry) => shownText(entry[key])).join(',')
}

function uncheckedPeople(data: unknown): PersonRecord[] {
  return recordList(data).map((entry) => ({ ...entry, check: false }))
}

/**
 * The chosen type's monitor, receivers and copies, one after the other. They replace what was chosen by
 * hand; the answers of a type that is no longer chosen are dropped.
 */
export async function loadTypeParticipants(state: LetterFormState, context: PageContext): Promise<void> {
  const typeId = shownText(state.form.workContactTypeId)
  state.participantsFor = typeId
  state.form.monitor = ''
  state.form.monitorName = ''
  const current = (): boolean => context.isMounted() && state.participantsFor === typeId
  const monitor = await requestAnswer(context, HTTP_METHOD.POST, { typeId }, LETTER_FORM_PATHS.monitor)
  if (monitor !== null && current()) {
    const people = recordList(monitor.data)
    state.form.monitorName = joined(people, 'userName')
    state.form.monitor = joined(people, 'userId')
  }
  // a forwarded letter takes the type's monitor only: its people are chosen afresh
  if (state.mode === 'forward' || !current()) return
  const receivers = await requestAnswer(context, HTTP_METHOD.POST, { typeId }, LETTER_FORM_PATHS.receivers)
  if (receivers !== null && current()) state.receiverList = uncheckedPeople(receivers.data)
  const copies = await requestAnswer(context, HTTP_METHOD.POST, { typeId }, LETTER_FORM_PATHS.copies)
  if (copies !== null && current()) state.ccList = uncheckedPeople(copies.data)
}

// ---- a forwarded letter ----

/** The types, then the forwarded letter's title, text, type and files; its people and reply are not taken. */
export async function loadForwardTypes(state: LetterFormState, context: PageContext, letter: AnswerMap): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, LETTER_FORM_PATHS.types)
  if (answer === null || !context.isMounted()) return
  forwardWorkContact(state, recordList(answer.data).map(typeOption), letter)
  void loadTypeParticipants(state, context)
}

export function forwardWorkContact(state: LetterFormState, options: WorkContactTypeOption[], letter: AnswerMap, now: Date = clockNow()): void {
  state.typeOptions = options
  state.title = `「转发自${shownText(letter.createByName)}」 ${shownText(letter.title)}`
  state.content = shownText(letter.content)
  state.forwardedFiles = recordList(letter.imagePathList)
  state.forwardedFrom = letter.workContactId
  Object.assign(state.form, {
    title: state.title,
    ...clearedLetterFields(),
    limitTime: '',
    fileIds: '',
    workContactType: letter.workContactType,
    workContactTypeId: letter.workContactTypeId,
  })
  state.needReply = false
  const typeId = shownText(letter.workContactTypeId)
  for (const option of options.filter((each) => each.value === typeId)) {
    const noReply = option.replyType === undefined || option.replyType === null
    state.needReply = !noReply
    state.form.limitTime = noReply ? '' : defaultReplyDeadline(now)
    state.form.replyType = option.replyType === 'APPROVAL' ? 'APPROVAL' : option.replyType === 'TEXT' ? 'TEXT' : ''
  }
  state.loading = false
}

/** The "原附件" list: photos first, then documents; files of other types are not listed. */
export function forwardedAttachments(files: readonly AnswerMap[]): AnswerMap[] {
  return [...files.filter((file) => shownText(file.type) === '0'), ...files.filter((file) => shownText(file.type) === '3')]
}

// ---- a stored letter ----

/** A draft's stored letter: type, reply, people, title and text; its files follow. */
export async function loadStoredWorkContact(state: LetterFormState, context: PageContext, workContactId: string): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { workContactId }, LETTER_FORM_PATHS.storedLetter)
  if (answer === null || !context.isMounted() || !isAnswerMap(answer.data)) return
  fillFormFromStoredLetter(state, answer.data)
  await loadStoredLetterFiles(state, context, workContactId)
}

function fillFormFromStoredLetter(state: LetterFormState, data: AnswerMap): void {
  state.form.imagePathList = []
  for (const key of ['workContactTypeId', 'workContactType', 'workContactId', 'signType', 'limitTime', 'needReply', 'replyType', 'createByName']) {
    state.form[key] = data[key]
  }
  state.needReply = data.needReply === true
  state.title = typeof data.title === 'string' ? data.title : ''
  state.content = typeof data.content === 'string' ? data.content : ''
  state.receiverList = recordList(data.receiveUsers)
  state.ccList = recordList(data.ccUsers)
  state.form.signTypeName = signTypeNameOf(state.form.signType)
  state.loading = false
}

/** The stored images become the photo row's records; every other file is kept as it is, so none is lost. */
async function loadStoredLetterFiles(state: LetterFormState, context: PageContext, workContactId: string): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { belongTable: 'WORK_CONTACT', tableId: workContactId }, LETTER_FORM_PATHS.storedFiles)
  if (answer === null || !context.isMounted()) return
  for (const file of recordList(answer.data)) {
    if (isImageFile(file)) state.form.imagePathList.push({ imgUrl: file.appUrl, id: file.id })
    else state.keptFiles.push(file)
  }
}

// ---- choices ----

export async function chooseWorkContactType(state: LetterFormState, context: PageContext): Promise<void> {
  closeKeyboard()
  const option = await showOptionPicker(context, state.typeOptions, { title: '工作联络类型' })
  if (option === null || !context.isMounted()) return
  applyWorkContactType(state, option)
  await loadTypeParticipants(state, context)
}

export async function chooseSignType(state: LetterFormState, context: PageContext): Promise<void> {
  closeKeyboard()
  const option = await showOptionPicker(context, signTypeOptions, { title: '会签类型' })
  if (option === null || !context.isMounted()) return
  state.form.signTypeName = option.key
  state.form.signType = option.value
}

/** A typed title or text. */
export function setLetterText(state: LetterFormState, field: 'title' | 'content', text: string): void {
  state[field] = text
}

/** "文字" or "审批". */
export function setReplyType(state: LetterFormState, replyType: string): void {
  state.form.replyType = replyType
}

/** A chip's delete button: that person leaves the list. */
export function removePerson(state: LetterFormState, list: 'receiverList' | 'ccList', index: number): void {
  state[list].splice(index, 1)
}

export function toggleNeedReply(state: LetterFormState, on: boolean, now: Date = clockNow()): void {
  state.needReply = on
  state.form.limitTime = on ? defaultReplyDeadline(now) : ''
}

export async function chooseReplyDeadline(state: LetterFormState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showDateTimePicker(context, replyDeadlineRange())
  if (chosen === null || !context.isMounted()) return
  state.form.limitTime = pickedDateTimeText(chosen)
}

async function choosePeople(context: PageContext, current: PersonRecord[]): Promise<PersonRecord[] | null> {
  closeKeyboard()
  const chosen = await openPageByName('PersonPickerPage', { variant: 'workContact', selection: [...current] })
  return Array.isArray(chosen) && context.isMounted() ? (chosen as PersonRecord[]) : null
}

export async function chooseReceivers(state: LetterFormState, context: PageContext): Promise<void> {
  const chosen = await choosePeople(context, state.receiverList)
  if (chosen !== null) state.receiverList = [...chosen]
}

export async function chooseCcPersons(state: LetterFormState, context: PageContext): Promise<void> {
  const chosen = await choosePeople(context, state.ccList)
  if (chosen !== null) state.ccList = [...chosen]
}

// ---- submission ----

/** The fields written from the inputs and lists before the checks run. */
export function fillSubmissionFields(state: LetterFormState): void {
  const ids = [...state.form.imagePathList, ...state.keptFiles].map((record) => shownText(record.id))
  state.form.fileIds = ids.join(',')
  state.form.title = state.title
  state.form.content = state.content
  state.form.needReply = state.needReply ? 'on' : 'off'
  if (!state.needReply) delete state.form.limitTime
  state.form.receiver = joined(state.receiverList, 'userId')
  state.form.receiverName = joined(state.receiverList, 'userName')
  state.form.cc = joined(state.ccList, 'userId')
  state.form.ccName = joined(state.ccList, 'userName')
}

/** The checks of "提交", in their order; the first that fails is told. */
export function letterChecks(state: LetterFormState): readonly TaskFormCheck[] {
  return [
    { fails: () => isEmptyText(state.title), text: FILL_IN_TEXT, seconds: 3 },
    { fails: () => isEmptyText(state.content), text: FILL_IN_TEXT, seconds: 3 },
    // a forwarded letter goes as the user leaves it: the gateway checks its receivers
    ...(state.mode === 'forward' ? [] : [{ fails: () => shownText(state.form.receiver) === '', text: '请选择接收人', seconds: 2 }]),
    { fails: () => state.needReply && shownText(state.form.replyType) === '', text: '请选择回复方式', seconds: 3 },
  ]
}

/** "提交": the fields, the checks, then the reviewer dialog. */
export function prepareWorkContactSubmission(state: LetterFormState, context: PageContext): void {
  closeKeyboard()
  if (state.posting) return
  // before the form is filled its title is still empty: the first check tells so, and nothing is written
  if (state.loading) return void passesChecks(letterChecks(state))
  fillSubmissionFields(state)
  if (!passesChecks(letterChecks(state))) return
  if (state.mode === 'forward') void postWorkContact(state, context)
  else showLeaderReviewDialog(state, context)
}

async function chooseDepartmentReviewer(state: LetterFormState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await openPageByName('PersonPickerPage', { variant: 'workContact', selection: [] })
  if (!Array.isArray(chosen) || !context.isMounted()) return
  const first = (chosen as PersonRecord[])[0]
  if (first === undefined) return
  state.reviewerName = shownText(first.userName)
  state.reviewerLogin = shownText(first.loginName)
  state.form.leaderName = state.reviewerName
  state.form.leader = state.reviewerLogin
}

/** The reviewer dialog; it stays until "取消", or "确定" with a reviewer. */
function showLeaderReviewDialog(state: LetterFormState, context: PageContext): void {
  // dialogs stand above every page: the picker is shown with the dialog put away, which then comes back
  const chooseReviewer = async (): Promise<void> => {
    dialog.close()
    await chooseDepartmentReviewer(state, context)
    if (context.isMounted()) showLeaderReviewDialog(state, context)
  }
  const dialog = showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => {
      // a reviewer is named by a login the gateway knows, not by a name alone
      if (state.reviewerName === '' || state.reviewerLogin === '') {
        showIconToast('请选择部门复核人', 2)
        return
      }
      close()
      void postWorkContact(state, context)
    },
    {
      title: '请选择部门领导复核（领导复核后才会正式发布）',
      dismissible: false,
      content: () => h(ReviewerRow, { state, onChoose: () => void chooseReviewer() }),
    },
  )
}

// the forward's fields in the gateway's order; the old letter's id comes last
const FORWARD_BODY_ORDER = [
  'title',
  'replyName',
  'replyType',
  'imagePathList',
  'monitorName',
  'monitor',
  'receiverName',
  'receiver',
  'ccName',
  'cc',
  'needReply',
  'limitTime',
  'fileIds',
  'workContactType',
  'workContactTypeId',
  'content',
  'oldWorkContactId',
] as const

/** The whole form, its known fields in the forward's order and anything else after them. */
function forwardedLetterBody(form: WorkContactForm): Record<string, unknown> {
  const ordered = FORWARD_BODY_ORDER.filter((key) => key in form)
  const rest = Object.keys(form).filter((key) => !(ordered as readonly string[]).includes(key))
  return Object.fromEntries([...ordered, ...rest].map((key) => [key, form[key]]))
}

/** Posts the letter once; a refused post leaves the form as it was typed and "提交" ready again. */
export async function postWorkContact(state: LetterFormState, context: PageContext): Promise<void> {
  if (state.posting) return
  state.posting = true
  showLoadingOverlay({ context })
  const path = { new: LETTER_FORM_PATHS.postNew, draft: LETTER_FORM_PATHS.postEdited, forward: LETTER_FORM_PATHS.postForwarded }[state.mode]
  if (state.mode === 'forward') state.form.oldWorkContactId = state.forwardedFrom
  const body = state.mode === 'forward' ? forwardedLetterBody(state.form) : { ...state.form }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, body, path)
  state.posting = false
  hideLoadingOverlay(context)
  if (answer === null || !context.isMounted()) return
  closePage(context)
  showIconToast(shownText(answer.msg), 2)
}
