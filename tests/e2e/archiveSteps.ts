import { expect, type Locator, type Page } from '@playwright/test'
import { slidesEnded, topPage } from './support'

/** demo, signed in, as the archive specs start. */
export const demoEmployee = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

// the archive specs take the shared steps from here with their own
export { slidesEnded, topPage }

/** The workbench's archive entry (15089 the employee's own hub, 15090 HR staff's look-up). */
export async function openFromWorkbench(page: Page, menuId: '15089' | '15090'): Promise<void> {
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator(`.workbench-tab [data-menu-id="${menuId}"]`).first().click()
  await slidesEnded(page)
}

export const sectionRow = (page: Page, title: string) => topPage(page).locator('[data-test="archive-section"]', { hasText: title })

/** The form row labelled `label`. */
export const row = (page: Page, label: string) =>
  topPage(page).locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}$`) }) })

/** A selection row's wheel: the option with `text` chosen. */
export async function chooseOption(page: Page, label: string, text: string): Promise<void> {
  await row(page, label).click()
  const wheel = page.locator('.app-picker:visible')
  await expect(wheel).toContainText(label)
  await wheel.locator('.van-picker-column__item', { hasText: text }).first().click()
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toBeHidden()
}

/** A month row: its year picked on the wheel, which has no buttons: leaving it keeps the month shown. */
export async function pickMonthOfYear(page: Page, label: string, year: string): Promise<void> {
  await row(page, label).click()
  const wheel = page.locator('.app-picker:visible')
  await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).dispatchEvent('click')
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(wheel).toBeHidden()
  await expect(row(page, label)).toContainText(new RegExp(`${year}-\\d\\d`))
}

/** "上传图片": the album's picture at `picture`, cropped and sent. */
export async function uploadFromAlbum(page: Page, picture = 0): Promise<void> {
  await topPage(page).getByRole('button', { name: '上传图片' }).click()
  await expect(page.locator('.van-action-sheet__header')).toHaveText('请选择照片上传方式')
  await page.locator('.van-action-sheet').getByText('相册').click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(picture).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  const crop = page.locator('.image-crop-page')
  await expect(crop.locator('.van-nav-bar__title')).toHaveText('图片裁剪')
  await crop.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
}

/** The rest of a new family member on its edit page (a birthday, the spouse), confirmed: the page closes. */
export async function completeSpouse(page: Page, edit: Locator, workplace: string): Promise<void> {
  await edit.locator('.form-row', { hasText: '出生年月日' }).click()
  const wheel = page.locator('.app-picker:visible')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toBeHidden()
  await edit.locator('.form-row', { hasText: '与本人关系' }).last().click()
  await page.locator('.app-picker:visible .van-picker-column__item', { hasText: '配偶' }).click()
  await page.locator('.app-picker:visible').getByRole('button', { name: '确定' }).click()
  await edit.getByLabel('工作单位').fill(workplace)
  await edit.getByRole('button', { name: '确认', exact: true }).click()
  await slidesEnded(page)
}
