/*
 * Checks the vote share arithmetic by calling `optionShare` with plain records, then mounts the
 * row component with similar records to see what it shows before and after the user has voted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VoteOptionRow from './VoteOptionRow.vue'
import { optionShare } from './voteOption'

describe('vote shares', () => {
  const voted = { voteCount: 3, userAnswerId: 2 }
  it.each([
    [voted, { id: 1, optionCount: 1 }, { figure: '33%', own: false }, 1 / 3],
    [voted, { id: 2, optionCount: 2 }, { figure: '66%', own: true }, 2 / 3],
    [voted, { id: 3, optionCount: 0 }, { figure: '0%', own: false }, 0],
    [{ voteCount: 0, userAnswerId: 1 }, { id: 1, optionCount: 0 }, { figure: '0%', own: true }, 0],
    [{ voteCount: 3, userAnswerId: null }, { id: 1, optionCount: 2 }, { own: false }, 0],
    // ids compared as text: the answer may send one as a number and the other as its text
    [{ voteCount: 4, userAnswerId: '7' }, { id: 7, optionCount: 1 }, { figure: '25%', own: true }, 1 / 4],
  ])('%j and option %j', (vote, option, expected, bar) => {
    // A `voteCount` of 0 skips the division, so 0 of 0 gives "0%" and not "NaN%".
    const share = optionShare(vote, option)
    // Only the listed keys are compared: before the vote `figure` is still "66%" for 2 of 3,
    // though `bar` is 0.
    expect(share).toMatchObject(expected)
    // The bar keeps the uncut fraction, 2 / 3, where the figure is cut to 66, so it needs a
    // tolerance.
    expect(share.bar).toBeCloseTo(bar)
  })
})

describe('VoteOptionRow', () => {
  const row = (vote: Record<string, unknown>, option: Record<string, unknown>) => mount(VoteOptionRow, { props: { vote, option } })

  it('shows the text alone before the vote, with no bar, and tells a tap', async () => {
    // With 2 of 3 counted, a missing bar can only come from the null `userAnswerId`, not from a
    // zero share.
    const wrapper = row({ voteCount: 3, userAnswerId: null }, { id: 1, optionContent: '周五', optionCount: 2 })
    expect(wrapper.text()).toBe('周五')
    expect(wrapper.find('.vote-option__content--centred').exists()).toBe(true)
    expect(wrapper.find('.vote-option__bar').exists()).toBe(false)
    expect(wrapper.find('[data-test="vote-share"]').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })

  it.each([
    ['the own 2 of 3', { voteCount: 3, userAnswerId: 2 }, { id: 2, optionCount: 2 }, '2人 66%', 'width: 66.6', true],
    ['another 1 of 3', { voteCount: 3, userAnswerId: 2 }, { id: 1, optionCount: 1 }, '1人 33%', 'width: 33.3', false],
    ['none cast yet', { voteCount: 0, userAnswerId: 1 }, { id: 1, optionCount: 0 }, '0人 0%', 'width: 0%', true],
  ])('after the vote, %s: the count and share, the bar, and the border and check of the own choice', (_case, vote, option, result, bar, own) => {
    const wrapper = row(vote, { ...option, optionContent: '周六' })
    expect(wrapper.find('.vote-option__result').text()).toBe(result)
    // A prefix is enough for the repeating decimals of 2 / 3; "width: 0%" keeps its sign so that
    // 0.5% would not match.
    expect(wrapper.find('.vote-option__bar').attributes('style')).toContain(bar)
    // Compared with `own` both ways, so a mark on another's option fails too.
    expect(wrapper.classes().includes('vote-option--own')).toBe(own)
    expect(wrapper.find('[aria-label="已选"]').exists()).toBe(own)
  })
})
