import { now as clockNow } from '@/base/clock'
import { reactive } from 'vue'
import { config } from '@/config'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { createTapOnce } from '@/core/navigation/tapOnce'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { storedSessionToken } from '@/core/session/sessionToken'
import { webLoginAddress } from '@/core/webLogin'
import { showIconToast } from '@/ui/feedback'
import type { WebViewOptions } from '@/platform/webview'

/** "问卷调查": the questionnaires offered to the user, and the signed web page that answers one. */

export const PAPER_LIST_PATH = '/jwt/paper/paperList'
const FILLED_IN_TEXT = '该问卷已填写'
export const NOT_SIGNED_IN_TEXT = '登录已失效，请重新登录'

/** Only the boolean true counts as filled in: a text or a number does not. */
export function isFilledIn(row: AnswerMap): boolean {
  return row.answerTag === true
}

/**
 * The list's one page: the answer's `data`, at most ten papers. It tells no total, so the page count stays
 * 0 and a pull-up ends at LIST_END_TEXT without asking again.
 */
export function questionnaireListLoader(context: PageContext | null): (pageNum: number) => Promise<{ rows: AnswerMap[]; pageCount: number } | null> {
  return async (pageNum) => {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: String(pageNum), pageSize: '10' }, PAPER_LIST_PATH)
    if (answer === null) return null
    return { rows: Array.isArray(answer.data) ? answer.data.filter(isAnswerMap) : [], pageCount: 0 }
  }
}

/** A tap on a row: a filled-in paper only toasts; another opens its answer page, one page per double tap. */
export function createQuestionnaireOpener(): (row: AnswerMap) => void {
  const openOnce = createTapOnce()
  return (row) => {
    if (isFilledIn(row)) {
      showIconToast(FILLED_IN_TEXT, 2)
      return
    }
    openOnce(() => openPageByName('QuestionnaireAnswerPage', { url: valueText(row.id), title: valueText(row.paperName) }))
  }
}

/**
 * The token login that sends the web view on to the paper's answer page. The id is encoded as one path
 * segment, so a server value cannot lead the redirect elsewhere on the gateway.
 */
export function paperAnswerAddress(token: string, paperId: string, now: Date): string {
  return webLoginAddress(token, `${config.gatewayUrl}/learn/paper/answer/${encodeURIComponent(paperId)}`, now)
}

export interface QuestionnaireAnswerState {
  loading: boolean
  /** the web view's first load; null while loading or when no session token is stored */
  load: WebViewOptions | null
}

export function createQuestionnaireAnswerState(): QuestionnaireAnswerState {
  return reactive({ loading: true, load: null })
}

/** Builds the signed address from the stored token alone (no request); without a token nothing loads. */
export function openSignedWebView(state: QuestionnaireAnswerState, paperId: string, now = clockNow()): void {
  const token = storedSessionToken()
  state.load = token === '' ? null : { url: paperAnswerAddress(token, paperId, now) }
  state.loading = false
}

export function closeQuestionnaireAnswer(context: PageContext): void {
  closePage(context)
}
