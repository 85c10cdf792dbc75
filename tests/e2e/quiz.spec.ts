/*
 * Plays one quiz term from the list to its score, then through the replay with its analysis and
 * back to the list. The three questions cover a single choice, a multiple choice and blanks, and
 * the result is refused once before it is accepted. The steps form one chain: the score depends on
 * the answers given, and the final label on the round having been sent. The position text, such as
 * "2/3", serves as the signal that the next card is in place.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/**
 * A quick sideways drag over the card. Dispatched in the page, so that the release follows the last move at
 * once: on a machine this busy, a release sent apart from its last move reads as a drag that stopped first.
 */
async function dragLeft(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The topmost element at this point receives every event of the drag, even if the card moves
    // from under it. The point therefore has to lie on the card when the drag starts.
    const target = document.elementFromPoint(300, 350)
    if (target === null) throw new Error('nothing to drag')
    // The shared `pointerId` makes the events one gesture. Constructed events don't bubble by
    // default, so without `bubbles` a handler on an ancestor of the target would miss them.
    const send = (type: string, x: number) => target.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: 350, bubbles: true }))
    send('pointerdown', 300)
    // Six moves, at 280, 250, 220, 190, 160 and 130, with about 16 ms after each. The loop stops
    // before 100, which is sent below together with the release and no pause between, for a travel
    // of 200 to the left.
    for (let x = 280; x > 100; x -= 30) {
      send('pointermove', x)
      await new Promise((resolve) => setTimeout(resolve, 16))
    }
    send('pointermove', 100)
    send('pointerup', 100)
  })
}

test('a term is answered, scored by the server and replayed with its analysis; the list then offers it again', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=QuizTermListPage')
  const term = topPage(page).locator('[data-test="term-row"]', { hasText: '安全生产法专项' })
  await expect(term).toContainText('2024-01-01 - 2024-01-28')
  await term.getByRole('button', { name: '开始答题' }).click()
  await slidesEnded(page)

  const quiz = topPage(page)
  const options = quiz.locator('[data-test="question-option"]')
  const position = quiz.locator('.question-card__position')
  await expect(position).toHaveText('1/3')
  await expect(quiz.locator('.question-card__mode')).toHaveText('单选题')
  await options.first().click()
  await quiz.getByRole('button', { name: '确定' }).click()

  // `options` is looked up afresh at each use, so clicking before the position changes could hit
  // the previous question's options.
  await expect(position).toHaveText('2/3')
  await expect(quiz.locator('.question-card__mode')).toHaveText('多选题')
  // Options one, two and four are ticked and the third is left out; the answer goes in as a whole
  // with '确定'.
  await options.nth(0).click()
  await options.nth(1).click()
  await options.nth(3).click()
  await quiz.getByRole('button', { name: '确定' }).click()

  await expect(position).toHaveText('3/3')
  const blanks = quiz.locator('[data-test="question-blank"]')
  await expect(blanks.nth(1)).toHaveAttribute('placeholder', '请输入3位字符')
  await blanks.nth(0).fill('119')
  await blanks.nth(1).fill('110')
  // the result fails to go up once: the sheet offers to send it again
  await overrideNext(page, '/jwt/learn/uploadAnswerResult', { code: 500, msg: '服务繁忙' })
  // Confirming the last question is what sends the result, so the override above must already be
  // set.
  await quiz.getByRole('button', { name: '确定' }).click()

  const result = quiz.locator('[data-test="quiz-result"]')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await result.getByRole('button', { name: '提交失败，点击重试' }).click()
  await expect(result.locator('[data-test="quiz-correct-count"]')).toHaveText('2')
  // Two right out of three is 66.67 percent, and the page is expected to cut the fraction off, not
  // round it up to 67.
  await expect(result.locator('[data-test="quiz-rate"]')).toHaveText('正确率：66%')
  // The seconds differ from run to run, so any digits pass, but the minutes are fixed at 0: the
  // three questions must be answered in under a minute.
  await expect(result.locator('[data-test="quiz-time"]')).toHaveText(/^用时：0分\d+秒$/)
  await expect(result.locator('[data-test="quiz-score"]')).toHaveText(/积分：\s*\+2/)
  // The picture goes to the test's output folder for looking at; it asserts nothing.
  await page.screenshot({ path: test.info().outputPath('result.png') })

  await result.getByRole('button', { name: '查看解析' }).click()
  await slidesEnded(page)
  const analysis = topPage(page)
  await expect(analysis.locator('.question-card__position')).toHaveText('1/3')
  await expect(analysis.getByText('答案解析')).toBeVisible()
  // the rows' border is their near white fill
  await expect(analysis.locator('[data-test="question-option"]').first()).toHaveCSS('border-top-color', 'rgb(248, 253, 254)')
  // The replay can be turned in two ways, and both are covered: the drag leads from 1/3 to 2/3,
  // the button from 2/3 to 3/3.
  await dragLeft(page)
  await expect(analysis.locator('.question-card__position')).toHaveText('2/3')
  await analysis.getByRole('button', { name: '下一题' }).click()
  await expect(analysis.locator('.question-card__position')).toHaveText('3/3')
  // Leaving takes two steps: '退出' closes the analysis and uncovers the result, and '结束本局' then
  // returns to the term list.
  await analysis.getByRole('button', { name: '退出' }).click()
  await slidesEnded(page)

  await topPage(page).getByRole('button', { name: '结束本局' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-test="term-row"]', { hasText: '安全生产法专项' }).locator('[data-test="term-state"]')).toHaveText('重新答题')
})
