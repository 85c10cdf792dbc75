import { reactive } from 'vue'
import { config } from '@/config'
import { devLog } from '@/base/log'
import type { GatewayAnswer } from '@/core/net'
import { preloadPage, type PageContext } from '@/core/navigation'
import { sessionStore, type SessionStore } from '@/core/session/SessionStore'
import { hasStoredToken } from '@/core/session/sessionToken'
import { callMapSdk } from '@/platform/mapSdk'

/** The root view's start state: six truth values, in this order. */
export interface RootFlags {
  showAdvert: boolean
  loading: boolean
  gestureLogin: boolean
  signedIn: boolean
  storedToken: boolean
  consent: boolean
}

export type FirstScreen = 'AdvertPage' | 'GestureLoginPage' | 'MainTabPage' | 'LoginPage' | 'PrivacyConsentPage'

export function createRootFlags(): RootFlags {
  return reactive({ showAdvert: false, loading: true, gestureLogin: false, signedIn: false, storedToken: false, consent: false })
}

/** The first page: the first matching row wins. */
export function chooseFirstScreen(flags: RootFlags): FirstScreen {
  if (flags.showAdvert) return 'AdvertPage'
  if (flags.gestureLogin) return 'GestureLoginPage'
  if (flags.signedIn || flags.storedToken) return 'MainTabPage'
  if (flags.consent) return 'LoginPage'
  return 'PrivacyConsentPage'
}

/** Hands the map and location SDKs their keys and privacy flags; answers are not awaited. */
export function configureMapSdks(): void {
  const android = config.amapAndroidKey
  const ios = config.amapIosKey
  void callMapSdk({ component: 'amapMap', method: 'setApiKey', args: { iosKey: ios, androidKey: android } })
  void callMapSdk({ component: 'amapSearch', method: 'initKey', args: { apiKey: android } })
  void callMapSdk({ component: 'amapMap', method: 'updatePrivacy', args: { hasContains: true, hasShow: true, hasAgree: true } })
  void callMapSdk({ component: 'amapSearch', method: 'updatePrivacyShow', args: { hasShow: true, hasContains: true } })
  void callMapSdk({ component: 'amapSearch', method: 'updatePrivacyAgree', args: { hasAgree: true } })
  void callMapSdk({ component: 'amapLocation', method: 'updatePrivacyStatement', args: { hasContains: true, hasShow: true } })
  void callMapSdk({ component: 'amapLocation', method: 'updatePrivacyStatement', args: { hasAgree: true } })
  void callMapSdk({ component: 'amapLocation', method: 'setApiKey', args: { android, ios } })
}

function logLocationAuthResult(text: string): void {
  devLog(`鉴权结果：${text}`)
}

/** Tells the Baidu location SDK that the user agreed; a failure is logged and start-up goes on. */
export function configureBaiduLocation(): void {
  void callMapSdk({ component: 'baiduLocation', method: 'setAgreePrivacy', args: { agree: true } }).then((answer) => {
    const result = (answer as { result?: unknown } | undefined)?.result
    if (answer !== undefined && typeof result !== 'boolean') devLog('百度定位隐私设置失败', answer)
  })
  void callMapSdk({ component: 'baiduLocation', method: 'setAuthCallback', args: {} }).then((answer) => {
    if (typeof answer === 'string') logLocationAuthResult(answer)
  })
}

/** Applies the icon-style answer; the request road has already dropped one that came after the root left. */
function onIconColorStyleLoaded(answer: GatewayAnswer, store: SessionStore): void {
  if (!('data' in answer)) return
  const data = answer.data as Record<string, unknown> | null
  const value = data !== null && typeof data === 'object' ? data.value : undefined
  if (typeof value !== 'string') return
  void store.setString('iconColorStyle', value)
}

// the gateway's code is not part of the entry: a first start draws the consent page, which sends nothing
const loadNet = () => import('@/core/net')

export async function loadConsentAndIconStyle(flags: RootFlags, context: PageContext): Promise<void> {
  const store = sessionStore()
  if (store.getBool('agreePrivacy') === true) {
    flags.consent = true
    const { HTTP_METHOD, requestAnswer } = await loadNet()
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { module: 'APPMENU', key: 'iconType' }, '/jwt/userModularConfig/getInfo')
    if (answer !== null) onIconColorStyleLoaded(answer, store)
  } else {
    flags.consent = false
  }
}

function storedLaunchFlags(store: SessionStore): Omit<RootFlags, 'consent'> {
  return {
    showAdvert: store.getBool('showAdImg') === true,
    signedIn: store.getBool('hasLogin') ?? false,
    storedToken: hasStoredToken(store),
    gestureLogin: store.getBool('logWithGes') ?? false,
    loading: false,
  }
}

export async function loadStartupFlags(flags: RootFlags): Promise<void> {
  Object.assign(flags, storedLaunchFlags(sessionStore()))
}

/**
 * Starts fetching the code of the first page, and the HTTP library when the first page or the root will send
 * requests, before the root is drawn: they come while the platform is being set up. Resolves once the page's
 * code is in, or has failed to come; for the main tab, once the HTTP library is in as well, so that its first
 * mount's requests leave within that mount, not a few frames after it.
 */
export function preloadFirstScreen(): Promise<void> {
  const store = sessionStore()
  const consent = store.getBool('agreePrivacy') === true
  const first = chooseFirstScreen({ ...storedLaunchFlags(store), consent })
  const sends = consent || first === 'MainTabPage'
  // the library is fetched beside the gateway's code rather than once that has run
  if (sends) void import('axios').catch(() => {})
  const http = sends
    ? loadNet()
        .then((net) => net.loadHttpLibrary())
        .then(noop, noop)
    : Promise.resolve()
  const page = preloadPage(first)
  return first === 'MainTabPage' ? Promise.all([page, http]).then(noop) : page
}

function noop(): void {}
