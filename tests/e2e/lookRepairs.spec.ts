import { expect, type Page } from '@playwright/test'
import { openDemoPage, test, topPage, units } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }
const openPage = (page: Page, name: string, props: Record<string, unknown>) => openDemoPage(page, asDemo, name, props)

// measured at 320 wide, where unscaled pixels and design units part
const width = 320
const px = (n: number) => n
const du = (n: number) => units(n, width)

type Look = [selector: string, property: string, expected: number]
const cases: { view: string; open: (page: Page) => Promise<void>; wait: string; looks: Look[] }[] = [
  {
    view: 'the workstation news list',
    open: async (page) => {
      await openPage(page, 'PostdocWorkstationPage', {})
      await topPage(page).getByText('工作动态').last().click()
    },
    wait: '[data-test="station-news"]',
    looks: [
      ['.station-news', 'paddingLeft', px(5)],
      ['.station-news__card', 'paddingTop', px(10)],
      ['.station-news__card', 'marginTop', px(10)],
      ['.station-news__card', 'borderTopLeftRadius', px(8)],
      ['.station-news__title', 'fontSize', px(16)],
      ['.station-news__date', 'fontSize', px(16)],
    ],
  },
  {
    view: "a doctor's detail",
    open: (page) => openPage(page, 'DoctorDetailPage', { doctorId: '1' }),
    wait: '[data-test="station-attachment"]',
    looks: [
      ['.station-photo', 'width', px(100)],
      ['.station-photo', 'height', px(100)],
      ['.station-photo', 'borderTopLeftRadius', px(12)],
      ['[data-test="station-attachment"]', 'paddingTop', px(10)],
      ['[data-test="station-attachment"]', 'marginTop', px(10)],
      ['[data-test="station-attachment"]', 'borderTopLeftRadius', px(8)],
      ['[data-test="station-attachment"] .stored-file-row__icon', 'fontSize', px(40)],
      ['[data-test="station-attachment"] .stored-file-row__name', 'fontSize', du(28)],
    ],
  },
  {
    view: "a task's detail",
    open: (page) => openPage(page, 'ProjectTaskDetailPage', { projectTaskId: 'T1' }),
    wait: '[data-test="attachment"]',
    looks: [
      ['[data-test="attachment"] .stored-file-row__icon', 'fontSize', du(80)],
      ['[data-test="attachment"] .stored-file-row__name', 'fontSize', du(28)],
    ],
  },
]
for (const { view, open, wait, looks } of cases) {
  test(`the unscaled and scaled sizes of ${view} at 320 wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await open(page)
    await expect(topPage(page).locator(wait).first()).toBeVisible()
    for (const [selector, property, expected] of looks) {
      const measured = await topPage(page)
        .locator(selector)
        .first()
        .evaluate((el, name) => {
          if (name === 'width' || name === 'height') return el.getBoundingClientRect()[name]
          return parseFloat(getComputedStyle(el).getPropertyValue(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)))
        }, property)
      expect(measured, `${selector} ${property}`).toBeCloseTo(expected, 0)
    }
  })
}
