/*
 * Tests the functions behind replying, copying, releasing, monitoring and urging without mounting
 * a page. A test typically builds a state, calls the function with a fake page context, and then
 * reads the state, the toasts, the open dialogs and the recorded requests. Answers come from the
 * demo data, where the signed-in user decides what is listed or refused; `setDemoOverride` puts a
 * failure or an unusual answer in their place. Recorders are mostly started after the first load,
 * so that the counted requests belong to the action under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as releases } from '@/demo/office/documentReleases'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { allDocumentsLoader, loadFinishedDocumentCount, monitorSearchLoader } from './allDocuments'
import { createDocumentDetailState, loadDocumentDetail } from '../documentParts/documentDetail'
import { createDocumentMonitorState, loadDocumentMonitorDetail } from './documentMonitor'
import { companyDocumentLoader, confirmDocumentRelease, offersRelease } from './documentRelease'
import { copyRecipientsProblem, finalReplyParams, submitCopyRecipients, submitFinalReply } from '../received/documentSheets'
import { createDocumentUrgeState, loadUrgePageDocument, openUrgeDialog, readerState, sendDocumentUrge, urgeMessage } from '../received/documentUrge'
import { documentStatusLoader } from '../documentParts/documentSearch'
import { toasts } from '@/test/toasts'

/**
 * The user 'demo' has a bare token, while others carry their login name in it: 'zhaoliu' gives
 * 'demo-token-zhaoliu-1'.
 */
const signInAs = (loginName: string, trueName: string) =>
  seedSession({ Token: loginName === 'demo' ? 'demo-token' : `demo-token-${loginName}-1`, UserId: loginName, TrueName: trueName })
const params = (body: string) => Object.fromEntries(new URLSearchParams(body))

describe('the final reply', () => {
  beforeEach(() => signInAs('zhaoliu', '赵六'))

  // The toggle is sent as '1' or '0', and the image ids are joined with commas whether they are
  // numbers or text: 31, '32' and 33 become '31,32,33'. No images give an empty `fileIds`, not a
  // missing one. The blank content comes back untouched, so building the parameters neither trims
  // nor refuses it.
  it.each([
    [false, [], { isCCShow: '0', fileIds: '' }],
    [true, [{ id: 31 }], { isCCShow: '1', fileIds: '31' }],
    [false, [{ id: 31 }, { id: '32' }, { id: 33 }], { isCCShow: '0', fileIds: '31,32,33' }],
  ])('copies visible %s with images %j send %j', (copyVisible, images, expected) => {
    const state = createDocumentDetailState('9103')
    Object.assign(state, { copyVisible, finalReplyImages: images, finalReplyText: '  ', document: { replyStatus: '0' } })
    expect(finalReplyParams(state)).toEqual({ documentIssueId: '9103', content: '  ', replyStatus: '0', ...expected })
  })

  it('sends once, closes, empties text and images but keeps the toggle, reloads and asks for the paper reply', async () => {
    const state = createDocumentDetailState('9103')
    const context = fakePageContext()
    await loadDocumentDetail(state, context)
    expect(state.replies).toEqual([])
    Object.assign(state, { finalReplyText: '点检记录已提交。', copyVisible: true })
    let unread = 0
    const onUnread = () => (unread += 1)
    appEventBus.on('UnreadChangedEvent', onUnread)
    let closed = 0
    const requests = recordRequests()
    // Both calls start before any answer can arrive, so the single request below shows that the
    // second is held back by something the first sets at once, not by its result.
    await Promise.all([submitFinalReply(state, context, () => closed++), submitFinalReply(state, context, () => closed++)])
    // Lets follow-up work finish before the listener is removed and the replies are read.
    await flushPromises()
    appEventBus.off('UnreadChangedEvent', onUnread)
    expect((await requests.to('/jwt/document/issue/reply/add')).length).toBe(1)
    // The toggle stays on while the text is emptied, so a later reply starts with the same
    // visibility but no old words.
    expect({ closed, unread, text: state.finalReplyText, copyVisible: state.copyVisible }).toEqual({ closed: 1, unread: 1, text: '', copyVisible: true })
    expect(toasts()).toEqual(['请继续提交纸质回复'])
    expect(state.replies.map((reply) => reply.content)).toEqual(['点检记录已提交。'])
  })

  it('refuses an empty text and keeps everything after a refused reply', async () => {
    const state = createDocumentDetailState('9103')
    const context = fakePageContext()
    await loadDocumentDetail(state, context)
    let closed = 0
    // The text is still empty here, so the refusal comes from the check on the input, and the
    // toast is the only trace.
    await submitFinalReply(state, context, () => closed++)
    expect(toasts()).toEqual(['请填写完结回复'])
    state.finalReplyText = '已完成'
    state.finalReplyImages = [{ id: 5 }]
    setDemoOverride('/jwt/document/issue/reply/add', { code: 300, msg: '回复已截止' }, 1)
    await submitFinalReply(state, context, () => closed++)
    expect(closed).toBe(0)
    expect(toasts()).toContain('回复已截止')
    // `sending` has to fall back to false after a refusal, or the user could not send the kept
    // text and image again.
    expect({ text: state.finalReplyText, images: state.finalReplyImages.length, sending: state.replySending }).toEqual({
      text: '已完成',
      images: 1,
      sending: false,
    })
  })
})

describe('adding copy recipients', () => {
  // One id is a number and the other is text on purpose: the chosen numeric 1003 must still match
  // the stored '1003'.
  const document = { receiveUsers: [{ userId: 1002 }], ccUsers: [{ userId: '1003' }] }

  // One person already on the document refuses the whole choice: 1006 is new, but 1002 is a
  // receiver, so nobody is accepted. `null` means there is no problem. The space at the end of the
  // duplicate message belongs to the expected text, as the comparison is exact.
  it.each([
    [[], '请添加抄送人'],
    [[{ userId: 1006 }, { userId: 1002 }], '抄送人已重复 '],
    [[{ userId: 1003 }], '抄送人已重复 '],
    [[{ userId: 1006 }, { userId: 1007 }], null],
  ])('chosen %j: %j', (chosen, problem) => {
    expect(copyRecipientsProblem(document, chosen)).toBe(problem)
  })

  it('treats missing lists as nobody', () => {
    expect(copyRecipientsProblem({}, [{ userId: 1 }])).toBeNull()
  })

  it('sends the ids in order with the note, then empties the choice and reloads document and thread', async () => {
    await signInAs('demo', '张明')
    const state = createDocumentDetailState('9001')
    const context = fakePageContext()
    await loadDocumentDetail(state, context)
    state.copyCandidates = [
      { userId: 1010, userName: '钱进' },
      { userId: 1011, userName: '郑毅' },
    ]
    // The first load is already over, so the one document request and the one comments request
    // counted below are the reload after the save.
    const requests = recordRequests()
    let closed = 0
    await submitCopyRecipients(state, context, () => closed++)
    await flushPromises()
    const [sent] = await requests.to('/jwt/document/issue/documentIssueCC')
    expect(params(sent.body)).toMatchObject({ documentIssueId: '9001', cc: '1010,1011', comment: '' })
    expect((await requests.to('/jwt/document/issue/show')).length).toBe(1)
    expect((await requests.to('/jwt/comment/getComments')).length).toBe(1)
    expect({ closed, chosen: state.copyCandidates }).toEqual({ closed: 1, chosen: [] })
    // Read from the reloaded document, which shows that the demo data stored the new recipient;
    // the choice itself has been emptied by then.
    expect(state.document.ccUsers).toEqual(expect.arrayContaining([expect.objectContaining({ userName: '钱进' })]))
  })
})

describe('the review list and the release', () => {
  beforeEach(() => signInAs('lisi', '李思'))

  // The first two rows differ only in `loading`, which alone withdraws the button. Status 4 counts
  // as text or as a number, and a missing status offers nothing.
  it.each([
    [true, '4', false],
    [false, '4', true],
    [false, 4, true],
    [false, '7', false],
    [false, '2', false],
    [false, undefined, false],
  ])('loading %s, status %j: "发布" offered %s', (loading, status, offered) => {
    expect(offersRelease(loading, { status })).toBe(offered)
  })

  it('releases a waiting document: the dialog and the page close, and it moves to 已发布 and to its receivers', async () => {
    const context = fakePageContext()
    // Both loaders are kept for the whole test and called again after the release, so the same
    // lists are compared before and after.
    const waiting = companyDocumentLoader(context, () => '0')
    const released = companyDocumentLoader(context, () => '1')
    expect((await waiting(1))!.rows.map((row) => row.documentIssueId)).toEqual(['9101', '9102'])
    const state = { documentIssueId: '9101', releasing: false }
    confirmDocumentRelease(state, context)
    expect(dialogState.dialogs.map((dialog) => dialog.title)).toEqual(['确认发布吗?'])
    const requests = recordRequests()
    dialogState.dialogs[0].onTap(1)
    // A second tap straight after the first; `?.` allows for a dialog that is already gone.
    // Whichever happens, only one release may be sent.
    dialogState.dialogs[0]?.onTap(1)
    // The dialog goes once the release has been answered, so the test polls for that and does not
    // read the list too early.
    await vi.waitFor(() => expect(dialogState.dialogs).toEqual([]))
    expect(await requests.to('/jwt/document/issue/release')).toHaveLength(1)
    requests.stop()
    expect((await waiting(1))!.rows.map((row) => row.documentIssueId)).toEqual(['9102'])
    expect((await released(1))!.rows[0].documentIssueId).toBe('9101')

    // The receiver's list depends on who is signed in, so the session changes before the list is
    // asked for.
    await signInAs('demo', '张明')
    const received = await documentStatusLoader(context, '0', () => '')(1)
    expect(received!.rows.some((row) => row.documentIssueId === '9101')).toBe(true)
  })

  it('keeps the dialog open with the message when the release is refused', async () => {
    // Takes the place of the group's user, since this one did not issue the document and is
    // refused.
    await signInAs('wangwu', '王武')
    const context = fakePageContext()
    const state = { documentIssueId: '9101', releasing: false }
    confirmDocumentRelease(state, context)
    dialogState.dialogs[0].onTap(1)
    // The flag must be up right after the tap; otherwise the wait for false below would pass
    // before any answer came.
    expect(state.releasing).toBe(true)
    // the answer has been handled once the flag is down
    await vi.waitFor(() => expect(state.releasing).toBe(false))
    expect(dialogState.dialogs.length).toBe(1)
    expect(toasts()).toEqual(['只有发文人可以发布该公文'])
  })

  // The counterpart of the release test: until it is released, neither waiting document may appear
  // in a receiver's list.
  it('does not show waiting documents to their receivers', async () => {
    await signInAs('demo', '张明')
    const received = await documentStatusLoader(fakePageContext(), '0', () => '')(1)
    expect(received!.rows.some((row) => ['9101', '9102'].includes(String(row.documentIssueId)))).toBe(false)
  })
})

describe('the monitor', () => {
  beforeEach(() => signInAs('wangwu', '王武'))

  it('lists by status with the 处理中 count, and searches by text: none, one and more than ten', async () => {
    const context = fakePageContext()
    const counts: { key: string; total: string }[] = []
    const onCount = (event: { key: string; total: string }) => counts.push(event)
    appEventBus.on('AllDocumentsTabCountEvent', onCount)
    const requests = recordRequests()
    await loadFinishedDocumentCount(context)
    const working = await allDocumentsLoader(context, '2', () => '')(1)
    // This page is filtered by type and belongs to the second tab, so its total must not be
    // announced; a filtered number would overwrite the count over all types.
    await allDocumentsLoader(context, '3', () => '3')(1)
    appEventBus.off('AllDocumentsTabCountEvent', onCount)
    // Only these keys are compared; others in the body are dropped, and the rest keep the order in
    // which they were sent.
    const order = ['pageNum', 'pageSize', 'orderByColumn', 'isAsc', 'status', 'documentIssueTypeId', 'searchValue']
    const sentKeys = async () =>
      (await requests.to('/jwt/document/issue/allDocumentIssueList')).map((r) => [...new URLSearchParams(r.body).keys()].filter((key) => order.includes(key)))
    // The count request has no type key at all, whereas the tab loaders send it even when the type
    // is empty, as the second row shows.
    expect(await sentKeys()).toEqual([
      ['pageNum', 'pageSize', 'orderByColumn', 'isAsc', 'status'],
      ['pageNum', 'pageSize', 'orderByColumn', 'isAsc', 'status', 'documentIssueTypeId'],
      ['pageNum', 'pageSize', 'orderByColumn', 'isAsc', 'status', 'documentIssueTypeId'],
    ])
    // Three requests give two events: key '1' from the finished count and key '0' from the 处理中
    // loader.
    expect(counts).toEqual([
      { key: '1', total: '2' },
      { key: '0', total: '17' },
    ])
    // 17 documents at ten a page make two pages.
    expect(working!.pageCount).toBe(2)
    const search = async (text: string) => (await monitorSearchLoader(context, () => text)(1))!.rows.length
    // The empty search matches more than ten documents, but one page holds ten rows, so 10 is the
    // page limit and not the total.
    expect([await search('不存在的标题'), await search('设备点检'), await search('')]).toEqual([0, 1, 10])
    // A search sends neither status nor type, so it covers documents of both tabs.
    expect((await sentKeys()).at(-1)).toEqual(['pageNum', 'pageSize', 'orderByColumn', 'isAsc', 'searchValue'])
    requests.stop()
  })

  it('reads a document through the monitor operation with the whole thread; others are refused', async () => {
    const state = createDocumentMonitorState('9001')
    const context = fakePageContext()
    await loadDocumentMonitorDetail(state, context)
    expect({ loading: state.loading, signed: state.signedCount, files: state.files.length }).toEqual({ loading: false, signed: 2, files: 4 })
    await signInAs('demo', '张明')
    // A fresh state, so that `failed` and `loading` come from the refused load and not from the
    // earlier success.
    const refused = createDocumentMonitorState('9001')
    await loadDocumentMonitorDetail(refused, context)
    expect({ loading: refused.loading, failed: refused.failed }).toEqual({ loading: false, failed: true })
    expect(toasts()).toEqual(['您没有查看该公文的权限'])
  })

  // The answer holds a title and no lists. That still counts as a loaded document, so `failed`
  // stays false and the counts are zero.
  it('reads an answer without lists as empty lists', async () => {
    setDemoOverride('/jwt/document/issue/monitorShow', { code: 200, msg: '', data: { title: '空' } }, 1)
    const state = createDocumentMonitorState('9001')
    await loadDocumentMonitorDetail(state, fakePageContext())
    expect({ replies: state.replies, signed: state.signedCount, failed: state.failed }).toEqual({ replies: [], signed: 0, failed: false })
  })
})

describe('readers and urging', () => {
  beforeEach(() => signInAs('wangwu', '王武'))

  // The rows fix the order of the checks. A sign count of 0, as number or text, leaves the read
  // count to choose between 未阅读 and 已阅读未签收. Once signed, a reply gives 已完结回复, but not for a copy
  // reader, who stays at 已签收. The time is shown without year and seconds, and is left out for
  // someone who has not read, even when a time is present.
  it.each([
    [{ ensureCount: 0, readCount: 0, lastReadTime: '2024-03-05 14:30:00' }, false, '未阅读', ''],
    [{ ensureCount: '0', readCount: 2, lastReadTime: null }, false, '已阅读未签收', ''],
    [{ ensureCount: 0, readCount: 1, lastReadTime: '2024-03-05 14:30:00' }, true, '已阅读未签收', '03-05 14:30'],
    [{ ensureCount: 1, replyCount: 0, lastReadTime: '2024-03-05 14:30:00' }, false, '已签收', '03-05 14:30'],
    [{ ensureCount: 1, replyCount: 1 }, false, '已完结回复', ''],
    [{ ensureCount: 1, replyCount: 1 }, true, '已签收', ''],
    // an absent sign count is not "0": signed
    [{ readCount: 0, replyCount: 0 }, false, '已签收', ''],
  ])('%j (copy %s) reads %s %j', (entry, copy, label, time) => {
    expect(readerState(entry, copy)).toMatchObject({ label, time })
  })

  it('urges by SMS with the three parameters; only a taken reminder closes the dialog', async () => {
    const state = createDocumentUrgeState('9001')
    const context = fakePageContext()
    await loadUrgePageDocument(state, context)
    expect(urgeMessage(state.document)).toBe('李思 发起的【通知 - 关于做好年度安全生产工作的通知，需要你确认签收，请点击查看详情')
    openUrgeDialog(state, 'zhaoliu')
    // Each override answers one request: the refusal, then the lost connection, after which the
    // third try reaches the demo data.
    setDemoOverride('/jwt/document/issue/urge', { code: 500, msg: '短信通道繁忙' }, 1)
    await sendDocumentUrge(state, context, true)
    expect({ target: state.urgeTarget, toasts: toasts() }).toEqual({ target: 'zhaoliu', toasts: ['短信通道繁忙'] })
    // a lost connection tells nothing and keeps the dialog for another try
    setDemoOverride('/jwt/document/issue/urge', 'network-error', 1)
    await sendDocumentUrge(state, context, false)
    expect({ target: state.urgeTarget, toasts: toasts() }).toEqual({ target: 'zhaoliu', toasts: ['短信通道繁忙'] })
    const requests = recordRequests()
    // Two sends at once must give one reminder, since a double tap would otherwise message the
    // reader twice.
    await Promise.all([sendDocumentUrge(state, context, true), sendDocumentUrge(state, context, true)])
    const sent = await requests.to('/jwt/document/issue/urge')
    expect(sent.length).toBe(1)
    // An exact match: the body holds these three parameters and nothing else, with the boolean
    // turned into the text 'true'.
    expect(params(sent[0].body)).toEqual({ documentIssueId: '9001', loginName: 'zhaoliu', needSms: 'true' })
    expect(sent[0].url.search).toBe('')
    expect(state.urgeTarget).toBeNull()
    expect(toasts()).toContain('已发送提醒')
    // One entry after three rounds of sending: the two failed tries left nothing in the demo data,
    // which keeps `needSms` as a boolean and notes the signed-in user.
    expect(releases.urges).toEqual([{ documentIssueId: '9001', loginName: 'zhaoliu', needSms: true, by: 'wangwu' }])
  })
})
