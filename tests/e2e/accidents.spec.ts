/*
 * Walks one accident bulletin through the browser in a single long test with a seeded session. The
 * bulletin is started from the workbench, refused while incomplete, filled in, filed, found in the
 * list, then reopened and corrected; at the end a filed case is opened to see that it offers no
 * save. Later stages depend on earlier ones, since the edit finds its row by the place typed while
 * filing. slidesEnded follows the steps that change page, so the next step meets a settled screen.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

// the workshop head, who files the plant's bulletins
const employee = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-zhaoliu', UserId: 'zhaoliu', TrueName: '赵六', comShortName: '澄枫电工' }

/**
 * Chooses the text on the open wheel when one is given, then confirms; without a text it confirms
 * what the wheel already shows. It ends by waiting until no picker is visible, so it does not fit
 * a picker whose 确定 opens another at once.
 */
async function pick(page: Page, text?: string): Promise<void> {
  const picker = page.locator('.app-picker:visible')
  if (text !== undefined) await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

const row = (page: Page, label: string) => topPage(page).locator('.form-row', { hasText: label })

test('a bulletin filed from the workbench is listed, corrected while a quick report, and a filed case cannot be saved', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab [data-menu-id="8410"]').first().click()
  await slidesEnded(page)
  const list = topPage(page)
  // the plant's three bulletins, a short list drawn whole
  await expect(list.locator('[data-test="bulletin-row"]')).toHaveCount(3)

  await list.getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  const form = topPage(page)
  await expect(row(page, '事故发生公司')).toContainText('澄枫电工')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写完整信息')).toBeVisible()

  await row(page, '事故发生时间').click()
  // the date's 确定 brings the time wheels up at once
  await page.locator('.app-picker:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.app-picker:visible')).toHaveCount(1)
  // The pattern is anchored at both ends: the row must hold the date alone until the time wheel is
  // confirmed too.
  await expect(row(page, '事故发生时间')).toContainText(/^事故发生时间\d{4}-\d{2}-\d{2}$/)
  await pick(page)
  await expect(row(page, '事故发生时间')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)

  await row(page, '事故当事人').click()
  await slidesEnded(page)
  const search = topPage(page)
  await expect(search.locator('.van-nav-bar__title')).toHaveText('事故当事人查询')
  await search.getByPlaceholder('请输入姓名，手机号').fill('司徒')
  await search.getByRole('button', { name: '搜索' }).click()
  const found = search.locator('[data-test="person-row"]', { hasText: '司徒欧阳明' })
  // The avatar shows the last two characters of the name: 司徒欧阳明 gives 阳明.
  await expect(found.locator('.user-avatar')).toHaveText('阳明')
  await found.click()
  await slidesEnded(page)
  await expect(row(page, '事故当事人')).toContainText('司徒欧阳明')

  await row(page, '事故类型').click()
  await pick(page, '机械伤害')
  await row(page, '人员受伤情况').click()
  await pick(page, '轻伤')
  await form.getByPlaceholder('请输入事故发生地点').fill('五号车间冲压线')
  await form.getByPlaceholder('请输入事故发生概述').fill('送料时手指被夹，已送医处理。')
  await form.locator('.task-form-photo-row__bar').click()
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(1).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)

  const filed = list.locator('[data-test="bulletin-row"]', { hasText: '五号车间冲压线' })
  await expect(filed).toContainText('司徒欧阳明 (机械伤害 - 轻伤)')
  await expect(filed).toContainText('快报')

  await filed.click()
  await slidesEnded(page)
  const edit = topPage(page)
  await expect(edit.locator('.uploaded-image-grid__tile')).toHaveCount(1)
  await expect(edit.getByPlaceholder('请输入事故发生地点')).toHaveValue('五号车间冲压线')
  await edit.getByPlaceholder('请输入事故发生地点').fill('五号车间冲压二线')
  await edit.getByRole('button', { name: '确认修改' }).click()
  await slidesEnded(page)
  await expect(list.locator('[data-test="bulletin-row"]', { hasText: '五号车间冲压二线' })).toHaveCount(1)
  // The corrected place does not contain the old one, since 二 now stands between 压 and 线, so the
  // old text finds no row once the change is listed.
  await expect(list.locator('[data-test="bulletin-row"]', { hasText: '五号车间冲压线' })).toHaveCount(0)

  await list.locator('[data-test="bulletin-row"]', { hasText: '立案' }).first().click()
  await slidesEnded(page)
  await expect(topPage(page).getByPlaceholder('请输入事故发生地点')).not.toHaveValue('')
  // A count of 0 would also pass on a page that has not drawn yet, which is why the form's field
  // is checked first.
  await expect(topPage(page).getByRole('button', { name: '确认修改' })).toHaveCount(0)
})
