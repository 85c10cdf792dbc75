// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  clampOffset,
  coveringScale,
  doubleTapped,
  dragMovesPicture,
  fittedScale,
  isDoubleTap,
  pannedBy,
  pinched,
  startTransform,
  zoomedAbout,
  zoomLimits,
} from './zoom'

const screen = { width: 375, height: 667 }
const wide = { width: 750, height: 500 }
const tall = { width: 600, height: 1800 }

describe('zoom limits', () => {
  // Fitting takes the smaller of the two side ratios and covering the larger. The wide picture has
  // 0.5 and 1.334, the tall one 0.625 and about 0.371, so the side that decides is swapped between
  // the rows.
  it.each([
    ['a wide picture', wide, 0.5, 667 / 500],
    ['a tall picture', tall, 667 / 1800, 0.625],
  ])('fits %s inside the screen and covers the screen with it', (_what, image, fitted, covering) => {
    expect(fittedScale(image, screen)).toBeCloseTo(fitted)
    expect(coveringScale(image, screen)).toBeCloseTo(covering)
    expect(zoomLimits(image, screen)).toEqual({ min: fittedScale(image, screen), max: 5 * coveringScale(image, screen) })
  })

  it('falls back to scale 1 for a picture or screen without a size, instead of dividing by zero', () => {
    expect(fittedScale({ width: 0, height: 0 }, screen)).toBe(1)
    // One zero side is enough to make a size unusable, even though the height here is valid.
    expect(coveringScale(wide, { width: 0, height: 667 })).toBe(1)
  })
})

describe('startTransform', () => {
  it('starts fitted and centred', () => {
    expect(startTransform(wide, screen, false)).toEqual({ scale: 0.5, x: 0, y: 0 })
  })

  it('with coverScreen starts a tall picture filling the width from its top edge', () => {
    // The scaled picture is 1125 high, so it overflows the screen by 458 and its centre sits 229
    // below the screen's centre. The top edge is then 333.5 + 229 - 562.5 = 0.
    const start = startTransform(tall, screen, true)
    expect(start.scale).toBeCloseTo(0.625)
    // the picture's top edge at the screen's top: its centre lies half its height below that
    const top = screen.height / 2 + start.y - (tall.height * start.scale) / 2
    expect(top).toBeCloseTo(0)
    expect(start.x).toBe(0)
  })
})

describe('gestures', () => {
  it('keeps a picture smaller than the screen centred and a larger one without a gap at its edges', () => {
    // At 0.5 the picture is 375 by 250: exactly as wide as the screen and lower than it. Neither
    // direction has slack, so both offsets drop to 0.
    expect(clampOffset({ scale: 0.5, x: 80, y: -40 }, wide, screen)).toEqual({ scale: 0.5, x: 0, y: 0 })
    // at scale 2 the picture is 1500 wide: it may move 562.5 either way
    expect(clampOffset({ scale: 2, x: 900, y: 0 }, wide, screen).x).toBeCloseTo(562.5)
    // Vertically the slack is (1000 - 667) / 2 = 166.5, so the 30 passes unchanged while the
    // sideways travel is clamped.
    expect(pannedBy({ scale: 2, x: 0, y: 0 }, { x: -1000, y: 30 }, wide, screen)).toEqual({ scale: 2, x: -562.5, y: 30 })
  })

  it('stops a pinch at the fitted size and at five times the covering size', () => {
    const start = { transform: startTransform(wide, screen, false), distance: 100, centre: { x: 0, y: 0 } }
    // The distances ask for scales of 0.05 and 50, both far outside the limits of 0.5 and 6.67.
    expect(pinched(start, 10, { x: 0, y: 0 }, wide, screen).scale).toBeCloseTo(0.5)
    expect(pinched(start, 10_000, { x: 0, y: 0 }, wide, screen).scale).toBeCloseTo(5 * (667 / 500))
  })

  it('lets zooming out of a covering start stop at the fitted size', () => {
    const start = { transform: startTransform(tall, screen, true), distance: 200, centre: { x: 0, y: 0 } }
    // The pinch asks for 0.0625 and is held at about 0.371. The start's offset of 229 vanishes
    // too, because a fitted picture has no slack to keep it.
    expect(pinched(start, 20, { x: 0, y: 0 }, tall, screen)).toEqual({ scale: fittedScale(tall, screen), x: 0, y: 0 })
  })

  it('keeps the point under the fingers in place while they spread', () => {
    const transform = { scale: 1, x: 0, y: 0 }
    const anchor = { x: 100, y: 50 }
    // Doubling the scale moves the centre to (-100, -50). Both values lie within the slack of
    // 562.5 and 166.5; a clamped offset would let the anchor point slip.
    const zoomed = zoomedAbout(transform, 2, anchor, wide, screen)
    // the picture point under the anchor (100, 50) at scale 1 is still under it at scale 2
    expect(zoomed.x + 100 * 2).toBeCloseTo(anchor.x)
    expect(zoomed.y + 50 * 2).toBeCloseTo(anchor.y)
  })

  it('zooms in on a double tap at the start, and back to the start on the next', () => {
    const start = startTransform(wide, screen, false)
    const tap = { x: 50, y: 0 }
    // The scale goes from 0.5 to 1. The next tap finds a scale different from the start's and
    // returns the start itself, so the offset is restored along with it.
    const zoomed = doubleTapped(start, start, tap, wide, screen)
    expect(zoomed.scale).toBeCloseTo(1)
    expect(doubleTapped(zoomed, start, tap, wide, screen)).toEqual(start)
    // zoomed out of a covering start, a double tap also goes back to the start
    const cover = startTransform(tall, screen, true)
    const fitted = { scale: fittedScale(tall, screen), x: 0, y: 0 }
    expect(doubleTapped(fitted, cover, tap, tall, screen)).toEqual(cover)
  })

  // The first tap is at 1000 ms and (10, 10). The rows differ from it by 200 ms and about 3
  // pixels, by 400 ms, and by 50 pixels, against limits of 300 ms and 30 pixels.
  it.each([
    ['a second tap soon after, close by', { time: 1200, point: { x: 12, y: 8 } }, true],
    ['a second tap too late', { time: 1400, point: { x: 10, y: 10 } }, false],
    ['a second tap too far away', { time: 1100, point: { x: 60, y: 10 } }, false],
  ])('counts %s as a double tap: %s', (_what, second, expected) => {
    expect(isDoubleTap({ time: 1000, point: { x: 10, y: 10 } }, second)).toBe(expected)
    expect(isDoubleTap(null, second)).toBe(false)
  })

  // At scale 2 the offset may reach 562.5 either way. At -562.5 there is no room left to the left
  // but 1125 to the right, so the same position gives opposite answers for the two directions.
  it.each([
    ['a fitted picture, sideways', { scale: 0.5, x: 0, y: 0 }, { x: -40, y: 0 }, false],
    ['a zoomed picture, sideways with room left', { scale: 2, x: 0, y: 0 }, { x: -40, y: 0 }, true],
    ['a zoomed picture at its right edge, further left', { scale: 2, x: -562.5, y: 0 }, { x: -40, y: 0 }, false],
    ['a zoomed picture at its right edge, back right', { scale: 2, x: -562.5, y: 0 }, { x: 40, y: 0 }, true],
  ])('leaves the drag of %s to the pager unless the picture can follow it (%#)', (_what, transform, delta, moves) => {
    expect(dragMovesPicture(transform, delta, wide, screen)).toBe(moves)
  })

  it('moves a covering tall picture up and down, and leaves a sideways drag of it to the pager', () => {
    const start = startTransform(tall, screen, true)
    expect(dragMovesPicture(start, { x: 0, y: -40 }, tall, screen)).toBe(true)
    // The larger part of the movement decides the direction, so the 5 pixels down are ignored. The
    // covering picture is exactly 375 wide and has no sideways room.
    expect(dragMovesPicture(start, { x: -40, y: 5 }, tall, screen)).toBe(false)
  })
})
