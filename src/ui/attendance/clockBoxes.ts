import { rowText, valueText } from '@/core/answerValues'

/** The arrival ("Sb") and leaving ("Xb") halves of an attendance day record. */
export type ClockSide = 'Sb' | 'Xb'

/**
 * A box text as the record has it: an absent time reads "null" as the service's fields are shown,
 * an absent item is empty; a box holds a few words, so a server text is cut to a row's length.
 */
export function boxText(value: unknown, asTime = false): string {
  if (asTime) return rowText(valueText(value))
  return value === undefined || value === null ? '' : rowText(valueText(value))
}
