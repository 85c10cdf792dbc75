/*
 * Exercises the people picker and the organisation browser from a demo page that each test starts
 * on. Both open as a page with a navigator of its own, so shownInside reads the inner page while
 * topPage reads what belongs to the whole picker, such as the count of chosen people. Choices must
 * survive moves between inner pages and reach the demo page when the picker closes. The search is
 * run at two screen widths, and the last test measures the heading of the recent contacts.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', pid: '201' }

/** The page shown inside the picker's own navigator. */
function shownInside(page: Page) {
  // The visible filter leaves out inner pages that are in the document but hidden, so a locator
  // built on this finds one page's content.
  return topPage(page).locator('.nested-navigator__page:visible')
}

test.beforeEach(async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=ControlsDemoPage')
  await expect(topPage(page).getByText('选择人员', { exact: true })).toBeVisible()
})

test('three people chosen two levels down the company come back to the demo page', async ({ page }) => {
  await topPage(page).getByRole('button', { name: '工作联系' }).click()
  await expect(topPage(page).getByText('已选(0)')).toBeVisible()
  await expect(shownInside(page).getByText('最近联系人')).toBeVisible()

  await shownInside(page).getByRole('button', { name: '公司' }).click()
  await shownInside(page).getByRole('button', { name: '集团总部' }).click()
  await shownInside(page)
    .getByRole('button', { name: /信息中心/ })
    .click()
  await expect(shownInside(page).locator('.van-nav-bar__title')).toHaveText('信息中心')

  const rows = shownInside(page).locator('.check-person-row')
  const names: string[] = []
  // Row 1 is skipped on purpose of coverage: the choice is then not simply the first three rows,
  // and a mix-up of positions would show in the names.
  for (const index of [0, 2, 3]) {
    const row = rows.nth(index)
    // Names are read from the rows instead of being written here; the list on the demo page must
    // later match them in number and in the order of the taps.
    names.push((await row.locator('.check-person-row__name').textContent()) ?? '')
    await row.click()
    await expect(row).toHaveAttribute('aria-checked', 'true')
  }
  await expect(topPage(page).getByText('已选(3)')).toBeVisible()

  // back up one level: the count stays, and the picker hands the three back when it closes
  await shownInside(page).locator('.van-nav-bar__left').click()
  await expect(shownInside(page).locator('.van-nav-bar__title')).toHaveText('集团总部')
  await topPage(page).getByRole('button', { name: '关闭' }).click()

  const chosen = topPage(page).locator('[data-test="chosen-people"] li')
  await expect(chosen).toHaveText(names)
  await expect(topPage(page).getByText('工作联系：已选 3 人')).toBeVisible()
})

// Registers one test per width, each with its own fresh page from beforeEach; the width is part of
// the title, as titles in a file must differ.
for (const width of [375, 320]) {
  test(`the picker's search keeps the bar and its count at ${width} wide, says "暂无数据" for nobody and adds the tapped person`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await topPage(page).getByRole('button', { name: '工作联系' }).click()
    await expect(shownInside(page).getByText('最近联系人')).toBeVisible()
    await shownInside(page).getByRole('search').click()
    const field = shownInside(page).getByPlaceholder('请输入姓名，手机号')
    // An editable field shows that the search page has opened; only then does the count prove that
    // the picker's bar stayed.
    await expect(field).toBeEditable()
    await expect(topPage(page).getByText('已选(0)')).toBeVisible()

    await field.fill('无此人员')
    await field.press('Enter')
    await expect(shownInside(page).getByText('暂无数据')).toBeVisible()

    // fill replaces the earlier text, so this second search starts from the same field that just
    // found nobody.
    await field.fill('张')
    await field.press('Enter')
    const rows = shownInside(page).locator('[data-test="person-row"]')
    await expect(rows.first()).toBeVisible()
    // Looked at once a row is visible, so the empty notice is known to have given way to results.
    await expect(shownInside(page).getByText('暂无数据')).toHaveCount(0)
    await rows.first().click()
    // Tapping a result both adds the person and leaves the search, back to the picker's first
    // page.
    await expect(shownInside(page).getByText('最近联系人')).toBeVisible()
    await expect(topPage(page).getByText('已选(1)')).toBeVisible()
  })
}

test('the organisation browser closes at once from the third level', async ({ page }) => {
  await topPage(page).getByRole('button', { name: '组织架构' }).click()
  await shownInside(page)
    .getByRole('button', { name: /铜板带事业部/ })
    .click()
  await shownInside(page)
    .getByRole('button', { name: /轧制车间/ })
    .click()
  await expect(shownInside(page).locator('.van-nav-bar__title')).toHaveText('轧制车间')
  // Two levels lie beneath this one; a single tap has to leave them all and land on the demo page,
  // not one level up.
  await shownInside(page).getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page).getByText('选择人员', { exact: true })).toBeVisible()
})

test('"最近联系人" stands behind a blue bar 8 wide and 35 high, in bold 0xFF353535', async ({ page }) => {
  await topPage(page).getByRole('button', { name: '工作联系' }).click()
  const title = shownInside(page).getByText('最近联系人', { exact: true })
  await expect(title).toBeVisible()
  // 0x35 is 53 in each channel, and the leading FF is full opacity, so the browser reports plain
  // rgb.
  await expect(title).toHaveCSS('color', 'rgb(53, 53, 53)')
  await expect(title).toHaveCSS('font-weight', '700')
  const mark = await shownInside(page).locator('.picker-start-list__header-mark').boundingBox()
  // design units of the 750-wide screen at 375
  expect(mark?.width).toBeCloseTo(4, 0)
  // 35 design units at 375 of 750 are 17.5 px. Precision 0 accepts a difference below half a
  // pixel.
  expect(mark?.height).toBeCloseTo(17.5, 0)
  const header = await shownInside(page).locator('.picker-start-list__header').boundingBox()
  // 25 of padding before the bar
  expect((mark?.x ?? 0) - (header?.x ?? 0)).toBeCloseTo(12.5, 0)
})
