/*
 * Drives the workstation pages and their helper functions against the demo back end and checks
 * what is shown, what is sent and which page is opened. Each test starts from reset demo data, a
 * seeded session and a fresh request recorder, and may override a single answer to force a
 * failure. Page tests mount a page by name and read its DOM, while the attachment tests call the
 * function directly and inspect the page stack and the toasts. Since the workstation's reads share
 * one relay path, they are told apart by the `url` field of the request body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { addLogSink } from '@/base/log'
import { pageStack, registerPages } from '@/core/navigation'
import { HTTP_METHOD, INSTITUTE_RELAY_PATH } from '@/core/net'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { db as commentsDb, reset as resetComments } from '@/demo/core/comments'
import { reset as resetInstitute } from '@/demo/research/institute'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, registerPlainPages, settle, showFrameStandIn, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { gatewayPageLoader, initPagedListState, PagedListRun } from '@/ui/lists'
import { workstationPages } from './pages'
import { buildAttachmentRow, doctorFileGroups, formatAttachmentSize, logFold, openStationAttachment, PERSON_LISTS } from './workstation'
import { toasts } from '@/test/toasts'

const top = () => pageStack.value.at(-1)
/**
 * The fold looks only at how many logs there are, so an id is enough for each.
 */
const logs = (n: number) => Array.from({ length: n }, (_, i) => ({ progressId: `P${i}` }))
/**
 * The path is the same for every relay request; the operation asked for travels in the form body,
 * in sending order.
 */
const operationsOf = async (requests: RequestRecorder) =>
  (await requests.to(INSTITUTE_RELAY_PATH)).map((request) => new URLSearchParams(request.body).get('url'))

let requests: RequestRecorder

// The demo stores outlive a single test, so without the resets a comment posted in one would
// change the counts of the next. The gallery and preview are registered as plain pages: the tests
// need only the props they are opened with.
beforeEach(async () => {
  resetInstitute()
  resetComments()
  registerPages(workstationPages)
  registerPlainPages(['ImageGalleryPage', 'FilePreviewPage'])
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
  requests = recordRequests()
})

afterEach(() => requests.stop())

describe('the workstation home', () => {
  it('starts all four bodies at once under "简介"; a tab changes only the title and the body shown', async () => {
    await showOnly('PostdocWorkstationPage')
    await settle()
    // Sorted because the bodies start together and the order of their requests is not part of the
    // rule.
    expect((await operationsOf(requests)).sort()).toEqual(['/api/station/doctor', '/api/station/expert', '/api/station/introduction', '/api/station/news'])
    const page = topLayer()
    expect(page.find('.van-nav-bar__title').text()).toBe('简介')
    expect(page.findAll('[data-test="station-news"]')).toHaveLength(4)
    expect(page.findAll('[data-test="station-person"]').length).toBeGreaterThan(0)

    // "博士后" comes twice on purpose of the check: tapping the tab already shown must leave its
    // title in place.
    for (const [label, expected] of [
      ['工作动态', '工作动态'],
      ['博士后', '博士后'],
      ['博士后', '博士后'],
      ['专家信息', '专家信息'],
    ] as const) {
      await page
        .findAll('.van-tab')
        .find((tab) => tab.text() === label)!
        .trigger('click')
      expect(page.find('.van-nav-bar__title').text()).toBe(expected)
    }
    await settle()
    // Still the four requests of the start: selecting a tab sets only the index and the title, and
    // the bodies stay as they were loaded.
    expect(await operationsOf(requests)).toHaveLength(4)
  })

  it('a body whose first load fails shows the retry line after the toast; the others load on', async () => {
    // Only the introduction fails, and only once, so the later tap on the retry line gets the
    // demo's ordinary answer.
    setDemoOverride({ path: INSTITUTE_RELAY_PATH, operation: '/api/station/introduction' }, { code: 500, msg: '研究院服务维护中' }, 1)
    await showOnly('PostdocWorkstationPage')
    await settle()
    const page = topLayer()
    expect(toasts()).toContain('研究院服务维护中')
    // Body 0 is "简介", the first entry of WORKSTATION_TABS.
    expect(page.find('[data-tab-body="0"] .load-state__retry').text()).toBe('加载失败！点击重试！')
    expect(page.findAll('[data-test="station-news"]')).toHaveLength(4)
    await page.find('[data-tab-body="0"] .load-state__retry').trigger('click')
    await settle()
    expect(page.findAll('[data-test="station-document"]')).toHaveLength(2)
  })
})

describe('the doctor and expert lists', () => {
  // With 10 rows a page, a total of 11 needs 2 pages and 25 needs 3; a total of 0 still asks for
  // page 1. Each overridden answer carries a single row whatever the page, so rowsShown equals the
  // number of pages that gave rows. The end must follow from the total and the page number, as
  // counting 2 rows held against 11 would ask on.
  it.each([
    [0, [1], 0],
    [11, [1, 2], 2],
    [25, [1, 2, 3], 3],
  ])('a total of %d asks for pages %j and then shows "已经到底了!" without a request', async (total, pages, rowsShown) => {
    setDemoOverride(
      { path: INSTITUTE_RELAY_PATH, operation: '/api/station/doctor' },
      { body: JSON.stringify({ code: 200, msg: '查询成功', rows: total === 0 ? [] : [{ doctorId: 1 }], total }) },
    )
    const state = initPagedListState()
    const run = new PagedListRun()
    const load = gatewayPageLoader(fakePageContext(), HTTP_METHOD.POST, { url: PERSON_LISTS.doctor.operation }, INSTITUTE_RELAY_PATH)
    await run.refresh(state, load)
    // Four pulls after the refresh are more than any case needs. For 25 the first two fetch pages
    // 2 and 3, and the last two must send nothing.
    for (let pull = 0; pull < 4; pull += 1) await run.loadMore(state, load)
    const sent = (await requests.to(INSTITUTE_RELAY_PATH)).map((request) => new URLSearchParams(request.body))
    expect(sent.map((body) => Number(body.get('pageNum')))).toEqual(pages)
    expect(sent.every((body) => body.get('pageSize') === '10' && body.get('url') === '/api/station/doctor')).toBe(true)
    expect(state.rows).toHaveLength(rowsShown)
    expect(state.footer).toBe('noMore')
  })
})

describe('the details', () => {
  // Two logs are the limit: up to there everything shows without a control, and the third brings
  // "unfold" with only the first two shown.
  it.each([
    [0, 0, 'none'],
    [2, 2, 'none'],
    [3, 2, 'unfold'],
  ] as const)('%d logs show %d cards and the control %s while folded', (count, shown, control) => {
    expect(logFold(logs(count), false)).toMatchObject({ control })
    expect(logFold(logs(count), false).shown).toHaveLength(shown)
    expect(logFold(logs(count), true).shown).toHaveLength(count)
  })

  it('a doctor shows the profile, "展开" to the third log, and all five file groups, an empty one by its heading alone', async () => {
    await showOnly('DoctorDetailPage', { doctorId: '1' })
    const page = topLayer()
    expect(page.find('.van-nav-bar__title').text()).toBe('博士详情')
    // The card cuts the date-time text to its first 10 characters.
    expect(page.text()).toContain('进站时间:2022-01-15')
    expect(page.text()).toContain('日志(3)')
    expect(page.findAll('[data-test="station-log"]')).toHaveLength(2)
    await page
      .findAll('button')
      .find((button) => button.text() === '展开')!
      .trigger('click')
    // No settling is needed after the tap: unfolding shows logs that are already loaded.
    expect(page.findAll('[data-test="station-log"]')).toHaveLength(3)
    expect(page.findAll('button').some((button) => button.text() === '收起')).toBe(true)
    // The order comes from the fixed list of groups and not from the answer, and a group without
    // files keeps its heading with a 0.
    expect(page.findAll('[data-test="station-file-group"] .station-box__heading').map((h) => h.text())).toEqual([
      '出站考核(0)',
      '成果附件(2)',
      '中期考核(1)',
      '进站档案(2)',
      '研发计划(0)',
    ])
  })

  it('an expert shows its logs and never file groups', async () => {
    await showOnly('ExpertDetailPage', { expertId: '2' })
    const page = topLayer()
    expect(page.find('.van-nav-bar__title').text()).toBe('专家详情')
    expect(page.text()).toContain('日志(0)')
    expect(page.findAll('[data-test="station-file-group"]')).toHaveLength(0)
  })

  // The answer's own fileMap wins outright and the two maps are never merged: in the first case
  // the doctor's "出站考核" entry is ignored, so only the last group, "研发计划", counts 1. The doctor's
  // map is read only when the answer has none, and a group that is not a list counts as empty.
  it.each([
    ['the answer', { fileMap: { 研发计划: [{ id: 1 }] }, doctor: { fileMap: { 出站考核: [{ id: 2 }] } } }, [0, 0, 0, 0, 1]],
    ['the doctor', { doctor: { fileMap: { 出站考核: [{ id: 2 }] } } }, [1, 0, 0, 0, 0]],
    ['nowhere', { doctor: {} }, [0, 0, 0, 0, 0]],
    ['a group that is no list', { fileMap: { 成果附件: 'none' } }, [0, 0, 0, 0, 0]],
  ])('file groups from %s', (_where, data, counts) => {
    expect(doctorFileGroups(data).map((group) => group.files.length)).toEqual(counts)
  })

  // The loaded answer goes into `data`, which supplies the files, while the facts are drawn from
  // the untouched `record`. The undefined members read "null", as any missing value on a card
  // does.
  it('a log shows the facts it was opened with, not the back end copy, and its files', async () => {
    const record = { progressId: 'D1-P1', companyName: '澄枫集团', progressTime: '2026-02', progressContent: '样品测试', members: undefined }
    await showOnly('ProgressLogDetailPage', { record })
    const page = topLayer()
    expect(page.text()).toContain('进展日期:2026-02')
    expect(page.text()).toContain('工作内容:样品测试')
    expect(page.text()).toContain('主要参与人:null')
    expect(page.text()).not.toContain('后台记录')
    expect(page.text()).toContain('附件(6)')
    expect(page.findAll('[data-test="station-attachment"]')).toHaveLength(6)
  })
})

describe('the request bodies', () => {
  const COMMON = ['loginName', 'systemType', 'deviceModel', 'deviceId', 'version']
  // The fields in COMMON are left out and a repeated key counts once. The remaining keys keep
  // their order in the body, so the comparison checks order as well as presence.
  const bodies = async () =>
    (await requests.to(INSTITUTE_RELAY_PATH)).map((request) => [...new URLSearchParams(request.body).keys()].filter((key) => !COMMON.includes(key)))

  it.each([
    ['the expert list', () => showOnly('PostdocWorkstationPage'), '/api/station/expert', ['url', 'pageNum', 'pageSize']],
    ["an expert's detail", () => showOnly('ExpertDetailPage', { expertId: '2' }), '/api/station/expertDetail', ['url', 'expertId']],
    ['a progress log', () => showOnly('ProgressLogDetailPage', { record: { progressId: 'D1-P1' } }), '/api/station/progress', ['url', 'progressId']],
  ] as const)('%s sends its fields in their order', async (_case, open, operation, keys) => {
    await open()
    await settle()
    const sent = (await requests.to(INSTITUTE_RELAY_PATH)).map((request) => new URLSearchParams(request.body).get('url'))
    // Both lists come from the same recorded requests, so an index in one fits the other. The home
    // sends four requests, hence the search; an operation that was not sent gives -1, then
    // undefined, and the check fails.
    expect((await bodies())[sent.indexOf(operation)]).toEqual(keys)
  })
})

describe('attachments', () => {
  // 50 stays in bytes, yet 102.4 is already written as 0.10KB (102.4 / 1024). The unit is picked
  // before rounding: 1048575 / 1024 is just under 1024 and so reads 1024.00KB, while one byte more
  // reads 1.00MB.
  it.each([
    [50, '50B'],
    [102.4, '0.10KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('a size of %d bytes reads %s', (size, text) => {
    expect(formatAttachmentSize(size)).toBe(text)
  })

  it.each([
    ['DOCX', 'file_word'],
    ['txt', 'file_word'],
    ['Pdf', 'file_pdf'],
    ['xlsx', 'file_excel'],
    ['zip', null],
    [undefined, null],
  ])('the suffix %s shows the icon %s', (suffix, icon) => {
    expect(buildAttachmentRow({ suffix }).icon).toBe(icon)
  })

  const address = `${config.appWebHost}/demo/documents/notice.pdf`
  // Code 500 shows the message of the answer, while code 300 and a missing or unusable address
  // show the general text. A transport failure or an HTTP error adds no toast here.
  it.each([
    ['an address', { code: 200, data: address }, { url: address, title: '报告.pdf' }, []],
    ['no address', { code: 200 }, null, ['文件暂时无法预览']],
    ['code 300', { code: 300, msg: '无权查看', data: 'null' }, null, ['文件暂时无法预览']],
    ['code 500', { code: 500, msg: '文件不存在' }, null, ['文件不存在']],
    ['a script address', { code: 200, data: 'javascript:alert(1)' }, null, ['文件暂时无法预览']],
    ['a transport failure', 'network-error' as const, null, []],
    ['an HTTP error', { status: 502 }, null, []],
  ])('a file-view answer with %s opens %j', async (_name, answer, opened, shown) => {
    showFrameStandIn()
    setDemoOverride('/jwt/file/ossFileView', answer)
    await openStationAttachment(fakePageContext(), { id: 'station-file-3', originalName: '报告.pdf' })
    await settle()
    // When nothing opens, the frame page is still on top, and its empty props are what `{}`
    // matches.
    expect(top()?.props ?? null).toEqual(opened ?? {})
    expect(toasts()).toEqual(shown)
  })

  it('a refused file toasts the file-view host own message and opens nothing', async () => {
    showFrameStandIn()
    // No override here: the refusal is the demo's own answer for this file id.
    await openStationAttachment(fakePageContext(), { id: 'station-file-6', originalName: '进站审批表.docx' })
    expect(toasts()).toEqual(['文件服务异常，请稍后再试'])
    expect(pageStack.value).toHaveLength(1)
  })
})

describe('the news detail thread', () => {
  const posted = async () => (await requests.to('/jwt/comment/addComment')).map((request) => Object.fromEntries(new URLSearchParams(request.body)))
  // Buttons with the same text are told apart by their place on the page: "回复" 0 belongs to the
  // first comment, 1 to the first reply under it.
  const tapText = async (text: string, nth = 0) => {
    const buttons = topLayer()
      .findAll('button')
      .filter((button) => button.text() === text)
    await buttons[nth].trigger('click')
  }
  // Settling lets the post and the reload of the thread that follows it finish before anything is
  // checked.
  const write = async (text: string) => {
    await topLayer().find('textarea').setValue(text)
    await tapText('提交')
    await settle()
  }

  it.each([
    ['the pill', async () => topLayer().find('[data-test="station-comment-pill"]').trigger('click'), ''],
    ['a comment', () => tapText('回复', 0), 'top'],
    ['a reply', () => tapText('回复', 1), 'top'],
  ])('%s files the post under %s', async (_name, open, parent) => {
    await showOnly('WorkstationNewsDetailPage', { newsId: '11' })
    // The id is taken from the demo store, as a string because form fields are text.
    const topId = String(commentsDb.comments.find((c) => c.belongTable === 'STATION_NEWS' && c.tableId === '11' && c.parentId === '')!.id)
    await open()
    await write('同意')
    const [body] = await posted()
    expect(body).toMatchObject({ belongTable: 'STATION_NEWS', tableId: '11', comment: '同意', parentCommentId: '', parentCommentName: '' })
    // The thread has one level of nesting: a reply to a reply carries the id of the top comment,
    // and the two parentComment fields stay empty, so nothing in the post names the reply that was
    // tapped.
    expect(body.parentId).toBe(parent === 'top' ? topId : '')
  })

  it('a reply to a reply nests under the top comment; the heading counts top-level comments', async () => {
    await showOnly('WorkstationNewsDetailPage', { newsId: '11' })
    expect(topLayer().find('[data-test="station-thread-heading"]').text()).toBe('交流(2)')
    await tapText('回复', 1)
    await write('收到')
    const first = topLayer().findAll('[data-testid="comment"]')[0]
    // The new reply comes last among the replies of the first comment. The heading stays at 2
    // because replies do not add to it.
    expect(first.findAll('[data-testid="comment-reply"]').map((reply) => reply.text())).toEqual([
      expect.stringContaining('请把专家意见整理'),
      expect.stringContaining('已整理'),
      expect.stringContaining('收到'),
    ])
    expect(topLayer().find('[data-test="station-thread-heading"]').text()).toBe('交流(2)')
    expect(topLayer().find('textarea').exists()).toBe(false)
  })

  it('"提交" sends once while a post runs; an empty text is refused; a refused post keeps its text', async () => {
    await showOnly('WorkstationNewsDetailPage', { newsId: '12' })
    await topLayer().find('[data-test="station-comment-pill"]').trigger('click')
    await tapText('提交')
    expect(toasts()).toEqual(['评论不能为空'])

    // The refusal comes once and after a delay of 50 ms, which keeps the first post running while
    // the second "提交" is tapped.
    setDemoOverride('/jwt/comment/addComment', { code: 300, msg: '评论含有敏感词' }, 1, 50)
    await topLayer().find('[data-test="station-comment-pill"]').trigger('click')
    await topLayer().find('textarea').setValue('第一条')
    await tapText('提交')
    // "提交" closes the panel, so the pill has to open it again before the second tap.
    await topLayer().find('[data-test="station-comment-pill"]').trigger('click')
    await tapText('提交')
    await settle()
    // 80 ms outlasts the delayed answer, so its toast and the kept text can be checked.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await settle()
    // One request in all: neither the empty text nor the tap made during the running post was
    // sent.
    expect(await posted()).toHaveLength(1)
    expect(toasts()).toContain('评论含有敏感词')
    // The panel may be open or closed at this point; either way the refused text must be in it.
    if (!topLayer().find('textarea').exists()) await topLayer().find('[data-test="station-comment-pill"]').trigger('click')
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('第一条')
  })

  it('shows no comments for a news item without a thread, and the content and the thread load side by side', async () => {
    await showOnly('WorkstationNewsDetailPage', { newsId: '13' })
    expect(topLayer().find('[data-test="station-thread-heading"]').text()).toBe('交流(0)')
    expect(topLayer().text()).toContain('2026-10')
    // The thread is asked for once, with its fields in the query string, whereas a new comment
    // sends them in the body.
    expect((await requests.to('/jwt/comment/getComments')).map((request) => request.url.searchParams.get('belongTable'))).toEqual(['STATION_NEWS'])
  })
})

describe('the file-view road', () => {
  it('sends the id, the login name and the token to the file-view host and never logs the address it got', async () => {
    const lines: string[] = []
    const stop = addLogSink((line) => lines.push(line))
    showFrameStandIn()
    await openStationAttachment(fakePageContext(), { id: 'station-file-1', originalName: '计划书.docx' })
    // The sink is removed before the checks, so it holds just the lines written while the
    // attachment was opened.
    stop()
    const [sent] = await requests.to('/jwt/file/ossFileView')
    expect(sent.url.href).toBe(`${config.fileViewUrl}/jwt/file/ossFileView`)
    // The exact match also proves that the token is not in the body; it travels in a header alone.
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({ fileId: 'station-file-1', loginName: 'demo' })
    expect(sent.headers.get('token')).toBe('demo-token')
    const opened = String((top()?.props as { url: string }).url)
    expect(opened).toBe(`${config.appWebHost}/demo/documents/letter.docx`)
    // Without any line the next check would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.some((line) => line.includes(opened) || line.includes('demo-token'))).toBe(false)
  })
})
