/*
 * Runs the same two checks over the three kinds of option row: a short list is drawn in full, and
 * a very long one only in part, with taps still reporting the right choice. A last test bounds the
 * text of a single overlong name.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ROW_TEXT_LIMIT } from '@/base/textCut'
import OptionRows from './OptionRows.vue'

const names = (count: number) => Array.from({ length: count }, (_, i) => `类型${i}`)

// the clickable element of each choice, by kind
const CHOICE = { radio: '.van-radio', checks: '.van-checkbox', chips: '.option-rows__chip' } as const

describe('OptionRows', () => {
  it.each(['radio', 'checks', 'chips'] as const)(
    '%s: a few choices are drawn whole, a dictionary of 10,000 in a window whose taps tell the right one',
    async (kind) => {
      const few = mount(OptionRows, { props: { label: '类型', kind, names: names(3), values: names(3) } })
      expect(few.findAll(CHOICE[kind]).map((choice) => choice.text())).toEqual(names(3))

      const many = mount(OptionRows, { props: { label: '类型', kind, names: names(10_000), values: names(10_000) }, attachTo: document.body })
      await flushPromises()
      const drawn = many.findAll(CHOICE[kind])
      expect(drawn.length).toBeGreaterThan(0)
      expect(drawn.length).toBeLessThan(200)
      await drawn[2].trigger('click')
      const told = kind === 'radio' ? many.emitted('choose') : kind === 'checks' ? many.emitted('check') : many.emitted('choose')
      // The payload differs by kind: radio emits the chosen value, checks the index with its new
      // state, chips the index alone.
      expect(told?.[0]).toEqual(kind === 'radio' ? ['类型2'] : kind === 'checks' ? [2, true] : [2])
      // This mount was attached to document.body, so it is taken out before the next kind runs.
      many.unmount()
    },
  )

  it('draws a long name at a row length', () => {
    // The name is 200,000 characters long before the cut.
    const row = mount(OptionRows, { props: { label: '类型', kind: 'chips', names: ['AV'.repeat(100_000)] } })
    expect(row.find('.option-rows__chip').text().length).toBeLessThanOrEqual(ROW_TEXT_LIMIT)
  })
})
