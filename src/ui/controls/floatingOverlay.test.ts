/*
 * Tests the floating overlay's holder by itself, then the draggable button it shows. The holder
 * tests count listener calls and compare entries across show and hide. The button tests mount a
 * view for the holder, show it, wait until it is placed, and send real pointer events to the
 * element in the document. Positions are read from its transform and follow from a 375 by 667
 * screen and a child counted as 100 by 100.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { fakePageContext } from '@/test/pages'
import FloatingOverlayView from './FloatingOverlayView.vue'
import { createFloatingOverlay, hideFloatingOverlay, showFloatingOverlay, type FloatingOverlay } from './floatingOverlay'

/**
 * Shared by all the tests; one of them sets shown to false, so beforeEach has to set it back.
 */
const context = fakePageContext()

function mountHolder(holder: FloatingOverlay) {
  return mount(defineComponent({ render: () => h(FloatingOverlayView, { holder }, () => h('span', { class: 'child' }, '助手')) }), { attachTo: document.body })
}

/**
 * Looked up in the document on each call, because the element goes when the overlay is hidden and
 * comes back when it is shown again.
 */
const button = () => document.body.querySelector<HTMLElement>('[data-testid="floating-drag-button"]')
/** The view places itself after its first frame. */
async function placed(): Promise<void> {
  // The limit of five ticks keeps a button that never gets placed from hanging the test; the
  // position check that follows fails instead.
  for (let i = 0; i < 5 && button()?.dataset.placed !== 'true'; i += 1) await nextTick()
}
const position = () => button()?.style.transform

/**
 * All events carry the same pointerId, so a down, move and up read as one gesture.
 */
function pointer(type: string, x: number, y: number): void {
  button()!.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
}

beforeEach(() => {
  context.shown = true
  // a phone's screen: the button is placed and clamped against it
  ;(window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height: 667 })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the floating overlay holder', () => {
  it('makes one entry per show; a second show or hide changes nothing', () => {
    const holder = createFloatingOverlay('onLeftAndBottom', 80, 80)
    const heard = vi.fn()
    holder.listeners.push(heard)
    hideFloatingOverlay(holder)
    // Hiding a holder that was never shown must not call the listeners.
    expect([holder.shown, heard.mock.calls.length]).toEqual([false, 0])
    showFloatingOverlay(holder, context)
    const entry = holder.entry
    showFloatingOverlay(holder, context)
    expect([holder.shown, holder.entry, heard.mock.calls.length]).toEqual([true, entry, 1])
    hideFloatingOverlay(holder)
    hideFloatingOverlay(holder)
    expect([holder.shown, heard.mock.calls.length]).toEqual([false, 2])
    showFloatingOverlay(holder, context)
    // A new show after a hide makes a new entry, while the repeated show above kept the old one.
    expect(holder.entry).not.toBe(entry)
  })

  it('shows nothing for a page that has gone', () => {
    const holder = createFloatingOverlay('onLeftAndBottom', 80, 80)
    context.shown = false
    showFloatingOverlay(holder, context)
    expect(holder.shown).toBe(false)
  })
})

describe('FloatingDragButton', () => {
  it('starts at its corner, is dragged half transparent, stops above the limit and docks to the nearer edge', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    const holder = createFloatingOverlay('onLeftAndBottom', 80, 80)
    mountHolder(holder)
    showFloatingOverlay(holder, context)
    await placed()
    // the child has no box here: it counts as 100 by 100
    expect(position()).toBe('translate(0px, 487px)')
    expect(button()!.dataset.placed).toBe('true')

    pointer('pointerdown', 10, 500)
    // The pointer moves by 200 and 400. The left goes from 0 to 200, but the top would be 887 and
    // is stopped at 667 - 100 - 80 = 487.
    pointer('pointermove', 210, 900)
    await nextTick()
    expect(position()).toBe('translate(200px, 487px)')
    expect(button()!.style.opacity).toBe('0.3')
    pointer('pointerup', 210, 900)
    // the centre (250) is right of the middle: 75 to go, a fifth of half the screen
    await vi.advanceTimersByTimeAsync(100)
    expect(position()).not.toBe('translate(200px, 487px)')
    // 75 px of the 187.5 px half screen takes 200 ms, so the check at 100 ms falls in mid-slide
    // and this one, at 220 ms, leaves room for the last tick.
    await vi.advanceTimersByTimeAsync(120)
    expect(position()).toBe('translate(275px, 487px)')
    expect(button()!.style.opacity).toBe('1')
    // The record must hold the docked position and not the point of release, as the next show
    // starts from it.
    expect([holder.record.left, holder.record.top]).toEqual([275, 487])

    // shown again, the same holder comes back where it was left
    hideFloatingOverlay(holder)
    await nextTick()
    expect(button()).toBeNull()
    showFloatingOverlay(holder, context)
    await placed()
    expect(position()).toBe('translate(275px, 487px)')
  })

  it('a release at the edge docks at once and the opacity comes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    const holder = createFloatingOverlay('onLeftAndBottom', 80, 80)
    mountHolder(holder)
    showFloatingOverlay(holder, context)
    await placed()
    pointer('pointerdown', 50, 500)
    // A move of -50 and -400 takes the left to -50, which is clamped to 0, and the top from 487 to
    // 87.
    pointer('pointermove', 0, 100)
    pointer('pointerup', 0, 100)
    // The button is already at its target, so the dock has no distance and no duration. No time is
    // advanced here: the opacity has to come back without waiting for a slide.
    await nextTick()
    expect(position()).toBe('translate(0px, 87px)')
    expect(button()!.style.opacity).toBe('1')
  })
})
