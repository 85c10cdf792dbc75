import { expect, test, type Page } from '@playwright/test'
import { overrideFromStart, seedSession, type GatewayOverride, topPage, paced } from './support'

// Long unbroken runs in server texts, as a visitor or a colleague may type them: each page that shows one stays
// responsive. "AV" pairs are kerned in the app's fonts, which is what made the line breaking slow; a run of Latin
// and Chinese in turn ("a中") is laid out in time that grows with the square of its length.
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', phone: '13800000001', companyId: '1' }
const MEGABYTE = 1024 * 1024
const run = (length: number) => 'AV'.repeat(Math.ceil(length / 2)).slice(0, length)
const mixedRun = (length: number) => 'a中'.repeat(Math.ceil(length / 2)).slice(0, length)
const BODY_LENGTH = MEGABYTE - 64
const MIXED_LENGTH = 256 * 1024
// a 256k run of Latin and Chinese in turn took here 0.3 to 0.4 s once cut, 6.8 s in a body and more than 30 s in
// task cards before: the budget leaves room for a machine several times busier, and grows with the machine's pace
const MIXED_RUN_BUDGET_MS = paced(2000)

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

  for (const { name, title, body, budget = 1000 } of [
    { name: 'a 32,768-letter run in a notice body', title: '关于年会的通知', body: `<p>${run(32_768)}</p>` },
    { name: 'a megabyte notice title', title: run(MEGABYTE), body: '<p>正文</p>' },
    { name: 'a notice body just under a megabyte', title: '关于年会的通知', body: `<p>${run(BODY_LENGTH - 7)}</p>` },
    { name: 'a notice body of a 256k run of Latin and Chinese in turn', title: '关于年会的通知', body: `<p>${mixedRun(MIXED_LENGTH)}</p>`, budget: MIXED_RUN_BUDGET_MS },
    { name: 'a notice title of a 256k run of Latin and Chinese in turn', title: mixedRun(MIXED_LENGTH), body: '<p>正文</p>', budget: MIXED_RUN_BUDGET_MS },
    { name: 'a notice body of a megabyte of Chinese', title: '关于年会的通知', body: `<p>${'年会通知'.repeat(BODY_LENGTH / 4 - 2)}</p>` },
  ]) {
    test(`${name} is drawn on the board and in the notice without a long task`, async ({ page }) => {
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
      expect(await longestTask(page)).toBeLessThan(budget)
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
    expect(await longestTask(page)).toBeLessThan(MIXED_RUN_BUDGET_MS)
    // the page still answers a tap: the subject's comments open
    await rows.first().locator('[data-test="vote-comments"]').click()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('投票详情')
  })

  test('my applications whose title and summary are 256k runs of Latin and Chinese in turn are drawn without a long task', async ({ page }) => {
    const long = mixedRun(MIXED_LENGTH)
    const row = {
      procInstId: 'P-long',
      formName: long,
      formModelName: long,
      procDefId: 'leave:1',
      oaFormProcessId: 'F-long',
      taskName: long,
      status: '1',
      startUserName: '张明',
      startUserDeptName: long,
      procStartTime: '2026-12-30 09:00:00',
      startTime: '2026-12-30 09:00:00',
      formItemStr: JSON.stringify([{ key: '请假事由', value: long }]),
    }
    await openWith(page, 'FormCataloguePage', [['/jwt/task/myTask', { code: 200, msg: '查询成功', rows: [row, { ...row, procInstId: 'P-long-2' }], total: 2 }]])
    const mine = topPage(page).getByRole('button', { name: '我的申请' })
    await expect(mine).toBeVisible({ timeout: paced(30_000) })
    await forgetLongTasks(page)
    await mine.click()
    // both tabs draw their list: two cards each
    const cards = topPage(page).locator('.task-card')
    await expect(cards).toHaveCount(4, { timeout: paced(30_000) })
    await expect(cards.first().locator('.task-card__title')).toContainText('张明 -【a中a中')
    expect(await longestTask(page)).toBeLessThan(MIXED_RUN_BUDGET_MS)
    // the page still answers a tap: the card opens its task
    await cards.first().locator('.task-card__body').click()
    await expect(topPage(page).locator('.van-nav-bar__title')).toContainText('a中a中')
  })
})
