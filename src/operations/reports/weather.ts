import type { AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { REPORT_PATHS } from './reportRecords'

export interface WeatherState {
  loading: boolean
  /** the regional list failed: LOAD_FAILED_TEXT below the heading */
  failed: boolean
  regions: AnswerMap[]
}

export function createWeatherState(): WeatherState {
  return { loading: true, failed: false, regions: [] }
}

/** The regions' live weather, once at the start (and on a retry after a failure). */
export async function loadRegionalWeather(state: WeatherState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, REPORT_PATHS.weather)
  if (!context.isMounted()) return
  if (answer === null) state.failed = true
  else state.regions = recordList(answer.data)
  state.loading = false
}
