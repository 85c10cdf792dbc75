/*
 * Convenes a meeting through the form and looks through the meeting rooms, both starting from the
 * convenor's hub. The form test gathers attendees from the picker and a photo from the album,
 * meets one refused save and then saves for good. It ends on the hub, where the count and the
 * first card must show the new meeting.
 */
import { expect } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' }

// Both tests start on the hub; the session is seeded first so that the page already finds a
// signed-in user when it loads.
test.beforeEach(async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MeetingConvenorHubPage')
})

test('a convenor convenes a meeting with attendees and a photo and finds it under 我召集', async ({ page }) => {
  const tabs = topPage(page).locator('.van-tab')
  await expect(tabs).toHaveText(['我召集(4)', '待发布(1)'])

  await topPage(page).getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-test="convenors"]')).toContainText('张明')
  await topPage(page).getByPlaceholder('请输入会议名称(必填)').fill('漆包线新品评审会')

  // two colleagues from the picker's recent contacts
  await topPage(page).locator('[data-test="attendees"]').click()
  await slidesEnded(page)
  const rows = topPage(page).locator('.check-person-row')
  await rows.nth(0).click()
  await rows.nth(1).click()
  // Closing the picker is what brings the choice back: the two rows clicked must appear as two
  // chips in the form.
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-test="attendees"] [data-test="person-chip"]')).toHaveCount(2)

  await topPage(page).getByRole('button', { name: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(0).click()
  // The pattern asks just for the beginning of the label, so text after it, such as a count, does
  // not matter.
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(topPage(page).locator('.uploaded-image-grid__tile')).toHaveCount(1)

  // a save the gateway refuses keeps the form as filled
  await overrideNext(page, '/jwt/meeting/add', { code: 300, msg: '会议服务繁忙' })
  // This save meets the refusal; the name and both attendees must survive it, because the next
  // save sends the form without filling it again.
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('会议服务繁忙')).toBeVisible()
  await expect(topPage(page).getByPlaceholder('请输入会议名称(必填)')).toHaveValue('漆包线新品评审会')
  await expect(topPage(page).locator('[data-test="attendees"] [data-test="person-chip"]')).toHaveCount(2)

  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await slidesEnded(page)
  // The accepted save adds one meeting, 4 + 1 = 5, and the refused one must not have added
  // another.
  await expect(tabs).toHaveText(['我召集(5)', '待发布(1)'])
  await expect(topPage(page).locator('.meeting-card').first()).toContainText('漆包线新品评审会')
})

test("the hub's rooms show which is taken now, and a room's free hours", async ({ page }) => {
  await expect(topPage(page).locator('.van-tab')).toHaveText(['我召集(4)', '待发布(1)'])
  // Names match by part of their text unless exact is set, so without it a button with a longer
  // name containing this word would match too.
  await topPage(page).getByRole('button', { name: '会议室', exact: true }).click()
  await slidesEnded(page)
  const cards = topPage(page).locator('[data-test="room-card"]')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(1)).toHaveClass(/--taken/)
  // The first room is selected, yet the free hours are opened from the second card's own button,
  // so the page must show the second room whatever is selected.
  await cards.nth(0).click()
  await expect(cards.nth(0)).toHaveClass(/--selected/)

  await cards.nth(1).getByRole('button', { name: '查看空余时间' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.free-time-page__room')).toHaveText('二号会议室')
  // The grid has 24 cells whether taken or not; the taken ones differ by an added class, and at
  // least one must be visible.
  await expect(topPage(page).locator('.free-time-page__cell')).toHaveCount(24)
  await expect(topPage(page).locator('.free-time-page__cell--taken').first()).toBeVisible()
})
