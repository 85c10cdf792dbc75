import { expect, type Locator, type Page } from '@playwright/test'
import { openDemoPage, seedSession, slidesEnded, test, topPage, units } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

const openPage = (page: Page, name: string, props: Record<string, unknown>) => openDemoPage(page, asDemo, name, props)

// measured at 320 wide, where design units and logical pixels part: the workstation's thread is in pixels
const px = (n: number) => () => n
const du = (n: number) => (width: number) => units(n, width)
const threadCases = [
  {
    thread: 'the workstation news',
    name: 'WorkstationNewsDetailPage',
    props: { newsId: '11' },
    nameSize: px(16),
    textGap: px(5),
    replyPadding: px(10),
    replyAvatars: 0,
    actionColour: 'rgba(0, 0, 0, 0.54)',
  },
  {
    thread: 'a vote',
    name: 'VoteDetailPage',
    props: { subjectId: '301' },
    nameSize: du(28),
    textGap: du(10),
    replyPadding: du(20),
    replyAvatars: 0,
    actionColour: 'rgb(102, 102, 102)',
  },
  {
    thread: 'a suggestion',
    name: 'SuggestionDetailPage',
    props: { suggestionId: '1' },
    nameSize: du(28),
    textGap: du(10),
    replyPadding: du(20),
    replyAvatars: 0,
    actionColour: 'rgb(102, 102, 102)',
  },
]
for (const { thread, name, props, nameSize, textGap, replyPadding, replyAvatars, actionColour } of threadCases) {
  test(`the comment thread of ${thread} at 320 wide`, async ({ page }) => {
    const width = 320
    await page.setViewportSize({ width, height: 667 })
    await openPage(page, name, props)
    const reply = topPage(page).locator('[data-testid="comment-reply"]').first()
    await expect(reply).toBeAttached()
    const withReply = topPage(page)
      .locator('[data-testid="comment"]')
      .filter({ has: page.locator('[data-testid="comment-reply"]') })
    const look = await withReply.first().evaluate((comment) => {
      const style = (selector: string) => getComputedStyle(comment.querySelector(selector) as Element)
      const box = comment.querySelector('[data-testid="comment-reply"]') as Element
      return {
        nameSize: parseFloat(style('.comment-list__name').fontSize),
        textGap: parseFloat(style('.comment-list__text').marginTop),
        replyPadding: parseFloat(getComputedStyle(box).paddingTop),
        replyAvatars: box.querySelectorAll('.user-avatar').length,
        actionColour: style('.comment-list__action').color,
      }
    })
    expect(look.nameSize).toBeCloseTo(nameSize(width), 1)
    expect(look.textGap).toBeCloseTo(textGap(width), 1)
    expect(look.replyPadding).toBeCloseTo(replyPadding(width), 1)
    expect(look.replyAvatars).toBe(replyAvatars)
    expect(look.actionColour).toBe(actionColour)
  })
}

// the write panel under a thread, at 320 wide: the workstation's in logical pixels, the suggestion's in design units
const panelCases = [
  {
    thread: 'the workstation news',
    name: 'WorkstationNewsDetailPage',
    props: { newsId: '11' },
    prompt: '请输入评论内容',
    action: px(16),
    input: px(16),
    inner: px(5),
    side: px(10),
  },
  {
    thread: 'a suggestion',
    name: 'SuggestionDetailPage',
    props: { suggestionId: '1' },
    prompt: '请输入回复内容',
    action: du(32),
    input: du(28),
    inner: du(5),
    side: du(20),
  },
]
for (const { thread, name, props, prompt, action, input, inner, side } of panelCases) {
  test(`the write panel of ${thread} at 320 wide`, async ({ page }) => {
    const width = 320
    await page.setViewportSize({ width, height: 667 })
    await openPage(page, name, props)
    await topPage(page).getByRole('button', { name: prompt }).click()
    const panel = topPage(page).locator('.comment-write-panel')
    await expect(panel).toBeVisible()
    const look = await panel.evaluate((element) => {
      const box = element.querySelector('.comment-write-panel__box') as Element
      const field = getComputedStyle(element.querySelector('textarea') as Element)
      return {
        action: parseFloat(getComputedStyle(element.querySelector('.comment-write-panel__submit') as Element).fontSize),
        input: parseFloat(field.fontSize),
        inner: parseFloat(field.paddingLeft),
        side: box.getBoundingClientRect().left - element.getBoundingClientRect().left,
        top: parseFloat(getComputedStyle(box).marginTop),
      }
    })
    expect(look.action).toBeCloseTo(action(width), 1)
    expect(look.input).toBeCloseTo(input(width), 1)
    expect(look.inner).toBeCloseTo(inner(width), 1)
    expect(look.side).toBeCloseTo(side(width), 0)
    expect(look.top).toBe(0)
  })
}

/** The send-code face's size and label, as drawn. */
function faceLook(button: Locator) {
  return button.locator('.sms-code-button__face').evaluate((face) => {
    const box = face.getBoundingClientRect()
    return { width: box.width, height: box.height, size: parseFloat(getComputedStyle(face).fontSize) }
  })
}

// the change-phone dialog's send-code face is 90 by 35 logical pixels at any width; the password reset's is in design units
test('the send-code face of the change-phone dialog stays 90 by 35 at 320 wide', async ({ page }) => {
  const width = 320
  await page.setViewportSize({ width, height: 667 })
  await seedSession(page, { ...asDemo, UId: '1001', phone: '13800000001', companyId: '1' })
  await page.goto('/?page=FengBeiMallPage')
  const mall = topPage(page)
  await mall.getByRole('tab', { name: '话费充值' }).click()
  await mall.locator('[data-test="goods-card"]', { hasText: '话费充值 50元' }).click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="exchange-button"]').click()
  await page.locator('[data-test="exchange-sheet"]').getByRole('button', { name: '更换号码' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '更换号码' })
  const button = dialog.locator('[data-test="send-code"]')
  await expect(button).toBeVisible()
  // measured once the dialog has zoomed in
  await dialog.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)))
  const look = await faceLook(button)
  expect(look.width).toBeCloseTo(90, 0)
  expect(look.height).toBeCloseTo(35, 0)
  expect(look.size).toBeCloseTo(units(28, width), 1)
})

test('the send-code face of the password reset follows the screen width', async ({ page }) => {
  const width = 320
  await page.setViewportSize({ width, height: 667 })
  await openPage(page, 'ResetPasswordPage', {})
  const look = await faceLook(topPage(page).locator('.sms-code-button'))
  expect(look.height).toBeCloseTo(units(40, width), 0)
  expect(look.size).toBeCloseTo(units(32, width), 1)
})
