import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VoteOptionRow from './VoteOptionRow.vue'

const share = (bar: number, figure: string, own: boolean) => ({ bar, figure, own })

describe('VoteOptionRow', () => {
  it('shows the text alone before the vote, and tells a tap', async () => {
    const wrapper = mount(VoteOptionRow, { props: { text: '周五', voted: false, countText: '0', share: share(0, '0%', false) } })
    expect(wrapper.text()).toBe('周五')
    expect(wrapper.find('[data-test="vote-share"]').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })

  it('after the vote shows the count and share, a bar of the share and a check on the own choice', () => {
    const own = mount(VoteOptionRow, { props: { text: '周六', voted: true, countText: '2', share: share(0.66, '66%', true) } })
    expect(own.find('[data-test="vote-share"]').text()).toBe('66%')
    expect(own.text()).toContain('2人')
    expect(own.find('.vote-option__bar').attributes('style')).toContain('width: 66%')
    expect(own.classes()).toContain('vote-option--own')
    expect(own.find('[aria-label="已选"]').exists()).toBe(true)
    const other = mount(VoteOptionRow, { props: { text: '周日', voted: true, countText: '1', share: share(0.33, '33%', false) } })
    expect(other.find('[aria-label="已选"]').exists()).toBe(false)
  })
})
