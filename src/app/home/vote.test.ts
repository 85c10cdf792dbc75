import { describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as votesDemo from '@/demo/engagement/votes'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { createHomeState } from './home'
import { loadHomeVote, voteCardShown, voteForOption } from './vote'
import { toasts } from '@/test/toasts'

describe('voting', () => {
  it('casts one vote and shows the server counts afterwards', async () => {
    const state = createHomeState()
    const context = fakePageContext()
    await loadHomeVote(state, context)
    expect(voteCardShown(state)).toBe(true)
    const seen = recordRequests()
    await voteForOption(state, context, 1)
    expect((await seen.to('/jwt/vote/vote')).map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toMatchObject([{ subjectId: '301', optionId: '2' }])
    expect(toasts()).toContain('投票成功')
    await expect.poll(() => state.vote?.userAnswerId).toBe(2)
    expect(state.vote?.voteCount).toBe(3)
  })

  it('refuses a second vote before sending anything', async () => {
    votesDemo.db.subjects[0].ballots.demo = 1
    const state = createHomeState()
    await loadHomeVote(state, fakePageContext())
    const seen = recordRequests()
    await voteForOption(state, fakePageContext(), 0)
    expect(toasts()).toEqual(['请勿重复投票'])
    expect(await seen.to('/jwt/vote/vote')).toHaveLength(0)
  })

  it('leaves the card as it was when the vote is refused', async () => {
    const state = createHomeState()
    await loadHomeVote(state, fakePageContext())
    setDemoOverride('/jwt/vote/vote', { code: 500, msg: '投票已结束' })
    const seen = recordRequests()
    await voteForOption(state, fakePageContext(), 0)
    expect(toasts()).toEqual(['投票已结束'])
    expect(await seen.to('/jwt/vote/homePage')).toHaveLength(0)
    expect(state.vote?.userAnswerId).toBeNull()
  })

  it('hides the card before the first answer and for a null subject', async () => {
    votesDemo.db.homeSubjectId = null
    const state = createHomeState()
    expect(voteCardShown(state)).toBe(false)
    await loadHomeVote(state, fakePageContext())
    expect(voteCardShown(state)).toBe(false)
  })
})
