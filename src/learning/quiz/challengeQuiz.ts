import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { closePage, type PageContext } from '@/core/navigation'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import type { Question } from '@/learning/question'
import { askEndRound } from './quizExit'
import { requestChallengeRevive, sendChallengeStep, type ChallengeAnswer, type ChallengeStep } from './quizRequests'

/**
 * "挑战答题": a sudden-death round of single choices, 30 seconds each, one revive a round if the gateway grants
 * it. The gateway keeps the round: every answer goes up at once and its answer brings the next question or the
 * round's result. Both clocks read the wall clock, so a page in the background neither stops nor slows them.
 */

export const QUESTION_SECONDS = 30
const INTRO_MS = 1200
const REVIVE_ANIMATION_MS = 1200
const SHAKE_MS = 500
const CLOSE_AFTER_END_MS = 200

export interface ChallengeState extends RunGuard {
  questions: Question[]
  /** `data` of the latest answer that brought questions: its `quizId` names the round */
  quizData: AnswerMap
  answers: string[][]
  currentIndex: number
  correctCount: number
  remainingSeconds: number
  elapsedSeconds: number
  timeText: string
  pointsText: string
  pointsMessage: string
  /** `data` of the answer that closed the round; null while the closing step is on its way */
  result: AnswerMap | null
  reviveInfo: AnswerMap
  reviveMinutes: number
  reviveSeconds: number
  introShown: boolean
  waitingForFirstQuestion: boolean
  /** the round's first step failed: the page offers to send it again */
  firstStepFailed: boolean
  answered: boolean
  optionsLocked: boolean
  questionShown: boolean
  resultShown: boolean
  reviveSheetShown: boolean
  reviveAnimationShown: boolean
  /** the card's streak line; never shown */
  streakShown: boolean
  /** the closing step failed: the sheet offers to send it again */
  closingFailed: boolean
  /** the wrong answer's shake */
  shaking: boolean
  /** restarts the card's slide */
  slideCount: number
}

export function createChallengeState(): ChallengeState {
  return {
    busy: false,
    questions: [],
    quizData: {},
    answers: [],
    currentIndex: 0,
    correctCount: 0,
    remainingSeconds: QUESTION_SECONDS,
    elapsedSeconds: 0,
    timeText: '0分0秒',
    pointsText: '',
    pointsMessage: '',
    result: {},
    reviveInfo: {},
    reviveMinutes: 0,
    reviveSeconds: 0,
    introShown: true,
    waitingForFirstQuestion: true,
    firstStepFailed: false,
    answered: false,
    optionsLocked: false,
    questionShown: true,
    resultShown: false,
    reviveSheetShown: false,
    reviveAnimationShown: false,
    streakShown: false,
    closingFailed: false,
    shaking: false,
    slideCount: 0,
  }
}

type OneShot = 'intro' | 'shake' | 'revive' | 'close'

/** The page's two clocks, its one-shot steps and its once-only marks, outside the drawn state. */
export class ChallengeRun {
  private countdown: ReturnType<typeof setInterval> | null = null
  private elapsedClock: ReturnType<typeof setInterval> | null = null
  private questionStartedAt = 0
  private roundStartedAt = 0
  private readonly oneShots = new Map<OneShot, ReturnType<typeof setTimeout>>()
  /** the round's last step has gone (or is going) up: nothing more is posted for it */
  roundClosed = false
  /** the closing step, kept for its retry */
  closingStep: ChallengeStep | null = null
  /** counts the rounds on this page: an answer of an earlier round changes nothing */
  round = 0

  constructor(
    readonly state: ChallengeState,
    readonly context: PageContext,
  ) {}

  later(name: OneShot, ms: number, step: () => void): void {
    this.cancel(name)
    this.oneShots.set(
      name,
      setTimeout(() => {
        this.oneShots.delete(name)
        if (this.context.isMounted()) step()
      }, ms),
    )
  }

  cancel(name: OneShot): void {
    const timer = this.oneShots.get(name)
    if (timer !== undefined) clearTimeout(timer)
    this.oneShots.delete(name)
  }

  /** The question's 30 seconds, from now; a tick recounts them from the wall clock. */
  startQuestionCountdown(): void {
    this.cancelQuestionCountdown()
    this.questionStartedAt = now().getTime()
    this.countdown = setInterval(() => this.tickCountdown(), 1000)
  }

  tickCountdown(): void {
    if (this.countdown === null || !this.context.isMounted()) return
    const passed = Math.floor((now().getTime() - this.questionStartedAt) / 1000)
    this.state.remainingSeconds = Math.max(0, QUESTION_SECONDS - passed)
    if (this.state.remainingSeconds === 0) timeOut(this)
  }

  cancelQuestionCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown)
    this.countdown = null
  }

  /** The round's clock from 0. */
  startElapsedClock(): void {
    this.cancelElapsedClock()
    this.state.elapsedSeconds = 0
    this.roundStartedAt = now().getTime()
    this.elapsedClock = setInterval(() => {
      if (!this.context.isMounted()) return
      if (this.state.resultShown) this.cancelElapsedClock()
      else this.state.elapsedSeconds = this.elapsed()
    }, 1000)
  }

  elapsed(): number {
    return Math.max(0, Math.floor((now().getTime() - this.roundStartedAt) / 1000))
  }

  elapsedRunning(): boolean {
    return this.elapsedClock !== null
  }

  /** Stops the round's clock at the time it has reached. */
  cancelElapsedClock(): void {
    if (this.elapsedClock === null) return
    clearInterval(this.elapsedClock)
    this.elapsedClock = null
    this.state.elapsedSeconds = this.elapsed()
  }

  /** The round's time so far: counted on while the clock runs, held where it stopped. */
  roundSeconds(): number {
    return this.elapsedClock === null ? this.state.elapsedSeconds : this.elapsed()
  }

  dispose(): void {
    this.cancelQuestionCountdown()
    if (this.elapsedClock !== null) clearInterval(this.elapsedClock)
    this.elapsedClock = null
    for (const timer of this.oneShots.values()) clearTimeout(timer)
    this.oneShots.clear()
  }
}

/** The encouragement line of the result, by the round's points; null (the line stays) when they are not a whole number. */
export function pointsMessage(pointsText: string): string | null {
  if (!/^-?\d+$/.test(pointsText.trim())) return null
  const points = Number(pointsText)
  if (points <= 5) return '继续加油哦'
  if (points <= 9) return '非常棒，继续加油哦'
  if (points <= 29) return '实力不容小觑啊'
  return '你真是满腹经纶、才华横溢'
}

export type RingColour = 'green' | 'orange' | 'red' | 'none'

/** The countdown ring's colour: none once answered; green from 29 to 20, red at 9 or fewer, orange otherwise. */
export function ringColour(remainingSeconds: number, answered: boolean): RingColour {
  if (answered) return 'none'
  if (remainingSeconds >= 20 && remainingSeconds <= 29) return 'green'
  if (remainingSeconds <= 9) return 'red'
  return 'orange'
}

/** Whole minutes and the seconds left over (0 to 59). */
function splitSeconds(seconds: number): { minutes: number; seconds: number } {
  return { minutes: Math.floor(seconds / 60), seconds: seconds % 60 }
}

export function currentChallengeQuestion(state: ChallengeState): Question | undefined {
  return state.questions[state.currentIndex]
}

/** Whether the answer of the question on screen was right: the mark of the badge's middle. */
export function answeredRight(state: ChallengeState): boolean {
  const question = currentChallengeQuestion(state)
  return question !== undefined && (state.answers[state.currentIndex]?.[0] ?? '') === question.correct
}

function currentStep(state: ChallengeState): ChallengeStep | null {
  const question = currentChallengeQuestion(state)
  if (question === undefined) return null
  return { quizId: state.quizData.quizId, question, answer: state.answers[state.currentIndex] ?? [''] }
}

/** The questions of an answer join the round; the card slides in and the question's 30 seconds start. */
function takeQuestions(run: ChallengeRun, data: AnswerMap, questions: Question[]): void {
  const { state } = run
  state.quizData = data
  state.questions = [...state.questions, ...questions]
  state.answers = [...state.answers, ...questions.map(() => [''])]
  if (state.questions.length > 1) state.currentIndex += 1
  state.answered = false
  state.waitingForFirstQuestion = false
  state.remainingSeconds = QUESTION_SECONDS
  state.pointsText = shownText(data.point)
  state.slideCount += 1
  run.startQuestionCountdown()
}

/** The answer that closed the round: its points, its line, its best count. */
function takeEnd(state: ChallengeState, data: AnswerMap): void {
  state.pointsText = shownText(data.point)
  state.result = data
  state.pointsMessage = pointsMessage(state.pointsText) ?? state.pointsMessage
}

function takeStepAnswer(run: ChallengeRun, answer: ChallengeAnswer): void {
  const { state } = run
  state.optionsLocked = false
  const { data, questions } = answer
  if (questions === null || questions.length === 0) {
    if (data.challengeSuccess !== true) run.cancelElapsedClock()
    if (questions === null) takeEnd(state, data)
    return
  }
  takeQuestions(run, data, questions)
}

/**
 * Sends a step of the round: the first (no question held) asks for the round's first question; every other
 * reports the question on screen. Its answer brings the next question or, once the round is over, its result.
 */
async function submitChallengeAnswer(run: ChallengeRun, revive: boolean): Promise<void> {
  const round = run.round
  const answer = await sendChallengeStep(run.context, currentStep(run.state), revive)
  if (!run.context.isMounted() || run.round !== round) return
  // without a question there is nothing on screen to go on from: a failure, or an answer with no question
  // that decodes (none at all, or a `content` that is no JSON), offers the first step again
  if (run.state.questions.length === 0 && (answer?.questions ?? []).length === 0) {
    run.state.firstStepFailed = true
    return
  }
  if (answer !== null) takeStepAnswer(run, answer)
}

/** LOAD_FAILED_TEXT after a failed first step: the spinner again, the round's clock from 0 and the step once more. */
export function retryFirstStep(run: ChallengeRun): void {
  const { state } = run
  if (!state.firstStepFailed) return
  state.firstStepFailed = false
  if (!state.introShown) run.startElapsedClock()
  void submitChallengeAnswer(run, false)
}

/**
 * The round's last step (no revive granted, "放弃复活"): the sheet shows a spinner until its answer comes, a
 * failure offers "提交失败，点击重试", which sends the same step again, one send at a time.
 */
export function sendClosingStep(run: ChallengeRun): Promise<void> {
  const { state } = run
  if (!run.roundClosed) {
    run.roundClosed = true
    run.closingStep = currentStep(state)
  }
  const round = run.round
  return runOnceAtATime(
    state,
    async () => {
      state.closingFailed = false
      state.result = null
      const answer = await sendChallengeStep(run.context, run.closingStep, false)
      if (!run.context.isMounted() || run.round !== round) return
      if (answer === null) {
        state.closingFailed = true
        return
      }
      takeStepAnswer(run, answer)
      // a closing answer that still deals a question has no result to show
      if (state.result === null) state.result = answer.data
    },
    undefined,
  )
}

/** Opening: the first step goes at once; the intro covers the page for 1.2 s, then the round's clock starts. */
export function initChallenge(run: ChallengeRun): void {
  run.later('intro', INTRO_MS, () => {
    run.state.introShown = false
    run.startElapsedClock()
  })
  void submitChallengeAnswer(run, false)
}

/** A tap on an option: taken once, judged at once; right goes up, wrong shakes the card, then asks for a revive. */
export function chooseChallengeOption(run: ChallengeRun, prefix: string): void {
  const { state } = run
  const question = currentChallengeQuestion(state)
  if (question === undefined || state.optionsLocked || state.answered || state.resultShown || state.reviveSheetShown) return
  state.answers[state.currentIndex] = [prefix]
  state.optionsLocked = true
  run.cancelQuestionCountdown()
  const { minutes, seconds } = splitSeconds(run.roundSeconds())
  state.answered = true
  if (typeof question.correct !== 'string') return
  if (question.correct === prefix) {
    state.correctCount += 1
    void submitChallengeAnswer(run, false)
    return
  }
  state.shaking = true
  run.later('shake', SHAKE_MS, () => {
    state.shaking = false
    void askRevive(run, minutes, seconds)
  })
}

/** The 30 seconds are up: both clocks stop, the options take no more taps, and the revive is asked with the round's time. */
function timeOut(run: ChallengeRun): void {
  const { state } = run
  run.cancelQuestionCountdown()
  run.cancelElapsedClock()
  state.optionsLocked = true
  const { minutes, seconds } = splitSeconds(state.elapsedSeconds)
  void askRevive(run, minutes, seconds)
}

/** Whether the round may go on: the revive sheet when granted, else the round closes with this time. */
async function askRevive(run: ChallengeRun, minutes: number, seconds: number): Promise<void> {
  const { state } = run
  state.reviveMinutes = minutes
  state.reviveSeconds = seconds
  const round = run.round
  const data = await requestChallengeRevive(run.context, state.quizData.quizId)
  if (data === null || !run.context.isMounted() || run.round !== round) return
  if (data.canRevive === true) {
    state.reviveInfo = data
    state.reviveSheetShown = true
    state.questionShown = false
    return
  }
  showResult(state, minutes, seconds)
  await sendClosingStep(run)
}

function showResult(state: ChallengeState, minutes: number, seconds: number): void {
  state.resultShown = true
  state.questionShown = false
  state.reviveSheetShown = false
  state.timeText = `${minutes}分${seconds}秒`
}

/** "放弃复活": the result with the time of the revive check, and the round's last step. */
export function declineRevive(run: ChallengeRun): Promise<void> {
  showResult(run.state, run.state.reviveMinutes, run.state.reviveSeconds)
  return sendClosingStep(run)
}

/** "立即复活": the revive animation for 1.2 s, then the lost question goes up with the revive flag. */
export function acceptRevive(run: ChallengeRun): void {
  const { state } = run
  state.reviveSheetShown = false
  state.reviveAnimationShown = true
  run.later('revive', REVIVE_ANIMATION_MS, () => {
    state.reviveAnimationShown = false
    state.questionShown = true
    void submitChallengeAnswer(run, true)
  })
}

/** "再次挑战": a new round on the same page, without the intro; the last round's values stay until replaced. */
export function restartChallenge(run: ChallengeRun): void {
  const { state } = run
  run.dispose()
  run.round += 1
  run.roundClosed = false
  run.closingStep = null
  Object.assign(state, {
    busy: false,
    resultShown: false,
    questionShown: true,
    reviveSheetShown: false,
    reviveAnimationShown: false,
    introShown: false,
    questions: [],
    answers: [],
    waitingForFirstQuestion: true,
    firstStepFailed: false,
    answered: false,
    optionsLocked: false,
    closingFailed: false,
    shaking: false,
    currentIndex: 0,
    correctCount: 0,
    remainingSeconds: QUESTION_SECONDS,
    timeText: '0分0秒',
  })
  run.startElapsedClock()
  void submitChallengeAnswer(run, false)
}

/**
 * Back, by the arrow or the system: "是否结束本局?". "确定" reports the question on screen (so the gateway closes
 * the round) and closes the page 200 ms later; once the round is closed, or before any question came, it closes
 * at once without posting.
 */
export function askEndChallenge(run: ChallengeRun): void {
  askEndRound('是否结束本局?', (close) => endChallengeRound(run, close))
}

export function endChallengeRound(run: ChallengeRun, close: () => void): void {
  if (run.roundClosed || run.state.resultShown || currentStep(run.state) === null) {
    close()
    closePage(run.context)
    return
  }
  run.roundClosed = true
  void sendChallengeStep(run.context, currentStep(run.state), false)
  run.later('close', CLOSE_AFTER_END_MS, () => {
    close()
    closePage(run.context)
  })
}

/** The best count after "历史最高答对", as the answer gives it. */
export function bestCountText(result: AnswerMap | null): string {
  return result === null ? '' : valueText(result.bestChallengeCorrectNum)
}

/** The cap tag: only the number 1 says the day's quiz points are capped. */
export function challengeCapped(result: AnswerMap | null): boolean {
  return isAnswerMap(result) && result.upperLimit === 1
}

/** The names the round's steps go by elsewhere. */
