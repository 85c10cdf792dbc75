/*
 * Checks the layout of the city picker at two widths and its recovery when the list of cities
 * cannot be loaded. The layout test measures elements in the browser against design sizes scaled
 * to the screen, then searches and compares the results overlay with the title bar. The failure
 * test plants a bad answer before the page opens and taps the retry line.
 */
import { expect } from '@playwright/test'
import { overrideFromStart, seedSession, test } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

for (const width of [375, 320]) {
  test(`the city search opens its results below the title bar and shows its hint whole at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, signedIn)
    await page.goto('/?page=TravelCityPickerPage')
    const field = page.getByLabel('城市')
    await expect(field).toBeVisible()
    await expect(page.locator('.travel-city-picker__row').first()).toBeVisible()
    // the hint's text fits the field
    const fits = await field.evaluate((input: HTMLInputElement) => {
      // The probe carries the hint in the field's font. Being absolutely positioned, it shrinks to
      // its text, so its width is the width the hint needs.
      const probe = document.createElement('span')
      const style = getComputedStyle(input)
      probe.style.font = style.font
      probe.style.position = 'absolute'
      probe.textContent = input.placeholder
      document.body.append(probe)
      const needed = probe.getBoundingClientRect().width
      probe.remove()
      // Returns true or a text such as "210 > 180", so a failed comparison prints both widths.
      return needed <= input.clientWidth || `${needed} > ${input.clientWidth}`
    })
    expect(fits).toBe(true)
    const row = await page.locator('.travel-city-picker__row').first().boundingBox()
    // Rows scale with the width: 50 of 750 gives 25 px at 375 and 21 px, rounded from 21.33, at
    // 320.
    expect(Math.round(row?.height ?? 0)).toBe(Math.round((50 / 750) * width))
    // the search box and the A-Z list take design rows of the screen's height (1334), whatever its width
    expect((await page.locator('.travel-city-picker__search').boundingBox())?.height).toBeCloseTo((60 / 1334) * 667, 0)
    // The height stays 667 at both widths, so the list is 500 px in each.
    expect((await page.locator('.travel-city-index-list__list').boundingBox())?.height).toBeCloseTo((1000 / 1334) * 667, 0)
    await expect(page.locator('.travel-city-picker__search-button [data-code-point]')).toHaveAttribute('data-code-point', 'e567')

    await field.fill('上')
    await field.press('Enter')
    const bar = await page.locator('.page-scaffold__bar').last().boundingBox()
    const overlay = await page.locator('.travel-city-picker__overlay').boundingBox()
    if (bar === null || overlay === null) throw new Error('not drawn')
    // Half a pixel of slack allows for fractional layout positions.
    expect(overlay.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
    await expect(field).toBeVisible()
  })
}

test('a city list that fails shows the retry line in place of a spinner, and a tap loads it', async ({ page }) => {
  await seedSession(page, signedIn)
  // This has to precede goto, because the page asks for the cities as it loads. The answer is HTML
  // where the list is expected.
  await overrideFromStart(page, [['/jwt/task/citysByPyJp', { body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }, 1]])
  await page.goto('/?page=TravelCityPickerPage')
  const retry = page.getByRole('button', { name: '加载失败！点击重试！' })
  await expect(retry).toBeVisible()
  await expect(page.getByText('热门城市')).toBeVisible()
  await retry.click()
  await expect(page.locator('.travel-city-picker__row').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
})
