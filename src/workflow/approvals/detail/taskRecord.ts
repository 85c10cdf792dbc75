import { fieldText, isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { withFileToken } from '@/core/net'
import { substringOrEmpty } from '@/core/format'
import { hasNoPicture, nameAvatarLabel } from '@/ui/uploads'

/**
 * Reading the task detail record (`data` of "/jwt/task/detail") and the section rules built on it. The
 * record stays the server's map; these accessors read it so that an absent `oaTask`, `actEntity`,
 * `historyLogList` or list counts as empty instead of breaking the page.
 */

export type TaskRecord = AnswerMap

/** A list value of the record; anything else is an empty list. */
export function listOf(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

function mapOf(value: unknown): AnswerMap {
  return isAnswerMap(value) ? value : {}
}

/** A value as the task pages show it: its text, "" for an absent value and for the text "null" too. */
export function textWithoutNull(value: unknown): string {
  const text = valueText(value)
  return text === 'null' ? '' : text
}

/** `textWithoutNull` as a record field draws it. */
export function fieldTextWithoutNull(value: unknown): string {
  return fieldText(textWithoutNull(value))
}

export function oaTask(record: TaskRecord): AnswerMap {
  return mapOf(record.oaTask)
}

export function actEntity(record: TaskRecord): AnswerMap {
  return mapOf(record.actEntity)
}

/** The flow status code as text ("1" running, "2" ended, "3" ended by force, "4" returned). */
export function taskStatus(record: TaskRecord): string {
  return valueText(oaTask(record).status)
}

export function formItems(record: TaskRecord): AnswerMap[] {
  return listOf(record.oaFormItems)
}

/** The record as both detail pages show it: the leave-days item named for its three months, and no child tables absent. */
export function prepareFormItems(record: TaskRecord): void {
  for (const item of formItems(record)) {
    if (item.itemName === '近三月请假天数') item.itemName = '近三月请假天数(上月、本月、下月)'
  }
  if (!Array.isArray(record.oaFormChildListItems)) record.oaFormChildListItems = []
}

export function childTables(record: TaskRecord): AnswerMap[] {
  return listOf(record.oaFormChildListItems)
}

export function flowList(record: TaskRecord): AnswerMap[] {
  return listOf(record.flowList)
}

export function historyLogList(record: TaskRecord): AnswerMap[] {
  return listOf(record.historyLogList)
}

/** The document-image service's key of the record; "" when its images are stored with the record. */
export function documentAppKey(record: TaskRecord): string {
  return textWithoutNull(oaTask(record).appKey)
}

// ---- header ----

export type Tone = 'green' | 'red'

/** The status badge: its border tone and its label ("" leaves the frame empty). */
export function statusBadge(status: string): { tone: Tone; label: string } {
  const labels: Record<string, string> = { '1': '正在办理', '2': '正常结束', '3': '强制结束', '4': '驳回审批' }
  return { tone: status === '3' || status === '4' ? 'red' : 'green', label: labels[status] ?? '' }
}

/** An ended flow has no current node or handler to show. */
export function showsCurrentNode(status: string): boolean {
  return status !== '2' && status !== '3'
}

/** The approver's decision bar: the approver's view, the current approver, a running task. */
export function decisionBarShown(actionFlag: boolean, record: TaskRecord): boolean {
  return actionFlag && record.isApprover === true && taskStatus(record) === '1'
}

const SEAL_USE_FORM_NAME = '印章使用申请单'

/** "重新提交": an applicant's seal-use request, whatever its status. */
export function resubmitShown(actionFlag: boolean, record: TaskRecord): boolean {
  return !actionFlag && valueText(oaTask(record).formName) === SEAL_USE_FORM_NAME
}

// ---- form values ----

const SIX_HEX = /^[0-9a-fA-F]{6}$/

/** A `color` of six hex digits as a CSS colour; anything else takes the default. */
export function itemColour(item: AnswerMap, fallback: string): string {
  const colour = item.color
  return typeof colour === 'string' && SIX_HEX.test(colour) ? `#${colour}` : fallback
}

/** `bolder` "0" (or 0) is normal weight; anything else, an absent value included, is bold. */
export function itemWeight(item: AnswerMap): 400 | 700 {
  return valueText(item.bolder) === '0' ? 400 : 700
}

export const LABEL_COLOUR = '#666666'
export const VALUE_COLOUR = '#000000'

export type FormValueCell = { kind: 'text'; text: string } | { kind: 'input' } | { kind: 'customers'; label: string; customerCode: string }

/** What the value part of a form row holds (`formValueCell`). */
export function formValueCell(item: AnswerMap, record: TaskRecord): FormValueCell {
  const value = item.oaFormValue
  if (value === null || value === undefined) {
    return item.valueType === 'edit' && taskStatus(record) === '1' ? { kind: 'input' } : { kind: 'text', text: '' }
  }
  if (item.itemName === '关联客户数') {
    return { kind: 'customers', label: `查看(${valueText(value)})`, customerCode: valueText(actEntity(record).customerCode) }
  }
  return { kind: 'text', text: valueText(value) }
}

/** A child table's panel: its header text and its rows of shown cells. */
export interface ChildTablePanel {
  header: string
  rows: AnswerMap[][]
}

export function childTablePanels(record: TaskRecord): ChildTablePanel[] {
  return childTables(record).map((table) => {
    const rows = Array.isArray(table.items) ? (table.items as unknown[]) : []
    return {
      header: `${valueText(table.title)}(${rows.length})`,
      rows: rows.map((row) => listOf(row).filter((cell) => valueText(cell.showList) !== '1')),
    }
  })
}

/** A child table starts open with 5 rows or fewer. */
export function childTableStartsOpen(table: AnswerMap): boolean {
  return !Array.isArray(table.items) || table.items.length <= 5
}

/** The edited values of the approval: `itemKey` → typed text of every item with a `value`. */
export function buildEditJson(record: TaskRecord): string {
  const edits: Record<string, unknown> = {}
  for (const item of formItems(record)) {
    if (item.value !== null && item.value !== undefined) edits[valueText(item.itemKey)] = item.value
  }
  return JSON.stringify(edits)
}

// ---- attachments ----

export interface ImageRecord {
  imgUrl: string
  id: unknown
  size: unknown
  originalName: unknown
}

export interface AttachmentLists {
  attachments: AnswerMap[]
  thumbnails: string[]
  fullImages: string[]
  imageRecords: ImageRecord[]
}

const STORED_IMAGE_SUFFIXES = ['jpg', 'png', 'jpeg', 'bmp', 'webp']
const DOCUMENT_IMAGE_SUFFIXES = ['jpg', 'png', 'jpeg']

function suffixOf(entry: AnswerMap): string {
  return valueText(entry.suffix).toLowerCase()
}

/** The stored files of a record in answer order, the images signed with the file token on the group's hosts. */
function sortStoredFiles(files: AnswerMap[], token: AnswerMap, imageSuffixes: readonly string[]): AttachmentLists {
  const query = `?appKey=${valueText(token.appKey)}&signature=${valueText(token.signature)}&expires=${valueText(token.expires)}`
  const lists: AttachmentLists = { attachments: [], thumbnails: [], fullImages: [], imageRecords: [] }
  for (const file of files) {
    if (!imageSuffixes.includes(suffixOf(file))) {
      lists.attachments.push(file)
      continue
    }
    lists.thumbnails.push(withFileToken(valueText(file.ossThumbnailUrl), query))
    lists.fullImages.push(withFileToken(valueText(file.ossUrl), query))
    lists.imageRecords.push({ imgUrl: valueText(file.appUrl), id: file.id, size: file.size, originalName: file.originalName })
  }
  return lists
}

/** The stored files of a task, bmp and webp among the images; the last file of the answer comes first. */
export function sortRecordFiles(files: AnswerMap[], token: AnswerMap): AttachmentLists {
  const lists = sortStoredFiles(files, token, STORED_IMAGE_SUFFIXES)
  return {
    attachments: lists.attachments.reverse(),
    thumbnails: lists.thumbnails.reverse(),
    fullImages: lists.fullImages.reverse(),
    imageRecords: lists.imageRecords.reverse(),
  }
}

/** The stored files of a monitored process: only jpg, png and jpeg are images, and all keep the answer order. */
export function sortMonitorRecordFiles(files: AnswerMap[], token: AnswerMap): AttachmentLists {
  return sortStoredFiles(files, token, DOCUMENT_IMAGE_SUFFIXES)
}

/** The files of the document-image service, in answer order; their images sit on that service. */
export function sortDocumentImages(entries: AnswerMap[], imageServerUrl: string): AttachmentLists {
  const lists: AttachmentLists = { attachments: [], thumbnails: [], fullImages: [], imageRecords: [] }
  for (const entry of entries) {
    if (!DOCUMENT_IMAGE_SUFFIXES.includes(suffixOf(entry))) {
      lists.attachments.push(entry)
      continue
    }
    const path = `/api/imageView${valueText(entry.url)}`
    lists.thumbnails.push(`${imageServerUrl}${path}`)
    lists.fullImages.push(`${imageServerUrl}${path}`)
    lists.imageRecords.push({ imgUrl: path, id: entry.id, size: entry.size, originalName: entry.originalName })
  }
  return lists
}

/** The icon-font glyph of a file row by its suffix; "" shows no icon. */
export function attachmentGlyph(entry: AnswerMap): string {
  const glyphs: Record<string, string> = {
    doc: '\ue7bb',
    docx: '\ue7bb',
    ppt: '\ue7ba',
    pptx: '\ue7ba',
    xls: '\ue7b7',
    xlsx: '\ue7b7',
    pdf: '\ue7b8',
  }
  return glyphs[suffixOf(entry)] ?? ''
}

// ---- flow history ----

export type FlowMark = 'none' | 'noComment' | 'rejected' | 'agreed'

function firstHandling(entry: AnswerMap): AnswerMap | null {
  return listOf(entry.ziList)[0] ?? null
}

/** The decision mark beside a node's name. */
export function flowMark(entry: AnswerMap): FlowMark {
  const handling = firstHandling(entry)
  if (handling === null) return 'none'
  const comment = handling.comment
  if (comment === null || comment === undefined || comment === '') return 'noComment'
  return valueText(comment).includes('驳回') ? 'rejected' : 'agreed'
}

/** The handler and opinion line of a handled node; null for a pending one. */
export function flowOpinionLine(entry: AnswerMap): string | null {
  const handling = firstHandling(entry)
  if (handling === null) return null
  return `${textWithoutNull(handling.assigneeName)} ${textWithoutNull(handling.comment)}`
}

/** The time of a handled node as "MM-dd HH:mm"; a shorter `endTime` shows what it has. */
export function flowTimeText(entry: AnswerMap): string {
  const handling = firstHandling(entry)
  if (handling === null) return ''
  return substringOrEmpty(handling.endTime, 5, 16)
}

export type FlowAvatar = { kind: 'picture'; value: unknown } | { kind: 'name'; text: string }

/**
 * A node's avatar: the person's picture, else their name (the last two characters of a longer one). The
 * monitor's flow (`pictureOnly`) always shows the picture.
 */
export function flowAvatar(entry: AnswerMap, pictureOnly = false): FlowAvatar {
  const name = entry.assigneeName
  const avatar = entry.appAvatar
  if (pictureOnly || name === null || name === undefined || !hasNoPicture(avatar)) return { kind: 'picture', value: avatar }
  return { kind: 'name', text: nameAvatarLabel(name) }
}

/** Whom a comment tells: the handler of every step, in order, repeats kept. */
export function pushLoginNames(record: TaskRecord): string {
  return historyLogList(record)
    .map((entry) => textWithoutNull(entry.assignee))
    .filter((name) => name !== '')
    .join(',')
}
