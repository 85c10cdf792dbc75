/*
 * Exercises the briefing detail through its state functions: loading with the read report, likes,
 * the review and the comment thread. A case loads a briefing from the demo gateway, acts on the
 * returned state with the same page context, and compares the state with the requests that went
 * out. Because the actions reload the record or the thread, most expectations after an action read
 * what the gateway gives back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  canReview,
  createBriefingDetailState,
  loadBriefingDetail,
  openCommentInput,
  postBriefingComment,
  startReplyToComment,
  submitBriefingReview,
  toggleBriefingLike,
} from './briefingDetail'

import { createBriefingEditState, loadBriefingForEdit } from './briefingEdit'
import { toasts } from '@/test/toasts'

/**
 * Drops everything up to and including "app-api", so the expected paths do not depend on the
 * gateway's base address.
 */
const paths = (requests: { url: URL }[]) => requests.map((request) => request.url.pathname.replace(/.*app-api/, ''))

/**
 * Returns the context along with the state, so that later calls of a case act on the same page as
 * its load.
 */
async function loaded(briefingId: string, userType = '3') {
  const state = createBriefingDetailState(briefingId, userType)
  const context = fakePageContext()
  await loadBriefingDetail(state, context)
  return { state, context }
}

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('loading a briefing', () => {
  it.each([
    ['3', 'briefingId=301&userType=3'],
    ['', 'briefingId=301'],
  ])('loads the record, its thread, then reports the read with userType %j', async (userType, readBody) => {
    const requests = recordRequests()
    const { state } = await loaded('301', userType)
    const seen = await requests.settled()
    expect(paths(seen)).toEqual(['/jwt/briefing/detail', '/jwt/comment/getComments', '/jwt/briefing/briefingUserRead'])
    // Only the two fields of interest are kept from the body. With an empty user type the key must
    // be missing entirely; "userType=" would survive the filter and fail the case.
    expect(
      seen[2].body
        .split('&')
        .filter((part) => part.startsWith('briefingId') || part.startsWith('userType'))
        .join('&'),
    ).toBe(readBody)
    expect(state.loading).toBe(false)
    expect(state.comments).toHaveLength(1)
  })

  it('ends a failed first load with a retry offer and keeps a later failure off the page', async () => {
    // The trailing 1 limits the refusal to one request, so the second load below reaches the demo
    // data again.
    setDemoOverride('/jwt/briefing/detail', { code: 300, msg: '简报不存在' }, 1)
    const { state, context } = await loaded('301')
    expect(state).toMatchObject({ loading: false, failed: true })
    expect(toasts()).toContain('简报不存在')
    await loadBriefingDetail(state, context)
    expect(state.failed).toBe(false)
    setDemoOverride('/jwt/briefing/detail', { code: 500, msg: '服务器繁忙' }, 1)
    await loadBriefingDetail(state, context)
    expect(state.failed).toBe(false)
    // The record of the last good load stays in place when a later one fails.
    expect(state.record.briefingId).toBe(301)
  })

  it.each([null, 'x', [1]])('offers the retry for a briefing answered with data %j, on the detail and in the draft editor', async (data) => {
    // Two answers are overridden, one for the detail and one for the draft editor. The code says
    // success, but none of the three values is a record, so both have to treat the load as failed.
    setDemoOverride('/jwt/briefing/detail', { code: 200, data }, 2)
    const { state } = await loaded('301')
    expect(state).toMatchObject({ loading: false, failed: true, record: {} })
    const draft = createBriefingEditState('302', '11')
    await loadBriefingForEdit(draft, fakePageContext())
    expect(draft).toMatchObject({ loading: false, failed: true })
  })
})

describe('likes', () => {
  it('likes, then takes the like back, reloading after each', async () => {
    const { state, context } = await loaded('301')
    expect(state.record.isLikes).toBe(false)
    const requests = recordRequests()
    await toggleBriefingLike(state, context)
    expect(state.record.briefingLikesList).toEqual([expect.objectContaining({ userName: '张明' })])
    await toggleBriefingLike(state, context)
    expect(state.record.isLikes).toBe(false)
    expect(paths(await requests.settled()).filter((path) => path.includes('Likes'))).toEqual([
      '/jwt/briefing/briefingLikes',
      '/jwt/briefing/briefingCancelLikes',
    ])
  })

  // A missing `isLikes` goes the same way as true: nothing but an explicit false sends a like.
  it.each([
    [{ isLikes: true }, '/jwt/briefing/briefingCancelLikes'],
    [{}, '/jwt/briefing/briefingCancelLikes'],
    [{ isLikes: false }, '/jwt/briefing/briefingLikes'],
  ])('a record %o sends %s', async (likes, path) => {
    const { state, context } = await loaded('301')
    state.record = { ...state.record, ...likes }
    // Spreading {} leaves the loaded `isLikes: false` in the record, so the key has to be deleted
    // to get the case without it.
    if (!('isLikes' in likes)) delete state.record.isLikes
    const requests = recordRequests()
    await toggleBriefingLike(state, context)
    expect(paths(await requests.settled())[0]).toBe(path)
  })

  it('sends one like for two taps while the first is under way', async () => {
    const { state, context } = await loaded('301')
    const requests = recordRequests()
    // Deliberately not awaited: the second tap has to fall while the first is still under way.
    const first = toggleBriefingLike(state, context)
    await toggleBriefingLike(state, context)
    await first
    expect(await requests.to('/jwt/briefing/briefingLikes')).toHaveLength(1)
    // The flag must be released afterwards, or no further like could be sent from this page.
    expect(state.liking).toBe(false)
  })
})

describe('review', () => {
  it('offers 评审 only to the named reviewer while it waits; one review for two taps', async () => {
    // The same briefing seen by the user seeded in beforeEach, who is not its reviewer.
    const { state: asAuthor } = await loaded('301')
    expect(canReview(asAuthor)).toBe(false)
    // a namesake under another login name is not the reviewer
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '张明' })
    const { state, context } = await loaded('301', '0')
    expect(canReview(state)).toBe(true)
    const requests = recordRequests()
    const first = submitBriefingReview(state, context)
    await submitBriefingReview(state, context)
    await first
    expect(await requests.to('/jwt/briefing/briefingReviewer')).toHaveLength(1)
    // The status changes with the review, and that in turn withdraws the offer.
    expect(state.record.briefingStatus).toBe('3')
    expect(canReview(state)).toBe(false)
  })
})

describe('comments', () => {
  it('files a reply under its comment, and a later comment from the placeholder without a parent', async () => {
    const { state, context } = await loaded('301')
    const parentId = state.comments[0].id
    startReplyToComment(state, 0)
    expect(state).toMatchObject({ inputOpen: true, replyMode: true })
    state.commentText = '收到'
    const requests = recordRequests()
    await postBriefingComment(state, context)
    // Has to clear the reply mode left by the first post; otherwise the new comment would be filed
    // under the same parent.
    openCommentInput(state, false)
    state.commentText = '新的评论'
    await postBriefingComment(state, context)
    await flushPromises()
    const posts = (await requests.to('/jwt/comment/addComment')).map((r) => new URLSearchParams(r.body).get('parentId'))
    // The key is present but empty in the second post: `get` would give null if it were left out.
    expect(posts).toEqual([parentId, ''])
    // Checked without regard to order, and other requests may lie between them.
    expect(paths(await requests.settled())).toEqual(expect.arrayContaining(['/jwt/briefing/briefingCommentPush', '/jwt/briefing/addBriefingCommentCount']))
    expect(toasts()).toContain('评论成功')
    expect(state.commentText).toBe('')
    // One comment at the start plus the new one. The reply does not add to the count, as it sits
    // inside its parent, which is still at index 0.
    expect(state.comments).toHaveLength(2)
    expect(state.comments[0].replies.map((reply) => reply.comment)).toEqual(['收到'])
  })

  it('refuses only the exact empty text, and keeps the text when the post fails', async () => {
    const { state, context } = await loaded('301')
    const requests = recordRequests()
    openCommentInput(state, false)
    await postBriefingComment(state, context)
    // Compares the whole list of toasts, so the refusal must be the only one so far.
    expect(toasts()).toEqual(['评论不能为空'])
    expect(await requests.to('/jwt/comment/addComment')).toHaveLength(0)
    setDemoOverride('/jwt/comment/addComment', { code: 500, msg: '评论失败' }, 1)
    // Two spaces are not the empty text, so this one is posted and meets the 500 set for a single
    // request.
    state.commentText = '  '
    await postBriefingComment(state, context)
    expect(await requests.to('/jwt/comment/addComment')).toHaveLength(1)
    expect(state.commentText).toBe('  ')
    // A failed post closes the input all the same; only the text is kept for another try.
    expect(state.inputOpen).toBe(false)
  })
})
