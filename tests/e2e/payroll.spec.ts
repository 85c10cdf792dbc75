/*
 * Checks the two lists of pay sheets behind the workbench's HR group, with the browser's clock set
 * so that the newest sheet is March 2024's. Most tests come in through openFromWorkbench, which
 * hands back the list page to pick a card from; the reminder's test opens a sheet directly by id.
 * For the newer sheets the flow is card, cover with a signing dialog, then items, while an older
 * sheet shows its items or a toast. The last test measures the layout of an older sheet on a tall
 * screen.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows, lastRowAtEnd } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

// the demo's sheets count back from the phone's clock: in April 2024 the newest is March's
test.beforeEach(({ page }) => page.clock.install({ time: new Date('2024-04-10T09:00:00+08:00') }))

/** From the workbench's HR group to one of its sheet lists. */
async function openFromWorkbench(page: Page, entry: '工资条' | '薪资表') {
  // The session has to be seeded before the first load, so that the app starts already signed in.
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab__tile', { hasText: entry }).click()
  await slidesEnded(page)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('综合信息单')
  return list
}

/**
 * Filtered by its text, so another dialog on the page does not count as the signing one.
 */
const dialog = (page: Page) => page.locator('.app-dialog').filter({ hasText: '确认签收后查看明细' })

test('a sheet that needs signing shows its items after "确定", and no dialog when opened again', async ({ page }) => {
  const list = await openFromWorkbench(page, '工资条')
  const first = list.locator('[data-test="payroll-card"]').first()
  await expect(first).toContainText('月度工资')
  await expect(first).toContainText('2024年3月')
  await first.click()

  await expect(page.locator('[data-test="payroll-cover"]')).toBeVisible()
  await expect(dialog(page)).toContainText('实发工资：8300.00')
  // a receipt the gateway refuses keeps the items covered and asks again
  await overrideNext(page, '/jwt/payRoll/ensure', { code: 500, msg: '签收失败' })
  // This first tap meets the refused receipt; the second one further down is answered normally and
  // uncovers the items.
  await dialog(page).getByText('确定', { exact: true }).click()
  await expect(page.getByText('签收失败')).toBeVisible()
  await expect(page.locator('[data-test="payroll-cover"]')).toBeVisible()
  // Exactly one dialog: asking again must not stack a second one over the first.
  await expect(dialog(page)).toHaveCount(1)
  await dialog(page).getByText('确定', { exact: true }).click()
  const detail = topPage(page)
  await expect(page.locator('[data-test="payroll-cover"]')).toHaveCount(0)
  await expect(detail.getByText('信息明细')).toBeVisible()
  await expect(detail.locator('[data-test="sheet-item"]').first()).toHaveText('基本工资6500.00')
  await expect(detail.getByText('张明，您好，以下是您【2024年03月-月度工资】，请注意查收核对！')).toBeVisible()
  await expect(detail.getByText('个人私密信息，请注意保密！')).toBeVisible()

  await detail.getByText('返回').click()
  await slidesEnded(page)
  // The locator is resolved again at each use, so it still finds the first card after the detail
  // page has closed.
  await first.click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-test="sheet-item"]').first()).toHaveText('基本工资6500.00')
  // Checked after the items are visible, since a count of zero would also pass on a page that has
  // not loaded yet.
  await expect(dialog(page)).toHaveCount(0)
})

test('"取消" on a sheet to sign goes back to the list; an invalid sheet shows its message', async ({ page }) => {
  const list = await openFromWorkbench(page, '工资条')
  const cards = list.locator('[data-test="payroll-card"]')
  // The list runs March's salary, the bonus, February's salary, January's sheet, so index 1 is the
  // bonus, which also waits for a signature.
  await cards.nth(1).click()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByText('取消', { exact: true }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('综合信息单')
  await expect(page.locator('[data-test="payroll-cover"]')).toHaveCount(0)

  // past the bonus and February's salary, January's voided sheet
  await cards.nth(3).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-test="payroll-message"]')).toHaveText('该工资单已失效')
  await expect(dialog(page)).toHaveCount(0)
})

test("the reminder's road opens a sheet by its id", async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  // Waits for the tab bar so that the app has started before the script below calls into it.
  await expect(page.locator('[data-tab-entry="1"]')).toBeVisible()
  // the page's promise settles when it closes: not awaited
  await page.evaluate(() => {
    // With the braces and void the callback returns nothing; evaluate would otherwise wait for the
    // returned promise, which stays open as long as the page does.
    void (window as unknown as { demoPages: { open(name: string, props: unknown): Promise<unknown> } }).demoPages.open('PayrollDetailPage', {
      masterId: 'PR2310',
    })
  })
  await slidesEnded(page)
  await expect(topPage(page).getByText('张明，您好，以下是您【2023年10月-月度工资】，请注意查收核对！')).toBeVisible()
  // the sheet's items in a window: the first, and the last one scrolled to
  const items = topPage(page).locator('[data-test="sheet-item"]')
  await expect(items.first()).toContainText('基本工资6500.00')
  await expect.poll(() => lastRowAtEnd(items)).toContain('备注')
})

test('the older salary sheets: an open one shows its items, a closed one toasts', async ({ page }) => {
  const list = await openFromWorkbench(page, '薪资表')
  const cards = list.locator('[data-test="salary-card"]')
  await expect(cards).toHaveCount(6)
  // The third sheet is closed: the tap gives a toast, and the title checked below proves the list
  // is still on top.
  await cards.nth(2).click()
  await expect(page.locator('.icon-toast').filter({ hasText: '已关闭' })).toBeVisible()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('综合信息单')

  await cards.first().getByText('可查看').click()
  await slidesEnded(page)
  const sheet = topPage(page)
  await expect(sheet.getByText('薪资信息单')).toBeVisible()
  await expect(sheet.getByText('张明，您好，以下是您【2024年03月-薪资明细】，请注意查收核对！')).toBeVisible()
  // Each item reads as its label joined to its amount, and the amounts agree: 9500 less 1200
  // leaves 8300. The remark has no value, so its label stands alone.
  await expect(sheet.locator('[data-test="sheet-item"]')).toHaveText(['应发工资9500.00', '扣款合计1200.00', '实发工资8300.00', '备注'])
})

test('an older salary sheet’s band and the cards over it take their places from the screen’s height', async ({ page }) => {
  // Set before the list opens, so the sheet is laid out for the tall screen from the start.
  await page.setViewportSize(TALL_PHONE)
  const list = await openFromWorkbench(page, '薪资表')
  await list.locator('[data-test="salary-card"]').first().getByText('可查看').click()
  await slidesEnded(page)
  const sheet = topPage(page)
  await expect(sheet.locator('[data-test="sheet-item"]').first()).toBeVisible()
  const band = await sheet.locator('.sheet-banner').boundingBox()
  const body = await sheet.locator('.salary-sheet__body').boundingBox()
  // 400 and 285 of the 1334 design rows on an 812 px screen: the band 243.5 px high, the cards from 173.5 px
  expect(Math.abs((band?.height ?? 0) - tallRows(400))).toBeLessThan(1)
  // Measured from the band's own top, so anything above the band cancels out. A missing box counts
  // as 0, which lies far from the expected rows and fails.
  expect(Math.abs((body?.y ?? 0) - (band?.y ?? 0) - tallRows(285))).toBeLessThan(1)
})
