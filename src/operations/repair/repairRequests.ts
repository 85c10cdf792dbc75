import type { AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendDeviceRelay } from '@/core/net'
import { rowCountPage, type PageLoader } from '@/ui/lists/paging'
import { contentRows, storedCompanyId, storedUserId } from './repairService'

/** The repair request list's two tabs: the state each asks for and the badge its cards show. */
export interface RepairTab {
  status: '0' | '1'
  title: string
  badgeColour: string
}

export const REPAIR_TABS: readonly RepairTab[] = [
  { status: '0', title: '处理中', badgeColour: '#ffb100' },
  { status: '1', title: '已完成', badgeColour: '#00a87a' },
]

const REPAIR_LIST_OPERATION = relayPath`api/oa/repairWorkOrder/list`

/** The fields of one page of a tab, as the device service takes them. */
function repairListParams(status: string, searchValue: string, pageNum: number): Record<string, unknown> {
  return { loginName: storedUserId(), companyId: storedCompanyId(), status, searchValue, pageNum: String(pageNum), pageSize: '10' }
}

/**
 * One tab's pages: the search text as it stands when each page is asked for. The answer tells no total, so
 * a full page of ten is followed by another and a shorter one ends the list.
 */
export function repairRequestLoader(context: PageContext | null, status: string, searchValue: () => string): PageLoader {
  return async (pageNum) => {
    const answer = await sendDeviceRelay(context, REPAIR_LIST_OPERATION, repairListParams(status, searchValue(), pageNum))
    return answer === null ? null : rowCountPage<AnswerMap>(contentRows(answer), pageNum)
  }
}
