import { expect, type Page } from '@playwright/test'
import { seedSession, test } from './support'

const home = (page: Page) => page.locator('.main-tab__tab[data-tab="2"] [data-test="home-page"]')

/** The cards of the home page from the top, by their marks. */
function cardOrder(page: Page): Promise<string[]> {
  return home(page).evaluate((root) => {
    const marks = ['banners', 'attendance-card', 'todo-card', 'my-apps', 'vote-card', 'news-card', 'goods-card', 'list-end']
    return [...root.querySelectorAll('[data-test]')].map((el) => el.getAttribute('data-test') ?? '').filter((m) => marks.includes(m))
  })
}

/** A finger pulling the page down from the top, as a phone delivers it. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 150 }] })
  for (let y = 160; y <= 400; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the home tab after signing in: its cards, a vote, a pull-down and a banner', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await page.getByPlaceholder('请输入工号或手机号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  // the header greets the user by name, with the weather and the points
  await expect(home(page).locator('[data-test="greeting"]')).toContainText('！张明')
  await expect(home(page).locator('[data-test="weather"]')).toContainText('吴兴区:')
  await expect(home(page).locator('[data-test="points"]')).toHaveText('1280')
  await expect.poll(() => cardOrder(page)).toEqual(['banners', 'attendance-card', 'todo-card', 'my-apps', 'vote-card', 'news-card', 'goods-card', 'list-end'])
  await expect(home(page).locator('.my-apps__cell')).toHaveCount(10)
  // the header's quick links stand 16 units in from either edge, in line with the my-apps card
  const edges = (selector: string) =>
    home(page)
      .locator(selector)
      .evaluate((el) => {
        const box = el.getBoundingClientRect()
        return [Math.round(box.left), Math.round(box.right)]
      })
  expect(await edges('.home-header__links')).toEqual(await edges('[data-test="my-apps"]'))
  expect((await edges('[data-test="my-apps"]'))[0]).toBe(8)
  await expect(home(page).locator('[data-test="todo-card"]')).toContainText('年终总结会')
  await expect(home(page).locator('[data-test="list-end"]')).toHaveText('已经到底了')

  // one vote: the shares of the server's counts, the own choice marked
  const options = home(page).locator('[data-test="vote-option"]')
  await options.nth(1).click()
  await expect(page.getByText('投票成功')).toBeVisible()
  await expect(home(page).locator('[data-test="vote-share"]')).toHaveText(['33%', '66%', '0%'])
  await expect(options.nth(1)).toHaveClass(/vote-option--own/)
  await options.nth(0).click()
  await expect(page.getByText('请勿重复投票')).toBeVisible()

  // the pull-down reloads the page with its counters and asks the frame to check the version again
  await home(page)
    .locator('.home-page__refresh')
    .evaluate((el) => el.scrollTo(0, 0))
  const counters = page.waitForRequest((r) => r.url().includes('/jwt/user/userMainMenuAll'))
  const versionCheck = page.waitForRequest((r) => r.url().includes('/jwt/user/checkVersion'))
  await pullDown(page)
  await Promise.all([counters, versionCheck])

  // the first banner is an image banner: its own page with its cleaned text
  await home(page).locator('.banner-carousel__slide[data-banner-type="image"]').first().click()
  const content = page.locator('.banner-content')
  await expect(content.locator('.banner-content__title')).toHaveText('澄枫集团2026年度表彰大会')
  await expect(content.locator('.banner-content__date')).toHaveText('2026-12-20')
  await expect(content.locator('[data-test="banner-html"]')).toContainText('二十个先进集体受到表彰')
  expect(await content.locator('[data-test="banner-html"]').innerHTML()).not.toMatch(/onerror|<script/)
  expect(await page.evaluate(() => (window as unknown as { bannerHacked?: number }).bannerHacked)).toBeUndefined()
})
