import { isAnswerMap, valueText } from '@/core/answerValues'
import { devLog } from '@/base/log'
import type { HrAnswer } from '@/core/net'
import { closePage, type PageContext } from '@/core/navigation'
import { IMAGE_UPLOAD_TEXT } from '@/core/uploads'
import { cameraFailureOf, cameraPreview, type CameraDevice, type CameraFailure, type CameraPreviewSession } from '@/platform/cameraPreview'
import type { PickedImage } from '@/platform/camera'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { pickHrPhoto, prepareHrPhoto, uploadHrPhoto, type HrPhotoUpload } from '@/ui/uploads'

/**
 * The three camera pages of the archive: the employee photo and the two ID card sides. Each shows the
 * live preview, takes one still and sends it at once to the HR service, then closes with what the HR
 * service answered. The form id decides the operation: the employee's own archive has one, HR staff
 * acting for another person pass "" and the person's id.
 */

export type CaptureKind = 'photo' | 'front' | 'back'

export type CaptureArgs = {
  formId: string
  PID: string
}

/** The page's title, sample frame and whether it switches cameras. */
export const CAPTURE_PAGES: Readonly<Record<CaptureKind, { title: string; switches: boolean }>> = {
  photo: { title: '员工照', switches: true },
  front: { title: '身份证', switches: false },
  back: { title: '身份证', switches: false },
}

/** `frontOrBack` of a side: "1" the portrait side, "0" the national emblem. */
export const ID_CARD_SIDE_CODES = { front: '1', back: '0' } as const

/** The upload of a capture: the operation by the form id, then `formId`, the side of a card, `PID`. */
export function captureUpload(kind: CaptureKind, args: CaptureArgs): HrPhotoUpload {
  const family = args.formId !== '' ? 'selfmodify' : 'filemodify'
  const operation = kind === 'photo' ? 'photocommit' : 'idcardcommit'
  const upload: HrPhotoUpload = { url: `/api/${family}/${operation}`, formId: args.formId }
  if (kind !== 'photo') upload.frontOrBack = ID_CARD_SIDE_CODES[kind]
  upload.PID = args.PID
  return upload
}

/**
 * What a capture page closes with: the photo page the answer's `Result` (undefined without one), an ID
 * card page the whole answer. Null: nothing came back (a failed or empty upload), the page stays.
 */
export function captureResult(kind: CaptureKind, answer: HrAnswer | null): { result: unknown } | null {
  if (answer === null || Object.keys(answer).length === 0) return null
  return { result: kind === 'photo' ? answer.Result : answer }
}

/** The HR service's refusal of a picture (`code` "500" as text): its `msg` told for 2 seconds. */
export function tellRefusal(answer: unknown): boolean {
  if (!isAnswerMap(answer) || valueText(answer.code) !== '500') return false
  showIconToast(valueText(answer.msg), 2)
  return true
}

/**
 * What the page says when its camera does not start, in place of a spinner that would turn for ever; the
 * album is offered beside it.
 */
export const CAMERA_FAILURE_TEXTS: Readonly<Record<CameraFailure, string>> = {
  missing: '未检测到摄像头',
  refused: '相机权限未开启，请在手机“设置”中找到本应用，允许使用相机后重试',
  failed: '相机无法打开，请稍后重试',
}

export const ALBUM_CHOICE_TEXT = '从相册选择'

export interface CaptureState {
  kind: CaptureKind
  args: CaptureArgs
  cameras: CameraDevice[]
  /** the running preview; null until it has started */
  session: CameraPreviewSession | null
  /** the photo page shows the list's second camera */
  secondCamera: boolean
  /** a still is being taken or sent */
  shooting: boolean
  /** counts the starts, so a late start never replaces a newer one */
  generation: number
  /** why no camera runs; null while it is starting or running */
  failure: CameraFailure | null
}

export function createCaptureState(kind: CaptureKind, args: CaptureArgs): CaptureState {
  return { kind, args, cameras: [], session: null, secondCamera: false, shooting: false, generation: 0, failure: null }
}

/** The device's cameras as the platform lists them. */
function loadAvailableCameras(): Promise<CameraDevice[]> {
  return cameraPreview().listCameras()
}

function stopSession(state: CaptureState): void {
  state.session?.stop()
  state.session = null
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

/** Starts the camera at `index` of the list in place of the one running; a failure is kept to be told. */
async function startCamera(state: CaptureState, context: PageContext, index: number): Promise<void> {
  const camera = state.cameras[index]
  if (camera === undefined) return
  state.generation += 1
  const generation = state.generation
  // one camera at a time: the old one's tracks stop before the next is asked for
  stopSession(state)
  state.failure = null
  try {
    const session = await cameraPreview().start(camera)
    if (!context.isMounted() || generation !== state.generation) {
      session.stop()
      return
    }
    state.session = session
  } catch (error) {
    devLog('camera preview not started:', errorText(error))
    if (generation === state.generation) state.failure = cameraFailureOf(error)
  }
}

/** The page's start: the cameras, then the first of them. With none, or a camera error, the page says why. */
export async function startCapturePreview(state: CaptureState, context: PageContext): Promise<void> {
  try {
    state.cameras = await loadAvailableCameras()
  } catch (error) {
    devLog('cameras not listed:', errorText(error))
    state.failure = cameraFailureOf(error)
    return
  }
  if (!context.isMounted()) return
  if (state.cameras.length === 0) {
    state.failure = 'missing'
    return
  }
  await startCamera(state, context, 0)
}

/** The photo page's switch: between the list's first two cameras; with fewer it does nothing. */
export async function switchCaptureCamera(state: CaptureState, context: PageContext): Promise<void> {
  if (state.cameras.length < 2 || state.shooting) return
  state.secondCamera = !state.secondCamera
  await startCamera(state, context, state.secondCamera ? 1 : 0)
}

/** The page closes: its camera stops. */
export function endCapturePreview(state: CaptureState): void {
  state.generation += 1
  stopSession(state)
}

/**
 * The shutter: with a running preview and no still on its way, the frame as the HR service's JPEG in the
 * temporary directory, then the upload ("图片上传中..." first on the ID card pages), and the page closes
 * with its result. A camera error, a picture not written or an upload without an answer keep the page open.
 */
export async function captureShot(state: CaptureState, context: PageContext): Promise<void> {
  const session = state.session
  if (session === null || state.shooting) return
  state.shooting = true
  try {
    let still: Blob
    try {
      still = await session.takePicture()
    } catch (error) {
      devLog('no still taken:', error instanceof Error ? error.message : String(error))
      return
    }
    if (!context.isMounted()) return
    await sendCapture(state, context, { name: 'capture.jpg', type: still.type, blob: still })
  } finally {
    state.shooting = false
  }
}

/**
 * A picture, from the camera or the album, as the HR JPEG to the page's operation ("图片上传中..." first on
 * the ID card pages); the page closes with its result. Nothing back keeps the page open.
 */
async function sendCapture(state: CaptureState, context: PageContext, picture: PickedImage): Promise<void> {
  const prepared = await prepareHrPhoto(picture)
  if (prepared === null || !context.isMounted()) return
  if (state.kind !== 'photo') showLoadingOverlay({ text: IMAGE_UPLOAD_TEXT, context })
  let answer: HrAnswer | null
  try {
    answer = await uploadHrPhoto(prepared, captureUpload(state.kind, state.args), context)
  } finally {
    // the upload hides its own text; whatever ends it, no overlay stays up
    hideLoadingOverlay(context)
  }
  // the ID card pages hand the refusal on for their caller to tell; the photo's caller only sees `Result`
  if (state.kind === 'photo') tellRefusal(answer)
  const closing = captureResult(state.kind, answer)
  if (closing === null) return
  endCapturePreview(state)
  closePage(context, closing.result)
}

/** "从相册选择" where the camera does not start: an album picture goes the way a still would. */
export async function captureFromAlbum(state: CaptureState, context: PageContext): Promise<void> {
  if (state.shooting) return
  state.shooting = true
  try {
    const picture = await pickHrPhoto('gallery')
    if (picture === null || !context.isMounted()) return
    await sendCapture(state, context, picture)
  } finally {
    state.shooting = false
  }
}
