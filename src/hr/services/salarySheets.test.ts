/*
 * Checks the salary sheets from the mounted pages down to the functions that load and filter them.
 * Page tests show a page over the demo's answers and read the top layer and the toasts, while the
 * paging tests drive a list run directly on a reactive state. Where a failure is wanted, an
 * override for the relay path is set just before the load that should meet it.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, mountNavigator, settle, showFrameStandIn, showOnly, topLayer } from '@/test/pages'
import { initPagedListState, PagedListRun, type PagedListState } from '@/ui/lists/paging'
import { setUpPaySheetTests } from './paySheets.testing'
import { loadSalaryList, salaryItems } from './salarySheets'
import { toasts } from '@/test/toasts'

/**
 * A function rather than a stored result, so that each call reads the cards as they stand after
 * the latest render.
 */
const cards = () => topLayer().findAll('[data-test="salary-card"]')

setUpPaySheetTests()

async function showList(): Promise<void> {
  await showOnly('SalarySheetListPage')
  // The sheets arrive asynchronously, so a test that read the cards straight after mounting could
  // find none. A list that stays empty fails here.
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

describe('SalarySheetListPage', () => {
  // the demo's sheets 501-506 carry Status 1, "1", 0, 2, "" and none
  it.each([
    ['1', '可查看', 0, true],
    ['"1"', '可查看', 1, true],
    ['0', '已关闭', 2, false],
    ['2', '已关闭', 3, false],
    ['""', '已关闭', 4, false],
    ['none', '已关闭', 5, false],
  ])('shows a sheet of Status %s as %s, and a tap opens it only when open', async (_status, word, index, opens) => {
    mountNavigator()
    showFrameStandIn()
    await showList()
    expect(cards()[index].find('.salary-list__state').text()).toBe(word)
    await cards()[index].trigger('click')
    // Opening is started without being awaited by the tap's handler, so the page stack is read
    // after things have settled.
    await settle()
    expect(isTop('SalarySheetPage')).toBe(opens)
    // A closed sheet answers the tap with the same word its card shows; an open one must give no
    // toast at all.
    expect(toasts()).toEqual(opens ? [] : ['已关闭'])
  })

  it('shows the first ten characters of the deadline, and nothing for "", "null" or none', async () => {
    await showList()
    // each the last day of the month after its sheet's, the newest March's
    expect(cards().map((card) => card.find('.sheet-list-card__aside').text())).toEqual(['2024-04-30', '2024-03-31', '2024-02-29', '', '', ''])
  })

  it('is one page: a pull-up shows the end and sends nothing', async () => {
    const state = reactive(initPagedListState()) as PagedListState
    const run = new PagedListRun()
    const load = () => loadSalaryList(fakePageContext())
    await run.refresh(state, load)
    expect(state.rows).toHaveLength(6)
    // Recording starts after the refresh, so the first load's request is not counted and zero
    // means the pull-up itself sent nothing.
    const recorder = recordRequests()
    await run.loadMore(state, load)
    expect(state.footer).toBe('noMore')
    expect(recorder.started).toBe(0)
    recorder.stop()
  })

  it('keeps its rows when a refresh brings no list, and says what the service said', async () => {
    const state = reactive(initPagedListState()) as PagedListState
    const run = new PagedListRun()
    const load = () => loadSalaryList(fakePageContext())
    await run.refresh(state, load)
    // The relay does answer here, but `Result` is no list. The loader tells the `Message` and
    // returns null instead of an empty page, which is why the six rows stay and the footer reads
    // "failed".
    setDemoOverride(HR_RELAY_PATH, { body: JSON.stringify({ Result: null, Message: '人事服务维护中' }) }, 1)
    await run.refresh(state, load)
    expect(toasts()).toContain('人事服务维护中')
    expect([state.rows.length, state.footer]).toEqual([6, 'failed'])
  })
})

describe('SalarySheetPage', () => {
  it('greets with the period and shows the items that have a name', async () => {
    await showOnly('SalarySheetPage', { sheetId: '501', period: '2023-05' })
    expect(topLayer().find('[data-test="sheet-greeting"]').text()).toBe('张明，您好，以下是您【2023年05月-薪资明细】，请注意查收核对！')
    // Name and value are read as one run of text. The last row has a name and a blank value: a
    // name alone is enough to be shown.
    expect(
      topLayer()
        .findAll('[data-test="sheet-item"]')
        .map((row) => row.text()),
    ).toEqual(['应发工资9500.00', '扣款合计1200.00', '实发工资8300.00', '备注'])
  })

  it.each([
    ['a failed load', { code: 500, msg: '人事服务繁忙' } as const, '人事服务繁忙'],
    ["another employee's sheet", null, '无权限'],
  ])('offers to load again after %s', async (_, answer, toast) => {
    if (answer !== null) setDemoOverride(HR_RELAY_PATH, answer, 1)
    // A null answer in the table means no override: the demo itself refuses sheet 601. The other
    // case asks for sheet 501, which loads when nothing is overridden.
    await showOnly('SalarySheetPage', { sheetId: answer === null ? '601' : '501', period: '2023-05' })
    expect(toasts()).toContain(toast)
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    // Loading is switched off before the answer is judged, so the retry line never shares the page
    // with the spinner.
    expect(topLayer().find('.loading-indicator').exists()).toBe(false)
  })

  it.each([
    [
      { list: [{ key: '', value: '1' }, { value: '2' }, { key: null, value: '3' }, { key: '实发', value: null }, { key: '奖金', value: 'null' }] },
      [
        { name: '实发', value: '' },
        { name: '奖金', value: '' },
      ],
    ],
    [{}, []],
    [{ list: 'none' }, []],
  ])('keeps only the items with a name: %j', (sheet, shown) => {
    // Items with an empty, missing or null key drop out, while a null or "null" value just turns
    // blank. A sheet whose `list` is absent or not an array gives no items.
    expect(salaryItems(sheet)).toEqual(shown)
  })
})
