/*
 * Exercises a daily round end to end: judging, the confirm button, option marks, the clock, the
 * upload and its retry. Each round is dealt straight into a pager state, and the tests then drive
 * it with the pager's own functions and read that same state back. Uploads go through the recorder
 * and are answered by demo overrides, so one test can check both the fields sent and what the
 * answer changed. Delays run on fake timers, while the round's duration is set separately, and the
 * order of these two steps matters in the timing tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { at, startQuizClock, stopQuizClock } from '../quizClock.testing'
import { normaliseQuestion, optionMark, type Question } from '@/learning/question'
import { dailyPointsNote, dailyQuizSettings, judgeDailyAnswer } from './dailyQuiz'
import {
  actionLocked,
  chooseOption,
  confirmAnswer,
  createQuizPagerState,
  finishQuiz,
  pagerAction,
  QuizPagerRun,
  restartQuizPager,
  sendResult,
  takeQuestions,
  typeBlank,
} from './quizPager'
import { UPLOAD_RESULT_PATH } from './quizRequests'

/**
 * Encoded twice: this string is placed inside `content`, which is itself stringified, so the
 * options are JSON within JSON.
 */
const items = JSON.stringify(['A', 'B', 'C', 'D'].map((prefix) => ({ prefix, content: `选项${prefix}` })))

/**
 * Goes through the real normaliser, so 'A,C' reaches the judge in its decoded form. A null throws
 * here, which keeps a bad fixture from looking like a wrong judgement.
 */
function q(id: number, mode: string, correct: string): Question {
  const question = normaliseQuestion({ id, mode, subject: '', correct, content: JSON.stringify({ mode, items, analyze: '<p>解析</p>' }) })
  if (question === null) throw new Error('fixture does not decode')
  return question
}

/** A daily pager on the given set, its result going to the demo gateway's upload (answered by an override). */
function dailyOn(questions: Question[]) {
  const context = fakePageContext()
  const state = reactive(createQuizPagerState())
  // Only `load` is replaced; judging and sending stay those of the daily quiz. Each load hands out
  // fresh shallow copies, so a restarted round does not share question objects with the one
  // before.
  const run = new QuizPagerRun(state, context, { ...dailyQuizSettings(), load: () => Promise.resolve(questions.map((x) => ({ ...x }))) })
  // Deals the set directly, so `load` is not needed for the first round and comes into play on a
  // restart.
  takeQuestions(run, questions)
  return { state, run, context }
}

/**
 * The upload body is form-encoded, so every value compared below is a string, numbers included.
 */
const sentFields = async (recorder: ReturnType<typeof recordRequests>) =>
  (await recorder.to(UPLOAD_RESULT_PATH)).map((request) => Object.fromEntries(new URLSearchParams(request.body)))

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  startQuizClock()
  // The standing answer for uploads. A test that sets its own with a count of 1 gets that one
  // first, then falls back to this.
  setDemoOverride(UPLOAD_RESULT_PATH, { code: 200, data: { point: 5, upperLimit: 0 } })
})

afterEach(() => {
  stopQuizClock()
})

describe('judging at "确定"', () => {
  it.each([
    { mode: '单选题', correct: 'B', answer: ['B'], right: true },
    { mode: '单选题', correct: 'B', answer: ['b'], right: false },
    { mode: '多选题', correct: 'A,C', answer: ['C', 'A'], right: true },
    { mode: '多选题', correct: 'A,C', answer: ['A'], right: false },
    { mode: '多选题', correct: 'A,C', answer: ['A', 'B', 'C'], right: false },
    { mode: '多选题', correct: 'A,C', answer: ['B', 'C'], right: false },
    { mode: '填空题', correct: '铜,铝', answer: ['铜', '铝'], right: true },
    { mode: '填空题', correct: '铜,铝', answer: ['铝', '铝'], right: false },
    { mode: '填空题', correct: '铜,铝', answer: ['铜 ', '铝'], right: false },
    // each part in its own blank: the order counts
    { mode: '填空题', correct: '铜,铝', answer: ['铝', '铜'], right: false },
    { mode: '填空题', correct: '黄,绿,红', answer: ['黄', '绿', '红'], right: true },
    { mode: '填空题', correct: '黄,绿,红', answer: ['黄', '绿', ''], right: false },
    { mode: '填空题', correct: 'Cu', answer: ['Cu'], right: true },
  ])('$mode with right $correct answered $answer is right: $right', ({ mode, correct, answer, right }) => {
    // Two rows fail for different reasons against A,C: three ticks fail on length (3 against 2),
    // while B and C pass the length check and fail because B is not a right prefix.
    expect(judgeDailyAnswer(q(1, mode, correct), answer)).toBe(right)
  })

  it('a three-part fill-in takes blank 1 as typed and the other two at "确定", and is judged part by part', () => {
    const recorder = recordRequests()
    const { state, run } = dailyOn([q(1, '填空题', '黄,绿,红'), q(2, '填空题', 'Cu')])
    // Blanks are indexed from 0, so these two calls fill the second and third blanks and leave the
    // first empty.
    typeBlank(state, 1, '绿', true)
    typeBlank(state, 2, '红', true)
    // the later blanks alone offer no "确定"
    expect(pagerAction(state)).toBeNull()
    typeBlank(state, 0, '黄', true)
    // Until the confirm, the answer holds blank 1 alone; the confirm collects the rest. Judging
    // before that would compare one part against three and fail.
    expect(state.answers[0]).toEqual(['黄'])
    confirmAnswer(run)
    expect(state.answers[0]).toEqual(['黄', '绿', '红'])
    expect(state.judged[0]).toBe(true)
    vi.advanceTimersByTime(1000)
    // the next fill-in shows what the blanks hold, and waits for blank 1 to be edited
    expect(state.current).toBe(1)
    expect(state.blankTexts).toEqual(['黄', '绿', '红'])
    expect(pagerAction(state)).toBeNull()
    recorder.stop()
  })
})

describe('the top-bar button', () => {
  it('follows the round: none, "确定", "下一题" locked after a right answer, "提交" after a wrong last one', () => {
    const { state, run } = dailyOn([q(1, '单选题', 'A'), q(2, '单选题', 'B')])
    expect(pagerAction(state)).toBeNull()
    chooseOption(state, 'A')
    expect(pagerAction(state)).toBe('confirm')
    confirmAnswer(run)
    expect([pagerAction(state), actionLocked(state, 'next', true)]).toEqual(['next', true])
    // 999 ms and then 1 ms pin the move to exactly one second after a right answer.
    vi.advanceTimersByTime(999)
    expect(state.current).toBe(0)
    vi.advanceTimersByTime(1)
    expect(state.current).toBe(1)
    expect(pagerAction(state)).toBeNull()
    chooseOption(state, 'C')
    confirmAnswer(run)
    expect([pagerAction(state), actionLocked(state, 'submit', true)]).toEqual(['submit', false])
    expect(state.analysisShown).toBe(true)
    // Far longer than the 1000 ms move and the 500 ms upload delay, so any timed step would have
    // shown by now.
    vi.advanceTimersByTime(5000)
    // a wrong last answer waits for "提交"
    expect(state.finished).toBe(false)
  })

  it('while loading it shows none', () => {
    const state = createQuizPagerState()
    expect(pagerAction(state)).toBeNull()
  })

  it('a right last answer uploads by itself 500 ms later; "提交" meanwhile is locked, so one upload goes', async () => {
    const recorder = recordRequests()
    const { state, run } = dailyOn([q(1, '单选题', 'A')])
    chooseOption(state, 'A')
    confirmAnswer(run)
    expect([pagerAction(state), actionLocked(state, 'submit', true)]).toEqual(['submit', true])
    // The async form also lets promises settle between timers, which the upload started by the
    // timer depends on.
    await vi.advanceTimersByTimeAsync(499)
    expect(state.finished).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(state.resultPending).toBe(false))
    expect(await sentFields(recorder)).toHaveLength(1)
    expect(state.result?.point).toBe(5)
    recorder.stop()
  })
})

describe('the marks after "确定"', () => {
  const marks = (question: Question, answer: string[]) => question.items.map((option) => optionMark(question, option, answer))

  // Marks are listed in option order A to D. In a multiple choice 'wrong' falls on a right option
  // that was missed: with A and B ticked for A,C, it is C that is marked, and B stays plain.
  it.each([
    { what: 'a wrong single choice', question: q(1, '单选题', 'B'), answer: ['C'], shown: ['plain', 'right', 'wrong', 'plain'] },
    { what: 'A and B ticked, right A and C', question: q(1, '多选题', 'A,C'), answer: ['A', 'B'], shown: ['right', 'plain', 'wrong', 'plain'] },
    // B is missed although C, ticked, stands at its position of the right answer
    { what: 'C ticked, right B and C', question: q(1, '多选题', 'B,C'), answer: ['C'], shown: ['plain', 'wrong', 'right', 'plain'] },
  ])('$what: $shown', ({ question, answer, shown }) => {
    expect(marks(question, answer)).toEqual(shown)
  })
})

describe('the round clock and the result', () => {
  it.each([
    { seconds: 59, ticking: true, text: '0分59秒' },
    { seconds: 60, ticking: true, text: '1分0秒' },
    { seconds: 61, ticking: true, text: '1分1秒' },
    { seconds: 125, ticking: true, text: '2分5秒' },
    // a page in the background: its timers hardly run, and the time still counts in full
    { seconds: 61, ticking: false, text: '1分1秒' },
    { seconds: 125, ticking: false, text: '2分5秒' },
  ])('a round of $seconds s (ticking: $ticking) reads $text and sends its real time', async ({ seconds, ticking, text }) => {
    const recorder = recordRequests()
    const { state, run } = dailyOn([q(1, '单选题', 'A'), q(2, '多选题', 'A,C')])
    chooseOption(state, 'A')
    confirmAnswer(run)
    vi.advanceTimersByTime(1000)
    // One of two right prefixes makes this last answer wrong, so no upload starts by itself and
    // `finishQuiz` below sends the only one.
    chooseOption(state, 'A')
    confirmAnswer(run)
    at(seconds)
    // One second of timers has already run, so the 125 s row adds 124. Rows without ticking expect
    // the same text, so the time must come from the clock and not from counted ticks.
    if (ticking) vi.advanceTimersByTime((seconds - 1) * 1000)
    await finishQuiz(run)
    expect(state.timeText).toBe(text)
    const [fields] = await sentFields(recorder)
    // 125 s goes up as '125000', in milliseconds. Fields not listed here are left unchecked.
    expect(fields).toMatchObject({
      costTime: String(seconds * 1000),
      totalNum: '2',
      correctNum: '1',
      'items[0].correctTag': '1',
      'items[1].correctTag': '0',
      'items[1].userAnswer': 'A',
    })
    recorder.stop()
  })

  it.each([
    [{ upperLimit: 1 }, '每日答题积分已达上限'],
    [{ upperLimit: 0 }, null],
    [{}, null],
    [{ upperLimit: '1' }, null],
  ])('the cap tag for %o: %s', (result, note) => {
    // The comparison is strict, so the string '1' gives no tag.
    expect(dailyPointsNote(result)).toBe(note)
  })

  it('a failed upload keeps the round; the retry resends the same fields, one send for a double tap', async () => {
    setDemoOverride(UPLOAD_RESULT_PATH, { code: 500, msg: '服务繁忙' }, 1)
    const recorder = recordRequests()
    const { state, run } = dailyOn([q(1, '单选题', 'A')])
    // A wrong answer, so no timed upload competes with the explicit `finishQuiz`.
    chooseOption(state, 'B')
    confirmAnswer(run)
    at(30)
    await finishQuiz(run)
    expect([state.resultFailed, state.finished, state.timeText]).toEqual([true, true, '0分30秒'])
    // Both calls start before either can finish. Two requests in total therefore means the failed
    // one plus a single retry.
    await Promise.all([sendResult(run), sendResult(run)])
    const sent = await sentFields(recorder)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
    expect(state.result?.point).toBe(5)
    recorder.stop()
  })

  it('"再来一组" while the last answer is on its way: the new set loads and is sent on its own; the late answer only updates the points', async () => {
    // Applies to one upload and holds its answer back 5000 ms, long enough for the restart to
    // happen first.
    setDemoOverride(UPLOAD_RESULT_PATH, { code: 200, data: { point: 7, upperLimit: 1 } }, 1, 5000)
    const recorder = recordRequests()
    const { state, run } = dailyOn([q(1, '单选题', 'A')])
    chooseOption(state, 'A')
    confirmAnswer(run)
    // The delay after a right last answer: the upload has now started, but its answer is still
    // out.
    await vi.advanceTimersByTimeAsync(500)
    expect(state.resultPending).toBe(true)
    await restartQuizPager(run)
    expect([state.finished, state.loading, state.correctCount, state.timeText, state.current]).toEqual([false, false, 0, '0分0秒', 0])
    await vi.advanceTimersByTimeAsync(5000)
    await vi.waitFor(() => expect(state.result?.point).toBe(7))
    // the new set still answers and goes up by itself
    chooseOption(state, 'B')
    // B is wrong here, so the new round waits for `finishQuiz`. Its upload gets the standing
    // answer, which is why the points go from 7 to 5.
    confirmAnswer(run)
    await finishQuiz(run)
    expect(state.resultPending).toBe(false)
    expect(state.result?.point).toBe(5)
    expect(await sentFields(recorder)).toHaveLength(2)
    recorder.stop()
  })
})
