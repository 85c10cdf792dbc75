/*
 * Drives the goods detail, mall home and address edit functions directly on their state objects,
 * with no page rendered. Requests are answered by the demo data, so a test can check the state,
 * the toasts, the recorded request bodies and what `mallDemo.db` holds afterwards. Each test
 * starts from the same clock, registered pages and signed-in user. Tests that look at requests
 * start the recorder after the initial load, so the list holds what the tested step sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/base/clock'
import { recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import * as mallDemo from '@/demo/engagement/mall'
import { fakePageContext, registerPlainPages } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { canSendCode, startResendCountdown } from '@/ui/sms/smsCountdown'
import { exchangeButtonOf, exchangedText, isOnSale } from './goods'
import {
  changeExchangeCount,
  createGoodsDetailState,
  disposeGoodsDetail,
  exchangeCost,
  goodsRecordOf,
  loadGoodsExchangeInfo,
  saveGoodsExchange,
  sendPhoneSmsCode,
  submitGoodsExchange,
  verifyAndSaveAdditionalPhone,
  type GoodsDetailState,
} from './goodsDetail'
import { createFengBeiMallState, goodsPageLoader, loadFengBeiMall } from './mallHome'
import { addressChecks, chooseCity, chooseProvince, createAddressEditState, loadAddressEdit, regionPath, saveAddress } from './addresses'
import { toasts } from '@/test/toasts'

/**
 * Months count from 0, so this is noon on 1 January 2027 in local time. The sale rows below sit
 * exactly on this second and one second after it, so moving it changes what they mean.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0)
/**
 * Decodes a form body to a plain object. Values come out as text, which is why a count of 2 is
 * compared with '2', and the keys keep the order they were sent in, which the address tests depend
 * on.
 */
const bodyOf = (request: SeenRequest) => Object.fromEntries(new URLSearchParams(request.body))

beforeEach(async () => {
  setClock(NOW)
  // A successful exchange opens the records page by name, so that name has to be registered before
  // any save runs.
  registerPlainPages(['MyExchangeRecordsPage', 'DeliveryAddressPickerPage'])
  // The phone given here is what the detail load reads from the session as `ownPhone`. The code
  // for a new number is sent to it.
  await seedSession({ Token: 'demo-token', UserId: 'demo', phone: '13800000001' })
})

// Runs after failed tests too, so fake timers switched on inside one test cannot reach the next
// one.
afterEach(() => {
  setClock(null)
  vi.useRealTimers()
})

describe('the sale state and stock of a good', () => {
  // Columns are the start, the stock left, the card text and the button text. The card looks at
  // the start alone, while the button puts an empty stock first: a good both unstarted and sold
  // out reads "未开售" on the card but "库存不足" on the button. A start equal to the current second
  // already counts as on sale.
  it.each([
    ['no start', undefined, 3, '未开售', '未开售，无法兑换'],
    ['a start ahead', '2027-01-01 12:00:01', 3, '未开售', '未开售，无法兑换'],
    ['a start right now', '2027-01-01 12:00:00', 3, '已兑换：7', '兑换'],
    ['a start behind', '2026-12-01 08:00:00', 3, '已兑换：7', '兑换'],
    ['no start, sold out', undefined, 0, '未开售', '库存不足，无法兑换'],
    ['a start ahead, sold out', '2099-01-01 08:00:00', 0, '未开售', '库存不足，无法兑换'],
    ['a start behind, sold out', '2026-12-01 08:00:00', 0, '已兑换：10', '库存不足，无法兑换'],
  ])('%s (start %s, %i left)', (_case, startTime, remain, cardText, buttonText) => {
    // With 10 as the full amount, 3 left gives the card's 7 and 0 left gives its 10.
    const good = { startTime, exchangeTime: 10, remainExchangeTime: remain }
    expect(exchangedText(good)).toBe(cardText)
    expect(exchangeButtonOf(good)).toEqual({ text: buttonText, usable: buttonText === '兑换' })
    // Being on sale depends on the start time alone, so a sold-out good whose start has passed is
    // still on sale.
    expect(isOnSale(startTime)).toBe(cardText !== '未开售')
  })
})

describe('the goods record of a detail answer', () => {
  it('takes the cover when there are no pictures, blanks without a default address and keeps the own phone', () => {
    // An empty `files` list has to behave like a missing one, otherwise the good would show no
    // picture although it has a cover.
    const good = goodsRecordOf({ goodInfo: { goodName: '杯', appImgUrl: '/c.png', files: [] } }, '13800000001')
    expect(good).toMatchObject({ files: [{ appUrl: '/c.png' }], phone: '13800000001', provinceName: '', areaName: '', areaCode: '', exchangeNum: 1 })
  })

  it('copies the default address, the district from its county keys, and its phone over the own one', () => {
    const address = {
      receiveUserName: '王',
      phone: '13900000000',
      provinceName: '浙江省',
      provinceCode: 'P',
      cityName: '湖州市',
      cityCode: 'C',
      countyName: '吴兴区',
      countyCode: 'D',
      locationAddress: '路1号',
    }
    // The own phone is written first and the address is copied over it, so the address's phone
    // wins. Swapping those steps in `goodsRecordOf` would break the phone expected here.
    const good = goodsRecordOf({ goodInfo: { files: [{ appUrl: '/a.png' }] }, myDefaultAddress: address }, '13800000001')
    expect(good).toMatchObject({ phone: '13900000000', areaName: '吴兴区', areaCode: 'D', files: [{ appUrl: '/a.png' }] })
  })
})

/**
 * Resolves after both the detail and the phone list have been applied, so `state.phones` is ready
 * for the duplicate check. The balance is the page's own figure and is independent of the one the
 * demo back end keeps.
 */
async function loadedDetail(goodId: string, balance: number): Promise<GoodsDetailState> {
  const state = createGoodsDetailState(goodId, '2', balance)
  await loadGoodsExchangeInfo(state, fakePageContext())
  return state
}

describe('the exchange', () => {
  it('costs the price times the count: 100 and three "+" make 400; "-" stops at 1', () => {
    const good: Record<string, unknown> = { goodCost: 100, exchangeNum: 1, remainExchangeTime: 9 }
    const state = { good, balance: 1000 }
    // A count of 1 is not above 1, so "-" leaves it alone and shows no toast.
    changeExchangeCount(state, -1)
    expect(good.exchangeNum).toBe(1)
    for (let i = 0; i < 3; i += 1) changeExchangeCount(state, 1)
    // Three steps take the count from 1 to 4, and 4 × 100 is 400. That stays within the stock of 9
    // and the balance of 1000, hence no toast.
    expect(exchangeCost(good)).toBe('400')
    expect(toasts()).toEqual([])
    // Plain floating-point multiplication would give 0.30000000000000004, so this holds the cost
    // to decimal arithmetic.
    expect(exchangeCost({ goodCost: 0.1, exchangeNum: 3 })).toBe('0.3')
  })

  // The stock is tested before the balance, each against the next count. With a balance of 350 a
  // fourth piece would cost 400, so the count ends at 3. With stock 2 and balance 150 the second
  // piece passes the stock test but costs 200, so the balance is named. A missing stock becomes
  // NaN and sets no bound.
  it.each([
    ['the stock', { remainExchangeTime: 2 }, 1000, 2, '库存不足，无法兑换'],
    ['the stock given as text', { remainExchangeTime: '3' }, 1000, 3, '库存不足，无法兑换'],
    ['what the balance pays for', { remainExchangeTime: 9 }, 350, 3, '枫贝不足，无法兑换'],
    ['the balance when the stock is also reached', { remainExchangeTime: 2 }, 150, 1, '枫贝不足，无法兑换'],
    ['the balance alone when no stock is known', {}, 250, 2, '枫贝不足，无法兑换'],
  ])('"+" stops at %s and says so', (_case, fields, balance, highest, text) => {
    const state = { good: { goodCost: 100, exchangeNum: 1, ...fields } as Record<string, unknown>, balance }
    // Five taps are more than any row can use: the highest count, 3, needs two. The last tap is
    // therefore a refused one, and its toast is the one compared.
    for (let tap = 0; tap < 5; tap += 1) changeExchangeCount(state, 1)
    expect(state.good.exchangeNum).toBe(highest)
    expect(toasts().at(-1)).toBe(text)
  })

  const address = { provinceName: '浙江省', cityName: '湖州市', areaName: '吴兴区' }
  // Rows with a `refusal` of null must reach the question. A good of type '101' skips the address
  // check, so its empty region does not matter and the balance alone decides: 299 against a cost
  // of 300 is refused, an equal 300 passes.
  it.each([
    ['a posted good without a district', { goodType: '1', ...address, areaName: '' }, 1000, '请填写完整信息'],
    ['a posted good with the count "0", short of 枫贝 too', { goodType: '1', ...address, exchangeNum: '0' }, 0, '请填写完整信息'],
    ['a posted good without a district, short of 枫贝 too', { goodType: '1', ...address, areaName: '' }, 0, '请填写完整信息'],
    ['a phone good without an address', { goodType: '101', provinceName: '', cityName: '', areaName: '' }, 299, '枫贝不足，无法兑换'],
    ['a balance one short', { goodType: '1', ...address }, 299, '枫贝不足，无法兑换'],
    ['a balance of exactly the cost', { goodType: '1', ...address }, 300, null],
    ['a phone good, balance equal', { goodType: '101', provinceName: '', cityName: '', areaName: '' }, 300, null],
  ])('%s: %s', async (_case, fields, balance, refusal) => {
    const state = createGoodsDetailState('801', '2', balance)
    // The row's fields are assigned last, so a row can replace the default count of 1. The detail
    // is not loaded here, and `good` holds nothing beyond these values.
    Object.assign(state.good, { goodCost: 300, exchangeNum: 1 }, fields)
    // Answering "no" ends an accepted row at the question, so no exchange is saved and the toast
    // list stays empty.
    const ask = vi.fn(() => Promise.resolve(false))
    await submitGoodsExchange(state, fakePageContext(), ask)
    if (refusal === null) {
      expect(ask).toHaveBeenCalledWith('请确认兑换商品信息，一旦兑换，概不取消')
      expect(toasts()).toEqual([])
    } else {
      // The checks have to run before the question, so a refused exchange must not ask for
      // confirmation at all.
      expect(ask).not.toHaveBeenCalled()
      expect(toasts()).toEqual([refusal])
    }
  })

  it('saves the district as countyName and countyCode; stock and balance go down and the records open', async () => {
    const state = await loadedDetail('801', 1000)
    state.sheetOpen = true
    // Raises the count to 2, which the request, the stock and the balance below all reflect.
    changeExchangeCount(state, 1)
    const seen = recordRequests()
    expect(await saveGoodsExchange(state, fakePageContext())).toBe(true)
    const [body] = (await seen.to('/jwt/center/goodExchangeSave')).map(bodyOf)
    expect(body).toMatchObject({ goodId: '801', exchangeNum: '2', countyName: '吴兴区', countyCode: '330502', provinceName: '浙江省', cityName: '湖州市' })
    // The page keeps the district under `areaName`, but the request is built key by key with the
    // county names, so the page's own key must not leak into it.
    expect(body).not.toHaveProperty('areaName')
    expect(state.sheetOpen).toBe(false)
    // Two pieces at 300 cost 600, which takes the demo balance from 1000 to 400 and appears as the
    // entry of -600 below.
    expect(mallDemo.balanceOf('demo')).toBe(400)
    expect(mallDemo.db.goods.find((g) => g.goodId === 801)?.remainExchangeTime).toBe(0)
    expect(mallDemo.db.exchanges.at(-1)).toMatchObject({ owner: 'demo', state: '0', exchangeNum: 2 })
    expect(mallDemo.db.beanEntries).toMatchObject([{ owner: 'demo', change: -600 }])
  })

  it("a refused save toasts the server's message, keeps the sheet and its values and leaves no overlay", async () => {
    // The page is told 5000 so that the balance plays no part here. The demo account still holds
    // its own 1000, which the last expectation finds unchanged.
    const state = await loadedDetail('801', 5000)
    state.sheetOpen = true
    // the stepper stops at the stock shown; the stock can still run out before the save arrives
    state.good.exchangeNum = 4
    expect(await saveGoodsExchange(state, fakePageContext())).toBe(false)
    expect(toasts()).toContain('库存不足，无法兑换')
    expect(state.sheetOpen).toBe(true)
    expect(state.good.exchangeNum).toBe(4)
    // The overlay is taken down before the answer is examined, so a refusal clears it just as a
    // success does.
    expect(feedbackState.overlay.shown).toBe(false)
    expect(mallDemo.balanceOf('demo')).toBe(1000)
  })

  it('sends one save for taps while one is on its way', async () => {
    const state = await loadedDetail('807', 1000)
    const seen = recordRequests()
    // Both calls start before either answer arrives. They share `state.saving`, so the guard holds
    // although each call brings its own context.
    await Promise.all([saveGoodsExchange(state, fakePageContext()), saveGoodsExchange(state, fakePageContext())])
    expect(await seen.to('/jwt/center/goodExchangeSave')).toHaveLength(1)
  })
})

describe('the change-phone dialog', () => {
  it.each([
    ['10 characters', '1370000007', '请输入正确的手机号码'],
    ['12 characters', '137000000777', '请输入正确的手机号码'],
    ['a listed number', '13900000011', '手机号码已存在'],
  ])('refuses %s before any code is sent', async (_case, typed, refusal) => {
    // Loading first fills the list of known phones; without it the row with a listed number would
    // pass the check and send a code.
    const state = await loadedDetail('807', 1000)
    state.phoneInput = typed
    const seen = recordRequests()
    await sendPhoneSmsCode(state, fakePageContext())
    expect(toasts()).toEqual([refusal])
    expect(await seen.to('/api/sendSms')).toEqual([])
  })

  it('"确定" with a number and no code asks for the code without checking the length again', async () => {
    const state = await loadedDetail('807', 1000)
    // Three characters would fail the length check of the send-code control, but "确定" tests only
    // for empty fields, so the missing code is what gets reported.
    state.phoneInput = '123'
    expect(await verifyAndSaveAdditionalPhone(state, fakePageContext())).toBe(false)
    expect(toasts()).toEqual(['请输入验证码'])
  })

  it('sends the code to the own phone, counts down on the page, and selects the checked number', async () => {
    // Only the interval functions are faked. The countdown then moves by hand, while timeouts and
    // promises used along the way still run by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const state = await loadedDetail('807', 1000)
    state.phoneInput = '13700000077'
    const seen = recordRequests()
    await sendPhoneSmsCode(state, fakePageContext())
    // The code goes to the session's phone, not to the number just typed.
    expect((await seen.to('/api/sendSms')).map(bodyOf)).toMatchObject([{ phone: '13800000001', smsType: 'LOGIN' }])
    vi.advanceTimersByTime(1000)
    expect(state.countdown.label).toBe('59(s)')
    // the dialog closed and opened again reads the same page state: the control still refuses
    expect(canSendCode(state.countdown)).toBe(false)
    // The running countdown makes this call return before any request, so the recorder still
    // counts one.
    await sendPhoneSmsCode(state, fakePageContext())
    expect(await seen.to('/api/sendSms')).toHaveLength(1)

    // A wrong code ends the run before the save, so the typed number survives and the user can
    // retry by changing the code alone.
    state.codeInput = '000000'
    expect(await verifyAndSaveAdditionalPhone(state, fakePageContext())).toBe(false)
    expect(toasts()).toContain('验证码错误')
    expect(state.phoneInput).toBe('13700000077')
    state.codeInput = '123456'
    expect(await verifyAndSaveAdditionalPhone(state, fakePageContext())).toBe(true)
    expect(state.phones).toContain('13700000077')
    expect(state.good.phone).toBe('13700000077')
    // The fields are emptied only after the save has succeeded, together with adding the number to
    // the list and selecting it for the good.
    expect([state.phoneInput, state.codeInput]).toEqual(['', ''])
    expect(mallDemo.db.phones.demo).toContain('13700000077')
    disposeGoodsDetail(state)
    expect(state.countdown.timer).toBeNull()
  })

  it('a code that was never sent is refused', async () => {
    const state = await loadedDetail('807', 1000)
    // Starts the countdown without requesting a code. The code typed next is the one accepted in
    // the test above, so the refusal comes from nothing having been sent: a running countdown
    // proves nothing to the back end.
    startResendCountdown(state.countdown)
    Object.assign(state, { phoneInput: '13700000077', codeInput: '123456' })
    expect(await verifyAndSaveAdditionalPhone(state, fakePageContext())).toBe(false)
    expect(state.phones).not.toContain('13700000077')
    // Real timers are in use here, so the countdown has to be stopped or it would run on past the
    // test.
    disposeGoodsDetail(state)
  })
})

describe('the mall home', () => {
  it('builds the tabs once with the first balance; a later run changes only the band and the count', async () => {
    const state = createFengBeiMallState()
    const context = fakePageContext()
    await loadFengBeiMall(state, context)
    expect(state).toMatchObject({ loading: false, balanceText: '1000', exchangeCountText: '18' })
    expect(state.tabs.map((tab) => [tab.title, tab.balance])).toEqual([
      ['生活用品', 1000],
      ['数码产品', 1000],
      ['话费充值', 1000],
      ['图书文具', 1000],
    ])
    // The back end changes between the two runs: a lower balance and a fifth type. The band
    // follows to 700, but tabs already exist, so there are still four and they keep the 1000 they
    // were built with.
    mallDemo.db.balances.demo = 700
    mallDemo.db.goodTypes.push({ typeId: 9, typeName: '新类' })
    await loadFengBeiMall(state, context)
    expect(state.balanceText).toBe('700')
    expect(state.tabs).toHaveLength(4)
    expect(state.tabs[0].balance).toBe(1000)
  })

  it('shows the band and no tabs for an empty type list; a failed first load offers the retry', async () => {
    // An empty type list is a valid answer: loading ends and no retry is offered.
    setDemoOverride('/jwt/center/centerIndex', { code: 200, data: { myGoodExchangeNum: 0, goodType: [] } }, 1)
    const state = createFengBeiMallState()
    await loadFengBeiMall(state, fakePageContext())
    expect(state).toMatchObject({ loading: false, failed: false, tabs: [] })
    setDemoOverride('/jwt/point/getTotalBean', { code: 500, msg: '服务繁忙' }, 1)
    const failed = createFengBeiMallState()
    await loadFengBeiMall(failed, fakePageContext())
    // `loading` stays true after a failed first load because nothing has been applied yet. That
    // same flag decides whether a failure is marked for retry.
    expect(failed).toMatchObject({ loading: true, failed: true })
    expect(toasts()).toContain('服务繁忙')
  })

  it('pages a type of 25 goods in three pages of five card rows; an empty type has none', async () => {
    const load = goodsPageLoader(fakePageContext(), '1')
    const first = await load(1)
    // 25 goods at ten a page make three pages. The first holds five pairs, and the third holds the
    // remaining five goods, its last row having a single card.
    expect(first?.pageCount).toBe(3)
    expect(first?.rows.map((row) => row.length)).toEqual([2, 2, 2, 2, 2])
    expect((await load(3))?.rows.flat()).toHaveLength(5)
    expect(await goodsPageLoader(fakePageContext(), '4')(1)).toEqual({ rows: [], pageCount: 0 })
  })
})

describe('the address edit page', () => {
  // the back end reads a saved address's fields in this order; the gateway's common fields follow them
  const SAVED_ADDRESS_KEYS = [
    'provinceName',
    'provinceCode',
    'cityName',
    'cityCode',
    'countyName',
    'countyCode',
    'locationAddress',
    'receiveUserName',
    'phone',
    'addressFlag',
  ]

  it('sends a changed address with its id first, then the saved fields', async () => {
    // The stored record is spread into a new object, so edits to that object's fields do not write
    // into the demo data.
    const state = createAddressEditState('801', { ...mallDemo.db.addresses[0] })
    const context = fakePageContext()
    await loadAddressEdit(state, context)
    const seen = recordRequests()
    expect(await saveAddress(state, context)).toBe(true)
    const [body] = (await seen.to('/jwt/center/myAddressUpdateSave')).map(bodyOf)
    // Eleven keys are the id plus the ten saved fields. Comparing arrays checks their order as
    // well, and the slice cuts off the common fields that follow.
    expect(Object.keys(body).slice(0, 11)).toEqual(['addressId', ...SAVED_ADDRESS_KEYS])
  })

  it('runs the region chain: a new province empties city and district, a new city the district', async () => {
    const state = createAddressEditState('801', { ...mallDemo.db.addresses[0] })
    const context = fakePageContext()
    await loadAddressEdit(state, context)
    expect(state.form).toMatchObject({ provinceName: '浙江省', cityName: '湖州市', areaName: '吴兴区', areaCode: '330502' })
    const seen = recordRequests()
    await chooseProvince(state, context, state.provinces[1])
    expect(state.form).toMatchObject({ provinceName: '江苏省', cityName: '', areaName: '', areaCode: '' })
    expect(state.cities.map((city) => city.key)).toEqual(['南京市', '苏州市'])
    await chooseCity(state, context, state.cities[1])
    expect(state.districts.map((d) => d.key)).toEqual(['虎丘区', '吴中区'])
    expect(state.form.areaName).toBe('')
    const asked = (await seen.settled()).filter((r) => r.url.pathname.includes('/getCity/'))
    // The chosen region's id is part of the path in both requests, but only the district request
    // repeats it as `parentId`; null means the parameter was absent.
    expect(asked.map((r) => [r.url.pathname.split('/jwt/center/')[1], r.url.searchParams.get('parentId')])).toEqual([
      ['getCity/320000', null],
      ['getCity/320500', '320500'],
    ])
    // The id has to remain one path segment, so a slash inside it is escaped rather than splitting
    // the path.
    expect(regionPath('a/b c')).toBe('/jwt/center/getCity/a%2Fb%20c')
  })

  it('checks in order: the regions, then the detailed address, the name and the phone', () => {
    const state = createAddressEditState('801')
    Object.assign(state.form, { provinceName: '浙江省', cityName: '湖州市', areaName: '吴兴区' })
    Object.assign(state, { detail: '路', name: '', phone: '' })
    // Yields the position of the first failing check. The position is needed because all the
    // checks share one text, so a toast could not tell them apart.
    const failing = () => addressChecks(state).findIndex((check) => check.fails())
    // The regions and the detailed address are filled, so the empty name at index 4 fails first,
    // ahead of the equally empty phone. Emptying the city then moves the first failure forward to
    // index 1.
    expect(failing()).toBe(4)
    state.form.cityName = ''
    expect(failing()).toBe(1)
    expect(addressChecks(state).every((check) => check.text === '请填写完整信息')).toBe(true)
  })

  it("adds a default address as its owner's only default, the district under its county keys", async () => {
    const state = createAddressEditState('801')
    const context = fakePageContext()
    await loadAddressEdit(state, context)
    expect(state.form.addressFlag).toBe('1')
    await chooseProvince(state, context, state.provinces[0])
    await chooseCity(state, context, state.cities[0])
    // The district is written straight into the form. Flag '0' marks the default address, while a
    // new form starts at '1'.
    Object.assign(state.form, { areaName: '西湖区', areaVal: '330106', areaCode: '330106', addressFlag: '0' })
    Object.assign(state, { name: '张明', phone: '13800000001', detail: '文三路1号' })
    const seen = recordRequests()
    expect(await saveAddress(state, context)).toBe(true)
    const [body] = (await seen.to('/jwt/center/myAddressAddSave')).map(bodyOf)
    expect(body).toMatchObject({ countyName: '西湖区', countyCode: '330106', addressFlag: '0' })
    // A new address has no id, so the saved fields start at the first key instead of the second.
    expect(Object.keys(body).slice(0, 10)).toEqual(SAVED_ADDRESS_KEYS)
    // Only the new address may carry the default flag for this owner, so any earlier default must
    // have lost it.
    expect(mallDemo.db.addresses.filter((a) => a.owner === 'demo' && a.addressFlag === '0').map((a) => a.locationAddress)).toEqual(['文三路1号'])
    expect(dialogState.dialogs).toHaveLength(0)
  })
})
