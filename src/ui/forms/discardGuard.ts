import { getCurrentInstance, onBeforeUnmount, onMounted, toRaw } from 'vue'
import { closePage, useLeaveGuard, usePageContext } from '@/core/navigation'
import { showTwoButtonDialog } from '@/ui/dialogs'

export const DISCARD_TITLE = '放弃编辑？'
export const KEEP_EDITING_TEXT = '继续编辑'
export const DISCARD_TEXT = '放弃'

// flags of the page's own runs, not the user's input
const TRANSIENT_KEYS = new Set(['loading', 'loadFailed', 'failed', 'busy', 'posting', 'saving', 'submitting', 'approvers'])

/** The form's state as text, its run flags left out; a value that does not write out reads as changed. */
export function formSnapshot(state: unknown): string {
  try {
    return JSON.stringify(toRaw(state), (key, value: unknown) => (TRANSIENT_KEYS.has(key) ? undefined : value))
  } catch {
    // never equal to the untouched form: asking is safer than losing input
    return String(Math.random())
  }
}

/**
 * A form whose page asks "放弃编辑？" ("继续编辑" / "放弃") before a back leaves it with something typed or
 * picked. What the form holds when the user first touches it (after its loads) is the untouched form, so
 * defaults that the loads put in do not count; a form left untouched, or put back as it was, closes at once.
 */
export function useDiscardGuard(state: () => unknown, ready: () => boolean): void {
  const context = usePageContext()
  const instance = getCurrentInstance()
  let untouched: string | null = null
  let asking = false

  const touched = (): void => {
    if (untouched === null && ready()) untouched = formSnapshot(state())
  }
  let root: Element | null = null
  onMounted(() => {
    const element: unknown = instance?.proxy?.$el
    root = element instanceof Element ? element : null
    for (const kind of ['pointerdown', 'keydown', 'focusin'] as const) root?.addEventListener(kind, touched, true)
  })
  onBeforeUnmount(() => {
    for (const kind of ['pointerdown', 'keydown', 'focusin'] as const) root?.removeEventListener(kind, touched, true)
  })

  useLeaveGuard(() => {
    if (untouched === null || formSnapshot(state()) === untouched) return false
    if (!asking) {
      asking = true
      showTwoButtonDialog(
        KEEP_EDITING_TEXT,
        DISCARD_TEXT,
        (close) => {
          asking = false
          close()
        },
        (close) => {
          asking = false
          close()
          closePage(context)
        },
        { title: DISCARD_TITLE, onDismiss: () => (asking = false) },
      )
    }
    return true
  })
}
