import { reactive, watch, type UnwrapRef } from 'vue'

/** One layer (a dialog, a picker) as its host renders it; `show` goes false when the layer has closed. */
export interface ClosingLayer<T> {
  item: T
  show: boolean
}

/**
 * The layers a host renders: every open item, plus the ones just closed until their closing slide has run
 * (the host calls `onClosed` from the popup's `closed` event).
 */
export function useClosingLayers<T extends { id: number }>(open: () => readonly T[]) {
  const rendered = reactive<ClosingLayer<T>[]>([])
  watch(
    () => open().map((item) => item.id),
    (ids) => {
      const still = new Set(ids)
      for (const entry of rendered) {
        if (!still.has(entry.item.id)) entry.show = false
      }
      for (const item of open()) {
        if (!rendered.some((entry) => entry.item.id === item.id)) rendered.push({ item: item as UnwrapRef<T>, show: true })
      }
    },
    { immediate: true },
  )
  function onClosed(entry: ClosingLayer<UnwrapRef<T>>): void {
    if (entry.show) return
    const index = rendered.indexOf(entry)
    if (index >= 0) rendered.splice(index, 1)
  }
  return { rendered, onClosed }
}
