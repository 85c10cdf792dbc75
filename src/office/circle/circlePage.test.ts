/*
 * Opens the circle's article page on demo data and checks what is on screen together with what was
 * requested. A test shows `CirclePage` through `showOnly`, acts on the top layer's elements, lets
 * pending work settle, then reads the DOM, the toasts, the recorded requests or the demo comment
 * store. Web views, the link opener and the video player are replaced through the platform
 * setters, so a test plays their part itself, for instance by calling the event handlers the page
 * handed over. `views` and `recorder` are shared by all tests and renewed before each one, so
 * indexes and counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { db as commentsDb } from '@/demo/core/comments'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers, settle, showOnly, topLayer } from '@/test/pages'
import { registerPages } from '@/core/navigation'
import { seedSession } from '@/test/session'
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard'
import { setUrlOpener, type UrlOpener } from '@/platform/urlOpener'
import { setVideoPlayerFactory, type VideoPlayer } from '@/platform/videoPlayer'
import { setWebViews, type PageCommand, type WebView, type WebViewEvents, type WebViewOptions } from '@/platform/webview'
import { circlePages } from './pages'
import { toasts } from '@/test/toasts'

/** The web views the page opens: what they were given and what they were sent. */
interface OpenedView {
  options: WebViewOptions
  /**
   * The page's own handlers. The fake view loads nothing, so a load, a failure or a navigation
   * happens only when a test calls one of these.
   */
  events: WebViewEvents
  sent: PageCommand[]
}
let views: OpenedView[] = []
let recorder: RequestRecorder

// The fake web views have to be in place before a test opens the page. The recorder starts last,
// so it holds nothing from the setup.
beforeEach(async () => {
  registerPages(circlePages)
  views = []
  setWebViews({
    open(_box, options, events) {
      // Recorded before the view is returned, so `views[0]` is there as soon as the page has
      // opened its first view.
      const opened: OpenedView = { options, events, sent: [] }
      views.push(opened)
      const view: WebView = {
        goBack: async () => {},
        documentTitle: async () => null,
        userAgent: async () => '',
        setUserAgent: async () => {},
        // The push runs as soon as `send` is called, so a test can read `sent` right after firing
        // an event. `void` drops the new length that `push` returns.
        send: async (command) => void opened.sent.push(command),
        setVisible: () => {},
        layout: () => {},
        destroy: () => {},
      }
      return view
    },
  })
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  recorder = recordRequests()
})

// These replacements are set outside the test's own scope, so one left in place would still answer
// in the next test.
afterEach(() => {
  recorder.stop()
  setWebViews(null)
  setUrlOpener(null)
  setVideoPlayerFactory()
})

/**
 * Reads the query of a GET and the form body of any other method. Every value comes back as text:
 * `follow=1&workInfoId=701` gives `{ follow: '1', workInfoId: '701' }`. The keys keep the order in
 * which they were sent, which `sentOrder` relies on.
 */
async function sentParams(path: string): Promise<Record<string, string>[]> {
  return (await recorder.to(path)).map((request) => Object.fromEntries(new URLSearchParams(request.method === 'GET' ? request.url.search : request.body)))
}

/** The keys of `params` among `keys`, in the order they were sent. */
function sentOrder(params: Record<string, string>, keys: readonly string[]): string[] {
  // The order comes from `params`; `keys` only picks which names count. Other parameters of the
  // request are passed over, and a listed key that was not sent is simply missing from the result.
  return Object.keys(params).filter((key) => keys.includes(key))
}

const COMMENT_KEYS = ['belongTable', 'tableId', 'comment', 'parentId', 'parentCommentId', 'parentCommentName', 'pushLoginNames']

/**
 * A function rather than a constant, so each use looks at the layer that is on top at that moment.
 */
const sheet = () => topLayer().find('[data-testid="comment-sheet"]')
/**
 * The mention picker and the 跟进/关注 sheet share one test id, so the text they start with tells them
 * apart.
 */
const peopleSheet = (title: string) =>
  topLayer()
    .findAll('[data-testid="people-sheet"]')
    .find((node) => node.text().startsWith(title))!
/**
 * A closed sheet may be absent or merely hidden, and both count as not shown. Existence is asked
 * first because an empty wrapper throws when asked for its visibility.
 */
const sheetShown = () => sheet().exists() && sheet().isVisible()

async function typeComment(text: string): Promise<void> {
  // The whole text arrives in one input event, replacing what was there; text typed earlier has to
  // be repeated to be kept.
  await topLayer().find('.mention-input__box').setValue(text)
  await settle()
}

async function send(): Promise<void> {
  await topLayer().find('.circle-sheet__send').trigger('click')
  await settle()
}

describe('the web article', () => {
  it('loads the page isolated, without a header, restyles it and lifts the cover 300 ms after it loaded', async () => {
    await showOnly('CirclePage', { workInfoId: '701', openComments: false })
    expect(views).toHaveLength(1)
    expect(views[0].options).toEqual({ url: expect.stringMatching(/\/demo\/circle\/article\.html\?id=701$/) as string, isolated: true })
    expect(topLayer().find('[data-testid="circle-cover"]').exists()).toBe(true)
    // Faked only once the page is open, so opening runs on real time. Promises are not faked,
    // hence the async advance below, which lets them run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      views[0].events.onLoadStop?.(null)
      expect(views[0].sent).toEqual([{ kind: 'lightTheme' }])
      // The cover must still stand at 299 ms; the single millisecond after it makes 300 and lifts
      // it.
      await vi.advanceTimersByTimeAsync(299)
      expect(topLayer().find('[data-testid="circle-cover"]').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers()
    }
    // Vue updates the DOM after the state changes, so the lifted cover can be seen only after the
    // next tick.
    await nextTick()
    expect(topLayer().find('[data-testid="circle-cover"]').exists()).toBe(false)
  })

  it('lifts the cover off "页面无法打开" when the article cannot be shown', async () => {
    await showOnly('CirclePage', { workInfoId: '701', openComments: false })
    expect(topLayer().find('[data-testid="circle-cover"]').exists()).toBe(true)
    // No load stop is fired here: the error alone has to lift the cover.
    views[0].events.onLoadError?.(null)
    await settle()
    expect(topLayer().find('[data-testid="circle-cover"]').exists()).toBe(false)
    expect(topLayer().find('.web-page-failed').text()).toContain('页面无法打开')
  })

  it('hands "weixin" links to the phone when an app takes them, and covers the view again for an http page', async () => {
    const opened: string[] = []
    let takes = true
    // `canOpen` reads `takes` when it is asked, so changing the variable changes the answer for
    // the next link. The comma expression records the link and yields true.
    const opener: UrlOpener = { canOpen: async () => takes, open: async (url) => (opened.push(url), true) }
    setUrlOpener(opener)
    await showOnly('CirclePage', { workInfoId: '701', openComments: false })
    const decide = (url: string) => views[0].events.onNavigation?.(url)
    // The cover has to be gone first, otherwise finding it at the end would not prove that the
    // http page brought it back.
    views[0].events.onLoadStop?.(null)
    // the cover lifts 300 ms after the load
    await vi.waitFor(() => expect(topLayer().find('[data-testid="circle-cover"]').exists()).toBe(false))
    expect(decide('weixin://dl/business/?t=1')).toBe(false)
    takes = false
    // The view refuses the link even though no app takes it. It is not opened either: `opened`
    // still holds only the first link.
    expect(decide('weixin://dl/other')).toBe(false)
    await settle()
    expect(opened).toEqual(['weixin://dl/business/?t=1'])
    expect(decide('https://mp.example.com/s/2')).toBe(true)
    await settle()
    expect(topLayer().find('[data-testid="circle-cover"]').exists()).toBe(true)
  })

  it('shows "加载失败！点击重试！" when the article does not come, and loads on a tap', async () => {
    // Set before the page opens, as the article is requested on opening. It is limited to one
    // request, so the load after the tap succeeds.
    setDemoOverride('/jwt/work/info/showWorkInfo', 'network-error', 1)
    await showOnly('CirclePage', { workInfoId: '701', openComments: false })
    const retry = topLayer().find('.load-state__retry')
    expect(retry.text()).toBe('加载失败！点击重试！')
    await retry.trigger('click')
    await settle()
    expect(topLayer().find('[data-testid="circle-bar"]').exists()).toBe(true)
  })
})

describe('track and follow', () => {
  it('sends the opposite of the last answer, shows the answer and reloads the comments, not the article', async () => {
    await showOnly('CirclePage', { workInfoId: '701', openComments: false })
    const follow = () => topLayer().find('[data-testid="follow-counter"]')
    expect([follow().classes('circle-page__counter--on'), follow().text()]).toEqual([false, '1'])
    // Both counts are taken after opening, as a baseline: the test then depends only on what the
    // tap adds, not on how many requests opening makes.
    const articles = (await recorder.to('/jwt/work/info/showWorkInfo')).length
    const comments = (await recorder.to('/jwt/comment/getComments')).length
    await follow().trigger('click')
    await settle()
    expect([follow().classes('circle-page__counter--on'), follow().text()]).toEqual([true, '2'])
    expect(toasts()).toContain('关注成功')
    expect((await sentParams('/jwt/work/info/follow')).map((p) => [p.follow, p.workInfoId])).toEqual([['1', '701']])
    expect(sentOrder((await sentParams('/jwt/work/info/follow'))[0], ['follow', 'workInfoId'])).toEqual(['follow', 'workInfoId'])
    expect((await recorder.to('/jwt/work/info/showWorkInfo')).length).toBe(articles)
    expect((await recorder.to('/jwt/comment/getComments')).length).toBe(comments + 1)
    // The article was not loaded again, so this tap can only turn the switch off if the page kept
    // the first answer. The counter goes 1, 2, 1.
    await follow().trigger('click')
    await settle()
    expect([follow().classes('circle-page__counter--on'), follow().text()]).toEqual([false, '1'])
  })

  it('keeps the switch as it was when the request fails', async () => {
    await showOnly('CirclePage', { workInfoId: '701', openComments: false })
    // This article starts out tracked with a count of 2, so a switch changed in spite of the
    // failure would show here as off.
    setDemoOverride('/jwt/work/info/track', { code: 500, msg: '跟进失败' }, 1)
    const track = () => topLayer().find('[data-testid="track-counter"]')
    await track().trigger('click')
    await settle()
    expect([track().classes('circle-page__counter--on'), track().text(), toasts()]).toEqual([true, '2', ['跟进失败']])
  })
})

describe('the comment sheet', () => {
  it('opens by itself once with `openComments`, with the assistant card, the comment and its three replies', async () => {
    await showOnly('CirclePage', { workInfoId: '701', openComments: true })
    expect(sheetShown()).toBe(true)
    // The title counts comments without their replies: one comment with three replies gives 1.
    expect(sheet().find('[data-testid="sheet-title"]').text()).toBe('交流圈(1)')
    expect(sheet().find('[data-testid="sheet-people"]').text()).toBe('跟进(2) / 关注(1)')
    expect(sheet().find('[data-testid="assistant-card"]').text()).toContain('枫灵（AI助理）')
    expect(sheet().findAll('[data-testid="comment-reply"]')).toHaveLength(3)
    await sheet().find('.circle-sheet__close').trigger('click')
    await settle()
    // A follow reloads the comments, which makes it a fair trial: the sheet must stay closed
    // although the page was opened with `openComments`.
    await topLayer().find('[data-testid="follow-counter"]').trigger('click')
    await settle()
    expect(sheetShown()).toBe(false)
  })

  it('shows the customers of an article of another type, and no card without the note', async () => {
    await showOnly('CirclePage', { workInfoId: '703', openComments: true })
    expect(sheet().find('[data-testid="potential-customers"]').text()).toBe('潜在客户：华东电机,江南变压器,恒通电缆')
    expect(sheet().find('[data-testid="developed-customers"]').exists()).toBe(false)
    await showOnly('CirclePage', { workInfoId: '704', openComments: true })
    expect(sheet().find('[data-testid="assistant-card"]').exists()).toBe(false)
  })

  it('mentions a recent contact picked after "@": notified, counted, and the input empties', async () => {
    await showOnly('CirclePage', { workInfoId: '702', openComments: true })
    expect(sheet().find('[data-testid="sheet-title"]').text()).toBe('交流圈(0)')
    // A text ending in "@" opens the picker; the chosen name and a space are then put after that
    // "@".
    await typeComment('请 @')
    const picker = peopleSheet('选择要提醒的用户')
    expect(picker.isVisible()).toBe(true)
    const rows = picker.findAll('[data-testid="person-row"]')
    expect(rows[0].text()).toContain('李娜--人事专员')
    // "所有用户" searches with the platform font's magnifier
    await picker.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(picker.find('.circle-page__search-button [data-code-point]').attributes()).toMatchObject({
      'data-code-point': 'e567',
      class: expect.stringContaining('MaterialIcons'),
    })
    await picker.findAll('.van-tab')[0].trigger('click')
    await settle()
    await rows[0].trigger('click')
    await settle()
    expect((topLayer().find('.mention-input__box').element as HTMLTextAreaElement).value).toBe('请 @李娜 ')
    expect(topLayer().find('[data-testid="mention-layer"] .mention-input__mark').text()).toBe('@李娜')
    await send()
    // The text is sent with its trailing space, `parentId` is empty for a new comment, and the
    // mention travels as a login name, not as the name shown.
    expect((await sentParams('/jwt/work/info/addComment')).map((p) => [p.comment, p.parentId, p.pushLoginNames])).toEqual([['请 @李娜 ', '', 'cf2001']])
    const [comment] = await sentParams('/jwt/work/info/addComment')
    expect(sentOrder(comment, COMMENT_KEYS)).toEqual([
      'belongTable',
      'tableId',
      'comment',
      'parentId',
      'parentCommentId',
      'parentCommentName',
      'pushLoginNames',
    ])
    expect(toasts()).toContain('评论成功')
    expect(sheet().find('[data-testid="sheet-title"]').text()).toBe('交流圈(1)')
    expect(topLayer().find('[data-testid="comment-counter"]').text()).toBe('1')
    expect((topLayer().find('.mention-input__box').element as HTMLTextAreaElement).value).toBe('')
    // The request carried the login names as text; the store holds them as a list.
    expect(commentsDb.comments.find((c) => c.tableId === '702')?.pushLoginNames).toEqual(['cf2001'])
  })

  it('files a reply to a reply under the comment that holds it, without mentions, and the next send replies again', async () => {
    await showOnly('CirclePage', { workInfoId: '701', openComments: true })
    // An empty `parentId` marks a comment that is no reply. Its id is read before sending, to
    // compare with where the replies are filed.
    const topId = commentsDb.comments.find((c) => c.tableId === '701' && c.parentId === '')!.id
    await sheet().findAll('[data-testid="reply-to-reply"]')[1].trigger('click')
    await typeComment('收到 李思')
    await send()
    // No reply is tapped before this second text, so it shows that the reply target outlives a
    // send.
    await typeComment('再补充一句')
    await send()
    const posts = await sentParams('/jwt/work/info/addComment')
    // The last entry asks whether the key is there at all: without mentions `pushLoginNames` is
    // left out, not sent empty.
    expect(posts.map((p) => [p.parentId, p.parentCommentId, p.parentCommentName, 'pushLoginNames' in p])).toEqual([
      [String(topId), '', '', false],
      [String(topId), '', '', false],
    ])
    expect(sentOrder(posts[0], COMMENT_KEYS)).toEqual(['belongTable', 'tableId', 'comment', 'parentId', 'parentCommentId', 'parentCommentName'])
    // Three replies were there and two were sent.
    expect(sheet().findAll('[data-testid="comment-reply"]')).toHaveLength(5)
  })

  it('ignores a send while one is on its way, and refuses an empty text', async () => {
    await showOnly('CirclePage', { workInfoId: '702', openComments: true })
    await send()
    expect(toasts()).toEqual(['评论不能为空'])
    // Held before the first send, so that post is still unanswered when the second tap comes. Only
    // one request may result, as the empty text above posts none either.
    const held = holdAnswers('/jwt/work/info/addComment')
    await typeComment('一条')
    await send()
    await send()
    held.release()
    await settle()
    expect(await sentParams('/jwt/work/info/addComment')).toHaveLength(1)
  })

  it("keeps the text and the open sheet when the post fails, with the server's message", async () => {
    await showOnly('CirclePage', { workInfoId: '702', openComments: true })
    setDemoOverride('/jwt/work/info/addComment', { code: 500, msg: '服务繁忙' }, 1)
    await typeComment('保留我')
    await send()
    expect(toasts()).toContain('服务繁忙')
    expect([sheetShown(), (topLayer().find('.mention-input__box').element as HTMLTextAreaElement).value]).toEqual([true, '保留我'])
  })

  it("draws the sheets' close marks and the user search's magnifier from the icon fonts", async () => {
    const glyphOf = (node: ReturnType<typeof sheet>) => {
      const icon = node.find('.glyph-icon')
      // Gives the font and the code point, such as `iconfont:e634`. The slice cuts the 12
      // characters of `glyph-icon--`. Without an icon the plain text is returned, so a failing
      // test shows what was drawn instead.
      return icon.exists()
        ? `${icon
            .classes()
            .find((name) => name.startsWith('glyph-icon--'))
            ?.slice(12)}:${icon.attributes('data-code-point')}`
        : node.text()
    }
    await showOnly('CirclePage', { workInfoId: '702', openComments: true })
    expect(glyphOf(sheet().find('.circle-sheet__close'))).toBe('iconfont:e634')
    await typeComment('@')
    const picker = peopleSheet('选择要提醒的用户')
    expect(glyphOf(picker.find('.circle-people-sheet__close'))).toBe('iconfont:e634')
    await picker
      .findAll('.van-tab')
      .find((tab) => tab.text() === '所有用户')!
      .trigger('click')
    await settle()
    expect(glyphOf(picker.find('.circle-page__search-button'))).toBe('MaterialIcons:e567')
    // The picker is closed before the other people sheet is opened from the comment sheet.
    await picker.find('.circle-people-sheet__close').trigger('click')
    await sheet().find('[data-testid="sheet-people"]').trigger('click')
    await settle()
    expect(glyphOf(peopleSheet('跟进/关注').find('.circle-people-sheet__close'))).toBe('iconfont:e634')
  })

  it('mentions from the 跟进/关注 sheet with "@", and copies a comment\'s text', async () => {
    const board = createMemoryClipboard()
    setClipboard(board)
    await showOnly('CirclePage', { workInfoId: '701', openComments: true })
    await sheet().find('[data-testid="sheet-people"]').trigger('click')
    await settle()
    const follow = peopleSheet('跟进/关注')
    // both people sheets close with the app font's cross
    expect(follow.find('.circle-people-sheet__close [data-code-point]').attributes('data-code-point')).toBe('e634')
    await follow.find('[data-testid="person-row"]').trigger('click')
    await settle()
    // Nothing was typed before, so the "@" comes from picking the person in this sheet.
    expect((topLayer().find('.mention-input__box').element as HTMLTextAreaElement).value).toBe('@张明 ')
    await sheet().find('[data-testid="comment-reply"] .comment-list__text').trigger('contextmenu')
    await topLayer().find('[data-testid="copy-menu"] button').trigger('click')
    await settle()
    expect(board.text).toBe('先报个样品价。')
  })
})

/** A player whose readiness the test decides. */
function scriptedPlayer() {
  const listeners: ((playing: boolean) => void)[] = []
  // Does nothing until `load` puts its promise's resolver here. A test must therefore open the
  // page before calling `ready()`: an earlier call is lost and the load stays pending.
  let finish: () => void = () => {}
  let playing = false
  const player: VideoPlayer & { ready(): void } = {
    element: document.createElement('video'),
    load: () => new Promise<number>((resolve) => (finish = () => resolve(1))),
    ready: () => finish(),
    position: () => 10.9,
    duration: () => 95.5,
    play: async () => {
      // The state changes before the listeners are told, so one that asks `isPlaying()` gets the
      // new value. `pause` keeps the same order.
      playing = true
      for (const listener of listeners) listener(true)
      return true
    },
    pause: () => {
      playing = false
      for (const listener of listeners) listener(false)
    },
    seek: () => {},
    isPlaying: () => playing,
    videoSize: () => ({ width: 0, height: 0 }),
    onPlayingChanged: (listener) => void listeners.push(listener),
    onEnded: () => {},
    onPositionChanged: () => {},
    release: () => {},
  }
  return player
}

describe('the video article', () => {
  it('shows the cover until the player is ready, then plays; a tap pauses and shows the play glyph', async () => {
    const player = scriptedPlayer()
    setVideoPlayerFactory(() => player)
    await showOnly('CirclePage', { workInfoId: '702', openComments: false })
    // The web article's cover is not used here; a video has a cover picture of its own.
    expect(topLayer().find('[data-testid="circle-cover"]').exists()).toBe(false)
    expect(topLayer().find('[data-testid="circle-video-cover"]').attributes('src')).toMatch(/circle-702\.svg$/)
    // This only completes the load. The missing play glyph below shows that the page then started
    // the video without a tap.
    player.ready()
    await settle()
    expect(topLayer().find('[data-testid="circle-video-play"]').exists()).toBe(false)
    // The word boundary accepts `0.97` or `0.97 / 1`, but not `0.975`.
    expect(topLayer().find<HTMLElement>('.circle-video__picture').element.style.aspectRatio).toMatch(/^0\.97\b/)
    await topLayer().find('[data-testid="circle-video-area"]').trigger('click')
    await settle()
    expect(topLayer().find('[data-testid="circle-video-play"]').exists()).toBe(true)
  })
})
