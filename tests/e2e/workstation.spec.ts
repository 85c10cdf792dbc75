/*
 * Drives the postdoctoral workstation in a browser, from the workbench entry through its tabs to a
 * news item's comments, a doctor's logs and their attachments. Each test starts with
 * openWorkstation, which signs in the demo employee and returns a list that keeps growing as the
 * page sends institute requests, so later steps can count them. A move to another page is a click,
 * then slidesEnded, then topPage, because the checks concern whichever page is uppermost at that
 * moment. Locator assertions retry until the page catches up, while values read through evaluate
 * are taken once.
 */
import { expect, type Page } from '@playwright/test'
import { pullToEnd, seedSession, test, topPage, slidesEnded } from './support'

/**
 * TrueName comes back as the author of the submitted comment, so changing it here breaks the check
 * on the thread's last entry.
 */
const employee = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明', comShortName: '澄枫集团' }

async function nothingLeftUp(page: Page): Promise<void> {
  // A count of 0 waits for removal, so an element that is merely hidden still fails. The overlay
  // is sought in the whole document, the loading state on the top page only.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(topPage(page).locator('.load-state__loading')).toHaveCount(0)
}

/** From the workbench's "博士后工作站" to the workstation, counting the institute requests it sends. */
async function openWorkstation(page: Page): Promise<string[]> {
  const operations: string[] = []
  // Registered before the first navigation, so requests sent while the workstation opens are
  // caught too. They share one address; what tells them apart is the url field of the form body. A
  // request without that field still adds an entry.
  page.on('request', (request) => {
    if (request.url().endsWith('/jwt/institute/sendInstituteRequest')) operations.push(new URLSearchParams(request.postData() ?? '').get('url') ?? '')
  })
  await seedSession(page, employee)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator('.workbench-tab [data-menu-id="15108"]').first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('简介')
  // The title alone could show before the content does; this button proves the introduction's
  // documents have been drawn.
  await expect(topPage(page).getByRole('button', { name: '澄枫国家级博士后科研工作站管理办法' })).toBeVisible()
  return operations
}

async function tabTo(page: Page, label: string): Promise<void> {
  // hasText matches part of a tab's text, so a label contained in two tabs would make the click
  // fail as ambiguous. The title check needs the full label, and holds the caller until the switch
  // has happened.
  await topPage(page).locator('.van-tab', { hasText: label }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(label)
}

test('the workstation loads its four bodies at once; a news item takes a comment and a reply to a reply', async ({ page }) => {
  const operations = await openWorkstation(page)
  // The four requests may leave in any order and after the first body is drawn, hence the polling
  // and the sorting. Sorting works on a copy because the listener still appends to the original. A
  // duplicate request fails the comparison as well.
  await expect.poll(() => [...operations].sort()).toEqual(['/api/station/doctor', '/api/station/expert', '/api/station/introduction', '/api/station/news'])

  await tabTo(page, '工作动态')
  // the news cards stay in unscaled pixels
  expect(
    await topPage(page)
      .locator('[data-test="station-news"]')
      .first()
      .evaluate((card) => getComputedStyle(card).paddingTop),
  ).toBe('10px')
  await topPage(page).locator('[data-test="station-news"]', { hasText: '中期考核评审会' }).click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('动态详情')
  await expect(detail.locator('[data-test="station-thread-heading"]')).toHaveText('交流(2)')

  await detail.locator('[data-test="station-comment-pill"]').click()
  await detail.getByLabel('评论内容').fill('期待下一次评审')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(detail.locator('[data-test="station-thread-heading"]')).toHaveText('交流(3)')
  // the thread is drawn in a window: the user scrolls down to it below the pictures
  await detail.locator('.station-news-detail__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
  await expect(detail.locator('[data-testid="comment"]').last()).toContainText('期待下一次评审')
  await expect(detail.locator('[data-testid="comment"]').last()).toContainText('张明')

  // "回复" under the first comment's first reply: the answer is filed under the first comment
  const first = detail.locator('[data-testid="comment"]').first()
  await first.locator('[data-testid="comment-reply"]').first().getByRole('button', { name: '回复' }).click()
  await detail.getByLabel('评论内容').fill('收到，按意见修改')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(first.locator('[data-testid="comment-reply"]')).toHaveCount(3)
  await expect(first.locator('[data-testid="comment-reply"]').last()).toContainText('收到，按意见修改')
  // The heading counts top-level comments only: the new comment took it from 2 to 3, and the reply
  // leaves it at 3 although the first comment now holds three replies.
  await expect(detail.locator('[data-test="station-thread-heading"]')).toHaveText('交流(3)')
  await nothingLeftUp(page)

  // back on the workstation, the news tab is as it was, without a new request
  await page.locator('.page-scaffold__bar .van-nav-bar__left').last().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('工作动态')
  // The listener has run since the start, so the list covers the whole visit. Without the news
  // item's own content requests, just the four from opening may remain; a reload of the news tab
  // would make it five.
  expect(operations.filter((operation) => operation !== '/api/station/newsContent')).toHaveLength(4)
})

test('a refused comment keeps its text, and the panel opens again with it', async ({ page }) => {
  await openWorkstation(page)
  await tabTo(page, '工作动态')
  await topPage(page).locator('[data-test="station-news"]').nth(1).click()
  await slidesEnded(page)
  // Runs inside the browser, where the demo gateway hangs on window, and must come before the
  // submission it is to refuse. The final 1 is the times argument, limiting the override to one
  // answer.
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(target: unknown, answer: unknown, times?: number): void } }).demoGateway
    gateway.setDemoOverride('/jwt/comment/addComment', { code: 300, msg: '评论含有敏感词' }, 1)
  })
  const detail = topPage(page)
  await detail.locator('[data-test="station-comment-pill"]').click()
  await detail.getByLabel('评论内容').fill('这条会被拒')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论含有敏感词')).toBeVisible()
  await detail.locator('[data-test="station-comment-pill"]').click()
  await expect(detail.getByLabel('评论内容')).toHaveValue('这条会被拒')
  await nothingLeftUp(page)
})

test('the doctors page to their end, a doctor unfolds to the third log, and a log file opens its preview', async ({ page }) => {
  const operations = await openWorkstation(page)
  await tabTo(page, '博士后')
  // The workstation's bodies load together, so the cards are looked up inside this tab's body to
  // keep another tab's out of the count.
  const body = topPage(page).locator('[data-tab-body="2"]')
  const cards = body.locator('[data-test="station-person"]')
  await expect(cards.first()).toBeVisible()
  await pullToEnd(page, body.locator('.load-more-footer'), cards, 5)
  // One of the three was sent when the workstation opened, so pulling to the end accounts for the
  // other two.
  expect(operations.filter((operation) => operation === '/api/station/doctor')).toHaveLength(3)

  // Pulling left the list at its end. The scrolling element is an ancestor of the pull-to-refresh
  // block, so it is reached from there and put back to the top before the first card is used.
  await body.locator('.van-pull-refresh').evaluate((list) => list.closest('.workstation-page__body')?.scrollTo(0, 0))
  await cards.first().click()
  await slidesEnded(page)
  const doctor = topPage(page)
  await expect(doctor.locator('.van-nav-bar__title')).toHaveText('博士详情')
  await expect(doctor.getByText('日志(3)')).toBeVisible()
  // Two of the three logs show while folded, though the heading already says 3; unfolding must
  // bring the third and turn the button into its opposite.
  await expect(doctor.locator('[data-test="station-log"]')).toHaveCount(2)
  await doctor.getByRole('button', { name: '展开' }).click()
  await expect(doctor.locator('[data-test="station-log"]')).toHaveCount(3)
  await expect(doctor.getByRole('button', { name: '收起' })).toBeVisible()
  await expect(doctor.getByText('研发计划(0)')).toBeVisible()

  // the people's and logs' cards are in design units: 10 of padding and of gap, 8 round, on a 375-wide screen half that
  expect(
    await doctor
      .locator('[data-test="station-log"]')
      .first()
      .evaluate((card) => {
        const style = getComputedStyle(card)
        // Rounded to one decimal so that scaling remainders don't matter: 4.98px becomes 49.8,
        // then 50, then 5.
        return [style.paddingTop, style.marginTop, style.borderTopLeftRadius].map((size) => Math.round(Number.parseFloat(size) * 10) / 10)
      }),
  ).toEqual([5, 5, 4])
  await doctor.locator('[data-test="station-log"]').first().click()
  await slidesEnded(page)
  const log = topPage(page)
  await expect(log.locator('.van-nav-bar__title')).toHaveText('日志详情')
  await expect(log.getByText('附件(6)')).toBeVisible()
  // a bordered row: a near-white card of unscaled pixels, a 40-pixel icon, the name on one line
  const card = log.locator('[data-test="station-attachment"]', { hasText: '中期考核报告.PDF' })
  expect(
    await card.evaluate((row) => {
      const style = getComputedStyle(row)
      // If the icon or the name is missing, its place in the result holds null, so the comparison
      // shows which part is absent instead of the evaluation throwing.
      const icon = row.querySelector('.glyph-icon')
      const name = row.querySelector('.stored-file-row__name')
      return [
        style.backgroundColor,
        style.borderTopColor,
        style.borderTopLeftRadius,
        icon && getComputedStyle(icon).fontSize,
        name && getComputedStyle(name).whiteSpace,
      ]
    }),
  ).toEqual(['rgb(253, 253, 253)', 'rgb(238, 238, 238)', '8px', '40px', 'nowrap'])

  // the file the file-view host fails on: its message, and the page stays
  await log.locator('[data-test="station-attachment"]', { hasText: '进站审批表.docx' }).click()
  await expect(page.getByText('文件服务异常，请稍后再试')).toBeVisible()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('日志详情')

  await log.locator('[data-test="station-attachment"]', { hasText: '中期考核报告.PDF' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('中期考核报告.PDF')
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
})

test('a document link opens the gallery of the two document pages at its own page', async ({ page }) => {
  await openWorkstation(page)
  await topPage(page).getByRole('button', { name: '2022年第二批国站批复文件' }).click()
  await slidesEnded(page)
  // The link clicked belongs to the second document page, so the counter must start at 2 rather
  // than 1.
  await expect(page.locator('[data-test="gallery-counter"]')).toHaveText('2/2')
})

test('on a 320-wide phone the workstation’s and a news item’s bar titles stay 16 pixels', async ({ page }) => {
  // Set before the app loads, so its first layout already has this width. A title scaled down from
  // a 375-wide design would measure about 13.7px here (16 × 320 / 375).
  await page.setViewportSize({ width: 320, height: 568 })
  await openWorkstation(page)
  // A function rather than a stored value, since topPage has to be looked up again once the news
  // item covers the workstation.
  const titleSize = () =>
    topPage(page)
      .locator('.van-nav-bar__title')
      .evaluate((title) => getComputedStyle(title).fontSize)
  expect(await titleSize()).toBe('16px')
  await tabTo(page, '工作动态')
  await topPage(page).locator('[data-test="station-news"]').first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('动态详情')
  expect(await titleSize()).toBe('16px')
})
