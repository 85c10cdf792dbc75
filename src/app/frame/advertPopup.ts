import { now as clockNow } from '@/base/clock'
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { valueText } from '@/core/answerValues'
import { printLogBlock } from '@/base/log'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'
import { openPageByName, type PageContext, type PageName } from '@/core/navigation'
import { openDownloadPage } from '@/core/update/updatePrompt'

/** An advert record as the gateway sends it. */
export type AdvertRecord = Record<string, unknown>

/** The pop-up advert's part of the main tab page's state. */
export interface AdvertPopupState {
  popupAdverts: AdvertRecord[]
  /** the text lines of the first advert (its pieces) */
  advertLines: string[]
  popupShown: boolean
  /** counts the pop-up's appearances, so each one plays the animation again */
  popupShowCount: number
}

export function createAdvertPopupState(): AdvertPopupState {
  return reactive({ popupAdverts: [], advertLines: [], popupShown: false, popupShowCount: 0 })
}

/** A value of an advert record as text; a missing one reads "null". */
export function advertText(record: AdvertRecord | undefined, key: string): string {
  return valueText(record?.[key])
}

/** The lines of a "WORK_INFO" advert: its content split at "|", with one part dropped off the end past five. */
export function advertLinesOf(content: string): string[] {
  const parts = content.split('|')
  if (parts.length > 5) parts.pop()
  return parts
}

/** The pieces of an advert's content, as its lines are also called. */

/** Applies an advert answer: a non-empty list shows its first advert again, even after it was closed. */
function applyPopupAdverts(state: AdvertPopupState, answer: GatewayAnswer): void {
  const data = answer.data
  if (!Array.isArray(data)) return
  const adverts = data.filter((item): item is AdvertRecord => item !== null && typeof item === 'object' && !Array.isArray(item))
  state.popupAdverts = adverts
  if (adverts.length > 0) state.advertLines = advertLinesOf(advertText(adverts[0], 'content'))
  printLogBlock(data)
  if (adverts.length > 0) {
    state.popupShown = true
    state.popupShowCount += 1
  }
}

/** Loads the pop-up adverts: at start and on every advert reload. */
export async function loadStartupAdvert(state: AdvertPopupState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/advert')
  if (answer !== null) applyPopupAdverts(state, answer)
}

/** The same load, as the frame runs it on every advert reload. @alias */
export const reloadAdverts = loadStartupAdvert

/** Tells the gateway the information tip was seen; its answer is not used. */
async function markAdvertTipRead(context: PageContext): Promise<void> {
  await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/work/info/readAdvertTip')
}

function firstAdvert(state: AdvertPopupState): AdvertRecord | undefined {
  return state.popupAdverts[0]
}

function isWorkInfo(state: AdvertPopupState): boolean {
  return advertText(firstAdvert(state), 'type') === 'WORK_INFO'
}

/** The close button. Resolves once the tip's mark (sent for a "WORK_INFO" advert) has been answered. */
export function closeAdvertPopup(state: AdvertPopupState, context: PageContext): Promise<void> {
  const marked = isWorkInfo(state) ? markAdvertTipRead(context) : Promise.resolve()
  state.popupShown = false
  return marked
}

function openWorkInfoAdvert(state: AdvertPopupState, context: PageContext): Promise<void> {
  void openPageByName('WorkInfoListPage')
  const marked = markAdvertTipRead(context)
  state.popupShown = false
  return marked
}

/** The page an advert of each type opens, with its arguments. */
export function advertTarget(record: AdvertRecord): { page: PageName; props: Record<string, unknown> } | 'download-page' {
  const url = advertText(record, 'url')
  switch (advertText(record, 'type')) {
    case 'NOTICE':
      return { page: 'NoticeDetailPage', props: { noticeId: url } }
    case 'PAPER':
      return { page: 'QuestionnaireAnswerPage', props: { url, title: advertText(record, 'title') } }
    case 'HR_PERSONNEL':
      return { page: 'ArchiveCompletionPage', props: {} }
    case 'OUT_LINK':
      // the app's download page whatever the record's address
      return 'download-page'
    case 'KNOW_INFO':
      return { page: 'NewsArticlePage', props: { knowId: url } }
    default:
      return { page: 'WebAppHostPage', props: { url } }
  }
}

export function openAdvertTarget(state: AdvertPopupState): void {
  const record = firstAdvert(state)
  if (record !== undefined) {
    const target = advertTarget(record)
    if (target === 'download-page') openDownloadPage()
    else void openPageByName(target.page, target.props)
  }
  state.popupShown = false
}

/** A tap on the picture. Resolves once a "WORK_INFO" advert's tip mark has been answered. */
export function tapAdvertPicture(state: AdvertPopupState, context: PageContext): Promise<void> {
  if (isWorkInfo(state)) return openWorkInfoAdvert(state, context)
  openAdvertTarget(state)
  return Promise.resolve()
}

/** Today's date as the "WORK_INFO" advert shows it: the year over month/day, without leading zeros. */
export function advertDate(now: Date = clockNow()): { year: string; monthDay: string } {
  const day = dayjs(now)
  return { year: String(day.year()), monthDay: `${day.month() + 1}/${day.date()}` }
}
