import { usePageContext } from '@/core/navigation'
import { runStartLoads, useDiscardGuard } from '@/ui/forms'
import type { BulletinFormState } from './accidentBulletins'

/**
 * The start of a bulletin form page, new or stored: its load under the form's indicator, and "放弃编辑？"
 * before a back leaves the form changed once it has loaded. Answers the start again, for the retry.
 */
export function useBulletinFormStart(state: BulletinFormState, load: () => Promise<boolean>): () => Promise<void> {
  const context = usePageContext()
  const start = () => runStartLoads(state, [load], context)
  void start()
  useDiscardGuard(
    () => state,
    () => !state.loading && !state.loadFailed,
  )
  return start
}
