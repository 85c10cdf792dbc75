import { sessionStore } from '@/core/session/SessionStore'

/** The saved place of a course video: "videoId" and the video's id. */
export function videoPositionKey(videoId: string): `videoId${string}` {
  return `videoId${videoId}`
}

const VIDEO_FROM_START = '0:00:00.000000'

/** A time span as hours:minutes:seconds.microseconds: 65.25 seconds give "0:01:05.250000". */
export function videoPositionText(seconds: number): string {
  const micros = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : 0
  const wholeSeconds = Math.floor(micros / 1_000_000)
  const two = (n: number) => String(n).padStart(2, '0')
  const hours = Math.floor(wholeSeconds / 3600)
  const minutes = Math.floor((wholeSeconds % 3600) / 60)
  return `${hours}:${two(minutes)}:${two(wholeSeconds % 60)}.${String(micros % 1_000_000).padStart(6, '0')}`
}

/** The course video page leaves the screen: the place it reached, or the start once it was watched to the end. */
export function saveCourseVideoPosition(videoId: string, completed: boolean, positionSeconds: number): void {
  void sessionStore().setString(videoPositionKey(videoId), completed ? VIDEO_FROM_START : videoPositionText(positionSeconds))
}

/** The stored place in seconds, 0 when none is stored or it cannot be read ("0" after the end-of-video listener). */
export function storedVideoSeconds(videoId: string): number {
  const text = sessionStore().getString(videoPositionKey(videoId)) ?? ''
  const match = /^(\d+):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim())
  if (match === null) return 0
  const [, h, m, s, frac = '0'] = match
  return Number(h) * 3600 + Number(m) * 60 + Number(s) + Number(frac.padEnd(6, '0')) / 1_000_000
}

/** The course player's name of the same step. @alias */
export const storeVideoResumePosition = saveCourseVideoPosition
