import { toRaw } from 'vue'
import { isAnswerMap, valueText } from '@/core/answerValues'
import { now } from '@/base/clock'
import { relayPath, sendHrRelay } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { showIconToast } from '@/ui/feedback'
import { closePageAfterCommit, closePageAfterSubmit, closePageWithRecord, commitArchiveRecords } from '@/hr/shared/archiveSection'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms'
import { pickedDateText, showDatePicker, showOptionPicker } from '@/ui/pickers'
import {
  cleanArchiveRecord,
  cleanedRecords,
  dictionaryOptions,
  dictionaryText,
  readArchiveDictionaries,
  type ArchiveDictionaries,
  type ArchiveRecord,
  type DictionaryOption,
} from '../shared/archiveRecords'

/**
 * The family members section: the list with its confirmation, and the edit page with the colleague
 * look-up. The edit page works on a copy of its member: only a saved "确认" or "删除" changes the list,
 * and only once the HR service has the new list.
 */

export type FamilyMember = ArchiveRecord

export const FAMILY_GUIDE_RULES = [
  '1、必填家庭成员:配偶、父母、子女等主要家庭成员。',
  '2、如您是部门经理及以上职务，您本人的兄弟姐妹及其配偶子女，如在澄枫股份(含所有子公司)工作，也需要如实填报。',
  '3、如您是部门经理及以上职务，您配偶的父母、兄弟姐妹及其配偶子女，如在澄枫股份(含所有子公司)工作，也需要如实填报。',
  '4、申报人对表中信息的真实完整性负责。',
] as const

function newFamilyMember(): FamilyMember {
  return { Relation: '', RelationStr: '', UserName: '', IsComStaff: '0', Political: '', ComName: '', Position: '', BirthDate: '', SpouseRelation: '0' }
}

/** The relation text from the `Relation` table; a code the table lacks keeps the member's own text. */
function fillRelationText(member: FamilyMember, dictionaries: ArchiveDictionaries): void {
  const text = dictionaryText(dictionaries, 'Relation', member.Relation)
  if (text !== null) member.RelationStr = text
}

export function relationLine(member: FamilyMember): string {
  return `${valueText(member.SpouseRelation) === '0' ? '与自己关系：' : '与配偶关系：'}${valueText(member.RelationStr)}`
}

export function colleagueText(member: FamilyMember): string {
  return valueText(member.IsComStaff) === '1' ? '是' : '否'
}

const FAMILY_COMMIT = relayPath`/api/selfmodify/familycommit`

// ---- the list ----

export interface FamilyListState extends RunGuard {
  userId: string
  editable: boolean
  members: FamilyMember[]
  dictionaries: ArchiveDictionaries
  loading: boolean
  failed: boolean
  guideShown: boolean
}

export function createFamilyListState(userId: string, editable: boolean): FamilyListState {
  return { userId, editable, members: [], dictionaries: {}, loading: true, failed: false, guideShown: true, busy: false }
}

/** The list can be confirmed once it holds a member. */
export function familyConfirmable(state: FamilyListState): boolean {
  return state.members.length > 0
}

/** Loads the members, cleaned and with their relation texts; a failed load offers the retry. */
export async function loadFamilyMembers(state: FamilyListState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const answer = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/getFamily/${state.userId}`)
  if (!context.isMounted()) return
  // without the list a later commit would replace what the HR service holds: only the retry is offered
  const members = answer === null ? null : cleanedRecords(answer.Result)
  if (members === null) {
    state.loading = false
    state.failed = true
    return
  }
  state.dictionaries = readArchiveDictionaries()
  for (const member of members) fillRelationText(member, state.dictionaries)
  state.members = members
  state.loading = false
}

function listReady(state: FamilyListState): boolean {
  return !state.loading && !state.failed
}

/** Opens the edit page for a member of the list, or for a new one with `null`; the list redraws on its own. */
export async function openFamilyMember(state: FamilyListState, member: FamilyMember | null): Promise<void> {
  if (!listReady(state)) return
  if (member === null && !state.editable) return
  await openPageByName('FamilyMemberEditPage', {
    member: member ?? newFamilyMember(),
    members: state.members,
    isNew: member === null,
    editable: state.editable,
  })
}

/** "以上信息确认无误，提交上报": the whole list with `CheckType` "1"; its answer closes the page. */
export function confirmFamilyMembers(state: FamilyListState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!listReady(state) || !state.editable || !familyConfirmable(state)) return
      if (await commitArchiveRecords(context, FAMILY_COMMIT, state.members, { CheckType: '1' })) closePageAfterSubmit(context)
    },
    undefined,
  )
}

// ---- the edit page ----

export interface ColleagueCandidate {
  PID: unknown
  Name: unknown
  ComStr: unknown
  PostStr: unknown
  Political: unknown
  BirthDate: unknown
}

export interface FamilyEditState extends RunGuard {
  /** the member being edited: a copy, so the list changes only with a saved commit */
  draft: FamilyMember
  /** the member of the list it came from (null for a new one) */
  original: FamilyMember | null
  members: FamilyMember[]
  editable: boolean
  name: string
  employer: string
  position: string
  relationOptions: DictionaryOption[]
  candidates: ColleagueCandidate[]
  sheetShown: boolean
}

export function createFamilyEditState(member: FamilyMember, members: FamilyMember[], isNew: boolean, editable: boolean): FamilyEditState {
  const draft = cleanArchiveRecord({ ...toRaw(member) })
  const dictionaries = readArchiveDictionaries()
  const spouse = valueText(draft.SpouseRelation)
  draft.SpouseRelation = spouse === '' || spouse === '0' ? '0' : '1'
  fillRelationText(draft, dictionaries)
  return {
    draft,
    original: isNew ? null : member,
    members,
    editable,
    name: valueText(draft.UserName === undefined ? '' : draft.UserName),
    employer: valueText(draft.ComName === undefined ? '' : draft.ComName),
    position: valueText(draft.Position === undefined ? '' : draft.Position),
    relationOptions: dictionaryOptions(dictionaries, 'Relation'),
    candidates: [],
    sheetShown: false,
    busy: false,
  }
}

export function isColleague(state: FamilyEditState): boolean {
  return valueText(state.draft.IsComStaff) === '1'
}

export function relationRowLabel(state: FamilyEditState): string {
  return valueText(state.draft.SpouseRelation) === '0' ? '与本人关系' : '与配偶关系'
}

function chooseRelation(state: FamilyEditState, option: DictionaryOption): void {
  state.draft.RelationStr = option.key
  state.draft.Relation = option.value
}

export async function pickRelation(state: FamilyEditState, context: PageContext): Promise<void> {
  const wanted = valueText(state.draft.Relation)
  const last = state.relationOptions.map((option) => option.value).lastIndexOf(wanted)
  const option = await showOptionPicker(context, state.relationOptions, { title: '与本人关系', initialIndex: Math.max(0, last) })
  if (option !== null) chooseRelation(state, option)
}

function dateOf(text: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(valueText(text))
  return match === null ? undefined : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

export async function pickBirthDate(state: FamilyEditState, context: PageContext): Promise<void> {
  const date = await showDatePicker(context, { min: new Date(1900, 0, 1), max: now(), current: dateOf(state.draft.BirthDate) ?? now() })
  if (date !== null) state.draft.BirthDate = pickedDateText(date)
}

/** The look-up of a colleague by the typed name: none found makes the member no colleague. */
export async function searchColleagueByName(state: FamilyEditState, context: PageContext): Promise<void> {
  const name = state.name.trim()
  if (name === '') {
    showIconToast('请输入姓名', 2)
    return
  }
  const answer = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/getuserbyname/${name}`)
  if (answer === null || !context.isMounted()) return
  const found = Array.isArray(answer.Result) ? (answer.Result as unknown[]).filter(isAnswerMap) : []
  if (found.length === 0) {
    showIconToast('暂未查到该员工信息', 2)
    state.draft.IsComStaff = '0'
    return
  }
  state.candidates = found as unknown as ColleagueCandidate[]
  state.sheetShown = true
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : valueText(value))

/** A picked colleague fills the member's person id, employer, position, political status and birth date. */
export function pickColleague(state: FamilyEditState, candidate: ColleagueCandidate): void {
  Object.assign(state.draft, {
    RealtionUserID: textOf(candidate.PID),
    IsComStaff: '1',
    Political: textOf(candidate.Political),
    BirthDate: textOf(candidate.BirthDate).slice(0, 10),
  })
  state.employer = textOf(candidate.ComStr)
  state.position = textOf(candidate.PostStr)
  state.sheetShown = false
}

function familyEditChecks(state: FamilyEditState): TaskFormCheck[] {
  return [
    { fails: () => state.name === '', text: '请填写姓名', seconds: 2 },
    {
      fails: () => state.draft.BirthDate === undefined || valueText(state.draft.BirthDate) === '' || state.draft.BirthDate === null,
      text: '请选择出生年月日',
      seconds: 2,
    },
    { fails: () => valueText(state.draft.RelationStr) === '' || state.draft.RelationStr === undefined, text: '请选择与本人关系', seconds: 2 },
  ]
}

function originalIndex(state: FamilyEditState): number {
  if (state.original === null) return -1
  const original = toRaw(state.original)
  return state.members.findIndex((member) => toRaw(member) === original)
}

/**
 * Sends `next` as the whole list, unconfirmed; once the HR service has it, the shared list becomes `next`
 * and the page closes with `result`. A failure leaves the list as it was, so a retried save adds a new
 * member once.
 */
async function commitEdit(state: FamilyEditState, context: PageContext, next: FamilyMember[], result?: FamilyMember): Promise<void> {
  if (!(await commitArchiveRecords(context, FAMILY_COMMIT, next, { CheckType: '0' }))) return
  state.members.splice(0, state.members.length, ...next)
  if (result === undefined) closePageAfterCommit(context)
  else closePageWithRecord(context, result)
}

/** "确认": the checks in their order, then the list with this member saved. */
export function saveFamilyMember(state: FamilyEditState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!state.editable || !passesChecks(familyEditChecks(state))) return
      const saved: FamilyMember = { ...state.draft, UserName: state.name, ComName: state.employer, Position: state.position }
      const at = originalIndex(state)
      const next = [...state.members]
      if (at >= 0) next[at] = saved
      else next.push(saved)
      await commitEdit(state, context, next, saved)
    },
    undefined,
  )
}

/** "删除": no question asked; the list without this member. */
export function deleteFamilyMember(state: FamilyEditState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      const at = originalIndex(state)
      if (!state.editable || at < 0) return
      await commitEdit(
        state,
        context,
        state.members.filter((_member, index) => index !== at),
      )
    },
    undefined,
  )
}
