/*
 * Drives the recommendation pages through their real page registry against the demo backend, from
 * the list with its two tabs to the upload form and the question view. Each test seeds a session,
 * shows a page, taps as a user would, and polls until the expected page, row or toast appears. The
 * seeded user decides which pending view comes up, since the demo data differs per user, while
 * overrides replace one path's answer to force failures. Request recorders count what was sent, so
 * a recorder has to start before the taps it is meant to see.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db, REFUSED_TEXT } from '@/demo/learning/recommend'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { tapButton, tapTab } from '@/test/taps'
import { untilPasses as until } from '@/test/waits'
import { recommendPages } from './pages'
import { ADOPTED_PATH } from './processedQuestion'
import { RECOMMEND_PATH, UPLOADED_TEXT } from './questionUpload'
import { PENDING_PATH, PROCESSED_PATH, RECOMMEND_STATUS_PATH, WAITING_NOTICE } from './recommend'
import { toasts } from '@/test/toasts'

// Every test starts as the user demo, who sees two open themes; tests about another user seed
// again in their own body, before showing a page.
beforeEach(async () => {
  registerPages(recommendPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

describe('my recommended questions', () => {
  it.each(['RecommendedQuestionsPage', 'MyRecommendedQuestionsPage'] as const)(
    '%s opens on "待处理" and loads the processed list once, when first shown',
    async (name) => {
      const requests = recordRequests()
      // The second page name gets initialTab 1 and is still expected to open on "待处理", so that
      // prop must not move the starting tab.
      if (name === 'MyRecommendedQuestionsPage') await showOnly(name, { initialTab: 1 })
      else await showOnly(name)
      await until(() => expect(topLayer().findAll('[data-test="recommend-theme"]')).toHaveLength(2))
      expect(topLayer().find('.van-tab--active').text()).toBe('待处理')
      // Nothing may be asked of the processed path until its tab is first shown.
      expect(await requests.to(PROCESSED_PATH)).toHaveLength(0)
      await tapTab('已处理')
      await until(() => expect(topLayer().findAll('[data-test="processed-row"]').length).toBeGreaterThan(0))
      // Leaving the tab and coming back must reuse the loaded rows, so the count below stays at
      // one.
      await tapTab('待处理')
      await tapTab('已处理')
      expect(await requests.to(PROCESSED_PATH)).toHaveLength(1)
      // the status goes first in each tab
      expect(await requests.to(RECOMMEND_STATUS_PATH)).toHaveLength(2)
      requests.stop()
    },
  )

  it('a waiting submission shows alone, with its right answer and the notice', async () => {
    // The session has to change before the page is shown, because the first load goes out on
    // showing.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await showOnly('RecommendedQuestionsPage')
    await until(() => expect(topLayer().find('[data-test="recommend-waiting"]').exists()).toBe(true))
    const waiting = topLayer().find('[data-test="recommend-waiting"]')
    expect(waiting.findAll('[data-test="review-card"]')).toHaveLength(1)
    // The kind comes from the record's own mode: "单选题" gives single, anything else multiple.
    expect(waiting.find('[data-test="review-card"]').attributes('data-kind')).toBe('single')
    expect(waiting.text()).toContain(WAITING_NOTICE)
    expect(waiting.find('.question-card__position').exists()).toBe(false)
    // The pending entries are themes, one review or one message, never a mix, so a waiting
    // submission leaves no theme to tap.
    expect(topLayer().findAll('[data-test="recommend-theme"]')).toHaveLength(0)
  })

  it('a user who may not recommend reads the message', async () => {
    await seedSession({ Token: 'demo-token-sunqi', UserId: 'sunqi' })
    await showOnly('RecommendedQuestionsPage')
    // This text is the status answer's msg, reached only when canSubmit is not true and no
    // submission waits.
    await until(() => expect(topLayer().find('[data-test="recommend-message"]').text()).toBe('暂无征集中的知识主题'))
  })

  it('a failed first load offers the retry in place of the indicator, and the retry loads', async () => {
    // Only the second of the two pending requests fails here. The loader then returns null for the
    // whole tab, even though the status had already delivered the themes. The override is limited
    // to one answer, so the retry gets the demo's normal one.
    setDemoOverride(PENDING_PATH, { code: 500, msg: '服务异常' }, 1)
    await showOnly('RecommendedQuestionsPage')
    await until(() => expect(toasts()).toContain('服务异常'))
    await tapButton('加载失败！点击重试！')
    await until(() => expect(topLayer().findAll('[data-test="recommend-theme"]')).toHaveLength(2))
  })

  it('a theme opens one upload page however fast tapped, with its theme and id', async () => {
    await showOnly('RecommendedQuestionsPage')
    await until(() => expect(topLayer().findAll('[data-test="recommend-theme"]')).toHaveLength(2))
    const theme = topLayer().findAll('[data-test="recommend-theme"]')[1]
    // Both clicks land before the upload page is awaited, so the tap guard has to drop the second.
    // A stack of two means the list plus a single upload page.
    await theme?.trigger('click')
    await theme?.trigger('click')
    await until(() => expect(isTop('QuestionUploadPage')).toBe(true))
    expect(pageStack.value).toHaveLength(2)
    // The theme's id travels under the name themeId, and its detail is not passed on.
    expect(pageStack.value.at(-1)?.props).toEqual({ theme: '质量管理', themeId: '12' })
  })

  it('a processed row opens its question; an adopted one by id', async () => {
    const requests = recordRequests()
    await showOnly('RecommendedQuestionsPage')
    await tapTab('已处理')
    await until(() => expect(topLayer().findAll('[data-test="processed-row"]').length).toBeGreaterThan(0))
    await topLayer().findAll('[data-test="processed-row"]')[0]?.trigger('click')
    await until(() => expect(isTop('ProcessedQuestionPage')).toBe(true))
    await until(() => expect(topLayer().findAll('[data-test="question-option"]')).toHaveLength(4))
    // An adopted row hands over only its id, so the page must fetch the question. A row with
    // another verdict would carry its whole record as JSON and an empty id.
    expect((await requests.to(ADOPTED_PATH)).map((r) => r.url.searchParams.get('questionId'))).toEqual(['5001'])
    expect(topLayer().text()).toContain('答案解析')
    requests.stop()
  })

  it('"帮助说明" opens the rules while the list still loads', async () => {
    // The pending loader awaits the status first, so an answer that never comes holds the list in
    // its loading state.
    setDemoOverride(RECOMMEND_STATUS_PATH, 'hang')
    await showOnly('RecommendedQuestionsPage')
    await tapButton('帮助说明')
    await until(() => expect(isTop('RecommendationRulesPage')).toBe(true))
    const rules = topLayer()
      .findAll('[data-test="recommend-rules"] p')
      .map((p) => p.text().slice(0, 2))
    expect(rules).toEqual(['1、', '2、', '3、', '4、'])
  })
})

describe('the question upload page', () => {
  async function fillForm(): Promise<void> {
    // The form goes on top of whatever is already shown. Tests that expect to land back on the
    // list must therefore show the list first.
    await showOver('QuestionUploadPage', { theme: '安全生产', themeId: '11' })
    const page = topLayer()
    // The multiple-choice mode is picked before the options, because two of them are ticked below.
    await page
      .findAll('.van-radio')
      .find((radio) => radio.text() === '多选题')
      ?.trigger('click')
    await page.find('textarea[aria-label="题干"]').setValue('<p>题干</p>')
    const inputs = page.findAll('[data-test="upload-option"] input')
    for (const [index, input] of inputs.entries()) await input.setValue(`选项${index + 1}`)
    // The third option is ticked before the first, so the expected "C,A" shows that the answer
    // keeps the order of ticking and is not sorted.
    await page.findAll('[data-test="upload-option"] .van-checkbox')[2]?.trigger('click')
    await page.findAll('[data-test="upload-option"] .van-checkbox')[0]?.trigger('click')
    await page.find('textarea[aria-label="解析"]').setValue('解析')
    await settle()
  }

  it('sends once however fast tapped, toasts the answer and closes; the pending tab then waits', async () => {
    await showOnly('RecommendedQuestionsPage')
    await fillForm()
    expect(topLayer().find('[data-test="upload-correct"]').text()).toBe('正确答案 C,A')
    const requests = recordRequests()
    const upload = topLayer()
      .findAll('button')
      .find((b) => b.text() === '上传')
    await upload?.trigger('click')
    await upload?.trigger('click')
    await until(() => expect(isTop('RecommendedQuestionsPage')).toBe(true))
    const sent = await requests.to(RECOMMEND_PATH)
    expect(sent).toHaveLength(1)
    // The question travels as JSON text inside one form field named json. If that field were
    // missing, the fallback gives an empty object and the match below fails instead of the parse.
    const json = JSON.parse(new URLSearchParams(sent[0]?.body).get('json') ?? '{}') as Record<string, unknown>
    // Only the listed fields are compared, so others in the body do not matter. The status is sent
    // as 0, while the stored entry is looked up with status 1.
    expect(json).toMatchObject({ mode: '多选题', subject: '<p>题干</p>', analyze: '解析', correct: 'C,A', theme: '安全生产', themeId: '11', status: 0 })
    expect(toasts()).toContain('荐题已提交')
    expect(db.recommendations.filter((entry) => entry.user === 'demo' && entry.status === 1)).toHaveLength(1)
    requests.stop()
  })

  it('a refused upload toasts the server’s reason and keeps the form as typed', async () => {
    // A refusal must leave the page open and the typed values, ticks and their order untouched, so
    // the user can send again.
    setDemoOverride(RECOMMEND_PATH, { code: 300, msg: REFUSED_TEXT }, 1)
    await fillForm()
    await tapButton('上传')
    await until(() => expect(toasts()).toContain(REFUSED_TEXT))
    expect(isTop('QuestionUploadPage')).toBe(true)
    expect(
      topLayer()
        .findAll('[data-test="upload-option"] input')
        .map((input) => (input.element as HTMLInputElement).value),
    ).toEqual(['选项1', '选项2', '选项3', '选项4'])
    expect((topLayer().find('textarea[aria-label="题干"]').element as HTMLTextAreaElement).value).toBe('<p>题干</p>')
    expect(topLayer().find('[data-test="upload-correct"]').text()).toBe('正确答案 C,A')
  })

  it('an answer without a message still says it was sent', async () => {
    // With no msg in the answer, the toast has to come from the page's own UPLOADED_TEXT.
    setDemoOverride(RECOMMEND_PATH, { code: 200 }, 1)
    await showOnly('RecommendedQuestionsPage')
    await fillForm()
    await tapButton('上传')
    await until(() => expect(isTop('RecommendedQuestionsPage')).toBe(true))
    expect(toasts()).toContain(UPLOADED_TEXT)
  })

  it('the demo refuses a second question while one waits', async () => {
    // This user already has a waiting submission, so the refusal comes from the demo's own check
    // and needs no override. The form is opened directly because the pending tab offers this user
    // no theme.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await fillForm()
    await tapButton('上传')
    await until(() => expect(toasts()).toContain(REFUSED_TEXT))
    expect(isTop('QuestionUploadPage')).toBe(true)
  })
})
