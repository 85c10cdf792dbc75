/*
 * Checks the month header on its own: the month it starts from, stepping back and forward, and a
 * header supplied through the slot. Unlike the calendar's `month` event, `change` carries a year
 * and a month number, and the title moves on with each step without the parent passing a new
 * month.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setClock } from '@/base/clock'
import MonthSwitcher from './MonthSwitcher.vue'

// The clock is module-wide, so a date set by one test would otherwise reach the next.
afterEach(() => setClock(null))

describe('MonthSwitcher', () => {
  it('is the calendar header alone: no week row, no days, the month in two digits', () => {
    // `Date` months count from zero, so 4 is May. With no `start` given, the title comes from this
    // clock.
    setClock(new Date(2024, 4, 20))
    const wrapper = mount(MonthSwitcher)
    expect(wrapper.find('[data-test="month-title"]').text()).toBe('2024年05月')
    expect(wrapper.find('.month-calendar__week').exists()).toBe(false)
    expect(wrapper.findAll('.month-calendar__day')).toHaveLength(0)
  })

  it('turns across the years without a bound, telling each month as a year and a month number', async () => {
    // Starting in January makes the first step back cross into December 2023; the two steps
    // forward then return through January to February.
    const wrapper = mount(MonthSwitcher, { props: { start: '2024-01' } })
    await wrapper.find('[data-test="month-back"]').trigger('click')
    expect(wrapper.find('[data-test="month-title"]').text()).toBe('2023年12月')
    await wrapper.find('[data-test="month-forward"]').trigger('click')
    await wrapper.find('[data-test="month-forward"]').trigger('click')
    expect(wrapper.find('[data-test="month-title"]').text()).toBe('2024年02月')
    expect(wrapper.emitted('change')).toEqual([
      [2023, 12],
      [2024, 1],
      [2024, 2],
    ])
  })

  it('hands a header of the caller the month and the controller', async () => {
    // A minimal header that shows the month it is handed and calls `previous` when clicked.
    const Header = defineComponent({
      props: { month: { type: String, required: true }, previous: { type: Function, required: true } },
      setup: (props) => () => h('button', { class: 'own', onClick: () => props.previous() }, props.month),
    })
    const wrapper = mount(MonthSwitcher, {
      props: { start: '2024-03' },
      slots: { header: (slot: { month: string; previous: () => void }) => h(Header, { month: slot.month, previous: slot.previous }) },
    })
    expect(wrapper.find('[data-test="month-back"]').exists()).toBe(false)
    await wrapper.find('.own').trigger('click')
    expect(wrapper.find('.own').text()).toBe('2024-02')
    // Stepping through the slot's function updates the month and emits `change` just as the
    // built-in buttons do.
    expect(wrapper.emitted('change')).toEqual([[2024, 2]])
  })
})
