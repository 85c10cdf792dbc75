/*
 * Measures the rendered spacing of the appraisal review pages, and of the ID card and personnel
 * history pages, in a real browser. Each test signs in with a session, opens a page by name, waits
 * until what it measures is visible, and only then hands expectLooks its rows of target, property
 * and expected value. Values wrapped in byWidth scale with the screen's width while bare numbers
 * are fixed pixels, and checking at BOTH_WIDTHS is what tells the two apart.
 */
import { expect } from '@playwright/test'
import { DEMO_SESSION, BOTH_WIDTHS, byWidth, expectLooks, gap, inset, openDemoPage, seedSession, slidesEnded, test, topPage } from './support'

/**
 * The superior review lists and the score query are opened under this session; the self-evaluation
 * and the personnel history use DEMO_SESSION.
 */
const superior = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' }
const sunqi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-sunqi', UserId: 'sunqi', TrueName: '孙琪' }

test('the ID card block ends 12 and 30 above the page end without the confirmation bar, 160 with it', async ({ page }) => {
  // HR staff's upload page for another person: no bar, the block's 12 and the gap of 30
  await openDemoPage(page, sunqi, 'IdCardUploadPage', { personId: 'P3001', hrToken: '' })
  await expect(topPage(page).getByRole('button', { name: '上传图片' }).first()).toBeVisible()
  await expectLooks(page, [['.id-card-page__body', 'padding-bottom', byWidth(42)]], { screens: BOTH_WIDTHS })

  // the own archive's page keeps room for its confirmation bar
  await page.goto('/')
  // Draws the same body class under the archive owner's session with editable set, so the bottom
  // padding expected of it goes from 42 to 160.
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
  // The gap is taken between the first two blocks, so the second must be drawn before it can be
  // read.
  await expect(blocks.nth(1)).toBeVisible()
  await expectLooks(page, [[gap(blocks.nth(0), blocks.nth(1)), 'top', 10]], { screens: BOTH_WIDTHS })
})

test('the yearly work score box has its range 10 pixels after it', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=YearlyWorkSuperiorReviewListPage')
  await topPage(page).locator('.review-sheet-card').first().click()
  // The tapped card's page slides in, and positions read during the slide could be those of a
  // moving layer.
  await slidesEnded(page)
  const score = topPage(page).locator('.review-input--score').first()
  await expect(score.locator('.review-input__suffix')).toBeVisible()
  // The two rows scale differently: the field's width follows the screen at 200 units, yet the
  // range stays 10 pixels after it at either width.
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
  // count() does not wait, so without this the loop below could see no items and submit an empty
  // form.
  await expect(items.first()).toBeVisible()
  for (let index = 0; index < (await items.count()); index++) await items.nth(index).getByPlaceholder('请输入评分').fill('8')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  // The dialog is looked up from the whole page rather than the top page, and by its total label.
  // A score entered as 8 is listed with one decimal, as 8.0.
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

test('the self-evaluation stands 目标值 and its input 10 below the rule above', async ({ page }) => {
  await seedSession(page, DEMO_SESSION)
  await page.goto('/?page=KpiSelfEvaluationListPage')
  await topPage(page).locator('.review-sheet-card').first().click()
  await slidesEnded(page)
  const self = topPage(page).locator('[data-test="self-item"]').first()
  await expect(self).toBeVisible()
  const selfLines = self.locator('.review-line')
  // Each gap ends at the label inside the next row, not at the row's box, so padding within that
  // row counts towards the 10.
  await expectLooks(
    page,
    [
      [gap(selfLines.nth(0), selfLines.nth(1).locator('.review-line__label')), 'top', byWidth(10)],
      [gap(selfLines.nth(1), self.locator('.self-evaluation-form__input .form-row__label')), 'top', byWidth(10)],
    ],
    { screens: BOTH_WIDTHS },
  )
})

test('the quality card follows its number, 类别 and 项目 by 10 and stands its score label at the top of the line', async ({ page }) => {
  await seedSession(page, superior)
  await page.goto('/?page=QualitySuperiorReviewListPage')
  await topPage(page).locator('.review-sheet-card').first().click()
  await slidesEnded(page)
  const quality = topPage(page).locator('[data-test="quality-item"]').first()
  await expect(quality).toBeVisible()
  const lines = quality.locator('.review-line')
  const score = quality.locator('.quality-review-page__score')
  // The gaps chain downwards from title to first, second and third line. The last row expects 0
  // between the tops of field and label, which a label centred in a taller field would fail.
  await expectLooks(
    page,
    [
      [gap(quality.locator('.appraisal-card__title'), lines.nth(0).locator('.review-line__label')), 'top', byWidth(10)],
      // the number's box ends at its text, so the 10 is what the user sees
      [quality.locator('.appraisal-card__title'), 'padding-bottom', 0],
      [gap(lines.nth(0), lines.nth(1).locator('.review-line__label')), 'top', byWidth(10)],
      [gap(lines.nth(1), lines.nth(2).locator('.review-line__label')), 'top', byWidth(10)],
      [inset(score.locator('.input-row__field'), score.locator('.form-row__label')), 'top', 0],
    ],
    { screens: BOTH_WIDTHS },
  )
})
