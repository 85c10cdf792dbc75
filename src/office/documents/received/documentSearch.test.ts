/*
 * Checks the paged document lists at two levels: the status loader run directly with a
 * `PagedListRun`, and the whole search page driven by clicks. Demo overrides replace the list
 * endpoint's answer where a test needs a particular total or a failure, and `recordRequests`
 * captures the form bodies sent, from which page number, status and type are read back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { registerPages } from '@/core/navigation'
import { documentPages } from '../pages'
import { PagedListRun, initPagedListState } from '@/ui/lists'
import { createDocumentSearchState, documentStatusLoader, loadDocumentTypes } from '../documentParts/documentSearch'

beforeEach(async () => {
  registerPages(documentPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Gives at most ten rows, one page's worth, whatever the total. Each row's own `ensureCount` of 7
 * disagrees with its contacts, of whom one has confirmed, so a 1 after loading shows that the
 * loader recounted it.
 */
function rowsOf(total: number) {
  return Array.from({ length: Math.min(total, 10) }, (_, i) => ({
    documentIssueId: String(i),
    contactUsers: [{ ensureCount: 1 }, { ensureCount: 0 }],
    ensureCount: 7,
  }))
}

describe("a tab list's pages", () => {
  // The totals sit on the edges of a ten-row page: none gives no page, 10 still fits one, and 11
  // needs a second, the only case where a pull-up has something to fetch.
  it.each([
    [0, 0, false],
    [10, 1, false],
    [11, 2, true],
  ])('a total of %i makes %i page(s); the first pull-up asks again: %s', async (total, pageCount, asksAgain) => {
    setDemoOverride('/jwt/document/issue/list', { code: 200, msg: '', rows: rowsOf(total), total } as never, 1)
    const counts: unknown[] = []
    // Kept in a constant because `off` needs the very function given to `on`; subscribed before
    // the refresh, which emits the count.
    const onCount = (event: unknown) => counts.push(event)
    appEventBus.on('DocumentTabCountEvent', onCount)
    const state = initPagedListState()
    const run = new PagedListRun()
    const load = documentStatusLoader(fakePageContext(), '0', () => '')
    await run.refresh(state, load)
    appEventBus.off('DocumentTabCountEvent', onCount)
    expect(state.pageCount).toBe(pageCount)
    expect(counts).toEqual([{ key: '0', total: String(total) }])
    // every row's confirmations counted from its contacts
    expect(state.rows.every((row) => row.ensureCount === 1)).toBe(true)

    // Recording starts after the refresh, so the first page's request is not among those counted
    // below.
    const requests = recordRequests()
    await run.loadMore(state, load)
    const sent = await requests.to('/jwt/document/issue/list')
    expect(sent.length).toBe(asksAgain ? 1 : 0)
    if (asksAgain) expect(new URLSearchParams(sent[0].body).get('pageNum')).toBe('2')
    else expect(state.footer).toBe('noMore')
  })

  it('sends the status and the type, and starts the type list with all documents', async () => {
    const state = createDocumentSearchState()
    await loadDocumentTypes(state, fakePageContext())
    expect(state.types).toEqual([
      { key: '全部公文', value: '' },
      { key: '通知', value: '1' },
      { key: '决定', value: '2' },
      { key: '通报', value: '3' },
    ])
    const requests = recordRequests()
    // The loader is called directly with page 1; its status argument goes out as `ensureType` and
    // the type getter's result as `documentIssueTypeId`.
    await documentStatusLoader(fakePageContext(), '1', () => '3')(1)
    const params = new URLSearchParams((await requests.to('/jwt/document/issue/list'))[0].body)
    expect(Object.fromEntries(params)).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      orderByColumn: 'releaseTime',
      isAsc: 'desc',
      ensureType: '1',
      documentIssueTypeId: '3',
    })
  })
})

describe('the document search page', () => {
  const tabs = () =>
    topLayer()
      .findAll('.van-tab')
      .map((tab) => tab.text())

  it('counts both tabs and follows a chosen type, also in a tab opened afterwards', async () => {
    await showOnly('DocumentSearchListPage')
    await settle()
    expect(tabs()).toEqual(['处理中(14)', '已完成(3)'])
    expect(topLayer().findAll('.document-row-card').length).toBeGreaterThan(0)

    await topLayer().find('.document-search-page__title').trigger('click')
    await settle()
    // The sheet is looked up in the document body rather than in the top layer, so its items are
    // plain DOM elements, clicked natively and followed by an explicit flush.
    const sheet = document.body.querySelector('.van-action-sheet')!
    expect(sheet.querySelector('.van-action-sheet__header')?.textContent).toBe('公文类型')
    const decision = [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent === '决定')!
    decision.click()
    await flushPromises()
    await settle()
    expect(topLayer().find('.document-search-page__title').text()).toBe('决定')
    // Both labels change although the second tab has not been opened yet.
    expect(tabs()).toEqual(['处理中(1)', '已完成(0)'])

    const requests = recordRequests()
    await topLayer().findAll('.van-tab')[1].trigger('click')
    await settle()
    const sent = await requests.to('/jwt/document/issue/list')
    // Exactly one request, already carrying the type chosen while the other tab was showing.
    expect(sent.map((request) => new URLSearchParams(request.body).get('documentIssueTypeId'))).toEqual(['2'])
    expect(tabs()[1]).toBe('已完成(0)')
  })

  it('shows "加载失败！点击重试！" after a failed load-more and asks for the same page again', async () => {
    await showOnly('DocumentSearchListPage')
    await settle()
    const requests = recordRequests()
    // Set only once the first page is in, so the failure meets the load-more and not the opening
    // load.
    setDemoOverride('/jwt/document/issue/list', { code: 500, msg: '服务繁忙' }, 1)
    await topLayer().find('.paged-list').trigger('wheel', { deltaY: 100 })
    await settle()
    expect(topLayer().text()).toContain('加载失败！点击重试！')
    await topLayer().find('.load-more-footer__retry').trigger('click')
    await settle()
    const pages = (await requests.to('/jwt/document/issue/list')).map((request) => new URLSearchParams(request.body).get('pageNum'))
    // The last two requests are the failed one and its retry. Both ask for page 2: a failure must
    // not advance the page number, or the retry would skip ten documents.
    expect(pages.slice(-2)).toEqual(['2', '2'])
  })
})
