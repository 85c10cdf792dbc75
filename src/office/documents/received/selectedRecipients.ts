import type { PersonRecord } from '@/core/events/appEventBus'
import { markSelectedPersons, togglePerson } from '@/ui/people/selection'

/** The remind-person chooser: the document's receivers and copy recipients, and the list being chosen. */
export interface SelectedRecipientsState {
  receivers: PersonRecord[]
  copies: PersonRecord[]
  /** the opener's own list, changed in place */
  chosen: PersonRecord[]
}

/** At start the boxes show who is already chosen, so nobody is ticked, and added, twice. */
export function startSelectedRecipients(state: SelectedRecipientsState): void {
  markSelectedPersons(state.receivers, state.chosen)
  markSelectedPersons(state.copies, state.chosen)
}

/** A tick appends the person (once), an untick takes them out; the person may stand in both lists. */
export function tickRecipient(state: SelectedRecipientsState, person: PersonRecord, checked: boolean): void {
  togglePerson(state.chosen, person, checked)
  // the same colleague as receiver and as copy recipient is one box to the user
  startSelectedRecipients(state)
}
