/*
 * Mounts the filter list with short, huge and oversized lookups and checks how much of each
 * reaches the DOM. A drawn count of -1 in the table stands for a windowed list, checked by bounds
 * instead of an exact number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterOptionList from './FilterOptionList.vue'

const lookup = (count: number) => Array.from({ length: count }, (_, index) => `部门${index}`)

describe('a filter panel list', () => {
  it.each([
    ['a short lookup is drawn whole', 12, 12],
    ['a lookup of 10,000 departments draws a window of them', 10_000, -1],
  ])('%s', async (_, count, drawn) => {
    const list = mount(FilterOptionList, { props: { options: lookup(count), chosen: 0 }, attachTo: document.body })
    // Gives the list one animation frame after mounting before its rows are counted.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    const buttons = list.findAll('.filter-option-list__option')
    if (drawn >= 0) expect(buttons).toHaveLength(drawn)
    else {
      expect(buttons.length).toBeGreaterThan(0)
      expect(buttons.length).toBeLessThan(200)
    }
    // a tap picks the row's own place in the lookup
    await buttons[3].trigger('click')
    expect(list.emitted('pick')).toEqual([[3]])
    list.unmount()
  })

  it('cuts a megabyte option to a row’s length', () => {
    // 524,288 times two letters makes 1,048,576 characters.
    const list = mount(FilterOptionList, { props: { options: ['AV'.repeat(524_288)], chosen: -1 } })
    expect(list.find('.filter-option-list__option').text().length).toBeLessThan(1000)
  })
})
