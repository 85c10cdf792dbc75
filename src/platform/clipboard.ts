/**
 * The phone's clipboard. The web views of both platforms (and browsers on a secure origin) give the
 * asynchronous clipboard; where it is missing or refused, a copy falls back to a selected text box.
 */
export interface Clipboard {
  /** False when the text could not be copied. */
  writeText(text: string): Promise<boolean>
  /** The text on the clipboard; "" when there is none or reading is refused. */
  readText(): Promise<string>
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const box = document.createElement('textarea')
  box.value = text
  box.setAttribute('readonly', '')
  box.style.position = 'fixed'
  box.style.opacity = '0'
  document.body.appendChild(box)
  box.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    box.remove()
  }
}

const systemClipboard: Clipboard = {
  async writeText(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard !== undefined) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // refused (no focus, no permission): the selection road may still work
    }
    return copyBySelection(text)
  },
  async readText() {
    try {
      return typeof navigator !== 'undefined' && navigator.clipboard !== undefined ? await navigator.clipboard.readText() : ''
    } catch {
      return ''
    }
  },
}

/** A clipboard in memory, for tests. */
export function createMemoryClipboard(): Clipboard & { text: string } {
  const board = {
    text: '',
    async writeText(text: string) {
      board.text = text
      return true
    },
    async readText() {
      return board.text
    },
  }
  return board
}

let current: Clipboard = systemClipboard

export function clipboard(): Clipboard {
  return current
}

export function setClipboard(next: Clipboard): void {
  current = next
}
