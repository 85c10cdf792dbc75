/*
 * Drives the paging state through first loads, pull-ups, refreshes, retries and resets, and checks
 * the rows, the page numbers and the footer after each. One group of tests loads from the demo
 * gateway, whose articles and one-off answers they change between calls. The other uses a loader
 * that keeps each request open until the test answers it, so that answers can arrive in an order
 * the requests did not have. In both, one state and one run are passed to every action on a list,
 * because each action builds on what the last one left there.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { HTTP_METHOD, gatewayFailureTexts } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as controls from '@/demo/learning/readingCorner'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { feedbackState, showLoadingOverlay } from '@/ui/feedback'
import { fakePageContext } from '@/test/pages'
import {
  advancePage,
  gatewayPageLoader,
  initPagedListState,
  loadMoreFooterContent,
  PagedListRun,
  resetPaging,
  retryFailedLoad,
  setPullUpReady,
  type ListPage,
  type LoadStatus,
  type PagedListState,
} from './paging'

/**
 * The loader, the overrides and the request recorder all use this path; an override or a recorder
 * query under another one would not meet the list's requests.
 */
const PATH = '/jwt/audio/audioList'

/** A list over the demo gateway's audio list, with `total` articles in it. */
function audioList(total = 35) {
  // The slice gives the demo database an array of its own, so a test can add articles to it
  // between loads and the next audioList call starts again from the seed.
  controls.db.audioList = controls.seed().audioList.slice(0, total)
  const context = fakePageContext()
  const state = reactive(initPagedListState()) as PagedListState
  // The three actions below share this run and the state, so a retry or pull-up follows on from
  // the refresh before it.
  const run = new PagedListRun()
  const load = gatewayPageLoader(context, HTTP_METHOD.GET, { orderByColumn: 'knowDate' }, PATH)
  return {
    state,
    run,
    context,
    refresh: () => run.refresh(state, load),
    loadMore: () => run.loadMore(state, load),
    retry: () => retryFailedLoad(run, state, load),
  }
}

const titles = (state: PagedListState) => state.rows.map((row) => row.knowTitle)
/**
 * Page numbers come in the order asked, as strings because they are read from the query. Requests
 * sent before recordRequests was called are not among them, which lets a test load page 1 first
 * and then check the later pages alone.
 */
const pagesAsked = async (recorder: ReturnType<typeof recordRequests>) => (await recorder.to(PATH)).map((request) => request.url.searchParams.get('pageNum'))

describe('the load-more footer', () => {
  it.each<[LoadStatus, ReturnType<typeof loadMoreFooterContent>]>([
    ['idle', { text: '上拉加载' }],
    ['canLoading', { text: '松手,加载更多!' }],
    ['loading', { indicator: true }],
    ['failed', { text: '加载失败！点击重试！' }],
    ['noMore', { text: '已经到底了!' }],
  ])('shows for %s %o', (status, content) => {
    expect(loadMoreFooterContent(status)).toEqual(content)
  })

  it('says "松手,加载更多!" only while the list is pulled up from an idle footer', () => {
    const state = { footer: 'idle' as LoadStatus }
    setPullUpReady(state, true)
    expect(state.footer).toBe('canLoading')
    setPullUpReady(state, false)
    expect(state.footer).toBe('idle')
    // These footers tell of a request or its outcome, so a pull must not cover them with the
    // release text. Only an idle footer gives way to it.
    for (const footer of ['loading', 'failed', 'noMore'] as const) {
      const other = { footer: footer as LoadStatus }
      setPullUpReady(other, true)
      expect(other.footer).toBe(footer)
    }
  })
})

describe('the paging state', () => {
  it('resets to page 1 of none and advances one page at a time', () => {
    const state = { pageNum: 3, pageCount: 4 }
    resetPaging(state)
    expect(state).toEqual({ pageNum: 1, pageCount: 0 })
    // advancePage does not look at pageCount: two steps from page 1 reach page 3 although the
    // count is 0. Whether a next page exists has to be settled before it is called.
    advancePage(state)
    advancePage(state)
    expect(state.pageNum).toBe(3)
  })
})

describe('paging through the audio list', () => {
  // Pages hold 10 articles, so 11 make two pages and 35 make four. The totals of 0 and 10 are the
  // edge cases in which the first answer is also the last, and no pull-up is needed.
  it.each([
    { total: 0, pageCount: 0, asked: ['1'] },
    { total: 10, pageCount: 1, asked: ['1'] },
    { total: 11, pageCount: 2, asked: ['1', '2'] },
    { total: 35, pageCount: 4, asked: ['1', '2', '3', '4'] },
  ])('makes $pageCount pages of $total articles, asks for pages $asked, and says "已经到底了!" once the last is in', async ({ total, pageCount, asked }) => {
    const list = audioList(total)
    const recorder = recordRequests()
    await list.refresh()
    expect(list.state.loading).toBe(false)
    expect(list.state.pageCount).toBe(pageCount)
    let pulls = 0
    // The limit of 6 is above the 3 pulls that the longest case needs. A footer that does not
    // reach its end then fails the checks below instead of looping for good.
    for (; pulls < 6 && list.state.footer !== 'noMore'; pulls += 1) await list.loadMore()

    expect(list.state.footer).toBe('noMore')
    // never "上拉加载" under the last page: no pull past it is needed to learn the end
    expect(pulls).toBe(Math.max(0, pageCount - 1))
    expect(list.state.rows).toHaveLength(total)
    expect(await pagesAsked(recorder)).toEqual(asked)
    const first = (await recorder.to(PATH))[0].url.searchParams
    // The page size comes from the loader, as audioList passes no more than the sort column.
    expect([first.get('pageSize'), first.get('orderByColumn')]).toEqual(['10', 'knowDate'])
    recorder.stop()
  })

  it('shows its loading indicator and no rows until the first page has answered, which it asks for first', async () => {
    const list = audioList()
    const recorder = recordRequests()
    // A new state is loading before anything has been asked for, so a page can show its indicator
    // from the first render, with no empty list in between.
    expect(list.state).toMatchObject({ loading: true, rows: [] })
    const first = list.refresh()
    expect(list.state.loading).toBe(true)
    await first
    expect(list.state.loading).toBe(false)
    expect(await pagesAsked(recorder)).toEqual(['1'])
    recorder.stop()
  })

  it('appends the next page after the first, in answer order', async () => {
    const list = audioList()
    await list.refresh()
    await list.loadMore()
    expect(list.state.pageNum).toBe(2)
    expect(titles(list.state)).toEqual(
      controls
        .seed()
        .audioList.slice(0, 20)
        .map((row) => row.knowTitle),
    )
    // Two of the four pages are in, so the footer invites another pull.
    expect(list.state.footer).toBe('idle')
  })

  it('starts over on a refresh after "已经到底了!": page 1 alone, the footer back to "上拉加载"', async () => {
    const list = audioList(15)
    await list.refresh()
    await list.loadMore()
    // The 15 articles were complete after page 2; this further pull leaves the footer at its end
    // text.
    await list.loadMore()
    expect(list.state.footer).toBe('noMore')
    // The article goes to the top, so page 1 differs from the one loaded before. Ten rows
    // afterwards, with this one first, show that the refresh replaced the 15 old rows and did not
    // add to them.
    controls.db.audioList.unshift({ knowId: 1, knowTitle: '新的一期' })

    await list.refresh()
    expect(list.state.footer).toBe('idle')
    expect(list.state.pageNum).toBe(1)
    expect(list.state.rows).toHaveLength(10)
    expect(list.state.rows[0].knowTitle).toBe('新的一期')
  })

  // The page count follows the latest answer: a total of 11 turns four pages into two, so page 2
  // is now the last. The second pull-up then ends the list without a request, which is why the
  // recorder holds page 2 alone.
  it('stops after a short second page whose total has shrunk, asking for no page 3', async () => {
    const list = audioList()
    await list.refresh()
    expect(list.state.pageCount).toBe(4)
    const recorder = recordRequests()
    // records went away since page 1: page 2 is short and the total says so
    setDemoOverride(PATH, { body: JSON.stringify({ code: 200, msg: '查询成功', rows: [{ knowTitle: '末条' }], total: 11 }) }, 1)
    await list.loadMore()
    expect([list.state.rows.length, list.state.pageCount]).toEqual([11, 2])
    await list.loadMore()
    expect(list.state.footer).toBe('noMore')
    expect(await pagesAsked(recorder)).toEqual(['2'])
    recorder.stop()
  })

  it('loads on past the first count when a later answer gives a larger total', async () => {
    const list = audioList(15)
    await list.refresh()
    expect(list.state.pageCount).toBe(2)
    // The total grows from 15 to 25 while page 1 is shown. Page 2 brings the new count of three
    // pages, and without it the list would end at 20 rows.
    controls.db.audioList.push(...controls.seed().audioList.slice(15, 25))
    await list.loadMore()
    expect(list.state.pageCount).toBe(3)
    await list.loadMore()
    expect([list.state.rows.length, list.state.pageNum]).toEqual([25, 3])
  })

  it('keeps its rows and says "已经到底了!" when a next page comes back empty', async () => {
    const list = audioList()
    await list.refresh()
    // The total of 35 still promises four pages, but an empty page outweighs it: the list ends
    // here, with no further pull-ups that bring nothing.
    setDemoOverride(PATH, { body: JSON.stringify({ code: 200, msg: '查询成功', rows: [], total: 35 }) }, 1)
    await list.loadMore()
    expect(list.state.rows).toHaveLength(10)
    expect(list.state.footer).toBe('noMore')
  })
})

describe('a list whose request fails', () => {
  // Each entry holds a name for the test, the answer to give and the toast expected. A refusal
  // shows the gateway's own message; a transport error or a body that is not a map has none, so a
  // fixed text is shown.
  const failures: [string, DemoOverride, string][] = [
    ['refused with a message', { code: 500, msg: '服务器繁忙' }, '服务器繁忙'],
    ['refused with code 300', { code: 300, msg: '参数错误' }, '参数错误'],
    ['broken at the transport', 'network-error', gatewayFailureTexts.other],
    ['answered with no map', { body: '<html>维护中</html>', contentType: 'text/html' }, gatewayFailureTexts.notFound],
  ]

  it.each(failures)('keeps its rows and paging when the refresh is %s, with the toast and no overlay', async (_how, answer, toast) => {
    const list = audioList()
    await list.refresh()
    await list.loadMore()
    // The rows are copied because the state may change its array in place, and the comparison
    // would then hold the array against itself.
    const before = { rows: [...list.state.rows], pageNum: list.state.pageNum, pageCount: list.state.pageCount }

    // The overlay is put up first, so that finding it gone afterwards shows that the failed
    // refresh took it down.
    showLoadingOverlay()
    setDemoOverride(PATH, answer, 1)
    // The pull-down flag is set here by hand; a refresh has to clear it on failure too, or the
    // pull-down indicator would stay.
    list.state.refreshing = true
    await list.refresh()
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([toast])
    expect(feedbackState.overlay.shown).toBe(false)
    expect(list.state.refreshing).toBe(false)
    expect({ rows: list.state.rows, pageNum: list.state.pageNum, pageCount: list.state.pageCount }).toEqual(before)
    // the paging still stands: the next pull-up asks for page 3
    await list.loadMore()
    expect(list.state.rows).toHaveLength(30)
  })

  it.each(failures)('says "加载失败！点击重试！" when a load-more is %s, and the retry asks for the same page', async (_how, answer, toast) => {
    const list = audioList()
    await list.refresh()
    const recorder = recordRequests()
    setDemoOverride(PATH, answer, 1)
    await list.loadMore()
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([toast])
    expect(list.state.footer).toBe('failed')
    expect(list.state.rows).toHaveLength(10)
    // The page number moves on only with a page that has come in. It is still 1 after the failure,
    // so the next pull-up asks for page 2 again and no page is skipped.
    expect(list.state.pageNum).toBe(1)

    await list.loadMore()
    expect(list.state.footer).toBe('idle')
    expect(list.state.rows).toHaveLength(20)
    expect(await pagesAsked(recorder)).toEqual(['2', '2'])
    recorder.stop()
  })

  it('says "加载失败！点击重试！" after a failed refresh, and its retry asks for page 1 again', async () => {
    const list = audioList()
    await list.refresh()
    await list.loadMore()
    const recorder = recordRequests()
    setDemoOverride(PATH, { code: 500, msg: '服务器繁忙' }, 1)
    await list.refresh()
    expect(list.state.footer).toBe('failed')
    expect(list.state.rows).toHaveLength(20)

    // The retry repeats the load that failed. Here that is the refresh, so it asks for page 1 and
    // cuts the 20 rows to 10, whereas a plain pull-up after a failed refresh goes on with page 3.
    await list.retry()
    expect(await pagesAsked(recorder)).toEqual(['1', '1'])
    expect([list.state.rows.length, list.state.footer]).toEqual([10, 'idle'])
    recorder.stop()
  })

  it('retries a failed first load from page 1', async () => {
    const list = audioList()
    setDemoOverride(PATH, { code: 500, msg: '服务器繁忙' }, 1)
    await list.refresh()
    // With no page in yet, the list counts as loading even after the failure, while the footer
    // already offers the retry.
    expect([list.state.loading, list.state.footer]).toEqual([true, 'failed'])
    await list.retry()
    expect([list.state.loading, list.state.rows.length]).toEqual([false, 10])
  })

  it('keeps showing its loading indicator when the first load fails', async () => {
    const list = audioList()
    setDemoOverride(PATH, { code: 500, msg: '服务器繁忙' }, 1)
    await list.refresh()
    expect(list.state.loading).toBe(true)
    expect(list.state.rows).toEqual([])
  })
})

/** A loader whose answers the test gives, page by page, in any order. */
function heldLoader() {
  const waiting: { pageNum: number; answer: (page: ListPage<AnswerMap> | null) => void }[] = []
  // The promise runs its callback at once, so a request stands in the queue as soon as load is
  // called. Tests rely on this when they take it out without waiting. Answering null stands for a
  // failed load.
  const load = (pageNum: number) => new Promise<ListPage<AnswerMap> | null>((answer) => waiting.push({ pageNum, answer }))
  // Ids run on across pages: page 2 tagged old holds old10 to old19. The tag tells which list a
  // row came from.
  const rows = (pageNum: number, tag: string) => Array.from({ length: 10 }, (_, i) => ({ id: `${tag}${(pageNum - 1) * 10 + i}` }))
  return { load, waiting, rows }
}

/** A list with its page 1 of "old" rows (of four pages) in, and its page 2 asked for and not answered yet. */
async function loadingPage2() {
  const { load, waiting, rows } = heldLoader()
  const state = reactive(initPagedListState()) as PagedListState
  const run = new PagedListRun()
  const first = run.refresh(state, load)
  waiting.shift()!.answer({ rows: rows(1, 'old'), pageCount: 4 })
  await first
  const more = run.loadMore(state, load)
  // The open request is returned inside an object. Returned by itself from an async function it
  // would be awaited, and the caller would wait for a page 2 that it has yet to answer.
  return { load, waiting, rows, state, run, more }
}

describe('answers that come late', () => {
  it('drops a load-more answer that comes after a refresh was sent', async () => {
    const { load, waiting, rows, state, run, more } = await loadingPage2()
    expect(state.footer).toBe('loading')
    const again = run.refresh(state, load)
    // Emptying the queue hands over both requests in the order they were sent, so the test can
    // answer the later one first.
    const [page2, page1] = waiting.splice(0)
    expect([page2.pageNum, page1.pageNum]).toEqual([2, 1])
    page1.answer({ rows: rows(1, 'new'), pageCount: 4 })
    await again
    page2.answer({ rows: rows(2, 'old'), pageCount: 4 })
    await more

    expect(state.rows.map((r) => r.id)).toEqual(rows(1, 'new').map((r) => r.id))
    expect([state.pageNum, state.footer]).toEqual([1, 'idle'])
  })

  it('keeps the newer of two refreshes', async () => {
    const { load, waiting, rows } = heldLoader()
    const state = reactive(initPagedListState()) as PagedListState
    const run = new PagedListRun()
    const older = run.refresh(state, load)
    const newer = run.refresh(state, load)
    const [first, second] = waiting.splice(0)
    second.answer({ rows: rows(1, 'new'), pageCount: 2 })
    await newer
    // The older answer differs in its page count as well as its rows, 9 against 2, so the checks
    // would notice if either of them got through.
    first.answer({ rows: rows(1, 'old'), pageCount: 9 })
    await older
    expect(state.rows[0].id).toBe('new0')
    expect(state.pageCount).toBe(2)
  })

  it('sends no load-more while a refresh is under way, and changes nothing once disposed', async () => {
    const { load, waiting, rows } = heldLoader()
    const state = reactive(initPagedListState()) as PagedListState
    const run = new PagedListRun()
    const first = run.refresh(state, load)
    waiting.shift()!.answer({ rows: rows(1, 'a'), pageCount: 3 })
    await first

    const again = run.refresh(state, load)
    // This await returns because nothing was sent; a request would stay unanswered here and hold
    // up the test. The single page 1 in the queue belongs to the refresh.
    await run.loadMore(state, load)
    expect(waiting.map((w) => w.pageNum)).toEqual([1])

    // Disposing does not cancel the open request. Its promise still settles, so the await below
    // ends, but the answer no longer reaches the state.
    run.dispose()
    waiting.shift()!.answer({ rows: rows(1, 'b'), pageCount: 3 })
    await again
    expect(state.rows[0].id).toBe('a0')
  })
})

describe('"重置" while the next page is loading', () => {
  type Step = 'old page 2' | 'old page 2 fails' | 'new page 1' | 'search'
  // "重置" reloads page 1 under the reset filters, or (a form that asks first) empties the list until "搜索"
  it.each<[string, 'reload' | 'clear', Step[]]>([
    ['a reload whose page 1 comes first', 'reload', ['new page 1', 'old page 2']],
    ['a reload overtaken by the old page 2', 'reload', ['old page 2', 'new page 1']],
    ['a reload after the old page 2 failed', 'reload', ['old page 2 fails', 'new page 1']],
    ['an emptied list searched once the old page 2 came', 'clear', ['old page 2', 'search', 'new page 1']],
    ['an emptied list whose old page 2 comes during the search', 'clear', ['search', 'old page 2', 'new page 1']],
    ['an emptied list whose old page 2 fails during the search', 'clear', ['search', 'old page 2 fails', 'new page 1']],
  ])('%s shows the new page 1, and the next pull-up asks for page 2', async (_case, reset, steps) => {
    const { load, waiting, rows, state, run, more } = await loadingPage2()
    // The old request leaves the queue first, so that the next one taken out is the new page 1.
    const oldPage2 = waiting.shift()!
    // The calls are collected and not awaited one by one, since each stays open until a later step
    // answers it.
    const pending: Promise<void>[] = [more]
    if (reset === 'reload') pending.push(run.refresh(state, load))
    else run.clear(state)

    for (const step of steps) {
      if (step === 'search') {
        // until then the emptied list stays empty: no page of the list it was comes into it
        expect([state.rows.length, state.footer]).toEqual([0, 'noMore'])
        pending.push(run.refresh(state, load))
      } else if (step === 'new page 1') waiting.shift()!.answer({ rows: rows(1, 'new'), pageCount: 4 })
      else oldPage2.answer(step === 'old page 2' ? { rows: rows(2, 'old'), pageCount: 4 } : null)
      // Yielding here lets the list begin to take in one answer before the next is given, so the
      // steps happen in the order listed.
      await Promise.resolve()
    }
    await Promise.all(pending)

    expect(state.rows.map((r) => r.id)).toEqual(rows(1, 'new').map((r) => r.id))
    expect([state.loading, state.pageNum, state.footer]).toEqual([false, 1, 'idle'])
    // Page 2 is asked for because the page number is 1. Had the old page 2 been counted, this
    // would be page 3, and ten rows would be missing.
    const next = run.loadMore(state, load)
    expect(waiting.map((w) => w.pageNum)).toEqual([2])
    waiting.shift()!.answer({ rows: rows(2, 'new'), pageCount: 4 })
    await next
    expect(state.rows).toHaveLength(20)
  })
})
