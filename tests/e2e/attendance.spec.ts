import { expect, test, type Page } from '@playwright/test'
import { seedSession } from './support'

const asDemo = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  TrueName: '张明',
  UserIndex: JSON.stringify({ realName: '张明', userName: 'demo', postName: '工程师', appAvatarUrl: '' }),
}

type DemoAttendance = {
  setClock(text: string | null): void
  setChecksign(setting: 'ok' | 'fail' | 'lost'): void
  setFix(setting: Record<string, unknown> | null): void
  setAccessPoint(point: { name: string; bssid: string } | null): void
  received(): { operation: string; caller: string; CheckType: string; WifiMac: string }[]
}

/** The page on top, once it has slid in. */
function topPage(page: Page) {
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active)').last()
}

async function slidesEnded(page: Page): Promise<void> {
  await expect(page.locator('.page-forward-enter-active, .page-forward-leave-active, .page-back-leave-active')).toHaveCount(0)
}

/** Steers the demo attendance service and the simulated phone. */
async function demo(page: Page, steer: (controls: DemoAttendance) => unknown): Promise<unknown> {
  await page.waitForFunction(() => 'demoAttendance' in window)
  return page.evaluate(`(${steer.toString()})(window.demoAttendance)`)
}

async function openFromHomeCard(page: Page): Promise<void> {
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('考勤打卡')
}

const rangeRow = (page: Page) => topPage(page).locator('[data-test="clock-range"]')
const clockButton = (page: Page) => topPage(page).locator('[data-test="clock-button"]')

test('at 08:25 in range an arrival is clocked from the home card, and the home card shows its time', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => d.setClock('2026-12-31 08:25:00'))
  await expect(page.locator('[data-test="attendance-Sb"]')).toContainText('未打卡')
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('已进入考勤范围：澄枫集团总部')
  await expect(clockButton(page)).toContainText('上班打卡')
  await clockButton(page).click()
  const success = topPage(page).locator('[data-test="clock-success"]')
  await expect(success).toContainText('上班打卡成功')
  await expect(success).toContainText('打卡时间 08:25')
  await expect(page.locator('[data-test="clock-busy"]')).toHaveCount(0)
  await success.getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page).locator('[data-test="attendance-Sb"]')).toContainText('08:25 已打卡')
  await expect(clockButton(page)).toContainText('下班打卡')

  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(page.locator('[data-test="attendance-card"] [data-test="attendance-Sb"]')).toContainText('08:25 已打卡')
})

test('connected to the registered access point, the clock goes by Wi-Fi', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => {
    d.setClock('2026-12-31 08:20:00')
    // the phone reports the BSSID without its leading zero and a coarse fix
    d.setAccessPoint({ name: 'CF-Office', bssid: 'a:1b:2c:3d:4e:5f' })
    d.setFix({ accuracy: 500 })
  })
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('已进入WI-FI考勤范围：CF-Office')
  await clockButton(page).click()
  await expect(topPage(page).locator('[data-test="clock-success"]')).toContainText('上班打卡成功')
  expect(await demo(page, (d) => d.received())).toEqual([{ operation: 'checksign', caller: 'demo', CheckType: 'wifi', WifiMac: '0a:1b:2c:3d:4e:5f' }])
})

test('a stale fix is refused on the page and clocks nothing', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => {
    d.setClock('2026-12-31 08:20:00')
    d.setFix({ ageMs: 41000 })
  })
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('定位失败，请重新定位')
  await clockButton(page).click()
  await expect(topPage(page).locator('[data-test="clock-busy"]')).toHaveCount(0)
  expect(await demo(page, (d) => d.received())).toEqual([])
  await expect(topPage(page).locator('[data-test="attendance-Sb"]')).toContainText('未打卡')
})

test('a failed clock check leaves the retry line and no success; the retry clocks', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => {
    d.setClock('2026-12-31 08:20:00')
    d.setChecksign('fail')
  })
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('已进入考勤范围：')
  await clockButton(page).click()
  await expect(page.getByText('考勤服务繁忙，请稍后重试')).toBeVisible()
  const retry = topPage(page).locator('[data-test="clock-retry"]')
  await expect(retry).toHaveText('打卡未成功，点击重试')
  await expect(topPage(page).locator('[data-test="clock-busy"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="clock-success"]')).toHaveCount(0)

  await demo(page, (d) => d.setChecksign('ok'))
  await retry.click()
  await expect(topPage(page).locator('[data-test="clock-success"]')).toContainText('上班打卡成功')
  await expect(retry).toHaveCount(0)
})
