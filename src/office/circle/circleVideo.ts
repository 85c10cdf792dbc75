/** The steps of the circle's video view, apart from the player. */

/** Share played: whole seconds over whole seconds; 0 while the length has under one whole second. */
export function videoProgress(positionSeconds: number, durationSeconds: number): number {
  const whole = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0)
  const duration = whole(durationSeconds)
  if (duration < 1) return 0
  return Math.min(1, Math.max(0, whole(positionSeconds) / duration))
}

/** Width over height once the size is known and positive; 1 otherwise. */
export function videoAspectRatio(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1
  const ratio = width / height
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1
}

/** The video is shown a little narrower than its own ratio. */
export function shownVideoRatio(aspectRatio: number): number {
  return aspectRatio - 0.03
}

/** Where a slider value sends the player: the value clamped to 0..1, times the length. */
export function seekTarget(value: number, durationSeconds: number): number {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0
  return share * (Number.isFinite(durationSeconds) ? durationSeconds : 0)
}
