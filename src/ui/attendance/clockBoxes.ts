import { rowValueText } from '@/core/answerValues'

/** The arrival ("Sb") and leaving ("Xb") halves of an attendance day record. */
export type ClockSide = 'Sb' | 'Xb'

/**
 * A box text as the record has it, cut to a row's length: an absent time reads "null" as the service's
 * fields are shown, an absent item is empty.
 */
export function boxText(value: unknown, asTime = false): string {
  if (asTime) return rowValueText(value)
  return value === undefined || value === null ? '' : rowValueText(value)
}
