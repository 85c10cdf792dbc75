/*
 * Tests the opinion area from its filter state up to its mounted pages. The feed tests change a
 * state through the pickers and read the effect in the titles and in the request fields, then load
 * pages from the demo service. The source tests run the start sequence and the delayed hiding
 * directly, then mount the page to see which controls it shows. Requests are read from a per-test
 * record, and timers and web views are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import { CRM_RELAY_PATH } from '@/core/net'
import { setDemoOverride } from '@/demo/overrides'
import { setWebViews, type PageCommand, type WebView } from '@/platform/webview'
import { fakePageContext, registerPlainPages, showOnly, topLayer } from '@/test/pages'
import { recordWebViews } from '@/test/webViews'
import { feedbackState } from '@/ui/feedback'
import { confirmDateRange, pickDatePreset, resetDateRange } from '@/ui/controls'
import { createOpinionFeedState, opinionFeedFields, opinionFeedLoader, pickTrend } from './opinionFeed'
import { opinionSourceProps } from '../shared/opinionCards'
import { createOpinionSourceState, HIDE_DELAY_MS, loadableSource, onSourceLoaded, startOpinionSource } from './opinionSource'
import type { OpinionSourceProps } from '../shared/opinionCards'
import { opinionPages } from './pages'
import { recordCrmRelayPerTest, until } from '../crmPages.testing'

/**
 * Called while the file is being collected, so that the recording is in place for the tests below;
 * `sent` then reads what the running test has sent.
 */
const { sent } = recordCrmRelayPerTest()
// The opinion pages are registered with their real loaders, while the three named pages from other
// areas are registered as plain ones.
beforeAll(() => {
  registerPages(opinionPages)
  registerPlainPages(['FeedbackReceiverPickerPage', 'ReadLogPage', 'RiskCommentListPage'])
})
// Runs after a failed test too, so fake timers or a recorded web view never reach the next test,
// whose waits need real time.
afterEach(() => {
  vi.useRealTimers()
  setWebViews(null)
})

/**
 * A request without `url` becomes "" instead of being dropped, so it would still show up in the
 * exact comparisons below.
 */
async function sentOperations(): Promise<string[]> {
  return (await sent()).map((fields) => fields.url ?? '')
}

describe('the opinion feed filters', () => {
  // 8 January 2027, 09:00 local time, as months count from 0. The fixed time is passed to the
  // field builder, so the preset's dates do not depend on the day the tests run.
  const now = new Date(2027, 0, 8, 9, 0)

  it('starts with no filter and shows "倾向性" and "全部"', () => {
    const state = createOpinionFeedState('湖州南浔电机有限公司')
    expect(state.titles).toEqual(['倾向性', '全部'])
    // An exact match: the unset tendency must go out as "", not as the header's placeholder title
    // "倾向性", and the date placeholders must not leak into the two dates.
    expect(opinionFeedFields(state, 1, now)).toEqual({
      pageNum: '1',
      pageSize: '10',
      isAttention: '0',
      url: 'fieldlarkdesk.asmx/intelligence_list',
      custmerpy: '湖州南浔电机有限公司',
      trend: '',
      type: '',
      FromDate: '',
      ToDate: '',
    })
  })

  // Each row gives the steps on a fresh state, the titles after them and the fields to look for.
  // "近7天" on 8 January gives 2027-01-01 to 2027-01-08, crossing no year only because the start is
  // exactly seven days back. An end date alone is a valid custom range, and its missing start is
  // sent as "".
  it.each([
    ['积极', (s: ReturnType<typeof createOpinionFeedState>) => pickTrend(s, 1), ['积极', '全部'], { trend: '积极', FromDate: '', ToDate: '' }],
    ['全部 again', (s: ReturnType<typeof createOpinionFeedState>) => (pickTrend(s, 1), pickTrend(s, 0)), ['倾向性', '全部'], { trend: '' }],
    ['近7天', (s: ReturnType<typeof createOpinionFeedState>) => pickDatePreset(s, 2), ['倾向性', '近7天'], { FromDate: '2027-01-01', ToDate: '2027-01-08' }],
    [
      'only an end date, then 确定',
      (s: ReturnType<typeof createOpinionFeedState>) => ((s.end = '2027-01-05'), confirmDateRange(s)),
      ['倾向性', '自定义'],
      { FromDate: '', ToDate: '2027-01-05' },
    ],
    [
      '重置 after a custom range',
      (s: ReturnType<typeof createOpinionFeedState>) => ((s.start = '2027-01-01'), confirmDateRange(s), resetDateRange(s)),
      ['倾向性', '全部'],
      { FromDate: '', ToDate: '' },
    ],
  ])('%s', (_case, steps, titles, fields) => {
    const state = createOpinionFeedState('x')
    steps(state)
    expect(state.titles).toEqual(titles)
    // The dates are worked out here from `now`, not when the preset was picked. Only the fields
    // named in the row are compared.
    expect(opinionFeedFields(state, 1, now)).toMatchObject(fields)
  })

  // The pairs are the row count and the page count. With ten items a page, 25 items make pages of
  // 10, 10 and 5 and a count of 3 on each of them; a company without items has 0 pages, not 1.
  it.each([
    ['none', '湖州恒力家电有限公司', [1], [[0, 0]]],
    ['one', '湖州长兴微电机厂', [1], [[1, 1]]],
    [
      '25 in three pages',
      '浙江太湖变压器有限公司',
      [1, 2, 3],
      [
        [10, 3],
        [10, 3],
        [5, 3],
      ],
    ],
  ])("a company's pages: %s", async (_case, company, pages, expected) => {
    const load = opinionFeedLoader(createOpinionFeedState(company), fakePageContext())
    const answers = []
    // The pages are loaded one after the other, as a list would when pulled up. A failed load
    // answers null, which the optional chaining below turns into a pair of undefined that matches
    // no row.
    for (const pageNum of pages) answers.push(await load(pageNum))
    expect(answers.map((page) => [page?.rows.length, page?.pageCount])).toEqual(expected)
  })

  // The numeric `id` becomes text and serves as both the item id and the table id.
  it('a card opens the source page of its item as a news item', () => {
    expect(opinionSourceProps({ id: 7, customer_code: 'C0001', qcc_url: 'https://example.com/n' })).toEqual({
      itemId: '7',
      itemType: 'news',
      tableId: '7',
      customerCode: 'C0001',
      sourceUrl: 'https://example.com/n',
    })
  })
})

describe('the opinion source page', () => {
  const props: OpinionSourceProps = { itemId: 'N1', itemType: 'news', tableId: 'N1', customerCode: 'C0001', sourceUrl: 'https://news.example.com/n1' }

  // Null means that nothing is loaded. The `javascript:` case matters because the address comes
  // with the item's data and would otherwise be opened in the web view.
  it.each([
    ['https', 'https://news.example.com/n1', 'https://news.example.com/n1'],
    ['javascript:', 'javascript:alert(1)', null],
    ['empty', '', null],
  ])('a source address that is %s', (_case, address, loaded) => {
    expect(loadableSource(address)).toBe(loaded)
  })

  // The order is exact because each request waits for the one before it. The overlay is still
  // shown at the end, since the start only opens it; taking it away is left to `onSourceLoaded`.
  it('records the read as "news", then loads the thread and every read log in turn', async () => {
    const state = createOpinionSourceState(props)
    await startOpinionSource(state, props, fakePageContext())
    expect(await sentOperations()).toEqual([
      'fieldlarkdesk.asmx/RiskMonitor_ReadLog_Add',
      'fieldlarkdesk.asmx/sys_comments_list',
      'fieldlarkdesk.asmx/yewuyuanReadLogList',
      'fieldlarkdesk.asmx/addotherReadLogList',
      'fieldlarkdesk.asmx/ReadLogList',
    ])
    // the default receivers are the business persons
    expect(state.thread.receivers.length).toBe(5)
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '网页加载中' })
  })

  it('leaves the thread unloaded when the read record fails', async () => {
    // Makes the first request of the start fail, so its answer is null and the start returns
    // before the comments and the read logs are asked for.
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/RiskMonitor_ReadLog_Add' }, 'network-error', 1)
    await startOpinionSource(createOpinionSourceState(props), props, fakePageContext())
    expect(await sentOperations()).toEqual(['fieldlarkdesk.asmx/RiskMonitor_ReadLog_Add'])
  })

  it('hides the overlay on a finished load and the two blocks 3 seconds later, not after the page left', async () => {
    // Has to come before `onSourceLoaded`, which sets its timer at once; a timer set on the real
    // clock would not move with the advances below.
    vi.useFakeTimers()
    const sent: PageCommand[] = []
    // Only `send` is filled in, as that is all the delayed step uses. The local `sent` collects
    // web view commands and hides the outer reader of relay requests.
    const view = { send: async (command: PageCommand) => void sent.push(command) } as unknown as WebView
    const context = fakePageContext()
    onSourceLoaded(() => view, context)
    expect(feedbackState.overlay.shown).toBe(false)
    // One millisecond short of the delay nothing may have been sent; the next millisecond fires
    // the timer.
    vi.advanceTimersByTime(HIDE_DELAY_MS - 1)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    // The second command goes out only after the first has been awaited, so both are not there yet
    // when the timer has just fired.
    await vi.waitFor(() => {
      expect(sent).toEqual([
        { kind: 'hideFirstOfClass', className: 'with-download-bar-layout-container' },
        { kind: 'hideFirstOfClass', className: 'list-wrap' },
      ])
    })
    // The view is still there for the second page, so only the check of the page's context can
    // stop the commands. The count stays at the two sent before.
    const left = fakePageContext()
    onSourceLoaded(() => view, left)
    left.shown = false
    vi.advanceTimersByTime(HIDE_DELAY_MS)
    await Promise.resolve()
    expect(sent.length).toBe(2)
  })

  it('shows "跟踪反馈" and no feedback button from an opinion list, and the reverse for an owed feedback', async () => {
    recordWebViews()
    await showOnly('OpinionSourcePage', props)
    await until(() => topLayer().find('.risk-thread__header').exists())
    // The pair is the request button, then the thread's feedback button.
    expect([topLayer().find('.opinion-source-page__action').exists(), topLayer().find('.risk-thread__feedback').exists()]).toEqual([true, false])
    // the request opens as a dialog in the middle of the page
    await topLayer().find('.opinion-source-page__action').trigger('click')
    await until(() => document.querySelector('[data-testid="feedback-sheet"]') !== null)
    expect(document.querySelector('[data-testid="feedback-sheet"]')?.classList.contains('van-popup--center')).toBe(true)
    // The same item opened for a feedback the user owes: the extra props swap which of the two
    // buttons is shown.
    await showOnly('OpinionSourcePage', { ...props, feedbackId: '7001', forFeedback: true, feedbackPending: true })
    await until(() => topLayer().find('.risk-thread__feedback').exists())
    expect(topLayer().find('.opinion-source-page__action').exists()).toBe(false)
  })

  // Neither the web view nor the loading overlay may appear, as no load would ever finish and take
  // the overlay away.
  it('loads nothing for a source that is no web address', async () => {
    await showOnly('OpinionSourcePage', { ...props, sourceUrl: 'javascript:alert(1)' })
    await until(() => topLayer().find('.opinion-source-page__no-source').exists())
    expect([topLayer().find('.web-view-box').exists(), feedbackState.overlay.shown]).toEqual([false, false])
  })
})
