/*
 * Checks clocking in and explaining irregular arrivals against a simulated attendance service and
 * phone living in the browser window. Each test seeds a session, loads the app, steers the
 * simulation through demo() and then works the page as a user would. Clock, position and access
 * point are set before the clock-in page is opened, so that page starts from the wanted state.
 * Some tests finally read back what the service received, which shows effects the page alone would
 * not.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const asDemo = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  TrueName: '张明',
  UserIndex: JSON.stringify({ realName: '张明', userName: 'demo', postName: '工程师', appAvatarUrl: '' }),
}

/**
 * Typed view of the object the app puts on the window. The type exists for the compiler alone; the
 * calls themselves run inside the browser.
 */
type DemoAttendance = {
  setClock(text: string | null): void
  setChecksign(setting: 'ok' | 'fail' | 'lost'): void
  setMessage(message: '' | '401' | '4002'): void
  setFix(setting: Record<string, unknown> | null): void
  setAccessPoint(point: { name: string; bssid: string } | null): void
  received(): { operation: string; caller: string; CheckType: string; WifiMac: string }[]
}

/** Steers the demo attendance service and the simulated phone. */
async function demo(page: Page, steer: (controls: DemoAttendance) => unknown): Promise<unknown> {
  // The object appears only once the app has started, so steering right after goto has to wait for
  // it.
  await page.waitForFunction(() => 'demoAttendance' in window)
  // The function travels as source text and is rebuilt in the browser, so it cannot use variables
  // or imports of the test, only its parameter and literals. What it returns must be serialisable
  // to come back.
  return page.evaluate(`(${steer.toString()})(window.demoAttendance)`)
}

/**
 * Needs the home page on top, since it starts from the card there, and returns once the clock-in
 * page has settled.
 */
async function openFromHomeCard(page: Page): Promise<void> {
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('考勤打卡')
}

const rangeRow = (page: Page) => topPage(page).locator('[data-test="clock-range"]')
const clockButton = (page: Page) => topPage(page).locator('[data-test="clock-button"]')

test('a company without mobile attendance gets the notice, its glyph and gap in design units', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  // the home card reads the day first; the entry's own check then finds attendance closed
  await expect(page.getByText('去打卡')).toBeVisible()
  await demo(page, (controls) => controls.setMessage('401'))
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  const notice = topPage(page).locator('.attendance-shell__off')
  await expect(notice).toContainText('公司暂未开启手机考勤功能')
  await expect(topPage(page).locator('.attendance-shell__bar')).toHaveCount(0)
  // Sizes are designed on a width of 750 units. At a viewport 375 wide, the glyph's 100 units come
  // to 50 px and the gap's 10 units to 5 px. A precision of 0 accepts a difference below half a
  // pixel.
  const width = page.viewportSize()!.width
  await expect(notice.locator('.glyph-icon')).toHaveAttribute('data-code-point', 'e238')
  const fontSize = await notice.locator('.glyph-icon').evaluate((icon) => parseFloat(getComputedStyle(icon).fontSize))
  expect(fontSize).toBeCloseTo((100 / 750) * width, 0)
  const gap = await notice.evaluate((box) => parseFloat(getComputedStyle(box).rowGap))
  expect(gap).toBeCloseTo((10 / 750) * width, 0)
})

test('at 08:25 in range an arrival is clocked from the home card, and the home card shows its time', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => d.setClock('2026-12-31 08:25:00'))
  await expect(page.locator('[data-test="attendance-Sb"]')).toContainText('未打卡')
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('已进入考勤范围：澄枫集团总部')
  await expect(clockButton(page)).toContainText('上班打卡')
  await clockButton(page).click()
  const success = topPage(page).locator('[data-test="clock-success"]')
  await expect(success).toContainText('上班打卡成功')
  await expect(success).toContainText('打卡时间 08:25')
  await expect(page.locator('[data-test="clock-busy"]')).toHaveCount(0)
  await success.getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page).locator('[data-test="attendance-Sb"]')).toContainText('08:25 已打卡')
  // With the arrival recorded, the same button now offers the departure.
  await expect(clockButton(page)).toContainText('下班打卡')

  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  // Scoped to the home card, because the clock-in page uses the same test id for its own arrival
  // row.
  await expect(page.locator('[data-test="attendance-card"] [data-test="attendance-Sb"]')).toContainText('08:25 已打卡')
})

test('connected to the registered access point, the clock goes by Wi-Fi', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => {
    d.setClock('2026-12-31 08:20:00')
    // the phone reports the BSSID without its leading zero and a coarse fix
    d.setAccessPoint({ name: 'CF-Office', bssid: 'a:1b:2c:3d:4e:5f' })
    // With a fix this coarse, the range row is expected to name the access point and not the
    // office location.
    d.setFix({ accuracy: 500 })
  })
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('已进入WI-FI考勤范围：CF-Office')
  await clockButton(page).click()
  await expect(topPage(page).locator('[data-test="clock-success"]')).toContainText('上班打卡成功')
  // Comparing the whole list also proves that a single call was made. The address arrives with its
  // first byte padded, from a:1b to 0a:1b, although the phone reported it without the zero.
  expect(await demo(page, (d) => d.received())).toEqual([{ operation: 'checksign', caller: 'demo', CheckType: 'wifi', WifiMac: '0a:1b:2c:3d:4e:5f' }])
})

test('a stale fix is refused on the page and clocks nothing', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => {
    d.setClock('2026-12-31 08:20:00')
    // The fix is 41 seconds old when the page reads it.
    d.setFix({ ageMs: 41000 })
  })
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('定位失败，请重新定位')
  await clockButton(page).click()
  await expect(topPage(page).locator('[data-test="clock-busy"]')).toHaveCount(0)
  // An empty list shows that the click sent no clock request at all, beyond the page merely
  // showing no success.
  expect(await demo(page, (d) => d.received())).toEqual([])
  await expect(topPage(page).locator('[data-test="attendance-Sb"]')).toContainText('未打卡')
})

test('a failed clock check leaves the retry line and no success; the retry clocks', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => {
    d.setClock('2026-12-31 08:20:00')
    // The position is still good here, so the range row reports success and the failure appears
    // only when the button is pressed.
    d.setChecksign('fail')
  })
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('已进入考勤范围：')
  await clockButton(page).click()
  await expect(page.getByText('考勤服务繁忙，请稍后重试')).toBeVisible()
  const retry = topPage(page).locator('[data-test="clock-retry"]')
  await expect(retry).toHaveText('打卡未成功，点击重试')
  await expect(topPage(page).locator('[data-test="clock-busy"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="clock-success"]')).toHaveCount(0)

  // The service recovers before the retry line is pressed; the page is not reopened in between, so
  // the retry has to work from the state the failure left.
  await demo(page, (d) => d.setChecksign('ok'))
  await retry.click()
  await expect(topPage(page).locator('[data-test="clock-success"]')).toContainText('上班打卡成功')
  await expect(retry).toHaveCount(0)
})

/**
 * A second view of the same window object, kept apart because only the explanation tests read it.
 */
type DemoExplanations = { explanations(): Record<string, string>[] }

async function explanations(page: Page): Promise<Record<string, string>[]> {
  // The casts are stripped before the function is turned into text, so the browser receives plain
  // JavaScript.
  return (await demo(page, (d) => (d as unknown as DemoExplanations).explanations())) as Record<string, string>[]
}

/** The crop page over the sheet, then "确定". */
async function cropAsItIs(page: Page): Promise<void> {
  const crop = page.locator('.image-crop-page')
  await expect(crop.locator('.van-nav-bar__title')).toHaveText('图片裁剪')
  await crop.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)
}

/**
 * Looked up from the page root, so it is found whichever layer counts as the top one, for instance
 * around the visit to the crop page.
 */
const sheet = (page: Page) => page.locator('.abnormal-sheet')

test('a late arrival at 08:45 is explained with a photo, then signed', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  // At 08:45 the arrival counts as late, so the button brings up the explanation sheet instead of
  // clocking at once as at 08:25.
  await demo(page, (d) => d.setClock('2026-12-31 08:45:00'))
  await openFromHomeCard(page)
  await expect(rangeRow(page)).toContainText('已进入考勤范围：澄枫集团总部')
  await clockButton(page).click()

  await expect(sheet(page)).toContainText('确定迟到打卡吗?')
  await expect(sheet(page)).toContainText('打卡时间：08:45')
  await expect(sheet(page)).toContainText('发送《异常打卡说明单》至李思审批')
  await expect(sheet(page).locator('[data-test="abnormal-send"]')).toHaveClass(/van-checkbox/)
  await sheet(page).getByPlaceholder('请输入异常打卡说明(必填)').fill('地铁故障，晚到十五分钟')
  await sheet(page).getByRole('button', { name: '添加照片' }).click()
  await expect(page.locator('.van-action-sheet__header')).toHaveText('请选择照片上传方式')
  await page.locator('.van-action-sheet').getByText('相机').click()
  await cropAsItIs(page)
  const photo = sheet(page).locator('[data-test="abnormal-photo"] img')
  await expect(photo).toHaveCount(1)
  // the stored picture is served back at its address with the HR token
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)

  // This button's name has a space between its characters, which tells it apart from the 确定 of the
  // crop page and the wheels.
  await sheet(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('[data-toast]').getByText('打卡成功')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  const arrival = topPage(page).locator('[data-test="attendance-Sb"]')
  await expect(arrival).toContainText('08:45 已打卡')
  await expect(arrival).toContainText('迟到')
  await expect(arrival).toContainText('已提交说明')

  // The service may hold explanations of other days, so the one just filed is picked by its date.
  const [filed] = (await explanations(page)).filter((e) => e.MissTime === '2026-12-31')
  // Fields not listed here are ignored. MissSignIn is 1 and MissSignBack 0 because the explanation
  // concerns the arrival and not the departure.
  expect(filed).toMatchObject({
    FormStatus: '正在办理',
    MissSignIn: '1',
    MissSignBack: '0',
    VacationType: '迟到',
    CheckType: '1',
    Remark: '地铁故障，晚到十五分钟',
  })
  expect(filed.Appfile.split(',')).toHaveLength(1)
})

test('a missed arrival is explained from its row, and the row names the filed explanation', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  // By 18:00 with no arrival clocked, the row shows the arrival as missed and offers a link to
  // explain it.
  await demo(page, (d) => d.setClock('2026-12-30 18:00:00'))
  await openFromHomeCard(page)
  const arrival = topPage(page).locator('[data-test="attendance-Sb"]')
  await expect(arrival).toContainText('缺卡')
  await arrival.getByText('去填写').click()

  await expect(sheet(page)).toContainText('异常打卡说明单')
  await expect(sheet(page)).toContainText('上班未打卡')
  // Unlike the sheet for a late arrival, this one has no checkbox for sending the form.
  await expect(sheet(page).locator('[data-test="abnormal-send"]')).toHaveCount(0)
  // the text is asked for first
  await sheet(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('[data-toast]').getByText('请填写申请说明')).toBeVisible()
  await sheet(page).getByPlaceholder('请输入异常打卡说明(必填)').fill('忘记打卡，八点二十到岗')
  await sheet(page).getByRole('button', { name: '添加照片' }).click()
  await page.locator('.van-action-sheet').getByText('相册').click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(2).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  await cropAsItIs(page)
  await expect(sheet(page).locator('[data-test="abnormal-photo"]')).toHaveCount(1)

  await sheet(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('[data-toast]').getByText('提交成功')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  await expect(arrival).toContainText('已提交说明')
  await expect(arrival).not.toContainText('去填写')
  const [filed] = (await explanations(page)).filter((e) => e.MissTime === '2026-12-30')
  // Same flags as for the late arrival; what sets the two apart is VacationType, 缺卡 here and 迟到
  // there.
  expect(filed).toMatchObject({ FormStatus: '正在办理', MissSignIn: '1', MissSignBack: '0', VacationType: '缺卡', CheckType: '1' })
})

test('the "申请" tab lays its entries card out in design units: 690 by 150, centred, icons of 50', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await demo(page, (d) => d.setClock('2026-12-31 08:25:00'))
  await openFromHomeCard(page)
  await topPage(page).locator('.attendance-shell__tab').nth(1).click()
  const entries = topPage(page).locator('.linked-forms__entries')
  await expect(entries).toBeVisible()
  // Assumes a viewport 375 wide, so two units make one pixel: the card is 345 by 75 px, starts 15
  // px from the left, and its icons are 25 px.
  const units = (n: number) => (n * 375) / 750
  const box = await entries.boundingBox()
  // boundingBox gives null for an element that is not visible; the value is then undefined and the
  // matcher fails, so no separate null check is needed.
  expect(box?.x).toBeCloseTo(units((750 - 690) / 2), 0)
  expect(box?.width).toBeCloseTo(units(690), 0)
  expect(box?.height).toBeCloseTo(units(150), 0)
  const icon = entries.locator('.linked-forms__icon').first()
  expect(parseFloat(await icon.evaluate((glyph) => getComputedStyle(glyph).fontSize))).toBeCloseTo(units(50), 1)
})
