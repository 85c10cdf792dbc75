import { HTTP_METHOD, sendGatewayRequest } from '@/core/net'
import type { PageContext } from '@/core/navigation'

export interface UploadedImagesState {
  imagePathList: Array<Record<string, unknown>>
}

/** Deletes one uploaded image of a form on the gateway, then drops it from the form's list. */
export function removeUploadedImage(state: UploadedImagesState, position: number, context: PageContext | null): Promise<unknown> {
  const entry = state.imagePathList[position]
  if (entry === undefined) return Promise.resolve(undefined)
  return sendGatewayRequest(
    () => {
      const index = state.imagePathList.indexOf(entry)
      if (index >= 0) state.imagePathList.splice(index, 1)
    },
    context,
    HTTP_METHOD.POST,
    { id: entry.id },
    '/jwt/file/remove',
  )
}
