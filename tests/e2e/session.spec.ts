import { expect } from '@playwright/test'
import { overrideFromStart, seedSession, storedValue, test } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UserName: 'demo', oaToken: 'oa-token' }

test('a 403 answer brings back the login page, also after a restart', async ({ page }) => {
  await seedSession(page, signedIn)
  await overrideFromStart(page, [['/jwt/user/advert', { code: 403, msg: '登录过期' }, 1]])
  await page.goto('/')

  await expect(page.getByText('欢迎登录')).toBeVisible()
  await expect.poll(() => storedValue(page, 'hasLogin')).toBe(false)
  expect(await storedValue(page, 'Token')).toBe('')
  expect(await storedValue(page, 'oaToken')).toBe('')
  // who signed in last stays known: the login page offers the name again
  expect(await storedValue(page, 'UserId')).toBe('demo')
  await expect(page.getByPlaceholder('请输入工号或手机号')).toHaveValue('demo')

  await page.reload()
  await expect(page.getByText('欢迎登录')).toBeVisible()
  await expect(page.getByText('我的应用')).toHaveCount(0)
})

test('a 403 while the token is being refreshed leaves the login page after a restart', async ({ page }) => {
  await seedSession(page, signedIn)
  await overrideFromStart(page, [
    // the version check finds the token stale; the refresh answers only after the session has ended
    ['/jwt/user/checkVersion', { code: 410 }, 1],
    ['/jwt/refreshToken', { code: 200, msg: 'late-token' }, 1, 1500],
    ['/jwt/user/advert', { code: 403, msg: '登录过期' }, 1, 300],
  ])
  const lateRefresh = page.waitForResponse((response) => response.url().endsWith('/jwt/refreshToken'))
  await page.goto('/')

  await expect(page.getByText('欢迎登录')).toBeVisible()
  await lateRefresh
  // the late answer stored nothing: the session stays ended
  await expect.poll(() => storedValue(page, 'Token')).toBe('')
  expect(await storedValue(page, 'hasLogin')).toBe(false)
  await expect(page.getByText('欢迎登录')).toBeVisible()

  await page.reload()
  await expect(page.getByText('欢迎登录')).toBeVisible()
  await expect(page.getByText('我的应用')).toHaveCount(0)
})
