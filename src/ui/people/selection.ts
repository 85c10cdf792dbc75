import { toRaw } from 'vue'
import { appEventBus, type PersonRecord } from '@/core/events/appEventBus'
import { valueText } from '@/core/answerValues'
import { nameAvatarLabel } from '@/ui/uploads'

export type { PersonRecord }

/** The three callers' designs of the person picker; each asks the recent contacts of its own `type`. */
export type PickerVariant = 'documentIssue' | 'workContact' | 'workInfo'

/** An id as text ("" when absent), as it is passed on and compared. */
export function idText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return valueText(value)
}

// One colleague can come as two records (the recent contacts and a department's members): the person is
// the `userId`, so the selection never holds anyone twice. A record without an id is only itself.
function personKey(person: PersonRecord): string | PersonRecord {
  const id = idText(person.userId)
  return id === '' ? toRaw(person) : id
}

export function selectionHolds(selection: readonly PersonRecord[], person: PersonRecord): boolean {
  const key = personKey(person)
  return selection.some((chosen) => personKey(chosen) === key)
}

/** Appends the person unless the selection holds them already. */
export function appendPerson(selection: PersonRecord[], person: PersonRecord): void {
  if (!selectionHolds(selection, person)) selection.push(person)
}

/** Takes the person out of the selection, whichever of their records it holds. */
export function removePerson(selection: PersonRecord[], person: PersonRecord): void {
  const key = personKey(person)
  for (let i = selection.length - 1; i >= 0; i -= 1) if (personKey(selection[i]) === key) selection.splice(i, 1)
}

// Lists and selections run to thousands on both sides: what is asked of every record goes through a set of
// the chosen, never a search of the selection for each record.

/** Ticks the records of a list that the selection holds and unticks the others. */
export function markSelectedPersons(records: PersonRecord[], selection: readonly PersonRecord[]): PersonRecord[] {
  const held = new Set(selection.map(personKey))
  for (const record of records) record.check = held.has(personKey(record))
  return records
}

/** A tick or untick of one person, as the box now reads. */
export function togglePerson(selection: PersonRecord[], person: PersonRecord, checked: boolean): void {
  person.check = checked
  if (checked) appendPerson(selection, person)
  else removePerson(selection, person)
}

/** "全选" or "取消全选" over one page's members; persons other pages chose stay. */
export function selectAllMembers(selection: PersonRecord[], members: PersonRecord[], checked: boolean): void {
  for (const member of members) member.check = checked
  if (checked) {
    const held = new Set(selection.map(personKey))
    for (const member of members) {
      const key = personKey(member)
      if (held.has(key)) continue
      held.add(key)
      selection.push(member)
    }
    return
  }
  const leaving = new Set(members.map(personKey))
  const staying = selection.filter((chosen) => !leaving.has(personKey(chosen)))
  if (staying.length === selection.length) return
  selection.length = 0
  for (const chosen of staying) selection.push(chosen)
}

/** Tells every shown picker page that the selection changed. */
export function announceSelection(selection: PersonRecord[]): void {
  appEventBus.emit('PersonSelectionEvent', toRaw(selection))
}

// more than three characters in any script
const NAME_START = 8

/**
 * The white label of a person without a picture: a name of one or two characters whole, a longer one by
 * its last two characters ("workInfo" takes its second and third for the recent contacts).
 */
export function personNameLabel(name: unknown, variant: PickerVariant | 'department' = 'department'): string {
  const text = typeof name === 'string' ? name : ''
  // the start is enough to tell a short name and to take its second and third: a name may be a megabyte long
  const characters = Array.from(text.slice(0, NAME_START))
  if (text.length <= NAME_START && characters.length <= 2) return text
  return variant === 'workInfo' ? characters.slice(1, 3).join('') : nameAvatarLabel(text)
}

/** The answer's list, or an empty one when the answer holds none. */
export function personList(value: unknown): PersonRecord[] {
  return Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null) as PersonRecord[]) : []
}
