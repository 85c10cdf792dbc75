import { expect, type Page } from '@playwright/test'
import { seedSession, test } from './support'

// the demo gateway's employee (see README)
const LOGIN_NAME = 'demo'
const PASSWORD = 'Demo@123'
const PHONE = '13800000001'
const SMS_CODE = '123456'

/** The frame's tab bar stands at the foot of the screen: its styles came with the frame, not later. */
async function expectStyledFrame(page: Page): Promise<void> {
  const box = await page.locator('.main-tab__bar').boundingBox()
  expect(box === null ? null : Math.round(box.y + box.height)).toBe(page.viewportSize()?.height)
}

async function tickConsentAndSignIn(page: Page): Promise<void> {
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('a newcomer accepts the terms, signs in and lands on the main tab page, also after a restart', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('不同意并退出APP')).toBeVisible()
  await page.getByText('同 意').click()

  await expect(page.getByText('欢迎登录')).toBeVisible()
  await page.getByPlaceholder('请输入工号或手机号').fill(LOGIN_NAME)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await tickConsentAndSignIn(page)

  await expect(page.getByText('数据初始化中...')).toBeVisible()
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await expectStyledFrame(page)
  await expect(page.getByText('欢迎登录')).toHaveCount(0)

  await page.reload()
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await expectStyledFrame(page)
  await expect(page.getByText('欢迎登录')).toHaveCount(0)
})

test('a wrong password shows the server’s message and the page stays as it was', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await page.getByPlaceholder('请输入工号或手机号').fill(LOGIN_NAME)
  await page.getByPlaceholder('请输入密码').fill('wrong-password')
  await tickConsentAndSignIn(page)

  await expect(page.getByText('用户不存在/密码错误')).toBeVisible()
  await expect(page.getByText('欢迎登录')).toBeVisible()
  await expect(page.getByPlaceholder('请输入工号或手机号')).toHaveValue(LOGIN_NAME)
  // a refused sign-in leaves no session: a restart asks for the terms again, as every tap of "登录" takes them back
  await page.reload()
  await expect(page.getByText('不同意并退出APP')).toBeVisible()
})

test('signing in with an SMS code counts down, and a tap during the countdown sends no second code', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  // every request the page sends, in order, as paths
  const sent: string[] = []
  page.on('request', (request) => sent.push(new URL(request.url()).pathname))
  const codesSent = () => sent.filter((path) => path.endsWith('/api/sendSms')).length

  await page.goto('/')
  await page.getByText('验证码登录').click()
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.getByText('发送验证码').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(page.getByText('59(s)')).toBeVisible()
  expect(codesSent()).toBe(1)

  // a tap while the control counts down
  await page.getByText(/^\d+\(s\)$/).click({ force: true })

  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await tickConsentAndSignIn(page)
  await expect(page.getByText('我的应用').first()).toBeVisible()
  // the sign-in went out after the tap; had the tap sent a code, it would stand before it
  const signIn = sent.findIndex((path) => path.endsWith('/phoneLogin'))
  expect(signIn).toBeGreaterThan(0)
  expect(sent.slice(0, signIn).filter((path) => path.endsWith('/api/sendSms'))).toHaveLength(1)
  expect(codesSent()).toBe(1)
})

test('Enter in the password field signs in once the consent box is ticked', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await page.getByPlaceholder('请输入工号或手机号').fill(LOGIN_NAME)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByPlaceholder('请输入密码').press('Enter')
  await expect(page.getByText('我的应用').first()).toBeVisible()
})

test('a password reset leads back to a plain login page that takes the new password', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await page.getByText('忘记密码？').click()
  await expect(page.getByText('重置密码')).toBeVisible()

  const row = (label: string) => page.locator('.reset-page__row', { hasText: label }).locator('input')
  await row('手机号').fill(PHONE)
  await page.getByText('发送验证码').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await row('验证码').fill(SMS_CODE)
  await row('新密码').fill('New@2024')
  await row('确认密码').fill('New@2024')
  await page.getByRole('button', { name: '重置' }).click()

  // once the old stack has slid away, one login page is left
  await expect(page.getByText('欢迎登录')).toHaveCount(1)
  await expect(page.getByText('重置密码')).toHaveCount(0)
  await page.getByPlaceholder('请输入工号或手机号').fill(LOGIN_NAME)
  await page.getByPlaceholder('请输入密码').fill('New@2024')
  await tickConsentAndSignIn(page)
  await expect(page.getByText('我的应用').first()).toBeVisible()
})
