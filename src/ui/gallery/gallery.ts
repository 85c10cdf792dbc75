import { reactive } from 'vue'
import { valueText } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { showIconToast } from '@/ui/feedback'
import { photoLibrary } from '@/platform/photoLibrary'

export const SAVED_TEXT = '图片已保存到相册'
export const SAVE_FAILED_TEXT = '图片保存失败'

export interface GallerySource {
  imageUrls?: readonly unknown[]
  images?: readonly unknown[]
  initialIndex?: number
}

export interface GalleryState {
  /** the pictures' addresses, one page each */
  readonly addresses: readonly string[]
  /** the picture on screen */
  currentIndex: number
  /** a save is under way; another tap waits for it */
  saving: boolean
}

/** The pictures' addresses as texts: an item that is not a text is shown by its text. */
export function galleryAddresses(source: GallerySource): string[] {
  const list = source.imageUrls ?? source.images ?? []
  return Array.isArray(list) ? list.map((item: unknown) => valueText(item)) : []
}

/** The page a gallery of `count` pictures starts on: `initialIndex`, kept inside the list. */
export function galleryStartIndex(initialIndex: number | undefined, count: number): number {
  if (count <= 0 || initialIndex === undefined || !Number.isFinite(initialIndex)) return 0
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)))
}

/** "n/m": the shown picture's place and the number of pictures. */
export function galleryCounter(index: number, count: number): string {
  return count <= 0 ? '0/0' : `${galleryStartIndex(index, count) + 1}/${count}`
}

// the app's own files on a phone are served under its own scheme
const PICTURE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'blob:', 'capacitor:'])
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp)[;,]/i

/** Whether an address can name a picture: a web or local file address, or an inline raster picture. */
function isPictureAddress(address: string): boolean {
  if (INLINE_PICTURE.test(address)) return true
  try {
    return PICTURE_SCHEMES.has(new URL(address, window.location.href).protocol)
  } catch {
    return false
  }
}

/**
 * The gallery shows pictures only: an address of another kind (a script, an inline page) is left out, and the
 * start moves with the pictures to the one the caller named, or the next one kept.
 */
export function createGalleryState(source: GallerySource): GalleryState {
  const all = galleryAddresses(source)
  const wanted = galleryStartIndex(source.initialIndex, all.length)
  const addresses: string[] = []
  let currentIndex = -1
  all.forEach((address, index) => {
    if (!isPictureAddress(address)) return
    if (currentIndex < 0 && index >= wanted) currentIndex = addresses.length
    addresses.push(address)
  })
  return reactive({ addresses, currentIndex: currentIndex < 0 ? Math.max(0, addresses.length - 1) : currentIndex, saving: false })
}

/** The first of the pages the pager holds around `index`: the one before it, the one on screen and the next. */
export function pagerWindowStart(index: number, count: number): number {
  return Math.max(0, Math.min(index - 1, count - GALLERY_PAGES_HELD))
}

export const GALLERY_PAGES_HELD = 3

/** The pager settled on another page. */
export function settleOnPicture(state: GalleryState, index: number): void {
  state.currentIndex = galleryStartIndex(index, state.addresses.length)
}

/**
 * Saves the picture on screen into the album and says so; a failed save says that instead and changes
 * nothing else. A tap while a save is under way is ignored.
 */
export async function saveShownPicture(state: GalleryState): Promise<void> {
  const address = state.addresses[state.currentIndex]
  if (address === undefined || state.saving) return
  state.saving = true
  try {
    await photoLibrary().saveImage(address)
    showIconToast(SAVED_TEXT, 2)
  } catch (error) {
    devLog('saving the picture failed', error instanceof Error ? error.message : error)
    showIconToast(SAVE_FAILED_TEXT, 2)
  } finally {
    state.saving = false
  }
}

/** Whether a picture of this size is taller than the screen in proportion (the gallery shows it from its top). */
export function isTallPicture(width: number, height: number, screen = { width: window.innerWidth, height: window.innerHeight }): boolean {
  return width > 0 && height / width > screen.height / screen.width
}

/** The natural size of a picture, once loaded; null when it cannot be loaded. */
export function pictureSize(address: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const picture = new Image()
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight })
    picture.onerror = () => resolve(null)
    picture.src = address
  })
}
