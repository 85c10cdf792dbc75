import Decimal from 'decimal.js'

// Exact decimal sums and texts of money and weights; its own module, so decimal.js loads only with the pages
// that use it.

// Plain decimal notation: optional sign, point and exponent. Read as text so "" and "0x10" are refused,
// which Number() would take as 0 and 16.
export const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

// A number beyond a double's range arrives as its text ("1e400"): as an operand it is no number, as an
// Infinity was, so no sum or difference turns into a number that would show as "Infinity".
const withinDouble = (decimal: Decimal): boolean => Number.isFinite(decimal.toNumber())

function exactDecimal(value: unknown): Decimal {
  if (Decimal.isDecimal(value)) return value
  const text = String(value).trim()
  const decimal = DECIMAL_TEXT.test(text) ? new Decimal(text) : null
  if (decimal === null || !withinDouble(decimal)) throw new Error(`${String(value)} is not a valid format`)
  return decimal
}

/** a − b computed exactly, returned as the nearest number (0.3 − 0.1 gives 0.2). */
export function subtractDecimals(a: unknown, b: unknown): number {
  return exactDecimal(a).minus(exactDecimal(b)).toNumber()
}

/** a − b computed exactly and kept exact: a remaining weight that is still to be added to or shown. */
export function subtractDecimalsExact(a: unknown, b: unknown): Decimal {
  return exactDecimal(a).minus(exactDecimal(b))
}

/**
 * a + b computed exactly: a running total of weights (0.1 + 0.2 is 0.3). Each operand is a number, its
 * text or an exact decimal; callers turn the sum into a number where they keep one.
 */
export function combineWeightTexts(a: unknown, b: unknown): Decimal {
  return exactDecimal(a).plus(exactDecimal(b))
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

/**
 * A typed number in plain decimal notation, as a double; null for anything else ("", "1.2.3", "9,5", "NaN",
 * "Infinity", "0x10", "1e999"). Blanks around it are ignored.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim()
  if (!DECIMAL_TEXT.test(trimmed)) return null
  const number = Number(trimmed)
  // "1e999" is written like a number but is none
  return Number.isFinite(number) ? number : null
}

// plain digits with an optional fraction: no sign, no exponent, no grouping
const AMOUNT_TEXT = /^\d+(\.\d+)?$/

/**
 * A typed amount of money or a weight, exactly: plain digits with at most `places` decimals, from 0 up to
 * `max`; null for anything else ("", "abc", "-1", "1e9", "0x10", "1.234" at two places). Blanks around it
 * are ignored.
 */
export function readAmount(text: string, places: number, max: Decimal.Value): Decimal | null {
  const trimmed = text.trim()
  if (!AMOUNT_TEXT.test(trimmed)) return null
  const amount = new Decimal(trimmed)
  return amount.decimalPlaces() <= places && amount.lessThanOrEqualTo(max) ? amount : null
}

/** A number or the text of one as an exact decimal; null for anything else (absent, "", "abc"). */
function decimalOrNull(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value.trim())) return null
  const decimal = new Decimal(value.trim())
  return withinDouble(decimal) ? decimal : null
}

/**
 * The exact sum of values given as numbers or their texts, as the nearest number: 0.7 + 0.1 gives 0.8,
 * where doubles give 0.7999…; a value that is no number counts 0.
 */
export function sumDecimals(values: readonly unknown[]): number {
  return values.reduce<Decimal>((sum, value) => sum.plus(decimalOrNull(value) ?? 0), new Decimal(0)).toNumber()
}

/**
 * The exact sum of values (numbers or their texts; anything else counts 0) over `divisor`, with two decimals
 * rounded half up: 100000 and 23456 over 10000 give "12.35", no values "0.00".
 */
export function sumFixedText(values: readonly unknown[], divisor = 1): string {
  const sum = values.reduce<Decimal>((total, value) => total.plus(decimalOrNull(value) ?? 0), new Decimal(0))
  return sum.dividedBy(divisor).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Whether a value is a number or the text of one, as `sumDecimals` counts it. */
export function isDecimalValue(value: unknown): boolean {
  return decimalOrNull(value) !== null
}

// A price is a JSON number; its own text is read exactly, so 1000.005 stays a half and rounds up.
function priceDecimal(value: unknown): Decimal | null {
  if (Decimal.isDecimal(value)) return value
  return typeof value === 'number' && Number.isFinite(value) ? new Decimal(String(value)) : null
}

/**
 * The pattern "0,000.00": groups of three, at least four integer digits, two decimals rounded half up
 * (12.5 gives "0,012.50"). Anything but a number gives "".
 */
export function formatGroupedPrice(value: unknown): string {
  const price = priceDecimal(value)
  if (price === null) return ''
  const [whole, fraction] = price.abs().toFixed(2, Decimal.ROUND_HALF_UP).split('.')
  const grouped = whole.padStart(4, '0').replace(/\B(?=(\d{3})+$)/g, ',')
  return `${price.isNegative() && !price.isZero() ? '-' : ''}${grouped}.${fraction}`
}

/**
 * A price in yuan per tonne: two decimals rounded half up, grouped when the price is above 1000 (1000 itself
 * and 999.999 are not: "1000.00"). Anything but a number gives "".
 */
export function formatPriceText(value: unknown): string {
  const price = priceDecimal(value)
  if (price === null) return ''
  const rounded = price.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return price.greaterThan(1000) ? formatGroupedPrice(rounded) : rounded.toFixed(2)
}

/**
 * The average of the prices as `formatPriceText` writes it, summed exactly; a value that is no number adds
 * nothing. Only priced entries are counted unless `countUnpriced`; with no priced entry the text is "".
 */
export function averagePriceText(prices: readonly unknown[], options: { countUnpriced?: boolean } = {}): string {
  let sum = new Decimal(0)
  let priced = 0
  for (const value of prices) {
    const price = priceDecimal(value)
    if (price === null) continue
    sum = sum.plus(price)
    priced += 1
  }
  if (priced === 0) return ''
  return formatPriceText(sum.dividedBy(options.countUnpriced === true ? prices.length : priced))
}

/** a × b computed exactly: a price times a count (0.1 × 3 is 0.3), kept exact for comparing with a balance. */
export function multiplyDecimals(a: unknown, b: unknown): Decimal {
  return exactDecimal(a).times(exactDecimal(b))
}

/** Whether a is less than b, both read exactly; a value that is not a number counts as 0. */
export function isLessThan(a: unknown, b: unknown): boolean {
  const read = (value: unknown): Decimal => {
    try {
      return exactDecimal(value)
    } catch {
      return new Decimal(0)
    }
  }
  return read(a).lessThan(read(b))
}
