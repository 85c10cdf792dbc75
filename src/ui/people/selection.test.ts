// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { newDepartmentState, tickAllMembers, tickMember } from './department'
import {
  appendPerson,
  idText,
  markSelectedPersons,
  personNameLabel,
  removePerson,
  selectAllMembers,
  selectionHolds,
  togglePerson,
  type PersonRecord,
  type PickerVariant,
} from './selection'

/**
 * The id is left unknown so that cases can give the same person a number or its text.
 */
const person = (userId: unknown, userName = `人${String(userId)}`): PersonRecord => ({ userId, userName })

describe('one person loaded from two lists', () => {
  it.each([
    ['the same number', 7, 7],
    ['a number and its text', 7, '7'],
  ])('is chosen once when both records carry %s as userId', (_case, first, second) => {
    const selection: PersonRecord[] = []
    const recent = person(first)
    const member = person(second)
    togglePerson(selection, recent, true)
    togglePerson(selection, member, true)
    // Both ids become the key "7", so the second tick finds the person held and adds nothing. The
    // record that came first stays, here the one with the number.
    expect(selection).toEqual([recent])
    expect(selectionHolds(selection, member)).toBe(true)
    // unticking the other record takes the person out
    togglePerson(selection, member, false)
    expect(selection).toEqual([])
  })

  // Without an id the key is the raw record, so two people with equal names stay apart, while
  // appending the same object again changes nothing.
  it('tells records without an id apart by the record itself', () => {
    const a = { userName: '王伟' }
    const b = { userName: '王伟' }
    const selection: PersonRecord[] = []
    appendPerson(selection, a)
    appendPerson(selection, b)
    appendPerson(selection, a)
    expect(selection).toEqual([a, b])
    removePerson(selection, a)
    expect(selection).toHaveLength(1)
    // The two records are equal in content; only an identity check shows that b is the one left.
    expect(selection[0]).toBe(b)
  })

  it('marks the records of a freshly loaded list by the ids the selection holds', () => {
    const selection = [person(1), person('3')]
    const loaded = [person('1'), person(2), person(3), { userName: '无编号' }]
    markSelectedPersons(loaded, selection)
    // The selection gives the keys "1" and "3". The loaded records are looked up as "1", "2", "3"
    // and, for the last one, the record itself, which the set does not hold.
    expect(loaded.map((record) => record.check)).toEqual([true, false, true, false])
  })
})

describe('ticks on a department page', () => {
  // Sets up a department page's state with a listener on the shared event bus. Call stop when the
  // ticks are done, or the listener stays on the bus during later cases.
  function page(ids: number[], selection: PersonRecord[] = []) {
    const state = newDepartmentState()
    state.members = ids.map((id) => person(id))
    const heard: PersonRecord[][] = []
    const listener = (list: PersonRecord[]) => heard.push(list)
    appEventBus.on('PersonSelectionEvent', listener)
    return { state, selection, heard, stop: () => appEventBus.off('PersonSelectionEvent', listener) }
  }

  it('ticks one member and then all: everyone is in the selection once and the label turns', () => {
    const { state, selection, heard, stop } = page([1, 2, 3])
    tickMember(state, selection, state.members[1], true)
    tickAllMembers(state, selection, true)
    stop()
    // Member 2 was ticked first and keeps its place; ticking all then appends 1, skips 2 and
    // appends 3.
    expect(selection.map((p) => p.userId)).toEqual([2, 1, 3])
    expect(state.selectAll).toBe(true)
    expect(state.members.every((m) => m.check === true)).toBe(true)
    // each change announces the very list
    expect(heard).toHaveLength(2)
    expect(heard[1]).toBe(selection)
  })

  it('unticking one member after "全选" takes only that member out and clears the page flag', () => {
    const { state, selection, stop } = page([1, 2, 3])
    tickAllMembers(state, selection, true)
    tickMember(state, selection, state.members[0], false)
    stop()
    expect(selection.map((p) => p.userId)).toEqual([2, 3])
    expect(state.selectAll).toBe(false)
    expect(state.members.map((m) => m.check)).toEqual([false, true, true])
  })

  it('"取消全选" leaves the persons that other pages chose', () => {
    const other = person(99)
    // Person 2 is chosen here through a record other than the page's own. Ticking all makes the
    // ids 99, 2, 1; unticking all removes by key, so that foreign record of 2 leaves as well and
    // 99 stays.
    const { state, selection, stop } = page([1, 2], [other, person(2)])
    tickAllMembers(state, selection, true)
    tickAllMembers(state, selection, false)
    stop()
    expect(selection).toEqual([other])
    expect(state.members.map((m) => m.check)).toEqual([false, false])
  })

  it('"全选" on a page without members switches the flag and announces the list unchanged', () => {
    const chosen = person(5)
    const { state, selection, heard, stop } = page([], [chosen])
    tickAllMembers(state, selection, true)
    stop()
    expect(state.selectAll).toBe(true)
    expect(selection).toEqual([chosen])
    // One announcement goes out even though no member was added.
    expect(heard).toEqual([selection])
  })
})

describe('the name label of a person without a picture', () => {
  // The labels in each row below stand in this order. Only 'workInfo' takes the second and third
  // characters, which shows with four: 欧阳晓红 gives 阳晓 there and 晓红 elsewhere. With three characters
  // both ways give the same two.
  const variants: (PickerVariant | 'department')[] = ['documentIssue', 'workContact', 'workInfo', 'department']
  it.each([
    ['王伟', ['王伟', '王伟', '王伟', '王伟']],
    ['王', ['王', '王', '王', '王']],
    ['李建国', ['建国', '建国', '建国', '建国']],
    ['欧阳晓红', ['晓红', '晓红', '阳晓', '晓红']],
    ['', ['', '', '', '']],
  ])('%s', (name, labels) => {
    expect(variants.map((variant) => personNameLabel(name, variant))).toEqual(labels)
  })
})

describe('a chooser as large as its lists', () => {
  // each record counts how often its id is read: a search of the selection for every record reads ids
  // lists × chosen times (10,000 × 5,000 froze the remind-person chooser for a minute)
  function countedPeople(count: number) {
    const reads = { count: 0 }
    const people = Array.from({ length: count }, (_, index): PersonRecord => {
      const id = String(index)
      return {
        userName: `同事${id}`,
        // A getter, so that reading the id is counted wherever it happens; the records share one
        // counter.
        get userId() {
          reads.count += 1
          return id
        },
      }
    })
    return { people, reads }
  }

  it.each([true, false])('"全选" = %s over 10,000 members reads each id a few times', (checked) => {
    const members = countedPeople(10_000)
    // Ticking starts with half of the members chosen, unticking with all of them and one outsider
    // who must remain.
    const selection = checked ? members.people.slice(0, 5_000) : [...members.people, person('other')]
    selectAllMembers(selection, members.people, checked)
    // Ticking reads 5,000 ids for the set of the chosen and 10,000 for the members, 15,000 in all;
    // unticking reads about 20,000. The limit is 150,000, far below the millions that a nested
    // search would need. Check it before the next line, which reads the ids again.
    expect(members.reads.count).toBeLessThan(10 * 15_000)
    expect(selection.map((p) => idText(p.userId))).toEqual(checked ? members.people.map((p) => idText(p.userId)) : ['other'])
  })
})
