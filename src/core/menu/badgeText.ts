/**
 * What a tab's badge shows: nothing for "0" or "", the count below 100, else "99+". A count the sender
 * wrote in another number form ("1e+308", "Infinity") is capped the same way rather than shown as it came.
 */
export function badgeText(text: string): string {
  if (text === '' || text === '0') return ''
  const trimmed = text.trim()
  const value = trimmed === '' ? Number.NaN : Number(trimmed)
  if (Number.isNaN(value)) return text
  return value < 100 ? text : '99+'
}
