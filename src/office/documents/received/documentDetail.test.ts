/*
 * Runs the loading, signing, previewing and comment functions of a document directly, without
 * mounting their pages. Each test passes a state object and a fake page context to them, then
 * reads the changed state, the toasts, the page stack or the recorded requests. Failures come from
 * setDemoOverride, which replaces the demo server's answer for one path. The session user matters
 * to the thread, which shows and deletes comments by whose they are.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/office/documents'
import { fakePageContext, registerPlainPages, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { pageStack } from '@/core/navigation'
import { dialogState } from '@/ui/dialogs'
import { flushPromises } from '@vue/test-utils'
import {
  confirmDeleteComment,
  loadDocumentComments,
  pushLoginNames,
  startCommentReply,
  startDocumentComment,
  submitComment,
} from '../documentParts/documentComments'
import { createDocumentDetailState, loadDocumentDetail, previewDocumentAttachment, reloadDocumentDetail, signInDocument } from '../documentParts/documentDetail'
import { createDocumentInstructionState, loadInstructionDocument } from '../instructions/documentInstruction'
import { createDocumentMonitorState, loadDocumentMonitorDetail, MONITOR_SHOW_PATH } from '../issuing/documentMonitor'
import { toasts } from '@/test/toasts'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('loading a received document', () => {
  it('loads the document, then its files, receivers and copy candidates, one after the other', async () => {
    const requests = recordRequests()
    const state = createDocumentDetailState('9001')
    await loadDocumentDetail(state, fakePageContext())
    const order = (await requests.settled()).map((request) => request.url.pathname.replace(/.*app-api/, ''))
    expect(order).toEqual(['/jwt/document/issue/show', '/jwt/file/getFiles', '/jwt/document/issue/getReceiver', '/jwt/document/issue/getCc'])
    expect(state.loading).toBe(false)
    expect(state.trueName).toBe('张明')
    expect(state.signedCount).toBe(2)
    expect(state.files.map((file) => file.suffix)).toEqual(['pdf', 'DOCX', 'jpg', 'txt'])
    // The length is checked first, since every is true for an empty list.
    expect(state.copyCandidates.length).toBeGreaterThan(0)
    expect(state.copyCandidates.every((entry) => entry.check === false)).toBe(true)
  })

  it('ends the loading with a retry offer when the document cannot be loaded', async () => {
    setDemoOverride('/jwt/document/issue/show', { code: 300, msg: '公文不存在' }, 1)
    const state = createDocumentDetailState('9001')
    await loadDocumentDetail(state, fakePageContext())
    expect(state).toMatchObject({ loading: false, failed: true, document: {} })
    expect(toasts()).toContain('公文不存在')
    // The override serves one request, so this second load gets the demo document and must also
    // clear the failed flag left by the first.
    await loadDocumentDetail(state, fakePageContext())
    expect(state).toMatchObject({ loading: false, failed: false })
  })
})

describe('a document answered without its data', () => {
  // Each entry builds its own state and names the path its loader reads, so the override below
  // reaches the right request; the monitor has a path of its own.
  const loaders: [string, string, () => Promise<{ loading: boolean; failed: boolean; document: Record<string, unknown> }>][] = [
    [
      'the received document',
      '/jwt/document/issue/show',
      async () => {
        const state = createDocumentDetailState('9001')
        await loadDocumentDetail(state, fakePageContext())
        return state
      },
    ],
    [
      'the monitor’s view',
      MONITOR_SHOW_PATH,
      async () => {
        const state = createDocumentMonitorState('9001')
        await loadDocumentMonitorDetail(state, fakePageContext())
        return state
      },
    ],
    [
      'the document to instruct',
      '/jwt/document/issue/show',
      async () => {
        const state = createDocumentInstructionState('9501')
        await loadInstructionDocument(state, fakePageContext())
        return state
      },
    ],
  ]
  // Three loaders times three values give nine cases. The values arrive with code 200, so a loader
  // cannot rely on a refused request and has to look at the data itself. In the monitor's load,
  // null, "x" and [1] must each fail isAnswerMap, or the page would go on with an empty document.
  it.each(loaders.flatMap(([what, path, load]) => [null, 'x', [1]].map((data) => [what, data, path, load] as const)))(
    '%s with data %j offers the retry, never an empty document',
    async (_what, data, path, load) => {
      setDemoOverride(path, { code: 200, data }, 1)
      const state = await load()
      expect(state).toMatchObject({ loading: false, failed: true, document: {} })
    },
  )
})

describe('signing for a document', () => {
  it('toasts, tells the message centre and reloads; a second tap under way sends nothing', async () => {
    const state = createDocumentDetailState('9001')
    const context = fakePageContext()
    await loadDocumentDetail(state, context)
    expect(state.document.userEnsureCount).toBe(0)
    let unread = 0
    const onUnread = () => (unread += 1)
    appEventBus.on('UnreadChangedEvent', onUnread)
    // Recording starts after the first load, so the single show request counted below is the
    // reload that follows the sign-in.
    const requests = recordRequests()
    // Nothing is awaited between the two calls, so the second one starts while the first still
    // waits for its answer.
    const first = signInDocument(state, context)
    const second = signInDocument(state, context)
    await Promise.all([first, second])
    appEventBus.off('UnreadChangedEvent', onUnread)
    expect((await requests.to('/jwt/document/issue/userEnsure')).length).toBe(1)
    expect((await requests.to('/jwt/document/issue/show')).length).toBe(1)
    expect(unread).toBe(1)
    expect(toasts()).toContain('已签收')
    expect(state.document.userEnsureCount).toBe(1)
    // Two receivers had signed on the first load, as the loading test above expects, and the
    // user's own signature makes three after the reload.
    expect(state.signedCount).toBe(3)
  })

  it('leaves the prompt for another try when the sign-in fails', async () => {
    const state = createDocumentDetailState('9001')
    const context = fakePageContext()
    await loadDocumentDetail(state, context)
    setDemoOverride('/jwt/document/issue/userEnsure', { code: 500, msg: '签收失败' }, 1)
    await signInDocument(state, context)
    // The flag has to fall after a failure too, or the next tap would be taken for one still under
    // way.
    expect(state.signing).toBe(false)
    expect(state.document.userEnsureCount).toBe(0)
    expect(toasts()).toEqual(['签收失败'])
  })

  it('drops a show answer that a later reload has overtaken', async () => {
    const state = createDocumentDetailState('9001')
    const context = fakePageContext()
    await loadDocumentDetail(state, context)
    setDemoOverride('/jwt/document/issue/show', { code: 200, msg: '', data: { title: '旧标题' } }, 1, 150)
    // The first reload is left unawaited and takes up the override with the old title. The title
    // in the demo store is then changed, and the second reload reads it. The older call is awaited
    // last, so the check sees the state after both have ended.
    const older = reloadDocumentDetail(state, context)
    db.documents[0].title = '新标题'
    await reloadDocumentDetail(state, context)
    await older
    expect(state.document.title).toBe('新标题')
  })
})

describe('previewing a document file', () => {
  beforeEach(() => {
    registerPlainPages(['FilePreviewPage'])
    showFrameStandIn()
  })

  // The stack starts with one page, so 2 means the preview opened and 1 means it did not. The
  // address is the server's answer, not part of the file record; a javascript: address or null
  // must open nothing.
  it.each([
    ['http://localhost/demo/documents/notice.pdf', 2],
    ['javascript:alert(1)', 1],
    [null, 1],
  ])('the address %j opens %i page(s)', async (address, pages) => {
    setDemoOverride('/jwt/file/ossFileView', { code: 200, msg: '', data: address }, 1)
    await previewDocumentAttachment(fakePageContext(), { id: '9001-pdf', originalName: 'a.pdf' })
    await flushPromises()
    expect(pageStack.value.length).toBe(pages)
    if (pages === 2) expect(pageStack.value[1].props).toEqual({ url: address, title: 'a.pdf' })
  })
})

describe('the discussion', () => {
  async function loadedThread() {
    const state = createDocumentDetailState('9001')
    const context = fakePageContext()
    await loadDocumentDetail(state, context)
    await loadDocumentComments(state, context)
    return { state, context }
  }

  it("shows the user their own hidden comment, but not another's", async () => {
    const { state } = await loadedThread()
    // The session user's hidden comment stays in the list with its mark, while one hidden by
    // someone else is left out. The monitor's view of this same document is expected to mark two.
    expect(state.comments.map((comment) => [comment.trueName, comment.hidden])).toEqual([
      ['赵六', false],
      ['张明', true],
      ['李思', false],
    ])
    expect(state.comments[2].replies.map((reply) => reply.comment)).toEqual(['质量部收到。', '信息中心收到。'])
  })

  // A repeated login name is sent once, at its first place, and an empty list gives an empty text.
  it.each([
    [[], ''],
    [[{ loginName: 'a' }, { loginName: 'b' }], 'a,b'],
    [[{ loginName: 'a' }, { loginName: 'b' }, { loginName: 'a' }], 'a,b'],
  ])('reminds %j as %j', (people, names) => {
    expect(pushLoginNames(people)).toBe(names)
  })

  it('sends a new comment with the people to remind and empties the list; an empty text sends nothing', async () => {
    const { state, context } = await loadedThread()
    startDocumentComment(state)
    await submitComment(state, context)
    expect(toasts()).toEqual(['评论不能为空'])

    const requests = recordRequests()
    startDocumentComment(state)
    state.commentText = '收到，已安排。'
    state.remindList = [
      { userId: 1002, loginName: 'lisi', userName: '李思' },
      { userId: 1006, loginName: 'sunqi', userName: '孙琪' },
    ]
    await submitComment(state, context)
    const [sent] = await requests.to('/jwt/document/issue/addComment')
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject({
      documentIssueId: '9001',
      tableId: '9001',
      comment: '收到，已安排。',
      pushLoginNames: 'lisi,sunqi',
    })
    // Gives the thread's reload after the send time to finish before its first comment is read.
    await flushPromises()
    expect(state).toMatchObject({ commentText: '', remindList: [], panelOpen: false })
    expect(state.comments[0].comment).toBe('收到，已安排。')
  })

  it('files a reply to a reply under its top-level comment and keeps the remind list', async () => {
    const { state, context } = await loadedThread()
    state.remindList = [{ userId: 1002, loginName: 'lisi', userName: '李思' }]
    const requests = recordRequests()
    // The 2 is a place in state.comments, here the comment whose two replies are checked above.
    // The reply goes out with parentId 701 and with both parentComment fields empty.
    startCommentReply(state, 2)
    state.commentText = '好的'
    await submitComment(state, context)
    const [sent] = await requests.to('/jwt/comment/addComment')
    const params = Object.fromEntries(new URLSearchParams(sent.body))
    expect(params).toMatchObject({ belongTable: 'DOCUMENT_ISSUE', tableId: '9001', parentId: '701', parentCommentId: '', parentCommentName: '' })
    // A reply goes to another path and carries no names to remind, so the list stays for the next
    // new comment.
    expect(params.pushLoginNames).toBeUndefined()
    expect(state.remindList.length).toBe(1)
  })

  it('keeps the text, the target and the remind list when the send fails, and sends once while under way', async () => {
    const { state, context } = await loadedThread()
    setDemoOverride('/jwt/document/issue/addComment', { code: 300, msg: '评论失败' }, 1)
    const requests = recordRequests()
    startDocumentComment(state)
    state.commentText = '文字'
    state.remindList = [{ userId: 1002, loginName: 'lisi', userName: '李思' }]
    // Both calls start before an answer arrives; one request and one toast show that the second
    // ended silently.
    await Promise.all([submitComment(state, context), submitComment(state, context)])
    expect((await requests.to('/jwt/document/issue/addComment')).length).toBe(1)
    expect(state).toMatchObject({ commentText: '文字', submitting: false })
    expect(state.remindList.length).toBe(1)
    expect(toasts()).toEqual(['评论失败'])
  })

  it("deletes one's own comment after the question; a refused delete leaves the dialog open", async () => {
    const { state, context } = await loadedThread()
    // Place 0 holds another user's comment, so the server refuses the delete; place 1, used
    // further down, is the session user's own.
    confirmDeleteComment(state, context, 0)
    expect(dialogState.dialogs[0].title).toBe('确定要删除此条评论吗?')
    // Button 1 confirms and button 0 cancels. The tap's work is not awaited here, so the flushes
    // give the server's answer time to come through.
    dialogState.dialogs[0].onTap(1)
    await flushPromises()
    await flushPromises()
    // someone else's comment: the server refuses and the dialog stays
    expect(dialogState.dialogs.length).toBe(1)
    expect(toasts()).toContain('只能删除自己的评论')
    // The refused dialog is cancelled first, so that dialogs[0] below is the new one.
    dialogState.dialogs[0].onTap(0)

    confirmDeleteComment(state, context, 1)
    dialogState.dialogs[0].onTap(1)
    await flushPromises()
    await flushPromises()
    expect(dialogState.dialogs.length).toBe(0)
    expect(state.comments.map((comment) => comment.trueName)).toEqual(['赵六', '李思'])
  })
})
