/*
 * Checks the watermark text, the test for a video's end and the one-time report of that end. The
 * end cases are plain calculations, while the report also writes to the session store, which the
 * last test reads back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import { sessionStore } from '@/core/session/SessionStore'
import { courseWatermark, noteCoursePosition, reachedVideoEnd } from './courseVideoPlayer'

afterEach(() => setClock(null))

describe('the course player', () => {
  it('marks the video with the login name and the moment the player started', () => {
    // Months count from 0, so 11 is December; the 750 ms are cut off, not rounded up to :10.
    setClock(new Date(2026, 11, 5, 8, 3, 9, 750))
    expect(courseWatermark('demo')).toBe('demo 2026-12-05 08:03:09')
  })

  // At 0 of 0 the position equals the length, yet an unknown length must not count as an end.
  it.each([
    ['ended by the video', 3.1, 5.94, true, true],
    ['at the length', 5.94, 5.94, false, true],
    ['past the length', 6, 5.94, false, true],
    ['0.2 s short', 5.74, 5.94, false, false],
    ['a frame short', 5.9, 5.94, false, false],
    ['length not known yet', 0, 0, false, false],
  ])('the end: %s', (_, position, duration, ended, end) => {
    expect(reachedVideoEnd(position, duration, ended)).toBe(end)
  })

  it('reports the end once, storing "0" for the video, and never for a video complete before', () => {
    const watch = { alreadyComplete: false, finished: false }
    expect(noteCoursePosition(watch, '10011', 2, 5.94, false)).toBe(false)
    expect(noteCoursePosition(watch, '10011', 5.94, 5.94, false)).toBe(true)
    expect(sessionStore().getString('videoId10011')).toBe('0')
    // `finished` was set by the call before, so even an explicit end is not reported twice.
    expect(noteCoursePosition(watch, '10011', 5.94, 5.94, true)).toBe(false)

    const complete = { alreadyComplete: true, finished: false }
    expect(noteCoursePosition(complete, '10013', 5.94, 5.94, true)).toBe(false)
    // A video complete before leaves the store untouched.
    expect(sessionStore().getString('videoId10013')).toBeUndefined()
  })
})
