import { devLog } from '@/base/log'
import { DOWNLOAD_FOLDER } from '@/platform/download'
import { temporaryFiles } from '@/platform/files'

/**
 * The pictures written to the temporary directory before their upload (ID cards, employee photos, avatars,
 * invoices): "img_" or "originalImage_" and a number, ".jpg", in the directory itself or its "image" folder.
 * None of them outlives its upload, nor the session that took it.
 */
const PICTURE_NAME = /^(?:img|originalImage)_\d+\.jpg$/
const PICTURE_FOLDERS = ['', '/image']

function noted(error: unknown): void {
  devLog('temporary file not removed:', error instanceof Error ? error.message : String(error))
}

/** The picture of one upload, gone once the upload has ended, whatever its answer. */
export async function removeUploadPicture(path: string): Promise<void> {
  await temporaryFiles().removeFile(path).catch(noted)
}

/** The files of the temporary directory's `folders` whose names `matches` takes, gone; failures are only noted. */
async function sweepTemporaryFolders(folders: readonly string[], matches: (name: string) => boolean): Promise<void> {
  const files = temporaryFiles()
  try {
    const directory = await files.temporaryDirectory()
    for (const folder of folders) {
      for (const name of await files.listFiles(`${directory}${folder}`)) {
        if (matches(name)) await files.removeFile(`${directory}${folder}/${name}`).catch(noted)
      }
    }
  } catch (error) {
    noted(error)
  }
}

/** Every upload picture still in the temporary directory, gone: the session ends. */
export function removeUploadPictures(): Promise<void> {
  return sweepTemporaryFolders(PICTURE_FOLDERS, (name) => PICTURE_NAME.test(name))
}

/** Every downloaded attachment (and update package) of the session, gone with it. */
export function removeDownloadedFiles(): Promise<void> {
  return sweepTemporaryFolders([`/${DOWNLOAD_FOLDER}`], () => true)
}
