import { expect, type Locator, type Page } from '@playwright/test'
import { openDemoPage, test, topPage, units } from './support'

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

    const cases: Case[] = [
      ['新OA审批', 'filled badge', 'inset above', filled.paddingTop, 2],
      ['新OA审批', 'filled badge', 'inset at the sides', filled.paddingLeft, 5],
      ['新OA审批', 'filled badge', 'corner radius', filled.radius, units(30, width)],
      ['新OA审批', 'filled badge', 'font size', filled.fontSize, units(24, width)],
      ['我的申请', 'outlined badge', 'font size', outlined.fontSize, units(24, width)],
    ]
    for (const [where, what, property, measured, expected] of cases) expect(measured, `${where}: ${what} ${property}`).toBeCloseTo(expected, 1)
  })
}
