/*
 * Searches for colleagues from the contacts tab and watches both the page and the requests it
 * sends. openPersonnelQuery leads to the search page; searchesSent records the search texts as
 * they go out, so repeated or unwanted searches show up. Pulling down is done with raw touch
 * events, since it has to act like a finger. The second test makes one search fail and then
 * repeats it with the same text.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** A finger pulling down from `y` by `distance`, as a phone delivers it. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Playwright offers these protocol sessions for Chromium only, so this helper ties the test to
  // that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    // Ten equal moves instead of one jump: a pull of 250 goes down 25 px at a time and ends at the
    // full distance.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** From the contacts tab's search box to the personnel query. */
async function openPersonnelQuery(page: Page) {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="3"]').click()
  await page.locator('.main-tab__tab[data-tab="3"] [data-test="contacts-search"]').click()
  const query = topPage(page).locator('.personnel-query')
  await expect(query.locator('.van-nav-bar__title')).toHaveText('人事查询')
  return query
}

/** The texts searched for, in the order the searches went out. */
function searchesSent(page: Page): string[] {
  // The array is returned at once and filled later by the listener. It must be set up before the
  // first search, because earlier requests are not seen.
  const sent: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/jwt/contact/selectUserListBySearch')) sent.push(url.searchParams.get('content') ?? '')
  })
  return sent
}

test('a department finds its colleague, whose row opens the contact card; pulling down searches again', async ({ page }) => {
  const sent = searchesSent(page)
  const query = await openPersonnelQuery(page)
  const input = query.getByPlaceholder('请输入姓名，手机号，职位，部门')

  await query.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('搜索内容不能为空')).toBeVisible()
  // The toast has already appeared, so the empty search was handled and sent no request.
  expect(sent).toEqual([])

  await input.fill('计量室')
  await input.press('Enter')
  const row = query.locator('.person-row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.person-row__name')).toHaveText('岚')
  await expect(row.locator('.person-row__post')).toHaveText('计量员')
  await expect(row.locator('.person-row__avatar')).toHaveText('岚')
  // Losing the focus after Enter is what puts a phone's keyboard away.
  await expect(input).not.toBeFocused()

  await row.click()
  const card = topPage(page).locator('.contact-card')
  await expect(card.locator('.contact-card__name')).toHaveText('岚')
  await expect(card.locator('[data-detail="部门"] .contact-card__value')).toHaveText('计量室')
  await topPage(page).locator('.page-scaffold__bar .van-nav-bar__left').click()
  await expect(row).toBeVisible()

  const box = (await row.boundingBox())!
  // Starts 10 px below the row's top edge, in the middle of its width, so the pull begins on the
  // result list.
  await pullDown(page, box.x + box.width / 2, box.y + 10, 250)
  // Exactly two entries: one from Enter, one from the pull. Opening the contact card and coming
  // back sent none.
  await expect.poll(() => sent).toEqual(['计量室', '计量室'])
  await expect(row.locator('.person-row__name')).toHaveText('岚')
  await expect(input).toHaveValue('计量室')
})

test('a failed search toasts the server message, keeps the text and a new search starts over', async ({ page }) => {
  const query = await openPersonnelQuery(page)
  await page.evaluate(() => {
    type Gateway = { setDemoOverride(path: string, answer: unknown, times?: number, delayMs?: number): void }
    const gateway = (window as unknown as { demoGateway: Gateway }).demoGateway
    // The answer is held back for 500 ms so that the loading indicator can be seen, and given
    // once, so the second search succeeds.
    gateway.setDemoOverride('/jwt/contact/selectUserListBySearch', { code: 500, msg: '人事服务繁忙' }, 1, 500)
  })
  const input = query.getByPlaceholder('请输入姓名，手机号，职位，部门')
  await input.fill('法务部')
  await query.getByRole('button', { name: '搜索' }).click()
  await expect(query.locator('.loading-indicator')).toBeVisible()
  await expect(page.getByText('人事服务繁忙')).toBeVisible()
  await expect(query.locator('.loading-indicator')).toHaveCount(0)
  await expect(input).toHaveValue('法务部')

  await query.getByRole('button', { name: '搜索' }).click()
  // An array of one text also demands that there is exactly one row.
  await expect(query.locator('.person-row__name')).toHaveText(['郑雅'])
})
