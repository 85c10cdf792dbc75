import { expect, type Page } from '@playwright/test'
import { openDemoPage, rows, test, topPage, units } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

const openPage = (page: Page, name: string) => openDemoPage(page, asDemo, name, {})

/** The first card's CRM link: its gap to the card's content edge on the right and to the comment count on its left. */
async function linkLook(page: Page) {
  const link = topPage(page).locator('.crm-data-link').first()
  await expect(link).toBeVisible()
  return link.evaluate((element) => {
    const card = element.closest('.feed-item-card')!
    const box = element.getBoundingClientRect()
    const cardBox = card.getBoundingClientRect()
    return { right: cardBox.right - parseFloat(getComputedStyle(card).paddingRight) - box.right, size: parseFloat(getComputedStyle(element).fontSize) }
  })
}

// the risk cards keep 20 to the right of the link; the opinion search's cards end with it
const linkCases = [
  { list: 'the risk dynamics search', name: 'RiskDynamicsSearchPage', right: 20 },
  { list: 'the opinion search', name: 'OpinionSearchPage', right: 0 },
]
for (const width of [375, 320]) {
  for (const { list, name, right } of linkCases) {
    test(`the CRM link of ${list} at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await openPage(page, name)
      const look = await linkLook(page)
      expect(look.right).toBeCloseTo(units(right, width), 0)
      expect(look.size).toBeCloseTo(units(24, width), 1)
    })
  }
}

// the risk lists take their vertical gaps by the screen's height; the opinion search by its width
const searchCases = [
  { list: 'the risk dynamics search', name: 'RiskDynamicsSearchPage', byHeight: true },
  { list: 'the opinion search', name: 'OpinionSearchPage', byHeight: false },
]
for (const { list, name, byHeight } of searchCases) {
  test(`the search box margin of ${list} at two screen heights`, async ({ page }) => {
    for (const height of [667, 812]) {
      await page.setViewportSize({ width: 375, height })
      await openPage(page, name)
      const search = topPage(page).locator('.pool-search-box')
      await expect(search).toBeVisible()
      const look = await search.evaluate((element) => {
        const style = getComputedStyle(element)
        return { top: parseFloat(style.marginTop), left: parseFloat(style.marginLeft) }
      })
      expect(look.top).toBeCloseTo(byHeight ? rows(25, height) : units(25), 0)
      expect(look.left).toBeCloseTo(units(25), 0)
    }
  })
}

// the report list's letter badge: a circle of 18 on the device around a letter of 40 units, at both widths
for (const width of [375, 320]) {
  test(`the report badge holds its letter at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openPage(page, 'ReportInfoPage')
    const badge = topPage(page).locator('.report-row__badge').first()
    await expect(badge).toBeVisible()
    const look = await badge.evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      height: element.getBoundingClientRect().height,
      size: parseFloat(getComputedStyle(element).fontSize),
    }))
    expect([look.width, look.height]).toEqual([36, 36])
    expect(look.size).toBeCloseTo(units(40, width), 1)
    expect(look.size).toBeLessThan(look.width)
  })
}

// a size the layout gives in logical pixels stays the same at every width
for (const width of [375, 320]) {
  test(`the receiver list's close icon stays 20 on the device at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openDemoPage(page, asDemo, 'ReceiverCheckListPage', { candidates: [], chosen: [] })
    const close = topPage(page).getByRole('button', { name: '关闭' })
    await expect(close).toBeVisible()
    expect(await close.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBe(20)
  })
}
