/** What the number inputs of the forms take: amounts of money and counts (days, head count). */

/** The most any amount field takes: the ten digits, two of them decimals, of the amounts the forms send. */
const AMOUNT_CEILING = '99999999.99'

/**
 * An amount of money as typed: digits with at most two decimals, above 0 and not above the ceiling. Blanks
 * around it are allowed; signs, exponents, separators and a third decimal are not.
 */
export function isMoneyAmount(text: string, ceiling: string = AMOUNT_CEILING): boolean {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (match === null) return false
  const whole = match[1].replace(/^0+(?=\d)/, '')
  const cents = (match[2] ?? '').padEnd(2, '0')
  const [ceilingWhole, ceilingCents = ''] = ceiling.split('.')
  if (/^0+$/.test(whole) && /^0+$/.test(cents)) return false
  // compared as digits: a number would round amounts near the ceiling
  if (whole.length !== ceilingWhole.length) return whole.length < ceilingWhole.length
  const value = whole + cents
  return value <= ceilingWhole + ceilingCents.padEnd(2, '0')
}

/** A count as typed: a whole number from `min` to `max`, no fraction, sign or exponent. */
export function isWholeNumberIn(text: string, min: number, max: number): boolean {
  const trimmed = text.trim()
  if (!/^\d{1,15}$/.test(trimmed)) return false
  const value = Number(trimmed)
  return value >= min && value <= max
}
