/*
 * Checks the capital plans from the month filter and the paged list to the detail page and its
 * review dialog. Loaders, pages and dialogs run against the demo's answers, some replaced by
 * overrides, and the tests then read back what was recorded at the relay. The operations share
 * that one path, so a request is told apart by the `url` in its form body. Dialogs and toasts are
 * read from their shared state, and `settle` has to run before an outcome is checked.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { recordAdminRequestsPerTest } from '../shared/adminRequests.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, settle, showOnly, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import { amountText, awaitsReview, capitalMonthOf, capitalPlanLoader, createCapitalReview, NO_MONTH, statusTagOf, type CapitalMonth } from './capitalPlans'
import { showCapitalReviewDialog } from './capitalReview'
import { capitalPages } from './pages'

const RELAY = '/jwt/reim/sendReimRequest'
const requests = recordAdminRequestsPerTest(capitalPages, { Token: 'demo-token', UserId: 'demo', TrueName: '张明' })

/**
 * Decodes each recorded form body into a plain object. Form encoding leaves only text, so a page
 * number reads back as "0" and the expectations compare strings.
 */
const sent = async () => (await requests.to(RELAY)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const listAnswer = (content: unknown[]) => ({ body: JSON.stringify({ code: 200, msg: '查询成功', content }), contentType: 'application/json' })
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, status: '0' }))

describe('the month filter', () => {
  it.each([1, 31])('a pick on %i May 2023 asks for the last day of April, in UTC, and "2023-05"', (day) => {
    const month = capitalMonthOf(new Date(2023, 4, day))
    expect(month.capitalDateVo).toBe('2023-05')
    expect(month.capitalDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // Day 0 of May is 30 April at local midnight, for a pick on the 1st as on the 31st. The space
    // goes back to "T" so that the text parses as ISO, and comparing instants instead of texts
    // keeps the result the same in whatever time zone the test runs.
    expect(new Date(month.capitalDate.replace(' ', 'T')).getTime()).toBe(new Date(2023, 3, 30).getTime())
  })
})

describe('the plan list', () => {
  // Ten rows make a full page. With 9 the loader reports page count 1, so loadMore sends nothing.
  // With 10 it reports 2, so list page 2 is asked, sent as "1", and the empty answer adds no row
  // and ends the list.
  it.each([
    [9, ['0']],
    [10, ['0', '1']],
  ])('a first page of %i rows: pages sent %j', async (count, pages) => {
    // the later override answers first
    setDemoOverride({ path: RELAY, operation: '/api/capitalPlanList' }, listAnswer([]), 1)
    setDemoOverride({ path: RELAY, operation: '/api/capitalPlanList' }, listAnswer(rowsOf(count)), 1)
    const month = reactive<CapitalMonth>({ ...NO_MONTH })
    const load = capitalPlanLoader(fakePageContext(), '0', () => month)
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    await run.loadMore(state, load)
    expect(state.rows).toHaveLength(count)
    expect(state.footer).toBe('noMore')
    expect((await sent()).map((p) => p.page)).toEqual(pages)
  })

  it('sends the chosen month, and "" for both after "重置"', async () => {
    // A copy, because the assignments below would otherwise write the picked month into the shared
    // NO_MONTH, and the reset would have no empty texts left to restore. One loader serves both
    // requests since it calls `month()` anew on each load.
    const month = reactive<CapitalMonth>({ ...NO_MONTH })
    const load = capitalPlanLoader(fakePageContext(), '1', () => month)
    Object.assign(month, capitalMonthOf(new Date(2023, 4, 15)))
    await load(1)
    Object.assign(month, NO_MONTH)
    await load(1)
    const [picked, reset] = await sent()
    expect(picked).toMatchObject({ url: '/api/capitalPlanList', method: 'post', status: '1', size: '10', capitalDateVo: '2023-05', sort: 'createdTime,desc' })
    expect(reset).toMatchObject({ capitalDate: '', capitalDateVo: '' })
  })
})

describe('values of a plan', () => {
  // plainText turns the number 0 into "0" before the tabs are searched, so both forms of a status
  // match. undefined becomes "", which is no tab's status, and gives null just as "3" does.
  it.each([
    [0, '未审核'],
    ['1', '审核通过'],
    ['2', '审核不通过'],
    ['3', null],
    [undefined, null],
  ])('status %j tags %j', (status, title) => {
    expect(statusTagOf(status)?.title ?? null).toBe(title)
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
  ])('status %j shows "审核": %j', (status, shown) => {
    expect(awaitsReview({ status })).toBe(shown)
  })

  // undefined returns "" before any formatting, while "abc" gets there through the catch around
  // formatTwoDecimals.
  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [undefined, ''],
    ['abc', ''],
  ])('amount %j shows %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})

describe('the detail and its review', () => {
  it('a missing form and list show an empty plan without "审核"', async () => {
    // With neither `form` nor `list` the loader falls back to {} and []. The status then reads as
    // "", not "0", so the plan does not count as waiting.
    setDemoOverride({ path: RELAY, operation: '/api/capitalPlanDetail' }, { code: 200 }, 1)
    await showOnly('CapitalPlanDetailPage', { id: '1001' })
    expect(topLayer().text()).toContain('额外资金子表')
    expect(topLayer().find('.capital-plan-detail-page__review').exists()).toBe(false)
  })

  it('a waiting plan opens "资金审核"; a second "确定" while the review runs sends nothing', async () => {
    await showOnly('CapitalPlanDetailPage', { id: '1002' })
    await topLayer().find('.capital-plan-detail-page__review').trigger('click')
    const dialog = dialogState.dialogs.at(-1)!
    expect(dialog.title).toBe('资金审核')
    // Held only after the page has loaded and the dialog is open, and before the first tap, so
    // that the first review is still unanswered when the second tap comes.
    const held = holdAnswers(RELAY)
    dialog.onTap(1)
    dialog.onTap(1)
    await settle()
    held.release()
    await settle()
    const reviews = (await sent()).filter((p) => p.url === '/api/approvalCapitalPlan')
    // Counted after the release and another `settle`, so a second review that was merely delayed
    // would show up here too.
    expect(reviews).toHaveLength(1)
    expect(reviews[0]).toMatchObject({ method: 'post', id: '1002', status: '', remark: '' })
    // an unchosen type is refused by the service: the dialog stays with what was typed
    expect(dialogState.dialogs).toContain(dialog)
    expect(feedbackState.toasts.map((t) => t.message)).toContain('请选择审核类型')
  })

  it('a passed review closes the dialog and a second review of the plan is refused', async () => {
    const context = fakePageContext()
    // Type and remark are filled in beforehand, so no picker is needed. The same object goes to
    // both dialogs and is also their run guard: the second "确定" reaches the service only if `busy`
    // was cleared after the first run.
    const review = reactive({ ...createCapitalReview(), status: '1', statusName: '审核通过', remark: '同意' })
    showCapitalReviewDialog(context, '1003', review)
    dialogState.dialogs.at(-1)!.onTap(1)
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    showCapitalReviewDialog(context, '1003', review)
    dialogState.dialogs.at(-1)!.onTap(1)
    await settle()
    // The one dialog left is the second, kept open by the refusal; the first was already gone
    // above.
    expect(dialogState.dialogs).toHaveLength(1)
    expect(review).toMatchObject({ status: '1', remark: '同意' })
    expect(feedbackState.toasts.map((t) => t.message)).toContain('该资金计划已审核')
  })
})
