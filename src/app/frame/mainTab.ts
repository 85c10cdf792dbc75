import dayjs from 'dayjs'
import { reactive } from 'vue'
import { config } from '@/config'
import { appEventBus, type AppEvents } from '@/core/events/appEventBus'
import { devLog, printLogBlock } from '@/core/log'
import { HTTP_METHOD, sendGatewayRequest, type GatewayAnswer } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { exitApp } from '@/platform/appLifecycle'
import type { BackgroundAudioHandler } from '@/platform/backgroundAudio'
import { getDeviceFacts } from '@/platform/device'
import { setLauncherBadge } from '@/platform/launcherBadge'
import { pushService, type PushNotification } from '@/platform/push'
import { quickActions, type QuickActionItem } from '@/platform/quickActions'
import { weChatSdk } from '@/platform/wechat'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { backgroundAudioHandler, startBackgroundAudio } from '../startup'
import { resolveMenuTarget } from '../menu/openMenuItem'
import { openDownloadPage } from '../update/updatePrompt'

export const HOME_TAB = 2
/** The badge events are applied this long after they arrive. */
export const BADGE_DELAY_MS = 200
/** The push alias is set this long after the push service is set up. */
export const PUSH_ALIAS_DELAY_MS = 3000

/** An advert record as the gateway sends it. */
export type AdvertRecord = Record<string, unknown>

export interface MainTabState {
  selectedTab: number
  /** unread total of tab 0, as text */
  messageBadge: string
  /** unread total of tab 1, as text */
  workbenchBadge: string
  popupAdverts: AdvertRecord[]
  /** the text lines of the first advert */
  advertLines: string[]
  popupShown: boolean
  /** counts the pop-up's appearances, so each one plays the animation again */
  popupShowCount: number
  /** the floating audio disc is on screen */
  audioDiscShown: boolean
  /** the background playing flag: selects the disc's play or pause picture */
  audioPlaying: boolean
  /** the title of the play request that made the disc */
  audioTitle: string
}

export function createMainTabState(): MainTabState {
  return reactive({
    selectedTab: HOME_TAB,
    messageBadge: '',
    workbenchBadge: '',
    popupAdverts: [],
    advertLines: [],
    popupShown: false,
    popupShowCount: 0,
    audioDiscShown: false,
    audioPlaying: false,
    audioTitle: '',
  })
}

// ---- tabs and badges

/** What a tab's badge shows: nothing for "0" or "", the count below 100, else "99+". */
export function badgeText(text: string): string {
  if (text === '' || text === '0') return ''
  if (!/^-?\d+$/.test(text.trim())) return text
  return Number(text) < 100 ? text : '99+'
}

/**
 * The tabs that reload when the user comes back to the frame from a page above it, by the stored
 * `rootIndex`: each only while it is the one shown, except that the message centre also recounts under
 * the workbench.
 */
export function tabsToReloadOnReturn(rootIndex: string | undefined): number[] {
  if (rootIndex === '0' || rootIndex === '1') return [0]
  return rootIndex === '2' || rootIndex === '3' || rootIndex === '4' ? [Number(rootIndex)] : []
}

export async function selectTab(state: MainTabState, index: number): Promise<void> {
  const store = sessionStore()
  void store.setString('rootIndex', String(index))
  state.selectedTab = index
}

/** The launcher shows only whole numbers; any other text leaves it as it was. */
function launcherCount(text: string): number | null {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null
}

function later(context: PageContext, apply: () => void): void {
  if (!context.isMounted()) return
  setTimeout(() => {
    if (context.isMounted()) apply()
  }, BADGE_DELAY_MS)
}

export function onMessageBadgeEvent(state: MainTabState, context: PageContext, text: string): void {
  later(context, () => {
    state.messageBadge = text
    if (text === '') return
    const count = launcherCount(text)
    if (count !== null) void setLauncherBadge(count)
  })
}

export function onWorkbenchBadgeEvent(state: MainTabState, context: PageContext, text: string): void {
  later(context, () => {
    state.workbenchBadge = text
  })
}

// ---- pop-up adverts

/** A value of an advert record as text; a missing one reads "null". */
export function advertText(record: AdvertRecord | undefined, key: string): string {
  const value = record?.[key]
  if (value === undefined || value === null) return 'null'
  return typeof value === 'string' ? value : String(value)
}

/** The lines of a "WORK_INFO" advert: its content split at "|", with one part dropped off the end past five. */
export function advertLinesOf(content: string): string[] {
  const parts = content.split('|')
  if (parts.length > 5) parts.pop()
  return parts
}

export function applyPopupAdverts(state: MainTabState, context: PageContext, answer: GatewayAnswer): void {
  if (!context.isMounted()) return
  const data = answer.data
  if (!Array.isArray(data)) return
  const adverts = data.filter((item): item is AdvertRecord => item !== null && typeof item === 'object')
  state.popupAdverts = adverts
  if (adverts.length > 0) state.advertLines = advertLinesOf(advertText(adverts[0], 'content'))
  printLogBlock(data)
  if (adverts.length > 0) {
    state.popupShown = true
    state.popupShowCount += 1
  }
}

/** Loads the pop-up adverts: at start and on every advert reload. */
export async function loadStartupAdvert(state: MainTabState, context: PageContext): Promise<void> {
  await sendGatewayRequest((_response, answer) => applyPopupAdverts(state, context, answer), context, HTTP_METHOD.GET, {}, '/jwt/user/advert')
}

/** The same load, as the frame runs it on every advert reload. */
export const reloadAdverts = loadStartupAdvert

export function markAdvertTipRead(context: PageContext): Promise<unknown> {
  return sendGatewayRequest(() => {}, context, HTTP_METHOD.GET, {}, '/jwt/work/info/readAdvertTip')
}

function firstAdvert(state: MainTabState): AdvertRecord | undefined {
  return state.popupAdverts[0]
}

function isWorkInfo(state: MainTabState): boolean {
  return advertText(firstAdvert(state), 'type') === 'WORK_INFO'
}

export function closeAdvertPopup(state: MainTabState, context: PageContext): void {
  if (isWorkInfo(state)) void markAdvertTipRead(context)
  state.popupShown = false
}

export function openWorkInfoAdvert(state: MainTabState, context: PageContext): void {
  void openPageByName('WorkInfoListPage')
  void markAdvertTipRead(context)
  state.popupShown = false
}

/** The page an advert of each type opens, with its arguments. */
export function advertTarget(record: AdvertRecord): { page: string; props: Record<string, unknown> } | 'download-page' {
  const url = advertText(record, 'url')
  switch (advertText(record, 'type')) {
    case 'NOTICE':
      return { page: 'NoticeDetailPage', props: { noticeId: url } }
    case 'PAPER':
      return { page: 'QuestionnaireAnswerPage', props: { url, title: advertText(record, 'title') } }
    case 'HR_PERSONNEL':
      return { page: 'ArchiveCompletionPage', props: {} }
    case 'OUT_LINK':
      // the app's download page whatever the record's address
      return 'download-page'
    case 'KNOW_INFO':
      return { page: 'NewsArticlePage', props: { knowId: url } }
    default:
      return { page: 'WebAppHostPage', props: { url } }
  }
}

export function openAdvertTarget(state: MainTabState): void {
  const record = firstAdvert(state)
  if (record !== undefined) {
    const target = advertTarget(record)
    if (target === 'download-page') openDownloadPage()
    else void openPageByName(target.page, target.props)
  }
  state.popupShown = false
}

export function tapAdvertPicture(state: MainTabState, context: PageContext): void {
  if (isWorkInfo(state)) openWorkInfoAdvert(state, context)
  else openAdvertTarget(state)
}

/** Today's date as the "WORK_INFO" advert shows it: the year over month/day, without leading zeros. */
export function advertDate(now: Date = new Date()): { year: string; monthDay: string } {
  const day = dayjs(now)
  return { year: String(day.year()), monthDay: `${day.month() + 1}/${day.date()}` }
}

// ---- start-up tasks

/** Stores the phone's facts for the request helper, and the home tab as the selected one. */
export async function saveDeviceInfo(): Promise<void> {
  const store = sessionStore()
  void store.setString('rootIndex', String(HOME_TAB))
  try {
    const facts = await getDeviceFacts()
    // the gateway knows every phone as "android"
    await store.setString('systemType', 'android')
    await store.setString('deviceModel', facts.brand ? String(facts.brand) : 'null')
    await store.setString('deviceId', facts.id ? String(facts.id) : 'null')
  } catch (error) {
    devLog('device facts not stored', error)
  }
}

export const quickActionItems: readonly QuickActionItem[] = [
  { type: 'action_one', title: '新闻资讯', icon: 'icon_news' },
  { type: 'action_three', title: '公务申请', icon: 'icon_apply' },
  { type: 'action_four', title: '考勤打卡', icon: 'icon_kao' },
]

const CLOCK_IN_MENU_ID = '4050'

/** Opens the page of a launcher quick action, while the frame is shown. */
export async function handleQuickAction(context: PageContext, type: string): Promise<void> {
  const store = sessionStore()
  if (!context.isMounted()) return
  if (type === 'action_one') {
    void openPageByName('NewsHomePage', { initialTab: 0 })
  } else if (type === 'action_three') {
    void openPageByName('FormCataloguePage')
  } else if (type === 'action_four') {
    // the clock-in entry of the menus, with its choice by `dakaType` and its two empty lists
    const target = resolveMenuTarget({ menuId: CLOCK_IN_MENU_ID }, { context }, store.getString('dakaType'))
    if (target !== null) void openPageByName(target.page, target.props)
  }
}

/** Installs the launcher quick actions; resolves with their removal. */
export async function registerQuickActions(context: PageContext): Promise<() => void> {
  try {
    const service = quickActions()
    const remove = await service.initialise((type) => void handleQuickAction(context, type))
    await service.setItems([...quickActionItems])
    return remove
  } catch (error) {
    devLog('quick actions not installed', error)
    return () => {}
  }
}

/** Tells the home page its menus are stale, and the older approvals likewise. */
export async function markMenusStale(): Promise<void> {
  const store = sessionStore()
  void store.setBool('refreshOld', true)
  appEventBus.emit('MenuRefreshEvent', undefined)
}

export async function registerWeChatApp(): Promise<void> {
  try {
    await weChatSdk().registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink })
  } catch (error) {
    devLog('WeChat registration failed', error)
  }
}

let openedNotificationRouter: (notification: PushNotification) => void = () => {}

/** The message centre routes a tapped notification to its page. */
export function setOpenedNotificationRouter(router: (notification: PushNotification) => void): void {
  openedNotificationRouter = router
}

/**
 * Sets the push service up for this session and, after a while, names this phone by the user. Returns the
 * removal of its listeners and timer. Platform errors are noted only.
 */
export function setUpPushService(context: PageContext): () => void {
  const service = pushService()
  const removals: Array<() => void> = []
  removals.push(
    service.onNotificationReceived(() => {
      appEventBus.emit('UnreadChangedEvent', undefined)
      appEventBus.emit('HomeCountersRefreshEvent', undefined)
    }),
    service.onNotificationOpened((notification) => openedNotificationRouter(notification)),
  )
  const alias = setTimeout(() => {
    if (!context.isMounted()) return
    service
      .setAlias(sessionStore().getString('UserId') ?? '')
      .catch((error: unknown) => devLog('push alias not set', error))
  }, PUSH_ALIAS_DELAY_MS)
  void (async () => {
    try {
      await service.setup({ appKey: config.jpushAppKey, channel: 'developer-default', production: !config.demo })
      const launch = await service.getLaunchNotification()
      if (launch !== null) devLog('started from a notification')
      const id = await service.getRegistrationId()
      devLog('push registration id', id === '' ? '(none)' : 'received')
    } catch (error) {
      devLog('push set-up failed', error)
    }
  })()
  return () => {
    clearTimeout(alias)
    for (const remove of removals) remove()
  }
}

/** The back button on the frame asks before the app is left. */
export function confirmExit(): void {
  showTwoButtonDialog(
    '取消',
    '确定',
    (close) => close(),
    (close) => {
      close()
      void exitApp()
    },
    { title: '是否退出?' },
  )
}

// ---- background audio and its floating disc

async function audioHandler(): Promise<BackgroundAudioHandler> {
  return backgroundAudioHandler ?? (await startBackgroundAudio())
}

function audioPositionKey(title: string): `audioId${string}` {
  return `audioId${title}`
}

function savedPosition(text: string | undefined): number {
  const seconds = Number.parseInt(text ?? '', 10)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

/** Plays a handed-over audio item in the background and puts up the disc. */
export async function playAudioItem(state: MainTabState, context: PageContext, event: AppEvents['AudioPlayRequestEvent']): Promise<void> {
  if (!context.isMounted()) return
  const store = sessionStore()
  const title = String(event.title)
  const handler = await audioHandler()
  await handler.play(String(event.url), title, savedPosition(store.getString(audioPositionKey(title))))
  if (handler.state() === 'error') return
  state.audioPlaying = true
  state.audioTitle = title
  if (context.isMounted()) state.audioDiscShown = true
}

export async function toggleBackgroundPlayback(state: MainTabState): Promise<void> {
  const handler = await audioHandler()
  if (state.audioPlaying) {
    state.audioPlaying = false
    handler.pause()
  } else {
    state.audioPlaying = true
    await handler.resume()
  }
}

/** The time since the training audio page was opened, reported with its task and file. */
export async function reportTrainingDuration(context: PageContext, now: Date = new Date()): Promise<void> {
  const store = sessionStore()
  const opened = dayjs(store.getString('audioTime') ?? '')
  if (!opened.isValid()) return
  const durationSecond = Math.floor((now.getTime() - opened.valueOf()) / 1000)
  await sendGatewayRequest(
    () => {},
    context,
    HTTP_METHOD.GET,
    { taskId: store.getString('audioTaskId') ?? '', durationSecond: String(durationSecond), fileId: store.getString('audioFiledId') ?? '' },
    '/jwt/train/trainDuration',
  )
}

function stopAndSavePosition(handler: BackgroundAudioHandler, title: string, save: (key: `audioId${string}`, value: string) => void): void {
  const position = Math.floor(handler.position())
  // only the item that was playing has its place saved; another item's position would overwrite it
  const playing = handler.state() !== 'idle' && handler.title() === title
  handler.stop()
  if (playing) save(audioPositionKey(title), String(position))
}

/** The disc's close button: stops the audio, keeps its place and reports the listening time. */
export async function closeFloatingAudioDisc(state: MainTabState, context: PageContext): Promise<void> {
  const store = sessionStore()
  const handler = await audioHandler()
  stopAndSavePosition(handler, state.audioTitle, (key, value) => void store.setString(key, value))
  state.audioPlaying = false
  state.audioDiscShown = false
  // the audio that set the flag has stopped
  void store.setBool('audioPlay', false)
  if (context.isMounted()) await reportTrainingDuration(context)
}

/** A course audio page opens: the background audio stops there. */
export async function stopAudioAndReportDuration(state: MainTabState, context: PageContext, title: string): Promise<void> {
  const store = sessionStore()
  const handler = await audioHandler()
  stopAndSavePosition(handler, title, (key, value) => void store.setString(key, value))
  state.audioPlaying = false
  state.audioDiscShown = false
  if (context.isMounted()) await reportTrainingDuration(context)
}
