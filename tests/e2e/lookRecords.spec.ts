import { expect, type Locator, type Page } from '@playwright/test'
import { demoEmployee, openFromWorkbench, sectionRow, slidesEnded, uploadFromAlbum } from './archiveSteps'
import { rows, seedSession, test, topPage, units } from './support'

type Screen = { width: number; height: number }
const SCREENS: Screen[] = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
  { width: 375, height: 812 },
]

type Property = 'width' | 'height' | 'top-from' | 'count' | 'padding-left' | 'border-radius' | 'margin-top' | 'margin-left' | 'font-size' | 'font-weight'
/** What is measured (under the page's root), how, and its value on a screen. */
type Look = [element: string, property: Property, expected: (screen: Screen) => number]

/** What the browser drew: a box's size, its top below `from`'s top, how many there are, or a computed length. */
async function drawn(root: Locator, element: string, property: Property): Promise<number> {
  const target = root.locator(element)
  if (property === 'count') return target.count()
  return target.first().evaluate((node, name) => {
    const box = node.getBoundingClientRect()
    if (name === 'width' || name === 'height') return box[name]
    if (name === 'top-from') return box.top - (node.parentElement?.getBoundingClientRect().top ?? 0)
    if (name === 'margin-left') return box.left - (node.parentElement?.getBoundingClientRect().left ?? 0)
    return parseFloat(getComputedStyle(node).getPropertyValue(name))
  }, property)
}

async function expectLooks(page: Page, root: Locator, looks: Look[]): Promise<void> {
  for (const screen of SCREENS) {
    await page.setViewportSize(screen)
    for (const [element, property, expected] of looks) {
      const label = `${element} ${property} at ${screen.width}x${screen.height}`
      const want = expected(screen)
      // a count settles with the page; a size is read once the element is there
      if (property === 'count') await expect.poll(() => drawn(root, element, property), { message: label }).toBe(want)
      else expect(await drawn(root, element, property), label).toBeCloseTo(want, 0)
    }
  }
  await page.setViewportSize(SCREENS[0])
}

async function open(page: Page, name: string): Promise<Locator> {
  await page.goto(`/?page=${name}`)
  return topPage(page)
}

test('an archive notice draws its box and close button in design units, and in pixels on the certificate list', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  const guide = page.getByRole('dialog', { name: '操作指引' })

  await open(page, 'TitleListPage')
  await expect(guide).toBeVisible()
  await expectLooks(page, guide, [
    ['.archive-notice__box', 'width', (s) => units(600, s.width)],
    ['.archive-notice__box', 'height', (s) => rows(720, s.height)],
    ['.archive-notice__box', 'padding-left', (s) => units(20, s.width)],
    ['.archive-notice__box', 'border-radius', (s) => units(12, s.width)],
    ['.archive-guide__line', 'margin-top', (s) => units(5, s.width)],
    ['.archive-notice__close', 'width', (s) => units(40, s.width)],
    ['.archive-notice__close', 'height', (s) => units(40, s.width)],
  ])

  await open(page, 'CertificateListPage')
  await expect(guide).toBeVisible()
  await expectLooks(page, guide, [
    ['.archive-notice__box', 'width', (s) => units(600, s.width)],
    ['.archive-notice__box', 'padding-left', () => 20],
    ['.archive-notice__box', 'border-radius', () => 12],
    ['.archive-guide__line', 'margin-top', () => 5],
    ['.archive-notice__close', 'width', () => 40],
    ['.archive-notice__close', 'height', () => 40],
  ])
})

test('a question card keeps a line for the hint only where its page offers one, 50 rows of the screen below the bar', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)

  // the daily quiz: the hint link under the source note, the card 50 rows of the screen's height down
  const daily = await open(page, 'DailyQuizPage')
  await expect(daily.getByRole('button', { name: '查看提示' })).toBeVisible()
  await expectLooks(page, daily, [
    ['.question-card__hint-row', 'count', () => 1],
    ['.sliding-question__card', 'top-from', (s) => rows(50, s.height)],
    ['.question-card__option', 'font-size', (s) => units(36, s.width)],
  ])

  // the challenge: no hint line, and its card starts with the 80-high band
  const challenge = await open(page, 'ChallengeQuizPage')
  await expect(challenge.locator('[data-test="challenge-seconds"]')).toBeVisible()
  await expectLooks(page, challenge, [
    ['.question-card__hint-row', 'count', () => 0],
    ['.question-card', 'top-from', () => 0],
    ['.challenge-question-card__band', 'height', (s) => units(80, s.width)],
    ['.question-card__option', 'font-size', (s) => units(36, s.width)],
  ])
})

test("the abnormal-clock decision sheet takes the opinion sheet's inset look: a bold title over a grey input 20 from the sides", async ({ page }) => {
  test.slow()
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' })
  const approvals = await open(page, 'MyAttendanceApprovalsPage')
  await approvals.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="application-row"]').first().click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('申请详情')
  await topPage(page).getByRole('button', { name: '同意', exact: true }).click()
  // the sheet is drawn on the body, outside the page: the look has to come with the sheet
  const sheet = page.locator('.abnormal-decision-sheet')
  await expect(sheet.getByPlaceholder('若不填写，则默认为同意')).toBeVisible()
  await expectLooks(page, sheet, [
    ['.opinion-sheet__title', 'font-weight', () => 700],
    ['.opinion-sheet__opinion', 'margin-left', (s) => units(20, s.width)],
    ['.opinion-sheet__opinion', 'font-size', (s) => units(28, s.width)],
    ['.opinion-sheet__opinion', 'border-radius', (s) => units(5, s.width)],
  ])
  await expect(sheet.locator('.opinion-sheet__opinion')).toHaveCSS('color', 'rgb(102, 102, 102)')
})

test("a capture page's title is 16 on every screen for the photo and follows the screen for the ID card", async ({ page }) => {
  await seedSession(page, demoEmployee)
  const photo = await open(page, 'PhotoCapturePage')
  await expect(photo.locator('.van-nav-bar__title')).toHaveText('员工照')
  await expectLooks(page, photo, [['.van-nav-bar__title', 'font-size', () => 16]])
  const front = await open(page, 'IdCardFrontCapturePage')
  await expect(front.locator('.van-nav-bar__title')).toHaveText('身份证')
  await expectLooks(page, front, [['.van-nav-bar__title', 'font-size', (s) => units(32, s.width)]])
})

test("the veteran certificate photos are 126 units high with a 20-unit badge, by the screen's width", async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  // from the archive hub, which hands the page its form
  await page.goto('/')
  await openFromWorkbench(page, '15089')
  await sectionRow(page, '1、个人信息').click()
  await slidesEnded(page)
  const info = topPage(page)
  await page.getByRole('button', { name: '关闭' }).click()
  await info.locator('.van-radio', { hasText: '是' }).click()
  await uploadFromAlbum(page, 1)
  const row = info.locator('.photo-attachment-row')
  await expect(row.locator('[data-test="attachment-photo"]')).toHaveCount(1)
  await expectLooks(page, row, [
    ['.photo-attachment-row__tile', 'width', (s) => units(200, s.width)],
    ['.photo-attachment-row__tile', 'height', (s) => units(126, s.width)],
    ['.photo-attachment-row__remove', 'width', (s) => units(20, s.width)],
    ['.photo-attachment-row__remove', 'font-size', (s) => units(15, s.width)],
  ])
})
