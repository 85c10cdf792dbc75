import { expect, type Locator, type Page } from '@playwright/test'
import { openByName, rows, seedSession, slidesEnded, TALL_PHONE, test, topPage, units } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** The height, width and font size of the first element `locator` finds. */
function look(locator: Locator) {
  return locator.first().evaluate((element) => {
    const { width, height } = element.getBoundingClientRect()
    return { width, height, fontSize: parseFloat(getComputedStyle(element).fontSize) }
  })
}

/** Signs in through the seeded session and opens the page `name` over the home page. */
async function open(page: Page, name: string, props: Record<string, unknown> = {}): Promise<Locator> {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(page.locator('[data-test="home-page"]').first()).toBeVisible()
  await openByName(page, name, props)
  return topPage(page)
}

/** The avatar's width and the name's and post's font sizes of a person row whose texts carry `block`'s classes. */
async function personRow(row: Locator, block: string) {
  const [avatar, name, post] = await Promise.all([
    look(row.locator('.user-avatar')),
    look(row.locator(`.${block}__name`)),
    look(row.locator(`.${block}__post`)),
  ])
  return { avatar: avatar.width, name: name.fontSize, post: post.fontSize }
}

// [page, element, measured, expected]
type Case = [string, string, number, number]

test('the person rows take their avatar and text sizes from the list they stand in', async ({ page }) => {
  const picker = await open(page, 'PersonPickerPage', { variant: 'workContact' })
  const recent = picker.locator('.check-person-row').first()
  await expect(recent).toBeVisible()
  const recentRow = await personRow(recent, 'check-person-row')

  await picker.locator('[data-route="my"]').click()
  await slidesEnded(page)
  const member = topPage(page).locator('.contact-group-page .check-person-row').first()
  await expect(member).toBeVisible()
  const memberRow = await personRow(member, 'check-person-row')

  await openByName(page, 'MyDepartmentPage')
  const colleague = topPage(page).locator('.person-row').first()
  await expect(colleague).toBeVisible()
  const colleagueRow = await personRow(colleague, 'person-row')

  const cases: Case[] = [
    ['picker, recent contacts', 'avatar', recentRow.avatar, units(80)],
    ['picker, recent contacts', 'name', recentRow.name, units(32)],
    ['picker, recent contacts', 'post', recentRow.post, units(28)],
    ['picker, my department', 'avatar', memberRow.avatar, units(100)],
    ['picker, my department', 'name', memberRow.name, units(32)],
    ['picker, my department', 'post', memberRow.post, units(28)],
    ['department members', 'avatar', colleagueRow.avatar, units(100)],
    ['department members', 'name', colleagueRow.name, units(28)],
    ['department members', 'post', colleagueRow.post, units(24)],
  ]
  for (const [where, what, measured, expected] of cases) expect(measured, `${where}: ${what}`).toBeCloseTo(expected, 1)
})

for (const screen of [{ width: 375, height: 667 }, TALL_PHONE]) {
  test(`the grey department strip is 80 rows of the screen's height in the organisation and 80 units of its width under the own department at ${screen.width} by ${screen.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(screen)
    const browser = await open(page, 'OrganisationBrowserPage', { deptId: '', title: '公司' })
    const strip = browser.locator('.people-header')
    await expect(strip).toBeVisible()
    const organisation = await look(strip)

    await openByName(page, 'MyDepartmentPage')
    const own = topPage(page).locator('.my-department__header')
    await expect(own).toBeVisible()
    const department = await look(own)

    const cases: Case[] = [
      ['organisation', 'strip height (rows)', organisation.height, rows(80, screen.height)],
      ['organisation', 'strip text', organisation.fontSize, units(36, screen.width)],
      ['own department', 'strip height (units)', department.height, units(80, screen.width)],
      ['own department', 'strip text', department.fontSize, units(36, screen.width)],
    ]
    for (const [where, what, measured, expected] of cases) expect(measured, `${where}: ${what}`).toBeCloseTo(expected, 1)
  })
}

for (const width of [375, 320]) {
  test(`a row's bottom line stands inside its height at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    const card = await open(page, 'ContactCardPage', { userId: '1002' })
    const detail = card.locator('.contact-card__detail').first()
    await expect(detail).toBeVisible()
    const cardRow = await look(detail)

    await openByName(page, 'ResetPasswordPage')
    const resetRow = await look(topPage(page).locator('.reset-page__row'))

    await openByName(page, 'ChangeNicknamePage')
    const nicknameRow = await look(topPage(page).locator('.change-page__row'))

    const cases: Case[] = [
      ['contact card', 'detail row', cardRow.height, units(80, width)],
      ['password reset', 'row', resetRow.height, units(100, width)],
      ['nickname', 'row', nicknameRow.height, units(100, width)],
    ]
    for (const [where, what, measured, expected] of cases) expect(measured, `${where}: ${what}`).toBeCloseTo(expected, 1)
  })
}

for (const width of [375, 320]) {
  test(`the gesture pad is a 300-pixel square, not scaled, over a prompt at 28 units at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    const setup = await open(page, 'GestureSetupPage')
    const pad = await look(setup.locator('.gesture-lock-pad'))
    const prompt = await look(setup.getByTestId('gesture-prompt'))
    const cases: Case[] = [
      ['gesture setup', 'pad width (unscaled)', pad.width, 300],
      ['gesture setup', 'pad height (unscaled)', pad.height, 300],
      ['gesture setup', 'prompt text (units)', prompt.fontSize, units(28, width)],
    ]
    for (const [where, what, measured, expected] of cases) expect(measured, `${where}: ${what}`).toBeCloseTo(expected, 1)
  })
}

for (const screen of [{ width: 375, height: 667 }, TALL_PHONE]) {
  test(`the reminder sheet's title row and buttons take their heights by the screen's height, the buttons right under the title, at ${screen.width} by ${screen.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(screen)
    const application = await open(page, 'LegacyMyApplicationDetailPage', { wid: 'CW2001', formId: '12' })
    await application.getByRole('button', { name: '催办' }).click()
    const sheet = page.locator('.urge-sheet')
    await expect(sheet.getByRole('button', { name: '短信提醒' })).toBeVisible()
    const measured = await sheet.evaluate((panel) => {
      const box = (selector: string) => panel.querySelector(selector)!.getBoundingClientRect()
      const close = panel.querySelector('.urge-sheet__close')!
      return {
        radius: parseFloat(getComputedStyle(panel).borderTopLeftRadius),
        title: box('.urge-sheet__title'),
        button: box('.urge-sheet__sms'),
        closeColour: getComputedStyle(close).color,
      }
    })
    const cases: Case[] = [
      ['reminder sheet', 'top corners (units)', measured.radius, units(10, screen.width)],
      ['reminder sheet', 'title row (rows)', measured.title.height, rows(70, screen.height)],
      ['reminder sheet', 'title row to buttons', measured.button.top - measured.title.bottom, 0],
      ['reminder sheet', 'button height (rows)', measured.button.height, rows(80, screen.height)],
      ['reminder sheet', 'button width (units)', measured.button.width, units(250, screen.width)],
    ]
    for (const [where, what, value, expected] of cases) expect(value, `${where}: ${what}`).toBeCloseTo(expected, 1)
    expect(measured.closeColour, 'reminder sheet: a black close mark').toBe('rgb(0, 0, 0)')
  })
}
