import { expect } from '@playwright/test'
import { drawn, expectLooks, inset, openAsDemo, rows, test, topPage, units } from './support'

// the risk cards keep 20 to the right of the link; the opinion search's cards end with it
const linkCases = [
  { list: 'the risk dynamics search', name: 'RiskDynamicsSearchPage', right: 20 },
  { list: 'the opinion search', name: 'OpinionSearchPage', right: 0 },
]
for (const width of [375, 320]) {
  for (const { list, name, right } of linkCases) {
    test(`the CRM link of ${list} at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await openAsDemo(page, name)
      const link = topPage(page).locator('.crm-data-link').first()
      await expect(link).toBeVisible()
      // the space to the card's content edge on the right
      const card = topPage(page)
        .locator('.feed-item-card', { has: page.locator('.crm-data-link') })
        .first()
      const padding = parseFloat(String(await drawn(page, card, 'padding-right')))
      await expectLooks(page, [[inset(card, link), 'right', units(right, width) + padding]])
      await expectLooks(page, [[link, 'font-size', units(24, width)]], { digits: 1 })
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
      await openAsDemo(page, name)
      await expect(topPage(page).locator('.pool-search-box')).toBeVisible()
      await expectLooks(page, [
        ['.pool-search-box', 'margin-top', byHeight ? rows(25, height) : units(25)],
        ['.pool-search-box', 'margin-left', units(25)],
      ])
    }
  })
}

// the report list's letter badge: a circle of 18 on the device around a letter of 40 units, at both widths
for (const width of [375, 320]) {
  test(`the report badge holds its letter at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'ReportInfoPage')
    const badge = topPage(page).locator('.report-row__badge').first()
    await expect(badge).toBeVisible()
    // a circle of 18 on the device around a letter of 40 units, smaller than the circle at both widths
    await expectLooks(
      page,
      [
        [badge, 'width', 36],
        [badge, 'height', 36],
        [badge, 'font-size', units(40, width)],
      ],
      { digits: 1 },
    )
  })
}

// a size the layout gives in logical pixels stays the same at every width
for (const width of [375, 320]) {
  test(`the receiver list's close icon stays 20 on the device at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'ReceiverCheckListPage', { candidates: [], chosen: [] })
    const close = topPage(page).getByRole('button', { name: '关闭' })
    await expect(close).toBeVisible()
    await expectLooks(page, [[close, 'font-size', 20]], { digits: 2 })
  })
}

// the receiver list's light blue-grey fills the screen under a short list, not only behind its rows
test('the receiver list stands on 0xFFF7FBFD down to the foot of the screen', async ({ page }) => {
  await openAsDemo(page, 'ReceiverCheckListPage', { candidates: [{ operatorName: '张三丰', ab: '研发部', headship: '经理', operatorId: '1' }], chosen: [] })
  await expect(topPage(page).getByText('张三丰')).toBeVisible()
  await expectLooks(page, [
    ['.receiver-picker-page', 'background-color', 'rgb(247, 251, 253)'],
    ['.receiver-picker-page', 'height', 667],
  ])
})
