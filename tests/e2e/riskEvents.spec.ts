/*
 * Drives two signed-in journeys through the demo app in the browser. The first takes one risk
 * event through rectification and another through review, following both tab counts as cards move
 * from the open tab to the handled one. The second opens a litigation through the page's own hook
 * and follows it to a PDF preview. The steps of the first journey depend on each other, since each
 * expected count builds on the submission before it.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Accepts whatever date the picker offers on opening. The wait for its removal matters because two
 * pickers are used in a row: with the first still in the DOM, the confirm locator could match two
 * buttons, which Playwright's strict mode rejects.
 */
async function pickToday(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  await row.click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

test('a risk event is rectified by its liable person and reviewed by its handler', async ({ page }) => {
  test.slow()
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('风险事件', { exact: true }).first().click()
  await slidesEnded(page)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('风险单列表')
  await expect(list.getByRole('tab')).toHaveText(['未处理(14)', '已处理(11)'])

  // as the liable person: an event still to rectify
  const open = list.locator('.van-tab__panel').first()
  const card = open.locator('[data-test="risk-event-card"]', { hasText: '责任人' }).filter({ hasText: '待整改' }).first()
  // The line's text holds its label as well, so the label is cut off to leave the bare
  // description. That text identifies this same card later, in the handled tab.
  const remark = ((await card.locator('.risk-event-tab__line', { hasText: '事件描述：' }).textContent()) ?? '').replace('事件描述：', '')
  await card.click()
  await slidesEnded(page)
  const rectify = topPage(page)
  await expect(rectify.locator('.van-nav-bar__title')).toHaveText('风险处理单')
  await rectify.getByText('点击查看>').click()
  await expect(page.locator('.risk-data-sheet')).toContainText(/温度|化学需氧量|响应时间/)
  // Closes the data sheet by pressing near the overlay's top left corner, since a click without a
  // position would land in the middle. The last overlay is taken in case others are still in the
  // DOM.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await rectify.getByRole('textbox', { name: '事件描述' }).fill('接口服务线程池耗尽')
  await rectify.getByRole('textbox', { name: '整改计划' }).fill('扩容接口服务并加监控')
  await pickToday(page, rectify.locator('.picker-row', { hasText: '计划完成时间' }))
  await pickToday(page, rectify.locator('.picker-row', { hasText: '实际完成时间' }))
  await rectify.getByRole('button', { name: '整改并完成' }).click()
  await expect(page.locator('.icon-toast', { hasText: '整改已完成，等待审核' })).toBeVisible()
  await slidesEnded(page)
  // the open tab reloads on return; the handled tab tells its new count once it is first shown
  await expect(list.getByRole('tab')).toHaveText(['未处理(13)', '已处理(11)'])
  await list.getByRole('tab', { name: /已处理/ }).click()
  await expect(list.getByRole('tab')).toHaveText(['未处理(13)', '已处理(12)'])
  const handled = list.locator('.van-tab__panel').nth(1)
  await expect(handled.locator('[data-test="risk-event-card"]', { hasText: remark }).first()).toContainText('待审核')

  // as the handler: an event waiting for review
  await list.getByRole('tab', { name: /未处理/ }).click()
  // The open panel's locator is evaluated again here, so it searches the reloaded list and not the
  // cards present when it was created.
  const review = open.locator('[data-test="risk-event-card"]', { hasText: '管理人' }).filter({ hasText: '待审核' }).first()
  await review.click()
  await slidesEnded(page)
  const reviewPage = topPage(page)
  await reviewPage.getByRole('textbox', { name: '事件分析' }).fill('线程池配置过小，已全面排查')
  // a review the gateway refuses keeps the page and what was typed
  await overrideNext(page, '/jwt/risk/approval', { code: 300, msg: '审核人已变更' })
  await reviewPage.getByRole('button', { name: '审核' }).click()
  await expect(page.getByText('审核人已变更')).toBeVisible()
  await expect(reviewPage.locator('.van-nav-bar__title')).toHaveText('风险处理单')
  await expect(reviewPage.getByRole('textbox', { name: '事件分析' })).toHaveValue('线程池配置过小，已全面排查')
  // The same press again, with the typed analysis untouched. The override answered the first
  // press, so this one reaches the usual answer and succeeds.
  await reviewPage.getByRole('button', { name: '审核' }).click()
  await expect(page.locator('.icon-toast', { hasText: '审核成功' })).toBeVisible()
  await slidesEnded(page)
  // The review moves one more card across: 13 to 12 open, 12 to 13 handled.
  await expect(list.getByRole('tab')).toHaveText(['未处理(12)', '已处理(13)'])
})

test('a litigation shows its progress and opens its PDF', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).waitFor()
  await page.evaluate(() => {
    // The promise from open is dropped with void, so evaluate returns at once and slidesEnded does
    // the waiting.
    void (window as unknown as { demoPages: { open(name: string, props: Record<string, unknown>): Promise<unknown> } }).demoPages.open('DisputeDetailPage', {
      id: '3001',
    })
  })
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('诉讼详情')
  await expect(detail.locator('[data-test="dispute-row"]', { hasText: '诉讼阶段' })).toContainText('一审')
  await expect(detail.locator('[data-test="dispute-progress"]')).toHaveCount(3)
  await expect(detail.locator('[data-test="dispute-progress"]').first()).toContainText('案号：(2026)苏0508民初1234号')
  await detail.locator('[data-test="dispute-document"]', { hasText: '民事起诉状.pdf' }).click()
  await slidesEnded(page)
  // Looked up by the preview's own class on the whole page, so it doesn't depend on which layer
  // counts as topmost.
  await expect(page.locator('.file-preview-page .van-nav-bar__title')).toHaveText('民事起诉状.pdf')
})
