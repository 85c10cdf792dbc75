import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { computePageCount } from '@/core/format'

/** One page of a list answer: its records, the number of records over all pages, and the page count. */
export interface AnswerPage {
  rows: AnswerMap[]
  total: number
  pageCount: number
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/

function isCount(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && NUMERIC_TEXT.test(value))
}

/** A count sent as a number or as its text; anything else counts 0. */
export function countValue(value: unknown): number {
  return isCount(value) ? Number(value) : 0
}

/** The records of a list: its maps, in order; a list that is not one gives none. */
export function recordList(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

/** A list answer keeps `rows` and `total` at the top level, or inside `data` for some operations. */
function pageField(answer: unknown, key: 'rows' | 'total', fits: (value: unknown) => boolean): unknown {
  if (!isAnswerMap(answer)) return undefined
  if (fits(answer[key])) return answer[key]
  return isAnswerMap(answer.data) ? answer.data[key] : undefined
}

export function answerRows(answer: unknown): AnswerMap[] {
  return recordList(pageField(answer, 'rows', Array.isArray))
}

export function answerTotal(answer: unknown): number {
  return countValue(pageField(answer, 'total', isCount))
}

/** `rows`, `total` and the page count of ten rows a page; a malformed answer reads as an empty page. */
export function readAnswerPage(answer: unknown): AnswerPage {
  const total = answerTotal(answer)
  return { rows: answerRows(answer), total, pageCount: computePageCount(total) }
}

/** The same for an HR list answer: the records in `Result`.`Children`, the total in `Result`.`Rows`. */
export function readHrAnswerPage(answer: unknown): AnswerPage {
  const result = isAnswerMap(answer) && isAnswerMap(answer.Result) ? answer.Result : {}
  const total = countValue(result.Rows)
  return { rows: recordList(result.Children), total, pageCount: computePageCount(total) }
}
