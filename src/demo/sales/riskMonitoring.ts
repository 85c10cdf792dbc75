import { HttpResponse } from 'msw'
import { db as comments, demoRiskCommentCount, demoTime, type DemoRiskFeedback } from '../core/comments'
import { db as news } from './customerDetail'
import { addCrmOperations } from '../core/relays'
import { db as risks } from './riskItems'
import { markOf } from './riskDynamics'

/**
 * The risk monitoring home's customers and feedback: the four monitored customers with their tag counts (a
 * level given twice, one the service does not know, a customer without tags), 132 domestic customers not
 * monitored (some already applied for, as a number or a text), the applications filed, and each user's
 * feedback requests received and sent as cards of their risk or news items. The follow marks are the risk
 * dynamics' file's.
 */

interface DemoMonitoredCustomer {
  CustomerCode: string
  CustomerName: string
  RiskScore: string
  RiskLevel: string
  minutesAgo: number
  /** absent: the service sends the row without its tag fields */
  risktagcount?: string
  newstagcount?: string
  CompanyNameSimple?: string
}

interface DemoUnmonitoredCustomer {
  CustomerCode: string
  CustomerName: string
  CompanyNameSimple: string
  address: [province: string, city: string, county: string] | null
  isapplyrisk?: unknown
}

const DAY = 24 * 60
const tagText = (entries: Record<string, unknown>[]) => JSON.stringify(entries)

const MONITORED: readonly DemoMonitoredCustomer[] = [
  {
    CustomerCode: 'C0001',
    CustomerName: '湖州南浔电机有限公司',
    RiskScore: '62',
    RiskLevel: '高风险',
    minutesAgo: 90,
    // 高风险 twice (the first one counts) and a level of no tile
    risktagcount: tagText([
      { level: '高风险', num: 2 },
      { level: '中风险', num: 1 },
      { level: '高风险', num: 9 },
      { level: '警示', num: 1 },
      { level: '利好', num: 1 },
      { level: '一般', num: 1 },
    ]),
    newstagcount: tagText([
      { trend: '积极', num: 2 },
      { trend: '中立', num: 1 },
      { trend: '消极', num: 1 },
    ]),
  },
  {
    CustomerCode: 'C0002',
    CustomerName: '湖州长兴微电机厂',
    RiskScore: '81',
    RiskLevel: '提示',
    minutesAgo: 3 * 60,
    risktagcount: tagText([{ level: '提示', num: 1 }]),
    newstagcount: tagText([]),
  },
  {
    CustomerCode: 'C0003',
    CustomerName: '浙江太湖变压器有限公司',
    RiskScore: '70',
    RiskLevel: '警示',
    minutesAgo: DAY,
    risktagcount: tagText([
      { level: '高风险', num: 5 },
      { level: '中风险', num: 4 },
      { level: '风险', num: 4 },
      { level: '警示', num: 4 },
      { level: '提示', num: 4 },
      { level: '利好', num: 4 },
    ]),
    newstagcount: tagText([
      { trend: '积极', num: 9 },
      { trend: '中立', num: 8 },
      { trend: '消极', num: 8 },
    ]),
  },
  { CustomerCode: 'C0004', CustomerName: '湖州恒力家电有限公司', RiskScore: '', RiskLevel: '', minutesAgo: 10 * DAY, CompanyNameSimple: '澄枫线缆' },
]

const PLACES = ['南浔', '长兴', '德清', '安吉', '吴兴', '织里'] as const
const TRADES = ['电机', '电器', '线缆', '五金', '机械', '家电'] as const
// the firms' own names: with the place and the trade they name each customer once
const BRANDS = ['恒达', '华泰', '永兴', '金鼎'] as const
const UNMONITORED_COUNT = 132

function unmonitored(): DemoUnmonitoredCustomer[] {
  const rows: DemoUnmonitoredCustomer[] = []
  for (let i = 0; i < UNMONITORED_COUNT; i += 1) {
    const n = String(i + 1).padStart(3, '0')
    const place = PLACES[i % PLACES.length]
    const row: DemoUnmonitoredCustomer = {
      CustomerCode: `D0${n}`,
      CustomerName: `湖州${place}${BRANDS[Math.floor(i / (PLACES.length * TRADES.length)) % BRANDS.length]}${TRADES[Math.floor(i / PLACES.length) % TRADES.length]}有限公司`,
      CompanyNameSimple: i % 2 === 0 ? '澄枫线缆' : '澄枫电工',
      // every seventh has no address at the service
      address: i % 7 === 6 ? null : ['浙江省', '湖州市', `${place}区`],
    }
    // applied before: the service writes the mark as a number on some rows, as a text on others
    if (i === 1) row.isapplyrisk = 1
    if (i === 2) row.isapplyrisk = '1'
    if (i === 3) row.isapplyrisk = '0'
    rows.push(row)
  }
  return rows
}

export function seed() {
  return { unmonitored: unmonitored(), applications: [] as { CustomerCode: string; CustomerName: string; by: string }[] }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const answer = (body: Record<string, unknown>) => HttpResponse.json({ code: '0', msg: '', ...body })
const refused = (msg: string) => HttpResponse.json({ code: '1', msg })

function page<T>(all: T[], params: Record<string, string>): T[] {
  const size = Number(params.pageSize ?? '10') || 10
  const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
  return all.slice((pageNum - 1) * size, pageNum * size)
}

function monitoredRow(customer: DemoMonitoredCustomer, caller: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: `M${customer.CustomerCode}`,
    CustomerCode: customer.CustomerCode,
    CustomerName: customer.CustomerName,
    RiskScore: customer.RiskScore,
    RiskLevel: customer.RiskLevel,
    UpdateTime: demoTime(customer.minutesAgo),
    AttentionID: markOf(caller, 'cus', customer.CustomerCode),
  }
  if (customer.risktagcount !== undefined) Object.assign(row, { risktagcount: customer.risktagcount, newstagcount: customer.newstagcount })
  else row.CompanyNameSimple = customer.CompanyNameSimple
  return row
}

function unmonitoredRow(customer: DemoUnmonitoredCustomer): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: `U${customer.CustomerCode}`,
    CustomerCode: customer.CustomerCode,
    CustomerName: customer.CustomerName,
    CompanyNameSimple: customer.CompanyNameSimple,
  }
  if (customer.address !== null) Object.assign(row, { provinceN: customer.address[0], cityN: customer.address[1], countyN: customer.address[2] })
  if (customer.isapplyrisk !== undefined) row.isapplyrisk = customer.isapplyrisk
  return row
}

/** A feedback request as the card of its item, or null for an item the service no longer holds. */
function feedbackRow(feedback: DemoRiskFeedback, caller: string): Record<string, unknown> | null {
  const common = { ID: feedback.feedbackid, id: feedback.table_id, table_id: feedback.table_id, belong_table: feedback.belong_table }
  if (feedback.belong_table === 'news') {
    const item = news.items.find((found) => found.id === feedback.table_id)
    if (item === undefined) return null
    return {
      ...common,
      type: item.type,
      company: item.customer.name,
      customer_code: item.customer.codes[0],
      level: item.trend,
      latitude: item.type,
      created_time: demoTime(item.minutesAgo),
      taglist: '',
      detail: item.content,
      source: item.source,
      source_url: item.qcc_url,
      comentscount: demoRiskCommentCount('news', item.id),
      AttentionID: markOf(caller, 'news', item.id),
    }
  }
  const item = [...risks.items, risks.court].find((found) => found.id === feedback.table_id)
  if (item === undefined) return null
  return {
    ...common,
    type: 'risk',
    company: item.company,
    customer_code: item.customer_code,
    level: item.level,
    latitude: item.latitude,
    created_time: demoTime(item.minutesAgo),
    taglist: JSON.stringify(item.tags.map((tag) => ({ ...tag, qcc_mail_detail_id: item.qcc }))),
    detail: item.tags.map((tag) => `${tag.tag_name}：${tag.content}`).join('；'),
    comentscount: demoRiskCommentCount('risk', item.id),
    AttentionID: markOf(caller, 'risk', item.id),
  }
}

function feedbackAnswer(feedbacks: DemoRiskFeedback[], params: Record<string, string>, caller: string) {
  // newest first, as the service lists them
  const all = [...feedbacks]
    .reverse()
    .map((feedback) => feedbackRow(feedback, caller))
    .filter((row) => row !== null)
  return answer({ rows: page(all, params), total: all.length })
}

addCrmOperations({
  // the monitored customers are the group's; each user's marks come with them
  'fieldlarkdesk.asmx/RiskMonitor_CustomerList': (params, caller) => {
    const search = params.custmerpy ?? ''
    const all = MONITORED.filter((customer) => customer.CustomerName.includes(search)).filter(
      (customer) => params.isAttention !== '1' || markOf(caller, 'cus', customer.CustomerCode) !== null,
    )
    return answer({ rows: page(all, params).map((customer) => monitoredRow(customer, caller)), total: all.length })
  },
  'fieldlarkdesk.asmx/RiskMonitor_CustomerList_No': (params) => {
    const search = params.custmerpy ?? ''
    const all = db.unmonitored.filter((customer) => customer.CustomerName.includes(search))
    return answer({ rows: page(all, params).map(unmonitoredRow), total: all.length })
  },
  'fieldlarkdesk.asmx/Add_RiskMonitor_CustomerList_Apply': ({ CustomerCode = '', CustomerName = '' }, caller) => {
    const customer = db.unmonitored.find((found) => found.CustomerCode === CustomerCode)
    if (customer === undefined) return refused('客户不存在')
    if (String(customer.isapplyrisk) === '1') return refused('该企业已申请监控')
    customer.isapplyrisk = '1'
    db.applications.push({ CustomerCode, CustomerName, by: caller })
    return answer({ msg: '申请成功' })
  },
  // the relay refuses a `ui_ui` of another user: these are always the caller's own
  'fieldlarkdesk.asmx/sys_comments_feedback_list': (params, caller) => {
    const answered = params.isfeedback === '1'
    return feedbackAnswer(
      comments.feedbacks.filter((feedback) => feedback.ui_id === caller && (feedback.comment_id !== null) === answered),
      params,
      caller,
    )
  },
  'fieldlarkdesk.asmx/sys_comments_sendfeedback_list': (params, caller) =>
    feedbackAnswer(
      comments.feedbacks.filter((feedback) => feedback.create_by === caller),
      params,
      caller,
    ),
})

export const handlers = []
