import { expect, type Page } from '@playwright/test'
import { seedSession, test, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/**
 * The mine tab opened as a page of its own, over the main tab page (which holds one too), once it has slid
 * in: a layer takes no touches while it slides.
 */
function openedTab(page: Page) {
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active) .mine-tab')
}

/** A finger pulling the page down from `y` by `distance`, as a phone delivers it. */
async function pullDown(page: Page, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the mine tab shows the signed-in employee and refreshes the stored identity', async ({ page }) => {
  await seedSession(page, { ...signedIn, TrueName: 'old' })
  await page.goto('/?page=MineTab')
  const tab = openedTab(page)
  await expect(tab.getByText('我的', { exact: true })).toBeVisible()
  await expect(tab.locator('.mine-tab__real-name')).toHaveText('张明')
  await expect(tab.locator('.mine-tab__post-name')).toHaveText('软件工程师')
  // no photo: the two characters of the name in the circle
  await expect(tab.locator('.mine-tab__avatar-text')).toHaveText('张明')
  await expect(tab.getByText('设置中心')).toBeVisible()
  await expect(tab.getByText('查看个人信息')).toBeVisible()
  await expect.poll(() => stored(page, 'TrueName')).toBe('张明')
  await expect.poll(() => stored(page, 'userInfo')).toContain('"loginName":"demo"')
})

test('a pull-down loads the profile again and shows the new answer', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MineTab')
  const tab = openedTab(page)
  await expect(tab.locator('.mine-tab__real-name')).toHaveText('张明')
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown): void } }).demoGateway
    gateway.setDemoOverride('/jwt/user/getUserInfo', {
      code: 200,
      msg: '操作成功',
      data: { loginName: 'demo', realName: '欧阳明月', postName: '架构师', canCheckHrm: 0, comName: '澄枫集团' },
    })
  })
  await pullDown(page, 200, 250)
  await expect(tab.locator('.mine-tab__real-name')).toHaveText('欧阳明月')
  await expect(tab.locator('.mine-tab__avatar-text')).toHaveText('明月')
  await expect(tab.getByText('澄枫集团')).toBeVisible()
  // canCheckHrm 0: no personnel file
  await expect(tab.getByText('查看个人信息')).toHaveCount(0)
  await expect.poll(() => stored(page, 'ZhiWei')).toBe('架构师')
})

test('a failed first load offers a retry instead of spinning, and the retry shows the profile', async ({ page }) => {
  // not signed in: the login page lies below, so the tab opened over it is the only one that asks
  await seedSession(page, { agreePrivacy: true, UserId: 'demo' })
  await page.addInitScript(() => {
    // the first profile request fails at the transport, before the tab has drawn anything
    const install = () => {
      const gateway = (window as unknown as { demoGateway?: { setDemoOverride(path: string, answer: unknown, times?: number): void } }).demoGateway
      if (gateway === undefined) return false
      gateway.setDemoOverride('/jwt/user/getUserInfo', 'network-error', 1)
      return true
    }
    const timer = setInterval(() => install() && clearInterval(timer), 1)
  })
  await page.goto('/?page=MineTab')
  const tab = openedTab(page)
  await expect(tab.getByText('加载失败')).toBeVisible()
  await tab.getByRole('button', { name: '重新加载' }).click()
  await expect(tab.locator('.mine-tab__real-name')).toHaveText('张明')
})

test('the header bulges down in the middle: its sides end 250 of the 1334 rows of a tall screen down', async ({ page }) => {
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, signedIn)
  await page.goto('/?page=MineTab')
  const header = openedTab(page).locator('.mine-tab__header')
  await expect(header).toBeVisible()
  const box = await header.boundingBox()
  // 340 rows of 812 / 1334
  expect(box?.height).toBeCloseTo(tallRows(340), 0)
  const top = Math.round(tallRows(250) * 100) / 100
  await expect.poll(() => header.evaluate((el) => (el as HTMLElement).style.clipPath)).toContain(`L 0 ${top} Q 62.5`)
})
