import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { openDevelopmentFilingForEnterprise } from '@/core/customerFiling'
import { appEventBus } from '@/core/events/appEventBus'
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { createTapOnce } from '@/core/navigation/tapOnce'
import { HTTP_METHOD, readAnswerPage, relayPath, requestAnswer, sendCrmRelay, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import type { PageLoader } from '@/ui/lists'

/**
 * What the three customer pool lists share: their relay operations, the position each refresh takes, the
 * pages of a list (later pages go out with the query of the rows shown, so they continue them), and the
 * card's texts and taps.
 */

export const POOL_OPERATIONS = {
  publicList: relayPath`fieldlarkdesk.asmx/CusDevolep_SeaPublic_List`,
  privateList: relayPath`fieldlarkdesk.asmx/CusDevolep_SeaPrivate_List`,
  developList: relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_List`,
  businessCount: relayPath`fieldlarkdesk.asmx/SeaBusiness_Count`,
} as const

const FORM_CATALOGUE_PATH = '/jwt/task/formProcessList'
export const NO_POSITION_TEXT = '暂无经纬度信息'
export const SEARCH_HINT = '请输入关键字（企业名称、经营范围）'

export type PoolTotalEvent = 'PublicPoolTotalEvent' | 'PrivatePoolTotalEvent' | 'DevelopPoolTotalEvent'

/** The phone's last stored position, as the lists send it; "" until the location service stored one. */
export interface PoolPosition {
  GPSLat: string
  GPSLng: string
}

function storedPosition(): PoolPosition {
  const store = sessionStore()
  return { GPSLat: store.getString('latitude') ?? '', GPSLng: store.getString('longitude') ?? '' }
}

/** What a list's rows were asked with: at least the search text and the position. */
export interface PoolQuery extends PoolPosition {
  Name: string
}

export interface PoolLoaderSteps<Q extends PoolQuery> {
  /** page 1's query, from the page's state as it stands and the position stored now */
  query(position: PoolPosition): Q
  /** the request's fields in the order the service reads them (`ui_id` is the stored `UserId`) */
  fields(pageNum: number, query: Q, userId: string): Record<string, string>
  /** the newest page 1 was taken in: its query now stands for the rows */
  shown?(query: Q, total: number): void
  /** the newest page 1 failed: the rows stay those of the last query shown */
  failed?(): void
}

/**
 * The pages of one pool list through the customer relay. The newest page 1 announces its `total` on the
 * event bus; an answer without `rows` counts as an empty page.
 */
export function poolPageLoader<Q extends PoolQuery>(
  context: PageContext,
  operation: RelayOperation,
  totalEvent: PoolTotalEvent,
  steps: PoolLoaderSteps<Q>,
): PageLoader {
  let firstPages = 0
  let shownQuery: Q | null = null
  return async (pageNum) => {
    const first = pageNum === 1 || shownQuery === null
    const ticket = first ? ++firstPages : firstPages
    const query = shownQuery === null || first ? steps.query(storedPosition()) : shownQuery
    const userId = sessionStore().getString('UserId') ?? ''
    const answer = await sendCrmRelay(context, operation, steps.fields(pageNum, query, userId))
    const newest = first && ticket === firstPages
    if (answer === null) {
      if (newest) steps.failed?.()
      return null
    }
    const page = readAnswerPage(answer)
    if (newest) {
      shownQuery = query
      steps.shown?.(query, page.total)
      if (context.isMounted()) appEventBus.emit(totalEvent, String(page.total))
    }
    return { rows: page.rows, pageCount: page.pageCount }
  }
}

/** The development list's request, its keys in order. */
export function developPoolFields(pageNum: number, query: PoolQuery, userId: string): Record<string, string> {
  return {
    pageNum: String(pageNum),
    pageSize: '10',
    url: POOL_OPERATIONS.developList,
    Name: query.Name,
    ui_id: userId,
    GPSLat: query.GPSLat,
    GPSLng: query.GPSLng,
    distant: '',
    Business: '',
  }
}

/** The private list's request: the development list's keys and an empty province and city. */
export function privatePoolFields(pageNum: number, query: PoolQuery, userId: string): Record<string, string> {
  return {
    pageNum: String(pageNum),
    pageSize: '10',
    url: POOL_OPERATIONS.privateList,
    Name: query.Name,
    ui_id: userId,
    GPSLat: query.GPSLat,
    GPSLng: query.GPSLng,
    distant: '',
    Province: '',
    City: '',
    Business: '',
  }
}

// ---- the card

/** "距离当前：12公里" (rounded) for a record with a distance; null without one. */
export function distanceText(row: AnswerMap): string | null {
  const value = row.distant
  const km = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(km)) return null
  return `距离当前：${Math.round(km)}公里`
}

export function placeText(row: AnswerMap): string {
  return `${shownText(row.Province)}省-${shownText(row.City)}-${shownText(row.County)}`
}

/** The public card's developer tag: none while nobody develops the enterprise or without a developer's name. */
export function publicDeveloperTag(row: AnswerMap): string | null {
  const name = shownText(row.SeaDevelopPersonName)
  return valueText(row.IsSeaDevelop) === '0' || name === '' ? null : `开发人员：${name}`
}

/** The private card's last line: the developer, unless nobody develops the enterprise. */
export function privateDeveloperLabel(row: AnswerMap): string | null {
  return valueText(row.IsSeaDevelop) === '0' ? null : `开发人员：${shownText(row.SeaDevelopPersonName)}`
}

/** Only an enterprise not filed yet (`isSuccess` the boolean false) can be filed. */
export function canFileEnterprise(row: AnswerMap): boolean {
  return row.isSuccess === false
}

export function poolRowKey(row: AnswerMap, index: number): string {
  return `${shownText(row.Code)}-${index}`
}

/** The position of a record, or null when its `LocationLat` or `LocationLng` is no decimal number. */
export function enterprisePosition(row: AnswerMap): { latitude: number; longitude: number } | null {
  const number = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN)
  const latitude = number(row.LocationLat)
  const longitude = number(row.LocationLng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** The taps of a list's cards: one page per double tap. */
export interface PoolCardTaps {
  openDetail(row: AnswerMap): void
  openMap(row: AnswerMap): void
}

export function createPoolCardTaps(options: { beforeDetail?: (row: AnswerMap) => void } = {}): PoolCardTaps {
  const once = createTapOnce()
  return {
    openDetail: (row) =>
      once(() => {
        options.beforeDetail?.(row)
        void openPageByName('EnterpriseDetailPage', { enterprise: row })
      }),
    openMap(row) {
      const position = enterprisePosition(row)
      if (position === null) {
        showIconToast(NO_POSITION_TEXT, 2)
        return
      }
      once(() => void openPageByName('EnterpriseMapPage', position))
    },
  }
}

// ---- the development list's filing

export interface FilingCatalogue {
  /** `data` of the form catalogue, as it came; null until an answer came */
  groups: unknown
}

/** The form catalogue of "转备案"; a failed request leaves it unloaded (the gateway has told why). */
export async function loadFilingFormCatalogue(catalogue: FilingCatalogue, context: PageContext): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, FORM_CATALOGUE_PATH)
  if (answer === null || !context.isMounted()) return false
  catalogue.groups = answer.data ?? []
  return true
}

/**
 * "转备案": the filing form for the enterprise, with the developer's name in the record. A catalogue that
 * never came is asked for once more first, so the tap is not lost to an earlier failure.
 */
export async function openDevelopmentFiling(catalogue: FilingCatalogue, row: AnswerMap, context: PageContext): Promise<void> {
  if (catalogue.groups === null && !(await loadFilingFormCatalogue(catalogue, context))) return
  openDevelopmentFilingForEnterprise(row, catalogue.groups)
}
