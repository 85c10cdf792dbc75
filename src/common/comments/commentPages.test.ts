/*
 * Shows the registered comment pages over the demo's data and checks both what they draw and what
 * they post. Each case opens a page by name, waits for it to settle and reads the top layer. The
 * cases that write a comment also record the request and compare its form fields with the demo's
 * comment store. That store and the page registry are shared by the cases, so comments posted by
 * one may still be there for a later one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { seedSession } from '@/test/session'
import { settle, showOnly, topLayer } from '@/test/pages'
import { registerPages } from '@/core/navigation'
import { commentPages } from './pages'
import { db as commentDb } from '@/demo/core/comments'
import { setDemoOverride } from '@/demo/overrides'
import { LOAD_FAILED_TEXT } from '@/ui/texts'

// Pages are registered before any case runs, since `showOnly` finds them by name, and the session
// is awaited so that a page opens with a user in place.
beforeEach(async () => {
  registerPages(commentPages)
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
})

/**
 * Expects a thread already shown and settled, with a reply box in it. It replies through the box
 * and returns the decoded form, so callers compare field values without regard to their order or
 * escaping.
 */
async function submitReplyFromReplyBox(): Promise<URLSearchParams> {
  const replyBox = topLayer().find('[data-testid="comment-reply"]')
  await replyBox.find('.comment-entry__reply').trigger('click')
  await topLayer().find('textarea').setValue('同问')
  // Started after the box is filled and before the tap, so that the request of the submit falls
  // within the recording.
  const seen = recordRequests()
  const submit = topLayer()
    .findAll('button')
    .find((b) => b.text() === '提交')!
  await submit.trigger('click')
  await settle()
  const [post] = await seen.to('/jwt/comment/addComment')
  seen.stop()
  return new URLSearchParams(post.body)
}

// Vant measures its bars on timers of up to 300 ms after they mount: let them run before the document goes
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('the comment pages', () => {
  it('answers the top-level comment from the "回复" of one of its replies', async () => {
    await showOnly('CommentThreadPage', { belongTable: 'KNOW_INFO', tableId: '103' })
    await settle()
    const fields = await submitReplyFromReplyBox()
    // Found by its text rather than by a fixed id; the text must therefore stay the same in the
    // demo data.
    const top = commentDb.comments.find((c) => c.comment === '漆包线的耐热等级讲得很清楚。')!
    expect(fields.get('parentId')).toBe(String(top.id))
    expect(topLayer().findAll('[data-testid="comment-entry"]')[0].text()).toContain('同问')
  })

  // The failure has to be over by the second request: the tap on the retry line sends the same
  // path again and expects three entries.
  it('offers the shared retry line after a failed first load, and its tap brings the thread', async () => {
    setDemoOverride('/jwt/comment/getComments', { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('CommentThreadPage', { belongTable: 'KNOW_INFO', tableId: '103' })
    await settle()
    const retry = topLayer().find('.comment-thread__retry')
    expect(retry.text()).toBe(LOAD_FAILED_TEXT)
    await retry.trigger('click')
    await settle()
    expect(topLayer().findAll('[data-testid="comment-entry"]')).toHaveLength(3)
  })

  it('shows only the prompt for a thread without comments', async () => {
    await showOnly('CommentThreadPage', { belongTable: 'KNOW_INFO', tableId: '101' })
    await settle()
    expect(topLayer().findAll('[data-testid="comment-entry"]')).toHaveLength(0)
    expect(topLayer().find('[data-testid="comment-prompt"]').text()).toBe('请输入评论内容')
  })

  it('shows the report thread with the authors\' true names and the "@楼主：" prompt', async () => {
    await showOnly('ReportCommentListPage', { belongTable: 'REPORT_INFO', tableId: '401' })
    await settle()
    expect(topLayer().find('.comment-entry__name').text()).toBe('赵磊')
    expect(topLayer().find('[data-testid="comment-prompt"]').text()).toBe('@楼主：')
  })

  // Both names share one loader in pages.ts, so one body serves both. It posts twice: a reply,
  // whose `parentId` is the id of the top comment, then a comment on the meeting itself, whose
  // `parentId` is empty.
  it.each(['RecordCommentsPage', 'CommentListPage'] as const)('%s files a meeting\'s comments and replies under "MEETING"', async (name) => {
    await showOnly(name, { belongTable: 'MEETING', tableId: '300' })
    await settle()
    expect(topLayer().find('.comment-entry__name').text()).toBe('李思')
    const fields = await submitReplyFromReplyBox()
    expect([fields.get('belongTable'), fields.get('tableId'), fields.get('parentId')]).toEqual([
      'MEETING',
      '300',
      String(commentDb.comments.find((c) => c.comment === '议程已收到，请提前准备材料。')!.id),
    ])
    await topLayer().find('[data-testid="comment-prompt"]').trigger('click')
    await topLayer().find('textarea').setValue('会议纪要请发群里')
    // A second recording, as the helper has stopped its own.
    const seen = recordRequests()
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await settle()
    const [post] = await seen.to('/jwt/comment/addComment')
    seen.stop()
    expect([new URLSearchParams(post.body).get('belongTable'), new URLSearchParams(post.body).get('parentId')]).toEqual(['MEETING', ''])
  })

  // A name of two characters is shown whole; of three, the last two remain, so "欧阳明" gives "阳明".
  it.each([
    ['王芳', '王芳'],
    ['欧阳明', '阳明'],
  ])('labels the risk avatar of %s as %s', async (name, label) => {
    // The thread is drawn from the rows handed in; `childcomments` is a list written as JSON text,
    // here an empty one.
    await showOnly('RiskCommentPage', {
      belong_table: 'risk',
      table_id: 'R9',
      CustomerCode: 'C0001',
      rows: [{ ID: 1, operatorName: name, comment: '好', create_time: '', childcomments: '[]' }],
    })
    await settle()
    expect(topLayer().find('.name-circle').text()).toBe(label)
    // The risk thread offers no reply box, even with a comment shown.
    expect(topLayer().findAll('[data-testid="comment-reply"]')).toHaveLength(0)
  })
})
