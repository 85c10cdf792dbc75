/*
 * Starts the app at its root with different stored sessions and checks which screen comes up, then
 * that going back returns to a page still holding its input. A seed is stored before page.goto, so
 * that the first load already finds it; the first test leaves that step out and so meets empty
 * storage.
 */
import { expect } from '@playwright/test'
import { seedSession, test } from './support'

test('a first start on empty storage ends on the consent page', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('隐私政策').first()).toBeVisible()
  await expect(page.getByText('同 意')).toBeVisible()
})

/**
 * The last two rows leave out agreePrivacy and still expect their own screens. The advert row also
 * has hasLogin, so 跳过 has to come ahead of the signed-in home.
 */
const firstScreens: [string, Record<string, unknown>, string][] = [
  ['consent given', { agreePrivacy: true }, '忘记密码？'],
  ['signed in', { agreePrivacy: true, hasLogin: true, Token: 'demo-token' }, '我的应用'],
  ['gesture login on', { hasLogin: true, logWithGes: true }, '使用密码/手机号登录'],
  ['an advert to show', { showAdImg: true, hasLogin: true }, '跳过'],
]

for (const [what, seed, text] of firstScreens) {
  test(`with ${what} the first screen shows ${text}`, async ({ page }) => {
    await seedSession(page, seed)
    await page.goto('/')
    await expect(page.getByText(text).first()).toBeVisible()
  })
}

test('the back button pops a pushed page and the page below kept its state', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  const account = page.getByPlaceholder(/工号或手机号/).first()
  await account.fill('demo-user')
  await page.getByText('忘记密码？').click()
  await expect(page.getByText('重置密码').first()).toBeVisible()
  await page.goBack()
  await expect(page.getByText('重置密码')).toHaveCount(0)
  // A page rebuilt on return would show an empty field here.
  await expect(account).toHaveValue('demo-user')
})
