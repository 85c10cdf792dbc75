/*
 * Checks the letter detail in two ways: the button rules are pure functions fed from tables, while
 * the loads, actions and comments run on a page state against the demo gateway. Who the user is
 * comes from the seeded session, which the detail load copies into the state, so a session has to
 * be seeded before the letter is opened. Dialogs are answered by calling `onTap` on the first open
 * one; the work behind it is not awaited, so its outcome is polled for. Refusals are staged with
 * one-time overrides of a path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db } from '@/demo/office/letters'
import { setDemoOverride } from '@/demo/overrides'
import { dialogState } from '@/ui/dialogs'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { confirmDeleteLetterComment, loadLetterComments, replyToLetterComment, startLetterComment, submitLetterComment } from './letterComments'
import {
  createWorkContactDetailState,
  endWorkContactEarly,
  forwardedLetter,
  isOwnComment,
  loadLetterFiles,
  loadWorkContactDetail,
  loadWorkContactReplies,
  onDetailMenuChosen,
  replyButtons,
  showsEndButton,
  showsReviewUrge,
  showsSignButton,
  signWorkContact,
  type WorkContactDetailState,
} from './workContactDetail'
import { toasts } from '@/test/toasts'

/**
 * `UserId` becomes the state's `loginName` and `TrueName` its `userName`. The second person is the
 * writer of letter 105, whom the end-early case needs.
 */
const asReceiver = { Token: 'demo-token', UserId: 'demo', TrueName: '张明' }
const asWriter = { Token: 'demo-token-wangwu-1', UserId: 'wangwu', TrueName: '王武' }

async function opened(id: string): Promise<{ state: WorkContactDetailState; context: ReturnType<typeof fakePageContext> }> {
  const context = fakePageContext()
  const state = reactive(createWorkContactDetailState(id))
  // The letter, file and reply loads write different fields of the state, so they can run side by
  // side in any order.
  await Promise.all([
    loadWorkContactDetail(state, context),
    loadLetterFiles(state, context),
    loadWorkContactReplies(state, context),
    loadLetterComments(state, context),
  ])
  return { state, context }
}

const me = { userName: '张明', loginName: 'demo' }
const receiverMe = { loginName: 'demo', userName: '张明' }

describe('who sees which buttons', () => {
  // Logins decide when both sides have one: "zhangming2" against "demo" fails although the names
  // are equal. The last row has no login, so the name "张明" matches, while the reply by "赵六" does
  // not count as the user's own. A reply type other than "TEXT", such as "CONFIRM", gets the
  // approval buttons.
  it.each([
    ['a receiver of a text letter', { status: '2', replyType: 'TEXT' }, [receiverMe], [], 'text'],
    ['a receiver of an approval letter', { status: '2', replyType: 'APPROVAL' }, [receiverMe], [], 'approval'],
    ['a receiver of a letter of another reply type', { status: '3', replyType: 'CONFIRM' }, [receiverMe], [], 'approval'],
    ['a receiver who has replied', { status: '2', replyType: 'TEXT' }, [receiverMe], [{ createBy: 'demo', createByName: '张明' }], null],
    ['a receiver of an ended letter', { status: '1', replyType: 'TEXT' }, [receiverMe], [], null],
    ['a copy, not a receiver', { status: '2', replyType: 'TEXT' }, [{ loginName: 'zhaoliu', userName: '赵六' }], [], null],
    ['a namesake with another login', { status: '2', replyType: 'TEXT' }, [{ loginName: 'zhangming2', userName: '张明' }], [], null],
    ['a receiver named only by name', { status: '2', replyType: 'TEXT' }, [{ userName: '张明' }], [{ createByName: '赵六' }], 'text'],
  ])('reply buttons for %s', (_case, letter, receivers, replyRows, expected) => {
    expect(replyButtons({ ...me, receivers, replyRows }, letter)).toBe(expected)
  })

  // Each refused row breaks a single condition of the first one. The last row leaves out
  // `userEnsureCount`, which counts as 0, so the letter is still unsigned.
  it.each([
    [{ isReceiver: true, userEnsureCount: 0, needReply: false, status: '2' }, true],
    [{ isReceiver: true, userEnsureCount: 1, needReply: false, status: '2' }, false],
    [{ isReceiver: true, userEnsureCount: 0, needReply: true, status: '2' }, false],
    [{ isReceiver: true, userEnsureCount: 0, needReply: false, status: '1' }, false],
    [{ isReceiver: false, userEnsureCount: 0, needReply: false, status: '2' }, false],
    [{ isReceiver: true, needReply: false, status: '2' }, true],
  ])('"签收" for %j: %s', (letter, shown) => {
    expect(showsSignButton(letter)).toBe(shown)
  })

  // The third letter carries no `createBy`, so the comparison falls back to the name; the second
  // has one, and its different login outweighs the equal name.
  it.each([
    ['the writer by login', { createBy: 'demo', createByName: '张明', status: '2' }, true],
    ['a namesake of the writer', { createBy: 'zhangming2', createByName: '张明', status: '2' }, false],
    ['the writer of a letter without a login, by name', { createByName: '张明', status: '2' }, true],
    ['the writer of an ended letter', { createBy: 'demo', createByName: '张明', status: '1' }, false],
  ])('"提前"/"中止" for %s', (_case, letter, shown) => {
    expect(showsEndButton(me, letter)).toBe(shown)
  })

  it('offers "催办领导复核" to the writer of a letter waiting for review only', () => {
    // No writer's name is given here: the matching login is enough.
    expect(showsReviewUrge(me, { createBy: 'demo', status: '4' })).toBe(true)
    expect(showsReviewUrge(me, { createBy: 'wangwu', createByName: '张明', status: '4' })).toBe(false)
  })
})

describe('loading the letter', () => {
  beforeEach(async () => {
    await seedSession(asReceiver)
  })

  it('shows the files, replies and comments of a letter and counts its readers afresh on every load', async () => {
    const { state, context } = await opened('101')
    // The split ignores the case of the extension, so ".PNG" lands among the images. The two
    // images and three other files are the five that forwarding hands over below.
    expect(state.imageFiles.map((file) => file.originalName)).toEqual(['交期表.jpg', '排产截图.PNG'])
    expect(state.otherFiles.map((file) => file.originalName)).toEqual(['订单明细.pdf', '交期说明.docx', '备注.txt'])
    expect(state.readerCount).toBe(2)
    // The count is worked out anew from the receivers with a `readCount` above 0 and assigned, not
    // added to, so a second load gives 2 again and not 4.
    await loadWorkContactDetail(state, context)
    expect(state.readerCount).toBe(2)
    expect(`${state.readerCount}/${state.receivers.length}`).toBe('2/2')
  })

  it('ends the spinner without a letter when the gateway refuses it, and keeps a letter shown when a reload is refused', async () => {
    // This answer is used up by the load inside `opened`. The chain still goes on to the copy list
    // and then ends the loading, which is why the spinner stops with `letter` still null.
    setDemoOverride('/jwt/work/contact/show', { code: 500, msg: '工作联络不存在' }, 1)
    const { state, context } = await opened('101')
    expect(state).toMatchObject({ loading: false, letter: null })
    expect(toasts()).toContain('工作联络不存在')
    await loadWorkContactDetail(state, context)
    // A refused reload skips the assignment of `letter`, so the one from the load before stays on
    // screen.
    setDemoOverride('/jwt/work/contact/show', { code: 500, msg: '系统繁忙' }, 1)
    await loadWorkContactDetail(state, context)
    expect(state.letter?.title).toBe('宁波电机厂漆包线订单交期协调')
  })
})

describe('the actions of the detail', () => {
  beforeEach(async () => {
    await seedSession(asReceiver)
  })

  it('signs once for a double tap, tells the unread counts and takes "签收" away', async () => {
    const { state, context } = await opened('102')
    expect(showsSignButton(state.letter!)).toBe(true)
    let unread = 0
    const count = () => (unread += 1)
    appEventBus.on('UnreadChangedEvent', count)
    const requests = recordRequests()
    // Both calls start before the gateway answers; the second finds `busy.sign` set and does
    // nothing, so there is one request and one event.
    await Promise.all([signWorkContact(state, context), signWorkContact(state, context)])
    expect(await requests.to('/jwt/work/contact/userEnsure')).toHaveLength(1)
    requests.stop()
    appEventBus.off('UnreadChangedEvent', count)
    expect(unread).toBe(1)
    expect(toasts()).toContain('签收成功')
    // `signWorkContact` waits for the reload, so the letter already carries the new
    // `userEnsureCount`.
    expect(showsSignButton(state.letter!)).toBe(false)
  })

  it('keeps the end-early dialog open when the gateway refuses, and ends the letter once it accepts', async () => {
    // Replaces the receiver's session from `beforeEach`, and must come before the letter is
    // opened, because the load reads the user from it.
    await seedSession(asWriter)
    const { state, context } = await opened('105')
    setDemoOverride('/jwt/work/contact/createUserEndContact', { code: 500, msg: '系统繁忙' }, 1)
    endWorkContactEarly(state, context)
    expect(dialogState.dialogs[0].message).toBe('确定要结束该工作联络吗?')
    // Index 1 is the confirming button, which runs the request; the other one just closes the
    // dialog.
    dialogState.dialogs[0].onTap(1)
    await expect.poll(() => toasts()).toContain('系统繁忙')
    expect(dialogState.dialogs).toHaveLength(1)
    // The same dialog can be tapped again: it closes after an accepted answer alone, and `once`
    // releases `busy.end` even when the request was refused.
    dialogState.dialogs[0].onTap(1)
    await expect.poll(() => state.letter?.status).toBe('1')
    // Needs no polling: the dialog is closed before the reload that brings status "1".
    expect(dialogState.dialogs).toHaveLength(0)
    expect(showsEndButton(state, state.letter!)).toBe(false)
  })

  it('refuses every menu entry of an ended letter', async () => {
    const { state } = await opened('131')
    // Ends the letter in the page state alone; the menu tests the loaded letter and does not ask
    // the gateway.
    state.letter = { ...state.letter, status: '1' }
    onDetailMenuChosen(state, '抄送')
    expect(state.copySheetOpen).toBe(false)
    expect(toasts()).toContain('该联络单已中止')
  })

  it('hands the forward editor the files once, however often the letter is forwarded', async () => {
    const { state } = await opened('101')
    // The first result is dropped on purpose. Each call builds a new object from the two file
    // lists, so the second still has 2 + 3 = 5 files; adding them to the letter itself would give
    // 10.
    forwardedLetter(state)
    const second = forwardedLetter(state)
    expect((second.imagePathList as unknown[]).length).toBe(5)
    expect(state.letter?.imagePathList).toBeUndefined()
    expect((second.imagePathList as { originalName: string }[]).map((file) => file.originalName).slice(0, 2)).toEqual(['交期表.jpg', '排产截图.PNG'])
  })
})

describe('the comment thread of the detail', () => {
  beforeEach(async () => {
    await seedSession(asReceiver)
  })

  it('files a reply under the top-level comment and a new comment with empty parents after it', async () => {
    const { state, context } = await opened('103')
    const top = state.comments[0]
    const requests = recordRequests()
    // The comment's target is kept in `commentInput`, so starting a new comment afterwards has to
    // clear the parent this sets; the second post proves it with two empty parents.
    replyToLetterComment(state, top)
    state.commentInput.text = '我也同意'
    await submitLetterComment(state, context)
    startLetterComment(state)
    state.commentInput.text = '新的意见'
    await submitLetterComment(state, context)
    const posts = (await requests.to('/jwt/comment/addComment')).map((request) => new URLSearchParams(request.body))
    requests.stop()
    expect(posts.map((post) => [post.get('belongTable'), post.get('tableId'), post.get('parentId'), post.get('parentCommentId')])).toEqual([
      ['WORK_CONTACT', '103', top.id, ''],
      ['WORK_CONTACT', '103', '', ''],
    ])
    // Waiting for the later comment covers the reply too, which was posted before it, so the next
    // check can read the list directly.
    await expect.poll(() => state.comments.at(-1)?.comment).toBe('新的意见')
    expect(state.comments[0].replies.map((reply) => reply.comment)).toContain('我也同意')
  })

  it('refuses an empty comment and keeps a refused one typed', async () => {
    const { state, context } = await opened('103')
    startLetterComment(state)
    await submitLetterComment(state, context)
    expect(toasts()).toContain('评论不能为空')
    setDemoOverride('/jwt/comment/addComment', { code: 500, msg: '评论含有敏感词' }, 1)
    startLetterComment(state)
    state.commentInput.text = '草稿'
    await submitLetterComment(state, context)
    // Unlike the reply sheet, the comment input closes on a refusal, but the typed text is kept
    // for another try.
    expect(state.commentInput).toMatchObject({ open: false, text: '草稿' })
  })

  it("deletes only the user's own comment once confirmed", async () => {
    const { state, context } = await opened('103')
    // Ownership goes by `trueName` against the loaded `userName`; the login plays no part here.
    const own = state.comments.filter((comment) => isOwnComment(state, comment))
    expect(own.map((comment) => comment.comment)).toEqual(['物流已确认可以按期发货。'])
    confirmDeleteLetterComment(state, context, own[0])
    expect(dialogState.dialogs[0].message).toBe('确定要删除此条评论吗?')
    dialogState.dialogs[0].onTap(1)
    await expect.poll(() => state.comments.length).toBe(2)
    expect(dialogState.dialogs).toHaveLength(0)
  })
})

describe('the demo gateway of the letters', () => {
  it('lets only the writer end a letter', async () => {
    await seedSession(asReceiver)
    const { state, context } = await opened('105')
    // `endWorkContactEarly` does not test who the user is; that rule sits in `showsEndButton`.
    // Called directly, it lets the request through to the gateway, which has to refuse it.
    endWorkContactEarly(state, context)
    dialogState.dialogs[0].onTap(1)
    await expect.poll(() => toasts()).toContain('只有发起人可以中止')
    // Read from the demo data and not from the page state, which would not show whether the
    // gateway had changed the letter.
    expect(db.letters.find((entry) => entry.workContactId === '105')?.status).toBe('2')
  })
})
