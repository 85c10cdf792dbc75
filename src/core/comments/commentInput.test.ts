/*
 * Checks the comment submit flow on a page that keeps its text and in-flight mark under its own
 * field names. Each test builds a reactive page state, submits through a draft bound to it and
 * then looks at the state itself. Promises resolved by hand hold a post open, so a test can act
 * while it is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { feedbackState } from '@/ui/feedback'
import { fakePageContext } from '@/test/pages'
import { commentDraftOf, EMPTY_COMMENT_TEXT, submitCommentInput } from './commentInput'

describe('a comment box under a page’s own names', () => {
  function page(text: string) {
    const state = reactive({ commentText: text, submitting: false, panelOpen: true })
    const close = vi.fn(() => (state.panelOpen = false))
    // The draft reads and writes through to `state`, so an edit of `state.commentText` is what the
    // next submit sees.
    return { state, close, draft: commentDraftOf(state, 'commentText', 'submitting') }
  }

  it('posts the page’s text once, runs its own close, then empties the text and reloads', async () => {
    const { state, close, draft } = page('同意')
    // Set when `send` runs, which happens before `submitCommentInput` first waits; `answer` can
    // therefore be called right after the submit.
    let answer!: (value: { msg: string }) => void
    const send = vi.fn(() => new Promise<{ msg: string } | null>((resolve) => (answer = resolve)))
    const reload = vi.fn()
    const steps = { send, messageOf: (a: { msg: string }) => a.msg, reload, close }
    const first = submitCommentInput(draft, fakePageContext(), steps)
    expect(state).toMatchObject({ submitting: true, panelOpen: false })
    // The second tap still closes the box, then returns at the in-flight mark: hence two closes
    // but one send.
    await submitCommentInput(draft, fakePageContext(), steps)
    answer({ msg: '评论成功' })
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledTimes(2)
    expect(state).toMatchObject({ commentText: '', submitting: false })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['评论成功'])
  })

  it('refuses the empty text and keeps a refused post’s text', async () => {
    const { state, draft, close } = page('')
    // A null answer stands for a refused post: no toast, no reload, and the mark is cleared all
    // the same.
    const send = vi.fn(async () => null)
    await submitCommentInput(draft, fakePageContext(), { send, messageOf: () => null, reload: vi.fn(), close })
    expect(send).not.toHaveBeenCalled()
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([EMPTY_COMMENT_TEXT])
    state.commentText = '再议'
    await submitCommentInput(draft, fakePageContext(), { send, messageOf: () => null, reload: vi.fn(), close })
    expect(state).toMatchObject({ commentText: '再议', submitting: false })
  })

  it('keeps what was typed while the post was on its way', async () => {
    const { state, draft, close } = page('第一条')
    let answer!: (value: { msg: string }) => void
    const send = () => new Promise<{ msg: string } | null>((resolve) => (answer = resolve))
    const posted = submitCommentInput(draft, fakePageContext(), { send, messageOf: (a) => a.msg, reload: vi.fn(), close })
    // The submit remembered `第一条` as sent; the text now differs from it, so the answer must not
    // empty the box.
    state.commentText = '第二条'
    answer({ msg: '评论成功' })
    await posted
    expect(state.commentText).toBe('第二条')
  })
})
