import { toRaw, type Component } from 'vue'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { showIconToast } from '@/ui/feedback'
import { announceSelection, appendPerson, markSelectedPersons, personList, togglePerson, type PersonRecord, type PickerVariant } from './selection'

export interface PersonPickerState {
  variant: PickerVariant
  /** the caller's list itself, edited in place and handed back */
  selection: PersonRecord[]
  follows: PersonRecord[]
  recents: PersonRecord[]
  onePersonOnly: boolean
}

export function newPersonPickerState(variant: PickerVariant, selection: PersonRecord[] | undefined, onePersonOnly = false): PersonPickerState {
  return { variant, selection: selection ?? [], follows: [], recents: [], onePersonOnly: variant === 'workContact' && onePersonOnly }
}

/** The followed colleagues, then the recent contacts of the picker's kind, each ticked by the selection. */
export async function loadPickerContacts(state: PersonPickerState, context: PageContext): Promise<void> {
  const follows = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/contact/getFollowUsers')
  // a failed first list leaves it empty and does not stop the second
  if (follows !== null) state.follows = markSelectedPersons(personList(follows.data), state.selection)
  if (!context.isMounted()) return
  const recents = await requestAnswer(context, HTTP_METHOD.GET, { type: state.variant }, '/jwt/contact/getRecentContacts')
  if (recents !== null) state.recents = markSelectedPersons(personList(recents.data), state.selection)
}

/** A tick of a recent contact: no event, the picker redraws by itself. */
export function toggleRecentContact(state: PersonPickerState, person: PersonRecord, checked: boolean): void {
  togglePerson(state.selection, person, checked)
}

/**
 * The search entry: one person found by the search page joins the selection; the pickers hear of it either
 * way. `openSearch` shows the search page under the picker's bar and gives what it closed with.
 */
export async function pickPersonAndNotify(state: PersonPickerState, context: PageContext, openSearch: () => Promise<unknown>): Promise<void> {
  const found = await openSearch()
  if (!context.isMounted()) return
  if (typeof found === 'object' && found !== null && !Array.isArray(found)) appendPerson(state.selection, found as PersonRecord)
  announceSelection(state.selection)
}

export const CLOSE_BUTTON_MESSAGE = '人员最多一个'
export const SYSTEM_BACK_MESSAGE = '复核人最多一个'

/** Closes the picker with the selection, unless it may hold one person only and holds more. */
export function closePicker(state: PersonPickerState, context: PageContext, message: string): boolean {
  if (state.onePersonOnly && state.selection.length > 1) {
    showIconToast(message, 2)
    return false
  }
  return closePage(context, toRaw(state.selection))
}

export type PickerTabRoute = 'all' | 'my' | 'follow'

/** The pages the start list opens inside the picker, all on the one selection. */
export function buildPickerTabRoute(
  route: PickerTabRoute,
  state: PersonPickerState,
  pages: { DepartmentPickPage: Component; ContactGroupPage: Component },
): { component: Component; props: Record<string, unknown> } {
  const selection = toRaw(state.selection)
  switch (route) {
    case 'all':
      return { component: pages.DepartmentPickPage, props: { deptId: '', title: '公司', selection } }
    case 'my':
      return { component: pages.ContactGroupPage, props: { title: '我的部门', selection } }
    case 'follow':
      return { component: pages.ContactGroupPage, props: { title: '关注的同事', selection, members: toRaw(state.follows) } }
  }
}

/**
 * The person picker of `variant` (its recent contacts and its look; the work-contact picker unless given)
 * with the current choice ticked; resolves with the list it closes with, or null when it was left without one.
 */
export async function pickPersons(
  context: PageContext,
  chosen: readonly PersonRecord[],
  variant: PickerVariant = 'workContact',
): Promise<PersonRecord[] | null> {
  closeKeyboard()
  const result = await openPageByName('PersonPickerPage', { variant, selection: [...chosen] })
  if (!context.isMounted() || !Array.isArray(result)) return null
  return result as PersonRecord[]
}

/** The person picker on the people a form holds under `key`; the picked ones take their place. */
export async function pickPersonsInto<K extends string>(context: PageContext, holder: Record<K, PersonRecord[]>, key: K): Promise<void> {
  const chosen = await pickPersons(context, holder[key])
  if (chosen !== null) holder[key] = chosen
}
