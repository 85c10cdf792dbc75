import { isAnswerMap, type AnswerMap } from '@/core/answerValues'

/** What both price pickers hand back, whatever their own lists' keys are. */
export interface PickerResult {
  junName: string
  junCode: string
}

export function isPickerResult(value: unknown): value is PickerResult {
  return isAnswerMap(value) && typeof value.junName === 'string' && typeof value.junCode === 'string'
}

/** A code or name as text: codes compare as text, and one that arrives as a number becomes its digits. */
export function codeText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return ''
}

/** The maps of a list in an answer; anything else is an empty list. */
export function answerMaps(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

/**
 * The turn of the newest request of one kind: an answer is taken only while its turn is still the newest,
 * so after two quick changes the later change's answer stays whichever arrives last.
 */
export interface RequestTurns {
  [kind: string]: number
}

export function nextTurn(turns: RequestTurns, kind: string): () => boolean {
  const mine = (turns[kind] ?? 0) + 1
  turns[kind] = mine
  return () => turns[kind] === mine
}
