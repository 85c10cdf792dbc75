/*
 * Checks how archive records are cleaned and how codes are turned into names through the stored
 * code tables. Cleaning is tested on plain values. The dictionary tests first seed `dictList` in
 * the session as JSON text, then read it back, so a missing or malformed text is covered along
 * with the lookup. The session must be seeded before the tables are read, as they are parsed from
 * it on each read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seedSession } from '@/test/session'
import { chooseDictionaryOption, cleanArchiveRecord, cleanedRecords, dictionaryOptions, fillCompanionName, readArchiveDictionaries } from './archiveRecords'

/**
 * One id is a number and the other a text, so lookups must compare codes as text; the last entry
 * is no record and has to be skipped.
 */
const EDUCATION = { Education: [{ id: 4, text: '大学本科' }, { id: '5', text: '大学专科' }, 'not an entry'] }

// the set-up empties the store before each test: none stores a dictionary unless it says so
beforeEach(() => seedSession({ UserId: 'demo' }))

describe('record cleaning', () => {
  it.each<[string, unknown, unknown]>([
    ['a JSON null', null, ''],
    ['the text "null"', 'null', ''],
    ['a number', 0, 0],
    ['a fraction', 1.5, 1.5],
    ['a text', '2020-01', '2020-01'],
    ['an empty text', '', ''],
    ['the text "NULL"', 'NULL', 'NULL'],
    ['false', false, false],
  ])('%s (%j) is kept as %j', (_case, value, cleaned) => {
    // The comparison is with the exact text "null", so 0, false and "NULL" keep their value and
    // type. The second key shows that its neighbours are left alone.
    expect(cleanArchiveRecord({ Key: value, Other: 'x' })).toEqual({ Key: cleaned, Other: 'x' })
  })

  it('cleans every record of a list answer and leaves out what is no record; anything else is no list', () => {
    expect(cleanedRecords([{ A: null }, 'x', null, { B: 'null', C: 2 }])).toEqual([{ A: '' }, { B: '', C: 2 }])
    // Null, not an empty list, marks an answer that held no list; the section load treats it as
    // failed and offers the retry.
    expect(cleanedRecords({ A: null })).toBeNull()
    expect(cleanedRecords(null)).toBeNull()
  })
})

describe('options and companion names from the stored dictionary', () => {
  it('makes options in order from the entries of a list', async () => {
    await seedSession({ dictList: JSON.stringify(EDUCATION) })
    expect(dictionaryOptions(readArchiveDictionaries(), 'Education')).toEqual([
      { key: '大学本科', value: '4' },
      { key: '大学专科', value: '5' },
    ])
  })

  it.each<[string, string | undefined, string, unknown, string]>([
    ['a numeric code', JSON.stringify(EDUCATION), 'Education', '4', '大学本科'],
    ['a code given as a number', JSON.stringify(EDUCATION), 'Education', 5, '大学专科'],
    ['a code the list lacks', JSON.stringify(EDUCATION), 'Education', '9', ''],
    ['an empty code', JSON.stringify(EDUCATION), 'Education', '', ''],
    ['a list the dictionary lacks', JSON.stringify(EDUCATION), 'LicenseType', '4', ''],
    ['no dictList stored', undefined, 'Education', '4', ''],
    ['a dictList that is no JSON', '{not json', 'Education', '4', ''],
    ['a dictList that is a list', '[1,2]', 'Education', '4', ''],
  ])('%s gives the companion name %j', async (_case, stored, list, code, name) => {
    if (stored !== undefined) await seedSession({ dictList: stored })
    // The old name is there to be overwritten: the companion is blanked before the lookup, so an
    // unknown code cannot keep the name of an earlier one.
    const record = { Education: code, EducationStr: 'stale' }
    // The table's name is passed apart from the record's key, so the "LicenseType" case looks up
    // Education's code in a table that is not stored.
    fillCompanionName(record, readArchiveDictionaries(), list, 'Education', 'EducationStr')
    expect(record.EducationStr).toBe(name)
    // Picker and companion name must agree: a code that gets no name is not offered as an option
    // either.
    if (name === '') expect(dictionaryOptions(readArchiveDictionaries(), list).some((option) => option.value === String(code))).toBe(false)
  })

  it("writes a picked option's code and name into the record", () => {
    const record = { Education: '4', EducationStr: '大学本科', Other: 'kept' }
    // In an option `key` is the shown text and `value` the code, so `value` goes under the
    // record's key and `key` under the companion.
    chooseDictionaryOption(record, 'Education', 'EducationStr', { key: '大学专科', value: '5' })
    expect(record).toEqual({ Education: '5', EducationStr: '大学专科', Other: 'kept' })
  })
})
