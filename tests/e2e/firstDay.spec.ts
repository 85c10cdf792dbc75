/*
 * Plays out whole journeys of a user's first days: signing in through the login form, sending a
 * letter for review, browsing the company tree, convening a meeting, leaving a form and using the
 * workbench. Tests about the sign-in itself seed only the privacy consent and use the form; the
 * others seed a finished session and start on the page they need. Pages that are awkward to reach
 * by taps are opened through the app's own page opener on the window. A journey that changes user
 * does so by signing out and in within the same tab.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, storedValue, test, topPage, slidesEnded, fillLogin } from './support'

/**
 * The home text shows that the login went through, but not for whom. The stored UserId is polled
 * as well, because it may be written a moment after the home appears, and later steps rely on it.
 */
async function signIn(page: Page, loginName: string): Promise<void> {
  await fillLogin(page, loginName)
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await expect.poll(() => storedValue(page, 'UserId')).toBe(loginName)
}

/**
 * Opens a page by its registered name from inside the browser. evaluate hands over one
 * serialisable argument, so name and props travel in a single object and the props must be plain
 * data.
 */
async function openByName(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ({ pageName, pageProps }) => {
      // void drops the promise of open, so evaluate returns without waiting for it to settle; the
      // wait for the slide does the synchronising.
      void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open(pageName, pageProps)
    },
    { pageName: name, pageProps: props },
  )
  await slidesEnded(page)
}

/**
 * Returns right after the confirmation without waiting for the login form, so what follows has to
 * wait for it, as signIn does by filling the form.
 */
async function signOut(page: Page): Promise<void> {
  await openByName(page, 'SettingsPage')
  await topPage(page).getByText('退出登录').click()
  await page.getByRole('button', { name: '确定' }).click()
}

test('a new letter goes to the reviewer found in my department, survives a reload and is published by her', async ({ page }) => {
  // Only the consent is seeded, so the app has to ask for a login and the session under test is
  // one the app stored itself.
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await signIn(page, 'demo')

  await openByName(page, 'WorkContactListPage')
  await topPage(page).getByRole('button', { name: '新建' }).click()
  await slidesEnded(page)
  const form = topPage(page).locator('.letter-form')
  await form.getByPlaceholder('请输入工作联络标题(必填)').fill('机房断电演练通知')
  await form.getByPlaceholder('请输入工作联络内容(必填)').fill('周六上午机房断电演练，请提前保存数据。')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await page.getByText('点击选择部门复核人').click()
  await slidesEnded(page)

  // the reviewer is a colleague of my own department
  await topPage(page).getByText('我的部门').click()
  await slidesEnded(page)
  // the department's page lies over the picker's start list in the same layer
  await topPage(page).locator('.check-person-row', { hasText: '李思' }).last().click()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await expect(page.locator('.reviewer-row__name')).toHaveText('李思')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功，等待领导复核')).toBeVisible()
  await slidesEnded(page)

  // a reload of the tab keeps the session and the letter
  await page.reload()
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await expect(page.getByText('欢迎登录')).toHaveCount(0)
  // The wait for the list's answer is registered before the page is opened; otherwise a quick
  // response could pass unseen.
  const listed = page.waitForResponse((response) => response.url().includes('/jwt/work/contact/myList'))
  await openByName(page, 'WorkContactListPage', { initialTab: 2 })
  const rows = ((await (await listed).json()) as { rows: { workContactId: number; title: string }[] }).rows
  // The letter's id is known only to the gateway, so it is looked up by title in the list
  // response. If the letter is not listed, the next check fails here, before the reviewer's page
  // is opened with a useless id.
  const newId = String(rows.find((row) => row.title === '机房断电演练通知')?.workContactId ?? '')
  expect(newId).not.toBe('')
  // Panels marked inactive are excluded, so the first card is that of the tab on show and not one
  // left in a neighbouring tab.
  const mine = topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .work-contact-card')
  await expect(mine.first()).toContainText('机房断电演练通知')
  await expect(mine.first().locator('.work-contact-card__badge')).toHaveText('领导审核')

  // the reviewer signs in after the reload and publishes it
  await signOut(page)
  await signIn(page, 'lisi')
  // The reviewer opens the letter by the id read in the sender's session, which ties both halves
  // of the test to the same letter.
  await openByName(page, 'WorkContactLeaderReviewPage', { workContactId: newId })
  const review = topPage(page).locator('.leader-review-page__body')
  await expect(review.locator('.leader-review-page__title')).toHaveText('机房断电演练通知')
  await review.getByRole('button', { name: '复核并发布' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.leader-review-page')).toHaveCount(0)
})

test('a member of the company tree opens a card, and a card that fails offers a retry', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await page.goto('/?page=OrganisationBrowserPage')
  await topPage(page).getByText('集团总部').click()
  await topPage(page).getByText('信息中心').click()
  // a member of the tree, not of the address book's colleagues
  await topPage(page).locator('.department-page__member', { hasText: '朱艳桂' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.contact-card__name')).toHaveText('朱艳桂')
  await expect(page.getByText('用户不存在')).toHaveCount(0)

  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(p: string, a: unknown, t: number): void } }).demoGateway
    // The last argument limits the override to one call: the next card request fails, and the
    // retry after it gets the normal answer. Without the limit the retry could not succeed.
    gateway.setDemoOverride('/jwt/contact/getUserInfo', { code: 500, msg: '用户不存在' }, 1)
  })
  await page.goBack()
  await slidesEnded(page)
  // A different member from the first is opened, so the card cannot be mistaken for the one
  // already shown.
  await topPage(page).locator('.department-page__member', { hasText: '黄丽红' }).click()
  await slidesEnded(page)
  await expect(topPage(page).getByText('加载失败！点击重试！')).toBeVisible()
  // The loading state must be gone as well; a spinner left beside the error text would make the
  // page look busy while it waits for a tap.
  await expect(topPage(page).locator('.load-state__loading')).toHaveCount(0)
  await topPage(page).getByText('加载失败！点击重试！').click()
  await expect(topPage(page).locator('.contact-card__name')).toHaveText('黄丽红')
})

test('a convened meeting shows the names chosen in the picker', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' })
  await page.goto('/?page=MeetingConvenorHubPage')
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  await topPage(page).getByPlaceholder('请输入会议名称(必填)').fill('机房改造协调会')
  await topPage(page).locator('[data-test="attendees"]').click()
  await slidesEnded(page)
  await topPage(page).locator('.check-person-row', { hasText: '李娜' }).click()
  await topPage(page).locator('.check-person-row', { hasText: '刘洋' }).click()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await slidesEnded(page)

  await topPage(page).locator('.meeting-card', { hasText: '机房改造协调会' }).first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  // The names stand in the order they were tapped, joined by '、'.
  await expect(detail.getByText('李娜、刘洋')).toBeVisible()
  // The pattern finds numbers such as 2003 at the start of a word, but not a year such as 2024, so
  // a date on the page does not trip it.
  await expect(detail.getByText(/\b200\d/)).toHaveCount(0)
})

test('back from a filled form asks 放弃编辑？, and an untouched one closes at once', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' })
  await page.goto('/?page=MeetingConvenorHubPage')
  // A locator is looked up anew at each use, so this one serves again each time the hub returns to
  // the top.
  const add = topPage(page).getByRole('button', { name: '新增' })

  // untouched: the arrow closes it
  await add.click()
  await slidesEnded(page)
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(page.getByText('放弃编辑？')).toHaveCount(0)
  await expect(add).toBeVisible()

  await add.click()
  await slidesEnded(page)
  await topPage(page).getByPlaceholder('请输入会议名称(必填)').fill('季度总结会')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(page.getByText('放弃编辑？')).toBeVisible()
  await page.getByRole('button', { name: '继续编辑' }).click()
  await expect(page.getByText('放弃编辑？')).toHaveCount(0)
  // Staying must keep both the form and its text; the filled value is then still there to make the
  // system back ask again.
  await expect(topPage(page).getByPlaceholder('请输入会议名称(必填)')).toHaveValue('季度总结会')

  // the system back asks too
  await page.goBack()
  await expect(page.getByText('放弃编辑？')).toBeVisible()
  await page.getByRole('button', { name: '放弃' }).click()
  await slidesEnded(page)
  await expect(add).toBeVisible()
})

test('the workbench names its entries as they open, and the home entries open their pages', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await signIn(page, 'demo')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  const todo = page.locator('[data-menu-id="4126"]')
  await expect(todo).toContainText('新OA审批')
  await expect(todo.locator('.menu-badge__count')).toHaveText('3')
  await todo.click()
  await slidesEnded(page)
  // The badge's 3 and the tab's (3) must agree, so the entry's count and the list it opens tell
  // the same number.
  await expect(topPage(page).locator('.van-tab').first()).toHaveText('审批中(3)')

  await page.goBack()
  await slidesEnded(page)
  await page.locator('[data-menu-id="4030"]').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的建议箱')

  await page.goBack()
  await slidesEnded(page)
  await page.locator('.main-tab__entry--home').click()
  await page.getByRole('button', { name: '积分中心' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('积分中心')
  await expect(page.getByText('功能建设中')).toHaveCount(0)
})

test('signed out and in again within the hour, the home shows the weather, also after a reload', async ({ page }) => {
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/')
  await signIn(page, 'demo')
  const weather = page.locator('.main-tab__tab[data-tab="2"] [data-test="weather"]')
  await expect(weather).toContainText('℃')
  // The text is read once the degree sign has come, so the baseline is finished weather and not a
  // placeholder. The later comparisons need this exact text.
  const firstText = (await weather.textContent()) ?? ''
  // A missing value joined into the text would print the word null and still pass the check for
  // the degree sign.
  expect(firstText).not.toContain('null')

  await signOut(page)
  await signIn(page, 'demo')
  // The same text must return after a second login and again after a reload; the stored
  // indexWeather checked at the end is what remains in storage between them.
  await expect(weather).toHaveText(firstText)
  await page.reload()
  await expect(weather).toHaveText(firstText)
  expect(await storedValue(page, 'indexWeather')).toBeDefined()
})
