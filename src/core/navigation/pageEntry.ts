import type { Component, InjectionKey } from 'vue'

/** One page on the stack. A leaf module, so the route observer and the stack can both use it. */
export interface PageEntry {
  id: number
  component: Component
  props: Record<string, unknown>
}

/** Provided by the navigator to everything rendered inside one page. */
export const pageEntryKey: InjectionKey<PageEntry> = Symbol('pageEntry')
