import { valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import type { PageContext } from '@/core/navigation'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { emptyAnswer, isAnswerRight, MULTIPLE_CHOICE, SINGLE_CHOICE, type Question } from '@/learning/question'
import { resultItem, resultValues, type ResultValues } from './quizRequests'

/**
 * The one page on which a set of questions is answered one at a time (the term quiz, and the exams and the
 * video quiz with their own settings): each question confirmed with "确定", scored only at the end, a clock
 * that counts up from the first question, back navigation by a link and a swipe, and a result sheet.
 */

/** The settings a member page gives the pager. */
export interface QuizPagerSettings {
  /** fetches the questions: null when the request failed; an empty list (the member has toasted) keeps the indicator */
  load: (context: PageContext) => Promise<Question[] | null>
  /** given, an empty set ends the loading and this line stands in place of the card */
  emptyText?: string
  /** a back before any question was dealt (still loading, failed, empty) leaves at once: no round to end */
  leavesUndealtRound?: boolean
  /** sends the result: the answer's `data`, or null when it failed */
  send: (context: PageContext, values: ResultValues) => Promise<AnswerMap | null>
  /**
   * Judges each answer at its "确定" (the daily quiz): the card marks the options, a wrong answer shows the
   * analysis and waits for "下一题" or "提交", a right one moves on by itself; the result sends these verdicts.
   * Absent, the set is scored only at the end.
   */
  judge?: (question: Question, answer: readonly string[]) => boolean
  /**
   * One pair of blank inputs for the whole set, one blank per right part: blank 1 is the answer as it is typed,
   * the others join it at "确定"; a new question shows what the last one left in them.
   */
  sharedBlanks?: boolean
  /**
   * A step after the result is stored (the video quiz's history): false when it failed. A retry resumes at
   * the step that failed, so a stored result is never sent twice.
   */
  afterResult?: (context: PageContext, values: ResultValues) => Promise<boolean>
  /** keeps the unfinished round outside the page, so that a restart of the app takes it back */
  keep?: QuizRoundKeeper
}

/** What is kept of a round while it is answered: the answers by question id, the start and the furthest question. */
export interface KeptRound {
  /** the clock's start, in milliseconds of `now()` */
  startedAt: number
  answers: Record<string, string[]>
  /** the id (as text) of the furthest question reached */
  reachedId: string | null
}

interface QuizRoundKeeper {
  /** what an earlier run left of this round, or null */
  restore(): KeptRound | null
  /** the round as it stands, after every answer and step */
  save(round: KeptRound): void
  /** the round is left through the exit dialog */
  drop(): void
}

export type SlideFrom = 'right' | 'left'

export interface QuizPagerState extends RunGuard {
  loading: boolean
  loadFailed: boolean
  /** the set came without a question (only with the settings' `emptyText`) */
  empty: boolean
  questions: Question[]
  answers: string[][]
  current: number
  /** the index the latest automatic advance reached: the forward swipe goes no further */
  reached: number
  answered: boolean
  /** set by the first "确定" and never cleared: "下一题" shows disabled */
  locked: boolean
  finished: boolean
  resultPending: boolean
  /** the result upload failed: the score line offers to send it again */
  resultFailed: boolean
  correctCount: number
  elapsedSeconds: number
  timeText: string
  /** the answer of the result upload */
  result: AnswerMap | null
  /** kept from the finish for a retry of the upload */
  values: ResultValues | null
  /** the slide of the card on screen: from where, and a count that restarts it */
  slide: { from: SlideFrom; count: number }
  /** judged at each "确定": the verdict per question */
  judged: boolean[]
  /** the analysis of the question on screen, after a wrong answer */
  analysisShown: boolean
  /** the texts of the shared blanks */
  blankTexts: string[]
}

export function createQuizPagerState(): QuizPagerState {
  return {
    busy: false,
    loading: true,
    loadFailed: false,
    empty: false,
    questions: [],
    answers: [],
    current: 0,
    reached: 0,
    answered: false,
    locked: false,
    finished: false,
    resultPending: false,
    resultFailed: false,
    correctCount: 0,
    elapsedSeconds: 0,
    timeText: '0分0秒',
    result: null,
    values: null,
    slide: { from: 'right', count: 0 },
    judged: [],
    analysisShown: false,
    blankTexts: [],
  }
}

/** The page's timers and its once-only marks, outside the drawn state. */
export class QuizPagerRun {
  startedAt = 0
  private clock: ReturnType<typeof setInterval> | null = null
  private delay: ReturnType<typeof setTimeout> | null = null
  /** the question whose "确定" has acted, until another is shown */
  confirmed: number | null = null
  finishing = false
  /** this set's result is on the gateway: a retry only runs `afterResult` */
  resultStored = false
  /** counts the sets dealt on this page: an answer of an earlier set's upload only updates its points */
  round = 0
  /** one upload at a time, per set: a new set never waits for an earlier set's upload */
  sending: RunGuard = { busy: false }

  constructor(
    readonly state: QuizPagerState,
    readonly context: PageContext,
    readonly settings: QuizPagerSettings,
  ) {}

  startClock(): void {
    this.stopClock()
    this.startedAt = now().getTime()
    this.clock = setInterval(() => {
      if (this.context.isMounted()) this.state.elapsedSeconds = this.elapsed()
    }, 1000)
  }

  /** Whole seconds since the first question: wall time, so a page in the background loses none. */
  elapsed(): number {
    return Math.max(0, Math.floor((now().getTime() - this.startedAt) / 1000))
  }

  stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock)
    this.clock = null
  }

  later(ms: number, step: () => void): void {
    this.cancelDelay()
    this.delay = setTimeout(() => {
      this.delay = null
      if (this.context.isMounted()) step()
    }, ms)
  }

  cancelDelay(): void {
    if (this.delay !== null) clearTimeout(this.delay)
    this.delay = null
  }

  dispose(): void {
    this.stopClock()
    this.cancelDelay()
  }
}

function slideFrom(state: QuizPagerState, from: SlideFrom): void {
  state.slide = { from, count: state.slide.count + 1 }
}

/** Takes the questions: an answer list each, the first card slides in, the clock starts. */
export function takeQuestions(run: QuizPagerRun, questions: Question[]): void {
  const { state } = run
  state.questions = questions
  state.answers = questions.map((question) => (run.settings.sharedBlanks ? [''] : emptyAnswer(question)))
  state.judged = questions.map(() => false)
  slideFrom(state, 'right')
  run.startClock()
  const kept = run.settings.keep?.restore() ?? null
  if (kept !== null) takeBackRound(run, kept)
  state.loading = false
}

/** The answers of the questions that came again (by id), the furthest of them reached, and the time spent. */
function takeBackRound(run: QuizPagerRun, kept: KeptRound): void {
  const { state } = run
  state.questions.forEach((question, i) => {
    const answer = kept.answers[valueText(question.id)]
    if (!Array.isArray(answer) || answer.length === 0 || !answer.every((entry) => typeof entry === 'string')) return
    state.answers[i] = [...answer]
    for (const option of question.items) option.checked = viewOf(question) === 'multiple' && answer.includes(option.prefix)
  })
  const reached = state.questions.findIndex((question) => valueText(question.id) === kept.reachedId)
  if (reached > 0) {
    state.current = reached
    state.reached = reached
  }
  if (Number.isFinite(kept.startedAt) && kept.startedAt <= now().getTime()) run.startedAt = kept.startedAt
  state.elapsedSeconds = run.elapsed()
}

/** The round as the keeper stores it. */
export function keptRound(run: QuizPagerRun): KeptRound {
  const { state } = run
  const reached = state.questions[state.reached]
  return {
    startedAt: run.startedAt,
    answers: Object.fromEntries(state.questions.map((question, i) => [valueText(question.id), [...(state.answers[i] ?? [''])]])),
    reachedId: reached === undefined ? null : valueText(reached.id),
  }
}

/** The first load, and its retry after a failure. */
export async function loadQuizPager(run: QuizPagerRun): Promise<void> {
  const { state } = run
  state.loadFailed = false
  const questions = await run.settings.load(run.context)
  if (!run.context.isMounted()) return
  if (questions === null) {
    state.loadFailed = true
    return
  }
  if (questions.length > 0) takeQuestions(run, questions)
  else if (run.settings.emptyText !== undefined) {
    state.empty = true
    state.loading = false
  }
}

/** Whether the back must ask "是否结束本局?" first: a round is on screen, or the page asks anyway. */
export function exitAsks(run: QuizPagerRun): boolean {
  return run.settings.leavesUndealtRound !== true || run.state.questions.length > 0
}

export function currentQuestion(state: QuizPagerState): Question | undefined {
  return state.questions[state.current]
}

function currentAnswer(state: QuizPagerState): string[] {
  return state.answers[state.current] ?? ['']
}

/** The view of a question: by its kind; any other kind answers in blanks. */
export function viewOf(question: Question): 'single' | 'multiple' | 'fill-in' {
  if (question.mode === SINGLE_CHOICE) return 'single'
  if (question.mode === MULTIPLE_CHOICE) return 'multiple'
  return 'fill-in'
}

/** A tap on an option of the question on screen. */
export function chooseOption(state: QuizPagerState, prefix: string): void {
  const question = currentQuestion(state)
  if (question === undefined || state.answered || state.finished) return
  if (viewOf(question) === 'single') {
    state.answers[state.current] = [prefix]
    return
  }
  if (viewOf(question) !== 'multiple') return
  const option = question.items.find((item) => item.prefix === prefix)
  if (option === undefined) return
  let answer = currentAnswer(state)
  if (answer[0] === '') answer = []
  option.checked = !option.checked
  if (option.checked && !answer.includes(prefix)) answer = [...answer, prefix]
  else if (!option.checked && answer.includes(prefix)) answer = answer.length === 1 ? [''] : answer.filter((entry) => entry !== prefix)
  state.answers[state.current] = answer
}

/** The text of a blank, stored as it is typed (not trimmed). */
export function typeBlank(state: QuizPagerState, blank: number, text: string, sharedBlanks = false): void {
  if (currentQuestion(state) === undefined || state.finished) return
  if (sharedBlanks) {
    state.blankTexts[blank] = text
    // the later blanks join the answer at "确定"
    if (blank === 0 && !state.answered) state.answers[state.current] = [text, ...currentAnswer(state).slice(1)]
    return
  }
  const answer = [...currentAnswer(state)]
  answer[blank] = text
  state.answers[state.current] = answer
}

export type PagerAction = 'confirm' | 'next' | 'submit' | null

/** The filled button at the end of the bar: "确定", "下一题" (disabled while locked), "提交", or none. */
export function pagerAction(state: QuizPagerState): PagerAction {
  if (state.loading || state.finished || state.questions.length === 0) return null
  const last = state.current === state.questions.length - 1
  if (state.answered) return last ? 'submit' : 'next'
  return currentAnswer(state)[0] === '' ? null : 'confirm'
}

/**
 * Whether the button takes taps: "下一题" not while the automatic step after a right answer is pending; with
 * judging at each "确定", "提交" neither, so the set goes up once.
 */
export function actionLocked(state: QuizPagerState, action: PagerAction, judging: boolean): boolean {
  if (action === 'next') return state.locked
  return action === 'submit' && judging && state.locked
}

/** "返回上一题" stands in the bar from the second question on, while the set is being answered. */
export function canGoBack(state: QuizPagerState, backNavigation: boolean): boolean {
  return backNavigation && !state.loading && !state.finished && state.current > 0
}

function showQuestion(run: QuizPagerRun, index: number, from: SlideFrom): void {
  run.cancelDelay()
  run.confirmed = null
  run.state.current = index
  slideFrom(run.state, from)
}

/** The next question after a confirm: the reached index follows. */
export function advance(run: QuizPagerRun): void {
  const { state } = run
  if (state.current >= state.questions.length - 1) return
  showQuestion(run, state.current + 1, 'right')
  state.reached = state.current
  state.answered = false
  state.analysisShown = false
}

/**
 * "确定": once for a question on screen. A single choice moves on 300 ms later; a multiple choice or a fill-in
 * is shown confirmed and moves on 1000 ms later, or finishes 500 ms later on the last question.
 */
export function confirmAnswer(run: QuizPagerRun): void {
  const { state } = run
  const question = currentQuestion(state)
  if (question === undefined || pagerAction(state) !== 'confirm' || run.confirmed === state.current) return
  run.confirmed = state.current
  const last = state.current === state.questions.length - 1
  if (run.settings.judge !== undefined) {
    judgeAnswer(run, question, last, run.settings.judge)
    return
  }
  state.locked = true
  if (!Array.isArray(question.correct)) {
    run.later(300, () => (last ? void finishQuiz(run) : advance(run)))
    return
  }
  state.answered = true
  if (last) run.later(500, () => void finishQuiz(run))
  else run.later(1000, () => advance(run))
}

/** The answer at "确定" with the shared blanks: blank 1 as typed, then the later blanks up to the right parts. */
function confirmedAnswer(run: QuizPagerRun, question: Question): string[] {
  const { state } = run
  const answer = currentAnswer(state)
  const parts = Array.isArray(question.correct) ? question.correct.length : 1
  if (!run.settings.sharedBlanks || viewOf(question) !== 'fill-in' || parts < 2) return answer
  return [answer[0] ?? '', ...Array.from({ length: parts - 1 }, (_, k) => state.blankTexts[k + 1] ?? '')]
}

/** "确定" judged at once: right moves on 1 s later (the last finishes 500 ms later), wrong shows the analysis. */
function judgeAnswer(run: QuizPagerRun, question: Question, last: boolean, judge: NonNullable<QuizPagerSettings['judge']>): void {
  const { state } = run
  const answer = confirmedAnswer(run, question)
  state.answers[state.current] = answer
  const right = judge(question, answer)
  state.judged[state.current] = right
  state.answered = true
  if (right) {
    state.correctCount += 1
    state.locked = true
    if (last) run.later(500, () => void finishQuiz(run))
    else run.later(1000, () => advance(run))
    return
  }
  state.analysisShown = true
  state.locked = false
}

/** "返回上一题": the earlier question with its stored answer, open again. */
export function goBack(run: QuizPagerRun, backNavigation: boolean): void {
  if (!canGoBack(run.state, backNavigation)) return
  showQuestion(run, run.state.current - 1, 'left')
}

/** The end of a sideways drag, at `velocity` px/s (rightwards positive): back above 100, forward up to the reached question on any leftward one. */
export function swipe(run: QuizPagerRun, velocity: number, backNavigation: boolean): void {
  const { state } = run
  if (!backNavigation || state.loading || state.finished) return
  if (velocity > 100 && state.current > 0) goBack(run, backNavigation)
  else if (velocity < 0 && state.current < state.reached) showQuestion(run, state.current + 1, 'right')
}

/** "分" and "秒" of whole seconds, without padding. */
export function timeText(seconds: number): string {
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`
}

/** The correct count over the number of questions, in per cent, cut toward zero (29 of 50 give 57). */
export function correctRate(correct: number, total: number): number {
  return total === 0 ? 0 : Math.trunc((correct / total) * 100)
}

/** Scores every question and sends the result; a set finishes only once. */
export async function finishQuiz(run: QuizPagerRun): Promise<void> {
  const { state } = run
  if (run.finishing || state.questions.length === 0) return
  run.finishing = true
  run.cancelDelay()
  run.stopClock()
  const seconds = run.elapsed()
  const judge = run.settings.judge
  const items = state.questions.map((question, i) => {
    const answer = state.answers[i] ?? ['']
    return resultItem(question, answer, judge === undefined ? isAnswerRight(question, answer) : state.judged[i] === true)
  })
  const values = resultValues(seconds, items)
  state.elapsedSeconds = seconds
  state.timeText = timeText(seconds)
  state.correctCount = values.correctNum
  state.values = values
  state.resultPending = true
  state.finished = true
  state.answered = false
  state.analysisShown = false
  state.blankTexts = []
  await sendResult(run)
}

/** Sends the kept result, one send at a time: the first, and each tap on "提交失败，点击重试" or "重新提交". */
export function sendResult(run: QuizPagerRun): Promise<void> {
  const { state } = run
  const guard = run.sending
  const round = run.round
  return runOnceAtATime(
    guard,
    async () => {
      const values = state.values
      if (values === null) return
      state.busy = true
      state.resultFailed = false
      state.resultPending = true
      if (!run.resultStored) {
        const data = await run.settings.send(run.context, values)
        if (run.round !== round) {
          // an earlier set's answer: its points stand until this set's own answer comes
          if (data !== null && run.context.isMounted() && !state.finished) state.result = data
          return
        }
        if (!run.context.isMounted()) return
        if (data === null) {
          state.busy = false
          state.resultFailed = true
          return
        }
        run.resultStored = true
        state.result = data
      }
      const after = run.settings.afterResult
      if (after !== undefined) {
        const done = await after(run.context, values)
        if (run.round !== round || !run.context.isMounted()) return
        if (!done) {
          state.busy = false
          state.resultFailed = true
          return
        }
      }
      state.busy = false
      state.resultPending = false
    },
    undefined,
  )
}

/** "重新提交" in the bar of a pager without a result sheet: the finished set whose result or after-step failed. */
export function resubmitShown(state: QuizPagerState): boolean {
  return state.finished && state.resultFailed && !state.busy
}

/**
 * Another set on the same page ("再来一组"): the round starts afresh and loads again; the points and the
 * result answer of the last set stay until the next set's answer replaces them.
 */
export async function restartQuizPager(run: QuizPagerRun): Promise<void> {
  const { state } = run
  run.dispose()
  run.round += 1
  run.sending = { busy: false }
  run.finishing = false
  run.resultStored = false
  run.confirmed = null
  // everything as on a fresh page but the last set's result, the card's slide and the blank texts
  const { result: _result, slide: _slide, blankTexts: _blankTexts, ...fresh } = createQuizPagerState()
  Object.assign(state, fresh)
  await loadQuizPager(run)
}

/** The points of the result answer, as the score line shows them after "+". */
export function pointsText(result: AnswerMap | null): string {
  return result === null || result.point === undefined || result.point === null ? '' : valueText(result.point)
}
