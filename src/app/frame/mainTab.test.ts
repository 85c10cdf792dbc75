/*
 * Tests the main tab's rules apart from its page: which tabs reload on a return, how badge events
 * are delayed and passed to the launcher, what the exit question shows and which layer stands in
 * front. The badge functions work on a state object and a page context passed in, so the tests
 * drive them with fake timers and a recording push service. The reload and layer rules are checked
 * as plain tables of input and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePageContext, showFrameStandIn } from '@/test/pages'
import { pageStack } from '@/core/navigation'
import { createRecordingPushService, setPushService } from '@/platform/push'
import { dialogState } from '@/ui/dialogs'
import {
  confirmExit,
  createMainTabState,
  frontLayer,
  onMessageBadgeEvent,
  onWorkbenchBadgeEvent,
  tabsToReloadOnReturn,
  type FrontLayer,
  type LayerWishes,
} from './mainTab'

/**
 * Shared by all tests here. One of them sets `shown` to false, so it is set back to true before
 * each.
 */
const context = fakePageContext()

beforeEach(() => {
  context.shown = true
  showFrameStandIn()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tabsToReloadOnReturn', () => {
  // Index 1 reloads tab 0, not itself. A missing index or one outside the tabs reloads nothing.
  it.each([
    ['0', [0]],
    ['1', [0]],
    ['2', [2]],
    ['3', [3]],
    ['4', [4]],
    [undefined, []],
    ['9', []],
  ])('rootIndex %j reloads tabs %j', (rootIndex, tabs) => {
    expect(tabsToReloadOnReturn(rootIndex)).toEqual(tabs)
  })
})

describe('the badge events', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  // "12" is sent at 0 ms and shows at 200; the empty text and "5" are sent at 100 and show at 300.
  // Each event keeps its own delay, and a later one does not cancel the earlier.
  it('apply 200 ms later, in the order they came, and the launcher follows whole numbers only', async () => {
    const push = createRecordingPushService()
    setPushService(push)
    const state = createMainTabState()
    onMessageBadgeEvent(state, context, '12')
    vi.advanceTimersByTime(100)
    onMessageBadgeEvent(state, context, '')
    onWorkbenchBadgeEvent(state, context, '5')
    vi.advanceTimersByTime(99)
    expect(state.messageBadge).toBe('')
    vi.advanceTimersByTime(1)
    expect(state.messageBadge).toBe('12')
    vi.advanceTimersByTime(100)
    expect([state.messageBadge, state.workbenchBadge]).toEqual(['', '5'])
    onMessageBadgeEvent(state, context, '0')
    onMessageBadgeEvent(state, context, '1e+308')
    onMessageBadgeEvent(state, context, '99999999999999999999')
    onMessageBadgeEvent(state, context, 'x1')
    vi.advanceTimersByTime(200)
    await Promise.resolve()
    // "", a text that is not a whole number and one past exact integers leave the launcher as it was
    expect(push.calls).toEqual([
      { op: 'setBadge', badge: 12 },
      { op: 'setBadge', badge: 0 },
    ])
    // The four texts sent together apply in order, so the last one stands in the tab even though
    // the launcher ignored it.
    expect(state.messageBadge).toBe('x1')
  })

  it('change nothing once the page has gone', () => {
    const state = createMainTabState()
    onWorkbenchBadgeEvent(state, context, '3')
    // The page goes after the event but before its 200 ms are up, so the check has to happen when
    // the badge is applied.
    context.shown = false
    vi.advanceTimersByTime(200)
    expect(state.workbenchBadge).toBe('')
  })
})

describe('the exit question', () => {
  it('asks "是否退出?" and "取消" leaves everything as it was', () => {
    confirmExit()
    expect(dialogState.dialogs.map((d) => [d.title, ...d.buttons])).toEqual([['是否退出?', '取消', '确定']])
    // Index 0 is "取消", the first button in the row above.
    dialogState.dialogs[0].onTap(0)
    expect(dialogState.dialogs).toHaveLength(0)
    expect(pageStack.value).toHaveLength(1)
  })
})

describe('frontLayer', () => {
  // The start check counts as ended unless a case says otherwise, so each row names only what
  // differs.
  const none: LayerWishes = { update: false, advert: false, startVersionChecked: true }
  // The layer in front stays as long as it is still wanted, whatever else waits. Only when its
  // wish has gone is the next one chosen, the update before the advert.
  it.each<[string, FrontLayer, Partial<LayerWishes>, FrontLayer]>([
    ['nothing wanted', null, {}, null],
    ['both at start: the update first', null, { update: true, advert: true }, 'update'],
    ['an advert before the start check has ended waits for it', null, { advert: true, startVersionChecked: false }, null],
    ['an advert after the start check', null, { advert: true }, 'advert'],
    ['an update while the advert is shown waits', 'advert', { update: true, advert: true }, 'advert'],
    ['the advert closed: the waiting update comes', 'advert', { update: true }, 'update'],
    ['an advert reload while the update is shown waits', 'update', { update: true, advert: true }, 'update'],
    ['the update closed: the waiting advert comes', 'update', { advert: true }, 'advert'],
    ['both closed', 'update', {}, null],
  ])('%s', (_what, previous, wishes, front) => {
    expect(frontLayer(previous, { ...none, ...wishes })).toBe(front)
  })
})
