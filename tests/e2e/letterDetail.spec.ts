/*
 * Plays both sides of a letter: a receiver who signs, replies, comments, copies and forwards, and
 * a writer who urges a reader. The helpers that change pages wait for the slide to end, so the
 * next step meets a settled page. Waits for network traffic are set up before the click that
 * causes it, and the posted form fields are then compared with what was done on screen. The
 * receiver's test is one chain in which later steps build on the letter opened earlier.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded } from './support'

const receiver = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }
const writer = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-wangwu-1', UserId: 'wangwu', TrueName: '王武' }

/**
 * The title serves twice, as a substring to find the card and then as the whole heading of the
 * opened letter, so callers have to pass it in full.
 */
async function openCard(page: Page, title: string): Promise<void> {
  // Inactive tab panels stay in the page, so they are ruled out here; a title listed under two
  // tabs would otherwise match twice, and Playwright refuses to click an ambiguous locator.
  await topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .work-contact-card', { hasText: title }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.letter-detail-page__title')).toHaveText(title)
}

async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
}

/**
 * Does not wait for a slide, since an entry may open a sheet over the letter, as 抄送 does, or bring
 * in another page, as 转发 does. The caller waits where needed.
 */
async function chooseInMenu(page: Page, entry: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.van-popover').getByText(entry, { exact: true }).click()
}

/**
 * To be called when the chooser has just been opened: it waits for the slide in, taps the person,
 * closes the chooser and waits for the slide back. first() settles the case of several matching
 * rows.
 */
async function pickPerson(page: Page, name: string): Promise<void> {
  await slidesEnded(page)
  await topPage(page).locator('.check-person-row', { hasText: name }).first().click()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
}

test('a receiver signs a letter, replies to another, answers a comment, copies it to a colleague and forwards it', async ({ page }) => {
  await seedSession(page, receiver)
  await page.goto('/?page=WorkContactListPage')

  // a letter without replies is signed
  await openCard(page, 'QZ-2/155漆包线备货协调')
  await topPage(page).getByRole('button', { name: '签收' }).click()
  await expect(page.getByText('签收成功')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '签收' })).toHaveCount(0)
  await back(page)

  // a text reply to a letter that asks for one
  const comments = page.waitForResponse((response) => response.url().includes('/jwt/comment/getComments'))
  // The wait for the comments is already running at this point, because opening the letter fetches
  // them; started after the click, it could miss the answer.
  await openCard(page, '苏州客户扁线订单分批交货协调')
  // Kept for the ids, so that the parentId check further down needs no id written into the test.
  const thread = (await (await comments).json()) as { data: { id: number; comment: string }[] }
  const detail = topPage(page)
  // a reply's file names stand in a box of 500 design units, the letter's own in 530
  await expect(detail.locator('[data-testid="letter-reply"] .letter-file-row__name').first()).toHaveCSS('max-width', '250px')
  await detail.getByRole('button', { name: '文字回复' }).click()
  const sheet = page.locator('.letter-reply-sheet')
  // the camera of "上传附件" is the lighter grey
  await expect(sheet.locator('.task-form-photo-row__add')).toHaveCSS('color', 'rgb(158, 158, 158)')
  await sheet.getByLabel('回复内容').fill('已通知仓库按新交期备货。')
  await sheet.getByRole('button', { name: '回复确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(detail.locator('[data-testid="letter-reply"]', { hasText: '已通知仓库按新交期备货。' })).toContainText('张明')
  await expect(detail.getByRole('button', { name: '文字回复' })).toHaveCount(0)

  // "回复" under a reply files the answer under its top-level comment
  await detail.locator('[data-testid="comment-reply"]').first().getByRole('button', { name: '回复' }).click()
  await detail.getByLabel('评论内容').fill('仓库这边没问题。')
  // Watched from before the button is pressed, as the request leaves with the click.
  const posted = page.waitForRequest((request) => request.url().includes('/jwt/comment/addComment'))
  await detail.getByRole('button', { name: '提交' }).click()
  // The body is form-encoded, so URLSearchParams can read it. A missing body becomes an empty set,
  // whose null fields fail the comparison below.
  const fields = new URLSearchParams((await posted).postData() ?? '')
  // The button pressed belongs to a nested reply, so that reply's own id would be the wrong
  // parent. The expected one is found by the top comment's text; if the text is not there, reading
  // top.id throws.
  const top = thread.data.find((comment) => comment.comment === '第三批的交期能否再延后两天？')!
  expect([fields.get('belongTable'), fields.get('tableId'), fields.get('parentId')]).toEqual(['WORK_CONTACT', '103', String(top.id)])
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(detail.locator('[data-testid="comment"]').first()).toContainText('仓库这边没问题。')

  // a colleague is put on copy
  await chooseInMenu(page, '抄送')
  const copySheet = page.locator('.letter-copy-sheet')
  await copySheet.getByText('点击添加抄送人').click()
  await pickPerson(page, '孙琪')
  // With an array, toHaveText also fixes the number of chips, so one person too many fails as
  // well.
  await expect(copySheet.locator('.chips-row__chip')).toHaveText(['孙琪'])
  await copySheet.getByRole('button', { name: '确定' }).click()
  await expect(copySheet).toBeHidden()
  await expect(detail.locator('.letter-detail-page__people')).toContainText('抄送人: 孙琪')

  // and the letter goes on as a new one
  await chooseInMenu(page, '转发')
  await slidesEnded(page)
  const form = topPage(page).locator('.letter-form')
  // The new title is built from a prefix naming the letter's writer, a space and the old title.
  await expect(form.getByPlaceholder('请输入工作联络标题(必填)')).toHaveValue('「转发自王武」 苏州客户扁线订单分批交货协调')
  await expect(form.locator('[data-testid="forwarded-files"]')).toBeVisible()
  await form.locator('[data-row="receivers"] .form-row__label').click()
  await pickPerson(page, '赵六')
  await form.getByText('文字', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('转发成功')).toBeVisible()
  await slidesEnded(page)
  // The heading has no forwarding prefix, which shows that the form has closed and the original
  // letter is on top again.
  await expect(topPage(page).locator('.letter-detail-page__title')).toHaveText('苏州客户扁线订单分批交货协调')
})

test('the writer urges a reader; a refused urge leaves the sheet open', async ({ page }) => {
  await seedSession(page, writer)
  await page.goto('/?page=WorkContactListPage')
  await openCard(page, '年底出口订单装柜安排')
  await expect(topPage(page).getByRole('button', { name: /提前/ })).toBeVisible()
  // the bar names the type at 36 design units: 18 pixels at 375 wide
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveCSS('font-size', '18px')
  // the readers entry is hint grey, its icon too; the comment count's icon the lighter grey
  await expect(topPage(page).locator('[data-testid="letter-readers"] .glyph-icon')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(topPage(page).locator('[data-testid="letter-comment-count"] .glyph-icon')).toHaveCSS('color', 'rgb(158, 158, 158)')
  await topPage(page).locator('[data-testid="letter-readers"]').click()
  await slidesEnded(page)

  const readers = topPage(page)
  await expect(readers.getByText('*点击头像可提醒催办')).toBeVisible()
  await expect(readers.locator('[data-testid="receiver-row"]', { hasText: '孙琪' }).locator('[data-testid="reader-state"]')).toHaveText('已阅读未回复')
  await readers.getByRole('button', { name: '提醒孙琪' }).click()
  const sheet = page.locator('.urge-sheet')
  await expect(sheet).toContainText('王武 发起的【工作协调 - 年底出口订单装柜安排，需要你确认回复，请点击查看详情')
  // the sheet's top corners are rounded by 10 design units
  await expect.poll(async () => Number.parseFloat(await sheet.evaluate((element) => getComputedStyle(element).borderTopLeftRadius))).toBeCloseTo(5, 1)

  // Runs inside the page, where the demo gateway hangs on window. The final 1 limits the refusal
  // to a single answer, so the second urge gets the usual one.
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times?: number): void } }).demoGateway
    gateway.setDemoOverride('/jwt/work/contact/urge', { code: 500, msg: '提醒过于频繁' }, 1)
  })
  await sheet.getByRole('button', { name: '短信提醒' }).click()
  await expect(page.getByText('提醒过于频繁')).toBeVisible()
  // The next attempt presses a button in this same sheet, so it has to survive the refusal.
  await expect(sheet).toBeVisible()

  // Set up only after the refused attempt, so it catches the second request and not the first.
  const urged = page.waitForRequest((request) => request.url().includes('/jwt/work/contact/urge'))
  await sheet.getByRole('button', { name: 'APP消息提醒' }).click()
  const fields = new URLSearchParams((await urged).postData() ?? '')
  // Form fields are text, hence 'false' in quotes; it shows that the app reminder asks for no SMS.
  expect([fields.get('workContactId'), fields.get('loginName'), fields.get('needSms')]).toEqual(['105', 'sunqi', 'false'])
  await expect(page.getByText('已发送提醒')).toBeVisible()
  await expect(sheet).toBeHidden()
})
