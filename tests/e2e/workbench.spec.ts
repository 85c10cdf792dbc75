/*
 * Edits the user's own apps, changes the icon style and reads the workbench's badges and scan
 * dialog. The editing tests start from the same ten cached apps and run the same edit, once on the
 * all-apps page opened directly and once from the home grid. They then compare the page, the home
 * grid and the gateway's answer with one expected order. That order follows from the cached lists
 * and the edit steps, so a change to either needs a change to the order as well.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, storedValue, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/**
 * Icon and colour are the same for every entry, so tests tell entries apart by id and name.
 */
const entry = (menuId: number, menuName: string) => ({ menuId, menuName, iconSvg: 'daka0', iconColor: 'daka1', icon: '0xe615', color: '2196F3' })

/** The home page's cached lists: the demo user's ten apps, and two groups that hold them and two more. */
const tenApps = [
  entry(4010, '财务申请'),
  entry(4002, '公务申请'),
  entry(4050, '考勤打卡'),
  entry(107, '通知公告'),
  entry(15026, '会议管理'),
  entry(15088, '绩效考评'),
  entry(15089, '档案完善'),
  entry(4020, '开票助手'),
  entry(15103, '库存查询'),
  entry(12326, '工具箱'),
]
/**
 * The first group takes the first two of the ten apps and the second the other eight. 新OA审批 and
 * 审批监控 are the two that are not among the user's apps, which leaves something to add.
 */
const allMenus = [
  { menuId: 14010, menuName: '审批中心', children: [...tenApps.slice(0, 2), entry(4126, '新OA审批')] },
  { menuId: 14020, menuName: '常用', children: [...tenApps.slice(2), entry(4310, '审批监控')] },
]
/**
 * The lists are stored as JSON text, the form in which the test reads `myappIndex` back.
 */
const withCaches = { ...signedIn, myappIndex: JSON.stringify(tenApps), myappAllIndex: JSON.stringify(allMenus) }

const myTiles = (page: Page) => topPage(page).locator('[data-test="my-apps"] .all-apps-page__my-tile')

/**
 * Positions count from zero. Both boxes are measured before the mouse goes down, because tiles may
 * shift during the drag.
 */
async function dragTile(page: Page, from: number, to: number): Promise<void> {
  const source = await myTiles(page).nth(from).boundingBox()
  const target = await myTiles(page).nth(to).boundingBox()
  if (source === null || target === null) throw new Error('tiles not drawn')
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2)
  await page.mouse.down()
  // Eight steps give the page a run of move events, as a real drag does, instead of one jump.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 8 })
  await page.mouse.up()
}

/**
 * Not taken from the top page: this names the grid inside the home tab itself, whichever page is
 * on top.
 */
const homeGrid = (page: Page) => page.locator('.main-tab__tab[data-tab="2"] [data-test="home-page"] [data-test="my-apps"]')
const homeApps = (page: Page) => homeGrid(page).locator('.my-apps__name')
/**
 * Without 财务申请 the list starts 公务申请, 考勤打卡, 通知公告. 新OA审批 joins at the end, and moving place 0 to
 * place 2 gives 考勤打卡, 通知公告, 公务申请. The count is ten again.
 */
const newOrder = ['考勤打卡', '通知公告', '公务申请', '会议管理', '绩效考评', '档案完善', '开票助手', '库存查询', '工具箱', '新OA审批']

/** Takes 财务申请 out, 新OA审批 in, drags 公务申请 to the third place and confirms. */
async function editMyApps(page: Page): Promise<void> {
  await expect(myTiles(page)).toHaveCount(10)
  await topPage(page).getByRole('button', { name: '定制' }).click()
  await expect(topPage(page).getByText('(可以拖动编辑应用顺序)')).toBeVisible()
  await topPage(page).getByRole('button', { name: '移除财务申请' }).click()
  // The number tells how many apps may still be added: one after the removal, none after the
  // addition. That is why the removal comes first.
  await expect(topPage(page).getByText('选取1个添加至我的应用')).toBeVisible()
  await topPage(page).getByRole('button', { name: '添加新OA审批' }).click()
  await expect(topPage(page).getByText('选取0个添加至我的应用')).toBeVisible()
  await dragTile(page, 0, 2)
  // The drag has to have taken effect before the order is confirmed.
  await expect(myTiles(page).nth(2)).toContainText('公务申请')
  await topPage(page).getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).getByRole('button', { name: '定制' })).toBeVisible()
  // An array compares number, order and full text of the tiles at once.
  await expect(myTiles(page)).toHaveText(newOrder)
}

function servedApps(page: Page): Promise<string[]> {
  // Fetched from inside the page, so this is the gateway's own answer and not the cached list.
  return page.evaluate(async () => {
    const answer = (await (await fetch('/app-api/jwt/user/userMainMenus')).json()) as { data: { menuName: string }[] }
    return answer.data.map((a) => a.menuName)
  })
}

test('my apps are edited on the all-apps page, saved in their new order and handed to the home page', async ({ page }) => {
  await seedSession(page, withCaches)
  await page.goto('/?page=AllAppsPage')
  await expect(topPage(page).getByText('全部应用')).toBeVisible()
  await editMyApps(page)

  // the home page's cached list and the gateway's answer both hold the new order
  await expect.poll(async () => (JSON.parse(String(await storedValue(page, 'myappIndex'))) as { menuName: string }[]).map((a) => a.menuName)).toEqual(newOrder)
  // Read once without polling: the gateway must hold the order by the time the cached list does.
  expect(await servedApps(page)).toEqual(newOrder)

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.main-tab')).toBeVisible()
  await expect(page.locator('.all-apps-page')).toHaveCount(0)
  await expect(homeApps(page)).toHaveText(newOrder)
})

test("the home grid's arrow opens the all-apps page on its own list, and the grid shows the saved order", async ({ page }) => {
  await seedSession(page, withCaches)
  // the page edits the list the home tab holds: wait until its counters have brought it from the gateway
  const served = page.waitForResponse((r) => r.url().includes('/jwt/user/userMainMenus'))
  // The wait for the response was set up before this, as the request may go out while the page
  // loads.
  await page.goto('/')
  await served
  // The shared edit expects these ten apps with 财务申请 among them, so the start is checked first.
  await expect(homeApps(page)).toHaveCount(10)
  await expect(homeApps(page).first()).toHaveText('财务申请')
  await homeGrid(page).getByRole('button', { name: '全部应用' }).click()
  await expect(topPage(page).getByText('全部应用')).toBeVisible()
  await editMyApps(page)
  await expect.poll(() => servedApps(page)).toEqual(newOrder)

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.all-apps-page')).toHaveCount(0)
  await expect(homeApps(page)).toHaveText(newOrder)
})

test('in editing the whole tile drags, its remove mark included, and the marks take taps over 44 by 44', async ({ page }) => {
  await seedSession(page, withCaches)
  await page.goto('/?page=AllAppsPage')
  await expect(myTiles(page)).toHaveCount(10)
  await topPage(page).getByRole('button', { name: '定制' }).click()
  const first = await myTiles(page).nth(0).innerText()
  const mark = topPage(page).getByRole('button', { name: `移除${first}` })
  const markBox = await mark.boundingBox()
  const target = await myTiles(page).nth(2).boundingBox()
  if (markBox === null || target === null) throw new Error('tiles not drawn')
  // the mark's look is small; a point 20 px left and down of its centre still takes its tap
  const centre = { x: markBox.x + markBox.width / 2, y: markBox.y + markBox.height / 2 }
  // The point lies 20 px from the centre both ways, inside the 22 px that half of 44 allows. It
  // may hit an element within the button, hence `closest`; with no button there the answer is null
  // and the check fails.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, {
    x: centre.x - 20,
    y: centre.y + 20,
  })
  expect(hit).toBe(`移除${first}`)

  // This drag is pressed on the remove mark itself, not on the middle of the tile.
  await page.mouse.move(centre.x, centre.y)
  await page.mouse.down()
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 8 })
  await page.mouse.up()
  await expect(myTiles(page).nth(2)).toContainText(first)
  // Still ten: letting go after a drag must not count as a tap on the mark.
  await expect(myTiles(page)).toHaveCount(10)
  // The mark is found by its label, so the tap lands on it in its new place. A plain tap does
  // remove the tile.
  await topPage(page)
    .getByRole('button', { name: `移除${first}` })
    .click()
  await expect(myTiles(page)).toHaveCount(9)
})

test('a new icon style redraws the all-apps page and the workbench', async ({ page }) => {
  await seedSession(page, withCaches)
  await page.goto('/?page=AllAppsPage')
  await expect(myTiles(page)).toHaveCount(10)
  await expect(topPage(page).locator('.all-apps-page__my-tile .vector-icon')).toHaveCount(10)
  const firstIcon = topPage(page).locator('.all-apps-page__my-tile .vector-icon').first()
  // The icon's path must be drawn before its markup is kept. An empty icon would differ from any
  // later look and prove nothing.
  await expect(firstIcon.locator('path').first()).toBeAttached()
  const doubleLook = await firstIcon.innerHTML()

  await topPage(page).getByRole('button', { name: '图标风格设置' }).click()
  await expect(topPage(page).getByText('双色线形图标')).toBeVisible()
  // A style can be chosen by its radio button or, as in the next step, by its preview. The
  // selected preview follows both.
  await topPage(page).locator('[data-style="single"] .van-radio').click()
  await expect(topPage(page).locator('.icon-style-page__preview--selected')).toHaveAttribute('aria-label', '多色单色图标（1.0版用）')
  await topPage(page).getByRole('button', { name: '彩色立体图标' }).click()
  await expect(topPage(page).locator('.icon-style-page__preview--selected')).toHaveAttribute('aria-label', '彩色立体图标')
  await topPage(page).locator('.van-nav-bar__left').click()

  await expect(topPage(page).locator('.all-apps-page__my-tile .vector-icon')).toHaveCount(10)
  // Polled, as the redraw may come after the return to the page.
  await expect.poll(() => firstIcon.innerHTML()).not.toBe(doubleLook)
  await expect(topPage(page).locator('.menu-entry-icon--glyph')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await page.locator('[data-tab-entry="1"]').click()
  const workbench = page.locator('.workbench-tab')
  // Waits for a tile first, because an empty workbench would also show no glyph icons.
  await expect(workbench.locator('.workbench-tab__tile').first()).toBeVisible()
  await expect(workbench.locator('.menu-entry-icon--glyph')).toHaveCount(0)
  // The choice of 彩色立体图标 is stored as `multi`.
  expect(await storedValue(page, 'iconColorStyle')).toBe('multi')
})

test('the workbench shows its groups and badges, and a scanned device without a record says so with no overlay left', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  const workbench = page.locator('.workbench-tab')
  await expect(workbench.getByText('HRM人力资源')).toBeVisible()
  await expect(workbench.getByText('CRM管理')).toBeVisible()
  // Checked after both groups are visible, so the missing text is not just a page that has yet to
  // load.
  await expect(workbench.getByText('敬请期待')).toHaveCount(0)
  // One badge is cut off at 99+, the next shows its plain count of 10.
  await expect(workbench.locator('[data-menu-id="4020"] .menu-badge__count')).toHaveText('99+')
  await expect(workbench.locator('[data-menu-id="15088"] .menu-badge__count')).toHaveText('10')
  // the badges' own red, not the red of the red texts
  await expect(workbench.locator('[data-menu-id="15088"] .menu-badge__count')).toHaveCSS('background-color', 'rgb(244, 67, 54)')
  await expect(page.locator('[data-tab-entry="1"] .main-tab__badge')).toHaveText('99+')

  await workbench.getByRole('button', { name: '扫一扫' }).click()
  const sheet = page.getByRole('dialog', { name: '扫一扫' })
  // The link is built on the origin the test runs on, so it fits whatever host and port serve the
  // app.
  await sheet.getByLabel('二维码内容').fill(`${new URL(page.url()).origin}/device/dev?code=Z9`)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-toast]')).toHaveText('暂无当前设备信息')
  // The overlay has to go when the lookup finds nothing, too, or it would block the workbench.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
})
