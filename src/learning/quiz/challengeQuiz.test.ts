/*
 * Plays challenge rounds against the demo gateway without mounting the quiz page: the tests drive
 * the run's functions and read its reactive state and the recorded requests. A round goes from the
 * first question through answers to a revive sheet or the result, and a posted step carries the
 * answer together with the revive decision. Time has two sides here: one helper sets what the
 * clock reads, while advancing the fake timers makes ticks and delays fire. Most waits therefore
 * advance the timers first and then let the gateway's reply arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { at, startQuizClock, stopQuizClock } from '../quizClock.testing'
import {
  acceptRevive,
  challengeCapped,
  ChallengeRun,
  chooseChallengeOption,
  createChallengeState,
  declineRevive,
  endChallengeRound,
  initChallenge,
  pointsMessage,
  restartChallenge,
  ringColour,
  sendClosingStep,
} from './challengeQuiz'
import { QUIZ_PATH, REVIVE_PATH } from './quizRequests'
import ChallengeCountdownBadge from './ChallengeCountdownBadge.vue'

/** A challenge page on the demo gateway, its intro over and its first question (101, right "A") on screen. */
async function started() {
  const context = fakePageContext()
  const state = reactive(createChallengeState())
  const run = new ChallengeRun(state, context)
  initChallenge(run)
  await vi.waitFor(() => expect(state.waitingForFirstQuestion).toBe(false))
  // The intro lasts 1.2 s; only after it do the clocks run, so tests that skip this helper are
  // still in the intro.
  vi.advanceTimersByTime(1200)
  return { state, run, context }
}

/**
 * Turns a form body into an object. A field that was not sent is missing and reads as undefined,
 * which the step comparisons rely on to tell it from an empty one.
 */
const fieldsOf = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ''))

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  startQuizClock()
})

afterEach(() => {
  stopQuizClock()
})

describe('the countdown badge and the lines', () => {
  // Both ends of each colour band: 30 is orange, 29 to 20 green, 19 to 10 orange, 9 to 0 red. With
  // the second argument true there is no ring colour at any second.
  it.each([
    [30, 'orange'],
    [29, 'green'],
    [20, 'green'],
    [19, 'orange'],
    [10, 'orange'],
    [9, 'red'],
    [0, 'red'],
  ])('%i seconds left: the ring is %s', (seconds, colour) => {
    expect(ringColour(seconds, false)).toBe(colour)
    expect(ringColour(seconds, true)).toBe('none')
  })

  // The lines change at 6, 10 and 30 points, and a negative total still gets the first one. Text
  // that is no whole number, or empty, gets none.
  it.each([
    ['-1', '继续加油哦'],
    ['5', '继续加油哦'],
    ['6', '非常棒，继续加油哦'],
    ['9', '非常棒，继续加油哦'],
    ['10', '实力不容小觑啊'],
    ['29', '实力不容小觑啊'],
    ['30', '你真是满腹经纶、才华横溢'],
    ['31', '你真是满腹经纶、才华横溢'],
    ['2.5', null],
    ['', null],
  ])('%s points: %s', (points, line) => {
    expect(pointsMessage(points)).toBe(line)
  })

  // Only the number 1 counts as capped; the text "1" does not.
  it.each([
    [{ upperLimit: 1 }, true],
    [{ upperLimit: 0 }, false],
    [{}, false],
    [{ upperLimit: '1' }, false],
  ])('the cap tag for %o: %s', (result, capped) => {
    expect(challengeCapped(result)).toBe(capped)
  })
})

describe('a round on the demo gateway', () => {
  it('right, wrong, a revive, wrong again: the result with the points, the line and the best; "再次挑战" starts anew', async () => {
    const recorder = recordRequests()
    const { state, run } = await started()
    chooseChallengeOption(run, 'A')
    await vi.waitFor(() => expect(state.currentIndex).toBe(1))
    expect(state.correctCount).toBe(1)
    // Sets the round's clock to 12 s, which the revive sheet must show as 0 minutes 12 seconds.
    at(12)
    chooseChallengeOption(run, 'B')
    expect(state.shaking).toBe(true)
    // A wrong answer shakes at once, and the revive sheet follows only after this half second and
    // the reply about revives.
    vi.advanceTimersByTime(500)
    await vi.waitFor(() => expect(state.reviveSheetShown).toBe(true))
    expect([state.reviveInfo.remain, state.questionShown, state.reviveMinutes, state.reviveSeconds]).toEqual([1, false, 0, 12])
    acceptRevive(run)
    vi.advanceTimersByTime(1200)
    // A revive goes on to a new question, index 2; the missed one at index 1 is not asked again.
    await vi.waitFor(() => expect(state.currentIndex).toBe(2))
    at(75)
    chooseChallengeOption(run, 'A')
    vi.advanceTimersByTime(500)
    await vi.waitFor(() => expect(state.result?.bestChallengeCorrectNum).toBe(1))
    expect(state.resultShown).toBe(true)
    // 75 s since the round began are 1 minute 15 seconds; the revive did not restart the round's
    // clock.
    expect(state.timeText).toBe('1分15秒')
    expect([state.pointsText, state.pointsMessage, state.result?.bestChallengeCorrectNum]).toEqual(['1', '继续加油哦', 1])
    const steps = (await recorder.to(QUIZ_PATH)).map((request) => fieldsOf(request.body))
    // The opening request carries no answer. The wrong "B" goes up once, with revive 1, so the
    // accepted revive travels with the answer it rescues; the last wrong answer has revive 0 and
    // ends the round.
    expect(steps.map((step) => [step['item.userAnswer'], step['item.correctTag'], step.revive])).toEqual([
      [undefined, undefined, undefined],
      ['A', '1', '0'],
      ['B', '0', '1'],
      ['A', '0', '0'],
    ])

    restartChallenge(run)
    // The reset is visible at once, before the new first question has arrived.
    expect([state.waitingForFirstQuestion, state.correctCount, state.timeText, state.resultShown]).toEqual([true, 0, '0分0秒', false])
    await vi.waitFor(() => expect(state.waitingForFirstQuestion).toBe(false))
    expect([state.currentIndex, state.questions.length]).toEqual([0, 1])
    const last = (await recorder.to(QUIZ_PATH)).at(-1)
    // A new round must open like the first: of these keys only the type is sent, with no answer
    // left over from the round before.
    expect(Object.keys(fieldsOf(last?.body)).filter((key) => key === 'type' || key.startsWith('item.') || key === 'revive')).toEqual(['type'])
    recorder.stop()
  })

  // Minutes and seconds are not padded, and 60 s turns over to 1 minute 0 seconds.
  it.each([
    [59, '0分59秒'],
    [60, '1分0秒'],
    [61, '1分1秒'],
  ])('a wrong answer after %i s, given up, shows %s', async (seconds, text) => {
    const { state, run } = await started()
    at(seconds)
    chooseChallengeOption(run, 'B')
    vi.advanceTimersByTime(500)
    await vi.waitFor(() => expect(state.reviveSheetShown).toBe(true))
    await declineRevive(run)
    expect(state.timeText).toBe(text)
  })

  // The last question of the reply is the one shown, so two questions give index 1.
  it.each([
    { questions: 1, index: 0 },
    { questions: 2, index: 1 },
  ])('a first reply of $questions question(s) shows question $index', async ({ questions, index }) => {
    // The options are JSON inside JSON: content is a text whose items field is itself a JSON text.
    const record = (id: number) => ({
      id,
      mode: '单选题',
      subject: '<p>题</p>',
      correct: 'A',
      content: JSON.stringify({ items: JSON.stringify([{ prefix: 'A', content: '甲' }]) }),
    })
    setDemoOverride(QUIZ_PATH, { code: 200, data: { quizId: 5, point: 0, questions: Array.from({ length: questions }, (_, i) => record(i + 1)) } }, 1)
    const { state } = await started()
    expect(state.currentIndex).toBe(index)
  })
})

describe('the clocks', () => {
  // the ring counts whole seconds left: part of a second gone is not a second gone
  it.each([
    [0.4, 30],
    [10.5, 20],
    [29.6, 1],
    [30, 0],
  ])('%s s into a question the next tick leaves %i s', async (seconds, left) => {
    const { state } = await started()
    at(seconds)
    // Fires one tick without moving the time set above, so the result is 30 less the whole seconds
    // gone: 10.5 s leaves 20, and 29.6 s still leaves 1.
    vi.advanceTimersByTime(1000)
    expect(state.remainingSeconds).toBe(left)
    // The options lock only at 0; with 1 second left an answer is still taken.
    expect(state.optionsLocked).toBe(left === 0)
  })

  it('a question left in the background for 31 s has timed out on return: the revive is asked with the round time, a late tap posts nothing', async () => {
    const recorder = recordRequests()
    const { state, run } = await started()
    // Moves the clock while no tick fires, as for a page in the background. The countdown must
    // come from the time gone, since counting ticks would leave 29 s.
    at(31)
    // the first tick after the return finds the 30 seconds gone
    vi.advanceTimersByTime(1000)
    expect(state.remainingSeconds).toBe(0)
    expect(state.optionsLocked).toBe(true)
    await vi.waitFor(() => expect(state.reviveSheetShown).toBe(true))
    expect([state.reviveMinutes, state.reviveSeconds]).toEqual([0, 31])
    const before = (await recorder.to(QUIZ_PATH)).length
    chooseChallengeOption(run, 'A')
    // The async form also lets pending promises run, so a post caused by the late tap would have
    // been recorded by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await recorder.to(QUIZ_PATH)).toHaveLength(before)
    recorder.stop()
  })

  // Two clocks part here. The round's stays at the 30 s of the time-out, while the new question,
  // begun at 32 s, has used 18 s at 50 s and so has 12 left.
  it('a revive after a time-out keeps the round clock stopped', async () => {
    const { state, run } = await started()
    at(30)
    vi.advanceTimersByTime(30_000)
    await vi.waitFor(() => expect(state.reviveSheetShown).toBe(true))
    expect(state.elapsedSeconds).toBe(30)
    acceptRevive(run)
    at(32)
    vi.advanceTimersByTime(1200)
    await vi.waitFor(() => expect(state.currentIndex).toBe(1))
    at(50)
    vi.advanceTimersByTime(18_000)
    expect(state.elapsedSeconds).toBe(30)
    expect(state.remainingSeconds).toBe(12)
  })

  it('a page closed within 1.2 s starts no clock', async () => {
    const context = fakePageContext()
    const state = reactive(createChallengeState())
    const run = new ChallengeRun(state, context)
    initChallenge(run)
    vi.advanceTimersByTime(1000)
    // The page goes away 1 s into the 1.2 s intro. Advancing far past its end must neither finish
    // the intro nor start the round's clock.
    context.shown = false
    run.dispose()
    vi.advanceTimersByTime(5000)
    expect(state.introShown).toBe(true)
    expect(run.elapsedRunning()).toBe(false)
  })
})

describe('ending and the result', () => {
  it('back → "确定" mid-round posts the question on screen and closes 200 ms later; after the result it posts nothing', async () => {
    const recorder = recordRequests()
    const { state, run } = await started()
    const close = vi.fn()
    endChallengeRound(run, close)
    // Closing waits exactly 200 ms: not yet at 199, once at 200.
    vi.advanceTimersByTime(199)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledOnce()
    await vi.waitFor(async () => expect(await recorder.to(QUIZ_PATH)).toHaveLength(2))
    const steps = (await recorder.to(QUIZ_PATH)).map((request) => fieldsOf(request.body))
    // The question on screen goes up as a wrong one with an empty answer and no revive.
    expect(steps.at(-1)).toMatchObject({ 'item.userAnswer': '', 'item.correctTag': '0', revive: '0' })

    // a round closed already: the page closes at once and nothing more goes up
    state.resultShown = true
    endChallengeRound(run, close)
    expect(close).toHaveBeenCalledTimes(2)
    expect(await recorder.to(QUIZ_PATH)).toHaveLength(steps.length)
    recorder.stop()
  })

  it('no revive: the sheet waits with spinners, never the last round’s values; a failed closing step is sent again once', async () => {
    const recorder = recordRequests()
    const { state, run } = await started()
    // Plants values from an earlier round; the result sheet must drop them to null while the
    // closing step is still unanswered.
    state.result = { point: 9, bestChallengeCorrectNum: 9 }
    setDemoOverride(REVIVE_PATH, { code: 200, data: { canRevive: false, remain: 0 } }, 1)
    // Fails one quiz request. It is set after the first question has loaded, so it hits the
    // closing step.
    setDemoOverride(QUIZ_PATH, { code: 500, msg: '服务繁忙' }, 1)
    chooseChallengeOption(run, 'C')
    vi.advanceTimersByTime(500)
    await vi.waitFor(() => expect(state.resultShown).toBe(true))
    expect(state.result).toBeNull()
    await vi.waitFor(() => expect(state.closingFailed).toBe(true))
    // Two resends at the same time must share one request. Three posts in all remain: the opening,
    // the failed closing step and its one repeat.
    await Promise.all([sendClosingStep(run), sendClosingStep(run)])
    expect(state.closingFailed).toBe(false)
    expect(state.result).toMatchObject({ point: 0, bestChallengeCorrectNum: 0 })
    const steps = (await recorder.to(QUIZ_PATH)).map((request) => request.body)
    expect(steps).toHaveLength(3)
    // The repeat has the very same body, so it is the same step sent again and not a newly built
    // one.
    expect(steps[2]).toBe(steps[1])
    recorder.stop()
  })
})

describe("the countdown badge's outcome", () => {
  it.each([
    [true, 'e156'],
    [false, 'e16a'],
  ])("shows the outcome (right: %s) with the option badges' mark, at 50", (right, code) => {
    const badge = mount(ChallengeCountdownBadge, { props: { remainingSeconds: 12, answered: true, right } })
    const mark = badge.find('.challenge-badge__middle .glyph-icon')
    expect(mark.attributes('data-code-point')).toBe(code)
    // 50 on a width of 750 is 6.6667 percent; parseFloat drops the unit, and the comparison allows
    // for rounding.
    expect(Number.parseFloat((mark.element as HTMLElement).style.fontSize)).toBeCloseTo((50 / 750) * 100, 4)
    // Once answered, the mark takes the place of the seconds, though 12 are still left.
    expect(badge.find('[data-test="challenge-seconds"]').exists()).toBe(false)
  })
})
