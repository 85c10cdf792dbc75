import { answerData, jsonText, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { parseServerDateTime, substringOrEmpty } from '@/core/format'
import { createTapGuard, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { showIconToast } from '@/ui/feedback'
import { normaliseQuestions, type Question } from '@/learning/question'
import { correctRate, type KeptRound, type QuizPagerSettings } from '@/learning/quiz'
import { NO_QUESTIONS_TEXT, type ResultValues } from '@/learning/quiz'

/**
 * "我的考试": the running, practice and ended exams in three paged tabs, the practice and the formal exam on
 * the quiz pager with the result the phone scores, and the quiz rounds of the last 30 days. An exam's round
 * is kept in the session store while it is answered, and its result until the gateway has taken it.
 */

declare module '@/core/session/sessionKeys' {
  interface SessionKeys {
    /** one exam's round of one user: "examRound:" + login + ":" + kind + ":" + exam id, a JSON text */
    [key: `examRound:${string}`]: string
  }
}

export const CURRENT_EXAM_PATH = '/jwt/exam/currentExam'
export const PRACTICE_EXAM_PATH = '/jwt/exam/practiceExam'
export const OVER_EXAM_PATH = '/jwt/exam/overExam'
const PRACTICE_QUESTIONS_PATH = '/jwt/exam/practiceQuestions'
export const EXAM_QUESTIONS_PATH = '/jwt/exam/questions'
export const UPLOAD_PRACTICE_RESULT_PATH = '/jwt/exam/uploadPracticeResult'
export const UPLOAD_EXAM_RESULT_PATH = '/jwt/exam/uploadResult'
export const LEARN_INIT_PATH = '/jwt/learn/init'

export const EXAM_OVER_TEXT = '考试已结束'
export const EXAM_REFUSED_TEXT = '考试次数用完或者未到考试时间'
export const PRACTICE_EXIT_TITLE = '是否结束练习?'
export const EXAM_EXIT_TITLE = '是否结束考试?'
export const PRACTICE_NOTE = '(练习模式下得分不计入正式考试结果)'
export const RECORDS_FOOTER = '展现近30天的答题记录'

/** A tab of "我的考试": its title and the list path of the `ExamListPage` under it. */
export interface ExamTabEntry {
  title: string
  path: string
}

/** The three tabs, in their order. */
export function createExamTabs(): ExamTabEntry[] {
  return [
    { title: '正在进行', path: CURRENT_EXAM_PATH },
    { title: '练习模式', path: PRACTICE_EXAM_PATH },
    { title: '已结束', path: OVER_EXAM_PATH },
  ]
}

/** The lines of an exam card: the name first (bold), then the times, the pass, the marks and the attempts. */
export function examRowLines(path: string, row: AnswerMap): string[] {
  const lines = [
    `考试名称：${valueText(row.examName)}`,
    `考试开始时间：${valueText(row.beginTime)}`,
    `考试结束时间：${valueText(row.endTime)}`,
    `是否已通过：${valueText(row.isPass) === '0' ? '否' : '是'}`,
    `合格分数：${valueText(row.targetPoint)}`,
  ]
  // the number 0 is no score yet; an absent one reads 0
  if (row.score !== 0) lines.push(`我的得分：${row.score === undefined || row.score === null ? '0' : valueText(row.score)}`)
  if (path !== PRACTICE_EXAM_PATH) lines.push(`剩余考试次数：${valueText(row.remainTimes)}`)
  return lines
}

/** The attempts left as a whole number: a number or the text of one; anything else is unreadable. */
function attemptsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/** What a tap on a card does, by the tab's path. */
export type ExamTap = { kind: 'toast'; text: string } | { kind: 'practice'; examId: string } | { kind: 'ask'; examId: string; title: string }

export function examTapOf(path: string, row: AnswerMap, at: Date = now()): ExamTap {
  if (path === OVER_EXAM_PATH) return { kind: 'toast', text: EXAM_OVER_TEXT }
  const examId = valueText(row.id)
  if (path === PRACTICE_EXAM_PATH) return { kind: 'practice', examId }
  const attempts = attemptsOf(row.remainTimes)
  const begin = typeof row.beginTime === 'string' ? parseServerDateTime(row.beginTime) : null
  // an unreadable count or begin time cannot be let through
  if (attempts === null || attempts <= 0 || begin === null || at.getTime() <= begin.getTime()) return { kind: 'toast', text: EXAM_REFUSED_TEXT }
  return { kind: 'ask', examId, title: `您还有${valueText(row.remainTimes)}次考试机会，是否现在开始考试。` }
}

/** One exam page per double tap on a practice card. */
const practiceTapGuard = createTapGuard()

/** A tap on a card: the toast, the practice, or the question whose "确定" opens the formal exam once. */
export function tapExamRow(path: string, row: AnswerMap): void {
  const tap = examTapOf(path, row)
  if (tap.kind === 'toast') {
    showIconToast(tap.text, 2)
    return
  }
  if (tap.kind === 'practice') {
    if (practiceTapGuard.isRepeat()) return
    practiceTapGuard.markOpened()
    void openPageByName('PracticeExamPage', { examId: tap.examId })
    return
  }
  let taken = false
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => {
      // each opening costs an attempt: a second tap on the closing dialog opens nothing
      if (taken) return
      taken = true
      close()
      openFormalExam(tap.examId)
    },
    { title: tap.title },
  )
}

function openFormalExam(examId: string): void {
  void openPageByName('FormalExamPage', { examId })
}

/** The questions of an exam: `data` is the list itself. None toasts "暂无题目"; null when the request failed. */
async function loadExamQuestionList(context: PageContext, path: string, examId: string): Promise<Question[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { examId }, path)
  if (answer === null) return null
  const questions = normaliseQuestions(answer.data)
  if (questions.length === 0) showIconToast(NO_QUESTIONS_TEXT, 2)
  return questions
}

const loadPracticeQuestions = (context: PageContext, examId: string) => loadExamQuestionList(context, PRACTICE_QUESTIONS_PATH, examId)
const loadExamQuestions = (context: PageContext, examId: string) => loadExamQuestionList(context, EXAM_QUESTIONS_PATH, examId)

/** One question's entry of an exam result. */
interface ExamAnswerEntry {
  questionId: string
  correctTag: '1' | '0'
  userAnswer: string
}

/** An exam result as the gateway takes it, keys in this order. */
interface ExamResultBody {
  duration: number
  examId: string
  score: number
  answers: ExamAnswerEntry[]
}

/** The result of a finished round: seconds, the exam, the score as the sheet shows it, an entry per question. */
function examResultBody(examId: string, values: ResultValues): ExamResultBody {
  return {
    duration: Math.round(values.costTime / 1000),
    examId,
    score: correctRate(values.correctNum, values.totalNum),
    answers: values.items.map(({ questionId, correctTag, userAnswer }) => ({ questionId, correctTag, userAnswer })),
  }
}

export type ExamKind = 'practice' | 'formal'

const QUESTION_LOADERS = { practice: loadPracticeQuestions, formal: loadExamQuestions }
const RESULT_PATHS: Record<ExamKind, string> = { practice: UPLOAD_PRACTICE_RESULT_PATH, formal: UPLOAD_EXAM_RESULT_PATH }

/** What the session store keeps of one exam: the open round, and the results the gateway has not taken yet. */
interface StoredExamRound {
  round: KeptRound | null
  unsent: ExamResultBody[]
}

type ExamRoundKey = `examRound:${string}`

const keyPrefix = (): ExamRoundKey => `examRound:${sessionStore().getString('UserId') ?? ''}:`

export function examRoundKey(kind: ExamKind, examId: string): ExamRoundKey {
  return `${keyPrefix()}${kind}:${examId}`
}

function isRound(value: unknown): value is KeptRound {
  const round = value as KeptRound | null
  return typeof round === 'object' && round !== null && typeof round.startedAt === 'number' && typeof round.answers === 'object' && round.answers !== null
}

function isBody(value: unknown): value is ExamResultBody {
  const body = value as ExamResultBody | null
  return typeof body === 'object' && body !== null && typeof body.examId === 'string' && Array.isArray(body.answers)
}

/** The stored record of a key; an absent or unreadable one is empty. */
export function readExamRound(key: ExamRoundKey): StoredExamRound {
  const text = sessionStore().getString(key) ?? ''
  if (text === '') return { round: null, unsent: [] }
  try {
    const stored = JSON.parse(text) as Partial<StoredExamRound>
    return { round: isRound(stored.round) ? stored.round : null, unsent: Array.isArray(stored.unsent) ? stored.unsent.filter(isBody) : [] }
  } catch {
    return { round: null, unsent: [] }
  }
}

function writeExamRound(key: ExamRoundKey, stored: StoredExamRound): void {
  void sessionStore().setString(key, stored.round === null && stored.unsent.length === 0 ? '' : JSON.stringify(stored))
}

/** The uploads on their way, by key and body: a resend waits for one instead of sending the body twice. */
const inFlight = new Map<string, Promise<AnswerMap | null>>()

/**
 * Sends a result and keeps it until the gateway has taken it: the round gives way to its body first, and the
 * body goes from the store only on the gateway's answer, whether or not its page is still shown.
 */
function sendExamResult(key: ExamRoundKey, kind: ExamKind, body: ExamResultBody): Promise<AnswerMap | null> {
  const text = jsonText(body)
  const stored = readExamRound(key)
  const unsent = stored.unsent.some((entry) => jsonText(entry) === text) ? stored.unsent : [...stored.unsent, body]
  writeExamRound(key, { round: null, unsent })
  const id = `${key}#${text}`
  const running = inFlight.get(id)
  if (running !== undefined) return running
  const sending = (async () => {
    // on behalf of no page: the result counts even when its page has been left
    const answer = await requestAnswer(null, HTTP_METHOD.POST, { ...body }, RESULT_PATHS[kind])
    if (answer === null) return null
    const left = readExamRound(key)
    writeExamRound(key, { ...left, unsent: left.unsent.filter((entry) => jsonText(entry) !== text) })
    return answerData(answer) ?? {}
  })().finally(() => inFlight.delete(id))
  inFlight.set(id, sending)
  return sending
}

/** The pager's settings of an exam page: its questions, its result, and the round kept under the exam's key. */
export function examPagerSettings(kind: ExamKind, examId: string): QuizPagerSettings {
  const key = examRoundKey(kind, examId)
  return {
    load: (context) => QUESTION_LOADERS[kind](context, examId),
    // an exam without questions says so rather than loading for ever
    emptyText: NO_QUESTIONS_TEXT,
    send: (_context, values) => sendExamResult(key, kind, examResultBody(examId, values)),
    keep: {
      restore: () => readExamRound(key).round,
      save: (round) => writeExamRound(key, { ...readExamRound(key), round }),
      // the exit dialog sends nothing and keeps nothing of the open round; results not yet taken stay
      drop: () => writeExamRound(key, { ...readExamRound(key), round: null }),
    },
  }
}

/** The practice's and the formal exam's finishing steps are the pager's, with these senders. */
export const practiceExamSettings = (examId: string) => examPagerSettings('practice', examId)
export const formalExamSettings = (examId: string) => examPagerSettings('formal', examId)

/** Whether a result of this user still waits for the gateway. */
export function hasUnsentExamResults(): boolean {
  const store = sessionStore()
  return store.keysStartingWith(keyPrefix()).some((key) => readExamRound(key as ExamRoundKey).unsent.length > 0)
}

let resending: Promise<void> | null = null

/** Sends again every result that never arrived, one after another; a second call waits for the running one. */
export function resendKeptExamResults(): Promise<void> {
  resending ??= (async () => {
    const prefix = keyPrefix()
    for (const key of sessionStore().keysStartingWith(prefix) as ExamRoundKey[]) {
      const kind = key.slice(prefix.length).split(':')[0]
      if (kind !== 'practice' && kind !== 'formal') continue
      for (const body of readExamRound(key).unsent) await sendExamResult(key, kind, body)
    }
  })().finally(() => (resending = null))
  return resending
}

/** The records page: its first load, and the rounds of the last 30 days. */
export interface AnswerRecordsState {
  loading: boolean
  failed: boolean
  records: AnswerMap[]
}

export function createAnswerRecordsState(): AnswerRecordsState {
  return { loading: true, failed: false, records: [] }
}

/** The rounds of "/jwt/learn/init"; a failure keeps the records shown (the first one offers to load again). */
export async function loadAnswerRecords(state: AnswerRecordsState, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, LEARN_INIT_PATH)
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  state.records = recordList(answerData(answer)?.answerRecord)
  state.loading = false
}

/** "MM-dd HH:mm" of "yyyy-MM-dd HH:mm:ss"; a shorter text gives what it holds of both. */
export function recordTimeText(createdTime: unknown): string {
  return `${substringOrEmpty(createdTime, 5, 10)} ${substringOrEmpty(createdTime, 11, 16)}`
}

/** The counts of a record: correct "/" total "题". */
export function recordCountText(record: AnswerMap): string {
  return `${valueText(record.correctNum)}/${valueText(record.totalNum)}题`
}

export function recordPointText(record: AnswerMap): string {
  return `+${valueText(record.point)}`
}
