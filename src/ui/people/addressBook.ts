import { reactive } from 'vue'
import { isAnswerMap, shownText, textStart } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { loadingTabStart, type TabStart } from '@/ui/tabStart'

/** One person of the address book's lists, as the gateway sends it. */
export type PersonEntry = Record<string, unknown>

/** The person entries of a list answer; what is not one is left out. */
export function personEntries(value: unknown): PersonEntry[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

export interface ContactsTabState {
  /** no answer has arrived yet */
  loading: boolean
  /** the search box's text: it only opens the personnel query, so it stays empty */
  searchText: string
  /** the pull-down indicator is showing */
  refreshing: boolean
  followed: PersonEntry[]
}

/** The contacts tab's start: the followed colleagues, loaded once the tab is there. */
export function createContactsTabStart(context: PageContext): TabStart<ContactsTabState> {
  const state = createContactsTabState()
  return loadingTabStart(state, () => loadFollowedUsers(state, context))
}

export function createContactsTabState(): ContactsTabState {
  return reactive({ loading: true, searchText: '', refreshing: false, followed: [] })
}

/** The colleagues the signed-in user follows; a failed load keeps what was shown. */
export async function loadFollowedUsers(state: ContactsTabState, context: PageContext): Promise<void> {
  try {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/contact/getFollowUsers')
    if (answer === null) return
    state.followed = personEntries(answer.data)
    state.loading = false
  } finally {
    state.refreshing = false
  }
}

export interface SubDepartment {
  deptId: string
  deptName: string
  /** the number as shown and dialled: at most its first 12 characters */
  phone: string
}

export interface MyDepartmentState {
  loading: boolean
  users: PersonEntry[]
  depts: SubDepartment[]
}

export function createMyDepartmentState(): MyDepartmentState {
  return reactive({ loading: true, users: [], depts: [] })
}

const SHOWN_PHONE_LENGTH = 12

function subDepartment(entry: Record<string, unknown>): SubDepartment {
  return {
    deptId: shownText(entry.deptId),
    deptName: shownText(entry.deptName),
    phone: Array.from(textStart(shownText(entry.phone), 2 * SHOWN_PHONE_LENGTH))
      .slice(0, SHOWN_PHONE_LENGTH)
      .join(''),
  }
}

/** The members and sub-departments of the signed-in user's own department. */
export async function loadMyDepartment(state: MyDepartmentState, context: PageContext): Promise<void> {
  const deptId = sessionStore().getString('pid')
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { deptId: deptId ?? '' }, '/jwt/contact/getMyDeptUser')
  if (answer === null) return
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.users = personEntries(data.users)
  state.depts = personEntries(data.depts).map(subDepartment)
  state.loading = false
}

export function openContactCard(person: PersonEntry): void {
  void openPageByName('ContactCardPage', { userId: shownText(person.userId) })
}

export function openCompany(): void {
  void openPageByName('OrganisationBrowserPage', { deptId: '', title: '公司' })
}

export function openSubDepartment(dept: SubDepartment): void {
  void openPageByName('OrganisationBrowserPage', { deptId: dept.deptId, title: '下级部门' })
}
