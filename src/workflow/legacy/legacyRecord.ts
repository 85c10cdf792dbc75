import { config } from '@/config'
import { type AnswerMap, isAnswerMap, shownText, valueText } from '@/core/answerValues'
import { substringOrEmpty } from '@/core/format'

/** Reading the records of the older approval service: list rows, applications and their child tables. */

/** The maps of a list value; anything else gives none. */
export function mapsOf(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

/** The time above a card: month-day hour:minute of a longer date-time text, a short text unchanged. */
export function legacyTimeLabel(time: unknown): string {
  const text = shownText(time)
  return text.length > 10 ? substringOrEmpty(text, 5, 16) : text
}

/** The colours of the older service's flow status names; another name has no badge. */
const statusColours: Record<string, string> = {
  正在办理: '#40c4ff',
  等待办理: '#4caf50',
  正常结束: 'var(--app-primary)',
  强制结束: '#f44336',
  驳回审批: '#f44336',
}

/** `buildFlowStatusBadgeByName`'s colour for a status name, or null for none. */
export function flowStatusColourByName(name: unknown): string | null {
  return statusColours[shownText(name)] ?? null
}

/** Where an application's images come from: a document-image key, or the record's own paths. */
export type ImageSource = { appKey: string; documentNum: string } | { thumbnails: string[]; fullImages: string[] }

export function imageSource(record: AnswerMap, formId: string): ImageSource {
  const workNumber = shownText(record.workNumber)
  if (workNumber.length > 1 && workNumber.startsWith('BX')) return { appKey: config.docImageReimbursementKey, documentNum: workNumber }
  if (formId === '29') return { appKey: config.docImageForm29Key, documentNum: workNumber }
  const texts = (value: unknown) => (Array.isArray(value) ? value.map(shownText) : [])
  return { thumbnails: texts(record.miniPath), fullImages: texts(record.originPath) }
}

/** `datazi` delivered as JSON text becomes its rows; a text that is not a JSON list counts as no rows. */
export function decodeChildRows(record: AnswerMap): void {
  const rows = record.datazi
  if (typeof rows !== 'string' || rows === '') return
  try {
    const decoded: unknown = JSON.parse(rows)
    record.datazi = Array.isArray(decoded) ? decoded : []
  } catch {
    record.datazi = []
  }
}

/** The rows of each fixed form type: key and label, in order. */
const childTableLayouts: Record<string, [string, string][]> = {
  '20': [
    ['matecode', '物料编码'],
    ['matename', '物料名称'],
    ['matespec', '物料规格'],
    ['matemodel', '物料型号'],
    ['nunit', '单位'],
    ['nnum', '数量'],
    ['needdate', '需求日期'],
    ['ordertype', '订单类型'],
    ['pk_supplier', '建议供应商'],
    ['vmemo', '备注'],
    ['ntotalnum', '累计订货主数量'],
    ['storenum', '现存量'],
  ],
  '21': [
    ['matecode', '物料编码'],
    ['matename', '物料名称'],
    ['matespec', '物料规格'],
    ['matemodel', '物料型号'],
    ['nunit', '单位'],
    ['nnum', '数量'],
    ['nprice', '单价'],
    ['ntotalmny', '价税合计'],
    ['plandate', '计划到货日期'],
    ['vmemo', '备注'],
  ],
  '4455': [
    ['matecode', '物料编码'],
    ['matename', '物料名称'],
    ['matespec', '物料规格'],
    ['matemodel', '物料型号'],
    ['nunit', '单位'],
    ['nnum', '申请数量'],
    ['plandate', '计划到货日期'],
    ['vmemo', '备注'],
  ],
  F3: [
    ['pk_fkxz', '付款性质'],
    ['pkz_fklx', '付款类型'],
  ],
}

export interface ChildRow {
  label: string
  value: string
}

/** A child-table value: its text, with an absent value and the text "null" shown empty. */
function childValue(value: unknown): string {
  const text = valueText(value)
  return text === 'null' ? '' : text
}

/** The rows of every child entry (`buildLegacyFormBody`): the fixed layout of the form type, or each entry's `RowData`. */
export function childTableEntries(record: AnswerMap): ChildRow[][] {
  const layout = childTableLayouts[shownText(record.formType)]
  return mapsOf(record.datazi).map((entry) =>
    layout !== undefined
      ? layout.map(([key, label]) => ({ label, value: childValue(entry[key]) }))
      : mapsOf(entry.RowData).map((row) => ({ label: valueText(row.Text), value: childValue(row.Value) })),
  )
}

/** The state mark of a flow opinion: returned, agreed or started, or anything else. */
export function opinionMark(content: unknown): 'returned' | 'agreed' | 'other' {
  const text = shownText(content)
  if (text === '退回') return 'returned'
  if (text === '同意' || text === '发起申请') return 'agreed'
  return 'other'
}
