/*
 * Runs the main tab page's start-up tasks against recording push and quick-action services, and
 * reads the outcome from the session store, the event bus and the pages opened over the root. The
 * tests share one `context`, whose `shown` flag plays the frame being there or gone, and each
 * starts with the flag up and a fresh frame page. Push set-up goes on after its caller has
 * returned, so its tests either advance fake timers or wait for a recorded call before they look.
 * Quick actions are tried both directly and behind the gesture lock, which holds them until it is
 * passed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePageContext, lockStandInOnTop, registerPlainPages, showFrameStandIn, showLockStandIn } from '@/test/pages'
import { flushPromises } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import { pageOpenedOverRoot, pagesOpenedOverRoot } from '@/core/navigation/pageStack.testing'
import { getSessionStore, sessionStore } from '@/core/session/SessionStore'
import { endSessionKeepingGesture } from '@/core/session/sessionEnd'
import { setDeviceFacts } from '@/platform/device'
import { createRecordingPushService, setPushService } from '@/platform/push'
import { createRecordingQuickActions, setQuickActions } from '@/platform/quickActions'
import { handleQuickAction, markMenusStale, registerQuickActions, saveDeviceInfo, setUpPushService } from './startupTasks'

/**
 * Both attendance pages are listed, so that a clock-in action that opens the wrong one of the two
 * is noticed.
 */
const TARGETS = ['NewsHomePage', 'FormCataloguePage', 'AttendanceHomePage', 'AttendanceHomePageB']

beforeAll(() => registerPlainPages(TARGETS))

const context = fakePageContext()

beforeEach(() => {
  context.shown = true
  showFrameStandIn()
})
// Restored here rather than in the tests, so that a test that fails halfway does not leave its
// fake timers to the next one.
afterEach(() => {
  vi.useRealTimers()
})

const opened = () => pageOpenedOverRoot(TARGETS)

describe('the start-up tasks', () => {
  it('store the phone’s facts, the home tab and stale menus', async () => {
    setDeviceFacts(async () => ({ platform: 'android', brand: 'HUAWEI', model: 'P60', osVersion: '14', id: 'a1b2' }))
    const heard: string[] = []
    const listener = (type: unknown) => heard.push(String(type))
    appEventBus.on('*', listener)
    await saveDeviceInfo()
    await markMenusStale()
    appEventBus.off('*', listener)
    const store = await getSessionStore()
    // '2' is `HOME_TAB` as text. The system type is a fixed text in `saveDeviceInfo`, while the
    // model comes from the `brand` fact, hence HUAWEI and not P60.
    expect((['rootIndex', 'systemType', 'deviceModel', 'deviceId'] as const).map((k) => store.getString(k))).toEqual(['2', 'android', 'HUAWEI', 'a1b2'])
    expect(store.getBool('refreshOld')).toBe(true)
    expect(heard).toEqual(['MenuRefreshEvent'])
  })

  it('set no push alias once the page has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const push = createRecordingPushService()
    setPushService(push)
    setUpPushService(context)
    // The flag drops while the set-up still waits for the session store. When it resumes, it makes
    // its service calls, then finds the page gone and returns before the alias timer is started.
    context.shown = false
    await vi.advanceTimersByTimeAsync(3000)
    expect(push.calls.filter((c) => c.op === 'setAlias')).toEqual([])
  })

  it('keep the device facts of an earlier start when the platform fails', async () => {
    const store = await getSessionStore()
    await store.setString('deviceModel', 'Xiaomi')
    setDeviceFacts(async () => {
      throw new Error('no device plugin')
    })
    await saveDeviceInfo()
    // The facts are asked for before any of them is written, so a failure leaves the old model in
    // place and writes no system type. The home tab is stored ahead of that and does not depend on
    // the platform.
    expect([store.getString('rootIndex'), store.getString('deviceModel'), store.getString('systemType')]).toEqual(['2', 'Xiaomi', undefined])
  })

  it('name the phone for push by the user three seconds after set-up, while the page is shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const push = createRecordingPushService()
    setPushService(push)
    await (await getSessionStore()).setString('UserId', 'demo')
    const stop = setUpPushService(context)
    // One millisecond short of the delay nothing may have gone out; the next one completes the
    // 3000 and fires the timer.
    await vi.advanceTimersByTimeAsync(2999)
    expect(push.calls.filter((c) => c.op === 'setAlias')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(push.calls.filter((c) => c.op === 'setAlias')).toEqual([{ op: 'setAlias', alias: 'demo' }])
    const heard: string[] = []
    const listener = (type: unknown) => heard.push(String(type))
    appEventBus.on('*', listener)
    push.deliver('received', { title: '新消息' })
    stop()
    // The handlers are off by now, so this message adds nothing: the two events heard below both
    // come from the first one.
    push.deliver('received', { title: '再一条' })
    appEventBus.off('*', listener)
    expect(heard).toEqual(['UnreadChangedEvent', 'HomeCountersRefreshEvent'])
  })
})

describe('the push set-up', () => {
  it('makes its calls in order, and sets the alias three seconds later only with a stored UserId', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const push = createRecordingPushService()
    setPushService(push)
    const stop = setUpPushService(context)
    await vi.advanceTimersByTimeAsync(3000)
    // The whole record is compared, so an extra call or a changed order fails. The timer has fired
    // by now, but without a stored UserId its callback returns before `setAlias`.
    expect(push.calls).toEqual([
      { op: 'setup', options: { appKey: expect.any(String) as string, channel: 'developer-default', production: true, debug: false } },
      { op: 'setAuthorisation', enable: true },
      { op: 'setWakeUpEnabled', enable: true },
      { op: 'enableAutoWakeUp', enable: true },
      { op: 'applyNotificationAuthority', authority: { sound: true, alert: true, badge: true } },
      { op: 'getLaunchRecord' },
      { op: 'getRegistrationId' },
    ])
    stop()
  })

  it('routes the launch record once per set-up', async () => {
    registerPlainPages(['NoticeDetailPage'])
    const push = createRecordingPushService()
    setPushService(push)
    push.setLaunchRecord({ tipIndex: JSON.stringify({ tipInfoId: '9003', code: '010001', dataId: '201' }) })
    const stop = setUpPushService(context)
    await vi.waitFor(() =>
      expect(pageOpenedOverRoot(['NoticeDetailPage'])).toEqual({ name: 'NoticeDetailPage', props: { noticeId: '201', belongTable: 'NOTICE' } }),
    )
    stop()
    // A fresh frame leaves no page over the root, so one found later could come only from the
    // second set-up.
    showFrameStandIn()
    const again = setUpPushService(context)
    await vi.waitFor(() => expect(push.calls.filter((c) => c.op === 'getLaunchRecord')).toHaveLength(2))
    // That no page opens cannot be waited for as an event, so the launch record gets a short real
    // pause in which it could still be routed.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(pageOpenedOverRoot(['NoticeDetailPage'])).toBeNull()
    again()
  })

  it('keeps only the handlers of the latest set-up, which an earlier one’s removal leaves alone', async () => {
    const push = createRecordingPushService()
    setPushService(push)
    const first = setUpPushService(context)
    const second = setUpPushService(context)
    // Handlers are registered just before the `setup` call of the same run, so two recorded calls
    // mean that the second set-up has already replaced the first one's handlers.
    await vi.waitFor(() => expect(push.calls.filter((c) => c.op === 'setup')).toHaveLength(2))
    const heard: string[] = []
    const listener = (type: unknown) => heard.push(String(type))
    appEventBus.on('*', listener)
    push.deliver('received', { title: '一条' })
    // `first` finds that `removeHandlers` belongs to the second set-up and leaves it alone, so the
    // second message is still heard. After `second` the third is not: two messages with two events
    // each make the four expected.
    first()
    push.deliver('received', { title: '两条' })
    second()
    push.deliver('received', { title: '三条' })
    appEventBus.off('*', listener)
    expect(heard).toEqual(['UnreadChangedEvent', 'HomeCountersRefreshEvent', 'UnreadChangedEvent', 'HomeCountersRefreshEvent'])
  })
})

describe('the launcher quick actions', () => {
  let actions: ReturnType<typeof createRecordingQuickActions>
  // The service is put in place before each test because `registerQuickActions` looks it up when
  // it is called.
  beforeEach(() => {
    actions = createRecordingQuickActions()
    setQuickActions(actions)
  })

  it('are offered in order', async () => {
    await registerQuickActions(context)
    expect(actions.items.map((i) => [i.type, i.title, i.icon])).toEqual([
      ['action_one', '新闻资讯', 'icon_news'],
      ['action_three', '公务申请', 'icon_apply'],
      ['action_four', '考勤打卡', 'icon_kao'],
    ])
  })

  // For the clock-in action, no `dakaType` and '1' lead to the same page, '2' to the other, and
  // '3' has no target, so nothing opens. `action_two` is not among the types handled.
  it.each([
    ['action_one', undefined, 'NewsHomePage', { initialTab: 0 }],
    ['action_three', undefined, 'FormCataloguePage', {}],
    ['action_four', undefined, 'AttendanceHomePageB', { firstList: [], secondList: [] }],
    ['action_four', '1', 'AttendanceHomePageB', { firstList: [], secondList: [] }],
    ['action_four', '2', 'AttendanceHomePage', { firstList: [], secondList: [] }],
    ['action_four', '3', null, null],
    ['action_two', undefined, null, null],
  ])('%s with dakaType %j opens %s', async (type, dakaType, page, props) => {
    if (dakaType !== undefined) await (await getSessionStore()).setString('dakaType', dakaType)
    await registerQuickActions(context)
    actions.choose(type)
    await vi.waitFor(() => expect(opened()).toEqual(page === null ? null : { name: page, props }))
  })

  describe('behind the gesture lock', () => {
    const actionsAndPages: [string, string][] = [
      ['action_one', 'NewsHomePage'],
      ['action_three', 'FormCataloguePage'],
      ['action_four', 'AttendanceHomePageB'],
    ]

    it.each(actionsAndPages)('%s waits for the lock to be passed, then opens %s', async (type, page) => {
      const release = showLockStandIn()
      // This resolves although the lock is still up: the opening is only handed to
      // `openWhenUnlocked`, not awaited. The flush then gives a page opened too early the chance
      // to show itself.
      await handleQuickAction(context, type)
      await flushPromises()
      expect(lockStandInOnTop()).toBe(true)
      release(true)
      await vi.waitFor(() => expect(opened()?.name).toBe(page))
    })

    it('opens both of two quick actions chosen behind the lock once it has been passed, in their order', async () => {
      const release = showLockStandIn()
      await handleQuickAction(context, 'action_one')
      await handleQuickAction(context, 'action_three')
      release(true)
      await vi.waitFor(() => expect(pagesOpenedOverRoot(TARGETS).map((page) => page.name)).toEqual(['NewsHomePage', 'FormCataloguePage']))
    })

    it.each(actionsAndPages)('%s is dropped when the lock is left for the login page', async (type) => {
      const release = showLockStandIn()
      await handleQuickAction(context, type)
      release(false)
      await flushPromises()
      expect(opened()).toBeNull()
    })

    it.each(actionsAndPages)('%s is dropped when the session ends behind the lock', async (type) => {
      const release = showLockStandIn()
      await handleQuickAction(context, type)
      // The lock is passed afterwards, with `release(true)`, so what drops the action here is the
      // end of the session it was chosen in.
      endSessionKeepingGesture(sessionStore())
      release(true)
      await flushPromises()
      expect(opened()).toBeNull()
    })
  })

  it('open nothing once the frame has gone', async () => {
    // With the flag down, `handleQuickAction` returns before anything is queued.
    // `openQuickActionPage` asks again, since the frame may go while an action waits behind the
    // lock.
    context.shown = false
    await handleQuickAction(context, 'action_three')
    expect(opened()).toBeNull()
  })
})
