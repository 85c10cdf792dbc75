import { closeKeyboard } from '@/platform/keyboard'

/** A tap on no control dismisses the keyboard (an open write panel stays open): a thread page's `pointerdown`. */
export function closeKeyboardOffControls(event: PointerEvent): void {
  const target = event.target instanceof Element ? event.target : null
  if (target?.closest('button, input, textarea, a') === null) closeKeyboard()
}
