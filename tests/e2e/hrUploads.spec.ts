/*
 * Tests how HR staff file pictures for a new hire: the front of the ID card from the live camera
 * and the portrait from the album. The first test looks the person up, uploads through both
 * sources and reopens the card page to see the stored front. The second shows that an ordinary
 * employee can open the look-up but gets no person from it. Small helpers open the page, search,
 * choose the picture source and wait for a picture to be drawn.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

// sunqi is the demo's HR staff
const sunqi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-sunqi', UserId: 'sunqi', TrueName: '孙琪' }

/**
 * Works for both employees in the tests: the page opens without HR rights too, and the refusal
 * comes only with the search.
 */
async function openLookUp(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab [data-menu-id="15090"]').first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('证照上传')
}

async function search(page: Page, text: string): Promise<void> {
  const input = topPage(page).getByPlaceholder('请输入员工姓名/工号')
  await input.fill(text)
  await input.press('Enter')
}

async function chooseSource(page: Page, source: '相机' | '相册'): Promise<void> {
  await expect(page.locator('.van-action-sheet__header')).toHaveText('请选择照片上传方式')
  await page.locator('.van-action-sheet__item', { hasText: source }).click()
}

/**
 * Being visible does not prove that a picture arrived, as naturalWidth is 0 until it has loaded.
 * The parameter's type is Playwright's Locator, taken from the return type of page.locator.
 */
async function pictureDrawn(image: ReturnType<Page['locator']>): Promise<void> {
  await expect(image).toBeVisible()
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0)
}

test('HR staff look a new hire up and file the ID card front live and the photo from the album', async ({ page }) => {
  await seedSession(page, sunqi)
  await openLookUp(page)
  const lookUp = topPage(page)
  // toHaveText compares the whole text, so the panel holds nothing but its heading until a person
  // is chosen.
  await expect(lookUp.getByLabel('员工信息')).toHaveText('员工信息')

  await search(page, '周小川')
  await page.locator('[data-test="person-match"]', { hasText: '周小川-操作工' }).click()
  await expect(lookUp.getByLabel('员工信息')).toContainText('身份证号：330521199808086612')

  // the ID card: the front taken live
  await lookUp.getByRole('button', { name: '身份证上传' }).click()
  await slidesEnded(page)
  const card = topPage(page)
  await expect(card.locator('.van-nav-bar__title')).toHaveText('身份证')
  await expect(card.getByRole('img', { name: '身份证人像面示例' })).toBeVisible()
  // The caption narrows the search to the front side, so that an upload button elsewhere on the
  // page cannot be hit.
  await card.locator('.id-card-page__caption', { hasText: '身份证人像面' }).getByRole('button', { name: '上传图片' }).click()
  await chooseSource(page, '相机')
  await slidesEnded(page)
  const capture = topPage(page)
  await expect(capture.locator('[data-test="capture-preview"] video')).toBeVisible()
  // videoWidth is 0 until the stream has delivered its first data, so the shutter is pressed only
  // when there is an image to take.
  await expect.poll(() => capture.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0)
  await capture.getByRole('button', { name: '拍照' }).click()
  await slidesEnded(page)
  // The exact name matters: 身份证人像面 is also part of the sample's name 身份证人像面示例, so a loose match
  // could take the sample for the upload.
  await pictureDrawn(card.getByRole('img', { name: '身份证人像面', exact: true }))
  // The other side still shows its sample; filing the front leaves it alone.
  await expect(card.getByRole('img', { name: '身份证国徽面示例' })).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)

  // back on the look-up: the photo from the album
  await card.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await lookUp.getByRole('button', { name: '员工照采集上传' }).click()
  await slidesEnded(page)
  const photoPage = topPage(page)
  await expect(photoPage.locator('.van-nav-bar__title')).toHaveText('员工照')
  await expect(photoPage.getByRole('img', { name: '员工照示例' })).toBeVisible()
  await photoPage.getByRole('button', { name: '上传照片' }).click()
  await chooseSource(page, '相册')
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').first().click()
  // Matches by the beginning of the name, so the button is found whatever text follows 完成.
  await album.getByRole('button', { name: /^完成/ }).click()
  await pictureDrawn(photoPage.getByRole('img', { name: '员工照', exact: true }))
  await expect(page.locator('.loading-overlay')).toHaveCount(0)

  // reopened, the card shows the front as the person's record now holds it
  await photoPage.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await lookUp.getByRole('button', { name: '身份证上传' }).click()
  await slidesEnded(page)
  await pictureDrawn(topPage(page).getByRole('img', { name: '身份证人像面', exact: true }))
})

test('an employee who is not HR staff is refused the look-up, keeps the text and sees no sheet', async ({ page }) => {
  await seedSession(page, { ...sunqi, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await openLookUp(page)
  const lookUp = topPage(page)
  // With no person looked up, the button gives a toast asking for a search first.
  await lookUp.getByRole('button', { name: '相关证书上传' }).click()
  await expect(page.locator('[data-toast]').getByText('请查询获取员工信息')).toBeVisible()
  await search(page, '李强')
  await expect(page.locator('[data-toast]').getByText('无权限')).toBeVisible()
  await expect(lookUp.getByPlaceholder('请输入员工姓名/工号')).toHaveValue('李强')
  await expect(page.locator('[data-test="person-match"]')).toHaveCount(0)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
})
