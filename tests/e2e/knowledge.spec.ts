/*
 * Reads news articles, an audio article and the knowledge cards as a signed-in user, checking what
 * is remembered, what is shown and what must not run. The article tests open items by title
 * through openNews and go back and forth, so reading settings, refused comments and the audio
 * position are tested across a reopening or a departure. The card test relies on excerptCuts,
 * which measures lines of text in the browser and is polled until the layout has settled.
 */
import { expect, type Page } from '@playwright/test'
import { mediaPlayedTo, overrideNext, seedSession, slidesEnded, storedValue, test, topPage, trackPlayedMedia } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

async function openNews(page: Page, title: string): Promise<void> {
  // The title is matched as part of the item's text and the first match is taken, so a title that
  // is repeated in the list does not stop the test.
  await page.locator('[data-test="news-item"]', { hasText: title }).first().click()
  await slidesEnded(page)
}

test('a news article keeps its text size, takes a comment and runs nothing of its body', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await openNews(page, '新材料研究院完成年度成果评审')
  // Not a constant, because the article is left and opened anew, and the locator has to be taken
  // again for the new page.
  let article = topPage(page)
  await expect(article.getByTestId('news-document')).toContainText('研究院本年度共完成12项成果评审')
  await expect(article.locator('#articleContent p').first()).toHaveCSS('font-size', '18px')

  await article.getByLabel('文字大小').click()
  await page.locator('.news-font-sheet__row', { hasText: '超大' }).click()
  await expect(article.locator('#articleContent p').first()).toHaveCSS('font-size', '24px')
  // The size is kept as the number 24, not as text or as the label 超大. The reopened article below
  // must start from it.
  expect(await storedValue(page, 'newsFontSize')).toBe(24)
  await article.locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  await openNews(page, '新材料研究院完成年度成果评审')
  article = topPage(page)
  await expect(article.locator('#articleContent p').first()).toHaveCSS('font-size', '24px')
  // The count stands in two places, the comment heading and the bottom bar, and both have to move
  // together when a comment is added.
  await expect(article.getByTestId('news-comment-count')).toHaveText('评论(1)')
  await expect(article.getByTestId('news-bar-count')).toHaveText('1')

  await article.getByRole('button', { name: '@请输入评论内容' }).click()
  await article.getByLabel('评论内容').fill('研究院的成果很扎实。')
  // a refused comment keeps what was typed for the next opening
  await overrideNext(page, '/jwt/comment/addComment', { code: 300, msg: '评论功能维护中' })
  // This send meets the refusal set above, so the count stays at 1. The same text sent a second
  // time goes through and makes it 2.
  await article.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论功能维护中')).toBeVisible()
  await expect(article.getByTestId('news-comment-count')).toHaveText('评论(1)')
  await article.getByRole('button', { name: '@请输入评论内容' }).click()
  await expect(article.getByLabel('评论内容')).toHaveValue('研究院的成果很扎实。')
  await article.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(article.getByTestId('news-comment-count')).toHaveText('评论(2)')
  await expect(article.getByTestId('news-bar-count')).toHaveText('2')
  await expect(article.getByTestId('news-comment').last()).toContainText('研究院的成果很扎实。')

  const thumbs = article.getByTestId('news-thumbs-up')
  await thumbs.click()
  await expect(thumbs).toHaveText('1人')
  await expect(thumbs).toHaveClass(/news-document__zan-button--on/)
  await article.locator('.van-nav-bar__left').click()
  await slidesEnded(page)

  // the rich article: its video and audio play from the media host; its script and onerror never run
  await openNews(page, '集团荣获省级智能制造示范企业称号')
  article = topPage(page)
  await expect(article.getByTestId('news-video').locator('video')).toHaveCount(1)
  await expect(article.getByTestId('news-audio')).toBeVisible()
  await expect(article.locator('#articleContent img').first()).toBeVisible()
  // evaluate reads the page's own window. The check comes after the body's image is visible, so
  // the article has been rendered by then and a script or handler in it would have had its chance.
  expect(await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
  expect(await page.evaluate(() => (window as { __articleOnerrorRan?: boolean }).__articleOnerrorRan)).toBeUndefined()
  // The video and audio seen above must stand outside the article's body: inside it no such
  // element may be left.
  await expect(article.locator('#articleContent video, #articleContent audio, #articleContent script')).toHaveCount(0)
})

test('a reading-club article plays under its turning cover and plays on under the disc once left', async ({ page }) => {
  await seedSession(page, asDemo)
  await trackPlayedMedia(page)
  await page.goto('/')
  await openNews(page, '读书汇：《精益思想》分享')
  const article = topPage(page)
  await expect(article.locator('.audio-article-page__heading')).toHaveText('读书汇：《精益思想》分享')
  const bar = article.getByTestId('audio-bar')
  await bar.getByLabel('播放').click()
  await expect(bar.getByTestId('audio-duration')).toHaveText('00:40')
  await expect(article.getByTestId('audio-article-cover')).toHaveClass(/audio-article-page__cover--turning/)
  // the header's icon pauses and plays through the bar
  await article.getByTestId('audio-article-toggle').click()
  await expect(bar.getByLabel('播放')).toBeVisible()
  await article.getByTestId('audio-article-toggle').click()
  await expect(bar.getByLabel('暂停')).toBeVisible()
  // Lets the audio run to 1.5 seconds before leaving, so that the position stored on departure can
  // be at least 1.
  await mediaPlayedTo(page, 1.5)

  await article.getByLabel('返回').first().click()
  await slidesEnded(page)
  const disc = page.getByTestId('audio-disc')
  await expect(disc).toBeVisible()
  await expect(disc.getByLabel('暂停')).toBeVisible()
  // The position is stored under audioId followed by the article's title, so a changed title means
  // a different key.
  expect(Number(await storedValue(page, 'audioId读书汇：《精益思想》分享'))).toBeGreaterThanOrEqual(1)
  await disc.getByLabel('关闭').click()
  await expect(disc).toHaveCount(0)
})

/** The cards whose excerpt window, at rest, cuts a shown line through at its bottom edge, and how many scroll. */
function excerptCuts(page: Page): Promise<{ cut: string[]; scrolling: number }> {
  // The function runs in the browser, where the layout is, and can hand back nothing but plain
  // data. That is why it returns texts and a number, not elements.
  return page.evaluate(() => {
    const cut: string[] = []
    let scrolling = 0
    const range = document.createRange()
    for (const box of document.querySelectorAll<HTMLElement>('[data-testid="knowledge-doc-excerpt"]')) {
      if (box.scrollHeight > box.clientHeight) scrolling += 1
      // The lower edge of what the box shows, in the same viewport coordinates as the rectangles
      // of the lines below.
      const bottom = box.getBoundingClientRect().top + box.clientHeight
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // lines past a paragraph's limit are hidden under its end
        const shownTo = node.parentElement?.closest('p, h1, h2, h3, h4, h5, h6, li')?.getBoundingClientRect().bottom ?? Infinity
        // A range over the text node gives a rectangle for each line the text wraps into, which
        // the element's own box would not tell.
        range.selectNodeContents(node)
        for (const line of range.getClientRects()) {
          // A line is cut when it starts above the edge and ends more than half a pixel below it.
          // With the edge at 200, a line from 190 to 210 is cut, one from 200 to 220 is wholly out
          // of view, and one from 180 to 200.4 passes as rounding. A line that starts at or below
          // its paragraph's end is hidden anyway and does not count.
          if (line.top < Math.min(bottom, shownTo) && line.bottom > bottom + 0.5) cut.push(node.textContent ?? '')
        }
      }
    }
    return { cut, scrolling }
  })
}

test('the knowledge cards end their scrolling excerpts between lines, on a short and a tall phone', async ({ page }) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('知识库', { exact: true }).first().click()
  await slidesEnded(page)
  await expect(topPage(page).getByTestId('knowledge-doc-card').first()).toBeVisible()
  await expect.poll(() => excerptCuts(page)).toEqual({ cut: [], scrolling: expect.any(Number) })
  // An empty cut list would also come from a page without cards or with excerpts too short to
  // scroll. This makes sure that there was something to measure.
  expect((await excerptCuts(page)).scrolling).toBeGreaterThan(0)
  // the cards take their height from the screen's: the window is fitted again
  await page.setViewportSize({ width: 375, height: 812 })
  await expect.poll(() => excerptCuts(page)).toEqual({ cut: [], scrolling: expect.any(Number) })
})
