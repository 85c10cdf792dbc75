/** The element that scrolls a list: the page's own scroller as a rule, the document outside a page. */
export interface ScrollHost {
  /** Where its scroll events arrive. */
  readonly target: EventTarget
  /** The top edge of what it shows, in viewport coordinates. */
  viewTop(): number
  /** How much of the list it shows at once; 0 while it is not displayed. */
  viewHeight(): number
}

const SCROLLING = /^(auto|scroll|overlay)$/

export function findScrollHost(element: HTMLElement): ScrollHost {
  for (let node = element.parentElement; node !== null && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    if (SCROLLING.test(getComputedStyle(node).overflowY)) {
      const scroller = node
      return {
        target: scroller,
        viewTop: () => scroller.getBoundingClientRect().top,
        viewHeight: () => scroller.clientHeight,
      }
    }
  }
  return { target: window, viewTop: () => 0, viewHeight: () => window.innerHeight }
}
