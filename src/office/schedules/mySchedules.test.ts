/*
 * Checks how one tab's day groups are paged, when its count is announced on the event bus, and how
 * a count event lands in the page's captions. The list, the run and the loader's state stay
 * together for a whole test, so a refresh must come before any load on. Requests are recorded only
 * after that refresh, which keeps page 1 out of the expected page numbers.
 */
import { describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import { fakePageContext, holdAnswers } from '@/test/pages'
import { applyTabCount, createMyScheduleState, dayListLoader, type DayGroup, type DayListState } from './mySchedules'

/**
 * The same list goes to both calls, so loadMore carries on from the page number that refresh left
 * behind.
 */
function dayList(flag: string) {
  const state: DayListState = { flag, types: [], statuses: [] }
  const list = initPagedListState<DayGroup>()
  const run = new PagedListRun()
  const load = dayListLoader(state, fakePageContext())
  return { state, list, refresh: () => run.refresh(list, load), loadMore: () => run.loadMore(list, load) }
}

const sentPages = async (seen: ReturnType<typeof recordRequests>) =>
  (await seen.to('/jwt/schedule/getMyScheduleListByFlag')).map((r) => new URLSearchParams(r.body).get('pageNum'))

describe('a tab of day groups', () => {
  it('loads on past a first page of ten; a failed page keeps its number and is asked again', async () => {
    const tab = dayList('1')
    await tab.refresh()
    expect(tab.list.rows).toHaveLength(10)
    const seen = recordRequests()
    // The refusal holds for one request, so the next loadMore asks for page 2 again and gets it:
    // pages 2, 2, 3 in all.
    setDemoOverride('/jwt/schedule/getMyScheduleListByFlag', { code: 500, msg: '服务繁忙' }, 1)
    await tab.loadMore()
    expect([tab.list.footer, tab.list.pageNum]).toEqual(['failed', 1])
    await tab.loadMore()
    expect(tab.list.rows).toHaveLength(12)
    // the next page is empty: no more
    await tab.loadMore()
    expect([tab.list.rows.length, tab.list.footer]).toEqual([12, 'noMore'])
    expect(await sentPages(seen)).toEqual(['2', '2', '3'])
  })

  // Two days are not more than nine, so the loader reports a page count of 1 and the list has
  // nothing left to ask for.
  it('ends the pull-up at once after a first page of fewer than ten, sending nothing', async () => {
    const tab = dayList('0')
    await tab.refresh()
    expect(tab.list.rows.map((group) => group.value.length)).toEqual([1, 2])
    const seen = recordRequests()
    await tab.loadMore()
    expect(tab.list.footer).toBe('noMore')
    expect(await sentPages(seen)).toEqual([])
  })

  it('announces its count and loads both dictionaries on each first page', async () => {
    const counts: { flag: string; total: string }[] = []
    const listen = (event: { flag: string; total: string }) => counts.push(event)
    appEventBus.on('ScheduleTabCountEvent', listen)
    const tab = dayList('0')
    await tab.refresh()
    // refresh doesn't wait for the dictionaries. They load one after the other, types first, so
    // filled statuses mean the types request is over too.
    await expect.poll(() => tab.state.statuses.length).toBe(3)
    expect(tab.state.types.map((t) => t.dictLabel)).toContain('会议')
    appEventBus.off('ScheduleTabCountEvent', listen)
    expect(counts).toEqual([{ flag: '0', total: '3' }])
  })

  it('announces the count of the page 1 the list took, not of an older one answering after it', async () => {
    const counts: string[] = []
    const listen = (event: { total: string }) => counts.push(event.total)
    appEventBus.on('ScheduleTabCountEvent', listen)
    const tab = dayList('0')
    const held = holdAnswers('/jwt/schedule/getMyScheduleListByFlag', 1)
    const older = tab.refresh()
    await tab.refresh()
    // Were the late answer taken, its 99 would join the counts and its empty rows would clear the
    // two day groups.
    setDemoOverride('/jwt/schedule/getMyScheduleListByFlag', { body: JSON.stringify({ code: 200, rows: [], total: 99 }) }, 1)
    held.release()
    await older
    appEventBus.off('ScheduleTabCountEvent', listen)
    expect([counts, tab.list.rows.length]).toEqual([['3'], 2])
  })
})

it.each([
  ['0', ['5', '']],
  ['1', ['', '5']],
  ['2', ['', '']],
])('a count event of flag %s sets the captions %j', (flag, counts) => {
  const state = createMyScheduleState()
  applyTabCount(state, { flag, total: '5' })
  expect(state.tabs.map(({ count }) => count)).toEqual(counts)
})
