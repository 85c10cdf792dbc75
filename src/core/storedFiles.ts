import { config, isTrustedWebAddress } from '@/config'
import { devLog } from '@/core/log'
import { fileDownloader } from '@/platform/download'
import { openPageByName } from '@/core/navigation'
import { fileOpener } from '@/platform/fileOpener'
import { showIconToast } from '@/core/feedback'

// control characters and the separators of every platform the file may land on
// eslint-disable-next-line no-control-regex -- control characters are what is removed
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*]/g
const FALLBACK_NAME = 'file'
const NAME_LIMIT = 120

/**
 * A server's file name made safe to save under: its last path component, without control characters,
 * separators or a name of dots, so no name climbs out of the temporary directory or names a hidden file.
 */
export function safeFileBaseName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  const last = text.split(/[\\/]/).pop() ?? ''
  const cleaned = last.replace(UNSAFE_CHARACTERS, '').trim().replace(/^\.+/, '')
  if (cleaned === '') return FALLBACK_NAME
  return Array.from(cleaned).slice(-NAME_LIMIT).join('')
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
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const suffix = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()
  return MIME_TYPES[suffix] ?? 'application/octet-stream'
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.username === '' && url.password === '' ? url.origin : null
  } catch {
    return null
  }
}

/** Files come from the group's own hosts: a trusted web origin, or the gateway and file host the app talks to. */
export function isOwnFileAddress(address: string): boolean {
  if (isTrustedWebAddress(address)) return true
  const origin = originOf(address)
  return origin !== null && [config.gatewayUrl, config.fileHostUrl].map(originOf).includes(origin)
}

export const DOWNLOAD_FAILED_TEXT = '文件下载失败'

/**
 * Downloads a stored file into the temporary directory under the safe base name of its `originalName`
 * and opens it with the phone's app for its type; a browser, which has no such app, shows it in
 * `FilePreviewPage` once the download has completed. Only addresses of our own hosts are fetched. A
 * failed download toasts "文件下载失败"; the download is not tied to a page, so leaving the page still
 * opens the file when it arrives.
 */
export async function downloadAndOpenStoredFile(address: string, originalName: unknown): Promise<boolean> {
  if (!isOwnFileAddress(address)) {
    devLog('stored file not downloaded: its address is not one of our hosts')
    showIconToast(DOWNLOAD_FAILED_TEXT, 2)
    return false
  }
  const fileName = safeFileBaseName(originalName)
  showIconToast('文件下载中', 3)
  let path: string
  try {
    path = await fileDownloader().download(address, fileName, () => {})
  } catch (error) {
    devLog('stored file download failed:', error instanceof Error ? error.message : String(error))
    showIconToast(DOWNLOAD_FAILED_TEXT, 2)
    return false
  }
  const opener = fileOpener()
  if (!opener.opensWithApps) {
    // the browser's copy is not needed: the preview page loads the file from its own address
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    void openPageByName('FilePreviewPage', { url: address, title: fileName })
    return true
  }
  try {
    await opener.open(path, mimeTypeOf(fileName))
  } catch (error) {
    // no app for the type: nothing more to tell
    devLog('stored file could not be opened:', error instanceof Error ? error.message : String(error))
  }
  return true
}
