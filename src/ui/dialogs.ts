import { markRaw, reactive, type Component, type VNode } from 'vue'

export interface TwoButtonDialogOptions {
  /** the left button's text: "取消" unless given ('' for a card whose left button says nothing) */
  leftText?: string
  title?: string
  message?: string
  /** A control shown under the title and message, e.g. an input for a reason. */
  content?: Component | (() => VNode)
  titleStyle?: Record<string, string>
  /** Card width in logical pixels. */
  width?: number
  /** A fixed card height in logical pixels: the buttons stay at its foot and the content scrolls. */
  height?: number
  /** Whether tapping outside closes the dialog. */
  dismissible?: boolean
  /** Told when the dialog closes by a tap outside or the back button, without either button. */
  onDismiss?: () => void
}

export interface DialogHandle {
  close(): void
}

export interface DialogItem {
  readonly id: number
  readonly title?: string
  readonly message?: string
  readonly content?: Component | (() => VNode)
  readonly titleStyle?: Record<string, string>
  /** Card width in logical pixels; the kit's default when absent. */
  readonly width?: number
  /** Card height in logical pixels; as its content needs when absent. */
  readonly height?: number
  readonly dismissible: boolean
  /** One text for a single button, two for left and right. */
  readonly buttons: readonly string[]
  /** Called with the index of the tapped button. */
  readonly onTap: (index: number) => void
  readonly close: () => void
  /** Closes the dialog without a button: a tap outside, the back button. */
  readonly dismiss: () => void
}

const DEFAULT_WIDTH = 300
const CANCEL_TEXT = '取消'

const state = reactive({ dialogs: [] as DialogItem[] })

/** The open dialogs, bottom first. */
export const dialogState: { readonly dialogs: readonly DialogItem[] } = state

let nextId = 1

type DialogFields = Omit<DialogItem, 'id' | 'onTap' | 'close' | 'dismiss'>

function openDialog(fields: DialogFields, tap: (index: number, close: () => void) => void, onDismiss?: () => void): DialogHandle {
  const id = nextId++
  const close = (): void => {
    const index = state.dialogs.findIndex((d) => d.id === id)
    if (index >= 0) state.dialogs.splice(index, 1)
  }
  state.dialogs.push({
    ...fields,
    // Controls are shown, never observed; keep Vue from wrapping them in proxies.
    content: fields.content === undefined ? undefined : markRaw(fields.content),
    id,
    onTap: (index) => tap(index, close),
    close,
    dismiss: () => {
      close()
      onDismiss?.()
    },
  })
  return { close }
}

/**
 * Opens a modal card with two buttons, `leftText` ("取消" unless given) and `rightText`, and returns at once. The card stays open until a callback
 * calls its `close` (the usual left callback is `close => close()`); tapping outside a dismissible
 * card closes it without calling either.
 */
export function showTwoButtonDialog(
  rightText: string,
  onLeft: (close: () => void) => void,
  onRight: (close: () => void) => void,
  options: TwoButtonDialogOptions = {},
): DialogHandle {
  return openDialog(
    {
      title: options.title,
      message: options.message,
      content: options.content,
      titleStyle: options.titleStyle,
      width: options.width ?? DEFAULT_WIDTH,
      height: options.height,
      dismissible: options.dismissible ?? true,
      buttons: [options.leftText ?? CANCEL_TEXT, rightText],
    },
    (index, close) => (index === 0 ? onLeft(close) : onRight(close)),
    options.onDismiss,
  )
}

/**
 * The question of a follow mark and the like: "取消" and "确定" under `title`; true only for "确定" (a tap
 * outside counts as "取消"). The card is closed when the promise settles.
 */
export function askTwoButtonQuestion(title: string): Promise<boolean> {
  return new Promise((resolve) => {
    showTwoButtonDialog(
      '确定',
      (close) => {
        close()
        resolve(false)
      },
      (close) => {
        close()
        resolve(true)
      },
      { title, onDismiss: () => resolve(false) },
    )
  })
}

export interface AlertDialogOptions {
  /** Whether a tap outside (or the back button) closes the notice; true unless false. */
  dismissible?: boolean
}

/**
 * Opens a notice with the single button "确定" and returns at once. A tap outside closes it unless
 * `dismissible` is false: then only "确定" (through `close`) does, for a notice the user must answer.
 */
export function showAlertDialog(
  onConfirm: (close: () => void) => void,
  title: string,
  content?: Component | (() => VNode),
  options: AlertDialogOptions = {},
): DialogHandle {
  return openDialog({ title, content, dismissible: options.dismissible ?? true, buttons: ['确定'] }, (_index, close) => onConfirm(close))
}

/**
 * The back button while a dialog is open: it closes the topmost dialog when that one is dismissible and
 * goes no further either way (the page under a dialog is not left). False when no dialog is open.
 */
export function backOnTopDialog(): boolean {
  const top = state.dialogs[state.dialogs.length - 1]
  if (top === undefined) return false
  if (top.dismissible) top.dismiss()
  return true
}

/** Closes every open dialog without calling a callback: the pages they were opened over are gone. */
export function closeAllDialogs(): void {
  state.dialogs.splice(0)
}

export function resetDialogs(): void {
  closeAllDialogs()
}
