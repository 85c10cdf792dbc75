import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { announceSelection, markSelectedPersons, personList, selectAllMembers, togglePerson, type PersonRecord } from './selection'

/** A sub-department as "/jwt/contact/getDeptUser" lists it. */
export interface DepartmentRecord {
  deptId?: unknown
  deptName?: string
  phone?: string
  [field: string]: unknown
}

/** The state of one department page: it loads once and keeps its indicator until the answer is in. */
export interface DepartmentState {
  depts: DepartmentRecord[]
  members: PersonRecord[]
  loading: boolean
  /** the page's own "全选": not derived from the ticks, not carried to sub-departments */
  selectAll: boolean
}

export function newDepartmentState(): DepartmentState {
  return { depts: [], members: [], loading: true, selectAll: false }
}

function recordsOf(value: unknown): DepartmentRecord[] {
  return Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null) as DepartmentRecord[]) : []
}

function dataOf(answer: { data?: unknown }): Record<string, unknown> {
  return typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {}
}

/**
 * One department's members and sub-departments ("" is the company's top level). With a selection (the
 * pick page) its members are ticked by it. A failed load keeps the indicator until the user leaves.
 */
export async function loadDepartmentUsers(state: DepartmentState, context: PageContext, deptId: string, selection?: readonly PersonRecord[]): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { deptId }, '/jwt/contact/getDeptUser')
  if (answer === null) return
  const data = dataOf(answer)
  const members = personList(data.users)
  if (selection !== undefined) markSelectedPersons(members, selection)
  state.depts = recordsOf(data.depts)
  state.members = members
  state.loading = false
}

const FOLLOWED_TITLE = '关注的同事'

/**
 * The group page's members: the followed colleagues it was given, as the picker ticked them, or the
 * user's own department, ticked by the selection.
 */
export async function loadMyDepartmentMembers(
  state: DepartmentState,
  context: PageContext,
  title: string,
  selection: readonly PersonRecord[],
  given: PersonRecord[] = [],
): Promise<void> {
  if (title === FOLLOWED_TITLE) {
    if (!context.isMounted()) return
    state.members = given
    state.loading = false
    return
  }
  const deptId = sessionStore().getString('pid') ?? ''
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { deptId }, '/jwt/contact/getMyDeptUser')
  if (answer === null) return
  state.members = markSelectedPersons(personList(dataOf(answer).users), selection)
  state.loading = false
}

/** A tick of one member; unticking anyone clears the page's "全选". */
export function tickMember(state: DepartmentState, selection: PersonRecord[], member: PersonRecord, checked: boolean): void {
  togglePerson(selection, member, checked)
  if (!checked) state.selectAll = false
  announceSelection(selection)
}

/** "全选" / "取消全选": only this page's members come and go. */
export function tickAllMembers(state: DepartmentState, selection: PersonRecord[], checked: boolean): void {
  state.selectAll = checked
  selectAllMembers(selection, state.members, checked)
  announceSelection(selection)
}
