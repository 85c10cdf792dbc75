/*
 * Mounts the calendar on May 2024 with the 6th selected, then checks the grid, the dots and the
 * events. The component reports taps, steps and swipes through `select` and `month`, and the
 * `month` prop stays as mounted throughout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MonthCalendarView from './MonthCalendarView.vue'

function calendar(marks: Record<string, string> = {}) {
  return mount(MonthCalendarView, { props: { month: '2024-05', selected: '2024-05-06', marks } })
}

describe('MonthCalendarView', () => {
  it('lays six weeks out from the Sunday on or before day 1, greying the days of the months around', () => {
    const wrapper = calendar()
    const days = wrapper.findAll('.month-calendar__day')
    // Six weeks of seven days. Three days before Wednesday 1 May is Sunday 28 April, so 1 May sits
    // at index 3 and the grid ends on 8 June.
    expect(days).toHaveLength(42)
    // 1 May 2024 is a Wednesday
    expect(days[0].attributes('data-day')).toBe('2024-04-28')
    expect(days[0].classes()).toContain('month-calendar__day--other')
    expect(days[3].attributes('data-day')).toBe('2024-05-01')
    expect(days[3].classes()).not.toContain('month-calendar__day--other')
    expect(wrapper.find('[data-test="month-title"]').text()).toBe('2024年5月')
    expect(wrapper.find('[data-day="2024-05-06"]').classes()).toContain('month-calendar__day--selected')
  })

  it('dots the marked days in the colour the caller gives, and no other', () => {
    // 1 June belongs to the next month but lies inside the grid, so its mark is drawn too and two
    // dots are expected.
    const wrapper = calendar({ '2024-05-02': 'rgb(1, 2, 3)', '2024-06-01': 'rgb(4, 5, 6)' })
    const dots = wrapper.findAll('[data-test="day-dot"]')
    expect(dots).toHaveLength(2)
    expect(wrapper.find('[data-day="2024-05-02"] [data-test="day-dot"]').attributes('style')).toContain('rgb(1, 2, 3)')
    expect(wrapper.find('[data-day="2024-05-03"] [data-test="day-dot"]').exists()).toBe(false)
  })

  it('tells the tapped day, the stepped month and a swipe of more than 50 pixels', async () => {
    const wrapper = calendar()
    await wrapper.find('[data-day="2024-05-09"]').trigger('click')
    await wrapper.find('[aria-label="上个月"]').trigger('click')
    await wrapper.find('[aria-label="下个月"]').trigger('click')
    const root = wrapper.find('.month-calendar')
    // Moving from 200 to 100 is 100 pixels to the left and steps forward. The second swipe covers
    // 30 pixels, under the threshold, and tells nothing.
    await root.trigger('touchstart', { touches: [{ clientX: 200 }] })
    await root.trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    await root.trigger('touchstart', { touches: [{ clientX: 100 }] })
    await root.trigger('touchend', { changedTouches: [{ clientX: 130 }] })
    expect(wrapper.emitted('select')).toEqual([['2024-05-09']])
    // Each step counts from the unchanged May prop: back gives April, forward gives June, and the
    // swipe gives June again.
    expect(wrapper.emitted('month')).toEqual([['2024-04'], ['2024-06'], ['2024-06']])
  })
})
