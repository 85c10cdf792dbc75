/*
 * Answers the customer detail's requests from data held in memory, registering its operations with
 * `addCrmOperations` when the module loads. Accounts and contracts are read from constants, while
 * the news items sit in `db`, which `reset` replaces with a fresh seed. A news request is filtered
 * by `newsMatches`, cut to one page and only then turned into rows by `newsRow`. Follow marks are
 * not part of `db`: they are read and changed through the imported mark functions, so `reset` here
 * leaves them alone.
 */
import { HttpResponse } from 'msw'
import { config } from '@/config'
import { demoRiskCommentCount, demoTime } from '../core/comments'
import { addCrmOperations } from '../core/relays'
import { monitoredNews } from './riskItems'
import { addMark, countedItems, markOf, removeMark } from './riskDynamics'

/**
 * The customer detail's data at the customer service: each customer's accounts in the group's business units
 * (two, one or none), the contracts of those accounts, the public-opinion items of four customers (several,
 * one, 25 for paging, none) with their source pages; the follow marks are kept by the risk dynamics' file.
 */

interface DemoAccount {
  CompanyName: string
  CompanyNameSimple: string
  CompanyCode: string
  yewuyuan: string
  /**
   * The figures are decimal texts such as '3456.5', and `accountRow` passes them on unchanged.
   */
  yue: string
  YuQi: string
  YearDelQty: string
}

interface DemoCustomer {
  /** the risk service's code and the credit service's */
  codes: readonly string[]
  name: string
  RiskLevel: string
  RiskScore: string
  accounts: readonly DemoAccount[]
}

/**
 * The company codes tie three places together: the accounts, `OWN_UNIT` and the check in
 * Contract_Query. `OWN_UNIT` repeats them as literals, so a changed code must be changed there
 * too.
 */
const XIANLAN = { CompanyName: '澄枫线缆股份有限公司', CompanyNameSimple: '澄枫线缆', CompanyCode: '101' }
const DIANGONG = { CompanyName: '澄枫电工有限公司', CompanyNameSimple: '澄枫电工', CompanyCode: '205' }

/**
 * `seed` takes the first three entries by position, so their order matters.
 */
const CUSTOMERS: readonly DemoCustomer[] = [
  {
    codes: ['C0001', 'CU1001'],
    name: '湖州南浔电机有限公司',
    RiskLevel: '高风险',
    RiskScore: '62',
    accounts: [
      { ...XIANLAN, yewuyuan: '张明', yue: '100000', YuQi: '0', YearDelQty: '10.5' },
      { ...DIANGONG, yewuyuan: '李思', yue: '23456', YuQi: '3456.5', YearDelQty: '2.25' },
    ],
  },
  {
    codes: ['C0002', 'CU1002'],
    name: '湖州长兴微电机厂',
    RiskLevel: '提示',
    RiskScore: '81',
    accounts: [{ ...XIANLAN, yewuyuan: '张明', yue: '56000.8', YuQi: '0', YearDelQty: '3.6' }],
  },
  {
    codes: ['C0003', 'CU1004'],
    name: '浙江太湖变压器有限公司',
    RiskLevel: '警示',
    RiskScore: '70',
    accounts: [{ ...DIANGONG, yewuyuan: '李思', yue: '1234.5', YuQi: '0', YearDelQty: '0.8' }],
  },
  { codes: ['C0004', 'CU1003'], name: '湖州恒力家电有限公司', RiskLevel: '', RiskScore: '', accounts: [] },
]

/** The business unit each user works in: the accounts of that unit are the user's own. */
const OWN_UNIT: Readonly<Record<string, string>> = { demo: '101', lisi: '205', zhaoliu: '205' }

/**
 * Either code finds the same customer, and an unknown one gives undefined. The two numberings do
 * not run in step (C0003 is CU1004, C0004 is CU1003), so one code cannot be worked out from the
 * other.
 */
const customerOf = (code: string) => CUSTOMERS.find((customer) => customer.codes.includes(code))

/** The source pages of the news: one carries the site's download bar and list block, one does not. */
const SOURCE_PAGES = [`${config.appWebHost}/demo/opinion/source.html`, `${config.appWebHost}/demo/opinion/plain.html`]
type Trend = '积极' | '中立' | '消极'

interface DemoNews {
  id: string
  trend: string
  type: string
  /**
   * An age rather than a date; `demoTime` turns it into a time whenever a row, a filter or a count
   * needs it.
   */
  minutesAgo: number
  content: string
  source: string
  customer: DemoCustomer
  qcc_url: string
}

/**
 * In minutes, the unit of `minutesAgo`: 2 * DAY + 60 is 2940, two days and one hour.
 */
const DAY = 24 * 60

/** [trend, minutes ago, headline, source, source page] of the news on 浙江太湖变压器. */
const TAIHU_NEWS: [trend: Trend, minutesAgo: number, content: string, source: string, page: number][] = [
  ['积极', 80, '太湖变压器中标国网浙江电力配网物资招标', '湖州在线', 0],
  ['中立', 150, '浙江太湖变压器有限公司举办供应商质量大会', '长兴发布', 1],
  ['消极', 230, '太湖变压器一批次产品抽检空载损耗超标', '浙江市场监管', 0],
  ['积极', 27 * 60, '太湖变压器智能化车间通过省级验收', '湖州日报', 1],
  ['中立', 28 * 60, '太湖变压器参加上海国际电力设备展', '中国电力网', 0],
  ['消极', 2 * DAY + 60, '太湖变压器被供应商起诉拖欠货款', '裁判文书网', 1],
  ['积极', 2 * DAY + 280, '太湖变压器一级能效产品入选节能产品目录', '湖州在线', 0],
  ['中立', 3 * DAY + 120, '太湖变压器召开年度经销商大会', '长兴发布', 1],
  ['消极', 4 * DAY + 200, '太湖变压器厂区危废贮存问题被责令整改', '湖州生态环境', 0],
  ['积极', 5 * DAY + 90, '太湖变压器与浙江大学共建联合实验室', '浙江在线', 1],
  ['中立', 6 * DAY + 310, '太湖变压器总经理接受行业媒体专访', '中国电工网', 0],
  ['消极', 7 * DAY + 150, '太湖变压器员工讨薪事件引发关注', '长兴论坛', 1],
  ['积极', 8 * DAY + 40, '太湖变压器获评湖州市绿色工厂', '湖州日报', 0],
  ['中立', 9 * DAY + 260, '太湖变压器新任财务总监到岗', '企业公示', 1],
  ['消极', 10 * DAY + 180, '太湖变压器一台在运变压器故障导致片区停电', '湖州在线', 0],
  ['积极', 11 * DAY + 70, '太湖变压器出口东南亚订单同比增长', '浙江商务', 1],
  ['中立', 13 * DAY + 220, '太湖变压器完成股东变更登记', '企业公示', 0],
  ['消极', 14 * DAY + 130, '太湖变压器因消防设施问题被处罚', '长兴发布', 1],
  ['积极', 15 * DAY + 300, '太湖变压器新增三项实用新型专利', '知识产权网', 0],
  ['中立', 17 * DAY + 50, '太湖变压器组织职工消防演练', '长兴发布', 1],
  ['消极', 18 * DAY + 240, '太湖变压器子公司被列入经营异常名录', '企业公示', 0],
  ['积极', 20 * DAY + 110, '太湖变压器入选省级专精特新中小企业名单', '浙江经信', 1],
  ['中立', 22 * DAY + 190, '太湖变压器发布年度社会责任报告', '湖州在线', 0],
  ['消极', 24 * DAY + 80, '太湖变压器一项目因延期交付被索赔', '裁判文书网', 1],
  ['积极', 26 * DAY + 270, '太湖变压器年产值突破十亿元', '湖州日报', 0],
]

/**
 * `page` is an index into `SOURCE_PAGES`, so only 0 and 1 give an address.
 */
function news(id: string, customer: DemoCustomer, trend: string, minutesAgo: number, content: string, source: string, page = 0): DemoNews {
  return { id, trend, type: '新闻舆情', minutesAgo, content, source, customer, qcc_url: SOURCE_PAGES[page] }
}

export function seed() {
  // Taken by position: reordering `CUSTOMERS` would hang these headlines on other companies. The
  // fourth customer gets no news.
  const [nanxun, changxing, taihu] = CUSTOMERS
  // The list is answered in this order, without sorting, so new items must be placed by age within
  // their customer. The ids of the 25 items added below run from N100 to N124 and must not clash
  // with those written here.
  const items: DemoNews[] = [
    news('N1', nanxun, '积极', 45, '湖州南浔电机有限公司新建高效电机产线投产，年产能提升三成', '湖州日报'),
    news('N2', nanxun, '中立', 2 * DAY, '南浔电机参加华东电机行业年会并发布新品', '中国电机网', 1),
    news('N3', nanxun, '消极', 12 * DAY, '湖州南浔电机有限公司因合同纠纷被起诉', '裁判文书网'),
    news('N4', nanxun, '积极', 40 * DAY, '南浔电机获评市级绿色工厂', '南浔发布', 1),
    news('N10', changxing, '中立', 3 * 60, '长兴微电机厂法定代表人变更', '企业公示'),
  ]
  // the transformer works in the news this month, newest first, enough to page
  TAIHU_NEWS.forEach(([trend, minutesAgo, content, source, page], i) => items.push(news(`N${100 + i}`, taihu, trend, minutesAgo, content, source, page)))
  return { items }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

// Both functions look up `db` when called, so they see the new items after a `reset` without being
// assigned again.
monitoredNews.has = (id) => db.items.some((item) => item.id === id)
countedItems.news = () => db.items.map((item) => ({ id: item.id, day: demoTime(item.minutesAgo).slice(0, 10), groups: { trend: item.trend } }))

/**
 * `customer_code` is the first of the customer's codes, whichever code the client uses elsewhere.
 * The mark belongs to the caller, so the same item can give different rows to two users.
 */
function newsRow(item: DemoNews, caller: string): Record<string, unknown> {
  return {
    id: item.id,
    trend: item.trend,
    type: item.type,
    create_time: demoTime(item.minutesAgo),
    created_time: demoTime(item.minutesAgo),
    content: item.content,
    source: item.source,
    comentscount: demoRiskCommentCount('news', item.id),
    customer_code: item.customer.codes[0],
    qcc_url: item.qcc_url,
    company: item.customer.name,
    AttentionID: markOf(caller, 'news', item.id),
  }
}

/**
 * All filters must hold together, and an absent or empty one lets every item through. `custmerpy`
 * is looked for in the customer's name, not in the headline.
 */
function newsMatches(item: DemoNews, params: Record<string, string>, caller: string): boolean {
  const { custmerpy = '', trend = '', FromDate = '', ToDate = '' } = params
  if (custmerpy !== '' && !item.customer.name.includes(custmerpy)) return false
  if (trend !== '' && item.trend !== trend) return false
  // Days are compared as text, cut to ten characters so that both bounds are inclusive: equal
  // `FromDate` and `ToDate` keep that one day's items.
  const day = demoTime(item.minutesAgo).slice(0, 10)
  if (FromDate !== '' && day < FromDate) return false
  if (ToDate !== '' && day > ToDate) return false
  // Only '1' limits the list to items the caller has marked.
  return params.isAttention !== '1' || markOf(caller, 'news', item.id) !== null
}

const answer = (body: Record<string, unknown>) => HttpResponse.json({ code: '0', msg: '', ...body })
/**
 * A refusal still goes out with HTTP status 200; the client can tell it only by `code`.
 */
const refused = (msg: string) => HttpResponse.json({ code: '1', msg })

/**
 * The risk level and score belong to the customer, so they repeat on each of its accounts.
 */
function accountRow(customer: DemoCustomer, account: DemoAccount): Record<string, unknown> {
  return {
    CustomerName: customer.name,
    ...account,
    RiskLevel: customer.RiskLevel,
    RiskScore: customer.RiskScore,
    UpdateTime: `${demoTime(DAY).slice(0, 10)} 08:00:00`,
  }
}

addCrmOperations({
  'fieldlarkdesk.asmx/Customer_Accounts': ({ CustomerCode = '' }) => {
    const customer = customerOf(CustomerCode)
    // An unknown customer is answered like one without accounts: no rows and a total of 0, not an
    // error.
    const rows = customer === undefined ? [] : customer.accounts.map((account) => accountRow(customer, account))
    return answer({ rows, total: rows.length })
  },
  'oaapply.asmx/Customer_Accounts': ({ customerCode = '' }, caller) => {
    // With no customer found the list is empty, so `customer!` below is never reached without one.
    // For CU1001, the user demo gets 1 on the account of unit 101 and '0' on that of 205; a user
    // missing from `OWN_UNIT` gets '0' throughout.
    const customer = customerOf(customerCode)
    // the service marks the user's own unit with a number, the others with a text
    const rows = (customer?.accounts ?? []).map((account) => ({
      ...accountRow(customer!, account),
      isself: OWN_UNIT[caller] === account.CompanyCode ? 1 : '0',
    }))
    return answer({ rows, total: rows.length })
  },
  'oaapply.asmx/Contract_Query': ({ customerCode = '', companyCode = '' }) => {
    const customer = customerOf(customerCode)
    // Only unit 101 has contracts, and only for customers with an account there: C0001 with 101
    // passes, while C0001 with 205 and C0003 with 101 do not.
    if (customer === undefined || companyCode !== XIANLAN.CompanyCode || !customer.accounts.some((account) => account.CompanyCode === companyCode)) {
      // no contract: an answer without `quotationId`
      return answer({})
    }
    // The id is built from the first code, so a request for CU1001 also gives QT-C0001-101.
    // `taxFee` comes once as a number and once as text, so the client has to read both.
    return answer({
      quotationId: `QT-${customer.codes[0]}-${companyCode}`,
      customerName: customer.name,
      signDate: '2026-01-05',
      paymentConfirmPeriod: '月结',
      paymentDays: 60,
      paymentType: '银行承兑',
      validityPeriod: '2026-01-05 至 2026-12-31',
      items: [
        { productStandard: 'GB/T 6109.2', productModel: 'QZY-2/180', productSpec: '0.50-1.20', taxFee: 2350 },
        { productStandard: 'GB/T 6109.20', productModel: 'QZYL-2/200', productSpec: '1.20-2.50', taxFee: '2180.5' },
      ],
    })
  },
  'fieldlarkdesk.asmx/intelligence_list': (params, caller) => {
    const all = db.items.filter((item) => newsMatches(item, params, caller))
    // A missing, non-numeric or zero size falls back to 10.
    const size = Number(params.pageSize ?? '10') || 10
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    // For 25 matches and a size of 10, page 3 slices from 20 to 30 and gives the last five; a
    // later page is empty, while the total stays 25.
    const rows = all.slice((pageNum - 1) * size, pageNum * size).map((item) => newsRow(item, caller))
    return answer({ rows, total: all.length })
  },
  'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Add': ({ CustomerCode = '' }, caller) =>
    customerOf(CustomerCode) === undefined ? refused('客户不存在') : addMark(caller, 'cus', CustomerCode),
  'fieldlarkdesk.asmx/RiskMonitor_CustomerListAttention_Delete': ({ AttentionID = '' }, caller) => removeMark(caller, AttentionID, ['cus']),
})

export const handlers = []
