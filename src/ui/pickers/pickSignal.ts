// Apart from the pickers, so that a form page hears its picks without loading the pickers' code.

// entry id -> hears a value picked on that page (a form counts it as an edit, as it counts typing)
const pickListeners = new Map<number, () => void>()

/** Calls `listener` whenever a wheel, date or region picker of the page `entryId` confirms a choice. */
export function onValuePicked(entryId: number, listener: () => void): () => void {
  pickListeners.set(entryId, listener)
  return () => {
    if (pickListeners.get(entryId) === listener) pickListeners.delete(entryId)
  }
}

/** A picker of the page `entryId` has confirmed a value. */
export function valuePicked(entryId: number): void {
  pickListeners.get(entryId)?.()
}
