import { afterEach, beforeAll, beforeEach } from 'vitest'
import { setClock } from '@/base/clock'
import { registerPages } from '@/core/navigation'
import { reset as resetPayrolls } from '@/demo/hr/payroll'
import { seedSession } from '@/test/session'
import { hrServicePages } from './pages'

/**
 * The start of every pay sheet test: the HR service pages, the demo's sheets afresh and the demo employee
 * signed in. The demo's sheets count back from the app clock: April 2024 gives the sheets of March 2024 and
 * before.
 */
export function setUpPaySheetTests(): void {
  beforeAll(() => registerPages(hrServicePages))
  beforeEach(async () => {
    setClock(new Date(2024, 3, 10, 9, 0, 0))
    resetPayrolls()
    await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
  })
  afterEach(() => setClock(null))
}
