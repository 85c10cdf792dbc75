/*
 * Checks that the chips row draws a long list in steps of a hundred while the events it emits
 * still speak of the full list. A short list is drawn whole, without the element that counts the
 * rest.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChipsRow from './ChipsRow.vue'

const names = (count: number) => Array.from({ length: count }, (_, i) => `人员${i}`)

function mountRow(chips: string[]) {
  return mount(ChipsRow, { props: { label: '接收人', chips, hint: '请选择', removeText: '移除' } })
}

describe('ChipsRow', () => {
  it('shows every chip of a short list, and no count of the rest', () => {
    const row = mountRow(names(3))
    expect(row.findAll('[data-test="chip"]').map((chip) => chip.text())).toEqual(['人员0', '人员1', '人员2'])
    expect(row.find('[data-test="chips-more"]').exists()).toBe(false)
  })

  it('shows 10,000 chips a hundred at a time; a chip removed is the one tapped, and the row is not tapped', async () => {
    const row = mountRow(names(10_000))
    expect(row.findAll('[data-test="chip"]')).toHaveLength(100)
    expect(row.find('[data-test="chips-more"]').text()).toBe('+9900')
    await row.find('[data-test="chips-more"]').trigger('click')
    const chips = row.findAll('[data-test="chip"]')
    expect(chips).toHaveLength(200)
    // The second step leaves 10,000 - 200 = 9,800 chips undrawn.
    expect(row.find('[data-test="chips-more"]').text()).toBe('+9800')
    expect(row.emitted('tap')).toBeUndefined()
    // Chip 150 was drawn only by the second step, so the emitted 150 must be its place in the
    // whole list, not within its hundred.
    await chips[150].find('button').trigger('click')
    expect(row.emitted('remove')).toEqual([[150]])
  })
})
