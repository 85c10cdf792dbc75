/*
 * Answers the mall's requests from one in-memory db object, which lives until reset replaces it.
 * Handlers that concern a user first resolve the caller, then pick records by owner and send
 * copies stripped of internal fields. Address requests pass through the region tree, which turns
 * codes into ids, and through a step that keeps the default mark unique. An exchange touches the
 * most state: after its checks it lowers stock and balance and appends an exchange record and a
 * ledger entry.
 */
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { dayText } from '@/core/format'
import { codeIsValid, db as accountDb, demoUserOf } from './account'
import { fail, gw, ok, readParams } from './envelope'
import { signedInLoginName } from './workflow'

/** The 枫贝 mall: balances, goods by type, exchanges, delivery addresses, phones and the region tree. */

const picture = (name: string) => `/api/imageView/home/${name}.svg`

export interface DemoGood {
  goodId: number
  goodName: string
  goodCost: number
  /**
   * The typeId of goodTypes as text, "1" for 1, because it is compared directly with the query
   * parameter.
   */
  goodTypeId: string
  /** "101": delivered to a phone number */
  goodType: string
  appImgUrl: string
  /** absent: not on sale yet */
  startTime?: string
  exchangeTime: number
  /**
   * The stock left, shared by all users: an exchange is refused when it asks for more, and lowers
   * it otherwise.
   */
  remainExchangeTime: number
  reminder?: string
  goodDescription: string
  files: { appUrl: string }[]
}

/**
 * Each region level has a name, a code and a Val. The Val is the region's id as text, and it is
 * looked up from the code when the app saves an address.
 */
export interface DemoAddress {
  addressId: number
  owner: string
  receiveUserName: string
  phone: string
  provinceName: string
  provinceVal: string
  provinceCode: string
  cityName: string
  cityVal: string
  cityCode: string
  countyName: string
  areaVal: string
  countyCode: string
  locationAddress: string
  /** "0" the default */
  addressFlag: string
}

export interface DemoExchange {
  exchangeId: number
  owner: string
  goodId: number
  goodName: string
  exchangeNum: number
  cost: number
  /** "0" waiting to be shipped */
  state: string
  createTime: string
  /**
   * The request's parameters as sent, so a later change to the saved address or phone does not
   * alter a past exchange.
   */
  fields: Record<string, string>
}

/** One entry of a day's 枫贝 ledger. */
export interface DemoBeanEntry {
  owner: string
  day: string
  change: number
  reason: string
}

interface DemoRegion {
  id: number
  name: string
  code: string
  children?: DemoRegion[]
}

/**
 * A fresh tree for each call. Ids and codes carry the same digits at each level, which lets
 * findRegion accept either one; districts have no children.
 */
function regionTree(): DemoRegion[] {
  const district = (id: number, name: string) => ({ id, name, code: String(id) })
  return [
    {
      id: 330000, name: '浙江省', code: '330000',
      children: [
        { id: 330100, name: '杭州市', code: '330100', children: [district(330102, '上城区'), district(330106, '西湖区')] },
        { id: 330500, name: '湖州市', code: '330500', children: [district(330502, '吴兴区'), district(330503, '南浔区')] },
      ],
    },
    {
      id: 320000, name: '江苏省', code: '320000',
      children: [
        { id: 320100, name: '南京市', code: '320100', children: [district(320102, '玄武区'), district(320104, '秦淮区')] },
        { id: 320500, name: '苏州市', code: '320500', children: [district(320505, '虎丘区'), district(320506, '吴中区')] },
      ],
    },
    {
      id: 310000, name: '上海市', code: '310000',
      children: [{ id: 310100, name: '上海市', code: '310100', children: [district(310101, '黄浦区'), district(310104, '徐汇区')] }],
    },
  ]
}

/**
 * Start times are read as local time and compared with the running clock, so goods with this
 * default can be exchanged only from that moment on.
 */
const ON_SALE = '2026-12-01 08:00:00'
const FUTURE = '2099-01-01 08:00:00'

/**
 * The given fields are spread last and win even when undefined: 805 passes startTime undefined to
 * lose the default start, while leaving the key out would give it ON_SALE.
 */
function good(fields: Partial<DemoGood> & Pick<DemoGood, 'goodId' | 'goodName' | 'goodCost' | 'goodTypeId' | 'appImgUrl'>): DemoGood {
  return {
    goodType: '1',
    startTime: ON_SALE,
    exchangeTime: 10,
    remainExchangeTime: 10,
    goodDescription: `<p>${fields.goodName}，集团工会定制。</p>`,
    files: [],
    ...fields,
  }
}

function seedGoods(): DemoGood[] {
  const photo = (name: string) => `${config.gatewayUrl}${picture(name)}`
  const goods: DemoGood[] = [
    good({
      goodId: 801, goodName: '保温杯', goodCost: 300, goodTypeId: '1', appImgUrl: picture('goods-cup'), exchangeTime: 5, remainExchangeTime: 2,
      reminder: '兑换后7个工作日内发货',
      files: [{ appUrl: picture('goods-cup') }, { appUrl: picture('goods-cup-side') }],
      // the same picture twice and a film
      goodDescription:
        `<p>316不锈钢内胆，长效保温。</p><img src="${photo('goods-cup-detail')}"><p>使用说明见下方视频。</p>` +
        `<video src="${config.appWebHost}/demo/course.webm"></video><img src="${photo('goods-cup-box')}"><img src="${photo('goods-cup-detail')}">`,
    }),
    good({ goodId: 802, goodName: '双肩背包（集团定制款）', goodCost: 800, goodTypeId: '1', appImgUrl: picture('goods-bag'), exchangeTime: 3, remainExchangeTime: 1 }),
    good({ goodId: 803, goodName: '蓝牙耳机', goodCost: 1500, goodTypeId: '2', appImgUrl: picture('goods-phones'), exchangeTime: 2, remainExchangeTime: 1 }),
    good({ goodId: 804, goodName: '智能手环', goodCost: 600, goodTypeId: '2', appImgUrl: picture('goods-band'), startTime: FUTURE }),
    good({ goodId: 805, goodName: '充电宝', goodCost: 400, goodTypeId: '2', appImgUrl: picture('goods-power'), startTime: undefined }),
    good({ goodId: 806, goodName: '无线鼠标', goodCost: 200, goodTypeId: '2', appImgUrl: picture('goods-mouse'), exchangeTime: 4, remainExchangeTime: 0 }),
    good({ goodId: 807, goodName: '话费充值 50元', goodCost: 500, goodTypeId: '3', goodType: '101', appImgUrl: picture('goods-phone-credit'), reminder: '充值到所选手机号码' }),
  ]
  // a type of 25 goods: three pages of ten
  for (let i = goods.filter((g) => g.goodTypeId === '1').length; i < 25; i += 1) {
    // The count starts at the two goods of type 1 above, so i runs from 2 to 24 and adds ids 902
    // to 924. For i = 2 the good is number 3, costs 100 + 2 * 50 = 200 and has 10 - 2 = 8 left.
    goods.push(good({ goodId: 900 + i, goodName: `生活好物 ${i + 1}号`, goodCost: 100 + (i % 5) * 50, goodTypeId: '1', appImgUrl: picture(`goods-daily-${i % 4}`), remainExchangeTime: 10 - (i % 4) }))
  }
  return goods
}

/**
 * Starts from a complete region in Huzhou that is not the default address. An address elsewhere
 * must override name, Val and code of each level that differs, or the three would disagree.
 */
function address(addressId: number, owner: string, fields: Partial<DemoAddress>): DemoAddress {
  return {
    addressId, owner, receiveUserName: '', phone: '',
    provinceName: '浙江省', provinceVal: '330000', provinceCode: '330000',
    cityName: '湖州市', cityVal: '330500', cityCode: '330500',
    countyName: '吴兴区', areaVal: '330502', countyCode: '330502',
    locationAddress: '', addressFlag: '1', ...fields,
  }
}

/**
 * Builds new arrays and objects on each call, so what handlers change in place is gone after
 * reset. The next ids must stay above the seeded ones. The two seeded exchanges have no ledger
 * entries and are not deducted from seedBalance.
 */
export function seed() {
  return {
    /** login name → 枫贝 balance; a user not listed has the seed's */
    balances: {} as Record<string, number>,
    seedBalance: 1000,
    goodTypes: [
      { typeId: 1, typeName: '生活用品' },
      { typeId: 2, typeName: '数码产品' },
      { typeId: 3, typeName: '话费充值' },
      { typeId: 4, typeName: '图书文具' },
    ],
    goods: seedGoods(),
    /** the home page's recommended goods */
    homeGoodIds: [801, 802, 803],
    addresses: [
      address(1, 'demo', { receiveUserName: '张明', phone: '13800000001', locationAddress: '凤凰路88号澄枫大厦', addressFlag: '0' }),
      address(2, 'demo', {
        receiveUserName: '张明', phone: '13900000011', provinceName: '江苏省', provinceVal: '320000', provinceCode: '320000',
        cityName: '苏州市', cityVal: '320500', cityCode: '320500', countyName: '吴中区', areaVal: '320506', countyCode: '320506', locationAddress: '东吴北路66号',
      }),
      address(3, 'lisi', { receiveUserName: '李思', phone: '13800000002', locationAddress: '红旗路1号', addressFlag: '0' }),
    ],
    nextAddressId: 4,
    /** login name → the phones goods of type "101" may go to, beside the own one */
    phones: { demo: ['13800000001', '13900000011'] } as Record<string, string[]>,
    exchanges: [
      { exchangeId: 5001, owner: 'demo', goodId: 802, goodName: '双肩背包（集团定制款）', exchangeNum: 1, cost: 800, state: '3', createTime: '2026-12-10 10:00:00', fields: {} },
      { exchangeId: 5002, owner: 'demo', goodId: 801, goodName: '保温杯', exchangeNum: 1, cost: 300, state: '1', createTime: '2026-12-20 15:30:00', fields: {} },
    ] as DemoExchange[],
    nextExchangeId: 5003,
    beanEntries: [] as DemoBeanEntry[],
  }
}

/**
 * Importers see the new object after reset only if they read db at the time of use; a reference
 * kept from before still points to the old state.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * A request without a signed-in user is served as the user demoUserOf gives for empty parameters,
 * not refused.
 */
function callerOf(request: Request): string {
  return signedInLoginName(request) ?? demoUserOf({}).loginName
}

/**
 * A balance is stored only at a user's first exchange. The ?? keeps a balance spent down to 0,
 * where || would bring the seed's back.
 */
export function balanceOf(loginName: string): number {
  return db.balances[loginName] ?? db.seedBalance
}

function goodOf(goodId: string | undefined): DemoGood | undefined {
  return db.goods.find((g) => String(g.goodId) === goodId)
}

/**
 * List rows leave out what only the detail answer of goodExchange carries: description, files and
 * reminder.
 */
function listRow(g: DemoGood) {
  const { goodDescription: _description, files: _files, reminder: _reminder, ...row } = g
  return row
}

function addressRecord(a: DemoAddress) {
  const { owner: _owner, ...record } = a
  return record
}

/**
 * Creates the list on first use from the account's own number and stores it, so a later change of
 * that number is not picked up. It returns the stored array itself: saveAdditionalPhone relies on
 * that to add to it, and myPhoneList copies it before answering.
 */
function phonesOf(loginName: string): string[] {
  if (db.phones[loginName] === undefined) {
    const own = accountDb.users.find((u) => u.loginName === loginName)?.phoneNumber
    db.phones[loginName] = own === undefined ? [] : [own]
  }
  return db.phones[loginName]
}

/**
 * Searches depth first through all three levels, so one function serves provinces, cities and
 * districts. An unknown or empty id gives undefined.
 */
function findRegion(id: string): DemoRegion | undefined {
  const search = (regions: DemoRegion[]): DemoRegion | undefined => {
    for (const region of regions) {
      if (String(region.id) === id) return region
      const inner = search(region.children ?? [])
      if (inner) return inner
    }
    return undefined
  }
  return search(regionTree())
}

/**
 * The fields a request must supply. Owner and addressId stay out, because the update merges the
 * result into the stored record.
 */
const ADDRESS_KEYS = ['provinceName', 'provinceCode', 'cityName', 'cityCode', 'countyName', 'countyCode', 'locationAddress', 'receiveUserName', 'phone', 'addressFlag'] as const

/** The region ids the app does not send back, found again by the codes. */
function addressFields(params: Record<string, string>): Partial<DemoAddress> | null {
  const fields: Partial<DemoAddress> = {}
  for (const key of ADDRESS_KEYS) {
    const value = params[key] ?? ''
    // One missing or empty field rejects the whole address, so callers get either all ten fields
    // or null.
    if (value === '') return null
    fields[key] = value
  }
  // Code 330502 gives the id "330502". A code the tree does not hold gives an empty id, and the
  // address is still accepted.
  fields.provinceVal = findRegion(fields.provinceCode ?? '')?.id.toString() ?? ''
  fields.cityVal = findRegion(fields.cityCode ?? '')?.id.toString() ?? ''
  fields.areaVal = findRegion(fields.countyCode ?? '')?.id.toString() ?? ''
  return fields
}

/** At most one default address per owner: a new default takes the mark from the others. */
function keepOneDefault(owner: string, chosen: DemoAddress): void {
  // Saving a non-default address changes no other, so an owner may end up with no default at all.
  // The comparison below is by identity: chosen must be the object held in db.addresses, or it
  // would lose its own mark.
  if (chosen.addressFlag !== '0') return
  for (const a of db.addresses) if (a.owner === owner && a !== chosen) a.addressFlag = '1'
}

function nowText(): string {
  const date = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function isOnSale(g: DemoGood): boolean {
  // With the T in place of the space the text is an ISO date-time without offset, which is read as
  // local time. A good without a start time is never on sale.
  return g.startTime !== undefined && new Date(g.startTime.replace(' ', 'T')).getTime() <= Date.now()
}

export const handlers = [
  http.get(gw('/jwt/point/getTotalBean'), ({ request }) => ok(balanceOf(callerOf(request)))),

  // the home page reads its recommended goods here too
  http.get(gw('/jwt/center/centerIndex'), ({ request }) => {
    const caller = callerOf(request)
    // Keeps the order of homeGoodIds and drops ids that match no good, so the total counts the
    // rows really sent.
    const recommended = db.homeGoodIds.map((id) => db.goods.find((g) => g.goodId === id)).filter((g) => g !== undefined).map(listRow)
    return ok({
      homeRecommendGoods: { rows: recommended, total: recommended.length },
      myGoodExchangeNum: db.exchanges.filter((e) => e.owner === caller).length,
      goodType: db.goodTypes,
    })
  }),

  http.get(gw('/jwt/center/selectGoodsByGoodType'), ({ request }) => {
    const params = Object.fromEntries(new URL(request.url).searchParams)
    const all = db.goods.filter((g) => g.goodTypeId === params.goodTypeId).map(listRow)
    // Missing, non-numeric and zero values fall back to the default, and negative ones are raised
    // to 1. Page 3 of the 25 goods of type 1 is slice(20, 30), which gives 5 rows with a total of
    // 25; a page past the end is empty.
    const pageNum = Math.max(1, Number(params.pageNum) || 1)
    const pageSize = Math.max(1, Number(params.pageSize) || 10)
    return ok({ rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length })
  }),

  http.get(gw('/jwt/center/goodExchange'), ({ request }) => {
    const caller = callerOf(request)
    const g = goodOf(new URL(request.url).searchParams.get('goodId') ?? undefined)
    if (g === undefined) return fail(500, '商品不存在')
    // Without a default address the answer omits myDefaultAddress altogether.
    const own = db.addresses.find((a) => a.owner === caller && a.addressFlag === '0')
    const { goodTypeId: _type, ...goodInfo } = g
    return ok({
      goodInfo: { ...goodInfo, files: g.files.map((f) => ({ ...f })) },
      ...(own === undefined ? {} : { myDefaultAddress: addressRecord(own) }),
      provinceList: regionTree().map(({ id, name, code }) => ({ id, name, code })),
    })
  }),

  http.post(gw('/jwt/center/myPhoneList'), ({ request }) => ok([...phonesOf(callerOf(request))])),

  http.post(gw('/jwt/center/saveAdditionalPhone'), async ({ request }) => {
    const { phone = '' } = await readParams(request)
    if (!/^\d{11}$/.test(phone)) return fail(300, '手机号码格式不正确')
    const phones = phonesOf(callerOf(request))
    // A number already listed is answered as a success without a second entry.
    if (!phones.includes(phone)) phones.push(phone)
    return ok()
  }),

  http.post(gw('/api/checkCode'), async ({ request }) => {
    const { phone = '', validCode, smsType = '' } = await readParams(request)
    if (!codeIsValid(smsType, phone, validCode)) return fail(300, '验证码错误')
    return HttpResponse.json({ code: 0, msg: '验证成功' })
  }),

  http.post(gw('/jwt/center/goodExchangeSave'), async ({ request }) => {
    const caller = callerOf(request)
    const params = await readParams(request)
    const g = goodOf(params.goodId)
    if (g === undefined) return fail(300, '商品不存在')
    const count = Number(params.exchangeNum)
    // Rejects fractions, negatives, text that is no number, and an empty count, which Number turns
    // into 0.
    if (!Number.isInteger(count) || count < 1) return fail(300, '兑换数量不正确')
    if (!isOnSale(g)) return fail(300, '商品未开售')
    if (g.remainExchangeTime < count) return fail(300, '库存不足，无法兑换')
    const cost = g.goodCost * count
    if (balanceOf(caller) < cost) return fail(300, '枫贝不足，无法兑换')
    // Goods of type "101" need a phone; for all others the county name stands for a filled-in
    // address.
    if (g.goodType === '101' ? (params.phone ?? '') === '' : (params.countyName ?? '') === '') return fail(300, '请填写完整信息')
    // All refusals come before this first write, and nothing is awaited from the checks on, so a
    // refused exchange changes nothing and two requests cannot interleave. Two of good 801 cost
    // 300 * 2 = 600: stock goes from 2 to 0, a balance of 1000 to 400, and the ledger gets -600.
    g.remainExchangeTime -= count
    db.balances[caller] = balanceOf(caller) - cost
    db.exchanges.push({ exchangeId: db.nextExchangeId++, owner: caller, goodId: g.goodId, goodName: g.goodName, exchangeNum: count, cost, state: '0', createTime: nowText(), fields: params })
    db.beanEntries.push({ owner: caller, day: dayText(new Date()), change: -cost, reason: `兑换${g.goodName}` })
    return ok(undefined, { msg: '兑换成功' })
  }),

  http.get(gw('/jwt/center/myAddressList'), ({ request }) => {
    const caller = callerOf(request)
    return ok(db.addresses.filter((a) => a.owner === caller).map(addressRecord))
  }),

  http.get(gw('/jwt/center/getCity/:id'), ({ params }) => {
    const region = findRegion(decodeURIComponent(String(params.id)))
    // Sends one level without its children, so the app asks again for each level: 330000 gives two
    // cities, 330500 two districts. A district or an unknown id gives an empty list, not a
    // failure.
    return ok((region?.children ?? []).map(({ id, name, code }) => ({ id, name, code })))
  }),

  http.post(gw('/jwt/center/myAddressAddSave'), async ({ request }) => {
    const caller = callerOf(request)
    const fields = addressFields(await readParams(request))
    if (fields === null) return fail(300, '请填写完整信息')
    // The id is taken only after the fields passed, so a rejected request uses none up.
    const added = address(db.nextAddressId++, caller, fields)
    db.addresses.push(added)
    keepOneDefault(caller, added)
    return ok()
  }),

  http.post(gw('/jwt/center/myAddressUpdateSave'), async ({ request }) => {
    const caller = callerOf(request)
    const params = await readParams(request)
    // Matching the owner as well makes another user's address answer like one that does not exist.
    const own = db.addresses.find((a) => a.owner === caller && String(a.addressId) === params.addressId)
    if (own === undefined) return fail(300, '地址不存在')
    const fields = addressFields(params)
    if (fields === null) return fail(300, '请填写完整信息')
    // Changes the stored object in place, which keepOneDefault needs in order to recognise it.
    Object.assign(own, fields)
    keepOneDefault(caller, own)
    return ok()
  }),

  http.post(gw('/jwt/center/myAddressRemove'), async ({ request }) => {
    const caller = callerOf(request)
    const { addressId } = await readParams(request)
    const index = db.addresses.findIndex((a) => a.owner === caller && String(a.addressId) === addressId)
    if (index < 0) return fail(300, '地址不存在')
    // Removing the default address does not pass the mark on to another one.
    db.addresses.splice(index, 1)
    return ok()
  }),
]
