import { nowMs } from '@/base/clock'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { formatElapsedSince, substringOrEmpty } from '@/core/format'
import { personNameLabel } from '@/ui/people/selection'
import { gatewayImageAddress, NO_PICTURE_PATH } from '@/ui/uploads'

/**
 * The row of every workflow task list, read from the answer's loosely typed map. Two kinds of card:
 * `own` for the applicant's lists (outlined badge, elapsed time from `procStartTime`), `flow` for the
 * to-do, done, search and monitor lists (filled badge, elapsed time from `startTime`, the gateway's
 * no-picture path counting as no picture).
 */
export type TaskCardKind = 'own' | 'flow'

export interface CardBadge {
  text: string
  colour: string
}

const GREEN = '#4CAF50'
const RED = '#F44336'
const LIGHT_BLUE = '#40C4FF'
const BLUE = 'var(--app-primary)'

/** The applicant's badge: an outline, red for a forced end or a return, green (and maybe empty) otherwise. */
export function buildCardStatusText(status: string): CardBadge {
  const texts: Record<string, CardBadge> = {
    '1': { text: '正在办理', colour: GREEN },
    '2': { text: '正常结束', colour: GREEN },
    '3': { text: '强制结束', colour: RED },
    '4': { text: '驳回审批', colour: RED },
  }
  return texts[status] ?? { text: '', colour: GREEN }
}

/** The approver's badge, filled with the status colour; null (no badge) for a code outside "0" to "4". */
export function buildFlowStatusBadgeByCode(status: string): CardBadge | null {
  const badges: Record<string, CardBadge> = {
    '1': { text: '正在办理', colour: LIGHT_BLUE },
    '0': { text: '等待办理', colour: GREEN },
    '2': { text: '正常结束', colour: BLUE },
    '3': { text: '强制结束', colour: RED },
    '4': { text: '驳回审批', colour: RED },
  }
  return badges[status] ?? null
}

/** The line above the card: month-day hour:minute of a full date-time, a short text as it is. */
export function cardTimeLine(row: AnswerMap): string {
  const text = valueText(row.procStartTime)
  return text.length > 10 ? substringOrEmpty(text, 5, 16) : text
}

/** "张明 -【请假申请】": missing values read "null", as the server's values are shown. */
export function cardTitle(row: AnswerMap): string {
  return `${valueText(row.startUserName)} -【${valueText(row.formName)}】`
}

/** A running flow shows its waiting step; an ended, forced or returned one does not. */
export function stepLineShown(status: string): boolean {
  return status !== '2' && status !== '3' && status !== '4'
}

/** The waiting step with the time it has waited: "部门经理审批【0天2小时5分钟】". */
export function stepLine(row: AnswerMap, kind: TaskCardKind, now: number = nowMs()): string {
  const since = kind === 'own' ? row.procStartTime : row.startTime
  return `${valueText(row.taskName)}【${formatElapsedSince(since, now)}】`
}

export type CardAvatar = { kind: 'picture'; address: string } | { kind: 'name'; text: string }

/** The circle: the starter's picture, else the name (its last two characters when longer than two). */
export function cardAvatar(row: AnswerMap, kind: TaskCardKind): CardAvatar {
  const path = row.startUserAvatar
  const missing = path === null || path === undefined || path === '' || (kind === 'flow' && path === NO_PICTURE_PATH)
  const address = missing ? null : gatewayImageAddress(path)
  if (address !== null) return { kind: 'picture', address }
  return { kind: 'name', text: personNameLabel(valueText(row.startUserName)) }
}

/** The summary lines of a row: `formItem` as the list set it, "key：value" each. */
export function formItemLines(row: AnswerMap): string[] {
  const items = Array.isArray(row.formItem) ? row.formItem : []
  return items.filter(isAnswerMap).map((item) => `${valueText(item.key)}：${valueText(item.value)}`)
}

/** Sets each row's `formItem` from its JSON text `formItemStr`; a missing or unreadable text gives none. */
export function prepareTaskRows(rows: AnswerMap[]): AnswerMap[] {
  for (const row of rows) {
    let items: unknown = []
    if (typeof row.formItemStr === 'string') {
      try {
        items = JSON.parse(row.formItemStr)
      } catch {
        items = []
      }
    }
    row.formItem = Array.isArray(items) ? items : []
  }
  return rows
}
