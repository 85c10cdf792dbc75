/*
 * Drives LazyTabs through a parent page that owns the selection. The parent passes `active` down
 * and writes it back on update, so both a selection from outside and a tap end in the same ref.
 * The tests compare the drawn labels, the active label and that ref, for a list drawn whole and
 * for lists of 10,000 tabs drawn as a window.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import LazyTabs from './LazyTabs.vue'

async function mountTabs(count: number, first = 0) {
  const active = ref(first)
  const tabs = Array.from({ length: count }, (_, i) => ({ id: `t${i}` }))
  const made: number[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(
        LazyTabs<{ id: string }>,
        {
          tabs,
          active: active.value,
          'onUpdate:active': (value: number) => (active.value = value),
          tabTitle: (tab: { id: string }) => `title ${tab.id}`,
          tabKey: (tab: { id: string }) => tab.id,
        },
        {
          default: ({ tab, index }: { tab: { id: string }; index: number }) => {
            // Notes each index whose content slot is run, which shows which tabs had their content
            // made.
            made.push(index)
            return h('p', { class: 'panel' }, `content ${tab.id}`)
          },
        },
      ),
  })
  const wrapper = mount(Page, { attachTo: document.body })
  await flushPromises()
  const titles = () => wrapper.findAll('.van-tab').map((tab) => tab.text())
  const selected = () => wrapper.find('.van-tab--active').text()
  const select = async (index: number) => {
    // Waits for the parent to pass the new value down, then for the work that follows in LazyTabs.
    active.value = index
    await nextTick()
    await flushPromises()
  }
  return { wrapper, titles, selected, select, active, made }
}

describe('LazyTabs', () => {
  it('draws every tab of a short answer', async () => {
    const view = await mountTabs(6, 2)
    expect(view.titles()).toEqual(['t0', 't1', 't2', 't3', 't4', 't5'].map((id) => `title ${id}`))
    expect(view.selected()).toBe('title t2')
    view.wrapper.unmount()
  })

  it.each([
    ['the first', 0],
    ['one in the middle', 5_000],
    ['the last', 9_999],
  ])('draws a window of 10,000 tabs around %s selected, with its content', async (_, first) => {
    const view = await mountTabs(10_000, first)
    expect(view.titles().length).toBeLessThanOrEqual(40)
    expect(view.selected()).toBe(`title t${first}`)
    // Comparing the whole list also proves that no other tab has a panel.
    expect(view.wrapper.findAll('.panel').map((panel) => panel.text())).toEqual([`content t${first}`])
    view.wrapper.unmount()
  })

  it('moves the window with the selection and keeps the selected tab selected', async () => {
    const view = await mountTabs(10_000)
    // past the window's edge: a tab that was never drawn
    await view.select(38)
    expect(view.selected()).toBe('title t38')
    expect(view.active.value).toBe(38)
    await view.select(7_321)
    expect(view.selected()).toBe('title t7321')
    expect(view.active.value).toBe(7_321)
    expect(view.titles()).toContain('title t7322')
    expect(view.titles().length).toBeLessThanOrEqual(40)
    // each tab's content is made once it shows
    expect(view.made).toEqual(expect.arrayContaining([0, 38, 7_321]))
    // a tap on a label by the window's edge
    const edge = view.wrapper.findAll('.van-tab').at(-1)!
    // The label is kept now, since the tap moves the window and the last drawn tab may be another
    // one afterwards.
    const label = edge.text()
    await edge.trigger('click')
    await flushPromises()
    expect(view.selected()).toBe(label)
    expect(`title t${view.active.value}`).toBe(label)
    // At least three more labels now follow the tapped one, so the window has moved on and it is
    // no longer at the edge.
    expect(view.titles().indexOf(label)).toBeLessThan(view.titles().length - 3)
    view.wrapper.unmount()
  })
})
