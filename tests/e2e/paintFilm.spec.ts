/*
 * Drives the enamel cost calculator in a browser as a signed-in user, starting from the home
 * page's toolbox. Both tests reach it through openCalculatorFromHome, then open the layer form as
 * a page over it and come back, so the calculator's locator is kept while the form comes and goes.
 * slidesEnded follows each tap that changes the page, before the new top page is read. One test
 * follows the numbers and the row that goes grey for aluminium, the other a refused paint list and
 * its retry.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** Confirms the option with this text in the open wheel picker. */
async function pick(page: Page, text: string): Promise<void> {
  const picker = page.locator('.app-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Returning before the picker has gone would let the next tap land on a sheet that is still
  // closing.
  await expect(picker).toBeHidden()
}

async function openCalculatorFromHome(page: Page): Promise<void> {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.my-apps__cell', { hasText: '工具箱' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('工具箱')
  await topPage(page).getByRole('button', { name: '漆膜计算' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('漆膜计算器')
}

test("the enamel cost of a round copper wire with one paint layer, from the home page's toolbox", async ({ page }) => {
  await openCalculatorFromHome(page)
  const calculator = topPage(page)
  // Label lookups match substrings by default; exact keeps a longer label containing 直径 from
  // matching as well.
  await calculator.getByLabel('直径', { exact: true }).fill('1')
  await calculator.getByLabel('厚度(mm)').fill('0.05')
  await calculator.getByLabel('铜价/铝价').fill('60000')
  await calculator.getByText('添加漆膜').click()
  await slidesEnded(page)

  const entry = topPage(page)
  await expect(entry.locator('.van-nav-bar__title')).toHaveText('添加漆膜')
  await entry.locator('.form-row', { hasText: '类型' }).click()
  await pick(page, '聚酯亚胺漆 (Polyesterimide)')
  await entry.getByLabel('膜厚(%)').fill('100')
  await entry.getByLabel('固含').fill('35')
  await entry.getByLabel('密度').fill('1200')
  await entry.getByLabel('价格').fill('20')
  await entry.getByRole('button', { name: '添加' }).click()
  await slidesEnded(page)

  // The typed 100 percent comes back as the fraction 1.0, and the paint's name without its English
  // part in brackets.
  await expect(calculator.locator('.paint-film-page__layer [role="cell"]')).toHaveText(['聚酯亚胺漆', '1.0', '35', '1200', '20', '删除'])
  await calculator.getByRole('button', { name: '计算' }).click()
  const results = calculator.locator('.paint-film-page__result')
  // Compared as text to the last digit, so even a reordering of the floating-point arithmetic can
  // fail here.
  await expect(results).toHaveText(['20.0', '23691.813804173355', '23683.916532905296'])

  await calculator.locator('.form-row', { hasText: '材料' }).click()
  await pick(page, '铝')
  await expect(calculator.locator('.form-row', { hasText: '形状' })).toContainText('圆')
  const shape = calculator.locator('.paint-film-page__shape--off')
  // The tap below is forced because Playwright would otherwise wait for the disabled row to become
  // enabled and time out.
  await expect(shape).toBeDisabled()
  // a tap on the greyed row opens nothing
  await shape.click({ force: true })
  await expect(page.locator('.app-picker:visible')).toHaveCount(0)

  await calculator.getByRole('button', { name: '删除' }).click()
  await expect(calculator.locator('.paint-film-page__layer')).toHaveCount(0)
  // The results stay as last calculated: neither the change to 铝 nor the deleted layer alters them
  // without another tap on 计算.
  await expect(results).toHaveText(['20.0', '23691.813804173355', '23683.916532905296'])
})

test('a failed paint list says why, leaves no spinner up and loads again on a tap; the calculator keeps what was typed', async ({ page }) => {
  await openCalculatorFromHome(page)
  const calculator = topPage(page)
  await calculator.getByLabel('直径', { exact: true }).fill('1.2')
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    // The refusal is given once, so the tap on the retry text gets the real list.
    gateway.setDemoOverride('/jwt/tool/paintList', { code: 500, msg: '漆膜列表查询失败' }, 1)
  })
  await calculator.getByText('添加漆膜').click()
  await slidesEnded(page)
  const entry = topPage(page)
  await expect(page.getByText('漆膜列表查询失败')).toBeVisible()
  await expect(entry.locator('.load-state__loading')).toHaveCount(0)
  await entry.getByText('加载失败！点击重试！').click()
  await expect(entry.locator('.form-row', { hasText: '类型' })).toContainText('聚酯亚胺漆')
  await entry.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(calculator.getByLabel('直径', { exact: true })).toHaveValue('1.2')
  await expect(calculator.locator('.paint-film-page__layer')).toHaveCount(0)
})
