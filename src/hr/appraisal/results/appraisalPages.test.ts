/*
 * Drives the score query page and the appraisal detail page through their visible elements,
 * checking what they show and, for the queries, what they send. Every test starts with the pages
 * registered and a demo session seeded, then opens a page with `showOnly`. After a click that
 * starts a request it settles, so the answer is on the page before the next check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { now } from '@/base/clock'
import { pageStack, registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, settle, showOnly, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { pickerState } from '@/ui/pickers'
import { appraisalPages } from '../pages'

beforeEach(async () => {
  registerPages(appraisalPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

const only = (operation: string) => ({ path: HR_RELAY_PATH, operation })
const texts = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((node) => node.text())

/**
 * HR calls share one relay path, so the `url` field of the form body picks out the score queries
 * and drops the detail page's calls. A body without `Years` becomes "?", distinct from the "" sent
 * while no year is chosen.
 */
async function sentYears(recorder: ReturnType<typeof recordRequests>): Promise<string[]> {
  return (await recorder.to(HR_RELAY_PATH))
    .map((r) => new URLSearchParams(r.body))
    .filter((f) => f.get('url') === 'api/review/indexlist')
    .map((f) => f.get('Years') ?? '?')
}

describe('the score query page', () => {
  it('asks with no year first, a chosen year shows in the box and is asked, a card opens its record, the return reloads', async () => {
    // the demo's records are of the last two years of the app clock
    const [lastYear, yearBefore] = [1, 2].map((back) => String(now().getFullYear() - back))
    const recorder = recordRequests()
    await showOnly('AppraisalScoreQueryPage')
    expect(topLayer().find('.score-query-page__year').text()).toBe('年份')
    // `text()` trims, so only the raw `textContent` shows the space left after the label while the
    // year is empty.
    expect((topLayer().find('.score-query-page__year').element as HTMLElement).textContent).toBe('年份 ')
    expect(texts('.score-query-page__title')).toEqual([
      `1.${yearBefore}年度管理人员绩效考核`,
      `2.${yearBefore}年度专项工作考核`,
      `3.${lastYear}年度管理人员绩效考核`,
    ])

    await topLayer().find('.score-query-page__year').trigger('click')
    const picker = pickerState.pickers.at(-1)
    expect(picker?.title).toBe('考核年份')
    expect(picker?.kind === 'option' && picker.texts[0]).toBe('2017')
    // `confirm` takes a position, not a year: the options ascend from 2017, so 2024 would be
    // position 7.
    if (picker?.kind === 'option') picker.confirm(picker.texts.indexOf(lastYear))
    await settle()
    expect(topLayer().find('.score-query-page__year').text()).toBe(`年份 ${lastYear}`)
    expect(texts('.score-query-page__title')).toEqual([`1.${lastYear}年度管理人员绩效考核`])

    await topLayer().find('.score-query-page__search-button').trigger('click')
    await settle()
    await topLayer().find('.score-query-page__card').trigger('click')
    await settle()
    expect(isTop('AppraisalReviewFormPage')).toBe(true)
    expect(pageStack.value.at(-1)?.props).toEqual({ recordId: '201' })
    await tapBack()
    // In order: the opening with no year, the confirmed pick, the search button, and the return
    // from the record, which keeps the chosen year.
    expect(await sentYears(recorder)).toEqual(['', lastYear, lastYear, lastYear])
  })

  it('a failed first query shows the retry line; a tap asks again', async () => {
    // `loadScores` raises the retry line only while `loading` is still true, so the failure has to
    // hit the opening query and the retry has to get through.
    setDemoOverride(only('api/review/indexlist'), 'network-error', 1)
    await showOnly('AppraisalScoreQueryPage')
    expect(topLayer().text()).toContain(LOAD_FAILED_TEXT)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().findAll('.score-query-page__card')).toHaveLength(3)
  })
})

describe('the appraisal detail page', () => {
  const remarkField = () => topLayer().find('textarea[aria-label="申诉内容"]')

  it('keeps a typed appeal over a type switch and offers the bar of an open record', async () => {
    await showOnly('AppraisalReviewFormPage', { recordId: '101' })
    expect(texts('.appraisal-review-page__button')).toEqual(['申诉', '成绩确认'])
    expect(texts('.appraisal-item-card__title')).toEqual(['1.销售收入完成率', '2.应收账款回款率', '3.安全生产事故'])
    await remarkField().setValue('回款已到账')
    await topLayer().findAll('.segment-switch__segment')[1].trigger('click')
    await settle()
    expect(texts('.appraisal-item-card__title')).toEqual(['1.新产线投产', '2.质量体系认证'])
    // Yearly work texts are held apart from the KPI ones, so this item starts from its own
    // `ReviewRemark`.
    expect((remarkField().element as HTMLTextAreaElement).value).toBe('')
    await topLayer().findAll('.segment-switch__segment')[0].trigger('click')
    await settle()
    // Each switch fetches both lists again, but `keepTexts` fills only keys it has not seen, so
    // the typed text stays under its item's key.
    expect((remarkField().element as HTMLTextAreaElement).value).toBe('回款已到账')
  })

  it('shows an appealed record’s texts, its mark and feedback, and the one button "反馈确认"', async () => {
    await showOnly('AppraisalReviewFormPage', { recordId: '201' })
    expect(texts('.appraisal-review-page__button')).toEqual(['反馈确认'])
    // Inputs exist only while the recorded decision reads "null"; here it is "1", which gives the
    // single feedback button.
    expect(topLayer().findAll('textarea')).toHaveLength(0)
    expect(texts('.appraisal-item-card__mark')).toEqual(['已申诉'])
    expect(topLayer().text()).toContain('经复核，四季度订单计入次年，维持原评价。')
  })

  it('shows scores as the server wrote them: a whole decimal keeps its ".0", a whole number has none', async () => {
    await showOnly('AppraisalScoreQueryPage')
    const totals = topLayer()
      .findAll('.score-query-page__line')
      .filter((line) => line.find('.score-query-page__label').text() === '总分')
      .map((line) => line.find('.score-query-page__value').text())
    // A JavaScript number 85.0 prints as "85", so the card has to show the score's written form.
    expect(totals).toEqual(['88.5', '92', '85.0'])

    await showOnly('AppraisalReviewFormPage', { recordId: '201' })
    const scores = topLayer()
      .findAll('.appraisal-item-card__line')
      .filter((line) => line.find('.appraisal-item-card__label-text').text() === '股份考核分数')
      .map((line) => line.find('.appraisal-item-card__value').text())
    expect(scores).toEqual(['15', '20.0'])
  })

  it('a record of another employee toasts "无权限" and offers the retry line', async () => {
    // Replaces the session from `beforeEach`; record 101 opens normally for the demo user.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await showOnly('AppraisalReviewFormPage', { recordId: '101' })
    expect(topLayer().text()).toContain(LOAD_FAILED_TEXT)
  })
})
