import { beforeEach, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { createTravelCityPickerState, loadCityTree, searchTravelCities } from './travelCities'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
})

it('keeps all cities in the store once, so a second opening asks only for the tree', async () => {
  const recorder = recordRequests()
  const first = createTravelCityPickerState()
  await loadCityTree(first, fakePageContext())
  expect(first.allCities.length).toBeGreaterThan(2500)
  expect(sessionStore().getString('citysList')).toContain('"ctripCityId"')
  const second = createTravelCityPickerState()
  await loadCityTree(second, fakePageContext())
  expect(second).toMatchObject({ treeLoading: false, allLoading: false })
  expect(second.allCities).toHaveLength(first.allCities.length)
  expect(await recorder.to('/jwt/task/citysByPyJp')).toHaveLength(1)
  expect(await recorder.to('/jwt/task/cityTree')).toHaveLength(2)
  recorder.stop()
})

it('asks for a text before it searches, and sends blanks as typed', async () => {
  const recorder = recordRequests()
  const state = createTravelCityPickerState()
  await searchTravelCities(state, fakePageContext())
  expect(feedbackState.toasts.map((t) => t.message)).toEqual(['请输入城市中文或字母简拼'])
  expect(state.panelShown).toBe(false)
  state.searchText = '  '
  await searchTravelCities(state, fakePageContext())
  expect(state).toMatchObject({ panelShown: true, searchLoading: false, results: [] })
  const [sent] = await recorder.to('/jwt/task/searchBaseAreaByNameAndJp')
  expect(sent.url.searchParams.get('content')).toBe('  ')
  recorder.stop()
})
