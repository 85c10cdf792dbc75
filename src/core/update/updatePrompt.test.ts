import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { replaceAllPages, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { endSessionKeepingGesture, logoutSession } from '@/core/session/sessionEnd'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { setDemoOverride } from '@/demo/overrides'
import { setFileDownloader, type DownloadProgress } from '@/platform/download'
import { createRecordingFileOpener, setFileOpener } from '@/platform/fileOpener'
import { feedbackState, resetFeedback } from '@/ui/feedback'
import { lockStandInOnTop, showFrameStandIn, showLockStandIn } from '@/test/pages'
import {
  checkAppVersion,
  createUpdateState,
  downloadUpdate,
  isTrustedPackageAddress,
  updateButtons,
  updateFailureTexts,
  type UpdateState,
} from './updatePrompt'

const flags = { isForce: '0', canLocal: '1', canWeb: '1', canStore: '1' }

describe('updateButtons', () => {
  it.each([
    ['every flag on, a phone of no listed brand', flags, 'OPPO', ['以后再说', '直接下载更新', '跳转浏览器下载']],
    ['a forced update', { ...flags, isForce: '1' }, 'OPPO', ['直接下载更新', '跳转浏览器下载']],
    ['a forced update on a Xiaomi', { ...flags, isForce: '1' }, 'Xiaomi', ['直接下载更新', '跳转浏览器下载', '前往小米商店更新']],
    ['a Redmi', flags, 'Redmi', ['以后再说', '直接下载更新', '跳转浏览器下载', '前往小米商店更新']],
    ['a HUAWEI', flags, 'HUAWEI', ['以后再说', '直接下载更新', '跳转浏览器下载', '前往华为商店更新']],
    ['an HONOR', flags, 'HONOR', ['以后再说', '直接下载更新', '跳转浏览器下载']],
    ['no store on a Huawei', { ...flags, canStore: '0' }, 'huawei', ['以后再说', '直接下载更新', '跳转浏览器下载']],
    ['no in-app or browser download', { ...flags, canLocal: '0', canWeb: '0' }, '', ['以后再说']],
    // a missing flag reads "null", which is neither "0" nor "1"
    ['no flags at all', {}, 'redmi', ['以后再说', '直接下载更新', '跳转浏览器下载', '前往小米商店更新']],
    ['numbers for flags', { isForce: 1, canLocal: 0, canWeb: 1, canStore: 0 }, 'xiaomi', ['跳转浏览器下载']],
    // a forced update never leaves the user without a way out
    ['a forced update with every download off', { isForce: '1', canLocal: '0', canWeb: '0', canStore: '0' }, 'xiaomi', ['跳转浏览器下载']],
    [
      'a forced update with only the store on, on a phone of no listed brand',
      { isForce: '1', canLocal: '0', canWeb: '0', canStore: '1' },
      'OPPO',
      ['跳转浏览器下载'],
    ],
    ['a forced in-app download keeps the browser one', { isForce: '1', canLocal: '1', canWeb: '0', canStore: '0' }, '', ['直接下载更新', '跳转浏览器下载']],
  ])('%s', (_what, record, brand, texts) => {
    expect(updateButtons(record, brand).map((b) => b.text)).toEqual(texts)
  })
})

let mounted = true
const context: PageContext = { entryId: null, isMounted: () => mounted }

beforeEach(() => {
  mounted = true
  resetFeedback()
})

describe('checkAppVersion', () => {
  it('offers a newer Android version with its package address and reads the brand', async () => {
    demoDb.frame.offers = '1'
    const store = await getSessionStore()
    await store.setString('deviceModel', 'Redmi')
    const seen = recordRequests()
    const state = createUpdateState()
    await checkAppVersion(state, context)
    seen.stop()
    expect(state.promptShown).toBe(true)
    expect(state.downloadAddress).toBe(demoDb.frame.versionOffer.url)
    expect(state.deviceBrand).toBe('Redmi')
    // the Android record is asked for on every platform
    expect((await seen.to('/jwt/user/checkVersion'))[0].url.searchParams.get('os')).toBe('android')
  })

  it.each([
    ['the installed version', { os: 'ANDROID', versionNo: config.appVersion }, false],
    ['an older one', { os: 'ANDROID', versionNo: '0.0.1' }, false],
    ['a newer one', { os: 'ANDROID', versionNo: '99.0.0' }, true],
  ])('with %s the prompt is %s', async (_what, data, shown) => {
    setDemoOverride('/jwt/user/checkVersion', { code: 200, data })
    const state = createUpdateState()
    state.promptShown = !shown
    await checkAppVersion(state, context)
    expect(state.promptShown).toBe(shown)
  })

  it.each([
    ['an iOS record', { code: 200, data: { os: 'IOS', versionNo: '99.0.0' } }],
    ['a record that is not a map', { code: 200, data: ['99.0.0'] }],
    ['a server message', { code: 500, msg: '服务繁忙' }],
  ])('leaves the prompt as it was on %s', async (_what, answer) => {
    setDemoOverride('/jwt/user/checkVersion', answer)
    const state = createUpdateState()
    await checkAppVersion(state, context)
    expect(state.promptShown).toBe(false)
    state.promptShown = true
    state.downloadAddress = 'https://example.invalid/earlier.apk'
    await checkAppVersion(state, context)
    expect([state.promptShown, state.downloadAddress]).toEqual([true, 'https://example.invalid/earlier.apk'])
  })

  it('ignores an answer that arrives after the page has gone', async () => {
    demoDb.frame.offers = '1'
    const state = createUpdateState()
    const pending = checkAppVersion(state, context)
    mounted = false
    await pending
    expect(state.promptShown).toBe(false)
  })
})

describe('isTrustedPackageAddress', () => {
  const own = 'https://oa.group.example'
  beforeEach(() => {
    config.trustedWebOrigins.push(own)
  })
  afterEach(() => {
    config.trustedWebOrigins.splice(config.trustedWebOrigins.indexOf(own), 1)
    config.demo = false
  })

  it.each([
    [`${own}/app.apk`, false, true],
    ['https://elsewhere.example/app.apk', false, false],
    ['http://oa.group.example/app.apk', false, false],
    ['not an address', false, false],
    ['null', false, false],
    // read as https://trusted/@evil... here, but as host evil.example by a Java URL parser
    [`${own}\\@evil.example/a.apk`, false, false],
    [`https://user@oa.group.example/app.apk`, false, false],
    [`https://oa.group.example:secret@oa.group.example/app.apk`, false, false],
    // the parser would rewrite these texts, so the downloader would not be handed what was checked
    ['https://OA.group.example/app.apk', false, false],
    [`${own}/a b.apk`, false, false],
    [`${own}/x/../app.apk`, false, false],
    // the demo gateway lives on the app's own origin, over http
    [`${location.origin}/app-api/demo/app.apk`, true, true],
    [`${location.origin}/app-api/demo/app.apk`, false, false],
  ])('%s (demo build: %s): %s', (address, demo, trusted) => {
    config.demo = demo
    expect(isTrustedPackageAddress(address)).toBe(trusted)
  })
})

/** A download the test steps through by hand. */
function manualDownload() {
  const calls: { url: string; report: DownloadProgress; finish: (path: string) => void; fail: (e: Error) => void }[] = []
  setFileDownloader({
    download: (url, _name, report) =>
      new Promise<string>((finish, fail) => {
        calls.push({ url, report, finish, fail })
      }),
  })
  return calls
}

describe('downloadUpdate', () => {
  const own = 'https://oa.group.example'
  let opener: ReturnType<typeof createRecordingFileOpener>
  let state: UpdateState

  beforeEach(() => {
    config.trustedWebOrigins.push(own)
    opener = createRecordingFileOpener()
    setFileOpener(opener)
    state = createUpdateState()
    Object.assign(state, { promptShown: true, downloadAddress: `${own}/pkg/app.apk` })
  })
  afterEach(() => {
    config.trustedWebOrigins.splice(config.trustedWebOrigins.indexOf(own), 1)
  })

  it('shows the progress and hands the package to the installer once it is saved', async () => {
    const calls = manualDownload()
    const done = downloadUpdate(state, context)
    expect(state.buttonsShown).toBe(false)
    const shown: (number | null)[] = []
    for (const received of [250, 500, 1000]) {
      calls[0].report(received, 1000)
      shown.push(state.progress)
    }
    expect(shown).toEqual([0.25, 0.5, 1])
    expect(state.promptShown).toBe(true)
    expect(opener.opened).toEqual([])
    calls[0].finish('/cache/app.apk')
    await done
    expect(state).toMatchObject({ promptShown: false, downloading: false, buttonsShown: true })
    expect(opener.opened).toEqual([{ path: '/cache/app.apk', mimeType: 'application/vnd.android.package-archive' }])
  })

  it('hands a package saved under the lock to the installer only once the lock has been passed', async () => {
    showFrameStandIn()
    const calls = manualDownload()
    const done = downloadUpdate(state, context)
    const release = showLockStandIn()
    calls[0].finish('/cache/app.apk')
    await done
    expect(opener.opened).toEqual([])
    expect(lockStandInOnTop()).toBe(true)
    release(true)
    expect(opener.opened).toHaveLength(1)
  })

  const Login = defineComponent({ render: () => h('p', 'login') })
  it.each<[string, boolean, () => void]>([
    ['the lock leads to the login page', true, () => {}],
    ['the user signs out in the settings', false, () => logoutSession(sessionStore())],
    ['six wrong gestures end the session behind the lock', true, () => endSessionKeepingGesture(sessionStore())],
    ['the lock’s login link replaces the pages', true, () => replaceAllPages(Login)],
  ])('never hands a package that arrives after %s to the installer', async (_how, underLock, end) => {
    showFrameStandIn()
    const calls = manualDownload()
    const done = downloadUpdate(state, context)
    const release = underLock ? showLockStandIn() : null
    end()
    calls[0].finish('/cache/app.apk')
    await done
    await flushPromises()
    expect(opener.opened).toEqual([])
    // the lock, still up, leads to the login page
    release?.(false)
    await flushPromises()
    expect(opener.opened).toEqual([])
  })

  it('opens a package of unknown length only when the download has completed', async () => {
    const calls = manualDownload()
    const done = downloadUpdate(state, context)
    calls[0].report(4096, -1)
    expect(state.downloading).toBe(true)
    expect(state.progress).toBeNull()
    await Promise.resolve()
    expect(opener.opened).toEqual([])
    calls[0].finish('/cache/app.apk')
    await done
    expect(opener.opened).toHaveLength(1)
  })

  it('brings the buttons back and says so when the download fails', async () => {
    const calls = manualDownload()
    const done = downloadUpdate(state, context)
    calls[0].report(300, 1000)
    calls[0].fail(new Error('connection reset'))
    await done
    expect(state).toMatchObject({ promptShown: true, downloading: false, buttonsShown: true })
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([updateFailureTexts.failed])
    expect(opener.opened).toEqual([])
  })

  it('refuses a package from a host that is not the group’s own', async () => {
    const calls = manualDownload()
    state.downloadAddress = 'https://mirror.example/app.apk'
    await downloadUpdate(state, context)
    expect(calls).toHaveLength(0)
    expect(state.buttonsShown).toBe(true)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([updateFailureTexts.untrusted])
  })

  it('hands the downloader the address it checked', async () => {
    const calls = manualDownload()
    void downloadUpdate(state, context)
    expect(calls.map((c) => c.url)).toEqual([new URL(`${own}/pkg/app.apk`).href])
  })

  it('refuses a package address that another parser would read with another host', async () => {
    const calls = manualDownload()
    state.downloadAddress = `${own}\\@evil.example/app.apk`
    await downloadUpdate(state, context)
    expect(calls).toHaveLength(0)
    expect(state.buttonsShown).toBe(true)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([updateFailureTexts.untrusted])
  })

  it('starts one download for two quick taps', async () => {
    const calls = manualDownload()
    void downloadUpdate(state, context)
    void downloadUpdate(state, context)
    expect(calls).toHaveLength(1)
  })

  it('installs nothing when the page has gone before the download ended', async () => {
    const calls = manualDownload()
    const done = downloadUpdate(state, context)
    mounted = false
    calls[0].finish('/cache/app.apk')
    await done
    expect(opener.opened).toEqual([])
  })
})
