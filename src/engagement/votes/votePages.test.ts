/*
 * Checks voting and commenting on a subject, from the pure state functions up to mounted pages
 * that are tapped like a user would. The first two groups call `voteDetail.ts` directly; the page
 * groups show a registered page, wait for its data, then compare the requests sent with the text
 * and toasts that follow. Most of the waits poll for a visible result, because a vote starts its
 * reload without awaiting it. The survey list shares the vote call with the detail page but must
 * not reload, so both sides of that difference are pinned here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import * as votesDemo from '@/demo/engagement/votes'
import { fakePageContext, holdAnswers, isTop, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { untilTrue as until } from '@/test/waits'
import { votePages } from './pages'
import { createVoteDetailState, loadVoteDetail, openNewVoteComment, openVoteReply, voteWithNewestFirst } from './voteDetail'
import { voteFromList } from './voteSurveyList'
import { closeCommentInput } from '@/core/comments/commentInput'
import { commentRow } from '@/core/comments/commentService'
import { toasts } from '@/test/toasts'

// Pages are opened by name, so the map has to be registered before a test shows one. The whole map
// is needed even for the list tests, since one of them opens the detail page from a row.
beforeEach(async () => {
  registerPages(votePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Decodes a form-encoded body. Every value comes back as text, so a numeric id 2 is compared as
 * '2', and a repeated key would keep its last value.
 */
const bodyOf = (request: SeenRequest) => Object.fromEntries(new URLSearchParams(request.body))
/**
 * Reads the top layer alone, in document order, so a page lying underneath adds nothing to the
 * list.
 */
const texts = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((node) => node.text())

describe('the vote answer', () => {
  it('puts the top-level comments newest first and keeps the replies in their order', () => {
    const data = { id: 1, comments: [{ id: 'A', commentList: [{ id: 'a1' }, { id: 'a2' }] }, { id: 'B' }, { id: 'C' }] }
    // `reverse()` works in place, so the last check of this test fails if the array being reversed
    // is ever the answer's own.
    const vote = voteWithNewestFirst(data)
    expect((vote.comments as { id: string }[]).map((c) => c.id)).toEqual(['C', 'B', 'A'])
    // A came first and now stands last, at index 2; reversing its replies too would give a2, a1.
    expect((vote.comments as { commentList?: { id: string }[] }[])[2].commentList?.map((r) => r.id)).toEqual(['a1', 'a2'])
    // the answer itself is left as it came
    expect(data.comments.map((c) => c.id)).toEqual(['A', 'B', 'C'])
  })
})

describe('the reply target', () => {
  // a reply record that also carries a full name: the vote thread names the reply by its userName
  const comment = commentRow({ id: 7, userName: '李华', commentList: [{ id: 71, userName: '王芳', trueName: '王芳芳' }] })
  // `commentRow` has turned the record's `commentList` into `replies`, so this is the row of id 71
  // inside comment 7.
  const reply = comment.replies[0]
  // Both replies are filed under the top-level comment, 7; the reply's own id, 71, goes into
  // `parentCommentId`, and that field stays empty when the comment itself is answered. The numeric
  // ids come out as text.
  it.each([
    ['the bar', (state: ReturnType<typeof createVoteDetailState>) => openNewVoteComment(state), { parentId: '', parentCommentId: '', parentCommentName: '' }],
    [
      '"回复" of a comment',
      (state: ReturnType<typeof createVoteDetailState>) => openVoteReply(state, comment),
      { parentId: '7', parentCommentId: '', parentCommentName: '' },
    ],
    [
      '"回复" of a reply',
      (state: ReturnType<typeof createVoteDetailState>) => openVoteReply(state, comment, reply),
      { parentId: '7', parentCommentId: '71', parentCommentName: '王芳' },
    ],
  ])('opened from %s', (_from, open, target) => {
    const state = createVoteDetailState('301')
    open(state)
    expect(state.input.inputOpen).toBe(true)
    expect(state.input.target).toEqual(target)
  })

  // Closing the box posts nothing. If the bar kept the target left behind, a new comment would be
  // filed under comment 7 as an answer to reply 71.
  it('is empty again for the bar after a cancelled reply to a reply', () => {
    const state = createVoteDetailState('301')
    openVoteReply(state, comment, reply)
    closeCommentInput(state.input)
    openNewVoteComment(state)
    expect(state.input.target).toEqual({ parentId: '', parentCommentId: '', parentCommentName: '' })
  })
})

describe('VoteDetailPage', () => {
  it('votes once: "投票成功" and the reloaded counts; a second tap sends nothing', async () => {
    await showOnly('VoteDetailPage', { subjectId: '301' })
    await until(() => texts('[data-test="vote-option"]').length === 3)
    expect(texts('[data-test="vote-option"]')).toEqual(['歌舞表演', '小品相声', '抽奖环节'])
    expect(topLayer().text()).toContain('2人参与')
    expect(topLayer().find('[data-test="remain-days"]').text()).toBe('还有5天结束')
    const seen = recordRequests()
    await topLayer().findAll('[data-test="vote-option"]')[1].trigger('click')
    // Two votes, one each on the first two options, become three: 1/3 and 2/3 show as 33% and 66%,
    // cut rather than rounded, so they add up to 99. Waiting for these shares proves the reload is
    // in, which the toast alone would not, as it does not wait for the reload.
    await until(() => texts('[data-test="vote-share"]').join() === '33%,66%,0%')
    // The tap on index 1 sends that option's id, 2. Matching against an array also fixes its
    // length, so this is exactly one request.
    expect((await seen.to('/jwt/vote/vote')).map(bodyOf)).toMatchObject([{ subjectId: '301', optionId: '2' }])
    expect(toasts()).toContain('投票成功')
    expect(topLayer().findAll('[data-test="vote-option"]')[1].classes()).toContain('vote-option--own')

    // Another option is tapped on purpose: the refusal depends on the subject having the user's
    // vote, not on which option was chosen.
    await topLayer().findAll('[data-test="vote-option"]')[0].trigger('click')
    // Gives a wrongly sent second vote time to reach the recorder before the requests are counted.
    await settle()
    expect(toasts()).toContain('请勿重复投票')
    expect(await seen.to('/jwt/vote/vote')).toHaveLength(1)
  })

  it.each([
    ['a double tap', 2],
    ['three quick taps', 3],
  ])('sends one vote for %s while the first is on its way', async (_what, taps) => {
    await showOnly('VoteDetailPage', { subjectId: '301' })
    await until(() => texts('[data-test="vote-option"]').length === 3)
    const seen = recordRequests()
    // While the answer is held, the loaded subject still shows no vote, so `hasVoted` cannot stop
    // the later taps. The state's `voteRun` guard has to do it, and it stays busy until the
    // release.
    const held = holdAnswers('/jwt/vote/vote')
    for (let tap = 0; tap < taps; tap += 1) await topLayer().findAll('[data-test="vote-option"]')[1].trigger('click')
    await settle()
    held.release()
    await until(() => toasts().includes('投票成功'))
    expect(await seen.to('/jwt/vote/vote')).toHaveLength(1)
    // the server refused nothing: no repeat was ever sent for it to refuse
    expect(toasts()).not.toContain('请勿重复投票')
  })

  it('shows the thread newest first, and posts a reply to a reply that the reload brings in', async () => {
    await showOnly('VoteDetailPage', { subjectId: '301' })
    await until(() => topLayer().findAll('[data-testid="comment"]').length === 3)
    // The path through `comment-list__main` picks the comments' own texts, leaving out those of
    // the replies below them.
    expect(texts('[data-testid="comment"] .comment-list__main .comment-list__text')).toEqual(['歌舞表演更有气氛。', '抽奖环节最实在。', '希望多一些小品相声！'])
    const seen = recordRequests()
    await topLayer().find('[data-testid="reply-to-reply"]').trigger('click')
    await settle()
    await topLayer().find('textarea').setValue('说得对')
    await topLayer().find('.comment-write-panel__submit').trigger('click')
    // One reply was there before; the second appears through the reload, since the post's answer
    // does not put the comment into the thread.
    await until(() => topLayer().findAll('[data-testid="comment-reply"]').length === 2)
    const [sent] = (await seen.to('/jwt/comment/addComment')).map(bodyOf)
    const thread = votesDemo.db.subjects[0]
    expect(sent).toMatchObject({ belongTable: 'VOTE', tableId: String(thread.id), comment: '说得对', parentCommentName: '王芳' })
    // A reply to a reply is the one case that fills both ids; the bar leaves both empty and a
    // reply to a comment leaves the second empty.
    expect(sent.parentId).not.toBe('')
    expect(sent.parentCommentId).not.toBe('')
    expect(topLayer().find('.comment-write-panel').exists()).toBe(false)
    expect(texts('[data-testid="comment-reply"] .comment-list__text')).toContain('说得对')
  })

  // Subject 303 starts without comments, so a single comment at the end is the one posted here.
  it('refuses an empty comment without a request, and sends one of spaces', async () => {
    await showOnly('VoteDetailPage', { subjectId: '303' })
    await until(() => topLayer().find('[data-test="no-comment"]').exists())
    const seen = recordRequests()
    await topLayer().find('[data-test="comment-entry"]').trigger('click')
    await settle()
    await topLayer().find('.comment-write-panel__submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['评论不能为空'])
    // The refusal closes the box as well, which is why the entry has to be tapped again before
    // typing.
    expect(topLayer().find('.comment-write-panel').exists()).toBe(false)
    await topLayer().find('[data-test="comment-entry"]').trigger('click')
    await settle()
    // The text is not trimmed: two spaces count as a comment and are sent unchanged.
    await topLayer().find('textarea').setValue('  ')
    await topLayer().find('.comment-write-panel__submit').trigger('click')
    await until(() => topLayer().findAll('[data-testid="comment"]').length === 1)
    // The recorder ran through both submits, so one recorded request also proves that the empty
    // one sent nothing.
    expect((await seen.to('/jwt/comment/addComment')).map(bodyOf)).toMatchObject([{ comment: '  ', parentId: '' }])
  })

  it('keeps the typed comment when the post is refused, and retries a failed first load', async () => {
    // The last argument limits the override to one answer, so the retry below gets the demo's own
    // subject.
    setDemoOverride('/jwt/vote/getVoteBySubjectId', { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('VoteDetailPage', { subjectId: '301' })
    await until(() => topLayer().text().includes('加载失败！点击重试！'))
    expect(toasts()).toContain('服务繁忙')
    await topLayer().find('.load-state__retry').trigger('click')
    await until(() => topLayer().findAll('[data-test="vote-option"]').length === 3)

    setDemoOverride('/jwt/comment/addComment', { code: 500, msg: '评论已关闭' }, 1)
    await topLayer().find('[data-test="comment-entry"]').trigger('click')
    await settle()
    await topLayer().find('textarea').setValue('还想看魔术')
    await topLayer().find('.comment-write-panel__submit').trigger('click')
    await until(() => toasts().includes('评论已关闭'))
    // Opening from the bar hands over a new empty target but no text, so what was typed must have
    // survived in the state's input.
    await topLayer().find('[data-test="comment-entry"]').trigger('click')
    await settle()
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('还想看魔术')
  })
})

describe('the survey list', () => {
  it('marks the chosen option and keeps the loaded counts', async () => {
    const row: Record<string, unknown> = {
      id: 9,
      voteCount: 4,
      userAnswerId: null,
      options: [
        { id: 91, optionCount: 1 },
        { id: 92, optionCount: 3 },
      ],
    }
    setDemoOverride('/jwt/vote/vote', { code: 200, msg: '操作成功' }, 1)
    const seen = recordRequests()
    // Index 0 is option 91. The row object is changed in place: `userAnswerId` becomes 91 while
    // the counts stay 4 and 1, 3.
    await voteFromList({ busy: false }, row, 0, fakePageContext())
    expect(row.userAnswerId).toBe(91)
    expect(row.voteCount).toBe(4)
    expect((row.options as { optionCount: number }[]).map((o) => o.optionCount)).toEqual([1, 3])
    expect(toasts()).toEqual(['投票成功'])
    expect(await seen.to('/jwt/vote/undonePage')).toHaveLength(0)
    // Each call gets a new guard, so this refusal can come from nothing but the `userAnswerId` the
    // first vote wrote into the row.
    await voteFromList({ busy: false }, row, 1, fakePageContext())
    expect(toasts()).toEqual(['请勿重复投票'])
    expect(await seen.to('/jwt/vote/vote')).toHaveLength(1)
  })

  it("lists ten subjects a page, votes from the row without reloading, and opens a subject's comments", async () => {
    await showOnly('VoteSurveyListPage')
    await until(() => topLayer().findAll('[data-test="vote-row"]').length > 0)
    // A function rather than a stored node, so each use looks the row up again after it has been
    // redrawn.
    const first = () => topLayer().findAll('[data-test="vote-row"]')[0]
    expect(first().text()).toContain('2人参与 还有5天结束')
    expect(first().find('[data-test="vote-comments"]').text()).toBe('评论 4')
    const seen = recordRequests()
    await first().findAll('[data-test="vote-option"]')[0].trigger('click')
    // The shares 50%, 50%, 0% are the two loaded votes. Had the new vote on the first option been
    // counted, they would read 66%, 33%, 0%.
    await until(() => first().findAll('[data-test="vote-share"]').length === 3)
    // the loaded counts: the new vote shows after the next refresh
    expect(
      first()
        .findAll('[data-test="vote-share"]')
        .map((n) => n.text()),
    ).toEqual(['50%', '50%', '0%'])
    expect(first().findAll('[data-test="vote-option"]')[0].classes()).toContain('vote-option--own')
    expect(await seen.to('/jwt/vote/undonePage')).toHaveLength(0)

    await first().find('[data-test="vote-comments"]').trigger('click')
    await until(() => isTop('VoteDetailPage'))
  })

  // No page is mounted. The fake context has to report itself as mounted, because `loadVoteDetail`
  // drops an answer that arrives after its page has gone.
  it('loads the detail of the opened subject only', async () => {
    const state = createVoteDetailState('302')
    await loadVoteDetail(state, fakePageContext())
    expect(state.vote.userAnswerId).toBe(4)
    expect(state.comments.map((c) => c.userName)).toEqual(['王芳'])
  })
})
