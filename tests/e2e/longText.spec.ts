import { expect, test, type Page } from '@playwright/test'
import { BODY_TEXT_LIMIT, FIELD_TEXT_LIMIT, ROW_TEXT_LIMIT } from '../../src/base/textCut'
import { overrideFromStart, seedSession, type GatewayOverride, topPage, paced } from './support'

// Long unbroken runs in server texts, as a visitor or a colleague may type them: each page that shows one stays
// responsive. "AV" pairs are kerned in the app's fonts, which is what made the line breaking slow; a run of Latin
// and Chinese in turn ("a中") is laid out in time that grows with the square of its length.
const signedIn = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token',
  UserId: 'demo',
  UId: '1001',
  TrueName: '张明',
  phone: '13800000001',
  companyId: '1',
}
const MEGABYTE = 1024 * 1024
const run = (length: number) => 'AV'.repeat(Math.ceil(length / 2)).slice(0, length)
const mixedRun = (length: number) => 'a中'.repeat(Math.ceil(length / 2)).slice(0, length)
const BODY_LENGTH = MEGABYTE - 64
const MIXED_LENGTH = 256 * 1024
// a comment five fields long: its row draws a field of it
const COMMENT_LENGTH = 20_000

// What a page lays out is what makes it slow, so the checks read what is drawn, never a clock: a 256k run of
// Latin and Chinese in turn held a page for 7 to 30 s drawn whole, well under a second once cut. A page draws
// one body whole at most, and its titles and rows cut: all it draws stays within two bodies.
const PAGE_TEXT_BUDGET = 2 * BODY_TEXT_LIMIT
// a window of comments draws fewer than this many rows, each a comment and its reply at a field's length
const MOST_DRAWN_COMMENTS = 50
const WINDOW_TEXT_BUDGET = MOST_DRAWN_COMMENTS * 2 * (FIELD_TEXT_LIMIT + ROW_TEXT_LIMIT)
// a text this long breaks in time that grows with its square where it is kerned
const LONG_RUN = 1000

/** What the top page lays out: the length of all its text, and how many of its long texts are kerned. */
async function drawnLoad(page: Page): Promise<{ text: number; kerned: number }> {
  return topPage(page).evaluate((layer, longRun) => {
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
    let text = 0
    let kerned = 0
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const length = node.nodeValue?.length ?? 0
      text += length
      if (length > longRun && node.parentElement !== null && getComputedStyle(node.parentElement).fontKerning !== 'none') kerned += 1
    }
    return { text, kerned }
  }, LONG_RUN)
}

/** The top page lays out no more text than the budget, and none of its long runs kerned. */
async function expectLightLayout(page: Page, budget = PAGE_TEXT_BUDGET): Promise<void> {
  const load = await drawnLoad(page)
  test.info().annotations.push({ type: 'drawn text', description: `${load.text} characters` })
  expect(load.kerned).toBe(0)
  expect(load.text).toBeLessThanOrEqual(budget)
}

async function openWith(page: Page, pageName: string, overrides: GatewayOverride[]): Promise<void> {
  await seedSession(page, signedIn)
  await overrideFromStart(page, overrides)
  await page.goto(`/?page=${pageName}`)
}

const LONG_ROWS = 10
const LONG_TEXTS = 100
// the envelope's own fields keep their values, so the answer is still taken as a success
const ENVELOPE_KEYS = ['code', 'msg', 'total']

/** The page's own answer turning: the text to read in place of an answer's, or undefined to keep it. */
type AnswerTurning = { turnAnswer?: (url: string, text: string) => string | undefined }

/** From the start, each finished answer's text is read through the page's `turnAnswer`, once per request. */
async function turnAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'responseText')!
    const opened = new WeakMap<XMLHttpRequest, string>()
    const turned = new WeakMap<XMLHttpRequest, string>()
    const open = Reflect.get(XMLHttpRequest.prototype, 'open') as (this: XMLHttpRequest, ...args: unknown[]) => void
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      opened.set(this, String(args[1]))
      open.apply(this, args)
    }
    Object.defineProperty(XMLHttpRequest.prototype, 'responseText', {
      configurable: true,
      get(this: XMLHttpRequest) {
        const text = own.get!.call(this) as string
        if (this.readyState !== 4) return text
        if (!turned.has(this)) turned.set(this, (window as AnswerTurning).turnAnswer?.(opened.get(this) ?? '', text) ?? text)
        return turned.get(this)
      },
    })
  })
}

/**
 * From the start, the strings in the answers of the paths given (anywhere in their JSON, the first hundred of
 * the first ten rows; only those under `keys` when some are given) are each a 256k run of Latin and Chinese in
 * turn; the demo gateway's answers otherwise stand.
 */
async function longTextsIn(page: Page, paths: string[], keys: string[] = []): Promise<void> {
  await page.addInitScript(
    ({ paths, keys, envelope, length, rows, texts }) => {
      const long = 'a中'.repeat(Math.ceil(length / 2)).slice(0, length)
      // a hundred of them make an answer of 26 million characters, whose parsing alone is a long task: the rest
      // stay as they were
      let left = 0
      const lengthen = (value: unknown, top: boolean, key = ''): unknown => {
        if (typeof value === 'string') return (keys.length === 0 || keys.includes(key)) && left-- > 0 ? long : value
        // a page of rows at most: a long answer of megabytes would not be made into one string
        if (Array.isArray(value)) return value.slice(0, rows).map((each) => lengthen(each, false, key))
        if (value !== null && typeof value === 'object') {
          return Object.fromEntries(Object.entries(value).map(([name, each]) => [name, top && envelope.includes(name) ? each : lengthen(each, false, name)]))
        }
        return value
      }
      ;(window as AnswerTurning).turnAnswer = (url, text) => {
        if (!paths.some((path) => url.split('?')[0].endsWith(path))) return undefined
        left = texts
        return JSON.stringify(lengthen(JSON.parse(text), true))
      }
    },
    { paths, keys, envelope: ENVELOPE_KEYS, length: MIXED_LENGTH, rows: LONG_ROWS, texts: LONG_TEXTS },
  )
  await turnAnswers(page)
}

const boardRow = (title: string) => ({
  noticeId: 'long-1',
  noticeTime: '2026-12-30 09:00:00',
  noticeTypeFormat: '通知',
  noticeTitle: title,
  noticeDeptName: '办公室',
  readCounts: 0,
})
const noticeInfo = (title: string, body: string) => ({
  noticeId: 'long-1',
  noticeTitle: title,
  noticeType: '通知',
  createTime: '2026-12-30 09:00:00',
  noticeDeptName: '办公室',
  noticeContent: body,
  status: 2,
  canComment: false,
  thumbUpCounts: 0,
  myThumbUpCount: 0,
  readCounts: 1,
  commentCounts: 0,
})

test.describe('long unbroken text', () => {
  // a megabyte answer is parsed and sanitised before it is drawn: what is read is what each page then lays out

  for (const { name, title, body } of [
    { name: 'a 32,768-letter run in a notice body', title: '关于年会的通知', body: `<p>${run(32_768)}</p>` },
    { name: 'a megabyte notice title', title: run(MEGABYTE), body: '<p>正文</p>' },
    { name: 'a notice body just under a megabyte', title: '关于年会的通知', body: `<p>${run(BODY_LENGTH - 7)}</p>` },
    {
      name: 'a notice body of a 256k run of Latin and Chinese in turn',
      title: '关于年会的通知',
      body: `<p>${mixedRun(MIXED_LENGTH)}</p>`,
    },
    { name: 'a notice title of a 256k run of Latin and Chinese in turn', title: mixedRun(MIXED_LENGTH), body: '<p>正文</p>' },
    { name: 'a notice body of a megabyte of Chinese', title: '关于年会的通知', body: `<p>${'年会通知'.repeat(BODY_LENGTH / 4 - 2)}</p>` },
  ]) {
    test(`${name} is drawn cut and unkerned on the board and in the notice`, async ({ page }) => {
      await openWith(page, 'NoticeBoardPage', [
        ['/jwt/notice/getNotices', { code: 200, msg: '操作成功', data: [boardRow(title)] }],
        ['/jwt/notice/getNoticeInfo', { code: 200, msg: '操作成功', data: noticeInfo(title, body) }],
      ])
      const card = topPage(page).locator('[data-testid="notice-card"]')
      await expect(card).toBeVisible({ timeout: paced(30_000) })
      await expectLightLayout(page)
      await card.click()
      const detail = topPage(page)
      await expect(detail.locator('[data-testid="notice-content"]')).toBeVisible({ timeout: paced(30_000) })
      await expect(detail.locator('.notice-detail-page__title')).toContainText(title.slice(0, 20))
      await expectLightLayout(page)
      // the page still answers a tap: back to the board
      await detail.locator('.van-nav-bar__left').click()
      await expect(topPage(page).locator('[data-testid="notice-card"]')).toBeVisible()
    })
  }

  test('a vote list whose subject and options are a megabyte each is drawn cut and unkerned', async ({ page }) => {
    const options = [1, 2, 3].map((id) => ({ id, optionContent: run(MEGABYTE), optionCount: id }))
    const subject = { id: 91, subject: run(MEGABYTE), options, userAnswerId: null, voteCount: 6, remainDay: 3, commentNum: 0 }
    await openWith(page, 'SuggestionHubPage', [
      ['/jwt/vote/undonePage', { code: 200, msg: '操作成功', data: { rows: [subject, { ...subject, id: 92 }], total: 2 } }],
    ])
    const entry = topPage(page).getByText('投票调查', { exact: true })
    await expect(entry).toBeVisible({ timeout: paced(30_000) })
    await entry.click()
    const rows = topPage(page).locator('[data-test="vote-row"]')
    await expect(rows).toHaveCount(2, { timeout: paced(30_000) })
    await expect(rows.first().locator('[data-test="vote-option"]')).toHaveCount(3)
    await expectLightLayout(page)
    // the page still answers a tap: the subject's comments open
    await rows.first().locator('[data-test="vote-comments"]').click()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('投票详情')
  })

  test('my applications whose title and summary are 256k runs of Latin and Chinese in turn are drawn cut and unkerned', async ({ page }) => {
    const long = mixedRun(MIXED_LENGTH)
    const row = {
      procInstId: 'P-long',
      formName: long,
      formModelName: long,
      procDefId: 'leave:1',
      oaFormProcessId: 'F-long',
      taskName: long,
      status: '1',
      startUserName: '张明',
      startUserDeptName: long,
      procStartTime: '2026-12-30 09:00:00',
      startTime: '2026-12-30 09:00:00',
      formItemStr: JSON.stringify([{ key: '请假事由', value: long }]),
    }
    await openWith(page, 'FormCataloguePage', [['/jwt/task/myTask', { code: 200, msg: '查询成功', rows: [row, { ...row, procInstId: 'P-long-2' }], total: 2 }]])
    const mine = topPage(page).getByRole('button', { name: '我的申请' })
    await expect(mine).toBeVisible({ timeout: paced(30_000) })
    await mine.click()
    // both tabs draw their list: two cards each
    const cards = topPage(page).locator('.task-card')
    await expect(cards).toHaveCount(4, { timeout: paced(30_000) })
    await expect(cards.first().locator('.task-card__title')).toContainText('张明 -【a中a中')
    await expectLightLayout(page)
    // the page still answers a tap: the card opens its task
    await cards.first().locator('.task-card__body').click()
    await expect(topPage(page).locator('.van-nav-bar__title')).toContainText('a中a中')
  })

  // lists whose every text is a 256k run: each row lays out all it draws, so a list of them took seconds
  // (a row of many texts, each long, makes an answer whose parsing alone takes seconds: those the row draws)
  for (const { name, pageName, path, keys, rows, open } of [
    {
      name: 'the document list',
      pageName: 'DocumentSearchListPage',
      path: '/jwt/document/issue/list',
      keys: ['title', 'documentDeptName', 'statusName'],
      rows: '.document-row-card',
    },
    {
      name: 'the goods list',
      pageName: 'FengBeiMallPage',
      path: '/jwt/center/selectGoodsByGoodType',
      keys: ['goodName', 'exchangeNum'],
      rows: '[data-test="goods-card"]',
    },
    {
      name: 'the exchange records',
      pageName: 'MyExchangeRecordsPage',
      path: '/jwt/center/myGoodExchangeList',
      keys: ['goodName', 'goodCost'],
      rows: '[data-test="exchange-card"]',
    },
    {
      name: 'the news search',
      pageName: 'NewsSearchPage',
      path: '/jwt/know/infoList',
      keys: ['knowTitle', 'knowTypeName'],
      rows: '[data-testid="news-tile"]',
      open: async (page: Page) => {
        // a search for nothing lists every article
        await topPage(page).getByLabel('搜索', { exact: true }).click()
      },
    },
    {
      name: 'the service chat',
      pageName: 'MyExchangeRecordsPage',
      path: '/jwt/suggestion/mySuggestionShow',
      keys: ['comment', 'title'],
      rows: '[data-test="chat-message"]',
      open: async (page: Page) => {
        // the completed backpack has its service thread
        await topPage(page)
          .getByRole('tab', { name: /已完成/ })
          .click()
        await topPage(page).locator('[data-test="exchange-card"]', { hasText: '双肩背包' }).click()
        await page.locator('[data-test="chat-button"]').click()
      },
    },
  ]) {
    test(`${name} whose texts are 256k runs of Latin and Chinese in turn is drawn cut and unkerned`, async ({ page }) => {
      await longTextsIn(page, [path], keys)
      await openWith(page, pageName, [])
      const bar = topPage(page).locator('.van-nav-bar__left')
      await expect(bar).toBeVisible({ timeout: paced(30_000) })
      if (open !== undefined) {
        await expect(topPage(page).locator('.page-scaffold__body')).toBeVisible({ timeout: paced(30_000) })
        await open(page)
      }
      await expect(topPage(page).locator(rows).first()).toBeVisible({ timeout: paced(60_000) })
      await expect(topPage(page).locator(rows).first()).toContainText('a中a中')
      await expectLightLayout(page)
      // the page still answers a tap: back
      await topPage(page).locator('.van-nav-bar__left').click()
    })
  }

  // a notice's comments, each a run five fields long with a reply of one: 200 of them took a 4 s frame, 1,000 crashed
  // the page (the log printed every answer whole, too)
  for (const count of [200, 1000]) {
    test(`a notice with ${count} comments whose texts are long runs of Latin and Chinese in turn is drawn cut and unkerned`, async ({ page }) => {
      await page.addInitScript(
        ({ count, length }) => {
          const long = 'a中'.repeat(Math.ceil(length / 2)).slice(0, length)
          const comment = (id: number, commentList: unknown[]) => ({
            id,
            userName: `同事${id}`,
            trueName: `同事${id}`,
            appAvatar: '',
            comment: long,
            createTime: '2026-12-30 09:00:00',
            commentList,
          })
          const thread = JSON.stringify({
            code: 200,
            msg: '操作成功',
            data: Array.from({ length: count }, (_, i) => comment(i + 1, [comment(100_000 + i, [])])),
          })
          ;(window as AnswerTurning).turnAnswer = (url) => (url.split('?')[0].endsWith('/jwt/comment/getComments') ? thread : undefined)
        },
        { count, length: COMMENT_LENGTH },
      )
      await turnAnswers(page)
      await openWith(page, 'NoticeBoardPage', [
        ['/jwt/notice/getNotices', { code: 200, msg: '操作成功', data: [boardRow('关于年会的通知')] }],
        [
          '/jwt/notice/getNoticeInfo',
          { code: 200, msg: '操作成功', data: { ...noticeInfo('关于年会的通知', '<p>正文</p>'), canComment: true, commentCounts: count } },
        ],
      ])
      const card = topPage(page).locator('[data-testid="notice-card"]')
      await expect(card).toBeVisible({ timeout: paced(30_000) })
      await card.click()
      const comments = topPage(page).locator('[data-testid="comment"]')
      await expect(comments.first()).toContainText('a中a中', { timeout: paced(60_000) })
      await expect(topPage(page).locator('.notice-detail-page__heading')).toContainText(`评论 (${count})`)
      await expectLightLayout(page, WINDOW_TEXT_BUDGET)
      // a window of them is drawn, and scrolling to the end brings the last one
      expect(await comments.count()).toBeLessThan(50)
      // rows are measured as they are drawn, so the end moves while it is approached
      const scroller = topPage(page).locator('.page-layer__scroll')
      await expect(async () => {
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
        await expect(comments.last()).toContainText(`同事${count}`, { timeout: 500 })
      }).toPass({ timeout: paced(60_000) })
      await expectLightLayout(page, WINDOW_TEXT_BUDGET)
      // the page still answers a tap: back to the board
      await topPage(page).locator('.van-nav-bar__left').click()
      await expect(topPage(page).locator('[data-testid="notice-card"]')).toBeVisible()
    })
  }

  // one comment with 2,000 long replies was one row of the window with every reply drawn: a task of a minute
  test('a notice comment with 2,000 long replies is drawn cut and unkerned, and its last reply is reached by scrolling', async ({ page }) => {
    const replies = 2000
    await page.addInitScript(
      ({ replies, length }) => {
        const long = 'a中'.repeat(Math.ceil(length / 2)).slice(0, length)
        const comment = (id: number, text: string, commentList: unknown[]) => ({
          id,
          userName: `同事${id}`,
          trueName: `同事${id}`,
          appAvatar: '',
          comment: text,
          createTime: '2026-12-30 09:00:00',
          commentList,
        })
        const thread = JSON.stringify({
          code: 200,
          msg: '操作成功',
          data: [
            comment(
              1,
              '请各位确认',
              Array.from({ length: replies }, (_, i) => comment(100_000 + i, `第${i + 1}条${long}`, [])),
            ),
          ],
        })
        ;(window as AnswerTurning).turnAnswer = (url) => (url.split('?')[0].endsWith('/jwt/comment/getComments') ? thread : undefined)
      },
      { replies, length: COMMENT_LENGTH },
    )
    await turnAnswers(page)
    await openWith(page, 'NoticeBoardPage', [
      ['/jwt/notice/getNotices', { code: 200, msg: '操作成功', data: [boardRow('关于年会的通知')] }],
      [
        '/jwt/notice/getNoticeInfo',
        { code: 200, msg: '操作成功', data: { ...noticeInfo('关于年会的通知', '<p>正文</p>'), canComment: true, commentCounts: 1 } },
      ],
    ])
    const card = topPage(page).locator('[data-testid="notice-card"]')
    await expect(card).toBeVisible({ timeout: paced(30_000) })
    await card.click()
    const replyBoxes = topPage(page).locator('[data-testid="comment-reply"]')
    await expect(replyBoxes.first()).toContainText('第1条', { timeout: paced(60_000) })
    await expectLightLayout(page, WINDOW_TEXT_BUDGET)
    const scroller = topPage(page).locator('.page-layer__scroll')
    await expect(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await expect(replyBoxes.last()).toContainText(`第${replies}条`, { timeout: 500 })
    }).toPass({ timeout: paced(60_000) })
    await expectLightLayout(page, WINDOW_TEXT_BUDGET)
    // the reply's own "回复" still opens the input for the comment that holds it
    await replyBoxes.last().getByRole('button', { name: '回复' }).click()
    await expect(topPage(page).getByLabel('评论内容')).toBeVisible()
  })
})
