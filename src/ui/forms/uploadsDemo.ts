import { reactive } from 'vue'
import type { PageContext } from '@/core/navigation'
import { camera } from '@/platform/camera'
import { AVATAR_PRESETS, cropImageFile } from '@/ui/uploads/imageCrop'
import { formatFileSize } from '@/ui/uploads/uploads'

/** The demo section's state: the uploaded photos (as a form keeps them) and the last cropped picture. */
export function createUploadsDemoState() {
  return reactive({
    imagePathList: [] as Record<string, unknown>[],
    cropped: null as { address: string; size: string } | null,
  })
}

export type UploadsDemoState = ReturnType<typeof createUploadsDemoState>

/** Picks one picture and crops it with the avatar change's presets; a cancel leaves the last result. */
export async function cropDemoPicture(state: UploadsDemoState, context: PageContext): Promise<void> {
  const [picture] = await camera().pickImages({ limit: 1 })
  if (picture === undefined || !context.isMounted()) return
  const file = await cropImageFile(AVATAR_PRESETS, picture.blob)
  if (file === null || !context.isMounted()) return
  if (state.cropped !== null) URL.revokeObjectURL(state.cropped.address)
  state.cropped = { address: URL.createObjectURL(file), size: formatFileSize(file.size) }
}
