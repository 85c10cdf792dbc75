/*
 * Opens the notice pages by name in the test's navigation and works them as a user would, by
 * clicks on the top layer. Results are read from that layer's DOM, the toasts, the open dialogs
 * and the recorded requests. An override forces a failing answer for one request, so a retry after
 * it meets the ordinary demo data. Where the override and the recorder are set relative to opening
 * a page decides which request they catch. `settle()` has to follow a step whose requests or
 * rendering the next check reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, registerPlainPages, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { noticePages } from './pages'
import { toasts } from '@/test/toasts'

/**
 * Looks the nodes up anew on each call and in the top layer alone, so a page lying underneath adds
 * nothing to the list.
 */
const texts = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((node) => node.text())

beforeEach(async () => {
  registerPages(noticePages)
  registerPlainPages(['CommentThreadPage', 'ImageGalleryPage', 'FilePreviewPage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('the board', () => {
  it('switches between all and unread notices; a card opens its notice', async () => {
    await showOnly('NoticeBoardPage')
    expect(texts('.notice-board-page__filter')).toEqual(['只看未读'])
    // A function and not a stored list: the same check runs before and after the filter switch and
    // must see the cards of its own moment.
    const titles = () => texts('.notice-card__title')
    expect(titles()).toContain('关于召开年度总结会的通知')
    await topLayer().find('.notice-board-page__filter').trigger('click')
    await settle()
    expect(texts('.notice-board-page__filter')).toEqual(['查看全部'])
    // the unread ones only, each with its dot
    const unread = topLayer().findAll('[data-testid="notice-card"]')
    expect(titles()).not.toContain('关于召开年度总结会的通知')
    // Equal counts mean a dot per card. The click on the first card below also needs the demo user
    // to have at least one unread notice.
    expect(topLayer().findAll('[data-testid="unread-dot"]').length).toBe(unread.length)
    await unread[0].trigger('click')
    await settle()
    expect(isTop('NoticeDetailPage')).toBe(true)
  })

  it('shows a failed load-more in its footer and asks for the same page again on a tap', async () => {
    await showOnly('NoticeBoardPage')
    // Set once the page is open, so page 1 has already loaded and the failure falls on page 2. The
    // recorder starts here for the same reason: page 1 stays out of the expected list.
    setDemoOverride('/jwt/notice/getNotices', { status: 500 }, 1)
    const requests = recordRequests()
    const footer = topLayer().find('.load-more-footer')
    // the footer is in view under ten cards in the test's page: a second load is a tap on it
    await topLayer().findComponent({ name: 'PagedList' }).vm.$props.list.loadMore()
    await settle()
    expect(topLayer().find('.load-more-footer').text()).toBe('加载失败！点击重试！')
    await topLayer().find('.load-more-footer__retry').trigger('click')
    await settle()
    // The failed load must not move the page on: the tap asks for page 2 again, not 3. Its ten
    // rows join the ten of page 1, which makes the 20 below.
    expect((await requests.to('/jwt/notice/getNotices')).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['2', '2'])
    expect(footer.exists()).toBe(true)
    expect(topLayer().findComponent({ name: 'PagedList' }).vm.$props.list.state.rows.length).toBe(20)
  })
})

describe('the detail pages', () => {
  // The third column is the thread's heading, the fourth the entry field. The two pages differ for
  // 202 and 203: the review page keeps the entry field where the plain detail page drops it along
  // with the thread.
  it.each([
    ['NoticeDetailPage', '201', true, true],
    ['NoticeDetailPage', '202', false, false],
    ['NoticeDetailPage', '203', false, false],
    ['NoticeReviewDetailPage', '201', true, true],
    ['NoticeReviewDetailPage', '202', false, true],
    ['NoticeReviewDetailPage', '203', false, true],
  ] as const)('%s of notice %s: thread %j, entry field and count %j', async (page, noticeId, thread, entry) => {
    await showOnly(page, { noticeId, belongTable: 'NOTICE' })
    expect(topLayer().find('.marked-heading').exists()).toBe(thread)
    expect(topLayer().find('.notice-detail-page__entry').exists()).toBe(entry)
    expect(topLayer().find('[aria-label="文字大小"]').exists()).toBe(true)
    // Reached by two of the six rows, the review page with 202 and 203. Both taps together leave a
    // single toast, and neither opens the writing panel nor leaves the page.
    if (entry && !thread) {
      await topLayer().find('.notice-detail-page__entry').trigger('click')
      await topLayer().find('[aria-label="评论列表"]').trigger('click')
      await settle()
      expect(toasts()).toEqual(['不可评论'])
      expect(topLayer().find('.comment-write-panel').exists()).toBe(false)
      expect(isTop(page)).toBe(true)
    }
  })

  it('without the notice ends its loading with the retry line, and a tap loads it', async () => {
    // Set before the page opens, so the first load uses it up and the tap on the retry line gets
    // the notice.
    setDemoOverride('/jwt/notice/getNoticeInfo', { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('NoticeDetailPage', { noticeId: '201', belongTable: 'NOTICE' })
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().find('.notice-detail-page__title').text()).toBe('关于召开年度总结会的通知')
  })

  it('plays the video in the app player and leaves out pictures and videos without an address', async () => {
    await showOnly('NoticeDetailPage', { noticeId: '201', belongTable: 'NOTICE' })
    const content = topLayer().find('[data-testid="notice-content"]')
    expect(content.findAll('video').length).toBe(1)
    // A missing `src` is read as an empty text, so a picture without the attribute fails the check
    // just like one with an empty address.
    expect(content.findAll('img').map((node) => node.attributes('src') ?? '')).not.toContain('')
  })

  it('marks and stores the chosen reading size; the content keeps its size', async () => {
    await showOnly('NoticeDetailPage', { noticeId: '3001', belongTable: 'NOTICE' })
    await topLayer().find('[aria-label="文字大小"]').trigger('click')
    await settle()
    // The rows are queried again on each call, from the whole document body, so the marks are read
    // as they stand after the click.
    const rows = () => [...document.body.querySelectorAll<HTMLButtonElement>('.notice-font-sheet__row')]
    // No row is marked until the user has chosen a size.
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false'])
    rows()[1].click()
    await settle()
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
    // The stored size is a number that grows with the window: the second row stands for 48 at a
    // width of 750, so a width of 375 would store 24. The product can be fractional, hence the
    // comparison by closeness.
    expect(sessionStore().getDouble('fontSize')).toBeCloseTo((48 * window.innerWidth) / 750)
  })
})

describe('the review list and publishing', () => {
  it('shows the retry line when its first load fails', async () => {
    setDemoOverride('/jwt/notice/noticeReleaseList', { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('NoticeReviewListPage')
    expect(topLayer().text()).toContain('加载失败！点击重试！')
  })

  it('refuses a colleague who does not release notices', async () => {
    // Replaces the session of `beforeEach`, and has to come before the page opens because the list
    // loads under the current user.
    await seedSession({ Token: 'demo-token-lisi-1', UserId: 'lisi' })
    await showOnly('NoticeReviewListPage')
    expect(toasts()).toEqual(['没有公告审核权限'])
  })

  it('publishes a waiting notice after "确认发布吗?", closes only its page, and the list reloads the waiting ones', async () => {
    await showOnly('NoticeReviewListPage')
    expect(texts('[data-testid="review-card"]').length).toBe(3)
    await topLayer().findAll('[data-testid="review-card"]')[0].trigger('click')
    await settle()
    expect(isTop('NoticeReviewDetailPage')).toBe(true)
    await topLayer().find('.notice-detail-page__publish').trigger('click')
    expect(dialogState.dialogs.at(-1)?.title).toBe('确认发布吗?')
    const requests = recordRequests()
    // Button 1 is the confirming one, which runs `publishNotice`. The recorder starts just before
    // it, so the list's first load is not counted and a single reload remains, with status 4 for
    // the segment "0".
    dialogState.dialogs.at(-1)!.onTap(1)
    await settle()
    expect(toasts()).toContain('发布成功')
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('NoticeReviewListPage')).toBe(true)
    expect(texts('[data-testid="review-card"]').length).toBe(2)
    const reload = await requests.to('/jwt/notice/noticeReleaseList')
    expect(reload.map((r) => new URLSearchParams(r.body).get('status'))).toEqual(['4'])
  })

  it('shows no "发布" for a published notice, and keeps the dialog open on a refusal', async () => {
    await showOver('NoticeReviewDetailPage', { noticeId: '225', belongTable: 'NOTICE' })
    expect(topLayer().find('.notice-detail-page__publish').exists()).toBe(false)
    // Opened over the page of notice 225, so `topLayer()` now means this one, whose notice still
    // waits for release.
    await showOver('NoticeReviewDetailPage', { noticeId: '302', belongTable: 'NOTICE' })
    setDemoOverride('/jwt/notice/release', { code: 300, msg: '该公告已撤回' }, 1)
    await topLayer().find('.notice-detail-page__publish').trigger('click')
    dialogState.dialogs.at(-1)!.onTap(1)
    await settle()
    // One comparison for all three effects of a refusal: the server's message as the only toast,
    // the dialog still up, and the page still on top.
    expect([toasts(), dialogState.dialogs.length, isTop('NoticeReviewDetailPage')]).toEqual([['该公告已撤回'], 1, true])
  })
})
