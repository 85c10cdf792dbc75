import type { PageContext } from '@/core/navigation'
import { showIconToast } from '@/core/feedback'
import { closeKeyboard } from '@/platform/keyboard'

export const EMPTY_COMMENT_TEXT = '评论不能为空'

/** The comment box of a thread page: open or closed, where the next post goes, the typed text. */
export interface CommentInput<Target> {
  inputOpen: boolean
  target: Target
  text: string
  /** a post is on its way: further taps of "提交" are ignored */
  posting: boolean
}

export function openCommentInput<Target>(input: CommentInput<Target>, target: Target): void {
  input.target = target
  input.inputOpen = true
}

/** "取消": the typed text and the reply target stay for the next opening. */
export function closeCommentInput(input: CommentInput<unknown>): void {
  closeKeyboard()
  input.inputOpen = false
}

/** The typed text and the in-flight mark of a comment box, under whatever names a page keeps them. */
export interface CommentDraft {
  text: string
  /** a post is on its way: further taps of "提交" are ignored */
  posting: boolean
}

type KeysOf<State, Value> = { [K in keyof State]: State[K] extends Value ? K : never }[keyof State]

/** The comment box of a page whose state names its text and in-flight mark otherwise, read and written through. */
export function commentDraftOf<State extends object>(state: State, text: KeysOf<State, string>, posting: KeysOf<State, boolean>): CommentDraft {
  const fields = state as Record<PropertyKey, unknown>
  return {
    get text() {
      return fields[text] as string
    },
    set text(value: string) {
      fields[text] = value
    },
    get posting() {
      return fields[posting] as boolean
    },
    set posting(value: boolean) {
      fields[posting] = value
    },
  }
}

/**
 * "提交": an empty text is refused; any other text goes as typed (spaces too), one post at a time. After
 * an answer its message is shown, the input empties (unless it was edited meanwhile) and the thread
 * reloads; a refused post (null) keeps the text. The box closes first (`close`, or closing `input` itself).
 */
export async function submitCommentInput<Answer>(
  input: CommentDraft & Partial<Pick<CommentInput<unknown>, 'inputOpen'>>,
  context: PageContext,
  steps: {
    send: () => Promise<Answer | null>
    messageOf: (answer: Answer) => string | null
    reload: () => Promise<void> | void
    close?: () => void
    /** the refusal of an empty text, when the page words it otherwise */
    emptyText?: string
  },
): Promise<void> {
  if (steps.close === undefined) {
    closeKeyboard()
    input.inputOpen = false
  } else {
    steps.close()
  }
  if (input.posting) return
  if (input.text === '') {
    showIconToast(steps.emptyText ?? EMPTY_COMMENT_TEXT, 2)
    return
  }
  input.posting = true
  const sent = input.text
  try {
    const answer = await steps.send()
    if (answer === null || !context.isMounted()) return
    const msg = steps.messageOf(answer)
    if (msg !== null) showIconToast(msg, 2)
    // what was typed while the post was on its way stays
    if (input.text === sent) input.text = ''
    void steps.reload()
  } finally {
    input.posting = false
  }
}
