/*
 * Mounts one comment with its replies and checks that a long thread is drawn only in part while a
 * short one appears complete and in order.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CommentEntryView from './CommentEntryView.vue'

const line = (i: number) => ({ name: `同事${i}`, text: `第${i}条回复`, time: '2026-12-30 09:00:00' })

describe('CommentEntryView', () => {
  it('draws a comment with 2,000 replies with a window of its replies, each of whose "回复" answers the comment', async () => {
    const entry = mount(CommentEntryView, {
      props: { comment: { name: '张明', text: '请各位确认', time: '2026-12-30 08:00:00' }, replies: Array.from({ length: 2_000 }, (_, i) => line(i)) },
    })
    // the window draws once it has read where its view stands, a tick after it mounts
    await nextTick()
    const drawn = entry.findAll('[data-testid="comment-reply"]')
    expect(drawn[0].text()).toContain('第0条回复')
    expect(drawn.length).toBeGreaterThan(0)
    // The bounds are loose on purpose of size: some replies must be drawn, but far fewer than the
    // 2,000 given.
    expect(drawn.length).toBeLessThan(100)
    await drawn[1].find('.comment-entry__reply').trigger('click')
    // One event with no arguments: pressing "回复" on a reply does not say which reply it was, so
    // the answer goes to the comment.
    expect(entry.emitted('reply')).toEqual([[]])
  })

  it('draws a few replies whole, in order', async () => {
    const entry = mount(CommentEntryView, { props: { comment: line(0), replies: [line(1), line(2)] } })
    await nextTick()
    expect(entry.findAll('[data-testid="comment-reply"] .comment-entry__text').map((text) => text.text())).toEqual(['第1条回复', '第2条回复'])
  })
})
