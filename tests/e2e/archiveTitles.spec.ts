/*
 * Walks the demo employee through the titles section of the archive in one test: a licence is
 * looked up in the catalogue, refused without a photo, saved with one, reported, and then found
 * again among the certificates. The helpers return locators, which Playwright resolves afresh at
 * every use, so one built on topPage follows whichever page is on top at that moment. That is why
 * slidesEnded stands between a page opening or closing and the next topPage lookup.
 */
import { expect, test, type Page } from '@playwright/test'
import { seedSession } from './support'

// demo's archive: one stored licence (软件设计师) among the titles, filed among the certificates too
const demo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

function topPage(page: Page) {
  // Covered layers and a page still sliding in are left out, but a page sliding back out is not,
  // so call slidesEnded before relying on this.
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active)').last()
}

async function slidesEnded(page: Page): Promise<void> {
  await expect(page.locator('.page-forward-enter-active, .page-forward-leave-active, .page-back-leave-active')).toHaveCount(0)
}

const sectionRow = (page: Page, title: string) => topPage(page).locator('[data-test="archive-section"]', { hasText: title })
/**
 * The anchors make the label match in full, where a plain string would also match longer labels
 * containing it. The label goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const row = (page: Page, label: string) => topPage(page).locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}$`) }) })

async function chooseOption(page: Page, label: string, text: string): Promise<void> {
  await row(page, label).click()
  const wheel = page.locator('.app-picker:visible')
  // Proves the visible wheel belongs to this row before an option is picked on it.
  await expect(wheel).toContainText(label)
  await wheel.locator('.van-picker-column__item', { hasText: text }).click()
  await wheel.getByRole('button', { name: '确定' }).click()
  // The next call looks for a visible wheel again, so this one has to be gone first.
  await expect(wheel).toBeHidden()
}

async function uploadFromAlbum(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '上传图片' }).click()
  await page.locator('.van-action-sheet').getByText('相册').click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(0).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  const crop = page.locator('.image-crop-page')
  await expect(crop.locator('.van-nav-bar__title')).toHaveText('图片裁剪')
  await crop.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
}

test('a licence found in the catalogue, saved with its certificate, then the titles reported from the archive hub', async ({ page }) => {
  // Triples the test's timeout, as the whole walk runs in one test.
  test.slow()
  await seedSession(page, demo)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab [data-menu-id="15089"]').first().click()
  await slidesEnded(page)
  await sectionRow(page, '3、职业资格/职称').click()
  await slidesEnded(page)

  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('职业资格/职称')
  await expect(page.getByRole('dialog', { name: '操作指引' })).toContainText('1、如未取得相关职业资格/职称，则本栏无需填写。')
  await page.getByRole('button', { name: '关闭' }).click()
  const cards = list.locator('[data-test="title-card"]')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('证书名称：软件设计师')

  await list.getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  const edit = topPage(page)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('职业资格/职称修改')
  await chooseOption(page, '职业资格及职称', '职业资格')
  await chooseOption(page, '专业技能及职业资格', '电工')
  // This row opens a search page instead of a wheel. Picking a result there closes it and fills in
  // both the name and the level.
  await row(page, '证书名称').click()
  await slidesEnded(page)
  const search = topPage(page)
  await expect(search.locator('.van-nav-bar__title')).toHaveText('证书查询')
  // An array makes toHaveText check the number and the order of the results as well as their
  // texts.
  await expect(search.locator('[data-test="title-certificate"]')).toHaveText(['低压电工作业', '维修电工'])
  await search.getByLabel('关键词').fill('低压')
  await search.getByLabel('关键词').press('Enter')
  await expect(search.locator('[data-test="title-certificate"]')).toHaveText(['低压电工作业'])
  await search.locator('[data-test="title-certificate"]').first().click()
  await slidesEnded(page)
  await expect(row(page, '证书名称')).toContainText('低压电工作业')
  await expect(row(page, '级别')).toContainText('特种作业操作证')

  await edit.getByLabel('证照编号').fill('T330106201905')
  await edit.getByLabel('发证机构').fill('杭州市应急管理局')
  await row(page, '取证日期').click()
  const wheel = page.locator('.app-picker:visible')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toBeHidden()
  // The wheel was confirmed on the date it opened with, so the expected day is read from the row.
  // This read does not retry, hence the wait for the wheel to close.
  const day = (await row(page, '取证日期').locator('.form-row__value').innerText()).trim()
  expect(day).toMatch(/^\d{4}-\d\d-\d\d$/)
  await expect(row(page, '生效日期')).toContainText(day)
  await edit.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.locator('[data-toast]').getByText('请上传证件照片')).toBeVisible()
  await uploadFromAlbum(page)
  await expect(edit.locator('[data-test="attachment-photo"]')).toHaveCount(1)
  await edit.getByRole('button', { name: '确认', exact: true }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  // While the edit page was on top this locator resolved inside it; now it finds the list's cards
  // again, one more than at the start.
  await expect(cards).toHaveCount(2)
  await expect(cards.last()).toContainText('职业资格及职称：职业资格')
  await expect(cards.last()).toContainText('证书名称：低压电工作业')
  await expect(cards.last()).toContainText('级别：特种作业操作证')
  await expect(cards.last()).toContainText(`取证日期：${day}`)

  await list.getByRole('button', { name: '以上信息确认无误，提交上报' }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('个人档案完善(2027年第一批)')
  await expect(sectionRow(page, '3、职业资格/职称')).toContainText('已确认')

  await sectionRow(page, '6、相关证书上传').click()
  await slidesEnded(page)
  const certificates = topPage(page)
  await page.getByRole('button', { name: '关闭' }).click()
  const certificateCards = certificates.locator('[data-test="certificate-card"]')
  await expect(certificateCards).toHaveCount(3)
  await expect(certificateCards.last()).toContainText('证照类型：职业资格')
  // The name joins the three choices made on the edit page with hyphens: 职业资格, 电工 and 低压电工作业.
  await expect(certificateCards.last()).toContainText('证照名称：职业资格-电工-低压电工作业')
  await expect(certificateCards.last()).toContainText('证照编号：T330106201905')
})
