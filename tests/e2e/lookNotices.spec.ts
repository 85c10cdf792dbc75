import { expect, type Locator, type Page } from '@playwright/test'
import { openDemoPage, seedSession, slidesEnded, test, topPage, units } from './support'

/** An element under the root, what is measured, and its value at a screen width. */
type Look = [element: string, property: 'width' | 'max-width' | 'padding-top' | 'padding-left' | 'count', expected: (width: number) => number]

async function measured(root: Locator, element: string, property: Look[1]): Promise<number> {
  if (property === 'count') return root.locator(element).count()
  return root
    .locator(element)
    .first()
    .evaluate((node, name) => (name === 'width' ? node.getBoundingClientRect().width : parseFloat(getComputedStyle(node).getPropertyValue(name))), property)
}

/** Measures every look of the table at 375 and 320 wide, then puts the phone's width back. */
async function expectDrawn(page: Page, root: Locator, looks: Look[]): Promise<void> {
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 667 })
    for (const [element, property, expected] of looks) {
      await expect.poll(() => measured(root, element, property), `${element} ${property} at ${width}`).toBeCloseTo(expected(width), 0)
    }
  }
  await page.setViewportSize({ width: 375, height: 667 })
}

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' }

test('a comment thread shows reply avatars by default, and the meeting thread draws its replies without them', async ({ page }) => {
  test.slow()
  // a work contact letter with replies keeps the default thread
  await openDemoPage(page, signedIn, 'WorkContactDetailPage', { workContactId: '103' })
  const letter = topPage(page)
  await expect(letter.locator('[data-testid="comment-reply"]').first()).toBeVisible()
  await expect(letter.locator('[data-testid="comment-reply"] .comment-list__reply-avatar').first()).toBeVisible()

  // the convenor's meeting: replies are 600-unit grey boxes with 20 inside, no avatar, text within 580
  await seedSession(page, signedIn)
  await page.goto('/?page=MeetingConvenorHubPage')
  await topPage(page).locator('.meeting-card', { hasText: '月度经营分析会' }).first().click()
  await slidesEnded(page)
  const meeting = topPage(page)
  await expect(meeting.locator('[data-testid="comment-reply"]').first()).toBeVisible()
  await expectDrawn(page, meeting, [
    ['[data-testid="comment-reply"]', 'width', (w) => units(600, w)],
    ['[data-testid="comment-reply"]', 'padding-top', (w) => units(20, w)],
    ['[data-testid="comment-reply"]', 'padding-left', (w) => units(20, w)],
    ['[data-testid="comment-reply"] .comment-list__reply-avatar', 'count', () => 0],
    ['.comment-list__text', 'max-width', (w) => units(580, w)],
  ])
})
