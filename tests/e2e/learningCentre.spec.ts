/*
 * Follows a learner through the learning centre: a daily round that raises the points, the other
 * entries and their way back, and the ranking boards. The hub keeps its old figures when a quiz
 * closes, so the first test has to pull the page down before it can see new ones. That gesture is
 * sent as raw touch events by pullDown, while the quiz itself is answered by answerFirstSet.
 */
import { expect, type Page } from '@playwright/test'
import { answerFirstSet } from './dailyQuizSteps'
import { overrideNext, seedSession, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** A finger pulling the page down from `y` by `distance`, as a phone delivers it. */
async function pullDown(page: Page, y: number, distance: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium
  // alone, so this helper works in no other browser.
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The way is split into ten moves so that the page sees a drag and not a jump. From 250 by 250
  // the finger passes 275, 300 and so on to 500.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the learning centre from the home page: a daily round grows the points after a pull-down and shows in the answer records', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  // a first load the gateway refuses offers to load again
  await overrideNext(page, '/jwt/learn/init', { code: 500, msg: '服务繁忙' })
  await page.locator('[data-test="home-page"]').getByText('学习园地').click()

  const hub = topPage(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // The refusal prepared above is used up by the first load, so this retry gets the real data.
  await hub.getByText('加载失败！点击重试！').click()
  await expect(hub.locator('.learning-centre')).toBeVisible()
  // These are the starting figures for the rest of the test: 4 points and 3 rounds. A round worth
  // 10 must later give 14 and 4.
  await expect(hub.locator('[data-test="point-sum"]')).toHaveText('4')
  await expect(hub.locator('[data-test="times-count"]')).toHaveText('3')
  await expect(hub.locator('[data-test="learning-avatar"]')).toHaveText('张明')

  await hub.locator('[data-test="learning-entry"]').filter({ hasText: '每日答题' }).click()
  const quiz = topPage(page)
  await answerFirstSet(quiz)
  const result = quiz.locator('[data-test="quiz-result"]')
  await expect(result.locator('[data-test="quiz-score"]')).toHaveText(/积分：\s*\+10/)
  await result.getByRole('button', { name: '结束本局' }).click()

  // back on the hub: the old figures until a pull-down
  const back = topPage(page)
  await expect(back.locator('.learning-centre')).toBeVisible()
  // Checking the old sum first shows that the pull-down brings the change, not the return to the
  // page.
  await expect(back.locator('[data-test="point-sum"]')).toHaveText('4')
  await pullDown(page, 250, 250)
  await expect(back.locator('[data-test="point-sum"]')).toHaveText('14')
  await expect(back.locator('[data-test="times-count"]')).toHaveText('4')

  await back.locator('[data-test="answer-records"]').click()
  const records = topPage(page).locator('[data-test="answer-record"]')
  // The newest record comes first, so the round just played is looked for there.
  await expect(records.first()).toContainText('每日答题')
  await expect(records.first()).toContainText('10')
})

test('each entry of the learning centre opens its page', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=LearningCentrePage')
  const hub = topPage(page)
  await expect(hub.locator('[data-test="point-sum"]')).toHaveText('4')
  // the two quizzes have their own browser tests; their back arrow asks before it leaves
  for (const title of ['专项答题', '我的培训', '我的考试', '视频云课堂', '书香澄枫', '我的荐题']) {
    // The top page is asked for again in every round, as the hub has been covered and uncovered
    // since the last one.
    await topPage(page).locator('[data-test="learning-entry"]').filter({ hasText: title }).click()
    const opened = topPage(page)
    // With no hub content in it, the page on top is really the opened one. Without this check a
    // tap that opens nothing could go on against the hub.
    await expect(opened.locator('.learning-centre')).toHaveCount(0)
    await expect(opened.locator('.page-scaffold')).toBeVisible()
    await opened.locator('.page-scaffold__bar .van-nav-bar__left').click()
    await expect(topPage(page).locator('.learning-centre')).toBeVisible()
  }
})

test('the learning ranking: the rank card, the group board and the department board', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=LearningRankingPage')
  const ranking = topPage(page)
  await expect(ranking.locator('[data-test="growth-total"]')).toHaveText('1280')
  await expect(ranking.locator('[data-test="rank-card"]')).toContainText('集团排名')
  await expect(ranking.locator('[data-test="board-count"]')).toHaveText('集团7人参与排名')
  // A locator is looked up anew on each use, so the same one gives the group's seven rows here and
  // the department's two after the tab is changed.
  const rows = ranking.locator('[data-test="ranking-row"]')
  await expect(rows).toHaveCount(7)
  await expect(rows.first()).toContainText('欧阳晓明')
  await expect(rows.first().locator('[data-test="rank-number"]')).toHaveText('1')

  await ranking.getByRole('tab', { name: '部门先锋榜' }).click()
  await expect(ranking.getByText('部门学习先锋')).toBeVisible()
  await expect(ranking.locator('[data-test="board-count"]')).toHaveText('部门2人参与排名')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('张明')
  await expect(rows.nth(1)).toContainText('李思')
})
