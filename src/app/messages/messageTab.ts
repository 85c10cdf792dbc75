import { nowMs } from '@/base/clock'
import { reactive } from 'vue'
import { isAnswerMap, recordOfJsonText, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus, useAppEvent } from '@/core/events/appEventBus'
import { relativeTimeText } from '@/core/format'
import { devLog } from '@/base/log'
import { badgeText } from '@/core/menu/badgeText'
import { argbToCss, parseIntegerLiteral } from '@/core/menu/menuEntryIcon'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { scanQrCode } from '@/app/scan'
import type { TabStart } from '@/ui/tabStart'

const TIP_MENUS_PATH = '/jwt/user/tipMenus'
/** The glyph of a row whose `icon` names none. */
export const STANDARD_ICON = 0xe6c5
/** The circle of a row whose `color` names none. */
const DEFAULT_CIRCLE = 0xff2196f3
const MAX_CODE_POINT = 0x10ffff

/** The message centre's state: the category rows as the server sent them, and the last scanned JSON code. */
export interface MessageTabState {
  messageCategories: AnswerMap[]
  scannedCode: AnswerMap
  /** an answer has come: from then on no rows means the account has no category, not that they are on their way */
  answered: boolean
}

export function createMessageTabState(): MessageTabState {
  return reactive({ messageCategories: [], scannedCode: {}, answered: false })
}

/** The message centre's start: a change of the unread counts reloads it; first the cached rows, then the server's. */
export function createMessageTabStart(context: PageContext): TabStart<MessageTabState> {
  const state = createMessageTabState()
  const reload = () => loadTipMenus(state, context)
  return {
    state,
    reload,
    subscribe: () => useAppEvent('UnreadChangedEvent', () => void reload()),
    begin: () => {
      // the last known rows show while the first answer is on its way; the frame's first badge waits for it
      void readCachedCategories(state)
      void loadTipMenus(state, context, { urgent: true })
    },
  }
}

/** An unread count as a whole number: what is not one counts 0, and no count runs past exact integers. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(typeof value === 'string' ? value : '') ? Number(value) : 0
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER) : 0
}

/** The category rows of an answer's `data` (or of the cache), each map held unchanged; a `data` that is no list holds none. */
export function menusOf(list: unknown): AnswerMap[] {
  return Array.isArray(list) ? list.filter(isAnswerMap) : []
}

/** The unread total as the badge event carries it: the decimal text of a whole number. */
export function totalText(rows: readonly AnswerMap[]): string {
  return String(countOf(rows.reduce((total, row) => total + countOf(row.unReadCount), 0)))
}

/** A row's badge: its text ("" draws none) and whether it takes the wide box of "99+". */
export function categoryBadge(row: AnswerMap): { text: string; wide: boolean } {
  const count = countOf(row.unReadCount)
  return { text: badgeText(String(count)), wide: count > 99 }
}

/** The row's glyph: `icon` as a decimal or "0x" number; a name (anything holding "icon") or nothing draws the standard one. */
export function categoryGlyph(icon: unknown): number {
  const text = icon === undefined || icon === null ? '' : valueText(icon).trim()
  if (text === '' || text.toLowerCase().includes('icon')) return STANDARD_ICON
  const codePoint = parseIntegerLiteral(text)
  return codePoint === null || codePoint > MAX_CODE_POINT ? STANDARD_ICON : codePoint
}

/** The icon circle's colour: "0xff" and `color` when that is six hex digits, else the blue. */
export function categoryCircle(color: unknown): string {
  const text = typeof color === 'string' ? color.trim() : ''
  const argb = /^[0-9a-fA-F]{6}$/.test(text) ? (0xff000000 | Number.parseInt(text, 16)) >>> 0 : DEFAULT_CIRCLE
  return argbToCss(argb)
}

/** What a row shows, read once from its map. */
export interface CategoryRowView {
  key: string
  title: string
  time: string
  message: string
  glyph: string
  circle: string
  badge: { text: string; wide: boolean }
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : valueText(value))

export function categoryRowView(row: AnswerMap, index: number, now: number = nowMs()): CategoryRowView {
  return {
    key: `${textOf(row.code)}-${index}`,
    title: textOf(row.configName),
    time: relativeTimeText(row.updateTime, now),
    message: textOf(row.msg),
    glyph: String.fromCodePoint(categoryGlyph(row.icon)),
    circle: categoryCircle(row.color),
    badge: categoryBadge(row),
  }
}

/** The last known categories, from the stored `userInfo`; nothing when none are stored. */
async function readCachedCategories(state: MessageTabState): Promise<void> {
  const cached = decodeUserInfo((await getSessionStore()).getString('userInfo'))
  if (cached === null || !Array.isArray(cached.tipMenus)) return
  state.messageCategories = menusOf(cached.tipMenus)
}

function decodeUserInfo(text: string | undefined): AnswerMap | null {
  if (text === undefined || text === '') return null
  const decoded = recordOfJsonText(text)
  if (decoded === null) devLog('stored userInfo is no JSON')
  return decoded
}

/**
 * Reloads the categories: the home page recounts first, then the answer replaces the rows, tells the frame
 * the total and rewrites the cache. A refused load changes nothing. True once an answer was applied.
 */
export async function loadTipMenus(state: MessageTabState, context: PageContext, { urgent = false } = {}): Promise<boolean> {
  const store = await getSessionStore()
  appEventBus.emit('HomeCountersRefreshEvent', undefined)
  // urgent: the answer goes ahead of the others on their way (as the home's counters do)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { delFlag: '0' }, TIP_MENUS_PATH, { urgent })
  if (answer === null || !context.isMounted()) return false
  const rows = menusOf(answer.data)
  state.messageCategories = rows
  state.answered = true
  const total = totalText(rows)
  devLog('unread reminders:', total)
  appEventBus.emit('MessageBadgeEvent', total)
  void store.setBool('refreshOld', false)
  const userInfo = decodeUserInfo(store.getString('userInfo'))
  if (userInfo !== null) void store.setString('userInfo', JSON.stringify({ ...userInfo, tipMenus: rows }))
  return true
}

/** What a category row opens: a page by name with its props, after storing `refreshOld` where asked. */
export type CategoryTarget =
  | { open: 'ReminderListPage' | 'ReportInfoPage' | 'NoticeBoardPage' }
  | { open: 'DoneTaskListPage'; props: { initialTab: number } }
  | { open: 'SuggestionRepliesPage'; props: { initialTab: number; title: string } }
  | { open: 'LegacyPendingApprovalListPage' | 'LegacyNcPendingApprovalListPage'; refreshOld: true }
  | { open: 'WorkContactListPage'; props: { initialTab: number } }

/** The category codes a tap opens something for. */
export const MESSAGE_CATEGORY_CODES = ['070000', '050000', '020000', '010000', '060000', 'Approve', 'NCApprove', '090000'] as const

export function categoryTarget(row: AnswerMap): CategoryTarget | null {
  // a category with nothing unread opens on what was done
  const tab = countOf(row.unReadCount) === 0 ? 1 : 0
  switch (textOf(row.code)) {
    case '070000':
      return { open: 'ReminderListPage' }
    case '050000':
      return { open: 'ReportInfoPage' }
    case '020000':
      return { open: 'DoneTaskListPage', props: { initialTab: tab } }
    case '010000':
      return { open: 'NoticeBoardPage' }
    case '060000':
      return { open: 'SuggestionRepliesPage', props: { initialTab: tab, title: '建议箱管理' } }
    case 'Approve':
      return { open: 'LegacyPendingApprovalListPage', refreshOld: true }
    case 'NCApprove':
      return { open: 'LegacyNcPendingApprovalListPage', refreshOld: true }
    case '090000':
      return { open: 'WorkContactListPage', props: { initialTab: 0 } }
    default:
      return null
  }
}

/** What a tap on a category of a code this app does not know says, so the tap is never a dead one. */
const UNKNOWN_CATEGORY_TEXT = '暂不支持查看此类消息，请升级到最新版本'

/** A tap on a category row; it marks nothing read, the page it opens does. */
export async function openMessageCategory(row: AnswerMap): Promise<void> {
  const store = await getSessionStore()
  const target = categoryTarget(row)
  if (target === null) {
    showIconToast(UNKNOWN_CATEGORY_TEXT, 2)
    return
  }
  if ('refreshOld' in target) await store.setBool('refreshOld', true)
  switch (target.open) {
    case 'DoneTaskListPage':
    case 'WorkContactListPage':
      void openPageByName(target.open, target.props)
      return
    case 'SuggestionRepliesPage':
      void openPageByName(target.open, target.props)
      return
    default:
      void openPageByName(target.open)
  }
}

/** The bar's scan: device codes, web links and sign-in codes, as on the workbench. */
export function scanFromMessageTab(state: MessageTabState, context: PageContext): Promise<void> {
  return scanQrCode({ context, kind: 'workbench', state })
}
