import type { AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import { showTwoButtonDialog } from '@/ui/dialogs'
import type { ListPage, PageLoader } from '@/ui/lists'
import type { DocumentDetailState } from '../documentParts/documentDetail'
import { codeText, withConfirmedCount } from '../documentParts/documentRecords'

export const RELEASE_PATHS = {
  companyList: '/jwt/document/issue/myCompanyDocumentIssueList',
  release: '/jwt/document/issue/release',
} as const

/** The review list's segments: "0" waits for release, "1" is released. */
export type ReviewSegment = '0' | '1'

export const REVIEW_SEGMENTS: readonly { value: ReviewSegment; label: string }[] = [
  { value: '0', label: '待发布' },
  { value: '1', label: '已发布' },
]

function reviewStatusArr(segment: ReviewSegment): string {
  return segment === '0' ? '4,7' : '2,3'
}

/** The company's documents of the chosen segment, ten a page, each row's confirmations counted from its contacts. */
export function companyDocumentLoader(context: PageContext, segment: () => ReviewSegment): PageLoader {
  return async (pageNum): Promise<ListPage | null> => {
    const params = { pageNum: String(pageNum), pageSize: '10', orderByColumn: 'releaseTime', isAsc: 'desc', statusArr: reviewStatusArr(segment()) }
    const answer = await requestAnswer(context, HTTP_METHOD.POST, params, RELEASE_PATHS.companyList)
    if (answer === null) return null
    const page = readAnswerPage(answer)
    return { rows: page.rows.map((row: AnswerMap) => withConfirmedCount(row)), pageCount: page.pageCount }
  }
}

/** "发布" stands in the bar once the page has loaded, for a document whose status is "4". */
export function offersRelease(loading: boolean, document: AnswerMap): boolean {
  return !loading && codeText(document.status) === '4'
}

export interface ReleaseState {
  documentIssueId: string
  releasing: boolean
}

/** "发布": asks "确认发布吗?" first. */
export function confirmDocumentRelease(state: ReleaseState, context: PageContext): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void releaseDocument(state, context, close),
    { title: '确认发布吗?' },
  )
}

/**
 * "确定": releases the document while the dialog stays; a tap under way sends nothing. On success the
 * dialog and the page close; a refusal keeps both, with the server's message.
 */
async function releaseDocument(state: ReleaseState, context: PageContext, close: () => void): Promise<void> {
  if (state.releasing) return
  state.releasing = true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { documentIssueId: state.documentIssueId }, RELEASE_PATHS.release)
  state.releasing = false
  if (answer === null || !context.isMounted()) return
  close()
  closePage(context)
}

/** The publisher's page keeps the receiver's page state and its release flag. */
export type DocumentReleaseState = DocumentDetailState & ReleaseState
