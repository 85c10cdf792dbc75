/*
 * Checks that the window size is cached: a changed innerHeight counts only after a resize event
 * makes the module read again.
 */
import { describe, expect, it } from 'vitest'
import { viewportSize } from './viewport'

describe('viewportSize', () => {
  it('keeps the size it read until the window is resized', () => {
    const before = viewportSize()
    window.innerHeight = before.height - 200
    expect(viewportSize().height).toBe(before.height)

    window.dispatchEvent(new Event('resize'))
    expect(viewportSize()).toEqual({ width: before.width, height: before.height - 200 })
  })
})
