import { getCurrentInstance, inject, provide, toDisplayString, type InjectionKey } from 'vue'
import { bodyText, fieldText, FIELD_TEXT_LIMIT } from '@/base/textCut'

// set by a windowed list for the components its rows draw
const IN_LIST_ROW: InjectionKey<boolean> = Symbol('in a list row')

// how many list rows are being drawn right now: a row's slot runs inside its list's drawing
let rowsDrawing = 0

/** Called in a list's setup: a component drawn in one of its rows draws no text longer than a field. */
export function provideListRows(): void {
  provide(IN_LIST_ROW, true)
}

/** Draws a list row's slot: the texts it draws itself are cut to a field's length, as its components' are. */
export function drawingRow<T>(draw: () => T): T {
  rowsDrawing += 1
  try {
    return draw()
  } finally {
    rowsDrawing -= 1
  }
}

/**
 * What a template's `{{ }}` draws of a value: Vue's own text form, cut to a body's length, or to a field's in
 * a component a list row draws (a list lays out every row it shows). Every template draws through it (see
 * scripts/build/drawnTextCut.ts), so no server text is laid out whole however long it is; rows cut shorter
 * where they draw.
 */
export function drawnText(value: unknown): string {
  const text = toDisplayString(value)
  if (text.length <= FIELD_TEXT_LIMIT) return text
  return inListRow() ? fieldText(text) : bodyText(text)
}

/** Whether what is drawn now is drawn in a list's row (in its slot, or in a component the row draws). */
export function inListRow(): boolean {
  return rowsDrawing > 0 || (getCurrentInstance() !== null && inject(IN_LIST_ROW, false))
}
