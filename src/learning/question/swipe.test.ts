// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dragVelocity, type DragSample } from './swipe'

/**
 * Every point gets y 0, so these drags are purely sideways.
 */
const path = (...points: [x: number, t: number][]): DragSample[] => points.map(([x, t]) => ({ x, y: 0, t }))

describe('the speed of a drag', () => {
  // The speed is taken from the newest sample at least 100 ms before the last. The held drag is
  // measured from 300 to 400 ms, where x stays 200, hence 0; the sparse one from 250 to 500 ms,
  // -100 px in 250 ms, hence -400.
  it.each([
    { what: 'a quick drag to the left', samples: path([300, 0], [250, 50], [200, 100]), speed: -1000 },
    { what: 'a quick drag to the right', samples: path([100, 0], [150, 50], [200, 100]), speed: 1000 },
    { what: 'a drag held still before it was let go', samples: path([300, 0], [200, 100], [200, 300], [200, 400]), speed: 0 },
    { what: 'a drag of few, far-apart events', samples: path([300, 0], [200, 250], [100, 500]), speed: -400 },
  ])('$what: $speed px/s', ({ samples, speed }) => {
    expect(dragVelocity(samples)).toBeCloseTo(speed)
  })

  // 3 px is under the slop of 8; 30 px across loses to 200 px down.
  it.each([
    { what: 'a tap', samples: path([100, 0], [103, 50]) },
    {
      what: 'a drag up the page',
      samples: [
        { x: 100, y: 0, t: 0 },
        { x: 130, y: 200, t: 100 },
      ],
    },
  ])('$what has no sideways speed', ({ samples }) => {
    expect(dragVelocity(samples)).toBeNull()
  })
})
