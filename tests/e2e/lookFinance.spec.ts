import { expect, type Page } from '@playwright/test'
import { openDemoPage, rows, test, topPage, units } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** The box and colours of the first `selector` of the top page, as drawn. */
async function drawn(page: Page, selector: string) {
  const element = topPage(page).locator(selector).first()
  await expect(element).toBeVisible()
  return element.evaluate((el) => {
    const style = getComputedStyle(el)
    return {
      height: el.getBoundingClientRect().height,
      colour: style.color,
      background: style.backgroundColor,
      outline: style.borderTopColor,
      size: parseFloat(style.fontSize),
    }
  })
}

// the activity page's capsule is sized by the screen's height, in its own warm grey outline
for (const height of [667, 812]) {
  test(`the activity page's capsule at a screen ${height} high`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height })
    await openDemoPage(page, asDemo, 'ActivityDetailPage', { record: { id: '1', name: '读书会' } })
    const capsule = await drawn(page, '.nav-capsule')
    expect(capsule.height).toBeCloseTo(rows(55, height), 0)
    expect(capsule.outline).toBe('rgb(225, 223, 223)')
  })
}

// the accident bulletin forms carry their action in white on the coloured bar
const accidentForms = [
  { form: 'the new bulletin', name: 'AccidentBulletinAddPage', props: {}, action: '提交' },
  { form: 'a stored bulletin', name: 'AccidentBulletinEditPage', props: { id: '8100' }, action: '确认修改' },
]
for (const { form, name, props, action } of accidentForms) {
  test(`the bar of ${form} holds "${action}" in white`, async ({ page }) => {
    await openDemoPage(page, asDemo, name, props)
    await expect(topPage(page).getByRole('button', { name: action })).toBeVisible()
    const button = await drawn(page, '.accident-form__action')
    const bar = await drawn(page, '.van-nav-bar')
    expect(button.colour).toBe('rgb(255, 255, 255)')
    expect(button.size).toBeCloseTo(units(32), 1)
    expect(bar.background).toBe('rgb(33, 150, 243)')
  })
}
