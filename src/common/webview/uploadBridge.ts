import { answerData } from '@/core/answerValues'
import { paramText, uploadForm, type GatewayAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { IMAGE_UPLOAD_TEXT, uploadFileToGateway } from '@/core/uploads'
import { camera } from '@/platform/camera'
import type { PageCommand } from '@/platform/webview'
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { fileListCommand, replyEntries, uploadOptionsOf, type H5UploadResult, type ReplyEntry, type UploadOptions } from './bridge'
import { imageCompressor, WEB_PHOTO_COMPRESSION } from '@/platform/imageCompression'

/** The object store's upload of the gateway. */
export const OSS_UPLOAD_PATH = '/jwt/file/uploadOss'

/** What the source sheet closes with; null when it was dismissed. */
export type UploadSource = 'camera' | 'gallery' | 'cancel'

/** One open source sheet of a host page; `choose` answers it once. */
export interface SourceSheet {
  id: number
  shown: boolean
  choose(source: UploadSource | null): void
}

export interface UploadBridgeHost {
  context: PageContext
  /** shows the photo source sheet (`PHOTO_SOURCE_TITLE`) */
  chooseSource(): Promise<UploadSource | null>
  /** hands the reply to the page that asked */
  reply(command: PageCommand): Promise<void>
}

/** Photos are named after a random number, as the phone writes them to its temporary folder. */
function randomNumber(): number {
  return Math.floor(Math.random() * 1_000_000)
}

async function compressed(blob: Blob): Promise<Blob | null> {
  try {
    return await imageCompressor().compress(blob, WEB_PHOTO_COMPRESSION)
  } catch {
    return null
  }
}

/** The result of an answer's `data`; null for an answer without it. */
function resultOf(answer: GatewayAnswer): H5UploadResult | null {
  const data = answerData(answer)
  if (data === null) return null
  return { imgUrl: data.ossUrl, id: data.id, size: data.size, originalName: data.originalName }
}

/**
 * One photo from the camera, compressed and uploaded with the gateway's file upload (which sends the file
 * and nothing of the options). Null, and no reply, when no photo came, compression failed or the answer
 * holds no `data` (a failed upload has been told to the user by then).
 */
async function uploadCameraPhotoForPage(options: UploadOptions, context: PageContext): Promise<H5UploadResult | null> {
  const photo = await camera().takePhoto()
  if (photo === null) return null
  const bytes = await compressed(photo.blob)
  if (bytes === null) return null
  const params = { isSave: options.isSave, baseDir: options.fileDir, viewAuthModal: options.viewAuthModal }
  const answer = await uploadFileToGateway(params, { data: bytes, path: `tmp/img_${randomNumber()}.jpg` }, OSS_UPLOAD_PATH, context)
  return answer === null ? null : resultOf(answer)
}

/**
 * Up to `limit` album photos, compressed and uploaded one after the other with the three options. A photo
 * whose upload failed gives an empty result and the next one goes on; an answer without `data` or a failed
 * compression ends the whole flow (null: no reply).
 */
async function uploadGalleryPhotosForPage(limit: number, options: UploadOptions, context: PageContext): Promise<H5UploadResult[] | null> {
  const picked = await camera().pickImages({ limit })
  const results: H5UploadResult[] = []
  for (const image of picked) {
    const name = `originalImage_${randomNumber()}.jpg`
    const bytes = await compressed(image.blob)
    if (bytes === null) return null
    const form = new FormData()
    form.append('file', new File([bytes], name, { type: 'image/jpeg' }))
    form.append('isSave', paramText(options.isSave))
    form.append('baseDir', paramText(options.fileDir))
    form.append('viewAuthModal', paramText(options.viewAuthModal))
    showLoadingOverlay({ text: IMAGE_UPLOAD_TEXT, mask: true, context })
    const answer = await uploadForm(context, form, OSS_UPLOAD_PATH)
    hideLoadingOverlay(context)
    if (!context.isMounted()) return null
    if (answer === null) {
      // refused or failed: the user has been told; the page learns it from the empty entry
      results.push({})
      continue
    }
    const result = resultOf(answer)
    if (result === null) return null
    results.push(result)
  }
  return results
}

/** The reply list of the chosen source; null when nothing is to be replied. */
async function onUploadSourceChosen(choice: UploadSource | null, options: UploadOptions, context: PageContext): Promise<ReplyEntry[] | null> {
  if (choice === 'camera') {
    const result = await uploadCameraPhotoForPage(options, context)
    return result === null ? null : replyEntries([result])
  }
  if (choice === 'gallery') {
    const results = await uploadGalleryPhotosForPage(options.num, options, context)
    return results === null ? null : replyEntries(results)
  }
  return null
}

/** "UploadFile": asks for the source, uploads, and hands the page the stored addresses through "getFileList". */
export async function handleUploadFile(args: readonly unknown[], host: UploadBridgeHost): Promise<void> {
  const options = uploadOptionsOf(args)
  if (options === null) return
  // an open keyboard would cover the sheet
  closeKeyboard()
  const choice = await host.chooseSource()
  const entries = await onUploadSourceChosen(choice, options, host.context)
  if (entries === null || !host.context.isMounted()) return
  await host.reply(fileListCommand(entries))
}
