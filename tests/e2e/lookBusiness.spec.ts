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

// after a wrong answer the analysis stands 20 units in from the card; the course video quiz spaces it in pixels
const analysisCases = [
  { quiz: 'the daily quiz', name: 'DailyQuizPage', props: { title: '每日答题' }, wrong: 'B.', gap: byWidth(10) },
  { quiz: 'a course video quiz', name: 'VideoRelatedQuizPage', props: { videoId: '11011' }, wrong: 'A.', gap: () => 10 },
]
for (const { quiz, name, props, wrong, gap: spacing } of analysisCases) {
  test(`the analysis of ${quiz} after a wrong answer`, async ({ page }) => {
    await openAsDemo(page, name, props)
    const pager = topPage(page)
    await expect(pager.locator('.question-card__position')).toContainText('1/')
    await pager.locator('[data-test="question-option"]').filter({ hasText: wrong }).click()
    await pager.locator('[data-test="quiz-action"]').click()
    const analysis = pager.locator('[data-test="question-analysis"]')
    await expect(analysis).toContainText('正确答案')
    await expectLooks(
      page,
      [
        [inset(pager.locator('.question-card'), analysis.locator('.question-card__heading')), 'left', byWidth(20)],
        [inset(pager.locator('.question-card'), analysis.locator('.question-card__heading')), 'right', byWidth(20)],
        [analysis.locator('.question-card__right'), 'padding-top', spacing],
        [analysis.locator('.question-card__right-part').first(), 'margin-left', spacing],
        [analysis.locator('.question-card__right-part').first(), 'margin-right', spacing],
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
