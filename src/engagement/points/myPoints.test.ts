/*
 * Checks the points pages on two levels: the rule arithmetic on small hand-made maps, and the
 * mounted pages against the demo's answers. Before each test the real points and sport pages are
 * registered, then plain pages for the places they lead to, then a session is seeded. Page tests
 * mount one page alone, wait until its element or text shows up, and read the top layer or the
 * page stack. Answers are changed per path with an override set before the page opens, and request
 * order is read from a recorder that is started first and stopped in the test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { feedbackState } from '@/ui/feedback'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { registerPlainPages, settle, showOnly, topLayer, isTop } from '@/test/pages'
import { seedSession } from '@/test/session'
import { untilTrue as until } from '@/test/waits'
import { sportPages } from '../sport/pages'
import { pointsPages } from './pages'
import { openRuleModule, ruleFillWidth, ruleIsDone, ruleProgressText, rulePoints, todayTotalOf } from './myPoints'

/**
 * StepCheckInPage is also a key of sportPages, so this list is registered after that one for the
 * plain page to take its place.
 */
const LEARNING_PAGES = [
  'StepCheckInPage',
  'DailyQuizPage',
  'ChallengeQuizPage',
  'QuizTermListPage',
  'MyRecommendedQuestionsPage',
  'KnowledgeArticlePage',
  'PointsDetailPage',
  'FengBeiMallPage',
  'PointsMallPage',
  'LearningRankingPage',
]

beforeEach(async () => {
  // the rules open from the vitality hub's page
  registerPages({ ...pointsPages, ...sportPages })
  // the pages these open, as stand-ins (the step page among them: its chart needs a laid-out screen)
  registerPlainPages(LEARNING_PAGES)
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

describe('the earning rules', () => {
  // The text '3' counts as 3, while 'x', an absent value and null each count 0, so the second list
  // gives 3 + 0 + 0 + 0 = 3. NaN is of type number and is caught only by the finite check.
  it("today's total sums every rule; a point that is no number counts 0", () => {
    expect(todayTotalOf([{ todayPoints: 2 }, { todayPoints: 0 }, { todayPoints: 5 }])).toBe(7)
    expect(todayTotalOf([{ todayPoints: '3' }, { todayPoints: 'x' }, {}, { todayPoints: null }])).toBe(3)
    expect(todayTotalOf([])).toBe(0)
    expect(rulePoints(Number.NaN)).toBe(0)
  })

  // The fill is 150 * today / cap, so 3 of 6 gives 75 and 7 of 6 gives 175. A cap of 0, none or
  // 'many' skips the division and fills 0. Being done compares the two shown texts instead, which
  // is why 0 of 0 is done with an empty bar.
  it.each([
    [{ todayPoints: 3, dayPoints: 6 }, 75, false],
    [{ todayPoints: 6, dayPoints: 6 }, 150, true],
    // over the cap the bar runs past the track and the task is still offered
    [{ todayPoints: 7, dayPoints: 6 }, 175, false],
    [{ todayPoints: 0, dayPoints: 0 }, 0, true],
    [{ todayPoints: 2 }, 0, false],
    [{ todayPoints: 2, dayPoints: 'many' }, 0, false],
  ])('%o fills %d units, done: %s', (rule, fill, done) => {
    expect(ruleFillWidth(rule)).toBe(fill)
    expect(ruleIsDone(rule)).toBe(done)
  })

  // The blank at the front belongs to the text.
  it("the progress line names today's points and the cap", () => {
    expect(ruleProgressText({ todayPoints: 3, dayPoints: 6 })).toBe(' 已获3分/每日上限6分')
  })

  // Opening a page without props leaves {} on the stack, so those rows expect an empty object
  // rather than undefined.
  it.each([
    ['每日答题', 'DailyQuizPage', { title: '每日答题' }],
    ['挑战答题', 'ChallengeQuizPage', {}],
    ['专项答题', 'QuizTermListPage', {}],
    ['个人荐题', 'MyRecommendedQuestionsPage', { initialTab: 0 }],
    ['运动打卡', 'StepCheckInPage', {}],
  ])('"%s" opens %s', async (moduleName, page, props) => {
    await showOnly('VitalityHubPage')
    void openRuleModule(moduleName)
    await until(() => isTop(page as never))
    expect(pageStack.value.at(-1)?.props).toEqual(props)
  })

  // Settling before the count gives a wrongly opened page time to arrive; the one page left is the
  // hub.
  it('a module no page belongs to opens nothing', async () => {
    await showOnly('VitalityHubPage')
    expect(openRuleModule('阅读文章')).toBeUndefined()
    await settle()
    expect(pageStack.value).toHaveLength(1)
  })
})

describe('MyPointsPage', () => {
  it("asks for today's rules, then the total, then the 枫贝, and shows them", async () => {
    const seen = recordRequests()
    await showOnly('MyPointsPage')
    await until(() => topLayer().find('[data-test="today-total"]').exists())
    // Cuts whatever stands before /jwt/ and drops requests outside the points paths, so only the
    // order of the chain is compared.
    const paths = (await seen.settled()).map((r) => r.url.pathname.replace(/^.*\/jwt\//, '/jwt/')).filter((path) => path.startsWith('/jwt/point/'))
    expect(paths).toEqual(['/jwt/point/selectPointListByDate', '/jwt/point/getTotalPoint', '/jwt/point/getTotalBean'])
    const [rules] = await seen.to('/jwt/point/selectPointListByDate')
    // Only the shape of the date is checked, which keeps the test independent of the day it runs
    // on.
    expect(rules.url.searchParams.get('dateTimeNow')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    seen.stop()
    expect(topLayer().find('[data-test="today-total"]').text()).toBe('今日已累计 20积分')
    expect(topLayer().find('[data-test="points-total"]').text()).toBe('1280')
    expect(topLayer().find('[data-test="mall-row"]').text()).toContain('枫贝商城（1000枫贝）')
    const rows = topLayer().findAll('[data-test="rule"]')
    expect(rows.map((row) => row.find('.my-points-page__done').exists())).toEqual([false, true, false, false, false, false])
    await topLayer().find('.my-points-page__explain').trigger('click')
    await until(() => isTop('KnowledgeArticlePage'))
    expect(pageStack.value.at(-1)?.props).toEqual({ knowId: '103' })
  })

  it("shows a total beyond a double's range as the server wrote it", async () => {
    // The body is given as raw text because 1e400 parsed as a JavaScript number becomes Infinity,
    // and the written form would be lost.
    setDemoOverride('/jwt/point/getTotalPoint', { body: '{"code":200,"msg":"操作成功","data":1e400}' }, 1)
    await showOnly('MyPointsPage')
    await until(() => topLayer().find('[data-test="points-total"]').text() !== '')
    expect(topLayer().find('[data-test="points-total"]').text()).toBe('1e400')
  })

  // The second of three requests fails, so the balance is never asked for. As nothing had finished
  // loading, the state turns to failed and the retry appears. The override serves one request, so
  // the retry runs the whole chain and gets 1280.
  it("a failed step of the first load toasts the server's message, sends nothing after it and offers to load again", async () => {
    setDemoOverride('/jwt/point/getTotalPoint', { code: 500, msg: '积分服务繁忙' }, 1)
    const seen = recordRequests()
    await showOnly('MyPointsPage')
    await until(() => topLayer().text().includes(LOAD_FAILED_TEXT))
    expect(feedbackState.toasts.map((t) => t.message)).toContain('积分服务繁忙')
    expect(await seen.to('/jwt/point/getTotalBean')).toHaveLength(0)
    seen.stop()
    await topLayer().find('.load-state__retry').trigger('click')
    await until(() => topLayer().find('[data-test="points-total"]').exists())
    expect(topLayer().find('[data-test="points-total"]').text()).toBe('1280')
  })
})

describe('PointsCentrePage', () => {
  it('shows the total; a failed first load offers to load again, and the tiles open their pages', async () => {
    setDemoOverride('/jwt/point/getTotalPoint', 'network-error', 1)
    await showOnly('PointsCentrePage')
    await until(() => topLayer().text().includes(LOAD_FAILED_TEXT))
    await topLayer().find('.load-state__retry').trigger('click')
    await until(() => topLayer().find('[data-test="points-total"]').exists())
    expect(topLayer().find('[data-test="points-total"]').text()).toBe('1280')
    // Recording starts after the total has loaded, so any request for it seen here would come from
    // opening the tile's page.
    const seen = recordRequests()
    await topLayer().findAll('.points-centre-page__tile')[2].trigger('click')
    await until(() => isTop('LearningRankingPage'))
    expect(await seen.to('/jwt/point/getTotalPoint')).toHaveLength(0)
    seen.stop()
  })
})
