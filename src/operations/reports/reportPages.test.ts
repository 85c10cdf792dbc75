import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { appEventBus } from '@/core/events/appEventBus'
import { handleBackButton, isOpenerName, openPageByName, pageStack, registerOpeners, registerPages } from '@/core/navigation'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { addReminder, tipMenusOf } from '@/demo/app/messages'
import { setDemoOverride } from '@/demo/overrides'
import { setFileDownloader } from '@/platform/download'
import { createRecordingFileOpener, setFileOpener } from '@/platform/fileOpener'
import { setWebViews, type WebView, type WebViewOptions } from '@/platform/webview'
import { holdAnswers, isTop, registerPlainPages, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState, resetFeedback } from '@/ui/feedback'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { reportOpeners, reportPages } from './pages'
import { openReportFromMessage } from './reportOpening'
import { cockpitAddress } from './reportRecords'
import { toasts } from '@/test/toasts'

/**
 * Reads the stack afresh on each call, so it gives the page on top now, not the one on top when
 * the test began.
 */
const top = () => pageStack.value[pageStack.value.length - 1]
const rows = () => topLayer().findAll('[data-test="report-row"]')
const dots = () => topLayer().findAll('.report-row__dot--unread').length

/** The web views the pages open, each with its options and the steps back asked of it. */
const views: { options: WebViewOptions; backSteps: number }[] = []

let requests: RequestRecorder
let unreadEvents = 0
/**
 * Kept as one named function because `off` in the clean-up must be given the same reference that
 * `on` received.
 */
const countUnread = () => (unreadEvents += 1)

beforeEach(async () => {
  registerPages(reportPages)
  registerPlainPages(['ReportCommentListPage', 'ImageGalleryPage', 'FilePreviewPage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  views.length = 0
  setWebViews({
    open(_box, options): WebView {
      // The same object goes into `views` and is held by `goBack` below, so a step back asked by a
      // page shows up in the test as `backSteps`.
      const view = { options, backSteps: 0 }
      views.push(view)
      return {
        // `void` drops the new count, so the promise resolves to nothing as a step back should.
        goBack: async () => void (view.backSteps += 1),
        documentTitle: async () => null,
        userAgent: async () => '',
        setUserAgent: async () => {},
        send: async () => {},
        setVisible() {},
        layout() {},
        destroy() {},
      }
    },
  })
  unreadEvents = 0
  // Subscribed after the session is seeded and the counter zeroed, so the count holds just what
  // the test itself sets off.
  appEventBus.on('UnreadChangedEvent', countUnread)
  requests = recordRequests()
})

afterEach(() => {
  requests.stop()
  appEventBus.off('UnreadChangedEvent', countUnread)
  setWebViews(null)
})

/**
 * Clicks the match at `index` on the top page and then settles, so the requests and page changes
 * set off by the tap are done before the caller checks anything.
 */
async function tap(selector: string, index = 0): Promise<void> {
  await topLayer().findAll(selector)[index].trigger('click')
  await settle()
}

/**
 * Finds a button by its whole label or whole text, since icon buttons carry just an `aria-label`.
 * An absent button throws with the label, which tells more than a failed click on undefined.
 */
async function tapButton(label: string): Promise<void> {
  const button = topLayer()
    .findAll('button')
    .find((each) => each.attributes('aria-label') === label || each.text() === label)
  if (button === undefined) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await settle()
}

const WEB = `${config.reportUrl}/decision/view/report?viewlet=x.cpt`
const FILES = [{ id: 'f1', appUrl: '/demo-report/image/a.svg', originalName: '快报' }]

describe('my reports', () => {
  it('lists the newest reports with their dots; an opened row loses its dot and opens its report-server page', async () => {
    await showOnly('ReportInfoPage')
    expect(rows().length).toBeGreaterThan(0)
    const first = rows()[0]
    expect(first.text()).toContain('铜杆产销日报')
    expect(first.text()).toContain('发送人：集团经营管理部')
    expect(first.find('.report-row__badge').text()).toBe('日')
    expect(first.find('.report-row__dot--unread').exists()).toBe(true)
    // the attachment mark is the Material font's clip
    const clip = first.find('[data-test="attachment"] .glyph-icon')
    expect([clip.classes('glyph-icon--MaterialIcons'), clip.attributes('data-code-point')]).toEqual([true, 'e342'])
    // `to` gives the requests sent to that path; the first is the page's own first load, and its
    // form body carries the sort order.
    const [sent] = await requests.to('/jwt/decision/report/list')
    expect(new URLSearchParams(sent.body).get('orderByColumn')).toBe('createTime')
    expect(new URLSearchParams(sent.body).get('isAsc')).toBe('desc')

    await first.trigger('click')
    await settle()
    expect(isTop('BiReportPage')).toBe(true)
    expect(top().props.address).toMatch(/^http.*report_1\.cpt$/)
    // One event comes from `openReportFromList`, sent after the record arrives and before the page
    // opens.
    expect(unreadEvents).toBe(1)
    handleBackButton()
    await settle()
    // the report-server page refuses the system back; its capsule's close leaves
    expect(isTop('BiReportPage')).toBe(true)
    await tapButton('关闭')
    expect(isTop('ReportInfoPage')).toBe(true)
    // The dot is gone without a reload, because `openReportFromList` sets `isRead` on the list's
    // own row object.
    expect(rows()[0].find('.report-row__dot--unread').exists()).toBe(false)
  })

  // A list row that is unread unless a case says otherwise, so each case names just the keys that
  // decide where it opens.
  const row = (fields: Record<string, unknown>) => ({ knowId: 9, knowTypeName: '报表', reportType: '日报', knowDate: '2026-12-05', isRead: false, ...fields })
  // Each case gives the list row and the fetched record separately, because the kind is read from
  // the row and the files from the record. In the office case the row's file is called 快报 and the
  // record's 分析.docx; the page must show the latter.
  it.each([
    ['an office file', row({ showType: 'office', files: FILES }), { files: [{ id: 'f1', originalName: '分析.docx' }] }, 'ReportFileDetailPage', null],
    ['pictures', row({ knowTypeKeyB: 'report_operation', files: FILES }), { files: FILES, knowType: { webUrl: '' } }, 'ReportImageDetailPage', null],
    ['pictures without files', row({ knowTypeKeyB: 'report_operation', files: [] }), { files: [] }, null, '没有可看的附件图片'],
    ['another kind', row({ knowTypeKeyB: 'report_survey', files: null }), { files: null }, null, '暂未适配该类型'],
  ])('%s: the row loses its dot and the report opens where it fits', async (_case, listRow, record, page, toast) => {
    setDemoOverride('/jwt/decision/report/list', { code: 200, data: { rows: [listRow], total: 1 } })
    setDemoOverride('/api/report/getInfo', { code: 200, data: { knowId: 9, ...record } })
    // Asked for by the office case alone: `openReportFromList` posts the file's id and passes the
    // returned text on as the page's address.
    setDemoOverride('/jwt/file/ossFileView', { code: 200, data: 'https://files.example.com/view/9' })
    await showOnly('ReportInfoPage')
    expect(dots()).toBe(1)
    await tap('[data-test="report-row"]')
    // Holds for the toast cases too, since the event goes out before the opening rule is applied.
    expect(unreadEvents).toBe(1)
    // Nothing opened, so the list is still on top and its dots can be counted. In the other cases
    // the detail page covers the list, which is why the dot is checked in this branch.
    if (page === null) {
      expect(isTop('ReportInfoPage')).toBe(true)
      expect(toasts()).toContain(toast)
      expect(dots()).toBe(0)
      return
    }
    expect(isTop(page as 'ReportFileDetailPage')).toBe(true)
    if (page === 'ReportFileDetailPage') expect(top().props).toMatchObject({ address: 'https://files.example.com/view/9', fileName: '分析.docx' })
  })

  it('reading a report reads its reminder, so the message centre counts one fewer', async () => {
    // A function rather than a value, so the count is looked up again after the tap.
    const unread = () => tipMenusOf('demo').find((row) => row.code === '050000')?.unReadCount
    addReminder({ loginName: 'demo', category: '050000', tipConfigCode: '050001', msg: '新报表', dataId: '402' })
    addReminder({ loginName: 'demo', category: '050000', tipConfigCode: '050001', msg: '新报表', dataId: '403' })
    await showOnly('ReportInfoPage')
    // Still two once the list is shown: listing the reports reads none of the reminders, fetching
    // a single record does.
    expect(unread()).toBe(2)
    await tap('[data-test="report-row"]', 1)
    expect(unread()).toBe(1)
  })

  // `markAllReportsRead` does not touch the rows; the four dots go because the list is loaded
  // again. Hence two list requests, both for page 1: the first load and the refresh.
  it('"全部已读" clears every dot and reloads from page 1', async () => {
    await showOnly('ReportInfoPage')
    expect(dots()).toBe(4)
    await tapButton('全部已读')
    expect(dots()).toBe(0)
    const lists = await requests.to('/jwt/decision/report/list')
    expect(lists.map((r) => new URLSearchParams(r.body).get('pageNum'))).toEqual(['1', '1'])
    expect(unreadEvents).toBe(1)
  })

  it('a first load that fails ends in the retry text after the toast, and the retry lists the reports', async () => {
    // The last argument limits the override to one answer, so the first load fails and the retry
    // gets the normal demo list.
    setDemoOverride('/jwt/decision/report/list', { code: 500, msg: '报表服务繁忙' }, 1)
    await showOnly('ReportInfoPage')
    expect(toasts()).toContain('报表服务繁忙')
    expect(topLayer().text()).toContain(LOAD_FAILED_TEXT)
    expect(topLayer().find('.paged-list__loading .loading-indicator').exists()).toBe(false)
    await tapButton(LOAD_FAILED_TEXT)
    expect(rows().length).toBeGreaterThan(0)
  })
})

describe('a report detail', () => {
  // The name starts with `../` on purpose: the download test below expects the saved file to be
  // called 经营分析报告.pdf, without the path part.
  const record = {
    knowId: 401,
    knowTypeName: '铜杆产销日报',
    files: [{ id: 'report-file-401', appUrl: '/demo-report/file/401.pdf', originalName: '../经营分析报告' }],
  }

  it('shows 0 and 0/0 until its answers come, then the comments and who has read it', async () => {
    // Both answers are held back so that the page can be looked at before either comes and again
    // between the two.
    const info = holdAnswers('/api/report/getInfo')
    const comments = holdAnswers('/jwt/comment/getComments')
    await showOnly('BiReportPage', { record, address: WEB })
    // No web view exists while both answers are pending; releasing just the comments is enough to
    // create it.
    expect(views).toHaveLength(0)
    comments.release()
    await settle()
    // the first answer ends the wait: the page loads the report through the gateway as the user
    expect(views[0].options.url).toBe(`${config.gatewayUrl}/api/report/toBi?redirectUrl=${encodeURIComponent(WEB)}&loginName=demo`)
    expect(topLayer().find('[data-test="comment-count"]').text()).toBe('1')
    // The info answer is still held here, so the readers are unknown even though the comment count
    // is already filled in.
    expect(topLayer().find('[data-test="read-count"]').text()).toBe('0/0')
    // the comment mark from the app's font, the readers' from the Material font
    const marks = topLayer()
      .findAll('.report-detail__figure .glyph-icon')
      .map((mark) => `${mark.classes().join(' ')}:${mark.attributes('data-code-point')}`)
    expect(marks).toEqual([expect.stringMatching(/glyph-icon--iconfont.*:e627$/), expect.stringMatching(/glyph-icon--MaterialIcons.*:e51c$/)])
    info.release()
    await settle()
    // of 张明 ("1" now he reads it), 李思 "1", 王武 "0", 赵六 none and 陈静怡 "2"
    expect(topLayer().find('[data-test="read-count"]').text()).toBe('2/5')
    expect(topLayer().text()).toContain('查看原件')
    await tapButton('返回')
    // The capsule's back is handed to the web view as one step and the page stays on the stack.
    expect(views[0].backSteps).toBe(1)
    expect(isTop('BiReportPage')).toBe(true)
  })

  it('posts a comment once, shows the answer, empties the text and counts anew', async () => {
    await showOnly('BiReportPage', { record, address: WEB })
    await tapButton('@楼主：')
    await tapButton('提交')
    expect(toasts()).toContain('评论内容不能为空')
    expect(await requests.to('/jwt/decision/report/addComment')).toHaveLength(0)

    await tapButton('@楼主：')
    // Two spaces count as a comment, while the untouched empty field above was refused. The post
    // further down carries them untrimmed.
    await topLayer().find('textarea').setValue('  ')
    // Holding the post keeps the first submit unfinished, so the second submit falls into the time
    // when sending is blocked.
    const held = holdAnswers('/jwt/decision/report/addComment')
    await tapButton('提交')
    // a tap while the post is on its way sends nothing
    await tapButton('@楼主：')
    await tapButton('提交')
    held.release()
    await settle()
    await tapButton('取消')
    const posts = await requests.to('/jwt/decision/report/addComment')
    expect(posts).toHaveLength(1)
    expect(Object.fromEntries(new URLSearchParams(posts[0].body))).toMatchObject({ belongTable: 'REPORT_INFO', tableId: '401', comment: '  ' })
    expect(toasts()).toContain('评论成功')
    // The count was 1 when the page opened, so 2 shows that the comments were fetched again after
    // the post.
    expect(topLayer().find('[data-test="comment-count"]').text()).toBe('2')
    await tapButton('@楼主：')
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // A refusal must close the panel and the busy overlay but keep the text, so that reopening the
  // panel lets the user send it again without retyping.
  it('keeps the typed comment when the post is refused, with nothing left spinning', async () => {
    setDemoOverride('/jwt/decision/report/addComment', { code: 500, msg: '评论功能维护中' }, 1)
    await showOnly('ReportImageDetailPage', { record: { ...record, knowId: 402 } })
    await tapButton('@楼主：')
    await topLayer().find('textarea').setValue('请补充明细')
    await tapButton('提交')
    expect(toasts()).toContain('评论功能维护中')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(topLayer().find('.comment-write-panel').exists()).toBe(false)
    await tapButton('@楼主：')
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('请补充明细')
    // then it goes, and the read count is counted from the new answer, not added to the old one
    await tapButton('提交')
    expect(toasts()).toContain('评论成功')
    expect(topLayer().find('[data-test="read-count"]').text()).toBe('1/4')
  })

  it('shows the pictures of its own answer, opens them full-screen and downloads the original as a PDF', async () => {
    const asked: { url: string; fileName: string }[] = []
    // The comma expression first notes the request and then yields the path, so the opener below
    // is expected to receive `/tmp/` plus the file name.
    setFileDownloader({ download: async (url, fileName) => (asked.push({ url, fileName }), `/tmp/${fileName}`) })
    const opener = createRecordingFileOpener()
    setFileOpener(opener)
    // A page underneath gives the system back somewhere to return to at the end of the test.
    await showOnly('ReportReadersPage', { readers: [] })
    // The record passed in holds one file, 401.pdf, but the fetched answer for 405 holds three
    // pictures. The two sources differ so that the test can tell which one each part of the page
    // uses.
    await showOver('ReportImageDetailPage', { record: { ...record, knowId: 405 } })
    const pictures = topLayer().findAll('.report-images-page__image img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([1, 2, 3].map((n) => `${config.gatewayUrl}/demo-report/image/405-${n}.svg`))
    await tap('.report-images-page__image', 1)
    expect(isTop('ImageGalleryPage')).toBe(true)
    expect(top().props).toMatchObject({ initialIndex: 1 })
    handleBackButton()
    await settle()

    await tapButton('查看原件')
    expect(toasts()).toContain('文件加载中')
    // The original comes from the record passed in: the gateway address is put before its
    // `appUrl`, and the name loses `../` and gains `.pdf`.
    expect(asked).toEqual([{ url: `${config.gatewayUrl}/demo-report/file/401.pdf`, fileName: '经营分析报告.pdf' }])
    expect(opener.opened).toEqual([{ path: '/tmp/经营分析报告.pdf', mimeType: 'application/pdf' }])
    // the system back closes the pictures page
    handleBackButton()
    await settle()
    expect(isTop('ReportReadersPage')).toBe(true)
  })

  // The last column is the number of web views expected: 1 for the https address, 0 for the
  // `javascript:` one, which must never reach a web view.
  it.each([
    ['a web address of a host not ours, framed without the app', 'https://files.example.com/view/9', 1],
    ['an address that is no web address, which opens nothing', 'javascript:alert(1)', 0],
  ])('shows the office file at %s', async (_case, address, opened) => {
    await showOnly('ReportFileDetailPage', { record: { knowId: 403 }, address, fileName: '月度经营分析.docx' })
    expect(topLayer().find('.report-detail__title').text()).toBe('月度经营分析.docx')
    expect(views).toHaveLength(opened)
    if (opened > 0) expect(views[0].options).toMatchObject({ url: address, isolated: true })
    expect(topLayer().text()).not.toContain('查看原件')
  })
})

describe('the readers page', () => {
  // The circle shows the last two characters of the name, so 欧阳明华 becomes 明华. An `ifRead` of "2"
  // counts as read here, and an empty avatar or the text "null" still leaves the name showing.
  it('counts the receivers and shows each read or not, with the name on the circle', async () => {
    await showOnly('ReportReadersPage', {
      readers: [
        { userName: '李思', avatar: '/api/imageView', ifRead: '1', readTime: '2026-12-05 08:30:15' },
        { userName: '欧阳明华', avatar: '', ifRead: '0' },
        { userName: '王武', avatar: 'null', ifRead: '2', readTime: '2026-12-06 09:05:00' },
      ],
    })
    expect(topLayer().text()).toContain('接收人(3)')
    const lines = topLayer().findAll('[data-test="report-reader"]')
    expect(lines.map((line) => line.find('.user-avatar').text())).toEqual(['李思', '明华', '王武'])
    // Each line joins circle, name, state and time. The time loses year and seconds, so 2026-12-05
    // 08:30:15 shows as 12-05 08:30, and a reader without a time ends at the state.
    expect(lines.map((line) => line.text().replace(/\s+/g, ' '))).toEqual(['李思李思已阅读12-05 08:30', '明华欧阳明华未阅读', '王武王武已阅读12-06 09:05'])
  })

  it('shows the heading with 0 for no receivers', async () => {
    await showOnly('ReportReadersPage', { readers: [] })
    expect(topLayer().text()).toContain('接收人(0)')
    expect(topLayer().findAll('[data-test="report-reader"]')).toHaveLength(0)
  })
})

describe('the decision cockpit', () => {
  it('signs the cockpit in as the user, tells the message centre once and leaves only by its close', async () => {
    await showOnly('ReportInfoPage')
    await seedSession({ UserId: 'demo' })
    // Zeroed again so that anything counted while the list was shown and the session seeded is
    // left out.
    unreadEvents = 0
    void openPageByName('BiReportEntryPage')
    await settle()
    expect(views.at(-1)!.options.url).toBe(cockpitAddress('demo'))
    expect(unreadEvents).toBe(1)
    handleBackButton()
    await settle()
    expect(isTop('BiReportEntryPage')).toBe(true)
    await tapButton('返回')
    expect(views.at(-1)!.backSteps).toBe(1)
    expect(isTop('BiReportEntryPage')).toBe(true)
    await tapButton('关闭')
    expect(isTop('ReportInfoPage')).toBe(true)
  })
})

describe('the weather page', () => {
  // Has no air-quality value, which is why the first panel must show no tag.
  const here = { icon: '101', temp: '12', text: '多云', humidity: '62', pressure: '1018', windDir: '东北风', windScale: '2' }

  it('shows the weather here without a tag and the regions in order, the update time on the first only', async () => {
    await showOnly('WeatherPage', { district: '吴兴区', weather: here })
    expect(topLayer().text()).toContain('实时位置:吴兴区')
    const panels = topLayer().findAll('[data-test="weather-panel"]')
    expect(panels[0].text()).toContain('湿度 62%')
    expect(panels[0].text()).toContain('东北风 2级')
    expect(panels[0].find('[data-test="aqi"]').exists()).toBe(false)
    const regions = topLayer().findAll('[data-test="weather-region"]')
    expect(regions.map((region) => region.find('.weather-page__district').text())).toEqual(['湖州总部', '杭州基地', '安徽基地', '江西基地'])
    expect(regions.map((region) => region.find('.weather-page__updated').exists())).toEqual([true, false, false, false])
    // A missing tag is mapped to null so that the order of the regions stays visible. 50 is still
    // 优 and 301 is already 严重污染, both at the edge of their grade.
    expect(regions.map((region) => region.find('[data-test="aqi"]')).map((tag) => (tag.exists() ? tag.text() : null))).toEqual([
      '50优',
      '75良',
      '301严重污染',
      null,
    ])
  })

  it('shows the heading with nothing below it for an empty list, and a retry after a failed one', async () => {
    // This user's demo list is empty, so after the retry the test can check just that the failure
    // text has gone, not that regions appear.
    await seedSession({ Token: 'demo-token-sunqi', UserId: 'sunqi' })
    await showOnly('WeatherPage', { district: '', weather: {} })
    expect(topLayer().text()).toContain('* 澄枫股份各区域天气实况 *')
    expect(topLayer().findAll('[data-test="weather-region"]')).toHaveLength(0)

    setDemoOverride('/jwt/weather/weatherList', { code: 500, msg: '天气服务繁忙' }, 1)
    await showOnly('WeatherPage', { district: '', weather: {} })
    expect(toasts()).toContain('天气服务繁忙')
    await tapButton(LOAD_FAILED_TEXT)
    expect(topLayer().text()).not.toContain(LOAD_FAILED_TEXT)
  })
})

describe('a report message', () => {
  // Wraps the fields as a whole server answer, unlike the bare record used in the detail tests.
  const record = (fields: Record<string, unknown>) => ({ code: 200, data: { knowId: 9, ...fields } })

  // With no list row to give the kind, a message for an office file without a web address ends in
  // the unknown-kind toast, although the same report opens as a file from the list.
  it.each([
    ['a report-server page', { knowType: { webUrl: WEB }, files: [] }, 'BiReportPage', null],
    ['pictures', { knowTypeKeyB: 'report_operation', files: FILES }, 'ReportImageDetailPage', null],
    ['pictures without files', { knowTypeKeyB: 'report_operation', files: null }, null, '没有可看的附件图片'],
    ['an office file', { showType: 'office', files: FILES }, null, '暂未适配该类型'],
  ])('%s: a reminder opens it or says why not, a push opens it or stays silent', async (_case, fields, page, toast) => {
    await showOnly('ReportReadersPage', { readers: [] })
    setDemoOverride('/api/report/getInfo', record(fields))
    await openReportFromMessage('9', false)
    // The opener does not wait for the page it opens, so awaiting the opener alone is not enough
    // to find that page on top.
    await settle()
    if (page === null) expect(toasts()).toEqual([toast])
    else expect(isTop(page as 'BiReportPage')).toBe(true)
    expect(unreadEvents).toBe(0)

    await showOnly('ReportReadersPage', { readers: [] })
    // The reminder half may have left a toast; without this reset the check that a push stays
    // silent would see it.
    resetFeedback()
    await openReportFromMessage('9', true)
    await settle()
    // A push counts even when nothing opens, because the event is sent as soon as the record has
    // come.
    expect(unreadEvents).toBe(1)
    if (page === null) {
      expect(toasts()).toEqual([])
      expect(isTop('ReportReadersPage')).toBe(true)
    } else expect(isTop(page as 'BiReportPage')).toBe(true)
  })

  it('is registered for the message centre to run by name', () => {
    registerOpeners(reportOpeners)
    expect(isOpenerName('openReportFromMessage')).toBe(true)
  })
})
