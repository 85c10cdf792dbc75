/*
 * Checks the device pages in a browser: a scanned code leading to a consumables request, a refused
 * request, a repair rating and the layout of the device page. The first test reaches its form by
 * scanning, while the others open their page directly through openPage with a record made up in
 * the test. Each test seeds its session before loading the app, and waits for slidesEnded before
 * topPage picks the page to check. Recordings depend on the page's clock, which the tests move
 * forward themselves.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, paced, TALL_PHONE, tallRows } from './support'

/**
 * The session shared by the tests; the rating test spreads it and overrides the identity. userInfo
 * is a JSON string, so another company means replacing the whole string, not one field in it.
 */
const employee = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  TrueName: '张明',
  comShortName: '澄枫集团',
  userInfo: JSON.stringify({ user: { companyId: '1' } }),
}

/**
 * The page must have finished loading, or demoPages may not exist yet; the tests wait for a
 * visible element first. The void drops the promise of open, so this returns without waiting for
 * the new page, and callers await slidesEnded next. Name and props are serialized on their way to
 * the browser, so props must be plain data.
 */
function openPage(page: Page, name: string, props: unknown): Promise<void> {
  return page.evaluate(([n, p]) => void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open(n, p), [
    name,
    props,
  ] as const)
}

test('a scanned device: its page, then a consumables request with a voice note and a photo lists under 处理中', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/')
  await page.getByRole('button', { name: '扫一扫' }).first().click()
  const sheet = page.getByRole('dialog', { name: '扫一扫' })
  // The code's content is built from the origin the test is running on, so it keeps matching the
  // app when host or port change.
  await sheet.getByLabel('二维码内容').fill(`${new URL(page.url()).origin}/device/dev?code=A1`)
  await sheet.getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)

  const device = topPage(page)
  await expect(device.getByText('设备基本信息')).toBeVisible()
  // nth counts from zero, so this is the fifth row.
  await expect(device.locator('[data-test="device-info-row"]').nth(4)).toHaveText('设备名称：漆包机一号线')
  await expect(device.getByRole('button', { name: '设备请修' })).toBeVisible()
  await device.getByRole('button', { name: '更换耗材' }).click()
  await slidesEnded(page)

  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('更换耗材单')
  await expect(form.getByText('设备维修部')).toBeVisible()
  await expect(form.locator('[data-test="device-name"]')).toHaveText('漆包机一号线')

  await form.getByRole('button', { name: '开始录音' }).click()
  // The pattern accepts 50 to 59 seconds left, so a second or two passing before the check does no
  // harm.
  await expect(form.locator('[data-test="voice-note-countdown"]')).toHaveText(/^录音中\(5\ds\)$/)
  // the stand-in microphone times the recording by the page's clock
  await page.clock.runFor(1500)
  await form.getByRole('button', { name: '结束录音' }).click()
  const chip = form.locator('[data-test="voice-note-chip"]')
  // The length is matched as any whole number of seconds, as the page's clock may have run a
  // little beyond the 1500 ms added here.
  await expect(chip).toContainText(/^\d+"$/)
  await chip.click()
  // The button's name tells the state: 暂停语音 while the note plays, 播放语音 once it has ended.
  await expect(form.getByRole('button', { name: '暂停语音' })).toBeVisible()
  // the tone ends by itself and the chip is ready to play it again
  await expect(form.getByRole('button', { name: '播放语音' })).toBeVisible({ timeout: paced(5000) })

  await form.locator('.task-form-photo-row__bar').click()
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(0).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  // The picture must be in the grid before the form is submitted, otherwise the request could
  // leave without it.
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)

  await form.getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)
  // A successful submit closes the form, which brings the device page back to the top.
  await expect(topPage(page).getByText('设备基本信息')).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)

  await openPage(page, 'RepairRequestListPage', {})
  await slidesEnded(page)
  const filed = topPage(page).locator('[data-status="0"] [data-test="repair-card"]').first()
  await expect(filed).toContainText('漆包机一号线')
  // The device name alone could also match another record of the same device, so the record with
  // this number is ruled out.
  await expect(filed).not.toContainText('WX202612001')
  await expect(filed.locator('.repair-card__badge')).toHaveText('处理中')
})

test('a refused consumables request keeps the note and the text, with no overlay left', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '扫一扫' }).first()).toBeVisible()
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(target: unknown, answer: unknown): void } }).demoGateway
    // The outer code is 200 and the refusal sits inside data with code 500. A page that looked
    // only at the outer code would take this for success and close the form.
    gateway.setDemoOverride('/jwt/device/sendDeviceRepairRequest', { code: 200, msg: '操作成功', data: { code: 500, msg: '耗材已申请，请勿重复提交' } })
  })
  await openPage(page, 'ConsumablesReplacementPage', { deviceRecord: { deviceId: 9001, deviceName: '漆包机一号线', deviceCode: 'A1', storageName: '一车间' } })
  await slidesEnded(page)
  const form = topPage(page)
  await expect(form.getByText('维修部门')).toBeVisible()
  // The empty form is stopped by the page's own check. Later the voice note alone, with no text
  // typed, is enough to get past it and reach the refusal set above.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写申请描述')).toBeVisible()
  await form.getByRole('button', { name: '开始录音' }).click()
  await page.clock.runFor(1200)
  await form.getByRole('button', { name: '结束录音' }).click()
  await expect(form.locator('[data-test="voice-note-chip"]')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('耗材已申请，请勿重复提交')).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('更换耗材单')
  await expect(form.locator('[data-test="voice-note-chip"]')).toBeVisible()
})

test('a repair rating with three stars closes its page once the service takes it', async ({ page }) => {
  // the record waits for the rating of its requester, the plant's workshop head
  await seedSession(page, {
    ...employee,
    Token: 'demo-token-zhaoliu',
    UserId: 'zhaoliu',
    TrueName: '赵六',
    comShortName: '澄枫电工',
    userInfo: JSON.stringify({ user: { companyId: '2' } }),
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '扫一扫' }).first()).toBeVisible()
  // Used for both openings of the page. It holds nothing about a rating, so the refusal at the
  // second opening has to come from what the first submit left behind.
  const detail = {
    repairWorkOrderRecord: {
      deviceName: '漆包机一号线',
      mainRepairUserName: '郑八',
      createTime: '2026-11-20 14:05:00',
      againRepairCount: 2,
      repairEndTime: '2026-11-20 17:00:00',
      adjustRepairEndTime: '2026-11-20 16:50:00',
      repairSumHourFormat: '2小时30分',
    },
  }
  await openPage(page, 'RepairRatingPage', { recordId: '8101', detail })
  await slidesEnded(page)
  const rating = topPage(page)
  await expect(rating.locator('.van-nav-bar__title')).toHaveText('维修评分')
  // The record has two end times, 17:00 and the adjusted 16:50; the row must show the adjusted
  // one.
  await expect(rating.locator('[data-test="rating-row"]').nth(3)).toContainText('2026-11-20 16:50:00')
  await rating.locator('[data-test="rating-serviceQualityScore"]').getByRole('button', { name: '3分' }).click()
  // Choosing 3分 lights the chosen star and those before it, so three are lit, not one.
  await expect(rating.locator('[data-test="rating-serviceQualityScore"] .star-row__star--lit')).toHaveCount(3)
  await rating.getByPlaceholder('请输入评价').fill('很及时')
  await rating.getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)
  // A count of zero means the page has left the document, not just been covered by another one.
  await expect(page.locator('.van-nav-bar__title', { hasText: '维修评分' })).toHaveCount(0)

  // the record is rated now: a second rating is refused and keeps its stars
  await openPage(page, 'RepairRatingPage', { recordId: '8101', detail })
  await slidesEnded(page)
  const again = topPage(page)
  await again.locator('[data-test="rating-repairSumHourScore"]').getByRole('button', { name: '2分' }).click()
  await again.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('已评价')).toBeVisible()
  await expect(again.locator('.van-nav-bar__title')).toHaveText('维修评分')
  await expect(again.locator('[data-test="rating-repairSumHourScore"] .star-row__star--lit')).toHaveCount(2)
})

test('the device page: a header of the screen’s height, and its parts spread with the footer off the bottom edge', async ({ page }) => {
  // a screen taller in proportion than the design's, where the screen's height and its width scale apart
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, employee)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '扫一扫' }).first()).toBeVisible()
  await openPage(page, 'DeviceInfoPage', { deviceRecord: { deviceName: '漆包机一号线', consumablesReplace: '1' }, scannedCode: 'A1' })
  await slidesEnded(page)
  const device = topPage(page)
  await expect(device.getByText('设备名称：漆包机一号线')).toBeVisible()
  // boundingBox gives null for an element that is not visible; the assertion hides that from the
  // type checker, so the test would then fail on reading a coordinate.
  const box = async (selector: string) => (await device.locator(selector).boundingBox())!
  const header = await box('.device-info-page__header')
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which leaves room for
  // rounding.
  expect(header.height).toBeCloseTo(tallRows(250), 0)
  const body = await box('.device-info-page__body')
  const actions = await box('.device-info-page__actions')
  const footer = await box('.device-info-page__footer')
  // four parts with equal gaps: the footer stands a gap above the 5-unit end (2.5 pixels on this screen)
  const gapAbove = footer.y - (actions.y + actions.height)
  // The end space is taken off so that only the free gap is left. With actions ending at 500, a
  // footer from 540 to 560 and a body ending at 602.5, both gaps are 40.
  const gapBelow = body.y + body.height - (footer.y + footer.height) - 2.5
  // Two gaps of nearly zero would also pass the comparison below, so this makes sure the parts are
  // really spread out.
  expect(gapBelow).toBeGreaterThan(20)
  expect(Math.abs(gapAbove - gapBelow)).toBeLessThan(2)
})
