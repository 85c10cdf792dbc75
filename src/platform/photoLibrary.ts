import { nowMs } from '@/base/clock'
import { isWebAddress, webUrl } from '@/base/webAddress'
import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import { config } from '@/config'

/** The phone's photo album, as the gallery uses it. */
export interface PhotoLibrary {
  /**
   * Stores the picture at `address` into the album (a network address is downloaded first).
   * Resolves once it is saved; rejects with a `PhotoSaveError` when nothing was saved.
   */
  saveImage(address: string): Promise<void>
}

export type PhotoSaveFailure = 'address' | 'download' | 'not-image' | 'refused'

export class PhotoSaveError extends Error {
  constructor(
    readonly failure: PhotoSaveFailure,
    message: string,
  ) {
    super(message)
    this.name = 'PhotoSaveError'
  }
}

/** The album the phones keep the app's pictures in. */
const ALBUM_NAME = '澄枫通'

/**
 * The address when the saver may take it: a network address, an inline image and, where `objectUrls`
 * allows it (a browser, which made the object URL itself), a blob address. Anything else is refused: the
 * addresses come from the server, and a local path ("file:", "content:") would copy one of the app's own
 * files into the shared album.
 */
export function savableImageAddress(address: string, { objectUrls = false } = {}): URL | null {
  const web = webUrl(address.trim())
  if (web !== null) return web.hostname === '' ? null : web
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  if (url.protocol === 'data:') return /^data:image\/[\w.+-]+[;,]/i.test(url.href) ? url : null
  if (url.protocol === 'blob:' && objectUrls) return url
  return null
}

// control characters, path separators and the characters that file systems refuse in a name
// eslint-disable-next-line no-control-regex -- the control characters are what it strips
const UNSAFE_NAME_CHARACTERS = /[\u0000-\u001f\u007f/\\:*?"<>|]/g

/**
 * The file name to save under, without extension: the last path component of a network address, with
 * no separators, control characters or "..", at most 64 characters; "image_<time>" when none is left.
 */
export function imageBaseName(address: URL, now = nowMs()): string {
  let name = ''
  if (isWebAddress(address.href)) {
    const last = address.pathname.split('/').pop() ?? ''
    try {
      name = decodeURIComponent(last)
    } catch {
      name = last
    }
    // an encoded separator must not bring a directory back in
    name = name.split(/[\\/]/).pop() ?? ''
  }
  name = name.replace(UNSAFE_NAME_CHARACTERS, '').replace(/\.{2,}/g, '.')
  name = name
    .replace(/\.[^.]*$/, '')
    .replace(/^\.+|\.+$/g, '')
    .trim()
  name = Array.from(name).slice(0, 64).join('')
  return name === '' ? `image_${now}` : name
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
}

/** The extension for an image type; "img" for one without a usual extension. */
export function imageExtension(mimeType: string): string {
  return EXTENSIONS[mimeType.split(';')[0].trim().toLowerCase()] ?? 'img'
}

function failure(error: unknown, fallback: PhotoSaveFailure): PhotoSaveError {
  if (error instanceof PhotoSaveError) return error
  const message = error instanceof Error ? error.message : String(error)
  return new PhotoSaveError(fallback, message)
}

/** Android wants an album to save into: the app's own, made on the first save. */
async function androidAlbumIdentifier(): Promise<string> {
  const { path } = await Media.getAlbumsPath()
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME && album.identifier.startsWith(path))
  let album = await find()
  if (album === undefined) {
    await Media.createAlbum({ name: ALBUM_NAME })
    album = await find()
  }
  if (album === undefined) throw new PhotoSaveError('refused', 'the album could not be made')
  return album.identifier
}

/**
 * Phones: the community media plugin downloads a network address itself and writes the picture through
 * the media store (Android, into the app's album) or the photo library (iOS, add-only permission).
 */
const mediaPhotoLibrary: PhotoLibrary = {
  async saveImage(address) {
    const url = savableImageAddress(address)
    if (url === null) throw new PhotoSaveError('address', 'not an image address')
    try {
      if (Capacitor.getPlatform() === 'android') {
        const albumIdentifier = await androidAlbumIdentifier()
        await Media.savePhoto({ path: url.href, albumIdentifier, fileName: imageBaseName(url) })
      } else {
        await Media.savePhoto({ path: url.href })
      }
    } catch (error) {
      throw failure(error, 'refused')
    }
  },
}

// an object URL must outlive the click that starts its download
const OBJECT_URL_LIFETIME_MS = 60_000

/** Browsers have no album: the picture is fetched, checked to be an image and offered as a download. */
export const downloadPhotoLibrary: PhotoLibrary = {
  async saveImage(address) {
    const url = savableImageAddress(address, { objectUrls: true })
    if (url === null) throw new PhotoSaveError('address', 'not an image address')
    let blob: Blob
    try {
      const response = await fetch(url.href)
      if (!response.ok) throw new PhotoSaveError('download', `the picture answered ${response.status}`)
      blob = await response.blob()
    } catch (error) {
      throw failure(error, 'download')
    }
    if (!blob.type.toLowerCase().startsWith('image/')) throw new PhotoSaveError('not-image', 'the address holds no picture')
    const objectUrl = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = objectUrl
    link.download = `${imageBaseName(url)}.${imageExtension(blob.type)}`
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.append(link)
    try {
      link.click()
    } finally {
      link.remove()
      setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS)
    }
  },
}

/** The demo and the tests: checks the address as a phone would and records it instead of saving. */
export function createRecordingPhotoLibrary(): PhotoLibrary & { saved: string[] } {
  const saved: string[] = []
  return {
    saved,
    async saveImage(address) {
      if (savableImageAddress(address, { objectUrls: true }) === null) throw new PhotoSaveError('address', 'not an image address')
      saved.push(address)
    },
  }
}

function platformPhotoLibrary(): PhotoLibrary {
  if (Capacitor.isNativePlatform()) return mediaPhotoLibrary
  return config.demo ? createRecordingPhotoLibrary() : downloadPhotoLibrary
}

let current: PhotoLibrary | null = null

export function photoLibrary(): PhotoLibrary {
  current ??= platformPhotoLibrary()
  return current
}

/** Tests and the platform set-up put their library in; null puts back the platform's own. */
export function setPhotoLibrary(library: PhotoLibrary | null): void {
  current = library
}
