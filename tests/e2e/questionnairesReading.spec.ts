/*
 * Walks through the questionnaires and the reading corner as a signed-in user, from the home
 * banners and by page address. Each test seeds the session before its first load, then follows
 * whichever page is on top, waiting for slides to end before it looks for the next one. The first
 * test carries one questionnaire from unanswered to filled in, so its steps depend on each other.
 * The reading test starts from a refused load and records the page numbers the list asks for. The
 * last test measures spacing on a tall phone against heights worked out by `tallRows`.
 */
import { expect, type Page } from '@playwright/test'
import { overrideNext, pullToEnd, seedSession, test, topPage, slidesEnded, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** Taps the home carousel's banner whose picture is `picture`, wherever the carousel has turned to. */
async function tapBanner(page: Page, picture: string): Promise<void> {
  // The click is dispatched straight to the slide, which skips Playwright's visibility and
  // position checks, so a slide the carousel has turned away can still be tapped. The picture name
  // must match a single slide, since a locator that finds several throws here.
  await page.locator('.banner-carousel__slide', { has: page.locator(`img[src*="${picture}"]`) }).dispatchEvent('click')
  await slidesEnded(page)
}

test('a "paper" banner opens the questionnaires; one is answered in its web page and then shows as filled in', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await tapBanner(page, 'banner-paper')

  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('问卷调查')
  const paper = list.locator('[data-test="questionnaire-row"]', { hasText: '2027年度员工满意度调查' })
  // Checked before answering, so that the mark found after closing the answer page is known to
  // come from this submission.
  await expect(paper).not.toContainText('(已填写)')
  await expect(list.locator('[data-test="questionnaire-row"]', { hasText: '班车线路及时间需求调查' })).toContainText('(已填写)')
  await paper.click()
  await slidesEnded(page)

  const answer = page.locator('.questionnaire-answer')
  await expect(answer.locator('.van-nav-bar__title')).toHaveText('2027年度员工满意度调查')
  // The questionnaire is a document of its own inside an iframe. Its heading, radios and button
  // are reached through the frame, while the title bar and '关闭' belong to the surrounding page.
  const frame = page.frameLocator('.questionnaire-answer iframe')
  await expect(frame.locator('h1')).toHaveText('2027年度员工满意度调查')
  // the system back leaves the page as it is
  await page.goBack()
  await expect(answer).toHaveCount(1)
  await expect(frame.locator('h1')).toHaveText('2027年度员工满意度调查')

  // Labels match by substring unless `exact` is set, so a longer label containing the same
  // characters would make the choice ambiguous.
  await frame.getByLabel('满意', { exact: true }).check()
  await frame.getByLabel('愿意', { exact: true }).check()
  await frame.getByRole('button', { name: '提交问卷' }).click()
  // Waiting for the success heading keeps the close below from cutting the submission short.
  await expect(frame.locator('h1')).toHaveText('提交成功')

  await answer.getByRole('button', { name: '关闭' }).click()
  await expect(answer).toHaveCount(0)
  await expect(paper).toContainText('(已填写)')
  await paper.click()
  // The toast is awaited first. Checking straight after the tap that no answer page exists could
  // pass before the tap had taken effect.
  await expect(page.locator('.icon-toast', { hasText: '该问卷已填写' })).toBeVisible()
  await expect(answer).toHaveCount(0)
})

test('a "read" banner opens the reading corner, which pages to its end', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  // a first load the gateway refuses offers to load again
  await overrideNext(page, '/jwt/audio/audioList', { code: 500, msg: '服务器繁忙' })
  // The refusal has to be in place before this tap, because opening the reading corner sends the
  // first list request.
  await tapBanner(page, 'banner-read')

  const reading = topPage(page)
  await expect(reading.locator('.van-nav-bar__title')).toHaveText('书香澄枫')
  const rows = reading.locator('[data-test="reading-row"]')
  await expect(page.getByText('服务器繁忙')).toBeVisible()
  // An empty list means something only once the error message is showing; before that it could
  // simply be still loading.
  await expect(rows).toHaveCount(0)
  await reading.getByText('加载失败！点击重试！').click()
  await expect(rows.first()).toContainText('【置顶】书香澄枫第35期：《高效能人士的七个习惯》')
  // The pattern is tied to the end of the address, so nothing may follow the thumbnail parameters.
  await expect(rows.first().locator('img')).toHaveAttribute('src', /\?imageView&thumbnail=360y240&quality=100$/)
  await rows.nth(1).click()
  await slidesEnded(page)
  await expect(topPage(page)).toContainText('书香澄枫第34期：《精益思想》')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await slidesEnded(page)

  const asked: string[] = []
  // The listener is attached after the first page has loaded and the article has been closed, so
  // page 1 is not recorded. A page asked for twice would appear twice and fail the comparison
  // below, which also guards the order.
  page.on('request', (request) => {
    if (request.url().includes('/jwt/audio/audioList')) asked.push(new URL(request.url()).searchParams.get('pageNum') ?? '')
  })
  await pullToEnd(page, reading.locator('.load-more-footer'), rows, 6)
  // the return from the article asked nothing; the pulls asked pages 2 to 4, the last pull nothing
  expect(asked).toEqual(['2', '3', '4'])
})

test('the questionnaires and the reading corner space their entries by design rows of the screen’s height', async ({ page }) => {
  // The size is set before loading, so the page is laid out at this height from the start.
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, signedIn)
  await page.goto('/?page=QuestionnaireListPage')
  const cards = topPage(page).locator('.questionnaire-list__card')
  // `boundingBox` gives null for an element that isn't visible, so the non-null assertions below
  // rely on this wait.
  await expect(cards.nth(1)).toBeVisible()
  const first = (await cards.nth(0).boundingBox())!
  const second = (await cards.nth(1).boundingBox())!
  // The gap runs from the bottom of the first card to the top of the second: a card at 100 that is
  // 80 high, followed by one at 200, leaves 20. Precision 0 accepts a difference below half a
  // pixel.
  expect(second.y - (first.y + first.height)).toBeCloseTo(tallRows(20), 0)
  // the answer page's capsule is as high as design rows of the screen's height
  await topPage(page).locator('[data-test="questionnaire-row"]', { hasText: '2027年度员工满意度调查' }).click()
  await slidesEnded(page)
  const capsule = page.locator('.questionnaire-answer .nav-capsule')
  expect((await capsule.boundingBox())!.height).toBeCloseTo(tallRows(55), 0)
  await expect(capsule).toHaveCSS('border-top-color', 'rgb(225, 223, 223)')

  await page.goto('/?page=ReadingCornerPage')
  const entry = topPage(page).locator('[data-test="reading-row"]').first()
  await expect(entry).toBeVisible()
  // The computed padding is a string such as "24.5px"; `parseFloat` reads the number and drops the
  // unit.
  const padding = await entry.evaluate((element) => parseFloat(getComputedStyle(element).paddingTop))
  expect(padding).toBeCloseTo(tallRows(20), 0)
  await expect(entry).toHaveCSS('border-bottom-color', 'rgb(245, 245, 245)')
})
