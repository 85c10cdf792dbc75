import { answerData, shownText, type AnswerMap } from '@/core/answerValues'
import { appEventBus, CourseQuizResultEvent } from '@/core/events/appEventBus'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { FILL_IN, MULTIPLE_CHOICE, normaliseQuestion, questionBody, type Question } from '@/learning/question'
import { finishQuiz, type QuizPagerSettings } from './quizPager'
import { NO_QUESTIONS_TEXT, resultFields, type ResultValues } from './quizRequests'

/**
 * The related quiz of a course video on the quiz pager: judged at each "确定", no way back and no result
 * sheet. At the end the result is stored, then the video's history, the course page is told and the page
 * closes itself.
 */

const RELATED_QUIZ_PATH = '/jwt/learn/relatedQuiz'
export const RELATED_RESULT_PATH = '/jwt/learn/relatedResult'
export const VIDEO_HISTORY_PATH = '/jwt/teach/updateVideoHistory'
const VIDEO_QUIZ_MODEL = 'TEACH_VIDEO'
export const VIDEO_QUIZ_EXIT_TITLE = '是否退出?'
/** the wait between the stored history and the page closing itself */
const VIDEO_QUIZ_CLOSE_DELAY = 500

/**
 * One record as the video quiz takes it: `correctAnswer` holds the split right parts of a multiple choice or
 * a fill-in; a multiple choice by its body's `mode` (the record's when the body has none) gets `correct`
 * padded with one empty text per pair of option positions (six for four options), which the card reads by
 * position and the judging never reads.
 */
export function prepareRelatedQuestion(record: unknown): Question | null {
  const question = normaliseQuestion(record)
  const body = questionBody(record)
  if (question === null || body === null) return null
  if (Array.isArray(question.correct)) question.correctAnswer = [...question.correct]
  const bodyMode = body.mode === undefined || body.mode === null ? question.mode : shownText(body.mode)
  if (bodyMode === MULTIPLE_CHOICE && Array.isArray(question.correct)) {
    const n = question.items.length
    question.correct = [...question.correct, ...Array.from({ length: (n * (n - 1)) / 2 }, () => '')]
  }
  return question
}

/** The questions of the answer's `data` that decode, in their order. */
function prepareRelatedQuizQuestions(data: AnswerMap): Question[] {
  const records = Array.isArray(data.questions) ? data.questions : []
  return records.map(prepareRelatedQuestion).filter((question) => question !== null)
}

/**
 * Fetches the video's quiz. Null when the request failed (the gateway has toasted); a quiz without a question
 * (an empty `data`, or entries but no questions) toasts "暂无题目" and comes empty: the page says so in place of the card.
 */
export async function loadRelatedQuiz(context: PageContext | null, videoId: string): Promise<Question[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { modelName: VIDEO_QUIZ_MODEL, relatedId: videoId }, RELATED_QUIZ_PATH)
  if (answer === null) return null
  const questions = prepareRelatedQuizQuestions(answerData(answer) ?? {})
  if (questions.length === 0) showIconToast(NO_QUESTIONS_TEXT, 2)
  return questions
}

/**
 * The video quiz's judgement at "确定", exact text comparisons: a single choice's right text equals the joined
 * answer; a fill-in has each right part in its own blank, in order (a third part has no blank, so never);
 * a multiple choice has as many prefixes as right parts, each among them.
 */
export function judgeVideoAnswer(question: Question, answer: readonly string[]): boolean {
  const correct = question.correct
  if (!Array.isArray(correct)) return correct === answer.join('')
  if (question.mode === FILL_IN) return correct.every((part, k) => answer[k] === part)
  const parts = question.correctAnswer ?? correct
  return answer.length === parts.length && answer.every((entry) => parts.includes(entry))
}

/** The result form: the counts, then `quizType`, `passTag`, `modelName`, `relatedId`, then a triple per question. */
function relatedResultFields(videoId: string, values: ResultValues): Record<string, string> {
  return resultFields(values, {
    quizType: 'RELATED',
    passTag: values.correctNum === values.totalNum ? '1' : '0',
    modelName: VIDEO_QUIZ_MODEL,
    relatedId: videoId,
  })
}

/** Stores the result: the answer's `data` (nothing of it is used), or null when it failed. */
async function uploadRelatedQuizResult(context: PageContext | null, videoId: string, values: ResultValues): Promise<AnswerMap | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, relatedResultFields(videoId, values), RELATED_RESULT_PATH)
  if (answer === null) return null
  return answerData(answer) ?? {}
}

/**
 * Stores the score as the video's history; on its answer the course page hears of it and this page closes
 * 500 ms later (only itself, and only while on top). False when it failed.
 */
async function saveVideoQuizHistory(context: PageContext, videoId: string, values: ResultValues): Promise<boolean> {
  const fields = { videoId, totalNum: String(values.totalNum), correctNum: String(values.correctNum) }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, fields, VIDEO_HISTORY_PATH)
  if (answer === null) return false
  if (!context.isMounted()) return true
  appEventBus.emit(CourseQuizResultEvent)
  setTimeout(() => closePage(context), VIDEO_QUIZ_CLOSE_DELAY)
  return true
}

/** The pager's settings of one video's quiz. */
export function videoQuizSettings(videoId: string): QuizPagerSettings {
  return {
    load: (context) => loadRelatedQuiz(context, videoId),
    // nothing more will come: the page ends its loading and leaves by back
    emptyText: NO_QUESTIONS_TEXT,
    send: (context, values) => uploadRelatedQuizResult(context, videoId, values),
    judge: judgeVideoAnswer,
    afterResult: (context, values) => saveVideoQuizHistory(context, videoId, values),
  }
}

/** The end of a video quiz is the pager's finish with these settings: once per page, whatever the road. */
export { finishQuiz as finishVideoQuiz }
