import { closeKeyboard } from '@/platform/keyboard'

/** A form body's pointer down: one outside every input and text box closes the keyboard. */
export function closeKeyboardOutsideInputs(event: PointerEvent): void {
  const target = event.target instanceof Element ? event.target : null
  if (target?.closest('input, textarea') === null) closeKeyboard()
}
