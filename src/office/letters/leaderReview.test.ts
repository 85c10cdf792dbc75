/*
 * Drives the leader review functions directly, on a plain state object with a fake page context,
 * so no page is drawn. The loads and decisions go through the request layer to the demo data, and
 * the assertions read the state they leave, the requests recorded or the demo letter itself. The
 * stored session name matters throughout, because the decision is offered by comparing it with the
 * letter's reviewer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/office/letters'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { createLeaderReviewState, decideWorkContact, loadLetterFiles, loadReviewLetter, reviewStatusLine, showsDecision } from './leaderReview'

describe('the leader review page', () => {
  beforeEach(async () => {
    await seedSession({ Token: 'demo-token-lisi-1', UserId: 'lisi', TrueName: '李思' })
  })

  // Both loads fill the same state at once, which works because they write different fields. The
  // name 采购请示.DOCX shows that an upper-case suffix still lands among the documents.
  it('shows the named reviewer the decision, and its images apart from its documents', async () => {
    const state = createLeaderReviewState('2')
    await Promise.all([loadReviewLetter(state, fakePageContext()), loadLetterFiles(state, fakePageContext())])
    expect(state.isLoading).toBe(false)
    expect(showsDecision(state)).toBe(true)
    expect(state.imageFiles.map((file) => file.originalName)).toEqual(['价格走势.jpg'])
    expect(state.otherFiles.map((file) => file.originalName)).toEqual(['铜杆报价单.pdf', '采购请示.DOCX'])
  })

  it.each([
    ['another name', '张明'],
    ['an empty name', ''],
  ])('hides the decision from %s', async (_case, trueName) => {
    await seedSession({ TrueName: trueName })
    const state = createLeaderReviewState('2')
    await loadReviewLetter(state, fakePageContext())
    expect(showsDecision(state)).toBe(false)
  })

  // A failed letter request does not cut the chain short: the receiver and copy requests still
  // follow, and only after them does isLoading turn false.
  it('ends the spinner without drawing a letter whose request failed', async () => {
    setDemoOverride('/jwt/work/contact/getWorkContact', { code: 500, msg: '工作联络不存在' }, 1)
    const state = createLeaderReviewState('2')
    await loadReviewLetter(state, fakePageContext())
    expect(state).toMatchObject({ isLoading: false, workContact: null })
  })

  it('sends one decision while another is on its way', async () => {
    const requests = recordRequests()
    const state = createLeaderReviewState('2')
    // The first call sets deciding before it first waits, so the second returns without a request,
    // although it asks for the opposite decision.
    await Promise.all([decideWorkContact(state, fakePageContext(), 'release'), decideWorkContact(state, fakePageContext(), 'reject')])
    const sent = (await requests.settled()).map((request) => request.url.pathname.split('/').pop())
    requests.stop()
    expect(sent).toEqual(['release'])
    expect(db.letters.find((entry) => entry.workContactId === '2')?.status).toBe('2')
  })

  // Status 1 wins over a wanted reply. Only the boolean true counts as wanting one, so the string
  // 'true' in the last row reads as 无须回复 with the hint tone.
  it.each([
    [{ status: '1', needReply: true }, ['已中止'], 'grey'],
    [{ status: '3', needReply: true, replyType: 'TEXT' }, ['已回复 '], 'green'],
    [{ status: '3', needReply: true, replyType: 'APPROVAL', replyStatus: '1' }, ['已回复 ', '审批结果：同意'], 'green'],
    [{ status: '3', needReply: true, replyType: 'APPROVAL', replyStatus: '2' }, ['已回复 ', '审批结果：不同意'], 'green'],
    [{ status: '2', needReply: true, limitTime: '2024-06-03' }, ['请于2024-06-03前回复'], 'grey'],
    [{ status: '4', needReply: 'true' }, ['无须回复'], 'hint'],
  ])('reads %j as %j', (letter, texts, iconTone) => {
    const line = reviewStatusLine(letter)
    expect(line.parts.map((part) => part.text)).toEqual(texts)
    expect(line.iconTone).toBe(iconTone)
  })
})
