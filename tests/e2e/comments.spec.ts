/*
 * Checks comment threads opened from the media demo page: posting a comment and a reply, refusing
 * an empty comment, and replying in a risk item's thread. The tests seed a signed-in session, let
 * the demo page finish its entrance and then open one thread by its label. From there the lookups
 * for the thread go through the topmost layer, because the demo page stays in the document
 * underneath.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/**
 * The layers are counted before the click, so one layer before means two are expected after it.
 * Counting later could already include the new page and make the check wait for a third. The
 * second wait lets the entrance animation finish.
 */
async function openEntry(page: Page, label: string): Promise<void> {
  const layers = page.locator('.app-navigator .page-layer')
  const before = await layers.count()
  await page.getByText(label, { exact: true }).click()
  await expect(layers).toHaveCount(before + 1)
  await expect(page.locator('.page-forward-enter-active')).toHaveCount(0)
}

const top = (page: Page) => page.locator('.app-navigator .page-layer').last()

test('a comment and a reply posted on an article both show after the thread reloads', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MediaDemoPage')
  // The bar proves that the page has been drawn. The animation check below would pass on a blank
  // page too, so it means little without this.
  await expect(page.getByTestId('audio-bar')).toBeVisible()
  await expect(page.locator('.page-forward-enter-active')).toHaveCount(0)
  await openEntry(page, '暂无评论的文章')
  await expect(top(page).getByTestId('comment-entry')).toHaveCount(0)

  await top(page).getByTestId('comment-prompt').click()
  await top(page).getByLabel('评论内容').fill('新工艺的参数在哪里查？')
  await top(page).getByText('提交', { exact: true }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // The locator is not narrowed with first(), so the checks on its text need exactly one entry. A
  // reply posted as a separate comment would make two and fail them.
  const entry = top(page).getByTestId('comment-entry')
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText('新工艺的参数在哪里查？')
  await expect(entry).toContainText('张明')

  await entry.getByText('回复', { exact: true }).click()
  const input = top(page).getByLabel('评论内容')
  // The field has to be empty for the reply; text left from the comment just sent would show here.
  await expect(input).toHaveValue('')
  await input.fill('在工艺文件库里。')
  await top(page).getByText('提交', { exact: true }).click()
  await expect(entry.getByTestId('comment-reply')).toContainText('在工艺文件库里。')
  await expect(entry).toContainText('新工艺的参数在哪里查？')
})

test('an empty comment is refused and nothing is posted', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MediaDemoPage')
  await expect(page.getByTestId('audio-bar')).toBeVisible()
  await expect(page.locator('.page-forward-enter-active')).toHaveCount(0)
  await openEntry(page, '知识文章评论')
  await top(page).getByTestId('comment-prompt').click()
  await top(page).getByText('提交', { exact: true }).click()
  await expect(page.getByText('评论不能为空')).toBeVisible()
  // Had the empty comment been accepted, the count would be four instead of three.
  await expect(top(page).getByTestId('comment-entry')).toHaveCount(3)
})

test('a risk item thread takes a reply under a comment', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MediaDemoPage')
  await expect(page.getByTestId('audio-bar')).toBeVisible()
  await expect(page.locator('.page-forward-enter-active')).toHaveCount(0)
  await openEntry(page, '风险动态评论')
  const first = top(page).getByTestId('comment-entry').first()
  await expect(first).toContainText('已联系客户核实。')
  // The inner first() is needed because the entry already holds a reply, which may carry the same
  // word.
  await first.getByText('回复', { exact: true }).first().click()
  await top(page).getByLabel('评论内容').fill('客户已回电。')
  await top(page).getByText('提交', { exact: true }).click()
  // One reply was there before, so the posted one makes two.
  await expect(first.getByTestId('comment-reply')).toHaveCount(2)
  await expect(first).toContainText('客户已回电。')
})
