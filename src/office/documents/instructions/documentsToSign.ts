import type { AnswerMap } from '@/core/answerValues'
import { appEventBus, DocumentsToSignTabCountEvent } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { answerTotal, HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { firstPageTotalLoader } from '@/ui/lists/firstPageTotal'
import { withConfirmedCount } from '../documentParts/documentRecords'

const SIGN_LIST_PATH = '/jwt/document/issue/mySignDocumentIssueList'

interface SignStatusTab {
  title: string
  count: string
  /** the list's `status`: "6" waiting for an instruction, "7" instructed */
  status: '6' | '7'
}

export interface DocumentsToSignState {
  tabs: SignStatusTab[]
  activeTab: number
}

export function createDocumentsToSignState(): DocumentsToSignState {
  return {
    tabs: [
      { title: '批示中', count: '0', status: '6' },
      { title: '已批示', count: '0', status: '7' },
    ],
    activeTab: 0,
  }
}

const TAB_KEYS = { '6': '0', '7': '1' } as const

function signListParams(status: string, pageNum: number): Record<string, unknown> {
  return { pageNum: String(pageNum), pageSize: '10', orderByColumn: 'releaseTime', isAsc: 'desc', status }
}

/** The 已批示 count at the start, before its tab's list exists. */
export async function loadSignedInstructionCount(context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { ...signListParams('7', 1), pageNum: 1 }, SIGN_LIST_PATH)
  if (answer !== null) appEventBus.emit(DocumentsToSignTabCountEvent, { key: '1', total: String(answerTotal(answer)) })
}

/** A count event: key "0" counts the first tab, "1" the second; any other key changes nothing. */
export function applySignTabCount(state: DocumentsToSignState, event: { key: string; total: string }): void {
  const tab = state.tabs.find((entry) => TAB_KEYS[entry.status] === event.key)
  if (tab !== undefined) tab.count = event.total
}

/** One tab's pages, rows counted as on the other lists; each first page announces the tab's total. */
export function documentsToSignLoader(context: PageContext, status: '6' | '7'): PageLoader {
  return firstPageTotalLoader(
    async (pageNum) => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, signListParams(status, pageNum), SIGN_LIST_PATH)
      if (answer === null) return null
      const page = readAnswerPage(answer)
      return { ...page, rows: page.rows.map((row: AnswerMap) => withConfirmedCount(row)) }
    },
    (total) => appEventBus.emit(DocumentsToSignTabCountEvent, { key: TAB_KEYS[status], total: String(total) }),
  )
}
