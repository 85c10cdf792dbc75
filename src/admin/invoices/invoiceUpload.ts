import { valueText } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { invoiceUploadResult, uploadInvoiceImage, type InvoiceUploadResult } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { removeUploadPicture } from '@/core/uploadPictures'
import { camera, type PickedImage } from '@/platform/camera'
import { temporaryFiles } from '@/platform/files'
import { imageCompressor, type CompressionOptions } from '@/platform/imageCompression'
import { showIconToast } from '@/ui/feedback'
import { IMAGE_PROCESSING_FAILED_TEXT } from '@/ui/uploads/uploads'

export type InvoiceImageSource = 'camera' | 'gallery'

export const UPLOAD_ERROR_TEXT = '图片上传出现错误'

/** Invoice photos: JPEG at quality 80, brought down to no less than 1920 by 1080. */
const INVOICE_COMPRESSION: CompressionOptions = { quality: 80, bounds: [1920, 1080], fit: 'atLeast' }

async function pickOne(source: InvoiceImageSource): Promise<PickedImage | null> {
  if (source === 'camera') return camera().takePhoto()
  const [first] = await camera().pickImages({ limit: 1 })
  return first ?? null
}

/** The picture as a JPEG in the temporary directory, "img_" and a random number; null after telling why not. */
async function writeCompressed(picture: PickedImage): Promise<string | null> {
  try {
    const files = temporaryFiles()
    const directory = await files.temporaryDirectory()
    const compressed = await imageCompressor().compress(picture.blob, INVOICE_COMPRESSION)
    const path = `${directory}/img_${Math.floor(Math.random() * 1_000_000)}.jpg`
    await files.writeFile(path, compressed)
    return path
  } catch (error) {
    devLog('invoice picture not prepared:', error instanceof Error ? error.message : String(error))
    showIconToast(IMAGE_PROCESSING_FAILED_TEXT, 2)
    return null
  } finally {
    if (picture.previewUrl?.startsWith('blob:') === true) URL.revokeObjectURL(picture.previewUrl)
  }
}

/**
 * One picture from the camera or the album up to the invoice service ("/api/saveMultipleInvoices" or
 * "/api/upload"). A success without `body`, and a failed transport, toast "图片上传出现错误"; any other code
 * its `msg` for 3 seconds. Null when nothing was picked or the picture could not be prepared.
 */
export async function captureAndUploadInvoice(
  source: InvoiceImageSource,
  uploadPath: string,
  context: PageContext | null = null,
): Promise<InvoiceUploadResult | null> {
  const picture = await pickOne(source)
  if (picture === null) return null
  const path = await writeCompressed(picture)
  if (path === null) return null
  const answer = await uploadInvoiceImage(path, uploadPath, context).finally(() => removeUploadPicture(path))
  const hasBody = answer.body !== undefined && answer.body !== null
  if (answer.stateCode === 200) {
    if (!hasBody) showIconToast(UPLOAD_ERROR_TEXT, 2)
  } else if (answer.stateCode === undefined) {
    // the transport failed: the empty answer has no message of its own
    showIconToast(UPLOAD_ERROR_TEXT, 2)
  } else {
    const msg = answer.msg === undefined || answer.msg === null ? '' : valueText(answer.msg)
    showIconToast(msg.trim() === '' ? UPLOAD_ERROR_TEXT : msg, 3)
  }
  return invoiceUploadResult(answer, uploadPath)
}
