/*
 * Runs the list loader against overridden answers and checks that the count it emits reaches the
 * right tab's label. A listener on the app event bus collects the events in `told`, and the test
 * applies them by hand to freshly made tabs, so emitting and applying are covered together. The
 * listener goes on before each test and comes off after it, when `told` is emptied too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import type { LetterTabType } from './letterRecords'
import { applyTabCount, createWorkContactTabs, LETTER_LIST_PATHS, tabLabel, workContactListLoader } from './workContactList'

const told: { index: string; count: string }[] = []
const listen = (event: { index: string; count: string }) => told.push(event)

beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
  appEventBus.on('WorkContactTabCountEvent', listen)
})
afterEach(() => {
  appEventBus.off('WorkContactTabCountEvent', listen)
  told.length = 0
})

describe('the work-contact tab counts', () => {
  it.each([
    ['执行中', '0', LETTER_LIST_PATHS.list],
    ['已完成', '1', LETTER_LIST_PATHS.list],
    ['我的', '2', LETTER_LIST_PATHS.myList],
  ] as const)('a reload of "%s" counts the cards it shows on its tab', async (label, type: LetterTabType, path) => {
    setDemoOverride(
      path,
      { body: JSON.stringify({ code: 200, msg: '', rows: [{ workContactId: 7, title: '新产线试运行安排', receiverList: [] }], total: 1 }) },
      1,
    )
    // New tabs all start at "0", so "执行中(1)" can only come from the event: total 1 is emitted as
    // index "0" with count "1".
    const tabs = createWorkContactTabs()
    await workContactListLoader(fakePageContext(), type)(1)
    told.forEach((event) => applyTabCount(tabs, event))
    expect(tabs.map(tabLabel)).toContain(`${label}(1)`)
  })

  it('a later page tells no count: page 1 holds the total', async () => {
    await workContactListLoader(fakePageContext(), '2')(2)
    expect(told).toEqual([])
  })
})
