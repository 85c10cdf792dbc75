/*
 * Measures drawn sizes, gaps, corners and shadows in the browser and compares them with sizes
 * worked out from the screen. Each test seeds the session before its first page load, walks to the
 * state it wants, waits for the elements to settle and then hands expectLooks rows of target,
 * property and expected value. A target can be one element or a relation between two, built by gap
 * or inset. Plain numbers stand for sizes that stay the same on different screens, while byWidth
 * and byHeight values follow the screen's side. The tests share no state beyond the locator and
 * album helpers, so they can run in any order.
 */
import { expect, type Page } from '@playwright/test'
import {
  DEMO_SESSION,
  byHeight,
  byWidth,
  expectLooks,
  gap,
  inset,
  nextLineStart,
  openByName,
  seedSession,
  slidesEnded,
  TALL_PHONE,
  test,
  topPage,
  units,
} from './support'

/**
 * Scoped to the tab's own container, so a match elsewhere is not picked up. The locator is
 * resolved anew at each use, so it may be built before the page has drawn.
 */
const home = (page: Page) => page.locator('.main-tab__tab[data-tab="2"] [data-test="home-page"]')

// 320 by 667 differs from 375 by 667 in width alone, so a vertical padding that followed the width
// instead of the height would fail there.
for (const screen of [{ width: 375, height: 667 }, TALL_PHONE, { width: 320, height: 667 }]) {
  test(`the home cards scale their heights by the screen's height and keep their radii unscaled at ${screen.width} by ${screen.height}`, async ({ page }) => {
    await page.setViewportSize(screen)
    await seedSession(page, DEMO_SESSION)
    await page.goto('/')
    const todo = home(page).locator('[data-test="todo-card"]')
    const box = home(page).locator('[data-test="attendance-Sb"]')
    await expect(box).toBeVisible()
    await expectLooks(
      page,
      [
        [todo, 'padding-top', byHeight(10)],
        [todo, 'padding-bottom', byHeight(10)],
        [todo, 'padding-left', byWidth(20)],
        // the corners are unscaled
        [todo, 'border-top-left-radius', 12],
        [box, 'padding-top', byHeight(10)],
        [box, 'padding-left', byWidth(10)],
        [box, 'width', byWidth(320)],
        [box, 'border-top-left-radius', 5],
      ],
      { screens: [screen], digits: 1 },
    )
    // "考勤打卡 " keeps its trailing blank before the clock: four full-width characters and a blank
    const heading = home(page).locator('.attendance-card__heading')
    // The computed font size is a string such as "16px"; parseFloat drops the unit.
    const [width, size] = await heading.evaluate((b) => [b.getBoundingClientRect().width, parseFloat(getComputedStyle(b).fontSize)])
    // A full-width character is as wide as the font size, so at 16 pixels the four take 64 and the
    // heading must measure over 65. If the trailing blank collapsed, the difference would fall to
    // about 0.
    expect(width - 4 * size).toBeGreaterThan(1)
  })
}

test('the comment list gives its gaps, reply boxes, bar and panel their own spaces', async ({ page }) => {
  await seedSession(page, DEMO_SESSION)
  await page.goto('/')
  // The page is opened by name below, so the app must have drawn its home first.
  await expect(home(page)).toBeVisible()
  await openByName(page, 'RecordCommentsPage', { tableId: '103', belongTable: 'WORK_CONTACT' })
  const thread = topPage(page)
  const entry = thread.locator('[data-testid="comment-entry"]').filter({ has: page.locator('[data-testid="comment-reply"]') })
  // The locators below are built from this entry. A second entry with a reply would make them
  // ambiguous, so the demo data must hold exactly one.
  await expect(entry).toHaveCount(1)
  const reply = entry.locator('[data-testid="comment-reply"]')
  const bar = thread.locator('.comment-input-bar')
  const prompt = thread.getByTestId('comment-prompt')
  await expectLooks(
    page,
    [
      [gap(entry.locator('.comment-entry__name'), entry.locator('.comment-entry__text')), 'top', units(10)],
      [gap(entry.locator('.comment-entry__text'), entry.locator('.comment-entry__meta')), 'top', units(10)],
      // 20 after the time row, then the reply's own 10
      [gap(entry.locator('.comment-entry__meta'), reply), 'top', units(30)],
      [reply, 'width', units(600)],
      [reply, 'padding-top', units(20)],
      [reply, 'padding-left', units(20)],
      [bar, 'height', units(80)],
      [bar, 'padding-left', units(20)],
      [bar, 'box-shadow', /rgb\(242, 242, 242\)/],
      [prompt, 'width', units(700)],
      [prompt, 'height', units(60)],
      [prompt, 'padding-left', units(20)],
    ],
    { digits: 1 },
  )

  // The bar and prompt are measured before this click, which brings up the panel with the real
  // text box.
  await prompt.click()
  const panel = thread.locator('.comment-input-panel')
  // the frame around the text stands 20 from the panel's sides and bottom
  const input = inset(panel, panel.locator('.comment-write-panel__box'))
  await expectLooks(
    page,
    [
      [panel, 'height', units(700)],
      [input, 'left', units(20)],
      [input, 'right', units(20)],
      [input, 'bottom', units(20)],
      [thread.getByRole('textbox', { name: '评论内容' }), 'padding-left', units(5)],
      [panel, 'box-shadow', /rgb\(226, 226, 226\)/],
    ],
    { digits: 1 },
  )
})

/** Picks the album's pictures at `indexes` in the simulated album and confirms. */
async function pickFromAlbum(page: Page, indexes: number[]): Promise<void> {
  // The album dialog must already have been opened by the caller. Indexes count from 0 and are
  // tapped one after another, in the order given.
  const album = page.getByRole('dialog', { name: '相册' })
  for (const index of indexes) await album.locator('.simulated-album__picture').nth(index).click()
  // Matching only the start of the label lets it carry more text after the word.
  await album.getByRole('button', { name: /^完成/ }).click()
}

for (const width of [375, 320]) {
  test(`the uploaded photos: 166-wide tiles with space around on a form, four 161-wide tiles to a row in the reply sheets at ${width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, DEMO_SESSION)
    await page.goto('/?page=ControlsDemoPage')
    // Leaves out covered layers and a layer still sliding in, so the first click waits until the
    // demo page has arrived.
    const demo = page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active) .uploads-demo')
    await demo.getByRole('button', { name: '相册' }).click()
    await pickFromAlbum(page, [0])
    await expect(demo.locator('.uploaded-image-grid__tile')).toHaveCount(1)
    await expectLooks(
      page,
      [
        ['.uploaded-image-grid__tile', 'width', byWidth(166)],
        // space around the tiles
        ['.uploaded-image-grid', 'padding-left', byWidth(20)],
      ],
      { root: demo, screens: [{ width, height: 667 }], digits: 1 },
    )

    // A fresh load leaves the form behind; the reply sheet is reached through the document list.
    await page.goto('/?page=DocumentSearchListPage')
    await topPage(page).getByText('《关于报送季度质量分析报告的通知》').click()
    await slidesEnded(page)
    await topPage(page).locator('.document-detail-page__reply-button').click()
    const sheet = topPage(page).locator('.final-reply-sheet')
    await sheet.getByRole('button', { name: '添加图片' }).click()
    await page.getByRole('button', { name: '相册' }).click()
    // Five pictures are needed to show the wrap: four tiles take 4 * 161 + 3 * 15 = 689 of the
    // row's 690, and a fifth would need 865.
    await pickFromAlbum(page, [0, 1, 2, 3, 4])
    const tiles = sheet.locator('.uploaded-image-grid__tile')
    await expect(tiles).toHaveCount(5)
    const onScreen = { root: sheet, screens: [{ width, height: 667 }], digits: 1 }
    // The inset between two tiles compares the same edges, so the fourth starts 3 * (161 + 15) =
    // 528 from the first. The gap runs from the first tile's bottom to the fifth's top.
    await expectLooks(
      page,
      [
        [tiles.nth(0), 'width', byWidth(161)],
        ['.uploaded-image-grid', 'padding-left', 0],
        ['.uploaded-image-grid', 'width', byWidth(690)],
        // the fourth tile shares the first row, 15 between tiles
        [inset(tiles.nth(0), tiles.nth(3)), 'top', 0],
        [inset(tiles.nth(0), tiles.nth(3)), 'left', byWidth(3 * (161 + 15))],
        // the fifth starts the next row, 15 below
        [gap(tiles.nth(0), tiles.nth(4)), 'top', byWidth(15)],
      ],
      onScreen,
    )

    await openByName(page, 'WorkContactDetailPage', { workContactId: '103' })
    await topPage(page).getByRole('button', { name: '文字回复' }).click()
    const letterSheet = page.locator('.letter-reply-sheet')
    await letterSheet.locator('.task-form-photo-row__bar').click()
    await page.getByRole('button', { name: '相册' }).click()
    // Four are enough here, as only the sharing of the first row is checked.
    await pickFromAlbum(page, [0, 1, 2, 3])
    const letterTiles = letterSheet.locator('.uploaded-image-grid__tile')
    await expect(letterTiles).toHaveCount(4)
    // The screen and digits are kept and only the root changes, so the grid selectors are looked
    // up in the letter sheet.
    await expectLooks(
      page,
      [
        ['.uploaded-image-grid', 'width', byWidth(690)],
        ['.uploaded-image-grid', 'padding-left', 0],
        // the fourth tile shares the first row
        [inset(letterTiles.nth(0), letterTiles.nth(3)), 'top', 0],
      ],
      { ...onScreen, root: letterSheet },
    )
  })
}

for (const width of [375, 320]) {
  test(`the document's comment entry is a 60-unit pill and the remind chips wrap into lines that touch at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, DEMO_SESSION)
    await page.goto('/?page=DocumentSearchListPage')
    await topPage(page).getByText('《关于做好年度安全生产工作的通知》').click()
    await slidesEnded(page)
    const signIn = topPage(page).locator('.document-sign-in')
    await signIn.getByRole('button', { name: '签收' }).click()
    // Signing takes the sign-in block away; the entry is measured only once it is gone.
    await expect(signIn).toHaveCount(0)
    const entry = topPage(page).getByRole('button', { name: '@楼主：' })
    await expectLooks(
      page,
      [
        [entry, 'height', units(60, width)],
        [entry, 'width', units(550, width)],
      ],
      { digits: 1 },
    )

    await entry.click()
    await topPage(page).getByText('点击添加提醒人').click()
    await slidesEnded(page)
    const people = topPage(page).locator('.check-person-row')
    // count() does not wait, so without this it could read 0 before the list is drawn.
    await expect(people.first()).toBeVisible()
    const count = await people.count()
    // Choosing everyone gives as many chips as the list allows, which the wrap below depends on.
    for (let i = 0; i < count; i += 1) await people.nth(i).click()
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await slidesEnded(page)
    const chips = topPage(page).locator('.chips-row__chip')
    await expect(chips).toHaveCount(count)
    // the first chip of the second line: the first whose top is below the first chip's
    const nextLine = await nextLineStart(chips)
    // The second chip must share the first line, because the 20-unit gap is measured between the
    // first two. A next line starting at index 1 would break that.
    expect(nextLine, 'the chips wrap').toBeGreaterThan(1)
    await expectLooks(
      page,
      [
        // no gap between lines, 20 between chips
        [gap(chips.nth(0), chips.nth(nextLine)), 'top', 0],
        [gap(chips.nth(0), chips.nth(1)), 'left', units(20, width)],
      ],
      { digits: 1 },
    )
  })
}

for (const width of [375, 320]) {
  test(`the workbench draws its bar, section titles and tiles in design units at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, DEMO_SESSION)
    await page.goto('/')
    await page.locator('.main-tab__entry', { hasText: '工作台' }).click()
    const workbench = page.locator('.workbench-tab')
    const tiles = workbench.locator('.workbench-tab__tile')
    // The workbench is drawn after the tab is tapped, so its tiles are awaited before measuring.
    await expect(tiles.first()).toBeVisible()
    // The left gap of 10 is taken between the first two tiles, which therefore have to stand side
    // by side at both widths.
    await expectLooks(
      page,
      [
        [workbench.locator('.workbench-tab__title'), 'font-size', byWidth(32)],
        [workbench.locator('.workbench-tab__scan .glyph-icon'), 'font-size', byWidth(24)],
        [workbench.locator('.workbench-tab__group-mark').first(), 'width', byWidth(8)],
        [workbench.locator('.workbench-tab__group-mark').first(), 'height', byWidth(30)],
        [tiles.first(), 'width', byWidth(179)],
        [tiles.first(), 'height', byWidth(120)],
        [gap(tiles.nth(0), tiles.nth(1)), 'left', byWidth(10)],
        [workbench.locator('.workbench-tab__name').first(), 'font-size', byWidth(28)],
        [workbench.locator('.workbench-tab__band').first(), 'height', byWidth(25)],
      ],
      { digits: 1 },
    )
  })
}
