import { expect } from '@playwright/test'
import { expectLooks, inset, openAsDemo, rows, test, topPage, units } from './support'

// the activity page's capsule is sized by the screen's height, in its own warm grey outline; its glyphs and the
// bar's gaps are design units
for (const height of [667, 812]) {
  test(`the activity page's capsule at a screen ${height} high`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height })
    await openAsDemo(page, 'ActivityDetailPage', { record: { id: '1', name: '读书会' } })
    await expect(topPage(page).locator('.nav-capsule')).toBeVisible()
    await expectLooks(page, [
      ['.nav-capsule', 'height', rows(55, height)],
      // its own warm grey outline
      ['.nav-capsule', 'border-top-color', 'rgb(225, 223, 223)'],
      ['.nav-capsule__icon', 'font-size', units(20)],
      [inset('.van-nav-bar', '.nav-capsule'), 'right', units(10)],
      [inset('.van-nav-bar', '.van-nav-bar__title'), 'left', units(10)],
    ])
  })
}

// the accident bulletin forms carry their action in white on the coloured bar
const accidentForms = [
  { form: 'the new bulletin', name: 'AccidentBulletinAddPage', props: {}, action: '提交' },
  { form: 'a stored bulletin', name: 'AccidentBulletinEditPage', props: { id: '8100' }, action: '确认修改' },
]
for (const { form, name, props, action } of accidentForms) {
  test(`the bar of ${form} holds "${action}" in white`, async ({ page }) => {
    await openAsDemo(page, name, props)
    await expect(topPage(page).getByRole('button', { name: action })).toBeVisible()
    await expectLooks(
      page,
      [
        ['.accident-form__action', 'color', 'rgb(255, 255, 255)'],
        ['.accident-form__action', 'font-size', units(32)],
        ['.van-nav-bar', 'background-color', 'rgb(33, 150, 243)'],
      ],
      { digits: 1 },
    )
  })
}
