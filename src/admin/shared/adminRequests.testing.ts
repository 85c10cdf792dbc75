// Test support only: the set-up the admin pages' tests share.
import { afterEach } from 'vitest'
import { registerPages, type PageLoaders } from '@/core/navigation'
import type { RequestRecorder } from '@/core/net/requestRecorder.testing'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'

/**
 * Before each test: registers `pages`, signs `user` in and records the requests; after it, stops recording
 * and closes any dialog left open.
 */
export function recordAdminRequestsPerTest(pages: PageLoaders, user: Parameters<typeof seedSession>[0]): RequestRecorder {
  const requests = recordRequestsPerTest(async () => {
    registerPages(pages)
    await seedSession(user)
  })
  afterEach(() => {
    for (const dialog of [...dialogState.dialogs]) dialog.close()
  })
  return requests
}
