import { reactive } from 'vue'
import { config } from '@/config'
import { closePage, type PageContext } from '@/core/navigation'
import { userAgentText } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { storedSessionToken } from '@/core/session/sessionToken'
import { originOf } from '@/base/webAddress'
import { type HandlerCall, type WebView, type WebViewOptions } from '@/platform/webview'

/**
 * "会议签到": the gateway's sign-in page for a scanned meeting, in a web view. The address carries the
 * session token, so it goes only to the gateway and is never written to a log.
 */

const SIGN_IN_CHANNEL = 'Toast'

export const NOT_SIGNED_IN_TEXT = '登录已失效，请重新登录'

/** The gateway's sign-in page: the token and the meeting id, each percent-encoded ("null" without an id). */
export function buildMeetingSignInUrl(token: string, id: string | undefined): string {
  return `${config.gatewayUrl}/jwt/meeting/meetingSignIn?token=${encodeURIComponent(token)}&id=${encodeURIComponent(id ?? 'null')}`
}

/** The web view's user agent: the gateway requests' own, then the platform word. */
export function signInUserAgent(systemType: string | undefined, deviceModel: string | undefined): string {
  return `${userAgentText(systemType, deviceModel)} ZqPlatform/mobile`
}

export interface MeetingSignInState {
  loading: boolean
  /** the web view's first load; null while loading or when there is no session to sign in with */
  load: WebViewOptions | null
  /** bumped by the page's "id=" messages: the page draws itself again */
  redraws: number
}

export function createMeetingSignInState(): MeetingSignInState {
  return reactive({ loading: true, load: null, redraws: 0 })
}

/** Builds the address once (on the configured gateway only); without a stored token nothing is loaded. */
export function initMeetingSignIn(state: MeetingSignInState, id: string | undefined): void {
  const token = storedSessionToken()
  state.load = token !== '' ? { url: buildMeetingSignInUrl(token, id), headers: { token } } : null
  state.loading = false
}

export function onSignInViewCreated(view: WebView): void {
  const store = sessionStore()
  view.setUserAgent(signInUserAgent(store.getString('systemType'), store.getString('deviceModel'))).catch(() => undefined)
}

/** A "Toast" message counts only from the gateway's origin (the adapter passes only the page's own frame). */
export function onSignInPageMessage(state: MeetingSignInState, call: HandlerCall): void {
  if (call.name !== SIGN_IN_CHANNEL || call.origin === null || call.origin !== originOf(config.gatewayUrl)) return
  const text = call.args[0]
  if (typeof text === 'string' && text.includes('id=')) state.redraws += 1
}

export function closeMeetingSignIn(context: PageContext): void {
  closePage(context)
}
