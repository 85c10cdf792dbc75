import { expect, type Locator, type Page } from '@playwright/test'
import { openByName, rows, seedSession, slidesEnded, TALL_PHONE, test, topPage, units } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** The computed style values and the box of the first element `locator` finds. */
function look(locator: Locator) {
  return locator.first().evaluate((element) => {
    const style = getComputedStyle(element)
    const { top, bottom, left, right, width, height } = element.getBoundingClientRect()
    return {
      top,
      bottom,
      left,
      right,
      width,
      height,
      paddingTop: parseFloat(style.paddingTop),
      paddingBottom: parseFloat(style.paddingBottom),
      paddingLeft: parseFloat(style.paddingLeft),
      paddingRight: parseFloat(style.paddingRight),
      radius: parseFloat(style.borderTopLeftRadius),
      shadow: style.boxShadow,
    }
  })
}

const home = (page: Page) => page.locator('.main-tab__tab[data-tab="2"] [data-test="home-page"]')

for (const screen of [{ width: 375, height: 667 }, TALL_PHONE, { width: 320, height: 667 }]) {
  test(`the home cards scale their heights by the screen's height and keep their radii unscaled at ${screen.width} by ${screen.height}`, async ({ page }) => {
    await page.setViewportSize(screen)
    await seedSession(page, signedIn)
    await page.goto('/')
    const todo = home(page).locator('[data-test="todo-card"]')
    const box = home(page).locator('[data-test="attendance-Sb"]')
    await expect(box).toBeVisible()
    const [card, clock] = [await look(todo), await look(box)]
    // [what, measured, expected]
    const cases: [string, number, number][] = [
      ['to-do card: space above (rows)', card.paddingTop, rows(10, screen.height)],
      ['to-do card: space below (rows)', card.paddingBottom, rows(10, screen.height)],
      ['to-do card: space at the left (units)', card.paddingLeft, units(20, screen.width)],
      ['to-do card: corner (unscaled)', card.radius, 12],
      ['clock box: space above (rows)', clock.paddingTop, rows(10, screen.height)],
      ['clock box: space at the left (units)', clock.paddingLeft, units(10, screen.width)],
      ['clock box: width (units)', clock.width, units(320, screen.width)],
      ['clock box: corner (unscaled)', clock.radius, 5],
    ]
    for (const [what, measured, expected] of cases) expect(measured, what).toBeCloseTo(expected, 1)
  })
}

test('the comment list gives its gaps, reply boxes, bar and panel their own spaces', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await openByName(page, 'RecordCommentsPage', { tableId: '103', belongTable: 'WORK_CONTACT' })
  const thread = topPage(page)
  const entry = thread.locator('[data-testid="comment-entry"]').filter({ has: page.locator('[data-testid="comment-reply"]') })
  await expect(entry).toHaveCount(1)
  const [name, text, meta, reply, bar, prompt] = await Promise.all([
    look(entry.locator('.comment-entry__name')),
    look(entry.locator('.comment-entry__text')),
    look(entry.locator('.comment-entry__meta')),
    look(entry.locator('[data-testid="comment-reply"]')),
    look(thread.locator('.comment-input-bar')),
    look(thread.getByTestId('comment-prompt')),
  ])
  const closed: [string, number, number][] = [
    ['name to text', text.top - name.bottom, units(10)],
    ['text to time row', meta.top - text.bottom, units(10)],
    ['time row to the first reply: 20, then its own 10', reply.top - meta.bottom, units(30)],
    ['reply box: width', reply.width, units(600)],
    ['reply box: inner space above', reply.paddingTop, units(20)],
    ['reply box: inner space at the left', reply.paddingLeft, units(20)],
    ['bar: height', bar.height, units(80)],
    ['bar: side space', bar.paddingLeft, units(20)],
    ['prompt: width', prompt.width, units(700)],
    ['prompt: height', prompt.height, units(60)],
    ['prompt: inner space at the left', prompt.paddingLeft, units(20)],
  ]
  for (const [what, measured, expected] of closed) expect(measured, what).toBeCloseTo(expected, 1)
  expect(bar.shadow, 'bar: a light grey shadow').toContain('rgb(242, 242, 242)')

  await thread.getByTestId('comment-prompt').click()
  const [panel, input] = await Promise.all([look(thread.locator('.comment-input-panel')), look(thread.getByRole('textbox', { name: '评论内容' }))])
  const open: [string, number, number][] = [
    ['panel: height', panel.height, units(700)],
    ['input box: from the left edge', input.left - panel.left, units(20)],
    ['input box: from the right edge', panel.right - input.right, units(20)],
    ['input box: from the bottom edge', panel.bottom - input.bottom, units(20)],
    ['input: inner space', input.paddingLeft, units(5)],
  ]
  for (const [what, measured, expected] of open) expect(measured, what).toBeCloseTo(expected, 1)
  expect(panel.shadow, 'panel: a light grey shadow').toContain('rgb(226, 226, 226)')
})

/** Picks the album's pictures at `indexes` in the simulated album and confirms. */
async function pickFromAlbum(page: Page, indexes: number[]): Promise<void> {
  const album = page.getByRole('dialog', { name: '相册' })
  for (const index of indexes) await album.locator('.simulated-album__picture').nth(index).click()
  await album.getByRole('button', { name: /^完成/ }).click()
}

for (const width of [375, 320]) {
  test(`the uploaded photos: 166-wide tiles with space around on a form, four 161-wide tiles to a row in the reply sheets at ${width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, signedIn)
    await page.goto('/?page=ControlsDemoPage')
    const demo = page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active) .uploads-demo')
    await demo.getByRole('button', { name: '相册' }).click()
    await pickFromAlbum(page, [0])
    await expect(demo.locator('.uploaded-image-grid__tile')).toHaveCount(1)
    const [formGrid, formTile] = [await look(demo.locator('.uploaded-image-grid')), await look(demo.locator('.uploaded-image-grid__tile'))]

    await page.goto('/?page=DocumentSearchListPage')
    await topPage(page).getByText('《关于报送季度质量分析报告的通知》').click()
    await slidesEnded(page)
    await topPage(page).locator('.document-detail-page__reply-button').click()
    const sheet = topPage(page).locator('.final-reply-sheet')
    await sheet.getByRole('button', { name: '添加图片' }).click()
    await page.getByRole('button', { name: '相册' }).click()
    await pickFromAlbum(page, [0, 1, 2, 3, 4])
    const tiles = sheet.locator('.uploaded-image-grid__tile')
    await expect(tiles).toHaveCount(5)
    const [replyGrid, first, fourth, fifth] = [
      await look(sheet.locator('.uploaded-image-grid')),
      await look(tiles.nth(0)),
      await look(tiles.nth(3)),
      await look(tiles.nth(4)),
    ]

    await openByName(page, 'WorkContactDetailPage', { workContactId: '103' })
    await topPage(page).getByRole('button', { name: '文字回复' }).click()
    const letterSheet = page.locator('.letter-reply-sheet')
    await letterSheet.locator('.task-form-photo-row__bar').click()
    await page.getByRole('button', { name: '相册' }).click()
    await pickFromAlbum(page, [0, 1, 2, 3])
    const letterTiles = letterSheet.locator('.uploaded-image-grid__tile')
    await expect(letterTiles).toHaveCount(4)
    const [letterGrid, letterFirst, letterFourth] = [
      await look(letterSheet.locator('.uploaded-image-grid')),
      await look(letterTiles.nth(0)),
      await look(letterTiles.nth(3)),
    ]
    // [page, what, measured, expected]
    const cases: [string, string, number, number][] = [
      ['form', 'tile width', formTile.width, units(166, width)],
      ['form', 'space around the tiles', formGrid.paddingLeft, units(20, width)],
      ['final reply', 'tile width', first.width, units(161, width)],
      ['final reply', 'space around the tiles', replyGrid.paddingLeft, 0],
      ['final reply', 'grid width', replyGrid.width, units(690, width)],
      ['final reply', 'the fourth tile shares the first row', fourth.top, first.top],
      ['final reply', '15 between tiles', fourth.left - first.left, units(3 * (161 + 15), width)],
      ['final reply', 'the fifth tile starts the next row, 15 below', fifth.top - first.bottom, units(15, width)],
      ['letter reply', 'grid width', letterGrid.width, units(690, width)],
      ['letter reply', 'space around the tiles', letterGrid.paddingLeft, 0],
      ['letter reply', 'the fourth tile shares the first row', letterFourth.top, letterFirst.top],
    ]
    for (const [where, what, measured, expected] of cases) expect(measured, `${where}: ${what}`).toBeCloseTo(expected, 1)
  })
}

for (const width of [375, 320]) {
  test(`the document's comment entry is a 60-unit pill and the remind chips wrap into lines that touch at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await seedSession(page, signedIn)
    await page.goto('/?page=DocumentSearchListPage')
    await topPage(page).getByText('《关于做好年度安全生产工作的通知》').click()
    await slidesEnded(page)
    const signIn = topPage(page).locator('.document-sign-in')
    await signIn.getByRole('button', { name: '签收' }).click()
    await expect(signIn).toHaveCount(0)
    const entry = topPage(page).getByRole('button', { name: '@楼主：' })
    const pill = await look(entry)
    expect(pill.height, 'entry height').toBeCloseTo(units(60, width), 1)
    expect(pill.width, 'entry width').toBeCloseTo(units(550, width), 1)

    await entry.click()
    await topPage(page).getByText('点击添加提醒人').click()
    await slidesEnded(page)
    const people = topPage(page).locator('.check-person-row')
    await expect(people.first()).toBeVisible()
    const count = await people.count()
    for (let i = 0; i < count; i += 1) await people.nth(i).click()
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await slidesEnded(page)
    const chips = topPage(page).locator('.chips-row__chip')
    await expect(chips).toHaveCount(count)
    const boxes = await chips.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect))
    const firstLine = boxes.filter((box) => box.top === boxes[0].top)
    const next = boxes[firstLine.length]
    expect(next, 'the chips wrap').toBeDefined()
    expect(next.top - firstLine[0].bottom, 'no gap between lines').toBeCloseTo(0, 1)
    expect(firstLine[1].left - firstLine[0].right, '20 between chips').toBeCloseTo(units(20, width), 1)
  })
}
