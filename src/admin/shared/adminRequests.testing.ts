// Test support only: the set-up the admin pages' tests share.
import { afterEach, beforeEach } from 'vitest'
import { registerPages, type PageLoaders } from '@/core/navigation'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'

/**
 * Before each test: registers `pages`, signs `user` in and records the requests; after it, stops recording
 * and closes any dialog left open. The recorder answered is always the running test's.
 */
export function recordAdminRequestsPerTest(pages: PageLoaders, user: Parameters<typeof seedSession>[0]): RequestRecorder {
  let recorder: RequestRecorder
  beforeEach(async () => {
    registerPages(pages)
    await seedSession(user)
    recorder = recordRequests()
  })
  afterEach(() => {
    recorder.stop()
    for (const dialog of [...dialogState.dialogs]) dialog.close()
  })
  return {
    settled: () => recorder.settled(),
    to: (path) => recorder.to(path),
    get started() {
      return recorder.started
    },
    stop: () => recorder.stop(),
  }
}
