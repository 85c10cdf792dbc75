import { config } from '@/config'
import { soundAddress } from '@/base/webAddress'
import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { showNativeToast } from '@/core/feedback'
import { scanner } from '@/platform/scanner'

/** A second start of the scanner within this time gets nothing. */
export const SCAN_BUSY_MS = 500

let busy = false

function isScanAnswer(value: unknown): value is { scanType: number; scanTypeForm: number; value?: unknown; valueByte?: unknown } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const answer = value as Record<string, unknown>
  if (!Number.isInteger(answer.scanType) || !Number.isInteger(answer.scanTypeForm)) return false
  if (answer.value !== undefined && answer.value !== null && typeof answer.value !== 'string') return false
  return answer.valueByte === undefined || answer.valueByte === null || Array.isArray(answer.valueByte)
}

/**
 * The app's one way to start the code scanner: the scanned text, or undefined when the user cancelled,
 * the scanner failed (told by the phone's toast) or another start came less than 500 ms before.
 */
export async function scanCode(): Promise<string | undefined> {
  if (busy) return undefined
  busy = true
  // the mark runs from the start of the call, whatever the scanner does meanwhile
  setTimeout(() => {
    busy = false
  }, SCAN_BUSY_MS)
  try {
    const answer = await scanner().startScan({ isToast: false })
    if (!isScanAnswer(answer)) throw new Error(`unexpected scanner answer: ${typeof answer}`)
    devLog(`========> scanType: ${answer.scanType}`)
    devLog(`========> scanTypeForm: ${answer.scanTypeForm}`)
    devLog(`========> value: ${String(answer.value)}`)
    devLog(`========> valueByte: ${JSON.stringify(answer.valueByte ?? null)}`)
    return typeof answer.value === 'string' ? answer.value : undefined
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error)
    devLog('scanner failed:', text)
    void showNativeToast(`调起扫码失败：${text}`)
    return undefined
  }
}

/** Tests: clears the busy mark at once. */
export function resetScanBusyMark(): void {
  busy = false
}

/** The part after the first "code=", up to a second "code=" if there is one. */
export function deviceCodeOf(text: string): string {
  const after = text.slice(text.indexOf('code=') + 'code='.length)
  const next = after.indexOf('code=')
  return next < 0 ? after : after.slice(0, next)
}

/** What stands between the device service's base and the device code on its own device pages. */
export const DEVICE_SERVICE_PAGE = '/page/device/info?code='

/**
 * The configured device service base when `base` names it (scheme, host and port alike, a trailing slash
 * aside); null for any other base, to which nothing is ever sent.
 */
export function deviceServiceBase(base: string): string | null {
  const configured = config.deviceServiceUrl
  const asked = soundAddress(base, { within: configured, http: 'byOrigin', bare: true })
  const own = soundAddress(configured, { http: 'byOrigin' })
  const trimmed = (url: URL) => url.pathname.replace(/\/+$/, '')
  return asked !== null && own !== null && trimmed(asked) === trimmed(own) ? configured : null
}

/** A device named by a scanned text: its QR code on the device host, or a page of the device service itself. */
export type ScannedDevice = { kind: 'device'; code: string } | { kind: 'servicePage'; base: string; code: string }

/**
 * The one reader of device codes. The scan entries (`'scanEntry'`) take only a device QR code, and only from
 * a text that begins with "http"; the repair form (`'repairForm'`) takes the QR code anywhere in the text,
 * and then a device service page whose base is the configured one. Null for any other text.
 */
export function readScannedDevice(text: string, reader: 'scanEntry' | 'repairForm'): ScannedDevice | null {
  const onDeviceHost = text.includes(`${config.deviceHost}/dev?code=`)
  if (reader === 'scanEntry') return text.startsWith('http') && onDeviceHost ? { kind: 'device', code: deviceCodeOf(text) } : null
  if (onDeviceHost) return { kind: 'device', code: deviceCodeOf(text) }
  const at = text.indexOf(DEVICE_SERVICE_PAGE)
  if (at < 0) return null
  const base = deviceServiceBase(text.slice(0, at))
  return base === null ? null : { kind: 'servicePage', base, code: text.slice(at + DEVICE_SERVICE_PAGE.length) }
}

/** The device code of a scanned link of the device service ("…/dev?code="); null for any other text. */
export function scannedDeviceCode(text: string): string | null {
  return readScannedDevice(text, 'scanEntry')?.code ?? null
}

/** What a text scanned at the home page, the workbench or the message centre is. */
export type ScannedText = { kind: 'device'; code: string } | { kind: 'web'; address: string } | { kind: 'json'; code: AnswerMap } | { kind: 'unreadable' }

export function classifyScannedText(text: string): ScannedText {
  if (text.startsWith('http')) {
    const code = scannedDeviceCode(text)
    return code === null ? { kind: 'web', address: text } : { kind: 'device', code }
  }
  let decoded: unknown
  try {
    decoded = JSON.parse(text)
  } catch (error) {
    devLog('scanned text is no JSON:', error instanceof Error ? error.message : String(error))
    return { kind: 'unreadable' }
  }
  if (!isAnswerMap(decoded)) {
    devLog('scanned JSON is no object')
    return { kind: 'unreadable' }
  }
  return { kind: 'json', code: decoded }
}
