import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'

/** The app's temporary directory and the file writes the uploads need. Paths are full paths. */
export interface TemporaryFiles {
  /** the temporary directory's path, without a trailing "/" */
  temporaryDirectory(): Promise<string>
  /** creates the folder, and its parents, when it is missing */
  makeDirectory(path: string): Promise<void>
  /** writes the bytes, replacing a file of that name; the folder must exist */
  writeFile(path: string, data: Blob): Promise<void>
  /** the bytes of a file written before; rejects when there is none */
  readFile(path: string): Promise<Blob>
  /** the names of the files directly in a folder; [] for a folder that is missing */
  listFiles(path: string): Promise<string[]>
  /** the file gone; a missing file is no error */
  removeFile(path: string): Promise<void>
}

function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '')
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : ''
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'))
    reader.readAsDataURL(blob)
  })
}

function base64ToBlob(base64: string, type = 'application/octet-stream'): Blob {
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** Phones: the cache directory through the filesystem plugin. */
const capacitorFiles: TemporaryFiles = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' })
    return withoutTrailingSlash(uri)
  },
  async makeDirectory(path) {
    try {
      const found = await Filesystem.stat({ path })
      if (found.type === 'directory') return
    } catch {
      // missing: made below
    }
    await Filesystem.mkdir({ path, recursive: true })
  },
  async writeFile(path, data) {
    await Filesystem.writeFile({ path, data: await blobToBase64(data) })
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path })
    // on phones the plugin gives base64 text; on the web build a Blob
    return typeof data === 'string' ? base64ToBlob(data) : data
  },
  async listFiles(path) {
    try {
      const { files } = await Filesystem.readdir({ path })
      return files.filter((file) => file.type === 'file').map((file) => file.name)
    } catch {
      return []
    }
  },
  async removeFile(path) {
    try {
      await Filesystem.stat({ path })
    } catch {
      return
    }
    await Filesystem.deleteFile({ path })
  },
}

/**
 * Browsers have no file system the app may write to: files live in memory for the run, under a
 * directory of their own. A write into a folder that was not made fails, as it does on a phone.
 */
export function createMemoryFiles(root = '/tmp'): TemporaryFiles & { readonly files: ReadonlyMap<string, Blob> } {
  const files = new Map<string, Blob>()
  const folders = new Set<string>([root])
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'))
  return {
    files,
    async temporaryDirectory() {
      return root
    },
    async makeDirectory(path) {
      let folder = withoutTrailingSlash(path)
      while (folder !== '' && !folders.has(folder)) {
        folders.add(folder)
        folder = parentOf(folder)
      }
    },
    async writeFile(path, data) {
      if (!folders.has(parentOf(path))) throw new Error(`no folder for ${path}`)
      files.set(path, data)
    },
    async readFile(path) {
      const data = files.get(path)
      if (data === undefined) throw new Error(`no file ${path}`)
      return data
    },
    async listFiles(path) {
      const folder = withoutTrailingSlash(path)
      return [...files.keys()].filter((file) => parentOf(file) === folder).map((file) => file.slice(folder.length + 1))
    },
    async removeFile(path) {
      files.delete(path)
    },
  }
}

let current: TemporaryFiles = Capacitor.isNativePlatform() ? capacitorFiles : createMemoryFiles()

export function temporaryFiles(): TemporaryFiles {
  return current
}

/** Tests put their own in; null puts back the platform's. */
export function setTemporaryFiles(files: TemporaryFiles | null): void {
  current = files ?? (Capacitor.isNativePlatform() ? capacitorFiles : createMemoryFiles())
}
