import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { db } from '@/demo/warehouse'
import { warehousePages } from './pages'

beforeEach(async () => {
  registerPages(warehousePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('entry page', () => {
  it('shows lines', async () => {
    await showOnly('TodaysDeliveryEntryPage', { omNoticeCode: db.notices[0]!.omNoticeCode })
    await settle()
    console.log(topLayer().html().slice(0, 3000))
  })
})
