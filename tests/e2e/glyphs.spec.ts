/*
 * Checks that icons really appear on screen, since a missing glyph leaves the element in place and
 * passes a plain visibility check. Tests seed a signed-in session, open a page, wait until its
 * icons exist and hand them to expectAllDrawn, which repeats the canvas comparison in drawnGlyphs
 * until no icon fails. codePoints answers a different question, namely which icon was chosen, and
 * reads an attribute once without waiting. It therefore comes after a check that has already
 * waited for the icons.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedSession, slidesEnded, topPage } from './support'

/**
 * Shared by the tests below; those about the workbench add iconColorStyle to a copy.
 */
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/**
 * For each element, whether its glyph is drawn by its own font: the character is painted on a canvas in
 * the element's font family and again in a family that does not exist (the fallback a missing glyph gets);
 * a drawn glyph paints something, and something other than the fallback. Waits for the fonts to load.
 */
async function drawnGlyphs(icons: Locator): Promise<{ text: string; family: string; drawn: boolean }[]> {
  return icons.evaluateAll(async (elements) => {
    // Turns a character into a string that can be compared: equal data URLs mean equal pixels. It
    // is declared inside the callback because that function is sent to the browser and cannot
    // reach helpers of the test process.
    const paint = (text: string, family: string): string => {
      const canvas = document.createElement('canvas')
      canvas.width = 48
      canvas.height = 48
      const context = canvas.getContext('2d')!
      context.font = `40px ${family}`
      context.textBaseline = 'top'
      context.fillText(text, 4, 4)
      return canvas.toDataURL()
    }
    // The picture of a canvas with nothing painted on it, used to spot glyphs that exist in the
    // font but have no shape.
    const blank = paint('', 'serif')
    const results = []
    for (const element of elements) {
      const style = getComputedStyle(element)
      const before = getComputedStyle(element, '::before').content
      // A computed ::before content is a quoted string when it holds a character, so JSON.parse
      // strips the quotes. Values such as none or normal have no quote, and then the element's own
      // text is the glyph.
      const text = before.startsWith('"') ? (JSON.parse(before) as string) : (element.textContent ?? '')
      const family = style.fontFamily
      // Canvas text does not wait for a web font. Without this load the first paint could use the
      // fallback and report a good glyph as missing.
      await document.fonts.load(`40px ${family}`, text)
      const own = paint(text, family)
      // codePointAt keeps characters above FFFF whole, where charCodeAt would give half of a
      // surrogate pair. The code and the family are returned so that a failed check shows which
      // icon it was.
      results.push({ text: text.codePointAt(0)?.toString(16) ?? '', family, drawn: own !== blank && own !== paint(text, 'no-such-family') })
    }
    return results
  })
}

/**
 * Every glyph of `icons` is drawn by its own font: exactly `count` of them, or, without a count, at least
 * one, however many the page has drawn by the time they are checked (a list can still be adding rows).
 */
async function expectAllDrawn(icons: Locator, count?: number): Promise<void> {
  // Needed because an empty list has no undrawn glyphs and would pass the check below without
  // testing anything.
  if (count === undefined) await expect(icons.first()).toBeVisible()
  else await expect(icons).toHaveCount(count)
  // Each round looks the icons up again, so rows added meanwhile are included. The poll compares
  // the failures themselves with an empty list, which puts their codes and families into the error
  // message.
  await expect.poll(async () => (await drawnGlyphs(icons)).filter((result) => !result.drawn)).toEqual([])
}

async function codePoints(icons: Locator): Promise<string[]> {
  // Codes come back in document order, and an icon without the attribute gives an empty string, so
  // it shows up as a mismatch instead of being dropped.
  return icons.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-code-point') ?? ''))
}

async function openTab(page: Page, index: number): Promise<void> {
  // Entries count from 0: the tests use 0 for the message centre, 1 for the workbench, 3 for the
  // address book and 4 for the tab that leads to the personnel file.
  await page.locator(`[data-tab-entry="${index}"]`).click()
}

test('the home header, the bottom bar, the message centre and the workbench in its glyph style draw every glyph', async ({ page }) => {
  // The single style is the one in which workbench entries are font glyphs; the double and multi
  // styles are tested below as pictures.
  await seedSession(page, { ...signedIn, iconColorStyle: 'single' })
  await page.goto('/')
  await expect(page.locator('[data-test="greeting"]')).toBeVisible()
  // shortcut, scan, points and location
  await expectAllDrawn(page.locator('.home-header .glyph-icon'), 4)
  await expectAllDrawn(page.locator('.main-tab__icon .glyph-icon'), 4)
  const homeFonts = new Set((await drawnGlyphs(page.locator('.home-header .glyph-icon'))).map((glyph) => glyph.family))
  // Comparing sets fails both when one of the two fonts is unused and when a third one slips in.
  // The family must match as a whole, so a font list with fallbacks would fail too.
  expect(homeFonts).toEqual(new Set(['iconfont', 'MaterialIcons']))

  await openTab(page, 0)
  const categories = page.locator('.message-tab__icon')
  await expect(categories.first()).toBeVisible()
  await expectAllDrawn(categories)

  await openTab(page, 1)
  const workbench = page.locator('.workbench-tab')
  await expect(workbench.locator('.workbench-tab__tile').first()).toBeVisible()
  const glyphs = workbench.locator('.menu-entry-icon--glyph')
  await expect(glyphs.first()).toBeVisible()
  await expectAllDrawn(glyphs)
  await expect(workbench.locator('.menu-entry-icon--glyph')).not.toHaveCount(0)
})

for (const style of ['double', 'multi']) {
  test(`the workbench in the "${style}" style draws every entry's icon as a picture`, async ({ page }) => {
    await seedSession(page, { ...signedIn, iconColorStyle: style })
    await page.goto('/')
    await openTab(page, 1)
    const workbench = page.locator('.workbench-tab')
    await expect(workbench.locator('.workbench-tab__tile').first()).toBeVisible()
    // A count of 0 is also true of a workbench not yet drawn, which is why a visible tile is
    // awaited first.
    await expect(workbench.locator('.menu-entry-icon--glyph')).toHaveCount(0)
    const icons = workbench.locator('.workbench-tab__tile .vector-icon')
    // Waits for the first icon to get its shape, because the count of empty icons below is taken
    // once and does not retry.
    await expect(icons.first().locator('path').first()).toBeAttached()
    const empty = await icons.evaluateAll((nodes) => nodes.filter((node) => node.querySelector('path') === null).length)
    expect(empty).toBe(0)
  })
}

test('the appraisal menu draws each tile glyph the server names', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=AppraisalMenuPage')
  const tiles = page.locator('.appraisal-menu__glyph')
  await expect(tiles).toHaveCount(7)
  await expectAllDrawn(tiles, 7)
})

test('the personnel file rows, the letters’ reply clocks, the circle’s search action and its cards’ counts draw their glyphs', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await openTab(page, 4)
  // Searching inside the pane of tab 4 keeps the same words in another pane from being clicked.
  await page.locator('.main-tab__tab[data-tab="4"]').getByText('查看个人信息').click()
  const rows = page.locator('.personnel-file__entry .glyph-icon')
  await expect(rows).toHaveCount(7)
  await expectAllDrawn(rows, 7)

  // A new address loads the app afresh, so no icon of the page before can match the locators that
  // follow.
  await page.goto('/?page=WorkContactListPage')
  const clocks = page.locator('.work-contact-card__icon.glyph-icon')
  await expect(clocks.first()).toBeVisible()
  await expectAllDrawn(clocks)

  await page.goto('/?page=CircleHomePage')
  await expectAllDrawn(page.locator('.bar-search-button .glyph-icon'), 1)
  // each article card's follow and comment counts
  const counts = page.locator('.circle-article-card__count .glyph-icon')
  await expect(counts.first()).toBeVisible()
  await expectAllDrawn(counts)
})

test('my schedules’ title-bar action and its sheet’s close, and the reminders’ delete marks, draw their glyphs', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MySchedulePage')
  await expectAllDrawn(page.locator('.my-schedule-page__settings .glyph-icon'), 1)
  await page.getByRole('button', { name: '日程设置' }).click()
  // The close glyph belongs to the sheet, so its count reaches 1 once the click above has opened
  // it.
  await expectAllDrawn(page.locator('.schedule-settings__close .glyph-icon'), 1)

  await page.goto('/?page=ReminderListPage')
  const marks = page.locator('[data-test="reminder-delete"] .glyph-icon')
  await expect(marks.first()).toBeVisible()
  await expectAllDrawn(marks)
})

test('the address book draws its search mark, entry glyphs and trailing arrows from the icon fonts', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await openTab(page, 3)
  // the search mark, "公司" and "我的部门" with their arrows, and each followed colleague's arrow
  const tab = page.locator('.main-tab__tab[data-tab="3"] .contacts-tab')
  // Waits for the followed colleagues, whose arrows are part of the total checked below.
  await expect(tab.locator('.person-row')).toHaveCount(3)
  const glyphs = tab.locator('.glyph-icon')
  await expect(tab.locator('[data-test="entry-company"] .glyph-icon')).toHaveCount(2)
  // The search mark is 1 and the two entries have 2 each, an icon and an arrow, which makes 5; the
  // three colleagues add one arrow each, so 8 in all.
  await expectAllDrawn(glyphs, 5 + 3)
  const families = new Set((await drawnGlyphs(glyphs)).map((glyph) => glyph.family))
  expect(families).toEqual(new Set(['iconfont', 'MaterialIcons']))
})

test('a notice draws its like and read counts and its bottom bar tools from the icon fonts', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=NoticeBoardPage')
  await page.locator('[data-testid="notice-card"]', { hasText: '关于召开年度总结会的通知' }).click()
  const detail = page.locator('.notice-detail-page')
  await expect(detail.locator('.notice-detail-page__title')).toHaveText('关于召开年度总结会的通知')
  // likes, reads, the comment count and the font size, and its three files' suffix icons
  await expectAllDrawn(detail.locator('.glyph-icon'), 7)
  expect(await codePoints(detail.locator('.stored-file-row .glyph-icon'))).toHaveLength(3)
})

test('the customer pools’ bottom bar draws its three glyphs from the app icon font', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=CustomerPoolsPage')
  const icons = page.locator('.customer-pools-page__entry .glyph-icon')
  await expectAllDrawn(icons, 3)
  // A list rather than a set, so the order of the three entries is checked as well.
  expect(await codePoints(icons)).toEqual(['e750', 'e8db', 'e722'])
  expect(new Set((await drawnGlyphs(icons)).map((glyph) => glyph.family))).toEqual(new Set(['iconfont']))
})

test('research projects draw their filter arrows and end dates, and the task cards their counts and due dates, from the glyph fonts', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=ResearchProjectListPage')
  const list = topPage(page)
  const arrows = list.locator('.filter-header-bar__arrow')
  await expect(list.locator('[data-test="project-card"]').first()).toBeVisible()
  await expectAllDrawn(arrows)
  // The set folds all arrows into one code: with no filter open they have to be alike.
  expect(new Set(await codePoints(arrows))).toEqual(new Set(['e098']))
  await list.locator('.filter-header-bar__cell').first().click()
  // Opening the first filter turns its arrow from e098 to e09a, and a second click on the same
  // cell turns it back. The attribute check retries, so the change may take a moment.
  await expect(arrows.first()).toHaveAttribute('data-code-point', 'e09a')
  await list.locator('.filter-header-bar__cell').first().click()
  await expect(arrows.first()).toHaveAttribute('data-code-point', 'e098')
  const ends = list.locator('[data-test="due-date"] .glyph-icon')
  await expectAllDrawn(ends)
  expect(new Set(await codePoints(ends))).toEqual(new Set(['f51a']))

  await list.locator('[data-test="project-card"]').first().click()
  await slidesEnded(page)
  const tasks = topPage(page)
  await tasks.locator('.van-tab', { hasText: '方案设计' }).click()
  const card = tasks.locator('[data-test="task-card"]', { hasText: '绝缘结构方案' })
  // Waiting for a card known to be under 方案设计 keeps the icon checks from running before that tab
  // has its content.
  await expect(card).toBeVisible()
  const counts = tasks.locator('[role="tabpanel"] [data-test="task-counts"] .glyph-icon')
  await expectAllDrawn(counts)
  // Both codes have to occur and no other may, however many cards the tab holds.
  expect(new Set(await codePoints(counts))).toEqual(new Set(['e695', 'e689']))
  const dues = tasks.locator('[role="tabpanel"] [data-test="due-date"] .glyph-icon')
  await expect(dues.first()).toBeVisible()
  expect(new Set(await codePoints(dues))).toEqual(new Set(['f51a']))
})

test('the document list’s confirmations, a finished document’s stamp and its file rows draw their glyphs', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=DocumentSearchListPage')
  const confirmations = topPage(page).locator('.document-row-card__confirmed .glyph-icon')
  await expect(confirmations.first()).toBeVisible()
  await expectAllDrawn(confirmations)
  // the settings' hide-phone row draws the same code
  expect(new Set(await codePoints(confirmations))).toEqual(new Set(['e51c']))
  const typeArrow = topPage(page).locator('.document-type-tabs__arrow')
  // The exact count matters here: the type tabs carry a single arrow.
  await expectAllDrawn(typeArrow, 1)
  expect(await codePoints(typeArrow)).toEqual(['e353'])

  await topPage(page).locator('.van-tab', { hasText: '已完成' }).click()
  // The has locator is matched inside each card, so this finds the first card that contains a done
  // mark, not a mark elsewhere on the page.
  const finished = topPage(page)
    .locator('[role="tabpanel"] .document-row-card', { has: page.locator('.document-row-card__done') })
    .first()
  await finished.click()
  await slidesEnded(page)
  const stamp = topPage(page).locator('[data-test="completion-stamp"]')
  await expectAllDrawn(stamp, 1)
  expect(await codePoints(stamp)).toEqual(['e671'])

  // Starts over from a fresh list, since the steps above left a document open and the 已完成 tab
  // chosen.
  await page.goto('/?page=DocumentSearchListPage')
  await topPage(page).getByText('《关于做好年度安全生产工作的通知》').click()
  await slidesEnded(page)
  const files = topPage(page).locator('.stored-file-row .glyph-icon')
  await expect(files.first()).toBeVisible()
  await expectAllDrawn(files)
  // The document may have files of several kinds, so this asks for one code among them rather than
  // for the full list.
  expect(await codePoints(files)).toContain('e7b8')
})

test('the all-apps editor draws its remove and add marks from the Material glyph font', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  // the editor edits the home's own lists: they are in once the grid shows its ten apps
  await expect(page.locator('[data-test="my-apps"] .my-apps__cell')).toHaveCount(10)
  await page.locator('[data-test="my-apps"]').getByRole('button', { name: '全部应用' }).click()
  await slidesEnded(page)
  const editor = topPage(page)
  // The ten tiles give the number of remove marks expected after 定制 is pressed, one on each.
  await expect(editor.locator('.all-apps-page__my-tile')).toHaveCount(10)
  await editor.getByRole('button', { name: '定制' }).click()
  const removes = editor.locator('.all-apps-page__remove .glyph-icon')
  await expectAllDrawn(removes, 10)
  // This code has five hex digits and lies above FFFF, so it takes two UTF-16 units in a string.
  expect(new Set(await codePoints(removes))).toEqual(new Set(['f00ec']))
  const adds = editor.locator('.all-apps-page__add .glyph-icon')
  // No count is given, because the number of apps left to add is not what this test is about.
  await expectAllDrawn(adds)
  expect(new Set(await codePoints(adds))).toEqual(new Set(['f52d']))
})
