import { expect, type Locator, type Page } from '@playwright/test'
import { seedSession, slidesEnded, test, topPage } from './support'

/** A screen `width` wide and `height` high, as the page is measured at. */
type Screen = { width: number; height: number }

/** Units of the 750-wide design at a screen's width, and rows of the 1334-high design at its height. */
const units = (n: number) => (screen: Screen) => (n * screen.width) / 750
const rows = (n: number) => (screen: Screen) => (n * screen.height) / 1334
const logical = (n: number) => () => n
const colour = (value: string) => () => value

/** An element under the root, what is measured, and its value on a screen. */
type Look = [
  element: string,
  property: 'width' | 'height' | 'font-size' | 'padding-top' | 'padding-left' | 'background-color',
  expected: (screen: Screen) => number | string,
]

const SCREENS: Screen[] = [
  { width: 375, height: 667 },
  { width: 320, height: 667 },
  { width: 375, height: 812 },
]

async function measured(element: Locator, property: Look[1]): Promise<number | string> {
  return element.evaluate((node, name) => {
    if (name === 'width' || name === 'height') return node.getBoundingClientRect()[name]
    const value = getComputedStyle(node).getPropertyValue(name)
    return name === 'background-color' ? value : parseFloat(value)
  }, property)
}

/** Measures every look of the table on each screen, then puts the phone's screen back. */
async function expectDrawn(page: Page, root: Locator, looks: Look[]): Promise<void> {
  for (const screen of SCREENS) {
    await page.setViewportSize(screen)
    for (const [element, property, expected] of looks) {
      const want = expected(screen)
      const where = `${element} ${property} at ${screen.width}x${screen.height}`
      if (typeof want === 'number') await expect.poll(() => measured(root.locator(element).first(), property), where).toBeCloseTo(want, 0)
      else await expect.poll(() => measured(root.locator(element).first(), property), where).toBe(want)
    }
  }
  await page.setViewportSize(SCREENS[0])
}

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' }
const AVATAR_BLUE = 'rgb(101, 145, 251)'
const BLUE = 'rgb(33, 150, 243)'

test('the name avatar keeps its small circle by default and takes the larger blue one of the meeting and report pages', async ({ page }) => {
  test.slow()
  await seedSession(page, signedIn)
  await page.goto('/?page=ControlsDemoPage')
  const demo = topPage(page)
  await expect(demo.locator('.user-avatar--text').first()).toBeAttached()
  await expectDrawn(page, demo, [
    ['.user-avatar--text', 'width', logical(30)],
    ['.user-avatar--text', 'font-size', logical(11)],
    ['.user-avatar--text', 'background-color', colour(AVATAR_BLUE)],
  ])

  // the attendees of a meeting: a blue circle of 80 with its label at 28, rows 100 of the screen's height
  await page.goto('/?page=MeetingListPage')
  await topPage(page).locator('.meeting-card', { hasText: '销售周例会' }).click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('[data-testid="meeting-person"]').first()).toBeVisible()
  await expectDrawn(page, detail, [
    ['[data-testid="meeting-person"]', 'height', rows(100)],
    ['.meeting-people__avatar[data-kind="text"]', 'width', units(80)],
    ['.meeting-people__avatar[data-kind="text"]', 'font-size', units(28)],
    ['.meeting-people__avatar[data-kind="text"]', 'background-color', colour(BLUE)],
  ])

  await page.goto('/?page=InfoStationPage')
  const station = topPage(page)
  await expect(station.locator('[data-testid="report-card"]').first()).toBeVisible()
  await expectDrawn(page, station, [
    ['.info-report-list__avatar[data-kind="text"]', 'width', units(80)],
    ['.info-report-list__avatar[data-kind="text"]', 'font-size', units(28)],
    ['.info-report-list__avatar[data-kind="text"]', 'background-color', colour(BLUE)],
  ])
})

test('the day panel keeps its spaces in logical pixels, with the calendar’s look on the calendar and the larger one in the 申请 tab', async ({ page }) => {
  test.slow()
  await page.clock.setSystemTime(new Date('2026-12-30T18:00:00+08:00'))
  await seedSession(page, { ...signedIn, UserIndex: JSON.stringify({ realName: '张明', userName: 'demo', postName: '工程师', appAvatarUrl: '' }) })
  await page.goto('/?page=AttendanceCalendarPage')
  const calendar = topPage(page)
  await expect(calendar.locator('[data-test="day-heading"]')).toBeVisible()
  const spaces: Look[] = [
    ['[data-test="day-heading"]', 'padding-top', logical(10)],
    ['.day-panel__dot', 'width', logical(8)],
    ['[data-test="day-block-Sb"] .day-panel__status', 'padding-left', logical(30)],
  ]
  await expectDrawn(page, calendar, [...spaces, ['[data-test="day-heading"]', 'font-size', units(32)], ['.day-panel__line', 'height', units(100)]])

  await page.goto('/')
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  await topPage(page).locator('.attendance-shell__tab').nth(1).click()
  const today = topPage(page).locator('[data-test="today-record"]')
  await expect(today.locator('[data-test="day-heading"]')).toBeVisible()
  await expectDrawn(page, today, [...spaces, ['[data-test="day-heading"]', 'font-size', units(36)], ['.day-panel__line', 'height', units(160)]])
})
