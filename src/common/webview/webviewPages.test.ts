/*
 * Mounts the web view pages with fake web views and plays the view's part: finished loads,
 * progress, load errors, bridge calls and permission requests. The checks then look at what the
 * top page shows and at the commands the view was sent, each recorded with the origin it was meant
 * for. Much of it turns on one rule: pages of our own origin get the token and the bridge, foreign
 * ones get neither. Page updates are asynchronous, so tests settle before they look. The last
 * group works on a host directly, without mounting a page.
 */
import { setImageCompressor } from '@/platform/imageCompression'
import { setClock } from '@/base/clock'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { handleBackButton, registerPages, type PageName } from '@/core/navigation'
import { collectLog } from '@/core/net/requestRecorder.testing'
import { setCamera } from '@/platform/camera'
import { fetchDownloader, setFileDownloader } from '@/platform/download'
import { createRecordingFileOpener, setFileOpener } from '@/platform/fileOpener'
import { fakePageContext, isTop, mountNavigator, settle, showFrameStandIn, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { webLoginAddress } from '@/core/webLogin'
import { applyKeyboardInset, createH5Host, onHostLoadStop, onWebViewCreated } from './h5Host'
import { USER_AGENT_PREFIX, type H5HostName } from './hostVariants'
import { webviewPages } from './pages'
import { FakeWebView, FOREIGN, OWN, trustOwnWebHost, useFakeWebViews } from './fakeWebView.testing'

// a browser without a canvas: the photo goes up as it was taken
setImageCompressor({ compress: (blob) => Promise.resolve(blob) })

// The tests below count on OWN being one of our hosts and FOREIGN not being one.
trustOwnWebHost()
/**
 * Holds the fake views opened so far; last() is the newest. Tests that count openings take the
 * length beforehand and compare the difference.
 */
const views = useFakeWebViews()
/**
 * An unusual text, so that finding it in a log line or an address can only mean the token itself
 * got there.
 */
const TOKEN = 'T-secret-4711'

beforeEach(async () => {
  registerPages(webviewPages)
  await seedSession({ Token: TOKEN, UserId: 'demo' })
})

afterEach(() => setCamera(null))

/** Opens a page over a plain first page, as a tap would. */
async function openOverFrame<N extends PageName>(name: N, props: Record<string, string>): Promise<void> {
  // A page has to lie beneath the tested one, otherwise closing it would leave nothing to return
  // to and isTop could not show that it went.
  mountNavigator()
  showFrameStandIn()
  // The cast drops the tie between a page's name and its own props, since the tables below pass
  // plain string records.
  await (showOver as (name: PageName, props: Record<string, string>) => Promise<void>)(name, props)
}

/**
 * Looked up anew at every call, so it reflects the page on top at that moment and not the one from
 * an earlier step.
 */
const barTitle = () => topLayer().find('.van-nav-bar__title').text()
const capsuleButton = (label: string) => topLayer().find(`.nav-capsule__button[aria-label="${label}"]`)

describe('the host pages under both names', () => {
  it.each([
    ['MenuItemH5Page', 'FullScreenWebAppHostPage'],
    ['MenuItemH5Page', 'MenuWebPage'],
    ['GeneralH5Page', 'WebAppHostPage'],
    ['TitledH5Page', 'ReportWebHostPage'],
    ['TitledH5Page', 'TokenLoginWebPage'],
    ['ReminderH5Page', 'TokenWebPage'],
    ['MenuHomeH5AllPage', 'FullScreenTokenWebHostPage'],
    ['MenuHomeH5Page', 'TokenWebHostPage'],
    ['WebProgressPage', 'ScannedLinkWebPage'],
    ['WebProgressPage', 'SimpleWebPage'],
    ['WebProgressPage', 'InAppWebPage'],
    ['WebProgressPage', 'BlankWebPage'],
  ] as const)('%s and %s are one page', (name, alias) => {
    // Compares identity, not likeness: a copy with the same content would fail.
    expect(webviewPages[alias]).toBe(webviewPages[name])
  })
})

describe('our own pages', () => {
  // 'token-login' is a marker and not an address: that address carries a signature of the day, so
  // the expected value is worked out inside the test. The other rows load the page itself, with
  // the token both in the query and in the headers.
  it.each([
    ['FullScreenWebAppHostPage', 'token-login', {}],
    ['WebAppHostPage', 'token-login', {}],
    ['ReportWebHostPage', 'token-login', {}],
    ['ReminderH5Page', `${OWN}/h5/a?id=1&token=${TOKEN}`, { token: TOKEN }],
    ['FullScreenTokenWebHostPage', `${OWN}/h5/a?id=1&token=${TOKEN}`, { token: TOKEN }],
    ['TokenWebHostPage', `${OWN}/h5/a?id=1&token=${TOKEN}`, { token: TOKEN }],
  ] as const)('%s loads %s with the first headers %j', async (name, url, headers) => {
    // Months count from 0, so this is 9 March 2026, 10:00. The clock must stand before the page
    // opens, as the page signs with it and the expected address is built for the same moment.
    setClock(new Date(2026, 2, 9, 10))
    // The address already has a query, so the token must be joined with "&" and leave id=1 in
    // place.
    await showOnly(name, { url: `${OWN}/h5/a?id=1`, title: '数据总览' })
    const expected = url === 'token-login' ? webLoginAddress(TOKEN, `${OWN}/h5/a?id=1`, new Date(2026, 2, 9, 10)) : url
    expect(views.last().options).toMatchObject({ url: expected, headers })
  })

  it('hands the token to each of our pages after it loads, and never to a foreign one the view went on to', async () => {
    await showOnly('TokenWebHostPage', { url: `${OWN}/h5/home` })
    const view = views.last()
    // Four loads follow: ours, foreign, one without an address, ours. Only the first and the last
    // may bring a token call, which makes the two entries expected below.
    view.load(`${OWN}/h5/home?token=${TOKEN}`)
    view.load(`${FOREIGN}/landing`)
    view.load(null)
    view.load(`${OWN}/h5/next`)
    await settle()
    // The recorded origin matters as much as the argument: the command is addressed to our origin,
    // not to whatever the view happens to show.
    expect(view.callsOf('window.getAppToken')).toEqual([
      { command: { kind: 'call', callee: 'window.getAppToken', args: [TOKEN] }, origin: OWN },
      { command: { kind: 'call', callee: 'window.getAppToken', args: [TOKEN] }, origin: OWN },
    ])
  })

  it('takes the title a page sends, and keeps it over later document titles', async () => {
    await showOnly('WebAppHostPage', { url: `${OWN}/h5/home` })
    const view = views.last()
    // The quotes around the first word are dropped on the way to the bar, so "报销"首页 is shown as
    // 报销首页.
    view.documentTitleText = `"报销"首页`
    view.load(`${OWN}/h5/home`)
    await settle()
    expect(barTitle()).toBe('报销首页')

    view.call('SendPageParams', { title: '我的报销' }, OWN)
    // Broken JSON here and a number as title in the next call must both be passed over; the title
    // from the first call stays.
    view.call('SendPageParams', '{"title":', OWN)
    view.call('SendPageParams', { title: 7 }, OWN)
    // A new document title would normally reach the bar with the next load. Once the page has
    // named itself through the bridge, it no longer does.
    view.documentTitleText = '第二页'
    view.load(`${OWN}/h5/second`)
    await settle()
    expect(barTitle()).toBe('我的报销')
  })

  it('shows the opener’s title on the report page, whatever the web page sends', async () => {
    // The opener's title is set before the page speaks, so the check below would see any change
    // the bridge call made.
    await showOnly('ReportWebHostPage', { url: `${OWN}/report`, title: '数据总览' })
    views.last().call('SendPageParams', { title: '别的标题' }, OWN)
    await settle()
    expect(barTitle()).toBe('数据总览')
    // no loading cover on the report page
    expect(topLayer().find('.h5-host-body__cover').exists()).toBe(false)
  })

  it('covers the web view until the first load is complete', async () => {
    await showOnly('FullScreenWebAppHostPage', { url: `${OWN}/h5/home` })
    expect(topLayer().find('.h5-host-body__cover').exists()).toBe(true)
    // 99 is the last value that must still leave the cover up; only 100 counts as loaded.
    views.last().events.onProgress?.(99)
    await settle()
    expect(topLayer().find('.h5-host-body__cover').exists()).toBe(true)
    views.last().events.onProgress?.(100)
    await settle()
    expect(topLayer().find('.h5-host-body__cover').exists()).toBe(false)
  })

  it('gives the token pages the app’s user agent prefix; the title-bar one logs what it found', async () => {
    // The log is collected from before the page opens, because the agent line is written while the
    // view is being set up.
    const log = collectLog()
    await showOnly('TokenWebHostPage', { url: `${OWN}/h5/home` })
    await settle()
    log.stop()
    const view = views.last()
    // The prefix goes in front of the agent the view reports and does not replace it, so the page
    // can still recognise the browser.
    expect(view.userAgentSet).toBe(`${USER_AGENT_PREFIX}${view.reportedUserAgent}`)
    expect(log.lines).toContain(`Current User-Agent: ${view.reportedUserAgent}`)

    await showOnly('WebAppHostPage', { url: `${OWN}/h5/home` })
    await settle()
    // null means the host left the agent alone; only the token pages change it.
    expect(views.last().userAgentSet).toBeNull()
  })

  it('writes the page’s console lines to the developer log with the token masked', async () => {
    const log = collectLog()
    await showOnly('FullScreenTokenWebHostPage', { url: `${OWN}/h5/home` })
    views.last().events.onConsole?.(`got token ${TOKEN} from the app`)
    log.stop()
    expect(log.lines).toContain('got token ****** from the app')
    // Searches the whole log joined together, so the token may not turn up in some other line
    // written while the page opened either.
    expect(log.lines.join('\n')).not.toContain(TOKEN)
  })
})

describe('a foreign page', () => {
  it.each(['WebAppHostPage', 'TokenWebHostPage', 'ReminderH5Page'] as const)(
    'opens plainly in %s, gets nothing, and its bridge calls are ignored',
    async (name) => {
      const log = collectLog()
      await showOnly(name, { url: `${FOREIGN}/a?b=1` })
      const view = views.last()
      expect(view.options).toMatchObject({ url: `${FOREIGN}/a?b=1`, headers: {} })
      view.load(`${FOREIGN}/a?b=1`)
      // This call and the two after it are refused for their sender: twice a foreign origin, once
      // none at all. They account for the three "ignored" lines counted at the end.
      view.call('SendPageParams', { title: '外部标题' }, FOREIGN)
      view.call('UploadFile', { num: 1 }, FOREIGN)
      // a message whose sender the view cannot name is no better
      view.call('UploadFile', { num: 1 }, null)
      await settle()
      log.stop()
      // Covers the finished load as well: a token host would have sent its token call to a page of
      // ours at that point.
      expect(view.sent).toEqual([])
      expect(topLayer().text()).not.toContain('外部标题')
      expect(topLayer().text()).not.toContain('请选择照片上传方式')
      expect(log.lines.filter((line) => line.includes('ignored'))).toHaveLength(3)
    },
  )

  it('gets no camera or microphone; our pages get exactly what they ask for on the hosts that allow media', async () => {
    await showOnly('FullScreenTokenWebHostPage', { url: `${OWN}/h5/meeting` })
    const media = views.last()
    expect(media.options.media).toBe(true)
    // The answer is the list of granted resources, so an empty list is a refusal. Our page gets
    // what it asked for and no more: a request for the microphone does not bring the camera along.
    expect(media.events.onPermissionRequest?.({ origin: OWN, resources: ['microphone'] })).toEqual(['microphone'])
    expect(media.events.onPermissionRequest?.({ origin: OWN, resources: ['camera', 'microphone'] })).toEqual(['camera', 'microphone'])
    expect(media.events.onPermissionRequest?.({ origin: FOREIGN, resources: ['camera'] })).toEqual([])
    // A request without an origin is treated like a foreign one.
    expect(media.events.onPermissionRequest?.({ origin: null, resources: ['camera'] })).toEqual([])

    await showOnly('WebAppHostPage', { url: `${OWN}/h5/meeting` })
    // The page is ours, yet this host does not allow media, so both conditions have to hold for a
    // grant.
    expect(views.last().events.onPermissionRequest?.({ origin: OWN, resources: ['camera'] })).toEqual([])
  })
})

describe('leaving a host page', () => {
  it('refuses the system back; the capsule steps back in the page, and its close button leaves', async () => {
    await openOverFrame('WebAppHostPage', { url: `${OWN}/h5/home` })
    // The system back is swallowed: the page stays on top, and the view has not stepped back
    // either, as the single step counted below comes from the capsule.
    handleBackButton()
    await settle()
    expect(isTop('WebAppHostPage')).toBe(true)
    await capsuleButton('返回').trigger('click')
    expect(views.last().backSteps).toBe(1)
    await capsuleButton('关闭').trigger('click')
    await settle()
    expect(isTop('WebAppHostPage')).toBe(false)
    // a page that is not a token page is not told to log out
    expect(views.last().callsOf('window.appLogOut')).toEqual([])
  })

  it('lets our page of a token host log out first, and closes once that has run', async () => {
    await openOverFrame('FullScreenTokenWebHostPage', { url: `${OWN}/h5/home` })
    const view = views.last()
    // The host has to have seen a page of ours finish loading, since the logout call is meant for
    // the page shown.
    view.load(`${OWN}/h5/home`)
    // Commands now stay pending until finishHeld(), which opens a gap in which the call is sent
    // but not yet done. Without it, closing before and after the logout would look the same.
    view.holdCommands = true
    await capsuleButton('关闭').trigger('click')
    await settle()
    expect(view.callsOf('window.appLogOut')).toEqual([{ command: { kind: 'call', callee: 'window.appLogOut', args: [] }, origin: OWN }])
    // The page must still be there: closing now would take the web view away while the page is
    // logging out.
    expect(isTop('FullScreenTokenWebHostPage')).toBe(true)
    view.finishHeld()
    await settle()
    expect(isTop('FullScreenTokenWebHostPage')).toBe(false)
  })

  it('closes at once when a foreign page is shown, without telling it anything', async () => {
    await openOverFrame('TokenWebHostPage', { url: `${OWN}/h5/home` })
    const view = views.last()
    // The host was opened with an address of ours, but what counts is the page loaded last. No
    // load of ours was reported before, so even the token call must be absent from the sent list.
    view.load(`${FOREIGN}/elsewhere`)
    await capsuleButton('关闭').trigger('click')
    await settle()
    expect(isTop('TokenWebHostPage')).toBe(false)
    expect(view.sent).toEqual([])
  })
})

describe('photos for a page', () => {
  it('asks for the source, uploads the album photos and hands the page their addresses', async () => {
    const photo = (n: number) => ({ name: `p${n}.jpg`, type: 'image/jpeg', blob: new Blob([`photo ${n}`], { type: 'image/jpeg' }) })
    // The album holds three photos and the page asks for two, so the limit has to travel from the
    // bridge call to the picker for the reply to have two entries.
    setCamera({ takePhoto: async () => photo(0), pickImages: async ({ limit }) => [photo(1), photo(2), photo(3)].slice(0, limit) })
    await showOnly('TokenWebHostPage', { url: `${OWN}/h5/form` })
    const view = views.last()
    view.load(`${OWN}/h5/form`)
    view.call('UploadFile', { num: 2, isSave: 1, fileDir: 'oa', viewAuthModal: 0 }, OWN)
    await settle()
    expect(topLayer().text()).toContain('请选择照片上传方式')
    // The item is matched by its exact text, and it exists only after the settle above has let the
    // sheet open.
    const gallery = topLayer()
      .findAll('.van-action-sheet__item')
      .find((item) => item.text() === '相册')!
    await gallery.trigger('click')
    // The photos are compressed and uploaded one after the other before the single reply goes out,
    // so this polls for it instead of settling once.
    await vi.waitFor(() => expect(view.callsOf('getFileList')).toHaveLength(1))
    const [reply] = view.callsOf('getFileList')
    // The reply is bound to the origin that asked, so another page loaded in the meantime would
    // not be meant by it.
    expect(reply.origin).toBe(OWN)
    const entries = JSON.parse((reply.command as { args: string[] }).args[0]) as { ossUrl: string; id: string }[]
    expect(entries).toEqual([
      { ossUrl: expect.stringMatching(new RegExp(`^${config.fileHostUrl}/oss/\\d+\\.jpg$`)), id: expect.any(String) },
      { ossUrl: expect.stringMatching(new RegExp(`^${config.fileHostUrl}/oss/\\d+\\.jpg$`)), id: expect.any(String) },
    ])
    // Both addresses match the same pattern, so differing ids are what shows two separate uploads
    // and not one result listed twice.
    expect(entries[0].id).not.toBe(entries[1].id)
  })
})

describe('FilePreviewPage', () => {
  it('loads the address as it came under the file’s name, and stops a video when left', async () => {
    await openOverFrame('FilePreviewPage', { url: `${FOREIGN}/view/1.mp4`, title: '产品介绍.mp4' })
    const view = views.last()
    // Compared in full, unlike the partial match used for the host pages: token headers or a media
    // permission would fail here.
    expect(view.options).toEqual({ url: `${FOREIGN}/view/1.mp4` })
    expect(barTitle()).toBe('产品介绍.mp4')
    await tapBack()
    // The pause command carries no origin, so it also reaches a foreign page such as this one. It
    // holds nothing that needs guarding.
    expect(view.sent).toEqual([{ command: { kind: 'pauseVideo' }, origin: null }])
  })

  it('shows no title when given none', async () => {
    await openOverFrame('FilePreviewPage', { url: `${OWN}/view/1.pdf` })
    expect(barTitle()).toBe('')
  })

  // A picture is known by the ending of the path: upper case counts and a query is left aside,
  // while "/view/jpg" has no dot and so no ending. The second row is a path without a host.
  it.each([
    [`${FOREIGN}/view/photo.JPG?v=2`, true],
    ['/profile/document/reply-photo.svg', true],
    [`${OWN}/view/jpg`, false],
  ])('draws %s itself, fitted, when it is a picture (%s), else in a web view', async (url, picture) => {
    // Counts only the views this page opens; a picture must open none, not even one that is
    // hidden.
    const before = views.opened.length
    await openOverFrame('FilePreviewPage', { url, title: '照片' })
    expect(topLayer().find('.file-preview-page__picture img').exists()).toBe(picture)
    expect(views.opened.length - before).toBe(picture ? 0 : 1)
  })
})

describe('a file no web view shows', () => {
  // the downloader hands back where it put the file; the opener records what it was asked
  function installFiles(opensWithApps: boolean) {
    // Collects the addresses the downloader was asked for, so a test can tell a single download
    // from a repeated one.
    const asked: string[] = []
    setFileDownloader({
      async download(url, fileName) {
        asked.push(url)
        // The path is built from the file name passed in, so the expected outcome also proves that
        // the name reached the downloader.
        return `/tmp/${fileName}`
      },
    })
    const opener = createRecordingFileOpener(opensWithApps)
    setFileOpener(opener)
    return { asked, opener }
  }

  // The ending of the path decides, in any letter case and with a query ignored. In the last row
  // ".docx" stands only in the query of an online preview, so that address is framed in a web
  // view.
  it.each([
    [`${config.fileHostUrl}/files/议程.docx`, false],
    [`${config.fileHostUrl}/files/%E8%AE%AE%E7%A8%8B.XLSX?v=1`, false],
    [`${config.fileHostUrl}/files/资料.zip`, false],
    [`${config.fileHostUrl}/preview/online?file=议程.docx`, true],
  ])('%s in a web view: %s', async (url, framed) => {
    const before = views.opened.length
    await openOverFrame('FilePreviewPage', { url, title: '议程.docx' })
    expect(topLayer().find('[data-test="file-no-preview"]').exists()).toBe(!framed)
    expect(views.opened.length - before).toBe(framed ? 1 : 0)
  })

  it('draws a PDF with the app\'s own view, in no web view, and one it cannot draw says "无法预览" with the way to open it', async () => {
    const before = views.opened.length
    await openOverFrame('FilePreviewPage', { url: `${config.fileHostUrl}/files/报告.pdf`, title: '报告.pdf' })
    // Checked before the drawing has failed, so the PDF was not tried in a web view first.
    expect(views.opened.length - before).toBe(0)
    // this file host answers no document
    await vi.waitFor(() => expect(topLayer().find('[data-test="file-no-preview"]').exists()).toBe(true))
    // The file's name stays visible in the fallback, so the user knows what the offered button
    // would open.
    expect(topLayer().find('[data-test="file-no-preview"]').text()).toContain('报告.pdf')
    expect(topLayer().find('.pdf-document-view').exists()).toBe(false)
  })

  // Whether the device opens files with other apps decides both the button's text and which of the
  // opener's two lists gets the file; the other list must stay empty.
  it.each([
    ['a phone opens it with the app for its type', true, '用其他应用打开', { opened: ['/tmp/议程.docx'], saved: [] }],
    ['a browser saves it to its downloads', false, '下载文件', { opened: [], saved: ['/tmp/议程.docx'] }],
  ])('says "无法预览" under the file’s name, and %s', async (_way, opensWithApps, buttonText, outcome) => {
    const { asked, opener } = installFiles(opensWithApps)
    // Downloader and opener are set for the whole module and no afterEach resets them, so they are
    // put back even when a check fails.
    try {
      const url = `${config.fileHostUrl}/files/议程.docx`
      await openOverFrame('FilePreviewPage', { url, title: '议程.docx' })
      const box = topLayer().find('[data-test="file-no-preview"]')
      expect(box.text()).toContain('无法预览')
      expect(box.text()).toContain('议程.docx')
      const button = box.find('button')
      expect(button.text()).toBe(buttonText)
      await button.trigger('click')
      await settle()
      // The address is normalised before the download: the Chinese name in the path arrives
      // percent-encoded, which is the form href gives.
      expect(asked).toEqual([new URL(url).href])
      expect({ opened: opener.opened.map((entry) => entry.path), saved: opener.saved.map((entry) => entry.path) }).toEqual(outcome)
      // the page stays: no second preview page over it
      expect(isTop('FilePreviewPage')).toBe(true)
    } finally {
      setFileOpener(createRecordingFileOpener(false))
      setFileDownloader(fetchDownloader)
    }
  })
})

describe('a page that cannot be shown', () => {
  // A function and not a stored wrapper, because the failure box comes, goes with the retry and
  // comes back within one test.
  const failedView = () => topLayer().find('.web-page-failed')

  it.each([
    ['MenuItemH5Page', { url: `${OWN}/h5/help` }],
    ['GeneralH5Page', { url: `${OWN}/h5/help` }],
    ['TitledH5Page', { url: `${OWN}/h5/help`, title: '帮助' }],
    ['ReminderH5Page', { url: `${OWN}/h5/help` }],
    ['WebProgressPage', { url: `${FOREIGN}/notice?id=1` }],
    ['FilePreviewPage', { url: `${OWN}/view/1.mp4`, title: '产品介绍.mp4' }],
  ] as const)('%s says "页面无法打开", retries in a new view, and its back arrow leaves', async (name, props) => {
    await openOverFrame(name, props)
    const first = views.last()
    expect(failedView().exists()).toBe(false)
    // Reports the failure as the view would, here without any detail; that alone must be enough to
    // show the message.
    first.events.onLoadError?.(null)
    await settle()
    expect(failedView().text()).toContain('页面无法打开')
    // no loading cover over the failure, and the failed view is let go
    expect(topLayer().find('.h5-host-body__cover').exists()).toBe(false)
    expect(first.destroyed).toBe(true)
    await failedView().find('button').trigger('click')
    await settle()
    expect(failedView().exists()).toBe(false)
    // A fresh view is needed because the failed one has been destroyed; it must open the same
    // address as the first.
    expect(views.last()).not.toBe(first)
    expect(views.last().options.url).toBe(first.options.url)
    // The second failure brings the message back, so leaving is tried from the failed state and
    // not from a page that is loading.
    views.last().events.onLoadError?.(null)
    await settle()
    // The pages differ in where their arrow sits: some draw one of their own over the view, the
    // others use the left side of the title bar.
    const arrow = topLayer().find('.web-view-back').exists() ? topLayer().find('.web-view-back') : topLayer().find('.van-nav-bar__left')
    await arrow.trigger('click')
    await settle()
    await vi.waitFor(() => expect(isTop(name)).toBe(false))
  })
})

describe('WebProgressPage', () => {
  const track = () => topLayer().find('.web-progress-page__track')

  it('fills the bar as the page loads, drops it for good once loaded, and opens the address plainly', async () => {
    // Opened under one of the page's other names, with a query that must reach the view unchanged
    // and without a token added.
    await openOverFrame('ScannedLinkWebPage', { url: `${FOREIGN}/scan?c=1&loginName=demo` })
    const view = views.last()
    expect(view.options).toEqual({ url: `${FOREIGN}/scan?c=1&loginName=demo` })
    // 45 percent is stored as 0.45 and drawn as a width of 45%.
    view.events.onProgress?.(45)
    await settle()
    expect(track().find('.web-progress-page__bar').attributes('style')).toContain('width: 45%')
    // The finished load clears the loading flag, which nothing sets again. The later report of 10
    // percent still changes the stored progress, but the bar stays away.
    view.load(`${FOREIGN}/scan`)
    await settle()
    expect(track().exists()).toBe(false)
    // a link followed inside the page shows no bar
    view.events.onProgress?.(10)
    await settle()
    expect(track().exists()).toBe(false)
    // This page has no bridge: even a finished load sends the view nothing.
    expect(view.sent).toEqual([])
  })

  it('refuses the system back and leaves by the close button; the back arrow steps back in the page', async () => {
    await openOverFrame('WebProgressPage', { url: `${FOREIGN}/site` })
    handleBackButton()
    await settle()
    expect(isTop('WebProgressPage')).toBe(true)
    await capsuleButton('返回').trigger('click')
    // The arrow is passed to the web view's own history and does not close the page.
    expect(views.last().backSteps).toBe(1)
    await capsuleButton('关闭').trigger('click')
    await settle()
    expect(isTop('WebProgressPage')).toBe(false)
  })
})

describe('the keyboard rule', () => {
  // Builds a host without a mounted page, so loads and keyboard heights must be fed in by hand.
  // The source chooser answers null, as no photo is asked for here.
  function hostWithView(name: H5HostName): { view: FakeWebView; host: ReturnType<typeof createH5Host> } {
    const view = new FakeWebView({ url: '' }, {})
    const host = createH5Host(name, fakePageContext(), async () => null)
    onWebViewCreated(host, view)
    return { view, host }
  }
  // Keeps only the two commands of this rule, since a finished load of our page may send others,
  // such as the token call.
  const ruleCommands = (view: FakeWebView) =>
    view.sent.filter(({ command }) => command.kind === 'documentHeight' || (command.kind === 'call' && command.callee === 'window.onKeyBoardChange'))

  it.each(['ReminderH5Page', 'MenuHomeH5AllPage'] as const)('shortens our page in %s, and tells a foreign one nothing', async (name) => {
    const { view, host } = hostWithView(name)
    // Must be awaited before the keyboard moves: the host learns from the finished load whether
    // the page shown is ours.
    await onHostLoadStop(host, `${OWN}/h5/form`)
    // A height of 336 shortens the document to "calc(100% - 336.0px)", written with one decimal.
    // Going back to 0 sends no new height but calls window.onKeyBoardChange.
    applyKeyboardInset(host, 336)
    applyKeyboardInset(host, 0)
    expect(ruleCommands(view)).toEqual([
      { command: { kind: 'documentHeight', value: 'calc(100% - 336.0px)' }, origin: OWN },
      { command: { kind: 'call', callee: 'window.onKeyBoardChange', args: [] }, origin: OWN },
    ])
    await onHostLoadStop(host, `${FOREIGN}/form`)
    applyKeyboardInset(host, 336)
    // Still the two commands from our own page: the same height of 336 added nothing once a
    // foreign page was shown.
    expect(ruleCommands(view)).toHaveLength(2)
  })

  it.each(['GeneralH5Page', 'MenuHomeH5Page'] as const)('is not kept by %s', async (name) => {
    const { view, host } = hostWithView(name)
    // The page is ours and loaded, so the empty list below is due to the host's kind and not to
    // its origin.
    await onHostLoadStop(host, `${OWN}/h5/form`)
    applyKeyboardInset(host, 336)
    expect(ruleCommands(view)).toEqual([])
  })
})
