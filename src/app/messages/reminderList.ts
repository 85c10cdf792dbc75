import { nowMs } from '@/base/clock'
import { valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { relativeTimeText } from '@/core/format'
import { devLog } from '@/base/log'
import { parseIntegerLiteral } from '@/core/menu/menuEntryIcon'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { pushService } from '@/platform/push'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { gatewayPageLoader, PAGING_KEYS, type PageLoader } from '@/ui/lists'
import { categoryCircle } from './messageTab'

export const TIP_INFO_LIST_PATH = '/jwt/user/tipInfoList'
const READ_TIP_INFO_ALL_PATH = '/jwt/user/readTipInfoAll'
const DEL_TIP_INFO_PATH = '/jwt/user/delTipInfo'
/** The glyph of a reminder whose `icon` names none. */
export const REMINDER_ICON = 0xe698
const MAX_CODE_POINT = 0x10ffff

/** Kind names that the routing opens a page for, found anywhere in `tipConfigName`. */
export const ROUTABLE_KEYWORDS: readonly string[] = [
  '审批',
  '建议回复',
  '联络',
  '报表',
  '公告',
  '综合信息',
  '印章',
  '快递单号',
  '客服会话',
  '情报',
  '访客',
  '客户风险',
  '视频教学',
  '用车审核',
  '用车申请通过',
  '用车申请未通过',
  '同行提醒',
  '用车通知',
  '派车通知',
  '培训提醒',
]

/** Kind codes that the routing opens a page for, compared whole. */
export const ROUTABLE_CODES: readonly string[] = [
  '010002',
  '020104',
  '060004',
  '070103',
  '070104',
  '072001',
  '072002',
  '090001',
  '090002',
  '090003',
  '090004',
  '090005',
  '090006',
  '090007',
  '090009',
  '090010',
  '130003',
  '130004',
  '130101',
  '140001',
  '140002',
  '140003',
  '140004',
  '140005',
  '140006',
  '140007',
  '140008',
  '140009',
  '140011',
  '140013',
  '150001',
  '150002',
  '150003',
  '150004',
  '150005',
  '150006',
  '150010',
  '1500010',
  '1500011',
  '160001',
  '160002',
  '160003',
  '160004',
  '160005',
  '160006',
  '160007',
  '160008',
  '160010',
  '170003',
  '170006',
  '190002',
  '190003',
  '190005',
  '210002',
  '210004',
  '230002',
  '300001',
  '300002',
  '300003',
  '300004',
  '300005',
  '300006',
  '310002',
  '400006',
  '400007',
  '400008',
  '410001',
]

/** The codes that open a page from the reminder list only: the search page's routing has no row for them. */
export const LIST_ONLY_CODES: readonly string[] = ['070103', '070104', '130101', '160010', '400006', '400007', '400008']

const FOUND_CODES = ROUTABLE_CODES.filter((code) => !LIST_ONLY_CODES.includes(code))

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : valueText(value))

function hasKeyword(row: AnswerMap): boolean {
  const name = textOf(row.tipConfigName)
  return ROUTABLE_KEYWORDS.some((keyword) => name.includes(keyword))
}

/** Whether the reminder list's routing opens a page for the row: it only picks the status label. */
export function isRoutableReminder(row: AnswerMap): boolean {
  return hasKeyword(row) || ROUTABLE_CODES.includes(textOf(row.tipConfigCode))
}

/** The search page's twin of `isRoutableReminder`, without the list-only codes. */
export function isRoutableFoundReminder(row: AnswerMap): boolean {
  return hasKeyword(row) || FOUND_CODES.includes(textOf(row.tipConfigCode))
}

/** Only the text "0" is unread: the number 0 and anything else count as read. */
const isUnread = (row: AnswerMap): boolean => row.isRead === '0'

/** The status label under a reminder's message: its text and whether a chevron follows. */
export interface ReminderStatus {
  text: '点击跳转' | '未读' | '已阅'
  chevron: boolean
}

export function reminderStatus(row: AnswerMap, routable: boolean): ReminderStatus {
  if (routable) return { text: '点击跳转', chevron: true }
  return isUnread(row) ? { text: '未读', chevron: true } : { text: '已阅', chevron: false }
}

/** The kind icon's glyph: `icon` as a decimal or "0x" number, else 0xE698. */
export function reminderGlyph(icon: unknown): number {
  const codePoint = parseIntegerLiteral(textOf(icon).trim())
  return codePoint === null || codePoint > MAX_CODE_POINT ? REMINDER_ICON : codePoint
}

/** What an entry shows, read from its row each time it draws (the row's `isRead` changes under it). */
export interface ReminderEntryView {
  glyph: string
  circle: string
  title: string
  unread: boolean
  age: string
  message: string
  status: ReminderStatus
}

export function reminderEntryView(row: AnswerMap, routable: boolean, now: number = nowMs()): ReminderEntryView {
  return {
    glyph: String.fromCodePoint(reminderGlyph(row.icon)),
    circle: categoryCircle(row.color),
    title: textOf(row.tipConfigName),
    unread: isUnread(row),
    age: relativeTimeText(row.createTime, now),
    // a reminder without a message shows the word, as the service's other clients do
    message: row.msg === undefined || row.msg === null ? 'null' : valueText(row.msg),
    status: reminderStatus(row, routable),
  }
}

/** The search page's pages: each asked with the search text as it stands then, read and unread alike. */
export function foundRemindersLoader(context: PageContext | null, searchText: () => string): PageLoader {
  return gatewayPageLoader(context, HTTP_METHOD.GET, () => ({ isRead: '', ...PAGING_KEYS, searchValue: searchText() }), TIP_INFO_LIST_PATH)
}

/**
 * Deletes the reminder at `index`: its `id` is read now, and the row at that index leaves once the server
 * has answered. A refused delete keeps the row (the toast has been shown). No unread event.
 */
export async function deleteReminder(rows: AnswerMap[], index: number, context: PageContext): Promise<boolean> {
  const row = rows[index]
  if (row === undefined) return false
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { id: textOf(row.id) }, DEL_TIP_INFO_PATH)
  if (answer === null || !context.isMounted()) return false
  rows.splice(index, 1)
  return true
}

/** The delete icon: "确定要删除吗?", and "确定" deletes without waiting. */
export function confirmDeleteReminder(rows: AnswerMap[], index: number, context: PageContext): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => {
      void deleteReminder(rows, index, context)
      close()
    },
    { title: '确定要删除吗?' },
  )
}

/**
 * "全部已读": the tray empties at once, then once the server has answered the counts reload and every row
 * shown turns read. A refused request leaves the rows unread.
 */
export async function markAllRemindersRead(rows: AnswerMap[], context: PageContext): Promise<boolean> {
  void pushService()
    .clearAllNotifications()
    .catch((error: unknown) => devLog('the tray kept the reminders’ notifications:', error))
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, READ_TIP_INFO_ALL_PATH)
  if (answer === null || !context.isMounted()) return false
  appEventBus.emit('UnreadChangedEvent', undefined)
  for (const row of rows) row.isRead = '1'
  return true
}
