import { h } from 'vue'
import { answerData, isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { parseServerDateTime } from '@/core/format'
import { createTapGuard, openPageByName, type PageContext, type TapGuard } from '@/core/navigation'
import { runTapOnce } from '@/core/navigation/tapOnce'
import { gatewayPathAddress, HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { confirmRunOnceInCard } from '@/ui/forms/confirmRuns'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { linkAddress } from '@/ui/html/safeHtml'
import TrainingAbsenceInput from './TrainingAbsenceInput.vue'

export const MY_TRAINS_PATH = '/jwt/train/myTrain'
export const TRAIN_DETAIL_PATH = '/jwt/train/trainDetail'
export const TRAIN_SIGN_PATH = '/jwt/train/sign'
export const TRAIN_ABSENT_PATH = '/jwt/train/absent'
export const TRAIN_DURATION_PATH = '/jwt/train/trainDuration'
export const TRAIN_FILE_VIEW_PATH = '/jwt/file/ossFileView'

export const WINDOW_CLOSED_TEXT = '当前不可签到，签到时间为培训开始前半小时到培训结束'
export const SIGN_QUESTION = '是否签到?'
export const ABSENCE_QUESTION = '确定无法参加此次培训?'

/** Sign-in opens half an hour before the start. */
const EARLY_SIGN_MS = 30 * 60 * 1000

/** The three lines of a training's card in "我的培训". */
export function trainingRowLines(row: AnswerMap): [string, string, string] {
  return [`培训名称：${shownText(row.taskName)}`, `培训类型：${shownText(row.kindName)}`, `培训开始时间：${shownText(row.taskTime)}`]
}

export function openTrainingDetail(guard: TapGuard, row: AnswerMap): void {
  runTapOnce(guard, () => void openPageByName('TrainingDetailPage', { taskId: valueText(row.id) }))
}

export interface TrainingDetailState {
  taskId: string
  /** the detail has not arrived yet */
  loading: boolean
  /** the first load failed: the page offers to try again */
  failed: boolean
  /** `data`.`detail`, with `isSign` and `isFeedback` of the answer copied in */
  detail: AnswerMap
  exams: unknown[]
  files: AnswerMap[]
  absenceReason: string
  /** when the current file's page was opened, and when the last report was made */
  fileStartTime: Date
  fileEndTime: Date
  currentFileId: string
  /** the newest detail request: the answer of an older one is dropped */
  detailTicket: number
  signRun: RunGuard
  absenceRun: RunGuard
  fileRun: RunGuard
  openGuard: TapGuard
}

export function createTrainingDetailState(taskId: string): TrainingDetailState {
  const created = now()
  return {
    taskId,
    loading: true,
    failed: false,
    detail: {},
    exams: [],
    files: [],
    absenceReason: '',
    fileStartTime: created,
    fileEndTime: created,
    currentFileId: '',
    detailTicket: 0,
    signRun: { busy: false },
    absenceRun: { busy: false },
    fileRun: { busy: false },
    openGuard: createTapGuard(),
  }
}

/**
 * Asks for the training. The first answer shows the page; a later one (a return) replaces the values in
 * place. A failed first load offers to try again; a failed reload keeps what is shown.
 */
export async function loadTrainingDetail(state: TrainingDetailState, context: PageContext): Promise<void> {
  const ticket = ++state.detailTicket
  if (state.failed) {
    state.failed = false
    state.loading = true
  }
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { taskId: state.taskId }, TRAIN_DETAIL_PATH)
  if (!context.isMounted() || ticket !== state.detailTicket) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  // a missing part reads as empty
  const data = answerData(answer) ?? {}
  const detail: AnswerMap = isAnswerMap(data.detail) ? { ...data.detail } : {}
  detail.isSign = data.isSign
  detail.isFeedback = data.isFeedback
  state.detail = detail
  state.exams = Array.isArray(data.exams) ? data.exams : []
  state.files = recordList(detail.fileList)
  state.loading = false
}

function detailTime(detail: AnswerMap, key: 'taskTime' | 'endTime'): Date | null {
  const text = detail[key]
  return typeof text === 'string' ? parseServerDateTime(text) : null
}

/** Sign-in and absence are taken strictly after half an hour before the start and strictly before the end. */
export function trainingWindowOpen(detail: AnswerMap, at: Date): boolean {
  const start = detailTime(detail, 'taskTime')
  const end = detailTime(detail, 'endTime')
  if (start === null || end === null) return false
  return at.getTime() > start.getTime() - EARLY_SIGN_MS && at.getTime() < end.getTime()
}

/** -1 before the end, 0 at it, 1 after it; an end that does not read as a time counts as not reached. */
function sideOfEnd(detail: AnswerMap, at: Date): -1 | 0 | 1 {
  const end = detailTime(detail, 'endTime')
  if (end === null) return -1
  return at.getTime() < end.getTime() ? -1 : at.getTime() === end.getTime() ? 0 : 1
}

export interface TrainingButtons {
  /** "签到" with "无法参加", "已过期", "已签到", or nothing */
  sign: 'open' | 'expired' | 'signed' | null
  /** "去考试" */
  exam: boolean
  /** "培训反馈", "已反馈", or nothing */
  feedback: 'give' | 'given' | null
}

/** The button row of the detail at a moment. */
export function trainingButtons(detail: AnswerMap, examCount: number, at: Date): TrainingButtons {
  const side = sideOfEnd(detail, at)
  const isSign = valueText(detail.isSign)
  const sign = isSign === '0' ? (side < 0 ? 'open' : 'expired') : isSign === '1' ? 'signed' : null
  const feedback = detail.isFeedback === false ? (side > 0 ? 'give' : null) : 'given'
  return { sign, exam: examCount > 0, feedback }
}

/** The facts of the detail, in their order. */
const FACTS: readonly [label: string, key: string][] = [
  ['培训名称', 'taskName'],
  ['培训类型', 'kindName'],
  ['开始时间', 'taskTime'],
  ['结束时间', 'endTime'],
  ['培训时长', 'taskDuration'],
  ['培训地点', 'location'],
  ['培训方式', 'modus'],
  ['培训老师', 'teacher'],
  ['组织部门', 'trainDeptName'],
  ['负责部门', 'chargeDeptName'],
  ['负责人', 'managerName'],
  ['考核方式', 'examMode'],
  ['备注', 'remark'],
]

export function trainingFactRows(detail: AnswerMap): { label: string; value: string }[] {
  return FACTS.map(([label, key]) => ({ label, value: shownText(detail[key]) }))
}

function isPicture(file: AnswerMap): boolean {
  return valueText(file.type) === '0'
}

export function trainingPictures(files: readonly AnswerMap[]): AnswerMap[] {
  return files.filter(isPicture)
}

function pictureAddress(file: AnswerMap): string {
  // a path that would lead off the gateway shows nothing
  return gatewayPathAddress(shownText(file.appUrl)) ?? ''
}

/** The gallery of every picture, starting at the tapped one (the last of equal addresses). */
export function trainingGalleryProps(files: readonly AnswerMap[], picture: AnswerMap): { imageUrls: string[]; initialIndex: number } {
  const imageUrls = trainingPictures(files).map(pictureAddress)
  return { imageUrls, initialIndex: Math.max(0, imageUrls.lastIndexOf(pictureAddress(picture))) }
}

export function openTrainingPicture(state: TrainingDetailState, picture: AnswerMap): void {
  runTapOnce(state.openGuard, () => void openPageByName('ImageGalleryPage', trainingGalleryProps(state.files, picture)))
}

/** "去考试". */
export function openTrainingExams(state: TrainingDetailState): void {
  runTapOnce(state.openGuard, () => void openPageByName('MyExamsPage'))
}

/** "培训反馈" and "已反馈": the form, or the feedback given. */
export function openTrainingFeedback(state: TrainingDetailState, given: boolean): void {
  const props = { taskId: state.taskId }
  runTapOnce(state.openGuard, () => void (given ? openPageByName('TrainingFeedbackViewPage', props) : openPageByName('TrainingFeedbackPage', props)))
}

function windowCheck(state: TrainingDetailState): boolean {
  if (trainingWindowOpen(state.detail, now())) return true
  showIconToast(WINDOW_CLOSED_TEXT, 2)
  return false
}

async function sendTrainingSignIn(state: TrainingDetailState, context: PageContext): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { taskId: state.taskId }, TRAIN_SIGN_PATH)
  return answer !== null && context.isMounted()
}

/** "签到": inside the window "是否签到?"; its "确定" sends once however often it is tapped, and stays open after a failure. */
export function signInToTraining(state: TrainingDetailState, context: PageContext): void {
  if (!windowCheck(state)) return
  confirmRunOnceInCard(
    state.signRun,
    async (close) => {
      if (!(await sendTrainingSignIn(state, context))) return
      // an answer of a reload sent before the sign-in would bring the old mark back
      state.detailTicket++
      state.detail.isSign = 1
      close()
      showIconToast('签到成功', 2)
    },
    { title: SIGN_QUESTION },
  )
}

/** The absence answer's `msg` and `data`.`isSign`; null after a failure. */
async function sendTrainingAbsence(state: TrainingDetailState, context: PageContext): Promise<{ msg: string; isSign: unknown } | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { taskId: state.taskId, absentReason: state.absenceReason }, TRAIN_ABSENT_PATH)
  if (answer === null || !context.isMounted()) return null
  return { msg: shownText(answer.msg), isSign: answerData(answer)?.isSign }
}

/**
 * "无法参加": inside the window "确定无法参加此次培训?" with the reason box; "确定" sends the reason as it
 * stands (also empty) once however often it is tapped. A failure keeps the dialog and the reason.
 */
export function reportTrainingAbsence(state: TrainingDetailState, context: PageContext): void {
  if (!windowCheck(state)) return
  confirmRunOnceInCard(
    state.absenceRun,
    async (close) => {
      const answer = await sendTrainingAbsence(state, context)
      if (answer === null) return
      state.detailTicket++
      close()
      if (answer.msg !== '') showIconToast(answer.msg, 2)
      state.detail.isSign = answer.isSign
    },
    {
      title: ABSENCE_QUESTION,
      // a tap beside the card must not throw the typed reason away
      dismissible: false,
      content: () => h(TrainingAbsenceInput, { modelValue: state.absenceReason, 'onUpdate:modelValue': (text: string) => (state.absenceReason = text) }),
    },
  )
}

/**
 * A file row: its view address first, then by suffix (in any case) the audio page, the video page or the
 * preview; from then on the time on that file counts. A failed request opens nothing and changes nothing.
 */
export async function openTrainingFile(state: TrainingDetailState, context: PageContext, file: AnswerMap): Promise<void> {
  if (state.openGuard.isRepeat()) return
  state.openGuard.markOpened()
  await runOnceAtATime(
    state.fileRun,
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { fileId: file.id }, TRAIN_FILE_VIEW_PATH)
      if (answer === null || !context.isMounted()) return
      const suffix = shownText(file.suffix).toLowerCase()
      const title = shownText(file.originalName)
      if (suffix === 'mp3') {
        void openPageByName('TrainingAudioPage', { url: shownText(file.ossUrl), title, taskId: state.taskId, fileId: shownText(file.id) })
      } else if (suffix === 'mp4') {
        void openPageByName('TrainingVideoPage', { url: shownText(file.ossUrl), title })
      } else {
        // only a web address goes into the preview's web view
        const address = typeof answer.data === 'string' ? linkAddress(answer.data) : null
        if (address === null) {
          showIconToast('文件暂时无法预览', 2)
          return
        }
        void openPageByName('FilePreviewPage', { url: address, title })
      }
      state.openGuard.markOpened()
      state.fileStartTime = now()
      state.currentFileId = shownText(file.id)
    },
    undefined,
  )
}

/** The whole seconds on the current file up to now, reported with its id; only while the page is shown. */
async function reportTrainingDuration(state: TrainingDetailState, context: PageContext): Promise<void> {
  if (!context.isMounted()) return
  state.fileEndTime = now()
  const durationSecond = Math.trunc((state.fileEndTime.getTime() - state.fileStartTime.getTime()) / 1000)
  await requestAnswer(context, HTTP_METHOD.GET, { taskId: state.taskId, durationSecond, fileId: state.currentFileId }, TRAIN_DURATION_PATH)
}

/**
 * Back on the detail from any page above it: the training again, in place, and the time on a file whose
 * audio page was left without playing on (`recordTime`; the background player reports the other case).
 */
export async function refreshTrainingDetail(state: TrainingDetailState, context: PageContext): Promise<void> {
  const reload = loadTrainingDetail(state, context)
  if (sessionStore().getBool('recordTime') === true) await reportTrainingDuration(state, context)
  await reload
}
