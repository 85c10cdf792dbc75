import { appEventBus } from '@/core/events/appEventBus'
import { HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import type { PageLoader } from '@/ui/lists'
import { firstPageTotalLoader } from '@/ui/lists/firstPageTotal'
import { countReadReceivers, type LetterTabType } from './letterRecords'

export const LETTER_LIST_PATHS = {
  list: '/jwt/work/contact/list',
  myList: '/jwt/work/contact/myList',
} as const

export interface WorkContactTab {
  label: string
  type: LetterTabType
  /** the count as text, "0" until one is told */
  count: string
}

export function createWorkContactTabs(): WorkContactTab[] {
  return [
    { label: '执行中', type: '0', count: '0' },
    { label: '已完成', type: '1', count: '0' },
    { label: '我的', type: '2', count: '0' },
  ]
}

export function tabLabel(tab: WorkContactTab): string {
  return `${tab.label}(${tab.count})`
}

/** The request of a tab's list: the two status lists of "/list", the writer's own letters of "/myList". */
function tabRequest(type: LetterTabType, pageNum: number): { params: Record<string, string>; path: string } {
  const paging = { pageNum: String(pageNum), pageSize: '10' }
  if (type === '2') return { params: paging, path: LETTER_LIST_PATHS.myList }
  return { params: { ...paging, statusArr: type === '0' ? '2' : '1,3' }, path: LETTER_LIST_PATHS.list }
}

/**
 * One tab's pages, with the receivers who read each letter counted. Page 1 of every tab tells the tab bar
 * its count ("我的" too, so a letter just sent is counted over its card); an older page 1 answering after a
 * newer one has been sent tells nothing.
 */
export function workContactListLoader(context: PageContext, type: LetterTabType): PageLoader {
  return firstPageTotalLoader(
    async (pageNum) => {
      const { params, path } = tabRequest(type, pageNum)
      const answer = await requestAnswer(context, HTTP_METHOD.POST, params, path)
      if (answer === null) return null
      const page = readAnswerPage(answer)
      return { ...page, rows: countReadReceivers(page.rows) }
    },
    (total) => appEventBus.emit('WorkContactTabCountEvent', { index: type, count: String(total) }),
  )
}

/** The counts of "已完成" and "我的" at start, one after the other; "执行中" counts by its own list. */
export async function loadWorkContactTabCounts(context: PageContext): Promise<void> {
  const done = await requestAnswer(context, HTTP_METHOD.POST, tabRequest('1', 1).params, LETTER_LIST_PATHS.list)
  if (done !== null) appEventBus.emit('WorkContactTabCountEvent', { index: '1', count: String(readAnswerPage(done).total) })
  if (!context.isMounted()) return
  const mine = await requestAnswer(context, HTTP_METHOD.POST, tabRequest('2', 1).params, LETTER_LIST_PATHS.myList)
  if (mine !== null) appEventBus.emit('WorkContactTabCountEvent', { index: '2', count: String(readAnswerPage(mine).total) })
}

/** A count event on the page's tabs: the named tab takes the count, any other index changes nothing. */
export function applyTabCount(tabs: WorkContactTab[], event: { index: string; count: string }): void {
  const tab = tabs.find((entry) => entry.type === event.index)
  if (tab !== undefined) tab.count = event.count
}
