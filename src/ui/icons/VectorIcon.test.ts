/*
 * Mounts the icon component and checks the SVG it draws: the size of the box, the scaling of wide
 * artwork, the fills with and without a given colour, and what an unknown or a changed name
 * produces. The drawing tests share one helper that mounts, waits and collects the path
 * attributes. Path data is compared with the icon table and not with copied strings, so these
 * comparisons survive regenerated artwork. The last test mounts nothing and compares exports by
 * identity.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ColouredCircle from '@/ui/ColouredCircle.vue'
import VectorIcon from './VectorIcon.vue'
import { CircleDot, SvgIcon, colorOrDefault, fillOrDefault } from './index'
import { iconTable } from './iconTable.generated'

/**
 * Waits for pending promises before looking for the SVG, so drawing that finishes asynchronously
 * is included. `paths` is a snapshot of that moment: after a prop change, query `wrapper` again,
 * as the redraw test does. An absent attribute is reported as undefined.
 */
async function drawn(props: { name: string; size: number; color?: string }) {
  const wrapper = mount(VectorIcon, { props })
  await flushPromises()
  const svg = wrapper.find('svg')
  const paths = wrapper.findAll('path').map((p) => ({
    d: p.attributes('d'),
    fill: p.attributes('fill'),
    opacity: p.attributes('opacity'),
    fillOpacity: p.attributes('fill-opacity'),
  }))
  return { wrapper, svg, paths }
}

describe('VectorIcon', () => {
  it('draws the icon in a square of the unscaled size, as SVG elements', async () => {
    const { wrapper, svg, paths } = await drawn({ name: 'xiangmu1', size: 26 })
    expect(wrapper.attributes('style')).toContain('width: 26px')
    expect(wrapper.attributes('style')).toContain('height: 26px')
    expect(svg.attributes('viewBox')).toBe('0 0 1024 1024')
    expect(paths.map((p) => p.fill)).toEqual(['#333333', '#009999', '#333333'])
    expect(paths.map((p) => p.d)).toEqual(iconTable[0][1].map(([d]) => d))
  })

  it('fits a wide icon inside the square without stretching it', async () => {
    // With `meet`, the 2048 by 1024 box is scaled by 32/2048, so the drawing is 32 px wide and 16
    // px high, centred with 8 px free above and below.
    const { svg } = await drawn({ name: 'jifenzuigaoicon', size: 32 })
    expect(svg.attributes('viewBox')).toBe('0 0 2048 1024')
    expect(svg.attributes('preserveAspectRatio')).toBe('xMidYMid meet')
    expect(svg.attributes('width')).toBe('100%')
    expect(svg.attributes('height')).toBe('100%')
  })

  it('paints every path in the given colour, keeping the extra attributes', async () => {
    const { paths } = await drawn({ name: 'wanjie1', size: 50, color: 'white' })
    expect(paths).toHaveLength(16)
    // The defaults of this icon are two different colours, so sixteen white fills show that the
    // given colour replaces each path's own default.
    expect(paths.every((p) => p.fill === 'white' && p.opacity === '.8')).toBe(true)
    const chat = await drawn({ name: 'duihuazhinengti', size: 26, color: '#123456' })
    expect(chat.paths.map((p) => [p.fill, p.fillOpacity])).toEqual([
      ['#123456', '.75'],
      ['#123456', '.6'],
      ['#123456', undefined],
    ])
  })

  // None of the three is a key of the lookup: one is empty, one is the word "null" and one differs
  // in case. The white fill shows that the given colour also applies to the fallback drawing.
  it.each(['', 'null', 'Xiangmu1'])('draws xiangmu1 for the name %j', async (name) => {
    const { paths } = await drawn({ name, size: 18, color: 'white' })
    expect(paths.map((p) => p.d)).toEqual(iconTable[0][1].map(([d]) => d))
    expect(paths.every((p) => p.fill === 'white')).toBe(true)
  })

  it('redraws when its name changes', async () => {
    const { wrapper } = await drawn({ name: 'xiangmu1', size: 26 })
    // The await lets Vue update the DOM first. `heart` has a single path with an empty default, so
    // three coloured fills must give way to one empty one.
    await wrapper.setProps({ name: 'heart' })
    expect(wrapper.findAll('path').map((p) => p.attributes('fill'))).toEqual([''])
  })

  it('is exported under both of its names, as are the dot and the colour rule', () => {
    expect(SvgIcon).toBe(VectorIcon)
    expect(CircleDot).toBe(ColouredCircle)
    expect(fillOrDefault).toBe(colorOrDefault)
  })
})
