/*
 * Tests the travel city picker from two sides: its load and search functions run on a bare state,
 * and the page itself is shown to see its waiting and retry views. Recorded requests, overrides
 * and held answers let a case see what was asked or decide what comes back and when. The session
 * is seeded before each case, and the session store matters here because a kept city list replaces
 * the request for it. The last group gives long names to the A-Z list builder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { formPages } from '../pages'
import { buildTravelCityItems, createTravelCityPickerState, loadCityTree, searchTravelCities } from './travelCities'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
})

it('keeps all cities in the store once, so a second opening asks only for the tree', async () => {
  const recorder = recordRequests()
  const first = createTravelCityPickerState()
  await loadCityTree(first, fakePageContext())
  expect(first.allCities.length).toBeGreaterThan(2500)
  expect(sessionStore().getString('citysList')).toContain('"ctripCityId"')
  // The new state shares nothing with the first one, so its cities can only come from the session
  // store.
  const second = createTravelCityPickerState()
  await loadCityTree(second, fakePageContext())
  // Both flags start as true, so false shows that both loads came to their end.
  expect(second).toMatchObject({ treeLoading: false, allLoading: false })
  expect(second.allCities).toHaveLength(first.allCities.length)
  // Two openings make one request for the full list but two for the tree, which is not stored.
  expect(await recorder.to('/jwt/task/citysByPyJp')).toHaveLength(1)
  expect(await recorder.to('/jwt/task/cityTree')).toHaveLength(2)
  recorder.stop()
})

it('asks for a text before it searches, and sends blanks as typed', async () => {
  const recorder = recordRequests()
  const state = createTravelCityPickerState()
  await searchTravelCities(state, fakePageContext())
  // An empty text returns before the panel opens and before any request is made.
  expect(feedbackState.toasts.map((t) => t.message)).toEqual(['请输入城市中文或字母简拼'])
  expect(state.panelShown).toBe(false)
  // Only the empty text is refused and nothing is trimmed, so two blanks count as a search.
  state.searchText = '  '
  await searchTravelCities(state, fakePageContext())
  expect(state).toMatchObject({ panelShown: true, searchLoading: false, results: [] })
  const [sent] = await recorder.to('/jwt/task/searchBaseAreaByNameAndJp')
  // `searchParams.get` decodes the query, so the blanks compare equal however they were encoded in
  // the address.
  expect(sent.url.searchParams.get('content')).toBe('  ')
  recorder.stop()
})

describe('a city list that does not come', () => {
  // Runs while the group is being collected, before its cases, so that they can open the picker by
  // name.
  registerPages(formPages)

  const failures = [
    ['an HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }],
  ] as const

  it.each(failures)('shows the retry text in place of the recent and hot cities after %s, and a tap loads them', async (_case, failure) => {
    // The count of 1 makes just the first request fail; the one sent by the tap gets the normal
    // answer.
    setDemoOverride('/jwt/task/cityTree', failure, 1)
    await showOnly('TravelCityPickerPage')
    await vi.waitFor(() => expect(topLayer().find('.load-state__retry').text()).toBe(LOAD_FAILED_TEXT))
    // A failed load leaves `treeLoading` true and sets `treeFailed` beside it, so the ring
    // disappears only if the page lets the failure win.
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(topLayer().findAll('.travel-city-picker__row').length).toBeGreaterThan(0))
    expect(topLayer().text()).toContain('热门城市')
  })

  it.each(failures)('shows the retry text in place of the A-Z list after %s, and a tap loads it', async (_case, failure) => {
    setDemoOverride('/jwt/task/citysByPyJp', failure, 1)
    await showOnly('TravelCityPickerPage')
    await vi.waitFor(() => expect(topLayer().find('.load-state__retry').exists()).toBe(true))
    // the recent and hot cities stand above it
    expect(topLayer().text()).toContain('热门城市')
    // The failed load returns before it stores anything; an empty list kept here would be taken
    // for the full one at the next opening.
    expect(sessionStore().getString('citysList')).toBeUndefined()
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(topLayer().findAll('.travel-city-picker__row').length).toBeGreaterThan(0))
    expect(topLayer().find('.load-state__retry').exists()).toBe(false)
  })

  it('waits on the tree with the dot ring and on the A-Z list with the three black layers', async () => {
    // Both answers are held before the page opens, or they could arrive before the waiting views
    // are looked at.
    const tree = holdAnswers('/jwt/task/cityTree')
    const cities = holdAnswers('/jwt/task/citysByPyJp')
    await showOnly('TravelCityPickerPage')
    await vi.waitFor(() => expect(topLayer().find('.load-state__loading .loading-indicator').exists()).toBe(true))
    // The full list is requested only after the tree has come, so its own indicator must not show
    // yet.
    expect(topLayer().find('.spinning-layers').exists()).toBe(false)
    tree.release()
    await vi.waitFor(() => expect(topLayer().find('.load-state__loading .spinning-layers').exists()).toBe(true))
    expect(topLayer().findAll('.spinning-layers__layer')).toHaveLength(3)
    expect(topLayer().text()).toContain('热门城市')
    cities.release()
    await vi.waitFor(() => expect(topLayer().findAll('.travel-city-picker__row').length).toBeGreaterThan(0))
    expect(topLayer().find('.spinning-layers').exists()).toBe(false)
  })

  it('closes the search panel when the search fails, and keeps the text', async () => {
    setDemoOverride('/jwt/task/searchBaseAreaByNameAndJp', { status: 500 }, 1)
    const state = createTravelCityPickerState()
    state.searchText = '上海'
    await searchTravelCities(state, fakePageContext())
    // The panel opens before the request goes out, so false here means that the null answer closed
    // it again.
    expect(state).toMatchObject({ panelShown: false, searchLoading: false, searchText: '上海' })
  })
})

describe('the A-Z list of long city names', () => {
  it('groups and spells each name from its start, and keeps the whole name to send', () => {
    // 100,000 characters, of which only the first twelve are turned into pinyin.
    const long = '重庆'.repeat(50_000)
    const [item] = buildTravelCityItems([{ name: long, ctripCityId: '4' }])
    // the first word is read in its context: 重 of 重庆 is "chong", not "zhong"
    expect(item.tagIndex).toBe('C')
    // Twelve characters give twelve syllables, which is 'chong qing' six times.
    expect(item.namePinyin).toBe(Array(6).fill('chong qing').join(' '))
    expect(item.name).toBe(long)
  })

  // The first name has eleven characters and fits within the twelve that are spelled, so no
  // syllable is lost. 长 must be read "chang" here, not "zhang".
  it.each([
    ['克孜勒苏柯尔克孜自治州', 'ke zi le su ke er ke zi zi zhi zhou', 'K'],
    ['长沙', 'chang sha', 'C'],
  ])('spells a whole city name: %s', (name, spelled, tag) => {
    const [item] = buildTravelCityItems([{ name, ctripCityId: '1' }])
    expect(item).toMatchObject({ namePinyin: spelled, tagIndex: tag })
  })

  // 10,000 names at a row's length each took nine seconds in one task on a slow phone
  it('spells 10,000 long names from a few characters of each', () => {
    // Each name has 300 characters and begins with a different one, so no two names are alike and
    // no spelling can be reused for another whole name.
    const cities = Array.from({ length: 10_000 }, (_, index) => ({
      name: `${String.fromCharCode(0x4e00 + index)}城${'区'.repeat(298)}`,
      ctripCityId: String(index),
    }))
    const spelled: string[] = []
    const items = buildTravelCityItems(cities)
    for (const item of items) spelled.push(item.namePinyin ?? '')
    expect(items).toHaveLength(10_000)
    // Counting syllables instead of measuring time gives the same result on a slow and a fast
    // machine. A list spelled in full would show about 300 per name.
    expect(Math.max(...spelled.map((text) => text.split(' ').length))).toBeLessThanOrEqual(12)
  })
})
