/*
 * Checks the text line under each of the two boxes, arrival first and leaving second, as built
 * from a day record's `SbItem`/`XbItem` fields.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ClockBoxPair from './ClockBoxPair.vue'

const colourOf = () => '#333'
const itemsOf = (record: Record<string, string>, hideAction = () => false) =>
  mount(ClockBoxPair, { props: { record, colourOf, hideAction } })
    .findAll('.clock-boxes__items')
    .map((row) => row.text())

describe('ClockBoxPair', () => {
  it.each([
    ['a place and an action', { SbItem2: '澄枫集团总部', SbItem3: '已提交说明' }, '澄枫集团总部 · 已提交说明'],
    ['a place alone', { SbItem2: '澄枫集团总部', SbItem3: '' }, '澄枫集团总部'],
    ['an action alone', { SbItem2: '', SbItem3: '去填写' }, '去填写'],
    ['nothing', {}, ''],
  ])('the second line of %s keeps the two texts apart', (_what, record, shown) => {
    expect(itemsOf(record)[0]).toBe(shown)
  })

  it('a hidden action leaves no dot behind', () => {
    // Index 1 is the leaving box, fed by the `Xb` fields. The action has text here, so only
    // `hideAction` can drop it, and the separator has to go with it.
    expect(itemsOf({ XbItem2: 'Wi-Fi', XbItem3: '更新打卡' }, () => true)[1]).toBe('Wi-Fi')
  })
})
