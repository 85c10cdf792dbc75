import { expect, it } from 'vitest'
import { db } from '@/demo/operations/warehouse/state'

// a table built as its file loads, as the warehouse table takes its notice's code from the seed
const noticeCodeAtLoad = db.notices.find((notice) => notice.id === 101)?.omNoticeCode

it("seeds the demo's data on the test day as its modules load, so a table built then names the records its tests open", () => {
  // each test's data is seeded again on the test day: the code carries the day the notice was billed
  expect(db.notices.find((notice) => notice.id === 101)?.omNoticeCode).toBe(noticeCodeAtLoad)
})
