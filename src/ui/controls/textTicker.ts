/** The index steps of the text ticker. */

/** The owner reads `index` to know which line is showing. */
export interface TickerIndexHolder {
  index: number
}

export function nextTickerIndex(current: number, count: number): number {
  return current + 1 < count ? current + 1 : 0
}

/** In the second half of a roll the line rolling in counts as the one showing. */
export function shownTickerIndex(current: number, progress: number, count: number): number {
  return progress > 0.5 ? nextTickerIndex(current, count) : current
}

export function tellTickerIndex(holder: TickerIndexHolder | undefined, index: number): void {
  if (holder) holder.index = index
}
