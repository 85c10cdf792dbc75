/*
 * Runs the task list loaders through the real paging code against the demo gateway and checks what
 * was requested, which rows stay and which tab counts are announced. Each test builds a loader,
 * wraps it with `listOver` and drives it by refresh and loadMore, as a page would. Demo overrides
 * replace single answers to force totals, failures or late arrivals, and a recorder started before
 * the calls of interest captures the requests. The count tests listen on the app's event bus,
 * which is shared, so their listener is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { HTTP_METHOD } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db as workflow } from '@/demo/workflow/approvals'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { initPagedListState, PagedListRun, type PageLoader, type PagedListState } from '@/ui/lists'
import {
  applyTabCount,
  approvalTabLabel,
  approvalTasksLoader,
  createApprovalTabs,
  loadDoneTaskCount,
  myApplicationsLoader,
  searchLoader,
  TASK_LIST_PATHS,
  taskListLoader,
  taskSearchKind,
} from './taskLists'

let context: ReturnType<typeof fakePageContext>
beforeEach(async () => {
  context = fakePageContext()
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
})

/**
 * Both functions work on one state and one run, so a later call continues from the page the
 * earlier one reached and can supersede it.
 */
function listOver(load: PageLoader) {
  const state = reactive(initPagedListState()) as PagedListState
  const run = new PagedListRun()
  return { state, refresh: () => run.refresh(state, load), loadMore: () => run.loadMore(state, load) }
}

/**
 * A GET carries pageNum in the address and a POST in its form body, so both places are tried.
 */
const pagesAsked = async (recorder: ReturnType<typeof recordRequests>, path: string) =>
  (await recorder.to(path)).map((r) => r.url.searchParams.get('pageNum') ?? new URLSearchParams(r.body).get('pageNum'))

describe('paging a task list', () => {
  // At most 10 rows, matching the loader's page size of 10, while `total` alone decides the page
  // count: 11 gives 2 pages.
  const page = (total: number) => ({
    body: JSON.stringify({ code: 200, msg: '', total, rows: Array.from({ length: Math.min(total, 10) }, (_, i) => ({ procInstId: `X${i}` })) }),
  })

  it.each([
    [0, 0, ['1']],
    [10, 1, ['1']],
    [11, 2, ['1', '2']],
  ])('total %i makes %i pages and asks for %j before "已经到底了!"', async (total, pageCount, asked) => {
    setDemoOverride(TASK_LIST_PATHS.monitor, page(total), 3)
    const recorder = recordRequests()
    const list = listOver(taskListLoader(context, HTTP_METHOD.GET, TASK_LIST_PATHS.monitor))
    await list.refresh()
    expect(list.state.pageCount).toBe(pageCount)
    // The limit of four pulls ends the loop even if the footer never turns to "noMore"; the check
    // after it then fails instead of the test hanging.
    for (let pull = 0; pull < 4 && list.state.footer !== 'noMore'; pull += 1) await list.loadMore()
    expect(list.state.footer).toBe('noMore')
    expect(await pagesAsked(recorder, TASK_LIST_PATHS.monitor)).toEqual(asked)
    recorder.stop()
  })

  it('ends the list on an empty next page', async () => {
    const list = listOver(taskListLoader(context, HTTP_METHOD.GET, TASK_LIST_PATHS.monitor))
    await list.refresh()
    // Set after the refresh so that page 1 comes from the demo data. The total of 250 still
    // promises more pages, so it is the empty rows that end the list.
    setDemoOverride(TASK_LIST_PATHS.monitor, { body: JSON.stringify({ code: 200, msg: '', total: 250, rows: [] }) }, 1)
    await list.loadMore()
    expect([list.state.rows.length, list.state.footer, list.state.pageNum]).toEqual([10, 'noMore', 2])
  })

  it("asks again for the page whose load failed, with the gateway's toast and the rows kept", async () => {
    const list = listOver(taskListLoader(context, HTTP_METHOD.GET, TASK_LIST_PATHS.monitor))
    await list.refresh()
    // Started after the refresh, so page 1 is not among the recorded pages and both entries are
    // the failed try and its repeat.
    const recorder = recordRequests()
    setDemoOverride(TASK_LIST_PATHS.monitor, { code: 500, msg: '监控服务繁忙' }, 1)
    await list.loadMore()
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['监控服务繁忙'])
    expect([list.state.rows.length, list.state.footer]).toEqual([10, 'failed'])
    await list.loadMore()
    expect(await pagesAsked(recorder, TASK_LIST_PATHS.monitor)).toEqual(['2', '2'])
    expect(list.state.rows).toHaveLength(20)
    recorder.stop()
  })
})

describe("the lists' requests", () => {
  it.each([
    ['0', 'false'],
    ['1', 'true'],
  ])('my applications of tab %s send isEnd %s', async (status, isEnd) => {
    const recorder = recordRequests()
    const list = listOver(myApplicationsLoader(context, status))
    await list.refresh()
    const [sent] = await recorder.to(TASK_LIST_PATHS.myApplications)
    expect(sent.method).toBe('POST')
    expect(new URLSearchParams(sent.body).get('isEnd')).toBe(isEnd)
    // the ended tab holds finished applications only ("2"), the running tab none of them
    expect(list.state.rows.length).toBeGreaterThan(0)
    // `every` is also true for an empty list, so the length check before it is needed for this to
    // prove anything.
    expect(list.state.rows.every((row) => (row.status === '2') === (isEnd === 'true'))).toBe(true)
    recorder.stop()
  })

  // Just the exact text "false" chooses the to-do list; "yes" shows that any other text goes to
  // the done list.
  it.each([
    ['false', TASK_LIST_PATHS.todo],
    ['true', TASK_LIST_PATHS.done],
    ['yes', TASK_LIST_PATHS.done],
  ])('the task search with doneFlag %s asks %s, with the text as typed', async (doneFlag, path) => {
    const recorder = recordRequests()
    const list = listOver(searchLoader(context, taskSearchKind(doneFlag), () => ' 请假'))
    await list.refresh()
    const [sent] = await recorder.to(path)
    expect(sent.url.searchParams.get('searchContent')).toBe(' 请假')
    recorder.stop()
  })

  it('drops a search answer that comes after a newer search was started', async () => {
    let text = '请假'
    const list = listOver(searchLoader(context, taskSearchKind('false'), () => text))
    // The override serves one answer, held back: the older search takes it, and the newer one is
    // answered from the demo data.
    setDemoOverride(TASK_LIST_PATHS.todo, { body: JSON.stringify({ code: 200, msg: '', total: 1, rows: [{ formName: '旧的' }] }) }, 1, 80)
    const older = list.refresh()
    text = '软件'
    await list.refresh()
    // Waiting for the older refresh lets its late answer arrive before the rows are checked;
    // without this the test could pass before there was anything to drop.
    await older
    // the demo user's one waiting software purchase, not the older search's row
    expect(list.state.rows.map((row) => row.formName)).toEqual(['软件采购申请'])
  })
})

describe('the tab counts', () => {
  const counts: { key: string; count: string }[] = []
  const listen = (event: { key: string; count: string }) => counts.push(event)
  beforeEach(() => appEventBus.on('ApprovalTabCountEvent', listen))
  // `off` gets the same function that was registered, and the array is emptied in place because
  // `listen` keeps pushing to that very array.
  afterEach(() => {
    appEventBus.off('ApprovalTabCountEvent', listen)
    counts.length = 0
  })

  it('counts the to-do tab by each reload of its list and the done tab by its own request', async () => {
    await listOver(approvalTasksLoader(context, '0')).refresh()
    // Awaited after the to-do refresh, which fixes the order of the two events compared below.
    await loadDoneTaskCount(context)
    // the demo user's three waiting tasks, none decided yet
    expect(counts).toEqual([
      { key: '0', count: '3' },
      { key: '1', count: '0' },
    ])
    const tabs = createApprovalTabs()
    counts.forEach((event) => applyTabCount(tabs, event))
    // No tab has status "7", so this event must leave both labels untouched.
    applyTabCount(tabs, { key: '7', count: '99' })
    expect(tabs.map(approvalTabLabel)).toEqual(['审批中(3)', '已完成(0)'])
  })

  it('leaves the count as it was when the reload fails', async () => {
    // A failed answer makes the loader return null before any total is read, so no count event is
    // sent, not even a zero.
    setDemoOverride(TASK_LIST_PATHS.done, { code: 300, msg: '参数错误' }, 1)
    await listOver(approvalTasksLoader(context, '1')).refresh()
    expect(counts).toEqual([])
  })

  it('follows a decision: the task leaves the to-do list and joins the done list', async () => {
    // The decision is written straight into the demo data the lists are answered from. A finished
    // step by the demo user puts the task in the done list (0 to 1), and the new assignee takes it
    // off the to-do list (3 to 2).
    const first = workflow.tasks.find((t) => t.procInstId === 'P201')!
    first.steps.push({ actName: '部门经理审批', assignee: 'demo', comment: '同意', endTime: '2025-06-03 10:00:00' })
    first.node = 2
    first.assignee = 'wangwu'
    await listOver(approvalTasksLoader(context, '0')).refresh()
    await listOver(approvalTasksLoader(context, '1')).refresh()
    expect(counts).toEqual([
      { key: '0', count: '2' },
      { key: '1', count: '1' },
    ])
  })
})
