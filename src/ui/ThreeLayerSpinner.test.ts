/*
 * Mounts the spinner once and checks its size, its stroke colour and the axis each layer turns
 * about, read back from the `--axis` custom property.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ThreeLayerSpinner from './ThreeLayerSpinner.vue'

/**
 * Splits the comma-separated `--axis` text into numbers, so the axis can be compared component by
 * component.
 */
function axisOf(layer: Element): number[] {
  const value = (layer as HTMLElement).style.getPropertyValue('--axis')
  return value.split(',').map(Number)
}

describe('ThreeLayerSpinner', () => {
  it('stacks three layers in the given colour and size, bottom first, each about its own unit axis', () => {
    const wrapper = mount(ThreeLayerSpinner, { props: { color: 'var(--app-black)', size: 40 } })
    expect(wrapper.attributes('style')).toContain('width: 40px')
    const layers = wrapper.findAll('.spinning-layers__layer')
    expect(layers.map((layer) => layer.attributes('style'))).toEqual(Array(3).fill(expect.stringContaining('stroke: var(--app-black)')))
    // Each expected axis is a direction divided by its length: [0, -8, 12] has length √208 ≈ 14.42
    // and becomes about [0, -0.555, 0.832]. The order of rows is the order of layers.
    const expected = [
      [0, -8, 12],
      [-12, 8, 8],
      [-8, -8, 6],
    ].map((axis) => axis.map((c) => c / Math.hypot(...axis)))
    layers.forEach((layer, index) => {
      const axis = axisOf(layer.element)
      expect(Math.hypot(...axis)).toBeCloseTo(1, 9)
      axis.forEach((c, i) => expect(c).toBeCloseTo(expected[index][i], 9))
    })
  })
})
