import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'

export const TRAIN_USER_FEEDBACK_PATH = '/jwt/train/userFeedback'
export const TRAIN_FEEDBACK_PATH = '/jwt/train/feedback'
export const FEEDBACK_TITLE = '培训反馈'
export const FEEDBACK_STARS = 10

export type FeedbackKind = 'point' | 'check' | 'write'

/** The answer control of a question; null for a kind the app does not know (its text alone shows). */
export function feedbackKind(item: AnswerMap): FeedbackKind | null {
  const type = item.operateType
  return type === 'point' || type === 'check' || type === 'write' ? type : null
}

export const CHECK_CHOICES: readonly { value: '0' | '1'; label: string }[] = [
  { value: '0', label: '否' },
  { value: '1', label: '是' },
]

export interface TrainingFeedbackState {
  taskId: string
  loading: boolean
  /** the first load failed: the page offers to try again */
  failed: boolean
  /** the questions; the form writes each answer into its `userFeedback` */
  items: AnswerMap[]
  submitRun: RunGuard
}

export function createTrainingFeedbackState(taskId: string): TrainingFeedbackState {
  return { taskId, loading: true, failed: false, items: [], submitRun: { busy: false } }
}

/** The questions of the training with what was answered; the form and the view both start with it. */
export async function loadTrainingFeedbackForm(state: TrainingFeedbackState, context: PageContext): Promise<void> {
  state.failed = false
  state.loading = true
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { taskId: state.taskId }, TRAIN_USER_FEEDBACK_PATH)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  state.items = recordList(answer.data)
  state.loading = false
}

/** The same function under the name its other callers use. @alias */
export const loadTrainingFeedback = loadTrainingFeedbackForm

/** What an unanswered question sends. */
function defaultAnswer(item: AnswerMap): string {
  const kind = feedbackKind(item)
  return kind === 'point' ? String(FEEDBACK_STARS) : kind === 'check' ? '0' : ''
}

function isAnswered(item: AnswerMap): boolean {
  return item.userFeedback !== undefined && item.userFeedback !== null
}

/** An answer as text; a rating held as a number goes without a decimal part (7.0 sends "7"). */
function feedbackAnswerText(value: unknown): string {
  return typeof value === 'number' ? String(Math.trunc(value)) : shownText(value)
}

/** The entries sent, in question order; the defaults are written into the unanswered questions first. */
function trainingFeedbackEntries(taskId: string, items: AnswerMap[]): { taskId: string; configId: string; feedback: string }[] {
  for (const item of items) if (!isAnswered(item)) item.userFeedback = defaultAnswer(item)
  return items.map((item) => ({ taskId, configId: valueText(item.id), feedback: feedbackAnswerText(item.userFeedback) }))
}

/** A training whose feedback has no questions: said in place of the form, which cannot be sent empty. */
export const NO_FEEDBACK_QUESTIONS_TEXT = '暂无反馈问题'

/**
 * "提交": every answer at once, however fast it is tapped. Without a question nothing is sent: an empty
 * feedback would mark the training as answered. Its answer closes the form with the server's
 * word; a failure (already toasted) keeps the form with all that was answered.
 */
export function submitTrainingFeedback(state: TrainingFeedbackState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.submitRun,
    async () => {
      if (state.items.length === 0) {
        showIconToast(NO_FEEDBACK_QUESTIONS_TEXT, 2)
        return
      }
      const result = trainingFeedbackEntries(state.taskId, state.items)
      showLoadingOverlay({ context })
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { result }, TRAIN_FEEDBACK_PATH)
      hideLoadingOverlay(context)
      if (answer === null || !context.isMounted()) return
      closePage(context)
      const msg = shownText(answer.msg)
      if (msg !== '') showIconToast(msg, 2)
    },
    undefined,
  )
}

/** The stars lit on the view: one a point, none for a score that does not read as a number. */
export function litStars(value: unknown): number {
  const text = shownText(value).trim()
  const score = text === '' ? Number.NaN : Number(text)
  if (!Number.isFinite(score)) return 0
  return Math.min(FEEDBACK_STARS, Math.max(0, Math.trunc(score)))
}

/** The form's rating: a number once given, "10" shown until then. */
export function formStars(item: AnswerMap): number {
  return isAnswered(item) ? litStars(item.userFeedback) : FEEDBACK_STARS
}
