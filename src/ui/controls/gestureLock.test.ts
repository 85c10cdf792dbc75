// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGestureLockState, fingerDown, fingerMove, fingerUp, hitPoint, resetPad, traceGesture, type PadPosition } from './gestureLock'

/**
 * Repeats the pad's own layout: point 5 is column 2 of row 1, so its centre is (260, 150). It has
 * to match the points made by createGestureLockState, or every trace here would miss.
 */
const centre = (n: number): PadPosition => ({ x: 40 + 110 * (n % 3), y: 40 + 110 * Math.floor(n / 3) })

/** A finger sliding through the given points' centres in small steps, as a real drag delivers them. */
function slide(numbers: number[]): PadPosition[] {
  const positions: PadPosition[] = [centre(numbers[0])]
  for (let i = 1; i < numbers.length; i += 1) {
    const from = centre(numbers[i - 1])
    const to = centre(numbers[i])
    // Four steps between neighbours are 27.5 apart, so from 40 to 150 the finger passes 67.5, 95
    // and 122.5. The third step is already 27.5 from the next centre and selects it.
    for (let step = 1; step <= 4; step += 1) {
      positions.push({ x: from.x + ((to.x - from.x) * step) / 4, y: from.y + ((to.y - from.y) * step) / 4 })
    }
  }
  return positions
}

describe('the gesture lock pad', () => {
  // In the last row the move back to 4 hits nothing, because 4 was selected on the way from 1 to
  // 7. The final jump from 0 to 2 likewise leaves out the drawn point 1.
  it.each([
    ['along the top row', [0, 2], [0, 1, 2]],
    ['back along the top row', [2, 0], [2, 1, 0]],
    ['down the left column', [0, 6], [0, 3, 6]],
    ['across the diagonal', [0, 8], [0, 4, 8]],
    ['back across the other diagonal', [6, 2], [6, 4, 2]],
    ['a knight’s move that passes no centre', [0, 5], [0, 5]],
    ['through a point already drawn', [1, 7, 4, 0, 2], [1, 4, 7, 0, 2]],
  ])('jumping %s also selects the points in between', (_how, jumps, reported) => {
    // jumps straight from centre to centre: the in-between points are found by the line test alone
    const state = createGestureLockState()
    fingerDown(state, centre(jumps[0]))
    jumps.slice(1).forEach((n) => fingerMove(state, centre(n)))
    expect(fingerUp(state)).toEqual(reported)
  })

  it('reports a slid pattern in drawing order and points each arrow at the next point', () => {
    const state = createGestureLockState()
    fingerDown(state, centre(0))
    slide([0, 1, 2, 5]).forEach((p) => fingerMove(state, p))
    // Point 0 looks right towards point 1, angle 0; point 2 looks down towards point 5, a quarter
    // turn, because y grows downwards.
    expect(state.points[0].angle).toBeCloseTo(0)
    expect(state.points[2].angle).toBeCloseTo(Math.PI / 2)
    expect(fingerUp(state)).toEqual([0, 1, 2, 5])
    expect(state.inError).toBe(false)
    // The slide ends exactly on centre 5, which leaves that point a finite angle; fingerUp clears
    // it, so the last point has no arrow.
    expect(state.points[5].angle).toBe(Infinity)
  })

  // The test is distance + 0.5 < 40: 39.4 gives 39.9 and hits, while 39.5 gives exactly 40 and
  // misses.
  it.each([
    [39, true],
    [39.4, true],
    [39.5, false],
    [60, false],
  ])('a touch %d from a centre hits it: %s', (offset, hits) => {
    const state = createGestureLockState()
    expect(hitPoint(state, { x: 150 + offset, y: 150 })?.number ?? null).toBe(hits ? 4 : null)
  })

  it('reports a 3-point pattern too, in the error look, and ignores touches until the pad is reset', () => {
    const state = createGestureLockState()
    expect(traceGesture(state, slide([0, 3, 4]))).toEqual([0, 3, 4])
    expect(state.inError).toBe(true)
    expect(state.points.filter((p) => p.error).map((p) => p.number)).toEqual([0, 3, 4])
    expect(state.finger).toBeNull()
    // the result is on show: a new trace is ignored
    expect(traceGesture(state, slide([6, 7, 8, 5]))).toBeNull()
    // While locked, down and move change nothing and fingerUp returns null, so the first result
    // survives the second trace.
    expect(state.selected).toEqual([0, 3, 4])
    resetPad(state)
    expect([state.inError, state.locked, state.path, state.selected]).toEqual([false, false, [], []])
    expect(state.points.some((p) => p.selected || p.error || Number.isFinite(p.angle))).toBe(false)
    expect(traceGesture(state, slide([6, 7, 8, 5]))).toEqual([6, 7, 8, 5])
  })

  // Both positions lie about 77 or more from their nearest centres. With nothing selected fingerUp
  // returns before locking, so the pad takes the next touch without a reset.
  it('reports nothing when the finger never touched a point', () => {
    const state = createGestureLockState()
    expect(
      traceGesture(state, [
        { x: 95, y: 95 },
        { x: 96, y: 205 },
      ]),
    ).toBeNull()
    expect(state.locked).toBe(false)
  })

  it('starts the pattern at the first point the finger slides onto', () => {
    const state = createGestureLockState()
    fingerDown(state, { x: 95, y: 95 })
    fingerMove(state, centre(4))
    // This is 50 from centre 4 and 60 from centre 5, so it only moves the open end and leaves the
    // path alone.
    fingerMove(state, { x: 200, y: 150 })
    expect(state.finger).toEqual({ x: 200, y: 150 })
    expect(state.path).toEqual([centre(4)])
    expect(fingerUp(state)).toEqual([4])
  })
})
