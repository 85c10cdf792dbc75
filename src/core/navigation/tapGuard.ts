/** Taps closer together than this count as one: the first tap's page is still sliding in. */
export const REPEAT_TAP_MS = 600

export interface TapGuard {
  /** True while the last page this guard let open is too recent for another. */
  isRepeat(): boolean
  /** Notes that a tap has opened its page now. */
  markOpened(): void
}

/** One guard per group of entries that must not open two pages from one double tap. */
export function createTapGuard(windowMs = REPEAT_TAP_MS): TapGuard {
  let openedAt = Number.NEGATIVE_INFINITY
  return {
    isRepeat: () => performance.now() - openedAt < windowMs,
    markOpened: () => {
      openedAt = performance.now()
    },
  }
}
