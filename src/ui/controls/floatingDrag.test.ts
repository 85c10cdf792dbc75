// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  afterScreenChange,
  clampPosition,
  dockOf,
  dockPositionAt,
  keepInside,
  measuredSize,
  startPoint,
  type FloatingDragButtonController,
  type FloatingSlideType,
} from './floatingDrag'

/**
 * With this screen and child the button's left can reach 375 - 100 = 275, and its top 667 - 100 =
 * 567 before any bottom limit is taken off.
 */
const screen = { width: 375, height: 667 }
const child = { width: 100, height: 100 }
/**
 * The bottomOffset of 80 gives the bottom start points their y: 667 - 80 - 100 = 487.
 */
const record = (slideType: FloatingSlideType, left: number | null = null, top: number | null = null): FloatingDragButtonController => ({
  left,
  top,
  bottomOffset: 80,
  rightOffset: 0,
  slideType,
})

describe('placing the floating button', () => {
  // A stored position wins only when both halves are set, as in the last row. With one half
  // missing the slide type decides: onRightAndTop still uses the stored top of 30, while onOrigin
  // ignores the stored left of 10.
  it.each<[FloatingSlideType, number | null, number | null, { x: number; y: number }]>([
    ['onLeftAndBottom', null, null, { x: 0, y: 487 }],
    ['onRightAndBottom', null, null, { x: 275, y: 487 }],
    ['onLeftAndTop', null, null, { x: 0, y: 0 }],
    ['onRightAndTop', null, 30, { x: 275, y: 30 }],
    ['onOrigin', 10, null, { x: 0, y: 0 }],
    ['onRightAndBottom', 12, 34, { x: 12, y: 34 }],
  ])('%s with a stored %s, %s starts at %o', (type, left, top, expected) => {
    expect(startPoint(record(type, left, top), screen, child)).toEqual(expected)
  })

  it('treats a child without a box as 100 by 100', () => {
    expect(measuredSize(null)).toEqual({ width: 100, height: 100 })
    // One zero side is enough to discard the whole box; the height of 40 is not kept.
    expect(measuredSize({ width: 0, height: 40 })).toEqual({ width: 100, height: 100 })
    expect(measuredSize({ width: 60, height: 40 })).toEqual({ width: 60, height: 40 })
  })
})

describe('dragging the floating button', () => {
  it.each([
    ['off the left edge', { x: -30, y: 200 }, { x: 0, y: 200 }],
    ['off the top', { x: 100, y: -1 }, { x: 100, y: 0 }],
    ['past the right edge', { x: 300, y: 200 }, { x: 275, y: 200 }],
    ['below the bottom limit', { x: 100, y: 600 }, { x: 100, y: 467 }],
    ['inside', { x: 50, y: 50 }, { x: 50, y: 50 }],
  ])('is stopped %s', (_where, dragged, expected) => {
    // The bottom limit of 100 lowers the greatest top from 567 to 467.
    expect(clampPosition(dragged, screen, child, 100)).toEqual(expected)
  })

  // Half the screen is 187.5 px and takes 500 ms, rounded up. From 138 the right edge is 375 - 138
  // - 100 = 137 px away, and 137 / 187.5 × 500 = 365.3 gives 366.
  it.each([
    ['at the left edge', 0, 'left', 0, 0],
    ['at the right edge', 275, 'right', 275, 0],
    ['with its centre exactly in the middle', 137.5, 'left', 0, 367],
    ['just right of the middle', 138, 'right', 275, 366],
    ['a quarter in', 40, 'left', 0, 107],
  ])('docks from %s to the %s (left %d) in %d ms', (_where, x, side, target, durationMs) => {
    expect(dockOf(x, screen.width, child.width)).toEqual({ side, target, durationMs })
  })

  it('takes 500 ms for half the screen and slides linearly', () => {
    // A child of width 0 at 200 has its centre exactly in the middle, so it goes left and travels
    // the full half screen.
    const dock = dockOf(200, 400, 0)
    expect(dock).toEqual({ side: 'left', target: 0, durationMs: 500 })
    expect(dockPositionAt(200, dock, 250)).toBe(100)
    expect(dockPositionAt(200, dock, 900)).toBe(0)
    // A duration of 0 must return the target at once, since the formula would otherwise divide by
    // it.
    expect(dockPositionAt(200, { ...dock, durationMs: 0 }, 0)).toBe(0)
  })

  it('pulls a grown child back inside and keeps its side when the screen turns', () => {
    // keepInside takes no bottom limit, so the top may go down to 567 here, unlike in a drag.
    expect(keepInside({ x: 300, y: 620 }, screen, child)).toEqual({ x: 275, y: 567 })
    // The side is judged by the left edge against half the old width: 275 is beyond 187.5, so the
    // button moves to the new right edge, 667 - 100 = 567. The top keeps its share of the height.
    expect(afterScreenChange({ x: 275, y: 300 }, screen, { width: 667, height: 375 }, child)).toEqual({ x: 567, y: (300 * 375) / 667 })
    expect(afterScreenChange({ x: 20, y: 300 }, screen, { width: 667, height: 375 }, child).x).toBe(0)
  })
})
