import { openPageByName } from '@/core/navigation'
import type { UploadFile } from '@/core/uploads'
import { temporaryFiles } from '@/platform/files'

/** The aspect-ratio presets the crop page can offer, by the names callers give. */
const CROP_PRESETS = ['original', 'square', '3x2', '4x3', '5x3', '5x4', '7x5', '16x9'] as const
export type CropPreset = (typeof CROP_PRESETS)[number]

/** What the HR and attendance pages offer: the picture's own ratio only. */
export const ORIGINAL_ONLY: readonly CropPreset[] = ['original']
/** What the avatar change offers, in this order. */
export const AVATAR_PRESETS: readonly CropPreset[] = ['square', '3x2', 'original', '4x3', '16x9']

/** A preset's name as the cropper takes it: a name outside the list is "original". */
function cropPreset(name: string): CropPreset {
  return (CROP_PRESETS as readonly string[]).includes(name) ? (name as CropPreset) : 'original'
}

/** The width-to-height ratio of a preset for a picture of the given size. */
export function presetRatio(preset: CropPreset, naturalWidth: number, naturalHeight: number): number {
  if (preset === 'original') return naturalHeight > 0 ? naturalWidth / naturalHeight : 1
  if (preset === 'square') return 1
  const [width, height] = preset.split('x').map(Number)
  return width / height
}

/** The preset's label on the crop page. */
export function presetLabel(preset: CropPreset): string {
  if (preset === 'original') return '原始比例'
  if (preset === 'square') return '1:1'
  return preset.replace('x', ':')
}

/** The Android crop page's settings; every caller builds them with these values. */
export interface AndroidCropSettings {
  toolbarTitle: string
  /** ARGB */
  toolbarColor: number
  toolbarWidgetColor: number
  lockAspectRatio: boolean
  initAspectRatio: CropPreset
}

export function androidCropSettings(): AndroidCropSettings {
  return { toolbarTitle: '图片裁剪', toolbarColor: 0xffff5722, toolbarWidgetColor: 0xffffffff, lockAspectRatio: false, initAspectRatio: 'original' }
}

/** The iOS crop page's settings, the same for every crop. */
export class CropPageSettings {
  readonly title = '图片裁剪'
  readonly doneButtonTitle = '确定'
  readonly cancelButtonTitle = '取消'
  readonly showCancelConfirmationDialog = false
  readonly rotateClockwiseButtonHidden = false
  readonly rotateButtonHidden = false
  readonly resetButtonHidden = false
  readonly aspectRatioPickerButtonHidden = false
  readonly resetAspectRatioEnabled = true
  readonly aspectRatioLockDimensionSwapEnabled = false
  readonly aspectRatioLockEnabled = false
}

export type CropSettings = readonly [AndroidCropSettings, CropPageSettings]

/** What the crop page is asked to do. */
export interface CropRequest {
  /** the picture to crop */
  source: Blob
  /** no bound on the result's size */
  maxWidth: null
  maxHeight: null
  /** no fixed ratio: the user chooses among the presets */
  aspectRatio: null
  presets: CropPreset[]
  cropStyle: 'rectangle'
  format: 'jpg'
  /** JPEG quality of the result, 0 to 100 */
  quality: 90
  android: AndroidCropSettings
  ios: CropPageSettings
}

export function buildCropRequest(presets: readonly string[], source: Blob, settings: CropSettings): CropRequest {
  const names = [...new Set(presets.map(cropPreset))]
  return {
    source,
    maxWidth: null,
    maxHeight: null,
    aspectRatio: null,
    presets: names.length > 0 ? names : ['original'],
    cropStyle: 'rectangle',
    format: 'jpg',
    quality: 90,
    android: settings[0],
    ios: settings[1],
  }
}

/** The preset the crop frame starts with: the Android one where it is offered, else the first. */
export function initialPreset(request: CropRequest): CropPreset {
  return request.presets.includes(request.android.initAspectRatio) ? request.android.initAspectRatio : request.presets[0]
}

/** The bytes of the picture to crop: a picked file, bytes with their path, or a path written before. */
async function sourceBytes(source: string | Blob | UploadFile): Promise<Blob> {
  if (typeof source === 'string') return temporaryFiles().readFile(source)
  return source instanceof Blob ? source : source.data
}

/**
 * Opens the crop page "图片裁剪" over the current page with the given presets. Resolves with the cropped
 * picture, a JPEG of quality 90, or null when the user cancelled (or the picture could not be read).
 */
export async function cropImageFile(
  presets: readonly string[],
  source: string | Blob | UploadFile,
  settings: CropSettings = [androidCropSettings(), new CropPageSettings()],
): Promise<File | null> {
  let bytes: Blob
  try {
    bytes = await sourceBytes(source)
  } catch {
    return null
  }
  const result = await openPageByName('ImageCropPage', { request: buildCropRequest(presets, bytes, settings) })
  return result instanceof File ? result : null
}
