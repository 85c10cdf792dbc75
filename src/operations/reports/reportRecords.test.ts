// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import {
  biReportAddress,
  buildAqiBadge,
  cockpitAddress,
  NO_IMAGES_TEXT,
  originalFileName,
  periodText,
  readCount,
  readerHasRead,
  reportNote,
  reportOpening,
  shortTimeText,
  UNKNOWN_KIND_TEXT,
} from './reportRecords'

/**
 * Holds a space, an `&` and a second parameter, so an address that is not encoded as one value
 * would break the link tests below.
 */
const WEB = 'https://report.example.com/decision/view/report?viewlet=a b.cpt&op=view'
const files = [{ id: 'f1', appUrl: '/profile/a.png', originalName: 'a' }]

// Every case is run twice, with its list row and with null as for a message. An office row wins
// over a web address, a web address wins over pictures, and pictures need at least one file.
// Without a row the record's `showType` does not count, so an office report opens by its web
// address or not at all.
describe('the opening rules', () => {
  // the row's keys are the list's; a message has only the record
  const cases: [string, Record<string, unknown>, Record<string, unknown>, unknown, unknown][] = [
    ['an office file', { showType: 'office', files }, { showType: 'office' }, { page: 'ReportFileDetailPage' }, { toast: UNKNOWN_KIND_TEXT }],
    [
      'an office file with a web address',
      { showType: 'office', files, knowType: { webUrl: WEB } },
      { showType: 'office' },
      { page: 'ReportFileDetailPage' },
      { page: 'BiReportPage', address: WEB },
    ],
    [
      'a report-server page',
      { knowType: { webUrl: WEB }, knowTypeKeyB: 'report_operation', files },
      { knowTypeKeyB: 'report_operation' },
      { page: 'BiReportPage', address: WEB },
      { page: 'BiReportPage', address: WEB },
    ],
    [
      'pictures',
      { knowType: { webUrl: '' }, knowTypeKeyB: 'report_operation', files },
      { knowTypeKeyB: 'report_operation' },
      { page: 'ReportImageDetailPage' },
      { page: 'ReportImageDetailPage' },
    ],
    [
      'pictures without files',
      { knowType: {}, knowTypeKeyB: 'report_operation', files: [] },
      { knowTypeKeyB: 'report_operation' },
      { toast: NO_IMAGES_TEXT },
      { toast: NO_IMAGES_TEXT },
    ],
    [
      'pictures with files null',
      { knowTypeKeyB: 'report_operation', files: null },
      { knowTypeKeyB: 'report_operation' },
      { toast: NO_IMAGES_TEXT },
      { toast: NO_IMAGES_TEXT },
    ],
    [
      'another kind',
      { knowType: { webUrl: '' }, knowTypeKeyB: 'report_survey', files },
      { knowTypeKeyB: 'report_survey' },
      { toast: UNKNOWN_KIND_TEXT },
      { toast: UNKNOWN_KIND_TEXT },
    ],
  ]

  it.each(cases)('%s opens from the list and from a message as the rules say', (_case, record, row, fromList, fromMessage) => {
    expect(reportOpening(record, row)).toEqual(fromList)
    expect(reportOpening(record, null)).toEqual(fromMessage)
  })

  it('reads the kind from the list row and the files and address from the fetched record', () => {
    // the row says pictures; the fetched record brought no files
    expect(reportOpening({ files: [] }, { knowTypeKeyB: 'report_operation', files })).toEqual({ toast: NO_IMAGES_TEXT })
    // The reverse of the check above: the record names another kind, but the row's
    // `report_operation` decides and the record's files are shown.
    expect(reportOpening({ files, knowTypeKeyB: 'report_survey' }, { knowTypeKeyB: 'report_operation' })).toEqual({ page: 'ReportImageDetailPage' })
  })
})

describe('the list row texts', () => {
  // Just 日报 and 月报 have their own form; any other type, or none, shows the year alone. A date
  // lacking month and day leaves those places empty but keeps the characters, giving 2026年月日.
  it.each([
    ['日报', '2026-12-05', '报表期间:2026年12月05日'],
    ['月报', '2026-12-05', '报表期间:2026年12月'],
    ['年报', '2026-12-05', '报表期间:2026年'],
    ['季报', '2026-12-05', '报表期间:2026年'],
    [undefined, '2026-12-05', '报表期间:2026年'],
    ['日报', '2026', '报表期间:2026年月日'],
  ])('%s of %s is "%s"', (type, date, text) => {
    expect(periodText(type, date)).toBe(text)
  })

  // A full time loses its year and seconds; a date without a time part is passed through
  // unchanged, and a missing one becomes empty text.
  it.each([
    ['2026-12-05 08:30:15', '12-05 08:30'],
    ['2026-12-05', '2026-12-05'],
    [undefined, ''],
  ])('the time %s shows as "%s"', (time, text) => {
    expect(shortTimeText(time)).toBe(text)
  })

  // A single space counts as no remark, while two spaces are kept as they are: the text is not
  // trimmed before the test.
  it.each([
    [undefined, null],
    ['', null],
    [' ', null],
    ['  ', '  '],
    ['请关注', '请关注'],
  ])('a remark %j is the note %j', (remark, note) => {
    expect(reportNote(remark)).toBe(note)
  })
})

describe('read states', () => {
  // Mixes text and number, an unlisted value, a missing key and null, because the two rules below
  // part ways on just these.
  const readers = [{ ifRead: '1' }, { ifRead: 1 }, { ifRead: '0' }, { ifRead: '2' }, {}, { ifRead: null }]

  it('counts only an ifRead of "1" as read on the detail pages', () => {
    // The text "1" and the number 1 both count, the other four do not.
    expect(readCount(readers)).toBe(2)
    expect(readCount([])).toBe(0)
  })

  it('counts every ifRead but "0" as read on the readers page', () => {
    expect(readers.map(readerHasRead)).toEqual([true, true, false, true, true, true])
  })
})

// The cases sit on both sides of each grade limit: 50, 100, 150, 200 and 300 still belong to the
// lower grade, and one more moves up. Leading zeros are dropped, so 075 is 75, and a negative
// value falls in the lowest grade.
describe('the air-quality tag', () => {
  it.each([
    ['-5', -5, '优'],
    ['50', 50, '优'],
    ['51', 51, '良'],
    ['075', 75, '良'],
    ['100', 100, '良'],
    ['101', 101, '轻度污染'],
    ['150', 150, '轻度污染'],
    ['151', 151, '中度污染'],
    ['200', 200, '中度污染'],
    ['201', 201, '重度污染'],
    ['300', 300, '重度污染'],
    ['301', 301, '严重污染'],
    [999, 999, '严重污染'],
  ])('%j is %d, "%s"', (aqi, value, grade) => {
    expect(buildAqiBadge(aqi)).toMatchObject({ value, grade })
  })

  // The whole text must be an integer. `7x` and `12.5` give no tag rather than being cut to 7 and
  // 12.
  it.each([[undefined], [null], [''], ['12.5'], ['良'], ['7x']])('%j gives no tag', (aqi) => {
    expect(buildAqiBadge(aqi)).toBeNull()
  })
})

describe('the report entry links', () => {
  it('signs the cockpit in as the user, the name one value', () => {
    expect(cockpitAddress('emp01')).toBe(`${config.gatewayUrl}/api/report/toBi?loginName=emp01`)
    // Reading the link back must give the full name. An unencoded `&` would end the value at `a`
    // and add a `redirectUrl` parameter of its own.
    expect(new URL(cockpitAddress('a&redirectUrl=x')).searchParams.get('loginName')).toBe('a&redirectUrl=x')
  })

  it('hands the report address on encoded as one component', () => {
    const link = biReportAddress(WEB, 'emp01')
    expect(link).toBe(`${config.gatewayUrl}/api/report/toBi?redirectUrl=${encodeURIComponent(WEB)}&loginName=emp01`)
    // Space, `&` and `=` must appear as %20, %26 and %3D, or `op=view` would become a parameter of
    // the gateway link instead of the report address.
    expect(link).toContain('a%20b.cpt%26op%3Dview')
    expect(new URL(link).searchParams.get('redirectUrl')).toBe(WEB)
  })
})

describe('the original file name', () => {
  // Everything up to the last slash or backslash is dropped, so a name cannot lead to another
  // folder. `.pdf` is then added whatever the name ends in, which turns 月报.docx into 月报.docx.pdf.
  it.each([
    ['月报', '月报.pdf'],
    ['月报.pdf', '月报.pdf.pdf'],
    ['../../etc/月报', '月报.pdf'],
    ['a\\b\\月报.docx', '月报.docx.pdf'],
  ])('%s is saved as %s', (name, saved) => {
    expect(originalFileName({ originalName: name })).toBe(saved)
  })
})
