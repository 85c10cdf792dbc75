import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'

/**
 * The folder of the temporary directory that downloads go to: the one folder other apps are given files
 * from (the file provider's root), and swept when the session ends.
 */
export const DOWNLOAD_FOLDER = 'downloads'

/** `total` is -1 when the server does not say how long the file is. */
export type DownloadProgress = (received: number, total: number) => void

/** Downloads a file into the platform's temporary directory. */
export interface FileDownloader {
  /** Resolves with the saved file's path once the whole file is written; rejects on any failure. */
  download(url: string, fileName: string, onProgress: DownloadProgress): Promise<string>
}

/** Phones: the filesystem plugin streams the file into the cache directory's download folder. */
const filesystemDownloader: FileDownloader = {
  async download(url, fileName, onProgress) {
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url !== url) return
      onProgress(status.bytes, status.contentLength > 0 ? status.contentLength : -1)
    })
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: `${DOWNLOAD_FOLDER}/${fileName}`,
        directory: Directory.Cache,
        recursive: true,
        progress: true,
      })
      if (!result.path) throw new Error('download saved no file')
      return result.path
    } finally {
      void listener.remove()
    }
  },
}

/** Browsers: fetched with progress and kept as an object address. */
export const fetchDownloader: FileDownloader = {
  async download(url, _fileName, onProgress) {
    const response = await fetch(url)
    if (!response.ok) throw new Error(`download answered ${response.status}`)
    const length = Number(response.headers.get('content-length'))
    const total = Number.isFinite(length) && length > 0 ? length : -1
    const chunks: Uint8Array[] = []
    let received = 0
    if (response.body) {
      const reader = response.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        onProgress(received, total)
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer())
      chunks.push(whole)
      received = whole.length
      onProgress(received, total)
    }
    if (total > 0 && received < total) throw new Error('download ended early')
    const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? 'application/octet-stream' })
    return URL.createObjectURL(blob)
  },
}

let current: FileDownloader = Capacitor.isNativePlatform() ? filesystemDownloader : fetchDownloader

export function fileDownloader(): FileDownloader {
  return current
}

export function setFileDownloader(downloader: FileDownloader): void {
  current = downloader
}
