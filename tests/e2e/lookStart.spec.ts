/*
 * Checks in which unit task cards, work contact cards, the notice bar, the instruction sheet and
 * other controls are drawn. The tests are registered once per screen, set the viewport before
 * loading anything and then go through several pages. Plain numbers stand for sizes that do not
 * scale, `byWidth` for those that do, and a function of the shown screen for the notice bar. The
 * second test switches the session midway, so the order of its pages matters.
 */
import { expect } from '@playwright/test'
import { byWidth, DEMO_SESSION, expectLooks, gap, inset, openAsDemo, seedSession, slidesEnded, TALL_PHONE, test, topPage } from './support'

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
        [approvals.locator('.task-card__body'), 'border-top-left-radius', byWidth(5)],
        // the header opens the card and the first form line follows it, with no space of their own
        [inset('.task-card__body', '.task-card__header'), 'top', 0],
        [gap('.task-card__header', '.task-card__item'), 'top', 0],
        // its insets unscaled, its corner and text scaled
        [filledBadge, 'padding-top', 2],
        [filledBadge, 'padding-left', 5],
        [filledBadge, 'border-top-left-radius', byWidth(30)],
        [filledBadge, 'font-size', byWidth(24)],
      ],
      { digits: 1 },
    )

    await openAsDemo(page, 'MyApplicationsPage')
    const own = topPage(page)
    // Filled badges carry the base class too, so `:not` keeps them out; otherwise a filled one
    // could stand in for the outlined badge in this check.
    const outlinedBadge = own.locator('.task-card__badge:not(.task-card__badge--filled)')
    await expect(outlinedBadge.first()).toBeVisible()
    await expectLooks(page, [[outlinedBadge, 'font-size', byWidth(24)]], { digits: 1 })
  })
}

// The first two screens share the height of 667 and differ in width, so the notice bar must stay
// at 0.05 × 667 = 33.35 on both while sizes by the width change.
for (const screen of [{ width: 375, height: 667 }, { width: 320, height: 667 }, TALL_PHONE]) {
  test(`each size is drawn in its page's unit, design units by the width, logical pixels as they are and the notice bar by the height, at ${screen.width} by ${screen.height}`, async ({
    page,
  }) => {
    test.slow()
    await page.setViewportSize(screen)
    await seedSession(page, DEMO_SESSION)
    const digits = { digits: 1 }

    await page.goto('/?page=WorkContactListPage')
    const letters = topPage(page)
    await expect(letters.locator('.work-contact-card').first()).toBeVisible()
    await expectLooks(
      page,
      [
        ['.work-contact-card', 'border-top-left-radius', byWidth(5)],
        ['.work-contact-card__icon:not(.work-contact-card__icon--readers)', 'font-size', byWidth(16)],
        ['.work-contact-card__icon--readers', 'font-size', byWidth(20)],
      ],
      digits,
    )

    await page.goto('/?page=NoticeBoardPage')
    await topPage(page).locator('[data-testid="notice-card"]').first().click()
    await slidesEnded(page)
    await expectLooks(
      page,
      [
        // the notice bar takes 5 % of the screen's height
        ['.page-scaffold__bar .van-nav-bar', 'height', (shown) => 0.05 * shown.height],
        ['.notice-detail-page__tool .glyph-icon', 'font-size', byWidth(20)],
      ],
      digits,
    )

    // the documents to instruct are the general manager's: the page opens in his session
    await page.evaluate(() => {
      // Storage belongs to the origin, so this needs a page of the app to be loaded already, and
      // the `goto` that follows lets the app start with the new values. `JSON.stringify` puts the
      // text in quotes, so the stored form is JSON.
      for (const [key, value] of Object.entries({ Token: 'demo-token-wangwu', UserId: 'wangwu', TrueName: '王武' }))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
    })
    await page.goto('/?page=DocumentsToSignPage')
    await topPage(page).getByText('《关于申请购置漆包线生产设备的请示》').click()
    await slidesEnded(page)
    await expectLooks(page, [['.instruction-page__instruct', 'height', byWidth(50)]], digits)
    await topPage(page).getByRole('button', { name: '补充批示' }).click()
    const sheet = page.locator('.instruction-sheet')
    await expect(sheet.first()).toBeVisible()
    // The number 170 appears twice with different meanings: the text button's width scales through
    // `byWidth`, the hold button's does not.
    await expectLooks(
      page,
      [
        [sheet.locator('.instruction-sheet__close'), 'width', byWidth(25)],
        [sheet.locator('.instruction-sheet__text-button'), 'width', byWidth(170)],
        [sheet.locator('.instruction-sheet__text-button'), 'height', byWidth(40)],
        // the hold button keeps 170 logical pixels, so that "按住 语音留言批示" fits
        [sheet.locator('.instruction-sheet__hold'), 'width', 170],
      ],
      digits,
    )

    await page.goto('/?page=InfoReportFormPage')
    // the hold-to-talk box keeps 120 logical pixels, so that "松开手指,保存录音" fits
    await expectLooks(page, [['.info-report-form-page__hold', 'width', 120]], digits)

    // The session switched to above still applies here.
    await page.goto('/?page=AttendanceHomePageB')
    await expectLooks(page, [['.clock-in__button', 'width', byWidth(160)]], digits)
  })
}
