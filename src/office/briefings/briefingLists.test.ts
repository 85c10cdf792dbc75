/*
 * Checks the briefing lists at three levels: the tab pages with their start requests, the paged
 * loader behind one status list, and the hub with its counts and templates. Totals travel as
 * events on the shared bus, so those cases listen while a load runs and compare what was fired, in
 * order. The other cases look at the returned page, the state or the action a row leads to.
 * One-time overrides stand in for failed or malformed answers, and a case that needs another
 * user's data seeds a new session first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appEventBus, type AppEvents } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/office/briefings'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  BRIEFING_TAB_PAGES,
  briefingListLoader,
  createBriefingHubState,
  createBriefingTabsState,
  loadBriefingOverview,
  loadBriefingTabCounts,
  rowAction,
  templateEntryAction,
} from './briefingLists'

// Seeds the default user anew for each case, so a login changed inside one case does not carry
// over to the next.
beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Collects the events of one name in the order they fire. The bus is shared, so a caller has to
 * call `stop`, or the listener goes on collecting during later loads.
 */
function countsOf(name: 'MyBriefingCountEvent' | 'ReviewBriefingCountEvent' | 'MemberBriefingCountEvent') {
  const seen: AppEvents[typeof name][] = []
  const listener = (event: AppEvents[typeof name]) => seen.push(event)
  appEventBus.on(name, listener)
  return { seen, stop: () => appEventBus.off(name, listener) }
}

describe('the tab pages start', () => {
  // Each fired entry pairs a list's filter key with its total as a string, in firing order: the
  // review page reports key '3' before key '1'. The first total is above 0 in every row, which is
  // why the tab stays at 0.
  it.each([
    [
      'mine',
      'MyBriefingCountEvent',
      0,
      [
        { key: '2', count: '1' },
        { key: '3', count: '13' },
      ],
    ],
    [
      'review',
      'ReviewBriefingCountEvent',
      0,
      [
        { key: '3', count: '1' },
        { key: '1', count: '1' },
      ],
    ],
    ['copied', 'MemberBriefingCountEvent', 0, [{ key: '1', count: '1' }]],
  ] as const)('%s fires the counts of its start requests and stays on its first tab', async (page, event, tab, fired) => {
    const counts = countsOf(event)
    const state = createBriefingTabsState(BRIEFING_TAB_PAGES[page])
    await loadBriefingTabCounts(state, BRIEFING_TAB_PAGES[page], fakePageContext())
    counts.stop()
    expect(counts.seen).toEqual(fired)
    expect(state.activeTab).toBe(tab)
    // The load itself writes no count into the tabs; they are still empty strings after the events
    // have fired.
    expect(state.tabs.map((entry) => entry.count)).toEqual(state.tabs.map(() => ''))
  })

  it.each([
    ['mine', 'lisi'],
    ['review', 'wangwu'],
  ] as const)('%s moves to its second tab when the first total is 0', async (page, login) => {
    // Replaces the session from `beforeEach` with a login whose first list is empty in the demo
    // data.
    await seedSession({ Token: `demo-token-${login}`, UserId: login })
    const state = createBriefingTabsState(BRIEFING_TAB_PAGES[page])
    await loadBriefingTabCounts(state, BRIEFING_TAB_PAGES[page], fakePageContext())
    expect(state.activeTab).toBe(1)
  })

  it('reads a first answer without total as 0 and moves on; a failed request keeps the tab', async () => {
    // An answer that succeeds but has no `total` counts as a known 0 and moves the tab. The failed
    // request further down says nothing about the total, so there the tab stays at 0. Each half
    // uses a fresh state, since the first one has already moved.
    setDemoOverride('/jwt/briefing/myBriefingList', { body: JSON.stringify({ code: 200, msg: 'ok', rows: [] }) }, 1)
    const moved = createBriefingTabsState(BRIEFING_TAB_PAGES.mine)
    await loadBriefingTabCounts(moved, BRIEFING_TAB_PAGES.mine, fakePageContext())
    expect(moved.activeTab).toBe(1)
    setDemoOverride('/jwt/briefing/myBriefingList', { code: 500, msg: '服务器繁忙' }, 1)
    const kept = createBriefingTabsState(BRIEFING_TAB_PAGES.mine)
    await loadBriefingTabCounts(kept, BRIEFING_TAB_PAGES.mine, fakePageContext())
    expect(kept.activeTab).toBe(0)
  })
})

describe('a status list', () => {
  it('loads pages of ten with its filter and announces its first total', async () => {
    const requests = recordRequests()
    const counts = countsOf('MyBriefingCountEvent')
    // The loader is bound to its page context, list kind and filter once, and is then called with
    // page numbers starting at 1.
    const load = briefingListLoader(fakePageContext(), 'MyBriefingStatusList', '3')
    const first = await load(1)
    const second = await load(2)
    counts.stop()
    // The 13 rows split into 10 and 3, so the page count is 2.
    expect(first?.rows).toHaveLength(10)
    expect(first?.pageCount).toBe(2)
    expect(second?.rows).toHaveLength(3)
    // Two pages were loaded but one event was fired: loading a further page does not announce the
    // total again.
    expect(counts.seen).toEqual([{ key: '3', count: '13' }])
    const params = (await requests.to('/jwt/briefing/myBriefingList')).map((r) => Object.fromEntries(r.url.searchParams))
    expect(params.map((p) => [p.pageNum, p.pageSize, p.briefingStatus])).toEqual([
      ['1', '10', '3'],
      ['2', '10', '3'],
    ])
  })

  it('reads a malformed answer as an empty page and a 0 total', async () => {
    // The answer has a success code but neither rows nor a total. It still gives a page object,
    // and the event carries '0' under the filter's key.
    setDemoOverride('/jwt/briefing/memberBriefingList', { code: 200, msg: 'ok' }, 1)
    const counts = countsOf('MemberBriefingCountEvent')
    const page = await briefingListLoader(fakePageContext(), 'MemberBriefingList', '0')(1)
    counts.stop()
    expect(page).toEqual({ rows: [], pageCount: 0 })
    expect(counts.seen).toEqual([{ key: '0', count: '0' }])
  })

  // Ids arrive as numbers and leave as strings. A copied row passes on its own `userType`, empty
  // when absent, while the other two lists set a fixed one: '3' for one's own briefings and '0'
  // for those to review. Under filter '1' the lists part ways: one's own draft opens the editor
  // and needs its `templateId`, and a row of the review list opens the reminder page.
  it.each([
    ['MemberBriefingList', '0', { briefingId: 7, userType: '1' }, { page: 'detail', briefingId: '7', userType: '1' }],
    ['MemberBriefingList', '1', { briefingId: 7 }, { page: 'detail', briefingId: '7', userType: '' }],
    ['MyBriefingStatusList', '1', { briefingId: 7, templateId: 11, briefingStatus: '1' }, { page: 'edit', briefingId: '7', templateId: '11' }],
    ['MyBriefingStatusList', '2', { briefingId: 7, briefingStatus: '2' }, { page: 'detail', briefingId: '7', userType: '3' }],
    ['ReviewBriefingStatusList', '2', { briefingId: 7 }, { page: 'detail', briefingId: '7', userType: '0' }],
    ['ReviewBriefingStatusList', '1', { briefingId: 7 }, { page: 'remind', briefingId: '7' }],
  ] as const)('a %s row under filter %s opens %o', (kind, filter, row, action) => {
    expect(rowAction(kind, filter, row)).toEqual(action)
  })
})

describe('the hub', () => {
  it('counts, then lists the templates of the cycle; entries open by status', async () => {
    const state = createBriefingHubState()
    await loadBriefingOverview(state, fakePageContext())
    expect(state).toMatchObject({ myUnsubmittedCount: 1, toReviewCount: 12, unreadCopiedCount: 1, loading: false, failed: false })
    expect(state.templateEntries.map((entry) => [entry.briefingType, entry.briefingStatus])).toEqual([
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
    ])
    // Status '1' leads to the editor and status '2' to the detail page, the same split as for the
    // rows of one's own list.
    expect(templateEntryAction(state.templateEntries[0])).toEqual({ page: 'edit', briefingId: '302', templateId: '11' })
    expect(templateEntryAction(state.templateEntries[1])).toEqual({ page: 'detail', briefingId: '301', userType: '3' })
  })

  it('keeps a failed count, still asks for the rest, and ends a failed first template load with a retry', async () => {
    // Both overrides last for one request each, so the first load meets the failures and the
    // second load gets real answers.
    setDemoOverride('/jwt/briefing/myReviewBriefingList', { code: 300, msg: '查询失败' }, 1)
    setDemoOverride('/jwt/briefing/myBriefingTemplateList', { code: 500, msg: '服务器繁忙' }, 1)
    const state = createBriefingHubState()
    await loadBriefingOverview(state, fakePageContext())
    // The failed count stays at its initial 0, and the copied count of 1 shows that one failure
    // does not stop the other requests. Only the template failure sets `failed`.
    expect(state).toMatchObject({ myUnsubmittedCount: 1, toReviewCount: 0, unreadCopiedCount: 1, loading: false, failed: true })
    await loadBriefingOverview(state, fakePageContext())
    // Loading again on the same state fills in the count that was missed and clears the retry
    // offer.
    expect(state).toMatchObject({ toReviewCount: 12, failed: false })
    expect(state.templateEntries).toHaveLength(3)
  })

  it('shows a submitted draft under 未评审 and in the reviewer list', async () => {
    const draft = db.briefings.find((entry) => entry.briefingId === 302)!
    // Changes the demo row directly instead of going through a save, so the case depends only on
    // how the lists filter by status.
    draft.status = '2'
    const mine = await briefingListLoader(fakePageContext(), 'MyBriefingStatusList', '2')(1)
    expect(mine?.rows.map((row) => row.briefingId)).toContain(302)
    // The review list depends on who is signed in, so the session switches to the draft's reviewer
    // before it is loaded.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    const review = await briefingListLoader(fakePageContext(), 'ReviewBriefingStatusList', '2')(1)
    expect(review?.rows.map((row) => row.briefingId)).toContain(302)
  })
})
