import { shownText } from '@/core/answerValues'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus, type AppEvents } from '@/core/events/appEventBus'
import { openPageByName, type PageContext } from '@/core/navigation'
import { answerRows, answerTotal, HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import { askTwoButtonQuestion } from '@/ui/dialogs'
import type { PageLoader } from '@/ui/lists'
import { firstPageTotalLoader } from '@/ui/lists/firstPageTotal'
import { BRIEFING_PATHS } from './briefingRecords'

/** The three status lists: what each asks for, by which filter, and which count event its first page fires. */
export type BriefingListKind = 'MemberBriefingList' | 'MyBriefingStatusList' | 'ReviewBriefingStatusList'

type CountEventName = 'MemberBriefingCountEvent' | 'MyBriefingCountEvent' | 'ReviewBriefingCountEvent'

interface ListKindSpec {
  path: string
  filterKey: 'isRead' | 'briefingStatus'
  countEvent: CountEventName
}

export const BRIEFING_LISTS: Record<BriefingListKind, ListKindSpec> = {
  MemberBriefingList: { path: BRIEFING_PATHS.memberList, filterKey: 'isRead', countEvent: 'MemberBriefingCountEvent' },
  MyBriefingStatusList: { path: BRIEFING_PATHS.myList, filterKey: 'briefingStatus', countEvent: 'MyBriefingCountEvent' },
  ReviewBriefingStatusList: { path: BRIEFING_PATHS.reviewList, filterKey: 'briefingStatus', countEvent: 'ReviewBriefingCountEvent' },
}

function listParams(kind: BriefingListKind, filter: string, pageNum: number): Record<string, string> {
  return { pageNum: String(pageNum), pageSize: '10', [BRIEFING_LISTS[kind].filterKey]: filter }
}

function fireCount(kind: BriefingListKind, key: string, total: number): void {
  appEventBus.emit(BRIEFING_LISTS[kind].countEvent, { key, count: String(total) })
}

/** One tab's pages; every first page taken in announces the tab's total (a missing `total` counts 0). */
export function briefingListLoader(context: PageContext, kind: BriefingListKind, filter: string): PageLoader {
  return firstPageTotalLoader(
    async (pageNum) => {
      const answer = await requestAnswer(context, HTTP_METHOD.GET, listParams(kind, filter, pageNum), BRIEFING_LISTS[kind].path)
      return answer === null ? null : readAnswerPage(answer)
    },
    (total) => fireCount(kind, filter, total),
  )
}

// ---- opening a row ----

/** Where a row leads: the draft form, the detail page in a role, or the submission reminder. */
export type RowAction =
  { page: 'edit'; briefingId: string; templateId: string } | { page: 'detail'; briefingId: string; userType: string } | { page: 'remind'; briefingId: string }

export function rowAction(kind: BriefingListKind, filter: string, row: AnswerMap): RowAction {
  const briefingId = shownText(row.briefingId)
  if (kind === 'MemberBriefingList') return { page: 'detail', briefingId, userType: shownText(row.userType) }
  if (kind === 'ReviewBriefingStatusList') return filter === '1' ? { page: 'remind', briefingId } : { page: 'detail', briefingId, userType: '0' }
  if (shownText(row.briefingStatus) === '1') return { page: 'edit', briefingId, templateId: shownText(row.templateId) }
  return { page: 'detail', briefingId, userType: '3' }
}

/** A template entry of the hub: a draft opens the form with the template's id, any other the detail page. */
export function templateEntryAction(entry: AnswerMap): RowAction {
  const briefingId = shownText(entry.briefingId)
  if (shownText(entry.briefingStatus) === '1') return { page: 'edit', briefingId, templateId: shownText(entry.id) }
  return { page: 'detail', briefingId, userType: '3' }
}

export function runRowAction(context: PageContext, action: RowAction): void {
  if (action.page === 'edit') void openPageByName('BriefingEditPage', { briefingId: action.briefingId, templateId: action.templateId })
  else if (action.page === 'detail') void openPageByName('BriefingDetailPage', { briefingId: action.briefingId, userType: action.userType })
  else askSubmissionReminder(context, action.briefingId)
}

/** "发送提醒提交简报?": "确定" closes the dialog and sends the reminder; "取消" sends nothing. */
function askSubmissionReminder(context: PageContext, briefingId: string): void {
  void askTwoButtonQuestion('发送提醒提交简报?').then((sure) => {
    if (sure) void remindBriefingSubmission(context, briefingId)
  })
}

async function remindBriefingSubmission(context: PageContext, briefingId: string): Promise<void> {
  await requestAnswer(context, HTTP_METHOD.POST, { briefingId }, BRIEFING_PATHS.notSubmitRemind)
}

// ---- the tab pages ----

export interface BriefingTab {
  label: string
  /** "" until its count arrives */
  count: string
  /** the list's filter value, which is also the count event's key */
  filter: string
}

export interface BriefingTabsSpec {
  title: string
  kind: BriefingListKind
  tabs: readonly { label: string; filter: string }[]
  /** the start requests, in order; `moveWhenEmpty` moves the view to the second tab on a total of 0 */
  start: readonly { filter: string; fires: boolean; moveWhenEmpty: boolean }[]
}

export const BRIEFING_TAB_PAGES: Record<'copied' | 'mine' | 'review', BriefingTabsSpec> = {
  copied: {
    title: '抄送我的',
    kind: 'MemberBriefingList',
    tabs: [
      { label: '未读', filter: '0' },
      { label: '已读', filter: '1' },
    ],
    start: [{ filter: '1', fires: true, moveWhenEmpty: false }],
  },
  mine: {
    title: '我的简报',
    kind: 'MyBriefingStatusList',
    tabs: [
      { label: '未提交', filter: '1' },
      { label: '未评审', filter: '2' },
      { label: '已评审', filter: '3' },
    ],
    start: [
      { filter: '1', fires: false, moveWhenEmpty: true },
      { filter: '2', fires: true, moveWhenEmpty: false },
      { filter: '3', fires: true, moveWhenEmpty: false },
    ],
  },
  review: {
    title: '我的评审',
    kind: 'ReviewBriefingStatusList',
    tabs: [
      { label: '未评审', filter: '2' },
      { label: '已评审', filter: '3' },
      { label: '未提交', filter: '1' },
    ],
    start: [
      { filter: '2', fires: false, moveWhenEmpty: true },
      { filter: '3', fires: true, moveWhenEmpty: false },
      { filter: '1', fires: true, moveWhenEmpty: false },
    ],
  },
}

export interface BriefingTabsState {
  tabs: BriefingTab[]
  activeTab: number
}

/** Every opening starts from fresh tabs with empty counts. */
export function createBriefingTabsState(spec: BriefingTabsSpec): BriefingTabsState {
  return { tabs: spec.tabs.map((tab) => ({ label: tab.label, count: '', filter: tab.filter })), activeTab: 0 }
}

export function tabTitle(tab: BriefingTab): string {
  return `${tab.label}(${tab.count})`
}

/** A count event: the tab with that key takes the count; an unknown key changes nothing. */
export function applyTabCount(state: BriefingTabsState, event: AppEvents[CountEventName]): void {
  const tab = state.tabs.find((entry) => entry.filter === event.key)
  if (tab !== undefined) tab.count = event.count
}

/** The start requests, one after the other; a failed one leaves its count and the next is still sent. */
export async function loadBriefingTabCounts(state: BriefingTabsState, spec: BriefingTabsSpec, context: PageContext): Promise<void> {
  for (const step of spec.start) {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, listParams(spec.kind, step.filter, 1), BRIEFING_LISTS[spec.kind].path)
    if (!context.isMounted()) return
    if (answer === null) continue
    const total = answerTotal(answer)
    if (step.fires) fireCount(spec.kind, step.filter, total)
    if (step.moveWhenEmpty && total === 0) state.activeTab = 1
  }
}

/** "全部已读": marks every copied briefing read, then the member lists reload. */
export async function markAllCopiedRead(context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, BRIEFING_PATHS.allRead)
  if (answer !== null && context.isMounted()) appEventBus.emit('MemberBriefingsAllReadEvent')
}

// ---- the hub ----

export interface BriefingHubState {
  myUnsubmittedCount: number
  toReviewCount: number
  unreadCopiedCount: number
  templateEntries: AnswerMap[]
  loading: boolean
  /** the template list could not be loaded: the page offers to try again */
  failed: boolean
}

export function createBriefingHubState(): BriefingHubState {
  return { myUnsubmittedCount: 0, toReviewCount: 0, unreadCopiedCount: 0, templateEntries: [], loading: true, failed: false }
}

/** The three counters and the template entries, one request after the other; a failed one keeps its value. */
export async function loadBriefingOverview(state: BriefingHubState, context: PageContext): Promise<void> {
  const counters: [BriefingListKind, string, 'myUnsubmittedCount' | 'toReviewCount' | 'unreadCopiedCount'][] = [
    ['MyBriefingStatusList', '1', 'myUnsubmittedCount'],
    ['ReviewBriefingStatusList', '2', 'toReviewCount'],
    ['MemberBriefingList', '0', 'unreadCopiedCount'],
  ]
  for (const [kind, filter, field] of counters) {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, listParams(kind, filter, 1), BRIEFING_LISTS[kind].path)
    if (!context.isMounted()) return
    if (answer !== null) state[field] = answerTotal(answer)
  }
  const templates = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: '1', pageSize: '10' }, BRIEFING_PATHS.templateList)
  if (!context.isMounted()) return
  if (templates === null) {
    // a first load that failed offers a retry in place of the spinner; a later one keeps the entries
    if (state.loading) state.failed = true
    state.loading = false
    return
  }
  state.templateEntries = answerRows(templates)
  state.failed = false
  state.loading = false
}
