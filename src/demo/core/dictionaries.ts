import { http } from 'msw'
import { fail, gw, ok, readParams } from './envelope'
import { signedInLoginName } from './session'

/** One entry of a dictionary as "/jwt/common/getType" answers it; some dictionaries carry more fields. */
export interface DemoDictionaryEntry {
  dictLabel: string
  dictValue: string
  [field: string]: unknown
}

interface Registered {
  entries: readonly DemoDictionaryEntry[]
  signedInOnly: boolean
}

const dictionaries = new Map<string, Registered>()

/**
 * Adds a feature's dictionaries by their `dictType`. A dictionary marked `signedInOnly` is refused to a
 * caller without a session; a type registered twice is a slip between two features, so it throws.
 */
export function registerDictionaries(byType: Record<string, readonly DemoDictionaryEntry[]>, options: { signedInOnly?: boolean } = {}): void {
  for (const [dictType, entries] of Object.entries(byType)) {
    if (dictionaries.has(dictType)) throw new Error(`dictionary ${dictType} is registered twice`)
    dictionaries.set(dictType, { entries, signedInOnly: options.signedInOnly === true })
  }
}

/** A dictionary written as label and value pairs, as most features keep them. */
export function labelledEntries(pairs: readonly (readonly [string, string])[]): DemoDictionaryEntry[] {
  return pairs.map(([dictLabel, dictValue]) => ({ dictLabel, dictValue }))
}

export function seed() {
  return {}
}

export function reset(): void {
  // the dictionaries are fixed
}

/** The one answer of the dictionaries: a type no feature registered is empty, as the gateway answers it. */
export const handlers = [
  http.get(gw('/jwt/common/getType'), async ({ request }) => {
    const { dictType = '' } = await readParams(request)
    const found = dictionaries.get(dictType)
    if (found === undefined) return ok([])
    if (found.signedInOnly && signedInLoginName(request) === null) return fail(403, '登录已失效，请重新登录')
    return ok(found.entries.map((entry) => ({ ...entry })))
  }),
]
