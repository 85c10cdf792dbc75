import { expect } from '@playwright/test'
import { byWidth, expectLooks, openAsDemo, test, topPage } from './support'

for (const width of [375, 320]) {
  test(`the task cards' filled status badge keeps its insets unscaled and scales its text at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'DoneTaskListPage', { initialTab: 0 })
    const approvals = topPage(page)
    const filledBadge = approvals.locator('.task-card__badge--filled')
    await expect(filledBadge.first()).toBeVisible()
    await expectLooks(
      page,
      [
        // its insets and corner unscaled, its text scaled
        [filledBadge, 'padding-top', 2],
        [filledBadge, 'padding-left', 5],
        [filledBadge, 'border-top-left-radius', 30],
        [filledBadge, 'font-size', byWidth(24)],
      ],
      { digits: 1 },
    )

    await openAsDemo(page, 'MyApplicationsPage')
    const own = topPage(page)
    const outlinedBadge = own.locator('.task-card__badge:not(.task-card__badge--filled)')
    await expect(outlinedBadge.first()).toBeVisible()
    await expectLooks(page, [[outlinedBadge, 'font-size', byWidth(24)]], { digits: 1 })
  })
}
