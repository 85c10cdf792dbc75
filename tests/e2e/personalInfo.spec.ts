/*
 * Walks one employee's personal information from waiting to confirmed, entering through the
 * workbench's archive entry. The form opens incomplete, and its bottom button changes text once
 * the emergency phone is filled in. Choosing to be a veteran brings more fields and the need for a
 * photo, so the first submission is refused and the second, after an upload, goes through. The
 * section's state on the hub is read before and after, which proves the result beyond the form
 * itself.
 */
import { expect, type Page } from '@playwright/test'
import { demoEmployee, openFromWorkbench, sectionRow, slidesEnded, topPage, uploadFromAlbum } from './archiveSteps'
import { seedSession, test } from './support'

// demo's personal information waits for confirmation: not a veteran, no emergency phone yet
const demo = demoEmployee

/**
 * The label is matched whole, with an optional leading star, so a short label does not also find a
 * longer one containing it. It goes into the pattern unescaped and must hold no pattern
 * characters.
 */
const row = (page: Page, label: string) =>
  topPage(page).locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) })

test("the personal information completed as a veteran from the workbench's archive entry, and the hub shows it confirmed", async ({ page }) => {
  await seedSession(page, demo)
  await page.goto('/')
  await openFromWorkbench(page, '15089')
  await expect(sectionRow(page, '1、个人信息')).toContainText('待确认')
  await sectionRow(page, '1、个人信息').click()
  await slidesEnded(page)

  const info = topPage(page)
  await expect(info.locator('.van-nav-bar__title')).toHaveText('个人信息')
  await expect(page.getByRole('dialog', { name: '操作指引' })).toContainText('3、如信息无须修改，也需点击下方按钮确认信息无误。')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(row(page, '姓名')).toContainText('张明')
  await expect(row(page, '婚姻状态')).toContainText('已婚')
  await expect(info.getByRole('button', { name: '信息暂未全部完善，无法提交确认' })).toBeVisible()

  // the household region moves to Beijing's 东城区
  await row(page, '户籍地址').click()
  const wheels = page.locator('.app-picker:visible')
  // The third wheel showing the current district means the region is loaded; a province chosen
  // earlier could be overwritten.
  await expect(wheels.locator('.van-picker-column').nth(2)).toContainText('西湖区')
  // the province stands far above the wheel's window: the tap goes to it straight
  await wheels.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '北京市' }).dispatchEvent('click')
  // The city wheel must have followed the province before 确定 is tapped. City and district are not
  // touched: they fall to 北京城区 and 东城区 by themselves.
  await expect(wheels.locator('.van-picker-column').nth(1)).toContainText('北京城区')
  await wheels.getByRole('button', { name: '确定' }).click()
  await expect(wheels).toBeHidden()
  await expect(row(page, '户籍地址')).toContainText('北京市北京城区东城区')

  await info.getByLabel('联系电话').fill('13900000001')
  // The phone was the last gap, so the same button now offers to submit.
  await expect(info.getByRole('button', { name: '以上信息确认无误，提交上报' })).toBeVisible()
  await info.locator('.van-radio', { hasText: '是' }).click()
  await expect(row(page, '退伍时间')).toContainText('2019-07-01')
  await info.getByLabel('部队名称').fill('某部三营')
  await info.getByLabel('证照编号').fill('TW2019-0701')
  await info.getByLabel('兵种').fill('陆军')
  await row(page, '退伍时间').click()
  await wheels.getByRole('button', { name: '确定' }).click()
  await expect(wheels).toBeHidden()
  // The picker is confirmed without turning a wheel, and only the form of the date is checked, not
  // a particular day.
  await expect(row(page, '退伍时间')).toContainText(/^退伍时间\d{4}-\d\d-\d\d$/)

  // a confirmation without a photo is refused
  await info.getByRole('button', { name: '以上信息确认无误，提交上报' }).click()
  await expect(page.locator('[data-toast]').getByText('请上传证件图片')).toBeVisible()

  await uploadFromAlbum(page, 1)
  const photo = info.locator('[data-test="attachment-photo"] img')
  await expect(photo).toHaveCount(1)
  // the stored picture is served back at its address with the HR token
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  // An overlay still up would catch the tap on the submit button.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await photo.scrollIntoViewIfNeeded()

  await info.getByRole('button', { name: '以上信息确认无误，提交上报' }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('个人档案完善(2027年第一批)')
  await expect(sectionRow(page, '1、个人信息')).toContainText('已确认')
})
