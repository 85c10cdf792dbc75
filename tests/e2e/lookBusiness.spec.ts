import { expect } from '@playwright/test'
import { BOTH_WIDTHS, byHeight, byWidth, expectLooks, gap, inset, openAsDemo, test, topPage, type LookRow } from './support'

// the sheet sits on the body, so each quiz hands it its size rather than styling it from the page
const hintCases = [
  { quiz: 'the daily quiz', name: 'DailyQuizPage', props: { title: '每日答题' }, size: 36, spanColour: 'rgb(244, 79, 68)' },
  { quiz: 'a course video quiz', name: 'VideoRelatedQuizPage', props: { videoId: '11011' }, size: 32, spanColour: 'rgb(102, 102, 102)' },
]
for (const { quiz, name, props, size, spanColour } of hintCases) {
  test(`the hint sheet of ${quiz} draws its explanation at ${size}`, async ({ page }) => {
    await openAsDemo(page, name, props)
    await expect(topPage(page).locator('.question-card__position')).toContainText('1/')
    await topPage(page).getByRole('button', { name: '查看提示' }).click()
    const text = page.locator('.van-popup.quiz-pager__hint-sheet .quiz-pager__hint-text')
    await expect(text).toBeVisible()
    await expectLooks(
      page,
      [
        ['', 'font-size', byWidth(size)],
        ['span', 'font-size', byWidth(size)],
        ['span', 'color', spanColour],
      ],
      { root: text, digits: 1 },
    )
    // the close glyph stands 10 units in from the sheet's right edge, its tap area growing to the left
    const sheet = page.locator('.van-popup.quiz-pager__hint-sheet')
    await expectLooks(
      page,
      [
        [inset(sheet, sheet.locator('.quiz-pager__hint-close .glyph-icon')), 'right', byWidth(10)],
        ['.quiz-pager__hint-close .glyph-icon', 'font-size', byWidth(24)],
        ['.quiz-pager__hint-close', 'width', 44],
      ],
      { root: sheet, screens: BOTH_WIDTHS, digits: 1 },
    )
  })
}

// after a wrong answer the analysis stands 20 units in from the card; the course video quiz spaces it in pixels,
// and the daily quiz sets a multiple choice's right letters 5 units apart on either side
const analysisCases = [
  { quiz: 'the daily quiz', name: 'DailyQuizPage', props: { title: '每日答题' }, rightFirst: [], wrong: 'B.', gap: byWidth(10), partGap: byWidth(10) },
  {
    quiz: "the daily quiz's multiple choice",
    name: 'DailyQuizPage',
    props: { title: '每日答题' },
    rightFirst: ['A.'],
    wrong: 'C.',
    gap: byWidth(10),
    partGap: byWidth(5),
  },
  { quiz: 'a course video quiz', name: 'VideoRelatedQuizPage', props: { videoId: '11011' }, rightFirst: [], wrong: 'A.', gap: () => 10, partGap: () => 10 },
]
for (const { quiz, name, props, rightFirst, wrong, gap: spacing, partGap } of analysisCases) {
  test(`the analysis of ${quiz} after a wrong answer`, async ({ page }) => {
    await openAsDemo(page, name, props)
    const pager = topPage(page)
    const position = pager.locator('.question-card__position')
    const options = pager.locator('[data-test="question-option"]')
    const action = pager.locator('[data-test="quiz-action"]')
    await expect(position).toContainText('1/')
    // right answers move on by themselves
    for (const [index, prefix] of rightFirst.entries()) {
      await options.filter({ hasText: prefix }).click()
      await action.click()
      await expect(position).toContainText(`${index + 2}/`)
    }
    await options.filter({ hasText: wrong }).click()
    await action.click()
    const analysis = pager.locator('[data-test="question-analysis"]')
    await expect(analysis).toContainText('正确答案')
    const card = pager.locator('.question-card')
    const heading = analysis.locator('.question-card__heading')
    const part = analysis.locator('.question-card__right-part').first()
    await expectLooks(
      page,
      [
        [inset(card, heading), 'left', byWidth(20)],
        [inset(card, heading), 'right', byWidth(20)],
        [analysis.locator('.question-card__right'), 'padding-top', spacing],
        [part, 'margin-left', partGap],
        [part, 'margin-right', partGap],
        [analysis.locator('.question-card__stem'), 'padding-top', spacing],
      ],
      { screens: BOTH_WIDTHS, digits: 1 },
    )
  })
}

// the search box's height is by the screen's height on the lists whose layout says so, by its width elsewhere
const searchCases = [
  { list: 'the public pool', name: 'CustomerPoolsPage', box: '.public-pool-page__search', byScreenHeight: true, margin: 25 },
  { list: 'the honours', name: 'HonourListPage', box: '.honour-list-page__search', byScreenHeight: true, margin: 0 },
  { list: 'the research projects', name: 'ResearchProjectListPage', box: '.institute-list__search', byScreenHeight: false, margin: 20 },
]
for (const { list, name, box, byScreenHeight, margin } of searchCases) {
  test(`the search box of ${list} at two screen heights`, async ({ page }) => {
    const scaled = byScreenHeight ? byHeight : byWidth
    for (const height of [667, 812]) {
      await page.setViewportSize({ width: 375, height })
      await openAsDemo(page, name, {})
      await expect(topPage(page).locator(box)).toBeVisible()
      const looks: LookRow[] = [[box, 'height', scaled(80)]]
      if (margin > 0) looks.push([box, 'margin-top', scaled(margin)])
      await expectLooks(page, looks)
    }
  })
}

// the vehicle form's header meets its applicant row; the other forms keep the rows' gap of 20 after it
const headerCases = [
  { form: 'the vehicle requisition', name: 'VehicleRequisitionFormPage', space: 0 },
  { form: 'the seal use request', name: 'SealUseRequestPage', space: 20 },
]
for (const { form, name, space } of headerCases) {
  test(`the header of ${form} form stands ${space} above the applicant row`, async ({ page }) => {
    await openAsDemo(page, name, {})
    const rowsOfForm = topPage(page).locator('.task-form-frame__rows')
    await expect(rowsOfForm.getByText('申请人')).toBeVisible()
    const applicant = rowsOfForm.locator('.form-row', { hasText: '申请人' })
    await expectLooks(page, [[gap(rowsOfForm.locator('.task-form-frame__header'), applicant), 'top', byWidth(space)]])
  })
}

// the quiz bar's one button ends 20 units from the screen's edge; the daily quiz and the course video quiz fill
// it with the accent, the daily quiz's label at 36; the back arrow is the bars' usual one
const barCases = [
  { quiz: 'the daily quiz', name: 'DailyQuizPage', props: { title: '每日答题' }, fill: 'rgb(189, 157, 129)', size: 36 },
  { quiz: 'a course video quiz', name: 'VideoRelatedQuizPage', props: { videoId: '11011' }, fill: 'rgb(189, 157, 129)', size: 32 },
  { quiz: 'a practice exam', name: 'PracticeExamPage', props: { examId: '31' }, fill: 'rgb(190, 157, 128)', size: 32 },
]
for (const { quiz, name, props, fill, size } of barCases) {
  test(`the bar button of ${quiz}`, async ({ page }) => {
    await openAsDemo(page, name, props)
    const pager = topPage(page)
    await expect(pager.locator('.question-card__position')).toContainText('1/')
    await pager.locator('[data-test="question-option"]').first().click()
    const action = pager.locator('[data-test="quiz-action"]')
    await expect(action).toHaveText('确定')
    await expectLooks(
      page,
      [
        [inset(pager.locator('.van-nav-bar'), action), 'right', byWidth(20)],
        // the back arrow is the bars' own, at the size every other page's bar draws it
        ['.quiz-pager__back', 'font-size', byWidth(32)],
        [action, 'background-color', fill],
        [action, 'font-size', byWidth(size)],
      ],
      { screens: BOTH_WIDTHS, digits: 1 },
    )
  })
}
