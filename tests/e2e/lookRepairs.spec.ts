/*
 * Opens three pages as the demo user in a 320 by 667 viewport and compares their drawn sizes with
 * expected ones. Each case brings its own way of opening, a selector to wait for and rows of
 * selector, property and expected value, and one loop turns the cases into tests that set the
 * viewport, open, wait and measure in that order. Plain numbers stay fixed whatever the width,
 * while byWidth values follow it.
 */
import { expect, type Page } from '@playwright/test'
import { byWidth, expectLooks, openAsDemo, test, topPage, type LookRow } from './support'

// measured at 320 wide, where unscaled pixels and design units part
const width = 320

const cases: { view: string; open: (page: Page) => Promise<void>; wait: string; looks: LookRow[] }[] = [
  {
    view: 'the workstation news list',
    // The list sits behind an entry of the workstation page; `last()` keeps the click to one
    // element when the words occur more than once.
    open: async (page) => {
      await openAsDemo(page, 'PostdocWorkstationPage', {})
      await topPage(page).getByText('工作动态').last().click()
    },
    wait: '[data-test="station-news"]',
    looks: [
      ['.station-news', 'paddingLeft', 5],
      ['.station-news__card', 'paddingTop', 10],
      ['.station-news__card', 'marginTop', 10],
      ['.station-news__card', 'borderTopLeftRadius', 8],
      ['.station-news__title', 'fontSize', 16],
      ['.station-news__date', 'fontSize', 16],
    ],
  },
  {
    view: "a doctor's detail",
    open: (page) => openAsDemo(page, 'DoctorDetailPage', { doctorId: '1' }),
    wait: '[data-test="station-attachment"]',
    looks: [
      ['.station-photo', 'width', 100],
      ['.station-photo', 'height', 100],
      ['.station-photo', 'borderTopLeftRadius', 12],
      ['[data-test="station-attachment"]', 'paddingTop', 10],
      ['[data-test="station-attachment"]', 'marginTop', 10],
      ['[data-test="station-attachment"]', 'borderTopLeftRadius', 8],
      ['[data-test="station-attachment"] .stored-file-row__icon', 'fontSize', 40],
      ['[data-test="station-attachment"] .stored-file-row__name', 'fontSize', byWidth(28)],
    ],
  },
  {
    view: "a task's detail",
    // The same `.stored-file-row__icon` is scaled here but a fixed 40 in the doctor's detail, so a
    // change to the shared row must satisfy both.
    open: (page) => openAsDemo(page, 'ProjectTaskDetailPage', { projectTaskId: 'T1' }),
    wait: '[data-test="attachment"]',
    looks: [
      ['[data-test="attachment"] .stored-file-row__icon', 'fontSize', byWidth(80)],
      ['[data-test="attachment"] .stored-file-row__name', 'fontSize', byWidth(28)],
      ['.task-detail__card', 'borderTopLeftRadius', byWidth(24)],
    ],
  },
]
for (const { view, open, wait, looks } of cases) {
  test(`the unscaled and scaled sizes of ${view} at 320 wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await open(page)
    await expect(topPage(page).locator(wait).first()).toBeVisible()
    await expectLooks(page, looks)
  })
}
