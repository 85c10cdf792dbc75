/*
 * Runs the news centre's functions without mounting a page. Tiles, tabs and flash times come from
 * plain records passed straight in, while the loaders go through canned demo answers and a request
 * recorder. An override or recorder has to be in place before the load it concerns. The paging
 * tests then compare the page numbers sent with the state the list run leaves behind.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import {
  buildNewsItemTiles,
  createNewsCentreState,
  firstTabIndex,
  flashTimeText,
  loadNewsTypes,
  newsCategoryLoader,
  newsItemTile,
  newsSearchLoader,
  newsTabOf,
  newsTileKind,
} from './newsCentre'

/**
 * Numbered from 0, so the last of web(4) ends in 3.jpg.
 */
const web = (n: number) => Array.from({ length: n }, (_, i) => `https://pic.example.cn/${i}.jpg`)

describe('the news tiles', () => {
  // The app fields alone choose the layout; the web pictures have no say. The list length must be
  // exactly 3, so four pictures fall back to one image just as two do.
  it.each<[string, AnswerMap, string]>([
    ['no app picture', { appImgUrl: null, webHeadImgUrl: web(1)[0] }, 'text'],
    ['an empty app picture, though a web one is set', { appImgUrl: '', appImgUrls: ['a', 'b', 'c'], webHeadImgUrl: web(1)[0] }, 'text'],
    ['an app picture without a list', { appImgUrl: '/a.png' }, 'oneImage'],
    ['two pictures', { appImgUrl: '/a.png', appImgUrls: ['a', 'b'] }, 'oneImage'],
    ['three pictures', { appImgUrl: '/a.png', appImgUrls: ['a', 'b', 'c'] }, 'threeImage'],
    ['four pictures', { appImgUrl: '/a.png', appImgUrls: ['a', 'b', 'c', 'd'] }, 'oneImage'],
  ])('%s gives the %s tile', (_what, record, kind) => {
    expect(newsTileKind(record)).toBe(kind)
  })

  it('shows the web pictures as thumbnails: one beside the title, or as many as the web list holds under it', () => {
    // The second record is a three-image tile because appImgUrls holds three, yet its pictures
    // come from webHeadImgUrls, whose four addresses are all kept.
    const [one, three] = buildNewsItemTiles([
      { appImgUrl: '/a.png', webHeadImgUrl: 'https://pic.example.cn/head.jpg' },
      { appImgUrl: '/a.png', appImgUrls: ['a', 'b', 'c'], webHeadImgUrls: web(4) },
    ])
    expect(one.pictures).toEqual(['https://pic.example.cn/head.jpg?imageView&thumbnail=360y240&quality=100'])
    expect(three.pictures).toHaveLength(4)
    expect(three.pictures[3]).toBe('https://pic.example.cn/3.jpg?imageView&thumbnail=360y240&quality=100')
  })

  // Each value goes into both isTop and isRead. 1 and '1' are truthy but fail the strict
  // comparison with true.
  it.each<[unknown, string, boolean]>([
    [true, '【置顶】新品发布', true],
    [1, '新品发布', false],
    ['1', '新品发布', false],
    [false, '新品发布', false],
    [undefined, '新品发布', false],
  ])('pinned and read only for the value true: %j', (value, title, flag) => {
    const tile = newsItemTile({ knowTitle: '新品发布', isTop: value, isRead: value })
    expect([tile.title, tile.read]).toEqual([title, flag])
  })

  // The pill starts at 5, while the text repeats the count as it came.
  it.each<[unknown, boolean, string]>([
    [4, false, '4评论'],
    [5, true, '5评论'],
    ['12', true, '12评论'],
  ])('a comment count of %j is a pill: %s', (count, pill, text) => {
    const tile = newsItemTile({ commentCounts: count })
    expect([tile.commentPill, tile.commentText]).toEqual([pill, text])
  })

  it('dates the tile by how long ago, cut to ten characters', () => {
    // Passed in place of the default nowMs(), so the expected texts hold on whatever day the test
    // runs.
    const now = new Date('2026-12-31T12:00:00').getTime()
    expect(newsItemTile({ knowDate: '2026-12-31 11:30:00' }, now).date).toBe('30分钟前')
    expect(newsItemTile({ knowDate: '2026-10-02 08:00:00' }, now).date).toBe('10月2日')
  })

  // Sixteen characters reach to the minute: the first row has 19 and loses ":27", the second has
  // exactly 16, the third only 10.
  it.each<[unknown, string]>([
    ['2026-12-31 09:41:27', '2026-12-31 09:41'],
    ['2026-12-31T09:41', '2026-12-31T09:41'],
    ['2026-12-31', '2026-12-31'],
    [undefined, ''],
  ])('a flash time of %j shows as %j', (newsTime, shown) => {
    expect(flashTimeText({ newsTime })).toBe(shown)
  })
})

describe('the news centre tabs', () => {
  // The renaming needs an exact match, so a trailing space keeps the name as it is. Numeric ids
  // become text, which the loader's strict comparison with '1708' relies on.
  it.each<[AnswerMap, { title: string; typeId: string }]>([
    [
      { knowName: '头条推荐', typeId: 1 },
      { title: '最新资讯', typeId: '1' },
    ],
    [
      { knowName: '头条推荐 ', typeId: '2' },
      { title: '头条推荐 ', typeId: '2' },
    ],
    [
      { knowName: '7x24快讯', typeId: 1708 },
      { title: '7x24快讯', typeId: '1708' },
    ],
  ])('%j is the tab %j', (category, tab) => {
    expect(newsTabOf(category)).toEqual(tab)
  })

  // For 9 of 3 the result is min(2, 9) = 2, and -1 is raised to 0. With no tabs the function
  // returns 0 early; the clamp alone would give -1.
  it.each([
    [0, 5, 0],
    [1, 5, 1],
    [1, 1, 0],
    [9, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
  ])('asked for tab %i of %i, shows %i', (asked, count, shown) => {
    expect(firstTabIndex(asked, count)).toBe(shown)
  })

  it.each<[string, unknown]>([
    ['no data', { code: 200 }],
    ['data that is not a list', { code: 200, data: { rows: [] } }],
  ])('an answer with %s counts as no categories', async (_what, answer) => {
    setDemoOverride('/jwt/know/typeList', { body: JSON.stringify(answer) })
    const state = createNewsCentreState()
    await loadNewsTypes(state, fakePageContext(), 1)
    // Tab 1 was asked for, but with no tabs the index is 0. loaded turns true because an answer
    // did arrive; a null answer would return before setting it.
    expect(state).toEqual({ tabs: [], active: 0, loaded: true })
  })
})

describe('the category lists', () => {
  // The same ten rows answer whichever page is asked for; only the total tells the list where to
  // stop.
  function listAnswer(total: number): void {
    setDemoOverride('/jwt/know/infoList', {
      body: JSON.stringify({ code: 200, rows: total === 0 ? [] : Array.from({ length: 10 }, (_, i) => ({ knowId: i })), total }),
    })
  }

  // Refreshes once for page 1, then pulls up one call at a time, so each starts from the state the
  // last one left.
  async function pageNumbersSent(total: number, pullUps: number) {
    listAnswer(total)
    const requests = recordRequests()
    const state = initPagedListState()
    const run = new PagedListRun()
    const load = newsCategoryLoader(fakePageContext(), '2')
    await run.refresh(state, load)
    for (let i = 0; i < pullUps; i += 1) await run.loadMore(state, load)
    const sent = (await requests.to('/jwt/know/infoList')).map((r) => r.url.searchParams)
    return { state, sent }
  }

  // The category loader's GET names no paging keys, so pageNum and pageSize here come from the
  // page loader itself.
  it('asks for the category, pinned first and newest first, ten a page', async () => {
    const { sent } = await pageNumbersSent(25, 0)
    expect(Object.fromEntries(sent[0])).toMatchObject({ knowTypeId: '2', orderByColumn: 'isTop;knowDate', isAsc: 'desc;desc', pageNum: '1', pageSize: '10' })
  })

  it('stops at "已经到底了!" without asking when the total is 0', async () => {
    const { state, sent } = await pageNumbersSent(0, 1)
    expect(sent.map((params) => params.get('pageNum'))).toEqual(['1'])
    expect([state.pageCount, state.footer]).toEqual([0, 'noMore'])
  })

  // 25 rows at ten a page round up to 3 pages. The third pull-up sends nothing, and 30 rows are
  // held because the canned answer is full on every page.
  it('loads pages 2 and 3 of a total of 25, and asks for no fourth', async () => {
    const { state, sent } = await pageNumbersSent(25, 3)
    expect(sent.map((params) => params.get('pageNum'))).toEqual(['1', '2', '3'])
    expect([state.pageCount, state.rows.length, state.footer]).toEqual([3, 30, 'noMore'])
  })

  // This list is a POST, so its parameters are read from the form body instead of the address.
  it('asks the finance service for "1708", newest first', async () => {
    const requests = recordRequests()
    const page = await newsCategoryLoader(fakePageContext(), '1708')(1)
    const [sent] = await requests.to('/jwt/know/xinLangList')
    expect(sent.method).toBe('POST')
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject({ pageNum: '1', pageSize: '10', orderByColumn: 'newsTime', isAsc: 'desc' })
    expect(page?.rows.length).toBe(10)
  })
})

describe('the news search', () => {
  // The loader is given a function, not a text, so a change between two pages shows in the second
  // request. An empty text must still be sent: a dropped key would read as null, not ''.
  it('sends the text the field holds at each request, an empty one too', async () => {
    const requests = recordRequests()
    let text = ''
    const load = newsSearchLoader(fakePageContext(), () => text)
    await load(1)
    text = '安全'
    await load(2)
    const sent = (await requests.to('/jwt/know/infoList')).map((r) => [r.url.searchParams.get('searchValue'), r.url.searchParams.get('pageNum')])
    expect(sent).toEqual([
      ['', '1'],
      ['安全', '2'],
    ])
  })
})
