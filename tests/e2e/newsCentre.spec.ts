/*
 * Follows a reader through the news centre and the knowledge base, from the lists to an opened
 * document. The news test opens the centre twice, from the home header and from the flash ticker,
 * and goes on to the search and an audio article. The knowledge test starts with a refused load,
 * retries it, searches, and checks how a document's HTML is drawn. Page locators run again at each
 * use, so one taken before an article opens can be checked after going back.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Returns only when the slide has ended, so the next step acts on the page below and not on the
 * one leaving.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
}

test('the news centre opens an article that then shows read, its flash tab from the ticker, and its search', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.home-header').getByText('新闻资讯').click()
  await slidesEnded(page)
  let centre = topPage(page)
  await expect(centre.locator('.van-tab--active')).toHaveText('最新资讯')

  const title = '新材料研究院完成年度成果评审'
  // Found by its title and not by its place, so the same tile can be checked before and after
  // reading.
  const tile = centre.getByTestId('news-tile').filter({ hasText: title })
  await expect(tile.locator('.news-tile__title')).toHaveCSS('color', 'rgb(0, 0, 0)')
  // a text tile's title stands in a box 120 of the 750-wide design high, its one line or two
  const titleBox = (await tile.locator('.news-tile__title').boundingBox())!
  // 120 × 375 / 750 = 60 px; a precision of 0 accepts a difference of less than half a pixel.
  expect(titleBox.height).toBeCloseTo((120 * 375) / 750, 0)
  await tile.click()
  await slidesEnded(page)
  await expect(topPage(page).getByTestId('news-document')).toContainText('研究院本年度共完成12项成果评审')
  await back(page)
  // Black before, grey now: the list shows the article as read without being opened anew.
  await expect(tile.locator('.news-tile__title')).toHaveCSS('color', 'rgb(153, 153, 153)')
  // Leaves the centre for the home page, where the ticker is.
  await back(page)

  await page.locator('[data-test="flash"]').click()
  await slidesEnded(page)
  centre = topPage(page)
  // The same centre, but opened from the ticker it starts on the flash tab instead of the latest
  // news.
  await expect(centre.locator('.van-tab--active')).toHaveText('7x24快讯')
  await expect(centre.locator('.news-category-list__credit')).toBeVisible()
  await expect(centre.getByTestId('flash-item').first()).toContainText('铜价今日小幅上涨0.8%')

  await centre.getByRole('button', { name: '搜索' }).click()
  await slidesEnded(page)
  const search = topPage(page)
  await search.getByPlaceholder('请输入搜索内容').fill('读书汇')
  await search.getByPlaceholder('请输入搜索内容').press('Enter')
  // Three tiles match the search word, so the next click needs the book's title to pick one.
  await expect(search.getByTestId('news-tile')).toHaveCount(3)
  await search.getByTestId('news-tile').filter({ hasText: '《精益思想》' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.audio-article-page__heading')).toHaveText('读书汇：《精益思想》分享')
  // the reading page's foot (80) and its comment heading's bar (35) follow the screen's height
  const audio = topPage(page)
  await page.setViewportSize(TALL_PHONE)
  // Polled because the layout follows the new viewport size only after a moment, and
  // `boundingBox()` measures once without waiting.
  await expect.poll(async () => (await audio.getByTestId('audio-article-bar').boundingBox())?.height).toBeCloseTo(tallRows(80), 0)
  await expect.poll(async () => (await audio.locator('.audio-article-page__comments-heading i').boundingBox())?.height).toBeCloseTo(tallRows(35), 0)
  await page.setViewportSize({ width: 375, height: 667 })
})

test('the knowledge base finds a document and draws its HTML without running its script', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  // a first load the gateway refuses offers to load again
  await overrideNext(page, '/jwt/knowbase/home', { code: 500, msg: '知识库维护中' })
  await page.getByText('知识库', { exact: true }).first().click()
  await slidesEnded(page)
  const home = topPage(page)
  await expect(page.getByText('知识库维护中')).toBeVisible()
  await home.getByText('加载失败！点击重试！').click()
  // The array fixes the number of sections and their order as well as the counts in their
  // headings.
  await expect(home.locator('.knowledge-base-page__section')).toHaveText(['最新文档(5)', '文档排行(5)'])

  await home.getByRole('button', { name: '搜索' }).click()
  await slidesEnded(page)
  const search = topPage(page)
  await expect(search.locator('.van-nav-bar__title')).toHaveText('知识库搜索')
  await search.getByPlaceholder('请输入搜索内容').fill('绝缘')
  // Scoped to the search page: the button of the same name on the home page opens this page, while
  // this one runs the search.
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.getByTestId('knowledge-doc-card')).toHaveCount(1)
  await search.getByTestId('knowledge-doc-card').click()
  await slidesEnded(page)

  const document = topPage(page).getByTestId('knowledge-document')
  await expect(document.locator('h1')).toHaveText('漆包线绝缘检测规范')
  // An inline colour has to survive whatever is taken out of the HTML.
  await expect(document.locator('span', { hasText: '红色标注' })).toHaveCSS('color', 'rgb(244, 67, 54)')
  // Compared with the text as a reader sees it, so the quotes and the `<` must show as characters,
  // not as entity codes.
  await expect(document).toContainText("检测人员'必须'持证上岗；电压 < 500V 时使用低压档。")
  await expect(document.locator('li')).toHaveCount(3)
  // Looks at the markup that is left, while the two flags below tell whether anything ran. Both
  // are needed, since a script could run and then be removed.
  await expect(document.locator('script, [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __docScriptRan?: boolean }).__docScriptRan)).toBeUndefined()
  expect(await page.evaluate(() => (window as { __docOnerrorRan?: boolean }).__docOnerrorRan)).toBeUndefined()
})
