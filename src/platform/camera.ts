/** A photo taken or picked, as the pages get it: its bytes and a name to upload it under. */
export interface PickedImage {
  name: string
  /** the MIME type, e.g. "image/jpeg" */
  type: string
  blob: Blob
  /** an address the page can show the picture from (an object URL in a browser) */
  previewUrl?: string
}

/** The camera and the photo album, as the pages use them. */
export interface CameraAdapter {
  /** one photo from the camera; null when the user cancels or the camera is refused */
  takePhoto(): Promise<PickedImage | null>
  /** up to `limit` pictures from the album; [] when the user cancels */
  pickImages(options: { limit: number }): Promise<PickedImage[]>
}

/** Until a real one is set, nothing is taken or picked. */
const none: CameraAdapter = {
  takePhoto: () => Promise.resolve(null),
  pickImages: () => Promise.resolve([]),
}

let current: CameraAdapter = none

export function camera(): CameraAdapter {
  return current
}

/** Tests and the platform set-up put their adapter in; null puts back the default. */
export function setCamera(adapter: CameraAdapter | null): void {
  current = adapter ?? none
}
