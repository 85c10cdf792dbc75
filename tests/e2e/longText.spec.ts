import { expect, test, type Page } from '@playwright/test'
import { overrideFromStart, seedSession, type GatewayOverride, topPage, paced } from './support'

// Long unbroken Latin runs in server texts, as a visitor or a colleague may type them: each page that shows
// one stays responsive. "AV" pairs are kerned in the app's fonts, which is what made the line breaking slow.
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', phone: '13800000001', companyId: '1' }
const MEGABYTE = 1024 * 1024
const run = (length: number) => 'AV'.repeat(Math.ceil(length / 2)).slice(0, length)
// the sanitiser keeps bodies up to a megabyte: this one is just under
const BODY_LENGTH = MEGABYTE - 64

/** Records the main thread's long tasks from the start, so a test reads the longest one a page caused. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[] = []
    ;(window as { longTasks?: number[] }).longTasks = tasks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** Forgets the long tasks so far (start-up), so the next reading covers only what follows. */
async function forgetLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => void ((window as { longTasks?: number[] }).longTasks ?? []).splice(0))
}

/** The longest task since the last `forgetLongTasks`, once the frame after it has been drawn; the run's report keeps it. */
async function longestTask(page: Page): Promise<number> {
  const longest = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(Math.max(0, ...((window as { longTasks?: number[] }).longTasks ?? []))))),
      ),
  )
  test.info().annotations.push({ type: 'longest task', description: `${Math.round(longest)} ms` })
  return longest
}

async function openWith(page: Page, pageName: string, overrides: GatewayOverride[]): Promise<void> {
  await watchLongTasks(page)
  await seedSession(page, signedIn)
  await overrideFromStart(page, overrides)
  await page.goto(`/?page=${pageName}`)
}

const boardRow = (title: string) => ({ noticeId: 'long-1', noticeTime: '2026-12-30 09:00:00', noticeTypeFormat: '通知', noticeTitle: title, noticeDeptName: '办公室', readCounts: 0 })
const noticeInfo = (title: string, body: string) => ({
  noticeId: 'long-1',
  noticeTitle: title,
  noticeType: '通知',
  createTime: '2026-12-30 09:00:00',
  noticeDeptName: '办公室',
  noticeContent: body,
  status: 2,
  canComment: false,
  thumbUpCounts: 0,
  myThumbUpCount: 0,
  readCounts: 1,
  commentCounts: 0,
})

test.describe('long unbroken text', () => {
  // a megabyte answer is parsed and sanitised before it is drawn: the figures are of the drawing
  test.setTimeout(paced(90_000))

  for (const { name, title, body } of [
    { name: 'a 32,768-letter run in a notice body', title: '关于年会的通知', body: `<p>${run(32_768)}</p>` },
    { name: 'a megabyte notice title', title: run(MEGABYTE), body: '<p>正文</p>' },
    { name: 'a notice body just under the sanitiser’s megabyte', title: '关于年会的通知', body: `<p>${run(BODY_LENGTH - 7)}</p>` },
    { name: 'a notice body of a megabyte of Chinese', title: '关于年会的通知', body: `<p>${'年会通知'.repeat(BODY_LENGTH / 4 - 2)}</p>` },
  ]) {
    test(`${name} is drawn on the board and in the notice without a task of a second`, async ({ page }) => {
      await openWith(page, 'NoticeBoardPage', [
        ['/jwt/notice/getNotices', { code: 200, msg: '操作成功', data: [boardRow(title)] }],
        ['/jwt/notice/getNoticeInfo', { code: 200, msg: '操作成功', data: noticeInfo(title, body) }],
      ])
      const card = topPage(page).locator('[data-testid="notice-card"]')
      await expect(card).toBeVisible({ timeout: paced(30_000) })
      await forgetLongTasks(page)
      await card.click()
      const detail = topPage(page)
      await expect(detail.locator('[data-testid="notice-content"]')).toBeVisible({ timeout: paced(30_000) })
      await expect(detail.locator('.notice-detail-page__title')).toContainText(title.slice(0, 20))
      expect(await longestTask(page)).toBeLessThan(1000)
      // the page still answers a tap: back to the board
      await detail.locator('.van-nav-bar__left').click()
      await expect(topPage(page).locator('[data-testid="notice-card"]')).toBeVisible()
    })
  }

  test('a vote list whose subject and options are a megabyte each is drawn without a task of a second', async ({ page }) => {
    const options = [1, 2, 3].map((id) => ({ id, optionContent: run(MEGABYTE), optionCount: id }))
    const subject = { id: 91, subject: run(MEGABYTE), options, userAnswerId: null, voteCount: 6, remainDay: 3, commentNum: 0 }
    await openWith(page, 'SuggestionHubPage', [['/jwt/vote/undonePage', { code: 200, msg: '操作成功', data: { rows: [subject, { ...subject, id: 92 }], total: 2 } }]])
    const entry = topPage(page).getByText('投票调查', { exact: true })
    await expect(entry).toBeVisible({ timeout: paced(30_000) })
    await forgetLongTasks(page)
    await entry.click()
    const rows = topPage(page).locator('[data-test="vote-row"]')
    await expect(rows).toHaveCount(2, { timeout: paced(30_000) })
    await expect(rows.first().locator('[data-test="vote-option"]')).toHaveCount(3)
    expect(await longestTask(page)).toBeLessThan(1000)
    // the page still answers a tap: the subject's comments open
    await rows.first().locator('[data-test="vote-comments"]').click()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('投票详情')
  })
})
