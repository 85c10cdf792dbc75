/*
 * Mounts a single clock box with plain props and checks what it prints, that its colour arrives as
 * the `--status-colour` custom property, and that an empty tag draws no element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ClockBoxView from './ClockBoxView.vue'

describe('ClockBoxView', () => {
  it('shows the time, the tag and the notes in the colour it is given', () => {
    const wrapper = mount(ClockBoxView, { props: { time: '08:58', tag: '正常', notes: ['外勤', '已审批'], colour: '#4CAF50' } })
    expect(wrapper.find('.clock-box__time').text()).toBe('08:58')
    expect(wrapper.find('.clock-box__tag').text()).toBe('正常')
    // The two notes are given as separate entries and read back with nothing between them.
    expect(wrapper.find('.clock-box__items').text()).toBe('外勤已审批')
    expect(wrapper.attributes('style')).toContain('--status-colour: #4CAF50')
  })

  it('leaves the tag out when it is empty', () => {
    const wrapper = mount(ClockBoxView, { props: { time: '--:--', tag: '', notes: ['', ''], colour: '#999' } })
    expect(wrapper.find('.clock-box__tag').exists()).toBe(false)
  })
})
