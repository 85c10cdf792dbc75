/** Takes the focus from the control being edited, which closes the phone's keyboard. */
export function closeKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
