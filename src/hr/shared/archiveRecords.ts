import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { sessionStore } from '@/core/session/SessionStore'

/**
 * What every page of the personnel archive shares: records cleaned the same way, and the code tables the
 * hub stores under `dictList` for the section pages.
 */

/** An archive record: the HR service's keys, kept and sent back as they came. */
export type ArchiveRecord = Record<string, unknown>

/** A code table entry: `id` is sent to the HR service, `text` is shown. */
export interface DictionaryEntry {
  id: unknown
  text: unknown
}

export type ArchiveDictionaries = Record<string, unknown>

/** A picker option made from a code table entry. */
export type DictionaryOption = { key: string; value: string }

/** Sets every value whose text is "null" (a JSON null or the text itself) to "", in place. */
export function cleanArchiveRecord(record: ArchiveRecord): ArchiveRecord {
  for (const [key, value] of Object.entries(record)) if (valueText(value) === 'null') record[key] = ''
  return record
}

/** The records of a list answer, each cleaned; anything that is not a map is left out. */
export function cleanedRecords(value: unknown): ArchiveRecord[] | null {
  if (!Array.isArray(value)) return null
  return (value as unknown[]).filter(isAnswerMap).map((record) => cleanArchiveRecord({ ...record }))
}

/** The code tables the hub stored; a missing or broken `dictList` reads as no tables. */
export function readArchiveDictionaries(): ArchiveDictionaries {
  const text = sessionStore().getString('dictList')
  if (text === undefined) return {}
  try {
    const value = JSON.parse(text) as unknown
    return isAnswerMap(value) ? value : {}
  } catch {
    return {}
  }
}

/** One code table's entries in their order; a missing table or one that is not a list gives none. */
export function dictionaryEntries(dictionaries: ArchiveDictionaries, name: string): DictionaryEntry[] {
  const list = dictionaries[name]
  return Array.isArray(list) ? (list as unknown[]).filter(isAnswerMap).map((entry: AnswerMap) => ({ id: entry.id, text: entry.text })) : []
}

/** The picker options of a code table: `key` the text shown, `value` the code. */
export function dictionaryOptions(dictionaries: ArchiveDictionaries, name: string): DictionaryOption[] {
  return dictionaryEntries(dictionaries, name).map((entry) => ({ key: valueText(entry.text), value: valueText(entry.id) }))
}

/** The text of the entry whose code, as text, is `code`; null when no entry has it. */
export function dictionaryText(dictionaries: ArchiveDictionaries, name: string, code: unknown): string | null {
  const wanted = valueText(code)
  const entry = dictionaryEntries(dictionaries, name).find((e) => valueText(e.id) === wanted)
  return entry === undefined ? null : valueText(entry.text)
}

/**
 * Writes the shown name of a coded value into its companion key (`EducationStr` beside `Education`): the
 * text of the entry with that code, or "" when the table has none.
 */
export function fillCompanionName(record: ArchiveRecord, dictionaries: ArchiveDictionaries, list: string, key: string, companionKey: string): void {
  record[companionKey] = ''
  const text = dictionaryText(dictionaries, list, record[key])
  if (text !== null) record[companionKey] = text
}

/** A picked option: its code into the record's key, its text into the companion key. */
export function chooseDictionaryOption(record: ArchiveRecord, key: string, companionKey: string, option: DictionaryOption): void {
  record[key] = option.value
  record[companionKey] = option.key
}
