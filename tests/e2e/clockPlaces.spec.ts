/*
 * Drives the attendance settings in a browser as a seeded maintainer: one test adds a clock-in
 * place, the other adds a Wi-Fi point and deletes it again. Both enter through the workbench tab
 * and wait for the page slides to end before touching the next page. Choices on an option wheel go
 * through one shared helper, and a change is checked in the list it should land in. The place test
 * then carries on to the clock-in page, where the saved place has to be matched under its new
 * name.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, lastRowAtEnd } from './support'

/**
 * The profile under UserIndex is itself JSON text, so it is stringified here instead of being
 * given as a nested object.
 */
const asMaintainer = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token-wangwu',
  UserId: 'wangwu',
  TrueName: '王武',
  UserIndex: JSON.stringify({ realName: '王武', userName: 'wangwu', postName: '总经理', appAvatarUrl: '' }),
}

/**
 * The workbench label and the page title are passed separately because they need not be the same
 * words. Checking the title last means the caller starts with the wanted page on top.
 */
async function openFromWorkbench(page: Page, entry: string, title: string): Promise<void> {
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  // The exact match keeps a longer label containing the same words from being clicked.
  await page.locator('.workbench-tab').getByText(entry, { exact: true }).first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(title)
}

/** Confirms the option wheel on the option with this text. */
async function pickOption(page: Page, text: string): Promise<void> {
  // A popup opened earlier may still be in the document, so the last one that holds a picker is
  // taken. The filter leaves out popups with other content.
  const picker = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker') })
    .last()
  // hasText matches a part of the text, so a longer option containing it could be hit first. The
  // full-text check below would then fail instead of letting a wrong choice through.
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The wheel has to settle on the option before it is confirmed; confirming sooner could take the
  // option that was selected before the click.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text)
  await picker.locator('.van-picker__confirm').click()
}

test('the maintainer adds a clock-in place found by the search, and the clock-in page matches it', async ({ page }) => {
  await seedSession(page, asMaintainer)
  await page.goto('/')
  await openFromWorkbench(page, '考勤设置', '考勤设置')
  await topPage(page).getByText('地点打卡').click()
  await slidesEnded(page)
  // the places in a window: the first, and the last one scrolled to
  const places = topPage(page).locator('[data-test="place-row"]')
  await expect(places.first()).toContainText('澄枫集团总部(澄枫集团)湖州市吴兴区织里镇工业园区')
  // The helper is called again until its result holds the text, so one early reading of the list's
  // end does not fail the test.
  await expect.poll(() => lastRowAtEnd(places)).toContain('澄枫电工织里厂(澄枫电工)湖州市吴兴区织里镇栋梁路')
  await topPage(page).locator('[data-test="place-add"]').click()
  await slidesEnded(page)
  const editor = topPage(page)
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('添加考勤地点')
  await editor.locator('[data-test="search-city"]').fill('湖州')
  await editor.locator('[data-test="search-name"]').fill('澄枫')
  await editor.locator('[data-test="search-button"]').click()
  await editor.locator('[data-test="place-tip"]', { hasText: '澄枫集团东门' }).click()
  // The mark is looked for inside the tip with this name, so a mark on another search result would
  // not pass.
  await expect(editor.locator('[data-test="place-tip"]', { hasText: '澄枫集团东门' }).locator('[data-test="tip-chosen"]')).toBeVisible()
  await editor.locator('[data-test="place-range"]').click()
  await pickOption(page, '300米')
  // Seeing the value back in the row shows that the wheel's choice was taken over before the next
  // wheel is opened.
  await expect(editor.locator('[data-test="place-range"]')).toContainText('300米')
  await editor.locator('[data-test="place-company"]').click()
  await pickOption(page, '澄枫集团')
  await expect(editor.locator('[data-test="place-company"]')).toContainText('澄枫集团')
  await editor.locator('[data-test="place-confirm"]').click()
  const dialog = page.locator('.app-dialog').filter({ hasText: '地点名称修改' }).last()
  // The chosen search result has to arrive in the dialog as the proposed name. This is checked
  // before the fill, which replaces the whole value.
  await expect(dialog.locator('[data-test="rename-full"]')).toHaveValue('澄枫集团东门')
  // The new name differs from the search result, so the later checks can tell a saved rename from
  // the name that was merely found.
  await dialog.locator('[data-test="rename-full"]').fill('澄枫园区东门')
  await dialog.locator('[data-test="rename-short"]').fill('东门')
  await dialog.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('地点打卡')
  // the new place comes last, after the one that was last
  await expect.poll(() => lastRowAtEnd(topPage(page).locator('[data-test="place-row"]'))).toContain('澄枫园区东门(澄枫集团)')
  // A negative index counts from the end: -1 would be the new place, -2 is the one before it. This
  // relies on the poll above having brought the end of the list into view.
  await expect(topPage(page).locator('[data-test="place-row"]').nth(-2)).toContainText('澄枫电工织里厂(澄枫电工)')
  await expect(page.locator('.loading-overlay')).toHaveCount(0)

  // Two steps back lead from the place list to the settings and from there to the workbench. The
  // editor is not on the way, since confirming it already returned to the list.
  await page.goBack()
  await page.goBack()
  await slidesEnded(page)
  await openFromWorkbench(page, '考勤打卡', '考勤打卡')
  // The match is shown under the renamed full name, not the short one.
  await expect(topPage(page).locator('[data-test="clock-range"]')).toContainText('已进入考勤范围：澄枫园区东门')
})

test('the maintainer adds a Wi-Fi point from the scan, sees it listed and deletes it', async ({ page }) => {
  await seedSession(page, asMaintainer)
  await page.goto('/')
  await openFromWorkbench(page, '考勤设置', '考勤设置')
  await topPage(page).getByText('Wi-Fi打卡').click()
  await slidesEnded(page)
  // Two points are there at the start; the same count after the deletion shows that just the added
  // one went.
  await expect(topPage(page).locator('[data-test="wifi-row"]')).toHaveCount(2)
  await topPage(page).locator('[data-test="wifi-add"]').click()
  await slidesEnded(page)
  const chooser = topPage(page)
  await expect(chooser.locator('.van-nav-bar__title')).toHaveText('Wi-Fi列表')
  // the network without a name is not offered
  await expect(chooser.locator('[data-test="wifi-entry"]')).toHaveCount(4)
  await chooser.locator('[data-test="wifi-entry"]', { hasText: 'CF-Meeting' }).click()
  // Confirming without a company is refused with a toast and the chooser stays open. The network
  // is not clicked again afterwards, so its selection has to survive the refusal.
  await chooser.locator('[data-test="wifi-confirm"]').click()
  await expect(page.getByText('请先选择公司')).toBeVisible()
  await chooser.locator('[data-test="wifi-company"]').click()
  await pickOption(page, '澄枫集团')
  await chooser.locator('[data-test="wifi-confirm"]').click()
  const dialog = page.locator('.app-dialog').filter({ hasText: 'Wi-Fi名称修改' }).last()
  await expect(dialog.locator('[data-test="wifi-name"]')).toHaveValue('CF-Meeting')
  await dialog.locator('[data-test="wifi-name"]').fill('会议室Wi-Fi')
  await dialog.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('Wi-Fi打卡')
  const added = list.locator('[data-test="wifi-row"]', { hasText: '会议室Wi-Fi(澄枫集团)' })
  // Renaming changes the label alone; the address still has to be that of the chosen network.
  await expect(added).toContainText('0a:1b:2c:3d:4e:60')
  await added.locator('[data-test="wifi-delete"]').click()
  // This locator filters by the new name, so zero means that this row is gone. The count that
  // follows checks that the other rows stayed.
  await expect(added).toHaveCount(0)
  await expect(list.locator('[data-test="wifi-row"]')).toHaveCount(2)
  // Reads the names from the demo data on the window object, not from the rows, so the deletion is
  // checked in the stored points as well as on screen.
  const kept = () =>
    page.evaluate(() => (window as unknown as { demoAttendance: { wifiPoints(): { WifiName: string }[] } }).demoAttendance.wifiPoints().map((p) => p.WifiName))
  // toEqual compares order as well as content, and polling allows for a deletion that reaches the
  // data a little after the row disappears.
  await expect.poll(kept).toEqual(['CF-Office', 'CFDG-Workshop'])
})
