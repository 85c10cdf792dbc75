import { inject, onBeforeUnmount } from 'vue'
import { pageEntryKey } from './pageEntry'

/** Lets an async callback check that the page that started it is still shown. */
export interface PageContext {
  readonly entryId: number | null
  isMounted(): boolean
}

/** Call in a component's setup. `entryId` is null outside a page (a component mounted on its own). */
export function usePageContext(): PageContext {
  const entry = inject(pageEntryKey, null)
  // True from setup on, so a load started before the first render may still land.
  let mounted = true
  onBeforeUnmount(() => {
    mounted = false
  })
  return { entryId: entry?.id ?? null, isMounted: () => mounted }
}
