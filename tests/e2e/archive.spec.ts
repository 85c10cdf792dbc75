/*
 * Walks through completing a personal archive: from the workbench entry to the hub of sections,
 * into one section's list, on to its edit page, and back up as each level is confirmed. One user
 * adds a family member and submits the whole archive; the other adds a post and reports the
 * section after a failed save. openHubFromWorkbench and sectionRow are shared, and sectionRow
 * works only while the hub is the top page, so pages above it must have closed first.
 */
import { expect, type Page } from '@playwright/test'
import { completeSpouse } from './archiveSteps'
import { seedSession, test, topPage, slidesEnded } from './support'

// lisi's archive has every section confirmed but the family members, of whom there are none yet
const lisi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }

async function openHubFromWorkbench(page: Page): Promise<void> {
  await page.locator('[data-tab-entry="1"]').click()
  // The entry may be found more than once in the workbench; first keeps the click to a single
  // element.
  const entry = page.locator('.workbench-tab [data-menu-id="15089"]').first()
  await expect(entry.locator('.menu-badge__count')).toBeVisible()
  await entry.click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('个人档案完善(2027年第一批)')
}

/**
 * Builds a locator without waiting. The row is found by its numbered title, and its status text is
 * read from the same row.
 */
const sectionRow = (page: Page, title: string) => topPage(page).locator('[data-test="archive-section"]', { hasText: title })

test("a new family member confirmed from the workbench's archive entry, then the whole archive submitted for review", async ({ page }) => {
  await seedSession(page, lisi)
  await page.goto('/')
  await openHubFromWorkbench(page)
  await expect(sectionRow(page, '5、家庭成员')).toContainText('待确认')
  // The button's own label says why it is blocked, and it changes once the last section is
  // confirmed.
  await expect(topPage(page).getByRole('button', { name: '信息暂未全部确认，无法提交审核' })).toBeVisible()

  await sectionRow(page, '5、家庭成员').click()
  await slidesEnded(page)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('家庭成员')
  await expect(page.getByRole('dialog', { name: '操作指引' })).toBeVisible()
  // The guide opens along with the section and has to be closed before the list's buttons are
  // used.
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(list.getByRole('button', { name: '信息暂未全部完善，无法提交确认' })).toBeVisible()

  await list.getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  const edit = topPage(page)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('家庭成员修改')
  await edit.getByLabel('姓名').fill('李华')
  await completeSpouse(page, edit, '市人民医院')

  // There were no members before, so a single card proves that the new one was saved and shown
  // once.
  await expect(list.locator('[data-test="family-card"]')).toHaveCount(1)
  await expect(list.locator('[data-test="family-card"]')).toContainText('与自己关系：配偶')
  await list.getByRole('button', { name: '以上信息确认无误，提交上报' }).click()
  // Reporting closes the section, so the top page is the hub again. The loading layer must be gone
  // too before its rows are read.
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)

  await expect(sectionRow(page, '5、家庭成员')).toContainText('已确认')
  await topPage(page).getByRole('button', { name: '全部信息已确认，提交审核' }).click()
  await slidesEnded(page)
  await expect(page.locator('.workbench-tab')).toBeVisible()
  // One layer left means the archive pages were closed, not just covered by the workbench.
  await expect(page.locator('.page-layer')).toHaveCount(1)

  await page.locator('.workbench-tab [data-menu-id="15089"]').first().click()
  await slidesEnded(page)
  // Opening the archive again checks that the submitted state was kept, and not just shown at the
  // moment of sending.
  await expect(topPage(page).getByRole('button', { name: '已提交，待审核' })).toBeVisible()
  await expect(sectionRow(page, '5、家庭成员')).toContainText('已确认')
})

// demo's archive has two posts and the work experience section to be confirmed
const demo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

async function confirmWheel(page: Page, year?: string): Promise<void> {
  const wheel = page.locator('.app-picker:visible')
  // The year is picked in the first column and the other columns keep their value. Without a year
  // the wheel's current value is accepted as it stands.
  if (year !== undefined) await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  await wheel.getByRole('button', { name: '确定' }).click()
  // Both date rows use a picker found by the same selector, so the first has to be hidden before
  // the next is opened.
  await expect(wheel).toBeHidden()
}

test('a new post added to the work experience and the section reported; a failed save keeps what was typed', async ({ page }) => {
  await seedSession(page, demo)
  await page.goto('/')
  await openHubFromWorkbench(page)
  await expect(sectionRow(page, '4、工作经历')).toContainText('待确认')
  await sectionRow(page, '4、工作经历').click()
  await slidesEnded(page)
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('工作经历')
  await expect(page.getByRole('dialog', { name: '操作指引' })).toContainText('（2）单位名称：')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('dialog', { name: '操作指引' })).toBeHidden()
  await expect(list.locator('[data-test="work-card"]')).toHaveCount(2)

  await list.getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  const edit = topPage(page)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('工作经历修改')
  // A post that has not been saved yet offers no deletion.
  await expect(edit.getByRole('button', { name: '删除' })).toHaveCount(0)
  await edit.locator('.form-row', { hasText: '开始年月' }).click()
  await confirmWheel(page, '2025')
  await edit.locator('.form-row', { hasText: '结束年月' }).click()
  await confirmWheel(page)
  // Just the year was chosen, so the month is left open to two digits.
  await expect(edit.locator('.form-row', { hasText: '开始年月' })).toContainText(/2025-\d\d/)
  await edit.getByLabel('单位名称').fill('澄枫电工')
  await edit.getByLabel('部门').fill('制造部一车间')
  await edit.getByLabel('职务').fill('班长')

  // the first save fails: the page stays with everything typed, no overlay left
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(target: unknown, answer: unknown, times: number): void } }).demoGateway
    // The path is shared with other requests, such as the appraisal appeal, so the operation
    // narrows the failure to this save. The final 1 makes it fail once.
    gateway.setDemoOverride({ path: '/jwt/hrKpi/sendHrKpiRequestWLQX', operation: 'api/selfmodify/workcommit' }, { code: 500, msg: '服务繁忙，请稍后再试' }, 1)
  })
  await edit.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(edit.getByLabel('职务')).toHaveValue('班长')
  await expect(edit.getByLabel('单位名称')).toHaveValue('澄枫电工')

  // Nothing is typed again before this second try, so the card found below carries the values kept
  // through the failure.
  await edit.getByRole('button', { name: '确认', exact: true }).click()
  await slidesEnded(page)
  // The two existing posts become three, with the new one at the end of the list.
  await expect(list.locator('[data-test="work-card"]')).toHaveCount(3)
  await expect(list.locator('[data-test="work-card"]').last()).toContainText('单位名称：澄枫电工')
  await expect(list.locator('[data-test="work-card"]').last()).toContainText('职务：班长')

  await list.getByRole('button', { name: '以上信息确认无误，提交上报' }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('个人档案完善(2027年第一批)')
  await expect(sectionRow(page, '4、工作经历')).toContainText('已确认')
})
