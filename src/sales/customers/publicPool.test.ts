/*
 * Drives the public pool's state functions and loader the way a page would, then checks the filter
 * state they leave and the form bodies that reach the relay. Each test starts from a seeded
 * signed-in session and its own request recorder, which is stopped afterwards. Picks change only
 * the state; a request goes out when a loader is called, so tests about sent values load after
 * picking. Region and industry picks work by index, so the region is looked up by name and the
 * counts are loaded before an industry is picked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CRM_RELAY_PATH } from '@/core/net'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { regionFilterTree } from '@/ui/regions/regionFilterTree'
import {
  browseProvince,
  createPublicPoolState,
  industryOptions,
  loadCustomerPoolCounts,
  pickCity,
  pickDistance,
  pickIndustry,
  publicPoolLoader,
  resetMoreFilters,
  tapChip,
  type PublicPoolState,
} from './publicPool'

const provinceIndex = (name: string) => regionFilterTree().findIndex((entry) => entry.value === name)
/**
 * The index counts within that province's own children. An unknown province gives -1 above, so
 * reading its children throws here instead of picking a wrong city.
 */
const cityIndex = (province: string, city: string) => regionFilterTree()[provinceIndex(province)].children.findIndex((child) => child.value === city)

let recorder: RequestRecorder
beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
  recorder = recordRequests()
})
afterEach(() => recorder.stop())

/**
 * The industry counts travel through the same relay path, so only the `url` field tells a list
 * request apart. Turning the body into an object gives up the order of its keys; the key order
 * test therefore parses the body itself.
 */
async function sentLists(): Promise<Record<string, string>[]> {
  const seen = await recorder.to(CRM_RELAY_PATH)
  return seen.map((request) => Object.fromEntries(new URLSearchParams(request.body))).filter((fields) => fields.url.endsWith('SeaPublic_List'))
}

/**
 * Each call builds a new loader, so its query is made from the filters as they stand at that
 * moment.
 */
async function loadFirstPage(state: PublicPoolState) {
  return publicPoolLoader(state, fakePageContext())(1)
}

describe('the public pool request', () => {
  it('sends its keys in the service’s order, with the stored position and the stored user', async () => {
    // Adds the position to the session seeded before each test; `ui_id` is still expected to be
    // the `demo` stored there.
    await seedSession({ latitude: '30.870300', longitude: '120.093300' })
    const state = createPublicPoolState()
    state.searchText = '电机'
    await loadFirstPage(state)
    const [seen] = await recorder.to(CRM_RELAY_PATH)
    const fields = [...new URLSearchParams(seen.body)]
    // Comparing pairs in an array makes a swapped key fail, which comparing objects would not.
    expect(fields.slice(0, 16)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['Province', ''],
      ['City', ''],
      ['GPSLat', '30.870300'],
      ['GPSLng', '120.093300'],
      ['distant', ''],
      ['url', 'fieldlarkdesk.asmx/CusDevolep_SeaPublic_List'],
      ['Name', '电机'],
      ['ui_id', 'demo'],
      ['Business', ''],
      ['BeginDate', ''],
      ['EndDate', ''],
      ['RegistCapi', ''],
      ['RegistCapiNumMax', ''],
      ['RegistCapiNumMin', ''],
    ])
  })

  it('sends empty positions before the location service stored one', async () => {
    await loadFirstPage(createPublicPoolState())
    expect((await sentLists())[0]).toMatchObject({ GPSLat: '', GPSLng: '' })
  })

  it('continues the rows shown with their own filters, not with a pick made since', async () => {
    const state = createPublicPoolState()
    // Both pages must use this one loader: it holds the query of page 1, and a new loader asked
    // for page 2 would build its query from the changed filters.
    const load = publicPoolLoader(state, fakePageContext())
    await load(1)
    pickDistance(state, 2)
    state.searchText = '变压器'
    await load(2)
    expect((await sentLists()).map((fields) => [fields.pageNum, fields.distant, fields.Name])).toEqual([
      ['1', '', ''],
      ['2', '', ''],
    ])
  })

  it('puts the filters back as they stood for the rows when the reload they asked for fails', async () => {
    const state = createPublicPoolState()
    const load = publicPoolLoader(state, fakePageContext())
    await load(1)
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/CusDevolep_SeaPublic_List' }, { code: 500, msg: '客户服务异常' }, 1)
    pickDistance(state, 2)
    // Page 1 set `shownFilters` with distance index 0. The failure copies those back over the
    // pick, so the third title returns from "3公里" to "距离".
    expect(await load(1)).toBeNull()
    expect(state.filters.titles).toEqual(['行业', '省市', '距离', '更多'])
    expect(state.filters.distanceIndex).toBe(0)
    expect(feedbackState.toasts.map((toast) => toast.message)).toEqual(['客户服务异常'])
  })
})

describe('the founding age chips', () => {
  // the phone's date at the tap: 1 March 2024, a leap year's
  const tap = new Date(2024, 2, 1, 12, 0)
  // Ages are counted in days of 24 hours, not calendar years, so each leap day crossed moves the
  // date one day later: 365 days back crosses 29 February 2024 and gives 2 March 2023, and 3650
  // days back crosses three and gives 4 March 2014. Neighbouring ranges share their boundary day.
  it.each([
    ['不限', '', ''],
    ['1年内', '2023-03-02', '2024-03-01'],
    ['1-2年', '2022-03-02', '2023-03-02'],
    ['2-3年', '2021-03-02', '2022-03-02'],
    ['3-5年', '2019-03-03', '2021-03-02'],
    ['5-10年', '2014-03-04', '2019-03-03'],
    ['10年以上', '1900-01-01', '2014-03-04'],
  ])('%s tapped on 2024-03-01 sends %s to %s', (label, begin, end) => {
    const state = createPublicPoolState()
    tapChip(state, 'founding', ['不限', '1年内', '1-2年', '2-3年', '3-5年', '5-10年', '10年以上'].indexOf(label), tap)
    expect([state.filters.BeginDate, state.filters.EndDate]).toEqual([begin, end])
  })

  it('only marks chips: the capital bounds and type go out with the next load', () => {
    const state = createPublicPoolState()
    tapChip(state, 'capital', 6)
    tapChip(state, 'capitalType', 1)
    expect(state.filters).toMatchObject({ RegistCapiNumMin: '5000', RegistCapiNumMax: '9999999999', RegistCapi: '美元', chips: { capital: 6, capitalType: 1 } })
    expect(state.controller.open).toBe(false)
  })
})

describe('the region picks', () => {
  it.each<[string, [province: string, city?: string][], string, { Province: string; City: string }]>([
    ['"全部" with its "全部"', [['全部', '全部']], '全部', { Province: '', City: '' }],
    ['a whole province', [['安徽', '全部']], '安徽', { Province: '安徽', City: '' }],
    ['a city', [['安徽', '合肥市']], '合肥市', { Province: '安徽', City: '合肥市' }],
    // another province browsed without a city: the title stays, the old city goes out with the new province
    ['a province browsed after a city', [['安徽', '合肥市'], ['江苏']], '合肥市', { Province: '江苏', City: '合肥市' }],
  ])('%s', async (_what, taps, title, sent) => {
    const state = createPublicPoolState()
    for (const [province, city] of taps) {
      // The province has to be browsed first, because the city index is resolved against the
      // province last chosen.
      browseProvince(state, provinceIndex(province))
      if (city !== undefined) expect(pickCity(state, cityIndex(province, city))).toBe(true)
    }
    expect(state.filters.titles[1]).toBe(title)
    await loadFirstPage(state)
    expect((await sentLists())[0]).toMatchObject(sent)
  })
})

describe('the industry and the "更多" sheet', () => {
  it('offers "全部" and each counted industry; a pick sends it and titles the header with it', async () => {
    const state = createPublicPoolState()
    expect(await loadCustomerPoolCounts(state, fakePageContext())).toBe(true)
    expect(state.industries.slice(0, 3)).toEqual([
      { label: '全部', value: '' },
      { label: '电机 9', value: '电机' },
      { label: '家电 6', value: '家电' },
    ])
    // The row without `Business` is dropped. The one without `num` would read "B " with a trailing
    // space, which the trim removes.
    expect(industryOptions([{ Business: 'A', num: 5 }, { num: 2 }, { Business: 'B' }])).toEqual([
      { label: '全部', value: '' },
      { label: 'A 5', value: 'A' },
      { label: 'B', value: 'B' },
    ])
    pickIndustry(state, 1)
    // The title takes the option's value, so the count in "电机 9" stays out of the header.
    expect(state.filters.titles[0]).toBe('电机')
    pickIndustry(state, 0)
    expect(state.filters.titles[0]).toBe('')
    expect(state.filters.Business).toBe('')
  })

  it('"重置" right after start sends the capital type "人民币", while the first load sent none', async () => {
    const state = createPublicPoolState()
    await loadFirstPage(state)
    resetMoreFilters(state)
    await loadFirstPage(state)
    // The chip index is 0 in both loads, so the field sent cannot be derived from the marked chip;
    // only the reset wrote it.
    expect((await sentLists()).map((fields) => fields.RegistCapi)).toEqual(['', '人民币'])
  })

  it('"重置" takes the industry back too, so the header never names one the rows are not of', async () => {
    const state = createPublicPoolState()
    await loadCustomerPoolCounts(state, fakePageContext())
    pickIndustry(state, 1)
    pickDistance(state, 2)
    tapChip(state, 'founding', 3)
    resetMoreFilters(state)
    // Distance index 2 survives the reset, and with it the title "3公里", while founding chip 3 and
    // its two dates are cleared together.
    expect(state.filters).toMatchObject({ industryIndex: 0, Business: '', BeginDate: '', EndDate: '', distanceIndex: 2, chips: { founding: 0 } })
    expect(state.filters.titles).toEqual(['', '省市', '3公里', '更多'])
  })
})
