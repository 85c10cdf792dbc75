import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import type { AnswerPage } from '@/core/net'
import type { PageLoader } from '@/ui/lists'

/**
 * The searches of all customers tell the risk monitoring home their count: after each first page, the text
 * of its `total` with the list's flag ("1" risk, "2" opinion). A first page that a newer one replaced tells
 * nothing, so the count matches the list shown.
 */
export function countingLoader(load: (pageNum: number) => Promise<AnswerPage | null>, flag: '1' | '2', context: PageContext): PageLoader {
  let firstPages = 0
  return async (pageNum) => {
    const ticket = pageNum === 1 ? ++firstPages : firstPages
    const page = await load(pageNum)
    if (page !== null && pageNum === 1 && ticket === firstPages && context.isMounted()) {
      appEventBus.emit('DynamicsTabCountEvent', { count: String(page.total), flag })
    }
    return page
  }
}
