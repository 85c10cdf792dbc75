import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName } from '@/core/navigation'
import { quizTapGuard } from './termQuiz'

/** The terms of the special quiz: each row's date range and what its tag lets the user do. */

export const TERM_LIST_PATH = '/jwt/learn/getTermList'

export interface TermButton {
  text: string
  /** a quiz still to take: filled in the button colour, opens the term quiz */
  opens: boolean
}

const TERM_BUTTONS: Record<string, TermButton> = {
  BEGIN: { text: '开始答题', opens: true },
  RESTART: { text: '重新答题', opens: true },
  PASSED: { text: '已满分', opens: false },
  OVERTIME: { text: '已过期', opens: false },
}

/** The state button of a row; a tag of none of the four shows no button. */
export function termButton(row: AnswerMap): TermButton | null {
  return TERM_BUTTONS[shownText(row.tag)] ?? null
}

/** "查看解析" is offered once a term has been answered. */
export function offersAnalysis(row: AnswerMap): boolean {
  return row.tag === 'PASSED' || row.tag === 'RESTART'
}

/** The first ten characters of each date, "YYYY-MM-DD - YYYY-MM-DD"; a missing date shows as nothing. */
export function termDateLine(row: AnswerMap): string {
  return `${shownText(row.beginDate).slice(0, 10)} - ${shownText(row.endDate).slice(0, 10)}`
}

export function startTerm(row: AnswerMap): void {
  if (termButton(row)?.opens !== true || quizTapGuard.isRepeat()) return
  quizTapGuard.markOpened()
  void openPageByName('TermQuizPage', { termId: valueText(row.id) })
}

export function openTermAnalysis(row: AnswerMap): void {
  if (!offersAnalysis(row) || quizTapGuard.isRepeat()) return
  quizTapGuard.markOpened()
  void openPageByName('QuestionAnalysisPage', { termId: valueText(row.id), flag: false })
}
