import { Capacitor } from '@capacitor/core'
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import { devLog } from '@/base/log'

/** A photo taken or picked, as the pages get it: its bytes and a name to upload it under. */
export interface PickedImage {
  name: string
  /** the MIME type, e.g. "image/jpeg" */
  type: string
  blob: Blob
  /** an address the page can show the picture from (an object URL in a browser) */
  previewUrl?: string
}

/** The camera and the photo album, as the pages use them. Neither call rejects. */
export interface CameraAdapter {
  /** one photo from the camera; null when the user cancels or the camera is refused */
  takePhoto(): Promise<PickedImage | null>
  /** up to `limit` pictures from the album; [] when the user cancels */
  pickImages(options: { limit: number }): Promise<PickedImage[]>
}

/** Where there is neither a device nor a document, nothing is taken or picked. */
const none: CameraAdapter = {
  takePhoto: () => Promise.resolve(null),
  pickImages: () => Promise.resolve([]),
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

// ---- phones: the camera plugin ----

async function fetchPicture(webPath: string, name: string, format: string): Promise<PickedImage> {
  const response = await fetch(webPath)
  if (!response.ok) throw new Error(`picture could not be read (${response.status})`)
  const blob = await response.blob()
  const type = blob.type !== '' ? blob.type : `image/${format === 'jpg' ? 'jpeg' : format}`
  return { name, type, blob, previewUrl: webPath }
}

// the plugin rejects with a message when the user backs out; any refusal counts as nothing chosen
function cancelled(what: string, error: unknown): null {
  devLog(`${what} ended without a picture:`, error instanceof Error ? error.message : String(error))
  return null
}

const capacitorCamera: CameraAdapter = {
  async takePhoto() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        // full quality here: the upload compresses once, to its own settings
        quality: 100,
        saveToGallery: false,
        correctOrientation: true,
      })
      if (photo.webPath === undefined) return null
      const name = lastSegment(photo.path ?? photo.webPath) || `photo.${photo.format}`
      return await fetchPicture(photo.webPath, name, photo.format)
    } catch (error) {
      return cancelled('camera', error)
    }
  },
  async pickImages({ limit }) {
    let picked
    try {
      picked = await Camera.pickImages({ limit, quality: 100, correctOrientation: true })
    } catch (error) {
      cancelled('album', error)
      return []
    }
    try {
      const images: PickedImage[] = []
      // in the order the album gives them
      for (const [index, photo] of picked.photos.slice(0, limit).entries()) {
        images.push(await fetchPicture(photo.webPath, lastSegment(photo.path ?? photo.webPath) || `image_${index}.${photo.format}`, photo.format))
      }
      return images
    } catch (error) {
      // a picture that cannot be read spoils the pick: the form takes all of it or none
      cancelled('album', error)
      return []
    }
  },
}

// ---- browsers: a file input ----

function asPicked(file: File): PickedImage {
  return { name: file.name, type: file.type, blob: file, previewUrl: URL.createObjectURL(file) }
}

/**
 * Opens the browser's file chooser through a hidden input and resolves with the chosen files; [] when
 * the chooser is closed without a choice.
 */
function chooseFiles(doc: Document, options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = options.multiple
  if (options.capture) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  doc.body.appendChild(input)
  return new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    input.click()
  })
}

/**
 * The browser's own chooser. A file input cannot refuse a selection, so only the first `limit`
 * chosen files are taken; the camera is asked for through `capture` where the browser has one.
 */
export function createFileInputCamera(doc: Document = document): CameraAdapter {
  return {
    async takePhoto() {
      const [file] = await chooseFiles(doc, { multiple: false, capture: true })
      return file === undefined ? null : asPicked(file)
    },
    async pickImages({ limit }) {
      const files = await chooseFiles(doc, { multiple: limit > 1, capture: false })
      if (files.length > limit) devLog(`album: ${files.length} chosen, the first ${limit} taken`)
      return files.slice(0, limit).map(asPicked)
    },
  }
}

// ---- demo builds: a simulated camera and album ----

/** The colours of the simulated album's pictures, one per picture. */
const PICTURE_COLOURS = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac', '#f06292', '#7986cb', '#aed581', '#ffd54f', '#90a4ae', '#a1887f']

/** The same picture as SVG, where there is no canvas to draw a JPEG on (unit tests). */
function svgPicture(colour: string, label: string, width: number, height: number): Blob {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  return new Blob([svg], { type: 'image/svg+xml' })
}

/** A small JPEG of one colour with its label, drawn on a canvas (an SVG where there is none). */
async function generatedPicture(doc: Document, colour: string, label: string, width = 640, height = 480): Promise<Blob> {
  const canvas = doc.createElement('canvas')
  canvas.width = width
  canvas.height = height
  let context: CanvasRenderingContext2D | null = null
  try {
    context = canvas.getContext('2d')
  } catch {
    context = null
  }
  if (context === null || typeof canvas.toBlob !== 'function') return svgPicture(colour, label, width, height)
  context.fillStyle = colour
  context.fillRect(0, 0, width, height)
  context.fillStyle = '#ffffff'
  context.font = `bold ${Math.round(height / 6)}px sans-serif`
  context.textAlign = 'center'
  context.textBaseline = 'middle'
  context.fillText(label, width / 2, height / 2)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
  return blob ?? svgPicture(colour, label, width, height)
}

async function simulatedPicture(doc: Document, index: number, name: string): Promise<PickedImage> {
  const blob = await generatedPicture(doc, PICTURE_COLOURS[index % PICTURE_COLOURS.length], `${index + 1}`)
  return { name, type: blob.type, blob, previewUrl: URL.createObjectURL(blob) }
}

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag)
  Object.assign(element.style, style)
  if (text !== '') element.textContent = text
  return element
}

/**
 * The simulated album: a sheet of numbered coloured pictures, 4 to a row. A tap selects a picture
 * (its order shows on it) or deselects it; a selection beyond the limit is refused. "完成" hands over
 * the selection in the order it was made, "取消" nothing.
 */
function openSimulatedAlbum(doc: Document, count: number, limit: number): Promise<number[]> {
  const sheet = styled(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    fontSize: '15px',
  })
  sheet.className = 'simulated-album'
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', '相册')
  const bar = styled(doc, 'div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 12px',
    height: '48px',
    borderBottom: '1px solid #eeeeee',
  })
  const cancel = styled(doc, 'button', { background: 'none', border: 'none', fontSize: '15px', minHeight: '44px' }, '取消')
  const title = styled(doc, 'span', {}, '相册')
  const done = styled(doc, 'button', { background: 'none', border: 'none', fontSize: '15px', minHeight: '44px' })
  for (const button of [cancel, done]) button.type = 'button'
  const note = styled(doc, 'div', { padding: '6px 12px', color: '#999999', fontSize: '13px' }, `最多选择${limit}张`)
  const grid = styled(doc, 'div', { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '4px', padding: '4px', overflowY: 'auto' })
  bar.append(cancel, title, done)
  sheet.append(bar, note, grid)

  const chosen: number[] = []
  const tiles: HTMLButtonElement[] = []
  const redraw = () => {
    done.textContent = `完成(${chosen.length}/${limit})`
    done.disabled = chosen.length === 0
    tiles.forEach((tile, index) => {
      const order = chosen.indexOf(index)
      tile.textContent = order < 0 ? '' : String(order + 1)
      tile.setAttribute('aria-pressed', String(order >= 0))
      tile.style.outline = order < 0 ? 'none' : '3px solid #ffffff'
      tile.style.outlineOffset = '-6px'
    })
  }
  for (let index = 0; index < count; index += 1) {
    const tile = styled(doc, 'button', {
      aspectRatio: '1',
      border: 'none',
      background: PICTURE_COLOURS[index % PICTURE_COLOURS.length],
      color: '#ffffff',
      fontSize: '20px',
      fontWeight: 'bold',
    })
    tile.type = 'button'
    tile.className = 'simulated-album__picture'
    tile.setAttribute('aria-label', `图片${index + 1}`)
    tile.addEventListener('click', () => {
      const at = chosen.indexOf(index)
      if (at >= 0) chosen.splice(at, 1)
      else if (chosen.length < limit) chosen.push(index)
      else note.textContent = `最多只能选择${limit}张`
      redraw()
    })
    tiles.push(tile)
    grid.append(tile)
  }
  redraw()
  doc.body.appendChild(sheet)
  return new Promise<number[]>((resolve) => {
    const finish = (result: number[]) => {
      sheet.remove()
      resolve(result)
    }
    cancel.addEventListener('click', () => finish([]))
    done.addEventListener('click', () => finish([...chosen]))
  })
}

/**
 * Demo builds and tests: a camera that takes a generated photo at once and an album of `albumSize`
 * generated pictures to choose from, so the flows run end to end without a device.
 */
export function createSimulatedCamera(options: { doc?: Document; albumSize?: number } = {}): CameraAdapter {
  const doc = options.doc ?? document
  const albumSize = options.albumSize ?? 12
  let photos = 0
  return {
    async takePhoto() {
      photos += 1
      return simulatedPicture(doc, photos + 3, `camera_${photos}.jpg`)
    },
    async pickImages({ limit }) {
      const indexes = await openSimulatedAlbum(doc, albumSize, Math.max(1, limit))
      return Promise.all(indexes.map((index) => simulatedPicture(doc, index, `album_${index + 1}.jpg`)))
    },
  }
}

function platformCamera(): CameraAdapter {
  if (Capacitor.isNativePlatform()) return capacitorCamera
  if (import.meta.env.VITE_DEMO === '1') return createSimulatedCamera()
  return typeof document === 'undefined' ? none : createFileInputCamera()
}

let current: CameraAdapter = platformCamera()

export function camera(): CameraAdapter {
  return current
}

/** Tests and the platform set-up put their adapter in; null puts back the platform's own. */
export function setCamera(adapter: CameraAdapter | null): void {
  current = adapter ?? platformCamera()
}
