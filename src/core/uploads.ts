import { HR_FILE_RELAY_PATH, paramText, requestAnswer, HTTP_METHOD, uploadForm, type GatewayAnswer, type HrAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { hideLoadingOverlay, showLoadingOverlay } from '@/core/feedback'

export const IMAGE_UPLOAD_TEXT = '图片上传中...'
export const FILE_UPLOAD_TEXT = '文件上传中...'

/** A file to upload: a picked file, or bytes with the local path they were written to. */
export type UploadFile = File | { data: Blob; path: string }

/** The file name the form gives the file: the text behind the last "/" of its path. */
export function uploadFileName(file: UploadFile): string {
  const path = file instanceof File ? file.name : file.path
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The form of one file upload: the file's bytes as `file` and the caller's `type` as `fileType`, nothing else. */
function buildUploadForm(params: Record<string, unknown>, file: UploadFile): FormData {
  const bytes = file instanceof File ? file : file.data
  const form = new FormData()
  form.append('file', new File([bytes], uploadFileName(file), { type: 'application/octet-stream' }))
  const type = params.type
  form.append('fileType', paramText(type))
  return form
}

// the overlay belongs to the page that uploads: a page left meanwhile takes it away, and the end of this
// upload never hides the overlay of a page opened since
async function underOverlay<T>(text: string, context: PageContext | null, run: () => Promise<T>): Promise<T> {
  showLoadingOverlay({ text, mask: true, context })
  try {
    return await run()
  } finally {
    hideLoadingOverlay(context)
  }
}

/**
 * Uploads one file as a multipart form to a gateway path ("/jwt/file/uploadFiles", "/jwt/user/updateAvatar",
 * ...), under `overlayText` ("图片上传中..." unless given). Of `params` only `type` is sent. Resolves with
 * the decoded answer, or null after the standard failure handling.
 */
export function uploadFileToGateway(
  params: Record<string, unknown>,
  file: UploadFile,
  path: string,
  context: PageContext | null = null,
  overlayText: string = IMAGE_UPLOAD_TEXT,
): Promise<GatewayAnswer | null> {
  return underOverlay(overlayText, context, () => uploadForm(context, buildUploadForm(params, file), path))
}

/**
 * Posts the multipart form a caller built (its `file` part and the HR operation in `url`, with
 * `formId`, `PID` or `frontOrBack` where the operation takes them) to the HR service's file relay,
 * under "文件上传中...". Resolves with the HR service's answer as it came, or null after a failure.
 */
export function uploadHrKpiFile(params: { file?: FormData }, context: PageContext | null = null): Promise<HrAnswer | null> {
  return underOverlay(FILE_UPLOAD_TEXT, context, () => uploadForm(context, params.file ?? new FormData(), HR_FILE_RELAY_PATH))
}

export interface UploadedImagesState {
  imagePathList: Array<Record<string, unknown>>
}

// the records whose removal is on its way: a second tap on the same tile sends nothing
const removing = new WeakSet<object>()

/** Where the shared photo steps upload and remove pictures unless told otherwise. */
export const UPLOAD_FILES_PATH = '/jwt/file/uploadFiles'
const REMOVE_FILE_PATH = '/jwt/file/remove'

/**
 * How another service removes an uploaded file: the gateway path and the fields of the request for one
 * record (the device relay: its operation in `url` beside the file's `id`).
 */
export interface RemovalRequest {
  path: string
  params: (entry: Record<string, unknown>) => Record<string, unknown>
}

/**
 * Deletes one uploaded image of a form on the gateway (at `removePath`, "/jwt/file/remove" unless given, or
 * by another service's `RemovalRequest`),
 * then drops it from the form's list. The record is taken at the tap and found again by its id when the
 * answer comes, so photos added or removed meanwhile never make it drop another one; a second tap on it
 * while its removal runs does nothing.
 */
export async function removeUploadedImage(
  state: UploadedImagesState,
  position: number,
  context: PageContext | null,
  removePath: string | RemovalRequest = REMOVE_FILE_PATH,
): Promise<void> {
  const removal: RemovalRequest = typeof removePath === 'string' ? { path: removePath, params: (each) => ({ id: each.id }) } : removePath
  const entry = state.imagePathList[position]
  if (entry === undefined || removing.has(entry)) return
  removing.add(entry)
  try {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, removal.params(entry), removal.path)
    if (answer === null) return
    const list = state.imagePathList
    let index = list.indexOf(entry)
    if (index < 0) index = list.findIndex((each) => each.id === entry.id)
    if (index >= 0) list.splice(index, 1)
  } finally {
    removing.delete(entry)
  }
}
