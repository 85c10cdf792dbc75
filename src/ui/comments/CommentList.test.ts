/*
 * Feeds the list with rows built by `commentRow` and checks names, avatars, windowed drawing and
 * the `reply` event. That event carries the comment, its index in the whole list and, when a reply
 * was answered, that reply. `replyTargetOf` then turns the comment and the reply into the ids and
 * name a new answer is filed with.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { commentRow, replyTargetOf, type CommentRow } from '@/core/comments/commentService'
import { FIELD_TEXT_LIMIT } from '@/base/textCut'
import CommentList from './CommentList.vue'

/**
 * The first reply has an empty `trueName`, so its `userName` has to stand in. The second carries
 * `parentCommentName`, which makes it an answer to another reply.
 */
const thread: CommentRow[] = [
  commentRow({
    id: 1,
    trueName: '张明',
    userName: 'zhangming',
    appAvatar: '/profile/avatar/zm.png',
    comment: '请各位确认',
    commentList: [
      { id: 11, trueName: '', userName: '李娜', comment: '已确认', appAvatar: '' },
      { id: 12, trueName: '王伟', userName: 'wangwei', comment: '收到', parentCommentName: '李娜' },
    ],
  }),
]

// the list draws its rows once it has read where its view stands, a tick after it mounts
async function mountList(props: Partial<InstanceType<typeof CommentList>['$props']> = {}) {
  // The caller's props are spread last, so they replace the default thread and `isOwn`.
  const list = mount(CommentList, { props: { comments: thread, isOwn: () => false, ...props } })
  await nextTick()
  return list
}

describe('CommentList', () => {
  it('shows each commenter with an avatar and the name the record carries', async () => {
    const list = await mountList()
    // Four names for three entries: the last 李娜 is the person 王伟 answers, shown beside his own
    // name.
    expect(list.findAll('.comment-list__name').map((name) => name.text())).toEqual(['张明', '李娜', '王伟', '李娜'])
    // Both replies get an avatar although neither names a picture.
    expect(list.findAll('[data-testid="comment-reply"]').map((reply) => reply.find('.user-avatar').exists())).toEqual([true, true])
    expect(list.findAll('[data-testid="comment-reply"]').map((reply) => reply.find('.comment-list__to').exists())).toEqual([false, true])
  })

  it('names by the field its page gives', async () => {
    // `nameKey` picks `userName` even though this comment also has a `trueName`.
    const list = await mountList({ nameKey: 'userName' })
    expect(list.find('.comment-list__main .comment-list__name').text()).toBe('zhangming')
  })

  it('answers a reply: the reply is filed under its comment and names the reply answered', async () => {
    const list = await mountList()
    await list.findAll('[data-testid="reply-to-reply"]')[0].trigger('click')
    await list.find('.comment-list__main .comment-list__action').trigger('click')
    // Two clicks give two events. The first, on a reply, has that reply as its third value; the
    // second, on the comment itself, leaves it undefined. Ids given as numbers come back as text,
    // hence '1' and '11'.
    const [[comment, index, answered], [, , none]] = list.emitted('reply') as [CommentRow, number, CommentRow | undefined][]
    expect([comment.id, index, answered?.id, none]).toEqual(['1', 0, '11', undefined])
    // `parentId` stays the comment's own id when a reply is answered, which keeps the thread one
    // level deep; only the other two fields point at the reply.
    expect(replyTargetOf(comment, answered)).toEqual({ parentId: '1', parentCommentId: '11', parentCommentName: '李娜' })
    expect(replyTargetOf(comment)).toEqual({ parentId: '1', parentCommentId: '', parentCommentName: '' })
  })

  it('shows the `avatar` of a thread that carries no `appAvatar`', async () => {
    const list = await mountList({
      comments: [commentRow({ id: 2, userName: '赵六', avatar: '/profile/avatar/zl.png', comment: '好', commentList: [] })],
      nameKey: 'userName',
    })
    // Only the end of the address is compared, since the path is joined to the gateway's address.
    expect(list.find('.comment-list__avatar img').attributes('src')).toContain('/profile/avatar/zl.png')
  })

  it("draws a thousand long comments in a window, each at a field's length, and answers with the index in the whole list", async () => {
    // Two characters repeated 5,000 times make a text of 10,000, used for both the comments and
    // their replies.
    const long = '评论'.repeat(5_000)
    const comments = Array.from({ length: 1_000 }, (_, i) =>
      commentRow({ id: i + 1, userName: `u${i}`, comment: long, commentList: [{ id: 10_000 + i, userName: 'r', comment: long }] }),
    )
    const list = await mountList({ comments })
    const drawn = list.findAll('[data-testid="comment"]')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(50)
    expect(Math.max(...list.findAll('.comment-list__text').map((text) => text.text().length))).toBeLessThanOrEqual(FIELD_TEXT_LIMIT)
    // At the top of the list the third drawn comment is also the third of all: index 2, whose id
    // is i + 1 = 3.
    await drawn[2].find('.comment-list__main .comment-list__action').trigger('click')
    const [[comment, index]] = list.emitted('reply') as [CommentRow, number, CommentRow | undefined][]
    expect([comment.id, index]).toEqual(['3', 2])
  })

  it('draws a comment with 2,000 replies with a window of its replies, and answers a reply there as any other', async () => {
    const replies = Array.from({ length: 2_000 }, (_, i) => ({ id: 20_000 + i, userName: `同事${i}`, comment: `第${i}条回复` }))
    // With a single comment, a window over the comments alone could not limit what is drawn; the
    // replies need one of their own.
    const list = await mountList({ comments: [commentRow({ id: 7, userName: '张明', comment: '请各位确认', commentList: replies })] })
    const drawn = list.findAll('[data-testid="comment-reply"]')
    expect(drawn[0].text()).toContain('第0条回复')
    // a window of the replies, not every one (a comment of 2,000 replies took a task of a minute)
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(100)
    await drawn[1].find('[data-testid="reply-to-reply"]').trigger('click')
    const [[comment, index, answered]] = list.emitted('reply') as [CommentRow, number, CommentRow | undefined][]
    // Reply ids start at 20,000, so the second drawn reply is '20001'. The index 0 is that of the
    // comment, not of the reply.
    expect([comment.id, index, answered?.id]).toEqual(['7', 0, '20001'])
  })
})
