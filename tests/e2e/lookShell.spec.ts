/*
 * Checks in a browser how large person rows, department strips, form rows, the gesture pad, the
 * reminder sheet, the address book, account pages and loading dots are drawn. A test opens a page
 * in a demo session, moves on by click or by page name, and hands `expectLooks` a table of target,
 * property and expected value. Expected sizes are either plain logical pixels or come from
 * `units`, `byWidth` and `byHeight`, so the choice of helper is what a row really asserts.
 * `topPage` is asked again after a move, because another page is then on top.
 */
import { expect, type Locator } from '@playwright/test'
import {
  BOTH_WIDTHS,
  DEMO_SESSION,
  byHeight,
  byWidth,
  expectLooks,
  gap,
  openAsDemo,
  openByName,
  seedSession,
  slidesEnded,
  TALL_PHONE,
  test,
  topPage,
  units,
  type LookRow,
} from './support'

/** A person row's avatar width and its name's and post's sizes, its texts carrying `block`'s classes. */
const personRow = (row: Locator, block: string, avatar: number, name: number, post: number): LookRow[] => [
  [row.locator('.user-avatar'), 'width', units(avatar)],
  [row.locator(`.${block}__name`), 'font-size', units(name)],
  [row.locator(`.${block}__post`), 'font-size', units(post)],
]

test('the person rows take their avatar and text sizes from the list they stand in', async ({ page }) => {
  await openAsDemo(page, 'PersonPickerPage', { variant: 'workContact' })
  const picker = topPage(page)
  const recent = picker.locator('.check-person-row').first()
  await expect(recent).toBeVisible()
  // `personRow` turns these arguments into three checks: `.user-avatar` 80 wide,
  // `.check-person-row__name` at 32 and `.check-person-row__post` at 28, in units.
  await expectLooks(page, personRow(recent, 'check-person-row', 80, 32, 28), { digits: 1 })
  // the start list's entries: a 24-unit glyph before a 32-unit label
  await expectLooks(
    page,
    [
      [picker.locator('.picker-start-list__entry-icon').first(), 'font-size', units(24)],
      [picker.locator('.picker-start-list__entry-label').first(), 'font-size', units(32)],
    ],
    { digits: 1 },
  )

  // The click opens another page, so the slide has to end before the member row is looked up on
  // the new top page instead of through `picker`.
  await picker.locator('[data-route="my"]').click()
  await slidesEnded(page)
  const member = topPage(page).locator('.contact-group-page .check-person-row').first()
  await expect(member).toBeVisible()
  // The row class and the text sizes of 32 and 28 are those of the picker, yet the avatar is 100
  // instead of 80, so its size cannot come from the row's class alone.
  await expectLooks(page, personRow(member, 'check-person-row', 100, 32, 28), { digits: 1 })

  await openByName(page, 'MyDepartmentPage')
  const colleague = topPage(page).locator('.person-row').first()
  await expect(colleague).toBeVisible()
  await expectLooks(page, personRow(colleague, 'person-row', 100, 28, 24), { digits: 1 })
})

// One test is registered per screen, with the size in the title because Playwright refuses
// duplicate titles in a file. A size by height and one by width may coincide on one screen, so a
// second screen helps to tell them apart.
for (const screen of [{ width: 375, height: 667 }, TALL_PHONE]) {
  test(`the grey department strip is 80 rows of the screen's height in the organisation and 80 units of its width under the own department at ${screen.width} by ${screen.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(screen)
    await openAsDemo(page, 'OrganisationBrowserPage', { deptId: '', title: '公司' })
    const browser = topPage(page)
    const strip = browser.locator('.people-header')
    await expect(strip).toBeVisible()
    await expectLooks(
      page,
      [
        [strip, 'height', byHeight(80)],
        [strip, 'font-size', byWidth(36)],
      ],
      { digits: 1 },
    )

    await openByName(page, 'MyDepartmentPage')
    const own = topPage(page).locator('.my-department__header')
    await expect(own).toBeVisible()
    // The numbers 80 and 36 are those of the strip above, but here the height goes by the width
    // too. Using `byHeight(80)` would lose the difference this test is about.
    await expectLooks(
      page,
      [
        [own, 'height', byWidth(80)],
        [own, 'font-size', byWidth(36)],
      ],
      { digits: 1 },
    )
  })
}

for (const width of [375, 320]) {
  test(`a row's bottom line stands inside its height at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'ContactCardPage', { userId: '1002' })
    const card = topPage(page)
    const detail = card.locator('.contact-card__detail').first()
    await expect(detail).toBeVisible()
    await expectLooks(page, [[detail, 'height', byWidth(80)]], { digits: 1 })

    await openByName(page, 'ResetPasswordPage')
    await expectLooks(page, [['.reset-page__row', 'height', byWidth(100)]], { digits: 1 })

    await openByName(page, 'ChangeNicknamePage')
    await expectLooks(page, [['.change-page__row', 'height', byWidth(100)]], { digits: 1 })
  })
}

for (const width of [375, 320]) {
  test(`the gesture pad is a 300-pixel square, not scaled, over a prompt at 28 units at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openAsDemo(page, 'GestureSetupPage')
    const setup = topPage(page)
    // A plain number is expected as it stands, so 300 must hold at 375 and at 320 alike, while
    // `byWidth(28)` differs between the two. A pad that scaled with the width could match at one
    // of them at most.
    await expectLooks(
      page,
      [
        // the pad is not scaled, its prompt is in units
        ['.gesture-lock-pad', 'width', 300],
        ['.gesture-lock-pad', 'height', 300],
        [setup.getByTestId('gesture-prompt'), 'font-size', byWidth(28)],
      ],
      { digits: 1 },
    )
  })
}

for (const screen of [{ width: 375, height: 667 }, TALL_PHONE]) {
  test(`the reminder sheet's title row and buttons take their heights by the screen's height, the buttons right under the title, at ${screen.width} by ${screen.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(screen)
    await openAsDemo(page, 'LegacyMyApplicationDetailPage', { wid: 'CW2001', formId: '12' })
    const application = topPage(page)
    await application.getByRole('button', { name: '催办' }).click()
    // The sheet is looked up from `page` and not from `application`, so the test does not depend
    // on it being mounted inside the page that opened it.
    const sheet = page.locator('.urge-sheet')
    await expect(sheet.getByRole('button', { name: '短信提醒' })).toBeVisible()
    await expectLooks(
      page,
      [
        ['', 'border-top-left-radius', byWidth(10)],
        ['.urge-sheet__title', 'height', byHeight(70)],
        // the buttons right under the title
        [gap('.urge-sheet__title', '.urge-sheet__sms'), 'top', 0],
        ['.urge-sheet__sms', 'height', byHeight(80)],
        ['.urge-sheet__sms', 'width', byWidth(250)],
        // a black close mark
        ['.urge-sheet__close', 'color', 'rgb(0, 0, 0)'],
      ],
      { root: sheet, digits: 1 },
    )
  })
}

for (const width of [375, 320]) {
  test(`the address book draws its search box, entries and section header in design units at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, DEMO_SESSION)
    await page.goto('/')
    await page.locator('.main-tab__entry', { hasText: '通讯录' }).click()
    const tab = page.locator('.contacts-tab')
    // The first colleague's row is waited for because one of the gaps below is measured from the
    // section header down to it.
    await expect(tab.locator('.person-row').first()).toBeVisible()
    await expectLooks(
      page,
      [
        [tab.locator('.contacts-tab__search'), 'width', byWidth(700)],
        [tab.locator('.contacts-tab__search'), 'height', byWidth(80)],
        [tab.locator('.contacts-tab__search'), 'border-top-left-radius', byWidth(5)],
        [gap(tab.locator('.contacts-tab__search'), tab.locator('[data-test="entry-company"]')), 'top', byWidth(25)],
        [tab.locator('[data-test="entry-company"] .contacts-tab__entry-icon'), 'font-size', byWidth(24)],
        [tab.locator('.contacts-tab__entry-title').first(), 'font-size', byWidth(28)],
        [tab.locator('.contacts-tab__section-mark'), 'width', byWidth(8)],
        [tab.locator('.contacts-tab__section-mark'), 'height', byWidth(35)],
        // 10 units above the header and 10 between it and the first colleague
        [gap(tab.locator('[data-test="entry-my-department"]'), tab.locator('.contacts-tab__section')), 'top', byWidth(10)],
        [gap(tab.locator('.contacts-tab__section'), tab.locator('.person-row').first()), 'top', byWidth(10)],
        [tab.locator('.contacts-tab__section-title'), 'color', 'rgb(53, 53, 53)'],
      ],
      { digits: 1 },
    )
  })
}

test('the account pages keep their gaps of 10 as logical pixels at both widths', async ({ page }) => {
  // Two pages share `.change-page__gap`, so the page name is needed beside the selector to tell
  // the cases apart.
  const gaps: [name: string, gap: string][] = [
    ['UserInfoPage', '.user-info-page__gap'],
    ['ChangeNicknamePage', '.change-page__gap'],
    ['ChangePasswordPage', '.change-page__gap'],
  ]
  await openAsDemo(page, 'ChangeNicknamePage')
  for (const [name, selector] of gaps) {
    await openByName(page, name)
    // Being attached only means that the element exists in the DOM; its height is left to the
    // check that follows.
    await expect(topPage(page).locator(selector).first()).toBeAttached()
    // The same plain 10 is expected at both widths. A gap that scaled would shrink from 10 at 375
    // to about 8.5 at 320 (10 × 320 / 375) and fail there.
    await expectLooks(page, [[selector, 'height', 10]], { screens: BOTH_WIDTHS, digits: 1 })
  }
})

test('the loading dots are design units: a 100-unit square with dots of 6', async ({ page }) => {
  // the picture is held back, so the gallery shows its indicator for as long as the test looks
  await page.context().route('https://pictures.example/held.jpg', () => undefined)
  // The route has to be in place before this opens the page. Its handler returns without
  // fulfilling, continuing or aborting the request, so Playwright leaves it pending and the
  // loading does not end.
  await openAsDemo(page, 'ImageGalleryPage', { imageUrls: ['https://pictures.example/held.jpg'], initialIndex: 0 })
  await expect(topPage(page).locator('.loading-indicator')).toBeVisible()
  await expectLooks(
    page,
    [
      ['.loading-indicator', 'width', byWidth(100)],
      ['.loading-indicator', 'height', byWidth(100)],
      // the first dot is the centre one, whose size breathes; the next is an outer dot (its own size: the stack turns)
      [topPage(page).locator('.loading-indicator__dot').nth(1), 'inline-size', byWidth(6)],
    ],
    { screens: BOTH_WIDTHS, digits: 1 },
  )
})
