/*
 * Exercises the declaration and project pages against the demo institute. Value helpers are called
 * directly with fixed dates and rows, while lists, details and reports are mounted as pages,
 * clicked, and checked through their text, the page stack and the recorded relay bodies. Shared
 * setup resets the demo data, registers the pages, seeds a session and starts a new request
 * recorder. Failures, short pages and slow answers come from overrides keyed by relay path and
 * operation, which must be set before the load they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pageStack, registerPages } from '@/core/navigation'
import { INSTITUTE_RELAY_PATH } from '@/core/net'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { reset as resetInstitute } from '@/demo/research/institute'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, registerPlainPages, settle, showFrameStandIn, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import { declarationInfoRows, declarationPageLoader, initDeclarationListState, openDeclarationAttachment } from './declarations'
import { amountText, dictionaryLabelsOf, pickFilterOption, statusChips } from './instituteLists'
import { researchProjectPages } from './pages'
import { initProjectTaskListState, loadProjectTasks, openTaskAttachment, projectEndLine, taskCard, taskGroupsOf } from './researchProjects'
import { toasts } from '@/test/toasts'

/**
 * Read afresh on each call, because every opened page changes the stack; undefined on an empty
 * stack, hence the `top()?.` below.
 */
const top = () => pageStack.value.at(-1)
/**
 * rows(3) gives the ids D0, D1 and D2. Each call starts again at D0, so two pages made with it
 * repeat ids; the paging test still expects 10 + 3 = 13 rows, which means rows are not merged by
 * id.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ declareId: `D${i}` }))

let requests: RequestRecorder
/**
 * All institute operations share one relay path, so the body's `url` field tells them apart. The
 * bodies are form-encoded: every decoded value is a string, which is why page numbers are compared
 * as '1' and not 1.
 */
const sent = async () => (await requests.to(INSTITUTE_RELAY_PATH)).map((request) => Object.fromEntries(new URLSearchParams(request.body)))
// the relay bodies' keys in their order, the gateway's own fields left aside
const DECLARATION_KEYS = ['url', 'projectName', 'companyCode', 'status', 'pageNum', 'pageSize']
const PROJECT_KEYS = ['url', 'projectName', 'queryDeptId', 'projectStep', 'pageNum', 'pageSize']
const TASK_PAGE_KEYS = ['url', 'projectId', 'pageNum', 'pageSize']
/**
 * Keeps the order of the body, not of `listed`, so comparing the result with the list checks that
 * no key is missing and that the order is right.
 */
const ownKeys = (fields: Record<string, string>, listed: string[]) => Object.keys(fields).filter((key) => listed.includes(key))
/**
 * Leaves out the dictionary lookup, which uses the same relay path, so that index 0 is the first
 * list load and at(-1) the latest one.
 */
const billRequests = async () => (await sent()).filter((fields) => fields.url === '/api/declare/declareBills')

beforeEach(async () => {
  resetInstitute()
  registerPages(researchProjectPages)
  // Attachments open this page by name; a plain one is enough, since the tests read only its
  // props.
  registerPlainPages(['FilePreviewPage'])
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
  // Started last, so whatever the setup sends stays out of the record.
  requests = recordRequests()
})

afterEach(() => requests.stop())

describe('values of the cards and rows', () => {
  // The values mix strings and a number on purpose: the entry with 2 must match both 2 and '2'.
  const entries = [
    { dictValue: '1', dictLabel: '申报中', listClass: 'primary' },
    { dictValue: 2, dictLabel: '已立项', listClass: 'success' },
    { dictValue: '3', dictLabel: '待验收', listClass: 'warning' },
    { dictValue: '4', dictLabel: '未通过', listClass: 'danger' },
    { dictValue: '5', dictLabel: '草稿', listClass: 'default' },
    { dictValue: '6', dictLabel: '无色' },
    // a repeated entry, and one more chip for the same value
    { dictValue: '4', dictLabel: '未通过', listClass: 'danger' },
    { dictValue: '4', dictLabel: '退回', listClass: 'warning' },
  ]
  // An entry gives a chip only when its class has a colour: '5' (default) and '6' (no class) are
  // found but give none, just like the unknown '9' and an absent status. For '4' the exact repeat
  // collapses, while the second label stays as a chip of its own.
  it.each([
    ['1', [{ label: '申报中', color: 'var(--app-primary)' }]],
    [2, [{ label: '已立项', color: '#4CAF50' }]],
    ['2', [{ label: '已立项', color: '#4CAF50' }]],
    ['3', [{ label: '待验收', color: '#FF9800' }]],
    [
      '4',
      [
        { label: '未通过', color: '#F44336' },
        { label: '退回', color: '#FF9800' },
      ],
    ],
    ['5', []],
    ['6', []],
    ['9', []],
    [undefined, []],
  ])('status %j gives the chips %j', (status, chips) => {
    expect(statusChips(entries, status)).toEqual(chips)
  })

  // Labels do not depend on a colour: '6' has no chip above but is still named here. Repeats
  // collapse in the same way.
  it.each([
    ['4', ['未通过', '退回']],
    [2, ['已立项']],
    ['6', ['无色']],
    ['9', []],
    [null, []],
  ])('status %j is labelled %j in a history', (status, labels) => {
    expect(dictionaryLabelsOf(entries)(status)).toEqual(labels)
  })

  // Decimals are cut, not rounded: 3.456 reads 3.45, where rounding would give 3.46. A numeric
  // string is padded like a number, and text that is no number passes through unchanged.
  it.each([
    [12.345, '12.34'],
    [5, '5.00'],
    [3.456, '3.45'],
    ['8', '8.00'],
    ['未定', '未定'],
  ])('amount %j reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text)
  })

  it('the information rows: the long date read as local, "是" unless "0", absent values "null"', () => {
    // Looks a row up by its label, so these checks do not depend on the order of the rows.
    const row = (detail: Record<string, unknown>, label: string) => declarationInfoRows(detail).find((entry) => entry.label === label)?.value
    // An empty record still yields the full set of rows; absent values do not drop a line.
    expect(declarationInfoRows({})).toHaveLength(19)
    // JavaScript reads a bare date as UTC midnight, which is still 30 April west of Greenwich; the
    // row must show the written day in any time zone.
    expect(row({ deadline: '2024-05-01' }, '截止日期')).toBe('2024年5月1日')
    // The opposite edge: 23:30 taken as UTC would already be 1 January in zones east of Greenwich.
    expect(row({ deadline: '2024-12-31 23:30:00' }, '截止日期')).toBe('2024年12月31日')
    expect(row({ deadline: '' }, '截止日期')).toBe('')
    expect(row({}, '截止日期')).toBe('')
    // A deadline that cannot be read as a date is shown as it was written.
    expect(row({ deadline: '下月底' }, '截止日期')).toBe('下月底')
    expect(row({ expectAmount: 3.456 }, '预计奖补')).toBe('3.45(万元)')
    // Only zero, as text or as a number, reads "否"; an absent value therefore counts as yes.
    for (const [value, text] of [
      ['0', '否'],
      [0, '否'],
      ['1', '是'],
      [undefined, '是'],
    ] as const) {
      expect(row({ needVerify: value }, '是否验收')).toBe(text)
      expect(row({ externalSupport: value }, '是否外部支持')).toBe(text)
    }
    // An absent remark prints the word null, unlike the absent deadline above, which stays blank.
    expect(row({}, '项目备注')).toBe('null')
  })

  // Judged at 09:00 on 1 January 2025. The third case ends on that very day and is already red, so
  // the end day itself counts as due. The first is long past but terminated, which keeps it from
  // turning red.
  it.each([
    ['a terminated project past its end', { projectStep: 'terminate', endDate: '2024-06-30' }, false],
    ['a running project past its end', { projectStep: 'research', endDate: '2024-06-30' }, true],
    ['a running project on its end day', { projectStep: 'research', endDate: '2025-01-01' }, true],
    ['a project before its end', { projectStep: 'research', endDate: '2030-01-01 00:00:00' }, false],
  ])('%s: its end line is red: %s', (_, row, overdue) => {
    // Months count from 0 in this constructor, so (2025, 0, 1, 9) is 1 January.
    expect(projectEndLine(row, new Date(2025, 0, 1, 9))).toEqual({ text: expect.stringMatching(/截止$/), overdue })
  })

  it('a task: done ones never red, open ones red once due; no date, no leader, "0" counts hidden', () => {
    // A fixed "now" keeps the outcome independent of the day the tests run.
    const now = new Date(2025, 0, 1)
    // Same date as the next line; only the status differs, so the colour comes from the task being
    // open and not from the date alone.
    expect(taskCard({ taskCurrentStatus: '1', estimateTime: '2024-05-01' }, now).due).toEqual({ text: '2024年5月1日截止', overdue: false })
    expect(taskCard({ taskCurrentStatus: 0, estimateTime: '2024-05-01' }, now).due).toEqual({ text: '2024年5月1日截止', overdue: true })
    expect(taskCard({ taskCurrentStatus: 0, estimateTime: '2026-05-01' }, now).due?.overdue).toBe(false)
    expect(taskCard({ estimateTime: '' }, now).due).toBeNull()
    // Both '0' and 0 hide a count, and a task without a detailMap has no leader; all three come
    // out as null, not as empty text.
    expect(taskCard({ fileNum: '0', allSubTaskNum: 0 }, now)).toMatchObject({ fileNum: null, subTaskNum: null, leader: null })
    // Shown counts are text whatever type they arrive in: 2 becomes '2'.
    expect(taskCard({ fileNum: 2, allSubTaskNum: '3', detailMap: { leaderUserName: '欧阳晓东' } }, now)).toMatchObject({
      fileNum: '2',
      subTaskNum: '3',
      leader: '欧阳晓东',
    })
  })

  // The number 1 and the text '1' both count as done, so the first group reads 2 of 3. A missing
  // task list is treated like an empty one, and absent data gives no groups at all.
  it('group titles count done tasks by their text; a group without tasks is (0/0)', () => {
    const groups = taskGroupsOf([
      { taskGroupName: '设计', projectTasks: [{ taskCurrentStatus: 1 }, { taskCurrentStatus: '1' }, { taskCurrentStatus: '0' }] },
      { taskGroupName: '验证', projectTasks: [] },
      { taskGroupName: '结题' },
    ])
    expect(groups.map((group) => group.label)).toEqual(['设计(2/3)', '验证(0/0)', '结题(0/0)'])
    expect(taskGroupsOf(undefined)).toEqual([])
  })
})

describe('the declaration list', () => {
  it('starts with the three lookups in turn, then page 1 unfiltered; a pick sends its value and "全部" resets it', async () => {
    await showOnly('ProjectDeclarationListPage')
    await settle()
    const page = topLayer()
    expect(page.findAll('.filter-header-bar__title').map((cell) => cell.text())).toEqual(['公司', '状态'])
    // Among the relay requests the status dictionary comes before the list, which is loaded only
    // once that lookup has answered.
    expect((await sent()).map((fields) => fields.url)).toEqual(['/api/declare/declareDict', '/api/declare/declareBills'])
    // Unset filters are sent as empty strings, not left out of the body.
    expect((await billRequests())[0]).toMatchObject({
      url: '/api/declare/declareBills',
      projectName: '',
      companyCode: '',
      status: '',
      pageNum: '1',
      pageSize: '10',
    })
    // toMatchObject ignores key order, so the order of the fields needs this check of its own.
    expect(ownKeys((await billRequests())[0], DECLARATION_KEYS)).toEqual(DECLARATION_KEYS)
    expect(page.findAll('[data-test="declaration-card"]')).toHaveLength(10)
    // the demo's declarations name every field: no card line reads the absent value's "null"
    expect(page.findAll('[data-test="declaration-card"]').filter((card) => card.text().includes('null'))).toEqual([])

    await page.findAll('.filter-header-bar__cell')[0].trigger('click')
    await page
      .findAll('[data-test="filter-pane-0"] button')
      .find((button) => button.text() === '澄枫电工')!
      .trigger('click')
    // Typed after the pick and not submitted: the request checked below still carries an empty
    // projectName, so typing alone starts no load.
    await page.find('input[type="search"]').setValue('项目')
    await settle()
    expect(page.findAll('.filter-header-bar__title')[0].text()).toBe('澄枫电工')
    expect((await billRequests()).at(-1)).toMatchObject({ companyCode: 'CFDG', status: '', projectName: '' })
    expect(page.findAll('[data-test="declaration-card"]').every((card) => card.text().includes('申报主体：澄枫电工'))).toBe(true)

    // the typed text goes with the next load
    await page.findAll('.filter-header-bar__cell')[1].trigger('click')
    await page
      .findAll('[data-test="filter-pane-1"] button')
      .find((button) => button.text() === '申报中')!
      .trigger('click')
    await settle()
    // Picks add up: the company from the first pick stays while the status and the typed text join
    // it.
    expect((await billRequests()).at(-1)).toMatchObject({ companyCode: 'CFDG', status: '1', projectName: '项目' })
    expect(page.findAll('.filter-header-bar__title').map((cell) => cell.text())).toEqual(['澄枫电工', '申报中'])

    await page.findAll('.filter-header-bar__cell')[0].trigger('click')
    // Button 0 is "全部". The pane's title returns to its own name and its field to an empty string,
    // while the other pane keeps its status '1'.
    await page.findAll('[data-test="filter-pane-0"] button')[0].trigger('click')
    await settle()
    expect(page.findAll('.filter-header-bar__title')[0].text()).toBe('公司')
    expect((await billRequests()).at(-1)).toMatchObject({ companyCode: '', status: '1' })
  })

  it('a failed last lookup ends in the retry line after the toast; the retry loads the list', async () => {
    // The final 1 limits the failure to one request, so the retry below gets the demo's normal
    // answer.
    setDemoOverride({ path: INSTITUTE_RELAY_PATH, operation: '/api/declare/declareDict' }, { code: 500, msg: '研究院服务维护中' }, 1)
    await showOnly('ProjectDeclarationListPage')
    await settle()
    const page = topLayer()
    expect(toasts()).toContain('研究院服务维护中')
    // The loading line must give way to the retry line; the list request never started, as the
    // lookup before it failed.
    expect(page.find('.load-state__loading').exists()).toBe(false)
    await page.find('.load-state__retry').trigger('click')
    await settle()
    expect(page.findAll('[data-test="declaration-card"]')).toHaveLength(10)
  })

  // A page with fewer than 10 rows is the last. Nine rows end the list at once and neither pull-up
  // sends anything. Ten rows prompt page 2, and its 0 or 3 rows then end the list, so the second
  // pull-up sends nothing.
  it.each([
    ['9 rows', 9, null, [1]],
    ['10 rows and an empty page 2', 10, 0, [1, 2]],
    ['10 rows and 3 more', 10, 3, [1, 2]],
  ])('a first page of %s: the pull-ups ask for pages %j, then show the end', async (_, first, second, pages) => {
    const state = initDeclarationListState()
    const list = initPagedListState()
    const run = new PagedListRun()
    const load = declarationPageLoader(state, fakePageContext())
    const operation = { path: INSTITUTE_RELAY_PATH, operation: '/api/declare/declareBills' }
    // The override set last answers first, so page 2's rows are set before page 1's. Swapped, the
    // "3 more" case would get its 3 rows as page 1 and stop there.
    if (second !== null) setDemoOverride(operation, { code: 200, data: rows(second) }, 1)
    setDemoOverride(operation, { code: 200, data: rows(first) }, 1)
    await run.refresh(list, load)
    await run.loadMore(list, load)
    await run.loadMore(list, load)
    expect((await billRequests()).map((fields) => Number(fields.pageNum))).toEqual(pages)
    expect(list.rows).toHaveLength(first + (second ?? 0))
    expect(list.footer).toBe('noMore')
  })

  it('a failed page 2 keeps the rows and asks for page 2 again; a replaced page 1 answer is dropped', async () => {
    const state = initDeclarationListState()
    const list = initPagedListState()
    const run = new PagedListRun()
    const load = declarationPageLoader(state, fakePageContext())
    const operation = { path: INSTITUTE_RELAY_PATH, operation: '/api/declare/declareBills' }
    await run.refresh(list, load)
    // Set after the refresh so that it hits page 2, and for one request only, so that the next
    // pull-up succeeds.
    setDemoOverride(operation, { code: 500, msg: '超时' }, 1)
    await run.loadMore(list, load)
    expect(list.rows).toHaveLength(10)
    expect(list.footer).toBe('failed')
    await run.loadMore(list, load)
    // The page number moves on only after a success: the failed page 2 is asked for again instead
    // of skipping to page 3.
    expect((await billRequests()).map((fields) => fields.pageNum)).toEqual(['1', '2', '2'])
    // 10 rows kept from page 1 plus the 3 of the repeated page 2.
    expect(list.rows).toHaveLength(13)

    // an old filter's slow answer comes after the newer one: the rows stay the newer filter's
    state.panes[0].options.push({ label: '澄枫线缆', value: 'CFXL', selected: false })
    // The lookups did not run here, so the option was added by hand; it sits at index 1, after
    // "全部" at 0.
    pickFilterOption(state, 0, 1)
    // The last argument holds this answer back. Its 4 rows differ from the demo's full page of 10,
    // so the row count tells which answer won.
    setDemoOverride(operation, { code: 200, data: rows(4) }, 1, 60)
    // Not awaited yet: the second refresh has to start while this one is still under way.
    const slow = run.refresh(list, load)
    pickFilterOption(state, 0, 0)
    const fast = run.refresh(list, load)
    await Promise.all([slow, fast])
    // Ten rows are the unfiltered page; 4 would mean that the late answer had overwritten it.
    expect(list.rows).toHaveLength(10)
    expect(state.panes[0].title).toBe('公司')
  })

  it('a failed reload keeps the rows and puts the filter back to what they were asked with', async () => {
    await showOnly('ProjectDeclarationListPage')
    await settle()
    const page = topLayer()
    // Set after the first load, so that it strikes the reload caused by the pick.
    setDemoOverride({ path: INSTITUTE_RELAY_PATH, operation: '/api/declare/declareBills' }, { code: 500, msg: '查询失败' }, 1)
    await page.findAll('.filter-header-bar__cell')[0].trigger('click')
    await page
      .findAll('[data-test="filter-pane-0"] button')
      .find((button) => button.text() === '澄枫线缆')!
      .trigger('click')
    await settle()
    expect(toasts()).toContain('查询失败')
    expect(page.findAll('[data-test="declaration-card"]')).toHaveLength(10)
    // The title must describe the rows on screen. They were loaded without a company, so the
    // failed pick is undone instead of leaving its name above unfiltered rows.
    expect(page.findAll('.filter-header-bar__title')[0].text()).toBe('公司')
  })
})

describe('the reports', () => {
  // The two pages share the button and the title, so only the report file at the end of the
  // address tells their results apart.
  it.each([
    ['ProjectDeclarationListPage', 'oa/xiangmushenbao.frm'],
    ['ResearchProjectListPage', 'oa/yanfaxiamgmu_mobile.frm'],
  ] as const)('"数据总览" of %s opens its report in the token-login web page', async (name, reportFile) => {
    // a page of its own, told apart from the other plain ones
    registerPlainPages(['TokenLoginWebPage'])
    await showOnly(name)
    await settle()
    await topLayer().find('[data-test="report"]').trigger('click')
    await settle()
    expect(isTop('TokenLoginWebPage')).toBe(true)
    // The host is left open; the pattern fixes the bridge path and requires the report file to end
    // the address.
    expect(top()?.props).toEqual({
      url: expect.stringMatching(new RegExp(`/common/toBi\\?redirectUrl=.*/decision/view/form\\?viewlet=${reportFile}$`)),
      title: '数据总览',
    })
  })
})

describe('the declaration detail', () => {
  // The status entries are handed over as a prop, so the log's labels come from the list that
  // opened the page.
  it('shows the log with its status labels and connectors, all five groups, and a refused file toasts its message', async () => {
    // the dictionary repeats an entry: its label shows once
    const entries = [
      { dictValue: '1', dictLabel: '申报中' },
      { dictValue: '2', dictLabel: '已立项' },
      { dictValue: '1', dictLabel: '申报中' },
    ]
    await showOnly('DeclarationDetailPage', { declareId: 'DB001', statusEntries: entries })
    await settle()
    const page = topLayer()
    expect(page.text()).toContain('2024年5月1日')
    const log = page.findAll('[data-test="log-entry"]')
    expect(log.map((entry) => entry.find('[data-test="log-avatar"]').text())).toEqual(['三丰', '李思', '博文'])
    // The first entry has nothing before it to join, so the connector starts with the second.
    expect(log.map((entry) => entry.find('[data-test="log-connector"]').exists())).toEqual([false, true, true])
    expect(log[0].findAll('.declaration-detail__status').map((label) => label.text())).toEqual(['申报中'])
    expect(log[0].text()).toContain('2024-03-01')
    // Log entries show the day only; the time of day is cut off.
    expect(log[0].text()).not.toContain('09:20')
    // An entry without a matching status renders no label element, not an empty one.
    expect(log[2].find('.declaration-detail__status').exists()).toBe(false)
    // Groups without files keep their heading with (0), so the five headings and their order are
    // fixed.
    expect(page.findAll('[data-test="file-group"] h3').map((heading) => heading.text())).toEqual([
      '验收材料(1)',
      '合作协议(0)',
      '申报材料(1)',
      '答辩PPT(1)',
      '政策文件(1)',
    ])

    await page
      .findAll('[data-test="attachment"]')
      .find((row) => row.text().includes('答辩材料'))!
      .trigger('click')
    await settle()
    expect(toasts()).toContain('文件服务异常，请稍后再试')
    // The detail page is still on top: a refused file opens nothing besides its toast.
    expect(top()?.props).toEqual({ declareId: 'DB001', statusEntries: entries })

    await page.findAll('[data-test="attachment"]')[0].trigger('click')
    await settle()
    // The preview gets an empty title, and its address only has to be a web address.
    expect(top()?.props).toEqual({ url: expect.stringMatching(/^http/), title: '' })
  })

  it('an attachment preview of a page that has gone opens nothing', async () => {
    showFrameStandIn()
    const context = fakePageContext()
    // Started but not awaited, so the page can go away while the request is still open. Awaiting
    // it here would open the preview before `shown` turns false.
    const opening = openDeclarationAttachment(context, { id: 'declare-file-1' })
    context.shown = false
    await opening
    expect(pageStack.value).toHaveLength(1)
  })
})

describe('the research projects', () => {
  it('a department reads 【company】department(count); the first request is unfiltered; a pick sends the department', async () => {
    await showOnly('ResearchProjectListPage')
    await settle()
    const page = topLayer()
    // Leaves out the department and dictionary lookups, which go through the same relay path.
    const projectRequests = async () => (await sent()).filter((fields) => fields.url === '/api/project/projects')
    expect((await projectRequests())[0]).toMatchObject({
      url: '/api/project/projects',
      projectName: '',
      queryDeptId: '',
      projectStep: '',
      pageNum: '1',
      pageSize: '10',
    })
    expect(ownKeys((await projectRequests())[0], PROJECT_KEYS)).toEqual(PROJECT_KEYS)
    expect(page.findAll('[data-test="filter-pane-0"] button').map((button) => button.text())).toContain('【澄枫研究院】研究院材料所(4)')
    await page.findAll('.filter-header-bar__cell')[0].trigger('click')
    // Button 0 is "全部", so button 1 is the first department. Its option value 301 is sent, not its
    // label.
    await page.findAll('[data-test="filter-pane-0"] button')[1].trigger('click')
    await settle()
    expect((await projectRequests()).at(-1)).toMatchObject({ queryDeptId: '301' })
    // Matches the count in the department's label, "(4)".
    expect(page.findAll('[data-test="project-card"]')).toHaveLength(4)

    await page.find('input[type="search"]').setValue('不存在的项目')
    // The typed name is sent by submitting the form; the department picked before stays in force.
    await page.find('form').trigger('submit')
    await settle()
    expect(page.findAll('[data-test="project-card"]')).toHaveLength(0)
  })

  it('the task list: tabs by group with (done/all); a task opens its detail, and a sub-task its own', async () => {
    await showOnly('ProjectTaskListPage', { projectId: 'RP001', projectName: '耐电晕漆包线绝缘结构研究' })
    await settle()
    const page = topLayer()
    expect(page.findAll('.van-tab').map((tab) => tab.text())).toEqual(['方案设计(2/3)', '中试验证(0/0)', '结题(0/1)'])
    // The task groups and the task page use the same operation; only the page request carries
    // pageNum, so that key separates them.
    const taskPages = (await sent()).filter((fields) => fields.url === '/api/project/task' && 'pageNum' in fields)
    // The outer array also checks that just one page request was sent.
    expect(taskPages.map((fields) => ownKeys(fields, TASK_PAGE_KEYS))).toEqual([TASK_PAGE_KEYS])
    await page.findAll('[data-test="task-card"]')[0].trigger('click')
    await settle()
    expect(top()?.props).toEqual({ projectTaskId: 'T1' })
    const detail = topLayer()
    expect(detail.text()).toContain('子任务(2)')
    // Sub-tasks open the same page again one level down: T1, then T1-1, then T1-1-1, whose own
    // lists are empty and read (0).
    await detail.findAll('[data-test="sub-task"]')[0].trigger('click')
    await settle()
    expect(top()?.props).toEqual({ projectTaskId: 'T1-1' })
    expect(topLayer().findAll('[data-test="task-row"]')[0].text()).toBe('开始日期')
    await topLayer().find('[data-test="sub-task"]').trigger('click')
    await settle()
    expect(top()?.props).toEqual({ projectTaskId: 'T1-1-1' })
    expect(topLayer().text()).toContain('子任务(0)')
    expect(topLayer().text()).toContain('附件(0)')
  })

  it('a pull-down of the task list replaces the groups', async () => {
    const groups = [{ taskGroupName: '新增分组', projectTasks: [{ taskCurrentStatus: '1' }] }]
    // No count is given, because one load sends two requests for this operation.
    setDemoOverride({ path: INSTITUTE_RELAY_PATH, operation: '/api/project/task' }, { code: 200, data: groups })
    const state = initProjectTaskListState('RP001')
    // An old group is put in by hand, so the check below can tell replacing from appending.
    state.groups = taskGroupsOf([{ taskGroupName: '旧分组' }])
    await loadProjectTasks(state, fakePageContext(), true)
    expect(state.groups.map((group) => group.label)).toEqual(['新增分组(1/1)'])
    // The state starts with loading true, so this also shows that the page request's answer ended
    // the loading.
    expect(state).toMatchObject({ loading: false, refreshing: false, failed: false })
  })

  it('a failed first page of the task list ends in the retry line', async () => {
    // Two failures, one for the groups and one for the page, which are sent side by side. With
    // only one, the other request would succeed; with both used up, the retry gets the demo's
    // three groups.
    setDemoOverride({ path: INSTITUTE_RELAY_PATH, operation: '/api/project/task' }, { code: 500, msg: '任务服务异常' }, 2)
    await showOnly('ProjectTaskListPage', { projectId: 'RP001' })
    await settle()
    expect(toasts()).toContain('任务服务异常')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().findAll('.van-tab')).toHaveLength(3)
  })

  it.each([
    ['task-file-1', true],
    ['task-file-2', false],
  ])('a task file %s opens a preview without a title only for a web address: %s', async (id, opens) => {
    showFrameStandIn()
    await openTaskAttachment(fakePageContext(), { id })
    // The function does not wait for the page it opens, so awaiting it alone is not enough before
    // looking at the stack.
    await settle()
    expect(pageStack.value).toHaveLength(opens ? 2 : 1)
    if (opens) expect(top()?.props).toEqual({ url: expect.stringMatching(/^http/), title: '' })
  })
})
