/*
 * Exercises the risk thread's state functions without mounting a page, using a fake page context
 * and a seeded session. Most tests open a risk dynamic first, which loads the item, comments and
 * readers, and then act on the returned thread. Requests are recorded to check their order and
 * fields, answers are held back to force a certain timing, and overrides make a service fail or
 * answer differently. The receiver check list and the fields of a new comment are tested directly
 * on plain records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RISK_COMMENT_OPERATIONS, riskCommentAddFields } from '@/core/comments/riskComments'
import { relayPath, sendCrmRelay } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers } from '@/test/pages'
import { seedSession } from '@/test/session'
import { createRiskDynamicDetailState, loadRiskDynamicDetail } from '../dynamics/riskDetail'
import { checkedReceivers, startReceiverChecks } from './receiverPicker'
import {
  feedbackRequestRefusal,
  loadCommentsAndReadLogs,
  loadThreadComments,
  openReply,
  readFigure,
  sendFeedbackRequest,
  submitComment,
  submitTrackingFeedback,
  threadRows,
} from '../../shared/riskThread'
import { RISK_OPERATIONS, type RiskDynamicDetailProps } from '../../shared/riskItems'
import { toasts } from '@/test/toasts'

const RELAY = '/jwt/crm/sendCrmRequestWLQX'
/**
 * Relay bodies are form-encoded. The object keeps the keys in the order they were sent, which the
 * field-order checks below depend on.
 */
const fieldsOf = (body: string) => Object.fromEntries(new URLSearchParams(body))

/**
 * The mail detail id and the risk id differ here, whereas the reminder below uses R20 for both.
 * The reminder's type differs from its comment kind instead, so a mix-up of those two would show.
 */
const fromList: RiskDynamicDetailProps = { qcc_mail_detail_id: 'QR1', CustomerCode: 'C0001', type: 'risk', riskid: 'R1', feedbackid: '' }
const courtReminder: RiskDynamicDetailProps = {
  qcc_mail_detail_id: 'R20',
  CustomerCode: 'C0001',
  type: 'riskcaipanwenshu',
  riskid: 'R20',
  feedbackid: '7001',
  fromReminder: true,
  feedbackPending: true,
}

/**
 * Waits for the whole load, so the thread handed back already holds its comments and readers
 * unless an override made a step fail.
 */
async function opened(props: RiskDynamicDetailProps = fromList) {
  const context = fakePageContext()
  const state = createRiskDynamicDetailState(props)
  await loadRiskDynamicDetail(state, props, context)
  return { state, thread: state.thread, context }
}

// The user id seeded here is the ui_id that the read log requests are expected to carry.
beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
})

describe('the comment-add fields of each writing', () => {
  const record = { belong_table: 'risk', table_id: 'R1', CustomerCode: 'C0001' }
  const receivers = [
    { ui_id: 'lisi', operatorName: '李思' },
    { ui_id: 'wangwu', operatorName: '王武', check: true },
  ]
  // Each row pairs a writing with the fields that set it apart. Only tracking feedback has flag 1
  // and its own feedbackid; the other two send 0 for both. A blank reply goes out unchanged, and a
  // request joins the receivers' names with 、 and sends their records whole, including a leftover
  // check mark.
  it.each([
    [
      'a reply',
      { kind: 'comment', target: { parent_id: '9001', parent_comment_id: '9001', parent_comment_name: '李华' }, text: ' ' },
      { parent_id: '9001', parent_comment_name: '李华', comment: ' ', feedbackpersons: '[]', feedback_flag: '0', feedbackid: '0' },
    ],
    [
      'tracking feedback',
      { kind: 'feedback', feedbackid: '7001', text: 'T' },
      { parent_id: '', comment: '【反馈】T', feedbackpersons: '[]', feedback_flag: '1', feedbackid: '7001' },
    ],
    [
      'a feedback request',
      { kind: 'request', receivers, text: 'T' },
      {
        parent_id: '',
        comment: '请【李思、王武】跟踪此条信息，并反馈处理结果。“T”',
        feedbackpersons: JSON.stringify(receivers),
        feedback_flag: '0',
        feedbackid: '0',
      },
    ],
  ] as const)('%s', (_case, writing, expected) => {
    const fields = riskCommentAddFields(record, writing, 'demo')
    // Compares the key list because toMatchObject ignores order, and this pins both the order and
    // the absence of extra fields.
    expect(Object.keys(fields)).toEqual([
      'belong_table',
      'table_id',
      'parent_id',
      'parent_comment_name',
      'parent_comment_id',
      'comment',
      'create_by',
      'feedbackpersons',
      'feedback_flag',
      'feedbackid',
      'CustomerCode',
    ])
    expect(fields).toMatchObject({ ...expected, belong_table: 'risk', table_id: 'R1', create_by: 'demo', CustomerCode: 'C0001' })
  })
})

describe('opening a risk dynamic', () => {
  it('marks the read as "risk", fetches the item on the second path, then the thread and readers with the kind and the type', async () => {
    // Recording has to start before the page opens, since the read mark is the first request sent.
    const seen = recordRequests()
    const { state, thread } = await opened(courtReminder)
    const sent = await seen.settled()
    seen.stop()
    const relayed = sent.filter((r) => r.url.pathname.includes('/jwt/crm/'))
    // The order is fixed because each request waits for the one before it. Just the item goes by
    // the second path, so a test can fail it without touching the thread's requests.
    expect(relayed.map((r) => [r.url.pathname.split('/').pop(), fieldsOf(r.body).url])).toEqual([
      ['sendCrmRequestWLQX', 'fieldlarkdesk.asmx/RiskMonitor_ReadLog_Add'],
      ['sendCrmRequestWLQXNew', 'qcc.asmx/GetRiskById'],
      ['sendCrmRequestWLQX', 'fieldlarkdesk.asmx/sys_comments_list'],
      ['sendCrmRequestWLQX', 'fieldlarkdesk.asmx/yewuyuanReadLogList'],
      ['sendCrmRequestWLQX', 'fieldlarkdesk.asmx/addotherReadLogList'],
    ])
    // The props say riskcaipanwenshu, but the read mark sends "risk". The thread also gets "risk",
    // as its comment kind, while the read logs further down keep the full type.
    expect(fieldsOf(relayed[0].body)).toMatchObject({ qcc_mail_detail_id: 'R20', type: 'risk' })
    expect(fieldsOf(relayed[2].body)).toMatchObject({ belong_table: 'risk', table_id: 'R20' })
    // the thread's service reads `url` after the kind and the id; the read logs name it first
    expect(Object.keys(fieldsOf(relayed[2].body)).slice(0, 3)).toEqual(['belong_table', 'table_id', 'url'])
    expect(Object.keys(fieldsOf(relayed[3].body)).slice(0, 7)).toEqual(['url', 'ui_id', 'riskid', 'type', 'CustomerCode', 'name', 'handset'])
    expect(fieldsOf(relayed[3].body)).toMatchObject({ ui_id: 'demo', riskid: 'R20', type: 'riskcaipanwenshu', CustomerCode: 'C0001', name: '', handset: '' })
    expect(state.loading).toBe(false)
    expect(state.sections.length).toBeGreaterThan(0)
    // 张明 has read it by now
    expect(readFigure(thread)).toBe('1/5')
  })

  it('ends the indicator with the retry line when the item cannot be fetched, and a retry goes on from the item', async () => {
    // The override covers one request, so the first open fails and the retry gets the normal
    // answer.
    setDemoOverride('/jwt/crm/sendCrmRequestWLQXNew', { code: 500, msg: '服务器繁忙' }, 1)
    const { state, context } = await opened()
    // A failed item returns before the thread is requested, so loading stays true beside failed
    // and there are no comments yet.
    expect([state.loading, state.failed, state.thread.comments]).toEqual([true, true, []])
    // Recording starts after the failed open, so the list holds the retry's requests alone. The
    // read mark must be missing from it because readMarked was set the first time.
    const seen = recordRequests()
    await loadRiskDynamicDetail(state, fromList, context)
    const urls = (await seen.to(RELAY)).map((r) => fieldsOf(r.body).url)
    seen.stop()
    expect(urls).not.toContain('fieldlarkdesk.asmx/RiskMonitor_ReadLog_Add')
    expect([state.loading, state.failed]).toEqual([false, false])
  })

  it('shows the content once the comments have come, while the readers are still on their way', async () => {
    // Holds back the first of the two reader requests, which freezes the load at the point after
    // the comments have arrived.
    const readers = holdAnswers({ path: RELAY, operation: RISK_OPERATIONS.businessReadLog })
    const context = fakePageContext()
    const state = createRiskDynamicDetailState(fromList)
    const loading = loadRiskDynamicDetail(state, fromList, context)
    await vi.waitFor(() => expect(state.thread.comments.length).toBeGreaterThan(0))
    // The figure is 0/0 as no reader list has come in, yet loading is already false.
    expect([state.loading, state.failed, readFigure(state.thread)]).toEqual([false, false, '0/0'])
    // The load awaits the readers, so awaiting it before this release would never finish.
    readers.release()
    await loading
    expect(readFigure(state.thread)).toBe('2/5')
  })

  it('keeps the newer thread when an older comments load answers after it', async () => {
    const { thread, context } = await opened()
    // A copy, so that a later change to the thread's own array could not alter the expected value
    // with it.
    const shown = [...thread.comments]
    const requests = recordRequests()
    const held = holdAnswers({ path: RELAY, operation: RISK_COMMENT_OPERATIONS.list }, 1)
    const older = loadThreadComments(thread, context)
    // The older request must have gone out before the newer load starts; otherwise the hold could
    // catch the newer one instead.
    await expect.poll(async () => (await requests.to(RELAY)).length).toBe(1)
    await loadThreadComments(thread, context)
    // Set after the newer load has finished and before the release, so that the late answer
    // differs from the comments on show and would be noticed if it were applied.
    setDemoOverride(
      { path: RELAY, operation: RISK_COMMENT_OPERATIONS.list },
      { body: JSON.stringify({ code: 0, rows: [{ ID: 'old', comments: '旧的评论' }] }) },
      1,
    )
    held.release()
    await older
    // Guards the comparison that follows, which two empty lists would also pass.
    expect(shown.length).toBeGreaterThan(0)
    expect(thread.comments).toEqual(shown)
  })

  it('counts the readers afresh at every reload', async () => {
    const { thread, context } = await opened()
    expect(readFigure(thread)).toBe('2/5')
    // Opening has loaded the readers once already. If this second load appended to the lists
    // instead of replacing them, there would be 4 others and 10 receivers.
    await loadCommentsAndReadLogs(thread, context)
    expect([readFigure(thread), thread.others.length, thread.receivers.length]).toEqual(['2/5', 2, 5])
  })
})

describe('writing in the thread', () => {
  it('files a reply under a reply with the top comment and nests it there', async () => {
    const { thread, context } = await opened()
    const top = threadRows(thread)[0]
    openReply(thread, top)
    thread.text = '已督促回款'
    await submitComment(thread, context)
    await loadCommentsAndReadLogs(thread, context)
    const rows = threadRows(thread)
    // The new reply must not add a row of its own: it belongs at the end of the first row's
    // replies.
    expect(rows).toHaveLength(2)
    expect(rows[0].replies.map((r) => r.comment)).toEqual(['请尽快反馈结果。', '已督促回款'])
    expect([thread.text, thread.commentOpen]).toEqual(['', false])
  })

  it('sends once while a send is on its way', async () => {
    const { thread, context } = await opened()
    thread.text = '收到'
    const seen = recordRequests()
    // Both calls start before either can be answered, so the second has to see that the first is
    // still under way.
    await Promise.all([submitComment(thread, context), submitComment(thread, context)])
    // Other thread requests share this relay path, so the adds are picked out by their operation.
    const adds = (await seen.to(RELAY)).filter((r) => fieldsOf(r.body).url === 'fieldlarkdesk.asmx/sys_comments_Add')
    seen.stop()
    expect(adds).toHaveLength(1)
  })

  // With both parts missing, the receivers are reported first. A single blank counts as text, so
  // the last case gives null, which means the request may be sent.
  it.each([
    ['no receivers and no text', [], '', '请添加接收人'],
    ['receivers but no text', [{ ui_id: 'lisi' }], '', '请填写内容'],
    ['receivers and blanks', [{ ui_id: 'lisi' }], ' ', null],
  ])('checks a request in order: %s', (_case, receivers, requestText, refusal) => {
    expect(feedbackRequestRefusal({ receivers, requestText })).toBe(refusal)
  })

  it('keeps the sheet and the text when the service refuses a request, and closes it once it took one', async () => {
    const { thread, context } = await opened()
    thread.sheetOpen = true
    thread.requestText = '请核实'
    // Someone outside the item's readers passes the local check, having an id and a text beside
    // it, so the refusal comes from the service's answer.
    thread.receivers = [{ ui_id: 'someone', operatorName: '外人' }]
    await sendFeedbackRequest(thread, context)
    expect([thread.sheetOpen, thread.requestText, toasts().at(-1)]).toEqual([true, '请核实', '接收人不是本条信息的相关人员'])

    // A person taken from the loaded readers is accepted, and the sheet and text left by the
    // refusal are sent as they stand.
    thread.receivers = [thread.others[0]]
    await sendFeedbackRequest(thread, context)
    expect([thread.sheetOpen, thread.requestText, toasts().at(-1)]).toEqual([false, '', '发送成功'])
  })

  it('answers the owed request with tracking feedback, which its look-up then names', async () => {
    const { thread, context } = await opened(courtReminder)
    // Tracking feedback takes its text from requestText, not from the field that comments and
    // replies use.
    thread.requestText = '判决已履行'
    await submitTrackingFeedback(thread, context)
    await loadCommentsAndReadLogs(thread, context)
    expect(threadRows(thread).at(-1)?.comment).toBe('【反馈】判决已履行')
    // Looks up the same request, 7001, that the feedback answered. The comment's id is assigned on
    // the way, so the check is just that it is a number.
    const model = await sendCrmRelay(context, relayPath`fieldlarkdesk.asmx/sys_comments_feedback_model`, { feedbackid: '7001' })
    expect(model?.data).toMatchObject({ comment_id: expect.any(Number) as unknown })
  })

  it('keeps the comment when the gateway fails', async () => {
    const { thread, context } = await opened()
    setDemoOverride({ path: RELAY, operation: 'fieldlarkdesk.asmx/sys_comments_Add' }, 'network-error', 1)
    thread.text = '收到'
    await submitComment(thread, context)
    // The text is cleared after a successful send, as the reply test shows; after a failure it
    // must remain so the user can send it again.
    expect(thread.text).toBe('收到')
  })
})

describe('the receiver check list', () => {
  it('ticks the candidates the chosen name, clearing old ticks, and hands back the ticked in candidate order', () => {
    // Candidate a starts ticked but is not chosen, so its tick must be removed. The chosen zz
    // matches no candidate and has no effect, and choosing c before b still gives b, then c.
    const candidates: Record<string, unknown>[] = [{ ui_id: 'a', check: true }, { ui_id: 'b' }, { ui_id: 'c' }]
    startReceiverChecks(candidates, [{ ui_id: 'c' }, { ui_id: 'zz' }, { ui_id: 'b' }])
    expect(candidates.map((c) => c.check)).toEqual([false, true, true])
    expect(checkedReceivers(candidates)).toEqual([candidates[1], candidates[2]])
    // An empty choice is not skipped: it writes false into each candidate and so clears the ticks
    // set above.
    startReceiverChecks(candidates, [])
    expect(checkedReceivers(candidates)).toEqual([])
  })
})
