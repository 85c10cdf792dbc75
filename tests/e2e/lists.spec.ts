/*
 * Exercises the paged list, the wheel pickers, the label rows and the curved header on one demo
 * page. A session is seeded before each test, which then loads the page itself and reaches the
 * controls through demoPage. The list tests scroll by script and poll, since rows arrive some time
 * after the list asks for them, and they compare the rows shown with the requests sent or with a
 * failure planted in the demo gateway. The layout tests measure boxes against the design's units.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { seedSession, test, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** The demo page once it has slid in over the main tab page: a layer takes no touches while it slides. */
function demoPage(page: Page): Locator {
  // Excluding both classes leaves nothing to match until the slide has ended, so the first action
  // through this locator waits by itself.
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active) .lists-demo')
}

/** A finger pulling down from `y` by `distance`, as a phone delivers it. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Touches are sent over the DevTools protocol, which Playwright offers only for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even moves let the page see a finger travelling instead of one jump: a distance of 250
  // gives steps of 25 pixels, the last ending 250 below y.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function scrollListToEnd(list: Locator): Promise<void> {
  // The browser clamps scrollHeight to the lowest possible offset. It is read at the time of the
  // call, so once new rows have lengthened the list, another call is needed to reach the end.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

// Loading is left to the tests, because some must attach a listener or set the viewport before
// goto.
test.beforeEach(async ({ page }) => {
  await seedSession(page, signedIn)
})

test('the paged list loads page by page to "已经到底了!", and a pull down starts it over', async ({ page }) => {
  // Holds the page number of each list request in the order sent. The listener is attached before
  // goto, or the first request would be missed.
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/jwt/audio/audioList')) asked.push(new URL(request.url()).searchParams.get('pageNum') ?? '')
  })
  await page.goto('/?page=ControlsDemoPage')
  const section = demoPage(page)
  const list = section.locator('.lists-demo__list')
  const footer = list.locator('.load-more-footer')
  await expect(list.getByText('书香澄枫第35期：《高效能人士的七个习惯》')).toBeVisible()
  await expect(footer).toHaveText('上拉加载')
  await list.scrollIntoViewIfNeeded()

  // each time the list reaches its end it asks for one more page, and shows it once it is scrolled to
  for (const last of ['书香澄枫第16期', '书香澄枫第6期', '书香澄枫第1期']) {
    // Each try scrolls again, as rows may still be on their way at the first. The titles count
    // down from 35 in tens, so page one ends at 26 and the next three at 16, 6 and 1.
    await expect
      .poll(async () => {
        await scrollListToEnd(list)
        return list.getByText(last).count()
      })
      .toBe(1)
  }
  await expect
    .poll(async () => {
      await scrollListToEnd(list)
      return footer.innerText()
    })
    .toBe('已经到底了!')
  // Repeated scrolling at the end must neither fetch a page twice nor ask for a fifth.
  expect(asked).toEqual(['1', '2', '3', '4'])
  // 35 rows are few enough to stand whole in the page: the first ones are still there above
  await expect(list.getByText('书香澄枫第35期：《高效能人士的七个习惯》')).toBeAttached()
  await expect(list.locator('.virtual-list__row')).toHaveCount(35)

  // A pull starts the list over only from its top; further down, the same movement would just
  // scroll it.
  await list.evaluate((el) => el.scrollTo(0, 0))
  await expect(list.getByText('书香澄枫第35期：《高效能人士的七个习惯》')).toBeVisible()
  const box = await list.boundingBox()
  if (box === null) throw new Error('the list is not on screen')
  // Lands in the middle of the list's width, 20 pixels below its upper edge, so the finger is on
  // the list itself.
  await pullDown(page, box.x + box.width / 2, box.y + 20, 250)
  // it starts over from the first page: asked for once more, its first item on top, more to load below
  await expect(footer).toHaveText('上拉加载')
  // Compared after the footer has left its end message, because an expect on a plain array does
  // not wait.
  expect(asked).toEqual(['1', '2', '3', '4', '1'])
  await expect(list.getByText('书香澄枫第35期：《高效能人士的七个习惯》')).toBeVisible()
})

test('a failed load-more says "加载失败！点击重试！" with the server\'s message, and a tap on it loads the page', async ({ page }) => {
  await page.goto('/?page=ControlsDemoPage')
  const list = demoPage(page).locator('.lists-demo__list')
  await expect(list.getByText('书香澄枫第26期', { exact: false })).toBeAttached()
  // Planted only after page one has arrived; earlier, the single failure could be used up by the
  // first load.
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    gateway.setDemoOverride('/jwt/audio/audioList', { code: 500, msg: '服务器繁忙' }, 1)
  })
  await list.scrollIntoViewIfNeeded()
  await scrollListToEnd(list)
  await expect(page.getByText('服务器繁忙')).toBeVisible()
  const retry = list.getByRole('button', { name: '加载失败！点击重试！' })
  await expect(retry).toBeVisible()
  // Number 25 would open page two, so its absence shows that the failed load added no rows.
  await expect(list.getByText('书香澄枫第25期', { exact: false })).toHaveCount(0)

  await retry.click()
  await expect(list.locator('.load-more-footer')).toHaveText('上拉加载')
  await expect
    .poll(async () => {
      // Moves 200 pixels further on each try, so that a row drawn only near the visible part is
      // still met on the way down.
      await list.evaluate((el) => el.scrollBy(0, 200))
      return list.getByText('书香澄枫第16期').count()
    })
    .toBe(1)
})

test('an option and a day picked in the wheels show in their fields; 取消 keeps the field', async ({ page }) => {
  await page.goto('/?page=ControlsDemoPage')
  const section = demoPage(page)
  const option = section.locator('[data-demo=option]')
  await expect(option).toContainText('请选择(必填)')

  await option.click()
  // A closed picker may stay built in the page, so :visible singles out the open one; a count of
  // zero with it means that the wheel has closed.
  const picker = page.locator('.app-picker:visible')
  await expect(picker.locator('.van-picker__title')).toHaveText('请假类型')
  await picker.locator('.van-picker-column__item', { hasText: '病假' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(option).toContainText('病假')
  await expect(page.locator('.app-picker:visible')).toHaveCount(0)

  const date = section.locator('[data-demo=date]')
  await date.click()
  await page.locator('.app-picker:visible').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.app-picker:visible')).toHaveCount(0)
  await expect(date).toContainText('年-月-日(必填)')

  // the day next to today's on the wheel (the one before it at a month's end)
  await date.click()
  // Counted from zero, column 2 is the day, after year and month.
  const days = page.locator('.app-picker:visible .van-picker-column').nth(2).locator('.van-picker-column__item')
  const texts = await days.allInnerTexts()
  const today = await days.evaluateAll((items) => items.findIndex((item) => item.classList.contains('van-picker-column__item--selected')))
  // In a column of 31 days with the last selected, today is 30; 31 < 31 fails, so index 29, the
  // 30th, is taken.
  const other = today + 1 < texts.length ? today + 1 : today - 1
  await days.nth(other).click()
  await page.locator('.app-picker:visible').getByRole('button', { name: '确定' }).click()
  // Year and month may be any digits, since they depend on the day of the run. A label such as 15日
  // loses its 日 and makes the pattern end in -15.
  await expect(date.locator('.lists-demo__value')).toHaveText(new RegExp(`^\\d{4}-\\d{2}-${texts[other].replace('日', '')}$`))
})

test('a label and value row with a long value stays one line high', async ({ page }) => {
  await page.goto('/?page=ControlsDemoPage')
  const rows = demoPage(page).locator('.label-value-row')
  await expect(rows).toHaveCount(2)
  // Boxes are read once without retrying, so the count above has to wait for both rows first.
  const [short, long] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()]
  // 80 of the 750-wide design on a 375 wide screen
  expect(short?.height).toBeCloseTo(40, 0)
  // Zero digits allow less than half a pixel of difference, while a second line of text would add
  // far more.
  expect(long?.height).toBeCloseTo(40, 0)
})

test('rows, connectors and the curved header scale their heights with the screen height', async ({ page }) => {
  // taller than the 750 by 1334 design: a height unit (812 / 1334) is more than a width unit (375 / 750)
  await page.setViewportSize(TALL_PHONE)
  await page.goto('/?page=ControlsDemoPage')
  const section = demoPage(page)
  const rows = section.locator('.label-value-row')
  await expect(rows).toHaveCount(2)
  const rowUnit = tallRows(1)
  // For 80 units this expects about 48.7 pixels, where scaling by width would give 40, so a row
  // tied to the wrong unit fails.
  for (const row of await rows.all()) expect((await row.boundingBox())?.height).toBeCloseTo(80 * rowUnit, 0)
  expect((await section.locator('.timeline-connector--dashes').first().boundingBox())?.height).toBeCloseTo(50 * rowUnit, 0)
  expect((await section.locator('.timeline-connector--dot').first().boundingBox())?.height).toBeCloseTo(100 * rowUnit, 0)
  const header = section.locator('.lists-demo__header')
  // The path's left edge ends at the header's height rounded to two decimals: 250 × 812 / 1334
  // gives 152.17, so the text sought is "L 0 152.17 Q". It is polled because the inline style may
  // be set after the header is first drawn.
  await expect.poll(() => header.evaluate((el) => (el as HTMLElement).style.clipPath)).toContain(`L 0 ${Math.round(250 * rowUnit * 100) / 100} Q`)
})
