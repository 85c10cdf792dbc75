import { valueText, type AnswerMap } from '@/core/answerValues'
import { createTapGuard, openPageByName } from '@/core/navigation'
import { runTapOnce } from '@/core/navigation/tapOnce'
import { loadTermQuiz, NO_QUESTIONS_TEXT, uploadTermQuizResult } from './quizRequests'
import type { QuizPagerSettings } from './quizPager'

/** The special quiz of one term on the pager: its set, its result and the day's points cap. */

export const TERM_EXIT_TITLE = '是否结束本局?'
const TERM_POINTS_CAPPED = '专项答题每日积分已达上限'

export function termQuizSettings(termId: string): QuizPagerSettings {
  return {
    load: async (context) => (await loadTermQuiz(context, termId))?.questions ?? null,
    send: (context, values) => uploadTermQuizResult(context, termId, values),
    emptyText: NO_QUESTIONS_TEXT,
    leavesUndealtRound: true,
  }
}

/** The note under the points: the cap, when the answer says the number 1 (not the text). */
export function termPointsNote(result: AnswerMap): string | null {
  return result.upperLimit === 1 ? TERM_POINTS_CAPPED : null
}

/** The round's id for its analysis: "" while the result has not come. */
function roundQuizId(result: AnswerMap | null): string {
  return result === null || result.quizId === undefined || result.quizId === null ? '' : valueText(result.quizId)
}

/** One page per double tap for the buttons that open a quiz or an analysis. */
export const quizTapGuard = createTapGuard()

/** "查看解析" of a round: the analysis of this round only. */
export function openRoundAnalysis(termId: string, result: AnswerMap | null): void {
  runTapOnce(quizTapGuard, () => openPageByName('QuestionAnalysisPage', { termId, quizId: roundQuizId(result), flag: true }))
}
