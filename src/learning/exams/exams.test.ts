/*
 * Checks the exam module from card texts and taps to the scored upload, its retry and the round
 * kept in the session store. The pure functions are called with plain rows. The upload and storage
 * cases drive a real quiz pager through examPagerSettings, answer as a user would, and compare the
 * recorded request bodies with the pager state and the stored record. Both sides share the session
 * store and the fake clock, so the user must be seeded before a pager is built, and the recorder
 * started before the upload it is to see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { db } from '@/demo/learning/exams'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { at, startQuizClock, stopQuizClock } from '../quizClock.testing'
import { feedbackState } from '@/ui/feedback'
import { normaliseQuestion, type Question } from '@/learning/question'
import {
  chooseOption,
  confirmAnswer,
  createQuizPagerState,
  finishQuiz,
  goBack,
  keptRound,
  QuizPagerRun,
  sendResult,
  swipe,
  takeQuestions,
  typeBlank,
} from '@/learning/quiz/quizPager'
import {
  CURRENT_EXAM_PATH,
  EXAM_OVER_TEXT,
  EXAM_REFUSED_TEXT,
  examPagerSettings,
  examRoundKey,
  examRowLines,
  examTapOf,
  OVER_EXAM_PATH,
  PRACTICE_EXAM_PATH,
  readExamRound,
  recordTimeText,
  resendKeptExamResults,
  UPLOAD_EXAM_RESULT_PATH,
  UPLOAD_PRACTICE_RESULT_PATH,
  type ExamKind,
} from './exams'

/**
 * The options are already JSON text here and are encoded again inside `content` by q(), so a
 * question's content is decoded in two steps.
 */
const items = JSON.stringify(['A', 'B', 'C', 'D'].map((prefix) => ({ prefix, content: `选项${prefix}` })))

/**
 * `correct` lists the right answers separated by commas, for options and blanks alike. Throwing on
 * null makes a bad fixture fail here instead of as a puzzling count later.
 */
function q(id: number, mode: string, correct: string): Question {
  const question = normaliseQuestion({ id, mode, subject: '', correct, content: JSON.stringify({ items }) })
  if (question === null) throw new Error('fixture does not decode')
  return question
}

/** An exam page's pager on fresh copies of the questions (a remount gets them again from the server). */
function examPager(questions: () => Question[], kind: ExamKind = 'formal', examId = '11') {
  const context = fakePageContext()
  // The run and the test hold the same reactive object, so what the pager writes is what the
  // assertions read.
  const state = reactive(createQuizPagerState())
  const run = new QuizPagerRun(state, context, examPagerSettings(kind, examId))
  // The questions are handed over directly, without settings.load and its request. A round stored
  // under the same user, kind and exam id is back in the answers by the time this helper returns.
  takeQuestions(run, questions())
  return { state, run, context }
}

/** The kept round is saved by the page's watcher; the logic tests save where the page would. */
function keep(run: QuizPagerRun): void {
  run.settings.keep?.save(keptRound(run))
}

async function bodies(recorder: RequestRecorder, path: string): Promise<Record<string, unknown>[]> {
  return (await recorder.to(path)).map((request) => JSON.parse(request.body) as Record<string, unknown>)
}

beforeEach(async () => {
  // examRoundKey puts the UserId into the key at the moment the settings are made, so seeding
  // later would leave a pager saving under another user's key.
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  startQuizClock()
})

afterEach(() => {
  stopQuizClock()
})

describe('the exam cards', () => {
  it.each([
    ['isPass the number 0', { isPass: 0 }, '是否已通过：否'],
    ['isPass the text "0"', { isPass: '0' }, '是否已通过：否'],
    ['isPass 1', { isPass: 1 }, '是否已通过：是'],
  ])('%s reads %s', (_name, row: Record<string, unknown>, line) => {
    expect(examRowLines(CURRENT_EXAM_PATH, row)).toContain(line)
  })

  // Only the number 0 drops the line, because examRowLines compares with !== 0. The text "0"
  // passes that test, and undefined or null is printed as 0.
  it.each([
    ['the number 0 has no score line', { score: 0 }, null],
    ['an absent score reads 0', {}, '我的得分：0'],
    ['a null score reads 0', { score: null }, '我的得分：0'],
    ['the text "0" is a score', { score: '0' }, '我的得分：0'],
    ['a score reads as it came', { score: 66 }, '我的得分：66'],
  ])('%s', (_name, row, line) => {
    // Filtering rather than searching lets one comparison prove both cases: an empty list when the
    // line is left out, and exactly one line otherwise.
    const scoreLines = examRowLines(CURRENT_EXAM_PATH, row).filter((entry) => entry.startsWith('我的得分：'))
    expect(scoreLines).toEqual(line === null ? [] : [line])
  })

  it('only the practice tab has no attempts line', () => {
    const row = { examName: '安全考试', remainTimes: 2 }
    expect(examRowLines(PRACTICE_EXAM_PATH, row).some((line) => line.startsWith('剩余考试次数'))).toBe(false)
    expect(examRowLines(OVER_EXAM_PATH, row)).toContain('剩余考试次数：2')
    expect(examRowLines(CURRENT_EXAM_PATH, row)[0]).toBe('考试名称：安全考试')
  })
})

describe('a tap on a card', () => {
  const now = new Date('2024-03-01T08:00:00')
  // The readable times lie one second either side of `now`, and the third cannot be parsed as a
  // time.
  const begins = { past: '2024-03-01 07:59:59', future: '2024-03-01 08:00:01', unreadable: '三月一日' }
  const ask = (times: string) => ({ kind: 'ask', examId: '11', title: `您还有${times}次考试机会，是否现在开始考试。` })
  const refused = { kind: 'toast', text: EXAM_REFUSED_TEXT }
  const cases: [string, unknown, keyof typeof begins, unknown][] = []
  // Five counts, three begin times and three tabs give 45 cases. On the running tab just 2 and "2"
  // with a past begin time lead to the question; "x" and undefined are unreadable counts and are
  // refused like 0. The other two tabs ignore both values.
  for (const remain of [0, 2, '2', 'x', undefined]) {
    for (const begin of Object.keys(begins) as (keyof typeof begins)[]) {
      const allowed = (remain === 2 || remain === '2') && begin === 'past'
      cases.push([CURRENT_EXAM_PATH, remain, begin, allowed ? ask(String(remain)) : refused])
      cases.push([PRACTICE_EXAM_PATH, remain, begin, { kind: 'practice', examId: '11' }])
      cases.push([OVER_EXAM_PATH, remain, begin, { kind: 'toast', text: EXAM_OVER_TEXT }])
    }
  }
  it.each(cases)('on %s with remainTimes %j and a %s beginTime', (path, remainTimes, begin, tap) => {
    // The row's id is a number but the expected examId is the text "11", since valueText converts
    // it before it becomes a page prop. Passing `now` keeps the result independent of the running
    // clock.
    expect(examTapOf(path, { id: 11, remainTimes, beginTime: begins[begin] }, now)).toEqual(tap)
  })

  it('the begin time itself is not yet after it', () => {
    // examTapOf refuses while the current time is less than or equal to the begin time, so
    // equality falls on the refusing side.
    expect(examTapOf(CURRENT_EXAM_PATH, { id: 1, remainTimes: 1, beginTime: '2024-03-01 08:00:00' }, now)).toEqual(refused)
  })
})

describe('the result of an exam', () => {
  // The fraction is cut off, not rounded: 2 of 3 is 66.67 and scores 66. The last two rows pin
  // floating-point results: 29 / 50 * 100 comes to 57.99… and 29 / 100 * 100 to 28.99…, hence 57
  // and 28. Multiplying before dividing would give 58 and 29.
  it.each([
    [7, 10, 70],
    [2, 3, 66],
    [29, 50, 57],
    [29, 100, 28],
  ])('%i right of %i: the sheet and the body both score %i', async (right, total, score) => {
    setDemoOverride(UPLOAD_EXAM_RESULT_PATH, { code: 200, data: {} }, 1)
    const recorder = recordRequests()
    const { state, run } = examPager(() => Array.from({ length: total }, (_, i) => q(i + 1, '单选题', 'A')))
    // Writing the answers directly skips the choosing and confirming steps, so these rows test the
    // scoring alone. The first `right` questions get the correct A, the rest B.
    state.answers = state.questions.map((_question, i) => [i < right ? 'A' : 'B'])
    await finishQuiz(run)
    const [body] = await bodies(recorder, UPLOAD_EXAM_RESULT_PATH)
    expect(state.correctCount).toBe(right)
    expect(body?.score).toBe(score)
    expect((body?.answers as unknown[]).length).toBe(total)
    recorder.stop()
  })

  it.each([
    [45, '0分45秒'],
    [59, '0分59秒'],
    [60, '1分0秒'],
    [61, '1分1秒'],
    [125, '2分5秒'],
  ])('%i s read %s and go as `duration` in seconds', async (seconds, text) => {
    setDemoOverride(UPLOAD_PRACTICE_RESULT_PATH, { code: 200, data: {} }, 1)
    const recorder = recordRequests()
    const { state, run } = examPager(() => [q(1, '单选题', 'A')], 'practice', '31')
    at(seconds)
    await finishQuiz(run)
    expect(state.timeText).toBe(text)
    // The body carries whole seconds, rounded from the round's cost time in milliseconds, while
    // the sheet splits the same span: 125 becomes 2 minutes and 5 seconds.
    expect((await bodies(recorder, UPLOAD_PRACTICE_RESULT_PATH))[0]?.duration).toBe(seconds)
    recorder.stop()
  })

  // Two of the four questions end up right, so the score is 50. The first two are answered in the
  // reverse of the listed order and still count as right, yet userAnswer keeps the order given.
  it('the body: its keys in order, an entry per question, "1" tags as many as the right answers, the answers as given', async () => {
    setDemoOverride(UPLOAD_EXAM_RESULT_PATH, { code: 200, data: { point: 9, quizId: 4 } }, 1)
    const recorder = recordRequests()
    const { state, run } = examPager(() => [q(1, '多选题', 'A,C'), q(2, '填空题', 'abc,de'), q(3, '多选题', 'B'), q(4, '单选题', 'D')])
    chooseOption(state, 'C')
    chooseOption(state, 'A')
    confirmAnswer(run)
    // chooseOption and typeBlank take no question number and act on the current one, so the
    // pager's timers must run after a confirm before the next question is answered.
    vi.advanceTimersByTime(1000)
    typeBlank(state, 0, 'de')
    typeBlank(state, 1, 'abc')
    confirmAnswer(run)
    vi.advanceTimersByTime(1000)
    // the third is confirmed, reopened, emptied and passed by a swipe to the left
    chooseOption(state, 'B')
    confirmAnswer(run)
    vi.advanceTimersByTime(1000)
    goBack(run, true)
    // Choosing B a second time on a multiple-choice question takes it off again, which leaves the
    // empty userAnswer expected for question 3.
    chooseOption(state, 'B')
    swipe(run, -500, true)
    chooseOption(state, 'A')
    at(75)
    await finishQuiz(run)
    const [body] = await bodies(recorder, UPLOAD_EXAM_RESULT_PATH)
    const { answers, ...rest } = body as { answers: Record<string, string>[]; duration: unknown; examId: unknown; score: unknown }
    // Object.keys follows the order of the JSON text for names like these, so this checks the
    // order examResultBody wrote: duration, examId, score, and answers in fourth place.
    expect(Object.keys(rest).slice(0, 3)).toEqual(['duration', 'examId', 'score'])
    expect(Object.keys(body ?? {})[3]).toBe('answers')
    for (const entry of answers) expect(Object.keys(entry)).toEqual(['questionId', 'correctTag', 'userAnswer'])
    expect({ duration: rest.duration, examId: rest.examId, score: rest.score }).toEqual({ duration: 75, examId: '11', score: 50 })
    expect(answers).toEqual([
      { questionId: '1', correctTag: '1', userAnswer: 'C,A' },
      { questionId: '2', correctTag: '1', userAnswer: 'de,abc' },
      { questionId: '3', correctTag: '0', userAnswer: '' },
      { questionId: '4', correctTag: '0', userAnswer: 'A' },
    ])
    expect(answers.filter((entry) => entry.correctTag === '1')).toHaveLength(state.correctCount)
    // the answer's points change nothing on the sheet
    expect(state.resultFailed).toBe(false)
    recorder.stop()
  })
})

describe('a result that did not arrive', () => {
  it('a failed upload keeps the result; the retry sends the same body once, however often tapped', async () => {
    setDemoOverride(UPLOAD_EXAM_RESULT_PATH, { code: 500, msg: '服务繁忙' }, 1)
    const recorder = recordRequests()
    const { state, run } = examPager(() => [q(1, '单选题', 'A'), q(2, '单选题', 'B')])
    chooseOption(state, 'A')
    await finishQuiz(run)
    expect(state.resultFailed).toBe(true)
    expect(feedbackState.toasts.map((t) => t.message)).toContain('服务繁忙')
    // sendExamResult stores the body before the request starts and removes it only after an
    // answer, so a failed upload leaves exactly this one entry.
    expect(readExamRound(examRoundKey('formal', '11')).unsent).toHaveLength(1)

    setDemoOverride(UPLOAD_EXAM_RESULT_PATH, { code: 200, data: {} }, 1)
    // Calls with the same key and body share one upload while it is on its way. The two requests
    // counted below are therefore the failed first one and a single retry.
    await Promise.all([sendResult(run), sendResult(run), sendResult(run)])
    const sent = await recorder.to(UPLOAD_EXAM_RESULT_PATH)
    expect(sent).toHaveLength(2)
    // Comparing the whole text also covers the duration: a retry must repeat the time of the
    // finished round, not measure it anew.
    expect(sent[1]?.body).toBe(sent[0]?.body)
    expect(state.resultFailed).toBe(false)
    expect(readExamRound(examRoundKey('formal', '11')).unsent).toEqual([])
    recorder.stop()
  })

  it('a stored result goes once when "我的考试" opens again, even when asked twice at once, and the server takes it', async () => {
    db.records.find((record) => record.user === 'demo' && record.examId === 11)!.open = 1
    setDemoOverride(UPLOAD_EXAM_RESULT_PATH, { code: 500, msg: '服务繁忙' }, 1)
    const { state, run, context } = examPager(() => [q(101, '单选题', 'A'), q(102, '多选题', 'A,B,D'), q(103, '填空题', '119,120')])
    chooseOption(state, 'A')
    await finishQuiz(run)
    // The page is gone before the resend. The upload is requested on behalf of no page, so a
    // hidden context must not stop it.
    context.shown = false
    run.dispose()

    // Recording starts after the failed upload, so the count of one below covers the resends
    // alone.
    const recorder = recordRequests()
    await Promise.all([resendKeptExamResults(), resendKeptExamResults()])
    // The two calls above share the running resend. This third one starts a new pass and finds
    // nothing unsent, because the stored body was removed when the answer came.
    await resendKeptExamResults()
    expect(await recorder.to(UPLOAD_EXAM_RESULT_PATH)).toHaveLength(1)
    const record = db.records.find((entry) => entry.user === 'demo' && entry.examId === 11)
    // One right answer of three is 33.3 percent, cut to 33. It is read from the demo's own record,
    // which shows that the resend reached the demo server and not the failing override.
    expect(record?.score).toBe(33)
    expect(sessionStore().getString(examRoundKey('formal', '11'))).toBe('')
    recorder.stop()
  })
})

describe('the answer records', () => {
  // The text is cut by position, 5 to 10 for the date and 11 to 16 for the time, with a space
  // between. "2023-03" therefore gives "03" and an empty time, and the space remains even when
  // both parts are empty.
  it.each([
    ['2023-03-15 09:30:12', '03-15 09:30'],
    ['2023-03-15 09:3', '03-15 09:3'],
    ['2023-03', '03 '],
    ['', ' '],
    [null, ' '],
  ])('the time %j reads %j', (createdTime, text) => {
    expect(recordTimeText(createdTime)).toBe(text)
  })
})

describe('a round kept across a restart', () => {
  const questions = () => [q(7, '单选题', 'A'), q(8, '多选题', 'A,C'), q(9, '填空题', 'x')]

  it('takes back the answers of the same questions, the furthest question and the time spent', async () => {
    const first = examPager(questions)
    chooseOption(first.state, 'A')
    confirmAnswer(first.run)
    vi.advanceTimersByTime(300)
    chooseOption(first.state, 'C')
    at(40)
    keep(first.run)
    first.run.dispose()

    // the app starts again: the server deals the questions in another order, one of them new
    at(100)
    const again = examPager(() => [q(8, '多选题', 'A,C'), q(6, '单选题', 'B'), q(7, '单选题', 'A')])
    // Answers are matched by question id, not by position: 8 and 7 get theirs back, the new
    // question 6 starts unanswered, and 9 is not dealt again.
    expect(again.state.answers).toEqual([['C'], [''], ['A']])
    // The options of the new copies come unchecked, so restoring has to mark them as well as fill
    // the answers, or the page would show no choice.
    expect(again.state.questions[0]?.items.find((item) => item.prefix === 'C')?.checked).toBe(true)
    // Question 8 was second in the first round and is now first, so the place is 0 and not the old
    // index 1.
    expect(again.state.current).toBe(0)
    // Time counts on from the kept start, so the 60 seconds between saving at 40 and reopening at
    // 100 are included.
    expect(again.state.elapsedSeconds).toBe(100)
    again.run.dispose()
  })

  it('leaving through the exit dialog keeps nothing of the round', () => {
    const first = examPager(questions, 'practice', '31')
    chooseOption(first.state, 'A')
    keep(first.run)
    // drop sets the stored round to null and leaves unsent results in place; the new pager then
    // finds no answers to take back.
    first.run.settings.keep?.drop()
    first.run.dispose()
    const again = examPager(questions, 'practice', '31')
    expect(again.state.answers[0]).toEqual([''])
    again.run.dispose()
  })

  it('another user finds nothing of it', async () => {
    const first = examPager(questions)
    chooseOption(first.state, 'A')
    keep(first.run)
    first.run.dispose()
    await seedSession({ UserId: 'lisi' })
    // The first user's round is still stored under its own prefix, so the empty answer below comes
    // from the different key and not from a cleared store.
    expect(sessionStore().keysStartingWith('examRound:demo:')).toHaveLength(1)
    const again = examPager(questions)
    expect(again.state.answers[0]).toEqual([''])
    again.run.dispose()
  })
})
