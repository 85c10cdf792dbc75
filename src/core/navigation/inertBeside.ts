import { onBeforeUnmount, watch, type Ref } from 'vue'

// The theme's stacking token of the pages lifted over a lock: what stands above it (the toasts, the phone's
// shade) stays as it is.
const LOCK_LAYER_TOKEN = '--app-lock-z-index'

function lockLayer(): number {
  return Number.parseInt(getComputedStyle(document.documentElement).getPropertyValue(LOCK_LAYER_TOKEN), 10)
}

/**
 * While `locked` holds, what lies beside the navigator's element (the sheets and dialogs teleported to the
 * body, the loading overlay) is inert: out of the accessibility tree and taking no input, text put in
 * included. One that arrives meanwhile is inert from its arrival. Called by the navigator with its own element.
 */
export function useInertBeside(navigator: Readonly<Ref<HTMLElement | null>>, locked: Readonly<Ref<boolean>>): void {
  const madeInert = new Set<Element>()
  let arrivals: MutationObserver | null = null

  function makeInert(): void {
    const above = lockLayer()
    for (let el = navigator.value; el !== null && el !== document.body; el = el.parentElement) {
      for (const sibling of el.parentElement?.children ?? []) {
        if (sibling === el || sibling.hasAttribute('inert') || Number(getComputedStyle(sibling).zIndex) > above) continue
        sibling.setAttribute('inert', '')
        madeInert.add(sibling)
      }
    }
    // an inert field keeps no caret: Chromium drops it of itself, an engine that does not would still type into it
    const focused = document.activeElement
    if (focused instanceof HTMLElement && focused.closest('[inert]') !== null) focused.blur()
  }

  function release(): void {
    arrivals?.disconnect()
    arrivals = null
    for (const el of madeInert) el.removeAttribute('inert')
    madeInert.clear()
  }

  watch(
    [locked, navigator],
    ([isLocked, element]) => {
      release()
      if (!isLocked || element === null) return
      makeInert()
      arrivals = new MutationObserver(makeInert)
      for (let el = element.parentElement; el !== null; el = el === document.body ? null : el.parentElement) arrivals.observe(el, { childList: true })
    },
    // after the render, so the pages beneath are inert too when the focus is looked at
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(release)
}
