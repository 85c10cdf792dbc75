import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { commentRow, replyTargetOf, type CommentRow } from '@/core/comments/commentService'
import CommentList from './CommentList.vue'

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

function mountList(props: Partial<InstanceType<typeof CommentList>['$props']> = {}) {
  return mount(CommentList, { props: { comments: thread, isOwn: () => false, ...props } })
}

describe('CommentList', () => {
  it('shows each commenter with an avatar and the name the record carries', () => {
    const list = mountList()
    expect(list.findAll('.comment-list__name').map((name) => name.text())).toEqual(['张明', '李娜', '王伟', '李娜'])
    expect(list.findAll('[data-testid="comment-reply"]').map((reply) => reply.find('.user-avatar').exists())).toEqual([true, true])
    expect(list.find('[data-testid="comment-reply"]:last-child .comment-list__to').text()).toBe('回复')
  })

  it('names by the field its page gives', () => {
    const list = mountList({ nameKey: 'userName' })
    expect(list.find('.comment-list__main .comment-list__name').text()).toBe('zhangming')
  })

  it('answers a reply: the reply is filed under its comment and names the reply answered', async () => {
    const list = mountList()
    await list.findAll('[data-testid="reply-to-reply"]')[0].trigger('click')
    await list.find('.comment-list__main .comment-list__action').trigger('click')
    const [[comment, index, answered], [, , none]] = list.emitted('reply') as [CommentRow, number, CommentRow | undefined][]
    expect([comment.id, index, answered?.id, none]).toEqual(['1', 0, '11', undefined])
    expect(replyTargetOf(comment, answered)).toEqual({ parentId: '1', parentCommentId: '11', parentCommentName: '李娜' })
    expect(replyTargetOf(comment)).toEqual({ parentId: '1', parentCommentId: '', parentCommentName: '' })
  })

  it('shows the `avatar` of a thread that carries no `appAvatar`', () => {
    const list = mount(CommentList, {
      props: { comments: [commentRow({ id: 2, userName: '赵六', avatar: '/profile/avatar/zl.png', comment: '好', commentList: [] })], isOwn: () => false, nameKey: 'userName' },
    })
    expect(list.find('.comment-list__avatar img').attributes('src')).toContain('/profile/avatar/zl.png')
  })
})
