import dayjs from 'dayjs'
import { now } from '@/base/clock'
import { sessionStore } from '@/core/session/SessionStore'
import { videoPositionKey } from '@/ui/media/courseVideo'

/** The watermark over a course video: the login name and the moment the player started, to the second. */
export function courseWatermark(loginName: string, startedAt: Date = now()): string {
  return `${loginName} ${dayjs(startedAt).format('YYYY-MM-DD HH:mm:ss')}`
}

/**
 * Whether the video has reached its end: it says so, or the position has reached its length. Nothing short
 * of the length counts, so the quiz never unlocks before the last frame.
 */
export function reachedVideoEnd(position: number, duration: number, ended: boolean): boolean {
  return ended || (duration > 0 && position >= duration)
}

/** The end of one course video, told once per player, never for a video watched to the end before. */
export interface CourseEndWatch {
  readonly alreadyComplete: boolean
  finished: boolean
}

/**
 * A position report of the player: at the first end it marks "0" under the video's key and reports the
 * finish (true); afterwards, and for a video complete before, it reports nothing.
 */
export function noteCoursePosition(watch: CourseEndWatch, videoId: string, position: number, duration: number, ended: boolean): boolean {
  if (watch.alreadyComplete || watch.finished || !reachedVideoEnd(position, duration, ended)) return false
  watch.finished = true
  void sessionStore().setString(videoPositionKey(videoId), '0')
  return true
}
