/*
 * Drives a comment thread state through loading, opening the input and posting, then checks the
 * form fields sent, the toasts shown and the state left behind. `loaded` builds a fresh state and
 * page context and waits for the first load, so a test starts from a thread that is filled or
 * marked as failed. `postedFields` wraps one post in a request recorder and hands back its parsed
 * body. Overrides that should change an answer are set before that answer is produced, so the
 * order of the setup lines matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as commentDb } from '@/demo/core/comments'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers } from '@/test/pages'
import { seedSession } from '@/test/session'
import { commentRows, loadComments } from '@/core/comments/commentService'
import {
  addCommentTo,
  cancelCommentInput,
  createCommentThreadState,
  loadThreadComments,
  openNewCommentInput,
  openReplyInput,
  type CommentThreadState,
} from './commentThread'
import { toasts } from '@/test/toasts'

/**
 * The context is returned with the state because later loads and posts need one too: a load drops
 * its answer when `isMounted` no longer holds.
 */
async function loaded(belongTable: string, tableId: string): Promise<{ state: CommentThreadState; context: ReturnType<typeof fakePageContext> }> {
  const context = fakePageContext()
  const state = createCommentThreadState({ belongTable, tableId })
  await loadThreadComments(state, context)
  return { state, context }
}

/**
 * Recording starts just before the post, so the first load is not among the requests. In the
 * parsed body an absent field reads as null and an empty one as "", which lets the tests prove
 * that an empty field was really sent.
 */
async function postedFields(state: CommentThreadState, context: ReturnType<typeof fakePageContext>): Promise<URLSearchParams> {
  const seen = recordRequests()
  await addCommentTo(state, context)
  const [post] = await seen.to('/jwt/comment/addComment')
  seen.stop()
  return new URLSearchParams(post.body)
}

beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
})

describe('the reply target of a post', () => {
  it.each([
    ['a new comment', () => null, ''],
    ['a reply under a top-level comment', (s: CommentThreadState) => s.thread[0], 'top'],
  ] as const)('%s', async (_case, pick, expected) => {
    const { state, context } = await loaded('KNOW_INFO', '103')
    const top = state.thread[0]
    const chosen = pick(state)
    if (chosen === null) openNewCommentInput(state)
    else openReplyInput(state, chosen)
    state.text = '好的'
    const fields = await postedFields(state, context)
    // The row's id is known only after the load, so the table marks it with 'top' and the real id
    // is filled in here.
    expect(fields.get('parentId')).toBe(expected === 'top' ? top.id : '')
    // These two stay empty even for a reply, unlike in the risk thread, where the parent's id and
    // name are sent along.
    expect(fields.get('parentCommentId')).toBe('')
    expect(fields.get('parentCommentName')).toBe('')
    expect(fields.get('belongTable')).toBe('KNOW_INFO')
    expect(fields.get('tableId')).toBe('103')
  })

  it('files a notice reply under the notice, shows it after the reload and keeps the target for the next post', async () => {
    const { state, context } = await loaded('NOTICE', '201')
    openReplyInput(state, state.thread[0])
    state.text = '三楼'
    await addCommentTo(state, context)
    // The reload replaces `thread` with new rows, so the reply is polled for through the state and
    // not through a row kept from before the post.
    await expect.poll(() => state.thread[0].replies.map((r) => r.comment)).toContain('三楼')
    expect(state.text).toBe('')
    expect(commentDb.comments.find((c) => c.comment === '三楼')).toMatchObject({ belongTable: 'NOTICE', tableId: '201' })
    // The input is not opened again before this second post. The target set by the first opening
    // has to survive the post, or `parentId` would go out empty.
    state.text = '谢谢'
    const fields = await postedFields(state, context)
    expect(fields.get('parentId')).toBe(state.thread[0].id)
  })
})

describe('what is posted', () => {
  it('refuses an empty text with its toast and sends nothing', async () => {
    const { state, context } = await loaded('KNOW_INFO', '102')
    openNewCommentInput(state)
    const seen = recordRequests()
    await addCommentTo(state, context)
    expect(await seen.to('/jwt/comment/addComment')).toHaveLength(0)
    seen.stop()
    expect(toasts()).toContain('评论不能为空')
    // A refused empty text also closes the input; it does not stay open for a correction.
    expect(state.inputOpen).toBe(false)
  })

  // Only a text of length zero is refused. Three spaces pass the check and reach the service
  // untrimmed.
  it('sends a text of spaces as typed', async () => {
    const { state, context } = await loaded('KNOW_INFO', '102')
    openNewCommentInput(state)
    state.text = '   '
    expect((await postedFields(state, context)).get('comment')).toBe('   ')
  })

  it('keeps the typed text and the list when the gateway refuses the post', async () => {
    const { state, context } = await loaded('KNOW_INFO', '102')
    setDemoOverride('/jwt/comment/addComment', { code: 500, msg: '评论含有敏感词' }, 1)
    openNewCommentInput(state)
    state.text = '我的看法'
    await addCommentTo(state, context)
    expect(toasts()).toContain('评论含有敏感词')
    expect(state.text).toBe('我的看法')
    // Record 102 starts with one comment, so a length of 1 shows that the refused post neither
    // added a row nor cleared the list.
    expect(state.thread).toHaveLength(1)
  })

  it('keeps the text typed before "取消" for the next opening', async () => {
    const { state } = await loaded('KNOW_INFO', '102')
    openNewCommentInput(state)
    state.text = '草稿'
    cancelCommentInput(state)
    // The draft was begun as a new comment and is opened again as a reply: changing the target
    // must not touch the text.
    openReplyInput(state, state.thread[0])
    expect(state.text).toBe('草稿')
  })
})

describe('loading the thread', () => {
  it.each([
    ['no comment', '101', 0],
    ['one comment', '102', 1],
    ['several hundred comments', '104', 320],
  ])('reads a thread of %s', async (_case, tableId, count) => {
    const { state } = await loaded('KNOW_INFO', tableId)
    expect(state.loading).toBe(false)
    expect(state.thread).toHaveLength(count)
  })

  it('keeps the old list when a reload fails', async () => {
    const { state, context } = await loaded('KNOW_INFO', '103')
    setDemoOverride('/jwt/comment/getComments', 'network-error', 1)
    await loadThreadComments(state, context)
    expect(state.thread).toHaveLength(3)
    // The flag is raised only while `loading` is still true, that is before any answer has landed.
    // Here the first load had succeeded, so the failed reload leaves both flags false and the
    // three rows in place.
    expect(state.loadFailed).toBe(false)
  })

  it('keeps the newer thread when an older load answers after it', async () => {
    const { state, context } = await loaded('KNOW_INFO', '103')
    const requests = recordRequests()
    const held = holdAnswers('/jwt/comment/getComments', 1)
    const older = loadThreadComments(state, context)
    // Waits until the older request is really out, so that the hold catches this one and the next
    // load runs through freely.
    await expect.poll(async () => (await requests.to('/jwt/comment/getComments')).length).toBe(1)
    await loadThreadComments(state, context)
    // Set after the newer load has finished, so that load has read the three demo comments and the
    // stale text is left for the held answer. If the older load landed, the thread would shrink
    // from three rows to this single one.
    setDemoOverride('/jwt/comment/getComments', { code: 200, data: [{ id: 1, comment: '旧的评论' }] }, 1)
    held.release()
    await older
    expect(state.thread.map((row) => row.comment)).not.toContain('旧的评论')
    expect(state.thread).toHaveLength(3)
  })

  it('ends the indicator with a retry when the first load fails', async () => {
    // Has to come before `loaded`, which already sends the first load.
    setDemoOverride('/jwt/comment/getComments', { code: 500, msg: '服务繁忙' }, 1)
    const { state } = await loaded('KNOW_INFO', '103')
    expect(state).toMatchObject({ loading: false, loadFailed: true, thread: [] })
  })

  it('reads an answer without lists as an empty thread and a comment without replies as none', async () => {
    expect(commentRows({ code: 200 })).toEqual([])
    expect(commentRows({ data: [{ id: 1, comment: 'x', commentList: 'none' }] })[0].replies).toEqual([])
  })

  it('offers the load to other pages with its plain signature', async () => {
    // No thread state is involved: the caller gets the raw answer and turns it into rows itself.
    const answer = await loadComments(fakePageContext(), { belongTable: 'BRIEFING', tableId: '301' })
    expect(commentRows(answer).map((row) => row.comment)).toEqual(['本周的接口联调按计划完成，辛苦了。'])
  })
})
