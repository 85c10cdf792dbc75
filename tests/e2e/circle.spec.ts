/*
 * Two tests cover the circle of work articles, both entering from the workbench as the demo user.
 * The first stays on the main page and goes through its tabs, a customer search, the paged feed
 * and the personal lists. The second opens one web article, follows it, and adds a comment and
 * then a reply, checking the article's counter after each. What the second test adds is compared
 * with the counts it started from.
 */
import { expect } from '@playwright/test'
import { pullToEnd, seedSession, test, topPage, slidesEnded, tabSlidesEnded } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

test('the circle: three tabs, a customer search and its cancel, the feed to its end, the tracked and followed articles', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()

  // menu "15124"
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('工作情报', { exact: true }).first().click()
  await slidesEnded(page)
  const circle = topPage(page)
  const tabs = circle.locator('.page-scaffold__bar [role="tab"]')
  await expect(tabs).toHaveText(['商机情报', '交流群', '我的'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')

  // The page's lists are told apart by their type attribute: 0 is the feed, 1 the comments, 3 the
  // tracked and 4 the followed articles. Scoping to it keeps cards of other lists out of the
  // counts.
  const feed = circle.locator('[data-list-type="0"]')
  const cards = feed.locator('[data-testid="article-card"]')
  await expect(cards.first()).toContainText('新能源车企扩建电机产线')

  await circle.getByRole('button', { name: '搜索' }).first().click()
  await circle.getByPlaceholder('可搜索文章、客户').fill('恒通电缆')
  // Two search buttons can match here: the first opened the field, the last one runs the search.
  // The field closes once the results are asked for.
  await circle.getByRole('button', { name: '搜索', exact: true }).last().click()
  await expect(circle.getByPlaceholder('可搜索文章、客户')).toHaveCount(0)
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('某变压器厂启动年度漆包线招标')
  await expect(cards.nth(0).locator('[data-testid="potential-badge"]')).toHaveText('3')
  await expect(cards.nth(1)).toContainText('电动工具出口订单回暖')

  await circle.getByRole('button', { name: '搜索' }).first().click()
  // Opening the search again starts with an empty field, while the list still holds the earlier
  // results until the search is cancelled.
  await expect(circle.getByPlaceholder('可搜索文章、客户')).toHaveValue('')
  await circle.getByRole('button', { name: '取消' }).click()
  // Cancelling brings back the full feed, shown by its first card and by an article that the
  // customer search had not returned.
  await expect(cards.first()).toContainText('新能源车企扩建电机产线')
  await expect(cards.filter({ hasText: '沪铜期货连续三日回落' })).toHaveCount(1)

  const footer = feed.locator('.load-more-footer')
  await pullToEnd(page, footer, cards, 5)
  // A count of exactly 1 says two things: the last pages were loaded, and paging did not add this
  // article twice.
  await expect(cards.filter({ hasText: '行业展会观展纪要' })).toHaveCount(1)

  await tabs.nth(1).click()
  const comments = circle.locator('[data-list-type="1"] [data-testid="comment-card"]')
  await expect(comments.first()).toContainText('李思 回复 王武')
  await expect(comments.first().locator('[data-testid="reply-box"]')).toHaveCount(3)

  await tabs.nth(2).click()
  const tracked = circle.locator('[data-list-type="3"] [data-testid="article-card"]')
  // The array fixes the number and the order of the titles, so an extra or misplaced article fails
  // as well.
  await expect(tracked.locator('.circle-article-card__title')).toHaveText([
    '新能源车企扩建电机产线，扁线需求大增',
    '某变压器厂启动年度漆包线招标',
    '光伏逆变器厂商加大电感采购',
  ])
  // The inner tabs are themselves part of a panel that slides in, so that movement has to end
  // before one of them is tapped.
  await tabSlidesEnded(circle)
  await circle.locator('.circle-list').getByRole('tab', { name: '关注' }).click()
  const followed = circle.locator('[data-list-type="4"] [data-testid="article-card"]')
  await expect(followed.locator('.circle-article-card__title')).toHaveText([
    '沪铜期货连续三日回落',
    '某变压器厂启动年度漆包线招标',
    '行业协会发布绕组线团体标准',
    '客户质量审核要点解读',
  ])
})

test('an article: the web page, follow, a comment mentioning a colleague, a reply to a reply', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()

  // menu "15124", then the first web article of the feed
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('工作情报', { exact: true }).first().click()
  await slidesEnded(page)
  await topPage(page).locator('[data-testid="article-card"]').filter({ hasText: '新能源车企扩建电机产线' }).click()
  await slidesEnded(page)
  const article = topPage(page)
  // A web article shows no cover here; its text is inside an iframe, which page locators do not
  // enter without frameLocator.
  await expect(article.locator('[data-testid="circle-cover"]')).toHaveCount(0)
  await expect(article.frameLocator('iframe').locator('.rich_media_content')).toContainText('扁线')

  const follow = article.locator('[data-testid="follow-counter"]')
  await expect(follow).toHaveText('1')
  await follow.click()
  await expect(follow).toHaveText('2')
  await expect(follow).toHaveCSS('color', 'rgb(255, 153, 89)')

  const counter = article.locator('[data-testid="comment-counter"]')
  // The counter includes replies while the sheet's title counts comments only: 1 comment with 3
  // replies gives 4 here but 1 in the title.
  await expect(counter).toHaveText('4')
  await counter.click()
  const sheet = article.locator('[data-testid="comment-sheet"]')
  await expect(sheet.locator('[data-testid="sheet-title"]')).toHaveText('交流圈(1)')
  const input = sheet.locator('.mention-input__box')
  // The text is typed key by key, as a person would, because the @ itself is what brings up the
  // people picker.
  await input.pressSequentially('请 @')
  const picker = article.locator('[data-testid="people-sheet"]').filter({ hasText: '选择要提醒的用户' })
  // its tab bar takes 7% of the screen's height
  const screenHeight = page.viewportSize()!.height
  // The height is a fraction of the viewport, so it is computed rather than written down: a screen
  // 667 high gives 46.69, met to within half a pixel.
  await expect.poll(async () => (await picker.locator('.van-tabs__wrap').boundingBox())?.height).toBeCloseTo(screenHeight * 0.07, 0)
  // the selected label black, the other hint grey
  await expect(picker.locator('.van-tab--active')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(picker.locator('.van-tab:not(.van-tab--active)')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await picker.locator('[data-testid="person-row"]').filter({ hasText: '李娜' }).click()
  // The picker completes the @ already typed instead of adding a second one, and leaves a blank
  // after the name so that typing can go on.
  await expect(input).toHaveValue('请 @李娜 ')
  await sheet.getByRole('button', { name: '发送' }).click()
  // The new comment raises both numbers by one, the title to 2 and the counter to 5.
  await expect(sheet.locator('[data-testid="sheet-title"]')).toHaveText('交流圈(2)')
  await expect(counter).toHaveText('5')
  await expect(sheet.locator('[data-testid="comment"]').filter({ hasText: '请 @李娜' })).toHaveCount(1)
  await expect(input).toHaveValue('')

  // "回复" under a reply answers the comment that holds the thread
  const thread = sheet.locator('[data-testid="comment"]').filter({ hasText: '这家客户的扁线需求我们能接。' })
  // Index 1 is the second reply in the thread. Answering it must not open a deeper level: the new
  // text joins the same list as its fourth and last entry.
  await thread.locator('[data-testid="reply-to-reply"]').nth(1).click()
  await input.fill('我来跟进样品')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(thread.locator('[data-testid="comment-reply"]')).toHaveCount(4)
  await expect(thread.locator('[data-testid="comment-reply"]').last()).toContainText('我来跟进样品')
  // Now 2 comments and 4 replies make 6.
  await expect(counter).toHaveText('6')
  await page.screenshot({ path: test.info().outputPath('circle-article.png') })
})

// What a browser cannot show of the article page: the article is framed isolated (no origin of its own),
// so neither the light-theme script nor the link decision reaches it ("weixin" links and the cover for a
// followed http link are phones' only), and hosts that refuse to be framed show nothing here.
