/*
 * Drives the quiz after a course video through the shared pager, from the records as they arrive
 * to the closing event. Answers go in through the pager's own steps; a right one moves on by
 * timer, a wrong one waits for the user. The end is a chain: the result is sent, then the video
 * history, then `CourseQuizResultEvent` fires, and a failure stops the chain where it can be
 * resumed. Time is driven by the test clock, so delays and `costTime` are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { appEventBus, CourseQuizResultEvent } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { VIDEO_WITHOUT_QUIZ } from '@/demo/learning/videoCourses'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { at, startQuizClock, stopQuizClock } from '../quizClock.testing'
import { optionMark, rightAnswerParts, type Question } from '@/learning/question'
import {
  actionLocked,
  advance,
  chooseOption,
  confirmAnswer,
  createQuizPagerState,
  pagerAction,
  QuizPagerRun,
  resubmitShown,
  sendResult,
  takeQuestions,
  typeBlank,
} from './quizPager'
import {
  finishVideoQuiz,
  judgeVideoAnswer,
  loadRelatedQuiz,
  prepareRelatedQuestion,
  RELATED_RESULT_PATH,
  VIDEO_HISTORY_PATH,
  videoQuizSettings,
} from './videoQuiz'
import { toasts } from '@/test/toasts'

/**
 * The options are a JSON text of their own, which `q` puts as a string inside the JSON of the
 * body, so they are encoded twice.
 */
const items = JSON.stringify(['A', 'B', 'C', 'D'].map((prefix) => ({ prefix, content: `选项${prefix}` })))

/** A record as the gateway sends it; `bodyMode` false leaves the kind out of the body. */
function q(id: number, mode: string, correct: string, bodyMode: string | false = mode): Question {
  const body = { ...(bodyMode === false ? {} : { mode: bodyMode }), items: mode === '填空题' ? '[]' : items, analyze: '<p>解析</p>' }
  // Goes through `prepareRelatedQuestion`, so the tests judge and mark the same form of question
  // that the video quiz works on.
  const question = prepareRelatedQuestion({ id, mode, subject: '<p>题干</p>', correct, content: JSON.stringify(body) })
  if (question === null) throw new Error('fixture does not decode')
  return question
}

/** A video quiz of video 10011 on the given questions, its end going to the demo gateway. */
function videoQuizOn(questions: Question[]) {
  const context = fakePageContext()
  const state = reactive(createQuizPagerState())
  // The run is given the reactive state, and the tests read that same object, so they see what
  // timers and requests change later.
  const run = new QuizPagerRun(state, context, videoQuizSettings('10011'))
  // Puts the questions in directly and skips the loading request.
  takeQuestions(run, questions)
  return { state, run, context }
}

/** Answers the question on screen and confirms it. */
function answer(state: ReturnType<typeof videoQuizOn>['state'], run: QuizPagerRun, given: string[]) {
  const question = state.questions[state.current]
  // Blanks are filled by position, while options are chosen one after another in the order of
  // `given`; that order comes back in the `userAnswer` sent.
  if (question.mode === '填空题') given.forEach((text, k) => typeBlank(state, k, text))
  else given.forEach((prefix) => chooseOption(state, prefix))
  confirmAnswer(run)
}

/** The form fields of each request to `path`, in order, without the identity and device facts added to every request. */
const COMMON = new Set(['loginName', 'systemType', 'deviceModel', 'deviceId', 'version'])
/**
 * One list of pairs per request, in sending order, so both the number of requests and the order of
 * their keys can be compared.
 */
const fieldsTo = async (recorder: ReturnType<typeof recordRequests>, path: string) =>
  (await recorder.to(path)).map((request) => [...new URLSearchParams(request.body)].filter(([key]) => !COMMON.has(key)))

let events = 0
/**
 * A named function, because the same reference is needed to take the listener off again.
 */
const countEvent = () => (events += 1)

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  startQuizClock()
  events = 0
  appEventBus.on(CourseQuizResultEvent, countEvent)
})

afterEach(() => {
  appEventBus.off(CourseQuizResultEvent, countEvent)
  stopQuizClock()
})

describe('the questions as they arrive', () => {
  // The right letters of a multiple choice are padded with empty strings to eight entries, "A,C"
  // giving two letters and six blanks, while `correctAnswer` keeps just the letters. A fill-in is
  // split without padding, and a single choice stays text with no parts. The questions are built
  // inside the test, so a fixture that fails does so in its own case.
  it.each([
    { what: 'a multiple choice of four options', question: () => q(1, '多选题', 'A,C'), correct: ['A', 'C', '', '', '', '', '', ''], parts: ['A', 'C'] },
    // an older record without the kind in its body takes its own
    {
      what: 'a multiple choice whose body has no kind',
      question: () => q(1, '多选题', 'A,C', false),
      correct: ['A', 'C', '', '', '', '', '', ''],
      parts: ['A', 'C'],
    },
    { what: 'a fill-in', question: () => q(1, '填空题', 'abc,de'), correct: ['abc', 'de'], parts: ['abc', 'de'] },
    { what: 'a single choice', question: () => q(1, '单选题', 'B'), correct: 'B', parts: undefined },
  ])('$what: correct $correct, its right parts $parts', ({ question, correct, parts }) => {
    const prepared = question()
    expect(prepared.correct).toEqual(correct)
    expect(prepared.correctAnswer).toEqual(parts)
  })

  it('the analysis shows the right parts without the padding', () => {
    expect(rightAnswerParts(q(1, '多选题', 'A,C'))).toEqual(['A', 'C'])
  })

  it.each([
    { what: 'an empty map', data: {} },
    { what: 'entries but no questions', data: { relatedId: '1' } },
    { what: 'an empty question list', data: { questions: [] } },
  ])('"暂无题目" for $what, and no question', async ({ data }) => {
    setDemoOverride('/jwt/learn/relatedQuiz', { code: 200, data }, 1)
    // An empty list means that there is no quiz; null is kept for a failed request.
    expect(await loadRelatedQuiz(fakePageContext(), '10011')).toEqual([])
    expect(toasts()).toContain('暂无题目')
  })

  it('the demo gateway deals three questions of every kind after the first film, five after the second, none for one film', async () => {
    const first = await loadRelatedQuiz(fakePageContext(), '10011')
    expect(first?.map((question) => question.mode)).toEqual(['单选题', '多选题', '填空题'])
    expect((await loadRelatedQuiz(fakePageContext(), '10012'))?.length).toBe(5)
    // The film without a quiz also gives an empty list, here from the gateway's own data and not
    // from an override.
    expect(await loadRelatedQuiz(fakePageContext(), String(VIDEO_WITHOUT_QUIZ))).toEqual([])
  })

  it("a failed request leaves the page loading with the gateway's message", async () => {
    setDemoOverride('/jwt/learn/relatedQuiz', { code: 500, msg: '题库维护中' }, 1)
    expect(await loadRelatedQuiz(fakePageContext(), '10011')).toBeNull()
    expect(toasts()).toContain('题库维护中')
  })
})

describe('judging at "确定" and the marks', () => {
  // Blanks are compared by position and to the letter: swapped parts or a trailing space make the
  // answer wrong. A multiple choice ignores the order but needs the exact set, so a missing or an
  // extra letter fails.
  it.each([
    { mode: '单选题', correct: 'B', given: ['A'], right: false },
    { mode: '单选题', correct: 'B', given: ['B'], right: true },
    { mode: '填空题', correct: 'abc,de', given: ['abc', 'de'], right: true },
    { mode: '填空题', correct: 'abc,de', given: ['de', 'abc'], right: false },
    { mode: '填空题', correct: 'abc,de', given: ['abc ', 'de'], right: false },
    // two blanks only: a third part is never answered
    { mode: '填空题', correct: 'a,b,c', given: ['a', 'b'], right: false },
    { mode: '多选题', correct: 'A,C', given: ['C', 'A'], right: true },
    { mode: '多选题', correct: 'A,C', given: ['A'], right: false },
    { mode: '多选题', correct: 'A,C', given: ['A', 'B', 'C'], right: false },
    { mode: '多选题', correct: 'A,C', given: ['C'], right: false },
  ])('$mode $correct answered $given: right $right', ({ mode, correct, given, right }) => {
    expect(judgeVideoAnswer(q(1, mode, correct), given)).toBe(right)
  })

  // The marks are listed for the options A to D. With one right option, choosing A when B is right
  // marks A wrong and B right. With "A,C" and only C chosen, C is right and the missed A is wrong.
  it.each([
    { question: () => q(1, '单选题', 'B'), given: ['A'], marks: ['wrong', 'right', 'plain', 'plain'] },
    { question: () => q(1, '单选题', 'B'), given: ['B'], marks: ['plain', 'right', 'plain', 'plain'] },
    // every right option not chosen is drawn wrong, whatever else was chosen
    { question: () => q(1, '多选题', 'A,C'), given: ['C'], marks: ['wrong', 'plain', 'right', 'plain'] },
    { question: () => q(1, '多选题', 'B,C'), given: ['C'], marks: ['plain', 'wrong', 'right', 'plain'] },
  ])('answered $given: $marks', ({ question, given, marks }) => {
    const prepared = question()
    expect(prepared.items.map((option) => optionMark(prepared, option, given))).toEqual(marks)
  })

  it('a wrong answer shows the analysis and waits for a live "下一题"; a right one moves on by itself 1000 ms later', () => {
    const { state, run } = videoQuizOn([q(1, '单选题', 'B'), q(2, '单选题', 'B'), q(3, '单选题', 'A')])
    answer(state, run, ['A'])
    // The analysis is open, the button reads "next" and is not locked, and no right answer has
    // been counted.
    expect([state.analysisShown, pagerAction(state), actionLocked(state, 'next', true), state.correctCount]).toEqual([true, 'next', false, 0])
    // Five times the delay after a right answer; staying on question 0 shows that no timer moves a
    // wrong one on.
    vi.advanceTimersByTime(5000)
    expect(state.current).toBe(0)
    // "下一题"
    advance(run)
    expect([state.current, state.analysisShown, state.answered]).toEqual([1, false, false])
  })

  it('a right answer on question 2 of 3: no analysis, "下一题" disabled, question 3 after 1000 ms, one more counted', () => {
    const { state, run } = videoQuizOn([q(1, '单选题', 'B'), q(2, '单选题', 'B'), q(3, '单选题', 'A')])
    // A wrong first answer, moved on by hand, so that the count of 1 below can only come from
    // question 2.
    answer(state, run, ['A'])
    advance(run)
    answer(state, run, ['B'])
    // The button already says "next" but is locked, as the move is left to the timer.
    expect([state.analysisShown, pagerAction(state), actionLocked(state, 'next', true), state.correctCount]).toEqual([false, 'next', true, 1])
    // 999 ms and then 1 ms more pin the delay to exactly 1000.
    vi.advanceTimersByTime(999)
    expect(state.current).toBe(1)
    vi.advanceTimersByTime(1)
    expect([state.current, state.answered]).toEqual([2, false])
  })
})

describe('the end: the result, the history, the event and the close', () => {
  // The pass tag goes with the whole count: 4 of 4 passes, 3 of 4 does not.
  it.each([
    { answers: [['A'], ['A'], ['A'], ['A']], correctNum: '4', passTag: '1' },
    { answers: [['A'], ['A'], ['A'], ['B']], correctNum: '3', passTag: '0' },
  ])('four questions with $correctNum right send passTag $passTag', async ({ answers, correctNum, passTag }) => {
    const recorder = recordRequests()
    const { state, run } = videoQuizOn([1, 2, 3, 4].map((id) => q(id, '单选题', 'A')))
    for (const given of answers) {
      answer(state, run, given)
      // Only the first three questions have a next one to wait for; after the fourth the quiz is
      // finished by the call below.
      if (state.current < 3) {
        // The async form also lets pending promises settle between timers.
        await vi.advanceTimersByTimeAsync(1000)
        if (state.analysisShown) advance(run)
      }
    }
    await finishVideoQuiz(run)
    const [fields] = await fieldsTo(recorder, RELATED_RESULT_PATH)
    expect(Object.fromEntries(fields)).toMatchObject({ totalNum: '4', correctNum, passTag })
    recorder.stop()
  })

  it.each([
    { ticking: true },
    // a page in the background: its timers hardly run, and the time still counts in full
    { ticking: false },
  ])('three questions send the seven keys in order, then nine item keys, with costTime 65000 (ticking: $ticking)', async ({ ticking }) => {
    const recorder = recordRequests()
    const { state, run } = videoQuizOn([q(11, '单选题', 'B'), q(12, '多选题', 'A,C'), q(13, '填空题', 'abc,de')])
    answer(state, run, ['B'])
    await vi.advanceTimersByTimeAsync(1000)
    answer(state, run, ['C', 'A'])
    await vi.advanceTimersByTimeAsync(1000)
    // The parts are swapped, so this last answer is wrong and the quiz does not finish by itself.
    // That leaves the time free to run on to 65 seconds.
    answer(state, run, ['de', 'abc'])
    // 1 + 1 + 63 seconds of timers make 65. In the other case just 2 seconds of timers run and the
    // clock jumps, yet `costTime` must be the same, so it cannot be a count of ticks.
    if (ticking) await vi.advanceTimersByTimeAsync(63_000)
    at(65)
    await finishVideoQuiz(run)
    const [fields] = await fieldsTo(recorder, RELATED_RESULT_PATH)
    // Two of three right gives `correctNum` "2" and `passTag` "0". The multiple choice is sent as
    // chosen, "C,A", and is still tagged right.
    expect(fields).toEqual([
      ['costTime', '65000'],
      ['totalNum', '3'],
      ['correctNum', '2'],
      ['quizType', 'RELATED'],
      ['passTag', '0'],
      ['modelName', 'TEACH_VIDEO'],
      ['relatedId', '10011'],
      ['items[0].questionId', '11'],
      ['items[0].correctTag', '1'],
      ['items[0].userAnswer', 'B'],
      ['items[1].questionId', '12'],
      ['items[1].correctTag', '1'],
      ['items[1].userAnswer', 'C,A'],
      ['items[2].questionId', '13'],
      ['items[2].correctTag', '0'],
      ['items[2].userAnswer', 'de,abc'],
    ])
    recorder.stop()
  })

  it('"提交" during the 500 ms after a right last answer finishes once: one result, one history, one event', async () => {
    const recorder = recordRequests()
    const { state, run } = videoQuizOn([q(1, '单选题', 'A')])
    answer(state, run, ['A'])
    expect([pagerAction(state), actionLocked(state, 'submit', true)]).toEqual(['submit', true])
    // Not awaited, so that the timer's own finish falls due while this one may still be under way;
    // the second must not start another chain.
    void finishVideoQuiz(run)
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(state.resultPending).toBe(false))
    expect(await recorder.to(RELATED_RESULT_PATH)).toHaveLength(1)
    expect(await recorder.to(VIDEO_HISTORY_PATH)).toHaveLength(1)
    expect(events).toBe(1)
    recorder.stop()
  })

  it('a wrong last answer sends nothing until "提交"', async () => {
    const recorder = recordRequests()
    const { state, run } = videoQuizOn([q(1, '单选题', 'A')])
    answer(state, run, ['B'])
    await vi.advanceTimersByTimeAsync(5000)
    expect([state.finished, pagerAction(state), actionLocked(state, 'submit', true)]).toEqual([false, 'submit', false])
    // Counts requests to whatever path, so neither the result nor the history has gone out.
    expect(recorder.started).toBe(0)
    recorder.stop()
  })

  it('a failed result keeps the answers and the time for "重新提交": the result goes once more, then the history, then the event', async () => {
    setDemoOverride(RELATED_RESULT_PATH, { code: 500, msg: '服务繁忙' }, 1)
    const recorder = recordRequests()
    const { state, run } = videoQuizOn([q(1, '单选题', 'A')])
    answer(state, run, ['B'])
    // The time is taken when the quiz finishes. The resend at 90 seconds must still say 30 * 1000
    // = 30000.
    at(30)
    await finishVideoQuiz(run)
    expect(toasts()).toContain('服务繁忙')
    // After the failed result the chain has stopped: no history request and no event.
    expect([resubmitShown(state), events, await recorder.to(VIDEO_HISTORY_PATH)]).toEqual([true, 0, []])
    at(90)
    // Two taps at once must give one request, which makes two results in all together with the
    // failed one.
    await Promise.all([sendResult(run), sendResult(run)])
    const results = await fieldsTo(recorder, RELATED_RESULT_PATH)
    expect(results).toHaveLength(2)
    // The resend repeats every field, not only the time.
    expect(results[1]).toEqual(results[0])
    expect(Object.fromEntries(results[1]).costTime).toBe('30000')
    expect(await fieldsTo(recorder, VIDEO_HISTORY_PATH)).toEqual([
      [
        ['videoId', '10011'],
        ['totalNum', '1'],
        ['correctNum', '0'],
      ],
    ])
    expect([resubmitShown(state), state.resultPending, events]).toEqual([false, false, 1])
    recorder.stop()
  })

  it('a failed history update resumes there: the stored result is not sent again', async () => {
    setDemoOverride(VIDEO_HISTORY_PATH, { code: 500, msg: '记录保存失败' }, 1)
    const recorder = recordRequests()
    const { state, run } = videoQuizOn([q(1, '单选题', 'A')])
    answer(state, run, ['A'])
    // A right last answer finishes by itself after 500 ms, so no call to `finishVideoQuiz` is
    // needed.
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(resubmitShown(state)).toBe(true))
    expect([toasts().includes('记录保存失败'), events]).toEqual([true, 0])
    await sendResult(run)
    // Still one after the retry: the run remembers that the result was stored and goes on with the
    // history, which is why the history counts two, the failed and the repeated one.
    expect(await recorder.to(RELATED_RESULT_PATH)).toHaveLength(1)
    expect(await recorder.to(VIDEO_HISTORY_PATH)).toHaveLength(2)
    expect(events).toBe(1)
    recorder.stop()
  })

  it('a page left before the history answered fires nothing', async () => {
    const { state, run, context } = videoQuizOn([q(1, '单选题', 'A')])
    answer(state, run, ['B'])
    // Started but not awaited, so the page can be marked as no longer shown while the requests are
    // still open.
    const finishing = finishVideoQuiz(run)
    context.shown = false
    await finishing
    // The event depends on the page still being shown when the chain ends, not on how it began.
    expect(events).toBe(0)
  })
})
