/*
 * Walks two workbench menus, project declarations and research projects, from their lists down to
 * the deepest detail page. The helpers seed an employee, open a menu by its id, go back one page
 * and check that no loading sign is left. The declarations test goes through a failing and then a
 * working filter, measures the drawn styles and opens attachments. The projects test stacks four
 * pages over the list and unwinds them again, so its number of steps back must match the pages it
 * opened.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded } from './support'

const employee = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明', comShortName: '澄枫集团' }

/**
 * The overlay is looked for in the whole document, the loading placeholders only on the top page,
 * so a covered page does not matter here. Both checks retry, which gives a running request time to
 * finish.
 */
async function nothingLeftUp(page: Page): Promise<void> {
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(topPage(page).locator('.load-state__loading, .paged-list__loading')).toHaveCount(0)
}

/**
 * The session has to be seeded before the navigation so that the app starts signed in. The entry
 * is found by its menu id, which does not depend on the label, and the title check at the end
 * proves that the right page came up.
 */
async function openMenu(page: Page, menuId: string, title: string): Promise<void> {
  await seedSession(page, employee)
  await page.goto('/')
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator(`.workbench-tab [data-menu-id="${menuId}"]`).first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(title)
}

/**
 * Covered pages keep their bars in the document, so the last one belongs to the page on top.
 * Waiting for the slide matters when this is called in a loop: the next click must not land on the
 * bar that is leaving.
 */
async function back(page: Page): Promise<void> {
  await page.locator('.page-scaffold__bar .van-nav-bar__left').last().click()
  await slidesEnded(page)
}

test('declarations: a company narrows the list; a declaration shows its deadline and opens an attachment', async ({ page }) => {
  await openMenu(page, '15107', '项目申报')
  const list = topPage(page)
  const cards = list.locator('[data-test="declaration-card"]')
  // the list draws only the rows near the screen
  await expect(cards.first()).toContainText('申报主体：澄枫电工')

  // a reload the service fails keeps the rows and puts the filter back
  await overrideNext(page, { path: '/jwt/institute/sendInstituteRequest', operation: '/api/declare/declareBills' }, { code: 500, msg: '查询失败' })
  await list.locator('.filter-header-bar__cell').first().click()
  await list.locator('[data-test="filter-pane-0"] button', { hasText: '澄枫线缆' }).click()
  await expect(page.getByText('查询失败')).toBeVisible()
  // "公司" is the title of the filter with nothing chosen, so the failed choice has not stuck.
  await expect(list.locator('.filter-header-bar__title').first()).toHaveText('公司')
  await expect(cards.first()).toContainText('申报主体：澄枫电工')

  // The same choice is made again; the override has been spent, so this time the list does narrow.
  await list.locator('.filter-header-bar__cell').first().click()
  await list.locator('[data-test="filter-pane-0"] button', { hasText: '澄枫线缆' }).click()
  await expect(list.locator('.filter-header-bar__title').first()).toHaveText('澄枫线缆')
  await expect(cards).toHaveCount(4)
  // Reading all the texts does not wait for anything, so the count of 4 above has to hold first;
  // otherwise the old rows could be read.
  for (const text of await cards.allTextContents()) expect(text).toContain('申报主体：澄枫线缆')

  await list.locator('.filter-header-bar__cell').first().click()
  await list.locator('[data-test="filter-pane-0"] button', { hasText: '全部' }).click()
  await expect(list.locator('.filter-header-bar__title').first()).toHaveText('公司')
  await expect(cards.first()).toContainText('申报主体：澄枫电工')
  // a status chip's label is 28 units (14 pixels on a 375-wide screen)
  const chip = cards.locator('[data-test="status-chip"]').first()
  await expect(chip).toBeVisible()
  expect(await chip.evaluate((element) => getComputedStyle(element).fontSize)).toBe('14px')
  await cards.first().click()
  await slidesEnded(page)

  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('项目详情')
  await expect(detail.locator('[data-test="info-row"]', { hasText: '截止日期' })).toContainText('2024年5月1日')
  await expect(detail.locator('[data-test="info-row"]', { hasText: '预计奖补' })).toContainText('3.45(万元)')
  // A group without files still shows its heading, with a count of 0.
  await expect(detail.getByText('合作协议(0)')).toBeVisible()
  // the log: a whole short name a size larger; a solid grey bar 5 by 50 units, 65 in, above every later entry
  const entries = detail.locator('[data-test="log-entry"]')
  const avatarSizes = await entries
    .locator('[data-test="log-avatar"]')
    .evaluateAll((avatars) => avatars.map((avatar) => [avatar.textContent, getComputedStyle(avatar).fontSize]))
  expect(avatarSizes).toEqual([
    ['三丰', '14px'],
    ['李思', '16px'],
    ['博文', '14px'],
  ])
  // Entry 1 is the second one, the first that has an entry above it. A missing connector gives
  // null, so the comparison below fails with a plain mismatch and not with an error inside the
  // browser.
  const bar = await entries.nth(1).evaluate((entry) => {
    const connector = entry.querySelector<HTMLElement>('[data-test="log-connector"]')
    if (connector === null) return null
    const box = connector.getBoundingClientRect()
    const style = getComputedStyle(connector)
    // Layout boxes can carry long fractions, so the figures are rounded to one decimal. At half a
    // pixel per unit, 5, 50 and 65 units come out as 2.5, 25 and 32.5.
    const tenths = (n: number) => Math.round(n * 10) / 10
    return {
      colour: style.backgroundColor,
      width: tenths(box.width),
      height: tenths(box.height),
      indent: tenths(box.left - entry.getBoundingClientRect().left),
    }
  })
  expect(bar).toEqual({ colour: 'rgb(189, 189, 189)', width: 2.5, height: 25, indent: 32.5 })

  // the file the file-view host fails on: its message, and the page stays; a group draws its files once in view
  await detail.locator('[data-test="file-group"]', { hasText: '答辩PPT' }).scrollIntoViewIfNeeded()
  await detail.locator('[data-test="attachment"]', { hasText: '答辩材料.pptx' }).click()
  await expect(page.getByText('文件服务异常，请稍后再试')).toBeVisible()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('项目详情')

  await detail.locator('[data-test="attachment"]', { hasText: '验收报告.pdf' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.file-preview-page, iframe').first()).toBeVisible()
  // The detail page has a title too, so the changed title is what shows that another page now lies
  // on top.
  await expect(topPage(page).locator('.van-nav-bar__title')).not.toHaveText('项目详情')
  await nothingLeftUp(page)
})

test('research projects: a project opens its task tabs, a task its sub-tasks; "数据总览" opens the report', async ({ page }) => {
  await openMenu(page, '15106', '项目研发')
  const list = topPage(page)
  const first = list.locator('[data-test="project-card"]').first()
  await expect(first).toContainText('耐电晕漆包线绝缘结构研究')
  // The search is submitted in two ways: with Enter for a word that matches nothing, then with the
  // button for an empty word, which brings the projects back.
  await list.locator('input[type="search"]').fill('不存在')
  await list.locator('input[type="search"]').press('Enter')
  await expect(list.locator('[data-test="project-card"]')).toHaveCount(0)
  await list.locator('input[type="search"]').fill('')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(first).toContainText('耐电晕漆包线绝缘结构研究')

  await list.locator('[data-test="project-card"]').first().click()
  await slidesEnded(page)
  const tasks = topPage(page)
  await expect(tasks.locator('.van-nav-bar__title')).toHaveText('耐电晕漆包线绝缘结构研究')
  // The tab is found by its figures and then checked by its whole text, so both the name and the
  // count must be right.
  await expect(tasks.locator('.van-tab', { hasText: '(2/3)' })).toHaveText('方案设计(2/3)')
  await tasks.locator('.van-tab', { hasText: '方案设计' }).click()
  await tasks.locator('[data-test="task-card"]', { hasText: '绝缘结构方案' }).click()
  await slidesEnded(page)

  const task = topPage(page)
  await expect(task.locator('.van-nav-bar__title')).toHaveText('任务详情')
  await expect(task.getByText('子任务(2)')).toBeVisible()
  await task.locator('[data-test="sub-task"]', { hasText: '层间材料选型' }).click()
  await slidesEnded(page)
  // A sub-task opens another page of the same kind over its parent, so the top page is asked for
  // again. The counts 2, 1 and 0 tell the three levels apart.
  const subTask = topPage(page)
  await expect(subTask.getByText('子任务(1)')).toBeVisible()
  await subTask.locator('[data-test="sub-task"]', { hasText: '薄膜耐温测试' }).click()
  await slidesEnded(page)
  await expect(topPage(page).getByText('子任务(0)')).toBeVisible()
  await nothingLeftUp(page)

  // Four pages lie over the list: the task tabs, the task, its sub-task and the sub-task below
  // that.
  for (let i = 0; i < 4; i++) await back(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('项目研发')
  await topPage(page).locator('[data-test="report"]').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('数据总览')
  const report = page.frameLocator('iframe').last()
  await expect(report.locator('#target')).toContainText('/decision/view/form?viewlet=oa/yanfaxiamgmu_mobile.frm')
})
