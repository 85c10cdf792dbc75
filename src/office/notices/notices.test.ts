/*
 * Calls the loaders and actions behind the notice pages directly, with a fake page context in
 * place of a mounted page, and compares the state they leave with the requests they sent. A
 * typical test loads a notice, starts a recorder, runs one action and then reads state, requests
 * and toasts. A recorder started after the loading step counts the action's requests alone. Races
 * are staged by starting a call without awaiting it, running a second one, and awaiting the first
 * before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { COMMENT_PATHS } from '@/core/comments/commentService'
import { fakePageContext, holdAnswers } from '@/test/pages'
import { seedSession } from '@/test/session'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import { noticeBoardLoader, readFilterLabel, toggledReadFilter, type ReadFilter } from './noticeBoard'
import { attachmentRows, createNoticeDetailState, loadNoticeDetail, openNewComment, openReply, submitNoticeComment, toggleThumbsUp } from './noticeDetail'
import { offersPublish, publishNotice } from './noticeReview'
import { noticeDateText, showsUnreadDot } from './noticeRecords'
import { toasts } from '@/test/toasts'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * The ids start at 1 for every page, so two pages of 10 repeat the same ids. The expected 20 rows
 * therefore also show that rows are added without being matched by id.
 */
function rows(count: number) {
  return Array.from({ length: count }, (_, i) => ({ noticeId: i + 1, noticeTitle: `公告${i + 1}` }))
}

/** The board's answers in turn, one per request; what it asked for and what it shows after each step. */
async function board(pages: number[], steps: ('more' | 'pull')[]) {
  // the newest override answers first: set them from the last answer back
  for (const count of [...pages].reverse()) setDemoOverride('/jwt/notice/getNotices', { code: 200, data: rows(count) }, 1)
  // Started before the first refresh, so page 1 is part of `asked`.
  const requests = recordRequests()
  const state = initPagedListState()
  // One run and one state go through all the steps of a case, since a later step depends on the
  // page and footer the earlier one left. Each case gets new ones.
  const run = new PagedListRun()
  const load = noticeBoardLoader(fakePageContext(), () => '')
  await run.refresh(state, load)
  // Awaited one by one, because each request takes the next override in line. The `true` sets a
  // pull-down apart from the opening refresh.
  for (const step of steps) await (step === 'more' ? run.loadMore(state, load) : run.refresh(state, load, true))
  const asked = (await requests.to('/jwt/notice/getNotices')).map((r) => r.url.searchParams.get('pageNum'))
  return { asked, shown: state.rows.length, footer: state.footer }
}

describe('the board', () => {
  // A short page ends the board only when it is the first: 9 rows give "noMore" at once, and the
  // "more" after it sends nothing. Later on only an empty page ends it: with 10, 3, 0 the second
  // page brings 13 rows, page 3 is still asked for, and its empty answer sets "noMore". A
  // pull-down replaces the rows and restarts the count: with 9, 10, 4 the 9 give way to 10, and
  // page 2 makes 14.
  it.each([
    ['a first page of 9 is the whole board', [9], ['more'], ['1'], 9, 'noMore'],
    ['a first page of 10 asks for page 2', [10, 10], ['more'], ['1', '2'], 20, 'idle'],
    ['a page of 3 is added and the next pull asks for the page after it', [10, 3, 0], ['more', 'more'], ['1', '2', '3'], 13, 'noMore'],
    ['an empty page ends the board and a pull then sends nothing', [10, 0], ['more', 'more'], ['1', '2'], 10, 'noMore'],
    ['a pull-down after "已经到底了!" starts again at page 1', [9, 10], ['more', 'pull'], ['1', '1'], 10, 'idle'],
    ['after that pull-down more pages load again', [9, 10, 4], ['more', 'pull', 'more'], ['1', '1', '2'], 14, 'idle'],
  ] as const)('%s', async (_case, pages, steps, asked, shown, footer) => {
    // Copied because `as const` makes the lists read-only, while `board` takes ordinary arrays.
    const result = await board([...pages], [...steps])
    expect(result).toEqual({ asked, shown, footer })
  })

  it('asks with isRead "" and "false" as the switch reads "只看未读" and "查看全部"', async () => {
    let filter: ReadFilter = ''
    const labels = [readFilterLabel(filter)]
    const requests = recordRequests()
    // The loader gets a function and reads the filter at each request, so the assignment below
    // changes what the next `load(1)` sends without building a new loader.
    const load = noticeBoardLoader(fakePageContext(), () => filter)
    await load(1)
    filter = toggledReadFilter(filter)
    labels.push(readFilterLabel(filter))
    const unread = await load(1)
    // The second toggle is checked by its label alone; no load follows, so two requests are
    // expected beside three labels.
    filter = toggledReadFilter(filter)
    labels.push(readFilterLabel(filter))
    const sent = (await requests.to('/jwt/notice/getNotices')).map((r) => r.url.searchParams.get('isRead'))
    expect({ labels, sent }).toEqual({ labels: ['只看未读', '查看全部', '只看未读'], sent: ['', 'false'] })
    // the demo user has read some notices: the unread ones all show the dot
    expect(unread!.rows.every((row) => showsUnreadDot(row.readCounts))).toBe(true)
  })

  // A missing count shows the dot too: `valueText` turns it into the text "null", `Number` makes
  // that NaN, and NaN is not above 0. Numbers and numeric texts behave alike.
  it.each([
    [0, true],
    ['0', true],
    [undefined, true],
    [1, false],
    ['3', false],
  ])('readCounts %j shows the red dot: %j', (readCounts, dot) => {
    expect(showsUnreadDot(readCounts)).toBe(dot)
  })

  // Cutting at ten characters drops the time of day and leaves "2026-12" whole. A missing time
  // comes out as the four letters "null", not as an empty text.
  it.each([
    ['2026-12-31 09:12:00', '2026-12-31'],
    ['2026-12', '2026-12'],
    [undefined, 'null'],
  ])('noticeTime %j shows the date %j', (time, date) => {
    expect(noticeDateText(time)).toBe(date)
  })
})

/** A notice as its detail page loads it; the pop-up advert opens it without a table. */
async function loadedNotice(noticeId: string, fromAdvert = false) {
  // The table stays undefined for the advert; the requests then carry it as an empty
  // `belongTable`.
  const state = createNoticeDetailState(noticeId, fromAdvert ? undefined : 'NOTICE')
  // Handed back with the state so that a test can load or act again on the same pair, as the
  // reload tests do.
  const context = fakePageContext()
  await loadNoticeDetail(state, context)
  return { state, context }
}

describe('the notice detail', () => {
  it('loads the notice, its thread and its files in turn, telling of unread changes once the thread is in', async () => {
    const requests = recordRequests()
    let told = 0
    const listener = () => (told += 1)
    appEventBus.on('UnreadChangedEvent', listener)
    const { state } = await loadedNotice('201')
    // Taken off the bus before the checks, so a failing expectation can't leave the listener
    // counting in later tests.
    appEventBus.off('UnreadChangedEvent', listener)
    // Shortens each request to its path and the notice it names. The notice request carries the id
    // as `noticeId`, the other two as `tableId`.
    const sent = (await requests.settled()).map(
      (r) => `${r.url.pathname.replace(/.*app-api/, '')}?${r.url.searchParams.get('tableId') ?? r.url.searchParams.get('noticeId')}`,
    )
    expect(sent).toEqual(['/jwt/notice/getNoticeInfo?201', '/jwt/comment/getComments?201', '/jwt/file/getFiles?201'])
    expect({ loading: state.loading, failed: state.failed, told, comments: state.comments.length }).toEqual({
      loading: false,
      failed: false,
      told: 1,
      comments: 1,
    })
  })

  it('lists pictures before documents, each in the server order, and leaves other files out', async () => {
    const { state } = await loadedNotice('201')
    // Type 0 is the picture and type 3 covers the docx, pdf and txt here. The output goes by type
    // first and keeps the server's order within each group.
    expect(attachmentRows(state.files).map((file) => `${String(file.type)} ${String(file.originalName)}`)).toEqual([
      '0 会场平面图.jpg',
      '3 年度总结会议程安排.docx',
      '3 年度工作报告.pdf',
      '3 参会须知.txt',
    ])
  })

  it('drops the notice of a reload that a later one overtook', async () => {
    const { state, context } = await loadedNotice('201')
    const title = state.notice.noticeTitle
    // Meant for the older load, which is started first and so uses it up. The answer is held back,
    // which lets the second load finish before it arrives.
    setDemoOverride('/jwt/notice/getNoticeInfo', { code: 200, data: { noticeTitle: '旧标题', noticeContent: '<img src="old.png">' } }, 1, 150)
    const older = loadNoticeDetail(state, context)
    await loadNoticeDetail(state, context)
    // The late answer must have arrived before the checks; otherwise they would pass without the
    // older load ever having had a chance to overwrite the title and the pictures.
    await older
    expect(state.notice.noticeTitle).toBe(title)
    expect(state.contentImages.some((address) => address.includes('old.png'))).toBe(false)
  })

  it('keeps the thread of the newer load when an older comments answer comes after it', async () => {
    const { state, context } = await loadedNotice('201')
    const requests = recordRequests()
    const held = holdAnswers(COMMENT_PATHS.load, 1)
    const older = loadNoticeDetail(state, context)
    // Waits until the older load has sent its comments request, so that the one held answer
    // belongs to it. Without the wait the newer load could reach the comments first and be held
    // instead.
    await expect.poll(async () => (await requests.to(COMMENT_PATHS.load)).length).toBe(1)
    await loadNoticeDetail(state, context)
    const newer = state.comments.map((comment) => comment.comment)
    // Set only after the newer load is done, so that load can't use it up. The older request,
    // still held, gets this outdated thread when it is released.
    setDemoOverride(COMMENT_PATHS.load, { code: 200, data: [{ id: 1, comment: '旧的评论', userName: '旧' }] }, 1)
    held.release()
    await older
    // Two empty threads would also be equal, so the newer one has to hold something for the next
    // check to mean anything.
    expect(newer.length).toBeGreaterThan(0)
    expect(state.comments.map((comment) => comment.comment)).toEqual(newer)
  })

  it('keeps the content pictures once each, in order, also across reloads', async () => {
    const { state, context } = await loadedNotice('201')
    await loadNoticeDetail(state, context)
    // Three addresses after two loads on one state: a reload that simply added its pictures would
    // show six.
    expect(state.contentImages.map((address) => address.replace(/.*\/demo\//, ''))).toEqual(['notice-hall.svg', 'notice-agenda.svg', 'x'])
  })

  it('shows the page without files when only the file load failed; without the notice it offers to try again', async () => {
    // A failed file load costs the files and a toast but leaves `failed` false; that flag is for
    // the notice itself, as the second half shows.
    setDemoOverride('/jwt/file/getFiles', { code: 500, msg: '文件服务繁忙' }, 1)
    const withoutFiles = await loadedNotice('201')
    expect(toasts()).toEqual(['文件服务繁忙'])
    expect({ loading: withoutFiles.state.loading, failed: withoutFiles.state.failed, files: withoutFiles.state.files.length }).toEqual({
      loading: false,
      failed: false,
      files: 0,
    })
    setDemoOverride('/jwt/notice/getNoticeInfo', { code: 500, msg: '服务繁忙' }, 1)
    // Started before the load to count its requests: notice, comments and files make three, so the
    // failed notice does not stop the other two.
    const requests = recordRequests()
    const withoutNotice = await loadedNotice('201')
    // the two other loads went all the same
    expect((await requests.settled()).length).toBe(3)
    expect({ loading: withoutNotice.state.loading, failed: withoutNotice.state.failed }).toEqual({ loading: false, failed: true })
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('turns the thumbs-up on with the answer count and off again; a tap in flight sends nothing', async () => {
    const { state, context } = await loadedNotice('201')
    expect([state.notice.thumbUpCounts, state.notice.myThumbUpCount]).toEqual([2, 0])
    const requests = recordRequests()
    // Not awaited, so the next tap comes while this one is in flight and has to return without
    // sending. Three taps in all therefore make two requests, one turning the thumbs-up on and one
    // turning it off.
    const first = toggleThumbsUp(state, context)
    await toggleThumbsUp(state, context)
    await first
    expect([state.notice.thumbUpCounts, state.notice.myThumbUpCount]).toEqual([3, 1])
    await toggleThumbsUp(state, context)
    expect([state.notice.thumbUpCounts, state.notice.myThumbUpCount]).toEqual([2, 0])
    expect((await requests.to('/jwt/thumbs/thumbsUp')).length).toBe(2)
  })

  it.each([
    ['"回复" under a comment', 'comment', true],
    ['"回复" under a reply, filed under its comment alone', 'reply', true],
    ['"回复", "取消", then the entry field', 'cancelled', false],
  ] as const)('%s posts with the right parent', async (_case, how, underTop) => {
    const { state, context } = await loadedNotice('201')
    const top = state.comments[0]
    if (how === 'comment') openReply(state, top)
    // The reply is passed along, yet the post must still name the top comment as its parent, with
    // both `parentComment` fields empty.
    if (how === 'reply') openReply(state, top, top.replies[0])
    if (how === 'cancelled') {
      openReply(state, top)
      // Closing the field stands for "取消". The reply target chosen before it must not survive into
      // `openNewComment`, or the new comment would be filed under `top`.
      state.input.inputOpen = false
      openNewComment(state)
    }
    // Two blanks count as text: they are posted untrimmed, and only the empty text is refused.
    state.input.text = '  '
    const requests = recordRequests()
    await submitNoticeComment(state, context)
    const [post] = await requests.to('/jwt/comment/addComment')
    const body = Object.fromEntries(new URLSearchParams(post.body))
    const parentId = underTop ? top.id : ''
    expect(body).toMatchObject({ belongTable: 'NOTICE', tableId: '201', comment: '  ', parentId, parentCommentId: '', parentCommentName: '' })
  })

  it('sends an empty belongTable when the pop-up advert opened the notice', async () => {
    // Started before the notice loads, because the comments and files requests of that load are
    // among the three checked.
    const requests = recordRequests()
    const { state, context } = await loadedNotice('3001', true)
    state.input.text = '收到'
    await submitNoticeComment(state, context)
    // The notice request is left out; the comments, the files and the post remain. The first two
    // carry the table in the query and the post carries it in its form body, so both places are
    // read. A request without the parameter would give null and fail the comparison with the empty
    // text.
    const tables = (await requests.settled())
      .filter((r) => !r.url.pathname.endsWith('getNoticeInfo') && (r.url.searchParams.get('tableId') ?? new URLSearchParams(r.body).get('tableId')) === '3001')
      .map((r) => r.url.searchParams.get('belongTable') ?? new URLSearchParams(r.body).get('belongTable'))
    expect(tables).toEqual(['', '', ''])
  })

  it('refuses the empty text, posts once while a post is in flight, and keeps the text of a refused post', async () => {
    const { state, context } = await loadedNotice('201')
    state.input.text = ''
    await submitNoticeComment(state, context)
    expect(toasts()).toEqual(['评论不能为空'])
    state.input.text = '收到'
    const requests = recordRequests()
    // Left in flight while the second submit runs, which must return without a request. The text
    // is cleared once the post has passed.
    const first = submitNoticeComment(state, context)
    await submitNoticeComment(state, context)
    await first
    expect((await requests.to('/jwt/comment/addComment')).length).toBe(1)
    expect(state.input.text).toBe('')
    expect(toasts()).toContain('评论成功')

    setDemoOverride('/jwt/comment/addComment', { code: 300, msg: '评论失败' }, 1)
    // The counterpart of the passed post: after a refusal the text stays in the field, so the user
    // can send it again without retyping.
    state.input.text = '再说一句'
    await submitNoticeComment(state, context)
    expect([state.input.text, toasts().at(-1)]).toEqual(['再说一句', '评论失败'])
  })

  it('a notice that takes no comments refuses a post at the gateway', async () => {
    const { state, context } = await loadedNotice('203')
    // The loaded flag allows comments here, so the post does go out, and the refusal comes with
    // its answer. The text is kept as after any other refused post.
    expect(state.notice.canComment).toBe('true')
    state.input.text = '可以评论吗'
    await submitNoticeComment(state, context)
    expect([state.input.text, toasts().at(-1)]).toEqual(['可以评论吗', '该公告不可评论'])
  })
})

describe('publishing', () => {
  // The status may be a number or a text, as `offersPublish` compares it as text. While loading,
  // even status 4 offers nothing.
  it.each([
    [false, 4, true],
    [false, '4', true],
    [false, 2, false],
    [false, '2', false],
    [true, 4, false],
  ])('loading %j with status %j offers "发布": %j', (loading, status, offered) => {
    expect(offersPublish(loading, { status })).toBe(offered)
  })

  it('releases once while a release is in flight; a refusal keeps the dialog and the page', async () => {
    const context = fakePageContext()
    // Shared by all the calls below: it blocks the second of two overlapping releases, and it has
    // to be free again after the refusal or the next release would send nothing.
    const guard = { busy: false }
    let closed = 0
    setDemoOverride('/jwt/notice/release', { code: 300, msg: '该公告已发布' }, 1)
    // `closed` counts calls of `closeDialog`. On a refusal `publishNotice` gets null as its answer
    // and returns before closing the dialog or the page.
    await publishNotice(guard, '301', context, () => (closed += 1))
    expect([closed, toasts()]).toEqual([0, ['该公告已发布']])
    const requests = recordRequests()
    const first = publishNotice(guard, '301', context, () => (closed += 1))
    await publishNotice(guard, '301', context, () => (closed += 1))
    await first
    expect([closed, (await requests.to('/jwt/notice/release')).length, toasts().at(-1)]).toEqual([1, 1, '发布成功'])
  })

  it('lets only a releaser list or release', async () => {
    await seedSession({ Token: 'demo-token-lisi-1', UserId: 'lisi' })
    let closed = 0
    // `publishNotice` looks at no permission itself; the refusal reaches it as a null answer, so
    // the dialog callback is not called.
    await publishNotice({ busy: false }, '301', fakePageContext(), () => (closed += 1))
    expect([closed, toasts()]).toEqual([0, ['没有公告发布权限']])
  })
})
