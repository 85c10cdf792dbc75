/*
 * Checks in a real browser how bottom sheets, tab bars, segments and pickers are drawn, and how a
 * sheet answers a drag. Each test seeds a session before the first page load, walks to the page it
 * needs and compares geometry or computed styles with fixed values, many of them design sizes
 * converted by units. Sheets and tab lines move, so their positions are polled until they settle.
 * A drag starts from a position read once, which is why a sheet has to be at rest before dragDown
 * is called.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { demoEmployee, openFromWorkbench, sectionRow } from './archiveSteps'
import { seedSession, slidesEnded, test, topPage } from './support'

const asApplicant = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }
const asIssuer = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi-1', UserId: 'lisi', TrueName: '李思' }

/** Design units of the 750-wide screen at the test's 375 width. */
const units = (n: number) => (n * 375) / 750

/**
 * Picks the numbers into a plain object, because evaluate hands its result back as serialised data
 * and a DOMRect keeps its values in prototype getters. The rectangle includes transforms, so a
 * sheet that is still sliding or being dragged shows a bottom other than 667.
 */
function box(locator: Locator) {
  return locator.evaluate((element) => {
    const { left, width, height, bottom } = element.getBoundingClientRect()
    return { left, width, height, bottom }
  })
}

async function openUrgeSheet(page: Page) {
  await seedSession(page, asApplicant)
  await page.goto('/?page=MyApplicationsPage')
  const list = topPage(page).locator('.my-applications-page')
  const footer = list.getByRole('tabpanel').locator('.load-more-footer')
  // Hovering scrolls the footer into view. Its end text then tells that no further rows are to
  // come, so the card below is not looked for in a half-filled list.
  await footer.hover()
  await expect(footer).toHaveText('已经到底了!')
  await list.getByRole('tabpanel').locator('.task-card').filter({ hasText: '张明 -【出差申请】' }).locator('.task-card__body').click()
  const detail = topPage(page).locator('.task-detail-page')
  await expect(detail.getByText('流程状态')).toBeVisible()
  await detail.getByRole('button', { name: '催办' }).click()
  const sheet = page.locator('.van-popup.urge-sheet')
  await expect(sheet.getByRole('button', { name: '短信提醒' })).toBeVisible()
  // the sheet has slid all the way up
  await expect.poll(async () => (await box(sheet)).bottom).toBeCloseTo(667, 0)
  return { detail, sheet }
}

/** Presses `handle`, moves the finger down by `by` and lets go. */
async function dragDown(page: Page, handle: Locator, by: number) {
  const title = await handle.boundingBox()
  // boundingBox gives null for an element that is not visible, and without a position there is
  // nothing to press.
  if (title === null) throw new Error('no title')
  const x = title.x + 20
  const y = title.y + title.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Six interpolated moves make it a drag rather than one jump: a pull of 30 arrives in steps of 5
  // pixels.
  await page.mouse.move(x, y + by, { steps: 6 })
  await page.mouse.up()
}

test('a sheet rounds its top corners by 10 over the dimmed page and closes when dragged down far enough', async ({ page }) => {
  const { detail, sheet } = await openUrgeSheet(page)
  const look = await sheet.evaluate((element) => {
    const style = getComputedStyle(element)
    return { left: style.borderTopLeftRadius, right: style.borderTopRightRadius, bottom: style.borderBottomLeftRadius }
  })
  // Computed radii are texts such as 5px, so parseFloat drops the unit; units(10) is 10 * 375 /
  // 750 = 5.
  expect(parseFloat(look.left)).toBeCloseTo(units(10), 1)
  expect(parseFloat(look.right)).toBeCloseTo(units(10), 1)
  expect(look.bottom).toBe('0px')
  const overlay = page.locator('.van-overlay').filter({ visible: true }).last()
  expect(await overlay.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(0, 0, 0, 0.54)')

  // a short pull: the sheet goes back
  await dragDown(page, sheet.locator('.urge-sheet__title'), 30)
  await expect.poll(async () => (await box(sheet)).bottom).toBeCloseTo(667, 0)
  await expect(sheet.getByRole('button', { name: '短信提醒' })).toBeVisible()

  // past a third of its height: it closes and sends nothing
  const { height } = await box(sheet)
  // Half the height clears the closing threshold with room to spare: a sheet 300 high closes past
  // 100 and is pulled by 150.
  await dragDown(page, sheet.locator('.urge-sheet__title'), height / 2)
  await expect(sheet).toBeHidden()
  // The same text has to appear at the end of this test after a real tap, which shows that the
  // locator does match the message when there is one.
  await expect(page.getByText('已发送提醒')).toHaveCount(0)

  // opened again, it stands in its place and its buttons answer
  await detail.getByRole('button', { name: '催办' }).click()
  await expect.poll(async () => (await box(sheet)).bottom).toBeCloseTo(667, 0)
  await sheet.getByRole('button', { name: 'APP消息提醒' }).click()
  await expect(page.getByText('已发送提醒')).toBeVisible()
})

test('the quiz hint sheet closes when its title is dragged down', async ({ page }) => {
  await seedSession(page, asApplicant)
  await page.goto('/')
  await page.locator('[data-test="home-page"]').getByText('每日答题').click()
  const quiz = topPage(page)
  await expect(quiz.locator('.question-card__position')).toHaveText('1/10')
  await quiz.getByRole('button', { name: '查看提示' }).click()
  const hint = page.locator('.van-popup.quiz-pager__hint-sheet')
  await expect(hint.locator('.quiz-pager__hint-text')).toBeVisible()
  await expect.poll(async () => (await box(hint)).bottom).toBeCloseTo(667, 0)
  // The height is read before the press, while the sheet stands still; the poll above makes sure
  // of that.
  await dragDown(page, hint.locator('.quiz-pager__hint-title'), (await box(hint)).height / 2)
  await expect(hint).toBeHidden()
  // and it opens again in its place
  await quiz.getByRole('button', { name: '查看提示' }).click()
  await expect.poll(async () => (await box(hint)).bottom).toBeCloseTo(667, 0)
})

/** The line under the selected tab of a tab bar, beside the selected label and its tab. */
async function tabLine(tabs: Locator) {
  return tabs.evaluate((root) => {
    const measure = (element: Element | null) => {
      // A missing element measures as NaN. Every comparison with NaN is false, so expectLineUnder
      // goes on polling instead of throwing while the tab bar is not drawn yet.
      const { left, width, height } = element?.getBoundingClientRect() ?? { left: NaN, width: NaN, height: NaN }
      return { left, width, height }
    }
    // The direct-child selector keeps to this tab bar's own header, even if a panel inside it
    // holds tabs of its own.
    const wrap = root.querySelector(':scope > .van-tabs__wrap')
    const tab = wrap?.querySelector('.van-tab--active') ?? null
    return { line: measure(wrap?.querySelector('.van-tabs__line') ?? null), label: measure(tab?.querySelector('.van-tab__text') ?? null), tab: measure(tab) }
  })
}

/**
 * Compares all three facts in one polled object, so width, position and height must hold at the
 * same moment and not one after another during the slide. The height has to match exactly, while
 * width and left have a tolerance: a line at 81 under a label at 80 passes, one at 82 does not.
 */
async function expectLineUnder(tabs: Locator, span: 'label' | 'tab', height: number) {
  await expect
    .poll(async () => {
      const { line, label, tab } = await tabLine(tabs)
      const under = span === 'label' ? label : tab
      // Vant places the line by whole pixels
      return { width: Math.abs(line.width - under.width) < 1, left: Math.abs(line.left - under.left) < 1.5, height: line.height }
    })
    .toEqual({ width: true, left: true, height })
}

// Registers one test per entry; the page name in the title keeps the titles distinct, as
// Playwright requires within a file.
for (const [name, tabsOf] of [
  ['MyApplicationsPage', '.my-applications-page .van-tabs'],
  ['WorkContactListPage', '.work-contact-list-page__tabs'],
] as const) {
  test(`the line under a selected tab is as wide as its label and follows the selection: ${name}`, async ({ page }) => {
    await seedSession(page, asApplicant)
    await page.goto(`/?page=${name}`)
    const tabs = topPage(page).locator(tabsOf).first()
    await expect(tabs.locator('.van-tab--active')).toBeVisible()
    await expectLineUnder(tabs, 'label', units(2))

    await tabs.locator('.van-tab').nth(1).click()
    // The active class has to move first, because tabLine measures against whichever tab carries
    // it. Without this wait the line could still be compared with the first tab and pass.
    await expect(tabs.locator('.van-tab').nth(1)).toHaveClass(/van-tab--active/)
    await expectLineUnder(tabs, 'label', units(2))
  })
}

test('the customer detail draws the line under the whole tab', async ({ page }) => {
  await seedSession(page, { ...asApplicant, TrueName: '张明' })
  await page.goto('/')
  await expect(page.locator('.main-tab__label', { hasText: '工作台' })).toBeVisible()
  await page.evaluate(() => {
    const pages = (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages
    // The promise is dropped on purpose, so evaluate returns without waiting for it and
    // slidesEnded does the waiting. Both ids are the text 'null', not a null value.
    void pages.open('CustomerDetailPage', { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' })
  })
  await slidesEnded(page)
  const tabs = topPage(page).locator('.customer-detail-page__tabs')
  await expect(tabs.locator('.van-tab--active')).toBeVisible()
  await expectLineUnder(tabs, 'tab', units(2))
})

test("the review list's segments are 60 high and 175 wide", async ({ page }) => {
  await seedSession(page, asIssuer)
  await page.goto('/?page=DocumentReviewListPage')
  const segments = topPage(page).locator('.segment-switch__segment')
  // locator.all() does not wait for elements, so the count is settled first; otherwise the loop
  // could run over an empty list and check nothing.
  await expect(segments).toHaveCount(2)
  for (const segment of await segments.all()) {
    const { width, height } = await box(segment)
    expect(height).toBeCloseTo(units(60), 0)
    expect(width).toBeCloseTo(units(175), 0)
  }
})

test('the region picker dims the page by half, another picker as every sheet', async ({ page }) => {
  await seedSession(page, demoEmployee)
  await page.goto('/')
  await openFromWorkbench(page, '15089')
  await sectionRow(page, '1、个人信息').click()
  await slidesEnded(page)
  await page.getByRole('button', { name: '关闭' }).click()
  // The anchors demand the whole label, with an optional leading asterisk, so a longer label
  // containing the same words does not match. The label enters the pattern unescaped and must hold
  // no special characters.
  const row = (label: string) => topPage(page).locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) })
  const dim = () =>
    page
      .locator('.van-overlay')
      .filter({ visible: true })
      .last()
      .evaluate((element) => getComputedStyle(element).backgroundColor)
  const wheels = page.locator('.app-picker:visible')

  await row('户籍地址').click()
  await expect(wheels).toBeVisible()
  expect(await dim()).toBe('rgba(0, 0, 0, 0.5)')
  await wheels.getByRole('button', { name: '取消' }).click()
  // The locator matches either picker, so the first has to be gone before the next row is tapped;
  // otherwise the visibility check below could be met by the old one.
  await expect(wheels).toBeHidden()

  await row('婚姻状态').click()
  await expect(wheels).toBeVisible()
  expect(await dim()).toBe('rgba(0, 0, 0, 0.54)')
})
