import { markRaw, reactive } from 'vue'

export type CollapsibleCommand = 'none' | 'toggle' | 'expand' | 'collapse'

/** The owner's channel to a section: set a command with `sendCollapsibleCommand`. */
export interface CollapsibleSectionController {
  command: CollapsibleCommand
  listeners: Set<() => void>
}

export function createCollapsibleSectionController(): CollapsibleSectionController {
  return reactive({ command: 'none', listeners: markRaw(new Set<() => void>()) })
}

export function sendCollapsibleCommand(controller: CollapsibleSectionController, command: CollapsibleCommand): void {
  controller.command = command
  ;[...controller.listeners].forEach((listener) => listener())
}

/** Whether a command changes a section that is open (or closed). */
export function commandToggles(command: CollapsibleCommand, open: boolean): boolean {
  return command === 'toggle' || (command === 'expand' && !open) || (command === 'collapse' && open)
}

export const COLLAPSE_TIME_MS = 200

/** The ease-in curve (cubic 0.42, 0, 1, 1) at time t of 0..1. */
export function easeIn(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  // solve x(u) = t for the curve's parameter u, then read y(u)
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u + u * u * u
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2
    if (bx(mid) < t) lo = mid
    else hi = mid
  }
  const u = (lo + hi) / 2
  return 3 * (1 - u) * u * u + u * u * u
}

/** Each page's remembered open flags (by page entry), by the section's key. */
const remembered = new Map<number | null, Map<string, boolean>>()

export function rememberedOpen(entryId: number | null, key: string): boolean | undefined {
  return remembered.get(entryId)?.get(key)
}

export function rememberOpen(entryId: number | null, key: string, open: boolean): void {
  const page = remembered.get(entryId) ?? new Map<string, boolean>()
  page.set(key, open)
  remembered.set(entryId, page)
}
