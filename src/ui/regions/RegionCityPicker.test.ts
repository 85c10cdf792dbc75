/*
 * Mounts the real sheet on `document.body`, drives it by clicks and checks what it renders, what
 * it emits and what it writes into the filter state. The helpers read the rows through `document`,
 * so one sheet at a time may be mounted, and both tests end with `unmount`. A `nextTick` stands
 * between a click and the reads, because Vue renders asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionCityPicker from './RegionCityPicker.vue'
import { createRegionFilterState, regionFilterParams } from './regionFilter'

/**
 * Throws when the sheet is absent, so that `provinces`, `rows` and `marked` cannot return an empty
 * list for a sheet that never opened.
 */
function sheet(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.region-city-picker')
  if (el === null) throw new Error('the sheet is not shown')
  return el
}

const provinces = () => [...sheet().querySelectorAll('.van-sidebar-item')].map((el) => el.textContent?.trim())
const rows = () => [...sheet().querySelectorAll('.van-tree-select__item')].map((el) => el.textContent?.trim())
const marked = () => [...sheet().querySelectorAll('.van-tree-select__item--active')].map((el) => el.textContent?.trim())

/**
 * Matches the whole trimmed text, so "北京" does not hit "北京市". A missing row throws instead of
 * turning the tap into a silent no-op.
 */
function tap(selector: string, text: string): void {
  const el = [...sheet().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (el === undefined) throw new Error(`no ${text}`)
  el.click()
}

describe('RegionCityPicker', () => {
  it("offers the provinces on the left and the chosen province's cities on the right; a city fixes the choice and closes", async () => {
    const state = createRegionFilterState()
    const wrapper = mount(RegionCityPicker, { props: { state, show: true }, attachTo: document.body })
    await nextTick()
    expect(provinces()).toHaveLength(32)
    expect(rows()).toEqual(['全部'])

    tap('.van-sidebar-item', '辽宁')
    await nextTick()
    // 13 cities plus the leading "全部".
    expect(rows()).toHaveLength(14)
    expect(rows()).not.toContain('沈阳市')
    expect(wrapper.emitted('choose')).toBeUndefined()

    tap('.van-tree-select__item', '大连市')
    await nextTick()
    // The outer array lists the emissions and the inner one the arguments, so this also proves
    // that `choose` was emitted exactly once.
    expect(wrapper.emitted('choose')).toEqual([[{ reported: '大连市', province: '辽宁', city: '大连市' }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(regionFilterParams(state)).toEqual({ Province: '辽宁', City: '大连市' })
    wrapper.unmount()
  })

  it('marks the chosen city only under its own province', async () => {
    const state = createRegionFilterState()
    const wrapper = mount(RegionCityPicker, { props: { state, show: true }, attachTo: document.body })
    await nextTick()
    tap('.van-sidebar-item', '北京')
    await nextTick()
    tap('.van-tree-select__item', '北京市')
    await nextTick()
    expect(marked()).toEqual(['北京市'])
    // the second child of another province sits where "北京市" sat, and is not marked
    tap('.van-sidebar-item', '上海')
    await nextTick()
    expect(marked()).toEqual([])
    wrapper.unmount()
  })
})
