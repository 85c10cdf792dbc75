/*
 * Loads one monitored process in a fixed sequence, each step writing into the state it is given.
 * The file step depends on the earlier ones: it reads the record to choose its source, and the
 * stored token to build the image lists. A missing token or record ends the load with loadFailed,
 * while a failed stored-file request leaves the record on show. After each answer the page must
 * still be mounted before the state is touched.
 */
import { config } from '@/config'
import { answerData, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, requestLegacyFileList } from '@/core/net'
import type { MonitorTaskDetailProps } from '../pages'
import {
  actEntity,
  childTables,
  childTableStartsOpen,
  documentAppKey,
  listOf,
  oaTask,
  prepareFormItems,
  sortDocumentImages,
  sortMonitorRecordFiles,
  type TaskRecord,
} from './taskRecord'

/** A monitored process, read-only: the record, its files and images, and the child tables' open flags. */
export interface MonitorTaskDetailState {
  /**
   * Stays true after a failed load as well, so loadFailed has to be looked at to tell waiting from
   * failure.
   */
  loading: boolean
  loadFailed: boolean
  record: TaskRecord
  fileToken: AnswerMap
  attachments: AnswerMap[]
  thumbnails: string[]
  fullImages: string[]
  /**
   * One flag for each child table, in the order childTables returns them.
   */
  childTableOpen: boolean[]
}

export function createMonitorTaskDetailState(): MonitorTaskDetailState {
  return { loading: true, loadFailed: false, record: {}, fileToken: {}, attachments: [], thumbnails: [], fullImages: [], childTableOpen: [] }
}

/** The file token first (it signs the images), then the record, then its files from one source. */
export async function loadMonitorTaskDetail(state: MonitorTaskDetailState, props: MonitorTaskDetailProps, context: PageContext): Promise<void> {
  state.loadFailed = false
  const token = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/file/getFileToken')
  // Checked before the null test, so a page that has closed does not even get the failure flag.
  if (!context.isMounted()) return
  if (token === null) {
    state.loadFailed = true
    return
  }
  // An answer without data gives an empty token and the load goes on; only a null answer stops it.
  state.fileToken = answerData(token) ?? {}
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { procInstId: props.procInstId }, '/jwt/task/detail')
  if (!context.isMounted()) return
  const data = answer === null ? null : answerData(answer)
  if (data === null) {
    state.loadFailed = true
    return
  }
  // Runs before the record is stored, so the form items carry their prepared labels from the
  // moment state.record is set.
  prepareFormItems(data)
  state.record = data
  state.childTableOpen = childTables(data).map(childTableStartsOpen)
  // Cleared before the files are asked for, so the record can be shown while they are still on
  // their way.
  state.loading = false
  await loadMonitorFiles(state, context)
}

function takeLists(state: MonitorTaskDetailState, lists: { attachments: AnswerMap[]; thumbnails: string[]; fullImages: string[] }): void {
  state.attachments = lists.attachments
  state.thumbnails = lists.thumbnails
  state.fullImages = lists.fullImages
}

/** Scanned documents straight from the document-image service; otherwise the record's stored files. */
async function loadMonitorFiles(state: MonitorTaskDetailState, context: PageContext): Promise<void> {
  const record = state.record
  const appKey = documentAppKey(record)
  if (appKey !== '') {
    // The number is found in two steps: oaTask names the field, and actEntity holds the value
    // under that name. With a documentNumField of "docNo", the value is actEntity(record).docNo.
    const documentNum = valueText(actEntity(record)[valueText(oaTask(record).documentNumField)])
    await requestLegacyFileList(
      (_response, body) => {
        // This list arrives through a callback, so the mounted check has to be made here and not
        // after the await.
        if (context.isMounted()) takeLists(state, sortDocumentImages(listOf(body.data), config.docImageUrl))
      },
      { appKey, documentNum },
    )
    return
  }
  const files = await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { belongTable: valueText(record.belongTable), tableId: valueText(actEntity(record).id) },
    '/jwt/file/getFiles',
  )
  if (files === null || !context.isMounted()) return
  takeLists(state, sortMonitorRecordFiles(listOf(files.data), state.fileToken))
}
