import { isAnswerMap } from '@/core/answerValues'
import { devLog, printLongText } from '@/base/log'
import { isPrivateLogOperation, type GatewayAnswer, type HrAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { hasStoredToken } from '@/core/session/sessionToken'
import { removeUploadPicture } from '@/core/uploadPictures'
import { UPLOAD_FILES_PATH, uploadFileName, uploadFileToGateway, uploadHrKpiFile, type UploadFile } from '@/core/uploads'
import { camera, type PickedImage } from '@/platform/camera'
import { temporaryFiles } from '@/platform/files'
import { imageCompressor, UPLOAD_COMPRESSION, type CompressionOptions } from '@/platform/imageCompression'
import { closeKeyboard } from '@/platform/keyboard'
import { feedbackState, showIconToast } from '@/ui/feedback'
import { showActionSheet } from '@/ui/pickers'
import { cropImageFile, ORIGINAL_ONLY } from './imageCrop'

export { UPLOAD_FILES_PATH }

/** Told when an upload ends without a result and nothing else has said why. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'
/** Told when a picture cannot be re-encoded or written before its upload. */
export const IMAGE_PROCESSING_FAILED_TEXT = '图片处理失败，请重试'

const PHOTO_LOG_LINE = '&*&*&*&*&&*&*&*&*&*&*&'

/** What the app keeps of one uploaded image: five entries of the upload answer's `data`. */
interface UploadedImageInfo extends Record<string, unknown> {
  /** the address the app shows the image under: the answer's `appUrl` */
  imgUrl: unknown
  ossUrl: unknown
  /** the stored file's id, which forms send back in `fileIds` */
  id: unknown
  size: unknown
  originalName: unknown
}

/** One image helper's result: `info` is null when there is no uploaded image. */
export interface UploadedImage<Info extends Record<string, unknown> = UploadedImageInfo> {
  info: Info | null
}

/** A byte count as a short text: "100B", "0.49KB", "1.50MB", "1.00GB". */
export function formatFileSize(bytes: number): string {
  // below a tenth of a kilobyte the count itself; from there on fractions of the next unit
  if (!(bytes >= 102.4)) return `${bytes}B`
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(2)}KB`
  if (bytes < 1_073_741_824) return `${(bytes / 1_048_576).toFixed(2)}MB`
  return `${(bytes / 1_073_741_824).toFixed(2)}GB`
}

/** The five entries of `data`, copied unchanged; the answer's own `imgUrl` is not read. */
function uploadedImageInfo(data: Record<string, unknown>): UploadedImageInfo {
  return { imgUrl: data.appUrl, ossUrl: data.ossUrl, id: data.id, size: data.size, originalName: data.originalName }
}

function randomBelow(limit: number): number {
  return Math.floor(Math.random() * limit)
}

function stillShown(context: PageContext | null): boolean {
  return context === null || context.isMounted()
}

function lastToastId(): number {
  return feedbackState.toasts[feedbackState.toasts.length - 1]?.id ?? 0
}

function signedIn(): boolean {
  const store = sessionStore()
  return store.getBool('hasLogin') !== false && hasStoredToken(store)
}

/** The whole upload answer to the developer log, unless its operation keeps its answers out of it. */
function logUploadAnswer(uploadPath: string, answer: GatewayAnswer): void {
  if (!isPrivateLogOperation(uploadPath)) printLongText(JSON.stringify(answer))
}

/**
 * Where the photo steps upload a picture and how they read the record the service keeps of it: `read` gives
 * the record of an answer, or null when the answer holds none (then `failureText` says why, when it can).
 */
export interface UploadTarget<Info extends Record<string, unknown> = Record<string, unknown>> {
  path: string
  read: (answer: GatewayAnswer) => Info | null
  failureText?: (answer: GatewayAnswer) => string
}

function messageOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** The shared file service's answer: the five entries of `data`. */
function fileUploadTarget(path: string = UPLOAD_FILES_PATH): UploadTarget<UploadedImageInfo> {
  return {
    path,
    read: (answer) => (isAnswerMap(answer.data) ? uploadedImageInfo(answer.data) : null),
    failureText: (answer) => messageOf(answer.msg),
  }
}

function targetOf(target: string | UploadTarget): UploadTarget {
  return typeof target === 'string' ? fileUploadTarget(target) : target
}

/**
 * One file up to the target as type "0": its record, or null after a failure the user has been told of.
 * The request helper tells transport failures, server messages and session ends itself; an answer it passes
 * on without a record is told here by its message, and an end that nobody told (a stale token, refreshed
 * for the next upload) by a text of its own.
 */
async function uploadImageFile(
  data: Blob,
  path: string,
  context: PageContext | null,
  target: UploadTarget,
): Promise<{ info: Record<string, unknown>; answer: GatewayAnswer } | null> {
  const toastBefore = lastToastId()
  const answer = await uploadFileToGateway({ type: '0' }, { data, path }, target.path, context)
  if (!stillShown(context)) return null
  if (answer === null) {
    if (lastToastId() === toastBefore && signedIn()) showIconToast(UPLOAD_FAILED_TEXT, 2)
    return null
  }
  const info = target.read(answer)
  if (info === null) {
    const text = target.failureText?.(answer) ?? ''
    devLog('upload answer without a record, code:', answer.code)
    showIconToast(text === '' ? UPLOAD_FAILED_TEXT : text, 2)
    return null
  }
  return { info, answer }
}

/**
 * Re-encodes a picture for the upload and writes it to the temporary directory (into `folder` when one is
 * given) under the name `fileName` gives; null after telling the user it failed.
 */
async function preparePicture(
  picture: PickedImage,
  folder: string | null,
  fileName: string,
  compression: CompressionOptions = UPLOAD_COMPRESSION,
): Promise<{ data: Blob; path: string } | null> {
  try {
    const files = temporaryFiles()
    const directory = await files.temporaryDirectory()
    const compressed = await imageCompressor().compress(picture.blob, compression)
    let path = `${directory}/${fileName}`
    if (folder !== null) {
      await files.makeDirectory(`${directory}/${folder}`)
      path = `${directory}/${folder}/${fileName}`
    }
    await files.writeFile(path, compressed)
    return { data: compressed, path }
  } catch (error) {
    devLog('picture not prepared for upload:', error instanceof Error ? error.message : String(error))
    showIconToast(IMAGE_PROCESSING_FAILED_TEXT, 2)
    return null
  } finally {
    // the picture's own preview is ours to release once its bytes are re-encoded
    if (picture.previewUrl?.startsWith('blob:') === true) URL.revokeObjectURL(picture.previewUrl)
  }
}

/**
 * Lets the user pick up to `maxCount` images from the album (9 on the forms, 3 on the vote form), then
 * compresses and uploads them one after the other, each under "图片上传中...". Resolves with one record per
 * image in the order of the pick; [] when nothing was picked, and [] when one of them failed (told to the
 * user): the form takes none of that pick. They go to `target`: "/jwt/file/uploadFiles" unless given, a path
 * of the same kind of service, or another service's `UploadTarget` with its own answer.
 */
export async function pickAndUploadImages(context: PageContext | null, maxCount: number, target?: string): Promise<UploadedImage[]>
export async function pickAndUploadImages<Info extends Record<string, unknown>>(
  context: PageContext | null,
  maxCount: number,
  target: UploadTarget<Info>,
): Promise<UploadedImage<Info>[]>
export async function pickAndUploadImages(
  context: PageContext | null,
  maxCount: number,
  target: string | UploadTarget = UPLOAD_FILES_PATH,
): Promise<UploadedImage<Record<string, unknown>>[]> {
  const upload = targetOf(target)
  const pictures = await camera().pickImages({ limit: maxCount })
  const uploaded: UploadedImage<Record<string, unknown>>[] = []
  for (const picture of pictures) {
    if (!stillShown(context)) return []
    const file = await preparePicture(picture, 'image', `originalImage_${randomBelow(10_000_000)}.jpg`)
    if (file === null) return []
    const result = await uploadImageFile(file.data, file.path, context, upload).finally(() => removeUploadPicture(file.path))
    if (result === null) return []
    logUploadAnswer(upload.path, result.answer)
    uploaded.push({ info: result.info })
  }
  return uploaded
}

/**
 * Takes one photo with the camera, compresses it, runs `onCompressed` and uploads it under
 * "图片上传中...". Resolves with its record; `info` is null when no photo was taken or it failed (told to
 * the user). It goes to `target`, as the album's pictures do.
 */
export async function takeAndUploadPhoto(onCompressed?: () => void, context?: PageContext | null, target?: string): Promise<UploadedImage>
export async function takeAndUploadPhoto<Info extends Record<string, unknown>>(
  onCompressed: () => void,
  context: PageContext | null,
  target: UploadTarget<Info>,
): Promise<UploadedImage<Info>>
export async function takeAndUploadPhoto(
  onCompressed: () => void = () => {},
  context: PageContext | null = null,
  target: string | UploadTarget = UPLOAD_FILES_PATH,
): Promise<UploadedImage<Record<string, unknown>>> {
  const upload = targetOf(target)
  const photo = await camera().takePhoto()
  if (photo === null || !stillShown(context)) return { info: null }
  const file = await preparePicture(photo, null, `img_${randomBelow(1_000_000)}.jpg`)
  if (file === null) return { info: null }
  onCompressed()
  const result = await uploadImageFile(file.data, file.path, context, upload).finally(() => removeUploadPicture(file.path))
  if (result === null) return { info: null }
  devLog(PHOTO_LOG_LINE)
  logUploadAnswer(upload.path, result.answer)
  if (result.info.size !== undefined) devLog(formatFileSize(Number(result.info.size)))
  devLog(PHOTO_LOG_LINE)
  return { info: result.info }
}

// ---- the HR service's photo step ----------------------------------------------------------------

/** The title of the photo source sheet of the HR pages. */
export const PHOTO_SOURCE_TITLE = '请选择照片上传方式'
/** Where an HR photo comes from. */
export type HrPhotoSource = 'camera' | 'gallery'

/** The HR pictures: JPEG at quality 95, brought down to no less than 1920 by 1080. */
const HR_PHOTO_COMPRESSION: CompressionOptions = { quality: 95, bounds: [1920, 1080], fit: 'atLeast' }

/** What an HR photo goes up with beside the file: the operation in `url` and the fields it takes. */
export interface HrPhotoUpload {
  /** the HR operation, e.g. "/api/attendcheck/imgcommit" */
  url: string
  /** the archive form id of the own archive's operations */
  formId?: string
  /** the person HR staff file a picture for */
  PID?: string
  /** the side of an ID card */
  frontOrBack?: string
}

/** Hides the keyboard and asks "相机", "相册" or "取消"; null for "取消", a tap outside or the page leaving. */
export async function chooseHrPhotoSource(context: PageContext | null): Promise<HrPhotoSource | null> {
  closeKeyboard()
  const index = await showActionSheet(context, ['相机', '相册'], { title: PHOTO_SOURCE_TITLE, cancelText: '取消' })
  if (index === 0) return 'camera'
  if (index === 1) return 'gallery'
  return null
}

/** One picture from the camera (rear preferred) or the album; null when none came. */
export async function pickHrPhoto(source: HrPhotoSource): Promise<PickedImage | null> {
  if (source === 'camera') return camera().takePhoto()
  const [first] = await camera().pickImages({ limit: 1 })
  return first ?? null
}

/**
 * The picture as the HR service takes it: a JPEG of quality 95 written to the temporary directory as
 * "/img_" + a number below 1000000 + ".jpg". Null after telling the user it could not be written.
 */
export function prepareHrPhoto(picture: PickedImage): Promise<{ data: Blob; path: string } | null> {
  return preparePicture(picture, null, `img_${randomBelow(1_000_000)}.jpg`, HR_PHOTO_COMPRESSION)
}

/**
 * The multipart form of one HR photo: the file under its own name, `url`, then the fields given in the
 * order they are given (the HR operations differ in where `PID` and `frontOrBack` stand).
 */
export function hrPhotoForm(file: UploadFile, upload: HrPhotoUpload): FormData {
  const bytes = file instanceof File ? file : file.data
  const form = new FormData()
  form.append('file', new File([bytes], uploadFileName(file), { type: 'image/jpeg' }))
  form.append('url', upload.url)
  for (const [key, value] of Object.entries(upload) as [string, string | undefined][]) {
    if (key !== 'url' && value !== undefined) form.append(key, value)
  }
  return form
}

/**
 * Uploads one prepared or cropped photo through the HR file relay under "文件上传中...": the HR answer, or
 * null. A prepared photo's file is removed once the upload has ended.
 */
export function uploadHrPhoto(file: UploadFile, upload: HrPhotoUpload, context: PageContext | null = null): Promise<HrAnswer | null> {
  const sending = uploadHrKpiFile({ file: hrPhotoForm(file, upload) }, context)
  return file instanceof File ? sending : sending.finally(() => removeUploadPicture(file.path))
}

/**
 * The whole road of an HR photo: the source sheet, one picture, the JPEG in the temporary directory, the
 * crop with `presets` (the picture's own ratio unless given), the upload. Resolves with the HR answer for
 * the caller to read (`Result` and the like); null when the user cancelled on the way, the page left or a
 * step failed (a failure has been told by then).
 */
export async function chooseAndUploadHrPhoto(
  context: PageContext | null,
  upload: HrPhotoUpload,
  presets: readonly string[] = ORIGINAL_ONLY,
): Promise<HrAnswer | null> {
  const source = await chooseHrPhotoSource(context)
  if (source === null || !stillShown(context)) return null
  const picture = await pickHrPhoto(source)
  if (picture === null || !stillShown(context)) return null
  const prepared = await prepareHrPhoto(picture)
  if (prepared === null) return null
  try {
    if (!stillShown(context)) return null
    const cropped = await cropImageFile(presets, prepared)
    if (cropped === null || !stillShown(context)) return null
    return await uploadHrPhoto(cropped, upload, context)
  } finally {
    await removeUploadPicture(prepared.path)
  }
}
