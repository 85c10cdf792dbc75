/*
 * Checks the trip of a video position through the session store: seconds become the stored time
 * text, and that text is read back as the same seconds.
 */
import { describe, expect, it } from 'vitest'
import { sessionStore } from '@/core/session/SessionStore'
import { saveCourseVideoPosition, storedVideoSeconds, videoPositionText } from './courseVideo'

describe('saved course video positions', () => {
  // The last row is rounded to 60,000,000 microseconds before it is split into fields, so the
  // carry reaches the minutes.
  it.each([
    [65.25, '0:01:05.250000'],
    [0, '0:00:00.000000'],
    [3725.5, '1:02:05.500000'],
    [59.9999999, '0:01:00.000000'],
  ])('%s seconds are stored as %s', (seconds, text) => {
    expect(videoPositionText(seconds)).toBe(text)
  })

  it('stores the start once the video was watched to the end, and reads a stored place back', () => {
    saveCourseVideoPosition('v1', false, 65.25)
    expect(sessionStore().getString('videoIdv1')).toBe('0:01:05.250000')
    expect(storedVideoSeconds('v1')).toBe(65.25)
    saveCourseVideoPosition('v1', true, 65.25)
    expect(sessionStore().getString('videoIdv1')).toBe('0:00:00.000000')
  })
})
