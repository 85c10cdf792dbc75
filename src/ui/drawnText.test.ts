/* eslint-disable vue/one-component-per-file -- a row and the views around it */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { BODY_TEXT_LIMIT, FIELD_TEXT_LIMIT } from '@/core/answerValues'
import { drawnText } from './drawnText'
import VirtualList from './lists/VirtualList.vue'

/**
 * Two UTF-16 units repeated 524,288 times give a string length of 1,048,576. It holds no white
 * space, so trimming by `text()` cannot change a measured length.
 */
const MEGABYTE = 'a中'.repeat(512 * 1024)

// a component that draws a text as a template's `{{ }}` does
const Line = defineComponent({ setup: () => () => h('p', { class: 'line' }, drawnText(MEGABYTE)) })

/**
 * Two items are enough to get rows; the row function becomes the list's default slot.
 */
const inList = (row: () => unknown) => defineComponent({ setup: () => () => h(VirtualList, { items: [1, 2] }, { default: row }) })

describe('drawnText', () => {
  it.each([
    ['a page', BODY_TEXT_LIMIT, defineComponent({ setup: () => () => h('div', [h(Line)]) })],
    ["a list row's own slot", FIELD_TEXT_LIMIT, inList(() => h('p', { class: 'line' }, drawnText(MEGABYTE)))],
    ['a component a list row draws', FIELD_TEXT_LIMIT, inList(() => h(Line))],
  ])('cuts a megabyte drawn in %s to %i characters', async (_, limit, view) => {
    const wrapper = mount(view, { attachTo: document.body })
    await flushPromises()
    const lines = wrapper.findAll('.line')
    // Without this check the loop below would pass on an empty result, for instance if the list
    // drew no rows.
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) expect(line.text()).toHaveLength(limit)
    wrapper.unmount()
  })

  it('draws a text beside a list at a body length again', async () => {
    // The paragraph is drawn by the page around the list, not by a component below it, so the key
    // the list provides does not reach it and no row is being drawn at that moment.
    const view = defineComponent({ setup: () => () => h('div', [h(inList(() => h(Line))), h('p', { class: 'after' }, drawnText(MEGABYTE))]) })
    const wrapper = mount(view, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.after').text()).toHaveLength(BODY_TEXT_LIMIT)
    wrapper.unmount()
  })
})
