/*
 * Serves exams and practices from an in-memory store that pairs each exam with one record per
 * user. The lists join the two, so a user sees only exams they have a record for. A formal attempt
 * runs in two steps: handing out the questions takes one of the remaining attempts and opens it,
 * and uploading a result closes it and updates score and pass mark. Practices skip that
 * bookkeeping, but both kinds of upload are recorded as answer rounds through the quiz module.
 */
import { now as clockNow, nowMs } from '@/base/clock'
import { http } from 'msw'
import { now } from '@/base/clock'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { answerIsRight, answerRecords, learningFigures, localTimeText, questionOf, quizRecord, recordExamRound } from './quiz'
import { signedInLoginName } from '../core/session'

/**
 * The exams of the gateway: each user's running, practice and ended exams, the questions it hands out (a
 * formal exam's attempt counts when its questions go out, and only within the exam's times), the results it
 * scores from the answers themselves, and the 30-day answer records of the quiz rounds.
 */

interface DemoExam {
  id: number
  examName: string
  beginTime: string
  endTime: string
  targetPoint: number
  /** the formal exam's questions */
  questionIds: number[]
  /** the practice's questions */
  practiceIds: number[]
}

/** One user's standing in one exam. */
interface DemoExamRecord {
  user: string
  examId: number
  /**
   * Falls when questions are handed out, not when a result arrives, so an attempt that is never
   * uploaded is still spent.
   */
  remainTimes: number
  /** absent until a first result */
  score?: number
  isPass: 0 | 1
  /** attempts handed out whose result has not come */
  open: number
}

const DAY = 24 * 3600 * 1000
/**
 * A moment the given number of days from now, negative for the past, as local time text. Exam
 * times are compared as strings with `nowText`, so both must come from `localTimeText`.
 */
const at = (days: number) => localTimeText(new Date(nowMs() + days * DAY))

const PRACTICE_NAMES = [
  '安全生产法规',
  '消防安全知识',
  '电工基础',
  '职业健康',
  '质量管理',
  '设备点检',
  '危化品管理',
  '有限空间作业',
  '劳动防护',
  '应急救援',
  '廉洁从业',
]
/**
 * Matched by position with `PRACTICE_NAMES` and `PRACTICE_OPENED`: the first name, set and opening
 * day together form exam 31, the last exam 41. Add, remove or move entries in all three lists
 * together.
 */
const PRACTICE_SETS = [
  [101, 102, 103],
  [201, 202, 203],
  [301, 302],
  [107, 105],
  [106, 404],
  [301, 403],
  [402, 105],
  [401, 302],
  [102, 105],
  [201, 103],
  [107, 101],
]

/** When each practice opened, days back: the training office adds one when a course asks for it. */
const PRACTICE_OPENED = [20, 23, 27, 28, 34, 41, 45, 52, 58, 61, 70]

/** The yearly safety exam of the app clock's year, or of a year before. */
export function yearlySafetyExamName(yearsBack = 0): string {
  return `${now().getFullYear() - yearsBack}年度安全生产知识考试`
}

function exams(): DemoExam[] {
  return [
    { id: 11, examName: yearlySafetyExamName(), beginTime: at(-2), endTime: at(30), targetPoint: 60, questionIds: [101, 102, 103], practiceIds: [] },
    { id: 12, examName: '消防安全专项考试', beginTime: at(3), endTime: at(40), targetPoint: 80, questionIds: [201, 202, 203], practiceIds: [] },
    { id: 13, examName: '质量管理体系内审员考试', beginTime: at(-10), endTime: at(20), targetPoint: 70, questionIds: [106, 404], practiceIds: [] },
    { id: 14, examName: yearlySafetyExamName(1), beginTime: at(-400), endTime: at(-340), targetPoint: 60, questionIds: [101, 105], practiceIds: [] },
    ...PRACTICE_NAMES.map((name, i) => ({
      id: 31 + i,
      examName: `${name}练习`,
      beginTime: at(-PRACTICE_OPENED[i]),
      endTime: at(60),
      targetPoint: 60,
      questionIds: [],
      practiceIds: PRACTICE_SETS[i] ?? [],
    })),
  ]
}

/**
 * Exam times are worked out here, relative to the clock at this moment, and then stay fixed until
 * `reset`. The user "demo" covers the main cases: 11 is open with two attempts, 12 has not begun,
 * 13 has no attempts left and 14 is over and passed.
 */
export function seed() {
  return {
    exams: exams(),
    records: [
      { user: 'demo', examId: 11, remainTimes: 2, isPass: 0, open: 0 },
      { user: 'demo', examId: 12, remainTimes: 1, isPass: 0, open: 0 },
      { user: 'demo', examId: 13, remainTimes: 0, score: 55, isPass: 0, open: 0 },
      { user: 'demo', examId: 14, remainTimes: 1, score: 85, isPass: 1, open: 0 },
      ...PRACTICE_NAMES.map((_name, i) => ({ user: 'demo', examId: 31 + i, remainTimes: 0, score: 0, isPass: 0 as const, open: 0 })),
      { user: 'lisi', examId: 11, remainTimes: 3, isPass: 0, open: 0 },
      { user: 'lisi', examId: 31, remainTimes: 0, score: 0, isPass: 0, open: 0 },
    ] as DemoExamRecord[],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const NOT_SIGNED_IN = () => fail(403, '登录已失效')
const REFUSED = '考试次数用完或者未到考试时间'

const examOf = (id: unknown) => db.exams.find((exam) => String(exam.id) === String(id))
const recordOf = (user: string, examId: unknown) => db.records.find((record) => record.user === user && String(record.examId) === String(examId))
const nowText = () => localTimeText(clockNow())

/** A list row: the exam's facts with the user's standing. */
function row(exam: DemoExam, record: DemoExamRecord) {
  // Leaves `score` out until there is a first result, so that "no result yet" can be told from a
  // score of 0.
  const { id, examName, beginTime, endTime, targetPoint } = exam
  return {
    id,
    examName,
    beginTime,
    endTime,
    targetPoint,
    isPass: record.isPass,
    remainTimes: record.remainTimes,
    ...(record.score === undefined ? {} : { score: record.score }),
  }
}

function rowsOf(user: string, keep: (exam: DemoExam) => boolean) {
  // Goes through the records, not the exams, so rows come in record order and an exam without a
  // record for this user is left out.
  return db.records.flatMap((record) => {
    const exam = examOf(record.examId)
    return record.user === user && exam !== undefined && keep(exam) ? [row(exam, record)] : []
  })
}

/**
 * The kind follows from which question list is filled. Each seeded exam fills exactly one, so none
 * counts as both.
 */
const isPractice = (exam: DemoExam) => exam.practiceIds.length > 0
const isFormal = (exam: DemoExam) => exam.questionIds.length > 0

function uploadedAnswers(params: Record<string, string>): { questionId: number; userAnswer: string }[] | null {
  // Returns null for anything that is not a JSON array; a missing parameter ends there too, as
  // parsing an empty string throws. An empty array is valid and means nothing was answered. A
  // `questionId` of "101" becomes 101, and an answer that is not a string becomes empty.
  try {
    const list = JSON.parse(params.answers ?? '') as unknown
    if (!Array.isArray(list)) return null
    return list.map((entry: { questionId?: unknown; userAnswer?: unknown }) => ({
      questionId: Number(entry.questionId),
      userAnswer: typeof entry.userAnswer === 'string' ? entry.userAnswer : '',
    }))
  } catch {
    return null
  }
}

function listHandler(path: string, keep: (exam: DemoExam) => boolean) {
  return http.get(gw(path), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    return page(rowsOf(user, keep), await readParams(request))
  })
}

export const handlers = [
  listHandler('/jwt/exam/currentExam', (exam) => isFormal(exam) && exam.endTime > nowText()),
  listHandler('/jwt/exam/practiceExam', isPractice),
  listHandler('/jwt/exam/overExam', (exam) => isFormal(exam) && exam.endTime <= nowText()),

  http.get(gw('/jwt/exam/practiceQuestions'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const { examId } = await readParams(request)
    const exam = examOf(examId)
    if (exam === undefined || recordOf(user, examId) === undefined) return fail(500, '考试不存在')
    // The cast takes it for granted that every id is known to `questionOf`; an id added to an exam
    // must exist there as well.
    return ok(exam.practiceIds.map((id) => quizRecord(questionOf(id) as NonNullable<ReturnType<typeof questionOf>>)))
  }),

  http.get(gw('/jwt/exam/questions'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const { examId } = await readParams(request)
    const exam = examOf(examId)
    const record = recordOf(user, examId)
    if (exam === undefined || record === undefined || !isFormal(exam)) return fail(500, '考试不存在')
    const time = nowText()
    // The begin time itself is still too early, while the end time itself still counts.
    if (record.remainTimes <= 0 || time <= exam.beginTime || time > exam.endTime) return fail(300, REFUSED)
    // the attempt counts once its questions are out
    record.remainTimes -= 1
    record.open += 1
    return ok(exam.questionIds.map((id) => quizRecord(questionOf(id) as NonNullable<ReturnType<typeof questionOf>>)))
  }),

  http.post(gw('/jwt/exam/uploadPracticeResult'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const params = await readParams(request)
    const exam = examOf(params.examId)
    const answers = uploadedAnswers(params)
    // The user's record only proves that the practice is theirs. Answers to questions outside the
    // practice are dropped before the round is recorded.
    if (exam === undefined || recordOf(user, params.examId) === undefined || answers === null) return fail(500, '练习结果有误')
    // a practice never touches the exam's own record
    const { quizId } = recordExamRound(
      user,
      'PRACTICE',
      answers.filter((answer) => exam.practiceIds.includes(answer.questionId)),
    )
    return ok({ point: 0, quizId })
  }),

  http.post(gw('/jwt/exam/uploadResult'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    const params = await readParams(request)
    const exam = examOf(params.examId)
    const record = recordOf(user, params.examId)
    const answers = uploadedAnswers(params)
    if (exam === undefined || record === undefined || answers === null) return fail(500, '考试结果有误')
    // Each upload needs an attempt opened by the questions request, so a second upload for the
    // same attempt is refused. The end time is not checked here: an attempt opened in time can
    // still be handed in later. Unreadable answers are turned away above, which leaves the attempt
    // open.
    if (record.open <= 0) return fail(300, '本次考试结果已提交')
    record.open -= 1
    // scored from the answers themselves: the score and the tags the phone sends are not trusted
    const right = exam.questionIds.filter((id) => {
      const question = questionOf(id)
      // Takes the first entry for a question if it was sent twice; a question without an entry
      // counts as wrong.
      const answer = answers.find((entry) => entry.questionId === id)
      return question !== undefined && answer !== undefined && answerIsRight(question, answer.userAnswer)
    }).length
    // Cuts the fraction off: two right out of three give 66, which passes exam 11 at 60 but not
    // exam 12 at 80. The divisor cannot be 0, since only exams with formal questions ever get an
    // open attempt.
    const score = Math.trunc((right / exam.questionIds.length) * 100)
    // Keeps the best score, and the pass mark follows from it. After 66 in exam 11, a second
    // attempt worth 33 leaves the score at 66 and the exam passed.
    record.score = Math.max(record.score ?? 0, score)
    record.isPass = record.score >= exam.targetPoint ? 1 : 0
    const { quizId } = recordExamRound(
      user,
      'EXAM',
      answers.filter((answer) => exam.questionIds.includes(answer.questionId)),
    )
    return ok({ point: 0, quizId })
  }),

  // the learning hub's start answer: its counters, and the answer records that page reads
  http.get(gw('/jwt/learn/init'), ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return NOT_SIGNED_IN()
    return ok({ ...learningFigures(user), answerRecord: answerRecords(user) })
  }),
]
