// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compressionLimits, scaledAtLeast, UPLOAD_COMPRESSION } from './imageCompression'

describe('compressionLimits', () => {
  // The limits depend only on which side is longer, not on the picture's size: 300 by 200 gets the
  // same pair as 4000 by 3000. A square counts as landscape, because the test is width >= height.
  it.each<[string, number, number, { maxWidth: number; maxHeight: number }]>([
    ['a landscape photo', 4000, 3000, { maxWidth: 1920, maxHeight: 1080 }],
    ['a portrait photo', 3000, 4000, { maxWidth: 1080, maxHeight: 1920 }],
    ['a square picture', 2000, 2000, { maxWidth: 1920, maxHeight: 1080 }],
    ['a small picture (never enlarged by the compressor)', 300, 200, { maxWidth: 1920, maxHeight: 1080 }],
  ])('keeps %s within its bounds', (_what, width, height, limits) => {
    expect(compressionLimits(width, height, UPLOAD_COMPRESSION.bounds)).toEqual(limits)
  })

  it('reads the bounds in either order', () => {
    // The larger bound is picked out first, so [1080, 1920] still gives a portrait picture 1920
    // for its height.
    expect(compressionLimits(3000, 4000, [1080, 1920])).toEqual({ maxWidth: 1080, maxHeight: 1920 })
  })

  it('asks uploads for JPEG quality 70 within 1920 by 1080', () => {
    expect(UPLOAD_COMPRESSION).toEqual({ quality: 70, bounds: [1920, 1080] })
  })
})

describe('scaledAtLeast', () => {
  // The smaller of the two ratios decides: 8000/1920 is about 4.17 and 2000/1080 about 1.85, so
  // both sides are divided by 1.85, giving 4320 by 1080. A ratio of 1 or less returns the size
  // unchanged.
  it.each([
    ['a large landscape photo comes down until its width is 1920, its height staying above 1080', 4000, 3000, { width: 1920, height: 1440 }],
    ['a large portrait photo comes down until its width is 1920 too', 3000, 4000, { width: 1920, height: 2560 }],
    ['a wide panorama comes down until its height is 1080', 8000, 2000, { width: 4320, height: 1080 }],
    ['a photo already under the minimum keeps its size', 1280, 720, { width: 1280, height: 720 }],
    ['a photo exactly at the minimum keeps its size', 1920, 1080, { width: 1920, height: 1080 }],
  ])('%s', (_what, width, height, expected) => {
    expect(scaledAtLeast(width, height, 1920, 1080)).toEqual(expected)
  })
})
