import { appEventBus } from '@/core/events/appEventBus'
import { sessionStore } from '@/core/session/SessionStore'
import type { WebView } from '@/platform/webview'
import { cockpitAddress } from './reportRecords'

export interface CockpitState {
  loading: boolean
  link: string
  view: WebView | null
}

export function createCockpitState(): CockpitState {
  return { loading: true, link: '', view: null }
}

/** The link as the signed-in user, once; then the message centre recounts. */
export function loadCockpitLink(state: CockpitState): void {
  state.link = cockpitAddress(sessionStore().getString('UserId') ?? '')
  state.loading = false
  appEventBus.emit('UnreadChangedEvent', undefined)
}

/** One step back inside the cockpit; nothing before its view exists. */
export function cockpitBack(state: CockpitState): void {
  void state.view?.goBack()
}
