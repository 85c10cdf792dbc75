/*
 * Walks through a signed-in user's trainings: signing in to one, opening its files, declining
 * another and looking at one that has ended, then measures the spacing of the list and the detail
 * page. The first test keeps a single session and returns to the list between trainings, so its
 * steps depend on their order. The two layout tests use a tall screen and compare measured gaps
 * with tallRows. Locators such as detail and dialog are resolved again at each use, which is why
 * they still work after other pages have come and gone.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

async function goBack(page: Page): Promise<void> {
  await topPage(page).locator('.page-scaffold__bar .van-nav-bar__left').click()
  await slidesEnded(page)
}

/**
 * Expects the list to be the top page. It waits for the bar's title and not for the training's
 * data, so it also passes when loading the detail fails, as the first test needs.
 */
async function openTraining(page: Page, name: string): Promise<void> {
  await topPage(page).locator('[data-test="training-row"]', { hasText: name }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('培训详情')
}

test('a training is signed in to, its PDF and picture open, another is declined with a reason, an ended one offers feedback', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MyTrainingsPage')
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('我的培训')
  await expect(list.locator('[data-test="training-row"]').first()).toContainText('培训名称：安全生产月专题培训')

  // a training that fails to load offers to load again
  await overrideNext(page, '/jwt/train/trainDetail', { code: 500, msg: '服务繁忙' })
  await openTraining(page, '安全生产月专题培训')
  const detail = topPage(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await detail.getByText('加载失败！点击重试！').click()
  await expect(detail.locator('.label-value-row', { hasText: '培训地点' })).toContainText('集团总部三楼培训教室')
  // exact is needed because names match by substring otherwise, and 签到 is also part of 已签到.
  await detail.getByRole('button', { name: '签到', exact: true }).click()
  const dialog = page.locator('.app-dialog')
  await expect(dialog).toContainText('是否签到?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.icon-toast', { hasText: '签到成功' })).toBeVisible()
  // The dialog must be gone before going on, as the same locator later stands for the one that
  // declines a training.
  await expect(dialog).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '无法参加' })).toHaveCount(0)

  await detail.locator('[data-test="training-file"]', { hasText: '安全生产月活动方案.pdf' }).click()
  await slidesEnded(page)
  const preview = topPage(page)
  await expect(preview.locator('.van-nav-bar__title')).toHaveText('安全生产月活动方案.pdf')
  await expect(preview.locator('.pdf-document-view__page canvas').first()).toBeVisible()
  await goBack(page)

  await detail.locator('[data-test="training-picture"]').click()
  await slidesEnded(page)
  await expect(page.locator('[data-test="gallery-counter"]')).toHaveText('1/1')
  // The pattern is tied only to the end of the address, so the host in front of it does not
  // matter.
  await expect(page.locator('.image-gallery__page img').first()).toHaveAttribute('src', /\/api\/imageView\/training\/70101\.svg$/)
  await page.locator('[data-test="gallery-close"]').click()
  await slidesEnded(page)
  // the return loaded the training again: still signed in
  await expect(detail.getByRole('button', { name: '已签到' })).toBeVisible()
  await goBack(page)

  await openTraining(page, '新员工入职培训')
  const second = topPage(page)
  await second.getByRole('button', { name: '无法参加' }).click()
  await expect(dialog).toContainText('确定无法参加此次培训?')
  await dialog.getByPlaceholder('请填写缺席理由').fill('外地出差')
  // The counter shows the length of the reason against its limit: 外地出差 has four characters out of
  // ten.
  await expect(dialog).toContainText('4/10')
  // Listening starts before the confirming tap, otherwise the request could leave unseen.
  const sent = page.waitForRequest((request) => request.url().endsWith('/jwt/train/absent'))
  await dialog.getByRole('button', { name: '确定' }).click()
  // The body is form-encoded, and URLSearchParams decodes the Chinese text again. A request
  // without a body gives null here and fails the comparison.
  expect(new URLSearchParams((await sent).postData() ?? '').get('absentReason')).toBe('外地出差')
  await expect(page.locator('.icon-toast', { hasText: '已提交，您将不参加此次培训' })).toBeVisible()
  // Declining takes away both choices, while signing in above leaves 已签到 in place of them.
  await expect(second.getByRole('button', { name: '签到', exact: true })).toHaveCount(0)
  await expect(second.getByRole('button', { name: '无法参加' })).toHaveCount(0)
  await goBack(page)

  await openTraining(page, '漆包线生产工艺基础')
  const ended = topPage(page)
  await expect(ended.getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(ended.getByRole('button', { name: '去考试' })).toBeVisible()
  await expect(ended.getByRole('button', { name: '培训反馈' })).toBeVisible()
})

test('the training detail spaces its file rows and its end by design rows of the screen’s height', async ({ page }) => {
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, signedIn)
  await page.goto('/?page=MyTrainingsPage')
  await openTraining(page, '安全生产月专题培训')
  const detail = topPage(page)
  const files = detail.locator('[data-test="training-file"]')
  // Waiting for the second row means that both rows are drawn, so neither box below should be
  // null.
  await expect(files.nth(1)).toBeVisible()
  const first = (await files.nth(0).boundingBox())!
  const second = (await files.nth(1).boundingBox())!
  // The gap runs from the bottom of the first row to the top of the second: a row at 300 that is
  // 60 high and a next one at 380 leave 20. Precision 0 accepts a difference under half a pixel.
  expect(second.y - (first.y + first.height)).toBeCloseTo(tallRows(20), 0)
  // The computed padding is a string in px, and parseFloat drops the unit.
  const end = await detail.locator('.training-detail-page__content').evaluate((element) => parseFloat(getComputedStyle(element).paddingBottom))
  expect(end).toBeCloseTo(tallRows(120), 0)
})

test('my trainings stand their cards apart by design rows of the screen’s height, on their own grey', async ({ page }) => {
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, signedIn)
  await page.goto('/?page=MyTrainingsPage')
  const list = topPage(page)
  const cards = list.locator('[data-test="training-row"]')
  await expect(cards.nth(1)).toBeVisible()
  const first = (await cards.nth(0).boundingBox())!
  const second = (await cards.nth(1).boundingBox())!
  expect(second.y - (first.y + first.height)).toBeCloseTo(tallRows(20), 0)
  // toHaveCSS compares the computed value, so the colour has to be written in its rgb form.
  await expect(list.locator('.my-trainings-page')).toHaveCSS('background-color', 'rgb(246, 246, 246)')
})
