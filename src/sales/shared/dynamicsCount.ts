import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import type { AnswerPage } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { firstPageTotalLoader } from '@/ui/lists/firstPageTotal'

/**
 * The searches of all customers tell the risk monitoring home their count: after each first page, the text
 * of its `total` with the list's flag ("1" risk, "2" opinion). A first page that a newer one replaced tells
 * nothing, so the count matches the list shown.
 */
export function countingLoader(load: (pageNum: number) => Promise<AnswerPage | null>, flag: '1' | '2', context: PageContext): PageLoader {
  return firstPageTotalLoader(load, (total) => {
    if (context.isMounted()) appEventBus.emit('DynamicsTabCountEvent', { count: String(total), flag })
  })
}
