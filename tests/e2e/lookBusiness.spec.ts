import { expect, type Page } from '@playwright/test'
import { openDemoPage, rows, test, topPage, units } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

const openPage = (page: Page, name: string, props: Record<string, unknown>) => openDemoPage(page, asDemo, name, props)

/** The quiz hint sheet's explanation and one of its highlighted words, as drawn. */
async function hintLook(page: Page) {
  await topPage(page).getByRole('button', { name: '查看提示' }).click()
  const text = page.locator('.van-popup.quiz-pager__hint-sheet .quiz-pager__hint-text')
  await expect(text).toBeVisible()
  return text.evaluate((element) => {
    const span = element.querySelector('span')
    return {
      size: parseFloat(getComputedStyle(element).fontSize),
      spanSize: span === null ? NaN : parseFloat(getComputedStyle(span).fontSize),
      spanColour: span === null ? '' : getComputedStyle(span).color,
    }
  })
}

// the sheet sits on the body, so each quiz hands it its size rather than styling it from the page
const hintCases = [
  { quiz: 'the daily quiz', name: 'DailyQuizPage', props: { title: '每日答题' }, size: 36, spanColour: 'rgb(244, 79, 68)' },
  { quiz: 'a course video quiz', name: 'VideoRelatedQuizPage', props: { videoId: '11011' }, size: 32, spanColour: 'rgb(102, 102, 102)' },
]
for (const { quiz, name, props, size, spanColour } of hintCases) {
  test(`the hint sheet of ${quiz} draws its explanation at ${size}`, async ({ page }) => {
    await openPage(page, name, props)
    await expect(topPage(page).locator('.question-card__position')).toContainText('1/')
    const look = await hintLook(page)
    expect(look.size).toBeCloseTo(units(size), 1)
    expect(look.spanSize).toBeCloseTo(units(size), 1)
    expect(look.spanColour).toBe(spanColour)
  })
}

// the search box's height is by the screen's height on the lists whose layout says so, by its width elsewhere
const searchCases = [
  { list: 'the public pool', name: 'CustomerPoolsPage', box: '.public-pool-page__search', byHeight: true, margin: 25 },
  { list: 'the honours', name: 'HonourListPage', box: '.honour-list-page__search', byHeight: true, margin: 0 },
  { list: 'the research projects', name: 'ResearchProjectListPage', box: '.institute-list__search', byHeight: false, margin: 20 },
]
for (const { list, name, box, byHeight, margin } of searchCases) {
  test(`the search box of ${list} at two screen heights`, async ({ page }) => {
    for (const height of [667, 812]) {
      await page.setViewportSize({ width: 375, height })
      await openPage(page, name, {})
      const search = topPage(page).locator(box)
      await expect(search).toBeVisible()
      const look = await search.evaluate((element) => ({
        height: element.getBoundingClientRect().height,
        top: parseFloat(getComputedStyle(element).marginTop),
      }))
      expect(look.height).toBeCloseTo(byHeight ? rows(80, height) : units(80), 0)
      if (margin > 0) expect(look.top).toBeCloseTo(byHeight ? rows(margin, height) : units(margin), 0)
    }
  })
}

// the vehicle form's header meets its applicant row; the other forms keep the rows' gap of 20 after it
const headerCases = [
  { form: 'the vehicle requisition', name: 'VehicleRequisitionFormPage', gap: 0 },
  { form: 'the seal use request', name: 'SealUseRequestPage', gap: 20 },
]
for (const { form, name, gap } of headerCases) {
  test(`the header of ${form} form stands ${gap} above the applicant row`, async ({ page }) => {
    await openPage(page, name, {})
    const rowsOfForm = topPage(page).locator('.task-form-frame__rows')
    await expect(rowsOfForm.getByText('申请人')).toBeVisible()
    const between = await rowsOfForm.evaluate((element) => {
      const header = element.querySelector('.task-form-frame__header')!.getBoundingClientRect()
      const applicant = [...element.querySelectorAll('.form-row')].find((row) => row.textContent?.includes('申请人'))!
      return applicant.getBoundingClientRect().top - header.bottom
    })
    expect(between).toBeCloseTo(units(gap), 0)
  })
}
