import Decimal from 'decimal.js'
import { DECIMAL_TEXT } from './decimalText'

// Exact decimal sums and texts of money and weights; its own module, so decimal.js loads only with the pages
// that use it.


function exactDecimal(value: unknown): Decimal {
  const text = String(value).trim()
  if (!DECIMAL_TEXT.test(text)) throw new Error(`${String(value)} is not a valid format`)
  return new Decimal(text)
}

/** a − b computed exactly, returned as the nearest number (0.3 − 0.1 gives 0.2). */
export function subtractDecimals(a: unknown, b: unknown): number {
  return exactDecimal(a).minus(exactDecimal(b)).toNumber()
}

/** The value with exactly two decimals, cut and not rounded (1.239 gives "1.23"). */
export function formatTwoDecimals(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(String(value).trim())
  if (!Number.isFinite(number) || (typeof value !== 'number' && String(value).trim() === '')) {
    throw new Error(`${String(value)} is not a valid format`)
  }
  let text = shortestText(number)
  const point = text.indexOf('.')
  if (point < 0 || text.length - point - 1 < 2) text = new Decimal(number).toFixed(2)
  const cut = text.indexOf('.')
  return text.slice(0, cut + 3)
}

/** The shortest decimal text, always with a point (5 gives "5.0"), never in exponent form. */
export function shortestText(number: number): string {
  let text = String(number)
  if (/e/i.test(text)) text = new Decimal(number).toFixed()
  return text.includes('.') ? text : `${text}.0`
}

/** A number or the text of one as an exact decimal; null for anything else (absent, "", "abc"). */
function decimalOrNull(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value.trim())) return null
  return new Decimal(value.trim())
}

/**
 * The exact sum of values given as numbers or their texts, as the nearest number: 0.7 + 0.1 gives 0.8,
 * where doubles give 0.7999…; a value that is no number counts 0.
 */
export function sumDecimals(values: readonly unknown[]): number {
  return values.reduce<Decimal>((sum, value) => sum.plus(decimalOrNull(value) ?? 0), new Decimal(0)).toNumber()
}

/** Whether a value is a number or the text of one, as `sumDecimals` counts it. */
export function isDecimalValue(value: unknown): boolean {
  return decimalOrNull(value) !== null
}
