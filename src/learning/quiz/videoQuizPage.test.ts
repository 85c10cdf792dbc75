/*
 * Drives the video quiz pages through their DOM over a course list page, with the demo answers
 * standing behind the requests. A whole run goes from the first question to the stored result and
 * history, then back to the course; a second case covers a quiz without questions. The steps build
 * on each other: each tap or press waits for the page to settle, and the recorder starts just
 * before the first send, so its counts cover the sends and what follows them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import { seedSession } from '@/test/session'
import { quizPages } from './pages'
import { videoCoursePages } from '@/learning/videoCourses/pages'
import { RELATED_RESULT_PATH, VIDEO_HISTORY_PATH } from './videoQuiz'
import { toasts } from '@/test/toasts'

const action = () => topLayer().find('[data-test="quiz-action"]')
/**
 * The letter becomes a position, so 'C' takes the third option; without such an option the result
 * is undefined and `tap` clicks nothing.
 */
const option = (prefix: string) => topLayer().findAll('[data-test="question-option"]')['ABCD'.indexOf(prefix)]

async function tap(prefix: string): Promise<void> {
  await option(prefix)?.trigger('click')
  await settle()
}

async function press(): Promise<void> {
  await action().trigger('click')
  await settle()
}

beforeEach(async () => {
  registerPages({ ...videoCoursePages, ...quizPages })
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('the video quiz page over its course', () => {
  it('judges each answer, stores the result through "重新提交" after a failure, and closes over the reloaded course', async () => {
    await showOnly('VideoCourseListPage', { mediaId: '1001' })
    await showOver('VideoQuizPage', { videoId: '10011' })
    expect(topLayer().find('.question-card__position').text()).toBe('1/3')
    // no way back in the bar
    expect(topLayer().text()).not.toContain('返回上一题')

    // B is right here, so A is judged wrong: the page stays on the question with both options
    // coloured, and a second press is needed to go on.
    await tap('A')
    await press()
    expect(option('A')?.classes()).toContain('question-card__option--wrong')
    expect(option('B')?.classes()).toContain('question-card__option--right')
    expect(topLayer().find('[data-test="question-analysis"]').text()).toContain('正确答案B')
    expect([action().text(), action().attributes('disabled')]).toEqual(['下一题', undefined])
    await press()

    // C before A still counts as right, since a multiple choice is judged by count and membership,
    // not by order.
    await tap('C')
    await tap('A')
    await press()
    expect(action().attributes('disabled')).toBeDefined()
    expect(topLayer().find('[data-test="question-analysis"]').exists()).toBe(false)
    // a right answer moves on by itself
    await vi.waitFor(() => expect(topLayer().find('.question-card__position').text()).toBe('3/3'))

    // Blanks are compared by position, so swapping these two texts would be judged wrong.
    await topLayer().findAll('[data-test="question-blank"]')[0].setValue('帽衬')
    await topLayer().findAll('[data-test="question-blank"]')[1].setValue('帽带')
    await press()
    expect(action().text()).toBe('提交')

    // The refusal covers one request only: the first send fails, and the press on "重新提交" gets the
    // ordinary demo answer.
    setDemoOverride(RELATED_RESULT_PATH, { code: 500, msg: '服务繁忙' }, 1)
    const recorder = recordRequests()
    await press()
    expect(toasts()).toContain('服务繁忙')
    expect(action().text()).toBe('重新提交')
    // The history is stored only after the result, so a refused result must leave it unsent.
    expect(await recorder.to(VIDEO_HISTORY_PATH)).toHaveLength(0)

    // The page closes 500 ms after the history's answer, so the course is waited for rather than
    // expected at once.
    await press()
    await vi.waitFor(() => expect(isTop('VideoCourseListPage')).toBe(true))
    await settle()
    expect(await recorder.to(RELATED_RESULT_PATH)).toHaveLength(2)
    expect(await recorder.to(VIDEO_HISTORY_PATH)).toHaveLength(1)
    // the course came again with the new score
    expect((await recorder.to('/jwt/teach/getTeachMediaInfo')).length).toBeGreaterThan(0)
    await topLayer()
      .findAll('.van-tab')
      .find((tab) => tab.text().startsWith('列表'))
      ?.trigger('click')
    await settle()
    expect(topLayer().text()).toContain('1/3')
    recorder.stop()
  })

  it('a video without a quiz toasts "暂无题目" and says so in place of the indicator; the back arrow asks "是否退出?"', async () => {
    await showOnly('VideoCourseListPage', { mediaId: '1103' })
    await showOver('VideoRelatedQuizPage', { videoId: '11033' })
    // An empty quiz comes as an empty list, not as null, so the page shows its empty text and no
    // load state.
    expect(toasts()).toContain('暂无题目')
    expect(topLayer().find('.load-state').exists()).toBe(false)
    expect(topLayer().find('[data-test="quiz-empty"]').text()).toBe('暂无题目')
    await topLayer().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(dialogState.dialogs.map((dialog) => dialog.title)).toEqual(['是否退出?'])
    // "取消" keeps the page; "确定" leaves it for the course
    dialogState.dialogs[0].onTap(0)
    await settle()
    expect(isTop('VideoRelatedQuizPage')).toBe(true)
    await topLayer().find('[aria-label="返回"]').trigger('click')
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect(isTop('VideoCourseListPage')).toBe(true)
  })
})
