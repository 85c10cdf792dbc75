/*
 * Drives the reply sheet and the copy sheet through a loaded page state and reads back what they
 * sent and changed. The page cases open a letter by its id, fill in the state as the sheets would,
 * call the function behind the button, then look at the state, the toasts and the recorded
 * requests. A refusal is staged after the letter has loaded and just before the submit, so that it
 * meets the intended request. The rules for a reply's fields are pure and are checked from a table
 * without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { removeCopyPerson, replyAgree, replyDisagree, replyFields, replyWithText, submitCopyPeople, submitWorkContactReply } from './letterSheets'
import { createWorkContactDetailState, loadWorkContactDetail, loadWorkContactReplies, replyButtons, type WorkContactDetailState } from './workContactDetail'
import { toasts } from '@/test/toasts'

/**
 * Both loads must end before a test fills anything in: the detail load replaces `letter` and
 * `copyList`, and the reply buttons need its `receivers` as well as the `replyRows` of the other
 * load.
 */
async function opened(id: string): Promise<{ state: WorkContactDetailState; context: ReturnType<typeof fakePageContext> }> {
  const context = fakePageContext()
  const state = reactive(createWorkContactDetailState(id))
  await Promise.all([loadWorkContactDetail(state, context), loadWorkContactReplies(state, context)])
  return { state, context }
}

// The detail load copies `TrueName` and `UserId` from the session into the state. Without them no
// receiver matches the user and `replyButtons` gives null.
beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('what a reply sends', () => {
  // One id is a number and one is text; both pass through `shownText` before the join, which gives
  // "501,502".
  const photos = [{ id: 501 }, { id: '502' }]
  it.each([
    ['an approval agreed without a text', { replyType: 'APPROVAL', replyStatus: '1' }, '同意', '', [], { content: '同意: ', replyStatus: '1', fileIds: '' }],
    [
      'an approval refused with a text',
      { replyType: 'APPROVAL', replyStatus: '2' },
      '不同意',
      '价格偏高',
      photos,
      { content: '不同意: 价格偏高', replyStatus: '2', fileIds: '501,502' },
    ],
    [
      "a text reply with the letter's own status",
      { replyType: 'TEXT', replyStatus: '' },
      '',
      'ok',
      [photos[1]],
      { content: 'ok', replyStatus: '', fileIds: '502' },
    ],
    ['an empty text reply', { replyType: 'TEXT' }, '', '', [], '请填写回复内容'],
  ] as const)('%s', (_case, letter, title, text, files, expected) => {
    // The result is either the fields or the toast text, so one comparison covers both. An
    // approval without a text still sends its prefix, trailing space included: "同意: " + "" stays
    // "同意: ".
    expect(replyFields(letter, title, text, files)).toEqual(expected)
  })

  it.each([
    ['同意', replyAgree, '1'],
    ['不同意', replyDisagree, '2'],
  ] as const)('"%s" writes its approval into the letter and opens the sheet with its title', async (title, press, status) => {
    // Nothing is sent at this point: the status is written into the loaded letter, and
    // `replyFields` later takes it from there, not from the title.
    const { state } = await opened('107')
    press(state)
    expect(state.letter?.replyStatus).toBe(status)
    expect(state.replySheet).toEqual({ open: true, title })
  })

  it('tells that a letter needing no reply takes none', async () => {
    const { state } = await opened('102')
    replyWithText(state)
    expect(state.replySheet.open).toBe(false)
    expect(toasts()).toContain('不需要回复')
  })
})

describe('sending a reply', () => {
  it('closes the sheet, empties it, lists the reply and takes the buttons away; the gateway takes one reply each', async () => {
    const { state, context } = await opened('103')
    expect(replyButtons(state, state.letter!)).toBe('text')
    let unread = 0
    const count = () => (unread += 1)
    appEventBus.on('UnreadChangedEvent', count)
    replyWithText(state)
    state.reply.text = '收到，按期执行'
    const requests = recordRequests()
    // The first call sets `busy.reply` before it waits for the gateway, so the second finds it set
    // and returns. That leaves one request and one unread event.
    await Promise.all([submitWorkContactReply(state, context), submitWorkContactReply(state, context)])
    expect(await requests.to('/jwt/work/contact/reply/add')).toHaveLength(1)
    requests.stop()
    appEventBus.off('UnreadChangedEvent', count)
    expect(unread).toBe(1)
    expect(state.replySheet.open).toBe(false)
    expect(state.reply).toEqual({ text: '', imagePathList: [] })
    // The submit starts its reloads without waiting for them, so the new row may arrive after it
    // has returned.
    await expect.poll(() => state.replyRows.map((row) => row.content)).toContain('收到，按期执行')
    expect(replyButtons(state, state.letter!)).toBeNull()

    // The sheet opens again because opening checks `needReply` alone, and the busy flag was
    // released when the first reply ended. This reply therefore reaches the gateway, whose refusal
    // is the toast.
    replyWithText(state)
    state.reply.text = '再回复一次'
    await submitWorkContactReply(state, context)
    expect(toasts()).toContain('您已回复过该工作联络')
  })

  it('keeps the sheet open with the text and photos when the gateway refuses the reply', async () => {
    const { state, context } = await opened('103')
    replyWithText(state)
    state.reply.text = '收到'
    state.reply.imagePathList.push({ id: 9, imgUrl: '/profile/upload/9.jpg' })
    // The last argument limits the override to one answer. A refused request yields null, and the
    // submit returns before it closes or empties anything.
    setDemoOverride('/jwt/work/contact/reply/add', { code: 500, msg: '系统繁忙' }, 1)
    await submitWorkContactReply(state, context)
    expect(toasts()).toContain('系统繁忙')
    expect(state.replySheet.open).toBe(true)
    expect(state.reply.text).toBe('收到')
    expect(state.reply.imagePathList).toHaveLength(1)
  })
})

describe('putting people on copy', () => {
  it('sends the chosen ids joined, then shows them among the copies', async () => {
    const { state, context } = await opened('103')
    state.copySheetOpen = true
    // Set after `opened`, since the detail load would overwrite the list with the copies the
    // gateway holds.
    state.copyList = [
      { userId: 1006, userName: '孙琪' },
      { userId: 2004, userName: '陈静' },
    ]
    const requests = recordRequests()
    await submitCopyPeople(state, context)
    const [post] = await requests.to('/jwt/work/contact/workContactCC')
    requests.stop()
    expect(new URLSearchParams(post.body).get('cc')).toBe('1006,2004')
    expect(state.copySheetOpen).toBe(false)
    // No polling here: unlike the reply, the copy submit waits for the letter's reload before it
    // returns.
    expect((state.letter?.ccUsers as { userName: string }[]).map((entry) => entry.userName)).toEqual(['孙琪', '陈静'])
  })

  it('asks for someone once every chip is removed, and keeps the sheet open when the gateway refuses', async () => {
    const { state, context } = await opened('103')
    state.copySheetOpen = true
    state.copyList = [{ userId: 1006, userName: '孙琪' }]
    removeCopyPerson(state, 0)
    // The empty list is caught before any request, so the sheet stays open and can be filled and
    // sent again below.
    await submitCopyPeople(state, context)
    expect(toasts()).toContain('请添加抄送人')
    state.copyList = [{ userId: 1006, userName: '孙琪' }]
    setDemoOverride('/jwt/work/contact/workContactCC', { code: 500, msg: '抄送失败' }, 1)
    await submitCopyPeople(state, context)
    expect(toasts()).toContain('抄送失败')
    expect(state.copySheetOpen).toBe(true)
    expect(state.copyList).toHaveLength(1)
  })
})
