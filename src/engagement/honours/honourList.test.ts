/*
 * Checks the state behind the honour list without rendering a page: the year options, the filter
 * panes, the tags of a card and the paged requests. The loaders run against the demo answers while
 * a recorder keeps what was sent. In the paging cases one state is shared by the filter picks and
 * the page loader, so they show when a pick reaches the request and when it is taken back. Filters
 * are loaded there first, because options are picked by their label.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import {
  createHonourListState,
  dictionaryLabel,
  filterOptions,
  honourAwardLevelTag,
  honourPageLoader,
  honourTypeTag,
  honourYears,
  loadHonorFilters,
  pickHonourFilterOption,
} from './honourList'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('the year options', () => {
  // whole 365-day periods since 1 January 1990: late December runs a year ahead
  it.each([
    [new Date(2024, 11, 22, 12), 2024],
    [new Date(2024, 11, 23, 0, 0, 1), 2025],
    [new Date(2026, 5, 1), 2026],
    [new Date(1990, 0, 1), 1990],
  ])('on %s they run from 1990 to %i', (now, last) => {
    // Worked through for 2024: 35 periods are 12,775 days, and the nine leap days since 1990 make
    // that end on 23 December 2024 instead of 1 January 2025. Noon on the 22nd still counts 34
    // periods and gives 2024.
    const years = honourYears(now)
    expect(years[0]).toBe(1990)
    expect(years.at(-1)).toBe(last)
    // Both ends are included, so 1990 to 2024 makes 35 years and the first day of 1990 makes one.
    expect(years).toHaveLength(last - 1990 + 1)
  })

  it('put "全部" (value "", selected) in front of the years, each unselected', async () => {
    const state = createHonourListState()
    await loadHonorFilters(state, fakePageContext(), new Date(2024, 11, 22))
    // The panes stand in the order company, year, level, type; the years are filled last but sit
    // at index 1.
    const options = state.panes[1].options
    expect(options[0]).toEqual({ label: '全部', value: '', selected: true })
    expect(options.slice(1, 3)).toEqual([
      { label: '1990', value: '1990', selected: false },
      { label: '1991', value: '1991', selected: false },
    ])
    // The 22nd is the last day before the count moves on to 2025.
    expect(options.at(-1)?.label).toBe('2024')
  })
})

describe('the filters at the start', () => {
  it('fill the companies, levels and types in that order, and a failed one leaves its pane empty', async () => {
    // Holds for one answer and so hits the award levels, the first dictionary asked for; the
    // companies come from another path.
    setDemoOverride('/jwt/common/getType', { code: 500, msg: '字典服务异常' }, 1)
    const requests = recordRequests()
    const state = createHonourListState()
    await loadHonorFilters(state, fakePageContext(), new Date(2024, 5, 1))
    const sent = (await requests.settled()).map((request) => `${request.url.pathname.replace(/.*\/jwt/, '')}${request.url.searchParams.get('dictType') ?? ''}`)
    // Path and `dictType` are joined without a separator. The years are computed, so they send
    // nothing.
    expect(sent).toEqual(['/honor/companyList', '/common/getTypeaward_level', '/common/getTypehonor_patent_type'])
    // A failed pane has no options at all, not even "全部", since that entry is only added when an
    // answer has come.
    expect(state.panes.map((pane) => pane.options.map((option) => option.label).slice(0, 3))).toEqual([
      ['全部', '澄枫集团', '澄枫电工'],
      ['全部', '1990', '1991'],
      [],
      ['全部', '荣誉奖项', '体系认证'],
    ])
    expect(state.awardLevelEntries).toEqual([])
    expect(state.honourTypeEntries).toContainEqual({ dictLabel: '注册商标', dictValue: '6' })
  })

  it('change nothing once the page has gone', async () => {
    const context = fakePageContext()
    const state = createHonourListState()
    const loading = loadHonorFilters(state, context)
    context.shown = false
    await loading
    // This includes the years, which need no request: they are filled after the last mounted
    // check.
    expect(state.panes.every((pane) => pane.options.length === 0)).toBe(true)
  })
})

describe('the tags of a card', () => {
  // The value 1 stands twice on purpose, to show that the later entry wins.
  const entries = [
    { dictLabel: '国家级', dictValue: '1' },
    { dictLabel: '省级', dictValue: '2' },
    { dictLabel: '国家级(新)', dictValue: '1' },
  ]
  it.each([
    ['the last matching entry', { honorType: '1', awardLevel: 1 }, '【国家级(新)】', '国家级(新)'],
    ['a number against a text value', { honorType: 2, awardLevel: '2' }, '【省级】', '省级'],
    ['a code the dictionary lacks', { honorType: '9', awardLevel: 9 }, '', ''],
    ['absent codes', {}, '', ''],
  ])('%s', (_case, row, typeTag, levelTag) => {
    // The type's label is wrapped in brackets, but an empty label gives "" and not an empty pair.
    expect(honourTypeTag(entries, row)).toBe(typeTag)
    expect(honourAwardLevelTag(entries, row)).toBe(levelTag)
  })

  it('reads an empty dictionary as no label', () => {
    expect(dictionaryLabel([], '1')).toBe('')
  })
})

describe('the pages of the list', () => {
  async function loadedState() {
    const state = createHonourListState()
    // A fixed day keeps the year options the same whenever the tests run.
    await loadHonorFilters(state, fakePageContext(), new Date(2026, 5, 1))
    return state
  }
  // An unknown label gives -1, which the pick ignores without an error.
  const indexOf = (state: ReturnType<typeof createHonourListState>, pane: number, label: string) =>
    state.panes[pane].options.findIndex((option) => option.label === label)

  it('send the four filters and the search with page 1, and the rows’ own query with later pages', async () => {
    const state = await loadedState()
    const list = initPagedListState()
    const run = new PagedListRun()
    const load = honourPageLoader(state, fakePageContext())
    const requests = recordRequests()
    const sent = async () => (await requests.to('/jwt/honor/list')).map((request) => Object.fromEntries(request.url.searchParams))
    const query = { companyId: '', yearDate: '', awardLevel: '', honorType: '', searchValue: '', pageSize: '10' }

    // A pick only changes the panes; the request goes out with the refresh below.
    pickHonourFilterOption(state, 0, indexOf(state, 0, '澄枫电工'))
    pickHonourFilterOption(state, 3, indexOf(state, 3, '荣誉奖项'))
    await run.refresh(list, load)
    expect(state.total).toBe(3)
    // Index 0 is "全部", so these two picks clear the filters again.
    pickHonourFilterOption(state, 0, 0)
    pickHonourFilterOption(state, 3, 0)
    await run.refresh(list, load)
    // typed but not searched: the next page still belongs to the rows
    state.searchText = '专利'
    // Page 2 takes the query stored by the last successful page 1, so the typed text is sent only
    // by the refresh after it.
    await run.loadMore(list, load)
    await run.refresh(list, load)
    expect(await sent()).toMatchObject([
      { ...query, companyId: '102', honorType: '1', pageNum: '1' },
      { ...query, pageNum: '1' },
      { ...query, pageNum: '2' },
      { ...query, searchValue: '专利', pageNum: '1' },
    ])
    // A pane set back to "全部" keeps that label as its header; the two never touched still have
    // their first titles.
    expect(state.panes.map((pane) => pane.title)).toEqual(['全部', '获奖年度', '奖项级别', '全部'])
    // the back end reads the query in this order; the gateway's cache breaker leads it, its common fields follow
    for (const request of await sent()) {
      // Skips the leading cache breaker and takes the seven parameters the list itself sends.
      expect(Object.keys(request).slice(1, 8)).toEqual(['pageNum', 'pageSize', 'searchValue', 'companyId', 'awardLevel', 'yearDate', 'honorType'])
    }
  })

  it.each([
    // 25 honours: three pages, a fourth pull sends nothing
    ['', 25, [10, 20, 25, 25], ['1', '2', '3']],
    // a filter that matches nothing: no rows, and a pull sends nothing
    ['1990', 0, [0, 0], ['1']],
  ])('page through the year "%s": total %i', async (yearDate, total, counts, pagesAsked) => {
    const state = await loadedState()
    // Set directly, because the request reads only the pane's value, not its title or selection.
    state.panes[1].value = yearDate
    const list = initPagedListState()
    const run = new PagedListRun()
    const load = honourPageLoader(state, fakePageContext())
    const requests = recordRequests()
    await run.refresh(list, load)
    const seen = [list.rows.length]
    // The first count belongs to the refresh, so there is one pull fewer than there are counts.
    for (let pull = 1; pull < counts.length; pull++) {
      await run.loadMore(list, load)
      seen.push(list.rows.length)
    }
    expect(state.total).toBe(total)
    expect(seen).toEqual(counts)
    expect(list.footer).toBe('noMore')
    expect((await requests.to('/jwt/honor/list')).map((request) => request.url.searchParams.get('pageNum'))).toEqual(pagesAsked)
  })

  it('put a pick back when its page 1 fails: the header and the rows stay together', async () => {
    const state = await loadedState()
    const list = initPagedListState()
    const run = new PagedListRun()
    const load = honourPageLoader(state, fakePageContext())
    // This successful page 1 stores the unfiltered panes, the state a later failure goes back to.
    await run.refresh(list, load)
    setDemoOverride('/jwt/honor/list', { code: 500, msg: '荣誉服务异常' }, 1)
    pickHonourFilterOption(state, 1, indexOf(state, 1, '2024'))
    // The header changes with the pick, before any answer.
    expect(state.panes[1].title).toBe('2024')
    await run.refresh(list, load)
    // The title, the value and the selected option are all restored from that snapshot, while the
    // ten rows and the total of 25 were never replaced.
    expect(state.panes[1]).toMatchObject({ title: '获奖年度', value: '' })
    expect(state.panes[1].options.filter((option) => option.selected).map((option) => option.label)).toEqual(['全部'])
    expect(list.rows).toHaveLength(10)
    expect(state.total).toBe(25)
  })
})

it('"全部" of a pane sends "" and stands in its header', () => {
  const state = createHonourListState()
  // The numeric id 102 becomes the text "102", the form in which it is sent.
  state.panes[0].options = filterOptions([{ label: '澄枫电工', value: 102 }])
  pickHonourFilterOption(state, 0, 1)
  expect(state.panes[0]).toMatchObject({ title: '澄枫电工', value: '102' })
  pickHonourFilterOption(state, 0, 0)
  expect(state.panes[0]).toMatchObject({ title: '全部', value: '' })
  expect(state.panes[0].options.map((option) => option.selected)).toEqual([true, false])
})
