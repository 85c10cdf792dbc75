import { now as clockNow } from '@/base/clock'
import { reactive } from 'vue'
import { shownText, type AnswerMap } from '@/core/answerValues'
import { dayText } from '@/core/format'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'

/** "积分中心" and "我的积分": the growth points total, today's earning rules and the 枫贝 balance. */

const POINTS_PATHS = {
  total: '/jwt/point/getTotalPoint',
  rules: '/jwt/point/selectPointListByDate',
  beans: '/jwt/point/getTotalBean',
} as const

/** The article that explains the points. */
export const POINTS_ARTICLE_ID = '103'

export interface PointsCentreState {
  loading: boolean
  failed: boolean
  totalText: string
}

export function createPointsCentreState(): PointsCentreState {
  return reactive<PointsCentreState>({ loading: true, failed: false, totalText: '' })
}

/** Start and every pull: a failed pull keeps the figure shown; answers whether the figure arrived. */
export async function loadTotalPoints(state: PointsCentreState, context: PageContext): Promise<boolean> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, POINTS_PATHS.total)
  if (answer === null) {
    if (state.loading) state.failed = true
    return false
  }
  state.totalText = shownText(answer.data)
  state.loading = false
  return true
}

export interface MyPointsState {
  loading: boolean
  failed: boolean
  todayTotal: number
  totalText: string
  beanText: string
  rules: AnswerMap[]
}

export function createMyPointsState(): MyPointsState {
  return reactive<MyPointsState>({ loading: true, failed: false, todayTotal: 0, totalText: '', beanText: '', rules: [] })
}

/** A rule's points as a number; a value that is none (absent, text, not finite) counts 0. */
export function rulePoints(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/** Today's points over every rule, in list order. */
export function todayTotalOf(rules: readonly AnswerMap[]): number {
  return rules.reduce((sum, rule) => sum + rulePoints(rule.todayPoints), 0)
}

/** The bar's fill in units of its 150-wide track; a cap of 0 or none draws no fill. Not capped at the track. */
export function ruleFillWidth(rule: AnswerMap, track = 150): number {
  const cap = rulePoints(rule.dayPoints)
  return cap > 0 ? (track * rulePoints(rule.todayPoints)) / cap : 0
}

/** "已完成" only when today's points equal the cap; a rule over its cap can still be done. */
export function ruleIsDone(rule: AnswerMap): boolean {
  // a rule without a cap is never done
  return rule.dayPoints !== undefined && rule.dayPoints !== null && shownText(rule.todayPoints) === shownText(rule.dayPoints)
}

export function ruleProgressText(rule: AnswerMap): string {
  return ` 已获${shownText(rule.todayPoints)}分/每日上限${shownText(rule.dayPoints)}分`
}

export function mallRowText(beanText: string): string {
  return ` 枫贝商城（${beanText}枫贝）`
}

/**
 * Start and every pull: the rules of today, then the total, then the 枫贝 balance, each after the one
 * before; a failure stops the chain and keeps what was shown.
 */
export async function loadMyPoints(state: MyPointsState, context: PageContext, now: Date = clockNow()): Promise<boolean> {
  state.failed = false
  const fail = () => {
    if (state.loading) state.failed = true
    return false
  }
  const rules = await requestAnswer(context, HTTP_METHOD.GET, { dateTimeNow: dayText(now) }, POINTS_PATHS.rules)
  if (rules === null) return fail()
  state.rules = recordList(rules.data)
  state.todayTotal = todayTotalOf(state.rules)
  const total = await requestAnswer(context, HTTP_METHOD.GET, {}, POINTS_PATHS.total)
  if (total === null) return fail()
  state.totalText = shownText(total.data)
  const beans = await requestAnswer(context, HTTP_METHOD.GET, {}, POINTS_PATHS.beans)
  if (beans === null) return fail()
  state.beanText = shownText(beans.data)
  state.loading = false
  return true
}

/** "去完成": the module of the rule, by its name; a name no module has opens nothing. */
export function openRuleModule(moduleName: string): Promise<unknown> | undefined {
  switch (moduleName) {
    case '每日答题':
      return openPageByName('DailyQuizPage', { title: '每日答题' })
    case '挑战答题':
      return openPageByName('ChallengeQuizPage')
    case '专项答题':
      return openPageByName('QuizTermListPage')
    case '个人荐题':
      return openPageByName('MyRecommendedQuestionsPage', { initialTab: 0 })
    case '运动打卡':
      return openPageByName('StepCheckInPage')
    default:
      return undefined
  }
}
