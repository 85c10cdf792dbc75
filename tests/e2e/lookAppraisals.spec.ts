import { expect } from '@playwright/test'
import { DEMO_SESSION, BOTH_WIDTHS, byWidth, expectLooks, gap, inset, openDemoPage, seedSession, slidesEnded, test, topPage } from './support'

const superior = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }
const sunqi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-sunqi', UserId: 'sunqi', TrueName: '孙琪' }

test('the ID card block ends 12 and 30 above the page end without the confirmation bar, 160 with it', async ({ page }) => {
  // HR staff's upload page for another person: no bar, the block's 12 and the gap of 30
  await openDemoPage(page, sunqi, 'IdCardUploadPage', { personId: 'P3001', hrToken: '' })
  await expect(topPage(page).getByRole('button', { name: '上传图片' }).first()).toBeVisible()
  await expectLooks(page, [['.id-card-page__body', 'padding-bottom', byWidth(42)]], { screens: BOTH_WIDTHS })

  // the own archive's page keeps room for its confirmation bar
  await page.goto('/')
  await openDemoPage(page, DEMO_SESSION, 'IdCardPage', { userId: 'demo', formId: '', editable: true })
  await expect(topPage(page).locator('.id-card-page__body')).toBeVisible()
  await expectLooks(page, [['.id-card-page__body', 'padding-bottom', byWidth(160)]], { screens: BOTH_WIDTHS })
})

test('the score query and the personnel history keep their pixel gaps unscaled', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=AppraisalScoreQueryPage')
  const query = topPage(page)
  await expect(query.locator('.score-query-page__card').first()).toBeVisible()
  // the gap over the search row
  await expectLooks(page, [[inset('.score-query-page__content', '.score-query-page__search'), 'top', 10]], { screens: BOTH_WIDTHS })

  await openDemoPage(page, DEMO_SESSION, 'PersonnelWorkPage', { loginName: 'demo' })
  const blocks = topPage(page).locator('[data-test="personnel-block"]')
  await expect(blocks.nth(1)).toBeVisible()
  await expectLooks(page, [[gap(blocks.nth(0), blocks.nth(1)), 'top', 10]], { screens: BOTH_WIDTHS })
})

test('the yearly work score box has its range 10 pixels after it', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=YearlyWorkSuperiorReviewListPage')
  await topPage(page).locator('.review-sheet-card').first().click()
  await slidesEnded(page)
  const score = topPage(page).locator('.review-input--score').first()
  await expect(score.locator('.review-input__suffix')).toBeVisible()
  await expectLooks(
    page,
    [
      [gap(score.locator('.input-row__field'), score.locator('.review-input__suffix')), 'left', 10],
      [score.locator('.input-row__field'), 'width', byWidth(200)],
    ],
    { screens: BOTH_WIDTHS },
  )
})

test('the quality total lists each item with 3 pixels above and below it', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=QualitySuperiorReviewListPage')
  await topPage(page).locator('.review-sheet-card').first().click()
  await slidesEnded(page)
  const items = topPage(page).locator('[data-test="quality-item"]')
  await expect(items.first()).toBeVisible()
  for (let index = 0; index < (await items.count()); index++) await items.nth(index).getByPlaceholder('请输入评分').fill('8')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  const entry = page.locator('.van-dialog', { hasText: '总分：' }).locator('.review-total__item').first()
  await expect(entry).toContainText('分数：8.0')
  await expectLooks(
    page,
    [
      [entry, 'padding-top', 3],
      [entry, 'padding-bottom', 3],
    ],
    { screens: BOTH_WIDTHS },
  )
})
