import { shownText, type AnswerMap } from '@/core/answerValues'
import { recordList, relayPath } from '@/core/net'

/**
 * What the risk lists share: their relay operations, the item's facts (`taglist`), the level and tendency
 * colours and what a card's fact box opens.
 */

export const RISK_OPERATIONS = {
  list: relayPath`fieldlarkdesk.asmx/mail_detail`,
  typeTree: relayPath`fieldlarkdesk.asmx/mail_latitude_All`,
  readMark: relayPath`fieldlarkdesk.asmx/RiskMonitor_ReadLog_Add`,
  item: relayPath`qcc.asmx/GetRiskById`,
  businessReadLog: relayPath`fieldlarkdesk.asmx/yewuyuanReadLogList`,
  otherReadLog: relayPath`fieldlarkdesk.asmx/addotherReadLogList`,
  readLog: relayPath`fieldlarkdesk.asmx/ReadLogList`,
  attentionAdd: relayPath`fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Add`,
  attentionDelete: relayPath`fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Delete`,
  typeCounts: relayPath`fieldlarkdesk.asmx/mail_detail_groupby_count`,
  opinionList: relayPath`fieldlarkdesk.asmx/intelligence_list`,
  trendCounts: relayPath`fieldlarkdesk.asmx/intelligence_groupby_count`,
  dailyMessages: relayPath`fieldlarkdesk.asmx/RiskMonitor_PushMsg_GetList`,
  pushMode: relayPath`fieldlarkdesk.asmx/isAppPushMsgshow`,
  pushModeUpdate: relayPath`fieldlarkdesk.asmx/isAppPushMsgUpdata`,
} as const

export interface BadgeColours {
  bgColor: string
  fontColor: string
}

const RED: BadgeColours = { bgColor: '#ffecec', fontColor: '#f95d5f' }
const BLUE: BadgeColours = { bgColor: '#dfefff', fontColor: '#1b99f7' }

/** Risk level badges and the level count chips of customer cards and report rows. */
export const RISK_LEVEL_COLOURS: Readonly<Record<string, BadgeColours>> = {
  高风险: RED,
  中风险: RED,
  风险: { bgColor: '#fbf4ea', fontColor: '#e7a048' },
  警示: { bgColor: '#ffeede', fontColor: '#fb8c1d' },
  提示: BLUE,
  利好: { bgColor: '#eafbe9', fontColor: '#68d155' },
}

/** An opinion item's tendency: its own badge, or the chip of a tendency count (积极 differs). */
export function tendencyColours(trend: string, use: 'badge' | 'chip'): BadgeColours | null {
  if (trend === '消极') return RED
  if (trend === '中立') return BLUE
  if (trend === '积极') return { bgColor: use === 'badge' ? '#ecfbe8' : '#eafbe9', fontColor: '#68d155' }
  return null
}

/**
 * Writes the level's colours into the item as `bgColor` and `fontColor` and answers them; a level of no
 * row leaves what the item holds (nothing on a fresh item: the text shows uncoloured).
 */
export function buildRiskLevelBadge(item: AnswerMap): Partial<BadgeColours> {
  const colours = RISK_LEVEL_COLOURS[shownText(item.level)]
  if (colours !== undefined) Object.assign(item, colours)
  return { bgColor: typeof item.bgColor === 'string' ? item.bgColor : undefined, fontColor: typeof item.fontColor === 'string' ? item.fontColor : undefined }
}

export function buildTendencyBadge(item: AnswerMap): Partial<BadgeColours> {
  const colours = tendencyColours(shownText(item.trend), 'badge')
  if (colours !== null) Object.assign(item, colours)
  return { bgColor: typeof item.bgColor === 'string' ? item.bgColor : undefined, fontColor: typeof item.fontColor === 'string' ? item.fontColor : undefined }
}

export interface RiskTag {
  tag_name: string
  content: string
  qcc_mail_detail_id: string
}

/** The facts of an item: `taglist` as a JSON text or a list; anything else holds none. */
export function riskTags(taglist: unknown): RiskTag[] {
  let list: unknown = taglist
  if (typeof taglist === 'string') {
    try {
      list = JSON.parse(taglist) as unknown
    } catch {
      return []
    }
  }
  return recordList(list).map((tag) => ({
    tag_name: shownText(tag.tag_name),
    content: shownText(tag.content),
    qcc_mail_detail_id: shownText(tag.qcc_mail_detail_id),
  }))
}

/** The arguments of the risk dynamic detail page, as the opener gives them. */
export type RiskDynamicDetailProps = {
  qcc_mail_detail_id: string
  CustomerCode: string
  type: string
  riskid: string
  feedbackid: string
  fromReminder?: boolean
  feedbackPending?: boolean
}

/** What a card's fact box opens: the item's detail, or nothing for an item without a first fact. */
export function riskCardDetailProps(item: AnswerMap): RiskDynamicDetailProps | null {
  const [first] = riskTags(item.taglist)
  if (first === undefined) return null
  return { qcc_mail_detail_id: first.qcc_mail_detail_id, CustomerCode: shownText(item.customer_code), type: 'risk', riskid: shownText(item.id), feedbackid: '' }
}

/** A reader's time as the read logs show it: 2024-03-05 14:07:33 gives 03-05 14:07. */
export function readTimeText(value: unknown): string {
  const text = shownText(value)
  return `${text.slice(5, 10)} ${text.slice(11, 16)}`.trim()
}

/** Whether a read-log row says the person has read the item. */
export function hasRead(row: AnswerMap): boolean {
  return row.ReadDateTime !== undefined && row.ReadDateTime !== null
}
