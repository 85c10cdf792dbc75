/** The arithmetic of a windowed list: where each row starts, and which rows a stretch of the list shows. */

/**
 * The entries a list draws whole, in place; a longer one is drawn in a window. A few screens of the longest
 * rows: what a server answer makes longer is windowed before it is felt.
 */
export const DRAWN_WHOLE = 40

/** Start offsets of the rows and, last, the whole height: `offsets[i]` is where row i begins. */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1)
  for (let i = 0; i < heights.length; i += 1) offsets[i + 1] = offsets[i] + heights[i]
  return offsets
}

/** The first row whose bottom lies below `y` (the row count when none does). */
function firstRowEndingAfter(offsets: Float64Array, y: number): number {
  let low = 0
  let high = offsets.length - 1
  while (low < high) {
    const mid = (low + high) >> 1
    if (offsets[mid + 1] > y) high = mid
    else low = mid + 1
  }
  return low
}

/**
 * The rows from `start` (inclusive) to `end` (exclusive) that meet the stretch from `from` to `to`, both
 * measured from the list's top edge; the stretch may reach above or below the list.
 */
export function visibleRange(offsets: Float64Array, from: number, to: number): { start: number; end: number } {
  const count = offsets.length - 1
  if (count === 0 || to <= 0 || from >= offsets[count]) return { start: 0, end: 0 }
  const start = firstRowEndingAfter(offsets, Math.max(0, from))
  let end = firstRowEndingAfter(offsets, to)
  // the row that `to` falls into is shown too
  if (end < count) end += 1
  return { start, end: Math.max(start, end) }
}
