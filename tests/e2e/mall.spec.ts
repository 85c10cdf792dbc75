/*
 * Walks through the points mall with a signed-in demo user: exchanging a good for an address,
 * adding a phone number for a phone credit good, and the layout of the mall's pages on particular
 * screens. The exchange test compares the balance and the record count before and after, so its
 * expected numbers depend on each other and on the demo data. The layout tests open the mall or
 * its records directly and compare measured boxes with design sizes, mostly within one pixel.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, openOnTallPhone, tallRows, TALL_PHONE, units } from './support'

/**
 * The phone number here is also the first one the exchange sheet offers in the phone credit test,
 * so the two have to change together.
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
 * Must start on a page that has the 积分商城 button, such as the home page. The top page is asked for
 * again after the slide, because by then it is the mall.
 */
async function openMall(page: Page) {
  await topPage(page).getByRole('button', { name: '积分商城' }).click()
  await slidesEnded(page)
  const mall = topPage(page)
  await expect(mall.locator('.van-nav-bar__title')).toHaveText('枫贝商城')
  return mall
}

/** From the mall home: the exchange sheet of the phone credit good, delivered to a phone number. */
async function openPhoneGoodSheet(page: Page) {
  // The tab has to be chosen first, so that the phone credit goods are listed. The sheet is
  // returned from the whole page, not from the detail page it was opened on.
  const mall = topPage(page)
  await mall.getByRole('tab', { name: '话费充值' }).click()
  await mall.locator('[data-test="goods-card"]', { hasText: '话费充值 50元' }).click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="exchange-button"]').click()
  return page.locator('[data-test="exchange-sheet"]')
}

test('a good of the home card exchanged to a chosen address: the mall shows the lower balance and one more exchange', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  const mall = await openMall(page)
  await expect(mall.locator('[data-test="balance"]')).toHaveText('1000')
  await expect(mall.locator('[data-test="exchange-records"]')).toHaveText('兑换记录(18)')
  // The first visit only reads the starting figures. The good itself is then taken from the home
  // page's card, not from the mall's list.
  await page.goBack()
  await slidesEnded(page)

  await topPage(page).locator('.goods-card__item', { hasText: '保温杯' }).click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('商品详情')
  await expect(detail.locator('[data-test="goods-stock"]')).toHaveText('库存数：2')
  await detail.locator('[data-test="exchange-button"]').click()
  // Looked up on the whole page, so the same locator still serves after the address picker has
  // opened on top and closed again.
  const sheet = page.locator('[data-test="exchange-sheet"]')
  // the default address comes with the detail
  await expect(sheet.locator('[data-test="exchange-address"]')).toContainText('浙江省湖州市吴兴区凤凰路88号澄枫大厦')
  await sheet.locator('[data-test="exchange-address"]').click()
  await slidesEnded(page)
  const picker = topPage(page)
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择收货地址')
  await picker.locator('[data-test="address-row"]', { hasText: '东吴北路66号' }).click()
  await slidesEnded(page)
  await expect(sheet.locator('[data-test="exchange-address"]')).toContainText('张明 13900000011')
  await expect(sheet.locator('[data-test="exchange-address"]')).toContainText('江苏省苏州市吴中区东吴北路66号')
  // One tap takes the count from 1 to 2, and 600 for two makes 300 each. A third would cost 900,
  // still within the balance of 1000, so the refusal that follows can only come from the stock.
  await sheet.locator('[data-test="count-plus"]').click()
  await expect(sheet.locator('[data-test="exchange-cost"]')).toHaveText('消耗 600 枫贝')
  // two left in stock: a third is refused and the count stays
  await sheet.locator('[data-test="count-plus"]').click()
  await expect(page.getByText('库存不足，无法兑换')).toBeVisible()
  await expect(sheet.locator('[data-test="exchange-cost"]')).toHaveText('消耗 600 枫贝')
  await sheet.locator('[data-test="exchange-confirm"]').click()
  const question = page.locator('.van-dialog', { hasText: '请确认兑换商品信息，一旦兑换，概不取消' })
  await question.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // the saved exchange opens the records
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的兑换记录')

  // Two steps back lead from the records to the page with the mall's button, each waited out
  // before the next.
  await page.goBack()
  await slidesEnded(page)
  await page.goBack()
  await slidesEnded(page)
  const after = await openMall(page)
  // 1000 less 600 leaves 400. The records go from 18 to 19, not 20, since two pieces taken
  // together are one exchange.
  await expect(after.locator('[data-test="balance"]')).toHaveText('400')
  await expect(after.locator('[data-test="exchange-records"]')).toHaveText('兑换记录(19)')
})

test('a phone credit good: "更换号码" adds a number after the code check, and it is the one selected', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=FengBeiMallPage')
  const sheet = await openPhoneGoodSheet(page)
  // Given a list, toHaveText checks the number of matches and their order too: exactly two phones,
  // the session's own first.
  await expect(sheet.locator('[data-test="exchange-phone"]')).toHaveText(['13800000001', '13900000011'])
  await sheet.getByRole('button', { name: '更换号码' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '更换号码' })
  await dialog.getByRole('textbox', { name: '手机号码' }).fill('13700000077')
  await dialog.locator('[data-test="send-code"]').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // Only the unit is matched, so the check does not depend on the number shown beside it.
  await expect(dialog.locator('[data-test="send-code"]')).toContainText('(s)')
  await dialog.getByRole('textbox', { name: '验证码' }).fill('123456')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(sheet.locator('.exchange-sheet__phone--chosen')).toHaveText('13700000077')
  await expect(sheet.locator('[data-test="exchange-phone"]')).toHaveCount(3)
})

test('"更换号码" on a tall phone: its two input boxes and the space above them are rows of the screen\'s height', async ({ page }) => {
  await openOnTallPhone(page, signedIn, '/?page=FengBeiMallPage')
  await (await openPhoneGoodSheet(page)).getByRole('button', { name: '更换号码' }).click()
  const boxes = page.locator('.van-dialog', { hasText: '更换号码' }).locator('.change-phone-form__box')
  await expect(boxes).toHaveCount(2)
  // layout sizes, which the dialog's opening zoom does not scale
  const [first, second] = await boxes.evaluateAll((els) => (els as HTMLElement[]).map((el) => ({ top: el.offsetTop, bottom: el.offsetTop + el.offsetHeight })))
  // 100 rows high with 20 between; scaled by the width they would be 11 and 2 pixels short on this phone
  expect(Math.abs(second.bottom - second.top - tallRows(100))).toBeLessThan(1)
  // The offsets are whole pixels while the scaled sizes may be fractions, hence a tolerance of one
  // pixel instead of equality.
  expect(Math.abs(second.top - first.bottom - tallRows(20))).toBeLessThan(1)
})

test('"编辑收货地址" on a tall phone: every row stands apart by 20 rows of the screen\'s height, "保存" is 80 high', async ({ page }) => {
  await openOnTallPhone(page, signedIn, '/?page=FengBeiMallPage')
  await topPage(page).locator('[data-test="goods-card"]', { hasText: '保温杯' }).click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="exchange-button"]').click()
  await page.locator('[data-test="exchange-address"]').click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  const edit = topPage(page)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('编辑收货地址')
  // A DOMRect keeps its values in getters, which are lost on the way out of the browser; toJSON
  // makes a plain object that arrives with its numbers.
  const box = (selector: string) => edit.locator(selector).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
  // Promise.all keeps the order of the selectors, so the names on the left must follow the list.
  const [province, city, district, save] = await Promise.all(
    ['[data-test="province-row"]', '[data-test="city-row"]', '[data-test="district-row"]', '[data-test="address-save"]'].map(box),
  )
  expect(Math.abs(city.top - province.bottom - tallRows(20))).toBeLessThan(1)
  expect(Math.abs(district.top - city.bottom - tallRows(20))).toBeLessThan(1)
  expect(Math.abs(save.height - tallRows(80))).toBeLessThan(1)
})

test('"枫贝商城" on a tall phone: the band, its pill, the tab bar and the cards\' text area follow the screen\'s height', async ({ page }) => {
  await openOnTallPhone(page, signedIn, '/?page=FengBeiMallPage')
  const mall = topPage(page)
  await expect(mall.locator('[data-test="goods-card"]').first()).toBeVisible()
  const box = (selector: string) =>
    mall
      .locator(selector)
      .first()
      .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
  // The text area and the name measured below belong to a goods card, which is why a card is
  // awaited before any box is read.
  const band = await box('.fengbei-mall-page__band')
  const pill = await box('.fengbei-mall-page__ledger')
  const tabs = await box('.van-tabs__wrap')
  const facts = await box('.goods-list-page__facts')
  const list = await box('.goods-list-page')
  // scaled by the width instead, the band would be 22 pixels short on this phone
  expect(Math.abs(band.height - tallRows(200))).toBeLessThan(1)
  expect(Math.abs(pill.top - band.top - tallRows(10))).toBeLessThan(1)
  expect(Math.abs(tabs.height - 0.06 * TALL_PHONE.height)).toBeLessThan(1)
  expect(Math.abs(facts.height - tallRows(145))).toBeLessThan(1)
  // the name's box is 90 units high by the width, whatever the name's lines; the sold count is plain black
  expect(Math.abs((await box('.goods-list-page__name')).height - units(90))).toBeLessThan(1)
  await expect(mall.locator('[data-test="goods-sold"]').first()).toHaveCSS('color', 'rgb(0, 0, 0)')
  // the goods list fills the rest of the screen, no more
  expect(Math.abs(list.bottom - TALL_PHONE.height)).toBeLessThan(1)
})

test('"我的兑换记录" at 320 wide: the chosen tab is told apart by colour alone, over a line 2 units thick', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  await seedSession(page, signedIn)
  await page.goto('/?page=MyExchangeRecordsPage')
  const active = topPage(page).locator('.van-tab--active')
  await expect(active).toContainText('待发货(')
  await expect(active).toHaveCSS('font-weight', '400')
  // A precision of 1 digit allows a difference of less than 0.05 pixels. With no line on the page
  // the height is undefined and the check fails.
  expect((await topPage(page).locator('.van-tabs__line').boundingBox())?.height).toBeCloseTo(units(2, 320), 1)
})
