/*
 * Plays a press, two moves and a release on a hand-built sheet and checks the sheet's inline
 * transform and the calls of the close callback. The press goes to the handle, the rest to the
 * window, where useSheetDrag listens once a press has been accepted. The pull helper returns the
 * transform as it was with the finger still down, since the release changes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSheetDrag } from './dragToClose'

const SHEET_HEIGHT = 300

/** A sheet with its drag handle on the page; `pull` presses the handle, moves the finger down and lets go. */
function sheetWithHandle() {
  const close = vi.fn()
  const drag = useSheetDrag(close)
  const sheet = document.createElement('div')
  // The press looks for the nearest ancestor of this class and is ignored without one.
  sheet.className = 'van-popup'
  // The release compares the pull with a third of offsetHeight, so the test needs a fixed height:
  // 300 gives a limit of 100.
  Object.defineProperty(sheet, 'offsetHeight', { value: SHEET_HEIGHT })
  const handle = document.createElement('div')
  sheet.append(handle)
  document.body.append(sheet)
  handle.addEventListener('pointerdown', (event) => drag.handlers.pointerdown(event))
  const pointer = (type: string, clientY: number) => new PointerEvent(type, { pointerId: 1, clientY, bubbles: true })
  function pull(by: number, end: 'pointerup' | 'pointercancel' = 'pointerup') {
    handle.dispatchEvent(pointer('pointerdown', 100))
    window.dispatchEvent(pointer('pointermove', 100 + by / 2))
    window.dispatchEvent(pointer('pointermove', 100 + by))
    const transformWhileHeld = sheet.style.transform
    window.dispatchEvent(pointer(end, 100 + by))
    return transformWhileHeld
  }
  return { close, drag, sheet, pull }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('dragging a sheet down', () => {
  // The limit itself does not close: 100 > 100 fails and 101 > 100 holds. A cancel keeps the sheet
  // open even at 250.
  it.each([
    ['a short pull', 60, 'pointerup', false],
    ['a pull just under a third of the sheet', SHEET_HEIGHT / 3, 'pointerup', false],
    ['a pull past a third of the sheet', SHEET_HEIGHT / 3 + 1, 'pointerup', true],
    ['a long pull the system cancels', 250, 'pointercancel', false],
  ] as const)('%s of %d px, ending in %s, closes it: %s', (_name, by, end, closes) => {
    const { close, sheet, pull } = sheetWithHandle()
    expect(pull(by, end)).toBe(`translateY(${by}px)`)
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0)
    // a sheet that stays goes back where it was; one that closes slides on down
    expect(sheet.style.transform).toBe(closes ? 'translateY(100%)' : '')
  })

  // The moves of 2 and 4 px stay under the 8 px the sheet waits for.
  it('leaves a tap a tap: the sheet does not move for a finger that stays put', () => {
    const { close, sheet, pull } = sheetWithHandle()
    expect(pull(4)).toBe('')
    expect(close).not.toHaveBeenCalled()
    expect(sheet.style.transform).toBe('')
  })

  it('brings a sheet closed by a drag back to where it opens', () => {
    const { drag, sheet, pull } = sheetWithHandle()
    pull(200)
    drag.reset()
    expect(sheet.style.transform).toBe('')
  })
})
