import { h, render } from 'vue'
import { appRouteObserver, type RouteAware } from '@/core/events/appRouteObserver'
import type { PageContext } from '@/core/navigation/pageContext'
import { interceptBack } from '@/core/navigation/pageStack'
import ApproverChooserHost from './ApproverChooserHost.vue'
import { openApproverChoosers as state, type ApproverCandidate, type ApproverChooserSettings } from './approverChoices'

let nextId = 1
let ownHost: HTMLElement | null = null

function ensureHost(): void {
  if (ownHost !== null && ownHost.isConnected) return
  ownHost = document.createElement('div')
  document.body.appendChild(ownHost)
  render(h(ApproverChooserHost), ownHost)
}

/**
 * Opens the approver chooser as a bottom sheet over the page; resolves with the candidate chosen at the
 * confirm button (once `beforeConfirm` has let it go), or null when the sheet is closed, the page leaves or
 * another page comes over it. A tapped row counts only once confirmed.
 */
export function showApproverChooser(context: PageContext | null, settings: ApproverChooserSettings): Promise<ApproverCandidate | null> {
  if (context?.isMounted() === false) return Promise.resolve(null)
  return new Promise((resolve) => {
    const id = nextId++
    let watcher: RouteAware | null = null
    const settle = (result: ApproverCandidate | null): void => {
      const index = state.open.findIndex((item) => item.id === id)
      if (index < 0) return
      state.open.splice(index, 1)
      if (watcher !== null) appRouteObserver.unsubscribe(watcher)
      resolve(result)
    }
    const confirm = async (loginName: string): Promise<void> => {
      const item = state.open.find((each) => each.id === id)
      if (item === undefined || item.busy) return
      const chosen = settings.rows.find((row) => row.loginName === loginName) ?? null
      if (chosen !== null && settings.beforeConfirm !== undefined) {
        item.busy = true
        try {
          if (!(await settings.beforeConfirm(chosen))) return
        } finally {
          item.busy = false
        }
      }
      // closed meanwhile (back, the page left): settle does nothing
      settle(chosen)
    }
    ensureHost()
    state.open.push({ ...settings, id, busy: false, confirm, cancel: () => settle(null) })
    const entryId = context?.entryId ?? appRouteObserver.topEntryId
    if (entryId === null) return
    watcher = { didPop: () => settle(null), didPushNext: () => settle(null) }
    appRouteObserver.subscribe(watcher, entryId)
  })
}

/** The back button while a chooser is open closes it. */
function cancelTopApproverChooser(): boolean {
  const top = state.open[state.open.length - 1]
  if (top === undefined) return false
  top.cancel()
  return true
}

interceptBack(cancelTopApproverChooser)

/** Tests: closes every open chooser. */
export function resetApproverChoosers(): void {
  for (const item of [...state.open].reverse()) item.cancel()
}
