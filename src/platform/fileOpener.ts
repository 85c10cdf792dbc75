import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener'
import { Capacitor } from '@capacitor/core'

/** Opens a saved file with the system (an installation package goes to the package installer). */
export interface FileOpener {
  /** False in a browser: no other app takes the file, so callers show it themselves. */
  readonly opensWithApps: boolean
  open(path: string, mimeType: string): Promise<void>
  /** A browser only: saves a downloaded copy (an object address) to the browser's downloads under `fileName`. */
  save?(path: string, fileName: string): void
}

/** The browser's save: a link with the file's name, clicked once; the copy is let go after the click. */
function saveInBrowser(path: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = path
  link.download = fileName
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  if (path.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(path), 60_000)
}

const nativeOpener: FileOpener = {
  opensWithApps: true,
  open: (path, mimeType) => FileOpenerPlugin.openFile({ path, mimeType }),
}

/**
 * A browser installs nothing: the stand-in only records what it was asked to open. As the phone's opener
 * in tests unless `opensWithApps` is false, which is how a browser runs.
 */
export function createRecordingFileOpener(
  opensWithApps = true,
): FileOpener & { opened: { path: string; mimeType: string }[]; saved: { path: string; fileName: string }[] } {
  const opened: { path: string; mimeType: string }[] = []
  const saved: { path: string; fileName: string }[] = []
  return {
    opensWithApps,
    opened,
    saved,
    async open(path, mimeType) {
      opened.push({ path, mimeType })
    },
    save(path, fileName) {
      saved.push({ path, fileName })
    },
  }
}

const browserOpener: FileOpener = {
  opensWithApps: false,
  async open() {
    // no other app takes the file in a browser
  },
  save: saveInBrowser,
}

let current: FileOpener = Capacitor.isNativePlatform() ? nativeOpener : browserOpener

export function fileOpener(): FileOpener {
  return current
}

export function setFileOpener(opener: FileOpener): void {
  current = opener
}
