/*
 * Checks what an enterprise record turns into on its detail page: the pool buttons, the telephone,
 * website and map links, and the changes a tap makes. The helper functions are called directly
 * with small records, while the page is shown with a record and tapped against the demo service. A
 * pool change is followed through three places that have to agree: the record, the button's text
 * and the demo's pools. Each test starts with a seeded session, because the user id picks the
 * pools and the user's name decides whose development it is.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { pageStack, registerPages } from '@/core/navigation'
import { CRM_RELAY_PATH, sendCrmRelay } from '@/core/net'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { customerPoolState } from '@/demo/sales/customerPools'
import { setDemoOverride } from '@/demo/overrides'
import { createRecordingDialler, dialler as currentDialler, setDialler } from '@/platform/dialler'
import { fakePageContext, holdAnswers, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { developControl, enterpriseWebsiteAddress, ENTERPRISE_OPERATIONS, moreTelephonesOf, privateButton } from './enterpriseDetail'
import { customerPoolPages } from './pages'
import { POOL_OPERATIONS } from './poolLists'
import { toasts } from '@/test/toasts'

/**
 * Serves the requests that the tests send themselves, apart from any page they show.
 */
const context = fakePageContext()

beforeAll(() => {
  // The map and web pages are registered as plain ones because the tests look no further than the
  // props they are opened with.
  registerPages({ EnterpriseDetailPage: customerPoolPages.EnterpriseDetailPage })
  registerPlainPages(['EnterpriseMapPage', 'SimpleWebPage'])
})
beforeEach(() => seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明', hasLogin: true }))

describe('the pool buttons follow the record', () => {
  // Zero, as number or text, is what offers following. A record without the flag counts as
  // followed, so a missing field must not be read as 0.
  it.each<[string, unknown, '关注' | '取消关注']>([
    ['0 as a number', 0, '关注'],
    ['"0" as text', '0', '关注'],
    ['"1"', '1', '取消关注'],
    ['absent', undefined, '取消关注'],
  ])('IsSeaPrivate %s shows %s', (_what, flag, button) => {
    // The absent case uses a record without the key at all, not one whose value is undefined.
    expect(privateButton(flag === undefined ? {} : { IsSeaPrivate: flag })).toBe(button)
  })

  // The flag is decisive first: with 0 a leftover developer's name is ignored. Otherwise the name
  // is compared with the user's, and a record lacking both is shown as taken, with nothing where
  // the name would stand.
  it.each<[string, AnswerMap, ReturnType<typeof developControl>]>([
    ['nobody develops it (0)', { IsSeaDevelop: 0, SeaDevelopPersonName: '李思' }, { button: '开发' }],
    ['nobody develops it ("0")', { IsSeaDevelop: '0' }, { button: '开发' }],
    ['the user develops it', { IsSeaDevelop: '1', SeaDevelopPersonName: '张明' }, { button: '取消开发' }],
    ['another develops it', { IsSeaDevelop: '1', SeaDevelopPersonName: '李思' }, { text: '当前已被李思开发' }],
    ['a developer without a name', { IsSeaDevelop: '1' }, { text: '当前已被开发' }],
    ['neither flag nor name', {}, { text: '当前已被开发' }],
  ])('%s', (_what, record, control) => {
    expect(developControl(record, '张明')).toEqual(control)
  })
})

describe('the rows', () => {
  // Splitting happens at the full-width semicolon alone, so a text with the ASCII one stays a
  // single entry.
  it.each<[string, unknown, string[]]>([
    ['two numbers after a full-width "；"', '0572-1；0572-2', ['0572-1', '0572-2']],
    ['an ASCII ";" stays one number', '0572-1;0572-2', ['0572-1;0572-2']],
    ['none', undefined, []],
  ])('further numbers: %s', (_what, more, numbers) => {
    expect(moreTelephonesOf(more === undefined ? {} : { MoreTelephone: more })).toEqual(numbers)
  })

  // A host with a port needs its own case, since URL syntax can take "example.com:" for a scheme.
  // Anything that isn't a web address gives null, whether it is a note, a dash or another scheme.
  it.each<[string, unknown, string | null]>([
    ['a bare host gets "http://"', 'www.example.com', 'http://www.example.com/'],
    ['a bare host with a port and a path', 'example.com:8080/about', 'http://example.com:8080/about'],
    ['an https address stays', 'https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['a note opens nothing', '暂无', null],
    ['"-" opens nothing', '-', null],
    ['another scheme opens nothing', 'javascript:alert(1)', null],
    ['an ftp address opens nothing', 'ftp://files.example.com', null],
    ['no website', undefined, null],
  ])('website: %s', (_what, website, address) => {
    expect(enterpriseWebsiteAddress(website)).toBe(address)
  })
})

/**
 * These helpers query the top layer on each call, so a text read after a tap is the current one.
 * Rows are found by the record field they show.
 */
const row = (key: string) => topLayer().find(`.enterprise-detail-page__row[data-key="${key}"]`)
const privateText = () => topLayer().find('[data-test="private"]').text()
const developText = () => topLayer().find('[data-test="develop"]').text()

/** A row of the public pool as the demo's list answers it, for the demo user. */
async function publicRow(code: string): Promise<AnswerMap> {
  // One page of 30 rows is read, so the wanted code has to be among the first 30.
  const answer = await sendCrmRelay(context, POOL_OPERATIONS.publicList, { pageNum: '1', pageSize: '30', Name: '', ui_id: 'demo' })
  const found = (answer?.rows as AnswerMap[]).find((r) => r.Code === code)
  // Stops with the missing code named, instead of showing the page without an enterprise.
  if (found === undefined) throw new Error(`no enterprise ${code}`)
  return found
}

describe('the enterprise detail page', () => {
  let recorder: RequestRecorder
  // Read while the tests are being collected, before one of them puts its own dialler in place, so
  // that it can be restored after each test.
  const phoneDialler = currentDialler()
  beforeEach(() => (recorder = recordRequests()))
  afterEach(() => {
    recorder.stop()
    setDialler(phoneDialler)
  })

  it('logs the read, then follows and develops the very record the list holds', async () => {
    const record = await publicRow('E0003')
    await showOnly('EnterpriseDetailPage', { enterprise: record })
    // Opening the page is enough to log the read; nothing has been tapped yet.
    expect(customerPoolState().readLog).toEqual([{ loginName: 'demo', Code: 'E0003' }])
    expect([privateText(), developText()]).toEqual(['关注', '开发'])

    await topLayer().find('[data-test="private"]').trigger('click')
    await settle()
    // The page writes to the record it was given, so this object changes without the list being
    // fetched again.
    expect(record.IsSeaPrivate).toBe('1')
    expect(privateText()).toBe('取消关注')
    expect(customerPoolState().privatePools.demo).toEqual(['E0003'])

    await topLayer().find('[data-test="develop"]').trigger('click')
    await settle()
    expect(record).toMatchObject({ IsSeaDevelop: '1', SeaDevelopPersonName: '张明' })
    expect(developText()).toBe('取消开发')

    await topLayer().find('[data-test="develop"]').trigger('click')
    await settle()
    // Cancelling writes "0" and clears the name, which brings the button back to its first text.
    expect(record).toMatchObject({ IsSeaDevelop: '0', SeaDevelopPersonName: null })
    expect(developText()).toBe('开发')
    // E0003 has left the pool again; the two remaining enterprises are the demo user's from the
    // start.
    expect(customerPoolState().developPools.demo).toEqual(['E0002', 'E0004'])
  })

  it('sends one request for taps made while the first is on its way', async () => {
    await showOnly('EnterpriseDetailPage', { enterprise: await publicRow('E0005') })
    // With the answers held back, the second tap on each button falls while its first request is
    // still open.
    const held = holdAnswers(CRM_RELAY_PATH)
    // Counted after the page is shown, so the requests made on opening stay out of the difference.
    const before = recorder.started
    await topLayer().find('[data-test="private"]').trigger('click')
    await topLayer().find('[data-test="private"]').trigger('click')
    await topLayer().find('[data-test="develop"]').trigger('click')
    await topLayer().find('[data-test="develop"]').trigger('click')
    held.release()
    await settle()
    // Four taps make two requests, one for each button: a running follow blocks its own repeat but
    // not the development.
    expect(recorder.started - before).toBe(2)
    expect(customerPoolState().privatePools.demo).toEqual(['E0005'])
    expect(customerPoolState().developPools.demo).toEqual(['E0002', 'E0004', 'E0005'])
  })

  // The type of `code` matters: the text "500" is an answer of the customer service, the number
  // 500 a failure of the gateway. Either way exactly one toast appears.
  it.each<[string, Parameters<typeof setDemoOverride>[1], string[]]>([
    ['a refusal toasts its message', { code: '1', msg: '该客户已由他人开发' }, ['该客户已由他人开发']],
    ['a text "500" is the service’s refusal', { code: '500', msg: '客户服务异常' }, ['客户服务异常']],
    ['a gateway failure is told by the gateway', { code: 500, msg: '系统繁忙' }, ['系统繁忙']],
  ])('keeps the record and the buttons when %s', async (_what, behaviour, told) => {
    const record = await publicRow('E0006')
    await showOnly('EnterpriseDetailPage', { enterprise: record })
    // Set once the page is open and for this operation alone, so the page itself loads normally
    // and just the tap fails.
    setDemoOverride({ path: CRM_RELAY_PATH, operation: ENTERPRISE_OPERATIONS.developAdd }, behaviour, 1)
    await topLayer().find('[data-test="develop"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(told)
    expect(record).toMatchObject({ IsSeaDevelop: '0', SeaDevelopPersonName: null })
    expect(developText()).toBe('开发')
    // The loading overlay has to go after a failure too, or it would stay over the page.
    expect(document.querySelector('.loading-overlay')).toBeNull()
  })

  it('names another salesman’s enterprise without a button', async () => {
    await showOnly('EnterpriseDetailPage', { enterprise: await publicRow('E0008') })
    // The `button` in the selector matters: the same `data-test` sits on the plain text that is
    // read in the next line.
    expect(topLayer().find('button[data-test="develop"]').exists()).toBe(false)
    expect(developText()).toBe('当前已被李思开发')
  })

  it.each<[string, string, string]>([
    ['"-" makes the registered address the map link', '-', 'Address'],
    ['a newer address is the map link', '浙江省湖州市科技路9号', 'NewAddress'],
  ])('%s', async (_what, newAddress, link) => {
    await showOnly('EnterpriseDetailPage', {
      enterprise: { Name: '甲', Code: 'E1', Address: '浙江省湖州市工业大道1号', NewAddress: newAddress, LocationLat: '30.9', LocationLng: '120.1' },
    })
    // Of the two address rows one is a link at a time, so the other is checked to have no button.
    const plain = link === 'Address' ? 'NewAddress' : 'Address'
    expect(row(plain).find('button').exists()).toBe(false)
    expect(row('NewAddress').text()).toContain(newAddress)
    await row(link).find('button').trigger('click')
    await settle()
    // The record holds the coordinates as text; the map page gets them as numbers.
    expect(pageStack.value.at(-1)?.props).toEqual({ latitude: 30.9, longitude: 120.1 })
  })

  // The empty longitude is a case of its own because `Number('')` is 0, which would pass for a
  // real coordinate.
  it.each<[string, AnswerMap]>([
    ['no latitude', { LocationLng: '120.1' }],
    ['a latitude that does not read', { LocationLat: '北纬30度', LocationLng: '120.1' }],
    ['a longitude that does not read', { LocationLat: '30.9', LocationLng: '' }],
  ])('toasts that there is no position for %s', async (_what, position) => {
    await showOnly('EnterpriseDetailPage', { enterprise: { Name: '甲', Code: 'E1', NewAddress: '-', Address: '某地', ...position } })
    await row('Address').find('button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['暂无经纬度信息'])
    // The stack still holds the detail page alone, so no map was opened.
    expect(pageStack.value).toHaveLength(1)
  })

  it('dials each number as its own link, and shows no link without a main number', async () => {
    // Collects the addresses it is asked to open, so the test can read them.
    const dialler = createRecordingDialler()
    setDialler(dialler)
    await showOnly('EnterpriseDetailPage', { enterprise: { Name: '甲', Code: 'E1', MoreTelephone: '0572-1；0572-2', Website: 'www.example.com' } })
    expect(row('Telephone').find('button').exists()).toBe(false)
    const links = row('MoreTelephone').findAll('button')
    expect(links.map((link) => link.text())).toEqual(['0572-1', '0572-2'])
    await links[1].trigger('click')
    await settle()
    // The second link dials its own number, not the whole text of the row.
    expect(dialler.opened).toEqual(['tel:0572-2'])
    await row('Website').find('button').trigger('click')
    await settle()
    expect(pageStack.value.at(-1)?.props).toEqual({ url: 'http://www.example.com/' })
  })
})

describe('the demo’s pool operations', () => {
  // E0003 is in nobody's development pool and E0008 is in that of `lisi`. The last case sends
  // `lisi` as `ui_id` with the demo user's token and is still refused, so the token decides whose
  // call it is.
  it.each<[string, string, Record<string, string>, string]>([
    ['"取消开发" of an enterprise nobody develops', 'demo-token', { Code: 'E0003', ui_id: 'demo' }, '该客户不在开发池中'],
    ['"取消开发" of another salesman’s enterprise', 'demo-token', { Code: 'E0008', ui_id: 'demo' }, '无权操作其他人员的客户'],
    ['a call naming another salesman', 'demo-token', { Code: 'E0008', ui_id: 'lisi' }, '无权操作其他人员的客户'],
  ])('refuses %s with code 1', async (_what, token, fields, msg) => {
    await seedSession({ Token: token })
    const answer = await sendCrmRelay(context, ENTERPRISE_OPERATIONS.developDelete, fields)
    // The refusal comes back as an ordinary answer with its code and message, so both can be
    // compared here.
    expect(answer).toMatchObject({ code: '1', msg })
    // Checked after each refusal, since a refused call must not have taken the enterprise out of
    // its pool.
    expect(customerPoolState().developPools.lisi).toEqual(['E0008'])
  })
})
