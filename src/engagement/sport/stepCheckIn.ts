import { reactive } from 'vue'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'

/** "运动打卡": today's steps as a ring, the week's steps, yesterday's champion and the two rankings. */

const STEP_RANKING_PATH = '/jwt/user/myWeChatSportStepAndTodayRank'

/** "0" the group's ranking, "1" the own company's. */
export type RankingKey = '0' | '1'

export const RANKING_LABELS: Record<RankingKey, string> = { '0': '集团排行榜', '1': '公司排行榜' }

/** The colours of places 1 to 20; every later place takes the last one. */
const RANK_COLOURS = [
  '#ff0000',
  '#1e90ff',
  '#0000ff',
  '#ff00ff',
  '#808080',
  '#008000',
  '#800000',
  '#808000',
  '#008080',
  '#b4eeb4',
  '#33b5e5',
  '#0099cc',
  '#aa66cc',
  '#9933cc',
  '#99cc00',
  '#669900',
  '#ffbb33',
  '#ff8800',
  '#ff4444',
  '#cc0000',
] as const

export const STEP_TICK_MS = 20

export interface StepCheckInState {
  loading: boolean
  failed: boolean
  /** the ring's value, raised by one a tick up to today's percentage */
  ringCounter: number
  todaySteps: number
  chartReady: boolean
  ranking: RankingKey
  answer: AnswerMap
  week: AnswerMap[]
}

export function createStepCheckInState(): StepCheckInState {
  return reactive<StepCheckInState>({ loading: true, failed: false, ringCounter: 0, todaySteps: 0, chartReady: false, ranking: '0', answer: {}, week: [] })
}

/** A count of the answer as a number; anything else (absent, text) counts 0. */
function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/** The answer's `myRankInfo`, or null when it has none. */
function myRankInfo(answer: AnswerMap): AnswerMap | null {
  return isAnswerMap(answer.myRankInfo) ? answer.myRankInfo : null
}

/** Today's steps as a whole percentage of 10000, not capped: 25000 steps make 250. */
export function stepPercentage(steps: number): number {
  return Math.round((steps / 10000) * 100)
}

export function stepText(steps: number): string {
  return steps !== 0 ? `${steps}步` : '步数未同步'
}

/** "步数已打卡" / "步数未打卡", or null without `myRankInfo`. */
export function checkInText(answer: AnswerMap): string | null {
  const mine = myRankInfo(answer)
  if (mine === null) return null
  return countOf(mine.ticketStep) > 0 ? '步数已打卡' : '步数未打卡'
}

/** The ring's drawn value: the counter may climb past the maximum, the ring stops at full. */
export function ringRate(counter: number): number {
  return Math.min(Math.max(counter, 0), 100)
}

/** Month and day of a `sportDate` ("2024-03-05 …" → "03-05"). */
function weekDateLabel(sportDate: unknown): string {
  return shownText(sportDate).slice(5, 10)
}

export function buildWeekDateLabels(week: readonly AnswerMap[]): string[] {
  return week.map((entry) => weekDateLabel(entry.sportDate))
}

/** The y axis's labels: not evenly spaced, 5000 is followed by steps of 10000. */
const STEP_AXIS_LABELS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0, label: '0' },
  { value: 5000, label: '5k' },
  { value: 10000, label: '10k' },
  { value: 20000, label: '20k' },
  { value: 30000, label: '30k' },
  { value: 40000, label: '40k' },
]

function weekSteps(week: readonly AnswerMap[]): number[] {
  return week.map((entry) => countOf(entry.step))
}

export function rankColour(place: number): string {
  return RANK_COLOURS[Math.min(Math.max(place, 1), RANK_COLOURS.length) - 1]
}

export interface RankingView {
  rows: AnswerMap[]
  /** "我的排名：" with the place, or "" without the own record */
  myPlaceText: string
  withCompany: boolean
}

export function rankingView(answer: AnswerMap, key: RankingKey): RankingView {
  const group = key === '0'
  const mine = group ? myRankInfo(answer) : isAnswerMap(answer.myRankInfoInCompany) ? answer.myRankInfoInCompany : null
  return {
    rows: recordList(group ? answer.rankInfo : answer.rankInfoInCompany),
    myPlaceText: mine === null ? '' : `我的排名：${shownText(mine.rankNum)}`,
    withCompany: group,
  }
}

export function championOf(answer: AnswerMap): AnswerMap {
  return isAnswerMap(answer.yesterdayFirstInfo) ? answer.yesterdayFirstInfo : {}
}

/** Back to 0 before each load: during a pull the ring shows 0 and "步数未同步". */
function resetStepProgress(state: StepCheckInState): void {
  state.ringCounter = 0
  state.todaySteps = 0
}

export function onStepRankingLoaded(state: StepCheckInState, data: unknown): void {
  state.answer = isAnswerMap(data) ? data : {}
  const mine = myRankInfo(state.answer)
  state.todaySteps = mine === null ? 0 : Math.trunc(countOf(mine.step))
  // replaced on every load, never added to
  state.week = recordList(state.answer.myWeekRunData)
  state.loading = false
  state.chartReady = true
}

export function advanceStepProgress(state: StepCheckInState): void {
  if (state.ringCounter < stepPercentage(state.todaySteps)) state.ringCounter += 1
}

/** The page's 20 ms tick: started by the first answer, one at most, cancelled when the page closes. */
export interface StepTicker {
  start(): void
  stop(): void
  readonly running: boolean
}

export function createStepTicker(state: StepCheckInState): StepTicker {
  let timer: ReturnType<typeof setInterval> | null = null
  return {
    start() {
      if (timer === null) timer = setInterval(() => advanceStepProgress(state), STEP_TICK_MS)
    },
    stop() {
      if (timer !== null) clearInterval(timer)
      timer = null
    },
    get running() {
      return timer !== null
    },
  }
}

/** Start and every pull; answers whether the ranking arrived. */
export async function loadWeChatSportRank(state: StepCheckInState, context: PageContext, ticker: StepTicker): Promise<boolean> {
  resetStepProgress(state)
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, STEP_RANKING_PATH)
  if (answer === null) {
    if (state.loading) state.failed = true
    return false
  }
  onStepRankingLoaded(state, answer.data)
  ticker.start()
  return true
}

const LINE_COLOUR = '#23b6e6'
const AXIS_GREY = '#999999'

/**
 * The week's line: x runs 1 to 7 under the month-day labels, y 0 to 40000 with the six step labels
 * placed at their own values (the value axis is split where the labels stand).
 */
export function weekChartOption(week: readonly AnswerMap[]) {
  const labels = buildWeekDateLabels(week)
  const steps = weekSteps(week)
  const axisLabel = (value: number) => STEP_AXIS_LABELS.find((tick) => tick.value === value)?.label ?? ''
  return {
    animation: false,
    grid: { left: 40, right: 10, top: 24, bottom: 24 },
    tooltip: {
      trigger: 'item',
      formatter: (p: { value: [number, number] }) => String(p.value[1]),
      extraCssText: 'width:60px;height:40px;box-sizing:border-box;text-align:center',
    },
    xAxis: {
      type: 'value',
      min: 1,
      max: 7,
      interval: 1,
      axisLabel: { color: AXIS_GREY, fontSize: 12, formatter: (value: number) => labels[value - 1] ?? '' },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 40000,
      interval: 5000,
      axisLabel: {
        color: AXIS_GREY,
        formatter: (value: number) => axisLabel(value),
        rich: {},
        fontSize: 12,
      },
      splitLine: { show: false },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        data: steps.map((step, i) => [i + 1, step]),
        lineStyle: { color: LINE_COLOUR, width: 2.5 },
        itemStyle: { color: LINE_COLOUR },
        label: { show: true, color: '#222222', fontSize: 12, fontWeight: 500, formatter: (p: { value: [number, number] }) => String(p.value[1]) },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(35, 182, 230, 0.8)' },
              { offset: 1, color: 'rgba(35, 182, 230, 0.01)' },
            ],
          },
        },
      },
    ],
  }
}
