import { devLog } from '@/base/log'
import { temporaryFiles } from '@/platform/files'

/**
 * The pictures written to the temporary directory before their upload (ID cards, employee photos, avatars,
 * invoices): "img_" or "originalImage_" and a number, ".jpg", in the directory itself or its "image" folder.
 * None of them outlives its upload, nor the session that took it.
 */
const PICTURE_NAME = /^(?:img|originalImage)_\d+\.jpg$/
const PICTURE_FOLDERS = ['', '/image']

function noted(error: unknown): void {
  devLog('upload picture not removed:', error instanceof Error ? error.message : String(error))
}

/** The picture of one upload, gone once the upload has ended, whatever its answer. */
export async function removeUploadPicture(path: string): Promise<void> {
  await temporaryFiles().removeFile(path).catch(noted)
}

/** Every upload picture still in the temporary directory, gone: the session ends. */
export async function removeUploadPictures(): Promise<void> {
  const files = temporaryFiles()
  try {
    const directory = await files.temporaryDirectory()
    for (const folder of PICTURE_FOLDERS) {
      for (const name of await files.listFiles(`${directory}${folder}`)) {
        if (PICTURE_NAME.test(name)) await files.removeFile(`${directory}${folder}/${name}`).catch(noted)
      }
    }
  } catch (error) {
    noted(error)
  }
}
