import { config } from '@/config'
import { soundAddress } from '@/base/webAddress'
import { isTrustedWebAddress } from '@/core/net/trustedWeb'
import { devLog } from '@/base/log'
import { fileDownloader } from '@/platform/download'
import { sessionBoundOpener, openPageByName } from '@/core/navigation'
import { fileOpener } from '@/platform/fileOpener'
import { showIconToast } from '@/core/feedback'

// control characters (C0 and C1), the direction overrides and isolates that make "exe.pdf" of "fdp.exe",
// and the separators of every platform the file may land on
// eslint-disable-next-line no-control-regex -- control characters are what is removed
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069<>:"|?*]/g
const FALLBACK_NAME = 'file'
/** in UTF-8 bytes: the phones' file systems take 255, and the downloader may add a suffix of its own */
const NAME_BYTE_LIMIT = 200
/** a longer "extension" is part of the name, not a type */
const EXTENSION_LIMIT = 16

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length
}

/** The text's first characters whose UTF-8 form fits the limit; never half a character. */
function cutToBytes(text: string, limit: number): string {
  let used = 0
  let kept = ''
  for (const character of text) {
    used += utf8Length(character)
    if (used > limit) break
    kept += character
  }
  return kept
}

/**
 * A server's file name made safe to save under: its last path component, without control characters,
 * direction overrides, separators or a name of dots, so no name climbs out of the temporary directory,
 * names a hidden file or shows another type than it has; cut to 200 UTF-8 bytes, keeping its extension.
 */
export function safeFileBaseName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  const last = text.split(/[\\/]/).pop() ?? ''
  const cleaned = last.replace(UNSAFE_CHARACTERS, '').trim().replace(/^\.+/, '')
  if (cleaned === '') return FALLBACK_NAME
  if (utf8Length(cleaned) <= NAME_BYTE_LIMIT) return cleaned
  const dot = cleaned.lastIndexOf('.')
  const extension = dot > 0 && cleaned.length - dot <= EXTENSION_LIMIT ? cleaned.slice(dot) : ''
  const stem = extension === '' ? cleaned : cleaned.slice(0, dot)
  return cutToBytes(stem, NAME_BYTE_LIMIT - utf8Length(extension)).trimEnd() + extension
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  zip: 'application/zip',
}

/** The type the phone's opener is told, by the name's suffix. */
function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const suffix = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()
  return MIME_TYPES[suffix] ?? 'application/octet-stream'
}

/**
 * Files come from the group's own hosts: a trusted web origin, or the gateway, file host and invoice service
 * (its PDFs) the app talks to.
 */
export function isOwnFileAddress(address: string): boolean {
  if (isTrustedWebAddress(address)) return true
  return soundAddress(address, { origins: [config.gatewayUrl, config.fileHostUrl, config.invoiceUrl], http: 'byOrigin' }) !== null
}

const DOWNLOAD_FAILED_TEXT = '文件下载失败'

/** What the download toasts: while it runs, and when it fails (a refused host included). */
export interface StoredFileTexts {
  downloading?: string
  /** how long the downloading toast stays; 3 seconds unless given */
  downloadingSeconds?: number
  failed?: string
  /** toasted for 3 seconds when no app on the phone opens the type; nothing unless given */
  noApp?: string
  /** a browser saves the file to its downloads instead of showing it (a file no web page shows) */
  saveInBrowser?: boolean
}

/**
 * Downloads a stored file into the temporary directory under the safe base name of its `originalName`
 * and opens it with the phone's app for its type; a browser, which has no such app, shows it in
 * `FilePreviewPage` once the download has completed. Only addresses of our own hosts are fetched. A
 * failed download toasts "文件下载失败" unless the caller gives its own texts. The download is not tied
 * to a page, so leaving the page still opens the file when it arrives; but it is tied to the session: a file
 * that arrives under the lock waits behind it, and one that arrives after the session ended (a sign-out, the
 * lock's way to the login page) is dropped. False when nothing was fetched or its session had ended by then.
 */
export async function downloadAndOpenStoredFile(address: string, originalName: unknown, texts: StoredFileTexts = {}): Promise<boolean> {
  const failedText = texts.failed ?? DOWNLOAD_FAILED_TEXT
  if (!isOwnFileAddress(address)) {
    devLog('stored file not downloaded: its address is not one of our hosts')
    showIconToast(failedText, 2)
    return false
  }
  // the parsed form goes on, so the native downloader fetches what was checked
  address = new URL(address).href
  const fileName = safeFileBaseName(originalName)
  const openArrived = sessionBoundOpener()
  showIconToast(texts.downloading ?? '文件下载中', texts.downloadingSeconds ?? 3)
  let path: string
  try {
    path = await fileDownloader().download(address, fileName, () => {})
  } catch (error) {
    devLog('stored file download failed:', error instanceof Error ? error.message : String(error))
    showIconToast(failedText, 2)
    return false
  }
  devLog('stored file arrived:', fileName)
  const opener = fileOpener()
  const saved = !opener.opensWithApps && texts.saveInBrowser === true && opener.save !== undefined
  // the browser's copy is not needed when the preview page loads the file from its own address
  const dropBrowserCopy = () => {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  }
  const show = async () => {
    if (saved) {
      opener.save?.(path, fileName)
    } else if (!opener.opensWithApps) {
      dropBrowserCopy()
      void openPageByName('FilePreviewPage', { url: address, title: fileName })
    } else {
      try {
        await opener.open(path, mimeTypeOf(fileName))
      } catch (error) {
        // no app for the type: only a caller that asks for it tells
        devLog('stored file could not be opened:', error instanceof Error ? error.message : String(error))
        if (texts.noApp !== undefined) showIconToast(texts.noApp, 3)
      }
    }
  }
  // shown now, its opening is awaited; behind the lock it waits its turn
  let shown: Promise<void> | undefined
  const handedOver = openArrived(() => {
    shown = show()
  }, dropBrowserCopy)
  if (!handedOver) {
    devLog('stored file dropped: its session ended while it downloaded')
    dropBrowserCopy()
  }
  await shown
  return handedOver
}
