import { devLog } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { normaliseQuestions, SINGLE_CHOICE, type Question } from '@/learning/question'
import type { SlideFrom } from './quizPager'

/**
 * The analysis of a term's questions (or of one round's), one card at a time: the user's answer against the
 * right one, the source and, on a single choice, the analysis. Paged by the bar's buttons or a swipe.
 */

export const ANALYZE_PATH = '/jwt/learn/getAnalyze'
const NO_ANALYSIS_TEXT = '暂无解析'

export interface QuestionAnalysisState {
  loading: boolean
  loadFailed: boolean
  questions: Question[]
  current: number
  /** the two blanks, shared by every fill-in card of the page */
  blanks: [string, string]
  slide: { from: SlideFrom; count: number }
}

export function createQuestionAnalysisState(): QuestionAnalysisState {
  return { loading: true, loadFailed: false, questions: [], current: 0, blanks: ['', ''], slide: { from: 'right', count: 0 } }
}

export interface AnalysisArgs {
  termId: string
  quizId?: string
  /** whether `quizId` is sent */
  flag: boolean
}

/** Fetches the records: by `termId`, and the round's `quizId` when the flag is set. None shows "暂无解析" and keeps the indicator. */
export async function loadQuestionAnalysis(state: QuestionAnalysisState, context: PageContext, args: AnalysisArgs): Promise<void> {
  state.loadFailed = false
  const params: Record<string, string> = { termId: args.termId }
  if (args.flag) params.quizId = args.quizId ?? ''
  const answer = await requestAnswer(context, HTTP_METHOD.GET, params, ANALYZE_PATH)
  if (!context.isMounted()) return
  if (answer === null) {
    state.loadFailed = true
    return
  }
  const questions = normaliseQuestions(answer.data)
  if (questions.length === 0) {
    showIconToast(NO_ANALYSIS_TEXT, 2)
    return
  }
  state.questions = questions
  slide(state, 'right')
  state.loading = false
}

function slide(state: QuestionAnalysisState, from: SlideFrom): void {
  state.slide = { from, count: state.slide.count + 1 }
}

/** The blocks of a card by its kind: the analysis only on a single choice. */
export function showsAnalysis(question: Question): boolean {
  return question.mode === SINGLE_CHOICE
}

export type AnalysisAction = 'next' | 'exit' | null

export function analysisAction(state: QuestionAnalysisState): AnalysisAction {
  if (state.loading || state.questions.length === 0) return null
  return state.current + 1 >= state.questions.length ? 'exit' : 'next'
}

export function canGoBackInAnalysis(state: QuestionAnalysisState): boolean {
  return !state.loading && state.current >= 1
}

export function nextQuestion(state: QuestionAnalysisState): void {
  if (state.current >= state.questions.length - 1) return
  state.current += 1
  slide(state, 'right')
}

export function previousQuestion(state: QuestionAnalysisState): void {
  if (state.current <= 0) return
  state.current -= 1
  slide(state, 'left')
}

/** The end of a sideways drag: back above 100 px/s to the right, on at any speed to the left. */
export function swipeAnalysis(state: QuestionAnalysisState, velocity: number): void {
  devLog(`onHorizontalDragEnd ${velocity}`)
  devLog(`currentIndex ${state.current}`)
  if (state.loading) return
  if (velocity > 100 && state.current > 0) previousQuestion(state)
  else if (velocity < 0 && state.current < state.questions.length - 1) nextQuestion(state)
}
