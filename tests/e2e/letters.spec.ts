import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, signInAs, chooseReviewer } from './support'

const writer = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** The cards of the tab shown; the other tabs' lists stay built beside it. */
function shownCards(page: Page) {
  return topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .work-contact-card')
}

/** Pages that only a reminder opens: the demo build opens them by name. */
async function openByName(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ pageName, pageProps }) => {
      void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open(pageName, pageProps)
    },
    { pageName: name, pageProps: props },
  )
  await slidesEnded(page)
}

test('a letter with a photo goes to two receivers through its reviewer, and a rejected one is sent again', async ({ page }) => {
  // three employees in turn on one demo gateway
  await seedSession(page, writer)
  await page.goto('/?page=WorkContactListPage')
  const tabs = topPage(page).locator('.van-tab')
  await expect(tabs).toHaveText(['执行中(12)', '已完成(1)', '我的(0)'])

  // the writer: a new letter to the type's receiver and one more, with a photo
  await topPage(page).getByRole('button', { name: '新建' }).click()
  await slidesEnded(page)
  const form = topPage(page).locator('.letter-form')
  await expect(form.locator('.chips-row__chip')).toHaveText(['赵六'])
  // the switch stands beside a label column of 230 design units, like every other row's value
  await expect(form.locator('.letter-form__label', { hasText: '需要回复' })).toHaveCSS('width', '115px')
  // "上传附件" is dark grey, its icon 20 design units (10 pixels at 375) and hint grey
  await expect(form.locator('.task-form-photo-row__label')).toHaveCSS('color', 'rgb(64, 64, 64)')
  await expect(form.locator('.task-form-photo-row__add')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(form.locator('.task-form-photo-row__add')).toHaveCSS('font-size', '10px')
  await form.getByPlaceholder('请输入工作联络标题(必填)').fill('新产线试运行安排')
  await form.getByPlaceholder('请输入工作联络内容(必填)').fill('下周一起新产线试运行，请各位按时到岗。')
  await form.locator('[data-row="receivers"] .form-row__label').click()
  await slidesEnded(page)
  await topPage(page).locator('.check-person-row', { hasText: '王武' }).click()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await expect(form.locator('[data-row="receivers"] .chips-row__chip')).toHaveText(['赵六', '王武'])
  await form.locator('.task-form-photo-row__bar').click()
  await expect(page.locator('.van-action-sheet__header')).toHaveText('请选择照片上传方式')
  await expect(page.locator('.van-action-sheet__name')).toHaveText(['相机', '相册'])
  await page.locator('.van-action-sheet').getByText('相册').click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(1).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(1)

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择部门领导复核（领导复核后才会正式发布）')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择部门复核人').last()).toBeVisible()
  await chooseReviewer(page, '李思')
  const posted = page.waitForResponse((response) => response.url().includes('/jwt/work/contact/myList'))
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功，等待领导复核')).toBeVisible()
  await slidesEnded(page)

  // back on the list, the new letter waits for review under 我的, and the tab counts it
  await tabs.nth(2).click()
  const mine = shownCards(page)
  await expect(mine.first()).toContainText('新产线试运行安排')
  await expect(tabs.nth(2)).toHaveText('我的(1)')
  await expect(mine.first().locator('.work-contact-card__badge')).toHaveText('领导审核')
  const rows = ((await (await posted).json()) as { rows: { workContactId: number; title: string }[] }).rows
  const newId = String(rows.find((row) => row.title === '新产线试运行安排')?.workContactId ?? '')

  // the reviewer publishes it and rejects another writer's letter
  await signInAs(page, 'lisi')
  await openByName(page, 'WorkContactLeaderReviewPage', { workContactId: newId })
  const review = topPage(page).locator('.leader-review-page__body')
  await expect(review.locator('.leader-review-page__title')).toHaveText('新产线试运行安排')
  // the bar names the type at 36 design units: 18 pixels at 375 wide
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveCSS('font-size', '18px')
  await expect(review).toContainText('接收人: 赵六 王武')
  await expect(review.locator('.letter-files__images .thumbnail-grid__tile')).toHaveCount(1)
  await review.getByRole('button', { name: '复核并发布' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.leader-review-page')).toHaveCount(0)

  await openByName(page, 'WorkContactLeaderReviewPage', { workContactId: '2' })
  await expect(topPage(page).locator('.leader-review-page__title')).toHaveText('铜杆采购价格调整请示')
  await topPage(page).getByRole('button', { name: '驳回' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.leader-review-page')).toHaveCount(0)

  // a receiver finds the published letter running; the writer of the rejected one sends it again
  await signInAs(page, 'wangwu')
  await openByName(page, 'WorkContactListPage', { initialTab: 0 })
  await expect(shownCards(page).first()).toContainText('新产线试运行安排')
  await expect(shownCards(page).first()).toContainText('张明 发起的【工作协调】')
  await topPage(page).locator('.van-tab').nth(2).click()
  const rejected = shownCards(page).filter({ hasText: '铜杆采购价格调整请示' })
  await expect(rejected.locator('.work-contact-card__badge')).toHaveText('领导驳回')
  await rejected.click()
  await slidesEnded(page)
  const draft = topPage(page).locator('.letter-form')
  await expect(draft.getByPlaceholder('请输入工作联络标题(必填)')).toHaveValue('铜杆采购价格调整请示')
  // its photo and both documents come back
  await expect(draft.locator('.uploaded-image-grid__tile')).toHaveCount(1)
  await expect(draft.locator('.letter-form__file-name')).toHaveText(['铜杆报价单.pdf', '采购请示.DOCX'])
  await draft.getByPlaceholder('请输入工作联络标题(必填)').fill('铜杆采购价格调整请示（修订）')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.reviewer-row__name')).toHaveText('李思')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功，等待领导复核')).toBeVisible()
  await slidesEnded(page)
  const again = shownCards(page).filter({ hasText: '铜杆采购价格调整请示（修订）' })
  await expect(again.locator('.work-contact-card__badge')).toHaveText('领导审核')
})
