import { reactive } from 'vue'
import { valueText } from '@/core/answerValues'
import { trustedWebUrl } from '@/core/net/trustedWeb'
import { printLogBlock } from '@/base/log'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'
import { sessionBoundOpener, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { getAppVersion } from '@/platform/appInfo'
import { outsidePages } from '@/platform/appStore'
import { fileDownloader } from '@/platform/download'
import { fileOpener } from '@/platform/fileOpener'
import { showIconToast } from '@/core/feedback'
import { updateSettings } from './updateSettings'
import { isNewerVersion } from './version'

/** The update panel's state, kept by the page that shows it (the main tab page, the about page). */
export interface UpdateState {
  /** `data` of the last version answer */
  record: Record<string, unknown>
  promptShown: boolean
  buttonsShown: boolean
  downloading: boolean
  /** share received, 0 to 1; null while the total length is unknown */
  progress: number | null
  downloadAddress: string
  /** the stored `deviceModel` (the phone's brand) */
  deviceBrand: string
}

export function createUpdateState(): UpdateState {
  return reactive({
    record: {},
    promptShown: false,
    buttonsShown: true,
    downloading: false,
    progress: 0,
    downloadAddress: '',
    deviceBrand: '',
  })
}

const PACKAGE_FILE_NAME = 'app.apk'
const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive'

export const updateFailureTexts = {
  untrusted: '更新包地址不安全，请前往浏览器下载',
  failed: '更新包下载失败，请稍后再试',
} as const

/** A value of the version record as text; a missing one reads "null", as the server's readers expect. */
export function recordText(record: Record<string, unknown>, key: string): string {
  return valueText(record[key])
}

export type UpdateAction = 'dismiss' | 'download' | 'browser' | 'store'

export interface UpdateButton {
  text: string
  colour: string
  action: UpdateAction
}

/**
 * The prompt's buttons, in order, by the server's flags and the phone's brand. A forced update always
 * keeps the browser download, so that switching every download off cannot leave a prompt with no way out.
 */
export function updateButtons(record: Record<string, unknown>, deviceBrand: string): UpdateButton[] {
  const brand = deviceBrand.toLowerCase()
  const storeAllowed = recordText(record, 'canStore') !== '0'
  const forced = recordText(record, 'isForce') === '1'
  const buttons: UpdateButton[] = []
  if (!forced) buttons.push({ text: '以后再说', colour: '#FF5252', action: 'dismiss' })
  if (recordText(record, 'canLocal') !== '0') buttons.push({ text: '直接下载更新', colour: 'var(--app-primary)', action: 'download' })
  if (forced || recordText(record, 'canWeb') !== '0') {
    buttons.push({ text: '跳转浏览器下载', colour: 'var(--app-primary)', action: 'browser' })
  }
  if (storeAllowed && (brand.includes('xiaomi') || brand.includes('redmi'))) {
    buttons.push({ text: '前往小米商店更新', colour: '#00BCD4', action: 'store' })
  }
  if (storeAllowed && brand.includes('huawei')) buttons.push({ text: '前往华为商店更新', colour: '#00BCD4', action: 'store' })
  return buttons
}

/**
 * What a version check found: `newer` (the prompt is offered), `latest` (the installed version is the
 * newest), or null when the answer changed nothing on screen (no Android record, no record at all, a
 * failure, or the page left).
 */
export type VersionCheckResult = 'newer' | 'latest' | null

/** The brand the prompt's store buttons go by: the stored `deviceModel`, "" when none is stored. */
function applyDeviceModel(state: UpdateState, deviceModel: string | undefined): void {
  state.deviceBrand = deviceModel ?? ''
}

function applyVersionRecord(state: UpdateState, record: Record<string, unknown>): void {
  state.record = record
}

/** Shows the prompt for the version record's package. */
function offerUpdate(state: UpdateState, record: Record<string, unknown>): void {
  state.promptShown = true
  state.downloadAddress = recordText(record, 'url')
}

function withdrawUpdateOffer(state: UpdateState): void {
  state.promptShown = false
}

/** Applies a version answer; the request road has already dropped one that came after the page left. */
function onVersionChecked(state: UpdateState, answer: GatewayAnswer, installed: string): VersionCheckResult {
  printLogBlock(answer.data ?? null)
  const data = answer.data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  applyVersionRecord(state, record)
  if (recordText(record, 'os') !== 'ANDROID') return null
  // a record without a version offers nothing and says nothing
  if (!('versionNo' in record) || record.versionNo === null || record.versionNo === undefined) return null
  if (isNewerVersion(recordText(record, 'versionNo'), installed)) {
    offerUpdate(state, record)
    return 'newer'
  }
  withdrawUpdateOffer(state)
  return 'latest'
}

/** Asks the gateway for the newest version (the main tab at start, the about page on "检查更新"). */
export async function checkAppVersion(state: UpdateState, context: PageContext): Promise<VersionCheckResult> {
  const installed = await getAppVersion()
  applyDeviceModel(state, sessionStore().getString('deviceModel'))
  // the server keeps one record per system and is always asked for the Android one
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { os: 'android' }, '/jwt/user/checkVersion')
  return answer === null ? null : onVersionChecked(state, answer, installed)
}

function dismissUpdatePrompt(state: UpdateState): void {
  state.promptShown = false
}

/**
 * The package address, parsed once: only a package from the group's own hosts over https is installed.
 * The address must be written as the parser reads it back: a backslash, user info or any text the parser
 * rewrites would let another URL parser (the phone's downloader) see a different host. The demo gateway
 * answers on the app's own origin, which a demo build trusts whatever its scheme.
 */
export function trustedPackageUrl(address: string): URL | null {
  return trustedWebUrl(address, { asWritten: true, http: 'demoOrigin' })
}

export function isTrustedPackageAddress(address: string): boolean {
  return trustedPackageUrl(address) !== null
}

function restoreButtons(state: UpdateState, message: string): void {
  state.downloading = false
  state.progress = 0
  state.buttonsShown = true
  showIconToast(message, 2)
}

/**
 * Downloads the package with a progress bar and hands the saved file to the installer. The file is opened
 * only once the whole of it is saved; a failure brings the buttons back and says so.
 */
export async function downloadUpdate(state: UpdateState, context: PageContext): Promise<void> {
  // the buttons are hidden while a download runs, so a second start can only be a double tap
  if (!state.buttonsShown) return
  state.buttonsShown = false
  const url = trustedPackageUrl(state.downloadAddress)
  if (url === null) {
    restoreButtons(state, updateFailureTexts.untrusted)
    return
  }
  const openArrived = sessionBoundOpener()
  let path: string
  try {
    // the downloader gets the address as it was checked, not the text again
    path = await fileDownloader().download(url.href, PACKAGE_FILE_NAME, (received, total) => {
      if (!context.isMounted()) return
      state.downloading = true
      state.progress = total > 0 ? Math.min(1, Math.abs(received / total)) : null
    })
  } catch {
    if (context.isMounted()) restoreButtons(state, updateFailureTexts.failed)
    return
  }
  if (!context.isMounted()) return
  state.promptShown = false
  state.downloading = false
  state.buttonsShown = true
  state.progress = 0
  // a browser only records this: installing is for phones; under the lock the installer waits behind it
  openArrived(() => {
    fileOpener()
      .open(path, PACKAGE_MIME_TYPE)
      .catch(() => showIconToast(updateFailureTexts.failed, 2))
  })
}

/** The download page in the browser; the prompt stays open. */
export function openDownloadPage(): void {
  void outsidePages()
    .openInBrowser(updateSettings.downloadPageUrl)
    .catch(() => {})
}

/** The app's page in the phone's store; the prompt stays open. */
function openAppStorePage(): void {
  void outsidePages()
    .openStorePage({ androidPackageId: updateSettings.androidPackageId, iosAppStoreId: updateSettings.iosAppStoreId })
    .catch(() => {})
}

/** Runs the action of a prompt button. */
export function runUpdateAction(state: UpdateState, context: PageContext, action: UpdateAction): void {
  if (action === 'dismiss') dismissUpdatePrompt(state)
  else if (action === 'download') void downloadUpdate(state, context)
  else if (action === 'browser') openDownloadPage()
  else openAppStorePage()
}
