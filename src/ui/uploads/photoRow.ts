import type { PageContext } from '@/core/navigation'
import type { UploadedImagesState } from '@/core/uploads'
import { gatewayImageAddress } from '@/ui/avatars/avatar'
import { pickAndUploadImages, takeAndUploadPhoto, type UploadTarget } from './uploads'

export type { UploadedImagesState }

/**
 * "相册": picks and uploads up to `maxCount` images (to `uploadPath`, "/jwt/file/uploadFiles" unless given)
 * and appends every record, in the pick's order, at once.
 */
export async function appendAlbumPhotos(
  state: UploadedImagesState,
  context: PageContext | null,
  maxCount = 9,
  uploadPath?: string | UploadTarget,
): Promise<void> {
  const records =
    typeof uploadPath === 'object' ? await pickAndUploadImages(context, maxCount, uploadPath) : await pickAndUploadImages(context, maxCount, uploadPath)
  if (context !== null && !context.isMounted()) return
  const infos = records.flatMap((record) => (record.info === null ? [] : [record.info]))
  if (infos.length > 0) state.imagePathList.push(...infos)
}

/** "拍照": takes and uploads one photo (to `uploadPath`, as the album's) and appends its record when there is one. */
export async function appendCameraPhoto(state: UploadedImagesState, context: PageContext | null, uploadPath?: string | UploadTarget): Promise<void> {
  const record =
    typeof uploadPath === 'object' ? await takeAndUploadPhoto(() => {}, context, uploadPath) : await takeAndUploadPhoto(() => {}, context, uploadPath)
  if (context !== null && !context.isMounted()) return
  if (record.info !== null) state.imagePathList.push(record.info)
}

/** The field a record is shown from, or the first of several that the record has (a stored file, then an upload). */
export type PhotoAddressKey = string | readonly string[]

/** Where one record is shown from, by `addressKey`; null when its field holds no usable address. */
export function uploadedImageAddress(info: Record<string, unknown>, addressKey: PhotoAddressKey = 'imgUrl'): string | null {
  const keys: readonly string[] = typeof addressKey === 'string' ? [addressKey] : addressKey
  const key = keys.find((name) => info[name] !== undefined && info[name] !== null) ?? keys[0]
  return gatewayImageAddress(info[key])
}

/** The addresses the gallery shows, in list order: each record's `imgUrl` on the gateway (or the field named). */
export function uploadedImageAddresses(list: readonly Record<string, unknown>[], addressKey: PhotoAddressKey = 'imgUrl'): string[] {
  return list.map((info) => uploadedImageAddress(info, addressKey) ?? '')
}
