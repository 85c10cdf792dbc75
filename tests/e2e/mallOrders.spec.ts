/*
 * Drives the mall's orders, ledgers and chat through a signed-in browser, partly for behaviour and
 * partly for layout on a tall phone. The behaviour tests change an order or make an exchange, then
 * walk back through the pages to see the tab counts, the chat and the ledger follow. The layout
 * tests read element boxes and compare them with tallRows, which turns design rows into pixels of
 * the screen's height. The session is seeded or handed to openOnTallPhone before a page is opened,
 * and titled then confirms each arrival before the next step.
 */
import { expect, type Page } from '@playwright/test'
import { byWidth, expectLooks, overrideNext, seedSession, test, topPage, slidesEnded, openOnTallPhone, tallRows, lastRowAtEnd } from './support'

/**
 * Passed to the session set-up before the first navigation, so the mall and ledger pages can be
 * opened straight by their address without going through a login form.
 */
const signedIn = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  UId: '1001',
  TrueName: '张明',
  phone: '13800000001',
  companyId: '1',
}

/**
 * Waits for the page slide to end, then checks the title of the top page and returns that page.
 * The order matters: during a slide two pages can be on screen, and the check could look at the
 * one being left. Callers scope their later lookups to the returned locator, which keeps
 * same-named elements of pages underneath out of the match.
 */
async function titled(page: Page, title: string) {
  await slidesEnded(page)
  const top = topPage(page)
  await expect(top.locator('.van-nav-bar__title')).toHaveText(title)
  return top
}

/** The shipped order of the thermos cup, from the mall's records on the tall phone. */
async function openShippedOrderOnTallPhone(page: Page) {
  await openOnTallPhone(page, signedIn, '/?page=FengBeiMallPage')
  await topPage(page).locator('[data-test="exchange-records"]').click()
  const records = await titled(page, '我的兑换记录')
  // The count is part of the tab's name, so this click also requires three orders waiting for
  // receipt; with another count the tab is not found and the step times out.
  await records.getByRole('tab', { name: '待收货(3)' }).click()
  // The :visible filter leaves out cards in tab panels that are rendered but hidden. A click needs
  // exactly one match, so a second thermos cup card in a hidden panel would otherwise make it
  // fail.
  await records.locator('[data-test="exchange-card"]:visible', { hasText: '保温杯' }).click()
  return titled(page, '订单详情')
}

test('a shipped order is received and moves to "已完成"; its chat takes a reply', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=FengBeiMallPage')
  await topPage(page).locator('[data-test="exchange-records"]').click()
  const records = await titled(page, '我的兑换记录')
  // These are the starting counts: the receipt below must take one from the second tab and add one
  // to the third, and leave the first alone.
  await expect(records.getByRole('tab')).toHaveText(['待发货(12)', '待收货(3)', '已完成(3)'])
  // the theme's tab line, 2 design units thick
  await expectLooks(page, [[records.locator('.van-tabs__line'), 'height', byWidth(2)]], { digits: 1 })
  await records.getByRole('tab', { name: '待收货(3)' }).click()
  await records.locator('[data-test="exchange-card"]:visible', { hasText: '保温杯' }).click()

  const order = await titled(page, '订单详情')
  await expect(order.locator('[data-test="order-total"]')).toHaveText('枫贝：600')
  // The trace rows are looked for after this click, which is what asks for the logistics.
  await order.locator('[data-test="view-logistics"]').click()
  await expect(order.locator('[data-test="trace-row"]')).toHaveCount(3)
  // A locator is looked up afresh at each use, so this one serves both the refused receipt and the
  // accepted one that follows.
  const receipt = page.locator('.van-dialog', { hasText: '确认收货吗?' })
  // a receipt the gateway refuses keeps the order and its bar
  await overrideNext(page, '/jwt/center/goodReceive', { code: 300, msg: '订单状态已变更' })
  // The first attempt meets the refusal set up above. The button is pressed again further down,
  // which works only if the order page stayed open with its bar.
  await order.getByRole('button', { name: '确认收货' }).click()
  await receipt.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单状态已变更')).toBeVisible()
  // The first dialog has to be gone before the button is pressed again; otherwise the second
  // confirmation could land on the dialog that is still closing.
  await expect(receipt).toBeHidden()
  await order.getByRole('button', { name: '确认收货' }).click()
  await receipt.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()

  // No back step is taken here: the accepted receipt itself must return to the records.
  const back = await titled(page, '我的兑换记录')
  // One order has moved: 3 - 1 = 2 waiting for receipt and 3 + 1 = 4 completed, with the 12 unsent
  // ones untouched.
  await expect(back.getByRole('tab')).toHaveText(['待发货(12)', '待收货(2)', '已完成(4)'])
  await expect(back.locator('[data-test="exchange-card"]:visible', { hasText: '保温杯' })).toHaveCount(0)
  await back.getByRole('tab', { name: '已完成(4)' }).click()
  const received = back.locator('[data-test="exchange-card"]:visible', { hasText: '保温杯' })
  await expect(received.locator('[data-test="status-chip"]')).toHaveText('已完成')
  await received.click()

  const done = await titled(page, '订单详情')
  // A received order has no receipt bar, so it cannot be received a second time from here.
  await expect(done.locator('[data-test="receipt-bar"]')).toHaveCount(0)
  await page.locator('[data-test="chat-button"]').click()
  const chat = await titled(page, '联系客服')
  // the conversation so far, in a window: its last message scrolled to
  const messages = chat.locator('[data-test="chat-message"]')
  // lastRowAtEnd gives one reading per call, so it is polled until the list has loaded and
  // scrolled to its end.
  await expect.poll(() => lastRowAtEnd(messages)).toContain('物流三天没有更新了，麻烦帮忙问一下？')
  await chat.locator('[data-test="chat-open-input"]').click()
  await chat.locator('[data-test="chat-input"]').fill('收到了，谢谢！')
  await chat.locator('[data-test="chat-send"]').click()
  const mine = chat.locator('[data-test="chat-message"]', { hasText: '收到了，谢谢！' })
  await expect(mine).toHaveAttribute('data-side', 'right')
  // the sent message comes last, after the one that was last
  await expect.poll(() => lastRowAtEnd(messages)).toContain('收到了，谢谢！')
  // A negative index counts from the end, so -2 is the row just before the new message. This shows
  // that the message was appended and replaced nothing.
  await expect(messages.nth(-2)).toContainText('物流三天没有更新了，麻烦帮忙问一下？')
})

test('"枫贝明细" shows the deduction of an exchange just made in the mall', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=FengBeiMallPage')
  await topPage(page).locator('[data-test="goods-card"]', { hasText: '保温杯' }).click()
  const detail = await titled(page, '商品详情')
  await detail.locator('[data-test="exchange-button"]').click()
  await page.locator('[data-test="exchange-sheet"] [data-test="exchange-confirm"]').click()
  await page.locator('.van-dialog', { hasText: '请确认兑换商品信息' }).getByRole('button', { name: '确定' }).click()
  await titled(page, '我的兑换记录')
  // Two steps back lead from the records through the goods page to the mall. Each title is awaited
  // before the next step, so that no back step falls into a running slide.
  await page.goBack()
  await titled(page, '商品详情')
  await page.goBack()
  const mall = await titled(page, '枫贝商城')
  await mall.getByRole('button', { name: '枫贝明细 >' }).click()

  const ledger = await titled(page, '枫贝明细')
  // the days in a window: the week's first, and today's scrolled to
  const days = ledger.locator('[data-test="ledger-day"]')
  await expect(days.first()).toContainText('01-07')
  await expect.poll(() => lastRowAtEnd(days)).toContain('01-13')
  // The cup's own entry is -300, while the day's summary below is -330: the remaining 30 comes
  // from other deductions of the same day.
  await expect(ledger.locator('[data-test="ledger-entry"]', { hasText: '兑换保温杯' })).toContainText('-300枫贝')
  await expect(ledger.locator('[data-test="ledger-summary"]')).toContainText('当日枫贝总扣减：-330')
})

test('"积分明细" on a tall phone: the day strip and the entry rows follow the screen\'s height, the days its width', async ({ page }) => {
  await openOnTallPhone(page, signedIn, '/?page=PointsDetailPage')
  const ledger = await titled(page, '积分明细')
  await expect(ledger.locator('[data-test="ledger-entry"]').first()).toBeVisible()
  // Measures the first match and rounds both sides to whole pixels, since layout can give
  // fractions; the expected values are rounded in the same way. It measures once without retrying,
  // which is why an entry is awaited above.
  const size = (selector: string) =>
    ledger
      .locator(selector)
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect()
        return { width: Math.round(box.width), height: Math.round(box.height) }
      })
  // 400 and 100 rows of 1334, and 120 columns of 750
  expect((await size('[data-test="day-strip"]')).height).toBe(Math.round(tallRows(400)))
  // The width follows the screen's width: 120 of 750 units on a 375 pixel screen is 120 * 375 /
  // 750 = 60. The height follows the rows, like the strip that holds the days.
  expect(await size('[data-test="ledger-day"]')).toEqual({ width: 60, height: Math.round(tallRows(400)) })
  expect((await size('[data-test="ledger-entry"]')).height).toBe(Math.round(tallRows(100)))
})

test('"商品详情" on a tall phone: its button bar and its vertical gaps are rows of the screen\'s height', async ({ page }) => {
  await openOnTallPhone(page, signedIn, '/?page=FengBeiMallPage')
  await topPage(page).locator('[data-test="goods-card"]', { hasText: '保温杯' }).click()
  const detail = await titled(page, '商品详情')
  const bar = await detail.locator('.goods-detail-page__bar').evaluate((el) => el.getBoundingClientRect().height)
  // The computed margin is text with a unit, such as "30px"; parseFloat keeps the number and drops
  // the unit.
  const gap = await detail.locator('.goods-detail-page__description').evaluate((el) => Number.parseFloat(getComputedStyle(el).marginTop))
  // scaled by the width instead, the bar would be 13 pixels lower and the gap 5 smaller on this phone
  expect(Math.abs(bar - tallRows(120))).toBeLessThan(1)
  expect(Math.abs(gap - tallRows(50))).toBeLessThan(1)

  // the exchange sheet's "确定": 80 rows high, 50 rows below the address
  await detail.locator('[data-test="exchange-button"]').click()
  const sheet = page.locator('[data-test="exchange-sheet"]')
  // The gap runs from the bottom of the previous sibling to the top of the button. It depends on
  // the markup order: an element put between the address and the button would change what is
  // measured.
  const confirm = await sheet.locator('[data-test="exchange-confirm"]').evaluate((el) => {
    const box = el.getBoundingClientRect()
    const above = (el.previousElementSibling as HTMLElement).getBoundingClientRect()
    return { height: box.height, gap: box.top - above.bottom }
  })
  expect(Math.abs(confirm.height - tallRows(80))).toBeLessThan(1)
  expect(Math.abs(confirm.gap - tallRows(50))).toBeLessThan(1)
})

test('"订单详情" on a tall phone: the receipt bar and the trace rows are rows of the screen\'s height, the chat glyph 80 units', async ({ page }) => {
  const order = await openShippedOrderOnTallPhone(page)
  await order.locator('[data-test="view-logistics"]').click()
  // The height is read once, without a retry for the right value, so the rows have to be there
  // first.
  await expect(order.locator('[data-test="trace-row"]')).toHaveCount(3)
  const height = (selector: string) =>
    order
      .locator(selector)
      .first()
      .evaluate((el) => el.getBoundingClientRect().height)
  // scaled by the width instead, the bar would be 13 pixels and a trace row 16 pixels short on this phone
  expect(Math.abs((await height('.order-detail-page__bar')) - tallRows(120))).toBeLessThan(1)
  expect(Math.abs((await height('[data-test="trace-row"]')) - tallRows(150))).toBeLessThan(1)
  const glyph = await page.locator('[data-test="chat-button"] .glyph-icon').evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))
  // 80 units are 40 pixels at this width. Unlike the bar and the rows, the glyph must not grow
  // with the screen's height; a precision of 1 allows a difference below 0.05.
  expect(glyph).toBeCloseTo((80 * 375) / 750, 1)
})

test('"联系客服" on a tall phone: the rows stand 30 rows of the screen\'s height apart above an input bar 80 rows high', async ({ page }) => {
  await openShippedOrderOnTallPhone(page)
  await page.locator('[data-test="chat-button"]').click()
  const chat = await titled(page, '联系客服')
  await expect(chat.locator('[data-test="chat-message"]').first()).toBeVisible()
  const bar = await chat.locator('.service-chat-page__bar').evaluate((el) => el.getBoundingClientRect().height)
  // The space between rows is the top padding of a row, so it is read from the style and not from
  // the distance between two boxes.
  const space = await chat
    .locator('.service-chat-page__row')
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingTop))
  // scaled by the width instead, the bar would be 9 pixels and the space 3 pixels short on this phone
  expect(Math.abs(bar - tallRows(80))).toBeLessThan(1)
  // The limit is tighter than for the bar because the two ways of scaling lie just 3 pixels apart
  // here.
  expect(Math.abs(space - tallRows(30))).toBeLessThan(0.5)
})
