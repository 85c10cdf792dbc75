/*
 * Checks how the ticker picks its next line and which line its owner is told about, first through
 * the pure index functions and then on mounted components. The mounted cases pass in a reactive
 * holder, into which the ticker writes the line showing. Fake time replaces the real pauses and
 * rolls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import TextTicker from './TextTicker.vue'
import { VerticalTicker } from './index'
import { nextTickerIndex, shownTickerIndex } from './textTicker'

describe('the text ticker', () => {
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('after line %d of %d comes line %d', (current, count, next) => {
    expect(nextTickerIndex(current, count)).toBe(next)
  })

  // The switch needs progress strictly above 0.5, so exactly half way still reads the old line.
  it.each([
    [0.3, 1],
    [0.5, 1],
    [0.51, 2],
  ])('at progress %f of a roll from line 1 the owner reads line %d', (progress, shown) => {
    expect(shownTickerIndex(1, progress, 3)).toBe(shown)
  })

  describe('on screen', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] }))
    // Real timers come back after each case, so the fake clock cannot leak into other tests.
    afterEach(() => vi.useRealTimers())

    it('never moves a single line', async () => {
      const holder = reactive({ index: 0 })
      const w = mount(TextTicker, { props: { texts: ['只有一条'], pause: 5000, rollTime: 300, indexHolder: holder } })
      // Thirty seconds would hold five full rounds of 5300 ms, yet the only line is also its own
      // successor.
      await vi.advanceTimersByTimeAsync(30_000)
      expect(w.text()).toBe('只有一条')
      expect(w.find('.text-ticker__roll').exists()).toBe(false)
      expect(holder.index).toBe(0)
    })

    it('rolls one line after another after each pause and starts again at the first', async () => {
      const holder = reactive({ index: 0 })
      const w = mount(VerticalTicker, { props: { texts: ['一', '二', '三'], pause: 5000, rollTime: 300, indexHolder: holder } })
      await vi.advanceTimersByTimeAsync(5299)
      expect(holder.index).toBe(0)
      // the second half of the roll: a tap now opens the line rolling in
      await vi.advanceTimersByTimeAsync(200)
      expect(holder.index).toBe(1)
      await vi.advanceTimersByTimeAsync(200)
      expect(w.find('.text-ticker').attributes('data-index')).toBe('1')
      // Two more rounds take the lines from 1 to 2 and then back to 0, since 2 + 1 is not below
      // the count of 3.
      await vi.advanceTimersByTimeAsync(5300 * 2)
      expect(holder.index).toBe(0)
      expect(w.find('.text-ticker__line').text()).toBe('一')
    })
  })
})
