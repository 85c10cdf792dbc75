import { expect, type Locator } from '@playwright/test'

/** The right answers of demo's first daily set, in its order: options by prefix, blanks by text. */
const FIRST_SET: { options?: string[]; blanks?: string[] }[] = [
  { options: ['A'] },
  { options: ['A', 'B', 'D'] },
  { blanks: ['119', '120'] },
  { blanks: ['黄', '绿', '红'] },
  { options: ['A'] },
  { options: ['A', 'C'] },
  { blanks: ['Cu'] },
  { options: ['B'] },
  { options: ['C'] },
  { options: ['A'] },
]

/** Answers the first daily set right on the quiz page `quiz`, from question `from` (0-based) to its end. */
export async function answerFirstSet(quiz: Locator, from = 0): Promise<void> {
  const position = quiz.locator('.question-card__position')
  const options = quiz.locator('[data-test="question-option"]')
  const blanks = quiz.locator('[data-test="question-blank"]')
  const action = quiz.locator('[data-test="quiz-action"]')
  for (const [i, answer] of FIRST_SET.entries()) {
    if (i < from) continue
    await expect(position).toHaveText(`${i + 1}/10`)
    for (const prefix of answer.options ?? []) await options.filter({ hasText: `${prefix}.` }).click()
    for (const [k, text] of (answer.blanks ?? []).entries()) await blanks.nth(k).fill(text)
    await action.click()
  }
}
