/*
 * Drives the mounted zoomable picture through DOM events and reads the result back from the scale
 * in the image's inline style. A test first gives the image a natural size and fires its load
 * event, then sends taps with chosen times or changes a prop. The expected scales follow from the
 * 375 by 667 viewport and the picture's size.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZoomableImage from './ZoomableImage.vue'

const viewport = { width: 375, height: 667 }

async function loaded(width: number, height: number, coverScreen = false): Promise<VueWrapper> {
  const wrapper = mount(ZoomableImage, { props: { src: 'https://img.example.test/a.png', viewport, coverScreen, active: true } })
  const img = wrapper.find('img').element
  // The natural size must be in place before the load event below, since the scales expected
  // afterwards depend on it. Defining it on the element itself hides the read-only getter of its
  // prototype.
  Object.defineProperty(img, 'naturalWidth', { value: width })
  Object.defineProperty(img, 'naturalHeight', { value: height })
  await wrapper.find('img').trigger('load')
  return wrapper
}

/**
 * Without a scale in the style this gives NaN, which fails every toBeCloseTo check instead of
 * passing for some real scale.
 */
const scaleOf = (wrapper: VueWrapper) => Number(/scale\(([^)]+)\)/.exec(wrapper.find('img').attributes('style') ?? '')?.[1])

function touch(x: number, y: number): Touch {
  return { clientX: x, clientY: y, identifier: 0 } as Touch
}

async function tapAt(wrapper: VueWrapper, x: number, y: number, timeStamp: number): Promise<void> {
  const root = wrapper.find('.zoomable-image')
  const start = new TouchEvent('touchstart', { touches: [touch(x, y)], changedTouches: [touch(x, y)] })
  // An event's timeStamp is read-only and set at creation, so it is overridden on the instance.
  // That lets a test choose the gap between taps without waiting.
  Object.defineProperty(start, 'timeStamp', { value: timeStamp })
  root.element.dispatchEvent(start)
  const end = new TouchEvent('touchend', { touches: [], changedTouches: [touch(x, y)] })
  Object.defineProperty(end, 'timeStamp', { value: timeStamp + 40 })
  root.element.dispatchEvent(end)
  await wrapper.vm.$nextTick()
}

describe('ZoomableImage', () => {
  it('shows the loading indicator until the picture has loaded, then the picture fitted', async () => {
    const wrapper = mount(ZoomableImage, { props: { src: 'https://img.example.test/a.png', viewport, coverScreen: false, active: true } })
    expect(wrapper.find('.loading-indicator').exists()).toBe(true)
    const img = wrapper.find('img').element
    Object.defineProperty(img, 'naturalWidth', { value: 750 })
    Object.defineProperty(img, 'naturalHeight', { value: 500 })
    await wrapper.find('img').trigger('load')
    expect(wrapper.find('.loading-indicator').exists()).toBe(false)
    // Fitting takes the smaller ratio: 375 / 750 = 0.5 against 667 / 500 = 1.334.
    expect(scaleOf(wrapper)).toBeCloseTo(0.5)
  })

  it('shows its error state for a picture that cannot load', async () => {
    const wrapper = mount(ZoomableImage, { props: { src: 'https://img.example.test/gone.png', viewport, coverScreen: false, active: true } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('[data-test="image-failed"]').exists()).toBe(true)
    expect(wrapper.find('.loading-indicator').exists()).toBe(false)
  })

  it('starts a long picture covering the width when asked to', async () => {
    const wrapper = await loaded(600, 1800, true)
    // Covering takes the larger ratio: 375 / 600 = 0.625, where fitting would give 667 / 1800,
    // about 0.37.
    expect(scaleOf(wrapper)).toBeCloseTo(0.625)
  })

  it('zooms in on a double tap, back out on the next, and not on two slow taps', async () => {
    const wrapper = await loaded(750, 500)
    // The pairs start 200, 100 and 600 ms apart. With the 300 ms limit in zoom.ts the first two
    // are double taps and the third is not; the pairs themselves lie far enough apart not to join
    // up.
    await tapAt(wrapper, 180, 330, 1000)
    await tapAt(wrapper, 182, 331, 1200)
    expect(scaleOf(wrapper)).toBeCloseTo(1)
    await tapAt(wrapper, 180, 330, 2000)
    await tapAt(wrapper, 180, 330, 2100)
    expect(scaleOf(wrapper)).toBeCloseTo(0.5)
    await tapAt(wrapper, 180, 330, 3000)
    await tapAt(wrapper, 180, 330, 3600)
    expect(scaleOf(wrapper)).toBeCloseTo(0.5)
  })

  it('goes back to its start when the pager leaves it', async () => {
    const wrapper = await loaded(750, 500)
    await tapAt(wrapper, 180, 330, 1000)
    await tapAt(wrapper, 180, 330, 1100)
    expect(scaleOf(wrapper)).toBeCloseTo(1)
    await wrapper.setProps({ active: false })
    expect(scaleOf(wrapper)).toBeCloseTo(0.5)
  })
})
