/*
 * Follows one explanation of a missed arrival through both people involved: the employee files it,
 * the checker agrees to it, and the employee finds it completed. All of this runs on one browser
 * page, where switching users restarts the app but keeps the demo's records, so each part depends
 * on what the one before it left. The counts in the tab titles track the record as it moves from
 * in process to completed, and some layout checks are made along the way.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, switchUser } from './support'

const asDemo = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  TrueName: '张明',
  UserIndex: JSON.stringify({ realName: '张明', userName: 'demo', postName: '工程师', appAvatarUrl: '' }),
}

/** The rows of the status tab shown. */
function shownRows(page: Page) {
  // The panel of the other status tab can stay in the document after a switch, so inactive panels
  // are excluded to keep its rows out.
  return topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="application-row"]')
}

/** Another colleague takes the phone: the session keys change and the app starts again, the demo's records kept. */
async function switchUserAndWait(page: Page, userId: string, token: string, name: string): Promise<void> {
  await switchUser(page, userId, token, name)
  // The restart brings a new window, and openByName needs this object on it.
  await page.waitForFunction(() => 'demoPages' in window)
  await expect(page.getByText('我的应用').first()).toBeVisible()
}

async function openByName(page: Page, name: string): Promise<void> {
  // The page name is passed as an argument because the callback runs in the browser and cannot see
  // the test's variables. The promise from open is discarded, so the wait for the page is left to
  // slidesEnded.
  await page.evaluate((pageName) => {
    void (window as unknown as { demoPages: { open(name: string): Promise<unknown> } }).demoPages.open(pageName)
  }, name)
  await slidesEnded(page)
}

test('a missed arrival explained on the clock-in page reaches its checker, who agrees; both see it completed', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await page.waitForFunction(() => 'demoAttendance' in window)
  // Set before the clock-in page is opened, so that it shows the arrival of this day as already
  // missed.
  await page.evaluate(() => (window as unknown as { demoAttendance: { setClock(text: string): void } }).demoAttendance.setClock('2026-12-30 18:00:00'))

  // the employee explains the missed arrival of the day
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  const arrival = topPage(page).locator('[data-test="attendance-Sb"]')
  await arrival.getByText('去填写').click()
  const sheet = page.locator('.abnormal-sheet')
  // an explanation left empty is refused and the sheet stays
  await sheet.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('请填写申请说明')).toBeVisible()
  await expect(sheet).toBeVisible()
  await sheet.getByPlaceholder('请输入异常打卡说明(必填)').fill('忘记打卡，八点二十到岗')
  await sheet.getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('[data-toast]').getByText('提交成功')).toBeVisible()
  await expect(arrival).toContainText('已提交说明')

  // and finds it under "申请记录", in process
  await topPage(page).locator('.attendance-shell__tab').nth(1).click()
  await topPage(page).getByRole('button', { name: '申请记录' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的申请')
  // The count includes the new explanation. It drops to 26 for the employee once the checker has
  // agreed, while the checker's own goes from 26 to 25 and his completed count from 2 to 3.
  await expect(topPage(page).locator('.van-tab').nth(0)).toHaveText('处理中(27)')
  const filed = shownRows(page).first()
  await expect(filed).toContainText('张明 -【异常打卡】')
  await expect(filed).toContainText('打卡日期：2026-12-30')
  await expect(filed).toContainText('申请说明：忘记打卡，八点二十到岗')
  await expect(filed.locator('[data-test="application-status"]')).toHaveText('正在办理')

  // the checker opens it from his approvals and agrees without a text
  await switchUserAndWait(page, 'lisi', 'demo-token-lisi', '李思')
  await openByName(page, 'MyAttendanceApprovalsPage')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的审批')
  await expect(topPage(page).locator('.van-tab').nth(0)).toHaveText('处理中(26)')
  await expect(topPage(page).locator('.van-tab').nth(1)).toHaveText('已完成(2)')
  await shownRows(page).first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('申请详情')
  await expect(detail.locator('[data-test="detail-row"]').filter({ hasText: '打卡日期' })).toContainText('2026-12-30')
  await expect(detail.locator('[data-test="detail-row"]').filter({ hasText: '申请说明' })).toContainText('忘记打卡，八点二十到岗')
  // One step is done and one still waits. After the decision the employee's view shows two done.
  await expect(detail.locator('[data-test="flow-waiting"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="flow-waiting"]')).toHaveAttribute('data-code-point', 'e072')
  await expect(detail.locator('[data-test="flow-done"]')).toHaveAttribute('data-code-point', 'e159')
  // the sections' bar is 8 units wide, in the page's blue
  const bar = await detail
    .locator('.abnormal-detail-page__heading')
    .first()
    .evaluate((heading) => {
      // A pseudo-element cannot be reached by a locator, so its computed style is read through the
      // heading.
      const style = getComputedStyle(heading, '::before')
      return { width: parseFloat(style.width), colour: style.backgroundColor }
    })
  // 8 units on a width of 375 make 4 px.
  expect(bar.width).toBeCloseTo((8 * 375) / 750, 1)
  expect(bar.colour).toBe('rgb(14, 156, 255)')
  // on a taller phone the rows and the bar follow the screen's height, not its width
  await page.setViewportSize({ width: 390, height: 844 })
  const rows = (units: number) => (units * 844) / 1334
  // Polled because the layout may still be settling after the resize.
  await expect.poll(async () => (await detail.locator('.abnormal-detail-page__fact').first().boundingBox())?.height).toBeCloseTo(rows(70) + 1, 0) // and its 1 px line
  expect((await detail.locator('[data-test="detail-bar"]').boundingBox())?.height).toBeCloseTo(rows(100), 0)
  await page.setViewportSize({ width: 375, height: 667 })
  // Exact, since a plain name would also match any button whose longer name contains these
  // characters.
  await detail.getByRole('button', { name: '同意', exact: true }).click()
  const decision = page.locator('.abnormal-decision-sheet')
  await expect(decision).toContainText('异常打卡审批')
  await expect(decision.getByPlaceholder('若不填写，则默认为同意')).toBeVisible()
  const sheetBar = await decision.locator('.abnormal-decision-sheet__heading').evaluate((heading) => getComputedStyle(heading, '::before').backgroundColor)
  expect(sheetBar).toBe('rgb(14, 156, 255)')
  // Confirmed with the text left empty, which the placeholder says counts as agreement; the status
  // checked below bears that out.
  await decision.getByRole('button', { name: '确认审批' }).click()
  await expect(page.locator('[data-toast]').getByText('审批成功')).toBeVisible()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的审批')
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(topPage(page).locator('.van-tab').nth(0)).toHaveText('处理中(25)')
  await topPage(page).locator('.van-tab').nth(1).click()
  await expect(topPage(page).locator('.van-tab').nth(1)).toHaveText('已完成(3)')
  const decided = shownRows(page).first()
  await expect(decided).toContainText('打卡日期：2026-12-30')
  await expect(decided.locator('[data-test="application-status"]')).toHaveText('同意')

  // the employee sees it completed too
  await switchUserAndWait(page, 'demo', 'demo-token', '张明')
  await openByName(page, 'MyAttendanceApplicationsPage')
  await expect(topPage(page).locator('.van-tab').nth(0)).toHaveText('处理中(26)')
  await topPage(page).locator('.van-tab').nth(1).click()
  await expect(topPage(page).locator('.van-tab').nth(1)).toHaveText('已完成(3)')
  const mine = shownRows(page).first()
  await expect(mine).toContainText('打卡日期：2026-12-30')
  await expect(mine.locator('[data-test="application-status"]')).toHaveText('同意')
  await mine.click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-test="flow-done"]')).toHaveCount(2)
  // With the decision made, the employee's detail page offers no action in its bar.
  await expect(topPage(page).locator('[data-test="detail-bar"] button')).toHaveCount(0)
})
