import { HttpResponse } from 'msw'
import { demoTime } from '../core/comments'
import { addCrmOperations } from '../core/relays'

/**
 * Risk monitoring across all monitored customers: each user's follow marks of customers, risk items and news
 * items (李思 follows one item of each kind, 王武 the 25 of 浙江太湖变压器, 张明 none), the counts of a day's
 * items by type, level and tendency, the 25 daily monitoring messages, and each user's push mode.
 */

export type MarkKind = 'cus' | 'risk' | 'news'

/** A monitored item as the counts see it: its day and its groups. */
export interface CountedItem {
  id: string
  day: string
  groups: Record<string, string>
}

/** The items of the risk and opinion demo files, filled there (they are read at answer time). */
export const countedItems: { risk: () => CountedItem[]; news: () => CountedItem[] } = { risk: () => [], news: () => [] }

const DAY = 24 * 60
const MESSAGES = 25

function seededMarks() {
  const marks: { id: string; user: string; kind: MarkKind; target: string }[] = []
  let next = 1000
  const mark = (user: string, kind: MarkKind, target: string) => marks.push({ id: String((next += 1)), user, kind, target })
  mark('lisi', 'risk', 'R1')
  mark('lisi', 'news', 'N1')
  for (let i = 0; i < 25; i += 1) {
    mark('wangwu', 'risk', `R${100 + i}`)
    mark('wangwu', 'news', `N${100 + i}`)
  }
  return { marks, nextMark: next }
}

export function seed() {
  return {
    ...seededMarks(),
    // the push mode per user as the service stores it; a user without one gets "1"
    pushModes: { demo: '1' } as Record<string, string>,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const answer = (body: Record<string, unknown>) => HttpResponse.json({ code: '0', msg: '', ...body })
const refused = (msg: string) => HttpResponse.json({ code: '1', msg })

export function markOf(user: string, kind: MarkKind, target: string): string | null {
  return db.marks.find((mark) => mark.user === user && mark.kind === kind && mark.target === target)?.id ?? null
}

/** A new mark of the caller's: its id is the answer's `data`. */
export function addMark(caller: string, kind: MarkKind, target: string) {
  if (markOf(caller, kind, target) !== null) return refused('已关注')
  db.nextMark += 1
  const id = String(db.nextMark)
  db.marks.push({ id, user: caller, kind, target })
  return answer({ msg: '关注成功', data: id })
}

/** Only the caller's own mark goes, and only under the operation of its kind. */
export function removeMark(caller: string, id: string, kinds: readonly MarkKind[]) {
  const index = db.marks.findIndex((mark) => mark.id === id && kinds.includes(mark.kind))
  if (index < 0) return refused('未找到关注记录')
  if (db.marks[index].user !== caller) return refused('无权操作其他人员的关注')
  db.marks.splice(index, 1)
  return answer({ msg: '取消关注成功' })
}

/** `rows` of one count per group of the day's items; the service sends some counts as numbers, some as text. */
function groupCounts(items: CountedItem[], key: string, asText: boolean) {
  const counts = new Map<string, number>()
  for (const item of items) {
    const group = item.groups[key]
    if (group !== undefined) counts.set(group, (counts.get(group) ?? 0) + 1)
  }
  return [...counts].map(([name, num]) => ({ [key]: name, num: asText ? String(num) : num }))
}

const dayOfMinutes = (minutesAgo: number) => demoTime(minutesAgo).slice(0, 10)

/** The send time of message `index`: half an hour ago, then 20:00 of each day before. */
function messageTime(index: number): string {
  if (index === 0) return demoTime(30)
  return `${dayOfMinutes(index * DAY)} 20:00:00`
}

function tagCounts(items: CountedItem[], key: 'level' | 'trend'): string {
  return JSON.stringify(groupCounts(items, key, false).map((entry) => ({ [key]: entry[key], num: entry.num })))
}

function message(index: number): Record<string, unknown> {
  const CreateTime = messageTime(index)
  const day = CreateTime.slice(0, 10)
  const risk = countedItems.risk().filter((item) => item.day === day)
  const news = countedItems.news().filter((item) => item.day === day)
  return {
    CreateTime,
    content: `${day} 监控客户共有风险动态${risk.length}条、舆情动态${news.length}条，请及时查看。`,
    risktagcount: tagCounts(risk, 'level'),
    newstagcount: tagCounts(news, 'trend'),
  }
}

addCrmOperations({
  'fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Add': ({ riskid = '', type = '' }, caller) => {
    if (type !== 'risk' && type !== 'news') return refused('类型错误')
    if (riskid === '' || riskid === 'null') return refused('信息不存在')
    return addMark(caller, type, riskid)
  },
  'fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Delete': ({ AttentionID = '' }, caller) => removeMark(caller, AttentionID, ['risk', 'news']),
  'fieldlarkdesk.asmx/mail_detail_groupby_count': ({ groupby = '', NowDate = '' }) => {
    if (groupby !== 'type' && groupby !== 'level') return refused('分组错误')
    const items = countedItems.risk().filter((item) => item.day === NowDate)
    // the levels come as text, the types as numbers
    return answer({ rows: groupCounts(items, groupby, groupby === 'level') })
  },
  'fieldlarkdesk.asmx/intelligence_groupby_count': ({ groupby = '', FromDate = '', ToDate = '' }) => {
    if (groupby !== 'trend') return refused('分组错误')
    const items = countedItems.news().filter((item) => (FromDate === '' || item.day >= FromDate) && (ToDate === '' || item.day <= ToDate))
    return answer({ rows: groupCounts(items, 'trend', false) })
  },
  // the messages are the caller's own: the list names no user
  'fieldlarkdesk.asmx/RiskMonitor_PushMsg_GetList': (params) => {
    const size = Number(params.pageSize ?? '10') || 10
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    const rows: Record<string, unknown>[] = []
    for (let i = (pageNum - 1) * size; i < Math.min(pageNum * size, MESSAGES); i += 1) rows.push(message(i))
    return answer({ rows, total: MESSAGES })
  },
  'fieldlarkdesk.asmx/isAppPushMsgshow': (_params, caller) => answer({ code: 0, data: db.pushModes[caller] ?? '1' }),
  'fieldlarkdesk.asmx/isAppPushMsgUpdata': ({ isAppPushMsg }, caller) => {
    if (isAppPushMsg === undefined || !['0', '1', '2', ''].includes(isAppPushMsg)) return refused('推送方式错误')
    db.pushModes[caller] = isAppPushMsg
    return answer({ msg: '设置成功' })
  },
})

export const handlers = []
