/*
 * Drives picture upload and cropping on a demo page through a simulated album. A shared set-up
 * signs in and opens that page before each test, and the helpers then act on it only while it is
 * the settled, uncovered layer. The upload tests compare the ids listed on the page with the
 * thumbnails drawn, once for accepted pictures and once for a refused batch. The crop test checks
 * the proportions of the picture that comes back.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** The demo page, once it has slid in: a layer takes no touches while it slides. */
function demoPage(page: Page) {
  // During the slide the locator matches nothing, so Playwright's own waiting holds a click back
  // until the layer has settled.
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active) .uploads-demo')
}

/** Picks the album's pictures at `indexes` in the simulated album and confirms. */
async function pickFromAlbum(page: Page, indexes: number[]): Promise<void> {
  await demoPage(page).getByRole('button', { name: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  // Indexes count from zero, and the pictures are tapped one at a time in the order given.
  for (const index of indexes) await album.locator('.simulated-album__picture').nth(index).click()
  // Only the start of the button's name is matched, so whatever follows 完成 does not matter.
  await album.getByRole('button', { name: /^完成/ }).click()
}

/** The thumbnails shown, as far as they have loaded: their natural widths. */
function loadedThumbnails(page: Page): Promise<number[]> {
  // evaluateAll does not wait, and an image still loading counts as 0. Callers therefore poll:
  // [640, 0] goes on until it becomes [640, 640].
  return demoPage(page)
    .locator('.uploaded-image-grid__image')
    .evaluateAll((images) => (images as HTMLImageElement[]).map((image) => (image.complete ? image.naturalWidth : 0)))
}

test.beforeEach(async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=ControlsDemoPage')
  await expect(demoPage(page).getByText('图片上传', { exact: true }).first()).toBeVisible()
})

test('two pictures picked from the album go up compressed and show as thumbnails with their ids', async ({ page }) => {
  await pickFromAlbum(page, [1, 4])
  const ids = demoPage(page).locator('[data-test="uploaded-ids"] li')
  await expect(ids).toHaveCount(2)
  await expect(ids.nth(0)).toHaveText(/^id \d+$/)
  await expect(ids.nth(1)).toHaveText(/^id \d+$/)
  // textContent is read once without retrying, which is enough because both ids were awaited just
  // above.
  expect(await ids.nth(0).textContent()).not.toBe(await ids.nth(1).textContent())
  // served back by the gateway as the JPEGs that went up
  await expect.poll(() => loadedThumbnails(page)).toEqual([640, 640])
  await expect(page.locator('.loading-overlay')).toHaveCount(0)

  // the badge removes it on the gateway, then from the row
  await demoPage(page).getByRole('button', { name: '删除图片' }).first().click()
  await expect(ids).toHaveCount(1)
})

test('a refused upload is told with the server message and leaves the row as it was', async ({ page }) => {
  await pickFromAlbum(page, [0])
  const ids = demoPage(page).locator('[data-test="uploaded-ids"] li')
  await expect(ids).toHaveCount(1)
  // Taken before the refusal is planted, so the list can later be compared entry by entry.
  const before = await ids.allTextContents()

  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times?: number): void } }).demoGateway
    gateway.setDemoOverride('/jwt/file/uploadFiles', { code: 500, msg: '文件服务异常' }, 1)
  })
  await pickFromAlbum(page, [2, 3])
  await expect(page.locator('[data-toast]').getByText('文件服务异常')).toBeVisible()
  // The overlay has to be gone before the ids are read, since allTextContents does not retry and
  // could otherwise see the row in the middle of an upload.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  expect(await ids.allTextContents()).toEqual(before)
  await expect(demoPage(page).locator('.uploaded-image-grid__image')).toHaveCount(1)
})

test('a picture cropped to 16:9 comes back as a JPEG', async ({ page }) => {
  await demoPage(page).getByRole('button', { name: '选择并裁剪' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(3).click()
  await album.getByRole('button', { name: /^完成/ }).click()

  const crop = page.locator('.image-crop-page')
  await expect(crop.locator('.van-nav-bar__title')).toHaveText('图片裁剪')
  // Given an array, toHaveText demands exactly these five choices in this order.
  await expect(crop.getByRole('radio')).toHaveText(['1:1', '3:2', '原始比例', '4:3', '16:9'])
  await crop.getByRole('radio', { name: '16:9' }).click()
  await expect(crop.getByRole('radio', { name: '16:9' })).toHaveAttribute('aria-checked', 'true')
  await crop.getByRole('button', { name: '确定' }).click()

  const result = demoPage(page).getByRole('img', { name: '裁剪结果' })
  await expect(result).toBeVisible()
  const size = await result.evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }))
  // Precision 1 accepts a difference under 0.05 from 1.778, which leaves room for sides rounded to
  // whole pixels: 640 x 361 gives 1.773 and passes.
  expect(size.width / size.height).toBeCloseTo(16 / 9, 1)
  await expect(demoPage(page).locator('[data-test="cropped-size"]')).toHaveText(/^\d+\.\d\dKB$/)
})
