// The background tasks the main tab page starts with: device facts, launcher quick actions, push and
// WeChat set-up, and the stale-menu mark.
import { config } from '@/config'
import { appEventBus } from '@/core/events/appEventBus'
import { devLog } from '@/base/log'
import { openPageByName, openWhenUnlocked, type PageContext } from '@/core/navigation'
import { getSessionStore, sessionStore } from '@/core/session/SessionStore'
import { getDeviceFacts } from '@/platform/device'
import { pushService } from '@/platform/push'
import { quickActions, type QuickActionItem } from '@/platform/quickActions'
import { weChatSdk } from '@/platform/wechat'
import { onLaunchNotification, onPushNotificationOpened, onPushNotificationReceived } from '@/app/messages'
import { resolveMenuTarget } from '@/app/menu'
import { runWhenLongIdle } from '@/core/idle'
import { HOME_TAB } from './mainTab'

/**
 * Fetches, once the frame has drawn, the build's list of the files each page brings, so that a page's first
 * visit fetches them side by side with its own code. Returns the cancel.
 */
export function fetchPageFilesTable(): () => void {
  return runWhenLongIdle(() => void import('./pageFiles').then(({ loadPageFilesTable }) => loadPageFilesTable()))
}

/** The push alias is set this long after the push service is set up. */
const PUSH_ALIAS_DELAY_MS = 3000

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

const quickActionItems: readonly QuickActionItem[] = [
  { type: 'action_one', title: '新闻资讯', icon: 'icon_news' },
  { type: 'action_three', title: '公务申请', icon: 'icon_apply' },
  { type: 'action_four', title: '考勤打卡', icon: 'icon_kao' },
]

const CLOCK_IN_MENU_ID = '4050'

/**
 * Opens the page of a launcher quick action, while the frame is shown. Behind a gesture unlock page it
 * waits until the lock is passed: the lock guards every page of the session.
 */
export async function handleQuickAction(context: PageContext, type: string): Promise<void> {
  if (!context.isMounted()) return
  openWhenUnlocked(() => openQuickActionPage(context, type))
}

function openQuickActionPage(context: PageContext, type: string): void {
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
  // stored first; the tabs, built in the same pass as the frame, are listening once this resolves
  await store.setBool('refreshOld', true)
  appEventBus.emit('MenuRefreshEvent', undefined)
}

export async function registerWeChatApp(): Promise<void> {
  try {
    await weChatSdk().registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink })
  } catch (error) {
    devLog('WeChat registration failed', error)
  }
}

// the single push service keeps the handlers of the main tab page that started last
let removeHandlers: (() => void) | null = null

/**
 * Sets the push service up for this session and, after a while, names this phone by the user. Returns the
 * removal of its handlers (unless a later set-up replaced them) and of its timer. Platform errors are
 * only noted in the developer log.
 */
export function setUpPushService(context: PageContext): () => void {
  let stopped = false
  let alias: ReturnType<typeof setTimeout> | undefined
  let ownRemoval: (() => void) | null = null
  const noted = (step: string) => (error: unknown) => devLog(`push ${step} failed`, error)
  void (async () => {
    const store = await getSessionStore()
    if (stopped) return
    const service = pushService()
    try {
      removeHandlers?.()
      const removals = [
        service.onNotificationReceived((notification) => onPushNotificationReceived(context, notification)),
        service.onNotificationOpened((notification) => onPushNotificationOpened(context, notification)),
      ]
      ownRemoval = () => removals.forEach((remove) => remove())
      removeHandlers = ownRemoval
    } catch (error) {
      noted('handler registration')(error)
    }
    // the calls go out in this order; none waits for the one before
    service.setup({ appKey: config.jpushAppKey, channel: 'developer-default', production: true, debug: false }).catch(noted('set-up'))
    service.setAuthorisation(true).catch(noted('authorisation'))
    service.setWakeUpEnabled(true).catch(noted('wake-up'))
    service.enableAutoWakeUp(true).catch(noted('automatic wake-up'))
    service.applyNotificationAuthority({ sound: true, alert: true, badge: true }).catch(noted('notification authority'))
    service
      .getLaunchRecord()
      .then((record) => onLaunchNotification(context, record))
      .catch(noted('launch record'))
    service
      .getRegistrationId()
      .then((id) => {
        devLog('push registration id:', id)
        devLog('registration id of this phone:', id)
      })
      .catch(noted('registration id'))
    if (!context.isMounted()) return
    try {
      alias = setTimeout(() => {
        const userId = store.getString('UserId') ?? ''
        if (userId === '') return
        service
          .setAlias(userId)
          .then((answer) => devLog('push alias set:', answer))
          .catch(noted('alias'))
      }, PUSH_ALIAS_DELAY_MS)
    } catch (error) {
      noted('alias scheduling')(error)
    }
  })()
  return () => {
    stopped = true
    clearTimeout(alias)
    if (ownRemoval !== null && removeHandlers === ownRemoval) {
      ownRemoval()
      removeHandlers = null
    }
  }
}
