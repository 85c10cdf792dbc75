import { shownText, type AnswerMap } from '@/core/answerValues'
import { FILL_IN, type Question } from '@/learning/question'
import type { QuizPagerSettings } from './quizPager'
import { loadDailyQuiz, NO_QUESTIONS_TEXT, uploadDailyQuizResult } from './quizRequests'

/**
 * "每日答题" on the quiz pager: the day's set in one answer, each answer judged at its "确定" (a wrong one
 * shows its analysis), the result with the set's `quizType`, and another set on the same page.
 */

export const DAILY_EXIT_TITLE = '是否结束本局?'
const DAILY_POINTS_CAPPED = '每日答题积分已达上限'

/**
 * The daily quiz's judgement, exact text comparisons (case and spaces count): a single choice's right text
 * equals the joined answer; a fill-in has each right part in its own blank, in order; a multiple choice has
 * exactly the right prefixes, in any order of ticking.
 */
export function judgeDailyAnswer(question: Question, answer: readonly string[]): boolean {
  const correct = question.correct
  if (!Array.isArray(correct)) return correct === answer.join('')
  if (question.mode === FILL_IN) return correct.every((part, k) => answer[k] === part)
  return answer.length === correct.length && answer.every((entry) => correct.includes(entry))
}

/** The pager's settings of one page: the `quizType` of the set on screen goes back with its result. */
export function dailyQuizSettings(): QuizPagerSettings {
  let quizType = ''
  return {
    load: async (context) => {
      const set = await loadDailyQuiz(context)
      if (set === null) return null
      quizType = shownText(set.data.quizType)
      return set.questions
    },
    send: (context, values) => uploadDailyQuizResult(context, values, quizType),
    judge: judgeDailyAnswer,
    sharedBlanks: true,
    emptyText: NO_QUESTIONS_TEXT,
    leavesUndealtRound: true,
  }
}

/** The cap tag under the points: only the number 1 says the day's quiz points are capped. */
export function dailyPointsNote(result: AnswerMap): string | null {
  return result.upperLimit === 1 ? DAILY_POINTS_CAPPED : null
}

/** The round's names as the other quiz pages give them. */

/** The daily quiz's sheets are the pager's own. */
