import { shallowReactive } from 'vue'
import { closePage, type PageContext } from '@/core/navigation'
import type { WebView } from '@/platform/webview'

export interface WebProgressState {
  /** set until the first page has loaded; the bar shows while it is */
  loading: boolean
  /** 0 to 1 */
  progress: number
  view: WebView | null
}

export function createWebProgressState(): WebProgressState {
  return shallowReactive<WebProgressState>({ loading: true, progress: 0, view: null })
}

export function onWebProgress(state: WebProgressState, percent: number): void {
  state.progress = Math.min(1, Math.max(0, percent / 100))
}

/** The bar goes with the first finished load and never comes back. */
export function onWebProgressLoaded(state: WebProgressState): void {
  state.loading = false
}

export function webProgressBack(state: WebProgressState): void {
  void state.view?.goBack()
}

export function closeWebProgressPage(context: PageContext): void {
  closePage(context)
}
