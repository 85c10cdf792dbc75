import MarkdownIt from 'markdown-it'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sanitizeHtml } from '@/ui/html/safeHtml'
import { gatewayPageLoader, PAGING_KEYS, type PageLoader } from '@/ui/lists'

// ---- the document text ---------------------------------------------------------------------------

// standard syntax only; inline HTML is drawn (and sanitised by the view), bare addresses stay text
const markdown = new MarkdownIt({ html: true, linkify: false, typographer: false })

/** A document's Markdown as HTML, before sanitising: a lone "<" stays text. */
export function knowledgeMarkdownHtml(text: unknown): string {
  return markdown.render(shownText(text))
}

// what a sanitised body may draw without a text of its own
const DRAWN_WITHOUT_TEXT = 'img, video, audio, svg, hr'

/**
 * Whether a document draws nothing once sanitised: no text and no picture, only empty markup (tags nested
 * past the sanitiser's depth are left out, so 150,000 nested blocks draw nothing).
 */
export function knowledgeDocumentBlank(text: unknown): boolean {
  const drawn = document.createElement('template')
  drawn.innerHTML = sanitizeHtml(knowledgeMarkdownHtml(text))
  return (drawn.content.textContent ?? '').trim() === '' && drawn.content.querySelector(DRAWN_WITHOUT_TEXT) === null
}

/** The service stores a single quote doubled; pairs go back to one, left to right ("'''" keeps two). */
export function undoubledQuotes(text: string): string {
  return text.replace(/''/g, "'")
}

/** The year and month of a document's update, as "2026年12月". */
export function docMonthText(updateTime: unknown): string {
  const match = /^(\d{4})-(\d{1,2})/.exec(shownText(updateTime))
  return match === null ? '' : `${match[1]}年${Number(match[2])}月`
}

export function openKnowledgeDocument(record: AnswerMap): void {
  void openPageByName('KnowledgeDocumentPage', { id: shownText(record.docInfoId) })
}

// ---- the home ------------------------------------------------------------------------------------

export interface KnowledgeBaseState {
  loading: boolean
  failed: boolean
  refreshing: boolean
  latest: AnswerMap[]
  mostRead: AnswerMap[]
}

export function createKnowledgeBaseState(): KnowledgeBaseState {
  return { loading: true, failed: false, refreshing: false, latest: [], mostRead: [] }
}

/**
 * GETs the home lists, at start, on the pull-down and on the retry of a failed first load. A failure
 * (toasted) keeps the cards of the last answer; the first one shows the retry line.
 */
export async function loadKnowledgeBaseHome(state: KnowledgeBaseState, context: PageContext): Promise<void> {
  if (state.failed) {
    state.failed = false
    state.loading = true
  }
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/knowbase/home')
  state.refreshing = false
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.latest = recordList(data.latestTopFiveList)
  state.mostRead = recordList(data.readTopFiveList)
  state.loading = false
}

// ---- the search ----------------------------------------------------------------------------------

/** The search: the box's text at the moment of each request. */
export function knowledgeSearchLoader(context: PageContext, searchText: () => string): PageLoader {
  return gatewayPageLoader(context, HTTP_METHOD.POST, () => ({ ...PAGING_KEYS, searchValue: searchText() }), '/jwt/knowbase/searchDocInfoList')
}

// ---- the document --------------------------------------------------------------------------------

export interface KnowledgeDocumentState {
  loading: boolean
  failed: boolean
  docContent: string
}

export function createKnowledgeDocumentState(): KnowledgeDocumentState {
  return { loading: true, failed: false, docContent: '' }
}

/** The document's address: its id is one path segment, whatever it holds. */
function knowledgeDocumentPath(id: string): string {
  return `/jwt/knowbase/docInfoNavMenu/${encodeURIComponent(id)}`
}

export async function loadKnowledgeDocument(state: KnowledgeDocumentState, context: PageContext, id: string): Promise<void> {
  state.failed = false
  state.loading = true
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, knowledgeDocumentPath(id))
  if (answer === null) {
    state.failed = true
    return
  }
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.docContent = undoubledQuotes(shownText(data.docContent))
  state.loading = false
}
