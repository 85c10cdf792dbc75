/*
 * Follows a signed-in user from the contacts tab through the department list to a colleague's
 * card. One helper opens the tab and another builds on it to reach the card, checking the followed
 * colleagues on the way, so that the tests can compare that list after going back. They cover a
 * successful follow, a refused one, a call and the look of the section title.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/**
 * The entry that is clicked and the content it shows are separate elements: data-tab-entry marks
 * the first, data-tab the second. The content is returned for later lookups.
 */
async function openContactsTab(page: Page) {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="3"]').click()
  const tab = page.locator('.main-tab__tab[data-tab="3"] .contacts-tab')
  await expect(tab).toBeVisible()
  return tab
}

/** From the contacts tab through "我的部门" to the card of 周婷, whom the demo user does not follow. */
async function openColleagueCard(page: Page) {
  const tab = await openContactsTab(page)
  // An array checks number and order together. This is the starting list that the follow tests
  // compare with at the end.
  await expect(tab.locator('.person-row__name')).toHaveText(['王强', '陈静', '朱志强'])
  await tab.getByText('我的部门').click()
  const department = topPage(page).locator('.my-department')
  await expect(department.getByText('部门成员')).toBeVisible()
  await department.locator('.person-row', { hasText: '周婷' }).click()
  const card = topPage(page).locator('.contact-card')
  await expect(card.locator('.contact-card__name')).toHaveText('周婷')
  return { tab, card }
}

/**
 * Uses the page's own bar button, not the browser history. The lookup starts from the top page
 * because covered pages may have such a button too.
 */
async function goBack(page: Page): Promise<void> {
  await topPage(page).locator('.page-scaffold__bar .van-nav-bar__left').click()
}

test('following a colleague on the contact card lists them under the followed colleagues', async ({ page }) => {
  const { tab, card } = await openColleagueCard(page)
  const follow = card.locator('[data-test="follow"]')
  await expect(follow).toHaveText('未关注')
  await follow.click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(follow).toHaveText('已关注')

  await goBack(page)
  // Waiting for the department page makes sure that the second step back is taken there and not on
  // the card that is still leaving.
  await expect(topPage(page).locator('.my-department')).toBeVisible()
  await goBack(page)
  // The newly followed colleague is expected at the end, with the earlier order unchanged.
  await expect(tab.locator('.person-row__name')).toHaveText(['王强', '陈静', '朱志强', '周婷'])
})

test('a refused follow toasts the gateway message and keeps the card as it was', async ({ page }) => {
  const { tab, card } = await openColleagueCard(page)
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown): void } }).demoGateway
    // Set after the card has loaded and for the follow path alone, so the requests that filled the
    // card were answered as usual.
    gateway.setDemoOverride('/jwt/contact/insertFollowUser', { code: 500, msg: '关注人数已达上限' })
  })
  const follow = card.locator('[data-test="follow"]')
  await follow.click()
  await expect(page.getByText('关注人数已达上限')).toBeVisible()
  await expect(follow).toHaveText('未关注')
  // A refusal must leave the details in place as well as the follow label.
  await expect(card.locator('[data-detail="部门"] .contact-card__value')).toHaveText('信息中心')

  await goBack(page)
  await goBack(page)
  await expect(tab.locator('.person-row__name')).toHaveText(['王强', '陈静', '朱志强'])
})

test('calling from the card hands the number to the dialler', async ({ page }) => {
  const { card } = await openColleagueCard(page)
  await card.locator('[data-test="call"]').click()
  // The recorded list must hold exactly one entry, so a number handed over twice fails too. The
  // pattern asks for 139 and eight more digits, eleven in all.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { demoDialler: { opened: string[] } }).demoDialler.opened))
    .toEqual([expect.stringMatching(/^tel:139\d{8}$/)])
})

test('"关注的同事" is bold 0xFF353535 behind its blue bar', async ({ page }) => {
  const tab = await openContactsTab(page)
  const title = tab.locator('.contacts-tab__section-title')
  await expect(title).toHaveText('关注的同事')
  // 0x35 is 3 × 16 + 5 = 53 for red, green and blue, and the leading FF is full opacity, which the
  // browser reports as plain rgb.
  await expect(title).toHaveCSS('color', 'rgb(53, 53, 53)')
  // Browsers report bold as the computed weight 700.
  await expect(title).toHaveCSS('font-weight', '700')
})
