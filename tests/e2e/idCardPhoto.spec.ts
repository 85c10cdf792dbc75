/*
 * Takes an employee's ID card and photo from waiting to confirmed through the browser, and checks
 * that a card picture the service cannot read leaves the filed one in place. The session is seeded
 * before the first page load, then the archive is opened from the workbench and a section tapped.
 * Pictures go in by the source sheet, followed by the camera page in shoot or by the album dialog.
 * The guide dialog has to be closed before the page under it is used.
 */
import { expect, type Page } from '@playwright/test'
import { demoEmployee, openFromWorkbench, sectionRow, slidesEnded, topPage } from './archiveSteps'
import { seedSession, test } from './support'

// demo has neither an ID card nor a photo on file: both sections wait for confirmation
const demo = demoEmployee

/**
 * Checks the sheet's heading before tapping, so that the tap answers the photo question and not
 * some other action sheet. The upload button has to be tapped first, since nothing here opens the
 * sheet.
 */
async function chooseSource(page: Page, source: '相机' | '相册'): Promise<void> {
  await expect(page.locator('.van-action-sheet__header')).toHaveText('请选择照片上传方式')
  await page.locator('.van-action-sheet__item', { hasText: source }).click()
}

/** The live preview of the fake camera runs; the shutter takes and sends the still. */
async function shoot(page: Page, title: string): Promise<void> {
  // The slide has to end before topPage is asked, so that the locators below belong to the camera
  // page and not to the page it covers.
  await slidesEnded(page)
  const capture = topPage(page)
  await expect(capture.locator('.van-nav-bar__title')).toHaveText(title)
  await expect(capture.locator('[data-test="capture-preview"] video')).toBeVisible()
  // A video element can be visible while it still has no picture. Its videoWidth stays 0 until the
  // stream's size is known, so the shutter waits for that.
  await expect.poll(() => capture.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0)
  await capture.getByRole('button', { name: '拍照' }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
}

test("both ID card sides and the photo filed and confirmed from the workbench's archive entry", async ({ page }) => {
  await seedSession(page, demo)
  await page.goto('/')
  await openFromWorkbench(page, '15089')
  await expect(sectionRow(page, '8、身份证上传')).toContainText('待确认')

  // the ID card: the front live, the back from the album
  await sectionRow(page, '8、身份证上传').click()
  await slidesEnded(page)
  const card = topPage(page)
  await expect(card.locator('.van-nav-bar__title')).toHaveText('身份证')
  await expect(page.getByRole('dialog', { name: '操作指引' })).toContainText('1、请确认上传是本人身份证，系统将自动识别核对。')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(card.getByRole('img', { name: '身份证人像面示例' })).toBeVisible()
  await expect(card.getByRole('button', { name: '信息暂未全部完善，无法提交确认' })).toBeVisible()

  await card.locator('.id-card-page__caption', { hasText: '身份证人像面' }).getByRole('button', { name: '上传图片' }).click()
  await chooseSource(page, '相机')
  await shoot(page, '身份证')
  // Names match by substring unless exact is set, and the sample picture's name 身份证人像面示例 contains
  // this one.
  const front = card.getByRole('img', { name: '身份证人像面', exact: true })
  await expect(front).toBeVisible()
  // A broken image can still count as visible, but its naturalWidth is 0, so this proves that the
  // picture has loaded.
  await expect.poll(() => front.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  // One side is not enough: the button keeps its unfinished label until the back is in as well.
  await expect(card.getByRole('button', { name: '信息暂未全部完善，无法提交确认' })).toBeVisible()

  await card.locator('.id-card-page__caption', { hasText: '身份证国徽面' }).getByRole('button', { name: '上传图片' }).click()
  await chooseSource(page, '相册')
  const album = page.getByRole('dialog', { name: '相册' })
  // nth counts from zero, so this is the album's second picture. The expiry notice expected below
  // depends on that choice.
  await album.locator('.simulated-album__picture').nth(1).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  // the card reads as running out in 29 days
  await expect(page.locator('[data-toast]').getByText('您的证件即将到期或已过期')).toBeVisible()
  const back = card.getByRole('img', { name: '身份证国徽面', exact: true })
  await expect.poll(() => back.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  // Finding the button by this label also proves that the page now takes both sides as complete.
  await card.getByRole('button', { name: '以上信息确认无误，提交上报' }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(sectionRow(page, '8、身份证上传')).toContainText('已确认')

  // the photo, live
  await expect(sectionRow(page, '7、员工照采集上传')).toContainText('待确认')
  await sectionRow(page, '7、员工照采集上传').click()
  await slidesEnded(page)
  const photoPage = topPage(page)
  await expect(photoPage.locator('.van-nav-bar__title')).toHaveText('员工照')
  await expect(page.getByRole('dialog', { name: '操作指引' })).toContainText('2、保持合适距离')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(photoPage.getByRole('img', { name: '员工照示例' })).toBeVisible()
  // The unfinished button must still take a tap and answer with a notice. Playwright waits for a
  // button to be enabled before clicking, so a disabled one would fail here.
  await photoPage.getByRole('button', { name: '信息暂未全部完善，无法提交确认' }).click()
  await expect(page.locator('[data-toast]').getByText('请上传照片')).toBeVisible()

  await photoPage.getByRole('button', { name: '上传照片' }).click()
  await chooseSource(page, '相机')
  await shoot(page, '员工照')
  const photo = photoPage.getByRole('img', { name: '员工照', exact: true })
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  await photoPage.getByRole('button', { name: '以上信息确认无误，提交上报' }).click()
  await slidesEnded(page)
  await expect(sectionRow(page, '7、员工照采集上传')).toContainText('已确认')
})

test('a card picture the HR service cannot read is told and keeps the former side', async ({ page }) => {
  // The spread keeps the other session fields and replaces the three that name the person. This
  // employee already has a card back on file, so the page offers confirmation at once.
  await seedSession(page, { ...demo, Token: 'demo-token-wangwu', UserId: 'wangwu', TrueName: '王武' })
  await page.goto('/?idcard=refuse')
  await openFromWorkbench(page, '15089')
  await sectionRow(page, '8、身份证上传').click()
  await slidesEnded(page)
  const card = topPage(page)
  await page.getByRole('button', { name: '关闭' }).click()
  const back = card.getByRole('img', { name: '身份证国徽面', exact: true })
  // Read before the upload, as the later comparison needs the source of the side that was there
  // first.
  const before = await back.getAttribute('src')
  await expect(card.getByRole('button', { name: '以上信息确认无误，提交上报' })).toBeVisible()

  await card.locator('.id-card-page__caption', { hasText: '身份证国徽面' }).getByRole('button', { name: '上传图片' }).click()
  await chooseSource(page, '相机')
  await shoot(page, '身份证')
  await expect(page.locator('[data-toast]').getByText('身份证识别失败')).toBeVisible()
  await expect(back).toHaveAttribute('src', before ?? '')
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
})
