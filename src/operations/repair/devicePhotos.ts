import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { DEVICE_RELAY_PATH, DEVICE_UPLOAD_PATH, relayPath } from '@/core/net'
import type { RemovalRequest } from '@/core/uploads'
import type { UploadTarget } from '@/ui/uploads'

/**
 * The device forms' photos on the shared upload steps: they go up to the device upload, whose answer nests
 * the file three `data` maps deep, and are removed through the device relay.
 */

/** One photo of a device form: the stored file's address and its id, which the forms send back. */
export interface DevicePhotoEntry extends Record<string, unknown> {
  Path: unknown
  id: unknown
}

function innerData(answer: AnswerMap): AnswerMap | null {
  const first = answer.data
  if (!isAnswerMap(first) || !isAnswerMap(first.data) || !isAnswerMap(first.data.data)) return null
  return first.data.data
}

export const DEVICE_PHOTO_UPLOAD: UploadTarget<DevicePhotoEntry> = {
  path: DEVICE_UPLOAD_PATH,
  read: (answer) => {
    const file = innerData(answer)
    return file === null ? null : { Path: file.ossUrl, id: file.id }
  },
  // the device service's own refusal stands one map in; a success without the file says nothing useful
  failureText: (answer) => {
    const service = isAnswerMap(answer.data) ? answer.data : {}
    const refused = service.code !== undefined && service.code !== 0 && service.code !== '0'
    return refused ? shownText(service.msg).trim() : ''
  },
}

export const DEVICE_PHOTO_REMOVAL: RemovalRequest = {
  path: DEVICE_RELAY_PATH,
  params: (entry) => ({ url: relayPath`api/oa/file/remove`, id: shownText(entry.id) }),
}

/** The ids of the photos in list order, joined by ","; "" without photos. */
export function photoIds(list: readonly Record<string, unknown>[]): string {
  return list.map((entry) => shownText(entry.id)).join(',')
}
