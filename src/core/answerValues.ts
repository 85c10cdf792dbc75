/** Reading the loosely typed maps of server answers. */

import { fieldText, rowText } from '@/base/textCut'

export type AnswerMap = Record<string, unknown>

export function isAnswerMap(value: unknown): value is AnswerMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The map a JSON text holds; null for anything else (no text, no JSON, or JSON of a list or a plain value). */
export function recordOfJsonText(text: unknown): AnswerMap | null {
  if (typeof text !== 'string') return null
  try {
    const decoded: unknown = JSON.parse(text)
    return isAnswerMap(decoded) ? decoded : null
  } catch {
    return null
  }
}

/** `data` of an answer when it is a map, else null. */
export function answerData(answer: AnswerMap): AnswerMap | null {
  return isAnswerMap(answer.data) ? answer.data : null
}

/** A value's text form, as the server's values are stored, compared and shown: an absent value gives "null". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  try {
    return JSON.stringify(value) ?? 'null'
  } catch {
    // a cycle or a throwing toJSON: the value has no JSON text
    return Object.prototype.toString.call(value)
  }
}

/** A value's text as a page shows it: an absent value shows as nothing. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/** A value's text as a list row draws it: shown, and cut to a row's length. */
export function rowShownText(value: unknown): string {
  return rowText(shownText(value))
}

/** A value's text as a record field or one entry's body (a chat message, a comment) draws it. */
export function fieldShownText(value: unknown): string {
  return fieldText(shownText(value))
}

/** `valueText` as a list row draws it. */
export function rowValueText(value: unknown): string {
  return rowText(valueText(value))
}

/** `valueText` as a record field draws it. */
export function fieldValueText(value: unknown): string {
  return fieldText(valueText(value))
}

/** The JSON text that caches hold; an absent value is "null". */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value ?? null) ?? 'null'
  } catch {
    return 'null'
  }
}

// the cuts of server texts for drawing live at the bottom floor, where the template text step reads them too
export { BODY_TEXT_LIMIT, FIELD_TEXT_LIMIT, ROW_TEXT_LIMIT, cutText, fieldText, rowText, textStart } from '@/base/textCut'
