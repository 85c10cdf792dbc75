/*
 * Checks how picked moments become hours, texts and finally a request. pickedState drives the same
 * two functions the form uses, setting the time type and then both ends, so each test starts from
 * a state reached by real steps. The tests cover the hour rules of both modes, the refusal of an
 * end on another day, the two text forms of a moment, and the body with one item per employee.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { launchOf, storeFields, submissionBody } from '@/ui/forms'
import { applyOvertimePick, changeOvertimeTimeType, createOvertimeState, overtimeBounds, overtimeSubmission, type TimeType } from './overtime'
import { toasts } from '@/test/toasts'

/**
 * With the "T" in place the text is an ISO date and time without a zone, which is read as local
 * time, so the expected texts hold in any time zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))

function pickedState(type: TimeType, start: string, end: string) {
  const state = reactive(createOvertimeState())
  // Has to come first, because changing the time type clears both moments and would wipe the
  // picks.
  changeOvertimeTimeType(state, type)
  applyOvertimePick(state, 'start', at(start))
  applyOvertimePick(state, 'end', at(end))
  return state
}

describe('the overtime hours', () => {
  // Day mode gives 8 hours for a single day, however late it ends, and 3 × 8 = 24 for 1 to 3 May.
  // Hour mode drops the half hour of 18:00 to 20:30. In the reversed case the hours still hold the
  // "" set by the time-type change, since no count is made.
  it.each<[TimeType, string, string, unknown, string[]]>([
    ['day', '2024-05-01 00:00', '2024-05-01 09:30', 8, []],
    ['day', '2024-05-01 00:00', '2024-05-03 00:00', 24, []],
    ['day', '2024-05-01 00:00', '2024-04-30 00:00', '', ['请选择正确时间']],
    ['hour', '2024-05-01 18:00', '2024-05-01 20:30', 2, []],
    ['hour', '2024-05-01 18:00', '2024-05-01 18:00', 0, []],
  ])('%s mode, %s to %s: %s hours', (type, start, end, hours, told) => {
    const state = pickedState(type, start, end)
    expect(state.form.overtimeHours).toBe(hours)
    expect(toasts()).toEqual(told)
  })

  it('keeps neither the moment nor the text of an end on another day, so all three still agree', () => {
    const state = pickedState('hour', '2024-05-01 18:00', '2024-05-01 20:30')
    // The end on 2 May differs from the start's day, so the old end, its two texts and the 2 hours
    // all have to survive. The start is then tried on 30 April to prove the rule works from the
    // other side too.
    applyOvertimePick(state, 'end', at('2024-05-02 09:00'))
    expect(toasts()).toEqual(['请选择同一天内的时间'])
    expect(state.form).toMatchObject({ endDate: '2024-05-01 20:30', endTime: '2024-05-01 20:30:00', overtimeHours: 2 })
    expect(state.endMoment).toEqual(at('2024-05-01 20:30'))
    applyOvertimePick(state, 'start', at('2024-04-30 18:00'))
    expect(state.form.startDate).toBe('2024-05-01 18:00')
  })

  it('clears both ends and the hours when the time type changes', () => {
    const state = pickedState('day', '2024-05-01 00:00', '2024-05-02 00:00')
    changeOvertimeTimeType(state, 'hour')
    // The blanks matter because the modes write different texts: a day-mode date left behind would
    // stand in hour mode without its time.
    expect(state.form).toMatchObject({ startDate: '', endDate: '', overtimeHours: '' })
    expect([state.startMoment, state.endMoment]).toEqual([null, null])
  })

  it('offers 45 days back up to the end of next year', () => {
    const { min, max } = overtimeBounds(new Date(2024, 4, 20, 12))
    // From 20 May, 45 days back is 5 April; getMonth counts from 0, so 3 is April and 11 below is
    // December.
    expect([min.getMonth(), min.getDate()]).toEqual([3, 5])
    expect(max.getFullYear()).toBe(2025)
    expect([max.getMonth(), max.getDate()]).toEqual([11, 31])
  })
})

describe('the moments the first-approver request reads', () => {
  // In day mode the start loses its 09:30 and becomes midnight, while the end keeps 17:45. Hour
  // mode keeps both times. The seconds are added in either case.
  it.each<[TimeType, string, string, string, string]>([
    ['day', '2024-05-01 09:30', '2024-05-02 17:45', '2024-05-01 00:00:00', '2024-05-02 17:45:00'],
    ['hour', '2024-05-01 18:00', '2024-05-01 20:30', '2024-05-01 18:00:00', '2024-05-01 20:30:00'],
  ])('%s mode, %s to %s: %s and %s, with their seconds', (type, start, end, startTime, endTime) => {
    const state = pickedState(type, start, end)
    expect([state.form.startTime, state.form.endTime]).toEqual([startTime, endTime])
  })
})

describe('the overtime submission', () => {
  it('sends one item per employee with the shared values, and the top level once, deptId null without one', () => {
    const state = pickedState('hour', '2024-05-01 18:00', '2024-05-01 20:30')
    state.employees = [
      { userName: '张明', loginName: 'demo', postName: '工程师' },
      { userName: '李思', loginName: 'lisi', postName: '经理' },
    ]
    Object.assign(state.form, { overtimeType: '1', nextLoginName: 'lisi' })
    const submission = overtimeSubmission(state, launchOf({ procDefId: 'overtime:1:302', oaFormProcessId: '302', deptId: '' }))
    // The body parses the items text that this step puts into the form, so it cannot be built
    // without it.
    storeFields(state.form, submission)
    const body = submissionBody(submission, state.form)
    expect(Object.keys(body)).toEqual([
      'overtimeType',
      'startTime',
      'endTime',
      'overtimeHours',
      'des',
      'items',
      'procDefId',
      'oaFormProcessId',
      'nextLoginName',
      'deptId',
      'timeType',
    ])
    // The same key name has two forms: form.startTime carries seconds for the approver request,
    // but the startTime sent here is the shown text without them.
    expect(body).toMatchObject({ startTime: '2024-05-01 18:00', endTime: '2024-05-01 20:30', overtimeHours: 2, deptId: null, timeType: 'TIME_HOUR' })
    expect(body.items).toEqual(
      ['demo', 'lisi'].map((loginName) =>
        expect.objectContaining({ loginName, startTime: '2024-05-01 18:00', overtimeHours: 2, overtimeType: '1', timeType: 'TIME_HOUR' }),
      ),
    )
  })
})
