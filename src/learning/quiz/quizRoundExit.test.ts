/*
 * Checks that the daily quiz page asks before it is left only when a round has been dealt. Each
 * case opens the page for a user, waits for its set to arrive, goes back by the arrow or the
 * system button, then looks at the open dialogs and at the page on top. The user decides the case:
 * "wangwu" has no set today, "demo" has one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handleBackButton, registerPages } from '@/core/navigation'
import { isTop, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { quizPages } from './pages'

beforeEach(() => registerPages(quizPages))

async function openDailyQuiz(user: string): Promise<void> {
  await seedSession({ Token: user === 'demo' ? 'demo-token' : `demo-token-${user}`, UserId: user })
  showFrameStandIn()
  await showOver('DailyQuizPage', { title: '每日答题' })
  await settle()
}

/**
 * Each way is a function, so the top layer is looked up at the moment of the click, after the page
 * has opened.
 */
const backs: [way: string, back: () => Promise<void>][] = [
  ['the arrow', () => topLayer().find('[aria-label="返回"]').trigger('click')],
  ['the system back', async () => void handleBackButton()],
]

describe('leaving the daily quiz', () => {
  it.each(backs)('a day without a set says "暂无题目" in place of the spinner, and %s leaves without asking', async (_way, back) => {
    await openDailyQuiz('wangwu')
    await vi.waitFor(() => expect(topLayer().find('[data-test="quiz-empty"]').text()).toBe('暂无题目'))
    expect(feedbackState.toasts.map((toast) => toast.message)).toContain('暂无题目')
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
    await back()
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    await vi.waitFor(() => expect(isTop('DailyQuizPage')).toBe(false))
  })

  it.each(backs)('a dealt round still asks "是否结束本局?" on %s', async (_way, back) => {
    await openDailyQuiz('demo')
    await vi.waitFor(() => expect(topLayer().find('.question-card__position').exists()).toBe(true))
    await back()
    await settle()
    // The page must stay on top while the question is open.
    expect(dialogState.dialogs.map((dialog) => dialog.title)).toEqual(['是否结束本局?'])
    expect(isTop('DailyQuizPage')).toBe(true)
  })
})
