/*
 * Answers the mall's requests with MSW handlers over one in-memory state, `db`, so that goods,
 * orders, addresses, phones and service threads stay connected. A handler that works for a user
 * takes the login name from the request, checks the parameters, and changes `db` only once the
 * checks have passed. An exchange ties the parts together: it lowers the good's stock and the
 * caller's balance, then adds an order and a ledger entry. The two ledgers join a week computed
 * from the clock on each request with the entries kept in `db`. `reset` replaces the whole state
 * with a new seed, and the handlers look `db` up when a request comes in, so they see the new one.
 */
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { now, nowMs } from '@/base/clock'
import { dayText } from '@/core/format'
import { dateTimeText, workingDay } from '../core/officeHours'
import { codeIsValid, db as accountDb, demoUserOf } from '../core/account'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'

/** The 枫贝 mall: balances, goods by type, exchanges, delivery addresses, phones and the region tree. */

const picture = (name: string) => `/api/imageView/home/${name}.svg`

export interface DemoGood {
  goodId: number
  goodName: string
  goodCost: number
  /**
   * Text, while `typeId` in the seed's `goodTypes` is a number: goods of type 1 carry '1' here.
   * The goods list compares this with the raw query value, so a number here would match nothing.
   */
  goodTypeId: string
  /** "101": delivered to a phone number */
  goodType: string
  appImgUrl: string
  /** absent: not on sale yet */
  startTime?: string
  exchangeTime: number
  /**
   * Pieces left. An exchange is refused when its count is above this and otherwise subtracts the
   * count; `exchangeTime` stays as seeded.
   */
  remainExchangeTime: number
  reminder?: string
  goodDescription: string
  files: { appUrl: string }[]
}

/**
 * The `Val` and `Code` fields hold the same digits in the seeds. A saved form brings only the
 * codes, and `addressFields` derives the `Val` fields from them.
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

/**
 * An order keeps its own copy of the good's name and cost, so it still reads correctly when
 * `db.goods` has no good with its `goodId`.
 */
export interface DemoExchange {
  exchangeId: number
  owner: string
  goodId: number
  goodName: string
  exchangeNum: number
  /**
   * The total for all pieces, not the price of one: two cups at 300 are stored as 600, and
   * `orderRecord` divides by `exchangeNum` to get the single price back.
   */
  cost: number
  /** "0" waiting to be shipped */
  state: string
  createTime: string
  /**
   * For a new order, the whole set of submitted parameters; `orderRecord` reads the place names,
   * the street and the phone from it and answers null for those not given.
   */
  fields: Record<string, string>
  /** "101": a phone top-up, no address and no parcel */
  goodType?: string
  expressNumber?: string
  expressCompanyName?: string
  /** the service thread about it; none until the first reply */
  suggestionId?: number
}

/** One customer-service thread about an exchange. */
export interface DemoServiceThread {
  suggestionId: number
  owner: string
  exchangeId: number
  replies: { createBy: string; comment: string; createTime: string }[]
}

/** One entry of a day's growth points. */
export interface DemoPointEntry {
  owner: string
  day: string
  /**
   * Signed: income is positive and a deduction negative, so a day's total is a plain sum.
   */
  change: number
  reason: string
}

/** One entry of a day's 枫贝 ledger. */
export interface DemoBeanEntry {
  owner: string
  day: string
  change: number
  reason: string
  /** HH:mm:ss; none: 09:00:00 */
  time?: string
}

/**
 * `id` and `code` carry the same digits, once as a number and once as text. A district has no
 * `children`, which readers treat as an empty list.
 */
interface DemoRegion {
  id: number
  name: string
  code: string
  children?: DemoRegion[]
}

/**
 * Builds a new tree on each call, three levels deep: province, city, district. Ids must stay
 * unique over all levels, since `findRegion` returns the first match wherever it sits.
 */
function regionTree(): DemoRegion[] {
  const district = (id: number, name: string) => ({ id, name, code: String(id) })
  return [
    {
      id: 330000,
      name: '浙江省',
      code: '330000',
      children: [
        { id: 330100, name: '杭州市', code: '330100', children: [district(330102, '上城区'), district(330106, '西湖区')] },
        { id: 330500, name: '湖州市', code: '330500', children: [district(330502, '吴兴区'), district(330503, '南浔区')] },
      ],
    },
    {
      id: 320000,
      name: '江苏省',
      code: '320000',
      children: [
        { id: 320100, name: '南京市', code: '320100', children: [district(320102, '玄武区'), district(320104, '秦淮区')] },
        { id: 320500, name: '苏州市', code: '320500', children: [district(320505, '虎丘区'), district(320506, '吴中区')] },
      ],
    },
    {
      id: 310000,
      name: '上海市',
      code: '310000',
      children: [{ id: 310100, name: '上海市', code: '310100', children: [district(310101, '黄浦区'), district(310104, '徐汇区')] }],
    },
  ]
}

/**
 * Both are compared with the app's clock in `isOnSale`, so a good with the default start can be
 * exchanged only once that clock has reached 2026-12-01 08:00 local time.
 */
const ON_SALE = '2026-12-01 08:00:00'
const FUTURE = '2099-01-01 08:00:00'

/**
 * `fields` is spread last so that it overrides the defaults, even with an explicit undefined: good
 * 805 passes `startTime: undefined` and so loses the default start, which makes it count as not on
 * sale.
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

/** What each daily good costs in 枫贝, by its place. */
const DAILY_COSTS = [180, 150, 90, 120, 460, 150, 260, 320, 380, 140, 110, 240, 280, 160, 130, 200, 170, 150, 350, 100, 80, 420, 260, 120, 220]

/** The daily goods by their place: good 900 + n is the n-th. */
const DAILY_GOODS = [
  '不锈钢保温饭盒',
  '竹纤维毛巾三条装',
  '陶瓷马克杯',
  '折叠雨伞',
  '纯棉四件套',
  '家用急救包',
  '便携榨汁杯',
  '不粘炒锅',
  '电动牙刷',
  '护腰坐垫',
  '收纳箱两只装',
  '桌面加湿器',
  '颈椎按摩枕',
  '羽绒靠枕',
  '玻璃保鲜盒套装',
  '电热水壶',
  '午睡毯',
  '多功能插线板',
  '茶具套装',
  '运动水壶',
  '洗衣凝珠',
  '厨房刀具套装',
  '护眼台灯',
  '暖手宝',
  '户外野餐垫',
]

/**
 * Returns new objects on each call. That matters because an exchange lowers `remainExchangeTime`
 * in place, and a later seed must start from full stock again.
 */
function seedGoods(): DemoGood[] {
  // Pictures inside the description's HTML get the gateway's address in front, while `appImgUrl`
  // and `files` hold the bare path.
  const photo = (name: string) => `${config.gatewayUrl}${picture(name)}`
  const goods: DemoGood[] = [
    good({
      goodId: 801,
      goodName: '保温杯',
      goodCost: 300,
      goodTypeId: '1',
      appImgUrl: picture('goods-cup'),
      exchangeTime: 5,
      remainExchangeTime: 2,
      reminder: '兑换后7个工作日内发货',
      files: [{ appUrl: picture('goods-cup') }, { appUrl: picture('goods-cup-side') }],
      // the same picture twice and a film
      goodDescription:
        `<p>316不锈钢内胆，长效保温。</p><img src="${photo('goods-cup-detail')}"><p>使用说明见下方视频。</p>` +
        `<video src="${config.appWebHost}/demo/course.webm"></video><img src="${photo('goods-cup-box')}"><img src="${photo('goods-cup-detail')}">`,
    }),
    good({
      goodId: 802,
      goodName: '双肩背包（集团定制款）',
      goodCost: 800,
      goodTypeId: '1',
      appImgUrl: picture('goods-bag'),
      exchangeTime: 3,
      remainExchangeTime: 1,
    }),
    good({ goodId: 803, goodName: '蓝牙耳机', goodCost: 1500, goodTypeId: '2', appImgUrl: picture('goods-phones'), exchangeTime: 2, remainExchangeTime: 1 }),
    good({ goodId: 804, goodName: '智能手环', goodCost: 600, goodTypeId: '2', appImgUrl: picture('goods-band'), startTime: FUTURE }),
    good({ goodId: 805, goodName: '充电宝', goodCost: 400, goodTypeId: '2', appImgUrl: picture('goods-power'), startTime: undefined }),
    good({ goodId: 806, goodName: '无线鼠标', goodCost: 200, goodTypeId: '2', appImgUrl: picture('goods-mouse'), exchangeTime: 4, remainExchangeTime: 0 }),
    good({
      goodId: 807,
      goodName: '话费充值 50元',
      goodCost: 500,
      goodTypeId: '3',
      goodType: '101',
      appImgUrl: picture('goods-phone-credit'),
      reminder: '充值到所选手机号码',
    }),
  ]
  // a type of 25 goods: three pages of ten
  for (let i = goods.filter((g) => g.goodTypeId === '1').length; i < 25; i += 1) {
    // The loop starts at the number of type '1' goods already written above, which is 2, so it
    // adds 902 to 924 and the type ends at 25. The first two names in `DAILY_GOODS` therefore have
    // no good of their own. For i = 6 the result is good 906, cost 260, picture 2, and 10 - 2 = 8
    // pieces left.
    goods.push(
      good({
        goodId: 900 + i,
        goodName: DAILY_GOODS[i],
        goodCost: DAILY_COSTS[i],
        goodTypeId: '1',
        appImgUrl: picture(`goods-daily-${i % 4}`),
        remainExchangeTime: 10 - (i % 4),
      }),
    )
  }
  return goods
}

/**
 * The defaults describe one district in full, so a seed in that district needs only the person,
 * phone and street. A seed elsewhere must override all nine region fields together, or names and
 * codes would disagree. `addressFlag` starts as '1', not the default address.
 */
function address(addressId: number, owner: string, fields: Partial<DemoAddress>): DemoAddress {
  return {
    addressId,
    owner,
    receiveUserName: '',
    phone: '',
    provinceName: '浙江省',
    provinceVal: '330000',
    provinceCode: '330000',
    cityName: '湖州市',
    cityVal: '330500',
    cityCode: '330500',
    countyName: '吴兴区',
    areaVal: '330502',
    countyCode: '330502',
    locationAddress: '',
    addressFlag: '1',
    ...fields,
  }
}

/** When most of the seeded orders were placed. */
const seedDay = () => dateTimeText(workingDay(-10, 15, 30))

/**
 * Defaults to one piece at the good's price. An order for more must pass both `exchangeNum` and
 * the total `cost`, as 5002 does with 2 and 600. `fields` is replaced as a whole, not merged: the
 * phone top-up 5005 ends up with a phone and no address.
 */
function exchange(exchangeId: number, g: Pick<DemoGood, 'goodId' | 'goodName' | 'goodCost'>, state: string, fields: Partial<DemoExchange> = {}): DemoExchange {
  return {
    exchangeId,
    owner: 'demo',
    goodId: g.goodId,
    goodName: g.goodName,
    exchangeNum: 1,
    cost: g.goodCost,
    state,
    createTime: seedDay(),
    fields: {
      provinceName: '浙江省',
      cityName: '湖州市',
      countyName: '吴兴区',
      locationAddress: '凤凰路88号澄枫大厦',
      receiveUserName: '张明',
      phone: '13800000001',
    },
    ...fields,
  }
}

/** When each order still waiting to be shipped was placed: [working days back, hour, minute]. */
const WAITING_ORDER_DAYS: [number, number, number][] = [
  [1, 9, 14],
  [1, 15, 42],
  [2, 10, 5],
  [3, 14, 27],
  [3, 16, 50],
  [4, 9, 33],
  [5, 11, 8],
  [6, 13, 46],
  [6, 16, 12],
  [7, 10, 39],
  [8, 14, 3],
  [9, 9, 57],
]

/**
 * Order ids stay below the seed's `nextExchangeId`, 5100. An order's `suggestionId` must name a
 * thread in the seed that points back to it: 5001 pairs with 7002, and 5002 with 7001. Good 901 in
 * order 5006 is not among the seeded goods, so that order is shown with the fallback picture.
 */
function seedExchanges(): DemoExchange[] {
  const exchanges: DemoExchange[] = [
    exchange(5001, { goodId: 802, goodName: '双肩背包（集团定制款）', goodCost: 800 }, '3', {
      createTime: dateTimeText(workingDay(-25, 10, 0)),
      expressNumber: 'YT1234567890',
      expressCompanyName: '圆通速递',
      suggestionId: 7002,
    }),
    exchange(5002, { goodId: 801, goodName: '保温杯', goodCost: 300 }, '1', {
      exchangeNum: 2,
      cost: 600,
      expressNumber: 'SF1234567890',
      expressCompanyName: '顺丰速运',
      suggestionId: 7001,
    }),
    // shipped, the carrier has no trace of it
    exchange(5003, { goodId: 803, goodName: '蓝牙耳机', goodCost: 1500 }, '1', { expressNumber: 'SF0000000000', expressCompanyName: '顺丰速运' }),
    // shipped without a tracking number yet
    exchange(5004, { goodId: 806, goodName: '无线鼠标', goodCost: 200 }, '1'),
    exchange(5005, { goodId: 807, goodName: '话费充值 50元', goodCost: 500 }, '3', { goodType: '101', fields: { phone: '13800000001' } }),
    exchange(5006, { goodId: 901, goodName: DAILY_GOODS[1], goodCost: 150 }, '2', { expressNumber: 'ZT5555555555', expressCompanyName: '中通快递' }),
  ]
  // a long list waiting to be shipped: two pages
  for (let i = 0; i < 12; i += 1) {
    // Orders 5010 to 5021 take goods 903 to 914; the offset of 3 in the name and cost tables
    // matches the rule that good 900 + n is the n-th. The loop's 12 must not exceed the length of
    // `WAITING_ORDER_DAYS`, or the index into it would fail.
    exchanges.push(
      exchange(5010 + i, { goodId: 903 + i, goodName: DAILY_GOODS[i + 3], goodCost: DAILY_COSTS[i + 3] }, '0', {
        createTime: dateTimeText(workingDay(-WAITING_ORDER_DAYS[i][0], WAITING_ORDER_DAYS[i][1], WAITING_ORDER_DAYS[i][2])),
      }),
    )
  }
  return exchanges
}

// the mall's service desk is kept by the administration office
const SERVICE_DESK = 'cf2006'

/** [the owner asks (true) or the desk answers, what was said, working days back, hour, minute]. */
type Line = [fromOwner: boolean, comment: string, daysBack: number, hour: number, minute: number]

/** The thermos order: shipped, and 张明 still waiting for it. */
const THERMOS_CHAT: Line[] = [
  [true, '您好，我兑换的两个保温杯什么时候发货？', 9, 9, 12],
  [false, '您好，仓库这周统一打包，预计周五前发出。', 9, 10, 3],
  [true, '好的，能开一张收货单吗？部门要登记。', 8, 14, 40],
  [false, '可以，发货时随箱附上。', 8, 15, 22],
  [true, '颜色能换成一蓝一灰吗？', 7, 9, 47],
  [false, '已为您备注一蓝一灰。', 7, 10, 31],
  [true, '请问已经发出了吗？', 4, 16, 5],
  [false, '已交顺丰，单号见订单详情。', 4, 16, 48],
  [true, '物流三天没有更新了，麻烦帮忙问一下？', 1, 11, 16],
]

/** The backpack order: delivered after a long exchange about its size, its embroidery and its delivery. */
const BACKPACK_CHAT: Line[] = [
  [true, '您好，定制背包有几种颜色？', 24, 9, 5],
  [false, '目前有藏青和黑色两种。', 24, 9, 38],
  [true, '背包能放下15.6寸的笔记本吗？', 24, 13, 50],
  [false, '可以，主仓有独立的电脑隔层。', 24, 14, 27],
  [true, '可以绣名字吗？', 23, 10, 12],
  [false, '可以绣四个字以内的中文。', 23, 10, 55],
  [true, '那就绣“澄枫张明”。', 23, 11, 20],
  [false, '好的，已备注。绣字需要多等三个工作日。', 23, 15, 8],
  [true, '没问题。大概什么时候能发出？', 21, 9, 44],
  [false, '绣好后周三统一发货。', 21, 10, 36],
  [true, '收货地址能改到澄枫大厦前台吗？', 20, 16, 2],
  [false, '已为您改到澄枫大厦一楼前台。', 20, 16, 41],
  [true, '请问发出了吗？', 17, 9, 30],
  [false, '今天上午已发圆通，单号见订单详情。', 17, 11, 15],
  [true, '快递显示已签收，但前台说没看到。', 15, 14, 9],
  [false, '我们联系快递员核实一下，请稍等。', 15, 14, 33],
  [false, '快递员放在了大厦二楼的快递柜，取件码已短信发给您。', 15, 15, 47],
  [true, '拿到了，绣字很好看。', 14, 9, 18],
  [false, '不客气，欢迎再来兑换。', 14, 9, 52],
  [true, '同事也想兑换一个，还有货吗？', 13, 14, 26],
]

/**
 * Replies keep the order of `lines` and are not sorted afterwards, so the lines have to be written
 * oldest first. A line marked true is signed by the thread's owner, the others by the service
 * desk.
 */
function serviceThread(suggestionId: number, owner: string, exchangeId: number, lines: Line[]): DemoServiceThread {
  const replies = lines.map(([fromOwner, comment, daysBack, hour, minute]) => ({
    createBy: fromOwner ? owner : SERVICE_DESK,
    comment,
    createTime: dateTimeText(workingDay(-daysBack, hour, minute)),
  }))
  return { suggestionId, owner, exchangeId, replies }
}

/**
 * Builds the complete state anew, with nothing that can change shared between two calls. The
 * `next…Id` counters start above the seeded ids, so new records cannot collide with them. Dates
 * are worked out during the call, so a later seed takes them afresh.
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
        receiveUserName: '张明',
        phone: '13900000011',
        provinceName: '江苏省',
        provinceVal: '320000',
        provinceCode: '320000',
        cityName: '苏州市',
        cityVal: '320500',
        cityCode: '320500',
        countyName: '吴中区',
        areaVal: '320506',
        countyCode: '320506',
        locationAddress: '东吴北路66号',
      }),
      address(3, 'lisi', { receiveUserName: '李思', phone: '13800000002', locationAddress: '红旗路1号', addressFlag: '0' }),
    ],
    nextAddressId: 4,
    /** login name → the phones goods of type "101" may go to, beside the own one */
    phones: { demo: ['13800000001', '13900000011'] } as Record<string, string[]>,
    exchanges: seedExchanges(),
    nextExchangeId: 5100,
    threads: [serviceThread(7001, 'demo', 5002, THERMOS_CHAT), serviceThread(7002, 'demo', 5001, BACKPACK_CHAT)] as DemoServiceThread[],
    nextThreadId: 7100,
    /** the mall's customer service: they read and answer every thread */
    serviceMembers: ['wangwu'],
    /** tracking numbers the carrier knows nothing about */
    untrackedNumbers: ['SF0000000000'],
    /** growth points booked beside the seed days */
    pointEntries: [] as DemoPointEntry[],
    beanEntries: [] as DemoBeanEntry[],
  }
}

/**
 * Runs while the module loads, so every constant the seed functions read has to be declared above
 * this line.
 */
export let db = seed()

/**
 * Assigns a new object instead of clearing the old one. Importers of `db` see the replacement
 * through the live binding, but a reference copied into a variable earlier would still point at
 * the old state.
 */
export function reset(): void {
  db = seed()
}

/**
 * A request without a signed-in user is served as the account `demoUserOf({})` gives, so handlers
 * always have a login name to work with.
 */
function callerOf(request: Request): string {
  return signedInLoginName(request) ?? demoUserOf({}).loginName
}

/**
 * Uses `??`, so a balance spent down to 0 stays 0; only a user without an entry gets the seed's
 * 1000. The balance is kept apart from the bean ledger and is not computed from it.
 */
export function balanceOf(loginName: string): number {
  return db.balances[loginName] ?? db.seedBalance
}

/**
 * Compares as text because ids arrive as strings from queries and forms; an undefined id simply
 * finds nothing.
 */
function goodOf(goodId: string | undefined): DemoGood | undefined {
  return db.goods.find((g) => String(g.goodId) === goodId)
}

/**
 * Leaves out the detail fields that a list does not need; the goodExchange answer carries them.
 */
function listRow(g: DemoGood) {
  const { goodDescription: _description, files: _files, reminder: _reminder, ...row } = g
  return row
}

/**
 * Drops `owner`, so the login name is not part of the answer.
 */
function addressRecord(a: DemoAddress) {
  const { owner: _owner, ...record } = a
  return record
}

/**
 * On the first call for a user without a list, stores one that holds the account's own number, or
 * an empty one if there is none. It returns the stored array itself, not a copy:
 * saveAdditionalPhone relies on that, as its push is what saves the number.
 */
function phonesOf(loginName: string): string[] {
  if (db.phones[loginName] === undefined) {
    const own = accountDb.users.find((u) => u.loginName === loginName)?.phoneNumber
    db.phones[loginName] = own === undefined ? [] : [own]
  }
  return db.phones[loginName]
}

/**
 * Searches depth first, testing a region before its children, so one function serves provinces,
 * cities and districts. An unknown or empty id gives undefined.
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

const ADDRESS_KEYS = [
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
] as const

/** The region ids the app does not send back, found again by the codes. */
function addressFields(params: Record<string, string>): Partial<DemoAddress> | null {
  // Only the listed keys are copied, so a submitted `owner` or `addressId` never reaches the
  // record when the update handler assigns these fields to it.
  const fields: Partial<DemoAddress> = {}
  for (const key of ADDRESS_KEYS) {
    const value = params[key] ?? ''
    // One absent or empty value rejects the whole form; nothing is saved in part.
    if (value === '') return null
    fields[key] = value
  }
  // The code is looked up as a region id: '330502' finds the district and gives '330502' back. A
  // code that is not in the tree leaves an empty text.
  fields.provinceVal = findRegion(fields.provinceCode ?? '')?.id.toString() ?? ''
  fields.cityVal = findRegion(fields.cityCode ?? '')?.id.toString() ?? ''
  fields.areaVal = findRegion(fields.countyCode ?? '')?.id.toString() ?? ''
  return fields
}

/** At most one default address per owner: a new default takes the mark from the others. */
function keepOneDefault(owner: string, chosen: DemoAddress): void {
  // Saving an address that is not the default leaves the others alone, so an owner can also have
  // no default at all.
  if (chosen.addressFlag !== '0') return
  // Compares by identity, so `chosen` must be the object held in `db.addresses`, not a copy, or it
  // would lose its own mark. If demo adds address 4 as the default, address 1 changes from '0' to
  // '1' and other owners' addresses are untouched.
  for (const a of db.addresses) if (a.owner === owner && a !== chosen) a.addressFlag = '1'
}

/**
 * Must have the same shape as the seeded times, because the order list sorts `createTime` as text.
 * Hours, minutes and seconds are padded to two digits for that reason.
 */
function nowText(): string {
  const date = now()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function isOnSale(g: DemoGood): boolean {
  // Replacing the blank with 'T' gives the ISO form, which is read as local time. A good without a
  // start is not on sale, and neither is one whose start cannot be parsed, since comparing NaN
  // gives false.
  return g.startTime !== undefined && new Date(g.startTime.replace(' ', 'T')).getTime() <= nowMs()
}

export const handlers = [
  http.get(gw('/jwt/point/getTotalBean'), ({ request }) => ok(balanceOf(callerOf(request)))),

  // the home page reads its recommended goods here too
  http.get(gw('/jwt/center/centerIndex'), ({ request }) => {
    const caller = callerOf(request)
    // Keeps the order of `homeGoodIds`; an id without a good is dropped instead of leaving a gap
    // in the rows.
    const recommended = db.homeGoodIds
      .map((id) => db.goods.find((g) => g.goodId === id))
      .filter((g) => g !== undefined)
      .map(listRow)
    return ok({
      homeRecommendGoods: { rows: recommended, total: recommended.length },
      myGoodExchangeNum: db.exchanges.filter((e) => e.owner === caller).length,
      goodType: db.goodTypes,
    })
  }),

  http.get(gw('/jwt/center/selectGoodsByGoodType'), ({ request }) => {
    const params = Object.fromEntries(new URL(request.url).searchParams)
    const all = db.goods.filter((g) => g.goodTypeId === params.goodTypeId).map(listRow)
    // An absent, zero or non-numeric page falls back to 1 through `||`, and a negative one is
    // raised to 1 by `Math.max`. The page size works the same way, with 10 as its fallback.
    const pageNum = Math.max(1, Number(params.pageNum) || 1)
    const pageSize = Math.max(1, Number(params.pageSize) || 10)
    // `total` counts the whole type, not the page. With 25 goods and pages of ten, page 3 slices
    // from 20 to 30 and holds the last five.
    return ok({ rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length })
  }),

  http.get(gw('/jwt/center/goodExchange'), ({ request }) => {
    const caller = callerOf(request)
    const g = goodOf(new URL(request.url).searchParams.get('goodId') ?? undefined)
    if (g === undefined) return fail(500, '商品不存在')
    const own = db.addresses.find((a) => a.owner === caller && a.addressFlag === '0')
    const { goodTypeId: _type, ...goodInfo } = g
    // `myDefaultAddress` is left out entirely when the caller has no default. Only the top level
    // of regions is sent; cities and districts are fetched level by level through getCity.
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
    // Saving a number that is already listed changes nothing and still succeeds.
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
    // Turns away fractions, zero, negative numbers and text that is not a number before the count
    // is used for stock and cost.
    if (!Number.isInteger(count) || count < 1) return fail(300, '兑换数量不正确')
    if (!isOnSale(g)) return fail(300, '商品未开售')
    if (g.remainExchangeTime < count) return fail(300, '库存不足，无法兑换')
    const cost = g.goodCost * count
    if (balanceOf(caller) < cost) return fail(300, '枫贝不足，无法兑换')
    // A phone top-up needs only the phone. For other goods the county name stands for the whole
    // address: if it is filled in, the form counts as complete.
    if (g.goodType === '101' ? (params.phone ?? '') === '' : (params.countyName ?? '') === '') return fail(300, '请填写完整信息')
    // From here on nothing can be refused, and nothing is awaited between the checks and the
    // writes, so no other request can slip in between. Two cups (801) for a user holding 1000 cost
    // 600: stock goes from 2 to 0 and the balance to 400.
    g.remainExchangeTime -= count
    db.balances[caller] = balanceOf(caller) - cost
    db.exchanges.push({
      exchangeId: db.nextExchangeId++,
      owner: caller,
      goodId: g.goodId,
      goodName: g.goodName,
      exchangeNum: count,
      cost,
      state: '0',
      createTime: nowText(),
      fields: params,
      goodType: g.goodType,
    })
    // The bean page reads this entry beside the seeded week. Cutting the time at position 11
    // counts on a ten-character day and one blank in front of it.
    db.beanEntries.push({ owner: caller, day: dayText(now()), change: -cost, reason: `兑换${g.goodName}`, time: nowText().slice(11) })
    return ok(undefined, { msg: '兑换成功' })
  }),

  http.get(gw('/jwt/center/myAddressList'), ({ request }) => {
    const caller = callerOf(request)
    return ok(db.addresses.filter((a) => a.owner === caller).map(addressRecord))
  }),

  http.get(gw('/jwt/center/getCity/:id'), ({ params }) => {
    // Gives only the direct children, without their own subtrees: 330000 answers with 330100 and
    // 330500. A district or an unknown id answers with an empty list.
    const region = findRegion(decodeURIComponent(String(params.id)))
    return ok((region?.children ?? []).map(({ id, name, code }) => ({ id, name, code })))
  }),

  http.post(gw('/jwt/center/myAddressAddSave'), async ({ request }) => {
    const caller = callerOf(request)
    const fields = addressFields(await readParams(request))
    // Checked before `nextAddressId` is read, so a rejected form uses up no id.
    if (fields === null) return fail(300, '请填写完整信息')
    const added = address(db.nextAddressId++, caller, fields)
    db.addresses.push(added)
    keepOneDefault(caller, added)
    return ok()
  }),

  http.post(gw('/jwt/center/myAddressUpdateSave'), async ({ request }) => {
    const caller = callerOf(request)
    const params = await readParams(request)
    // Matching owner and id together makes another user's address look the same as one that does
    // not exist.
    const own = db.addresses.find((a) => a.owner === caller && String(a.addressId) === params.addressId)
    if (own === undefined) return fail(300, '地址不存在')
    const fields = addressFields(params)
    if (fields === null) return fail(300, '请填写完整信息')
    // Changes the stored object in place, so it keeps its id, owner and position in the list.
    Object.assign(own, fields)
    keepOneDefault(caller, own)
    return ok()
  }),

  http.post(gw('/jwt/center/myAddressRemove'), async ({ request }) => {
    const caller = callerOf(request)
    const { addressId } = await readParams(request)
    const index = db.addresses.findIndex((a) => a.owner === caller && String(a.addressId) === addressId)
    if (index < 0) return fail(300, '地址不存在')
    // Removing the default address does not promote another one.
    db.addresses.splice(index, 1)
    return ok()
  }),

  ...recordHandlers(),
]

// ---- exchange records, order detail, service threads and the two ledgers ----------------------------

// on the app's clock, as the ledger pages ask for "today"
function daysBack(n: number): string {
  // Counts calendar days, unlike the seeded orders, which use working days. `setDate` with zero or
  // a negative number rolls into the previous month: six days before 2 March of a common year is
  // 24 February.
  const date = now()
  date.setDate(date.getDate() - n)
  return dayText(date)
}

/** Seven days up to today: one day in the red, today with an income and two deductions. */
function seedBeanEntries(owner: string): DemoBeanEntry[] {
  const entry = (back: number, change: number, reason: string, time: string) => ({ owner, day: daysBack(back), change, reason, time })
  return [
    entry(6, 30, '每日签到', '08:30:00'),
    entry(5, 12, '学习课程', '10:15:00'),
    entry(4, 10, '每日签到', '08:40:00'),
    entry(4, -30, '兑换抵扣', '16:20:00'),
    entry(3, 24, '答题闯关', '11:05:00'),
    entry(2, 48, '合理化建议', '14:00:00'),
    entry(1, 6, '每日签到', '08:31:00'),
    entry(0, 50, '年度优秀员工奖励', '08:30:00'),
    entry(0, -20, '活动报名', '10:00:00'),
    entry(0, -10, '活动报名', '11:30:00'),
  ]
}

/**
 * The entry of 0 four days back is deliberate data for the day list: that day still gets a record,
 * with the amount "0".
 */
function seedPointEntries(owner: string): DemoPointEntry[] {
  const entry = (back: number, change: number, reason: string, time: string) => ({ owner, day: daysBack(back), change, reason, time })
  return [
    entry(6, 5, '每日签到', '08:30:00'),
    entry(5, 24, '学习课程', '10:15:00'),
    entry(4, 0, '每日签到', '08:40:00'),
    entry(3, 12, '答题闯关', '11:05:00'),
    entry(2, 48, '合理化建议', '14:00:00'),
    entry(1, 6, '每日签到', '08:31:00'),
    entry(0, 10, '每日签到', '08:30:00'),
    entry(0, 20, '学习课程', '09:45:00'),
  ]
}

type LedgerEntry = { owner: string; day: string; change: number; reason: string; time?: string }

/** The day list: one record a day that has entries, oldest first, its amount the day's sum. */
function dayList(entries: LedgerEntry[]) {
  const sums = new Map<string, number>()
  // The map gathers entries of a day wherever they stand, so booked entries may follow the seeded
  // ones. If an exchange of 600 is booked today, the day's 20 beans become -580.
  for (const e of entries) sums.set(e.day, (sums.get(e.day) ?? 0) + e.change)
  return [...sums.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([createDay, points]) => ({ createDay, points: String(points) }))
}

/**
 * Matches the day text exactly, so an empty or differently written day gives an empty list. Here
 * `point` stays a number, while the day list sends its sum as text.
 */
function entriesOf(entries: LedgerEntry[], day: string) {
  return entries
    .filter((e) => e.day === day)
    .map((e) => ({ createTime: `${e.day} ${e.time ?? '09:00:00'}`, point: e.change, pointConfig: { moduleName: e.reason } }))
}

/**
 * Booked entries come after the seeded ones and the detail list does not sort them again, so a
 * day's rows follow this order and not their times.
 */
function beanLedger(owner: string): LedgerEntry[] {
  return [...seedBeanEntries(owner), ...db.beanEntries.filter((e) => e.owner === owner)]
}

function pointLedger(owner: string): LedgerEntry[] {
  return [...seedPointEntries(owner), ...db.pointEntries.filter((e) => e.owner === owner)]
}

/**
 * The owner and the customer-service members may read a thread; the reply handler uses the same
 * rule for writing.
 */
function canReadThread(caller: string, thread: DemoServiceThread): boolean {
  return thread.owner === caller || db.serviceMembers.includes(caller)
}

function avatarOf(loginName: string): string {
  return accountDb.users.find((u) => u.loginName === loginName)?.avatar ?? ''
}

/**
 * Avatars are looked up when the thread is read, not stored with the reply; an author without an
 * account or avatar gets an empty text.
 */
function threadAnswer(thread: DemoServiceThread) {
  return {
    mySuggestion: { suggestionId: thread.suggestionId, createBy: thread.owner, exchangeId: thread.exchangeId, title: '枫贝商城客服' },
    suggestionReplies: thread.replies.map((r) => ({ ...r, avatar: avatarOf(r.createBy) })),
  }
}

/** The server lists a received exchange under "已完成" too. */
function listedUnder(status: string, e: DemoExchange): boolean {
  // Status '3' gathers states '2' and '3'. For the seeded orders that is 5001, 5005 and 5006.
  // Asking for '2' itself would list only the orders in that state.
  return status === '3' ? e.state === '2' || e.state === '3' : e.state === status
}

/**
 * Shared by the list and the detail answer. The good may no longer be found, so the order's own
 * data comes first and the good only adds the picture and, if the order has none, the type. The
 * order number is the digits of the creation time followed by the id: order 5100 placed at
 * 2026-12-01 08:00:00 becomes DH202612010800005100.
 */
function orderRecord(e: DemoExchange) {
  const g = goodOf(String(e.goodId))
  const isPhone = (e.goodType ?? g?.goodType) === PHONE_TYPE
  return {
    exchangeId: e.exchangeId,
    appImgUrl: g?.appImgUrl ?? picture('goods-daily-0'),
    goodName: e.goodName,
    exchangeNum: e.exchangeNum,
    goodCost: String(Math.round(e.cost / e.exchangeNum)),
    exchangeOrderNo: `DH${e.createTime.replace(/\D/g, '')}${e.exchangeId}`,
    exchangeDate: e.createTime,
    goodType: isPhone ? 101 : 1,
    provinceName: e.fields.provinceName ?? null,
    cityName: e.fields.cityName ?? null,
    countyName: e.fields.countyName ?? null,
    locationAddress: e.fields.locationAddress ?? null,
    expressNumber: e.expressNumber ?? null,
    expressCompanyName: e.expressCompanyName ?? null,
    phone: e.fields.phone ?? null,
    isSfExpress: (e.expressCompanyName ?? '').includes('顺丰') ? 1 : 0,
    status: Number(e.state),
    suggestionId: e.suggestionId ?? null,
  }
}

/**
 * `recordHandlers` already runs while `handlers` is being built above, before this constant has
 * its value. That works because the constant is read only inside `orderRecord`, when a request is
 * answered; reading it directly in the body of `recordHandlers` would throw.
 */
const PHONE_TYPE = '101'

function recordHandlers() {
  return [
    http.get(gw('/jwt/center/myGoodExchangeList'), ({ request }) => {
      const caller = callerOf(request)
      const params = Object.fromEntries(new URL(request.url).searchParams)
      const own = db.exchanges.filter((e) => e.owner === caller)
      // `filter` makes a new array, so the sort does not reorder `db.exchanges`. The newest order
      // comes first, and orders with the same time, as several seeded ones have, go by the higher
      // id.
      const listed = own
        .filter((e) => listedUnder(params.status ?? '0', e))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.exchangeId - a.exchangeId)
        .map((e) => {
          const record = orderRecord(e)
          // `goodCost` is the order's total here, while the detail record gives the price of one
          // piece: 600 against "300" for order 5002.
          return { exchangeId: e.exchangeId, appImgUrl: record.appImgUrl, goodName: e.goodName, goodCost: e.cost, status: e.state }
        })
      const pageNum = Math.max(1, Number(params.pageNum) || 1)
      const pageSize = Math.max(1, Number(params.pageSize) || 10)
      // The three counters cover all of the caller's orders, whatever status or page was asked
      // for. For demo's seed they are 12, 3 and 3.
      return ok({
        list: { rows: listed.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: listed.length },
        toBeDeliveredNum: own.filter((e) => listedUnder('0', e)).length,
        toBeReceivedNum: own.filter((e) => listedUnder('1', e)).length,
        receivedNum: own.filter((e) => listedUnder('3', e)).length,
      })
    }),

    http.post(gw('/jwt/center/show'), async ({ request }) => {
      const caller = callerOf(request)
      const { exchangeId } = await readParams(request)
      const e = db.exchanges.find((x) => String(x.exchangeId) === exchangeId)
      // Customer service may open an order that belongs to someone else; for other callers it is
      // reported as not existing.
      if (e === undefined || (e.owner !== caller && !db.serviceMembers.includes(caller))) return fail(300, '订单不存在')
      return ok({ goodExchange: orderRecord(e) })
    }),

    http.post(gw('/jwt/center/goodReceive'), async ({ request }) => {
      const caller = callerOf(request)
      const { exchangeId } = await readParams(request)
      const e = db.exchanges.find((x) => x.owner === caller && String(x.exchangeId) === exchangeId)
      if (e === undefined) return fail(300, '订单不存在')
      // Only a shipped order can be confirmed, and confirming moves it to '3', so a second
      // confirmation is refused.
      if (e.state !== '1') return fail(300, '该订单尚未发货，不能确认收货')
      e.state = '3'
      return ok(undefined, { msg: '收货成功' })
    }),

    http.get(gw('/jwt/center/viewLogistics'), ({ request }) => {
      const { expressNumber = 'null' } = Object.fromEntries(new URL(request.url).searchParams)
      // An order without a tracking number has null there, which may arrive as the text 'null'.
      // The 500 sits inside a successful envelope, so the page has to read the inner `status`.
      if (expressNumber === 'null' || expressNumber === '' || db.untrackedNumbers.includes(expressNumber)) return ok({ status: 500, msg: '暂无物流信息' })
      const hour = 3600
      // handed to the carrier on the afternoon the desk said so
      const shipped = Math.floor(workingDay(-4, 16, 40).getTime() / 1000)
      return ok({
        status: 200,
        msg: {
          context: [
            { desc: '【湖州市】快件已到达吴兴区营业点，快递员正在派送中', time: shipped + 26 * hour },
            { desc: '【杭州市】快件已从杭州转运中心发出，下一站湖州', time: shipped + 8 * hour },
            { desc: '【杭州市】商家已发货，快递员已揽收', time: shipped },
          ],
        },
      })
    }),

    http.get(gw('/jwt/suggestion/mySuggestionShow'), ({ request }) => {
      const id = new URL(request.url).searchParams.get('mySuggestionId') ?? ''
      const thread = db.threads.find((t) => String(t.suggestionId) === id)
      // the suggestion box answers every other thread
      if (thread === undefined) return undefined
      if (!canReadThread(callerOf(request), thread)) return fail(300, '无权查看该会话')
      return ok(threadAnswer(thread))
    }),

    http.post(gw('/jwt/suggestion/addFengBeiCenterReply'), async ({ request }) => {
      const caller = callerOf(request)
      const { tableId = 'null', exchangeId = '', comment = '' } = await readParams(request)
      // Checked before the thread is looked up or opened, so an empty comment never leaves an
      // empty thread behind.
      if (comment === '') return fail(300, '回复不能为空')
      // a thread that does not exist yet comes as "null" or, through the app's request road, as ""
      let thread = db.threads.find((t) => String(t.suggestionId) === tableId)
      if (thread === undefined) {
        // a first reply opens the thread of its exchange
        const e = db.exchanges.find((x) => x.owner === caller && String(x.exchangeId) === exchangeId)
        if (e === undefined) return fail(300, '订单不存在')
        // If the order already has a thread, the reply joins it even though the app sent no thread
        // id, so an order does not end up with two.
        if (e.suggestionId !== undefined) thread = db.threads.find((t) => t.suggestionId === e.suggestionId)
        if (thread === undefined) {
          // Thread and order must point at each other, since `orderRecord` sends the order's
          // `suggestionId` to the page. The first new thread after seeding gets the id 7100.
          thread = { suggestionId: db.nextThreadId++, owner: caller, exchangeId: e.exchangeId, replies: [] }
          db.threads.push(thread)
          e.suggestionId = thread.suggestionId
        }
      }
      if (!canReadThread(caller, thread)) return fail(300, '无权回复该会话')
      thread.replies.push({ createBy: caller, comment, createTime: nowText() })
      // Returns the thread's id so that the caller of a first reply learns which thread was
      // opened.
      return ok({ tableId: thread.suggestionId })
    }),

    http.get(gw('/jwt/point/getDayPointsList'), ({ request }) => ok(dayList(pointLedger(callerOf(request))))),
    http.get(gw('/jwt/point/pointDetailList'), ({ request }) =>
      ok(entriesOf(pointLedger(callerOf(request)), new URL(request.url).searchParams.get('dateTimeNow') ?? '')),
    ),
    http.get(gw('/jwt/point/getDayBeansList'), ({ request }) => ok(dayList(beanLedger(callerOf(request))))),
    http.get(gw('/jwt/point/beanDetailList'), ({ request }) =>
      ok(entriesOf(beanLedger(callerOf(request)), new URL(request.url).searchParams.get('dateTimeNow') ?? '')),
    ),
  ]
}
