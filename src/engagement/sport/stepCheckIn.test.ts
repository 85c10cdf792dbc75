/*
 * Checks the step check-in from its state functions up to the mounted page. The first group feeds
 * answers straight into onStepRankingLoaded, advances the ring by hand or with fake timers, and
 * reads the derived texts. The second group opens the page on the demo's answers and uses a
 * recording WeChat SDK, which keeps the launches asked for and lets a test send responses back.
 * That SDK is shared through one variable and made anew before each test, and it has to be set
 * before a page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import * as pointsDemo from '@/demo/engagement/points'
import { setDemoOverride } from '@/demo/overrides'
import { createRecordingWeChatSdk, setWeChatSdk, type RecordingWeChatSdk } from '@/platform/wechat'
import { feedbackState } from '@/ui/feedback'
import { registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { untilTrue as until } from '@/test/waits'
import { sportPages } from './pages'
import {
  advanceStepProgress,
  buildWeekDateLabels,
  checkInText,
  createStepCheckInState,
  createStepTicker,
  onStepRankingLoaded,
  rankColour,
  ringRate,
  stepPercentage,
  stepText,
  STEP_TICK_MS,
} from './stepCheckIn'

let sdk: RecordingWeChatSdk

beforeEach(async () => {
  registerPages(sportPages)
  registerPlainPages(['CulturalActivitiesPage'])
  // The launch hook runs the demo's step sync, since no mini program is there to do it.
  sdk = createRecordingWeChatSdk({ onMiniProgramLaunch: () => pointsDemo.syncMiniProgramSteps() })
  setWeChatSdk(sdk)
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

// A new recorder replaces the used one so that its launches do not reach the next test, and the
// spies on the global timer functions are taken off again.
afterEach(() => {
  setWeChatSdk(createRecordingWeChatSdk())
  vi.restoreAllMocks()
})

describe("today's steps", () => {
  // The percentage is steps / 10000 * 100, rounded: 12345 gives 123.45 and so 123, 8560 gives 85.6
  // and so 86. The check-in line depends on ticketStep being above 0, not on the steps.
  it.each([
    // no own record: nothing synced, no check-in line
    [{}, 0, '步数未同步', null, 0],
    [{ myRankInfo: { step: 12345, ticketStep: 0 } }, 12345, '12345步', '步数未打卡', 123],
    [{ myRankInfo: { step: 8560, ticketStep: 8560 } }, 8560, '8560步', '步数已打卡', 86],
    [{ myRankInfo: { step: 25000, ticketStep: 0 } }, 25000, '25000步', '步数未打卡', 250],
  ])('%o: %d steps, "%s", %s, ring to %d', (data, steps, text, checkIn, percentage) => {
    const state = createStepCheckInState()
    onStepRankingLoaded(state, data)
    expect(state.todaySteps).toBe(steps)
    expect(stepText(state.todaySteps)).toBe(text)
    expect(checkInText(state.answer)).toBe(checkIn)
    expect(stepPercentage(state.todaySteps)).toBe(percentage)
    // 300 calls are more than the largest percentage here, 250, so the counter reaches its end and
    // the calls left over show that it stays there.
    for (let i = 0; i < 300; i += 1) advanceStepProgress(state)
    expect(state.ringCounter).toBe(percentage)
    // the counter climbs past 100, the ring is drawn full at most
    expect(ringRate(state.ringCounter)).toBe(Math.min(percentage, 100))
  })

  it('a missing `data` leaves an empty answer and the week is replaced on each load, never added to', () => {
    const state = createStepCheckInState()
    onStepRankingLoaded(state, {
      myWeekRunData: [
        { sportDate: '2024-03-05 00:00:00', step: 1 },
        { sportDate: '2024-03-06', step: 2 },
      ],
    })
    onStepRankingLoaded(state, { myWeekRunData: [{ sportDate: '2024-03-07', step: 3 }] })
    expect(buildWeekDateLabels(state.week)).toEqual(['03-07'])
    // An undefined answer still counts as loaded: the earlier week is cleared and loading turns
    // false.
    onStepRankingLoaded(state, undefined)
    expect(state.answer).toEqual({})
    expect(state.week).toEqual([])
    expect(state.loading).toBe(false)
  })

  it('week labels are the month and day', () => {
    // The label is characters 5 to 9 of the date, so a time after it does no harm and an entry
    // without a date gives an empty label.
    expect(buildWeekDateLabels([{ sportDate: '2024-03-05' }, { sportDate: '2024-12-31 08:00:00' }, {}])).toEqual(['03-05', '12-31', ''])
  })

  // The place minus one is the index into 20 colours, and place 25 is held at 20 before the
  // lookup.
  it.each([
    [1, '#ff0000'],
    [2, '#1e90ff'],
    [20, '#cc0000'],
    [25, '#cc0000'],
  ])('place %d is drawn in %s', (place, colour) => {
    expect(rankColour(place)).toBe(colour)
  })

  it('the ticker keeps one timer and stops for good', () => {
    vi.useFakeTimers()
    try {
      const state = createStepCheckInState()
      // 500 steps make 5 percent, so the ring would go on to 5 if it were left running. Standing
      // at 3 later is therefore the work of stop(), not of reaching the target.
      onStepRankingLoaded(state, { myRankInfo: { step: 500 } })
      const ticker = createStepTicker(state)
      ticker.start()
      // A second timer would raise the counter twice a tick, giving 5 instead of 3 after three
      // ticks.
      ticker.start()
      vi.advanceTimersByTime(STEP_TICK_MS * 3)
      expect(state.ringCounter).toBe(3)
      ticker.stop()
      vi.advanceTimersByTime(STEP_TICK_MS * 10)
      expect(state.ringCounter).toBe(3)
      expect(ticker.running).toBe(false)
    } finally {
      // Restoring mocks does not bring back the real timers, so this stands in a finally block and
      // runs even when an expectation fails.
      vi.useRealTimers()
    }
  })
})

describe('StepCheckInPage', () => {
  const text = (selector: string) => topLayer().find(selector).text()

  it('draws the avatars by the rule, switches to the company ranking, and a launch only asks WeChat', async () => {
    await showOnly('StepCheckInPage')
    await until(() => topLayer().find('[data-test="step-text"]').exists())
    expect(text('[data-test="step-text"]')).toBe('6320步')
    // the ranking's 23 rows are drawn in a window from the first place on
    const rows = topLayer().findAll('[data-test="ranking-row"]')
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.length).toBeLessThanOrEqual(23)
    expect(rows.map((row) => row.find('.step-check-in-page__place').text())).toEqual(rows.map((_, index) => String(index + 1)))
    // "" and "/api/imageView" show the name: a long name its last two characters, a short one whole
    const avatarOf = (name: string) => rows.find((row) => row.find('.step-check-in-page__name').text() === name)?.find('.user-avatar')
    expect(avatarOf('张海涛')?.attributes('data-kind')).toBe('text')
    expect(avatarOf('张海涛')?.text()).toBe('海涛')
    expect(avatarOf('李丽')?.text()).toBe('李丽')
    expect(avatarOf('张明')?.text()).toBe('张明')
    expect(avatarOf('王建国')?.attributes('data-kind')).toBe('photo')
    expect(text('[data-test="ranking"]')).toContain('我的排名：')

    // The second segment is the company ranking, whose view has withCompany false, so its rows
    // carry no company. The rows are looked up again because the ranking has changed.
    await topLayer().findAll('.step-check-in-page__segment')[1].trigger('click')
    const companyRows = topLayer().findAll('[data-test="ranking-row"]')
    // every() is true for an empty list, so the next check means something only once rows are
    // known to exist.
    expect(companyRows.length).toBeGreaterThan(0)
    expect(companyRows.every((row) => row.find('.step-check-in-page__company').exists() === false)).toBe(true)

    await topLayer().find('.step-check-in-page__launch').trigger('click')
    await settle()
    expect(sdk.launches).toEqual([{ userName: '', miniProgramType: 'release' }])
    // the launch response only redraws: the steps wait for the pull
    expect(text('[data-test="step-text"]')).toBe('6320步')
  })

  it("a failed first load toasts the server's message, starts no tick and offers to load again", async () => {
    setDemoOverride('/jwt/user/myWeChatSportStepAndTodayRank', { code: 500, msg: '步数服务繁忙' }, 1)
    // The spy goes on before the page opens, and its calls are filtered by the tick's interval
    // because other code may set timers too. The ticker starts only after an answer has arrived.
    const started = vi.spyOn(globalThis, 'setInterval')
    await showOnly('StepCheckInPage')
    await until(() => topLayer().find('.load-state__retry').exists())
    expect(feedbackState.toasts.map((t) => t.message)).toContain('步数服务繁忙')
    expect(started.mock.calls.filter(([, ms]) => ms === STEP_TICK_MS)).toHaveLength(0)
    await topLayer().find('.load-state__retry').trigger('click')
    await until(() => topLayer().find('[data-test="step-text"]').exists())
  })

  it('closing the page cancels its tick and stops hearing WeChat', async () => {
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await showOnly('StepCheckInPage')
    await until(() => topLayer().find('[data-test="step-text"]').exists())
    // Calls and results of a spy share their index, so the position of the 20 ms call leads to the
    // timer it returned. With no such call the index is -1 and the value undefined, which the next
    // line catches.
    const tick = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === STEP_TICK_MS)]?.value
    expect(tick).toBeDefined()
    const redraws = () => Number(topLayer().find('.step-check-in-page').attributes('data-redraws'))
    // A share response must leave the redraw count at 0; only the answer to a launch raises it.
    sdk.respond({ type: 'share', errCode: 0 })
    await settle()
    expect(redraws()).toBe(0)
    sdk.respond({ type: 'launchMiniProgram', errCode: 0 })
    await settle()
    expect(redraws()).toBe(1)
    await showOnly('VitalityHubPage')
    // Comparing with the very timer found above keeps the clearing of some other interval from
    // passing for this one.
    expect(cleared).toHaveBeenCalledWith(tick)
    // a response after the close reaches no page
    expect(() => sdk.respond({ type: 'launchMiniProgram', errCode: 0 })).not.toThrow()
  })
})
