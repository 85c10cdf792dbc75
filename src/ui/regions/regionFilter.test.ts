// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { regionFilterTree } from './regionFilterTree'
import { chooseRegionChild, chooseRegionProvince, createRegionFilterState, regionChoiceText, regionFilterParams } from './regionFilter'

/**
 * Gives -1 for a name the tree lacks. `chooseRegionProvince` ignores -1, so a misspelt name here
 * leaves the state on its earlier province instead of failing at once.
 */
function indexOf(province: string): number {
  return regionFilterTree().findIndex((e) => e.value === province)
}

describe('the province and city choice', () => {
  it('sends an empty province and city before any choice', () => {
    const state = createRegionFilterState()
    expect(state.provinceIndex).toBe(0)
    expect(state.marked).toBeNull()
    expect(regionFilterParams(state)).toEqual({ Province: '', City: '' })
  })

  it.each([
    ['全部', '全部', '全部', { Province: '', City: '' }],
    ['安徽', '全部', '安徽', { Province: '安徽', City: '' }],
    ['北京', '北京市', '北京市', { Province: '北京', City: '北京市' }],
    ['辽宁', '葫芦岛市', '葫芦岛市', { Province: '辽宁', City: '葫芦岛市' }],
  ])('choosing %s and then %s reports %s and sends %o', (province, child, reported, params) => {
    const state = createRegionFilterState()
    chooseRegionProvince(state, indexOf(province))
    const childIndex = regionFilterTree()[indexOf(province)].children.findIndex((c) => c.value === child)
    // An unknown child gives null, which `?.` turns into undefined, so the row fails on the
    // comparison rather than on a property read.
    expect(chooseRegionChild(state, childIndex)?.reported).toBe(reported)
    expect(regionFilterParams(state)).toEqual(params)
  })

  it('clears the city when a later choice takes a whole province', () => {
    const state = createRegionFilterState()
    chooseRegionProvince(state, indexOf('北京'))
    // Child 1 sets the city to "北京市"; without that the later clearing would prove nothing.
    chooseRegionChild(state, 1)
    chooseRegionProvince(state, indexOf('浙江'))
    chooseRegionChild(state, 0)
    expect(regionFilterParams(state)).toEqual({ Province: '浙江', City: '' })
    // Empty parts are filtered out before the join, so no trailing blank follows the province.
    expect(regionChoiceText(state)).toBe('浙江')
  })

  it('moves only the province when a province is tapped, keeping the city and the marked child', () => {
    const state = createRegionFilterState()
    chooseRegionProvince(state, indexOf('北京'))
    chooseRegionChild(state, 1)
    chooseRegionProvince(state, indexOf('江苏'))
    expect(state.provinceIndex).toBe(indexOf('江苏'))
    // `chooseRegionProvince` writes `provinceIndex` and `province` alone. Until a child is tapped,
    // the parameters pair the new province with the earlier city, while `marked` still points at
    // the earlier province.
    expect(regionFilterParams(state)).toEqual({ Province: '江苏', City: '北京市' })
    expect(state.marked).toEqual({ provinceIndex: indexOf('北京'), childIndex: 1 })
  })

  it('ignores places outside the tree', () => {
    const state = createRegionFilterState()
    // The tree has 32 entries at 0 to 31, so 32 is the first index past the end; -1 reads
    // undefined from the array as well.
    chooseRegionProvince(state, 32)
    chooseRegionProvince(state, -1)
    expect(state.provinceIndex).toBe(0)
    chooseRegionProvince(state, indexOf('北京'))
    // "北京" has children 0 and 1 only. For child 2 the function returns before it writes anything,
    // so the province tapped before stays and no city or mark appears.
    expect(chooseRegionChild(state, 2)).toBeNull()
    expect(regionFilterParams(state)).toEqual({ Province: '北京', City: '' })
    expect(state.marked).toBeNull()
  })
})
