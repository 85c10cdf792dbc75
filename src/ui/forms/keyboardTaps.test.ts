/*
 * Checks which taps in a form body take the focus away from the input being edited. Each case
 * builds a small body with the input focused, sends a pointerdown to one part and looks at the
 * active element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeKeyboardOutsideInputs } from './keyboardTaps'

function formBody(): { input: HTMLInputElement; parts: Record<string, Element> } {
  document.body.innerHTML = '<div><span class="label">标题</span><input class="input" /><textarea class="text"></textarea></div>'
  const input = document.querySelector('input') as HTMLInputElement
  input.focus()
  return { input, parts: { label: document.querySelector('.label')!, input, text: document.querySelector('.text')! } }
}

function pointerDownOn(target: Element): void {
  // The handler reads only the event's target, so a plain Event cast to PointerEvent will do.
  // `once` removes the listener after its single use.
  target.addEventListener('pointerdown', (event) => closeKeyboardOutsideInputs(event as PointerEvent), { once: true })
  target.dispatchEvent(new Event('pointerdown', { bubbles: true }))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the keyboard of a form body', () => {
  it.each([
    ['a tap on a label closes it', 'label', false],
    ['a tap on the input being edited keeps it', 'input', true],
    ['a tap on another text box keeps it', 'text', true],
  ])('%s', (_case, part, keepsFocus) => {
    const { input, parts } = formBody()
    pointerDownOn(parts[part])
    expect(document.activeElement === input).toBe(keepsFocus)
  })
})
