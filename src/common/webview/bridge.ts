import { recordOfJsonText } from '@/core/answerValues'
import type { PageCommand } from '@/platform/webview'

/** The object of a handler's first argument, a JSON text of an object; null for anything else. */
function objectArgument(args: readonly unknown[]): Record<string, unknown> | null {
  return recordOfJsonText(args[0])
}

/** The title "SendPageParams" carries; null when the argument holds no title text. */
export function pageParamsTitle(args: readonly unknown[]): string | null {
  const title = objectArgument(args)?.title
  return typeof title === 'string' ? title : null
}

/** A document title as the host shows it: without double or single quote marks. */
export function cleanDocumentTitle(title: string): string {
  return title.replace(/["']/g, '')
}

/** What "UploadFile" asks for: the three upload options as they came, and how many album photos may be picked. */
export interface UploadOptions {
  isSave: unknown
  fileDir: unknown
  viewAuthModal: unknown
  num: number
}

const DEFAULT_PHOTO_LIMIT = 9

/**
 * The options of "UploadFile"; null when the argument is not a JSON object or `num` is not a whole number
 * of one or more (a picker given 0 would take no limit at all).
 */
export function uploadOptionsOf(args: readonly unknown[]): UploadOptions | null {
  const options = objectArgument(args)
  if (options === null) return null
  const num = options.num ?? DEFAULT_PHOTO_LIMIT
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return null
  return { isSave: options.isSave ?? null, fileDir: options.fileDir ?? null, viewAuthModal: options.viewAuthModal ?? null, num }
}

/** One uploaded photo: the answer's `data` fields; empty for an album photo whose upload failed. */
export interface H5UploadResult {
  imgUrl?: unknown
  id?: unknown
  size?: unknown
  originalName?: unknown
}

export interface ReplyEntry {
  ossUrl: unknown
  id: unknown
}

/** The list handed to the page: `ossUrl` and `id` of every photo, in upload order; a failed one holds nulls. */
export function replyEntries(results: readonly H5UploadResult[]): ReplyEntry[] {
  return results.map((result) => ({ ossUrl: result.imgUrl ?? null, id: result.id ?? null }))
}

/** The reply command: "getFileList" with the list as compact JSON text. */
export function fileListCommand(entries: readonly ReplyEntry[]): PageCommand {
  return { kind: 'call', callee: 'getFileList', args: [JSON.stringify(entries)] }
}

export function appTokenCommand(token: string): PageCommand {
  return { kind: 'call', callee: 'window.getAppToken', args: [token] }
}

export const appLogOutCommand: PageCommand = { kind: 'call', callee: 'window.appLogOut', args: [] }

/** A number with at least one digit after the point: 336 gives "336.0", 200.5 gives "200.5". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/**
 * The keyboard rule: nothing while no keyboard covers the page; over 200 the document is shortened by the
 * covered height, up to 200 it gets its full height back; then the page is told.
 */
export function keyboardRuleCommands(inset: number): PageCommand[] {
  if (!(inset > 0)) return []
  const value = inset > 200 ? `calc(100% - ${decimalText(inset)}px)` : '100%'
  return [
    { kind: 'documentHeight', value },
    { kind: 'call', callee: 'window.onKeyBoardChange', args: [] },
  ]
}
