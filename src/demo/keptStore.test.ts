/*
 * Round-trips feature records through `keptText` and `restoreKept` as plain strings, so session
 * storage is not involved. The first test encodes one set of records and restores it into an empty
 * seed, then compares contents by type. The others check when a seed must stay untouched, either
 * for the whole text or for one feature.
 */
import { describe, expect, it } from 'vitest'
import { keptText, restoreKept } from './keptStore'
import { writtenNumber } from './core/writtenJson'
import { stringify } from 'lossless-json'

function featureWith(db: Record<string, unknown>) {
  return { db }
}

describe('the tab keeps the demo records across a reload', () => {
  it('brings back maps, sets, uploaded bytes and plain records into the same objects', async () => {
    const before = featureWith({
      tokens: new Map([['demo-token-lisi-5001', 'lisi']]),
      sent: new Set(['1:13800000001']),
      files: [{ id: 7, bytes: new Blob([new Uint8Array([1, 2, 250])], { type: 'image/jpeg' }) }],
      buffer: new Uint8Array([9, 8]).buffer,
      letters: [{ id: '101', status: '2' }],
      notices: [{ id: 103, totalWeight: writtenNumber('900.0') }],
    })
    // The feature without a `db` is written as null, which holds its place: two features give an
    // array of two, the length `restoreKept` requires.
    const text = await keptText([before, { db: undefined }])

    // The seed needs the same six field names as `before`, in any order, or `restoreKept` would
    // skip it.
    const seedDb: Record<string, unknown> = { tokens: new Map(), sent: new Set(), files: [], buffer: new ArrayBuffer(0), letters: [], notices: [] }
    const after = featureWith(seedDb)
    expect(restoreKept([after, { db: undefined }], text)).toBe(true)

    // The `db` object keeps its identity, but its fields get newly decoded values.
    expect(after.db).toBe(seedDb)
    expect((seedDb.tokens as Map<string, string>).get('demo-token-lisi-5001')).toBe('lisi')
    expect((seedDb.sent as Set<string>).has('1:13800000001')).toBe(true)
    const file = (seedDb.files as { bytes: Blob }[])[0].bytes
    expect(file.type).toBe('image/jpeg')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 250])
    expect([...new Uint8Array(seedDb.buffer as ArrayBuffer)]).toEqual([9, 8])
    expect(seedDb.letters).toEqual([{ id: '101', status: '2' }])
    // a decimal written as given goes out as it was written, not as an object
    expect(stringify(seedDb.notices)).toBe('[{"id":103,"totalWeight":900.0}]')
  })

  // The last row parses, yet holds one entry for two features.
  it.each([
    ['no kept text', null],
    ['a text that does not read', '{not json'],
    ['another number of features', '[{"letters":[]}]'],
  ])('leaves the seed with %s', (_, text) => {
    const seedDb = { letters: ['seed'] }
    expect(restoreKept([featureWith(seedDb), featureWith({})], text)).toBe(false)
    expect(seedDb.letters).toEqual(['seed'])
  })

  it('keeps the seed of a feature whose kept records have other fields (an older build)', () => {
    const seedDb = { letters: ['seed'], nextId: 1 }
    const other = { items: [] as string[] }
    // `letters` differs from `letters,nextId`, so only the second feature is refilled.
    restoreKept([featureWith(seedDb), featureWith(other)], JSON.stringify([{ letters: ['old'] }, { items: ['kept'] }]))
    expect(seedDb.letters).toEqual(['seed'])
    expect(other.items).toEqual(['kept'])
  })
})
