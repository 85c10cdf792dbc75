/** The 3 by 3 pattern pad's state and steps, in pad coordinates (a 300 by 300 square). */

export const PAD_SIZE = 300
export const POINT_SIZE = 80
const POINTS_PER_ROW = 3
const MIN_PATTERN_LENGTH = 4
export const RESULT_TIME_MS = 300

export interface PadPosition {
  x: number
  y: number
}

export interface GestureLockPoint {
  x: number
  y: number
  number: number
  selected: boolean
  error: boolean
  /** radians towards the next point; Infinity draws no arrow */
  angle: number
}

export interface GestureLockState {
  points: GestureLockPoint[]
  /** centres of the selected points in drawing order */
  path: PadPosition[]
  /** where the finger is, drawn as the open end of the path */
  finger: PadPosition | null
  selected: number[]
  inError: boolean
  /** the result is on show: touches are ignored */
  locked: boolean
}

export function createGestureLockState(): GestureLockState {
  const points: GestureLockPoint[] = []
  for (let i = 0; i < POINTS_PER_ROW * POINTS_PER_ROW; i += 1) {
    points.push({
      x: 40 + 110 * (i % POINTS_PER_ROW),
      y: 40 + 110 * Math.floor(i / POINTS_PER_ROW),
      number: i,
      selected: false,
      error: false,
      angle: Infinity,
    })
  }
  return { points, path: [], finger: null, selected: [], inError: false, locked: false }
}

const distance = (a: PadPosition, b: PadPosition) => Math.hypot(a.x - b.x, a.y - b.y)
const angleTowards = (from: PadPosition, to: PadPosition) => Math.atan2(to.y - from.y, to.x - from.x)

/** The first unselected point, in number order, whose centre is nearer than 39.5. */
export function hitPoint(state: GestureLockState, p: PadPosition): GestureLockPoint | null {
  return state.points.find((point) => !point.selected && distance(point, p) + 0.5 < POINT_SIZE / 2) ?? null
}

function select(state: GestureLockState, point: GestureLockPoint): void {
  point.selected = true
  state.selected.push(point.number)
  state.path.push({ x: point.x, y: point.y })
}

/** Points lying on the segment from `from` to `to` that are not selected yet, in drawing order. */
function pointsBetween(state: GestureLockState, from: GestureLockPoint, to: GestureLockPoint): GestureLockPoint[] {
  const c = distance(from, to)
  const middle = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }
  const between = state.points.filter((point) => {
    if (point === from || point === to || point.selected) return false
    const a = distance(point, from)
    const b = distance(point, to)
    const s = (a + b + c) / 2
    // Heron's area of the three points: (nearly) zero when the point is on the line
    const onLine = s * (s - a) * (s - b) * (s - c) - 0.5 <= 0
    return onLine && distance(point, middle) < c / 2
  })
  const ascending = from.number < to.number
  return between.sort((p, q) => (ascending ? p.number - q.number : q.number - p.number))
}

export function fingerDown(state: GestureLockState, p: PadPosition): void {
  if (state.locked) return
  const point = hitPoint(state, p)
  if (point) select(state, point)
}

export function fingerMove(state: GestureLockState, p: PadPosition): void {
  if (state.locked) return
  const hit = hitPoint(state, p)
  const lastNumber = state.selected.at(-1)
  const last = lastNumber === undefined ? null : state.points[lastNumber]
  if (hit) {
    if (last) pointsBetween(state, last, hit).forEach((point) => select(state, point))
    const order = state.selected.map((n) => state.points[n])
    order.forEach((point, i) => {
      point.angle = angleTowards(point, order[i + 1] ?? hit)
    })
    state.finger = null
    select(state, hit)
  } else if (last) {
    last.angle = angleTowards(last, p)
    state.finger = { ...p }
  }
}

/** The finger leaves (or the touch is cancelled): the drawn pattern, or null when no point was touched. */
export function fingerUp(state: GestureLockState): number[] | null {
  if (state.locked || state.selected.length === 0) return null
  const pattern = [...state.selected]
  state.finger = null
  if (pattern.length < MIN_PATTERN_LENGTH) {
    state.inError = true
    pattern.forEach((n) => (state.points[n].error = true))
  }
  state.points[pattern[pattern.length - 1]].angle = Infinity
  state.locked = true
  return pattern
}

/** After the result time: back to an empty pad that takes touches. */
export function resetPad(state: GestureLockState): void {
  for (const point of state.points) {
    point.selected = false
    point.error = false
    point.angle = Infinity
  }
  state.path = []
  state.finger = null
  state.selected = []
  state.inError = false
  state.locked = false
}

/** Draws a whole trace (down at the first position, moves, up) and returns what the pad reports. */
export function traceGesture(state: GestureLockState, positions: PadPosition[]): number[] | null {
  if (positions.length === 0) return null
  fingerDown(state, positions[0])
  positions.slice(1).forEach((p) => fingerMove(state, p))
  return fingerUp(state)
}
