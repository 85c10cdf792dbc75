import type { PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { searchContacts, type PersonSearchState } from '@/ui/people/personSearch'

/** The search icon and the keyboard's action: one search of the whole group, then the keyboard closes. */
export function submitPersonnelSearch(state: PersonSearchState, context: PageContext): Promise<void> {
  const search = searchContacts(state, context)
  closeKeyboard()
  return search
}
