import { Capacitor } from '@capacitor/core'
import { BarcodeFormat, BarcodeScanner, BarcodeValueType } from '@capacitor-mlkit/barcode-scanning'
import { devLog } from '@/base/log'

/**
 * The camera permission as the scan flow asks about it: `denied` is "not granted yet, may still be
 * asked"; `permanentlyDenied` can only be changed in the phone's settings.
 */
export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited'

/** What one start of the scanner gives: the code's kind, its text and its raw bytes (absent when cancelled). */
interface ScanAnswer {
  scanType: number
  scanTypeForm: number
  value?: string
  valueByte?: number[]
}

/** The code scanner, as the pages use it. */
export interface ScannerAdapter {
  /** the camera permission's status, without prompting */
  cameraPermission(): Promise<CameraPermissionStatus>
  /** opens the scanner and resolves with its answer map; rejects when the scanner cannot start */
  startScan(options: { isToast: boolean }): Promise<unknown>
}

const CANCELLED: ScanAnswer = { scanType: -1, scanTypeForm: -1 }

// ---- phones: the ML Kit barcode plugin ----

const formats = Object.values(BarcodeFormat)
const valueTypes = Object.values(BarcodeValueType)

const mlkitScanner: ScannerAdapter = {
  async cameraPermission() {
    try {
      const { camera } = await BarcodeScanner.checkPermissions()
      if (camera === 'granted') return 'granted'
      if (camera === 'limited') return 'limited'
      // Capacitor's "denied" is final; "prompt" means it may still be asked
      return camera === 'denied' ? 'permanentlyDenied' : 'denied'
    } catch (error) {
      devLog('camera permission unknown:', error instanceof Error ? error.message : String(error))
      return 'denied'
    }
  },
  async startScan() {
    const { barcodes } = await BarcodeScanner.scan()
    const code = barcodes[0]
    if (code === undefined) return CANCELLED
    return {
      scanType: formats.indexOf(code.format),
      scanTypeForm: valueTypes.indexOf(code.valueType),
      value: code.rawValue,
      valueByte: code.bytes,
    } satisfies ScanAnswer
  },
}

// ---- sheets drawn over the app (browser camera, demo) ----

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag)
  Object.assign(element.style, style)
  if (text !== '') element.textContent = text
  return element
}

function scanSheet(doc: Document, className: string, dark: boolean) {
  const sheet = styled(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    background: dark ? '#000000' : '#ffffff',
    color: dark ? '#ffffff' : '#333333',
    fontSize: '15px',
  })
  sheet.className = className
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', '扫一扫')
  const bar = styled(doc, 'div', { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', height: '48px' })
  const cancel = styled(doc, 'button', { background: 'none', border: 'none', color: 'inherit', fontSize: '15px', minHeight: '44px' }, '取消')
  cancel.type = 'button'
  const title = styled(doc, 'span', {}, '扫一扫')
  const right = styled(doc, 'span', { minWidth: '44px' })
  bar.append(cancel, title, right)
  sheet.append(bar)
  return { sheet, cancel, right }
}

/**
 * Demo builds and tests: a sheet to type or paste the code's text into. "确定" hands the text over as a
 * scanned QR code, "取消" ends with nothing read.
 */
function createSimulatedScanner(doc: Document = document): ScannerAdapter {
  return {
    cameraPermission: () => Promise.resolve('granted'),
    startScan() {
      const { sheet, cancel, right } = scanSheet(doc, 'simulated-scanner', false)
      const done = styled(doc, 'button', { background: 'none', border: 'none', color: 'var(--app-primary)', fontSize: '15px', minHeight: '44px' }, '确定')
      done.type = 'button'
      right.append(done)
      const hint = styled(doc, 'div', { padding: '8px 12px', color: '#999999', fontSize: '13px' }, '模拟扫码：输入或粘贴二维码内容')
      const input = styled(doc, 'textarea', {
        margin: '0 12px',
        minHeight: '120px',
        padding: '8px',
        fontSize: '15px',
        border: '1px solid #dddddd',
        borderRadius: '4px',
      })
      input.setAttribute('aria-label', '二维码内容')
      input.placeholder = '二维码内容'
      sheet.append(hint, input)
      doc.body.appendChild(sheet)
      input.focus()
      return new Promise<unknown>((resolve) => {
        const finish = (answer: ScanAnswer) => {
          sheet.remove()
          resolve(answer)
        }
        cancel.addEventListener('click', () => finish(CANCELLED))
        done.addEventListener('click', () => {
          const value = input.value
          finish(value === '' ? CANCELLED : { scanType: 0, scanTypeForm: 0, value, valueByte: [...new TextEncoder().encode(value)] })
        })
      })
    },
  }
}

/** Browsers: the camera in a sheet, read by a JavaScript decoder until a code is found or the user cancels. */
function createBrowserScanner(doc: Document = document): ScannerAdapter {
  return {
    async cameraPermission() {
      try {
        const status = await navigator.permissions.query({ name: 'camera' })
        if (status.state === 'granted') return 'granted'
        return status.state === 'denied' ? 'permanentlyDenied' : 'denied'
      } catch {
        // a browser that cannot tell asks when the camera starts
        return 'denied'
      }
    },
    async startScan() {
      const { BrowserMultiFormatReader } = await import('@zxing/browser')
      const { sheet, cancel } = scanSheet(doc, 'browser-scanner', true)
      const video = styled(doc, 'video', { flex: '1', width: '100%', objectFit: 'cover' })
      video.muted = true
      video.setAttribute('playsinline', '')
      sheet.append(video)
      doc.body.appendChild(sheet)
      const reader = new BrowserMultiFormatReader()
      return new Promise<unknown>((resolve, reject) => {
        let stop: (() => void) | null = null
        let ended = false
        const finish = (outcome: () => void) => {
          if (ended) return
          ended = true
          stop?.()
          sheet.remove()
          outcome()
        }
        cancel.addEventListener('click', () => finish(() => resolve(CANCELLED)))
        reader
          .decodeFromVideoDevice(undefined, video, (result) => {
            if (result === undefined) return
            const value = result.getText()
            finish(() => resolve({ scanType: result.getBarcodeFormat(), scanTypeForm: 0, value, valueByte: [...(result.getRawBytes() ?? [])] }))
          })
          .then((controls) => {
            stop = () => controls.stop()
            if (ended) controls.stop()
          })
          .catch((error: unknown) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))))
      })
    },
  }
}

function platformScanner(): ScannerAdapter {
  if (Capacitor.isNativePlatform()) return mlkitScanner
  // where there is no document there is nothing to scan with
  if (typeof document === 'undefined') return { cameraPermission: () => Promise.resolve('granted'), startScan: () => Promise.resolve(CANCELLED) }
  return import.meta.env.VITE_DEMO === '1' ? createSimulatedScanner() : createBrowserScanner()
}

let current: ScannerAdapter | null = null

export function scanner(): ScannerAdapter {
  current ??= platformScanner()
  return current
}

/** Tests and the platform set-up put their adapter in; null puts back the platform's own. */
export function setScanner(adapter: ScannerAdapter | null): void {
  current = adapter
}
