/** A version part read as a whole number: its leading digits, 0 when there are none. */
function partOf(parts: string[], index: number): number {
  const digits = /^\s*(\d+)/.exec(parts[index] ?? '')
  return digits ? Number(digits[1]) : 0
}

/** True when `candidate` is newer than `installed`; only the first three dotted parts count, as numbers. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = candidate.split('.')
  const b = installed.split('.')
  for (let i = 0; i < 3; i++) {
    const x = partOf(a, i)
    const y = partOf(b, i)
    if (x < y) return false
    if (x > y) return true
  }
  return false
}
