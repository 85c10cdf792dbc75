/*
 * Mounts the real classroom and course list pages on the demo gateway and drives them as a user
 * would, by tapping cards, tabs and buttons. The tests read the top page's text, the toasts shown
 * and which page is on top. `settle` follows each opening, tap or event, because the pages change
 * only after their requests and renders are done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { CLOSED_COURSE_TEXT } from '@/demo/learning/videoCourses'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { videoCoursePages } from './pages'
import { toasts } from '@/test/toasts'

/**
 * Queried anew on each call, since the top page and its cards change during a test.
 */
const cards = () => topLayer().findAll('[data-testid="course-card"]')

beforeEach(async () => {
  registerPages(videoCoursePages)
  // The quiz page is registered as a plain page, enough to see that it was opened.
  registerPlainPages(['VideoRelatedQuizPage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

// Puts `performance.now` back after the test that moves it ahead.
afterEach(() => vi.restoreAllMocks())

describe('the video classroom', () => {
  it('shows one tab per teaching type, the first with its first ten courses', async () => {
    await showOnly('VideoClassroomPage', { initialTab: 0 })
    await settle()
    expect(
      topLayer()
        .findAll('.van-tab')
        .map((tab) => tab.text()),
    ).toEqual(['安全生产', '质量管理', '新员工入职'])
    // The list request asks for ten courses a page, so ten cards mean that one page was loaded.
    expect(cards()).toHaveLength(10)
    expect(cards()[0].text()).toContain('新员工三级安全教育')
    expect(cards()[0].text()).toContain('作者：')
  })

  it("keeps a refused course closed with the gateway's message, and opens an allowed one", async () => {
    await showOnly('VideoClassroomPage', { initialTab: 0 })
    await settle()
    await cards()[2].trigger('click')
    await settle()
    expect(toasts()).toContain(CLOSED_COURSE_TEXT)
    expect(isTop('VideoClassroomPage')).toBe(true)

    // past the repeat-tap window of the tap before
    const realNow = performance.now.bind(performance)
    // The course cards share one tap guard, marked even when the gateway refuses. Five seconds
    // ahead, the next tap no longer counts as a repeat.
    vi.spyOn(performance, 'now').mockImplementation(() => realNow() + 5_000)
    await cards()[0].trigger('click')
    await settle()
    expect(isTop('VideoCourseListPage')).toBe(true)
    expect(topLayer().text()).toContain('开始答题')
  })

  it('offers to try again when the types do not come, and an empty answer leaves no tab', async () => {
    setDemoOverride('/jwt/teach/typeList', { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('VideoClassroomPage', { initialTab: 0 })
    await settle()
    expect(toasts()).toContain('服务繁忙')
    // Set before the retry tap, so the second request gets a successful but empty list. That ends
    // the loading state with no tabs, unlike the failure before it.
    setDemoOverride('/jwt/teach/typeList', { code: 200, data: [] }, 1)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().findAll('.van-tab')).toHaveLength(0)
    expect(topLayer().find('.load-state').exists()).toBe(false)
  })

  it('draws the play marks from the Material icon font: on the cover and before every video of the list', async () => {
    await showOnly('VideoCourseListPage', { mediaId: '1001' })
    await settle()
    const glyphs = (selector: string) =>
      topLayer()
        .findAll(`${selector} .glyph-icon`)
        .map((icon) => [icon.classes('glyph-icon--MaterialIcons'), icon.attributes('data-code-point')])
    expect(glyphs('[data-testid="course-cover"]')).toEqual([[true, 'e4cd']])
    await topLayer().findAll('.van-tab')[1].trigger('click')
    await settle()
    const rows = topLayer().findAll('[data-testid="course-video-row"]')
    // Without this, an empty list of rows would match an empty list of glyphs and the next check
    // would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(glyphs('[data-testid="course-video-row"]')).toEqual(rows.map(() => [true, 'e4cd']))
  })

  it('says why "开始答题" opens nothing before the video is watched, and drops the hint once it is', async () => {
    await showOnly('VideoCourseListPage', { mediaId: '1001' })
    await settle()
    // Finds the button by its text at each call, so a new render cannot leave a stale one in hand.
    const quiz = () =>
      topLayer()
        .findAll('button')
        .find((button) => button.text() === '开始答题')!
    expect(topLayer().find('[data-test="quiz-hint"]').text()).toBe('提示：需看完视频才能开始答题')
    await quiz().trigger('click')
    await settle()
    expect(toasts()).toEqual(['需看完视频才能开始答题'])
    expect(isTop('VideoCourseListPage')).toBe(true)

    // The event stands in for playing the video to its end; the page unlocks the quiz on it.
    appEventBus.emit('CourseFinishedEvent', undefined)
    await settle()
    expect(topLayer().find('[data-test="quiz-hint"]').exists()).toBe(false)
    await quiz().trigger('click')
    await settle()
    expect(isTop('VideoRelatedQuizPage')).toBe(true)
    // Still the one toast of the first tap: the allowed tap added none.
    expect(toasts()).toEqual(['需看完视频才能开始答题'])
  })
})
