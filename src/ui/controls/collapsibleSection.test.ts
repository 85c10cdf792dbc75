/*
 * Checks the collapsible section from the bottom up: the rule for which command changes an open or
 * closed section, the ease-in curve, then the mounted component. The mounted tests send commands
 * through a controller and step fake time through the 200 ms slide, looking at whether the body is
 * still rendered. The remembered open flags live in a module-level map that nothing here clears,
 * so each mounted test uses a storage key of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CollapsibleSection from './CollapsibleSection.vue'
import { commandToggles, createCollapsibleSectionController, easeIn, rememberOpen, sendCollapsibleCommand, type CollapsibleCommand } from './collapsibleSection'

describe('the collapsible section', () => {
  // Columns are the command, whether the section is open, and whether that flips it. Expand and
  // collapse count only when the section is not yet in that state, while toggle counts in both.
  it.each<[CollapsibleCommand, boolean, boolean]>([
    ['toggle', false, true],
    ['toggle', true, true],
    ['expand', false, true],
    ['expand', true, false],
    ['collapse', true, true],
    ['collapse', false, false],
    ['none', false, false],
  ])('%s on a section that is open: %s changes it: %s', (command, open, toggles) => {
    expect(commandToggles(command, open)).toBe(toggles)
  })

  it('eases in: slow at first, at the ends exactly', () => {
    // Exact equality holds because easeIn returns early at 0 and 1; between them it bisects, so
    // the other values are compared loosely.
    expect([easeIn(0), easeIn(1)]).toEqual([0, 1])
    // A linear curve would give 0.25 here.
    expect(easeIn(0.25)).toBeLessThan(0.15)
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3)
  })

  describe('on screen', () => {
    // createAnimation schedules its ticks with setTimeout but measures progress with
    // performance.now, so both must be faked: with a real performance clock, advancing the timers
    // would hardly move the value.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }))
    afterEach(() => vi.useRealTimers())

    // Pass the same storageKey twice to imitate a section that is made again on the same page;
    // expansions collects the reported states in order.
    const mountSection = (storageKey: string, initiallyOpen: boolean, expansions: boolean[] = []) => {
      const controller = createCollapsibleSectionController()
      const w = mount(CollapsibleSection, {
        props: { storageKey, initiallyOpen, controller, onExpansion: (open: boolean) => expansions.push(open) },
        slots: { header: () => h('b', '标题'), default: () => h('p', { class: 'body' }, '内容') },
      })
      return { w, controller }
    }

    it('starts open when the page remembers it open, whatever it was given', () => {
      // The section is mounted without a page entry, so its flag belongs under the null entry. The
      // false passed below must lose to it.
      rememberOpen(null, 'remembered', true)
      const { w } = mountSection('remembered', false)
      expect(w.attributes('data-open')).toBe('true')
      expect(w.find('.body').exists()).toBe(true)
    })

    it('calls nothing on an expand of an open section and folds on collapse, keeping the body until the slide ends', async () => {
      const expansions: boolean[] = []
      const { w, controller } = mountSection('fold', true, expansions)
      sendCollapsibleCommand(controller, 'expand')
      expect(expansions).toEqual([])
      // sendCollapsibleCommand only sets the command and calls the listeners, so the return to
      // 'none' shows that the section consumed it, even though nothing changed.
      expect(controller.command).toBe('none')
      sendCollapsibleCommand(controller, 'collapse')
      // Half of the 200 ms slide. The body has to stay rendered until the end, or the content
      // would vanish before the fold is done.
      await vi.advanceTimersByTimeAsync(100)
      expect(w.find('.body').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(150)
      expect(w.find('.body').exists()).toBe(false)
      expect(expansions).toEqual([false])
      // a section made again on the same page comes back closed
      expect(mountSection('fold', true).w.attributes('data-open')).toBe('false')
    })

    it('a second toggle reverses the running slide from where it is', async () => {
      const expansions: boolean[] = []
      const { w, controller } = mountSection('twice', false, expansions)
      sendCollapsibleCommand(controller, 'toggle')
      await vi.advanceTimersByTimeAsync(100)
      sendCollapsibleCommand(controller, 'toggle')
      // half way open: the way back takes about half the time
      await vi.advanceTimersByTimeAsync(80)
      expect(w.find('.body').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(60)
      expect(w.find('.body').exists()).toBe(false)
      // Both toggles are reported, although the first slide never reached its end.
      expect(expansions).toEqual([true, false])
    })
  })
})
