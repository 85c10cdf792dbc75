/*
 * Runs the pager's functions straight on a reactive state, with no component mounted. A helper
 * deals a set of questions into a fresh state and run, the tests then answer, confirm, swipe and
 * finish as a page would, and the assertions read the state or the recorded upload. Two kinds of
 * time are moved separately: the clock that elapsed time is read from, and the fake timers that
 * drive the automatic steps. The clock has to be running before questions are dealt, because
 * dealing takes the start time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { at, startQuizClock, stopQuizClock } from '../quizClock.testing'
import { normaliseQuestion, type Question } from '@/learning/question'
import {
  chooseOption,
  confirmAnswer,
  correctRate,
  createQuizPagerState,
  finishQuiz,
  goBack,
  pagerAction,
  QuizPagerRun,
  sendResult,
  swipe,
  takeQuestions,
  timeText,
  typeBlank,
} from './quizPager'
import { UPLOAD_RESULT_PATH, uploadTermQuizResult } from './quizRequests'

/**
 * A JSON string already, which `q` encodes once more inside `content`, so the fixture goes through
 * decoding at both levels.
 */
const items = JSON.stringify(['A', 'B', 'C'].map((prefix) => ({ prefix, content: `选项${prefix}` })))

function q(id: number, mode: string, correct: string): Question {
  const question = normaliseQuestion({ id, mode, subject: '', correct, content: JSON.stringify({ items }) })
  if (question === null) throw new Error('fixture does not decode')
  return question
}

/** A pager on the given questions whose result goes to the demo gateway's upload (answered by an override). */
function pagerOn(questions: Question[]) {
  const context = fakePageContext()
  const state = reactive(createQuizPagerState())
  // No test here goes through loading; the settings type requires the function, and the questions
  // are dealt directly below.
  const run = new QuizPagerRun(state, context, {
    load: () => Promise.resolve(questions),
    send: (ctx, values) => uploadTermQuizResult(ctx, '1', values),
  })
  // Dealing sets the start to the current clock, so a later `at(42)` means 42 seconds into the
  // round.
  takeQuestions(run, questions)
  return { state, run, context }
}

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  startQuizClock()
  setDemoOverride(UPLOAD_RESULT_PATH, { code: 200, data: { point: 3, upperLimit: 0, quizId: 77 } })
})

afterEach(() => {
  stopQuizClock()
})

describe('the result values', () => {
  // The cut acts on the floating-point product: 29 / 50 * 100 is slightly under 58 and gives 57,
  // and 57 / 100 * 100 is slightly under 57 and gives 56. Rounding would break these rows.
  it.each([
    [7, 10, 70],
    [2, 3, 66],
    [29, 50, 57],
    [57, 100, 56],
    [0, 4, 0],
  ])('%i right of %i give a rate of %i', (correct, total, rate) => {
    expect(correctRate(correct, total)).toBe(rate)
  })

  // Minutes are never carried into hours, so 3600 seconds read as 60 minutes.
  it.each([
    [0, '0分0秒'],
    [59, '0分59秒'],
    [60, '1分0秒'],
    [3600, '60分0秒'],
  ])('%i s read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  it.each([
    { seconds: 59, ticking: true, text: '0分59秒' },
    { seconds: 60, ticking: true, text: '1分0秒' },
    // in the background the timers hardly run, and the time still counts in full
    { seconds: 3600, ticking: false, text: '60分0秒' },
    { seconds: 75, ticking: false, text: '1分15秒' },
  ])('a set finished after $seconds s (timers ticking: $ticking) took $text and sends it in ms', async ({ seconds, ticking, text }) => {
    const { state, run } = pagerOn([q(1, '单选题', 'A')])
    at(seconds)
    // Firing the one-second interval must not add to the time: the finish takes the difference of
    // two clock readings, not a count of ticks.
    if (ticking) vi.advanceTimersByTime(seconds * 1000)
    await finishQuiz(run)
    expect(state.timeText).toBe(text)
    expect(state.values?.costTime).toBe(seconds * 1000)
  })
})

describe('answering', () => {
  it('a multiple choice keeps the order of choosing, and taking the only choice back removes "确定"', () => {
    const { state } = pagerOn([q(1, '多选题', 'A,C')])
    chooseOption(state, 'C')
    chooseOption(state, 'A')
    expect(state.answers[0]).toEqual(['C', 'A'])
    // C leaves the answer as A alone; removing A as well restores the single empty entry, which is
    // what hides the button, rather than an empty list.
    chooseOption(state, 'C')
    chooseOption(state, 'A')
    expect(state.answers[0]).toEqual([''])
    expect(pagerAction(state)).toBeNull()
  })

  it('a single choice moves on 300 ms after "确定", once for a double press', () => {
    const { state, run } = pagerOn([q(1, '单选题', 'A'), q(2, '单选题', 'B'), q(3, '单选题', 'C')])
    chooseOption(state, 'A')
    confirmAnswer(run)
    // Ignored, because the run remembers which question was confirmed until another is shown.
    confirmAnswer(run)
    vi.advanceTimersByTime(299)
    expect(state.current).toBe(0)
    vi.advanceTimersByTime(1)
    expect(state.current).toBe(1)
    // A second pending step would show here as question 2.
    vi.advanceTimersByTime(1000)
    expect(state.current).toBe(1)
    expect(state.locked).toBe(true)
  })

  it('the last multiple choice finishes 500 ms after "确定"; "提交" meanwhile finishes once and sends once', async () => {
    const recorder = recordRequests()
    const { state, run } = pagerOn([q(1, '多选题', 'A,C')])
    chooseOption(state, 'A')
    confirmAnswer(run)
    expect(pagerAction(state)).toBe('submit')
    // Finishing by hand cancels the pending 500 ms step, and the run's finishing mark would stop a
    // second finish anyway; the 600 ms below go past that moment.
    await finishQuiz(run)
    await vi.advanceTimersByTimeAsync(600)
    expect(state.finished).toBe(true)
    expect(await recorder.to(UPLOAD_RESULT_PATH)).toHaveLength(1)
    recorder.stop()
  })

  it('the blanks keep the answer of the question on screen', () => {
    const { state, run } = pagerOn([q(1, '填空题', 'abc,de'), q(2, '填空题', 'x')])
    typeBlank(state, 0, 'de')
    typeBlank(state, 1, 'abc')
    confirmAnswer(run)
    // A fill-in moves on after 1000 ms, and the next question must start with its own empty
    // answer, not the texts just typed.
    vi.advanceTimersByTime(1000)
    expect(state.answers[1]).toEqual([''])
    goBack(run, true)
    expect(state.answers[0]).toEqual(['de', 'abc'])
  })

  it.each([
    { velocity: 80, start: 1, shown: 1 },
    { velocity: 150, start: 1, shown: 0 },
    { velocity: 150, start: 0, shown: 0 },
    // forward only up to the question the last advance reached
    { velocity: -1, start: 'back', shown: 1 },
    { velocity: -1, start: 1, shown: 1 },
  ])('a drag of $velocity px/s from question $start shows question $shown', ({ velocity, start, shown }) => {
    const { state, run } = pagerOn([q(1, '单选题', 'A'), q(2, '单选题', 'B'), q(3, '单选题', 'C')])
    // Both 1 and 'back' first advance to question 1, which also sets the furthest reached index to
    // 1; 'back' then returns to question 0 with that index unchanged.
    if (start !== 0) {
      chooseOption(state, 'A')
      confirmAnswer(run)
      vi.advanceTimersByTime(300)
    }
    if (start === 'back') goBack(run, true)
    swipe(run, velocity, true)
    expect(state.current).toBe(shown)
  })

  it('the result sheet takes no swipes', async () => {
    const { state, run } = pagerOn([q(1, '单选题', 'A'), q(2, '单选题', 'B')])
    chooseOption(state, 'A')
    confirmAnswer(run)
    vi.advanceTimersByTime(300)
    await finishQuiz(run)
    // Fast enough to go back from question 1 if the set were still open.
    swipe(run, 500, true)
    expect(state.current).toBe(1)
  })
})

describe('the result', () => {
  it('tags each question by the same scoring that counts the right ones', async () => {
    const { state, run } = pagerOn([q(11, '单选题', 'A'), q(12, '多选题', 'A,C'), q(13, '填空题', 'abc,de')])
    chooseOption(state, 'A')
    confirmAnswer(run)
    vi.advanceTimersByTime(300)
    // Chosen as C then A against the right answer A,C: it scores as right, yet is sent in the
    // order of choosing.
    chooseOption(state, 'C')
    chooseOption(state, 'A')
    confirmAnswer(run)
    vi.advanceTimersByTime(1000)
    typeBlank(state, 0, 'abc')
    typeBlank(state, 1, 'dd')
    // The last fill-in was never confirmed; finishing scores whatever answers are stored.
    await finishQuiz(run)
    expect(state.values?.items).toEqual([
      { questionId: '11', correctTag: '1', userAnswer: 'A' },
      { questionId: '12', correctTag: '1', userAnswer: 'C,A' },
      { questionId: '13', correctTag: '0', userAnswer: 'abc,dd' },
    ])
    expect(state.correctCount).toBe(2)
    expect(state.values?.correctNum).toBe(2)
    expect(state.result).toEqual({ point: 3, upperLimit: 0, quizId: 77 })
  })

  it('a failed upload keeps the round; its retry resends the same fields, one send for a double tap', async () => {
    // Applies to one upload only, so the retry gets the successful answer set before each test.
    setDemoOverride(UPLOAD_RESULT_PATH, { code: 500, msg: '服务繁忙' }, 1)
    const recorder = recordRequests()
    const { state, run } = pagerOn([q(11, '单选题', 'A')])
    chooseOption(state, 'B')
    at(42)
    await finishQuiz(run)
    expect(state.resultFailed).toBe(true)
    expect(state.finished).toBe(true)
    // Both calls start before either has settled, so the second has to be turned away by the run's
    // guard.
    await Promise.all([sendResult(run), sendResult(run)])
    expect(state.resultFailed).toBe(false)
    expect(state.result?.point).toBe(3)
    const sent = (await recorder.to(UPLOAD_RESULT_PATH)).map((r) => r.body)
    // The failed upload and one retry; a third would mean the double tap got through.
    expect(sent).toHaveLength(2)
    expect(sent[1]).toBe(sent[0])
    expect(Object.fromEntries(new URLSearchParams(sent[0]))).toMatchObject({ costTime: '42000', 'items[0].userAnswer': 'B', 'items[0].correctTag': '0' })
    recorder.stop()
  })

  it('a result that comes after the page has gone changes nothing', async () => {
    const { state, run, context } = pagerOn([q(11, '单选题', 'A')])
    const finishing = finishQuiz(run)
    // The finish has run as far as its pending upload, so the page goes away between sending and
    // the answer.
    context.shown = false
    await finishing
    expect(state.result).toBeNull()
  })
})
