import { valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import type { PageContext } from '@/core/navigation'
import { recordList, relayPath, sendHrRelay } from '@/core/net'
import { showSimplePicker } from '@/ui/pickers'
import { writtenValueText } from '@/core/writtenNumbers'

/** "考核成绩查询": the appraisal results of a chosen year, one card per record. */

const FIRST_APPRAISAL_YEAR = 2017
const YEAR_PICKER_TITLE = '考核年份'

export interface ScoreQueryState {
  /** the chosen year as text, sent as `Years`; "" until one is chosen */
  selectedYear: string
  scoreRows: AnswerMap[]
  yearOptions: number[]
  /** only until the first answer */
  loading: boolean
  /** the first query failed: the page offers a retry */
  failed: boolean
}

export function createScoreQueryState(): ScoreQueryState {
  return { selectedYear: '', scoreRows: [], yearOptions: [], loading: true, failed: false }
}

/** The years from the first appraisal year to this year of the app's clock, ascending. */
export function appraisalYears(today: Date = now()): number[] {
  const years: number[] = []
  for (let year = FIRST_APPRAISAL_YEAR; year <= today.getFullYear(); year += 1) years.push(year)
  return years
}

export interface ScoreCard {
  title: string
  recordId: string
  lines: { label: string; value: string }[]
}

export function scoreCard(row: AnswerMap, index: number): ScoreCard {
  return {
    title: `${index + 1}.${valueText(row.TemplateName)}`,
    recordId: valueText(row.ID),
    lines: [
      { label: '考核年度', value: writtenValueText(row, 'TemplateYear') },
      { label: '总分', value: writtenValueText(row, 'TotalScore') },
      { label: 'KPI分数', value: writtenValueText(row, 'KpiScore') },
      { label: '年度工作分数', value: writtenValueText(row, 'YearWorkScore') },
    ],
  }
}

/**
 * Asks the records of `selectedYear`. A later query keeps the cards on screen until its answer replaces
 * them; a failed first one turns into the retry line. A `Result` that is not a list holds no record.
 */
export async function loadScores(state: ScoreQueryState, context: PageContext): Promise<void> {
  const answer = await sendHrRelay(context, 'post', relayPath`api/review/indexlist`, { Years: state.selectedYear })
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  state.scoreRows = recordList(answer.Result)
  state.loading = false
  state.failed = false
}

export function startScoreQuery(state: ScoreQueryState, context: PageContext): Promise<void> {
  state.yearOptions = appraisalYears()
  return loadScores(state, context)
}

export function retryScores(state: ScoreQueryState, context: PageContext): Promise<void> {
  state.failed = false
  state.loading = true
  return loadScores(state, context)
}

/** The year picker: a confirmed year is shown at once and queried. */
export async function pickYear(state: ScoreQueryState, context: PageContext): Promise<void> {
  const chosen = await showSimplePicker(
    context,
    state.yearOptions.map((year) => String(year)),
    YEAR_PICKER_TITLE,
  )
  if (chosen === null || !context.isMounted()) return
  state.selectedYear = chosen
  await loadScores(state, context)
}
