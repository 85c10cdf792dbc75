/*
 * Submits a recommended question and follows it to the waiting list, then looks at a processed
 * question and the rules. The upload is refused once for lack of a marked answer and then
 * completed on the same form. The new submission shows up after a pull-down, which `pullDown`
 * produces from raw touch events. The steps run in one session and build on each other.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** A finger pulling down from `y` by `distance`, as a phone delivers it. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    // The way is split into ten equal moves: a distance of 250 gives y + 25, y + 50 and so on up
    // to y + 250. A single jump would not look like a finger being drawn down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  // A touch end carries no points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a recommended question: a theme, the upload, the waiting card after a pull down, a processed one and the rules', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=RecommendedQuestionsPage')

  const mine = topPage(page)
  await expect(mine.getByText('我的荐题')).toBeVisible()
  // Filtering by the theme's text first picks the row, so the '去荐题' that gets clicked belongs to
  // that theme.
  await mine.locator('[data-test="recommend-theme"]').filter({ hasText: '安全生产' }).getByText('去荐题').click()

  const upload = topPage(page)
  await expect(upload.getByText('题目上传')).toBeVisible()
  await upload.getByText('单选题', { exact: true }).click()
  await upload.getByLabel('题干').fill('车间内禁止的行为是？')
  const options = upload.locator('[data-test="upload-option"]')
  // `entries` pairs each text with its position, and the texts go in one after another. '吸烟' lands
  // at index 0, the option later marked as the answer and shown as "A".
  for (const [index, text] of ['吸烟', '戴安全帽', '穿工作服', '按规程操作'].entries()) await options.nth(index).locator('input').fill(text)
  // a question without its answer marked is refused, and nothing typed is lost
  await upload.getByLabel('解析').fill('车间内严禁吸烟。')
  await upload.getByRole('button', { name: '上传' }).click()
  await expect(page.getByText('请选择正确答案')).toBeVisible()
  await expect(upload.getByLabel('题干')).toHaveValue('车间内禁止的行为是？')
  await options.nth(0).locator('.van-checkbox').click()
  await expect(upload.locator('[data-test="upload-correct"]')).toHaveText('正确答案 A')
  await upload.getByLabel('解析').fill('车间内严禁吸烟。')
  await upload.getByRole('button', { name: '上传' }).click()

  await expect(page.locator('.icon-toast', { hasText: '荐题已提交' })).toBeVisible()
  // The upload page must be gone before `topPage` is asked for the tab again.
  await expect(page.getByText('题目上传')).toBeHidden()

  // the tab shows the new submission only after a pull down
  const tab = topPage(page)
  await expect(tab.locator('[data-test="recommend-theme"]')).toHaveCount(2)
  const box = await tab.locator('[data-test="recommend-theme"]').first().boundingBox()
  // The box is null when the row isn't visible; stopping here gives a clearer failure than a touch
  // at a missing position.
  if (box === null) throw new Error('no theme row')
  // The finger starts in the middle of the first theme row, 10 pixels below its top edge, so the
  // pull begins on the list itself.
  await pullDown(page, box.x + box.width / 2, box.y + 10, 250)
  const waiting = tab.locator('[data-test="recommend-waiting"]')
  await expect(waiting).toContainText('车间内禁止的行为是？')
  await expect(waiting).toContainText('答题已提交，请等待知识管理员审核处理，谢谢！')
  // The look is kept as JSON text in an attribute. The tick on the first option shows that the
  // answer marked in the form arrived with the submission.
  await expect(waiting.locator('[data-test="question-option"]').first()).toHaveAttribute('data-look', /"badge":"tick"/)

  await tab.getByRole('tab', { name: '已处理' }).click()
  const rows = tab.locator('[data-test="processed-row"]')
  await expect(rows.first()).toContainText('已采纳')
  await rows.filter({ hasText: '多选题' }).first().click()

  const processed = topPage(page)
  await expect(processed.getByText('已处理题目')).toBeVisible()
  const marks = processed.locator('[data-test="question-option"]')
  await expect(marks).toHaveCount(4)
  // The processed question shows both outcomes: a tick on the option with '安全帽' and a cross on the
  // one with '灭火器'.
  await expect(marks.filter({ hasText: '安全帽' })).toHaveAttribute('data-look', /"badge":"tick"/)
  await expect(marks.filter({ hasText: '灭火器' })).toHaveAttribute('data-look', /"badge":"cross"/)
  await expect(processed.getByText('答案解析')).toBeVisible()
  await processed.locator('.van-nav-bar__left').click()

  await expect(page.getByText('已处理题目')).toBeHidden()
  await topPage(page).getByRole('button', { name: '帮助说明' }).click()
  const rules = topPage(page).locator('[data-test="recommend-rules"] p')
  // The count fixes the number of rules; the first and the last are then checked by their opening
  // words.
  await expect(rules).toHaveCount(4)
  await expect(rules.nth(0)).toContainText('1、个人自荐答题需按征集知识主题要求进行推荐答题')
  await expect(rules.nth(3)).toContainText('4、知识库管理员每周将不少于二次进行荐题审核')
})
