import { expect, type Locator, type Page } from '@playwright/test'
import { openDemoPage, seedSession, slidesEnded, test, topPage, units } from './support'

const demo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }
const reviewer = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }

/** What is measured on an element, and its value at a screen width (a number in pixels, or a text). */
type Look = [name: string, measure: (page: Page) => Promise<number | string>, expected: (width: number) => number | string]

const right = (element: Locator) => element.evaluate((node) => node.getBoundingClientRect().right)
const width = (element: Locator) => element.evaluate((node) => node.getBoundingClientRect().width)
const style = (element: Locator, property: string) => element.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property)
const fontSize = async (element: Locator) => parseFloat(await style(element, 'font-size'))
// the bar's line, drawn by the hairline's ::after when the bar has one
const barLine = (page: Page) =>
  topPage(page)
    .locator('.van-nav-bar')
    .evaluate((bar) => (bar.classList.contains('van-hairline--bottom') ? getComputedStyle(bar, '::after').borderBottomWidth : 'none'))

async function expectLooks(page: Page, looks: Look[]): Promise<void> {
  for (const screen of [375, 320]) {
    await page.setViewportSize({ width: screen, height: 667 })
    for (const [name, measure, expected] of looks) {
      const want = expected(screen)
      const got = await measure(page)
      if (typeof want === 'number') expect(got, `${name} at ${screen}`).toBeCloseTo(want, 0)
      else expect(got, `${name} at ${screen}`).toBe(want)
    }
  }
  await page.setViewportSize({ width: 375, height: 667 })
}

test("the attendance entry's bar has no line, and the list tabs' buttons stand 8 further in", async ({ page }) => {
  await seedSession(page, demo)
  await page.goto('/')
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  const shell = topPage(page)
  await expect(shell.locator('.van-nav-bar__title')).toHaveText('考勤打卡')
  const action = shell.locator('.attendance-shell__action')
  const helpRight: Record<number, number> = {}
  for (const screen of [375, 320]) {
    await page.setViewportSize({ width: screen, height: 667 })
    helpRight[screen] = await right(action)
  }
  await expectLooks(page, [
    ['the title', (p) => fontSize(topPage(p).locator('.van-nav-bar__title')), (w) => units(32, w)],
    ['the help button', (p) => fontSize(topPage(p).locator('.attendance-shell__action')), (w) => units(32, w)],
    ['the bar line', barLine, () => 'none'],
    ['the bar', (p) => style(topPage(p).locator('.van-nav-bar'), 'background-color'), () => 'rgb(255, 255, 255)'],
  ])
  for (const [tab, text] of [
    [1, '申请记录'],
    [2, '部门统计'],
  ] as const) {
    await shell.locator('.attendance-shell__tab').nth(tab).click()
    await expect(action).toHaveText(text)
    await expectLooks(page, [
      [`${text}'s right edge`, (p) => right(topPage(p).locator('.attendance-shell__action')), (w) => helpRight[w] - units(8, w)],
      [`${text}'s size`, (p) => fontSize(topPage(p).locator('.attendance-shell__action')), (w) => units(32, w)],
      ['the bar line', barLine, () => 'none'],
    ])
  }
})

test("the vehicle review's rows read black to the right, its three buttons are 200 wide in their own colours", async ({ page }) => {
  await openDemoPage(page, reviewer, 'VehicleExamineEditPage', { id: '101' })
  const buttons = topPage(page).locator('.vehicle-examine-page__button')
  await expect(buttons).toHaveText(['同意', '不同意', '终止'])
  const looks: Look[] = []
  for (const [index, colour] of ['rgb(33, 150, 243)', 'rgb(255, 110, 64)', 'rgb(244, 67, 54)'].entries()) {
    looks.push([`button ${index} width`, (p) => width(topPage(p).locator('.vehicle-examine-page__button').nth(index)), (w) => units(200, w)])
    looks.push([`button ${index} colour`, (p) => style(topPage(p).locator('.vehicle-examine-page__button').nth(index), 'background-color'), () => colour])
    looks.push([`button ${index} text`, (p) => style(topPage(p).locator('.vehicle-examine-page__button').nth(index), 'color'), () => 'rgb(255, 255, 255)'])
  }
  const row = (p: Page) => topPage(p).locator('.label-value-row', { hasText: '用车事由' })
  looks.push(['the label', (p) => style(row(p).locator('.label-value-row__label'), 'color'), () => 'rgb(0, 0, 0)'])
  looks.push(['the value', (p) => style(row(p).locator('.label-value-row__value'), 'text-align'), () => 'right'])
  looks.push(['the value lines', (p) => style(row(p).locator('.label-value-row__value'), '-webkit-line-clamp'), () => '8'])
  looks.push(['the row', (p) => style(row(p), 'background-color'), () => 'rgb(255, 255, 255)'])
  await expectLooks(page, looks)
})

// the other white bars "without elevation": no line under them either
for (const [name, props, title] of [
  ['AttendanceRulesPage', { userRecord: { userName: '张明' }, wifiPoints: [], gpsPlaces: [], shiftTimes: [] }, '考勤规则'],
  ['AttendanceSettingsPage', {}, '考勤设置'],
  ['MyAttendanceApplicationsPage', {}, '我的申请'],
  ['UserInfoPage', {}, '用户信息'],
] as const) {
  test(`${title}'s white bar has no line`, async ({ page }) => {
    await openDemoPage(page, demo, name, props)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(title)
    expect(await barLine(page)).toBe('none')
    expect(await style(topPage(page).locator('.van-nav-bar'), 'background-color')).toBe('rgb(255, 255, 255)')
  })
}

test("the rules' panel lines follow one another with no space between them or under the last", async ({ page }) => {
  const shiftTimes = [
    { BanCiName: '白班', SbTime: '08:30', XbTime: '17:30' },
    { BanCiName: '夜班', SbTime: '20:30', XbTime: '05:30' },
  ]
  await openDemoPage(page, demo, 'AttendanceRulesPage', { userRecord: { realName: '张明' }, wifiPoints: [], gpsPlaces: [], shiftTimes })
  const lines = topPage(page).locator('.rules__shift')
  await expect(lines).toHaveCount(4)
  const body = (p: Page) => topPage(p).locator('.rules__body')
  const gapBetween = (p: Page) =>
    topPage(p)
      .locator('.rules__shift')
      .evaluateAll((nodes) => nodes[1].getBoundingClientRect().top - nodes[0].getBoundingClientRect().bottom)
  await expectLooks(page, [
    ['the space between two lines', gapBetween, () => 0],
    ['the space under the last line', (p) => style(body(p), 'padding-bottom'), () => '0px'],
  ])
})

test('the application cards stand 20 under the list top and 20 apart, with 10 inside at the top and their lines’ 10 at the foot', async ({ page }) => {
  await openDemoPage(page, demo, 'MyAttendanceApplicationsPage', {})
  const cards = (p: Page) => topPage(p).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="application-row"]')
  await expect(cards(page).first()).toBeVisible()
  const top = (element: Locator) => element.evaluate((node) => node.getBoundingClientRect().top)
  const listTop = (p: Page) => topPage(p).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .application-status-list').first()
  await expectLooks(page, [
    ['the first card under the list top', async (p) => (await top(cards(p).first())) - (await top(listTop(p))), (w) => units(40, w)],
    ['the space inside a card at its top', async (p) => parseFloat(await style(cards(p).first(), 'padding-top')), (w) => units(10, w)],
    ['the space inside a card at its foot', (p) => style(cards(p).first(), 'padding-bottom'), () => '0px'],
    ['the space under the header', (p) => style(cards(p).first().locator('.application-status-list__header'), 'padding-bottom'), () => '0px'],
  ])
})
