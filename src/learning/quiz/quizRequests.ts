import { answerData, isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { correctParts, MULTIPLE_CHOICE, normaliseQuestions, type Question } from '@/learning/question'

/**
 * The exchange of the three quiz kinds with the gateway: the daily and the special (term) quiz fetch a whole
 * set from "/jwt/learn/quiz" and send its result when it is done; the challenge goes a question at a time
 * through the same path, and asks "/jwt/learn/revive" after a wrong answer. The pages keep their own state;
 * these steps only send and read.
 */

export const QUIZ_PATH = '/jwt/learn/quiz'
export const UPLOAD_RESULT_PATH = '/jwt/learn/uploadAnswerResult'
export const REVIVE_PATH = '/jwt/learn/revive'

export const NO_QUESTIONS_TEXT = '暂无题目'

/** A set as the quiz page takes it: the answer's `data` (`quizType`, `quizId`, ...) and the questions that decode. */
export interface QuizSet {
  data: AnswerMap
  questions: Question[]
}

/**
 * Fetches a daily or term set. Null when the request failed (the gateway has shown its toast). A set without
 * a question that decodes toasts "暂无题目" and comes with no questions: the page stays on its indicator.
 */
async function loadQuizSet(context: PageContext | null, params: Record<string, string>): Promise<QuizSet | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, params, QUIZ_PATH)
  if (answer === null) return null
  const data = answerData(answer) ?? {}
  const questions = normaliseQuestions(data.questions)
  if (questions.length === 0) showIconToast(NO_QUESTIONS_TEXT, 2)
  return { data, questions }
}

/** The daily set: POST `type` "DAILY". The result goes back with the set's `quizType`. */
export function loadDailyQuiz(context: PageContext | null): Promise<QuizSet | null> {
  return loadQuizSet(context, { type: 'DAILY' })
}

/** One term's set: POST `type` "TERM" and `termId`. */
export function loadTermQuiz(context: PageContext | null, termId: string): Promise<QuizSet | null> {
  return loadQuizSet(context, { type: 'TERM', termId })
}

/** One question's line of a result: its id as text, "1" when it was counted right, its answer list joined by ",". */
export interface ResultItem {
  questionId: string
  correctTag: '1' | '0'
  userAnswer: string
}

/** What a finished set sends, whatever its kind: the milliseconds, the counts and a line per question. */
export interface ResultValues {
  costTime: number
  totalNum: number
  correctNum: number
  items: ResultItem[]
}

/** The line of one question; `right` is the page's own judgement. */
export function resultItem(question: Question, answer: readonly string[], right: boolean): ResultItem {
  return { questionId: valueText(question.id), correctTag: right ? '1' : '0', userAnswer: answer.join(',') }
}

/** The values of a set from its lines: `correctNum` is always the number of "1" tags. */
export function resultValues(elapsedSeconds: number, items: ResultItem[]): ResultValues {
  return { costTime: elapsedSeconds * 1000, totalNum: items.length, correctNum: items.filter((item) => item.correctTag === '1').length, items }
}

/** The form fields of a result upload, in their order: the counts, the kind's own keys, then a triple per question. */
export function resultFields(values: ResultValues, own: Record<string, string>): Record<string, string> {
  const fields: Record<string, string> = {
    costTime: String(values.costTime),
    totalNum: String(values.totalNum),
    correctNum: String(values.correctNum),
    ...own,
  }
  values.items.forEach((item, i) => {
    fields[`items[${i}].questionId`] = item.questionId
    fields[`items[${i}].correctTag`] = item.correctTag
    fields[`items[${i}].userAnswer`] = item.userAnswer
  })
  return fields
}

/** Sends a result: the answer's `data` (`point`, `upperLimit`, `quizId`), or null when it failed. */
async function uploadResult(context: PageContext | null, fields: Record<string, string>): Promise<AnswerMap | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, fields, UPLOAD_RESULT_PATH)
  if (answer === null) return null
  return answerData(answer) ?? {}
}

/** The daily set's result, with the `quizType` its set came with. */
export function uploadDailyQuizResult(context: PageContext | null, values: ResultValues, quizType: string): Promise<AnswerMap | null> {
  return uploadResult(context, resultFields(values, { quizType }))
}

/** A term set's result: `quizType` "TERM" and the term id after the counts. */
export function uploadTermQuizResult(context: PageContext | null, termId: string, values: ResultValues): Promise<AnswerMap | null> {
  return uploadResult(context, resultFields(values, { quizType: 'TERM', termId }))
}

/** The question on screen of a challenge round, with its answer list. */
export interface ChallengeStep {
  /** the round's `quizId` */
  quizId: unknown
  question: Question
  answer: readonly string[]
}

/**
 * Whether a challenge answer is right, as the gateway is told: a multiple choice has as many entries as its
 * right text has characters, each among them; any other question's right text equals the joined answer.
 */
function challengeAnswerRight(question: Question, answer: readonly string[]): boolean {
  if (question.mode === MULTIPLE_CHOICE) {
    const parts = correctParts(question)
    return answer.length === parts.length && answer.every((entry) => parts.includes(entry))
  }
  return valueText(question.correct) === answer.join('')
}

/**
 * The fields of a challenge step: the round's first (no question held yet) only `type`; every later one the
 * question on screen, its answer and whether it follows an accepted revive.
 */
export function challengeStepFields(step: ChallengeStep | null, revive: boolean): Record<string, string> {
  if (step === null) return { type: 'CHALLENGE' }
  return {
    type: 'CHALLENGE',
    'item.quizId': valueText(step.quizId),
    'item.questionId': valueText(step.question.id),
    'item.userAnswer': step.answer.join(''),
    'item.correctTag': challengeAnswerRight(step.question, step.answer) ? '1' : '0',
    revive: revive ? '1' : '0',
  }
}

/** A challenge step's answer: `data` with the next `questions` (decoded, `correct` kept as text) or the round's end; null when it failed. */
export interface ChallengeAnswer {
  data: AnswerMap
  /** absent when the round has ended */
  questions: Question[] | null
}

export async function sendChallengeStep(context: PageContext | null, step: ChallengeStep | null, revive: boolean): Promise<ChallengeAnswer | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, challengeStepFields(step, revive), QUIZ_PATH)
  if (answer === null) return null
  const data = answerData(answer) ?? {}
  return { data, questions: Array.isArray(data.questions) ? normaliseQuestions(data.questions, { splitCorrect: false }) : null }
}

/** Whether the round may go on after a wrong answer: the answer's `data` (`canRevive`, `remain`), or null when it failed. */
export async function requestChallengeRevive(context: PageContext | null, quizId: unknown): Promise<AnswerMap | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { quizId: valueText(quizId) }, REVIVE_PATH)
  if (answer === null) return null
  return isAnswerMap(answer.data) ? answer.data : {}
}
