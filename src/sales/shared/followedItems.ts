import type { PageContext } from '@/core/navigation'
import { readAnswerPage, sendCrmRelay } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { RISK_OPERATIONS } from './riskItems'

/**
 * "我的关注": the risk or news items the user follows, ten a page, without filters. A changed mark loads page
 * 1 again, so an item no longer followed leaves the list.
 */

const FOLLOWED_FIELDS = {
  risk: { url: RISK_OPERATIONS.list, fields: { custmerpy: '', level: '', type: '', latitude: '', FromDate: '', ToDate: '' } },
  news: { url: RISK_OPERATIONS.opinionList, fields: { custmerpy: '', trend: '', type: '', FromDate: '', ToDate: '' } },
} as const

export function followedItemsLoader(kind: 'risk' | 'news', context: PageContext): PageLoader {
  const { url, fields } = FOLLOWED_FIELDS[kind]
  return async (pageNum) => {
    const answer = await sendCrmRelay(context, url, { pageNum: String(pageNum), pageSize: '10', isAttention: '1', url, ...fields })
    return answer === null ? null : readAnswerPage(answer)
  }
}
