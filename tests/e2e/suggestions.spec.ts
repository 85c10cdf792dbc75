/*
 * Follows one suggestion through a single browser page: an employee files it with a photo, a
 * second login replies to it, and the first login reads that reply. The steps build on each other,
 * because the later ones find the suggestion by the title typed into the form, while the demo
 * gateway keeps the record across both changes of user. A change of user starts with a forced 403
 * on a request the app sends. Between pages the test waits for the slides to end before it looks
 * at the page on top.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, fillLogin } from './support'

/**
 * Stored by `seedSession` before the app starts, so the run begins signed in. `TrueName` is also
 * the name the test expects on the card and in the author line.
 */
const asEmployee = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  UId: '1001',
  TrueName: '张明',
  phone: '13800000001',
  companyId: '1',
}

async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
}

/**
 * Another colleague takes the phone: the next request of `path` ends the session (`trigger` sends it), they sign
 * in and open `entry` from the workbench. The demo gateway keeps its records meanwhile.
 */
async function signInAs(page: Page, loginName: string, path: string, trigger: () => Promise<void>, entry: string): Promise<void> {
  // The callback runs inside the browser and cannot see the test's variables, so `path` is handed
  // over as an argument.
  await page.evaluate((forced) => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown, times: number): void } }).demoGateway
    // Forced for one request: with more, the same path would still answer 403 to the colleague who
    // has just signed in.
    gateway.setDemoOverride(forced, { code: 403, msg: '登录已失效' }, 1)
  }, path)
  // This has to come after the override and has to request exactly `path`; otherwise the session
  // stays alive and `fillLogin` waits in vain for the login page.
  await trigger()
  await fillLogin(page, loginName)
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  // The exact match matters for short entries: '建议箱' must not also hit '我的建议箱' or '合理化建议箱'. Hidden
  // elements with the same text are skipped.
  await page.getByText(entry, { exact: true }).filter({ visible: true }).first().click()
  await slidesEnded(page)
}

test('a suggestion is written into a box with a photo, answered by the box administrator and read with its reply', async ({ page }) => {
  await seedSession(page, asEmployee)
  await page.goto('/')
  await page.getByText('建言献策', { exact: true }).first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('建言献策')
  // the hub's bar is of the page's own grey, with no line under it
  await expect(topPage(page).locator('.page-scaffold__bar')).toHaveCSS('background-color', 'rgb(244, 245, 250)')
  await expect(topPage(page).locator('.van-nav-bar')).not.toHaveClass(/van-hairline--bottom/)
  await topPage(page)
    .getByRole('button', { name: /建议箱/ })
    .click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的建议箱')
  const box = topPage(page).locator('[data-test="suggestion-box"]', { hasText: '合理化建议箱' })
  await box.click()
  await slidesEnded(page)
  // A locator is looked up again at every use, so `boxPage` means whichever page is on top at that
  // moment. It stands for the box's page until the form slides over it.
  const boxPage = topPage(page)
  await expect(boxPage.locator('.van-nav-bar__title')).toHaveText('合理化建议箱')
  // the tabs' titles are 32 of the 750-wide design
  await expect(boxPage.locator('.van-tab').first()).toHaveCSS('font-size', '16px')
  await expect(boxPage.locator('[data-test="suggestion-card"]').first()).toBeVisible()

  await boxPage.getByRole('button', { name: '提建议' }).click()
  await slidesEnded(page)
  const rules = page.locator('.van-dialog', { hasText: '我们珍视每一位员工的意见和建议' })
  await rules.getByRole('button', { name: '关闭' }).click()
  // Waits until the dialog has left the document, so that it cannot catch the taps meant for the
  // form.
  await expect(rules).toHaveCount(0)
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('提建议')
  await form.getByPlaceholder('请输入建议标题').fill('仓库叉车充电区')
  await form.getByPlaceholder('请输入建议内容').fill('建议在仓库东侧设置叉车集中充电区，减少通道占用。')
  await expect(form.locator('[data-test="anonymous-row"]')).toBeVisible()
  await form.locator('.task-form-photo-row__bar').click()
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(0).click()
  // Matches the start of the label, so anything shown after '完成' does not matter.
  await album.getByRole('button', { name: /^完成/ }).click()
  // The picture must have reached the form before submitting, since the administrator's view later
  // expects one photo.
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await slidesEnded(page)

  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('合理化建议箱')
  const mine = topPage(page).locator('[data-test="suggestion-card"]', { hasText: '仓库叉车充电区' })
  await expect(mine).toContainText('张明')
  // A loading layer or overlay still on screen would swallow the tap on the tab that triggers the
  // change of user.
  await expect(page.locator('.loading-overlay, .van-overlay:visible')).toHaveCount(0)

  // the administrator answers it from "建议回复"
  await signInAs(page, 'lisi', '/jwt/suggestion/mySuggestionList', () => topPage(page).locator('.van-tab', { hasText: '已回复' }).click(), '建议回复')
  const managed = topPage(page)
  await expect(managed.locator('.van-nav-bar__title')).toHaveText('建议回复')
  await expect(managed.locator('.van-tab').first()).toHaveCSS('font-size', '16px')
  const waiting = managed.locator('[data-test="suggestion-card"]', { hasText: '仓库叉车充电区' })
  await expect(waiting).toContainText('合理化建议箱')
  await waiting.click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="suggestion-title"]')).toHaveText('仓库叉车充电区')
  await expect(detail.locator('[data-test="author-line"]')).toContainText('张明 澄枫集团 信息中心')
  await expect(detail.locator('[data-test="suggestion-photo"]')).toHaveCount(1)
  // Shows that the suggestion had no reply yet, so the comment checked below comes from this
  // test's own input.
  await expect(detail.locator('[data-test="no-reply"]')).toBeVisible()
  await detail.locator('[data-test="reply-entry"]').click()
  await detail.getByRole('textbox', { name: '评论内容' }).fill('已安排仓储部现场查看。')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(detail.locator('[data-testid="comment"]').first()).toContainText('已安排仓储部现场查看。')
  // The reply carries the name of the login that wrote it, which shows that the change of user
  // took effect.
  await expect(detail.locator('[data-testid="comment"]').first()).toContainText('李思')
  await back(page)
  // back on the list it has moved on to "已回复"
  await expect(topPage(page).locator('[data-test="suggestion-card"]', { hasText: '仓库叉车充电区' })).toHaveCount(0)

  // its author finds it answered
  await signInAs(page, 'demo', '/jwt/suggestion/adminSuggestionBoxListNew', () => topPage(page).locator('.van-tab', { hasText: '已回复' }).click(), '建议箱')
  await topPage(page).locator('[data-test="suggestion-box"]', { hasText: '合理化建议箱' }).click()
  await slidesEnded(page)
  await topPage(page).locator('.van-tab', { hasText: '已回复' }).click()
  const answered = topPage(page).locator('[data-test="suggestion-card"]', { hasText: '仓库叉车充电区' })
  await answered.click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-testid="comment"]').first()).toContainText('已安排仓储部现场查看。')
})
