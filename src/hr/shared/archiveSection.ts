import { toRaw } from 'vue'
import { shownText } from '@/core/answerValues'
import { rememberSecret } from '@/base/log'
import { relayPath, sendHrRelay, type RelayOperation } from '@/core/net'
import { closePage, type PageContext } from '@/core/navigation'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText, showDatePicker, type DatePickerSettings } from '@/ui/pickers'
import { cleanedRecords, readArchiveDictionaries, type ArchiveDictionaries, type ArchiveRecord } from '@/hr/shared/archiveRecords'

/**
 * What every section page of the archive shares: its records loaded through the HR relay, the commit of
 * the whole section (the list page's report, an edit page's save or delete), and the two ways a page
 * closes after a commit. A list page owns its records; its edit pages change that very list in place.
 */

/**
 * How a commit is marked: the employee's own section with `CheckType` ("1" reports the section, "0"
 * keeps a saved or deleted record unconfirmed); a person HR staff looked up with `PID`; a single
 * certificate commit of the employee's own with neither.
 */
export type ArchiveCommitMark = { CheckType: '0' | '1' } | { PID: string } | Record<string, never>

export const COMMIT_TEXT = '处理中...'

const CHECK_SECONDS = 2

/** The mark of a saved or deleted record: unconfirmed on the own side, the person's `PID` on the HR side. */
export const OWN_RECORD_MARK: ArchiveCommitMark = { CheckType: '0' }

export function personMark(pid: string): ArchiveCommitMark {
  return { PID: pid }
}

/** Whether the hub has stored its code tables on this device. */
export function dictionariesStored(): boolean {
  return sessionStore().getString('dictList') !== undefined
}

/**
 * The code tables a page works with: those the hub stored, or, where `fetchWhenAbsent` and none are
 * stored (HR staff may never have opened their own hub), the signed-in user's fetched for this page
 * alone: the hub stays the one writer of `dictList`. A fetch that fails gives no tables.
 */
export async function pageDictionaries(context: PageContext, fetchWhenAbsent: boolean): Promise<ArchiveDictionaries> {
  if (!fetchWhenAbsent || dictionariesStored()) return readArchiveDictionaries()
  const userId = sessionStore().getString('UserId') ?? ''
  const answer = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/getDic/${userId}`)
  const result = answer?.Result
  return result !== null && typeof result === 'object' && !Array.isArray(result) ? (result as ArchiveDictionaries) : {}
}

/** A section load ("get", the person key behind the operation): the records cleaned, or null when none came. */
async function loadArchiveRecords(context: PageContext, operation: RelayOperation): Promise<ArchiveRecord[] | null> {
  const answer = await sendHrRelay(context, 'get', operation)
  return answer === null ? null : cleanedRecords(answer.Result)
}

/**
 * Sends `records` as the section's whole list (`Children`, every key, in list order) with its mark,
 * under "处理中..." over the black mask. True once the HR service has them; the overlay then stays up
 * until the page closes. A failure has been told and hides the overlay.
 */
export async function commitArchiveRecords(
  context: PageContext,
  operation: RelayOperation,
  records: readonly ArchiveRecord[],
  mark: ArchiveCommitMark,
): Promise<boolean> {
  showLoadingOverlay({ text: COMMIT_TEXT, mask: true, context })
  const answer = await sendHrRelay(context, 'post', operation, { Children: JSON.stringify(records.map((record) => toRaw(record))), ...mark })
  if (answer !== null) return true
  hideLoadingOverlay(context)
  return false
}

/** A list's report or a delete has been committed: the overlay goes and the page closes without a result. */
export function closePageAfterCommit(context: PageContext): void {
  hideLoadingOverlay(context)
  closePage(context)
}

const SUBMITTED_TEXT = '提交成功'

/** A section (or the whole archive) has been submitted: the overlay goes, "提交成功" says so, and the page closes. */
export function closePageAfterSubmit(context: PageContext): void {
  hideLoadingOverlay(context)
  showIconToast(SUBMITTED_TEXT, 2)
  closePage(context)
}

/** A save has been committed: the overlay goes and the page closes with its record. */
export function closePageWithRecord(context: PageContext, record: ArchiveRecord): void {
  hideLoadingOverlay(context)
  closePage(context, toRaw(record))
}

/**
 * The HR image token of `userId`, which opens the stored photos: the text, or null when it did not come.
 * No log line may show it, alone or inside an address.
 */
async function loadImageToken(context: PageContext, userId: string): Promise<string | null> {
  const answer = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${userId}`)
  if (answer === null || typeof answer.Result !== 'string') return null
  if (answer.Result !== '') rememberSecret(answer.Result)
  return answer.Result
}

// ---- the list page ----

export interface ArchiveListState extends RunGuard {
  /** the person key its loads append */
  userId: string
  editable: boolean
  /** the section's records, shared with the edit pages */
  records: ArchiveRecord[]
  loading: boolean
  /** the load did not answer: the page offers the retry */
  failed: boolean
  /** the guide "操作指引" covers the page; shown each time the page opens */
  guideShown: boolean
}

export function createArchiveListState(userId: string, editable: boolean): ArchiveListState {
  return { userId, editable, records: [], loading: true, failed: false, guideShown: true, busy: false }
}

/** Whether the records have come: before that nothing adds or commits, so no commit replaces the section with less. */
export function archiveListReady(state: ArchiveListState): boolean {
  return !state.loading && !state.failed
}

/** The list's part of `ArchiveSectionList`'s props, bound whole with `v-bind`. */
export function sectionListBindings(state: ArchiveListState): Pick<ArchiveListState, 'editable' | 'records' | 'loading' | 'failed' | 'busy' | 'guideShown'> {
  return { editable: state.editable, records: state.records, loading: state.loading, failed: state.failed, busy: state.busy, guideShown: state.guideShown }
}

/** What a list page's two sides hand over: the own side's archive form id, the HR side's token. */
export interface SectionHanded {
  formId?: string
  token?: string
}

/** Where a side commits its section, and how an edit page's commit is marked for the person. */
export interface SectionCommit {
  commit: RelayOperation
  mark: (key: string) => ArchiveCommitMark
}

/** A side of a section, and the edit page it opens for a record of its list. */
export interface SectionSide<L> extends SectionCommit {
  /** the own side: the guide, the report of the whole list */
  reports: boolean
  openEdit: (state: L, record: ArchiveRecord, isNew: boolean) => Promise<unknown> | undefined
}

/** A section list with two sides: the employee's own, and HR staff's for a person they looked up (by `PID`). */
export interface SidedListState<Side> extends ArchiveListState {
  side: Side
  /** the own side's archive form id, which the photo uploads carry */
  formId: string | undefined
  /** the HR token the photos show with, handed to the edit page */
  token: string
}

/** The own list of `userId`; on the HR side `userId` is the person's `PID` and the list is always editable. */
export function createSidedListState<Side extends { reports: boolean }>(
  userId: string,
  editable: boolean,
  side: Side,
  handed: SectionHanded,
): SidedListState<Side> {
  return { ...createArchiveListState(userId, editable), guideShown: side.reports, side, formId: handed.formId, token: handed.token ?? '' }
}

/** A sided list page's props: the own section (`userId`, `formId`, `editable`), or HR staff's for `personId` (with `hrToken`). */
export interface SidedListProps {
  userId?: string
  formId?: string
  editable?: boolean
  personId?: string
  hrToken?: string
}

/** The list state of a sided page from its props. */
export function sidedListFromProps<Side, L>(
  props: SidedListProps,
  own: Side,
  hr: Side,
  create: (userId: string, editable: boolean, side: Side, handed: SectionHanded) => L,
): L {
  return props.personId === undefined
    ? create(props.userId ?? '', props.editable === true, own, { formId: props.formId ?? '' })
    : create(props.personId, true, hr, { token: props.hrToken ?? '' })
}

/** "新增": a new record, which joins the list only when the edit page saves it. False where nothing opened. */
export async function addSectionRecord<L extends SidedListState<SectionSide<L>>>(state: L, record: ArchiveRecord): Promise<boolean> {
  if (!archiveListReady(state) || !state.editable) return false
  await state.side.openEdit(state, record, true)
  return true
}

/** A tap on a card: that very record, editable or not. False where nothing opened. */
export async function openSectionRecord<L extends SidedListState<SectionSide<L>>>(state: L, index: number): Promise<boolean> {
  const record = state.records[index]
  if (!archiveListReady(state) || record === undefined) return false
  await state.side.openEdit(state, record, false)
  return true
}

/** What a list's load does around its records; the page's leaving ends it after each step. */
export interface ListLoadSteps {
  /** first, whatever it gives: the records are asked for anyway */
  before?: () => Promise<void>
  /** the records readied before they show */
  ready?: (records: ArchiveRecord[]) => Promise<void>
}

/** The start load (and its retry): the records, or the retry line when they did not come. */
export async function loadArchiveList(state: ArchiveListState, context: PageContext, operation: RelayOperation, steps: ListLoadSteps = {}): Promise<void> {
  state.loading = true
  state.failed = false
  if (steps.before !== undefined) {
    await steps.before()
    if (!context.isMounted()) return
  }
  const records = await loadArchiveRecords(context, operation)
  if (!context.isMounted()) return
  if (records === null) {
    state.failed = true
    state.loading = false
    return
  }
  if (steps.ready !== undefined) {
    await steps.ready(records)
    if (!context.isMounted()) return
  }
  state.records = records
  state.loading = false
}

/** The HR token into the list's state, for its photos and edit pages; one that did not come leaves it as it was. */
export async function loadListToken(state: SidedListState<unknown>, context: PageContext): Promise<void> {
  const token = await loadImageToken(context, state.userId)
  if (token !== null) state.token = token
}

/**
 * The list page's report: once the records have come, on an editable page, one at a time; the checks in
 * their order, then the whole list with `CheckType` "1", and the page closes.
 */
export function reportArchiveSection(
  state: ArchiveListState,
  context: PageContext,
  operation: RelayOperation,
  checks: () => readonly TaskFormCheck[],
): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!archiveListReady(state) || !state.editable || !passesChecks(checks())) return
      if (await commitArchiveRecords(context, operation, state.records, { CheckType: '1' })) closePageAfterSubmit(context)
    },
    undefined,
  )
}

// ---- the edit page ----

export interface ArchiveEditState extends RunGuard {
  /** the record edited: for one of the list the very map the list holds */
  record: ArchiveRecord
  /** the list page's records */
  records: ArchiveRecord[]
  isNew: boolean
  editable: boolean
}

function indexInList(records: readonly ArchiveRecord[], record: ArchiveRecord): number {
  const raw = toRaw(record)
  return records.findIndex((item) => toRaw(item) === raw)
}

/** An edit page of a sided section: the record's side, and what its photos upload and show with. */
export interface SidedEditState<Side> extends ArchiveEditState {
  side: Side
  /** the own side's archive form id for the uploads; none on the HR side */
  formId: string | undefined
  /** the person's `PID` on the HR side */
  personKey: string
  token: string
  photos: string[]
}

/** What every sided edit state starts with besides its inputs and photos. */
export function sidedEditStart<Side>(
  record: ArchiveRecord,
  records: ArchiveRecord[],
  isNew: boolean,
  editable: boolean,
  formId: string | undefined,
  token: string,
  side: Side,
  personKey: string,
): Omit<SidedEditState<Side>, 'photos'> {
  return { side, record, records, isNew, editable, formId, personKey, token, busy: false }
}

/** A certificate's number and issuer, as every page that files one checks them. */
export function numberAndIssuerChecks(inputs: { number: string; organisation: string }): TaskFormCheck[] {
  return [
    { fails: () => inputs.number === '', text: '请填写证书编号', seconds: CHECK_SECONDS },
    { fails: () => inputs.number.includes(' '), text: '证书编号不能包含空格', seconds: CHECK_SECONDS },
    { fails: () => inputs.organisation === '', text: '请填写发证机构', seconds: CHECK_SECONDS },
  ]
}

/** A day row ("取证日期" sets "生效日期" to the same day): written into the record once picked. */
export async function pickRecordDay(record: ArchiveRecord, context: PageContext, row: string, settings: DatePickerSettings): Promise<void> {
  closeKeyboard()
  const date = await showDatePicker(context, settings)
  if (date === null) return
  const day = pickedDateText(date).slice(0, 10)
  record[row] = day
  if (row === 'GetDate') record.EffectDate = day
}

/** The list's report: only the own side reports its section. */
export function reportSidedSection(
  state: SidedListState<SectionCommit & { reports: boolean }>,
  context: PageContext,
  checks: () => readonly TaskFormCheck[],
): Promise<void> {
  if (!state.side.reports) return Promise.resolve()
  return reportArchiveSection(state, context, state.side.commit, checks)
}

/** The edit page's whole list to its side's commit, marked for the person. */
export function commitSidedRecords(state: SidedEditState<SectionCommit>, context: PageContext): Promise<boolean> {
  return commitArchiveRecords(context, state.side.commit, state.records, state.side.mark(state.personKey))
}

/** "删除": typed text is not written into the record. */
export function deleteSidedRecord(state: SidedEditState<SectionCommit>, context: PageContext): Promise<void> {
  return deleteArchiveRecord(state, context, state.side.commit, state.side.mark(state.personKey))
}

/** Date keys keep their first ten characters: a date-time shows as its day. */
export function cutDays(record: ArchiveRecord, keys: readonly string[]): void {
  for (const key of keys) if (shownText(record[key]) !== '') record[key] = shownText(record[key]).slice(0, 10)
}

/**
 * A record filed among the certificates too (a title, a diploma), alone, under the overlay the section's
 * commit put up. A failure has been told and hides the overlay.
 */
export async function commitFiledCertificate(
  context: PageContext,
  operation: RelayOperation,
  certificate: ArchiveRecord,
  mark: ArchiveCommitMark,
): Promise<boolean> {
  const answer = await sendHrRelay(context, 'post', operation, { Children: JSON.stringify([certificate]), ...mark })
  if (answer !== null) return true
  hideLoadingOverlay(context)
  return false
}

/** A saved new record joins the end of the list, once: a save repeated after a failed commit finds it there. */
export function placeRecordInList(state: ArchiveEditState): void {
  if (state.isNew && indexInList(state.records, state.record) < 0) state.records.push(state.record)
}

/** A deleted record leaves the list (already gone after a failed commit: nothing changes). */
function removeRecordFromList(state: ArchiveEditState): void {
  const at = indexInList(state.records, state.record)
  if (at >= 0) state.records.splice(at, 1)
}

/**
 * "确认": on an editable page, one at a time; the checks in their order, `apply` writes the inputs into
 * the record (and places a new one), then the whole list with its mark; the page closes with the record.
 */
export function saveArchiveRecord(
  state: ArchiveEditState,
  context: PageContext,
  operation: RelayOperation,
  checks: () => readonly TaskFormCheck[],
  apply: () => void,
  mark: ArchiveCommitMark = OWN_RECORD_MARK,
): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!state.editable || !passesChecks(checks())) return
      apply()
      if (await commitArchiveRecords(context, operation, state.records, mark)) closePageWithRecord(context, state.record)
    },
    undefined,
  )
}

/** "删除" (no question asked): a record of the list on an editable page leaves it, and the list is committed with its mark. */
export function deleteArchiveRecord(
  state: ArchiveEditState,
  context: PageContext,
  operation: RelayOperation,
  mark: ArchiveCommitMark = OWN_RECORD_MARK,
): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!state.editable || state.isNew) return
      removeRecordFromList(state)
      if (await commitArchiveRecords(context, operation, state.records, mark)) closePageAfterCommit(context)
    },
    undefined,
  )
}
