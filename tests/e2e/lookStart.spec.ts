import { expect, type Locator, type Page } from '@playwright/test'
import { openDemoPage, seedSession, slidesEnded, TALL_PHONE, test, topPage, units } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** Signs in through the seeded session and opens the page `name` over the home page. */
async function open(page: Page, name: string, props: Record<string, unknown> = {}): Promise<Locator> {
  await openDemoPage(page, signedIn, name, props)
  return topPage(page)
}

/** The insets, corner and text size of the first badge `locator` finds, in logical pixels. */
function badgeLook(locator: Locator) {
  return locator.first().evaluate((element) => {
    const style = getComputedStyle(element)
    return {
      paddingTop: parseFloat(style.paddingTop),
      paddingLeft: parseFloat(style.paddingLeft),
      radius: parseFloat(style.borderTopLeftRadius),
      fontSize: parseFloat(style.fontSize),
    }
  })
}

// [page, element, property, measured, expected]
type Case = [string, string, string, number, number]

for (const width of [375, 320]) {
  test(`the task cards' filled status badge keeps its insets unscaled and scales its text at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    const approvals = await open(page, 'DoneTaskListPage', { initialTab: 0 })
    const filledBadge = approvals.locator('.task-card__badge--filled')
    await expect(filledBadge.first()).toBeVisible()
    const filled = await badgeLook(filledBadge)

    const own = await open(page, 'MyApplicationsPage')
    const outlinedBadge = own.locator('.task-card__badge:not(.task-card__badge--filled)')
    await expect(outlinedBadge.first()).toBeVisible()
    const outlined = await badgeLook(outlinedBadge)

    const card = approvals.locator('.task-card__body').first()
    const cardRadius = await card.evaluate((element) => parseFloat(getComputedStyle(element).borderTopLeftRadius))
    // the header opens the card and the first form line follows it, with no space of their own
    const headerInset = await card.evaluate(
      (element) => element.querySelector('.task-card__header')!.getBoundingClientRect().top - element.getBoundingClientRect().top,
    )
    const firstLineGap = await card.evaluate(
      (element) =>
        element.querySelector('.task-card__item')!.getBoundingClientRect().top - element.querySelector('.task-card__header')!.getBoundingClientRect().bottom,
    )
    const cases: Case[] = [
      ['新OA审批', 'card', 'corner radius', cardRadius, units(5, width)],
      ['新OA审批', 'card', 'space above the header', headerInset, 0],
      ['新OA审批', 'card', 'space between the header and the first line', firstLineGap, 0],
      ['新OA审批', 'filled badge', 'inset above', filled.paddingTop, 2],
      ['新OA审批', 'filled badge', 'inset at the sides', filled.paddingLeft, 5],
      ['新OA审批', 'filled badge', 'corner radius', filled.radius, units(30, width)],
      ['新OA审批', 'filled badge', 'font size', filled.fontSize, units(24, width)],
      ['我的申请', 'outlined badge', 'font size', outlined.fontSize, units(24, width)],
    ]
    for (const [where, what, property, measured, expected] of cases) expect(measured, `${where}: ${what} ${property}`).toBeCloseTo(expected, 1)
  })
}

/** One computed property of the first element `locator` finds, in pixels. */
function measure(locator: Locator, property: 'width' | 'height' | 'fontSize' | 'borderTopLeftRadius'): Promise<number> {
  return locator.first().evaluate((element, name) => {
    if (name === 'width' || name === 'height') return element.getBoundingClientRect()[name]
    return parseFloat(getComputedStyle(element)[name])
  }, property)
}

for (const screen of [{ width: 375, height: 667 }, { width: 320, height: 667 }, TALL_PHONE]) {
  test(`each size is drawn in its page's unit, design units by the width, logical pixels as they are and the notice bar by the height, at ${screen.width} by ${screen.height}`, async ({
    page,
  }) => {
    test.slow()
    const { width, height } = screen
    await page.setViewportSize(screen)
    await seedSession(page, signedIn)
    // [page, element, property, measured, expected]
    const cases: Case[] = []
    const row = async (where: string, locator: Locator, property: Parameters<typeof measure>[1], expected: number) => {
      await expect(locator.first()).toBeVisible()
      cases.push([where, await locator.first().evaluate((element) => element.className), property, await measure(locator, property), expected])
    }

    await page.goto('/?page=WorkContactListPage')
    const letters = topPage(page)
    await row('工作联络', letters.locator('.work-contact-card'), 'borderTopLeftRadius', units(5, width))
    await row('工作联络', letters.locator('.work-contact-card__icon:not(.work-contact-card__icon--readers)'), 'fontSize', units(16, width))
    await row('工作联络', letters.locator('.work-contact-card__icon--readers'), 'fontSize', units(20, width))

    await page.goto('/?page=NoticeBoardPage')
    await topPage(page).locator('[data-testid="notice-card"]').first().click()
    await slidesEnded(page)
    await row('公告详情', topPage(page).locator('.page-scaffold__bar .van-nav-bar'), 'height', 0.05 * height)
    await row('公告详情', topPage(page).locator('.notice-detail-page__tool .glyph-icon'), 'fontSize', units(20, width))

    await page.goto('/?page=DocumentsToSignPage')
    await topPage(page).getByText('《关于申请购置漆包线生产设备的请示》').click()
    await slidesEnded(page)
    await row('公文详情', topPage(page).locator('.instruction-page__instruct'), 'height', units(50, width))
    await topPage(page).getByRole('button', { name: '补充批示' }).click()
    const sheet = page.locator('.instruction-sheet')
    await row('公文批示', sheet.locator('.instruction-sheet__close'), 'width', units(25, width))
    await row('公文批示', sheet.locator('.instruction-sheet__text-button'), 'width', units(170, width))
    await row('公文批示', sheet.locator('.instruction-sheet__text-button'), 'height', units(40, width))
    // the hold button keeps 170 logical pixels, so that "按住 语音留言批示" fits
    await row('公文批示', sheet.locator('.instruction-sheet__hold'), 'width', 170)

    await page.goto('/?page=InfoReportFormPage')
    // the hold-to-talk box keeps 120 logical pixels, so that "松开手指,保存录音" fits
    await row('情报上报', topPage(page).locator('.info-report-form-page__hold'), 'width', 120)

    await page.goto('/?page=AttendanceHomePageB')
    await row('考勤打卡', topPage(page).locator('.clock-in__button'), 'width', units(160, width))

    for (const [where, what, property, measured, expected] of cases) expect(measured, `${where}: ${what} ${property}`).toBeCloseTo(expected, 1)
  })
}
