/**
 * The demo gateway's records kept for the browser tab: a reload (or a colleague signing in after a
 * reload) finds the approvals, letters and sessions as they were. Each feature's `db` is written to
 * session storage after the answers change it and read back before the first request; Maps, Sets,
 * Blobs, ArrayBuffers and numbers written as given ("900.0") go as tagged JSON, so uploaded photos, tokens
 * and the written decimals survive too.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json'

const KEPT_KEY = 'demo.store'

/** A feature's records as the kept store sees them: an object it may read and refill in place. */
export interface KeptFeature {
  readonly db?: unknown
}

type Tagged =
  | { $kept: 'map'; entries: [unknown, unknown][] }
  | { $kept: 'set'; values: unknown[] }
  | { $kept: 'blob'; type: string; base64: string }
  | { $kept: 'buffer'; base64: string }
  | { $kept: 'number'; text: string }

function bytesToBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
  return bytes
}

// a Blob's bytes are read once: the same upload is written again after every later answer
const blobTexts = new WeakMap<Blob, string>()

async function collectBlobs(value: unknown, seen: Set<unknown>): Promise<void> {
  if (value === null || typeof value !== 'object' || seen.has(value)) return
  seen.add(value)
  if (value instanceof Blob) {
    if (!blobTexts.has(value)) blobTexts.set(value, bytesToBase64(new Uint8Array(await value.arrayBuffer())))
    return
  }
  const children = value instanceof Map ? [...value.keys(), ...value.values()] : value instanceof Set ? [...value] : Object.values(value)
  for (const child of children) await collectBlobs(child, seen)
}

function encode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Map) return { $kept: 'map', entries: [...value].map(([k, v]) => [encode(k), encode(v)]) } satisfies Tagged
  if (value instanceof Set) return { $kept: 'set', values: [...value].map(encode) } satisfies Tagged
  if (value instanceof Blob) return { $kept: 'blob', type: value.type, base64: blobTexts.get(value) ?? '' } satisfies Tagged
  if (value instanceof ArrayBuffer) return { $kept: 'buffer', base64: bytesToBase64(new Uint8Array(value)) } satisfies Tagged
  if (isLosslessNumber(value)) return { $kept: 'number', text: value.toString() } satisfies Tagged
  if (Array.isArray(value)) return value.map(encode)
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]))
}

function decode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(decode)
  const tagged = value as Partial<Tagged> & Record<string, unknown>
  switch (tagged.$kept) {
    case 'map':
      return new Map((tagged.entries as [unknown, unknown][]).map(([k, v]) => [decode(k), decode(v)]))
    case 'set':
      return new Set((tagged.values as unknown[]).map(decode))
    case 'blob':
      return new Blob([base64ToBytes(String(tagged.base64))], { type: String(tagged.type) })
    case 'buffer':
      return base64ToBytes(String(tagged.base64)).buffer
    case 'number':
      return new LosslessNumber(String(tagged.text))
    default:
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]))
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The text that keeps every feature's records, in the order of the feature list. */
export async function keptText(features: readonly KeptFeature[]): Promise<string> {
  const seen = new Set<unknown>()
  for (const feature of features) await collectBlobs(feature.db, seen)
  return JSON.stringify(features.map((feature) => (isRecord(feature.db) ? encode(feature.db) : null)))
}

/**
 * Refills each feature's records from a kept text. A feature whose kept records name other fields than
 * its seed (an older build's) keeps its seed; a text that does not read leaves every feature as it is.
 */
export function restoreKept(features: readonly KeptFeature[], text: string | null): boolean {
  if (text === null) return false
  let kept: unknown
  try {
    kept = JSON.parse(text)
  } catch {
    return false
  }
  if (!Array.isArray(kept) || kept.length !== features.length) return false
  features.forEach((feature, index) => {
    const records: unknown = kept[index]
    if (!isRecord(feature.db) || !isRecord(records)) return
    const fields = Object.keys(feature.db).sort().join()
    if (Object.keys(records).sort().join() !== fields) return
    Object.assign(feature.db, decode(records))
  })
  return true
}

/** Reads the tab's kept records into the features; true when there were some. */
export function restoreKeptStore(features: readonly KeptFeature[]): boolean {
  return restoreKept(features, sessionStorage.getItem(KEPT_KEY))
}

function hasUnreadBlobs(value: unknown, seen: Set<unknown>): boolean {
  if (value === null || typeof value !== 'object' || seen.has(value)) return false
  seen.add(value)
  if (value instanceof Blob) return !blobTexts.has(value)
  const children = value instanceof Map ? [...value.keys(), ...value.values()] : value instanceof Set ? [...value] : Object.values(value)
  return children.some((child) => hasUnreadBlobs(child, seen))
}

function write(features: readonly KeptFeature[]): void {
  try {
    sessionStorage.setItem(KEPT_KEY, JSON.stringify(features.map((feature) => (isRecord(feature.db) ? encode(feature.db) : null))))
  } catch {
    // a full store keeps the last records that fitted
  }
}

let reading: Promise<void> | null = null

/**
 * Writes the records after an answer: at once, so a reload right after finds them, unless an upload's
 * bytes are still to be read; then once they are.
 */
export function keepStoreNow(features: readonly KeptFeature[]): void {
  const seen = new Set<unknown>()
  if (!features.some((feature) => hasUnreadBlobs(feature.db, seen))) {
    write(features)
    return
  }
  if (reading !== null) return
  reading = (async () => {
    // uploads that came while bytes were read are read too before the write
    do {
      const all = new Set<unknown>()
      for (const feature of features) await collectBlobs(feature.db, all)
    } while (features.some((feature) => hasUnreadBlobs(feature.db, new Set())))
    write(features)
  })().finally(() => {
    reading = null
  })
}

/** Forgets the kept records (the reset back to the seed). */
export function forgetKeptStore(): void {
  sessionStorage.removeItem(KEPT_KEY)
}
