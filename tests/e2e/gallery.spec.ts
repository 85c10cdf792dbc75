/*
 * Drives the picture gallery and the region picker on ControlsDemoPage by touch, then reads the
 * result from the counter, the picture's box and the demo's own text. The two gallery tests open
 * at the second of three pictures and use drag to send raw touch events: on a fitted picture a
 * drag turns the page, on a zoomed one it moves the picture. Both therefore depend on the zoom
 * state at the moment the finger goes down.
 */
import { expect, type Page } from '@playwright/test'
import { test, topPage } from './support'

/** A finger dragged across the screen, as a phone delivers it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // A CDP session exists in Chromium browsers only, so these tests cannot run in Firefox or
  // WebKit.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= 10; step += 1) {
    // Ten equal moves let the page see a path rather than a jump. From x 300 to 60 the first point
    // is 300 - 240 * 1 / 10 = 276 and the tenth is exactly 60.
    const point = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // A touchEnd carries no points, because the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the gallery opens at 2/3, swipes to 3/3 and saves the picture on screen', async ({ page }) => {
  await page.goto('/?page=ControlsDemoPage')
  await topPage(page).getByRole('button', { name: '查看图片（从第2张起）' }).tap()
  const gallery = topPage(page).locator('.image-gallery')
  const counter = gallery.locator('[data-test="gallery-counter"]')
  await expect(counter).toHaveText('2/3')
  // the second picture is on screen, fitted and loaded
  await expect(gallery.locator('.zoomable-image__picture[src$="gallery-2.svg"]')).toBeVisible()
  await expect(gallery.locator('.loading-indicator')).toHaveCount(0)

  await drag(page, { x: 300, y: 330 }, { x: 60, y: 330 })
  await expect(counter).toHaveText('3/3')
  // the last picture: a further swipe stays there
  await drag(page, { x: 300, y: 330 }, { x: 60, y: 330 })
  await expect(counter).toHaveText('3/3')

  await gallery.getByRole('button', { name: '保存图片' }).tap()
  await expect(page.getByText('图片已保存到相册')).toBeVisible()
  await expect(counter).toHaveText('3/3')

  await gallery.getByRole('button', { name: '关闭' }).tap()
  await expect(topPage(page).getByText('共享控件')).toBeVisible()
})

test('a zoomed picture moves under the finger instead of the pager', async ({ page }) => {
  await page.goto('/?page=ControlsDemoPage')
  await topPage(page).getByRole('button', { name: '查看图片（从第2张起）' }).tap()
  const gallery = topPage(page).locator('.image-gallery')
  const picture = gallery.locator('.zoomable-image__picture[src$="gallery-2.svg"]')
  await expect(picture).toBeVisible()
  // Measured before the double tap, as the zoom is judged against this width.
  const fitted = await picture.boundingBox()

  const cdp = await page.context().newCDPSession(page)
  // a double tap
  for (let tap = 0; tap < 2; tap += 1) {
    // Both taps land on the same spot with no wait between them, so that they can count as one
    // double tap.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 330 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // The box is read repeatedly because the picture may still be growing. A picture without a box
  // counts as width 0.
  await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan((fitted?.width ?? 0) * 1.5)

  const zoomedLeft = (await picture.boundingBox())?.x ?? 0
  // The finger goes right by 160 pixels and the picture must follow by more than 100, which leaves
  // 60 for a drag threshold. On a fitted picture the same gesture would lead towards 1/3, so the
  // counter staying at 2/3 shows that the pager did not take it.
  await drag(page, { x: 100, y: 330 }, { x: 260, y: 330 })
  await expect.poll(async () => (await picture.boundingBox())?.x ?? 0).toBeGreaterThan(zoomedLeft + 100)
  await expect(gallery.locator('[data-test="gallery-counter"]')).toHaveText('2/3')
})

test('the province and city entry offers 14 rows for 辽宁 and takes the chosen city', async ({ page }) => {
  await page.goto('/?page=ControlsDemoPage')
  const demo = topPage(page)
  await demo.locator('[data-test="region-entry"]').tap()
  const sheet = page.locator('.region-city-picker')
  await sheet.getByText('辽宁', { exact: true }).tap()
  await expect(sheet.locator('.van-tree-select__item')).toHaveCount(14)
  await expect(sheet.getByText('沈阳市')).toHaveCount(0)
  await sheet.getByText('大连市', { exact: true }).tap()
  await expect(sheet).toBeHidden()
  // The label and the request fields are checked apart: the entry joins both names with a space,
  // while the fields hold them separately.
  await expect(demo.locator('[data-test="region-entry"]')).toContainText('辽宁 大连市')
  await expect(demo.locator('[data-test="region-params"]')).toHaveText('Province="辽宁" City="大连市"')
})
