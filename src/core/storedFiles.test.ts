import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setFileDownloader, type FileDownloader } from '@/platform/download'
import { createRecordingFileOpener, setFileOpener } from '@/platform/fileOpener'
import { feedbackState } from '@/ui/feedback'
import { config } from '@/config'
import { flushPromises } from '@vue/test-utils'
import { pageOpenedOverRoot } from '@/core/navigation/pageStack.testing'
import { lockStandInOnTop, registerPlainPages, showFrameStandIn, showLockStandIn } from '@/test/pages'
import { replaceAllPages } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { endSessionKeepingGesture, logoutSession } from '@/core/session/sessionEnd'
import { defineComponent, h } from 'vue'
import { downloadAndOpenStoredFile, isOwnFileAddress, safeFileBaseName } from './storedFiles'

describe('the name a stored file is saved under', () => {
  // Both slash kinds separate folders and only the last part is kept; control characters,
  // direction marks and characters such as "?" are dropped, and a name with nothing left becomes
  // "file".
  it.each([
    ['季度报告.pdf', '季度报告.pdf'],
    ['资料/季度质量分析.txt', '季度质量分析.txt'],
    ['..\\..\\system\\boot.ini', 'boot.ini'],
    ['../../', 'file'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    ['what?<>.doc', 'what.doc'],
    [null, 'file'],
    // a right-to-left override shows "fdp.exe" as "exe.pdf"
    ['报告\u202Efdp.exe', '报告fdp.exe'],
    ['a\u2066b\u2069\u200f.pdf', 'ab.pdf'],
    ['a\u0085b\u009fc.txt', 'abc.txt'],
  ])('%j is saved as %j', (name, saved) => {
    expect(safeFileBaseName(name)).toBe(saved)
  })

  // The limit is in bytes, not characters: "质" takes three in UTF-8, so 120 of them make 360 and
  // must be cut, though the text is only 120 long.
  const bytes = (text: string) => new TextEncoder().encode(text).length

  it.each([
    ['120 Chinese characters and an extension', `${'质'.repeat(120)}.docx`, '.docx'],
    ['a long Latin name', `${'a'.repeat(300)}.pdf`, '.pdf'],
    ['four-byte characters', `${'😀'.repeat(80)}.xlsx`, '.xlsx'],
    ['no extension', '质'.repeat(120), ''],
    ['a long "extension", which is part of the name', `a.${'质'.repeat(120)}`, ''],
  ])('cuts %s to 200 UTF-8 bytes, keeping the extension', (_what, name, extension) => {
    const saved = safeFileBaseName(name)
    expect(bytes(saved)).toBeLessThanOrEqual(200)
    // The lower bound catches a cut that throws away too much; stopping at a whole character costs
    // at most three bytes.
    expect(bytes(saved)).toBeGreaterThan(190)
    // The rows with an empty extension pass this line with any name, so they rest on the byte
    // bounds and the checks below.
    expect(saved.endsWith(extension)).toBe(true)
    // U+FFFD is what a decoder puts in place of a character cut in the middle of its bytes.
    expect(saved).not.toContain('\ufffd')
    expect(name.startsWith(saved.slice(0, 10))).toBe(true)
  })

  it('keeps a name that fits as it is', () => {
    // 60 characters of three bytes and four for ".pdf" make 184 bytes, under the limit of 200.
    const name = `${'质'.repeat(60)}.pdf`
    expect(safeFileBaseName(name)).toBe(name)
  })
})

describe('downloading and opening a stored file', () => {
  const asked: { url: string; fileName: string }[] = []
  function downloader(fails = false): FileDownloader {
    return {
      async download(url, fileName) {
        // The request is noted before it can fail, so `asked` also lists failed downloads.
        asked.push({ url, fileName })
        if (fails) throw new Error('offline')
        return `/tmp/${fileName}`
      },
    }
  }

  afterEach(() => {
    // Emptied in place, because the downloaders push into this same array.
    asked.length = 0
  })

  it('saves under the base name and opens the file with its type', async () => {
    setFileDownloader(downloader())
    const opener = createRecordingFileOpener()
    setFileOpener(opener)
    await downloadAndOpenStoredFile(`${config.gatewayUrl}/profile/a.pdf`, '../文件/说明.pdf')
    // Only the name is reduced to its last part; the address reaches the downloader unchanged.
    expect(asked).toEqual([{ url: `${config.gatewayUrl}/profile/a.pdf`, fileName: '说明.pdf' }])
    expect(opener.opened).toEqual([{ path: '/tmp/说明.pdf', mimeType: 'application/pdf' }])
    expect(feedbackState.toasts.map((toast) => toast.message)).toContain('文件下载中')
  })

  it('shows the file in the preview page in a browser, where no app opens it', async () => {
    registerPlainPages(['FilePreviewPage'])
    showFrameStandIn()
    setFileDownloader(downloader())
    setFileOpener(createRecordingFileOpener(false))
    expect(await downloadAndOpenStoredFile(`${config.gatewayUrl}/profile/a.pdf`, '../文件/说明.pdf')).toBe(true)
    await flushPromises()
    expect(pageOpenedOverRoot(['FilePreviewPage'])).toEqual({
      name: 'FilePreviewPage',
      props: { url: `${config.gatewayUrl}/profile/a.pdf`, title: '说明.pdf' },
    })
  })

  it('opens nothing when the download fails, and fetches nothing from a foreign host', async () => {
    setFileDownloader(downloader(true))
    const opener = createRecordingFileOpener()
    setFileOpener(opener)
    expect(await downloadAndOpenStoredFile(`${config.gatewayUrl}/profile/a.txt`, 'a.txt')).toBe(false)
    expect(await downloadAndOpenStoredFile('https://elsewhere.test/a.txt', 'a.txt')).toBe(false)
    // The failed download was tried, while the foreign address never reached the downloader.
    expect(asked.map((entry) => entry.url)).toEqual([`${config.gatewayUrl}/profile/a.txt`])
    expect(opener.opened).toEqual([])
    expect(feedbackState.toasts.map((toast) => toast.message)).toContain('文件下载失败')
  })

  it("toasts the caller's own texts while downloading and on failure", async () => {
    setFileDownloader(downloader(true))
    setFileOpener(createRecordingFileOpener())
    const texts = { downloading: '正在下载工资单', failed: '工资单下载失败' }
    const shown: string[] = []
    // Not awaited yet: the downloading toast has to be read before the failure toast takes its
    // place.
    const download = downloadAndOpenStoredFile(`${config.gatewayUrl}/profile/a.pdf`, 'a.pdf', texts)
    shown.push(...feedbackState.toasts.map((toast) => toast.message))
    expect(await download).toBe(false)
    shown.push(...feedbackState.toasts.map((toast) => toast.message))
    expect(await downloadAndOpenStoredFile('https://elsewhere.test/a.pdf', 'a.pdf', texts)).toBe(false)
    shown.push(...feedbackState.toasts.map((toast) => toast.message))
    // The last entry comes from the foreign address, which ends in the caller's failure text as
    // well.
    expect(shown).toEqual(['正在下载工资单', '工资单下载失败', '工资单下载失败'])
  })

  it.each([
    ['a caller that asks', { noApp: '请安装相应软件打开文档' }, ['请安装相应软件打开文档']],
    // a new toast takes the place of the one up,
    ['a caller that does not', {}, ['文件下载中']],
  ])('tells %s when no app opens the type', async (_case, texts, shown) => {
    setFileDownloader(downloader())
    setFileOpener({ opensWithApps: true, open: () => Promise.reject(new Error('no app')) })
    // The result is true although no app opened the file: it tells of the download, not of the
    // opening.
    expect(await downloadAndOpenStoredFile(`${config.gatewayUrl}/profile/a.docx`, 'a.docx', texts)).toBe(true)
    expect(feedbackState.toasts.map((toast) => toast.message)).toEqual(shown)
  })
})

describe('the hosts stored files come from', () => {
  const invoiceBefore = config.invoiceUrl
  afterEach(() => {
    // `config` is one shared object, so the address set by the test is put back for those that
    // follow.
    config.invoiceUrl = invoiceBefore
  })

  it('takes the configured invoice service, so its PDFs open, and no look-alike host', () => {
    config.invoiceUrl = 'https://invoice.example.test:8443/fpService'
    expect(isOwnFileAddress('https://invoice.example.test:8443/fpService/pdf/2024/1.pdf')).toBe(true)
    // The refused addresses differ in one way each: here port 8443 is missing, next the configured
    // host is only the beginning of a longer one, and last a user name and password stand before
    // the host.
    expect(isOwnFileAddress('https://invoice.example.test/pdf/1.pdf')).toBe(false)
    expect(isOwnFileAddress('https://invoice.example.test.evil.test:8443/1.pdf')).toBe(false)
    expect(isOwnFileAddress('https://user:pw@invoice.example.test:8443/1.pdf')).toBe(false)
  })
})

describe('a stored file that arrives after the lock came up or the session ended', () => {
  beforeAll(() => registerPlainPages(['FilePreviewPage']))

  const address = `${config.gatewayUrl}/profile/quote.pdf`
  // the three ways a file is shown: the phone's app, the browser's preview page, the browser's downloads
  const roads = [
    ['the phone’s app', true, {}],
    ['the browser’s preview', false, {}],
    ['the browser’s downloads', false, { saveInBrowser: true }],
  ] as const

  /** Starts the download of the quote, held until `arrive` is called; `shown` says how far it got. */
  function heldDownload(opensWithApps: boolean, texts: { saveInBrowser?: boolean }) {
    let arrive: () => void = () => {}
    // The promise stays open until `arrive` resolves it, so a test can put a lock or a session end
    // between the request and the file.
    setFileDownloader({ download: (_url, fileName) => new Promise((resolve) => (arrive = () => resolve(`/tmp/${fileName}`))) })
    const opener = createRecordingFileOpener(opensWithApps)
    setFileOpener(opener)
    const result = downloadAndOpenStoredFile(address, 'quote.pdf', texts)
    // Adds up all three ways of showing the file, so 1 means it was shown once and in one way
    // only.
    const shown = () => opener.opened.length + opener.saved.length + (pageOpenedOverRoot(['FilePreviewPage'])?.name === 'FilePreviewPage' ? 1 : 0)
    // `arrive` is wrapped so that the variable is read at the call; handing it out directly could
    // pass on the empty function it starts with.
    return { arrive: () => arrive(), result, shown }
  }

  const Login = defineComponent({ render: () => h('p', 'login') })

  it.each(roads)('waits behind the lock when it arrives there, and shows in %s once the lock has been passed', async (_road, apps, texts) => {
    showFrameStandIn()
    const download = heldDownload(apps, texts)
    const release = showLockStandIn()
    download.arrive()
    // The result resolves while the lock is still up, so a caller is not held until the unlock.
    await expect(download.result).resolves.toBe(true)
    await flushPromises()
    expect(download.shown()).toBe(0)
    expect(lockStandInOnTop()).toBe(true)
    release(true)
    await flushPromises()
    expect(download.shown()).toBe(1)
  })

  // The first ending does nothing itself: there the lock's release with `false`, at the end of the
  // test, is what drops the file.
  const endings: [string, () => void][] = [
    ['the lock leads to the login page after it arrived', () => {}],
    ['the user signs out', () => logoutSession(sessionStore())],
    ['six wrong gestures end the session behind the lock', () => endSessionKeepingGesture(sessionStore())],
    ['the lock’s login link replaces the pages', () => replaceAllPages(Login)],
  ]
  // Pairs each of the three ways with each of the four endings, twelve cases in all.
  const cases = roads.flatMap(([road, apps, texts]) => endings.map(([how, end]) => [road, how, apps, texts, end] as const))

  it.each(cases)('is never shown in %s when %s', async (_road, how, apps, texts, end) => {
    showFrameStandIn()
    const download = heldDownload(apps, texts)
    const release = showLockStandIn()
    // The order is chosen by the wording of the ending's label, so rewording that label changes
    // what the case tests.
    const arrivesFirst = how.includes('after it arrived')
    if (arrivesFirst) download.arrive()
    end()
    // In the case where the file has already arrived this call changes nothing, since a promise
    // settles once.
    download.arrive()
    await download.result
    release(false)
    await flushPromises()
    expect(download.shown()).toBe(0)
    // True only where the file arrived before the ending and was left waiting; a file that comes
    // after the session or its pages are gone gives false.
    await expect(download.result).resolves.toBe(arrivesFirst)
  })

  it('is dropped when any replace of the pages comes first, with no lock up', async () => {
    showFrameStandIn()
    const download = heldDownload(true, {})
    // With no lock up there is nothing to wait behind, so the replace alone must make the late
    // file unwelcome.
    replaceAllPages(Login)
    download.arrive()
    await expect(download.result).resolves.toBe(false)
    expect(download.shown()).toBe(0)
  })
})
