/*
 * Drives the functions behind the task detail page against the demo gateway, with a fake page
 * context in place of a mounted page. A test signs in as one login name, opens a process into the
 * shared state, then calls the same functions the page's buttons would. Results are checked in
 * four places: the state, the recorded requests, the toasts, and the demo workflow's own data,
 * which shows what the gateway accepted. The order matters, because the session decides who is the
 * current approver and the decision functions read the record that open has stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db as workflow, taskById } from '@/demo/workflow/approvals'
import { createRecordingDialler, setDialler } from '@/platform/dialler'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { initialApprover } from '@/ui/pickers/approverChoices'
import type { TaskDetailProps } from '../pages'
import {
  createTaskDetailState,
  dialHandler,
  editFormItem,
  loadNextApprovers,
  loadTaskDetail,
  openCommentEditor,
  sendUrge,
  showRejectSheet,
  startTaskDetail,
  startUrge,
  submitApproval,
  submitComment,
  submitRejection,
  type TaskDetailState,
} from './taskDetail'
import { formItems } from './taskRecord'
import { toasts } from '@/test/toasts'

/**
 * Request bodies are form-encoded, so every value comes back as a string: pass is compared with
 * '1', not 1.
 */
const bodyOf = (body: string) => Object.fromEntries(new URLSearchParams(body))

function propsOf(procInstId: string, actionFlag: boolean): TaskDetailProps {
  return { procInstId, formName: '', procDefId: '', taskName: '', oaFormProcessId: '', actionFlag }
}

/**
 * The demo gateway knows a user by the token: "lisi" signs in with demo-token-lisi, while "demo"
 * has the plain demo-token.
 */
async function signIn(loginName: string): Promise<void> {
  await seedSession({ Token: loginName === 'demo' ? 'demo-token' : `demo-token-${loginName}`, UserId: loginName, hasLogin: true })
}

let context: ReturnType<typeof fakePageContext>
let state: TaskDetailState
let unread = 0
const countUnread = () => (unread += 1)

// A new state for each test keeps busy flags, a typed opinion or an open sheet from reaching the
// next one.
beforeEach(() => {
  context = fakePageContext()
  state = createTaskDetailState()
  unread = 0
  // A decision that goes through emits this event once, so the counter tells how many decisions
  // were completed.
  appEventBus.on('UnreadChangedEvent', countUnread)
})

// Needs the same function that was registered; a listener left behind would make one event count
// twice in the next test.
afterEach(() => appEventBus.off('UnreadChangedEvent', countUnread))

async function open(procInstId: string, actionFlag: boolean): Promise<TaskDetailProps> {
  const props = propsOf(procInstId, actionFlag)
  // Resolves only when both the comments and the record with its files have finished loading, so
  // tests can read all of them at once.
  await startTaskDetail(state, props, context)
  return props
}

describe('loading a task', () => {
  it('signs the stored images with the file token and lists the other files', async () => {
    await signIn('lisi')
    const seen = recordRequests()
    await open('P1001', true)
    expect(state.loading).toBe(false)
    expect(state.fullImages).toHaveLength(2)
    // The signature parts in the address come from the file token, which proves that the token was
    // fetched before the image lists were built.
    expect(state.fullImages[0]).toMatch(/F3\.svg\?appKey=demo-oss&signature=demo-signature&expires=/)
    expect(state.attachments.map((f) => f.originalName)).toEqual(['医院证明.pdf'])
    expect(await seen.to('/jwt/file/getFileToken')).toHaveLength(1)
    expect(await seen.to('/jwt/task/getYxFiles')).toHaveLength(0)
    seen.stop()
  })

  it("takes a document request's files from the document-image service and asks for no file token", async () => {
    await signIn('wangwu')
    const seen = recordRequests()
    await open('P1004', true)
    const [sent] = await seen.to('/jwt/task/getYxFiles')
    expect(bodyOf(sent.body)).toMatchObject({ appKey: 'demo-doc-key', documentNum: taskById('P1004')!.documentNum })
    // The document-image branch of loadTaskFiles returns before the stored-file and token
    // requests.
    expect(await seen.to('/jwt/file/getFileToken')).toHaveLength(0)
    seen.stop()
    expect(state.fullImages).toHaveLength(1)
    expect(state.attachments.map((f) => f.suffix)).toEqual(['pdf', 'bmp'])
  })

  it('asks for no file token when the record has no files', async () => {
    await signIn('demo')
    const seen = recordRequests()
    await open('P1003', false)
    expect(await seen.to('/jwt/file/getFiles')).toHaveLength(1)
    // The token is asked for only after a non-empty file list, so an empty one ends the loading
    // there.
    expect(await seen.to('/jwt/file/getFileToken')).toHaveLength(0)
    seen.stop()
  })

  it('relabels the leave days and opens short child tables only', async () => {
    await signIn('lisi')
    await open('P1002', true)
    expect(state.childTableOpen).toEqual([false, true])
    // The state is used for a second process here; emptying the record makes sure that the label
    // checked below comes from P1001.
    state.record = {}
    await open('P1001', true)
    expect(formItems(state.record).map((i) => i.itemName)).toContain('近三月请假天数(上月、本月、下月)')
  })

  it('offers a retry after a failed load, and the retry shows the task', async () => {
    await signIn('lisi')
    // Fails one answer only, so the direct call of loadTaskDetail below succeeds without any
    // clean-up.
    setDemoOverride('/jwt/task/detail', { code: 500, msg: '服务繁忙' }, 1)
    const props = await open('P1001', true)
    expect(state).toMatchObject({ loading: true, loadFailed: true })
    expect(toasts()).toContain('服务繁忙')
    await loadTaskDetail(state, props, context)
    expect(state).toMatchObject({ loading: false, loadFailed: false })
  })

  it('drops the answer of a page that has closed', async () => {
    await signIn('lisi')
    // Makes the context report an unmounted page. The answer still arrives, but loadTaskDetail
    // returns before it touches either flag, so both keep their starting values.
    context.shown = false
    await open('P1001', true)
    expect(state.loading).toBe(true)
    expect(state.loadFailed).toBe(false)
  })
})

describe('approving', () => {
  it("hands the task to the chosen one of two candidates, with the approver's typed value", async () => {
    await signIn('lisi')
    await open('P1001', true)
    // Must come before submitApproval, which reads the node name stored here to decide whether a
    // next approver is required.
    await loadNextApprovers(state, context)
    expect(state.sheet).toBe('approve')
    expect(state.nextNodeName).toBe('总经理审批')
    // the general manager, or his deputy
    expect(state.candidates.map((c) => c.loginName)).toEqual(['wangwu', 'cf2027'])

    const seen = recordRequests()
    await submitApproval(state, '', context)
    expect(toasts()).toContain('请选择下级审批人')
    // With a next node other than "结束" and nobody chosen, submitApproval stops at its own check,
    // before any request starts.
    expect(seen.started).toBe(0)

    // The text is written on the record's own item object, and submitApproval collects it from the
    // record through buildEditJson, so the edit has to come before the submit.
    const handover = formItems(state.record).find((i) => i.itemKey === 'handover')!
    editFormItem(handover, '交给王强')
    // a typed value on an item the approver may not edit stays as the applicant sent it
    editFormItem(
      formItems(state.record).find((i) => i.itemKey === 'reason')!,
      '改过的事由',
    )
    await submitApproval(state, 'cf2027', context)
    const [sent] = await seen.to('/jwt/task/approveSubmitTask')
    seen.stop()
    // The opinion was left empty, so the comment falls back to "同意".
    expect(bodyOf(sent.body)).toMatchObject({ taskId: 'T1001', pass: '1', comment: '同意', nextLoginName: 'cf2027' })
    expect(toasts()).toContain('已同意流转')
    expect(unread).toBe(1)
    expect(state).toMatchObject({ sheet: 'none', opinion: '' })
    const task = taskById('P1001')!
    expect(task.assignee).toBe('cf2027')
    // Read from the demo workflow and not from the page state: this is what the gateway stored
    // from the submitted edits.
    expect(task.formItems.find((i) => i.itemKey === 'handover')?.oaFormValue).toBe('交给王强')
    expect(task.formItems.find((i) => i.itemKey === 'reason')?.oaFormValue).toBe('回老家探亲')
  })

  it('offers a sole candidate already chosen', async () => {
    await signIn('lisi')
    await open('P1002', true)
    setDemoOverride(
      '/jwt/task/getNextApprover',
      { code: 200, data: { nextApproveName: '总经理审批', nextApprover: [{ userName: '王武', loginName: 'wangwu' }] } },
      1,
    )
    await loadNextApprovers(state, context)
    expect(state).toMatchObject({ sheet: 'approve', nextNodeName: '总经理审批', candidates: [{ userName: '王武', loginName: 'wangwu' }] })
    // The choice itself is not kept in the state; initialApprover derives it from the candidates,
    // giving the login name of a sole one.
    expect(initialApprover(state.candidates)).toBe('wangwu')
  })

  it('ends the flow at "结束" without a candidate, none chosen', async () => {
    await signIn('wangwu')
    await open('P1004', true)
    await loadNextApprovers(state, context)
    // This exact name lets submitApproval accept an empty login name; at any other node it would
    // ask for an approver.
    expect(state.nextNodeName).toBe('结束')
    expect(state.candidates).toEqual([])
    expect(initialApprover(state.candidates)).toBe('')
    // Only a truly empty opinion is replaced by "同意". Two spaces are not empty, so they are sent
    // and stored as typed.
    state.opinion = '  '
    await submitApproval(state, '', context)
    expect(taskById('P1004')).toMatchObject({ status: '2', assignee: '' })
    expect(taskById('P1004')!.steps.at(-1)?.comment).toBe('  ')
  })

  it('sends one approval for a double tap on "确认"', async () => {
    await signIn('lisi')
    await open('P1002', true)
    await loadNextApprovers(state, context)
    const seen = recordRequests()
    // Both calls start before either answer arrives. The first sets busy.decision before it waits,
    // so the second returns at that flag and neither a second request nor a second event follows.
    await Promise.all([submitApproval(state, 'wangwu', context), submitApproval(state, 'wangwu', context)])
    expect(await seen.to('/jwt/task/approveSubmitTask')).toHaveLength(1)
    seen.stop()
    expect(unread).toBe(1)
  })

  it('keeps the sheet and the opinion when the decision fails', async () => {
    await signIn('lisi')
    await open('P1002', true)
    await loadNextApprovers(state, context)
    state.opinion = '同意出差'
    setDemoOverride('/jwt/task/approveSubmitTask', { code: 500, msg: '系统繁忙' }, 1)
    await submitApproval(state, 'wangwu', context)
    // A failed request returns before afterDecision, the step that clears the opinion, closes the
    // sheet and emits the event.
    expect(state).toMatchObject({ sheet: 'approve', opinion: '同意出差' })
    expect(toasts()).toContain('系统繁忙')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(unread).toBe(0)
  })

  it('lets only the current approver decide, whatever login name the request carries', async () => {
    await signIn('demo')
    await open('P1001', true)
    await loadNextApprovers(state, context)
    // This toast comes from the page's own check of isApprover, made before any request is sent.
    expect(toasts()).toContain('该审批已处理，不能进行同意操作')
    // a forged record: the gateway still refuses, by the token
    state.record.isApprover = true
    state.nextNodeName = '总经理审批'
    await submitApproval(state, 'wangwu', context)
    // This one is the gateway's answer to a request that was really sent, and the task below stays
    // with its approver.
    expect(toasts()).toContain('您不是当前审批人，不能处理该审批')
    expect(taskById('P1001')!.assignee).toBe('lisi')
  })
})

describe('rejecting', () => {
  it('returns the task with "退回" for an empty opinion', async () => {
    await signIn('lisi')
    await open('P1002', true)
    showRejectSheet(state)
    expect(state.sheet).toBe('reject')
    const seen = recordRequests()
    // The rejection shares busy.decision with the approval, so a double tap here is held back in
    // the same way.
    await Promise.all([submitRejection(state, context), submitRejection(state, context)])
    const sent = await seen.to('/jwt/task/approveSubmitTask')
    seen.stop()
    expect(sent).toHaveLength(1)
    // A rejection names no next approver, and its default comment is "退回" where an approval would
    // send "同意".
    expect(bodyOf(sent[0].body)).toMatchObject({ pass: '0', comment: '退回', nextLoginName: '' })
    expect(taskById('P1002')!.status).toBe('4')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(unread).toBe(1)
  })

  it('keeps the opinion typed in the reject sheet for the approve sheet', async () => {
    await signIn('lisi')
    await open('P1002', true)
    showRejectSheet(state)
    state.opinion = '再看看'
    // Closes the sheet without a decision. The opinion is one field for both sheets and is cleared
    // only when a decision goes through.
    state.sheet = 'none'
    await loadNextApprovers(state, context)
    expect(state.opinion).toBe('再看看')
    // Opening the reject sheet empties the candidates, so these come from the request made by
    // loadNextApprovers.
    expect(state.candidates).toEqual([{ userName: '王武', loginName: 'wangwu' }])
  })
})

describe('comments and urging', () => {
  it('shows the newest comment first and files a reply under its comment', async () => {
    await signIn('lisi')
    const props = await open('P1001', true)
    expect(state.comments.map((c) => c.comment)).toEqual(['收到', '麻烦尽快审批', '请补充工作交接人'])
    // The thread is stored newest first, so index 2 is the oldest of the three comments, the one
    // with the id C1.
    openCommentEditor(state, state.comments[2])
    state.commentText = '好的'
    const seen = recordRequests()
    await submitComment(state, props, context)
    const [sent] = await seen.to('/jwt/task/addReply')
    seen.stop()
    // parentId carries the comment being answered; parentCommentId stays empty because
    // openCommentEditor clears it for a reply.
    expect(bodyOf(sent.body)).toMatchObject({ belongTable: 'APPROVAL', tableId: 'P1001', parentId: 'C1', parentCommentId: '', pushLoginNames: 'demo,lisi' })
    expect(toasts()).toContain('回复成功')
    expect(state.commentText).toBe('')
    // submitComment loads the thread again after a success, so this reads the gateway's reply list
    // and not a local copy.
    expect((state.comments[2].commentList as unknown[]).length).toBe(2)
  })

  it('sends no empty comment, and keeps the text of a failed one', async () => {
    await signIn('demo')
    const props = await open('P1003', false)
    // Null means a comment on the task itself, so no parent fields are added to the request.
    openCommentEditor(state, null)
    const seen = recordRequests()
    await submitComment(state, props, context)
    expect(toasts()).toContain('评论内容不能为空')
    // The check for empty text comes before the request, so nothing was started.
    expect(seen.started).toBe(0)
    seen.stop()
    state.commentText = '请重新看一下'
    setDemoOverride('/jwt/task/addReply', { code: 500, msg: '评论失败' }, 1)
    await submitComment(state, props, context)
    // The failed send also skips the reload of the thread, which is why the comments are still
    // empty below.
    expect(state.commentText).toBe('请重新看一下')
    expect(state.comments).toEqual([])
    // Sends the kept text again without retyping; the forced failure covered only the first
    // attempt.
    await submitComment(state, props, context)
    expect(state.comments.map((c) => c.comment)).toEqual(['请重新看一下'])
    expect(workflow.comments.get('P1003')?.[0].pushLoginNames).toBe('demo,lisi')
  })

  it.each(['2', '3', '4'])('refuses to urge a task of status %s', async (status) => {
    await signIn('demo')
    await open('P1001', false)
    ;(state.record.oaTask as Record<string, unknown>).status = status
    // startUrge looks only at the loaded record, so changing the status there is enough and the
    // demo task stays as it was.
    startUrge(state)
    expect(state.sheet).toBe('none')
    expect(toasts()).toContain('该申请单在当前状态不能进行催办操作')
  })

  it('urges the handler once by the channel chosen', async () => {
    await signIn('demo')
    const props = await open('P1001', false)
    startUrge(state)
    expect(state.sheet).toBe('urge')
    // One reminder for two taps: the first call sets busy.urge before it waits for its answer, and
    // the second returns there.
    await Promise.all([sendUrge(state, props, true, context), sendUrge(state, props, true, context)])
    expect(taskById('P1001')!.urges).toEqual([{ needSms: true, by: 'demo' }])
    expect(toasts()).toContain('已发送提醒')
    // Goes through because the flag is released once the first answer is in; a later urge is not
    // held back.
    await sendUrge(state, props, false, context)
    expect(taskById('P1001')!.urges.at(-1)).toEqual({ needSms: false, by: 'demo' })
  })

  it('calls the handler of a flow entry, and nobody past the history', async () => {
    await signIn('lisi')
    await open('P1001', true)
    const dialler = createRecordingDialler()
    // Replaces the dialler before anything is called, so the links are recorded in opened.
    setDialler(dialler)
    await dialHandler(state, 1)
    // The history has no entry at index 5, so dialHandler returns without dialling and only the
    // first call leaves a link.
    await dialHandler(state, 5)
    expect(dialler.opened).toEqual(['tel:13800000002'])
  })
})
