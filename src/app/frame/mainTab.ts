import { reactive } from 'vue'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { exitApp } from '@/platform/appLifecycle'
import { setLauncherBadge } from '@/platform/launcherBadge'
import { showTwoButtonDialog } from '@/ui/dialogs'

export const HOME_TAB = 2
/** The badge events are applied this long after they arrive. */
const BADGE_DELAY_MS = 200

/** The frame's own state: the tab shown and the badges of the bottom bar. */
export interface MainTabState {
  selectedTab: number
  /** unread total of tab 0, as text */
  messageBadge: string
  /** unread total of tab 1, as text */
  workbenchBadge: string
  /** the version check of the page's start has ended, answered or not */
  startVersionChecked: boolean
}

export function createMainTabState(): MainTabState {
  return reactive({ selectedTab: HOME_TAB, messageBadge: '', workbenchBadge: '', startVersionChecked: false })
}

// ---- tabs and badges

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
  if (!/^\s*-?\d+\s*$/.test(text)) return null
  const count = Number.parseInt(text, 10)
  return Number.isSafeInteger(count) ? count : null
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

/** The back button on the frame asks before the app is left. */
export function confirmExit(): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => {
      close()
      void exitApp()
    },
    { title: '是否退出?' },
  )
}

// ---- the two layers over the tabs

/** The layer in front of the tabs: the update prompt, the pop-up advert, or neither. */
export type FrontLayer = 'update' | 'advert' | null

export interface LayerWishes {
  /** the update prompt is to be shown */
  update: boolean
  /** the pop-up advert is to be shown */
  advert: boolean
  /** the version check of the page's start has ended: until then an advert waits for its answer */
  startVersionChecked: boolean
}

/**
 * The update prompt and the pop-up advert never stand on top of each other: the one in front stays until
 * it closes, and the other waits. When both come at start, the update prompt goes first.
 */
export function frontLayer(previous: FrontLayer, wishes: LayerWishes): FrontLayer {
  if (previous === 'update' && wishes.update) return 'update'
  if (previous === 'advert' && wishes.advert) return 'advert'
  if (wishes.update) return 'update'
  if (wishes.advert && wishes.startVersionChecked) return 'advert'
  return null
}
