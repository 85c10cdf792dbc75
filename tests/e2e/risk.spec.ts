/*
 * Follows a salesman and a risk officer through the risk pages: lists and filters, comment
 * threads, feedback, daily reports, push settings and the monitoring home. Pages are reached
 * through the workbench, through a page name in the address, or through a page-opening global of
 * the running app, which needs the app to be up first. The tests change data as they go and then
 * check that counts, badges and lists agree, so the steps inside a test depend on their order. The
 * last test measures heights and gaps on a tall screen and compares them in one go.
 */
import { expect, type Page } from '@playwright/test'
import { E2E_START, seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows } from './support'

/**
 * The same person is signed in for every test here, whatever role the test's title gives.
 */
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * The promise of the opening is dropped, so the evaluate call returns at once without waiting for
 * what it resolves to; the wait for the slide takes its place. The props are sent into the
 * browser, so they must be serialisable values.
 */
async function openPage(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([pageName, pageProps]) => {
      void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open(pageName, pageProps)
    },
    [name, props] as const,
  )
  await slidesEnded(page)
}

/** A finger pulling down from `y` by `distance`, as a phone delivers it. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Raw touch events go through a DevTools session, which Playwright offers only for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The way is split into ten equal moves so that the page sees a drag and not a jump: a distance
  // of 250 goes down 25 pixels at a time and ends exactly at y + 250.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  // The end of a touch carries no points, because the finger has left the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const toast = (page: Page, text: string) => page.locator('.icon-toast__text', { hasText: text })

test('a salesman reads a high risk, replies in its thread, asks a colleague to follow it up and sees its readers', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  // The tab label shows that the app has started; the page-opening global used next belongs to the
  // running app.
  await expect(page.locator('.main-tab__label', { hasText: '工作台' })).toBeVisible()
  await openPage(page, 'RiskDynamicsListPage', { companyName: '湖州南浔电机有限公司' })

  const list = topPage(page)
  await expect(list.locator('.risk-item-card')).toHaveCount(5)
  await list.locator('.filter-header-bar__cell', { hasText: '风险等级' }).click()
  await list.locator('[data-testid="level-panel"]').getByRole('button', { name: '高风险', exact: true }).click()
  // An array is compared item by item and in order, so this also checks that the other two filters
  // kept their unchosen titles.
  await expect(list.locator('.filter-header-bar__title')).toHaveText(['高风险', '风险类型', '全部'])
  await expect(list.locator('.risk-item-card')).toHaveCount(1)
  await expect(list.locator('.risk-item-card')).toContainText('执行标的：1,286,000元')
  // The picture is only stored with the test's output; nothing is compared with it.
  await page.screenshot({ path: test.info().outputPath('risk-list.png') })

  await list.getByTestId('risk-facts').click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('风险动态详情')
  // the title is 36 units: 18 pixels on a 375-wide screen
  expect(await detail.locator('.van-nav-bar__title').evaluate((title) => getComputedStyle(title).fontSize)).toBe('18px')
  await expect(detail.locator('.risk-thread__header')).toHaveText('交流(2)')
  // the markup without the word stays text; the HTML section is drawn without its script
  await expect(detail.locator('.risk-detail-page__plain', { hasText: '<b>请业务员及时跟进</b>' })).toBeVisible()
  await expect(detail.locator('.risk-detail-page__html b')).toHaveText('需要关注')
  await expect(detail.locator('.risk-detail-page__html script')).toHaveCount(0)
  // 李思 had read it, and opening it marked 张明's read
  await expect(detail.getByTestId('read-figure')).toHaveText('2/5')
  // Opened from the list, the item owes no feedback, so the answering button is missing. The
  // reminder test below covers the opposite case.
  await expect(detail.getByRole('button', { name: '填写跟踪反馈结果' })).toHaveCount(0)

  // "回复" under 欧阳明's reply answers 李华's comment
  const first = detail.getByTestId('comment-entry').first()
  await first.getByTestId('comment-reply').getByRole('button', { name: '回复' }).click()
  await detail.getByLabel('评论内容').fill('客户已答复会在月底前结清')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '评论成功')).toBeVisible()
  // One reply was there, and the new one joins it under the same comment, as the last.
  await expect(first.getByTestId('comment-reply')).toHaveCount(2)
  await expect(first.getByTestId('comment-reply').last()).toContainText('客户已答复会在月底前结清')
  // The header counts comments and not the replies under them, so the figure stays at 2.
  await expect(detail.locator('.risk-thread__header')).toHaveText('交流(2)')

  await detail.getByRole('button', { name: '跟踪反馈' }).click()
  const sheet = page.getByTestId('feedback-sheet')
  // The sheet starts with five receivers already chosen, which matters for the check after the
  // picker.
  await expect(sheet.getByTestId('receiver-chip')).toHaveCount(5)
  await sheet.getByRole('button', { name: '增加其他人员' }).click()
  await slidesEnded(page)
  const picker = topPage(page)
  await picker.getByTestId('receiver-row').filter({ hasText: '王武' }).click()
  // Waits until the tick is drawn, so that the picker is not closed before the choice has
  // registered.
  await expect(picker.getByTestId('receiver-row').filter({ hasText: '王武' }).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await picker.getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  // the ticked persons are the receivers now
  await expect(sheet.getByTestId('receiver-chip')).toHaveText(['王武'])
  await sheet.getByLabel('跟踪反馈要求').fill('请核实执行进度')
  await page.screenshot({ path: test.info().outputPath('risk-request.png') })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // Unlike the reply, the request stands in the thread as an entry of its own, so the count goes
  // from 2 to 3.
  await expect(detail.locator('.risk-thread__header')).toHaveText('交流(3)')
  await expect(detail.getByTestId('comment-entry').last()).toContainText('请【王武】跟踪此条信息，并反馈处理结果。“请核实执行进度”')

  await detail.getByTestId('read-figure').click()
  await slidesEnded(page)
  const readers = topPage(page)
  await expect(readers.locator('.van-nav-bar__title')).toHaveText('【阅读人】详情')
  await expect(readers.locator('.read-log-page__header').first()).toHaveText('业务相关人(5)')
  await expect(readers.getByTestId('read-person').filter({ hasText: '李思' })).toContainText('已阅读')
  await expect(readers.getByTestId('read-person').filter({ hasText: '赵六' })).toContainText('未阅读')
  // Two entries in the log and five related persons fit the "2/5" shown on the detail page.
  await expect(readers.getByTestId('read-entry')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('risk-readers.png') })
})

test('a reminder whose feedback is owed answers the request with tracking feedback', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(page.locator('.main-tab__label', { hasText: '工作台' })).toBeVisible()
  // the "130004" reminder of request 7001 on the court-document item, whose look-up found no feedback yet
  await openPage(page, 'RiskDynamicDetailPage', {
    qcc_mail_detail_id: 'R20',
    CustomerCode: 'C0001',
    type: 'riskcaipanwenshu',
    riskid: 'R20',
    feedbackid: '7001',
    fromReminder: true,
    feedbackPending: true,
  })
  const detail = topPage(page)
  await expect(detail.locator('.risk-thread__header')).toHaveText('交流(2)')
  // The exact match is needed: "跟踪反馈" is also part of "填写跟踪反馈结果", so a loose match would find the
  // button that is expected here.
  await expect(detail.getByRole('button', { name: '跟踪反馈', exact: true })).toHaveCount(0)
  await detail.getByRole('button', { name: '填写跟踪反馈结果' }).click()
  await detail.getByLabel('跟踪反馈结果').fill('判决已履行完毕')
  await detail.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '反馈成功')).toBeVisible()
  // The feedback counts as an entry of its own, and the next check finds it last, with a "【反馈】"
  // mark put before the typed text.
  await expect(detail.locator('.risk-thread__header')).toHaveText('交流(3)')
  await expect(detail.getByTestId('comment-entry').last()).toContainText('【反馈】判决已履行完毕')
  await page.screenshot({ path: test.info().outputPath('risk-feedback.png') })
})

test('a risk officer follows a risk item of all customers, finds it under "我的关注" and lets it go', async ({ page }) => {
  await seedSession(page, signedIn)
  // The page named in the address is the one the app starts on, so no walk through the workbench
  // is needed.
  await page.goto('/?page=RiskDynamicsSearchPage')
  const search = topPage(page)
  await expect(search.locator('.van-nav-bar__title')).toHaveText('风险动态')
  await expect(search.locator('.risk-item-card').first()).toBeVisible()
  // every first-level type of the tree stands in the panel, after 全部
  await search.locator('.filter-header-bar__cell', { hasText: '风险类型' }).click()
  const types = search.getByTestId('type-panel')
  await expect(types.locator('.risk-filter-view__type')).toHaveText(['全部', '经营风险', '法律风险', '财务风险', '舆情风险', '关联风险', '其他风险'])
  // The first tap picks a first-level type, the second one of the types below it; the filter's
  // title then shows only the lower one.
  await types.getByRole('button', { name: '法律风险', exact: true }).click()
  await types.getByRole('button', { name: '被执行人', exact: true }).click()
  await expect(search.locator('.filter-header-bar__title')).toHaveText(['风险等级', '被执行人', '全部'])
  await search.getByLabel('请输入企业名称').fill('南浔')
  await search.getByLabel('请输入企业名称').press('Enter')
  // The name search works together with the type chosen before; the two narrow the list to a
  // single card.
  await expect(search.locator('.risk-item-card')).toHaveCount(1)
  const card = search.locator('.risk-item-card').first()
  await expect(card.getByTestId('card-company')).toHaveText('湖州南浔电机有限公司')
  await card.getByTestId('card-heart').click()
  await expect(page.locator('.two-button-dialog, .app-dialog').filter({ hasText: '确定关注该条信息？' })).toBeVisible()
  // The button is looked for on the whole page and not inside the search page, as the dialog is
  // found at page level too.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(card.getByTestId('card-heart')).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: test.info().outputPath('risk-search.png') })

  // Opened in the same running app without a reload, so the follow just made has to reach this
  // list.
  await openPage(page, 'FollowedRiskItemsPage', {})
  const followed = topPage(page)
  await expect(followed.locator('.van-nav-bar__title')).toHaveText('我的关注')
  // the followed lists title their bar at 36 units: 18 pixels on a 375-wide screen
  expect(await followed.locator('.van-nav-bar__title').evaluate((title) => getComputedStyle(title).fontSize)).toBe('18px')
  await expect(followed.locator('.risk-item-card')).toHaveCount(1)
  await expect(followed.locator('.risk-item-card')).toContainText('执行标的：1,286,000元')
  await followed.getByTestId('card-heart').click()
  // Letting go asks for confirmation just as following does; the card leaves the list only after
  // that.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(followed.locator('.risk-item-card')).toHaveCount(0)
})

/** A fixed-offset zone where the test starts around noon: the day's items, hours old, then all fall on today. */
function noonZone(): string {
  // Adding 24 before the remainder keeps the result between 0 and 23. A start at 03:00 UTC gives
  // (12 - 3 + 24) % 24 = 9, and nine hours ahead it is noon.
  const shift = (12 - E2E_START.getUTCHours() + 24) % 24
  // Shifts above 12 are turned into zones behind UTC, so hours runs from -11 to 12. A start at
  // 20:00 UTC gives a shift of 16 and so -8, written "Etc/GMT+8"; a start at 12:00 gives 0 and
  // plain "Etc/GMT".
  const hours = shift > 12 ? shift - 24 : shift
  // the Etc zones count the other way round: "Etc/GMT-8" is eight hours ahead of UTC
  return hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`
}

test.describe('the daily reports at midday', () => {
  // The time zone is fixed when the browser context is created, so it cannot be set inside the
  // test body; the describe block keeps it away from the other tests.
  test.use({ timezoneId: noonZone() })

  test('a risk officer reads the daily reports, filters a day by level and shows all again', async ({ page }) => {
    await seedSession(page, signedIn)
    await page.goto('/?page=MonitoringDailyListPage')
    const daily = topPage(page)
    await expect(daily.getByTestId('daily-card').first()).toBeVisible()
    // around noon, half an hour ago is today
    await expect(daily.getByTestId('daily-card').first().locator('.daily-list-page__date')).toHaveText(/^\d+(分钟|小时)前（今天）$/)
    // the message text is dark grey, the labels one character to a line of twice the font's height
    const firstCard = daily.getByTestId('daily-card').first()
    expect([
      await firstCard.locator('.daily-list-page__content').evaluate((text) => getComputedStyle(text).color),
      await firstCard
        .getByTestId('risk-chips')
        .locator('.daily-chip-row__label')
        .evaluate((label) => getComputedStyle(label).lineHeight),
    ]).toEqual(['rgb(64, 64, 64)', '28px'])
    // The chips are taken from the first card only, since other cards can carry chips of their
    // own.
    const riskChips = daily.getByTestId('daily-card').first().getByTestId('risk-chips').getByTestId('count-chip')
    await expect(riskChips).toHaveCount(6)
    await page.screenshot({ path: test.info().outputPath('risk-daily-list.png') })
    await riskChips.first().click()
    await slidesEnded(page)

    const report = topPage(page)
    await expect(report.locator('.van-nav-bar__title')).toHaveText('风险日报详情')
    // the title is 36 units and the label strips stand one character to a line of twice the font's height
    expect([
      await report.locator('.van-nav-bar__title').evaluate((title) => getComputedStyle(title).fontSize),
      await report
        .getByTestId('level-chips')
        .locator('.daily-chip-row__label')
        .evaluate((label) => getComputedStyle(label).lineHeight),
    ]).toEqual(['18px', '28px'])
    await expect(report.locator('.risk-item-card').first()).toBeVisible()
    // Counting does not wait, so a visible card is awaited first. The number is kept as the
    // measure for the filtered and the restored list.
    const all = await report.locator('.risk-item-card').count()
    expect(all).toBeGreaterThan(1)
    // The total leaves out the items of level "一般": eight cards with three of them "一般" would have
    // to show 5. The anchored pattern keeps out badges that merely contain the word.
    await expect(report.getByTestId('daily-total')).toHaveText(String(all - (await report.locator('.risk-badge', { hasText: /^一般$/ }).count())))
    await report
      .getByTestId('level-chips')
      .getByRole('button', { name: /^高风险 / })
      .click()
    await expect(report.locator('.risk-item-card').first()).toBeVisible()
    // The list is redrawn some time after the tap, so the count is polled until it drops. Only
    // then are the badges read, because that reading does not retry.
    await expect.poll(() => report.locator('.risk-item-card').count()).toBeLessThan(all)
    for (const badge of await report.locator('.risk-item-card .risk-badge').allTextContents()) expect(badge).toBe('高风险')
    await page.screenshot({ path: test.info().outputPath('risk-daily-report.png') })
    await report.getByRole('button', { name: '查看全部' }).click()
    // The same number as at the start shows that the filter is gone and that no card was lost on
    // the way.
    await expect(report.locator('.risk-item-card')).toHaveCount(all)
  })
})

test('a risk officer chooses SMS and app messages for the daily reports, and finds the choice kept', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=RiskPushSettingsPage')
  const settings = topPage(page)
  await expect(settings.locator('.van-nav-bar__title')).toHaveText('推送设置')
  expect(await settings.locator('.van-nav-bar__title').evaluate((title) => getComputedStyle(title).fontSize)).toBe('18px')
  // Without the exact match this name would also fit the other switch, whose label ends in the
  // same words.
  await expect(settings.getByRole('switch', { name: 'APP消息提醒', exact: true })).toHaveAttribute('aria-checked', 'true')
  await settings.getByRole('switch', { name: '短信提醒 + APP消息提醒' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  // The two switches exclude each other: turning one on turns this one off.
  await expect(settings.getByRole('switch', { name: 'APP消息提醒', exact: true })).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: test.info().outputPath('risk-push.png') })
  // A reload drops what the app holds in memory, so the choice can only come back from where it
  // was stored. The address still names the settings page, so the app returns to it.
  await page.reload()
  await expect(topPage(page).getByRole('switch', { name: '短信提醒 + APP消息提醒' })).toHaveAttribute('aria-checked', 'true')
})

test('a risk officer opens risk monitoring, answers a pending news feedback, applies for monitoring and follows a customer', async ({ page }) => {
  await seedSession(page, signedIn)
  // Collects the bodies of the requests sent to the CRM relay. The listener is attached before the
  // navigation so that the first loads are caught as well; a request without a body is kept as an
  // empty string.
  const relayCalls: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/jwt/crm/sendCrmRequestWLQX')) relayCalls.push(request.postData() ?? '')
  })
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('风险监控', { exact: true }).first().click()
  await slidesEnded(page)

  const home = topPage(page)
  const title = home.locator('.van-nav-bar__title')
  const badge = home.getByTestId('pending-badge')
  await expect(title).toHaveText('日报')
  await expect(badge).toHaveText('3')
  // The daily section is the one on show, yet the tabs of other sections already carry their
  // counts, so those sections load without being opened.
  await expect(home.locator('.my-customers-page .van-tab').nth(1)).toHaveText('未监控国内客户(132)')
  await expect(home.locator('.feedback-tabs-page .van-tab').nth(1)).toHaveText('已反馈(1)')
  // every section has started: the first loads of all five and the tab counts have been sent
  const startLoads = ['RiskMonitor_PushMsg_GetList', 'mail_detail', 'intelligence_list', 'sys_comments_sendfeedback_list', 'RiskMonitor_CustomerList_No']
  // The bodies are form-encoded, so a slash appears as %2F. The name must be followed by "&" or
  // end the body; a plain search would also accept a longer operation name that starts the same
  // way.
  await expect
    .poll(() =>
      startLoads.every((name) => relayCalls.some((body) => body.includes(`fieldlarkdesk.asmx%2F${name}&`) || body.endsWith(`fieldlarkdesk.asmx%2F${name}`))),
    )
    .toBe(true)
  // Taken only once every first load has been sent; a late one would otherwise look like a request
  // caused by switching sections.
  const started = relayCalls.length
  await home.locator('.risk-home-page__item', { hasText: '风险动态' }).click()
  await expect(title).toHaveText('风险动态（31）')
  await home.locator('.risk-home-page__item', { hasText: '舆情动态' }).click()
  await expect(title).toHaveText('舆情动态（30）')
  // Switching between sections must not send anything to the relay, so the number of calls is
  // unchanged.
  expect(relayCalls).toHaveLength(started)

  await home.locator('.risk-home-page__item', { hasText: '信息反馈' }).click()
  const feedback = home.locator('.feedback-tabs-page')
  await expect(feedback.locator('.van-tab').first()).toHaveText('未处理(3)')
  // Limited to the panel with key 0, the pending tab, so that the cards already answered in the
  // other tab are not counted.
  const pending = feedback.locator('[data-tab-key="0"] [data-testid="feedback-card"]')
  await expect(pending).toHaveCount(3)
  await pending.filter({ hasText: '来源：企业公示' }).getByTestId('feedback-text').click()
  await slidesEnded(page)
  const source = topPage(page)
  await expect(source.locator('.van-nav-bar__title')).toHaveText('动态详情')
  await source.getByRole('button', { name: '填写跟踪反馈结果' }).click()
  await source.getByLabel('跟踪反馈结果').fill('已联系新任法定代表人')
  await source.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '反馈成功')).toBeVisible()
  await source.locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  // pull the pending list down: the answered request has left it, and the badge follows
  const list = feedback.locator('[data-tab-key="0"]')
  const box = await list.boundingBox()
  // Playwright gives no box for an element that is not visible, and the pull needs real
  // coordinates.
  if (box === null) throw new Error('the pending list is not shown')
  // The finger starts in the middle of the list, 20 pixels below its top edge, and travels 250
  // pixels down.
  await pullDown(page, box.x + box.width / 2, box.y + 20, 250)
  await expect(feedback.locator('.van-tab').first()).toHaveText('未处理(2)')
  await expect(badge).toHaveText('2')
  // The tab's count, the badge of the home bar and the cards themselves all have to go from 3 to
  // 2.
  await expect(pending).toHaveCount(2)

  await home.locator('.risk-home-page__item', { hasText: '我的客户' }).click()
  await expect(title).toHaveText('我的客户')
  const customers = home.locator('.my-customers-page')
  await customers.locator('.van-tab', { hasText: '未监控国内客户' }).click()
  // Each tab of customers has a list of its own in the document; index 1 is the second tab, the
  // customers not monitored.
  const unmonitored = customers.locator('.monitored-customer-list').nth(1)
  const first = unmonitored.getByTestId('customer-card').filter({ hasText: '湖州南浔恒达电机有限公司' })
  await first.getByRole('button', { name: '申请监控' }).click()
  await expect(page.locator('.two-button-dialog, .app-dialog').filter({ hasText: '确定申请监控该企业?' })).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(first.locator('.customer-risk-card__box--applied')).toHaveText('已申请')
  // the dialog handing the focus back leaves the tab's panel where it was
  await expect.poll(async () => (await first.locator('.customer-risk-card__name').boundingBox())?.x).toBeLessThan(20)
  // The second bound is needed because a panel pushed off to the left has a negative x, which
  // would also be less than 20. Polling leaves room for a scroll that is still moving.
  await expect.poll(async () => (await first.locator('.customer-risk-card__name').boundingBox())?.x).toBeGreaterThanOrEqual(0)

  await customers.locator('.van-tab', { hasText: '监控客户' }).first().click()
  const monitored = customers.locator('.monitored-customer-list').first()
  const taihu = monitored.getByTestId('customer-card').filter({ hasText: '浙江太湖变压器有限公司' })
  await taihu.getByTestId('customer-heart').click()
  await expect(page.locator('.two-button-dialog, .app-dialog').filter({ hasText: '确定关注该企业？' })).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(taihu.getByTestId('customer-heart')).toHaveAttribute('aria-pressed', 'true')

  await home.getByRole('button', { name: '我的关注' }).click()
  await slidesEnded(page)
  const followed = topPage(page)
  await expect(followed.locator('.van-nav-bar__title')).toHaveText('我的关注')
  // the followed lists title their bar at 36 units: 18 pixels on a 375-wide screen
  expect(await followed.locator('.van-nav-bar__title').evaluate((title) => getComputedStyle(title).fontSize)).toBe('18px')
  // Only the customer followed a moment ago may be here; the one whose monitoring was applied for
  // is not followed by that.
  await expect(followed.getByTestId('customer-card')).toHaveCount(1)
  await expect(followed.getByTestId('customer-card')).toContainText('浙江太湖变压器有限公司')
})

test('on a tall phone the risk pages’ heights and vertical gaps follow the screen’s height', async ({ page }) => {
  // 812 high and 375 wide: a design row (of 1334) is 0.609 pixels, a design unit (of 750) 0.5
  await page.setViewportSize(TALL_PHONE)
  // The viewport is set before the app loads, so the first layout already uses the tall screen.
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('风险监控', { exact: true }).first().click()
  await slidesEnded(page)
  const home = topPage(page)
  const tenths = (n: number) => Math.round(n * 10) / 10
  // Expected values are rounded like the measured ones, so both meet at one decimal. At 0.609
  // pixels a row, 100 rows give 60.9, where scaling by the width would give 50.
  const rows = (n: number) => tenths(tallRows(n))
  // The property name is handed in as an argument because the callback runs in the browser. The
  // computed value is text such as "60.9px"; parseFloat drops the unit before rounding.
  const style = (locator: ReturnType<typeof home.locator>, property: 'height' | 'marginTop' | 'marginBottom' | 'paddingTop' | 'paddingLeft') =>
    locator.evaluate((element, name) => getComputedStyle(element)[name], property).then((text) => tenths(Number.parseFloat(text)))
  // All figures are gathered first and compared at the end, so one failing run shows every value
  // that is off.
  const measured: Record<string, number> = {}
  // the bar's own height, under its 1-pixel top line
  measured.homeBar = await style(home.locator('.risk-home-page__bar'), 'height')
  const daily = home.getByTestId('daily-card').first()
  await expect(daily).toBeVisible()
  measured.dailyCardGap = await style(daily, 'marginTop')
  measured.dailyCardTop = await style(daily, 'paddingTop')
  measured.dailyChipsGap = await style(daily.getByTestId('risk-chips'), 'marginTop')

  await home.locator('.risk-home-page__item', { hasText: '风险动态' }).click()
  const facts = home.getByTestId('risk-facts').first()
  await expect(facts).toBeVisible()
  measured.riskCardGap = await style(facts, 'marginTop')
  measured.riskCardDivider = await style(home.locator('.risk-search-page .monitored-item-list__card').first(), 'marginBottom')
  // The box is measured here and not the computed height, so padding and borders count in any
  // case. A box that is not shown would be null and stop the test at this line.
  measured.riskSearchBox = tenths((await home.locator('.risk-search-page .submit-search-box').boundingBox())!.height)

  await home.locator('.risk-home-page__item', { hasText: '我的客户' }).click()
  const card = home.getByTestId('customer-card').first()
  await expect(card).toBeVisible()
  measured.customerCardTop = await style(card, 'paddingTop')
  // The side padding is horizontal and so follows the width; it is taken from the same card as the
  // top padding to show the two scales side by side.
  measured.customerCardSide = await style(card, 'paddingLeft')
  measured.searchBox = tenths((await home.locator('.monitored-customer-list__box').first().boundingBox())!.height)

  // The page gets its persons through its props, so a single made-up reader is enough for
  // measuring the gap above a row.
  await openPage(page, 'ReadLogPage', {
    persons: [{ operatorName: '李思', ab: '销售一部', headship: '区域经理', ReadDateTime: null }],
    riskid: 'R1',
    type: 'risk',
  })
  const readers = topPage(page)
  await expect(readers.getByTestId('read-person')).toHaveCount(1)
  measured.readersTop = await style(readers.locator('.read-log-page__body'), 'paddingTop')
  measured.readerGap = await style(readers.getByTestId('read-person'), 'marginTop')
  measured.readLogGap = await style(readers.locator('.read-log-page__header--log'), 'marginTop')

  // The readers page has to go first, because the home sections used next lie underneath it.
  await page.locator('.page-scaffold__bar .van-nav-bar__left').last().click()
  await slidesEnded(page)
  await home.locator('.risk-home-page__item', { hasText: '监控日报' }).click()
  // The locator made for the first daily card is used again; it is resolved anew, so leaving that
  // section in between does no harm.
  await daily.getByTestId('risk-chips').getByTestId('count-chip').first().click()
  await slidesEnded(page)
  const report = topPage(page)
  await expect(report.locator('.risk-item-card').first()).toBeVisible()
  measured.reportTop = await style(report.locator('.daily-report-page__body'), 'paddingTop')
  measured.reportCardGap = await style(report.locator('.risk-item-card').first(), 'marginTop')

  // Opened over the report without going back, since nothing below it is needed any more.
  await openPage(page, 'RiskDynamicDetailPage', { qcc_mail_detail_id: 'R20', CustomerCode: 'C0001', type: 'riskcaipanwenshu', riskid: 'R20', feedbackid: '' })
  const detail = topPage(page)
  await expect(detail.locator('.risk-thread__header')).toBeVisible()
  measured.threadHeaderGap = await style(detail.locator('.risk-thread__header'), 'marginTop')
  measured.detailBar = await style(detail.locator('.risk-thread-bar'), 'height')
  measured.detailPrompt = await style(detail.getByTestId('comment-prompt'), 'height')

  // Every figure but one follows the height. The customer card shows the difference: 25 at its top
  // gives 15.2 pixels by rows, while 25 at its side gives 12.5 by units.
  expect(measured).toEqual({
    homeBar: rows(100),
    dailyCardGap: rows(20),
    dailyCardTop: rows(20),
    dailyChipsGap: rows(20),
    riskCardGap: rows(20),
    riskCardDivider: rows(10),
    riskSearchBox: rows(80),
    customerCardTop: rows(25),
    customerCardSide: 12.5,
    searchBox: rows(80),
    readersTop: rows(20),
    readerGap: rows(20),
    readLogGap: rows(50),
    reportTop: rows(20),
    reportCardGap: rows(20),
    threadHeaderGap: rows(30),
    detailBar: rows(80),
    detailPrompt: rows(60),
  })
})
