/*
 * Drives the score query list and the appraisal detail page in a browser as one signed-in
 * employee. Each test seeds the session before loading the page, and waits with slidesEnded after
 * a page change so that topPage finds the page now on top. The long test is one chain: refused
 * appeal, accepted appeal, feedback and confirmation build on the state the earlier step left, so
 * its steps can't be reordered. The short one opens a record by id without going through a card.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, slidesEnded, test, topPage, yearsBack } from './support'

const employee = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Finds the dialog by its text, so a different open dialog fails here instead of being accepted.
 * Waiting for it to hide keeps the next click from landing on a closing dialog.
 */
async function confirm(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

test('an employee appeals a result of two years back, confirms HR’s feedback and accepts another result', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/?page=AppraisalScoreQueryPage')
  const year = await yearsBack(page, 2)
  const query = topPage(page)
  await expect(query.locator('.van-nav-bar__title')).toHaveText('考核成绩查询')
  await query.locator('.score-query-page__year').click()
  // The visible filter leaves out pickers that are in the document but not shown.
  const picker = page.locator('.app-picker:visible')
  await expect(picker).toContainText('考核年份')
  await picker.locator('.van-picker-column__item', { hasText: year }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(query.locator('.score-query-page__year')).toHaveText(`年份 ${year}`)
  await expect(query.locator('.score-query-page__title')).toHaveText([`1.${year}年度管理人员绩效考核`, `2.${year}年度专项工作考核`])

  await query.locator('.score-query-page__card').first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('考核详情')
  // A locator is resolved again on each use, so this one still finds the card after the tabs have
  // been switched.
  const secondItem = detail.locator('.appraisal-item-card', { hasText: '应收账款回款率' })
  await secondItem.getByPlaceholder('请填写申诉内容').fill('12月回款已到账，应计入全年')
  await secondItem.getByPlaceholder('请填写证明').fill('银行回单')
  await detail.getByRole('tab', { name: '年度工作' }).click()
  await expect(detail.locator('.appraisal-item-card__title')).toHaveText(['1.新产线投产', '2.质量体系认证'])
  // Going to the other tab and back checks that typed but unsent texts survive the switch.
  await detail.getByRole('tab', { name: 'kpi' }).click()
  await expect(secondItem.getByPlaceholder('请填写申诉内容')).toHaveValue('12月回款已到账，应计入全年')

  // an appeal the service refuses keeps the texts for another try
  await overrideNext(page, { path: '/jwt/hrKpi/sendHrKpiRequestWLQX', operation: '/api/review/saveform' }, { code: 300, msg: '申诉已截止' })
  await detail.getByRole('button', { name: '申诉' }).click()
  await confirm(page, '确定提交吗?')
  await expect(page.getByText('申诉已截止')).toBeVisible()
  await expect(secondItem.getByPlaceholder('请填写证明')).toHaveValue('银行回单')
  await expect(detail.getByRole('button', { name: '申诉' })).toBeVisible()

  // The refusal was set for the next matching request, so the same click now goes through with the
  // texts still in place.
  await detail.getByRole('button', { name: '申诉' }).click()
  await confirm(page, '确定提交吗?')
  // A list of one text also demands exactly one button, which proves that the appeal button is
  // gone.
  await expect(detail.locator('.appraisal-review-page__button')).toHaveText(['反馈确认'])
  await expect(secondItem).toContainText('已申诉')
  await expect(secondItem).toContainText('12月回款已到账，应计入全年')

  // HR answers the appeal meanwhile; the employee opens the record again from the list
  await page.evaluate(() => (window as unknown as { demoAppraisal: { postFeedback(): void } }).demoAppraisal.postFeedback())
  await detail.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await query.locator('.score-query-page__card').first().click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.appraisal-item-card', { hasText: '应收账款回款率' })).toContainText('已复核，维持原评价。')
  await topPage(page).getByRole('button', { name: '反馈确认' }).click()
  await confirm(page, '操作确认')
  // Once the feedback is confirmed the whole button bar goes, not just its button.
  await expect(topPage(page).locator('.appraisal-review-page__bar')).toHaveCount(0)
  await expect(topPage(page).locator('.appraisal-item-card').first()).toContainText('申诉反馈内容')

  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  // nth counts from zero, so this is the second card, which has not been appealed. The year is not
  // picked again after coming back.
  await query.locator('.score-query-page__card').nth(1).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.appraisal-item-card__title').first()).toHaveText('1.成本降低率')
  await topPage(page).getByRole('button', { name: '成绩确认' }).click()
  await confirm(page, '操作确认')
  await expect(topPage(page).locator('.appraisal-review-page__bar')).toHaveCount(0)
  await expect(topPage(page).locator('textarea')).toHaveCount(0)
})

test('the reminder opens an appraisal record by its id', async ({ page }) => {
  await seedSession(page, employee)
  await page.goto('/?page=AppraisalScoreQueryPage')
  // Waits until the list is loaded before a page is opened over it from script.
  await expect(topPage(page).locator('.score-query-page__card')).toHaveCount(3)
  await page.evaluate(() => {
    // The returned promise is dropped, so evaluate does not wait for it; slidesEnded does the
    // waiting instead.
    void (window as unknown as { demoPages: { open(name: string, props: Record<string, unknown>): Promise<unknown> } }).demoPages.open(
      'AppraisalReviewFormPage',
      { recordId: '201' },
    )
  })
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('考核详情')
  await expect(topPage(page).locator('.appraisal-item-card__title')).toHaveText(['1.销售收入完成率', '2.应收账款回款率'])
  await expect(topPage(page).getByRole('button', { name: '反馈确认' })).toBeVisible()
})
