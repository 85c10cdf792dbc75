import { isAnswerMap, valueText } from '@/core/answerValues'
import { crmSucceeded, relayPath, sendCrmRelay, sendHrRelay, type GatewayRequestOptions, type HrAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import type { MenuEntry } from './menuEntry'

/**
 * The counts and rights that the workbench and the all-apps page put on the server's menu groups: the
 * archive mark, the appraisal counts, the CRM rights check and the unread total.
 */

export const CRM_GROUP_NAME = 'CRM管理'
export const HR_GROUP_NAME = 'HRM人力资源'
export const HR_GROUP_ID = 14003
export const APPRAISAL_ENTRY_ID = 15088
const ARCHIVE_ENTRY_ID = '15089'
/** the appraisal's sub-entries, in the order of the work-quality answer's `Result` items */
const APPRAISAL_SUB_ENTRY_IDS = [14004, 14006, 14043, 14044, 14045, 14046] as const

/** A group's entries; whatever is not a list of maps gives none. */
export function entriesOf(group: MenuEntry): MenuEntry[] {
  return Array.isArray(group.children) ? (group.children as unknown[]).filter(isAnswerMap) : []
}

export function everyEntry(groups: readonly MenuEntry[]): MenuEntry[] {
  return groups.flatMap(entriesOf)
}

/** An unread count as a number: a number or a text of digits; anything else (absent included) is 0. */
export function unreadOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : 0
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER) : 0
}

/** The total of every entry's `unReadCount`, as the badge events carry it. */
export function unreadTotalText(groups: readonly MenuEntry[]): string {
  const total = everyEntry(groups).reduce((sum, entry) => sum + unreadOf(entry.unReadCount), 0)
  return String(Math.min(total, Number.MAX_SAFE_INTEGER))
}

/** Whether the HR service's archive status asks for the archive to be completed ("0" or "2"). */
export function archiveNeedsCompletion(answer: HrAnswer | null): boolean {
  if (answer === null || !isAnswerMap(answer.Result)) return false
  const status = valueText(answer.Result.Status)
  return status === '0' || status === '2'
}

/** Marks the archive completion entry of every group with one unread item. */
export function markArchiveEntries(groups: readonly MenuEntry[]): void {
  for (const entry of everyEntry(groups)) if (valueText(entry.menuId) === ARCHIVE_ENTRY_ID) entry.unReadCount = 1
}

/**
 * The appraisal counts on one entry: only the entry 15088 of the HR group 14003, both ids as numbers
 * (an id sent as text does not match). Each sub-entry takes the `Count` of its `Result` item; a missing
 * item leaves that sub-entry as it was. The entry itself shows the total over all items. An answer
 * without a `Result` list changes nothing.
 */
export function applyAppraisalCounts(group: MenuEntry, entry: MenuEntry, workQuality: HrAnswer | null): void {
  if (group.menuId !== HR_GROUP_ID || entry.menuId !== APPRAISAL_ENTRY_ID) return
  const result = workQuality?.Result
  if (!Array.isArray(result)) return
  const counts = (result as unknown[]).map((item) => (isAnswerMap(item) ? unreadOf(item.Count) : 0))
  for (const sub of entriesOf(entry)) {
    const at = APPRAISAL_SUB_ENTRY_IDS.indexOf(sub.menuId as (typeof APPRAISAL_SUB_ENTRY_IDS)[number])
    if (at >= 0 && at < counts.length) sub.unReadCount = counts[at]
  }
  entry.unReadCount = counts.reduce((sum, count) => sum + count, 0)
}

/** The appraisal counts on every entry of every group. */
export function applyAppraisalCountsToAll(groups: readonly MenuEntry[], workQuality: HrAnswer | null): void {
  for (const group of groups) for (const entry of entriesOf(group)) applyAppraisalCounts(group, entry, workQuality)
}

function hrOperationFor(kind: 'workQuality' | 'archive', userId: string | undefined) {
  return kind === 'workQuality' ? relayPath`/api/workquality/getcount/${userId}` : relayPath`/api/selfmodify/getAllStatusAndInfo/${userId}`
}

export function loadWorkQuality(context: PageContext, userId: string | undefined, options?: GatewayRequestOptions): Promise<HrAnswer | null> {
  return sendHrRelay(context, 'get', hrOperationFor('workQuality', userId), {}, options)
}

export function loadArchiveStatus(context: PageContext, userId: string | undefined, options?: GatewayRequestOptions): Promise<HrAnswer | null> {
  return sendHrRelay(context, 'get', hrOperationFor('archive', userId), {}, options)
}

/**
 * The CRM rights check: true when the service answered `code` "0", false for any other code, null when
 * the request failed or the page has gone.
 */
export async function checkCrmUserAuth(context: PageContext, userId: string | undefined): Promise<boolean | null> {
  const answer = await sendCrmRelay(context, relayPath`fieldlarkdesk.asmx/User_Auth`, { ui_id: userId ?? '' })
  return answer === null ? null : crmSucceeded(answer)
}
