/*
 * Plays a course video to its end, then answers its three-question quiz twice and follows each
 * result to the score chip on the course page. The first pass gets one answer wrong and stores
 * 2/3. The second gets them all right, but the demo gateway refuses its result once, so 3/3 is
 * stored by submitting again. Both passes run in one session and in this order: the final 3/3
 * proves the second submission because the chip read 2/3 before it.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** Answers the first film's quiz on the page on top: `firstWrong` picks A for its single choice (B is right). */
async function answerFirstFilm(page: Page, firstWrong: boolean): Promise<void> {
  const quiz = topPage(page)
  const position = quiz.locator('.question-card__position')
  const options = quiz.locator('[data-test="question-option"]')
  const action = quiz.locator('[data-test="quiz-action"]')
  await expect(position).toHaveText('1/3')
  // Options count from zero, so 0 is A and 1 is B.
  await options.nth(firstWrong ? 0 : 1).click()
  await action.click()
  if (firstWrong) {
    // a wrong answer: marked, the analysis, and a live "下一题" that waits
    await expect(options.nth(0)).toHaveClass(/question-card__option--wrong/)
    await expect(options.nth(1)).toHaveClass(/question-card__option--right/)
    await expect(quiz.locator('[data-test="question-analysis"]')).toContainText('答案解析')
    await expect(quiz.locator('[data-test="question-analysis"]')).toContainText('正确答案B')
    await page.screenshot({ path: test.info().outputPath('wrong.png') })
    await expect(action).toHaveText('下一题')
    await expect(action).toBeEnabled()
    // past the 1 s a right answer waits before it moves on: the wrong one stays
    await page.clock.runFor(1200)
    await expect(position).toHaveText('1/3')
    await action.click()
  }
  // a right answer moves on by itself
  await expect(position).toHaveText('2/3')
  // The second question takes two options, the third and the first, and the action button then
  // submits them together.
  await options.nth(2).click()
  await options.nth(0).click()
  await action.click()
  // Checked before the position: the button is off while a right answer waits to move on.
  await expect(action).toBeDisabled()
  await expect(position).toHaveText('3/3')
  const blanks = quiz.locator('[data-test="question-blank"]')
  await blanks.nth(0).fill('帽衬')
  await blanks.nth(1).fill('下颏带')
  // Nothing is awaited after this last answer, since what follows depends on the caller: the quiz
  // closes in the first pass and shows a refusal in the second.
  await action.click()
}

test('a course video, played to its end, opens its quiz: judged answers, the stored score on the chip, and "重新提交" after a failed result', async ({
  page,
}) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('视频课堂', { exact: true }).first().click()
  await slidesEnded(page)
  await topPage(page).locator('[data-testid="course-card"]', { hasText: '新员工三级安全教育' }).click()
  await slidesEnded(page)
  // Locators are looked up again at each use, so `course` still works after the quiz has closed.
  // It is not used while the quiz lies on top.
  const course = topPage(page)
  await expect(course.locator('.van-nav-bar__title')).toHaveText('新员工三级安全教育')

  await course.getByTestId('course-cover').getByRole('button', { name: '播放' }).click()
  const video = course.locator('[data-testid="course-video"] video')
  await expect(video).toHaveCount(1)
  const playControl = course.getByTestId('video-play')
  // `isVisible` answers at once instead of waiting, so the control is tapped just when it is
  // showing at this moment.
  if (await playControl.isVisible()) await playControl.click()
  // The duration is NaN until the metadata has loaded, and setting `currentTime` to NaN throws. A
  // `readyState` above 0 means the duration is known.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = v.duration
  })
  // Reaching the end unlocks the button a moment later, so the test waits for the mark before it
  // taps.
  await expect(course.getByRole('button', { name: '开始答题' })).toHaveAttribute('data-unlocked', 'true')
  await course.getByRole('button', { name: '开始答题' }).click()
  await slidesEnded(page)

  await answerFirstFilm(page, true)
  // the last answer was right: the page stores the result and the history and closes itself
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新员工三级安全教育')
  await course.locator('.van-tab', { hasText: '列表(3)' }).click()
  const chips = course.getByTestId('course-video-score')
  await expect(chips.first()).toHaveText('2/3')
  await page.screenshot({ path: test.info().outputPath('chip.png') })

  // again, with the result refused once: "重新提交" stores it
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    // The last argument limits the refusal to one answer. With 2 the resubmission further down
    // would be refused as well.
    gateway.setDemoOverride('/jwt/learn/relatedResult', { code: 500, msg: '答题服务繁忙' }, 1)
  })
  // The video is not played again: the quiz stays unlocked after the first pass.
  await course.getByRole('button', { name: '开始答题' }).click()
  await slidesEnded(page)
  await answerFirstFilm(page, false)
  await expect(page.getByText('答题服务繁忙')).toBeVisible()
  const quiz = topPage(page)
  // The button that submitted the answers now resends the result, so the questions need not be
  // answered again.
  const resubmit = quiz.locator('[data-test="quiz-action"]')
  await expect(resubmit).toHaveText('重新提交')
  await page.screenshot({ path: test.info().outputPath('resubmit.png') })
  await resubmit.click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新员工三级安全教育')
  await expect(chips.first()).toHaveText('3/3')
})
