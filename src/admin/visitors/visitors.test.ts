/*
 * Checks the visitor log from its plain value texts up to the mounted page, with the gateway
 * played by demo answers. A test scripts an answer with `setDemoOverride`, drives the loader, the
 * decision dialog or the page, and then reads the sent queries back from `requests`. Dialogs and
 * toasts are read from shared module state, so no page has to be mounted for the decision tests.
 * Requests finish asynchronously, which is why `settle` comes between a tap and the checks on its
 * outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordAdminRequestsPerTest } from '../shared/adminRequests.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, settle, showOnly, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import { visitorPages } from './pages'
import {
  carNumText,
  confirmVisitorDecision,
  createDecisionGuards,
  decisionLabel,
  visitorLogLoader,
  workshopText,
  VISITOR_DECISION_PATH,
  VISITOR_LOG_PATH,
} from './visitors'

const requests = recordAdminRequestsPerTest(visitorPages, { Token: 'demo-token', UserId: 'demo', TrueName: '张明' })

/**
 * Query values come back as text, so a status sent as the number 1 is compared with "1".
 */
const queryOf = (r: { url: URL }) => Object.fromEntries(r.url.searchParams)
/**
 * Ids start at 1 on each call, so two scripted pages share ids; the paging tests compare only row
 * counts.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, status: 2 }))
/**
 * Taps the newest open dialog: index 0 for "取消", index 1 for any other text. It throws when no
 * dialog is open, so a dialog that failed to appear fails the test here.
 */
const dialogButton = (text: string) => dialogState.dialogs.at(-1)!.onTap(text === '取消' ? 0 : 1)

describe('values of a visit', () => {
  // The comparison is strict: the text "0" and a missing status both read as passed, and only the
  // number 0 is rejected. The rejected text ends in a space, which the check includes.
  it.each([
    [0, '审核不通过 ', false],
    ['0', '审核通过', true],
    [1, '审核通过', true],
    [undefined, '审核通过', true],
  ])('a decided visit with status %j shows %j', (status, text, passed) => {
    expect(decisionLabel(status)).toEqual({ text, passed })
  })

  // Strict the other way round: the text "1" counts, the number 1 does not.
  it.each([
    ['1', '是'],
    ['0', '否'],
    [undefined, '否'],
    [1, '否'],
  ])('"是否到车间" for %j is %s', (value, text) => {
    expect(workshopText(value)).toBe(text)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['浙A·12345', '浙A·12345'],
  ])('"车牌号" for %j is %j', (value, text) => {
    expect(carNumText(value)).toBe(text)
  })
})

describe("a tab's pages", () => {
  // Ten rows make a page, so a total of 10 is one page and a total of 11 is two.
  it.each([
    [10, ['1']],
    [11, ['1', '2']],
  ])('a total of %i asks for pages %j, each with pageSize "10"', async (total, pages) => {
    // The override set last is answered first: the ten rows below serve page 1, and this single
    // row is left for page 2.
    setDemoOverride(VISITOR_LOG_PATH, { code: 200, msg: '查询成功', data: { list: rowsOf(1), total } }, 1)
    setDemoOverride(VISITOR_LOG_PATH, { code: 200, msg: '查询成功', data: { list: rowsOf(10), total } }, 1)
    const load = visitorLogLoader(fakePageContext(), '2')
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    // With a total of 10 the list already knows it is complete, so this call sends no request;
    // with 11 it asks for page 2.
    await run.loadMore(state, load)
    expect(state.footer).toBe('noMore')
    const sent = (await requests.to(VISITOR_LOG_PATH)).map(queryOf)
    expect(sent.map((q) => q.pageNum)).toEqual(pages)
    for (const query of sent) expect(query).toMatchObject({ status: '2', pageSize: '10' })
    // For a total of 11 the second page is appended to the first: 10 + 1 rows.
    expect(state.rows).toHaveLength(total === 10 ? 10 : 11)
  })

  // A missing total becomes NaN and gives 0 pages, while "no list" keeps its total of 3, which is
  // one page without rows. Either way there is no second page to ask for.
  it.each([
    ['no data', { code: 200, msg: '查询成功' }],
    ['no list', { code: 200, msg: '查询成功', data: { total: 3 } }],
    ['no total', { code: 200, msg: '查询成功', data: { list: rowsOf(2) } }],
  ])('an answer with %s is no failure and pages no further', async (_what, answer) => {
    setDemoOverride(VISITOR_LOG_PATH, answer, 1)
    const load = visitorLogLoader(fakePageContext(), '1')
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    await run.loadMore(state, load)
    expect(state.loading).toBe(false)
    expect(state.footer).toBe('noMore')
    expect(await requests.to(VISITOR_LOG_PATH)).toHaveLength(1)
  })
})

describe('a decision', () => {
  const context = fakePageContext()
  let refreshes: number
  const refresh = async () => void refreshes++
  // The counter is shared by the tests of this block, so it has to start from 0 for each.
  beforeEach(() => {
    refreshes = 0
  })

  it.each([
    [true, '1'],
    [false, '0'],
  ])('"%s" sends status %s for the row and refreshes the tab', async (pass, status) => {
    const guardOf = createDecisionGuards()
    const row = { id: 1, status: 2 }
    confirmVisitorDecision(context, row, pass, guardOf(row), refresh)
    dialogButton('确定')
    // Checked before `settle`, because the dialog has to be gone as soon as "确定" is tapped and not
    // only once the answer is in.
    expect(dialogState.dialogs).toHaveLength(0)
    await settle()
    const [sent] = (await requests.to(VISITOR_DECISION_PATH)).map(queryOf)
    expect(sent).toMatchObject({ id: '1', status })
    expect(refreshes).toBe(1)
    // `guardOf` finds the guard by the row's id, so this is the same object that was handed to the
    // decision above.
    expect(guardOf(row).busy).toBe(false)
  })

  it('"取消" sends nothing and frees the row', async () => {
    const guardOf = createDecisionGuards()
    const row = { id: 1 }
    confirmVisitorDecision(context, row, true, guardOf(row), refresh)
    dialogButton('取消')
    await settle()
    // Counts started requests to any path, so this also rules out a refresh or a decision sent by
    // mistake.
    expect(requests.started).toBe(0)
    expect(guardOf(row).busy).toBe(false)
  })

  it("ignores the row's buttons while its decision is in flight, and not another row's", async () => {
    const guardOf = createDecisionGuards()
    const first = { id: 1 }
    const second = { id: 2 }
    // Holding the answer back keeps the first decision in flight while the next taps are made.
    const held = holdAnswers(VISITOR_DECISION_PATH)
    confirmVisitorDecision(context, first, true, guardOf(first), refresh)
    dialogButton('确定')
    // The guard is freed and taken again within the "确定" tap, so this call finds it busy and
    // returns before it opens a dialog.
    confirmVisitorDecision(context, first, false, guardOf(first), refresh)
    expect(dialogState.dialogs).toHaveLength(0)
    // Another id has a guard of its own, so its dialog opens although the first row is still
    // waiting for its answer.
    confirmVisitorDecision(context, second, true, guardOf(second), refresh)
    expect(dialogState.dialogs).toHaveLength(1)
    held.release()
    await settle()
    expect(guardOf(first).busy).toBe(false)
  })

  it("a refused decision toasts the server's message and does not refresh", async () => {
    // For this code the request yields no answer to the caller, so the decision counts as not
    // taken and `refresh` is skipped.
    setDemoOverride(VISITOR_DECISION_PATH, { code: 300, msg: '该访客已审核' }, 1)
    const guardOf = createDecisionGuards()
    const row = { id: 1 }
    confirmVisitorDecision(context, row, true, guardOf(row), refresh)
    dialogButton('确定')
    await settle()
    expect(feedbackState.toasts.map((t) => t.message)).toContain('该访客已审核')
    expect(refreshes).toBe(0)
    expect(guardOf(row).busy).toBe(false)
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe('VisitorManagementPage', () => {
  it('shows the waiting visits with their values, and a decision moves one to "有效"', async () => {
    await showOnly('VisitorManagementPage', { initialTab: 0 })
    await settle()
    const page = topLayer()
    expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['未处理', '无效', '有效'])
    const cards = page.findAll('.visitor-log-tab__card')
    expect(cards.length).toBeGreaterThan(0)
    // Collects the value beside one label from every card; a card without that label throws.
    const valueOf = (label: string) =>
      cards.map((card) =>
        card
          .findAll('.visitor-log-tab__row')
          .find((r) => r.text().startsWith(label))!
          .find('.visitor-log-tab__value')
          .text(),
      )
    expect(valueOf('是否到车间')).toContain('是')
    // the visitor who came without a car
    expect(valueOf('车牌号')).toContain('')
    // The card's first value serves as its identity below, so the check that it left the tab needs
    // the other waiting cards to show different first values.
    const name = cards[0].find('.visitor-log-tab__value').text()
    const pass = cards[0].findAll('button').find((b) => b.text() === '通过')!
    await pass.trigger('click')
    dialogButton('确定')
    await settle()
    // The page is looked up anew, since the refresh after the decision has changed the cards.
    expect(
      topLayer()
        .findAll('.visitor-log-tab__card')
        .map((c) => c.find('.visitor-log-tab__value').text()),
    ).not.toContain(name)

    // Index 2 is "有效", the tab for status 1, where the passed visit has to turn up.
    await topLayer().findAll('.van-tab')[2].trigger('click')
    await settle()
    const passed = topLayer().findAll('.van-tab__panel')[2]
    const card = passed.findAll('.visitor-log-tab__card').find((c) => c.text().includes(name))!
    expect(card.find('.visitor-log-tab__decision').text()).toBe('审核通过')
    // A decided visit offers no more buttons, so it cannot be decided twice from here.
    expect(card.findAll('button')).toHaveLength(0)
  })

  // 0 and 2 are real tab indexes and 7 is beyond the three tabs; all of them end on the first one.
  it.each([0, 2, 7])('opens on "未处理" whatever start tab it is given (%i)', async (initialTab) => {
    await showOnly('VisitorManagementPage', { initialTab })
    await settle()
    expect(topLayer().find('.van-tab--active').text()).toBe('未处理')
    expect(topLayer().findAll('.van-tab__panel')[0].findAll('.visitor-log-tab__card').length).toBeGreaterThan(0)
  })

  it("a failed decision leaves the row waiting, with the server's message", async () => {
    setDemoOverride(VISITOR_DECISION_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('VisitorManagementPage', { initialTab: 0 })
    await settle()
    const name = topLayer().find('.visitor-log-tab__card .visitor-log-tab__value').text()
    // Either decision button would do, as both send to the overridden path.
    await topLayer().findAll('.visitor-log-tab__card')[0].findAll('button')[0].trigger('click')
    dialogButton('确定')
    await settle()
    expect(feedbackState.toasts.map((t) => t.message)).toContain('服务繁忙')
    // The first card is still the same one, so the failed decision neither removed nor reordered
    // it.
    expect(topLayer().find('.visitor-log-tab__card .visitor-log-tab__value').text()).toBe(name)
  })
})
