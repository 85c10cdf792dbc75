/*
 * Covers the pages around approvals: the form catalogue, the to-do list with its counts and
 * paging, the search in one's own applications, and the read-only monitor. Each test starts
 * through open, which seeds a session and loads one page by name, and then reads cards with
 * shownCards. The approval test is the one that changes user: it signs in as the next approver in
 * the same browser, so the second half depends on the approval made in the first.
 */
import { expect, type Page } from '@playwright/test'
import { pullToEnd, seedSession, test, topPage, fillLogin } from './support'

// the demo user: 3 tasks of 信息中心's review to do, none done yet, posts in two companies; 王武 (the general manager): 13 to do
const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', comShortName: '澄枫集团', ZhiWei: '信息专员' }
const asWangwu = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-wangwu', UserId: 'wangwu' }

/**
 * getByRole skips hidden elements by default, so this yields the cards of the tab on show and not
 * those of a hidden panel.
 */
function shownCards(page: Page) {
  return topPage(page).getByRole('tabpanel').locator('.task-card')
}

async function open(page: Page, pageName: string, session: Record<string, unknown> = asDemo) {
  // The session is seeded before the page loads, so the app starts signed in.
  await seedSession(page, session)
  await page.goto(`/?page=${pageName}`)
}

/** Leaves the session and signs in on the login page as a colleague; the demo's records stay as they are. */
async function signInOnLoginPage(page: Page, loginName: string) {
  // The prefix is the one Capacitor's Preferences plugin puts before its keys in web storage.
  // Changing this single key signs the user out and leaves the rest of the storage alone.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasLogin', 'false'))
  await page.goto('/')
  await fillLogin(page, loginName)
  // The welcome text disappearing is the sign that the login went through; callers can use the
  // main page after this.
  await expect(page.getByText('欢迎登录')).toHaveCount(0)
}

test('the catalogue shows the own post, and a switch to another post shows its forms', async ({ page }) => {
  await open(page, 'FormCataloguePage')
  const catalogue = topPage(page).locator('.form-catalogue-page')
  // Exact matching keeps this from also accepting a longer text that contains 财务.
  await expect(catalogue.getByText('财务', { exact: true })).toBeVisible()
  await expect(catalogue.getByRole('button', { name: '现金借款申请单' })).toBeVisible()

  const ownPost = catalogue.locator('.form-catalogue-page__post')
  await expect(ownPost).toContainText(/^澄枫集团\(.+\)/)
  await ownPost.click()
  await page.getByRole('menuitem', { name: '澄枫研究院(技术顾问)' }).click()
  // This post can't be used, so the message appears and the page must stay on the post it had.
  await expect(page.getByText('请联系人事，将职位关联具体部门')).toBeVisible()
  await expect(ownPost).toContainText(/^澄枫集团\(/)

  await ownPost.click()
  await page.getByRole('menuitem', { name: '澄枫销售公司(销售经理)' }).click()
  await expect(catalogue.getByText('销售业务')).toBeVisible()
  // The old post's form has to be gone, which shows that the forms were replaced and not added to.
  await expect(catalogue.getByRole('button', { name: '现金借款申请单' })).toHaveCount(0)
  await expect(ownPost).toContainText('澄枫销售公司(销售经理)')

  // a group closes and opens on its header
  await catalogue.getByRole('button', { name: '销售业务' }).click()
  await expect(catalogue.getByRole('button', { name: '逾期发货申请单' })).toHaveCount(0)
  await catalogue.getByRole('button', { name: '销售业务' }).click()
  await expect(catalogue.getByRole('button', { name: '逾期发货申请单' })).toBeVisible()
})

test('an approver approves the first task to do: its count drops, it shows under 已完成 and reaches the next approver, who ends it', async ({ page }) => {
  await open(page, 'DoneTaskListPage')
  const tabs = topPage(page).locator('.done-task-list-page')
  // The counts in the tab labels are the measure of this test: one approval must turn 3 and 0 into
  // 2 and 1.
  await expect(tabs.getByRole('tab', { name: '审批中(3)' })).toBeVisible()
  await expect(tabs.getByRole('tab', { name: '已完成(0)' })).toBeVisible()
  const first = shownCards(page).first()
  await expect(first).toContainText('孙琪 -【软件采购申请】')
  await expect(first).toContainText('事由：采购考勤管理软件年度授权')

  await first.locator('.task-card__body').click()
  const detail = topPage(page).locator('.task-detail-page')
  await expect(detail.getByText('采购考勤管理软件年度授权')).toBeVisible()
  // Names match by substring unless exact is set, and 不同意 contains 同意, so without it the refusing
  // button would match as well.
  await detail.getByRole('button', { name: '同意', exact: true }).click()
  const sheet = page.locator('.decision-sheet')
  // The next approver is already chosen when the sheet opens, so confirming needs no pick.
  await expect(sheet.locator('.van-radio[aria-checked="true"]')).toHaveText('王武')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已同意流转')).toBeVisible()

  // The detail page has closed by itself after the approval, and the list beneath it must show the
  // new counts without a reload.
  await expect(tabs.getByRole('tab', { name: '审批中(2)' })).toBeVisible()
  await expect(shownCards(page).first()).not.toContainText('采购考勤管理软件年度授权')
  await tabs.getByRole('tab', { name: '已完成(1)' }).click()
  await expect(shownCards(page).filter({ hasText: '孙琪 -【软件采购申请】' })).toHaveCount(1)

  // 王武 signs in: his workbench counts it among his own, and it heads his list
  await signInOnLoginPage(page, 'wangwu')
  await page.locator('[data-tab-entry="1"]').click()
  const todo = page.locator('.workbench-tab [data-menu-id="4126"]')
  // 王武 starts with 13 tasks, and the one just passed on makes 14. The badge and the tab label must
  // agree.
  await expect(todo.locator('.menu-badge__count')).toHaveText('14')
  await todo.click()
  const his = topPage(page).locator('.done-task-list-page')
  await expect(his.getByRole('tab', { name: '审批中(14)' })).toBeVisible()
  await expect(shownCards(page).first()).toContainText('事由：采购考勤管理软件年度授权')
  await shownCards(page).first().locator('.task-card__body').click()
  const last = topPage(page).locator('.task-detail-page')
  // The node shown here is the general manager's own, so his approval ends the process and his
  // count falls back from 14 to 13.
  await expect(last.locator('.task-header__row', { hasText: '当前节点' })).toContainText('总经理审批')
  await last.getByRole('button', { name: '同意', exact: true }).click()
  await page.locator('.decision-sheet').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已同意流转')).toBeVisible()
  await expect(his.getByRole('tab', { name: '审批中(13)' })).toBeVisible()
  await expect(shownCards(page).first()).not.toContainText('采购考勤管理软件年度授权')
})

test('the general manager’s to-do list pages through its two pages to "已经到底了!"', async ({ page }) => {
  await open(page, 'DoneTaskListPage', asWangwu)
  const footer = topPage(page).getByRole('tabpanel').locator('.load-more-footer')
  // The footer must first offer more to load; otherwise reaching the end below would prove nothing
  // about paging.
  await expect(footer).toHaveText('上拉加载')
  await pullToEnd(page, footer, shownCards(page), 5)
  await expect(footer).toHaveText('已经到底了!')
  // A count of one fails both when the second page did not arrive and when a record was added
  // twice.
  await expect(shownCards(page).filter({ hasText: '赴合肥分公司核对社保台账' })).toHaveCount(1)
})

test('my applications are searched by text', async ({ page }) => {
  await open(page, 'MyApplicationsPage')
  await expect(shownCards(page).first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  // The cards are looked up inside the search view, since the list page has cards of the same
  // class.
  const search = topPage(page).locator('.task-search-view')
  await expect(search.getByPlaceholder('请输入搜索内容')).toBeVisible()
  // An empty view before the search shows that the single card found later is a result of the
  // query.
  await expect(search.locator('.task-card')).toHaveCount(0)
  await search.getByPlaceholder('请输入搜索内容').fill('出差')
  await search.getByPlaceholder('请输入搜索内容').press('Enter')
  await expect(search.locator('.task-card')).toHaveCount(1)
  await expect(search.locator('.task-card')).toContainText('张明 -【出差申请】')
  await search.locator('.task-card__body').click()
  await expect(topPage(page).locator('.task-detail-page').getByText('江苏省内')).toBeVisible()
})

test('a monitored process opens read-only, with the assistant card and a report', async ({ page }) => {
  await open(page, 'ApprovalMonitorPage')
  const monitor = topPage(page).locator('.approval-monitor-page')
  const first = monitor.locator('.task-card').first()
  await expect(first).toContainText('孙琪 -【软件采购申请】')
  await first.locator('.task-card__body').click()

  const detail = topPage(page).locator('.monitor-task-detail-page')
  await expect(detail.getByText('流程状态')).toBeVisible()
  await expect(detail.locator('.task-header__row', { hasText: '处理人' })).toContainText('张明')
  // Neither the approving button nor the comments may appear, which is what makes this detail page
  // read-only.
  await expect(detail.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  await expect(detail.getByText('评论')).toHaveCount(0)
  // the monitor's form labels are 230 of the 750 design units wide, its flow avatars pictures on white
  const label = detail.locator('.form-values__label').first()
  // 230 × 375 / 750 = 115 pixels, and a precision of 0 accepts less than half a pixel of
  // difference. boundingBox measures once and can return null, so poll repeats it until the layout
  // has settled.
  await expect.poll(async () => (await label.boundingBox())?.width).toBeCloseTo((230 * 375) / 750, 0)
  await expect(detail.locator('.flow-history__name')).toHaveCount(0)

  await page.getByRole('button', { name: 'AI智能助手' }).click()
  const card = page.getByRole('dialog', { name: 'AI智能助手' })
  await expect(card.getByText('我能帮您做些什么？')).toBeVisible()
  await card.getByRole('button', { name: '部门费用月报' }).click()
  // The report is a document of its own inside an iframe, which page locators do not enter;
  // frameLocator does.
  const report = page.frameLocator('.task-assistant__page iframe')
  await expect(report.getByText('演示报表')).toBeVisible()
  // The framed document prints its target, so this checks that the report link and its parameters
  // arrived complete and in order.
  await expect(report.locator('#target')).toHaveText('/decision/view/form?viewlet=cost/month.frm&dept=201&from=2025-06-01')
  await page.getByRole('button', { name: '关闭报表' }).click()
  // Closing the report closes the assistant card too, so the card must be opened again for the
  // feedback below.
  await expect(card).toHaveCount(0)

  await page.getByRole('button', { name: 'AI智能助手' }).click()
  await card.locator('textarea').fill('希望加上同比数据')
  await card.getByRole('button', { name: '提交' }).click()
  await expect(card).toHaveCount(0)

  // leaving the page takes the robot away
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(page.getByRole('button', { name: 'AI智能助手' })).toHaveCount(0)
})
