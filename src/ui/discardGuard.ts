import { getCurrentInstance, onBeforeUnmount, onMounted, toRaw } from 'vue'
import { closePage, useLeaveGuard, usePageContext, type PageContext } from '@/core/navigation'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { onValuePicked } from '@/ui/pickers/pickSignal'

const DISCARD_TITLE = '放弃编辑？'
const KEEP_EDITING_TEXT = '继续编辑'
const DISCARD_TEXT = '放弃'

// flags of the page's own runs, not the user's input
const TRANSIENT_KEYS = new Set(['loading', 'loadFailed', 'failed', 'busy', 'posting', 'saving', 'submitting', 'approvers'])

/** The form's state as text, its run flags left out; a value that does not write out reads as changed. */
function formSnapshot(state: unknown): string {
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

  const ask = discardQuestion(context)
  useLeaveGuard(() => {
    if (untouched === null || formSnapshot(state()) === untouched) return false
    ask()
    return true
  })
}

/** "放弃编辑？" for the page of `context`, once at a time: "继续编辑" stays, "放弃" closes the page. */
function discardQuestion(context: PageContext): () => void {
  let asking = false
  return () => {
    if (asking) return
    asking = true
    showTwoButtonDialog(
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
      { leftText: KEEP_EDITING_TEXT, title: DISCARD_TITLE, onDismiss: () => (asking = false) },
    )
  }
}

// entry id -> forgets what was typed on that page
const sentForms = new Map<number | null, () => void>()

/**
 * The page's form has been sent and the page stays a moment (a dialog or a result over it): what was typed
 * is kept by the server now, so a back no longer asks.
 */
export function formSent(context: PageContext): void {
  sentForms.get(context.entryId)?.()
}

/** Typing that is not the form's: a search box looks something up and loses nothing when left. */
function isFormField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false
  if (target instanceof HTMLInputElement && target.type === 'search') return false
  return target.closest('[role="search"], .van-search') === null
}

/**
 * The guard of a form page whose fields it does not need to know (a page frame sets it up): once
 * something was typed into a field of `root`, a field of it changed or a picker of the page confirmed a
 * value (unless `picks` is false: its pickers write where a back loses nothing), a back asks "放弃编辑？".
 * A page that knows its form (`useDiscardGuard`) takes its own guard instead; a send closes the page past it.
 */
export function useTypedInputGuard(root: () => Element | null, { picks = true }: { picks?: boolean } = {}): void {
  const context = usePageContext()
  let typed = false
  sentForms.set(context.entryId, () => (typed = false))
  const mark = (event: Event): void => {
    if (isFormField(event.target)) typed = true
  }
  let watched: Element | null = null
  // the pickers lie outside the page: a value picked there is told by its entry
  const stopPicks = !picks || context.entryId === null ? () => {} : onValuePicked(context.entryId, () => (typed = true))
  onMounted(() => {
    watched = root()
    for (const kind of ['input', 'change'] as const) watched?.addEventListener(kind, mark, true)
  })
  onBeforeUnmount(() => {
    for (const kind of ['input', 'change'] as const) watched?.removeEventListener(kind, mark, true)
    stopPicks()
    sentForms.delete(context.entryId)
  })
  const ask = discardQuestion(context)
  useLeaveGuard(() => {
    if (!typed) return false
    ask()
    return true
  })
}
