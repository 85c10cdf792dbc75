import { reactive } from 'vue'
import type { PageContext } from '@/core/navigation'
import { removeUploadedImage } from '@/core/uploads'
import { camera } from '@/platform/camera'
import { AVATAR_PRESETS, cropImageFile } from './imageCrop'
import { appendAlbumPhotos, appendCameraPhoto } from './photoRow'
import { formatFileSize } from './uploads'

/** The demo section's state: the uploaded photos (as a form keeps them) and the last cropped picture. */
export function createUploadsDemoState() {
  return reactive({
    imagePathList: [] as Record<string, unknown>[],
    busy: false,
    cropped: null as { address: string; size: string } | null,
  })
}

export type UploadsDemoState = ReturnType<typeof createUploadsDemoState>

/** "拍照", "相册" or a tile's badge: one at a time, as a form's photo row runs them. */
export async function runPhotoStep(state: UploadsDemoState, context: PageContext, step: 'camera' | 'album' | number): Promise<void> {
  if (state.busy) return
  state.busy = true
  try {
    if (step === 'camera') await appendCameraPhoto(state, context)
    else if (step === 'album') await appendAlbumPhotos(state, context)
    else await removeUploadedImage(state, step, context)
  } finally {
    state.busy = false
  }
}

/** Picks one picture and crops it with the avatar change's presets; a cancel leaves the last result. */
export async function cropDemoPicture(state: UploadsDemoState, context: PageContext): Promise<void> {
  const [picture] = await camera().pickImages({ limit: 1 })
  if (picture === undefined || !context.isMounted()) return
  const file = await cropImageFile(AVATAR_PRESETS, picture.blob)
  if (file === null || !context.isMounted()) return
  if (state.cropped !== null) URL.revokeObjectURL(state.cropped.address)
  state.cropped = { address: URL.createObjectURL(file), size: formatFileSize(file.size) }
}
