import { reactive } from 'vue'
import { config } from '@/config'
import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { rememberSecret } from '@/base/log'
import { closePage, type PageContext } from '@/core/navigation'
import { originOf, soundAddress } from '@/base/webAddress'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { WebView, WebViewOptions } from '@/platform/webview'

/**
 * "携程商旅": the outside travel service, signed in for the employee. The gateway gives the sign-on data,
 * the web view loads the app's own asset page, and the asset posts the data to the configured sign-on
 * address. The data are secrets: they go to the asset alone (never to the service's pages or any other
 * origin) and never to a log, a toast or an address.
 */

const TRAVEL_LOGIN_PATH = '/jwt/user/singleH5LoginToken'

/** The asset, as the app's build puts it beside the index page. */
const TRAVEL_ASSET = 'assets/html/xiecheng.html'

export const NOT_CONFIGURED_TEXT = '商旅服务未配置'

/**
 * The sign-on address when the setting names a sound one: https (plain http in demo builds only) without
 * user info, as the group's own web pages are ruled; null otherwise, and the page then loads nothing.
 */
export function travelSignOnUrl(address: string = config.travelSignOnUrl): string | null {
  return soundAddress(address, { http: 'demoBuild' })?.href ?? null
}

/** The asset's address on the app's own origin (a phone's shell serves it there too). */
export function travelAssetAddress(): string {
  return new URL(`${import.meta.env.BASE_URL}${TRAVEL_ASSET}`, location.origin).href
}

/** Whether a finished load is the asset itself: the app's origin and the asset's path, whatever its query. */
function isTravelAsset(address: string | null): boolean {
  if (address === null) return false
  try {
    const url = new URL(address)
    const asset = new URL(travelAssetAddress())
    return url.origin === asset.origin && url.pathname === asset.pathname
  } catch {
    return false
  }
}

export interface BusinessTravelState {
  /** the sign-on address; null when the setting is unset or unsound */
  signOn: string | null
  loading: boolean
  failed: boolean
  /** the `data` of the gateway's answer, passed on whole; null until it has come */
  loginData: AnswerMap | null
}

export function createBusinessTravelState(): BusinessTravelState {
  const signOn = travelSignOnUrl()
  return reactive({ signOn, loading: signOn !== null, failed: false, loginData: null })
}

/** The web view's one load: the asset, once the login data have come. */
export function travelWebViewOptions(): WebViewOptions {
  return { url: travelAssetAddress() }
}

/** Asks the gateway for the employee's sign-on data; a failure offers a retry (its toast has been shown). */
export async function loadTravelLoginToken(state: BusinessTravelState, context: PageContext | null): Promise<void> {
  if (state.signOn === null) return
  state.loading = true
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, TRAVEL_LOGIN_PATH)
  if (answer === null) {
    state.loading = false
    state.failed = true
    return
  }
  const data = isAnswerMap(answer.data) ? answer.data : {}
  // any log line that still meets a value shows it masked
  for (const value of Object.values(data)) {
    if (typeof value !== 'string') continue
    rememberSecret(value)
    // as the value stands inside the script that hands it over
    rememberSecret(JSON.stringify(JSON.stringify(value)).slice(1, -1))
    rememberSecret(JSON.stringify(value).slice(1, -1))
  }
  state.loginData = data
  state.loading = false
}

/**
 * After every finished load of the asset itself, hands it the login data's JSON text and the sign-on
 * address. The command is sent for the app's origin, so it reaches the asset or nothing; the service's
 * pages and any page they lead to never receive it.
 */
export function passLoginDataToPage(view: WebView, state: BusinessTravelState, loadedAddress: string | null): void {
  if (state.loginData === null || state.signOn === null || !isTravelAsset(loadedAddress)) return
  const json = JSON.stringify(state.loginData)
  void view.send({ kind: 'call', callee: 'setData', args: [json, state.signOn] }, originOf(travelAssetAddress()))
}

export function closeBusinessTravel(context: PageContext): void {
  closePage(context)
}

/**
 * The capsule's back: one step back in the service's pages, or out of the page when there is none. The
 * asset is no page of the service: stepping back to it would only post the sign-on form again.
 */
export async function stepBackInTravel(view: WebView | null, context: PageContext): Promise<void> {
  const previous = view === null ? null : ((await view.backAddress?.()) ?? null)
  if (previous === null || isTravelAsset(previous)) closeBusinessTravel(context)
  else await view?.goBack()
}
