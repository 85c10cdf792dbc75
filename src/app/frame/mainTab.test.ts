/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { pageStack, registerPages, replaceAllPages, resetPageStack, type PageContext } from '@/core/navigation'
import { recordRequests } from '@/core/net/testSupport'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { setDemoOverride } from '@/demo/overrides'
import { createBrowserOutsidePages, setOutsidePages } from '@/platform/appStore'
import { initBackgroundAudio, type AudioState, type BackgroundAudioHandler } from '@/platform/backgroundAudio'
import { setDeviceFacts } from '@/platform/device'
import { createRecordingPushService, setPushService } from '@/platform/push'
import { createRecordingQuickActions, setQuickActions } from '@/platform/quickActions'
import { dialogState, resetDialogs } from '@/ui/dialogs'
import {
  advertDate,
  advertLinesOf,
  advertTarget,
  badgeText,
  closeAdvertPopup,
  closeFloatingAudioDisc,
  confirmExit,
  createMainTabState,
  loadStartupAdvert,
  markMenusStale,
  onMessageBadgeEvent,
  onWorkbenchBadgeEvent,
  openAdvertTarget,
  playAudioItem,
  registerQuickActions,
  saveDeviceInfo,
  setUpPushService,
  stopAudioAndReportDuration,
  tabsToReloadOnReturn,
  tapAdvertPicture,
  toggleBackgroundPlayback,
} from './mainTab'
import { backgroundAudioSettingsOfApp } from '../startup'
import { pageOpenedOverRoot } from '@/core/navigation/testSupport'

/** A background player that plays nothing and moves only when told. */
class FakeAudio implements BackgroundAudioHandler {
  current: AudioState = 'idle'
  item = ''
  url = ''
  at = 0
  failNext = false
  async play(url: string, title: string, startSeconds = 0) {
    this.url = url
    this.item = title
    this.at = startSeconds
    this.current = this.failNext ? 'error' : 'playing'
  }
  pause() {
    this.current = 'paused'
  }
  async resume() {
    this.current = 'playing'
  }
  seek(seconds: number) {
    this.at = seconds
  }
  stop() {
    this.current = 'idle'
  }
  position() {
    return this.at
  }
  duration() {
    return 0
  }
  state() {
    return this.current
  }
  title() {
    return this.item
  }
  onChange() {
    return () => {}
  }
}

const audio = new FakeAudio()
const Dummy = defineComponent({ render: () => h('p', 'page') })
const TARGETS = [
  'NoticeDetailPage',
  'QuestionnaireAnswerPage',
  'ArchiveCompletionPage',
  'NewsArticlePage',
  'WebAppHostPage',
  'WorkInfoListPage',
  'NewsHomePage',
  'FormCataloguePage',
  'AttendanceHomePage',
  'AttendanceHomePageB',
]

beforeAll(async () => {
  await initBackgroundAudio(() => audio, backgroundAudioSettingsOfApp)
  registerPages(Object.fromEntries(TARGETS.map((name) => [name, () => Promise.resolve({ default: Dummy })])))
})

let mounted = true
const context: PageContext = { entryId: null, isMounted: () => mounted }

beforeEach(() => {
  mounted = true
  resetPageStack()
  replaceAllPages(defineComponent({ render: () => h('p', 'frame') }))
})
afterEach(() => {
  resetPageStack()
  resetDialogs()
  vi.useRealTimers()
})

const opened = () => pageOpenedOverRoot(TARGETS)

describe('badgeText', () => {
  it.each([
    ['0', ''],
    ['', ''],
    ['7', '7'],
    ['99', '99'],
    ['100', '99+'],
    ['1234', '99+'],
    ['abc', 'abc'],
  ])('%j shows %j', (text, shown) => {
    expect(badgeText(text)).toBe(shown)
  })
})

describe('tabsToReloadOnReturn', () => {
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
    onMessageBadgeEvent(state, context, 'x1')
    vi.advanceTimersByTime(200)
    await Promise.resolve()
    // "" and a text that is not a number leave the launcher as it was
    expect(push.calls).toEqual([
      { op: 'setBadge', badge: 12 },
      { op: 'setBadge', badge: 0 },
    ])
    expect(state.messageBadge).toBe('x1')
  })

  it('change nothing once the page has gone', () => {
    const state = createMainTabState()
    onWorkbenchBadgeEvent(state, context, '3')
    mounted = false
    vi.advanceTimersByTime(200)
    expect(state.workbenchBadge).toBe('')
  })
})

describe('advertLinesOf', () => {
  it.each([
    ['a|b|c', ['a', 'b', 'c']],
    ['1|2|3|4|5', ['1', '2', '3', '4', '5']],
    ['1|2|3|4|5|6', ['1', '2', '3', '4', '5']],
    ['1|2|3|4|5|6|7', ['1', '2', '3', '4', '5', '6']],
    ['', ['']],
  ])('%j gives %j', (content, lines) => {
    expect(advertLinesOf(content)).toEqual(lines)
  })
})

describe('the pop-up adverts', () => {
  it('shows the first advert of a list and counts each appearance', async () => {
    demoDb.frame.offers = 'WORK_INFO'
    const state = createMainTabState()
    await loadStartupAdvert(state, context)
    expect(state.popupShown).toBe(true)
    expect(state.popupAdverts[0].type).toBe('WORK_INFO')
    expect(state.advertLines).toEqual(['华东区客户拟扩产漆包线项目', '本周铜价小幅回落', '新增商机情报12条'])
    closeAdvertPopup(state, context)
    await loadStartupAdvert(state, context)
    expect([state.popupShown, state.popupShowCount]).toEqual([true, 2])
  })

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a list that is not one', { code: 200, data: { type: 'NOTICE' } }],
    ['a transport failure', 'network-error' as const],
  ])('stays hidden on %s', async (_what, answer) => {
    setDemoOverride('/jwt/user/advert', answer)
    const state = createMainTabState()
    await loadStartupAdvert(state, context)
    expect(state.popupShown).toBe(false)
  })

  it.each([
    ['WORK_INFO', 1],
    ['NOTICE', 0],
  ])('closing a %s advert marks the advert tip read %i times', async (type, reads) => {
    const state = createMainTabState()
    Object.assign(state, { popupShown: true, popupAdverts: [{ type }] })
    closeAdvertPopup(state, context)
    expect(state.popupShown).toBe(false)
    // the mark is sent without waiting; give it time to land
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(demoDb.frame.advertTipsRead).toBe(reads)
  })

  it('a tap on a "WORK_INFO" picture opens the information station and marks the tip read', async () => {
    const state = createMainTabState()
    Object.assign(state, { popupShown: true, popupAdverts: [{ type: 'WORK_INFO', url: 'x' }] })
    tapAdvertPicture(state, context)
    expect(opened()).toEqual({ name: 'WorkInfoListPage', props: {} })
    expect(state.popupShown).toBe(false)
    await vi.waitFor(() => expect(demoDb.frame.advertTipsRead).toBe(1))
  })

  it.each([
    [{ type: 'NOTICE', url: 'n1' }, 'NoticeDetailPage', { noticeId: 'n1' }],
    [{ type: 'PAPER', url: 'p1', title: '问卷' }, 'QuestionnaireAnswerPage', { url: 'p1', title: '问卷' }],
    [{ type: 'HR_PERSONNEL', url: 'ignored' }, 'ArchiveCompletionPage', {}],
    [{ type: 'KNOW_INFO', url: 'k1' }, 'NewsArticlePage', { knowId: 'k1' }],
    [{ type: 'HOME', url: 'https://w.example' }, 'WebAppHostPage', { url: 'https://w.example' }],
    [{ type: 'SOMETHING_NEW', url: 'https://w.example' }, 'WebAppHostPage', { url: 'https://w.example' }],
    [{ url: 'https://w.example' }, 'WebAppHostPage', { url: 'https://w.example' }],
  ])('%o opens %s with %o', (record, page, props) => {
    expect(advertTarget(record)).toEqual({ page, props })
    const state = createMainTabState()
    Object.assign(state, { popupShown: true, popupAdverts: [record] })
    openAdvertTarget(state)
    expect(opened()).toEqual({ name: page, props })
    expect(state.popupShown).toBe(false)
  })

  it('an "OUT_LINK" advert opens the download page whatever its address', () => {
    const outside = createBrowserOutsidePages()
    outside.openInBrowser = async (url) => void outside.browsed.push(url)
    setOutsidePages(outside)
    const state = createMainTabState()
    Object.assign(state, { popupShown: true, popupAdverts: [{ type: 'OUT_LINK', url: 'https://elsewhere.example' }] })
    openAdvertTarget(state)
    expect(outside.browsed).toEqual([expect.stringMatching(/\/newOa\/app_down_new\.html$/)])
    expect(opened()).toBeNull()
  })

  it('dates the "WORK_INFO" picture without leading zeros', () => {
    expect(advertDate(new Date(2027, 0, 5))).toEqual({ year: '2027', monthDay: '1/5' })
  })
})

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
    expect((['rootIndex', 'systemType', 'deviceModel', 'deviceId'] as const).map((k) => store.getString(k))).toEqual(['2', 'android', 'HUAWEI', 'a1b2'])
    expect(store.getBool('refreshOld')).toBe(true)
    expect(heard).toEqual(['MenuRefreshEvent'])
  })

  it('set no push alias once the page has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const push = createRecordingPushService()
    setPushService(push)
    setUpPushService(context)
    mounted = false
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
    expect([store.getString('rootIndex'), store.getString('deviceModel'), store.getString('systemType')]).toEqual(['2', 'Xiaomi', undefined])
  })

  it('name the phone for push by the user three seconds after set-up, while the page is shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const push = createRecordingPushService()
    setPushService(push)
    await (await getSessionStore()).setString('UserId', 'demo')
    const stop = setUpPushService(context)
    await vi.advanceTimersByTimeAsync(2999)
    expect(push.calls.filter((c) => c.op === 'setAlias')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(push.calls.filter((c) => c.op === 'setAlias')).toEqual([{ op: 'setAlias', alias: 'demo' }])
    const heard: string[] = []
    const listener = (type: unknown) => heard.push(String(type))
    appEventBus.on('*', listener)
    push.deliver('received', { title: '新消息' })
    stop()
    push.deliver('received', { title: '再一条' })
    appEventBus.off('*', listener)
    expect(heard).toEqual(['UnreadChangedEvent', 'HomeCountersRefreshEvent'])
  })
})

describe('the launcher quick actions', () => {
  let actions: ReturnType<typeof createRecordingQuickActions>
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

  it('open nothing once the frame has gone', async () => {
    await registerQuickActions(context)
    mounted = false
    actions.choose('action_three')
    await Promise.resolve()
    await Promise.resolve()
    expect(opened()).toBeNull()
  })
})

describe('the exit question', () => {
  it('asks "是否退出?" and "取消" leaves everything as it was', () => {
    confirmExit()
    expect(dialogState.dialogs.map((d) => [d.title, ...d.buttons])).toEqual([['是否退出?', '取消', '确定']])
    dialogState.dialogs[0].onTap(0)
    expect(dialogState.dialogs).toHaveLength(0)
    expect(pageStack.value).toHaveLength(1)
  })
})

describe('the background audio', () => {
  beforeEach(() => {
    audio.failNext = false
    audio.url = ''
    audio.stop()
  })

  it('plays a handed-over item from its saved place and shows the disc', async () => {
    const store = await getSessionStore()
    await store.setString('audioId课程一', '95')
    const state = createMainTabState()
    await playAudioItem(state, context, { url: 'https://cdn.example/a.mp3', title: '课程一' })
    expect([audio.url, audio.at]).toEqual(['https://cdn.example/a.mp3', 95])
    expect(state).toMatchObject({ audioDiscShown: true, audioPlaying: true })
    await toggleBackgroundPlayback(state)
    expect([state.audioPlaying, audio.state()]).toEqual([false, 'paused'])
    await toggleBackgroundPlayback(state)
    expect([state.audioPlaying, audio.state()]).toEqual([true, 'playing'])
  })

  it.each([
    ['the page has gone', false, false],
    ['the source cannot be played', true, true],
  ])('shows no disc when %s', async (_what, failNext, stillMounted) => {
    audio.failNext = failNext
    mounted = stillMounted
    const state = createMainTabState()
    await playAudioItem(state, context, { url: 'u', title: 't' })
    expect(state.audioDiscShown).toBe(false)
    expect(audio.url).toBe(stillMounted ? 'u' : '')
  })

  it('closing the disc keeps the whole seconds played and reports the time since the course page opened', async () => {
    const store = await getSessionStore()
    await store.setString('audioTime', '2027-01-05 09:00:00.000')
    await store.setString('audioTaskId', 'task-9')
    await store.setString('audioFiledId', 'file-3')
    await store.setBool('audioPlay', true)
    const state = createMainTabState()
    await playAudioItem(state, context, { url: 'u', title: '课程二' })
    audio.at = 125.9
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 5, 9, 10, 30))
    await closeFloatingAudioDisc(state, context)
    vi.useRealTimers()
    expect(store.getString('audioId课程二')).toBe('125')
    expect(store.getBool('audioPlay')).toBe(false)
    expect(state.audioDiscShown).toBe(false)
    expect(demoDb.frame.trainDurations).toEqual([expect.objectContaining({ taskId: 'task-9', durationSecond: '630', fileId: 'file-3' })])
  })

  it('a stop request for another item stops the audio without overwriting that item’s place', async () => {
    const store = await getSessionStore()
    await store.setString('audioId课程三', '40')
    const state = createMainTabState()
    await playAudioItem(state, context, { url: 'u', title: '课程一' })
    audio.at = 12
    const seen = recordRequests()
    await stopAudioAndReportDuration(state, context, '课程三')
    seen.stop()
    expect(audio.state()).toBe('idle')
    expect(store.getString('audioId课程三')).toBe('40')
    expect(state.audioDiscShown).toBe(false)
    // no course page has stored its opening time: nothing to report
    expect(await seen.to('/jwt/train/trainDuration')).toHaveLength(0)
  })
})
