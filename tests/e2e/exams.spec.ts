/*
 * Takes exams and practices through the real question pages, checking what the user sees and what
 * is uploaded, then measures the layout on a tall screen. The first test follows one formal
 * attempt from the list through three questions to the result, and back to the list and the answer
 * records. The second breaks off in the middle with a reload and resumes. The two layout tests set
 * the viewport before the first load and compare measured boxes with design rows converted by
 * tallRows.
 */
import { expect } from '@playwright/test'
import { E2E_START, seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

test('a formal exam is taken and scored; the list shows the attempt spent and the server’s score; a practice and the records follow', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MyExamsPage')
  const list = topPage(page)
  await list.getByRole('tab', { name: '正在进行' }).click()
  // The title's year comes from E2E_START, not from the machine's clock, so the row is found in
  // whatever year the tests run.
  const exam = list.locator('[data-test="exam-row"]', { hasText: `${E2E_START.getFullYear()}年度安全生产知识考试` })
  await expect(exam).toContainText('剩余考试次数：2')
  await exam.click()
  await expect(page.getByText('您还有2次考试机会，是否现在开始考试。')).toBeVisible()
  // The wait is set up before the exam starts and left un-awaited until the result is shown.
  // Started after the last answer, it could miss an upload that had already gone out.
  const sent = page.waitForRequest((request) => request.url().endsWith('/jwt/exam/uploadResult'))
  await page.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)

  const quiz = topPage(page)
  const position = quiz.locator('.question-card__position')
  const options = quiz.locator('[data-test="question-option"]')
  await expect(position).toHaveText('1/3')
  await expect(quiz.getByText('查看提示')).toHaveCount(0)
  await options.first().click()
  await quiz.getByRole('button', { name: '确定' }).click()
  await expect(position).toHaveText('2/3')
  // The third option is tapped before the first, and the upload below expects 'C,A': a multiple
  // answer is sent in the order of the taps, not sorted. This question is the one marked '0'.
  await options.nth(2).click()
  await options.nth(0).click()
  await quiz.getByRole('button', { name: '确定' }).click()
  await expect(position).toHaveText('3/3')
  const blanks = quiz.locator('[data-test="question-blank"]')
  await blanks.nth(0).fill('120')
  await blanks.nth(1).fill('119')
  await quiz.getByRole('button', { name: '确定' }).click()

  const result = quiz.locator('[data-test="quiz-result"]')
  await expect(result.locator('[data-test="quiz-correct-count"]')).toHaveText('2')
  // Two right out of three is 66.67 per cent and the page shows 66, so the fraction is dropped,
  // not rounded up to 67. The uploaded score must be the same 66.
  await expect(result.locator('[data-test="quiz-score"]')).toHaveText(/得分：\s*66/)
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // The order of the first four fields is checked separately, since toMatchObject ignores both the
  // order of keys and extra fields such as the duration.
  expect(Object.keys(body).slice(0, 4)).toEqual(['duration', 'examId', 'score', 'answers'])
  expect(body).toMatchObject({
    examId: '11',
    score: 66,
    answers: [
      { userAnswer: 'A', correctTag: '1' },
      { userAnswer: 'C,A', correctTag: '0' },
      { userAnswer: '120,119', correctTag: '1' },
    ],
  })
  await result.getByRole('button', { name: '结束考试' }).click()
  await slidesEnded(page)
  // The locator from the start of the test is resolved afresh here, so it reads the redrawn row:
  // the attempts went from 2 to 1.
  await expect(exam).toContainText('剩余考试次数：1')
  await expect(exam).toContainText('我的得分：66')
  await expect(exam).toContainText('是否已通过：是')

  await list.getByRole('tab', { name: '练习模式' }).click()
  const practice = list.locator('[data-test="exam-row"]', { hasText: '电工基础练习' })
  await expect(practice).not.toContainText('剩余考试次数')
  await practice.click()
  await slidesEnded(page)
  const drill = topPage(page)
  await drill.locator('[data-test="question-option"]').nth(1).click()
  await drill.getByRole('button', { name: '确定' }).click()
  await expect(drill.locator('.question-card__position')).toHaveText('2/2')
  await drill.locator('[data-test="question-option"]').nth(2).click()
  await drill.getByRole('button', { name: '确定' }).click()
  await expect(drill.locator('[data-test="quiz-score"]')).toHaveText(/得分：\s*100/)
  await expect(drill.getByText('(练习模式下得分不计入正式考试结果)')).toBeVisible()
  await drill.getByRole('button', { name: '结束练习' }).click()
  await slidesEnded(page)

  await page.goto('/?page=AnswerRecordsPage')
  const records = topPage(page).locator('[data-test="answer-record"]')
  // The practice was finished last and stands first, so the newest record leads. The goto loads
  // the app anew, which means both records have outlived the page that made them.
  await expect(records.first()).toContainText('考试练习')
  await expect(records.first()).toContainText('2/2题')
  await expect(records.nth(1)).toContainText('正式考试')
  await expect(records.nth(1)).toContainText('2/3题')
  await expect(topPage(page).getByText('展现近30天的答题记录')).toBeVisible()
})

test('the answers given survive a reload of the app in the middle of an exam', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MyExamsPage')
  await topPage(page).getByRole('tab', { name: '练习模式' }).click()
  await topPage(page).locator('[data-test="exam-row"]', { hasText: '安全生产法规练习' }).click()
  await slidesEnded(page)
  let quiz = topPage(page)
  await quiz.locator('[data-test="question-option"]').first().click()
  await quiz.getByRole('button', { name: '确定' }).click()
  await expect(quiz.locator('.question-card__position')).toHaveText('2/3')
  // These two choices are not confirmed before the reload, so the test covers a half-answered
  // question as well as the confirmed first one.
  await quiz.locator('[data-test="question-option"]').nth(3).click()
  await quiz.locator('[data-test="question-option"]').nth(1).click()

  await page.reload()
  await topPage(page).getByRole('tab', { name: '练习模式' }).click()
  // The reload drops the open exam page and comes back to the exam list, so the same practice has
  // to be opened again to resume.
  await topPage(page).locator('[data-test="exam-row"]', { hasText: '安全生产法规练习' }).click()
  await slidesEnded(page)
  quiz = topPage(page)
  await expect(quiz.locator('.question-card__position')).toHaveText('2/3')
  await expect(quiz.locator('.question-card__option--chosen')).toHaveCount(2)
  // Confirming without another tap shows that the restored choices count as a real answer and are
  // not just painted as chosen.
  await quiz.getByRole('button', { name: '确定' }).click()
  await expect(quiz.locator('.question-card__position')).toHaveText('3/3')
  await quiz.getByRole('button', { name: '返回上一题' }).click()
  await quiz.getByRole('button', { name: '返回上一题' }).click()
  await expect(quiz.locator('.question-card__position')).toHaveText('1/3')
  // Two steps back from 3/3 lead to 1/3, where the answer confirmed before the reload must still
  // be the single chosen option.
  await expect(quiz.locator('.question-card__option--chosen')).toHaveText(/安全第一/)
})

test('the exam cards stand apart by design rows of the screen’s height', async ({ page }) => {
  // a screen taller than the design's 750 by 1334: the space follows the height, not the width
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, signedIn)
  await page.goto('/?page=MyExamsPage')
  // Only visible rows are taken, so rows kept in the panel of a hidden tab cannot end up as the
  // first or second card.
  const cards = topPage(page).locator('[data-test="exam-row"]:visible')
  await expect(cards.nth(1)).toBeVisible()
  const first = await cards.nth(0).boundingBox()
  const second = await cards.nth(1).boundingBox()
  expect(first).not.toBeNull()
  expect(second).not.toBeNull()
  // The gap is the second card's top less the first card's bottom. With 0 digits toBeCloseTo
  // allows a difference below half a pixel, which absorbs rounding in the layout.
  expect(second!.y - (first!.y + first!.height)).toBeCloseTo(tallRows(20), 0)
})

test('the answer records lay out their heights in design rows of the screen’s height', async ({ page }) => {
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, signedIn)
  await page.goto('/?page=AnswerRecordsPage')
  const records = topPage(page)
  await expect(records.locator('[data-test="answer-record"]').first()).toBeVisible()
  // boundingBox gives null for an element that is not visible, so the first record is awaited
  // above before any height is read.
  const heightOf = async (selector: string) => (await records.locator(selector).first().boundingBox())!.height
  // the header takes the 80 rows above the list, a record's two lines 100, the month's bar 35
  expect(await heightOf('.answer-records-page__header')).toBeCloseTo(tallRows(80), 0)
  expect(await heightOf('.answer-records-page__texts')).toBeCloseTo(tallRows(100), 0)
  expect(await heightOf('.answer-records-page__bar')).toBeCloseTo(tallRows(35), 0)
  // The computed padding is a string such as '24px'; parseFloat takes its number for the
  // comparison.
  const footerPadding = await records.locator('.answer-records-page__footer').evaluate((element) => parseFloat(getComputedStyle(element).paddingTop))
  expect(footerPadding).toBeCloseTo(tallRows(20), 0)
  // the question pages' picture lies behind the header and the list
  await expect(records.locator('.answer-records-page__body')).toHaveCSS('background-image', /^url\("data:image\/svg\+xml/)
})
