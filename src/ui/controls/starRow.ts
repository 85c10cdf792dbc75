/** The star under a point of a row of `count` stars: a whole star, never below 1. */
export function starAt(offset: number, rowWidth: number, count: number): number {
  if (rowWidth <= 0) return 1
  const star = Math.ceil((offset / rowWidth) * count)
  return Math.min(count, Math.max(1, star))
}
