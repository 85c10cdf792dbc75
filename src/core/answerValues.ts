/** Reading the loosely typed maps of server answers. */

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

/** The JSON text that caches hold; an absent value is "null". */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value ?? null) ?? 'null'
  } catch {
    return 'null'
  }
}

/** How much of one server text a list row draws; the rest is cut off with "…". */
export const ROW_TEXT_LIMIT = 300
/** How much of one server text a record field draws. */
export const FIELD_TEXT_LIMIT = 4000
/**
 * How much text of a server body (HTML, a long text shown whole) a page draws: a run of Latin and Chinese in
 * turn lays out in time that grows with the square of its length, and this much (about 100 KB of it) takes
 * well under a second.
 */
export const BODY_TEXT_LIMIT = 50_000

/** The first `limit` characters of `text` at most, never splitting a surrogate pair. */
export function textStart(text: string, limit: number): string {
  if (text.length <= limit) return text
  let end = Math.max(0, limit)
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return text.slice(0, end)
}

/**
 * `text` cut to `limit` characters with "…": a page never lays out a megabyte a visitor typed. The cut is
 * for drawing only; what a page sends back is the text it was given.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text
  return `${textStart(text, limit - 1)}…`
}

/** A text as a list row draws it. */
export function rowText(text: string): string {
  return cutText(text, ROW_TEXT_LIMIT)
}

/** A text as a record field draws it. */
export function fieldText(text: string): string {
  return cutText(text, FIELD_TEXT_LIMIT)
}

/** A body as a page draws it whole. */
export function bodyText(text: string): string {
  return cutText(text, BODY_TEXT_LIMIT)
}
