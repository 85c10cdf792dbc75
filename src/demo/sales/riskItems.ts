import { HttpResponse } from 'msw'
import { demoUserOf } from '../core/account'
import { demoRiskCommentCount, demoTime, riskReceiverRules } from '../core/comments'
import { addCrmOperations } from '../core/relays'
import { countedItems, markOf } from './riskDynamics'

/**
 * The customer service's risk items: the two-level risk type tree (one type's sub-types arrive broken), the
 * items of four customers (none, one, several, 25 for paging), each with its facts and its sections at the
 * company-information service (plain text, HTML with a script, markup without the word), the read marks
 * and the persons of each customer who may read and be asked for feedback.
 */

export interface DemoRiskItem {
  id: string
  qcc: string
  company: string
  customer_code: string
  level: string
  type: string
  latitude: string
  minutesAgo: number
  tags: { tag_name: string; content: string }[]
}

export interface DemoRiskCustomer {
  code: string
  name: string
}

interface DemoPerson {
  ui_id: string
  ab: string
  headship?: string
}

const CUSTOMERS: readonly DemoRiskCustomer[] = [
  { code: 'C0001', name: '湖州南浔电机有限公司' },
  { code: 'C0002', name: '湖州长兴微电机厂' },
  { code: 'C0003', name: '浙江太湖变压器有限公司' },
  { code: 'C0004', name: '湖州恒力家电有限公司' },
]

/** The first-level types and their sub-types as the service stores them; 舆情风险's text is broken. */
const TYPE_TREE: readonly { name: string; childlatitude: string }[] = [
  { name: '经营风险', childlatitude: JSON.stringify([{ name: '经营异常' }, { name: '行政处罚' }, { name: '股权出质' }]) },
  { name: '法律风险', childlatitude: JSON.stringify([{ name: '被执行人' }, { name: '失信被执行人' }, { name: '裁判文书' }]) },
  { name: '财务风险', childlatitude: JSON.stringify([{ name: '欠税公告' }, { name: '动产抵押' }]) },
  { name: '舆情风险', childlatitude: '[{name:负面新闻' },
  { name: '关联风险', childlatitude: JSON.stringify([{ name: '关联企业风险' }]) },
  { name: '其他风险', childlatitude: JSON.stringify([{ name: '其他' }]) },
]

/** Business persons of every customer (their salesmen and managers) and others who may follow an item up. */
const BUSINESS: readonly DemoPerson[] = [
  { ui_id: 'demo', ab: '信息中心', headship: '软件工程师' },
  { ui_id: 'lisi', ab: '信息中心', headship: '部门经理' },
  { ui_id: 'zhaoliu', ab: '漆包线车间' },
  { ui_id: 'sunqi', ab: '人力资源部', headship: '人事专员' },
  { ui_id: 'zhouqi', ab: '人力资源部', headship: '考勤员' },
]
const OTHERS: readonly DemoPerson[] = [
  { ui_id: 'wangwu', ab: '总经办', headship: '总经理' },
  { ui_id: 'zhengba', ab: '漆包线车间', headship: '设备维修员' },
]

const SUB_TYPES: readonly [type: string, latitude: string][] = [
  ['法律风险', '被执行人'],
  ['经营风险', '经营异常'],
  ['财务风险', '欠税公告'],
  ['经营风险', '行政处罚'],
  ['法律风险', '裁判文书'],
  ['关联风险', '关联企业风险'],
]
const DAY = 24 * 60

type Level = '高风险' | '中风险' | '风险' | '警示' | '提示' | '利好'
const [EXECUTED, ABNORMAL, TAX, PENALTY, COURT, RELATED] = [0, 1, 2, 3, 4, 5]

/** [level, sub-type, minutes ago, facts] of what the information service found on 浙江太湖变压器. */
const TAIHU_FINDINGS: [level: Level, type: number, minutesAgo: number, facts: [string, string][]][] = [
  [
    '高风险',
    EXECUTED,
    45,
    [
      ['执行标的', '2,460,000元'],
      ['执行法院', '长兴县人民法院'],
    ],
  ],
  [
    '警示',
    TAX,
    110,
    [
      ['欠税税种', '城镇土地使用税'],
      ['欠税余额', '18,600元'],
    ],
  ],
  ['提示', ABNORMAL, 170, [['列入原因', '未按期公示2025年度报告']]],
  [
    '中风险',
    PENALTY,
    26 * 60,
    [
      ['处罚内容', '危险废物贮存不规范'],
      ['处罚机关', '湖州市生态环境局长兴分局'],
    ],
  ],
  ['利好', RELATED, 27 * 60, [['内容', '全资子公司取得一级能效配电变压器认证证书']]],
  [
    '风险',
    COURT,
    29 * 60,
    [
      ['案由', '承揽合同纠纷'],
      ['审理法院', '湖州市中级人民法院'],
    ],
  ],
  [
    '高风险',
    COURT,
    2 * DAY + 90,
    [
      ['案由', '买卖合同纠纷（被告）'],
      ['涉案金额', '864,000元'],
    ],
  ],
  [
    '警示',
    PENALTY,
    2 * DAY + 300,
    [
      ['处罚内容', '特种设备未按期检验'],
      ['处罚机关', '长兴县市场监督管理局'],
    ],
  ],
  ['提示', RELATED, 3 * DAY + 60, [['内容', '关联企业浙江太湖电气法定代表人变更']]],
  [
    '中风险',
    TAX,
    3 * DAY + 240,
    [
      ['欠税税种', '增值税'],
      ['欠税余额', '96,450元'],
    ],
  ],
  [
    '风险',
    EXECUTED,
    4 * DAY + 150,
    [
      ['执行标的', '132,800元'],
      ['执行法院', '湖州市吴兴区人民法院'],
    ],
  ],
  ['利好', RELATED, 5 * DAY + 200, [['内容', '中标国网浙江电力2026年第三批配网物资招标']]],
  ['高风险', ABNORMAL, 6 * DAY + 80, [['列入原因', '通过登记的住所或者经营场所无法联系的']]],
  [
    '提示',
    COURT,
    7 * DAY + 270,
    [
      ['案由', '劳动争议'],
      ['审理法院', '长兴县人民法院'],
    ],
  ],
  [
    '警示',
    EXECUTED,
    8 * DAY + 40,
    [
      ['执行标的', '58,000元'],
      ['执行法院', '长兴县人民法院'],
    ],
  ],
  ['中风险', RELATED, 9 * DAY + 330, [['内容', '关联企业湖州太湖绝缘材料被列入经营异常名录']]],
  [
    '风险',
    PENALTY,
    10 * DAY + 120,
    [
      ['处罚内容', '消防设施未保持完好有效'],
      ['处罚机关', '长兴县消防救援大队'],
    ],
  ],
  ['利好', RELATED, 11 * DAY + 210, [['内容', '获评湖州市绿色工厂']]],
  [
    '提示',
    TAX,
    13 * DAY + 100,
    [
      ['欠税税种', '印花税'],
      ['欠税余额', '3,240元'],
    ],
  ],
  [
    '高风险',
    EXECUTED,
    14 * DAY + 250,
    [
      ['执行标的', '1,075,000元'],
      ['执行法院', '湖州市南浔区人民法院'],
    ],
  ],
  [
    '警示',
    COURT,
    16 * DAY + 60,
    [
      ['案由', '票据追索权纠纷'],
      ['涉案金额', '300,000元'],
    ],
  ],
  ['中风险', ABNORMAL, 18 * DAY + 180, [['列入原因', '公示企业信息隐瞒真实情况、弄虚作假']]],
  [
    '风险',
    TAX,
    20 * DAY + 290,
    [
      ['欠税税种', '企业所得税'],
      ['欠税余额', '41,700元'],
    ],
  ],
  [
    '提示',
    PENALTY,
    23 * DAY + 140,
    [
      ['处罚内容', '未按规定设置安全警示标志'],
      ['处罚机关', '长兴县应急管理局'],
    ],
  ],
  ['利好', RELATED, 26 * DAY + 220, [['内容', '新增实用新型专利三项']]],
]

function item(
  id: string,
  customer: DemoRiskCustomer,
  level: string,
  [type, latitude]: readonly [string, string],
  minutesAgo: number,
  facts: [string, string][],
): DemoRiskItem {
  return {
    id,
    qcc: `Q${id}`,
    company: customer.name,
    customer_code: customer.code,
    level,
    type,
    latitude,
    minutesAgo,
    tags: facts.map(([tag_name, content]) => ({ tag_name, content })),
  }
}

export function seed() {
  const [nanxun, changxing, taihu] = CUSTOMERS
  const items: DemoRiskItem[] = [
    item('R1', nanxun, '高风险', SUB_TYPES[0], 30, [
      ['被执行人', '湖州南浔电机有限公司'],
      ['执行标的', '1,286,000元'],
      ['执行法院', '湖州市南浔区人民法院'],
    ]),
    item('R2', nanxun, '中风险', SUB_TYPES[1], 3 * DAY, [['列入原因', '通过登记的住所或者经营场所无法联系的']]),
    item('R3', nanxun, '警示', SUB_TYPES[2], 10 * DAY, [
      ['欠税税种', '增值税'],
      ['欠税余额', '52,300元'],
    ]),
    item('R4', nanxun, '利好', SUB_TYPES[5], 40 * DAY, [
      [
        '内容',
        '关联企业获评省级专精特新企业，经营状况良好，近三年营业收入稳步增长，研发投入占比持续提高，新增发明专利十二项，并与多家整机厂签订长期供货协议，产能利用率维持在九成以上。',
      ],
    ]),
    item('R5', nanxun, '风险', SUB_TYPES[3], 2 * DAY, [['处罚内容', '未按规定公示年度报告']]),
    item('R10', changxing, '提示', SUB_TYPES[1], 6 * 60, [['变更事项', '法定代表人变更']]),
  ]
  // the transformer works' month of findings, newest first, enough to page
  TAIHU_FINDINGS.forEach(([level, type, minutesAgo, facts], i) => items.push(item(`R${100 + i}`, taihu, level, SUB_TYPES[type], minutesAgo, facts)))
  // the court-document item that feedback reminders name; it is not among the risk dynamics
  const court = item('R20', nanxun, '高风险', SUB_TYPES[4], 2 * DAY, [['案由', '买卖合同纠纷']])
  // read marks by item id: who read when (lisi has read the first item)
  const reads: Record<string, { ui_id: string; time: string }[]> = { R1: [{ ui_id: 'lisi', time: demoTime(20) }] }
  return { items, court, reads }
}

export let db = seed()

countedItems.risk = () => db.items.map((found) => ({ id: found.id, day: dayOf(found.minutesAgo), groups: { level: found.level, type: found.type } }))

export function reset(): void {
  db = seed()
}

const dayOf = (minutesAgo: number) => demoTime(minutesAgo).slice(0, 10)

function row(found: DemoRiskItem, caller = ''): Record<string, unknown> {
  return {
    id: found.id,
    company: found.company,
    customer_code: found.customer_code,
    level: found.level,
    type: found.type,
    latitude: found.latitude,
    created_time: demoTime(found.minutesAgo),
    // the facts as the service keeps them: a JSON text, each with the company-information service's id
    taglist: JSON.stringify(found.tags.map((tag) => ({ ...tag, qcc_mail_detail_id: found.qcc }))),
    comentscount: demoRiskCommentCount('risk', found.id),
    AttentionID: markOf(caller, 'risk', found.id),
  }
}

function matches(found: DemoRiskItem, params: Record<string, string>, caller: string): boolean {
  const { custmerpy = '', level = '', type = '', latitude = '', FromDate = '', ToDate = '' } = params
  if (custmerpy !== '' && !found.company.includes(custmerpy)) return false
  if (level !== '' && found.level !== level) return false
  if (type !== '' && found.type !== type) return false
  if (latitude !== '' && found.latitude !== latitude) return false
  const day = dayOf(found.minutesAgo)
  if (FromDate !== '' && day < FromDate) return false
  if (ToDate !== '' && day > ToDate) return false
  return params.isAttention !== '1' || markOf(caller, 'risk', found.id) !== null
}

/** An item by its own id or by its id at the company-information service (reminders send the former as the latter). */
function itemOf(id: string): DemoRiskItem | undefined {
  return [...db.items, db.court].find((found) => found.id === id || found.qcc === id)
}

/** The news items of the opinion feed (its demo file fills this): read, read-logged and followed up as risk items are. */
export const monitoredNews: { has: (id: string) => boolean } = { has: () => false }

/** The id under which an item's reads are kept, for a risk item or a news item; undefined for no item. */
function monitoredId(id: string): string | undefined {
  return itemOf(id)?.id ?? (monitoredNews.has(id) ? id : undefined)
}

function sections(found: DemoRiskItem): Record<string, unknown>[] {
  return [
    { tag_name: '企业名称', content: found.company },
    { tag_name: '风险类型', content: `${found.type} / ${found.latitude}` },
    ...found.tags.map((tag) => ({ tag_name: tag.tag_name, content: tag.content })),
    {
      tag_name: '详情',
      content:
        '<div class="html-body"><p>据公开信息显示，该企业近期存在<b>需要关注</b>的风险事项。</p><script>document.title="x"</script><p><a href="https://www.example.com/notice.html">查看公告</a></p></div>',
    },
    { tag_name: '备注', content: '<b>请业务员及时跟进</b>' },
  ]
}

function person(who: DemoPerson, readTime: string | null): Record<string, unknown> {
  const entry: Record<string, unknown> = { ui_id: who.ui_id, operatorName: demoUserOf({ loginName: who.ui_id }).realName, ab: who.ab, ReadDateTime: readTime }
  if (who.headship !== undefined) entry.headship = who.headship
  return entry
}

function readTimeOf(id: string, uiId: string): string | null {
  return db.reads[id]?.find((read) => read.ui_id === uiId)?.time ?? null
}

function personRows(people: readonly DemoPerson[], params: Record<string, string>) {
  const found = monitoredId(params.riskid ?? '')
  if (found === undefined) return HttpResponse.json({ code: '0', msg: '', rows: [], total: 0 })
  const rows = people.map((who) => person(who, readTimeOf(found, who.ui_id)))
  return HttpResponse.json({ code: '0', msg: '', rows, total: rows.length })
}

// a feedback request goes only to the item's own persons
riskReceiverRules.refusal = (tableId, _customerCode, receivers) => {
  const known = new Set([...BUSINESS, ...OTHERS].map((who) => who.ui_id))
  return monitoredId(tableId) !== undefined && receivers.every((id) => known.has(id)) ? null : '接收人不是本条信息的相关人员'
}

addCrmOperations({
  'fieldlarkdesk.asmx/mail_latitude_All': () => HttpResponse.json({ code: '0', msg: '', rows: TYPE_TREE, total: TYPE_TREE.length }),
  // the marks are the caller's: the list names no user
  'fieldlarkdesk.asmx/mail_detail': (params, caller) => {
    const all = db.items.filter((found) => matches(found, params, caller))
    const size = Number(params.pageSize ?? '10') || 10
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    const rows = all.slice((pageNum - 1) * size, pageNum * size).map((found) => row(found, caller))
    return HttpResponse.json({ code: '0', msg: '', rows, total: all.length })
  },
  'fieldlarkdesk.asmx/RiskMonitor_ReadLog_Add': (params, caller) => {
    const found = monitoredId(params.qcc_mail_detail_id ?? '')
    if (found === undefined) return HttpResponse.json({ code: '1', msg: '信息不存在' })
    const reads = (db.reads[found] ??= [])
    const mine = reads.find((read) => read.ui_id === caller)
    if (mine === undefined) reads.push({ ui_id: caller, time: demoTime(0) })
    else mine.time = demoTime(0)
    return HttpResponse.json({ code: '0', msg: '' })
  },
  'fieldlarkdesk.asmx/yewuyuanReadLogList': (params) => personRows(BUSINESS, params),
  'fieldlarkdesk.asmx/addotherReadLogList': (params) => personRows(OTHERS, params),
  'fieldlarkdesk.asmx/ReadLogList': (params) => {
    const found = monitoredId(params.riskid ?? '')
    const rows = (found === undefined ? [] : (db.reads[found] ?? [])).map((read) => ({
      ReaderName: demoUserOf({ loginName: read.ui_id }).realName,
      ReadDateTime: read.time,
    }))
    return HttpResponse.json({ code: '0', msg: '', rows, total: rows.length })
  },
  'qcc.asmx/GetRiskById': (params) => {
    const found = itemOf(params.qcc_mail_detail_id ?? '')
    if (found === undefined || found.customer_code !== params.CustomerCode) return HttpResponse.json({ code: '1', msg: '未找到该风险信息' })
    return HttpResponse.json({ code: '0', msg: '', data: sections(found) })
  },
})

/** The data of the feedback reminders that name these items, as the message centre receives them. */
export function demoRiskReminderData(feedbackid: string, type: 'risk' | 'riskcaipanwenshu' = 'riskcaipanwenshu'): string {
  const found = type === 'risk' ? db.items[0] : db.court
  return JSON.stringify({
    type,
    riskid: found.id,
    CustomerCode: found.customer_code,
    feedbackid,
    detailorurl: JSON.stringify({ latitude: found.latitude, taglist: row(found).taglist }),
  })
}

export const handlers = []
