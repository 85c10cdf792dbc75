import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { sessionStore } from '@/core/session/SessionStore'

/** What the repair pages read of the session and of the device service's answers. */

/** The signed-in login name (`UserId`), "" when there is none. */
export function storedUserId(): string {
  const value = sessionStore().getString('UserId')
  return value === undefined || value === 'null' ? '' : value
}

/** The stored `userInfo`'s `user` → `companyId`; "" when the text is missing or unreadable. */
function companyIdOf(userInfo: string | undefined): string {
  if (userInfo === undefined) return ''
  try {
    const decoded: unknown = JSON.parse(userInfo)
    if (!isAnswerMap(decoded) || !isAnswerMap(decoded.user)) return ''
    return shownText(decoded.user.companyId)
  } catch {
    return ''
  }
}

export function storedCompanyId(): string {
  return companyIdOf(sessionStore().getString('userInfo'))
}

/** The content shape: `data` → `content`, or undefined. */
export function answerContent(answer: AnswerMap): unknown {
  return isAnswerMap(answer.data) ? answer.data.content : undefined
}

/** The records of a content-shaped list answer; [] when it holds none. */
export function contentRows(answer: AnswerMap): AnswerMap[] {
  const content = answerContent(answer)
  return Array.isArray(content) ? content.filter(isAnswerMap) : []
}

/** A code-table or department entry as the pickers take it: the text shown in `key`, the value sent in `value`. */
export interface OptionEntry extends Record<string, unknown> {
  key: string
  value: string
}

export function optionEntries(rows: unknown, keyField: string, valueField: string): OptionEntry[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isAnswerMap).map((row) => ({ key: shownText(row[keyField]), value: shownText(row[valueField]) }))
}

/**
 * The device service's own verdict inside an answer (`code` 0 is success): null for success, else its
 * message (a text of its own when it gives none).
 */
export function refusalOf(answer: AnswerMap, fallback = '提交失败，请稍后再试'): string | null {
  if (answer.code === 0 || answer.code === '0') return null
  const text = shownText(answer.msg).trim()
  return text === '' ? fallback : text
}
