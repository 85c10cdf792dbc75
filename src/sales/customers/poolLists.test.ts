/*
 * Checks the customer pools from the request that leaves to the page that opens. The loaders run
 * against the demo's answers while a recorder keeps what was sent, so key order, totals and paging
 * are checked without a server. The card cases compare texts worked out from a row, some through
 * the functions and some through a mounted `PoolRecordCard`. The tap cases need a mounted
 * navigator and read the page stack after `settle`, because pages open asynchronously. Each test
 * starts from a freshly seeded user and a new recorder.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { pageByName, pageStack } from '@/core/navigation'
import { CRM_RELAY_PATH } from '@/core/net'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, mountNavigator, registerPlainPages, settle, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import PoolRecordCard from './PoolRecordCard.vue'
import {
  createPoolCardTaps,
  developPoolFields,
  distanceText,
  openDevelopmentFiling,
  POOL_OPERATIONS,
  poolPageLoader,
  privatePoolFields,
  publicDeveloperTag,
  type FilingCatalogue,
} from './poolLists'
import { createPublicPoolState, loadCustomerPoolCounts, publicPoolLoader } from './publicPool'
import { toasts } from '@/test/toasts'

const context = fakePageContext()
/**
 * A function and not a shared loader, so that each case starts with a loader that has loaded
 * nothing yet.
 */
const privateLoader = () =>
  poolPageLoader(context, POOL_OPERATIONS.privateList, 'PrivatePoolTotalEvent', { query: (position) => ({ Name: '', ...position }), fields: privatePoolFields })
const developLoader = () =>
  poolPageLoader(context, POOL_OPERATIONS.developList, 'DevelopPoolTotalEvent', { query: (position) => ({ Name: '', ...position }), fields: developPoolFields })

let recorder: RequestRecorder
beforeAll(() => registerPlainPages(['EnterpriseDetailPage', 'EnterpriseMapPage', 'CustomerFilingFormPage']))
beforeEach(async () => {
  // `UserId` is what the requests must carry as `ui_id`, and `TrueName` is the name the
  // development case writes into its row.
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明', hasLogin: true })
  recorder = recordRequests()
})
afterEach(() => recorder.stop())

/**
 * The first recorded relay request as name and value pairs in the order they were sent. Pairs keep
 * order and repeats, which a plain object would not show as surely.
 */
async function sentFields(): Promise<[string, string][]> {
  const [seen] = await recorder.to(CRM_RELAY_PATH)
  // the gateway helper's own fields follow the operation's
  return [...new URLSearchParams(seen.body)].filter(([name]) => !['loginName', 'systemType', 'deviceModel', 'deviceId', 'version'].includes(name))
}

describe('the pool operations', () => {
  // The lists differ in more than order: the private list sends `Province` and `City`, the
  // development list leaves them out, and only the public one has the date and capital limits. A
  // key added to a query has to be added here at the same place.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the public list',
      () => publicPoolLoader(createPublicPoolState(), context)(1),
      [
        'pageNum',
        'pageSize',
        'Province',
        'City',
        'GPSLat',
        'GPSLng',
        'distant',
        'url',
        'Name',
        'ui_id',
        'Business',
        'BeginDate',
        'EndDate',
        'RegistCapi',
        'RegistCapiNumMax',
        'RegistCapiNumMin',
      ],
    ],
    [
      'the private list',
      () => privateLoader()(1),
      ['pageNum', 'pageSize', 'url', 'Name', 'ui_id', 'GPSLat', 'GPSLng', 'distant', 'Province', 'City', 'Business'],
    ],
    ['the development list', () => developLoader()(1), ['pageNum', 'pageSize', 'url', 'Name', 'ui_id', 'GPSLat', 'GPSLng', 'distant', 'Business']],
    ['the industry counts, without ui_id', () => loadCustomerPoolCounts(createPublicPoolState(), context), ['url']],
  ])('%s sends its keys in order, ui_id the stored user', async (_what, send, keys) => {
    await send()
    const fields = await sentFields()
    // Comparing arrays makes a changed order, an extra key or a missing one fail alike.
    expect(fields.map(([name]) => name)).toEqual(keys)
    // The industry counts send only `url`, so the user is checked just where the key is expected.
    if (keys.includes('ui_id')) expect(Object.fromEntries(fields).ui_id).toBe('demo')
  })

  // Both loads ask for page 1, and each must announce. The totals arrive as texts, "2" for the two
  // demo rows and then "0" for the overridden answer, which has neither rows nor a total.
  it('announces the total of each newest first page; an answer without rows is an empty list', async () => {
    const totals: string[] = []
    const listen = (total: string) => totals.push(total)
    appEventBus.on('DevelopPoolTotalEvent', listen)
    const load = developLoader()
    expect(await load(1)).toMatchObject({ rows: [{ Code: 'E0002' }, { Code: 'E0004' }], pageCount: 1 })
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_List' }, { code: '0', msg: '' }, 1)
    expect(await load(1)).toEqual({ rows: [], pageCount: 0 })
    // The bus is shared by the whole module, and the listener is removed by the same function
    // reference; left on, it would go on collecting totals from later cases.
    appEventBus.off('DevelopPoolTotalEvent', listen)
    expect(totals).toEqual(['2', '0'])
  })
})

describe('the demo’s public pool', () => {
  it('lists the nearest first, with each distance from the position sent', async () => {
    await seedSession({ latitude: '30.870300', longitude: '120.093300' })
    const page = await publicPoolLoader(createPublicPoolState(), context)(1)
    const distances = (page?.rows ?? []).map((row) => row.distant as number)
    expect(distances).toHaveLength(10)
    // Sorted on a copy, because `sort` reorders in place and the list would then be compared with
    // itself. The comparer is needed as well: the default order is by text and puts 10 before 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(distances[0]).toBeLessThan(1)
  })
})

describe('a pool card', () => {
  // A missing distance gives null and not "0公里", so that an unknown distance does not read as
  // being on the spot. 2.5 rounds up to 3.
  it.each<[string, AnswerMap, string | null]>([
    ['12.0 km', { distant: 12.0 }, '距离当前：12公里'],
    ['a fraction, rounded', { distant: 2.5 }, '距离当前：3公里'],
    ['none', {}, null],
    ['null', { distant: null }, null],
  ])('shows the distance of %s', (_what, row, text) => {
    expect(distanceText(row)).toBe(text)
  })

  // The flag outranks the name: with 0, as number or text, a name still in the row is ignored.
  // With "1" but no name there is no tag either, instead of a label with nothing behind it.
  it.each<[string, AnswerMap, string | null]>([
    ['nobody develops it (a number)', { IsSeaDevelop: 0, SeaDevelopPersonName: '李思' }, null],
    ['nobody develops it (a text)', { IsSeaDevelop: '0', SeaDevelopPersonName: '李思' }, null],
    ['a developer without a name', { IsSeaDevelop: '1' }, null],
    ['a named developer', { IsSeaDevelop: '1', SeaDevelopPersonName: '李思' }, '开发人员：李思'],
  ])('public pool: the developer tag when %s', (_what, row, tag) => {
    expect(publicDeveloperTag(row)).toBe(tag)
  })

  it.each<[string, AnswerMap, string | null]>([
    ['nobody develops it (a number)', { IsSeaDevelop: 0 }, null],
    ['nobody develops it (a text)', { IsSeaDevelop: '0' }, null],
    ['a developer', { IsSeaDevelop: '1', SeaDevelopPersonName: '李思' }, '开发人员：李思'],
  ])('private pool: the developer label when %s', (_what, row, label) => {
    const card = mount(PoolRecordCard, { props: { row, kind: 'private' } })
    const tag = card.find('.pool-record-card__tag--developer')
    // A label that is not rendered is turned into null, so one table can hold both the shown and
    // the hidden cases.
    expect(tag.exists() ? tag.text() : null).toBe(label)
  })

  // Only the boolean false leaves a record open for filing. The text "false", null and a missing
  // value all count as filed, so a loose falsy check would show the button wrongly.
  it.each<[string, unknown, string]>([
    ['false', false, '转备案'],
    ['"false"', 'false', '已备案'],
    ['null', null, '已备案'],
    ['absent', undefined, '已备案'],
    ['true', true, '已备案'],
  ])('development pool: isSuccess %s shows %s', (_what, isSuccess, text) => {
    // For the absent case the key itself is left out, which is not the same row as one holding
    // `isSuccess: undefined`.
    const row: AnswerMap = { Name: '湖州长兴微电机厂', ...(isSuccess === undefined ? {} : { isSuccess }) }
    const card = mount(PoolRecordCard, { props: { row, kind: 'develop' } })
    expect(card.find('.pool-record-card__filing').text()).toBe(text)
    // The class is on both forms, so the element type is checked too: "已备案" must not be a button
    // that can be tapped.
    expect(card.find('button.pool-record-card__filing').exists()).toBe(text === '转备案')
  })
})

describe('the card’s taps', () => {
  // The stack holds one page after this, which is why a length of 1 below means nothing was opened
  // and 2 means exactly one page was.
  beforeEach(async () => {
    mountNavigator()
    showFrameStandIn()
    await settle()
  })

  // Read anew at each call, since the top page changes once a tap has settled.
  const top = () => pageStack.value.at(-1)!

  it.each<[string, AnswerMap]>([
    ['no latitude', { LocationLat: '', LocationLng: '120.1' }],
    ['a latitude that is no number', { LocationLat: 'north', LocationLng: '120.1' }],
    ['no position at all', {}],
  ])('says a record with %s has no position, and opens nothing', async (_what, row) => {
    createPoolCardTaps().openMap(row)
    await settle()
    expect(toasts()).toEqual(['暂无经纬度信息'])
    expect(pageStack.value).toHaveLength(1)
  })

  // Both taps go through one taps object and come before `settle`, so the second arrives while the
  // first page is still opening. The position texts reach the page as numbers: "30.875700" becomes
  // 30.8757.
  it('opens the map at the record’s position once per double tap', async () => {
    const taps = createPoolCardTaps()
    taps.openMap({ LocationLat: '30.875700', LocationLng: '120.097500' })
    taps.openMap({ LocationLat: '30.875700', LocationLng: '120.097500' })
    await settle()
    expect(pageStack.value).toHaveLength(2)
    expect(top().component).toBe(pageByName('EnterpriseMapPage'))
    expect(top().props).toEqual({ latitude: 30.8757, longitude: 120.0975 })
  })

  it('hands the development row itself to the detail, named with the salesman as its developer', async () => {
    const row: AnswerMap = { Name: '湖州长兴微电机厂', SeaDevelopPersonName: null }
    createPoolCardTaps({ beforeDetail: (record) => (record.SeaDevelopPersonName = '张明') }).openDetail(row)
    await settle()
    // Identity, not equality: the detail page's pool buttons change this row in place, and with a
    // copy the list would keep showing the old state.
    expect(top().props.enterprise).toBe(row)
    // `developControl` compares this name with the user's to offer "取消开发"; left null, the user's
    // own record would look like someone else's.
    expect(row.SeaDevelopPersonName).toBe('张明')
  })

  it('"转备案" asks for a catalogue that never came, then opens the filing form once', async () => {
    // Null groups stand for a catalogue that has not arrived, and the filing must still reach its
    // form. The final stack of 2 shows that asking for it late does not open a second form.
    const catalogue: FilingCatalogue = { groups: null }
    const row: AnswerMap = { Name: '湖州长兴微电机厂', CreditCode: '91330500MA20002XX', isSuccess: false }
    await openDevelopmentFiling(catalogue, row, context)
    await settle()
    expect(pageStack.value).toHaveLength(2)
    expect(top().props).toMatchObject({ formName: '新客户开发备案申请', processDefId: 'custNew:1:1014', id: '1014', enterprise: row })
  })
})
