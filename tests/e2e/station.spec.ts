/*
 * Follows reports through the station from both ends: one test reads, hears, answers and searches
 * a received report, the other writes a new one and then signs in as one of its receivers. Both
 * enter through the workbench and wait for the slide to end after each page change before they
 * touch the new page. The second test depends on its order: the sent list is looked at before the
 * report is written, and what was submitted must outlast the change of account. pullDown supplies
 * the touch gesture that refreshes that list.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, paced, pausePageClock, signInAs } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

test('a received report is read, heard and discussed; the lists search and switch to the sent reports', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()

  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('信息站', { exact: true }).first().click()
  await slidesEnded(page)
  const station = topPage(page)
  await expect(station.locator('.van-nav-bar__title')).toHaveText('信息情报站')
  await expect(station.getByRole('tab', { name: '我收到的' })).toHaveAttribute('aria-selected', 'true')
  // A locator is looked up anew at each use, so this one finds the same card again after the
  // return from the detail page, when its unread dot must be gone.
  const audioCard = station.locator('[data-testid="report-card"]', { hasText: '华东客户铜线需求变化' })
  await expect(audioCard.locator('[data-testid="unread-dot"]')).toBeVisible()

  await audioCard.click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('【竞品动态】')
  await expect(detail.locator('[data-testid="report-text"]')).toHaveText('含@的文字')

  // the clip plays, and turns back once played through
  const voice = detail.locator('[data-testid="report-voice"]')
  await expect(voice).toHaveText('12"')
  await voice.click()
  // The playing class has to be seen before its removal is awaited; otherwise the next check would
  // pass at once on a clip that never started.
  await expect(voice).toHaveClass(/--playing/)
  await expect(voice).not.toHaveClass(/--playing/, { timeout: paced(8000) })

  await detail.getByRole('button', { name: '@楼主：' }).click()
  await detail.getByLabel('评论内容').fill('数据已转给销售部。')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(detail.locator('[data-testid="comment"]').last()).toContainText('数据已转给销售部。')
  // The heading counts the new comment too: one was there before, so it now reads 2.
  await expect(detail.locator('.marked-heading')).toHaveText('讨论圈(2)')

  // The reply goes to the older comment, not to the one just added. The checks below tell the two
  // apart: the reply stands under the first, and the last comment is still the one written above.
  await detail.locator('[data-testid="comment"]').first().getByRole('button', { name: '回复' }).first().click()
  await detail.getByLabel('评论内容').fill('好的，下周一起拜访。')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(detail.locator('[data-testid="comment"]').first().locator('[data-testid="comment-reply"]').last()).toContainText('好的，下周一起拜访。')
  await expect(detail.locator('[data-testid="comment"]').last()).toContainText('数据已转给销售部。')

  await detail.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(audioCard.locator('[data-testid="unread-dot"]')).toHaveCount(0)

  // This character stands in the report text read above but not in the card's subject, so the hit
  // cannot come from the subject alone.
  await station.getByPlaceholder('请输入搜索的内容').fill('含')
  await station.getByRole('button', { name: '搜索' }).click()
  await expect(station.locator('[data-testid="report-card"]')).toHaveCount(1)
  await expect(station.locator('[data-testid="report-card"]')).toContainText('主题：华东客户铜线需求变化')

  await station.getByRole('tab', { name: '我发起的' }).click()
  // Cards in both lists carry the same test id, so the search is confined to the second tab's
  // panel.
  const sent = station.locator('.van-tab__panel').nth(1).locator('[data-testid="report-card"]')
  await expect(sent.first()).toContainText('张明 发起的')
  await expect(sent.first()).toContainText('接收人(1)：李思')
})

/** A finger pulling down from `y` by `distance`, as a phone delivers it. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even moves let the page follow the finger: a distance of 250 becomes steps of 25.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a new report with a tag, two receivers, a photo and a held clip lists as sent and reaches a receiver unread', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('信息站', { exact: true }).first().click()
  await slidesEnded(page)
  const station = topPage(page)
  await station.getByRole('tab', { name: '我发起的' }).click()
  const sentPanel = station.locator('.van-tab__panel').nth(1)
  const firstSent = sentPanel.locator('[data-testid="report-card"]').first()
  // Pins down which card leads before anything is sent, so that the change after the pull can be
  // put down to the new report.
  await expect(firstSent).toContainText('主题：信息中心系统升级通知客户')
  await station.getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)

  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('发起情报')
  await expect(form.locator('[data-row="type"]')).toContainText('市场情报')
  await form.locator('[data-row="type"]').click()
  await page.locator('.van-picker-column__item', { hasText: '客户信息' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-row="type"]')).toContainText('客户信息')
  await form.getByPlaceholder('请输入情报标题(必填)').fill('铜杆到货延迟')
  // the text grows with its lines up to five, then scrolls
  const content = form.getByPlaceholder('请输入情报内容(必填)')
  await expect(content).toHaveJSProperty('rows', 1)
  // Seven lines ask for more than the field grants, which shows the cap at 5; the single line
  // after it shows that the field shrinks again.
  await content.fill(Array.from({ length: 7 }, (_, i) => `第${i + 1}行`).join('\n'))
  await expect(content).toHaveJSProperty('rows', 5)
  await content.fill('一行')
  await expect(content).toHaveJSProperty('rows', 1)
  await content.fill('供应商说本周铜杆到货推迟三天。')

  await form.locator('[data-row="tags"]').click()
  await page.locator('.info-report-tag-sheet__row', { hasText: '铜价' }).click()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(form.locator('[data-row="tags"]')).toContainText('铜价')

  await form.locator('[data-row="receivers"] .form-row__label').click()
  await slidesEnded(page)
  await topPage(page).locator('.check-person-row', { hasText: '李娜' }).click()
  await topPage(page).getByText('我的部门').click()
  // This is the person whose account is opened at the end of the test, so the choice must include
  // them. The count of 2 below shows that the first choice survived the switch to another list.
  await topPage(page).locator('.check-person-row', { hasText: '李思' }).click()
  await expect(topPage(page).getByText('已选(2)')).toBeVisible()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await expect(form.locator('[data-row="receivers"] .chips-row__chip')).toHaveText(['李娜', '李思'])

  await form.locator('[data-row="photos"]').click()
  await expect(page.locator('.van-action-sheet__header')).toHaveText('请选择照片上传方式')
  await page.locator('.van-action-sheet').getByText('相册').click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').first().click()
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)

  // the demo build records with a stand-in microphone: held for a little over two seconds
  const hold = form.locator('.hold-to-talk')
  await expect(hold).toHaveText('按住说话')
  await hold.hover()
  // The button stays pressed until mouse.up further down, and the pointer must not leave it
  // meanwhile.
  await page.mouse.down()
  await expect(hold).toHaveText('松开结束')
  await expect(page.locator('.hold-to-talk__box')).toBeVisible()
  // the stand-in microphone times the recording by the page's clock, held while the finger is down
  await pausePageClock(page)
  // Moves the page's timers on by 2.1 seconds whatever the speed of the machine, so the clip reads
  // 2". The little time between the press and the pause comes on top.
  await page.clock.runFor(2100)
  await page.mouse.up()
  // Toasts and slides after this point need a running clock again.
  await page.clock.resume()
  await expect(form.locator('[data-testid="voice-clip"]')).toHaveText('2"')

  // Listening starts before the tap, because a request that has already gone out would not be
  // caught; the promise is awaited afterwards.
  const saved = page.waitForRequest((request) => request.url().includes('/jwt/work/info/addSave'))
  await form.getByRole('button', { name: '提交' }).click()
  const body = new URLSearchParams((await saved).postData() ?? '')
  // The clip's seconds travel in front of the text, parted by an @: 2 seconds give the prefix 2@.
  // The receiver's page below shows the text without it. The report in the first test has an @ of
  // its own in the shown text, so only the leading part may be cut off.
  expect(body.get('content')).toBe('2@供应商说本周铜杆到货推迟三天。')
  expect(body.get('tags')).toBe('#铜价#')
  await expect(page.getByText('提交成功')).toBeVisible()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('信息情报站')

  // the sent list shows it once pulled down
  await expect(firstSent).toContainText('主题：信息中心系统升级通知客户')
  const box = await firstSent.boundingBox()
  if (box === null) throw new Error('no card')
  // The finger starts 10 pixels inside the card's upper edge at mid-width and ends 250 lower.
  await pullDown(page, box.x + box.width / 2, box.y + 10, 250)
  await expect(firstSent).toContainText('主题：铜杆到货延迟')
  await expect(firstSent).toContainText('接收人(2)：李娜 李思')

  // the receiver finds it unread, with its picture and its clip
  await signInAs(page, 'lisi')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('信息站', { exact: true }).first().click()
  await slidesEnded(page)
  // Takes the first card without searching, so the newest report must lead the received list as
  // well.
  const received = topPage(page).locator('[data-testid="report-card"]').first()
  await expect(received).toContainText('张明 发起的【客户信息】')
  await expect(received).toContainText('主题：铜杆到货延迟')
  await expect(received.locator('[data-testid="unread-dot"]')).toBeVisible()
  await received.click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('[data-testid="report-text"]')).toHaveText('供应商说本周铜杆到货推迟三天。')
  await expect(detail.locator('[data-testid="report-voice"]')).toHaveText('2"')
  await expect(detail.locator('[data-testid="report-image"]')).toHaveCount(1)
})
