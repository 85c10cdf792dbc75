/*
 * Runs the risk comment page from the rows handed over at its start to a post and the reload after
 * it, and checks how the text of child comments is read. `opened` fills the state without a
 * request, so the first request recorded afterwards comes from the post. The demo rows of R1 are
 * the common ground: two comments, the first with id 9001 by 李华.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { demoRiskRows } from '@/demo/core/comments'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  addRiskComment,
  childComments,
  initRiskCommentPageFields,
  openNewRiskComment,
  openRiskReply,
  startRiskCommentPage,
  type RiskCommentState,
} from './riskComments'
import { toasts } from '@/test/toasts'

function opened(): RiskCommentState {
  const state = initRiskCommentPageFields({ belong_table: 'risk', table_id: 'R1', CustomerCode: 'C0001' })
  startRiskCommentPage(state, demoRiskRows('risk', 'R1'))
  return state
}

// The seeded `UserId` is what the post sends as `create_by`.
beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
})

describe('risk comment replies', () => {
  it.each([
    ['a new comment', false, { parent_id: '', parent_comment_id: '', parent_comment_name: '' }],
    // the button under a reply answers the outer comment as well
    ['a reply under a comment or its reply', true, { parent_id: '9001', parent_comment_id: '9001', parent_comment_name: '李华' }],
  ])('%s goes to the right parent', async (_case, reply, expected) => {
    const state = opened()
    if (reply) openRiskReply(state, state.rows[0])
    else openNewRiskComment(state)
    state.text = '收到'
    const seen = recordRequests()
    await addRiskComment(state, fakePageContext())
    // Takes the first recorded request, since the post goes out before any reload.
    const [post] = await seen.to('/jwt/crm/sendCrmRequestWLQX')
    seen.stop()
    const fields = Object.fromEntries(new URLSearchParams(post.body))
    // Compares just the listed fields. The feedback values are the fixed ones of a plain comment:
    // no persons, flag "0" and id "0".
    expect(fields).toMatchObject({
      ...expected,
      url: 'fieldlarkdesk.asmx/sys_comments_Add',
      comment: '收到',
      create_by: 'demo',
      feedbackpersons: '[]',
      feedback_flag: '0',
      feedbackid: '0',
      CustomerCode: 'C0001',
    })
  })

  it('reloads the thread from the service after a post and empties the input', async () => {
    const state = opened()
    openRiskReply(state, state.rows[0])
    state.text = '客户已回电'
    await addRiskComment(state, fakePageContext())
    await expect.poll(() => state.rows[0].replies.map((r) => r.comment)).toContain('客户已回电')
    expect(state.text).toBe('')
    expect(toasts()).toContain('评论成功')
  })

  it('refuses an empty text, and keeps the text when the service refuses it', async () => {
    const state = opened()
    openNewRiskComment(state)
    // The text is still "" from the initial state, so this first try is refused. The second try
    // below does not open the input again, as posting depends on the text.
    await addRiskComment(state, fakePageContext())
    expect(toasts()).toContain('评论不能为空')
    setDemoOverride('/jwt/crm/sendCrmRequestWLQX', { code: '1', msg: '评论失败' }, 1)
    state.text = '看法'
    await addRiskComment(state, fakePageContext())
    expect(toasts()).toContain('评论失败')
    expect(state.text).toBe('看法')
    // The refused post keeps the two rows from the start.
    expect(state.rows).toHaveLength(2)
  })

  // The text "[{" makes the JSON parser throw, which is caught and read as no replies. A missing
  // value skips the parser and goes straight to the list reader.
  it.each([
    ['"[]"', '[]', 0],
    ['a missing value', undefined, 0],
    ['a broken text', '[{', 0],
    ['a text of two replies', JSON.stringify([{ operatorName: 'A' }, { operatorName: 'B' }]), 2],
  ])('reads %s of child comments', (_case, value, count) => {
    expect(childComments(value)).toHaveLength(count)
  })
})
