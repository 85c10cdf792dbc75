import { config } from '@/config'
import { devLog } from '@/core/log'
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

/** The device code of a scanned link of the device service ("…/dev?code="); null for any other text. */
export function scannedDeviceCode(text: string): string | null {
  return text.startsWith('http') && text.includes(`${config.deviceHost}/dev?code=`) ? deviceCodeOf(text) : null
}
