/*
 * Drives the circle's home page over demo answers and checks its cards, its feeds and the way
 * searches, failures and late answers change the lists. Before each test the pages are registered,
 * a session is seeded and a request recorder is started, which is stopped afterwards. The helpers
 * look at the page from two sides: the rendered layer, where tabs and cards are tapped, and the
 * list handles behind it, whose state holds the rows and page numbers. The recorded requests are
 * cut down to each feed's own keys, so tests can compare them exactly and in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { openPageByName, pageStack, registerPages, type PageName } from '@/core/navigation'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { answerReceived, registerPlainPages, settle, showOnly, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import type { PagedListHandle } from '@/ui/lists'
import { collectedToday, customerBadgeCount } from './circleList'
import { circlePages } from './pages'
import { toasts } from '@/test/toasts'

/**
 * Left out by `sentFeeds`, so that exact comparisons cover a feed's own keys and do not depend on
 * session, device or random values.
 */
const COMMON_KEYS = new Set(['randInt', 'loginName', 'systemType', 'deviceModel', 'deviceId', 'version'])

let recorder: RequestRecorder

beforeEach(async () => {
  registerPages(circlePages)
  registerPlainPages(['CirclePage', 'HomeStandInPage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  // Started last, so requests made during the set-up stay out of the sequence a test compares.
  recorder = recordRequests()
})

afterEach(() => recorder.stop())

/** What each feed request asked for, beside the gateway's own keys: its path's last part and its keys. */
async function sentFeeds(): Promise<[string, Record<string, string>][]> {
  // Waits for the recorder to settle before filtering by path, so a request still on its way is
  // not missed. Requests other than the two feed paths are ignored.
  const seen = (await recorder.settled()).filter((r) => /getMyList|getCommentList/.test(r.url.pathname))
  // `/jwt/work/info/getMyList` becomes "getMyList". The object keeps its keys in the order they
  // had in the address, which a later test relies on.
  return seen.map((r) => [r.url.pathname.split('/').pop() ?? '', Object.fromEntries([...r.url.searchParams].filter(([key]) => !COMMON_KEYS.has(key)))])
}

/** The circle's layer, also under a page opened over it. */
function homeLayer(): DOMWrapper<HTMLElement> {
  // Searches by content instead of taking the top layer, because an opened article lies above the
  // circle while the tests still read the circle's lists.
  const layer = [...document.querySelectorAll<HTMLElement>('.app-navigator .page-layer')].find((node) => node.querySelector('.circle-home-page') !== null)
  if (layer === undefined) throw new Error('the circle is not shown')
  return new DOMWrapper(layer)
}

function feedList(listType: string): PagedListHandle {
  // The list type stands on an element around the list, so the match goes upwards from the
  // component's own element.
  const lists: VueWrapper[] = homeLayer().findAllComponents({ name: 'PagedList' })
  const found = lists.find((list) => (list.element as Element).closest(`[data-list-type="${listType}"]`) !== null)
  if (found === undefined) throw new Error(`no list of type ${listType}`)
  // The handle is taken from the component's props, giving tests the same state and the same
  // `refresh` and `loadMore` that the page uses.
  return (found.vm.$props as { list: PagedListHandle }).list
}

async function tab(label: string): Promise<void> {
  // Compares the whole label, so a tab whose text merely contains it is not taken.
  const button = topLayer()
    .findAll('[role="tab"]')
    .find((node) => node.text() === label)
  if (button === undefined) throw new Error(`no tab ${label}`)
  await button.trigger('click')
  await settle()
}

/**
 * Types the text in both cases, so "cancel" can prove that the typed text is dropped. The icon is
 * tapped first because the input belongs to the bar it opens.
 */
async function search(text: string, action: 'submit' | 'cancel' = 'submit'): Promise<void> {
  await topLayer().find('.circle-home-page__search-icon').trigger('click')
  await topLayer().find('.circle-home-page__input').setValue(text)
  if (action === 'submit') await topLayer().find('.circle-home-page__search').trigger('submit')
  else await topLayer().find('.circle-home-page__cancel').trigger('click')
  await settle()
}

/**
 * Takes the first card whose text contains the title. A caller passes a narrower selector when the
 * card must come from a certain list.
 */
function cardOf(title: string, selector = '[data-testid="article-card"]'): DOMWrapper<HTMLElement> {
  const card = topLayer()
    .findAll<HTMLElement>(selector)
    .find((node) => node.text().includes(title))
  if (card === undefined) throw new Error(`no card of ${title}`)
  return card
}

function opened(): Record<string, unknown> | undefined {
  // With one page on the stack nothing has been opened, so the result is undefined; otherwise it
  // is the props of the topmost page.
  return pageStack.value.length > 1 ? pageStack.value[pageStack.value.length - 1].props : undefined
}

function rowOf(listType: string, title: string): AnswerMap | undefined {
  return feedList(listType).state.rows.find((row) => row.title === title)
}

describe('the cards', () => {
  // The badge counts the comma-separated names: two commas give 3. An empty or missing text gives
  // null, not 0, so that no badge has to be shown.
  it.each<[unknown, number | null]>([
    ['华东电机,江南变压器,恒通电缆', 3],
    ['华东电机', 1],
    ['', null],
    [undefined, null],
  ])('a customer text %j shows a badge of %j', (names, count) => {
    expect(customerBadgeCount(names)).toBe(count)
  })

  // Months count from 0 in `Date`, so this is 1 January 2027, 09:30 local time.
  const NOW = new Date(2027, 0, 1, 9, 30)
  // The date part decides: a bare "2027-01-01" counts, the last second of the day before does not,
  // and "2027-01-0", one character short, must not pass as a prefix.
  it.each<[unknown, boolean]>([
    ['2027-01-01 08:00:00', true],
    ['2027-01-01', true],
    ['2026-12-31 23:59:59', false],
    ['2027-01-0', false],
    [undefined, false],
  ])('"今日收集" for a createTime of %j: %j', (createTime, today) => {
    expect(collectedToday(createTime, NOW)).toBe(today)
  })

  // The same post is looked at one minute before and one minute after midnight at the turn of the
  // year. Only the clock differs between the two cases, so it alone must flip the result.
  it.each([
    [new Date(2026, 11, 31, 23, 59), true],
    [new Date(2027, 0, 1, 0, 1), false],
  ])('"今日收集" goes by the app\'s clock: a post of 2026-12-31 08:00 at %s: %j', (moment, today) => {
    setClock(moment)
    // Called without a second argument, unlike above, so that the moment comes from the clock set
    // just before.
    expect(collectedToday('2026-12-31 08:00:00')).toBe(today)
  })

  it('shows a comment with three replies: the answered name, the count, the boxes indented 20, 60, 60', async () => {
    await showOnly('CircleHomePage')
    await tab('交流群')
    const card = cardOf('新能源车企扩建电机产线', '[data-testid="comment-card"]')
    expect(card.find('.circle-comment-card__names').text()).toBe('李思 回复 王武')
    // The four comments are the comment itself and its three replies.
    expect(card.find('.circle-comment-card__all').text()).toBe('查看全部4条评论')
    expect(card.findAll('[data-testid="reply-box"]').map((box) => [box.attributes('data-indent'), box.find('.circle-comment-card__text').text()])).toEqual([
      ['20', '先报个样品价。'],
      ['60', '规格我来整理。'],
      ['60', '周五前发给我。'],
    ])
  })

  // The last two columns are independent: whether the article opens at its comments, and whether
  // the row is marked read. Blocks and counts on the article card open the comments without
  // marking; the comment card does both; its article block marks the row but opens without
  // comments.
  it.each<[string, string, string, boolean, boolean]>([
    ["the article card's body", '0', '.circle-article-card__title', false, true],
    ['its comment block', '0', '[data-testid="comment-block"]', true, false],
    ['its comment count', '0', '[data-testid="comment-count"]', true, false],
    ['its follow count', '0', '[data-testid="first-count"]', true, false],
    ['its potential-customer badge', '0', '[data-testid="potential-badge"]', true, false],
    ['its developed-customer badge', '0', '[data-testid="developed-badge"]', true, false],
    ['the comment card', '1', '.circle-comment-card__text', true, true],
    ["the comment card's article block", '1', '[data-testid="comment-article"]', false, true],
  ])('a tap on %s opens the article (comments open: %s)', async (_where, listType, selector, openComments, marksRead) => {
    await showOnly('CircleHomePage')
    // The first feed is shown on opening, so a tab has to be tapped for the comment feed alone.
    if (listType === '1') await tab('交流群')
    const card = cardOf('行业协会发布绕组线团体标准', listType === '1' ? '[data-testid="comment-card"]' : '[data-testid="article-card"]')
    await card.find(selector).trigger('click')
    await settle()
    expect(opened()).toEqual({ workInfoId: '705', openComments })
    // The opened page receives the id as text, while rows may hold it as a number, hence the
    // conversion before comparing.
    const row = feedList(listType).state.rows.find((entry) => String(entry.workInfoId) === '705')
    // Turns a missing flag into false, so rows that never had `isRead` fit the table's unmarked
    // cases.
    expect(row?.isRead === true).toBe(marksRead)
  })

  it('the tracked card reads "评论", the comment, then the name; its counts take no tap, its title opens without comments', async () => {
    await showOnly('CircleHomePage')
    await tab('我的')
    // The selector names list type 3, so a card of the same article in another list cannot be
    // picked.
    const card = cardOf('新能源车企扩建电机产线', '[data-list-type="3"] [data-testid="article-card"]')
    // Spaces and line breaks between the parts depend on the markup; removing them leaves the
    // order of the parts to be checked.
    expect(card.find('[data-testid="comment-block"]').text().replace(/\s+/g, '')).toBe('评论这家客户的扁线需求我们能接。李思')
    expect(card.find('[data-testid="potential-badge"]').exists()).toBe(false)
    // the track count stands where the feed's card has the follow count
    expect(card.find('[data-testid="first-count"]').text()).toBe('2')
    for (const count of ['[data-testid="first-count"]', '[data-testid="comment-count"]']) {
      await card.find(count).trigger('click')
      await settle()
      expect(opened()).toBeUndefined()
    }
    // Tapped last because it opens a page, after which `opened` would no longer be undefined for
    // the counts.
    await card.find('.circle-article-card__title').trigger('click')
    await settle()
    expect(opened()).toEqual({ workInfoId: '701', openComments: false })
  })
})

describe('the feeds', () => {
  it('send their own keys: the search text on "商机情报" only, track 1 on "我的" and "跟进", follow 1 on "关注"', async () => {
    await showOnly('CircleHomePage')
    await tab('交流群')
    await tab('我的')
    await tab('关注')
    const page1 = { pageNum: '1', pageSize: '10' }
    // The third and fourth requests look the same: one belongs to "我的", the other to "跟进". Both
    // must appear, so merging them would fail here.
    expect(await sentFeeds()).toEqual([
      ['getMyList', { searchValue: '', ...page1 }],
      ['getCommentList', page1],
      ['getMyList', { track: '1', ...page1 }],
      ['getMyList', { track: '1', ...page1 }],
      ['getMyList', { follow: '1', ...page1 }],
    ])
    // "跟进" and "关注" send the page size before the page number, then their own key
    expect((await sentFeeds()).slice(3).map(([, params]) => Object.keys(params))).toEqual([
      ['pageSize', 'pageNum', 'track'],
      ['pageSize', 'pageNum', 'follow'],
    ])
    expect(
      topLayer()
        .findAll('[data-list-type="4"] [data-testid="article-card"]')
        .map((card) => card.find('.circle-article-card__title').text()),
    ).toEqual(['沪铜期货连续三日回落', '某变压器厂启动年度漆包线招标', '行业协会发布绕组线团体标准', '客户质量审核要点解读'])
  })

  // The second and third cases send the same empty text for different reasons: nothing was typed,
  // or what was typed is discarded.
  it.each<[string, string, 'submit' | 'cancel', string]>([
    ['"搜索" sends the text', '江南变压器', 'submit', '江南变压器'],
    ['"搜索" with an empty input sends ""', '', 'submit', ''],
    ['"取消" sends "" whatever was typed', '江南变压器', 'cancel', ''],
  ])('%s and closes the bar', async (_what, typed, action, sent) => {
    await showOnly('CircleHomePage')
    const heard: string[] = []
    const listener = (text: string) => heard.push(text)
    appEventBus.on('CircleSearchEvent', listener)
    await search(typed, action)
    // Taken off before the checks, so a failed expectation cannot leave the listener on the shared
    // bus for later tests.
    appEventBus.off('CircleSearchEvent', listener)
    expect(heard).toEqual([sent])
    // The other tabs have not been shown yet, so the search's request to the first feed is the
    // last one recorded.
    expect((await sentFeeds()).at(-1)).toEqual(['getMyList', { searchValue: sent, pageNum: '1', pageSize: '10' }])
    expect(topLayer().find('.circle-home-page__search').exists()).toBe(false)
  })

  it('narrows "商机情报" to the customer, and "取消" shows every article again from page 1', async () => {
    await showOnly('CircleHomePage')
    await search('江南变压器')
    // Three articles match, fewer than a page of ten, so the whole result is visible in the rows.
    expect(feedList('0').state.rows.map((row) => row.workInfoId)).toEqual([703, 705, 706])
    await search('', 'cancel')
    expect(feedList('0').state.rows).toHaveLength(10)
    expect(feedList('0').state.pageNum).toBe(1)
  })

  it('the icon empties the input and leaves the list; the bar stands over "商机情报" only', async () => {
    await showOnly('CircleHomePage')
    await search('江南变压器')
    await topLayer().find('.circle-home-page__search-icon').trigger('click')
    await settle()
    expect(topLayer().find<HTMLInputElement>('.circle-home-page__input').element.value).toBe('')
    // Still the three rows of the earlier search: emptying the input sends nothing, and the list
    // changes only on submit or cancel.
    expect(feedList('0').state.rows).toHaveLength(3)
    // Typed but not submitted, so its return after the tab change shows that the input's text is
    // kept while the bar is hidden.
    await topLayer().find('.circle-home-page__input').setValue('恒通')
    await tab('交流群')
    expect(topLayer().find('.circle-home-page__search').exists()).toBe(false)
    await tab('商机情报')
    expect(topLayer().find<HTMLInputElement>('.circle-home-page__input').element.value).toBe('恒通')
  })

  it('a search reloads "交流群" and "我的" once shown, without its text; "跟进" and "关注" stay as they were', async () => {
    await showOnly('CircleHomePage')
    // The tabs are visited first because a list that was never shown would not reload; all of them
    // have loaded before the search is made.
    await tab('交流群')
    await tab('我的')
    await tab('关注')
    await tab('商机情报')
    // Remembers how many requests the visits caused, so the comparison below covers those of the
    // search alone.
    const before = (await sentFeeds()).length
    await search('华东')
    // Exactly three requests: a fourth or fifth would mean that "跟进" or "关注" had reacted as well.
    // The text travels with the first one only.
    expect((await sentFeeds()).slice(before)).toEqual([
      ['getMyList', { searchValue: '华东', pageNum: '1', pageSize: '10' }],
      ['getCommentList', { pageNum: '1', pageSize: '10' }],
      ['getMyList', { track: '1', pageNum: '1', pageSize: '10' }],
    ])
  })

  it("drops a search's answer that a newer search overtook", async () => {
    await showOnly('CircleHomePage')
    // Set after the page has loaded, so the one delayed answer goes to the first search and the
    // cancel that follows gets the ordinary feed.
    setDemoOverride('/jwt/work/info/getMyList', { body: JSON.stringify({ code: 200, rows: [{ workInfoId: 1, title: '旧搜索的结果' }], total: 1 }) }, 1, 300)
    const lateIn = answerReceived('旧搜索的结果')
    // Written out instead of calling `search`, whose `settle` could wait for the late answer; the
    // second search must go out while the first is still open.
    await topLayer().find('.circle-home-page__search-icon').trigger('click')
    await topLayer().find('.circle-home-page__input').setValue('江南变压器')
    await topLayer().find('.circle-home-page__search').trigger('submit')
    await search('', 'cancel')
    // Without this wait the checks could pass simply because the old answer had not arrived yet.
    await lateIn
    await settle()
    expect(feedList('0').state.rows).toHaveLength(10)
    expect(rowOf('0', '旧搜索的结果')).toBeUndefined()
  })

  it('keeps its rows when a next page fails, toasts the message and asks for the same page again', async () => {
    await showOnly('CircleHomePage')
    // Page 1 is already in, so the single failure falls on the request for page 2, and the retry
    // gets a normal answer.
    setDemoOverride('/jwt/work/info/getMyList', { code: 500, msg: '情报服务异常' }, 1)
    await feedList('0').loadMore()
    await settle()
    expect(toasts()).toEqual(['情报服务异常'])
    expect(feedList('0').state.rows).toHaveLength(10)
    expect(topLayer().find('[data-list-type="0"] .load-more-footer').text()).toBe('加载失败！点击重试！')
    await topLayer().find('[data-list-type="0"] .load-more-footer__retry').trigger('click')
    await settle()
    // The page number moves on only after success: page 2 is asked for twice, and page 3 not at
    // all.
    expect((await sentFeeds()).map(([, params]) => params.pageNum)).toEqual(['1', '2', '2'])
    expect(feedList('0').state.rows).toHaveLength(20)
  })

  it('ends a failed pull-down with the rows kept', async () => {
    await showOnly('CircleHomePage')
    setDemoOverride('/jwt/work/info/getMyList', 'network-error', 1)
    await feedList('0').refresh(true)
    await settle()
    // A refresh that stayed marked as running after an error would leave the pull-down spinner
    // turning.
    expect(feedList('0').state.refreshing).toBe(false)
    expect(feedList('0').state.rows).toHaveLength(10)
    expect(toasts()).toEqual(['连接超时，请检查网络或稍后再试'])
  })

  it('counts an answer without rows or total as empty', async () => {
    // Set before the tab is first shown, so the list's very first answer is the one without `rows`
    // and `total`.
    setDemoOverride('/jwt/work/info/getCommentList', { code: 200, msg: '查询成功' })
    await showOnly('CircleHomePage')
    await tab('交流群')
    expect(feedList('1').state.rows).toEqual([])
    // The footer shows the end of the list, not the retry text: a bare success is an empty list,
    // not a failure.
    expect(topLayer().find('[data-list-type="1"] .load-more-footer').text()).toBe('已经到底了!')
  })

  it('hears no search once the page has closed', async () => {
    // Lies under the circle so that going back closes it and leaves a page to return to.
    await showOnly('HomeStandInPage' as PageName)
    void openPageByName('CircleHomePage')
    await settle()
    // Shows a second list that a search would reload, so a listener left behind by either list
    // would be noticed.
    await tab('交流群')
    await tapBack()
    const before = (await sentFeeds()).length
    // Sent straight on the bus, since the page and its search bar are gone by now.
    appEventBus.emit('CircleSearchEvent', '华东')
    await settle()
    expect((await sentFeeds()).length).toBe(before)
  })
})

describe('the demo feeds', () => {
  it.each([
    ['demo', 25],
    ['lisi', 1],
    ['zhengba', 0],
  ])('%s sees %i articles', async (login, total) => {
    await seedSession({ Token: login === 'demo' ? 'demo-token' : `demo-token-${login}-1`, UserId: login })
    await showOnly('CircleHomePage')
    // 25 articles in pages of ten make 3 pages, a single one makes 1, and none makes 0 rather than
    // one empty page.
    expect(feedList('0').state.pageCount).toBe(Math.ceil(total / 10))
    // The first page holds at most ten rows: 10, 1 and 0 for the three users.
    expect(feedList('0').state.rows).toHaveLength(Math.min(total, 10))
  })
})
