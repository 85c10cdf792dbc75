/*
 * Walks from a customer's detail page to the pages behind it, and in a second test from a customer
 * code to its contracts. Both tests seed a signed-in session before loading the app, wait for the
 * workbench label, then open their page by name through a global hook instead of a menu. After a
 * click that opens or closes a page they let the slide end and look up the top page again. The
 * first test is one chain, so a step that fails stops the ones after it.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded, paced } from './support'

/**
 * The `TrueName` given here is the same name the BI report's `#viewer` must show at the end of the
 * first test.
 */
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Opens a page by name with its props. The hook must already be on `window`, so callers first wait
 * for a label of the main screen; called straight after `goto`, it could find nothing to call.
 */
async function openPage(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  // `evaluate` passes a single serialised argument to the browser, so name and props travel as one
  // tuple, and the props have to be plain data.
  await page.evaluate(
    ([pageName, pageProps]) => {
      // `void` inside a block body returns nothing, so `evaluate` does not wait for the promise of
      // `open`. The wait for the page is the one on the slide below.
      void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open(pageName, pageProps)
    },
    [name, props] as const,
  )
  await slidesEnded(page)
}

const toast = (page: Page, text: string) => page.locator('.icon-toast__text', { hasText: text })

test('a salesman follows a customer, reads a positive news item on its source page, comments, and opens the BI page of an account', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(page.locator('.main-tab__label', { hasText: '工作台' })).toBeVisible()
  // Both ids are the text 'null', not the value null. The customer starts out unfollowed, as the
  // pressed state after the refused follow confirms.
  await openPage(page, 'CustomerDetailPage', { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' })

  const detail = topPage(page)
  await expect(detail.getByTestId('tons')).toHaveText('12.75吨')
  await expect(detail.getByTestId('receivables')).toHaveText('12.35万元')
  // Given an array, `toHaveText` also checks the number and order of the tabs. The 4 of the second
  // tab is matched later by four cards in its feed.
  await expect(detail.locator('.van-tab')).toHaveText(['风险信息(5)', '舆情信息(4)', '信用报告(2)'])

  const dialog = page.locator('.app-dialog')
  // a follow the service refuses leaves the heart as it was
  await overrideNext(
    page,
    { path: '/jwt/crm/sendCrmRequestWLQX', operation: 'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add' },
    { code: '1', msg: '关注失败' },
  )
  // The override has to be in place before this click and is spent on one matching request, so the
  // same two clicks further down get the demo's normal answer.
  await detail.getByTestId('follow').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('关注失败')).toBeVisible()
  await expect(detail.getByTestId('follow')).toHaveAttribute('aria-pressed', 'false')
  // The refused dialog must be gone before the next click: `dialog` matches any `.app-dialog`, and
  // a leftover one could be taken for the new one.
  await expect(dialog).toHaveCount(0)

  await detail.getByTestId('follow').click()
  await expect(dialog).toContainText('确定关注该企业？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(detail.getByTestId('follow')).toHaveAttribute('aria-pressed', 'true')
  await expect(detail.locator('.follow-heart-button--on')).toBeVisible()

  await detail.locator('.van-tab', { hasText: '舆情信息' }).click()
  const feed = detail.locator('.opinion-feed')
  await expect(feed.locator('.opinion-card')).toHaveCount(4)
  // The cell is found by its unpicked title. After the pick that title reads 积极, while the second
  // filter keeps 全部 and the feed shrinks from 4 cards to 2.
  await feed.locator('.filter-header-bar__cell', { hasText: '倾向性' }).click()
  await feed.getByTestId('trend-panel').getByRole('button', { name: '积极', exact: true }).click()
  await expect(feed.locator('.filter-header-bar__title')).toHaveText(['积极', '全部'])
  await expect(feed.locator('.opinion-card')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('customer-detail.png') })

  await feed.getByTestId('opinion-text').first().click()
  await slidesEnded(page)
  const source = topPage(page)
  await expect(source.locator('.van-nav-bar__title')).toHaveText('动态详情')
  // the overlay goes with the finished load; three seconds later the site's own blocks are hidden
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  const frame = page.frameLocator('.opinion-source-page iframe')
  // The heading proves that the framed page has loaded. It comes first because `toBeHidden` also
  // passes for an element that does not exist yet.
  await expect(frame.locator('h1')).toHaveText('企业新建高效电机产线投产')
  // The blocks go three seconds after the load, so the wait is given 6000 ms, adjusted by `paced`.
  await expect(frame.locator('.with-download-bar-layout-container')).toBeHidden({ timeout: paced(6000) })
  await expect(frame.locator('.list-wrap')).toBeHidden()

  await expect(source.locator('.risk-thread__header')).toHaveText('交流(0)')
  await source.getByTestId('comment-prompt').click()
  await source.getByLabel('评论内容').fill('已转告客户经理跟进新产线的订单')
  await source.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '评论成功')).toBeVisible()
  // The count rises from 0 to 1 on the page that is already open, without loading it again.
  await expect(source.locator('.risk-thread__header')).toHaveText('交流(1)')
  await expect(source.getByTestId('comment-entry')).toContainText('已转告客户经理跟进新产线的订单')
  await page.screenshot({ path: test.info().outputPath('opinion-source.png') })

  await source.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('客户详情')
  await topPage(page).getByRole('button', { name: '查看CRM业务数据 >' }).click()
  await slidesEnded(page)
  const crm = topPage(page)
  await expect(crm.getByTestId('crm-card')).toHaveCount(2)
  // `nth` counts from 0, so this is the second account; the 205 expected in the report's address
  // belongs to it.
  await crm.getByTestId('crm-card').nth(1).click()
  await slidesEnded(page)
  const bi = topPage(page)
  await expect(bi.locator('.customer-bi-page__title')).toHaveText('湖州南浔电机有限公司')
  const report = page.frameLocator('.customer-bi-page iframe')
  // The demo's report echoes the address it was given, so this checks what the app built: the code
  // passed to `openPage` and the clicked account's number.
  await expect(report.locator('#target')).toContainText('CustomerCode=C0001&dr_ui_corpid=205')
  await expect(report.locator('#viewer')).toHaveText('张明')
  await page.screenshot({ path: test.info().outputPath('customer-bi.png') })
  // only the capsule's close leaves
  await page.goBack()
  await expect(topPage(page).locator('.customer-bi-page')).toBeVisible()
  await bi.getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('CRM信息')
})

test("an approval task's customer shows its accounts with the own unit's ribbon and a contract", async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(page.locator('.main-tab__label', { hasText: '工作台' })).toBeVisible()
  await openPage(page, 'CrmCustomerInfoPage', { customerCode: 'C0001' })
  const info = topPage(page)
  await expect(info.getByTestId('crm-card')).toHaveCount(2)
  await expect(info.getByTestId('crm-card').first().locator('.crm-customer-info-page__ribbon')).toHaveText('本公司')
  // The second account has no contract: a toast says so and no page opens, which is why `info` can
  // be used again at once for the first account.
  await info.getByTestId('crm-card').nth(1).getByRole('button', { name: '查看合同信息' }).click()
  await expect(toast(page, '暂无合同')).toBeVisible()
  await info.getByTestId('crm-card').first().getByRole('button', { name: '查看合同信息' }).click()
  await slidesEnded(page)
  const contract = topPage(page)
  await expect(contract.locator('.van-nav-bar__title')).toHaveText('合同信息')
  await expect(contract.getByTestId('contract-item')).toHaveCount(2)
  await expect(contract).toContainText('含税加工费2350')
})

// Not run here: the report server's own pages behind the gateway's report entry (the demo's stand-in echoes
// the address it was given), and scripts in foreign source pages: a browser reaches only same-origin frames,
// so the hidden blocks are shown on the demo's own source page; phones run the same scripts in any page.
