/*
 * Acts on the demo gateway as one account and compares the reminder lists of several accounts
 * before and after. `CASES` and `NO_HAND_OVERS` are plain data run by parameterised tests:
 * snapshot the lists, perform the action, then look at what was added. For a hand-over, each new
 * reminder goes through `reminderRow` to a page and its props, and the case's `canAct` loads the
 * record as the reminded account. Some helpers read the imported demo `db` objects directly, so
 * these must be the objects the gateway's answers come from. Cases reuse records, such as letter
 * `2` both released and rejected, so each counts on the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { db as briefings } from '@/demo/office/briefings'
import { db as meetings } from '@/demo/office/meetings'
import { db as schedules } from '@/demo/office/schedules'
import { db as risks } from '@/demo/quality/riskAndDisputes'
import { db as workflow } from '@/demo/workflow/approvals'
import { reminderRow } from './reminderRouting'

// Every step the demo hands to another account: the account finds it in its reminder list, and the
// reminder's code opens a page that loads the record for that account in a state it can act on.

type Params = Record<string, unknown>
/**
 * The index signature is needed because some endpoints put their payload beside `code` instead of
 * under `data`, such as `vehicleRequisition` or the HR service's `Message`.
 */
type Answer = { code?: unknown; msg?: unknown; data?: unknown; rows?: unknown } & Record<string, unknown>

/**
 * Sends one request as the account `as`, which is carried in the token header. The HTTP status is
 * not looked at: callers judge the result by `code` in the parsed body, and a body that is not
 * JSON rejects the promise.
 */
async function call(as: string, method: 'GET' | 'POST', path: string, params: Params = {}, body: 'form' | 'json' = 'form'): Promise<Answer> {
  // Plain concatenation, so `gatewayUrl` must be absolute; `new URL` throws on a relative address
  // when it gets no base.
  const url = new URL(config.gatewayUrl + path)
  const headers: Record<string, string> = { token: `demo-token-${as}` }
  const init: RequestInit = { method, headers }
  if (method === 'GET') {
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value))
  } else if (body === 'json') {
    headers['content-type'] = 'application/json'
    // JSON keeps numbers and nested lists. `briefingAnswerList` needs this, as the form branch's
    // `String(value)` would turn its objects into "[object Object]".
    init.body = JSON.stringify(params)
  } else {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    // Each value becomes text here, so `null` would be sent as the word "null".
    init.body = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]))
  }
  return (await (await fetch(url, init)).json()) as Answer
}

/**
 * These three readers fall back to an empty object or list, so an answer without its payload
 * yields `undefined` fields or no rows, and the check that follows fails instead of throwing.
 */
const data = (answer: Answer) => (answer.data ?? {}) as Record<string, unknown>
const requisitionOf = (answer: Answer) => (answer.vehicleRequisition ?? {}) as Record<string, unknown>
/**
 * Lists arrive in two shapes, `data.rows` or a top-level `rows`; the nested one wins when both are
 * there.
 */
const rowsOf = (answer: Answer) => (data(answer).rows ?? answer.rows ?? []) as Record<string, unknown>[]

/**
 * Just the reminder fields the tests use. `remindersOf` casts to this type, so nothing verifies
 * the shape at run time.
 */
interface Row {
  id: string
  tipConfigCode: string
  tipConfigName: string
  dataId: string
}

/**
 * Asks for one large page, since the tests compare lists from before and after an action and would
 * not see a new reminder that falls outside the page.
 */
async function remindersOf(loginName: string): Promise<Row[]> {
  return rowsOf(await call(loginName, 'GET', '/jwt/user/tipInfoList', { isRead: '', pageNum: 1, pageSize: 1000 })) as unknown as Row[]
}

/**
 * One hand-over to test. Leave `dataId` out when the action creates the record, because its id is
 * not known beforehand; `canAct` then gets the id from the reminder itself.
 */
interface HandOverCase {
  name: string
  /** the action, by its account; its answer must be a success */
  act: () => Promise<Answer>
  /** who must now hold a reminder, with its code, the page it opens and the view that page takes (its arguments) */
  to: { account: string; code: string; page: string; view?: Record<string, unknown> }[]
  /** accounts the action must not remind: the actor, someone who has already done his part */
  notTo: string[]
  /** the record the reminder names, where the seed fixes it; a new record is found by its page's load */
  dataId?: string
  /** the opened page's load, for the reminded account: true when it finds something to act on */
  canAct: (account: string, dataId: string) => Promise<boolean>
}

/**
 * Builds a `canAct` that expects the letter in one status. In the cases that is '4' for a letter
 * waiting for its review and '2' for one that was released, copied on or forwarded. A failed load
 * leaves `status` undefined and gives false.
 */
const letterLoads = (status: string) => async (account: string, id: string) => {
  const letter = data(await call(account, 'GET', '/jwt/work/contact/show', { workContactId: id }))
  return letter.status === status
}
/** The approver's view is for the task's handler; the applicant's for an account that may not decide it. */
const taskLoads = (approver: boolean) => async (account: string, id: string) => {
  // The reminder's `dataId` is the process instance, such as `P201`, not the `taskId` that the
  // approving calls send. The strict comparison also makes `taskLoads(false)` fail when
  // `isApprover` is missing, so an empty detail does not pass for the applicant's view.
  const detail = await call(account, 'GET', '/jwt/task/detail', { procInstId: id })
  return detail.code === 200 && data(detail).isApprover === approver
}
/**
 * Props the routing must hand to the task page. They are checked apart from the server's
 * `isApprover` in `taskLoads`, so a right page with the wrong view still fails.
 */
const APPROVER = { actionFlag: true }
const APPLICANT = { actionFlag: false }
/** The attendee's view: the account may answer the invitation as an attendee. */
const ATTENDEE = { meetingUserType: '1' }
/**
 * This check posts a real answer to the invitation instead of reading the meeting, so it changes
 * the record. Accounts later in the case's `to` list, and its `notTo` accounts, are looked at
 * after that change.
 */
const answersAsAttendee = async (account: string, id: string) =>
  (
    await call(account, 'POST', '/jwt/meeting/meetingAttendStatusChange', {
      id,
      content: '',
      meetingUserType: ATTENDEE.meetingUserType,
      meetingAttendStatus: '0',
    })
  ).code === 200
/** The reviewer's view of a briefing. */
const REVIEWER = '0'
/**
 * A successful load alone does not prove the role, so the reviewer is also compared in the demo
 * data. `String` is needed because `id` is text while `briefingId` may be a number.
 */
const reviewsBriefing = async (account: string, id: string) =>
  (await loads('GET', '/jwt/briefing/detail', 'briefingId')(account, id)) && briefings.briefings.find((b) => String(b.briefingId) === id)?.reviewer === account
/** A risk event opens for its liable person ("0") or its handler ("1"). */
const LIABLE = '0'
const HANDLER = '1'
/**
 * `role` doubles as the field name on the event, so `riskRole('handler')` requires `event.handler`
 * to be the reminded account.
 */
const riskRole = (role: 'liable' | 'handler') => async (account: string, id: string) =>
  (await loads('POST', '/jwt/risk/show', 'id')(account, id)) && risks.events.find((event) => event.id === id)?.[role] === account
/**
 * Just tests for code 200 and looks at nothing in the record. `reviewsBriefing` and `riskRole`
 * mention it above its declaration, which works because they read it when called, after the module
 * has been evaluated.
 */
const loads = (method: 'GET' | 'POST', path: string, key: string) => async (account: string, id: string) =>
  (await call(account, method, path, { [key]: id })).code === 200
/**
 * The HR address travels as the form field `url`, while the gateway path stays fixed. `fields` is
 * spread last, so a field called `url` or `method` would replace the one set here.
 */
const hr = (as: string, url: string, fields: Params) => call(as, 'POST', '/jwt/hrKpi/sendHrKpiRequestWLQX', { url, method: 'post', ...fields })
/** The HR service answers in its own envelope: a commit is a success when its message says so. */
const hrCommit = async (as: string, url: string, fields: Params): Promise<Answer> => {
  const answer = await hr(as, url, fields)
  // Translates the envelope into the `code` and `msg` the tests read. Any other message gives a
  // code other than 200, and the test then fails showing that message.
  return { code: answer.Message === '提交成功' ? 200 : 300, msg: answer.Message }
}
/**
 * Serves the employee's own list as well as the superior's; `url` decides which. The id is
 * searched for in the answer's JSON text as a number, so `5101` has to appear as `"ID":5101`,
 * without quotes around the digits.
 */
const superiorListHolds = (url: string) => async (account: string, id: string) =>
  JSON.stringify(await hr(account, url, { pageNum: 1, pageSize: 50 })).includes(`"ID":${id}`)
/**
 * A function, so that the lookup happens when the case runs. The seed must hold at least one
 * schedule created by `demo`.
 */
const demoSchedule = () => String(schedules.schedules.find((entry) => entry.createBy === 'demo')!.rcId)

/**
 * The attendee ids are the two accounts the publishing case expects to be reminded, so change both
 * together. `changeHours` agrees with the times: 14:00 to 16:00 is 2. There is no `meetingRoomIds`
 * here; the publishing case adds it through an edit.
 */
const NEW_MEETING = {
  meetingForm: '0',
  meetingType: '1',
  meetingName: '新产线投产协调会',
  meetingContent: '协调新产线投产前的准备。',
  convenorId: '1001',
  meetingSecretaryId: '1001',
  meetingStartTime: '2027-01-08 14:00',
  changeHours: '2',
  meetingEndTime: '2027-01-08 16:00',
  joinMeetingNames: '李思,孙琪',
  joinMeetingIds: '1002,1006',
}
/** 张明 writes a meeting on the convenor's form (it has no room): the answers of its steps. */
const conveneNewMeeting = async (): Promise<Answer[]> => [await call('demo', 'POST', '/jwt/meeting/add', NEW_MEETING)]
/**
 * Finds the id through the name, taking the last match so that a meeting just added wins over an
 * earlier one with the same name. The copy matters: `reverse` works in place and would reorder the
 * demo's own list.
 */
const newMeetingId = () => [...meetings.meetings].reverse().find((m) => m.fields.meetingName === NEW_MEETING.meetingName)!.id

/**
 * The order of entries carries no meaning. Accounts named in `to` and `notTo` must also be in
 * `ACCOUNTS`, since the test compares against lists snapshotted from there.
 */
const CASES: HandOverCase[] = [
  {
    name: 'a letter sent for review',
    // The body names the reviewer by login name (`leader`) but the receivers by numeric id.
    act: () =>
      call('demo', 'POST', '/jwt/work/contact/addAndSetLeaderReview', {
        workContactTypeId: '1',
        title: '机房空调更换',
        content: '请各部门配合停机。',
        receiver: '1004',
        leader: 'lisi',
      }),
    to: [{ account: 'lisi', code: '090009', page: 'WorkContactViewPage' }],
    notTo: ['demo', 'zhaoliu'],
    // Stricter than `letterLoads('4')`: the new letter must also name the reminded account as its
    // `leader`.
    canAct: async (account, id) => {
      const letter = data(await call(account, 'GET', '/jwt/work/contact/getWorkContact', { workContactId: id }))
      return letter.status === '4' && letter.leader === account
    },
  },
  {
    name: 'a rejected letter sent again',
    act: () =>
      call('wangwu', 'POST', '/jwt/work/contact/editAndSetLeaderReview', {
        workContactId: '1',
        workContactTypeId: '3',
        title: '安全生产月活动方案',
        content: '已按意见修改。',
        receiver: '1004,1006',
        leader: 'lisi',
      }),
    to: [{ account: 'lisi', code: '090009', page: 'WorkContactViewPage' }],
    notTo: ['wangwu', 'zhaoliu'],
    dataId: '1',
    canAct: letterLoads('4'),
  },
  {
    name: 'a writer urging the review',
    // This endpoint takes the letter as `contactId`, whereas `letterLoads` sends `workContactId`.
    act: () => call('wangwu', 'GET', '/jwt/work/contact/reminder', { contactId: '2' }),
    to: [{ account: 'lisi', code: '090009', page: 'WorkContactViewPage' }],
    notTo: ['wangwu', 'demo'],
    dataId: '2',
    canAct: letterLoads('4'),
  },
  {
    name: 'a released letter',
    // One release gives two kinds of reminder: the readers get `090001`, which opens the letter,
    // and the writer gets `090010`, which opens his own list.
    act: () => call('lisi', 'POST', '/jwt/work/contact/release', { workContactId: '2' }),
    to: [
      { account: 'demo', code: '090001', page: 'WorkContactDetailPage' },
      { account: 'zhaoliu', code: '090001', page: 'WorkContactDetailPage' },
      // its writer, among his own letters
      { account: 'wangwu', code: '090010', page: 'WorkContactListPage' },
    ],
    notTo: ['lisi'],
    dataId: '2',
    canAct: letterLoads('2'),
  },
  {
    name: 'a rejected letter',
    act: () => call('lisi', 'POST', '/jwt/work/contact/leaderReject', { workContactId: '2' }),
    to: [{ account: 'wangwu', code: '090010', page: 'WorkContactListPage' }],
    notTo: ['lisi', 'demo'],
    dataId: '2',
    // The reminder opens a list instead of the letter, so the check is that the writer's own list
    // holds the letter with the rejected status '5'.
    canAct: async (account, id) => {
      const mine = rowsOf(await call(account, 'POST', '/jwt/work/contact/myList', { pageNum: 1, pageSize: 50 }))
      return mine.some((letter) => String(letter.workContactId) === id && letter.status === '5')
    },
  },
  {
    name: 'a letter copied on',
    // The same person is named twice on purpose. The test wants exactly one new reminder, so
    // `1006,1006` must not produce two.
    act: () => call('demo', 'POST', '/jwt/work/contact/workContactCC', { workContactId: '101', cc: '1006,1006' }),
    to: [{ account: 'sunqi', code: '090001', page: 'WorkContactDetailPage' }],
    notTo: ['demo', 'lisi'],
    dataId: '101',
    canAct: letterLoads('2'),
  },
  {
    name: 'a letter forwarded',
    // Forwarding makes a new letter out of `101`, so no `dataId` is fixed and the load uses the id
    // in the reminder.
    act: () =>
      call('demo', 'POST', '/jwt/work/contact/workContactForward', {
        oldWorkContactId: '101',
        workContactTypeId: '1',
        title: '转发：订单交期协调',
        content: '请一并安排。',
        receiver: '1006',
      }),
    to: [{ account: 'sunqi', code: '090001', page: 'WorkContactDetailPage' }],
    notTo: ['demo', 'wangwu'],
    canAct: letterLoads('2'),
  },
  {
    name: 'a receiver urged',
    act: () => call('wangwu', 'POST', '/jwt/work/contact/urge', { workContactId: '101', loginName: 'zhaoliu' }),
    to: [{ account: 'zhaoliu', code: '090001', page: 'WorkContactDetailPage' }],
    notTo: ['wangwu', 'demo'],
    dataId: '101',
    canAct: letterLoads('2'),
  },
  {
    name: 'a request submitted',
    act: () => call('demo', 'POST', '/jwt/task/addSubmit', { procDefId: 'overtime:1:302', nextLoginName: 'lisi' }),
    to: [{ account: 'lisi', code: '020001', page: 'TaskDetailPage', view: APPROVER }],
    notTo: ['demo'],
    canAct: taskLoads(true),
  },
  {
    name: 'a task approved on to the next node',
    // The demo data supplies the `taskId` when the case runs. With `pass` '1' and a
    // `nextLoginName`, the next approver gets `020001`; the two cases below have no next approver,
    // and there the applicant gets `020002`.
    act: () =>
      call('demo', 'POST', '/jwt/task/approveSubmitTask', {
        taskId: workflow.tasks.find((t) => t.procInstId === 'P201')!.taskId,
        pass: '1',
        nextLoginName: 'wangwu',
        comment: '同意',
      }),
    to: [{ account: 'wangwu', code: '020001', page: 'TaskDetailPage', view: APPROVER }],
    notTo: ['demo'],
    dataId: 'P201',
    canAct: taskLoads(true),
  },
  {
    name: 'a task rejected back to its applicant',
    act: () =>
      call('demo', 'POST', '/jwt/task/approveSubmitTask', {
        taskId: workflow.tasks.find((t) => t.procInstId === 'P201')!.taskId,
        pass: '0',
        comment: '请补充发票',
      }),
    to: [{ account: 'sunqi', code: '020002', page: 'TaskDetailPage', view: APPLICANT }],
    notTo: ['demo', 'wangwu'],
    dataId: 'P201',
    canAct: taskLoads(false),
  },
  {
    name: 'a task approved at its last node, told to its applicant',
    act: () =>
      call('wangwu', 'POST', '/jwt/task/approveSubmitTask', {
        taskId: workflow.tasks.find((t) => t.procInstId === 'P1004')!.taskId,
        pass: '1',
        comment: '同意',
      }),
    to: [{ account: 'demo', code: '020002', page: 'TaskDetailPage', view: APPLICANT }],
    notTo: ['wangwu', 'lisi'],
    dataId: 'P1004',
    canAct: taskLoads(false),
  },
  {
    name: 'a briefing reviewed, told to its author',
    act: () => call('lisi', 'POST', '/jwt/briefing/briefingReviewer', { briefingId: '301' }),
    to: [{ account: 'demo', code: '300005', page: 'MyBriefingListPage' }],
    notTo: ['lisi', 'wangwu'],
    dataId: '301',
    // The page is the author's list, so the reviewed briefing must turn up when that list is
    // filtered by status '3'.
    canAct: async (account, id) => {
      const own = rowsOf(await call(account, 'GET', '/jwt/briefing/myBriefingList', { briefingStatus: '3', pageNum: 1, pageSize: 50 }))
      return own.some((briefing) => String(briefing.briefingId) === id)
    },
  },
  {
    name: 'an applicant urging the approver',
    act: () => call('sunqi', 'POST', '/jwt/task/urge', { procInstId: 'P201' }),
    to: [{ account: 'demo', code: '020001', page: 'TaskDetailPage', view: APPROVER }],
    notTo: ['sunqi'],
    dataId: 'P201',
    canAct: taskLoads(true),
  },
  {
    name: 'a car requested',
    act: () =>
      call('demo', 'POST', '/jwt/vehicle/requisition/add', { startTime: '2027-01-08 09:00', des: '送样品给客户', place: '德清高铁站', colleaguesNum: '1' }),
    to: [{ account: 'lisi', code: '071002', page: 'VehicleExamineEditPage' }],
    notTo: ['demo'],
    // Compares with `null` strictly on purpose: a failed load gives an empty object whose
    // `ifCheck` is `undefined`, and that must not count as an undecided request.
    canAct: async (account, id) => requisitionOf(await call(account, 'POST', '/jwt/vehicle/requisition/show', { id })).ifCheck === null,
  },
  {
    name: 'a car granted with its driver',
    act: () =>
      call('lisi', 'POST', '/jwt/vehicle/examine/edit', {
        id: '101',
        ifCheck: '1',
        modifiedStartTime: '2027-01-08 09:00',
        modifiedVehicle: '1',
        modifiedVehicleNum: '浙E·A1234 王武',
        driverId: 'wangwu',
      }),
    // the driver is asked to confirm; the applicant reads the outcome in his own 用车申请详情
    to: [
      { account: 'wangwu', code: '071003', page: 'VehicleDriverConfirmPage' },
      { account: 'demo', code: '071004', page: 'VehicleDriverConfirmPage' },
    ],
    notTo: ['lisi'],
    dataId: '101',
    // Both accounts open the same page for different reasons, so the check branches on who is
    // asking. The driver needs `ifDriverConfirm` '0', still to be confirmed; the applicant, who is
    // not the `driverId`, needs `ifCheck` '1', granted.
    canAct: async (account, id) => {
      const requisition = requisitionOf(await call(account, 'POST', '/jwt/vehicle/requisition/show', { id }))
      return requisition.driverId === account ? requisition.ifDriverConfirm === '0' : requisition.ifCheck === '1'
    },
  },
  {
    name: 'a car refused, told to its applicant',
    act: () => call('lisi', 'POST', '/jwt/vehicle/examine/edit', { id: '102', ifCheck: '2', checkRemark: '当天车辆已排满' }),
    to: [{ account: 'demo', code: '071004', page: 'VehicleDriverConfirmPage' }],
    notTo: ['lisi', 'wangwu', 'sunqi'],
    dataId: '102',
    canAct: async (account, id) => requisitionOf(await call(account, 'POST', '/jwt/vehicle/requisition/show', { id })).ifCheck === '2',
  },
  {
    name: 'a car confirmed by its driver, told to its applicant',
    act: () => call('wangwu', 'POST', '/jwt/vehicle/requisition/driverConfirm', { id: '103' }),
    to: [{ account: 'demo', code: '071005', page: 'VehicleDriverConfirmPage' }],
    notTo: ['wangwu', 'lisi'],
    dataId: '103',
    canAct: async (account, id) => requisitionOf(await call(account, 'POST', '/jwt/vehicle/requisition/show', { id })).ifDriverConfirm === '1',
  },
  {
    name: 'a meeting published',
    // nobody can answer an invitation before it is published
    act: () => call('demo', 'POST', '/jwt/meeting/publish', { id: '305' }),
    to: [
      { account: 'lisi', code: '160002', page: 'MeetingAttendeeDetailPage', view: ATTENDEE },
      { account: 'wangwu', code: '160002', page: 'MeetingAttendeeDetailPage', view: ATTENDEE },
      { account: 'sunqi', code: '160002', page: 'MeetingAttendeeDetailPage', view: ATTENDEE },
    ],
    notTo: ['demo'],
    dataId: '305',
    canAct: answersAsAttendee,
  },
  {
    name: 'a meeting written, submitted, given a room and published by its convenor',
    // The order matters. The meeting must have been added before `newMeetingId` can find it, so a
    // failed add returns at once. The edit then sends the whole form again with the id and a room,
    // and publishing comes last because its answer is the one the test asserts.
    act: async () => {
      for (const step of await conveneNewMeeting()) if (step.code !== 200) return step
      const id = newMeetingId()
      await call('demo', 'POST', '/jwt/meeting/submitReviewOrPublish', { id })
      await call('demo', 'POST', '/jwt/meeting/edit', { ...NEW_MEETING, id, meetingRoomIds: '1' })
      return call('demo', 'POST', '/jwt/meeting/publish', { id })
    },
    to: [
      { account: 'lisi', code: '160002', page: 'MeetingAttendeeDetailPage', view: ATTENDEE },
      { account: 'sunqi', code: '160002', page: 'MeetingAttendeeDetailPage', view: ATTENDEE },
    ],
    notTo: ['demo', 'wangwu'],
    canAct: answersAsAttendee,
  },
  {
    name: 'a document released',
    act: () => call('lisi', 'POST', '/jwt/document/issue/release', { documentIssueId: '9101' }),
    to: [
      { account: 'demo', code: '140001', page: 'DocumentDetailPage' },
      { account: 'zhaoliu', code: '140001', page: 'DocumentDetailPage' },
      { account: 'sunqi', code: '140001', page: 'DocumentDetailPage' },
    ],
    notTo: ['lisi'],
    dataId: '9101',
    canAct: loads('GET', '/jwt/document/issue/show', 'documentIssueId'),
  },
  {
    name: 'a reader urged to sign',
    act: () => call('lisi', 'POST', '/jwt/document/issue/urge', { documentIssueId: '9103', loginName: 'zhaoliu' }),
    to: [{ account: 'zhaoliu', code: '140001', page: 'DocumentDetailPage' }],
    notTo: ['lisi'],
    dataId: '9103',
    canAct: loads('GET', '/jwt/document/issue/show', 'documentIssueId'),
  },
  {
    name: 'a briefing submitted',
    // Status '2' submits the briefing and reminds the reviewer. The draft in `NO_HAND_OVERS` posts
    // to the same endpoint with status '1' and must remind nobody.
    act: () =>
      call(
        'wangwu',
        'POST',
        '/jwt/briefing/editSave',
        { briefingId: 380, briefingStatus: '2', briefingAnswerList: [{ answer: '完成年度经营分析。' }, { answer: '' }] },
        'json',
      ),
    to: [{ account: 'lisi', code: '300001', page: 'BriefingDetailPage', view: { userType: REVIEWER } }],
    notTo: ['wangwu'],
    dataId: '380',
    canAct: reviewsBriefing,
  },
  {
    name: 'a briefing asked for',
    act: () => call('lisi', 'POST', '/jwt/briefing/notSubmitRemind', { briefingId: '380' }),
    to: [{ account: 'wangwu', code: '300005', page: 'MyBriefingListPage' }],
    notTo: ['lisi'],
    dataId: '380',
    // The briefing must be in the writer's list under status '1', the value the draft case saves
    // with.
    canAct: async (account, id) =>
      rowsOf(await call(account, 'GET', '/jwt/briefing/myBriefingList', { briefingStatus: '1', pageNum: 1, pageSize: 50 })).some(
        (b) => String(b.briefingId) === id,
      ),
  },
  {
    name: 'a schedule shared',
    act: () => call('demo', 'POST', '/jwt/schedule/shareScheduleList', { rcId: demoSchedule(), loginNames: 'lisi' }),
    to: [{ account: 'lisi', code: '230002', page: 'ScheduleDetailPage' }],
    notTo: ['demo'],
    canAct: loads('POST', '/jwt/schedule/edit', 'rcId'),
  },
  {
    name: 'a risk event rectified',
    act: () =>
      call('demo', 'POST', '/jwt/risk/editAndRelease', {
        id: '7004',
        eventDes: '已更换密封件',
        planFinishDate: '2027-01-05 00:00:00',
        realFinishDate: '2027-01-02 00:00:00',
      }),
    to: [{ account: 'wangwu', code: '190003', page: 'QualityRectifyPage', view: { liableOrHandler: HANDLER } }],
    notTo: ['demo'],
    dataId: '7004',
    canAct: riskRole('handler'),
  },
  {
    name: 'a rectification accepted, told to its liable person',
    // Two accounts act in turn: the liable person reports the rectification, then the handler
    // accepts it. Only the second answer is returned, and the first step must not remind the
    // liable person, who has to end up with exactly one new reminder.
    act: async () => {
      await call('demo', 'POST', '/jwt/risk/editAndRelease', {
        id: '7004',
        eventDes: '已更换密封件',
        planFinishDate: '2027-01-05 00:00:00',
        realFinishDate: '2027-01-02 00:00:00',
      })
      return call('wangwu', 'POST', '/jwt/risk/approval', { id: '7004', handlerAnalysis: '接口超时已排查，纳入季度巡检' })
    },
    // 王武 was asked to review it by the first step
    to: [{ account: 'demo', code: '190005', page: 'QualityRectifyPage', view: { liableOrHandler: LIABLE } }],
    notTo: ['lisi', 'zhouqi'],
    dataId: '7004',
    canAct: riskRole('liable'),
  },
  {
    name: 'a risk event urged',
    act: () => call('demo', 'POST', '/jwt/risk/urgeAppOrSms', { id: '7003' }),
    to: [{ account: 'zhengba', code: '190002', page: 'QualityRectifyPage', view: { liableOrHandler: LIABLE } }],
    notTo: ['demo'],
    dataId: '7003',
    canAct: riskRole('liable'),
  },
  {
    name: 'a KPI sheet reviewed by the superior, told to its employee',
    // The employee commits the sheet before the superior does, both with the same `ID`. The
    // expected reminder comes from the second commit, and `canAct` looks in the employee's own
    // list, `api/kpiself/indexlist`.
    act: async () => {
      await hrCommit('demo', 'api/kpiself/commitindex', { ID: '5101', Children: '[]' })
      return hrCommit('wangwu', 'api/kpicompany/commitindex', { ID: '5101', Children: '[]' })
    },
    // 王武 was asked to review it by the first step
    to: [{ account: 'demo', code: '150001', page: 'KpiSelfReviewListPage' }],
    notTo: ['lisi'],
    dataId: '5101',
    canAct: superiorListHolds('api/kpiself/indexlist'),
  },
  {
    name: 'a KPI self-evaluation committed',
    act: () => hrCommit('demo', 'api/kpiself/commitindex', { ID: '5101', Children: '[]' }),
    to: [{ account: 'wangwu', code: '150002', page: 'KpiSuperiorReviewListPage' }],
    notTo: ['demo', 'lisi'],
    dataId: '5101',
    canAct: superiorListHolds('api/kpicompany/indexlist'),
  },
  {
    name: 'a yearly work self-evaluation committed',
    act: () => hrCommit('demo', 'api/yearworkself/commitindex', { ID: '6101', Children: '[]' }),
    to: [{ account: 'wangwu', code: '150004', page: 'YearlyWorkSuperiorListPage' }],
    notTo: ['demo', 'lisi'],
    dataId: '6101',
    canAct: superiorListHolds('api/yearworkcompany/indexlist'),
  },
  {
    name: 'a suggestion dropped in a box',
    act: () =>
      call('demo', 'POST', '/jwt/suggestion/saveSuggestion', { suggestionType: '1', suggestionTitle: '车间照明改造', suggestionContent: '换用节能灯。' }),
    to: [{ account: 'lisi', code: '060002', page: 'SuggestionDetailPage' }],
    notTo: ['demo', 'wangwu'],
    // The record is new, so it is recognised by its title anywhere in the loaded data.
    canAct: async (account, id) =>
      JSON.stringify(data(await call(account, 'GET', '/jwt/suggestion/mySuggestionShow', { mySuggestionId: id }))).includes('车间照明改造'),
  },
]

/**
 * The accounts whose lists are read before and after an action. An account missing here has no
 * snapshot for `added` to compare with, and `NO_HAND_OVERS` would not notice a reminder sent to
 * it.
 */
const ACCOUNTS = ['demo', 'lisi', 'wangwu', 'sunqi', 'zhouqi', 'zhaoliu', 'zhengba']

/** Steps that hand nothing over yet: a draft, a save, a request still on its way. */
const NO_HAND_OVERS: { name: string; act: () => Promise<Answer> }[] = [
  {
    name: 'a briefing saved as a draft',
    act: () =>
      call(
        'wangwu',
        'POST',
        '/jwt/briefing/editSave',
        { briefingId: 380, briefingStatus: '1', briefingAnswerList: [{ answer: '初稿' }, { answer: '' }] },
        'json',
      ),
  },
  { name: 'a meeting saved, not submitted', act: async () => (await conveneNewMeeting()).at(-1)! },
  {
    name: 'a meeting submitted, waiting for publication',
    // Shows that submitting alone stays silent, so the attendees' reminders in the full meeting
    // case come from publishing.
    act: async () => {
      await conveneNewMeeting()
      return call('demo', 'POST', '/jwt/meeting/submitReviewOrPublish', { id: newMeetingId() })
    },
  },
  {
    name: 'a schedule written and shared with nobody',
    act: () =>
      call(
        'demo',
        'POST',
        '/jwt/schedule/addByJson',
        { title: '拜访湖州电机厂', startTime: '2027-01-08 09:00:00', endTime: '2027-01-08 11:00:00', rcType: '1', remind: '0' },
        'json',
      ),
  },
  {
    name: 'a comment on a task that names nobody',
    act: () => call('lisi', 'POST', '/jwt/task/addReply', { belongTable: 'APPROVAL', tableId: 'P1001', comment: '材料已看', pushLoginNames: '' }),
  },
]

describe('the reminders of a hand-over', () => {
  it.each(CASES)('$name reminds the next account, and the reminder opens its step there', async ({ act, to, notTo, dataId, canAct }) => {
    // Has to be taken before `act`. Keeping ids instead of counts lets the test pick out the new
    // reminders themselves and read their code and record.
    const before = new Map(await Promise.all(ACCOUNTS.map(async (account) => [account, new Set((await remindersOf(account)).map((r) => r.id))] as const)))
    const answer = await act()
    expect(answer.code, String(answer.msg)).toBe(200)
    // Reads the list afresh at each call, so it also sees reminders caused by an earlier account's
    // `canAct`.
    const added = async (account: string) => (await remindersOf(account)).filter((r) => !before.get(account)!.has(r.id))

    for (const { account, code, page, view = {} } of to) {
      const reminders = await added(account)
      // Comparing the whole list of codes demands exactly one new reminder: a duplicate fails just
      // as a missing one does.
      expect(
        reminders.map((r) => r.tipConfigCode),
        account,
      ).toEqual([code])
      const [reminder] = reminders
      if (dataId !== undefined) expect(reminder.dataId).toBe(dataId)
      // An unknown code leaves `target` undefined, which fails the match below. That match ignores
      // extra props, so a case without a `view` checks just the page.
      const target = reminderRow('list', code)?.step({ dataId: reminder.dataId, tipConfigName: reminder.tipConfigName })
      expect(target).toMatchObject({ page, props: view })
      expect(await canAct(account, reminder.dataId), `${account} acts on ${reminder.dataId}`).toBe(true)
    }
    // Runs after all `canAct` checks, so the `notTo` accounts must also have received nothing from
    // those, for example from attendees answering an invitation.
    for (const account of notTo) expect(await added(account), account).toEqual([])
  })

  it.each(NO_HAND_OVERS)('$name reminds nobody', async ({ act }) => {
    // Counts are enough here, since no new reminder is expected and none has to be examined.
    const before = await Promise.all(ACCOUNTS.map(async (account) => (await remindersOf(account)).length))
    const answer = await act()
    expect(answer.code, String(answer.msg)).toBe(200)
    expect(await Promise.all(ACCOUNTS.map(async (account) => (await remindersOf(account)).length))).toEqual(before)
  })

  it('gives an approval reminder the form name the task detail takes as its title', async () => {
    const before = new Set((await remindersOf('lisi')).map((r) => r.id))
    await call('demo', 'POST', '/jwt/task/addSubmit', { procDefId: 'overtime:1:302', nextLoginName: 'lisi' })
    const reminder = (await remindersOf('lisi')).find((r) => !before.has(r.id))
    // The optional chaining turns a missing reminder into a failed comparison instead of a
    // TypeError. The expected name is read from the demo's first task after the submission, not
    // written out here.
    expect(reminder?.tipConfigName).toBe(workflow.tasks[0].formName)
  })
})
