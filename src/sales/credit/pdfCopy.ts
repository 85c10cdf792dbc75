import { showIconToast } from '@/ui/feedback'
import { clipboard } from '@/platform/clipboard'
import type { PdfSelection } from '@/ui/pdf'
import { designUnits } from '@/ui/layout'

/**
 * The "复制" button over a PDF: it comes with a selection and stays where it came, for the text selected
 * then, however the selection is extended; it goes when nothing is selected any more.
 */

/** How far above the middle of the selection the button's top stands, in design units. */
const BUTTON_RISE = 55

const COPY_FAILED_TEXT = '复制失败'

interface CopyButton {
  text: string
  left: number
  top: number
}

export interface PdfCopyState {
  button: CopyButton | null
}

export function createPdfCopyState(): PdfCopyState {
  return { button: null }
}

/** The button for a selection: its left edge at the selection's, its top 55 units above the selection's middle. */
function showSelectionCopyButton(state: PdfCopyState, selection: PdfSelection, screenWidth: number): void {
  const { rect } = selection
  state.button = { text: selection.text, left: rect.left, top: rect.top + rect.height / 2 - designUnits(BUTTON_RISE, screenWidth) }
}

/** A change of the selection that the viewer reported (null: nothing is selected). */
export function selectionChanged(state: PdfCopyState, selection: PdfSelection | null, screenWidth: number): void {
  if (selection === null || selection.text === '') {
    state.button = null
    return
  }
  if (state.button === null) showSelectionCopyButton(state, selection, screenWidth)
}

/** "复制": the text the button was made for goes on the clipboard, then the selection is cleared. */
export async function copySelectedText(state: PdfCopyState, clearSelection: () => void): Promise<void> {
  const button = state.button
  if (button === null) return
  // a refused clipboard says so: the user would take the text for copied
  if (!(await clipboard().writeText(button.text))) showIconToast(COPY_FAILED_TEXT, 2)
  clearSelection()
}
