import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener'
import { Capacitor } from '@capacitor/core'

/** Opens a saved file with the system (an installation package goes to the package installer). */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>
}

const nativeOpener: FileOpener = {
  open: (path, mimeType) => FileOpenerPlugin.openFile({ path, mimeType }),
}

/** A browser installs nothing: the stand-in only records what it was asked to open. */
export function createRecordingFileOpener(): FileOpener & { opened: { path: string; mimeType: string }[] } {
  const opened: { path: string; mimeType: string }[] = []
  return {
    opened,
    async open(path, mimeType) {
      opened.push({ path, mimeType })
    },
  }
}

let current: FileOpener = Capacitor.isNativePlatform() ? nativeOpener : createRecordingFileOpener()

export function fileOpener(): FileOpener {
  return current
}

export function setFileOpener(opener: FileOpener): void {
  current = opener
}
