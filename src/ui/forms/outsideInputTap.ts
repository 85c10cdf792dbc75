import { closeKeyboard } from '@/platform/keyboard'

/** A form's pointer-down handler: a tap anywhere but on a text box closes the keyboard. */
export function closeKeyboardOutsideInputs(event: PointerEvent): void {
  const target = event.target instanceof Element ? event.target : null
  if (target?.closest('input, textarea') === null) closeKeyboard()
}
