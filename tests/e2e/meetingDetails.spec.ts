/*
 * Takes meetings through their states from the convenor's side and from the meeting service's
 * side, and checks a meeting's files, comments and attendees. Each test seeds the session, opens a
 * list, enters a meeting by its card and compares the tab counts after the change. Between pages
 * slidesEnded comes before topPage is used again, because both list and detail have tabs and cards
 * that match the same selectors.
 */
import { expect } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const convenor = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' }

test('the convenor submits a meeting and finds it under 待发布, where the convenor has no actions', async ({ page }) => {
  await seedSession(page, convenor)
  await page.goto('/?page=MeetingConvenorHubPage')
  // The tabs are looked up at each use, so after the return from the detail page this reads the
  // hub's new counts. While the detail is on top it would mean the detail's own tabs.
  const tabs = topPage(page).locator('.van-tab')
  await expect(tabs).toHaveText(['我召集(4)', '待发布(1)'])

  await topPage(page).locator('.meeting-card', { hasText: '年度总结表彰会' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-tab')).toHaveText(['交流评论(0)', '参会人员(2)'])
  await expect(topPage(page)).toContainText('流程状态:待提交')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)

  // submitted, it leaves 我召集 for 待发布
  await expect(tabs).toHaveText(['我召集(3)', '待发布(2)'])
  // After the submission the card belongs to the other tab, whose panel may stay in the page while
  // inactive. Excluding inactive panels limits the count to the tab being shown.
  await expect(
    topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .meeting-card', { hasText: '年度总结表彰会' }),
  ).toHaveCount(0)
  await tabs.nth(1).click()
  // The same card can occur in both panels, so the last match is taken. dispatchEvent sends the
  // click straight to the card's body, without the checks for visibility and position that click()
  // makes.
  await topPage(page).locator('.meeting-card', { hasText: '年度总结表彰会' }).last().locator('.meeting-card__body').dispatchEvent('click')
  await slidesEnded(page)
  await expect(topPage(page)).toContainText('流程状态:待发布')
  // the convenor's detail from 待发布 has no actions
  await expect(topPage(page).getByRole('button', { name: '发布' })).toHaveCount(0)
})

test('the meeting service publishes only with a room, and a published meeting moves to 已发布', async ({ page }) => {
  await seedSession(page, convenor)
  await page.goto('/?page=MeetingSelectListPage')
  const tabs = topPage(page).locator('.van-tab')
  await expect(tabs).toHaveText(['待发布(12)', '已发布(12)'])
  await topPage(page).locator('.meeting-card', { hasText: '办公楼搬迁协调会' }).click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('请选择会议室')).toBeVisible()
  // The refused publication must leave the state as it was and the detail page open.
  await expect(topPage(page)).toContainText('流程状态:待发布')
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  await topPage(page).locator('.meeting-card', { hasText: '安全检查通报会' }).click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '发布' }).click()
  await slidesEnded(page)
  // One meeting has changed sides: 12 - 1 = 11 waiting and 12 + 1 = 13 published.
  await expect(tabs).toHaveText(['待发布(11)', '已发布(13)'])
  await expect(topPage(page).locator('.meeting-card', { hasText: '安全检查通报会' })).toHaveCount(0)
})

test("the convenor sees a meeting's files, comments and attendees and deletes an own comment", async ({ page }) => {
  await seedSession(page, convenor)
  await page.goto('/?page=MeetingConvenorHubPage')
  await topPage(page).locator('.meeting-card', { hasText: '月度经营分析会' }).first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-testid="meeting-file"]')).toHaveCount(2)
  await expect(topPage(page).locator('.van-tab')).toHaveText(['交流评论(3)', '参会人员(2)'])
  // The comment is picked by its text, so the delete button pressed is the one in that row.
  const own = topPage(page).locator('[data-testid="comment"]', { hasText: '请各部门准备五分钟的汇报。' })
  await own.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除此条评论吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // Of the three comments counted above two remain, and the tab's title must follow without a
  // reload.
  await expect(topPage(page).locator('.van-tab').first()).toHaveText('交流评论(2)')
  await topPage(page).locator('.van-tab').nth(1).click()
  await expect(topPage(page).locator('[data-testid="meeting-person"]').first()).toContainText('李思')
})
