/*
 * Tests the detail page of an attendance application, as its applicant and as its checker see it.
 * The first blocks call the pure functions that turn a record into a bar mode, a decision request,
 * rows, flow nodes and photos. The page tests sign a user in, open the page on a record of the
 * demo database and check the buttons, the toasts, the page stack and what the database holds
 * afterwards. The last block drives the state without a page, to overlap two decisions.
 */
import { config } from '@/config'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { pageStack, registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as attendanceDemo from '@/demo/hr/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, registerPlainPages, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import {
  abnormalTimeText,
  applicationActionBar,
  applicationDetailRows,
  applicationFlowNodes,
  confirmAbnormalClockDecision,
  createAbnormalClockDetailState,
  decisionRequest,
  formatFlowNodeTime,
  loadAbnormalClockDetail,
  openAbnormalClockDecisionSheet,
  photoList,
} from './abnormalClockDetail'
import { attendancePages } from '../pages'
import { toasts } from '@/test/toasts'

beforeAll(() => {
  // Pages are opened by name, so the names have to be registered before the first test; the
  // gallery is only a plain page here, as its props are all that is checked.
  registerPages(attendancePages)
  registerPlainPages(['ImageGalleryPage'])
})

/** The HR calls of one operation that the gateway received, as their form fields. */
async function sentTo(seen: ReturnType<typeof recordRequests>, operation: string): Promise<Record<string, string>[]> {
  // All HR operations share one path and a form-encoded body, so the operation is read from the
  // body's url field and not from the address.
  return (await seen.to(HR_RELAY_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.body))).filter((fields) => fields.url === operation)
}

describe('the bar', () => {
  // The checker is lisi unless a case names another, so the approver cases differ just in who is
  // signed in and how far the record has come.
  const record = (FormStatus: string, Status: string, CheckPersonId = 'lisi'): AnswerMap => ({ FormStatus, Status, CheckPersonId })
  // Deciding takes three things together: the page opened as approver, the signed-in name equal to
  // CheckPersonId, and a record still in process. Wangwu fails the second and gets no bar. On the
  // applicant's side CheckPersonId plays no part: a draft can be submitted, a record in process
  // urged, and a decided one offers nothing.
  it.each<[string, AnswerMap, boolean, string, string]>([
    ['the checker while open', record('正在办理', '处理中'), true, 'lisi', 'decide'],
    ['another approver', record('正在办理', '处理中'), true, 'wangwu', 'none'],
    ['the checker once decided', record('同意', '已处理'), true, 'lisi', 'none'],
    ['the checker of a rejected one', record('不同意', '已处理'), true, 'lisi', 'none'],
    ['the applicant of a draft', record('暂存', ''), false, 'demo', 'submit'],
    ['the applicant in process', record('正在办理', '处理中'), false, 'demo', 'urge'],
    ['the applicant once decided', record('不同意', '已处理'), false, 'demo', 'none'],
    // the applicant never decides, even when the record names him as checker
    ['an applicant named checker', record('正在办理', '处理中', 'demo'), false, 'demo', 'urge'],
  ])('for %s offers %s', (_case, rec, approver, loginName, mode) => {
    expect(applicationActionBar(rec, approver, loginName)).toBe(mode)
  })
})

describe('the decision request', () => {
  // The kind picks the operation, and a kind that is neither 异常打卡 nor 外出, even an empty one, goes
  // to jujiacheck. Agreeing sends "1" and refusing "2". An empty text is replaced by the
  // decision's own word, while two spaces count as text and are sent unchanged.
  it.each([
    ['异常打卡', 'approve', '', 'api/attendcheck/abnormalcheck', '1', '同意'],
    ['异常打卡', 'reject', '', 'api/attendcheck/abnormalcheck', '2', '不同意'],
    ['外出', 'approve', '早去早回', 'api/attendcheck/outcheck', '1', '早去早回'],
    ['外出', 'reject', '', 'api/attendcheck/outcheck', '2', '不同意'],
    ['居家办公', 'approve', '', 'api/attendcheck/jujiacheck', '1', '同意'],
    ['', 'reject', '  ', 'api/attendcheck/jujiacheck', '2', '  '],
  ] as const)('of kind %s, %s with %j goes to %s', (kind, mode, text, operation, CheckType, Evaluation) => {
    expect(decisionRequest('MW1', kind, mode, text)).toEqual({ operation, fields: { ID: 'MW1', CheckType, Evaluation } })
  })
})

describe('the detail rows', () => {
  // Working hours of 08:30 to 17:30 are the base that the minutes below are counted from.
  const clock = (more: AnswerMap): AnswerMap => ({ MissType: '异常打卡', MissTime: '2026-12-29', SbTime: '08:30', XbTime: '17:30', ...more })
  // Part minutes are cut off, not rounded: 08:47:59 is 17 minutes 59 seconds after 08:30 and gives
  // 17, and 17:10:30 is 19 minutes 30 seconds before 17:30 and gives 19. A start before 08:30
  // yields a negative number, with the same wording. Where the day or the clock cannot be read as
  // a time, the result is null.
  it.each<[string, AnswerMap, string | null]>([
    ['a late start', clock({ SbOrXbStr: '上班', SignInTime: '08:47:59' }), '迟到17分钟'],
    ['an early start', clock({ SbOrXbStr: '上班', SignInTime: '08:20:00' }), '迟到-10分钟'],
    ['an empty start', clock({ SbOrXbStr: '上班', SignInTime: '' }), null],
    ['an early leave', clock({ SbOrXbStr: '下班', SignBackTime: '17:10:30' }), '提前19分钟'],
    ['a start clock that is no time', clock({ SbOrXbStr: '上班', SignInTime: '早上' }), null],
    ['a day that is no date', clock({ SbOrXbStr: '上班', SignInTime: '08:47:59', MissTime: '' }), null],
  ])('"异常时间" for %s', (_case, record, text) => {
    expect(abnormalTimeText(record)).toBe(text)
    // A null text leaves the whole row out, where other rows stay with an empty value.
    expect(applicationDetailRows(record).some((row) => row.label === '异常时间')).toBe(text !== null)
  })

  it('shows the end clock for an end-of-work explanation and nothing for an absent value', () => {
    // The start clock is filled on purpose: an explanation for the end of work must show an empty
    // clock rather than fall back to 08:20.
    const rows = applicationDetailRows({ MissType: '异常打卡', SbOrXbStr: '下班', SignInTime: '08:20', SignBackTime: null, Remark: undefined })
    expect(rows.find((row) => row.label === '打卡时间')?.value).toBe('')
    expect(rows.find((row) => row.label === '申请说明')?.value).toBe('')
    // A kind without rows of its own gives an empty list.
    expect(applicationDetailRows({ MissType: '请假' })).toEqual([])
  })

  // Month and day lose their leading zero, hour and minute keep theirs, and year and seconds are
  // dropped: 2027-03-06 09:05:00 becomes 3-6 09:05. A space or a T between date and time makes no
  // difference, and text that is no date gives an empty string.
  it.each([
    ['', ''],
    [undefined, ''],
    ['2027-03-06 09:05:00', '3-6 09:05'],
    ['2026-12-29T17:07:00', '12-29 17:07'],
    ['昨天', ''],
  ])('formatFlowNodeTime(%j) is %j', (value, text) => {
    expect(formatFlowNodeTime(value)).toBe(text)
  })

  it('waits on the checker until a decision time, and labels the circles by the last two characters', () => {
    // A name of three characters shows that the circle takes the end of it: 欧阳明 becomes 阳明. The
    // empty CheckTime alone is what keeps the second node waiting.
    const [applicant, checker] = applicationFlowNodes({ Name: '欧阳明', CheckName: '李思', CreateTime: '2027-03-05 08:07:00', CheckTime: '' })
    expect(applicant).toMatchObject({ circle: '阳明', done: true, time: '3-5 08:07' })
    expect(checker).toMatchObject({ circle: '李思', done: false, time: '' })
  })

  // An empty Appfile needs its own case, since splitting an empty string at commas would give one
  // photo with an empty name.
  it.each([
    ['', []],
    [undefined, []],
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
  ])('Appfile %j gives the photos %j', (appfile, photos) => {
    expect(photoList(appfile)).toEqual(photos)
  })
})

describe('the detail page', () => {
  async function openDetail(user: 'demo' | 'lisi', id: string, missType: string, approver: boolean): Promise<void> {
    await seedSession({ UserId: user, Token: user === 'demo' ? 'demo-token' : 'demo-token-lisi' })
    showFrameStandIn()
    await showOver('AbnormalClockDetailPage', { id, missType, approver })
    // The status appears only with a loaded record, so the tests go on from a finished load. A
    // test whose first load fails cannot use this helper, because it would wait here in vain.
    await vi.waitFor(() => expect(topLayer().find('[data-test="detail-status"]').exists()).toBe(true))
  }
  const barButtons = () =>
    topLayer()
      .findAll('[data-test="detail-bar"] button')
      .map((b) => b.text())
  // A function, as the sheet is not there before a decision button is tapped; it is searched in
  // the whole document, not under the top layer.
  const confirmButton = () => document.querySelector<HTMLButtonElement>('.abnormal-decision-sheet__confirm')!
  const sheetInput = () => document.querySelector<HTMLTextAreaElement>('.abnormal-decision-sheet textarea')!

  it('shows the photos with the HR token, and a tap on the second opens the gallery there', async () => {
    // Written into the demo record before the page loads it; two addresses joined by a comma, as
    // photoList splits them.
    attendanceDemo.db.explanations.find((e) => e.ID === 'MW1001')!.record.Appfile = `${config.gatewayUrl}/p1.jpg,${config.gatewayUrl}/p2.jpg`
    await openDetail('demo', 'MW1001', '异常打卡', false)
    const photos = topLayer().findAll('[data-test="detail-photos"] img')
    expect(photos).toHaveLength(2)
    expect(photos[1].attributes('src')).toMatch(/\/p2\.jpg.+/)
    await photos[1].trigger('click')
    await settle()
    expect(isTop('ImageGalleryPage')).toBe(true)
    // The gallery gets every photo, each with the token added, and not just the tapped one;
    // initialIndex counts from 0, so the second photo is 1.
    expect(pageStack.value.at(-1)?.props).toMatchObject({
      initialIndex: 1,
      imageUrls: [expect.stringMatching(/\/p1\.jpg\?token=hr-demo$/), expect.stringMatching(/\/p2\.jpg\?token=hr-demo$/)],
    })
  })

  it('draws the flow marks from the Material glyphs: the done mark, and the waiting mark until a decision time', async () => {
    await openDetail('demo', 'MW1001', '异常打卡', false)
    const marks = topLayer().findAll('[data-test="detail-flow"] .abnormal-detail-page__mark')
    // The applicant's node comes first and is done by the creation of the application; the
    // checker's waits because MW1001 has no decision yet.
    expect(marks.map((mark) => [mark.attributes('data-test'), mark.attributes('data-code-point')])).toEqual([
      ['flow-done', 'e159'],
      ['flow-waiting', 'e072'],
    ])
    expect(marks.every((mark) => mark.classes('glyph-icon--MaterialIcons'))).toBe(true)
  })

  it('agrees with no text as checker: "同意" is sent, the service text toasted, the page closed and the record completed', async () => {
    await openDetail('lisi', 'MW1001', '异常打卡', true)
    expect(barButtons()).toEqual(['同意', '不同意'])
    // The bar's first button agrees and the second refuses; later tests rely on the same order.
    await topLayer().findAll('[data-test="detail-bar"] button')[0].trigger('click')
    await settle()
    expect(document.querySelector('.abnormal-decision-sheet')?.textContent).toContain('异常打卡审批')
    expect(sheetInput().placeholder).toBe('若不填写，则默认为同意')
    // Confirmed with the input left empty, so the 同意 found in the record below is the default that
    // the placeholder promises.
    confirmButton().click()
    await vi.waitFor(() => expect(isTop('AbnormalClockDetailPage')).toBe(false))
    expect(toasts()).toContain('审批成功')
    expect(attendanceDemo.db.explanations.find((e) => e.ID === 'MW1001')).toMatchObject({ FormStatus: '同意', Status: '已处理', evaluation: '同意' })
  })

  it('keeps the text and the page when the decision is refused, and no overlay is left', async () => {
    await openDetail('lisi', 'MW1001', '异常打卡', true)
    // meanwhile the application went to another checker
    attendanceDemo.db.explanations.find((e) => e.ID === 'MW1001')!.checker = 'wangwu'
    await topLayer().findAll('[data-test="detail-bar"] button')[1].trigger('click')
    await settle()
    sheetInput().value = '情况不属实'
    // Setting value from a script raises no event, so the sheet learns of the text only through
    // this one.
    sheetInput().dispatchEvent(new Event('input'))
    confirmButton().click()
    await vi.waitFor(() => expect(toasts()).toContain('无权审批'))
    expect(isTop('AbnormalClockDetailPage')).toBe(true)
    expect(feedbackState.overlay.shown).toBe(false)
    // the text comes back with the other decision too
    await topLayer().findAll('[data-test="detail-bar"] button')[0].trigger('click')
    await settle()
    // The text belongs to the page's state and not to one opening of the sheet, so it survives
    // both the refusal and the change from refusing to agreeing.
    expect(sheetInput().value).toBe('情况不属实')
    expect(attendanceDemo.db.explanations.find((e) => e.ID === 'MW1001')).toMatchObject({ FormStatus: '正在办理', Status: '处理中' })
  })

  it('urges an application in process once however often "催办" is tapped, then closes with the service text', async () => {
    await openDetail('demo', 'MW1001', '异常打卡', false)
    expect(barButtons()).toEqual(['催办'])
    const seen = recordRequests()
    const urge = topLayer().find('[data-test="detail-bar"] button')
    // Both clicks are sent before either is awaited, so the second arrives before the first
    // request can be answered.
    await Promise.all([urge.trigger('click'), urge.trigger('click')])
    await vi.waitFor(() => expect(isTop('AbnormalClockDetailPage')).toBe(false))
    expect(await sentTo(seen, 'api/attendcheck/missworkUrge')).toEqual([expect.objectContaining({ method: 'post', ID: 'MW1001' })])
    seen.stop()
    expect(toasts()).toContain('已催办')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('sends a draft with "提交申请": it is in process for both sides and the draft leaves the lists', async () => {
    const draft = attendanceDemo.db.explanations.find((e) => e.FormStatus === '暂存')!
    await openDetail('demo', draft.ID, '异常打卡', false)
    // A draft has not been sent to anyone, so there is no flow to draw.
    expect(topLayer().findAll('[data-test="detail-flow"]')).toHaveLength(0)
    expect(barButtons()).toEqual(['提交申请'])
    await topLayer().find('[data-test="detail-bar"] button').trigger('click')
    await vi.waitFor(() => expect(isTop('AbnormalClockDetailPage')).toBe(false))
    // Submitting adds a new explanation at the end instead of changing the draft, which is only
    // marked as superseded; the same day ties the two together.
    const sent = attendanceDemo.db.explanations.at(-1)!
    expect(sent).toMatchObject({ FormStatus: '正在办理', Status: '处理中', checker: 'lisi', day: draft.day })
    expect(draft.superseded).toBe(true)
  })

  it('offers "重新提交" on a rejected explanation in either mode', async () => {
    const rejected = attendanceDemo.db.explanations.find((e) => e.FormStatus === '不同意')!
    // Opened as approver, since the applicant's side is not the only one to show the resubmit
    // button. The bar is empty because the record is already decided.
    await openDetail('lisi', rejected.ID, '异常打卡', true)
    expect(topLayer().find('[data-test="detail-resubmit"]').exists()).toBe(true)
    expect(topLayer().find('[data-test="detail-status"]').classes()).toContain('abnormal-detail-page__status--rejected')
    expect(barButtons()).toEqual([])
    await topLayer().find('[data-test="detail-resubmit"]').trigger('click')
    await settle()
    expect(topLayer().find('.abnormal-sheet').text()).toContain('发送《异常打卡说明单》至李思审批')
  })

  it('offers the retry line when the first load fails, and a tap loads the application', async () => {
    // Fails one answer only, so the tap on the retry line reaches the real record.
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/getMisswork' }, 'network-error', 1)
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    showFrameStandIn()
    // Opened directly and not through openDetail, which waits for a status that a failed load does
    // not show.
    await showOver('AbnormalClockDetailPage', { id: 'MW1001', missType: '异常打卡', approver: false })
    await vi.waitFor(() => expect(topLayer().text()).toContain('加载失败！点击重试！'))
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="detail-status"]').text()).toBe('正在办理'))
  })
})

describe('a decision in flight', () => {
  it('ignores a second confirmation', async () => {
    await seedSession({ UserId: 'lisi', Token: 'demo-token-lisi' })
    const state = createAbnormalClockDetailState()
    const context = fakePageContext()
    await loadAbnormalClockDetail(state, context, 'MW1001')
    const seen = recordRequests()
    openAbnormalClockDecisionSheet(state, 'approve')
    // Not awaited, so this decision is still in flight when the sheet is opened again below.
    const first = confirmAbnormalClockDecision(state, context, 'MW1001', '异常打卡')
    // Switches the state to the other decision meanwhile. The one request must still carry "1", so
    // neither the new mode nor the second confirmation may reach the service.
    openAbnormalClockDecisionSheet(state, 'reject')
    const second = confirmAbnormalClockDecision(state, context, 'MW1001', '异常打卡')
    await Promise.all([first, second])
    expect((await sentTo(seen, 'api/attendcheck/abnormalcheck')).map((f) => f.CheckType)).toEqual(['1'])
    seen.stop()
  })
})
