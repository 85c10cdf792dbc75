import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingIndicator, { indicatorRadiusAt } from './LoadingIndicator.vue'

describe('indicatorRadiusAt', () => {
  it.each([
    // first quarter: spreading out with an elastic overshoot
    { progress: 0, last: 15, radius: 0 },
    { progress: 0.05, last: 0, radius: 15 * 1.25 },
    { progress: 0.25, last: 3, radius: 15 },
    // middle half: the radius the first quarter ended with
    { progress: 0.5, last: 15, radius: 15 },
    { progress: 0.6, last: 14.9, radius: 14.9 },
    // last quarter: falling back to the centre
    { progress: 0.75, last: 2, radius: 15 },
    { progress: 0.8, last: 15, radius: 15 * (255 / 256) },
    { progress: 0.875, last: 15, radius: 15 },
    { progress: 1, last: 15, radius: 0 },
  ])('at $progress (last $last) is $radius', ({ progress, last, radius }) => {
    expect(indicatorRadiusAt(progress, last, 15)).toBeCloseTo(radius, 9)
  })

  it('scales with the given radius', () => {
    expect(indicatorRadiusAt(0.05, 0, 20)).toBeCloseTo(25, 9)
  })
})

function outerDotDistances(wrapper: ReturnType<typeof mount>): number[] {
  return wrapper
    .findAll('.loading-indicator__dot')
    .slice(1)
    .map((dot) => {
      // placed in vw: back to design units of the 750-wide screen
      const match = /translate\(([-\d.e]+)vw, ([-\d.e]+)vw\)/.exec(dot.attributes('style') ?? '')
      if (match === null) throw new Error('dot is not placed')
      return (Math.hypot(Number(match[1]), Number(match[2])) * 750) / 100
    })
}

describe('LoadingIndicator', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds all eight dots on the circle of radius 15 halfway through the cycle', async () => {
    vi.useFakeTimers()
    const wrapper = mount(LoadingIndicator)
    vi.advanceTimersByTime(1500)
    await wrapper.vm.$nextTick()

    const distances = outerDotDistances(wrapper)
    expect(distances).toHaveLength(8)
    for (const distance of distances) expect(distance).toBeCloseTo(15, 1)
    const turn = /rotate\(([\d.]+)turn\)/.exec(wrapper.get('.loading-indicator__stack').attributes('style') ?? '')
    expect(Number(turn?.[1])).toBeCloseTo(0.5, 1)
    wrapper.unmount()
  })

  it('stops animating once it is gone', () => {
    vi.useFakeTimers()
    const wrapper = mount(LoadingIndicator)
    vi.advanceTimersByTime(100)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
