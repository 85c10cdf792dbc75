import { expect, type Page } from '@playwright/test'
import { pausePageClock, seedSession, test, paced } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.${k}`)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)
}

const entry = (page: Page, tab: number) => page.locator(`[data-tab-entry="${tab}"]`)
const shownTab = (page: Page, tab: number) => page.locator(`.main-tab__tab[data-tab="${tab}"]`)

test('after signing in the home tab is selected, and every tab tapped is shown and remembered', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await page.getByPlaceholder('请输入工号或手机号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expect(entry(page, 2)).toHaveClass(/main-tab__entry--selected/)
  await expect(shownTab(page, 2)).toBeVisible()
  await expect.poll(() => stored(page, 'rootIndex')).toBe('2')
  // the message centre's and the workbench's unread totals
  await expect(entry(page, 0).locator('.main-tab__badge')).toHaveText('99+')
  await expect(entry(page, 1).locator('.main-tab__badge')).toHaveText('99+')
  // the badges' own red, not the red of the red texts
  await expect(entry(page, 0).locator('.main-tab__badge')).toHaveCSS('background-color', 'rgb(244, 67, 54)')

  await entry(page, 3).click()
  await expect(shownTab(page, 3)).toBeVisible()
  await expect(shownTab(page, 2)).toBeHidden()
  await expect.poll(() => stored(page, 'rootIndex')).toBe('3')

  await entry(page, 0).click()
  await expect(shownTab(page, 0).getByText('审批提醒')).toBeVisible()
  await expect.poll(() => stored(page, 'rootIndex')).toBe('0')

  await entry(page, 4).click()
  await expect(shownTab(page, 4)).toBeVisible()
  await expect.poll(() => stored(page, 'rootIndex')).toBe('4')
})

test('a stored advert counts down from 3 and then gives way to the main tab page', async ({ page }) => {
  await seedSession(page, { ...signedIn, showAdImg: true, adImg: '/demo/launch.svg' })
  await page.goto('/')
  for (const seconds of [3, 2, 1]) await expect(page.getByRole('button', { name: `跳过 ${seconds}` })).toBeVisible()
  // the frame's chunk may take a while to load on a busy machine: waited for, not timed
  await expect(entry(page, 2)).toHaveClass(/main-tab__entry--selected/)
  await expect(page.getByText(/^跳过/)).toHaveCount(0)
})

test('skipping the advert with nobody signed in goes to the sign-in page at once', async ({ page }) => {
  await seedSession(page, { showAdImg: true })
  await page.goto('/')
  // a busy machine may show the count already down by one
  const skip = page.getByRole('button', { name: /^跳过 [1-3]$/ })
  await expect(skip).toBeVisible()
  // the page's clock stands still: what shows comes from the tap, not from the advert's count running out
  await pausePageClock(page)
  await expect(skip).toBeVisible()
  await skip.click()
  await expect(page.getByText('欢迎登录')).toBeVisible()
})

test('the update offer downloads the package with a progress bar and closes, leaving the pop-up advert', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?offers=1')
  await expect(page.getByText('发现新版本')).toBeVisible()
  await expect(page.getByText('V9.1.0')).toBeVisible()
  await page.getByRole('button', { name: '直接下载更新' }).click()
  await expect(page.getByTestId('update-progress')).toHaveText(/^\d+%$/)
  // the blue bar fills a white track
  await expect(page.getByTestId('update-progress')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(page.getByRole('button', { name: '以后再说' })).toHaveCount(0)
  await expect(page.getByText('发现新版本')).toHaveCount(0, { timeout: paced(5000) })

  // the advert offered with it: closing it leaves the frame usable
  await expect(page.getByTestId('advert-popup')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByTestId('advert-popup')).toHaveCount(0)
  await entry(page, 1).click()
  await expect(shownTab(page, 1)).toBeVisible()
})

test('a failed package download brings the update buttons back, with the advert still waiting behind', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?offers=1')
  await expect(page.getByText('发现新版本')).toBeVisible()
  // the update goes first: the pop-up advert offered with it is not on top of it
  await expect(page.getByTestId('advert-popup')).toHaveCount(0)
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown): void } }).demoGateway
    gateway.setDemoOverride('/demo/app.apk', { status: 500 })
  })
  await page.getByRole('button', { name: '直接下载更新' }).click()
  await expect(page.getByText('更新包下载失败，请稍后再试')).toBeVisible()
  for (const name of ['以后再说', '直接下载更新', '跳转浏览器下载']) await expect(page.getByRole('button', { name })).toBeVisible()
  await expect(page.getByTestId('update-progress')).toHaveCount(0)

  await page.getByRole('button', { name: '以后再说' }).click()
  await expect(page.getByText('发现新版本')).toHaveCount(0)
  await expect(page.getByTestId('advert-popup')).toBeVisible()
})
