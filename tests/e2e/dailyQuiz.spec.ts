import { expect } from '@playwright/test'
import { answerFirstSet } from './dailyQuizSteps'
import { overrideNext, seedSession, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

test('the daily quiz from the home entry: a wrong answer with its analysis, a hint, a right last one, the points and another set', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-test="home-page"]').getByText('每日答题').click()

  const quiz = topPage(page)
  const position = quiz.locator('.question-card__position')
  const options = quiz.locator('[data-test="question-option"]')
  const blanks = quiz.locator('[data-test="question-blank"]')
  const action = quiz.locator('[data-test="quiz-action"]')
  await expect(position).toHaveText('1/10')

  // a wrong first answer: marked, with the analysis, and "下一题" moves on
  await options.filter({ hasText: 'B.' }).click()
  await action.click()
  await expect(options.first()).toHaveClass(/question-card__option--right/)
  await expect(quiz.locator('[data-test="question-analysis"]')).toContainText('安全第一、预防为主、综合治理')
  await page.screenshot({ path: test.info().outputPath('wrong.png') })
  await expect(action).toHaveText('下一题')
  await action.click()
  await expect(position).toHaveText('2/10')

  // a hint before answering the second
  await quiz.getByRole('button', { name: '查看提示' }).click()
  const hint = page.locator('.quiz-pager__hint-sheet')
  await expect(hint).toContainText('个人防护用品')
  // "提示" in black at 40, in a row 70 high over its 1 px divider: 20 and 35 + 1 px on the 375 px screen
  const title = hint.locator('.quiz-pager__hint-title')
  await expect(title).toHaveCSS('font-size', '20px')
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)')
  expect((await title.boundingBox())?.height).toBeCloseTo(36, 0)
  await hint.getByRole('button', { name: '关闭' }).click()
  await expect(hint).toBeHidden()

  // the round's result fails to go up once: the sheet offers to send it again
  await overrideNext(page, '/jwt/learn/uploadAnswerResult', { code: 500, msg: '服务繁忙' })
  await answerFirstSet(quiz, 1)

  // the last right answer goes up by itself
  const result = quiz.locator('[data-test="quiz-result"]')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await result.getByRole('button', { name: '提交失败，点击重试' }).click()
  await expect(result.locator('[data-test="quiz-correct-count"]')).toHaveText('9')
  await expect(result.locator('[data-test="quiz-rate"]')).toHaveText('正确率：90%')
  await expect(result.locator('[data-test="quiz-wrong"]')).toHaveText('错题数：1')
  await expect(result.locator('[data-test="quiz-time"]')).toHaveText(/^用时：\d+分\d+秒$/)
  await expect(result.locator('[data-test="quiz-score"]')).toHaveText(/积分：\s*\+9/)
  // the sheet's sizes at 375 px: the head 250 high, rows 600 by 100 in hint grey at 36, buttons 300 by 100 at 36
  const sizeOf = async (locator: ReturnType<typeof result.locator>) => {
    const found = await locator.boundingBox()
    return [Math.round(found?.width ?? 0), Math.round(found?.height ?? 0)]
  }
  expect((await sizeOf(result.locator('.quiz-pager__panel')))[1]).toBe(125)
  const rateRow = result.locator('.quiz-pager__line').first()
  expect(await sizeOf(rateRow)).toEqual([300, 50])
  await expect(rateRow).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(rateRow).toHaveCSS('font-size', '18px')
  expect(await sizeOf(result.getByRole('button', { name: '再来一组' }))).toEqual([150, 50])
  await page.screenshot({ path: test.info().outputPath('result.png') })

  await result.getByRole('button', { name: '再来一组' }).click()
  await expect(position).toHaveText('1/10')
  // the next set starts further on in the bank: a fill-in of three parts
  await expect(quiz.locator('.question-card__mode')).toHaveText('填空题')
  await expect(blanks).toHaveCount(3)
})
