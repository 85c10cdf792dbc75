import { shortestText } from '@/core/decimals'

/** The total-score dialog of the scored reviews: each item's score and their sum, as doubles add them. */

export interface ScoredEntry {
  /** the item's number and name: "1.责任心" */
  name: string
  score: number
}

export interface ReviewTotals {
  lines: { name: string; score: string }[]
  total: string
}

/** Numbers in their shortest form with ".0" after a whole one: 9 "9.0", 6.1 + 7.3 "13.399999999999999". */
export function reviewTotals(entries: readonly ScoredEntry[]): ReviewTotals {
  let total = 0
  for (const entry of entries) total += entry.score
  return {
    lines: entries.map((entry) => ({ name: entry.name, score: `分数：${shortestText(entry.score)}` })),
    total: `总分：${shortestText(total)}`,
  }
}
