/*
 * Drives the visitor list and the travel page, both opened from the workbench by a signed-in user.
 * The visitor test reads a name from the first waiting card and follows that name through a
 * refused approval, an accepted one and the list of valid visitors. The travel tests wait until
 * the framed service reports the sign-in, then leave by the capsule's close or its back button.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Returns once the slide has ended, so callers can take the opened page with `topPage` straight
 * away. `entry` has to be the full label, because the match is exact.
 */
async function openFromWorkbench(page: Page, entry: string): Promise<void> {
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.locator('.workbench-tab').getByText(entry, { exact: true }).first().click()
  await slidesEnded(page)
}

test('a host passes a waiting visitor, who leaves "未处理" and shows under "有效"', async ({ page }) => {
  await seedSession(page, signedIn)
  await openFromWorkbench(page, '访客管理')
  const visitors = topPage(page)
  await expect(visitors.locator('.van-nav-bar__title')).toHaveText('访客管理')
  const waiting = visitors.locator('.van-tab__panel').nth(0)
  const firstCard = waiting.locator('.visitor-log-tab__card').first()
  await expect(firstCard).toBeVisible()
  const name = ((await firstCard.locator('.visitor-log-tab__row').first().locator('.visitor-log-tab__value').textContent()) ?? '').trim()
  // The later checks find the visitor by this name, so an empty one would make them prove nothing.
  expect(name).not.toBe('')

  // a decision the gateway refuses leaves the visitor waiting
  await overrideNext(page, '/jwt/visitor/approvePassedResult', { code: 300, msg: '该访客已审核' })
  // `exact` keeps out buttons whose longer name merely contains 通过.
  await firstCard.getByRole('button', { name: '通过', exact: true }).click()
  await expect(page.getByText('确定此操作吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('该访客已审核')).toBeVisible()
  // A remaining overlay would cover the card and catch the second tap on 通过.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(waiting.getByText(name, { exact: true })).toHaveCount(1)

  // `firstCard` is looked up anew here. It is still the same visitor, because the refusal left the
  // list as it was.
  await firstCard.getByRole('button', { name: '通过', exact: true }).click()
  await expect(page.getByText('确定此操作吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(waiting.getByText(name, { exact: true })).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  await visitors.locator('.van-tab', { hasText: '有效' }).click()
  // Panels count from zero in tab order: 0 holds the waiting visitors, 2 the valid ones.
  const passed = visitors.locator('.van-tab__panel').nth(2)
  const card = passed.locator('.visitor-log-tab__card', { hasText: name })
  await expect(card).toBeVisible()
  await expect(card.locator('.visitor-log-tab__decision')).toHaveText('审核通过')
  await expect(card.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
})

test("the travel page signs the employee in to the demo service, and the capsule's close leaves it", async ({ page }) => {
  await seedSession(page, signedIn)
  await openFromWorkbench(page, '差旅管理')
  const travel = topPage(page)
  await expect(travel.locator('.van-nav-bar__title')).toHaveText('携程商旅')
  await expect(travel.locator('.nav-capsule')).toHaveCSS('border-top-color', 'rgb(225, 223, 223)')
  const frame = travel.frameLocator('iframe')
  await expect(frame.locator('#result')).toHaveText('已登录')
  await expect(frame.locator('#employee')).toHaveText('张明')
  // the posted data went to the sign-on service alone: the address the frame shows holds none of them
  const address = await travel.locator('iframe').evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href ?? '')
  // An empty address would pass both checks, but the texts found in the frame above show that a
  // page has loaded there.
  expect(address).not.toContain('token')
  expect(address).not.toContain('sso-')

  await travel.getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  // Searched in the whole document, not just the top page, so a travel page that was merely
  // covered would still fail this.
  await expect(page.locator('.van-nav-bar__title', { hasText: '携程商旅' })).toHaveCount(0)
})

test("the travel page's capsule back leaves it once the signed-in service has no page of its own to go back to", async ({ page }) => {
  await seedSession(page, signedIn)
  await openFromWorkbench(page, '差旅管理')
  const travel = topPage(page)
  // Going back has to wait for this text: until the sign-on is done, the frame's history is not
  // yet in the state this test is about.
  await expect(travel.frameLocator('iframe').locator('#result')).toHaveText('已登录')
  // the one page before is the sign-on asset, whose posted form would only sign on again
  await travel.getByRole('button', { name: '返回' }).click()
  await slidesEnded(page)
  await expect(page.locator('.van-nav-bar__title', { hasText: '携程商旅' })).toHaveCount(0)
})
