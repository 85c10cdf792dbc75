import { valueText } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { withFileToken } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { chooseAndUploadHrPhoto } from '@/ui/uploads'

/**
 * The certificate photos of an archive record: stored addresses the HR service answered for the uploads,
 * shown with the HR token behind them. The page owns the list; the row adds to it and takes from it.
 */

/** The operation every certificate photo goes up with, whichever page it belongs to. */
const CERTIFICATE_PHOTO_OPERATION = '/api/selfmodify/certificateappfilecommit'

/** Where a stored photo shows: its address immediately followed by the HR token (on the group's hosts), nothing between. */
export function photoDisplayAddress(address: string, token: string): string {
  return withFileToken(address, token)
}

/** The photo alone in the full-screen gallery. */
export function openAttachmentPhoto(address: string, token: string): void {
  void openPageByName('ImageGalleryPage', { imageUrls: [photoDisplayAddress(address, token)], initialIndex: 0 })
}

/** Drops the first entry equal to `address`: of two equal addresses the earlier goes. */
export function removeAttachmentPhoto(photos: string[], address: string): void {
  const at = photos.indexOf(address)
  if (at >= 0) photos.splice(at, 1)
}

/**
 * "上传图片": the HR photo step (sheet, picture, JPEG, crop with the picture's own ratio, upload), then the
 * answered address joins the end of the list (or, with `single`, takes the place of what it held).
 * `formId` goes along on the employee's own pages. A cancelled step changes nothing; an answer without an
 * address tells its message and changes nothing. True once the list changed.
 */
export async function addAttachmentPhoto(context: PageContext, photos: string[], formId?: string, single = false): Promise<boolean> {
  const answer = await chooseAndUploadHrPhoto(
    context,
    formId === undefined ? { url: CERTIFICATE_PHOTO_OPERATION } : { url: CERTIFICATE_PHOTO_OPERATION, formId },
  )
  if (answer === null || !context.isMounted()) return false
  const address = answer.Result
  if (typeof address === 'string' && address !== '') {
    if (single) photos.splice(0, photos.length, address)
    else photos.push(address)
    return true
  }
  const message = typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : typeof answer.Message === 'string' ? answer.Message : ''
  if (message !== '') showIconToast(valueText(message), 2)
  return false
}
