/*
 * One long test follows a briefing through three people: its author completes and submits it, the
 * reviewer reviews it, and a colleague likes it and discusses it. Changing user goes through an
 * expired session rather than a reload, because the records live in the page's demo gateway and
 * would be reseeded. Each change starts from the briefing hub, so the steps before it go back
 * there first.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows, fillLogin } from './support'

const asAuthor = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Goes back exactly one page. Waiting for the slide lets a second call find the next page's arrow
 * rather than the one just left.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
}

/**
 * Another colleague takes the phone: the session ends on the next list request of the hub, and they sign in and open
 * "工作简报" from the workbench. The demo gateway keeps its records meanwhile (a reload would reseed it).
 */
async function signInAs(page: Page, loginName: string): Promise<void> {
  // This callback runs inside the browser, where the gateway hangs on window; the cast is needed
  // because the standard Window type does not know it.
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    // The last argument limits the refusal to one answer, so the list requests made after the new
    // login are served normally.
    gateway.setDemoOverride('/jwt/briefing/myBriefingList', { code: 403, msg: '登录已失效' }, 1)
  })
  // This tap causes the list request that meets the 403, so the hub must be the top page when the
  // function is called.
  await topPage(page).getByRole('button', { name: '我的简报' }).click()
  await fillLogin(page, loginName)
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('工作简报', { exact: true }).first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('工作简报')
}

test('a briefing is written with a photo and submitted, reviewed by its reviewer, liked and discussed by a colleague', async ({ page }) => {
  await seedSession(page, asAuthor)
  await page.goto('/?page=BriefingHubPage')
  // The row is found by author and kind, not by its state, so the same text finds it again after
  // submission.
  const draft = topPage(page).locator('.briefing-row', { hasText: '张明【日报】' })
  await expect(draft).toContainText('未提交')
  await draft.click()
  await slidesEnded(page)

  const form = topPage(page).locator('.briefing-edit-page')
  // Submitting the untouched form must name item 1 as required and mark exactly one input as
  // failed.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('第1项内容为必填')).toBeVisible()
  await expect(form.locator('.briefing-edit-page__input--failed')).toHaveCount(1)
  await form.getByLabel('今日完成工作').fill('完成简报模块联调')
  await form.getByRole('button', { name: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').first().click()
  // Only the start of the button's name is fixed, which leaves room for text after it.
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)

  // back on the hub: the day's briefing waits for review, under 未评审 of 我的简报
  await expect(topPage(page).locator('.briefing-row', { hasText: '张明【日报】' })).toContainText('待评审')
  await topPage(page).getByRole('button', { name: '我的简报' }).click()
  await slidesEnded(page)
  await topPage(page).locator('.van-tab', { hasText: '未评审' }).click()
  // An array compares all the tabs in order and also their number. The submitted draft has left
  // the first tab, which now counts 0.
  await expect(topPage(page).locator('.van-tab')).toHaveText(['未提交(0)', '未评审(2)', '已评审(13)'])
  await expect(topPage(page).locator('.briefing-row', { hasText: '张明【日报】' })).toBeVisible()
  await back(page)

  // the reviewer finds it under 未评审 and reviews it
  await signInAs(page, 'lisi')
  await topPage(page).getByRole('button', { name: '我评审的' }).click()
  await slidesEnded(page)
  // The reviewer's list titles the briefing by department rather than by author. The check on the
  // written text below proves that the first such row is the one just submitted.
  await topPage(page).locator('.briefing-row', { hasText: '信息中心日报' }).first().click()
  await slidesEnded(page)
  const detail = topPage(page).locator('.briefing-detail-page')
  await expect(detail.getByText('完成简报模块联调')).toBeVisible()
  await detail.getByRole('button', { name: '评审' }).click()
  await expect(detail.locator('[data-test="status"]')).toHaveText('李思 已评审')
  // The button disappears once the review is recorded, so it cannot be given a second time from
  // this page.
  await expect(detail.getByRole('button', { name: '评审' })).toHaveCount(0)
  // Two steps back, from the detail to the list and from the list to the hub, which the next
  // sign-in needs.
  await back(page)
  await back(page)

  // a main-delivery colleague likes it, sees the likes, comments and replies
  await signInAs(page, 'wangwu')
  await topPage(page).getByRole('button', { name: '抄送我的' }).click()
  await slidesEnded(page)
  await topPage(page).locator('.briefing-row', { hasText: '信息中心日报' }).first().click()
  await slidesEnded(page)
  const seen = topPage(page).locator('.briefing-detail-page')
  await expect(seen.locator('[data-test="status"]')).toHaveText('李思 已评审')
  await seen.getByRole('button', { name: '点赞' }).click()
  await expect(seen.getByText('共1个赞')).toBeVisible()
  await seen.getByText('共1个赞').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('点赞列表')
  await expect(topPage(page).locator('.briefing-likes-page__row')).toHaveText([/王武\s*刚刚/])
  await back(page)

  // the bottom bar (80) and the comment panel (700) are of the 1334-high design, by the screen's height
  await page.setViewportSize(TALL_PHONE)
  // Polling lets the layout settle after the resize. A precision of 0 digits accepts a difference
  // below half a pixel.
  await expect.poll(async () => (await seen.locator('.bottom-bar').boundingBox())?.height).toBeCloseTo(tallRows(80), 0)
  await seen.getByRole('button', { name: '@请在此发表评论意见' }).click()
  await expect.poll(async () => (await seen.locator('.briefing-detail-page__input').boundingBox())?.height).toBeCloseTo(tallRows(700), 0)
  await page.setViewportSize({ width: 375, height: 667 })
  await seen.getByRole('textbox', { name: '评论内容' }).fill('进度不错')
  await seen.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功').first()).toBeVisible()
  await expect(seen.locator('.briefing-detail-page__heading')).toHaveText('交流 (1)')
  await seen.getByRole('button', { name: '回复' }).first().click()
  await seen.getByRole('textbox', { name: '评论内容' }).fill('继续保持')
  await seen.getByRole('button', { name: '提交' }).click()
  // The reply has to be seen before the heading is read again. Otherwise an unchanged count of 1
  // could be read before the reply arrived and would prove nothing; as it is, the check shows that
  // replies are not counted.
  await expect(seen.locator('.briefing-comment__sub')).toContainText('继续保持')
  await expect(seen.locator('.briefing-detail-page__heading')).toHaveText('交流 (1)')
})
