/*
 * Walks the older service's lists in a browser as one signed-in person, from a list into a
 * record's own page and, after a decision, back to the list. Every test begins with openList,
 * which seeds the session and loads the page by name. Locators start from topPage for what the
 * front page holds, but from page itself for sheets and passing messages. A decision is judged by
 * its effect: the card leaves the pending list and turns up under the finished tab.
 */
import { expect, type Page } from '@playwright/test'
import { pullToEnd, seedSession, test, topPage, TALL_PHONE, tallRows } from './support'

// an approver of the older service, signed in by the stored session; the lists fetch its OA token
const asLisi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi' }

/**
 * The session is seeded before goto because the page has to load already signed in. The title
 * check then waits for the bar of the named page, so callers get a list that is on screen. The
 * title is matched as a substring.
 */
async function openList(page: Page, name: string, title: string) {
  await seedSession(page, asLisi)
  await page.goto(`/?page=${name}`)
  const list = topPage(page)
  await expect(list.locator('.page-scaffold__bar')).toContainText(title)
  return list
}

/**
 * Matches part of the card's text. The locator is evaluated anew at each use, so the same call can
 * find nothing before a tab switch and the card after it.
 */
function card(page: Page, text: string) {
  return topPage(page).locator('.legacy-card', { hasText: text })
}

test('an approver agrees to an official application, handing it to a person; it moves under "已完成"', async ({ page }) => {
  await openList(page, 'LegacyPendingApprovalListPage', '公务审批')
  await card(page, '接待软件厂商实施顾问来厂').locator('.legacy-card__card').click()
  const detail = topPage(page).locator('.flow-opinion-page')
  await expect(detail.getByText('当前节点 部门经理审批')).toBeVisible()
  await expect(detail.getByText('子表明细')).toBeVisible()

  await detail.getByRole('button', { name: '批准' }).click()
  const sheet = page.locator('.legacy-decision-sheet')
  await expect(sheet.getByText('下级审批人 总经理审批')).toBeVisible()
  // Confirming with nobody chosen has to be refused: a message asks for an approver, and the sheet
  // stays open for the steps below.
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择下级审批人')).toBeVisible()
  // each next approver: the department, the name below it
  const approver = sheet.locator('.approver-chooser__row').filter({ hasText: '欧阳明远' })
  // The element classed as detail carries the person and the one classed as name the department,
  // so these two checks must not be swapped.
  await expect(approver.locator('.approver-chooser__detail')).toHaveText('欧阳明远')
  await expect(approver.locator('.approver-chooser__name')).toContainText('总经办')
  await expect(approver).toHaveCSS('font-size', '14px')
  await approver.click()
  await sheet.locator('textarea').fill('同意接待')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已同意流转')).toBeVisible()

  // back on the list, which reloads: the application waits no more
  await expect(topPage(page).locator('.legacy-list')).toBeVisible()
  // Another waiting card is looked for first, because a count of zero would also hold on a list
  // that is still loading.
  await expect(card(page, '打印纸及硒鼓')).toBeVisible()
  await expect(card(page, '接待软件厂商实施顾问来厂')).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '已完成' }).click()
  await expect(card(page, '接待软件厂商实施顾问来厂')).toBeVisible()
})

test('an approver returns an application to its applicant', async ({ page }) => {
  await openList(page, 'LegacyPendingApprovalListPage', '公务审批')
  await card(page, '信息化项目月度例会').locator('.legacy-card__card').click()
  const detail = topPage(page).locator('.flow-opinion-page')
  await detail.getByRole('button', { name: '驳回' }).click()
  const sheet = page.locator('.legacy-decision-sheet')
  // No approver is picked on this path: the sheet names the applicant's node as the target, and
  // one confirmation is enough.
  await expect(sheet.getByText('驳回至申请人节点')).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).locator('.legacy-list')).toBeVisible()
  await expect(card(page, '信息化项目月度例会')).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '已完成' }).click()
  // Compares the whole badge, so the card must be finished as a returned application, not merely
  // be listed.
  await expect(card(page, '信息化项目月度例会').locator('.legacy-card__badge')).toHaveText('驳回审批')
})

test('the flow chart of an application ends with "流程结束"', async ({ page }) => {
  await openList(page, 'LegacyPendingApprovalListPage', '公务审批')
  await card(page, '打印纸及硒鼓').locator('.legacy-card__card').click()
  await topPage(page).getByRole('button', { name: '流程图' }).click()
  const chart = topPage(page).locator('.legacy-flow-chart-page')
  // Waiting for all four nodes first makes last() mean the closing node, not the last of a chart
  // half drawn.
  await expect(chart.locator('.legacy-flow-chart-page__node')).toHaveCount(4)
  await expect(chart.locator('.legacy-flow-chart-page__node').last()).toContainText('流程结束')
})

test('an applicant urges the approvers of a finance application', async ({ page }) => {
  await openList(page, 'LegacyNcMyApplicationsPage', '财务申请')
  // 李思's own three, none of 张明's
  await expect(topPage(page).locator('.legacy-card')).toHaveCount(3)
  // Checked once three cards are there, so the missing name cannot be explained by an empty list.
  await expect(topPage(page).locator('.legacy-card', { hasText: '张明' })).toHaveCount(0)
  await topPage(page).locator('.legacy-card__card').first().click()
  const detail = topPage(page).locator('.legacy-my-application-page')
  await expect(detail.getByText('审批详情')).toBeVisible()
  await detail.getByRole('button', { name: '催办' }).click()
  await page.locator('.urge-sheet').getByRole('button', { name: '短信提醒' }).click()
  await expect(page.getByText('已发送提醒')).toBeVisible()
})

test('"印章管理" pages through the unrelated invoices to the end', async ({ page }) => {
  await openList(page, 'UnrelatedInvoiceListPage', '印章管理')
  const tiles = topPage(page).locator('.unrelated-invoice-page__tile')
  await expect(tiles.first()).toBeVisible()
  const footer = topPage(page).locator('.load-more-footer')
  await pullToEnd(page, footer, tiles, 6)
})

test('the heights of an application’s header and bars follow the screen’s height', async ({ page }) => {
  // Set before the page loads, so that the layout is worked out for the tall screen from the
  // start.
  await page.setViewportSize(TALL_PHONE)
  // boundingBox gives null for an element that is not visible; the 0 put in its place is far from
  // the expected height, so the comparison fails with a number instead of an exception.
  const heightOf = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())?.height ?? 0
  await openList(page, 'LegacyPendingApprovalListPage', '公务审批')
  await card(page, '接待软件厂商实施顾问来厂').locator('.legacy-card__card').click()
  const detail = topPage(page).locator('.flow-opinion-page')
  await expect(detail.getByText('当前节点 部门经理审批')).toBeVisible()
  // the approver's header band 80 rows, its bar 100
  expect(Math.abs((await heightOf(detail.locator('.flow-opinion-page__header'))) - tallRows(80))).toBeLessThan(1)
  // Math.abs matters here: without it a bar much too short would give a negative difference, which
  // is also below 1. The one pixel of room absorbs fractional heights.
  expect(Math.abs((await heightOf(detail.locator('.legacy-action-bar'))) - tallRows(100))).toBeLessThan(1)

  // The viewport keeps its size through this second load, so the applicant's bar is measured on
  // the same tall screen.
  await openList(page, 'LegacyNcMyApplicationsPage', '财务申请')
  await topPage(page).locator('.legacy-card__card').first().click()
  const mine = topPage(page).locator('.legacy-my-application-page')
  await expect(mine.getByText('审批详情')).toBeVisible()
  // the applicant's bar 120 rows
  expect(Math.abs((await heightOf(mine.locator('.legacy-action-bar'))) - tallRows(120))).toBeLessThan(1)
})
