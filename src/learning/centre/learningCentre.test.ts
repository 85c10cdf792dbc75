/*
 * Checks the learning centre hub both as a mounted page and through its loader alone. Before each
 * test the pages are registered and a demo session is seeded, so answers come from the demo data
 * unless an override replaces those of a path. Page tests show the hub and poll with `until`,
 * because its two requests run one after the other. Loader tests build a state by hand, pass a
 * fake page context and compare the fields left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { untilPasses as until } from '@/test/waits'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { learningCentrePages } from './pages'
import { createLearningCentreState, learningEntries, loadLearningCentre } from './learningCentre'
import { toasts } from '@/test/toasts'

/**
 * Eight of these open from `learningEntries`; `AnswerRecordsPage` has its own button on the hub,
 * so it is needed here as well.
 */
const ENTRY_PAGES = [
  'DailyQuizPage',
  'QuizTermListPage',
  'ChallengeQuizPage',
  'MyTrainingsPage',
  'MyExamsPage',
  'VideoClassroomPage',
  'ReadingCornerPage',
  'RecommendedQuestionsPage',
  'AnswerRecordsPage',
] as const

beforeEach(async () => {
  registerPages(learningCentrePages)
  // the pages the hub opens stand in as plain pages that say their name
  registerPages(
    Object.fromEntries(
      ENTRY_PAGES.map((name) => [name, () => Promise.resolve({ default: defineComponent({ render: () => h('p', { class: 'stand-in' }, name) }) })]),
    ),
  )
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

const text = (selector: string) => topLayer().find(selector).text()

/**
 * Returns once the point counter is rendered, so callers can read the figures without polling. A
 * test whose first load is refused never gets a counter and calls `showOnly` itself.
 */
async function showHub(): Promise<void> {
  await showOnly('LearningCentrePage')
  await until(() => expect(topLayer().find('[data-test="point-sum"]').exists()).toBe(true))
}

describe('the learning centre hub', () => {
  it("shows the points and the count of the answered rounds, and the user's name in the avatar", async () => {
    await showHub()
    // demo's three seeded rounds earned 1, 2 and 1
    expect(text('[data-test="point-sum"]')).toBe('4')
    // Three rounds against four points: the differing numbers show that the two counters are not
    // mixed up.
    expect(text('[data-test="times-count"]')).toBe('3')
    expect(text('[data-test="learning-avatar"]')).toBe('张明')
    expect(
      topLayer()
        .findAll('[data-test="learning-entry"]')
        .map((entry) => entry.find('.learning-centre__entry-title').text()),
    ).toEqual(['每日答题', '专项答题', '挑战答题', '我的培训', '我的考试', '视频云课堂', '书香澄枫', '我的荐题'])
  })

  it.each(['/jwt/user/getUserInfo', '/jwt/learn/init'])('a first load refused at %s toasts, stops the chain and offers a retry that loads', async (path) => {
    const requests = recordRequests()
    // The refusal holds for one request only, so the retry further down gets the demo's answer.
    setDemoOverride(path, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('LearningCentrePage')
    await until(() => expect(topLayer().find('.load-state__retry').exists()).toBe(true))
    expect(text('.load-state__retry')).toBe(LOAD_FAILED_TEXT)
    expect(toasts()).toContain('服务繁忙')
    // The user info is asked first, and its refusal returns before the figures are requested,
    // hence 0. When the figures themselves are refused, they have been asked once.
    expect(await requests.to('/jwt/learn/init')).toHaveLength(path === '/jwt/learn/init' ? 1 : 0)
    await topLayer().find('.load-state__retry').trigger('click')
    await until(() => expect(text('[data-test="point-sum"]')).toBe('4'))
    requests.stop()
  })

  it('shows "null" for counters the figures lack, and an empty label for a user without a name', async () => {
    setDemoOverride('/jwt/user/getUserInfo', { code: 0, data: { appAvatarUrl: '/img/profile.jpg' } })
    // `timesCount` is left out on purpose: `figureText` then hands undefined to `valueText`, which
    // reads "null".
    setDemoOverride('/jwt/learn/init', { code: 0, data: { pointSum: 7 } })
    await showHub()
    expect(text('[data-test="point-sum"]')).toBe('7')
    expect(text('[data-test="times-count"]')).toBe('null')
    expect(text('[data-test="learning-avatar"]')).toBe('')
    // The avatar URL given above does not lead to a photo, so this user has neither picture nor
    // label.
    expect(topLayer().find('.learning-centre__photo').exists()).toBe(false)
  })

  it('opens one page for a double tap on an entry', async () => {
    await showHub()
    // Measured before the taps, so the check counts the pages added and does not depend on how
    // deep the stack already is.
    const stackBefore = pageStack.value.length
    const daily = topLayer().findAll('[data-test="learning-entry"]')[0]
    await daily.trigger('click')
    // The second tap follows without waiting for the page to appear, so it falls into the opening
    // started by the first.
    await daily.trigger('click')
    await until(() => expect(topLayer().find('.stand-in').exists()).toBe(true))
    expect(pageStack.value).toHaveLength(stackBefore + 1)
    expect(pageStack.value.at(-1)?.props).toEqual({ title: '每日答题' })
  })
})

describe('the entries', () => {
  // Only the daily quiz and the video classroom pass props; for the others the stack is expected
  // to hold an empty object.
  it.each([
    ['每日答题', 'DailyQuizPage', { title: '每日答题' }],
    ['专项答题', 'QuizTermListPage', {}],
    ['挑战答题', 'ChallengeQuizPage', {}],
    ['我的培训', 'MyTrainingsPage', {}],
    ['我的考试', 'MyExamsPage', {}],
    ['视频云课堂', 'VideoClassroomPage', { initialTab: 0 }],
    ['书香澄枫', 'ReadingCornerPage', {}],
    ['我的荐题', 'RecommendedQuestionsPage', {}],
  ] as const)('"%s" opens %s with its props', async (title, page, props) => {
    await showOnly('LearningCentrePage')
    // `open` is called on the entry itself, so the figures need not have loaded and `showOnly` is
    // enough.
    learningEntries.find((entry) => entry.title === title)!.open()
    await until(() => expect(topLayer().find('.stand-in').exists()).toBe(true))
    expect(text('.stand-in')).toBe(page)
    expect(pageStack.value.at(-1)?.props).toEqual(props)
  })

  it('"答题记录" opens the answer records', async () => {
    await showHub()
    await topLayer().find('[data-test="answer-records"]').trigger('click')
    await until(() => expect(topLayer().find('.stand-in').exists()).toBe(true))
    expect(text('.stand-in')).toBe('AnswerRecordsPage')
  })
})

describe('loadLearningCentre on a pull-down', () => {
  const shownFigures = { pointSum: 4, timesCount: 3 }

  it.each([
    ['the user info', '/jwt/user/getUserInfo'],
    ['the figures', '/jwt/learn/init'],
  ])('keeps the figures shown when %s fails', async (_what, path) => {
    const state = createLearningCentreState()
    // `loading: false` marks a page that already has figures. The loader sets `failed` only while
    // `loading` is true, so the refusal must not bring up the retry line.
    Object.assign(state, { figures: shownFigures, loading: false, refreshing: true })
    setDemoOverride(path, { code: 500, msg: '服务繁忙' })
    await loadLearningCentre(state, fakePageContext())
    expect(state).toMatchObject({ figures: shownFigures, loading: false, failed: false, refreshing: false })
  })

  it('keeps the old figures while the answers run, then replaces them', async () => {
    const state = createLearningCentreState()
    // 1 and 1 differ from the demo's 4 and 3, so a replacement can be told from figures that were
    // kept.
    Object.assign(state, { figures: { pointSum: 1, timesCount: 1 }, loading: false, refreshing: true })
    // Only the second request is held: the user info passes and the load stops just before it
    // would assign the figures.
    const held = holdAnswers('/jwt/learn/init')
    // Not awaited, because `refreshing` is reset before the loader's first await and can be
    // checked straight away.
    const load = loadLearningCentre(state, fakePageContext())
    // the indicator closes at once, the figures stay
    expect(state.refreshing).toBe(false)
    // Gives the user info time to arrive, so the old figures are checked while the held answer is
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(state.figures).toEqual({ pointSum: 1, timesCount: 1 })
    held.release()
    await load
    expect(state.figures).toMatchObject(shownFigures)
  })

  it('drops the answers of a page that has closed', async () => {
    const state = createLearningCentreState()
    const context = fakePageContext()
    // Stands for a closed page. The loader then leaves early, and as the page is no longer mounted
    // it does not set `failed` either, so the state stays as created.
    context.shown = false
    await loadLearningCentre(state, context)
    expect(state).toMatchObject({ figures: {}, loading: true, failed: false })
  })
})
