/*
 * Checks the unread badge twice: first the rule as a plain function, with one table of counts run
 * against all three pages, then the component that draws the result over the icon in its slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { menuBadge, type MenuBadgePage } from './menuBadge'
import MenuBadge from './MenuBadge.vue'

/**
 * A hidden badge still carries its text, so both helpers take one and the table compares the two
 * fields together.
 */
const hidden = (text: string) => ({ shown: false, text })
const shown = (text: string) => ({ shown: true, text })

describe('menuBadge', () => {
  // 100 passes the cap of 99 on the workbench alone. 2.5 is above 0, which is enough for the home
  // grid, but its text is no whole number, so the workbench compares NaN with 1 and hides it.
  it.each([
    // count, home and all-apps, workbench
    [undefined, hidden(''), hidden('')],
    [null, hidden(''), hidden('')],
    [0, hidden('0'), hidden('0')],
    ['0', hidden('0'), hidden('0')],
    ['', hidden(''), hidden('')],
    [7, shown('7'), shown('7')],
    ['7', shown('7'), shown('7')],
    [99, shown('99'), shown('99')],
    [100, shown('100'), shown('99+')],
    [150, shown('150'), shown('99+')],
    [-3, hidden('-3'), hidden('-3')],
    // the workbench needs a whole number
    [2.5, shown('2.5'), hidden('2.5')],
    ['abc', hidden('abc'), hidden('abc')],
  ])('unReadCount %j', (count, homeBadge, workbenchBadge) => {
    expect(menuBadge('home', count)).toEqual(homeBadge)
    expect(menuBadge('allApps', count)).toEqual(homeBadge)
    expect(menuBadge('workbench', count)).toEqual(workbenchBadge)
  })

  // The home call gets the same option and must ignore it.
  it('hides the all-apps badges while the page is editing, and only there', () => {
    expect(menuBadge('allApps', 5, { editing: true }).shown).toBe(false)
    expect(menuBadge('home', 5, { editing: true }).shown).toBe(true)
  })
})

describe('MenuBadge', () => {
  const render = (props: { page: MenuBadgePage; count?: unknown }) => mount(MenuBadge, { props, slots: { default: () => h('i', { class: 'icon' }) } })

  it('draws the count over the icon it wraps', () => {
    const wrapper = render({ page: 'workbench', count: 120 })
    expect(wrapper.find('.icon').exists()).toBe(true)
    expect(wrapper.find('.menu-badge__count').text()).toBe('99+')
  })

  it('draws the icon alone when there is nothing unread', () => {
    const wrapper = render({ page: 'home', count: 0 })
    expect(wrapper.find('.icon').exists()).toBe(true)
    expect(wrapper.find('.menu-badge__count').exists()).toBe(false)
  })
})
