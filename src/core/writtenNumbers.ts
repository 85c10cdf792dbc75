import { toRaw } from 'vue'
import { shownText } from '@/core/answerValues'

/**
 * Numbers as the server wrote them. Answers decode to plain numbers; where a number's text says more than the
 * number (a whole decimal such as 85.0, an exponent, digits beyond a double's), the decoder notes the text here
 * against the map or list that holds it, for the few pages that show or add numbers as written.
 */
const written = new WeakMap<object, Map<string, string>>()

export function rememberWrittenNumber(holder: object, key: string | number, text: string): void {
  let texts = written.get(holder)
  if (texts === undefined) {
    texts = new Map()
    written.set(holder, texts)
  }
  texts.set(String(key), text)
}

/** The text the server wrote for `holder[key]`, when it said more than the decoded number. */
export function writtenText(holder: object, key: string | number): string | undefined {
  return written.get(toRaw(holder))?.get(String(key))
}

const DECIMAL_NOTATION = /[.eE]/

/** Whether `holder[key]` is a decimal number: written with a point or exponent, or holding a fraction. */
export function isWrittenDecimal(holder: object, key: string | number): boolean {
  const text = writtenText(holder, key)
  if (text !== undefined) return DECIMAL_NOTATION.test(text) && !/^-?\d+$/.test(text)
  const value: unknown = (holder as Record<string, unknown>)[key]
  return typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value)
}

/** A number's text, a decimal one with at least one digit after the point: (12, true) gives "12.0". */
export function numberText(value: number, decimal: boolean): string {
  const text = String(value)
  return decimal && Number.isFinite(value) && !DECIMAL_NOTATION.test(text) ? `${text}.0` : text
}

/** `holder[key]` as the server wrote it: the noted text, else the value's own text; absent shows "". */
export function writtenValueText(holder: object, key: string | number): string {
  const text = writtenText(holder, key)
  if (text !== undefined) return text
  return shownText((holder as Record<string, unknown>)[key])
}
