/*
 * Two tests play the safety quiz opened from the workbench. The first goes through a whole round,
 * from the intro over a right answer, a wrong one, the single revive and a second wrong one to the
 * result, and then starts again. The second has the quiz answer with a question that cannot be
 * read and expects a retry button that leads into a normal round.
 */
import { expect } from '@playwright/test'
import { overrideNext, seedSession, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

test('the challenge from the workbench: right, wrong, one revive, wrong again, the result and another round', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab [data-menu-id="15087"]').click()

  const quiz = topPage(page)
  const options = quiz.locator('[data-test="question-option"]')
  // The intro leaves by itself, so it has to be seen before its absence is checked; a hidden check
  // alone would also pass if it had not been shown at all.
  await expect(quiz.locator('[data-test="challenge-intro"]')).toBeVisible()
  await expect(quiz.locator('[data-test="challenge-intro"]')).toBeHidden()
  await expect(quiz.getByText('我国安全生产工作的方针是')).toBeVisible()
  await expect(quiz.locator('[data-test="challenge-seconds"]')).toHaveText(/^\d+$/)
  await page.screenshot({ path: test.info().outputPath('question.png') })

  // right: the next question slides in
  await options.filter({ hasText: '安全第一' }).click()
  await expect(quiz.getByText('车间灭火器')).toBeVisible()

  // wrong: the marks, then the revive offer
  await options.filter({ hasText: 'B.' }).click()
  await expect(quiz.locator('[data-test="challenge-badge"]')).toHaveAttribute('data-colour', 'none')
  const revive = quiz.locator('[data-test="challenge-revive"]')
  await expect(revive).toContainText('本次答对1题')
  await expect(revive).toContainText('剩余复活1次')
  await expect(revive.getByRole('button', { name: '放弃复活' })).toHaveCSS('border-top-color', 'rgb(228, 229, 230)')
  await page.screenshot({ path: test.info().outputPath('revive.png') })
  await revive.getByRole('button', { name: '立即复活' }).click()
  // Reviving moves on to a new question rather than repeating the one that was missed.
  await expect(quiz.getByText('电缆绝缘电阻')).toBeVisible()

  // wrong again: no revive is left, the round closes
  await options.filter({ hasText: 'A.' }).click()
  const result = quiz.locator('[data-test="challenge-result"]')
  // One right, one wrong, a revive and another wrong leave the count at 1: the revive keeps what
  // was reached and adds nothing.
  await expect(result.locator('[data-test="challenge-correct-count"]')).toHaveText('1')
  await expect(result.locator('[data-test="challenge-points"]')).toHaveText('积分：+1')
  await expect(result.locator('[data-test="challenge-message"]')).toHaveText('继续加油哦')
  await expect(result.locator('[data-test="challenge-best"]')).toHaveText(/历史最高答对\s*1/)
  await expect(result.locator('[data-test="challenge-time"]')).toHaveText(/^用时：\d+分\d+秒$/)
  await page.screenshot({ path: test.info().outputPath('result.png') })

  await result.getByRole('button', { name: '再次挑战' }).click()
  await expect(quiz.getByText('我国安全生产工作的方针是')).toBeVisible()
  // Another round goes straight to the first question, so the intro must be absent from the page,
  // not merely hidden.
  await expect(quiz.locator('[data-test="challenge-intro"]')).toHaveCount(0)
  await expect(quiz.locator('[data-test="challenge-seconds"]')).toHaveText(/^\d+$/)
})

test('a first question that cannot be read says so instead of spinning, and a tap on it starts the round', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  // The content field should hold JSON, and this text cannot be parsed. The envelope around it
  // still reports success, so the failure lies in reading the question and not in the request.
  const unreadable = { id: 1, mode: '单选题', subject: '<p>题</p>', correct: 'A', content: '{not json' }
  // The override is set once the app is loaded and before the menu entry is tapped, as that tap
  // opens the quiz.
  await overrideNext(page, '/jwt/learn/quiz', { code: 200, msg: '', data: { quizId: 5, point: 0, questions: [unreadable] } })
  await page.locator('.workbench-tab [data-menu-id="15087"]').click()

  const quiz = topPage(page)
  const retry = quiz.getByRole('button', { name: '加载失败！点击重试！' })
  await expect(retry).toBeVisible()
  // The waiting state has to be gone when the retry button shows; the two must not stand side by
  // side.
  await expect(quiz.locator('.challenge-page__waiting')).toHaveCount(0)
  await retry.click()
  await expect(quiz.getByText('我国安全生产工作的方针是')).toBeVisible()
  await expect(quiz.locator('[data-test="challenge-seconds"]')).toHaveText(/^\d+$/)
})
