import { reactive } from 'vue'
import { isAnswerMap, jsonText, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus, useAppEvent } from '@/core/events/appEventBus'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'
import type { MenuEntry } from '@/core/menu/menuEntry'
import type { TabStart } from '@/ui/tabStart'
import {
  applyAppraisalCountsToAll,
  archiveNeedsCompletion,
  checkCrmUserAuth,
  CRM_GROUP_NAME,
  entriesOf,
  everyEntry,
  HR_GROUP_NAME,
  loadArchiveStatus,
  loadWorkQuality,
  markArchiveEntries,
  unreadTotalText,
} from '@/core/menu/menuCounts'

/** The web shortcut that the home page opens, taken from this menu entry. */
const SHORTCUT_MENU_ID = '15117'

export interface WorkbenchState {
  groups: MenuEntry[]
  /** set until the first menu answer */
  loading: boolean
  /** the CRM group shows only once the rights check answered "0" */
  crm: boolean
  iconStyle: string
  scannedCode: AnswerMap
  /** handed to the attendance pages; they stay empty here */
  attendanceLists: readonly [unknown[], unknown[]]
}

export function createWorkbenchState(): WorkbenchState {
  return reactive({ groups: [], loading: true, crm: false, iconStyle: '', scannedCode: {}, attendanceLists: [[], []] as const })
}

/** The workbench's start: its menus load with each recount of the home's badges; first, the CRM check. */
export function createWorkbenchStart(context: PageContext): TabStart<WorkbenchState> {
  const state = createWorkbenchState()
  const reload = () => loadWorkbenchMenus(state, context)
  return {
    state,
    reload,
    subscribe: () => {
      // the first load comes with the first recount of the unread badges; the frame's first badge waits for it
      let loaded = false
      useAppEvent('HomeCountersRefreshEvent', () => {
        void loadWorkbenchMenus(state, context, { urgent: !loaded })
        loaded = true
      })
      useAppEvent('IconStyleChangedEvent', (style) => {
        state.iconStyle = style
      })
    },
    begin: () => void runCrmCheck(state, context),
  }
}

/** The groups drawn, in answer order: none without entries, and the CRM group only for users with its rights. */
export function shownGroups(state: WorkbenchState): MenuEntry[] {
  return state.groups.filter((group) => {
    if (entriesOf(group).length === 0) return false
    return valueText(group.menuName) !== CRM_GROUP_NAME || state.crm
  })
}

export async function runCrmCheck(state: WorkbenchState, context: PageContext): Promise<void> {
  const userId = (await getSessionStore()).getString('UserId')
  const granted = await checkCrmUserAuth(context, userId)
  if (granted !== null && context.isMounted()) state.crm = granted
}

/** Stores the web shortcut of menu 15117 for the home page, or clears it when the menu has none. */
async function storeShortcut(groups: MenuEntry[], dataText: string): Promise<void> {
  const store = await getSessionStore()
  if (!dataText.includes(SHORTCUT_MENU_ID)) {
    void store.setString('menuType', '')
    void store.setString('menuUrl', '')
    void store.setString('menuName', '')
  }
  for (const entry of everyEntry(groups)) {
    if (valueText(entry.menuId) !== SHORTCUT_MENU_ID) continue
    void store.setString('menuType', valueText(entry.target))
    void store.setString('menuUrl', valueText(entry.url))
    void store.setString('menuName', valueText(entry.menuName))
  }
}

/**
 * Loads the menus, then the archive mark and, for users with an HR group, the appraisal counts. The
 * frame hears the unread total after the menus and again after the appraisal counts.
 */
export async function loadWorkbenchMenus(state: WorkbenchState, context: PageContext, { urgent = false } = {}): Promise<void> {
  const store = await getSessionStore()
  const userId = store.getString('UserId')
  state.iconStyle = store.getString('iconColorStyle') ?? 'double'
  // urgent: the answer goes ahead of the others on their way (as the home's counters do)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/userMenus', { urgent })
  if (answer === null) return
  // a group that is no map (null among them) is skipped, never read
  const groups: MenuEntry[] = Array.isArray(answer.data) ? (answer.data as unknown[]).filter(isAnswerMap) : []
  const dataText = jsonText(answer.data)
  await storeShortcut(groups, dataText)
  for (const entry of everyEntry(groups)) {
    entry.iconSvg = valueText(entry.iconSvg).replaceAll('-', '_')
    entry.iconColor = valueText(entry.iconColor).replaceAll('-', '_')
  }
  const total = unreadTotalText(groups)
  state.groups = groups
  state.loading = false
  appEventBus.emit('WorkbenchBadgeEvent', total)

  const archive = await loadArchiveStatus(context, userId)
  if (!context.isMounted()) return
  // the group list is the state's own now: marks made through it are drawn
  if (archiveNeedsCompletion(archive)) markArchiveEntries(state.groups)
  if (!dataText.includes(HR_GROUP_NAME)) return
  const workQuality = await loadWorkQuality(context, userId)
  if (workQuality === null || !context.isMounted()) return
  applyAppraisalCountsToAll(state.groups, workQuality)
  appEventBus.emit('WorkbenchBadgeEvent', unreadTotalText(state.groups))
}
