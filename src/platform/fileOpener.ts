import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener'
import { Capacitor } from '@capacitor/core'

/** Opens a saved file with the system (an installation package goes to the package installer). */
export interface FileOpener {
  /** False in a browser: no other app takes the file, so callers show it themselves. */
  readonly opensWithApps: boolean
  open(path: string, mimeType: string): Promise<void>
}

const nativeOpener: FileOpener = {
  opensWithApps: true,
  open: (path, mimeType) => FileOpenerPlugin.openFile({ path, mimeType }),
}

/**
 * A browser installs nothing: the stand-in only records what it was asked to open. As the phone's opener
 * in tests unless `opensWithApps` is false, which is how a browser runs.
 */
export function createRecordingFileOpener(opensWithApps = true): FileOpener & { opened: { path: string; mimeType: string }[] } {
  const opened: { path: string; mimeType: string }[] = []
  return {
    opensWithApps,
    opened,
    async open(path, mimeType) {
      opened.push({ path, mimeType })
    },
  }
}

let current: FileOpener = Capacitor.isNativePlatform() ? nativeOpener : createRecordingFileOpener(false)

export function fileOpener(): FileOpener {
  return current
}

export function setFileOpener(opener: FileOpener): void {
  current = opener
}
