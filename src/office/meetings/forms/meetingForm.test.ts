/*
 * Checks the meeting form's state functions without a page: a state is created, changed by the
 * pickers or by hand, and then saved or filled from a stored record. Each test begins from a
 * freshly seeded session, and most save tests start with filledForm, which passes the input
 * checks, so one change decides the outcome. What the user would see is read from the shared
 * feedbackState, and what the server would receive from the request recorder. A recorder or an
 * answer override is put in place before the call it concerns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setDemoOverride } from '@/demo/overrides'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import {
  applyMeetingRecord,
  buildSaveParams,
  createMeetingFormState,
  endPickerCurrent,
  listsToKeys,
  loadMeetingFormData,
  pickEndTime,
  pickStartTime,
  removePerson,
  saveMeetingForm,
  type MeetingFormState,
} from './meetingForm'

beforeEach(async () => {
  // The default convenor and secretary expected below are this TrueName with UId, 张明 and 1001; the
  // UserId "demo" must not turn up there.
  await seedSession({ Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' })
})

/**
 * Gives undefined when no toast was raised, so a missing message fails the comparison rather than
 * throwing.
 */
const toast = () => feedbackState.toasts[0]?.message
/**
 * "2030-03-04 09:40" becomes "2030-03-04T09:40"; without an offset it is read as local time, so
 * the expected clock texts hold in whatever time zone the tests run.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))

/**
 * Keys keep the order in which they stand in the body, which the parameter order test relies on; a
 * repeated key would keep its last value.
 */
function form(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body))
}

/** A form that passes every check: a name, the user as convenor and secretary, two attendees. */
function filledForm(variant: 'request' | 'arrange' = 'request', id = ''): MeetingFormState {
  // The fixed moment gives a start of 09:00, an end of 11:00 and a length of 2 hours, which is
  // where the "2" expected for changeHours in the sent body comes from.
  const state = createMeetingFormState(variant, id, at('2030-03-04 09:40'))
  state.loading = false
  state.inputs.meetingName = '周例会'
  state.convenors = [{ userName: '张明', userId: '1001' }]
  state.secretaries = [{ userName: '李思', userId: '1002' }]
  // The ids stand both in the people lists and in the meeting's own keys; keep the two in step
  // when changing the fixture.
  state.meeting.convenorId = '1001'
  state.meeting.meetingSecretaryId = '1002'
  state.attendees = [
    { userName: '王武', userId: '1003' },
    { userName: '周八', userId: '1006' },
  ]
  state.meeting.meetingForm = '0'
  state.meeting.meetingType = '1'
  return state
}

describe('a new meeting form', () => {
  // The start drops to the full hour and the end lies two hours later: 09:40 gives 09:00 to 11:00,
  // while 23:10 gives 23:00 to 01:00 and so must also move the date on.
  it.each([
    ['2030-03-04 09:40', '2030-03-04 09:00', '2030-03-04 11:00'],
    ['2030-03-04 23:10', '2030-03-04 23:00', '2030-03-05 01:00'],
  ])('opened at %s runs from %s to %s for 2 hours, its pickers keeping the exact moment', (now, start, end) => {
    const state = createMeetingFormState('request', '', at(now))
    expect(state.meeting).toMatchObject({ meetingStartTime: start, meetingEndTime: end, changeHours: 2 })
    // The picker's value stays at 09:40 although the start text says 09:00.
    expect(state.meeting.StartTime).toEqual(at(now))
  })

  it('loads its dictionaries and makes the signed-in user convenor and secretary', async () => {
    // No moment is passed here, so the expectations leave the times out.
    const state = createMeetingFormState('request')
    await loadMeetingFormData(state, fakePageContext())
    expect(state.loading).toBe(false)
    expect(state.meeting).toMatchObject({ meetingTypeName: '例会', meetingType: '1', meetingForm: '0', convenorId: '1001', meetingSecretaryId: '1001' })
    expect(state.convenors).toEqual([{ userName: '张明', userId: '1001' }])
    expect(state.secretaries).toEqual([{ userName: '张明', userId: '1001' }])
  })

  it('goes on after a failed step and leaves its loading state when the last one fails', async () => {
    // The dictionary request is refused, yet loading must still end; the type list stays empty and
    // the server's own message is shown.
    setDemoOverride('/jwt/common/getType', { code: 500, msg: '字典服务不可用' })
    const state = createMeetingFormState('request')
    await loadMeetingFormData(state, fakePageContext())
    expect(state.loading).toBe(false)
    expect(state.meetingTypes).toEqual([])
    expect(toast()).toBe('字典服务不可用')
  })
})

describe('the time pickers', () => {
  // The length counts full hours only: 09:00 to 10:30 is 1.5 hours and gives 1, and 09:00 to 11:59
  // is a minute short of 3 and gives 2.
  it.each([
    ['a start of 14:30 ends at 16:30, whatever the end was', 'start', '2030-03-04 14:30', '2030-03-04 16:30', 2],
    ['an end 90 minutes after the start lasts 1 hour', 'end', '2030-03-04 10:30', '2030-03-04 10:30', 1],
    ['an end of 11:59 after 09:00 lasts 2 hours', 'end', '2030-03-04 11:59', '2030-03-04 11:59', 2],
  ] as const)('%s', (_name, which, picked, endText, hours) => {
    const state = filledForm()
    pickStartTime(state, at('2030-03-04 09:00'))
    // Makes the old length 11 hours, so the 1 or 2 expected afterwards cannot be left over from
    // the form's default of 2.
    pickEndTime(state, at('2030-03-04 20:00'))
    const passed = which === 'start' ? pickStartTime(state, at(picked)) : pickEndTime(state, at(picked))
    expect(passed).toBe(true)
    expect(state.meeting.meetingEndTime).toBe(endText)
    expect(state.meeting.changeHours).toBe(hours)
  })

  // The end must be strictly later than the start, so 09:00 against 09:00 is refused too. The
  // refused end still lands in the text, while changeHours stays at the 2 that picking the start
  // gave.
  it.each([
    ['before the start', '2030-03-04 08:00'],
    ['at the start', '2030-03-04 09:00'],
  ])('refuses an end %s, keeping the picked end and the old length', (_name, picked) => {
    const state = filledForm()
    pickStartTime(state, at('2030-03-04 09:00'))
    expect(pickEndTime(state, at(picked))).toBe(false)
    expect(toast()).toBe('开始时间必须早于结束时间')
    expect(state.meeting).toMatchObject({ meetingEndTime: picked, changeHours: 2 })
  })

  it('opens the end picker two hours after the start', () => {
    const state = filledForm()
    pickStartTime(state, at('2030-03-04 14:30'))
    expect(endPickerCurrent(state)).toEqual(at('2030-03-04 16:30'))
  })
})

describe('保存', () => {
  // Each row holds a name, the change to a valid form, the expected toast and the form variant;
  // null means the save goes through. Two rows also empty the attendees, so that two checks would
  // fail and the toast shows which comes first: the name or the venue before the attendees.
  const checks: [string, (state: MeetingFormState) => void, string | null, 'request' | 'arrange'][] = [
    ['an empty name before anything else', (s) => ((s.inputs.meetingName = ''), (s.attendees = [])), '请输入会议名称', 'request'],
    ['the only convenor removed', (s) => removePerson(s, 'convenors', 0), '请选择召集人', 'request'],
    ['no venue on the venue form, before the attendees', (s) => (s.attendees = []), '请选择会议室', 'arrange'],
    ['another venue typed is enough', (s) => (s.inputs.customMeetingRoomName = '三楼会客室'), null, 'arrange'],
    // only an empty input is refused, as the service reads it
    ['a name of spaces', (s) => (s.inputs.meetingName = '  '), null, 'request'],
    ['a venue of spaces', (s) => (s.inputs.customMeetingRoomName = ' '), null, 'arrange'],
    ['no venue check on the convenor form', () => {}, null, 'request'],
    ['no attendee', (s) => (s.attendees = []), '请选择参会人员', 'request'],
  ]

  it.each(checks)('stops at %s', async (_name, change, message, variant) => {
    setDemoOverride('/jwt/meeting/add', { code: 200, msg: '保存成功' })
    const requests = recordRequests()
    const state = filledForm(variant)
    change(state)
    await saveMeetingForm(state, fakePageContext())
    // The arrange rows are looked for under add as well, because filledForm leaves the id empty;
    // the edit path belongs to a form with an id.
    const sent = await requests.to('/jwt/meeting/add')
    if (message === null) {
      expect(sent).toHaveLength(1)
    } else {
      expect(toast()).toBe(message)
      // A failed check must stop the save before anything is sent, not merely show its toast.
      expect(sent).toHaveLength(0)
    }
  })

  // The arrange form adds meetingRoomIds and customMeetingRoomName between the remark and the
  // attendees, and a form with an id adds that id at the end and goes to edit.
  it.each([
    [
      'request',
      '',
      '/jwt/meeting/add',
      [
        'meetingForm',
        'meetingType',
        'meetingName',
        'meetingContent',
        'convenorId',
        'meetingSecretaryId',
        'meetingStartTime',
        'changeHours',
        'meetingEndTime',
        'meetingRemark',
        'joinMeetingNames',
        'joinMeetingIds',
        'phoneJoinMeetingIds',
        'otherName',
        'teaRemark',
        'foodRemark',
        'reviewName',
        'reviewId',
        'reviewBy',
        'meetingAnnexIds',
      ],
    ],
    [
      'arrange',
      '300',
      '/jwt/meeting/edit',
      [
        'meetingForm',
        'meetingType',
        'meetingName',
        'meetingContent',
        'convenorId',
        'meetingSecretaryId',
        'meetingStartTime',
        'changeHours',
        'meetingEndTime',
        'meetingRemark',
        'meetingRoomIds',
        'customMeetingRoomName',
        'joinMeetingNames',
        'joinMeetingIds',
        'phoneJoinMeetingIds',
        'otherName',
        'teaRemark',
        'foodRemark',
        'reviewName',
        'reviewId',
        'reviewBy',
        'meetingAnnexIds',
        'id',
      ],
    ],
  ] as const)('the %s form with id %j sends its parameters in order to %s', async (variant, id, path, keys) => {
    const requests = recordRequests()
    const state = filledForm(variant, id)
    // Lets the arrange form pass its venue check. The request form gets the same text, but its
    // expected order has no place for it before the attendees.
    state.inputs.customMeetingRoomName = '三楼会客室'
    state.meeting.imagePathList.push({ id: 71, imgUrl: '/a.jpg' }, { id: 72, imgUrl: '/b.jpg' }, { id: 73, imgUrl: '/c.jpg' })
    state.phoneAttendees = [{ userName: '周八', userId: '1006' }]
    state.meeting.meetingForm = '0'
    await saveMeetingForm(state, fakePageContext())
    const [sent] = await requests.to(path)
    const params = form(sent.body)
    // Only as many keys as are listed get compared, so further parameters after them would pass,
    // while one inserted among them or out of order fails.
    expect(Object.keys(params).slice(0, keys.length)).toEqual(keys)
    expect(params).toMatchObject({
      convenorId: '1001',
      meetingSecretaryId: '1002',
      joinMeetingNames: '王武,周八',
      joinMeetingIds: '1003,1006',
      // kept and sent while the online form's row is hidden
      phoneJoinMeetingIds: '1006',
      meetingAnnexIds: '71,72,73',
      changeHours: '2',
    })
  })

  it('sends only the first of three convenors, and no secretary once the row is emptied', () => {
    const state = filledForm()
    state.convenors.push({ userName: '李思', userId: '1002' }, { userName: '王武', userId: '1003' })
    removePerson(state, 'secretaries', 0)
    // Carries the people lists over to the id keys before the parameters are built: the emptied
    // secretary list must give "" in place of the fixture's 1002, and three convenors give just
    // 1001.
    listsToKeys(state)
    expect(buildSaveParams(state)).toMatchObject({ convenorId: '1001', meetingSecretaryId: '', meetingAnnexIds: '' })
  })

  it('ignores a second 保存 while the first is on its way', async () => {
    const requests = recordRequests()
    const state = filledForm()
    const context = fakePageContext()
    // Both calls start before either answer can arrive, so the running mark has to be set before
    // the first await, as createSaveGuard does; set later, it would let two requests out.
    await Promise.all([saveMeetingForm(state, context), saveMeetingForm(state, context)])
    expect(await requests.to('/jwt/meeting/add')).toHaveLength(1)
  })

  it('keeps the form as typed and takes the overlay down when the server refuses', async () => {
    setDemoOverride('/jwt/meeting/add', { code: 500, msg: '会议室已被占用' })
    const state = filledForm()
    await saveMeetingForm(state, fakePageContext())
    expect(toast()).toBe('会议室已被占用')
    // The overlay must come down on a refusal too, or it would keep covering a form the user still
    // has to correct.
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state.inputs.meetingName).toBe('周例会')
    expect(state.attendees).toHaveLength(2)
  })
})

describe('a stored meeting in the form', () => {
  // Names and ids pair by position, and the shorter list sets the count: two names with one id
  // give one person. An empty name text must give nobody, although splitting "" at commas yields
  // one empty entry.
  it.each([
    [
      'three names and three ids',
      '王武,周八,李思',
      '1003,1006,1002',
      [
        ['王武', '1003'],
        ['周八', '1006'],
        ['李思', '1002'],
      ],
    ],
    ['more names than ids', '王武,周八', '1003', [['王武', '1003']]],
    ['no names', '', '1003', []],
    ['nothing', undefined, undefined, []],
  ])('pairs attendees of %s', (_name, names, ids, people) => {
    const state = createMeetingFormState('request', '300')
    applyMeetingRecord(state, { joinMeetingNames: names, joinMeetingIds: ids })
    expect(state.attendees.map((p) => [p.userName, p.userId])).toEqual(people)
  })

  it('shows a type that is not the first, the first booked room and a reviewer to send again', () => {
    const state = createMeetingFormState('arrange', '300')
    // The record below carries only the type's value "2", so its name 专题会 has to come from this
    // list, which is filled before the record is applied.
    state.meetingTypes = [
      { key: '例会', value: '1' },
      { key: '专题会', value: '2' },
    ]
    // Of the two booked rooms the first is taken, reviewBy becomes the reviewer's loginName, and
    // an attachment's appUrl becomes its imgUrl. The numeric convenorId stays a number.
    applyMeetingRecord(state, {
      meetingType: '2',
      convenorId: 1001,
      convenorName: '张明',
      meetingRelationRoomList: [
        { meetingRoomId: '2', meetingRoomName: '二号会议室' },
        { meetingRoomId: '3', meetingRoomName: '多功能厅' },
      ],
      reviewName: '李思',
      reviewId: '1002',
      reviewBy: 'lisi',
      meetingAnnexList: [{ id: 9, appUrl: '/api/imageView/upload/9.jpg' }],
    })
    expect(state.meeting).toMatchObject({ meetingTypeName: '专题会', meetingRoomIds: '2', meetingRoomName: '二号会议室', convenorId: 1001 })
    expect(state.reviewers).toEqual([{ userName: '李思', userId: '1002', loginName: 'lisi' }])
    expect(state.meeting.imagePathList).toEqual([{ imgUrl: '/api/imageView/upload/9.jpg', id: 9 }])
    // The record names no secretary, which leaves an empty list rather than an entry without name
    // and id.
    expect(state.secretaries).toEqual([])
  })

  it('takes times that are no time without a fault, leaving the pickers without a value', () => {
    const state = createMeetingFormState('request', '300')
    applyMeetingRecord(state, { meetingStartTime: '明天上午', meetingEndTime: null })
    expect(state.meeting.StartTime).toBeNull()
    expect(state.meeting.EndTime).toBeNull()
    // With no start to compare against, even a valid end is refused rather than causing an error.
    expect(pickEndTime(state, at('2030-03-04 10:00'))).toBe(false)
  })
})
