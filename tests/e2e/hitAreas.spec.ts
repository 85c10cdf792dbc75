/*
 * Checks on phone-sized screens that controls take taps over at least 44 by 44 px and that no text
 * or control lies under another's tap area. The same three tests run at widths 375 and 320, each
 * from a seeded signed-in session with the home greeting already on screen. They open the clock-in
 * page, pages behind two home cards, a web page capsule, the delivery steppers and the people
 * browser, and hand parts of what they see to the two hit-area helpers.
 */
import { expect, type Page } from '@playwright/test'
import { expectFingertipTargets, expectNothingCovered } from './hitAreas'
import { openByName, seedSession, slidesEnded, test, topPage } from './support'

const signedIn = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  TrueName: '张明',
  UserIndex: JSON.stringify({ realName: '张明', userName: 'demo', postName: '工程师', appAvatarUrl: '' }),
}

const home = (page: Page) => page.locator('.main-tab__tab[data-tab="2"] [data-test="home-page"]')

// The width goes into the group's title, which keeps the full test titles apart; Playwright
// refuses duplicates within a file.
for (const width of [375, 320]) {
  test.describe(`at ${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await seedSession(page, signedIn)
      await page.goto('/')
      await expect(home(page).locator('[data-test="greeting"]')).toBeVisible()
    })

    test('the clock-in page: the range text, its place link and "重新定位？" each take their own taps', async ({ page }) => {
      await page.getByText('去打卡').click()
      await slidesEnded(page)
      const range = topPage(page).locator('[data-test="clock-range"]')
      // Text must be on screen before the next check, since a page with nothing drawn yet has
      // nothing covered and would pass at once.
      await expect(range).toContainText('已进入考勤范围：')
      await expectNothingCovered(topPage(page))
      await expectFingertipTargets(topPage(page).locator('.clock-in__link, .clock-in__relocate'))
    })

    test('the home cards open their pages from their titles, and nothing of the home lies under another tap', async ({ page }) => {
      await expectNothingCovered(home(page))
      // Each pair holds a card's title and the text expected in the opened page's bar. The two can
      // differ: 积分商城 leads to 枫贝商城.
      for (const [title, bar] of [
        ['投票调查', '投票调查'],
        ['积分商城', '枫贝商城'],
      ]) {
        const card = home(page).getByRole('button', { name: title })
        await card.scrollIntoViewIfNeeded()
        await expectFingertipTargets(card)
        await card.locator(`text=${title}`).click()
        await slidesEnded(page)
        await expect(topPage(page).locator('.van-nav-bar__title')).toContainText(bar)
        await page.goBack()
        await slidesEnded(page)
      }
    })

    test("a web page capsule, the delivery steppers and the people browser's bar take fingertip taps without covering each other", async ({ page }) => {
      await openByName(page, 'DeliveryNoticeListPage')
      const overview = topPage(page)
      await expectFingertipTargets(overview.locator('.nav-capsule__button'))
      await expectNothingCovered(overview.locator('.nav-capsule'))

      await overview.locator('[data-test="notice-card"]', { hasText: '江南线缆有限公司' }).click()
      await slidesEnded(page)
      const entry = topPage(page)
      await expect(entry.getByLabel('今日发货重量').first()).toBeVisible()
      await expectFingertipTargets(entry.locator('.delivery-entry__sign'))
      await expectNothingCovered(entry.locator('.delivery-entry__controls').first())
      await page.goBack()
      await slidesEnded(page)

      await openByName(page, 'OrganisationBrowserHostPage', { deptId: '', title: '人事查询' })
      const bar = topPage(page).locator('.department-page__bar-button')
      // The helper below collects the buttons with all(), which does not wait, so the bar has to
      // be drawn first.
      await expect(bar.first()).toBeVisible()
      await expectFingertipTargets(bar)
      await expectNothingCovered(topPage(page).locator('.department-page').first())
    })
  })
}
