/*
 * Fetches the daily prices behind one period of a reference price and holds the raw answer, the
 * load flags and the average text in one state. The load fills the state, and the two readers
 * derive the list and the range text from it, so both are empty until data arrives.
 */
import { answerData, type AnswerMap } from '@/core/answerValues'
import { averagePriceText } from '@/core/decimals'
import type { PageContext, PagePropsOf } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { answerMaps, codeText } from './priceAnswers'

export interface PeriodPriceListState {
  loading: boolean
  failed: boolean
  /** the answer's `data`: `des` and the period's `list` */
  data: AnswerMap
  averageText: string
}

export function createPeriodPriceListState(): PeriodPriceListState {
  return { loading: true, failed: false, data: {}, averageText: '' }
}

export function periodPrices(state: PeriodPriceListState): AnswerMap[] {
  return answerMaps(state.data.list)
}

export function periodRange(state: PeriodPriceListState): string {
  return codeText(state.data.des)
}

/** The daily prices of the period, with the average of the priced days. */
export async function loadPeriodPrices(state: PeriodPriceListState, context: PageContext, props: PagePropsOf<'PeriodPriceListPage'>): Promise<void> {
  state.loading = true
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { code: props.code, period: props.period }, '/jwt/metalPrice/ensurePriceList')
  if (answer === null) {
    state.loading = false
    state.failed = true
    return
  }
  state.data = answerData(answer) ?? {}
  // This reads the list back through periodPrices, so data must be assigned first, or the average
  // would describe the previous list.
  state.averageText = averagePriceText(periodPrices(state).map((entry) => entry.price))
  state.loading = false
}
