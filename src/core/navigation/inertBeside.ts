import { onBeforeUnmount, onMounted } from 'vue'

// the layers drawn above a lock page (the toasts, the phone's shade) stay as they are
const ABOVE_LOCK_Z_INDEX = 100001

/**
 * While the calling component (a lock page) is mounted, what lies beside the page stack (the sheets and
 * dialogs teleported to the body, the loading overlay) is inert: out of the accessibility tree and taking
 * no input, text put in included. One that opens meanwhile is inert from its arrival.
 */
export function useInertBeside(): void {
  const madeInert = new Set<Element>()
  let arrivals: MutationObserver | null = null

  function makeInert(): void {
    for (let el = document.querySelector('.app-navigator'); el !== null && el !== document.body; el = el.parentElement) {
      for (const sibling of el.parentElement?.children ?? []) {
        if (sibling === el || sibling.hasAttribute('inert') || Number(getComputedStyle(sibling).zIndex) > ABOVE_LOCK_Z_INDEX) continue
        sibling.setAttribute('inert', '')
        madeInert.add(sibling)
      }
    }
  }

  onMounted(() => {
    makeInert()
    arrivals = new MutationObserver(makeInert)
    for (let el = document.querySelector('.app-navigator')?.parentElement; el; el = el === document.body ? null : el.parentElement) {
      arrivals.observe(el, { childList: true })
    }
  })
  onBeforeUnmount(() => {
    arrivals?.disconnect()
    for (const el of madeInert) el.removeAttribute('inert')
  })
}
