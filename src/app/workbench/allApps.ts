import { reactive } from 'vue'
import { jsonText, valueText } from '@/core/answerValues'
import { HTTP_METHOD, relayPath, requestAnswer, sendHrRelay } from '@/core/net'
import { closePage, type PageContext } from '@/core/navigation'
import { cacheMainMenus, readMenuCache } from '@/core/session/homeCaches'
import { getSessionStore, sessionStore } from '@/core/session/SessionStore'
import { MY_APPS_SIZE } from '@/app/shared/myApps'
import { showIconToast } from '@/ui/feedback'
import type { MenuEntry } from '@/core/menu/menuEntry'
import {
  applyAppraisalCounts,
  archiveNeedsCompletion,
  checkCrmUserAuth,
  CRM_GROUP_NAME,
  entriesOf,
  HR_GROUP_NAME,
  loadArchiveStatus,
  loadWorkQuality,
  markArchiveEntries,
} from '@/core/menu/menuCounts'

/** My apps must be exactly this many to be saved or left. */
const SET_TEN_APPS = '请设置10个应用'
const CONFIRM_EDIT_FIRST = '请确认编辑应用'

export interface AllAppsState {
  editing: boolean
  /** the CRM rights check: not answered yet, granted ("0") or refused (another code or a failure) */
  crm: 'pending' | 'granted' | 'refused'
  /** whether a count step has ended, so a refused check may drop the CRM group at once */
  countsDone: boolean
  iconStyle: string
  /** the caller's lists themselves: every change is made in them */
  myApps: MenuEntry[]
  groups: MenuEntry[]
  /** opened without the home page's lists: the cached ones are edited and written back on a save */
  fromCache: boolean
  attendanceLists: readonly [unknown[], unknown[]]
}

export function createAllAppsState(): AllAppsState {
  return reactive({
    editing: false,
    crm: 'pending',
    countsDone: false,
    iconStyle: '',
    myApps: [],
    groups: [],
    fromCache: false,
    attendanceLists: [[], []] as const,
  })
}

/** The lists the page edits: the caller's own, or without them the home page's cached ones. */
export interface AllAppsLists {
  myApps?: MenuEntry[]
  allMenus?: MenuEntry[]
}

/** The hint while editing: how many more apps may be chosen (negative when there are too many). */
export function remainingHint(state: AllAppsState): string {
  return `选取${MY_APPS_SIZE - state.myApps.length}个添加至我的应用`
}

/** Names of up to five characters are drawn larger. */
export function nameSize(name: unknown): 24 | 20 {
  return [...valueText(name)].length <= 5 ? 24 : 20
}

/** The groups drawn: every group with entries. */
export function shownGroups(state: AllAppsState): MenuEntry[] {
  return state.groups.filter((group) => entriesOf(group).length > 0)
}

function sameName(a: MenuEntry, b: MenuEntry): boolean {
  return valueText(a.menuName) === valueText(b.menuName)
}

function dropCrmGroupIfRefused(state: AllAppsState): void {
  if (state.crm !== 'refused' || !state.countsDone) return
  for (let i = state.groups.length - 1; i >= 0; i -= 1) {
    if (valueText(state.groups[i].menuName) === CRM_GROUP_NAME) state.groups.splice(i, 1)
  }
}

/**
 * The count step: the appraisal counts, the archive mark, then in one change the CRM rule and the
 * marks of the entries that are among my apps. The CRM group goes only once the check has refused,
 * so a user with the rights never loses it to a check that answers late.
 */
export async function runCountStep(state: AllAppsState, context: PageContext): Promise<void> {
  const store = await getSessionStore()
  state.iconStyle = store.getString('iconColorStyle') ?? 'double'
  const userId = store.getString('UserId')
  const workQuality = await loadWorkQuality(context, userId)
  if (!context.isMounted()) return
  const archive = await loadArchiveStatus(context, userId)
  if (!context.isMounted()) return
  if (archiveNeedsCompletion(archive)) markArchiveEntries(state.groups)
  state.countsDone = true
  dropCrmGroupIfRefused(state)
  for (const group of state.groups) {
    const mentionsHr = jsonText(group).includes(HR_GROUP_NAME)
    for (const entry of entriesOf(group)) {
      if (mentionsHr) applyAppraisalCounts(group, entry, workQuality)
      if (state.myApps.some((app) => sameName(app, entry))) entry.selected = true
    }
  }
}

async function runCrmCheck(state: AllAppsState, context: PageContext): Promise<void> {
  const userId = (await getSessionStore()).getString('UserId')
  const granted = await checkCrmUserAuth(context, userId)
  if (!context.isMounted()) return
  state.crm = granted === true ? 'granted' : 'refused'
  dropCrmGroupIfRefused(state)
}

/** The start steps, each started without waiting for the answers of the ones before. */
export function startAllApps(state: AllAppsState, context: PageContext, lists: AllAppsLists): void {
  state.fromCache = lists.myApps === undefined || lists.allMenus === undefined
  const store = sessionStore()
  // held by the reactive state, the very same arrays: the caller's lists change and this page redraws
  state.myApps = lists.myApps !== undefined && !state.fromCache ? lists.myApps : readMenuCache(store, 'myappIndex')
  const groups = lists.allMenus !== undefined && !state.fromCache ? lists.allMenus : readMenuCache(store, 'myappAllIndex')
  void runCountStep(state, context)
  state.groups = groups
  void runCrmCheck(state, context)
  // the report check only makes the page redraw
  void sendHrRelay(context, 'get', relayPath`/api/getreportinter`)
}

export function startEditing(state: AllAppsState): void {
  state.editing = true
}

export function addApp(state: AllAppsState, entry: MenuEntry): void {
  if (state.myApps.length >= MY_APPS_SIZE) {
    showIconToast(SET_TEN_APPS, 2)
    return
  }
  state.myApps.push(entry)
  entry.selected = true
}

export function removeApp(state: AllAppsState, index: number): void {
  const [removed] = state.myApps.splice(index, 1)
  if (removed === undefined) return
  for (const group of state.groups) for (const entry of entriesOf(group)) if (sameName(entry, removed)) entry.selected = false
}

export function moveApp(state: AllAppsState, from: number, to: number): void {
  const count = state.myApps.length
  if (from === to || from < 0 || from >= count || to < 0 || to >= count) return
  const [moved] = state.myApps.splice(from, 1)
  state.myApps.splice(to, 0, moved)
}

/** "确认": with exactly ten apps the edit ends and the ids go to the server in display order. */
export async function saveMyApps(state: AllAppsState, context: PageContext): Promise<void> {
  if (state.myApps.length !== MY_APPS_SIZE) {
    showIconToast(SET_TEN_APPS, 2)
    return
  }
  state.editing = false
  const menuIds = state.myApps.map((app) => valueText(app.menuId)).join(',')
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { menuIds }, '/jwt/user/userMainMenuUpdate')
  // only the page that edited the cached lists keeps them: the home page writes its own
  if (answer !== null && state.fromCache) cacheMainMenus(await getSessionStore(), state.myApps)
}

/** The back arrow and the system back: only while viewing, with exactly ten apps. */
export function leaveAllApps(state: AllAppsState, context: PageContext): void {
  if (state.editing) {
    showIconToast(CONFIRM_EDIT_FIRST, 2)
    return
  }
  if (state.myApps.length !== MY_APPS_SIZE) {
    showIconToast(SET_TEN_APPS, 2)
    return
  }
  closePage(context)
}
