import { describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/testSupport'
import * as homeDemo from '@/demo/home'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { feedbackState } from '@/ui/feedback'
import { createHomeState } from './home'
import { loadHomeVote, optionShare, voteCardShown, voteForOption } from './vote'

const toasts = () => feedbackState.toasts.map((t) => t.message)

describe('vote shares', () => {
  const voted = { voteCount: 3, userAnswerId: 2 }
  it.each([
    [voted, { id: 1, optionCount: 1 }, { figure: '33%', own: false }, 1 / 3],
    [voted, { id: 2, optionCount: 2 }, { figure: '66%', own: true }, 2 / 3],
    [voted, { id: 3, optionCount: 0 }, { figure: '0%', own: false }, 0],
    [{ voteCount: 0, userAnswerId: 1 }, { id: 1, optionCount: 0 }, { figure: '0%', own: true }, 0],
    [{ voteCount: 3, userAnswerId: null }, { id: 1, optionCount: 2 }, { own: false }, 0],
  ])('%j and option %j', (vote, option, expected, bar) => {
    const share = optionShare(vote, option)
    expect(share).toMatchObject(expected)
    expect(share.bar).toBeCloseTo(bar)
  })
})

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
    homeDemo.db.vote = { ...homeDemo.db.vote, userAnswerId: 1 }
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
    homeDemo.db.vote = null
    const state = createHomeState()
    expect(voteCardShown(state)).toBe(false)
    await loadHomeVote(state, fakePageContext())
    expect(voteCardShown(state)).toBe(false)
  })
})
