// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preparedReport, reportText, reportTimeText, showsUnreadDot, splitReportFiles, voiceSecondsText } from './stationRecords'

describe('a report card and its detail', () => {
  // The length of the text decides the form: ten characters or fewer stay whole, anything longer
  // is cut to positions 5 to 15. The 13-character "2027-01-01 08" therefore loses its year and
  // simply ends early, as "01-01 08".
  it.each([
    ['2027-01-01', '2027-01-01'],
    ['2027-01-01 08', '01-01 08'],
    ['2027-01-01 08:30:45', '01-01 08:30'],
    [null, ''],
  ])('shows the time %j as %j', (time, shown) => {
    expect(reportTimeText(time)).toBe(shown)
  })

  it.each([
    [{ isRead: false }, true],
    [{ isRead: true }, false],
    [{ isRead: null }, false],
    [{}, false],
    // only the boolean means unread
    [{ isRead: 'false' }, false],
  ])('shows the red dot for %j: %j', (row, dot) => {
    expect(showsUnreadDot((row as { isRead?: unknown }).isRead)).toBe(dot)
  })

  it.each([
    ['a voice report keeps the "@" of its text', { contentType: 'audio', content: '12@含@的文字' }, '含@的文字', '12"'],
    ['a voice report without "@" has seconds and no text', { contentType: 'audio', content: '7' }, '', '7"'],
    ['a text report is shown whole, "@" and all', { contentType: 'text', content: '12@含@的文字' }, '12@含@的文字', ''],
    ['a text report without content shows nothing', { contentType: 'text' }, '', ''],
    ['a text report with a null content shows nothing', { contentType: 'text', content: null }, '', ''],
  ])('%s', (_case, data, text, seconds) => {
    // The readers take a report as voice only when `content` is an array of two, so the raw data
    // has to pass through preparedReport first. "12@含@的文字" is divided at index 2, into "12" and
    // "含@的文字".
    const report = preparedReport(data)
    expect([reportText(report), voiceSecondsText(report)]).toEqual([text, seconds])
  })

  it('files only an exact "wav" as the recording; a "WAV" goes among the pictures', () => {
    // The bare string must end up in neither list. If it were kept, it would have no suffix "wav"
    // and would land among the pictures with an undefined id.
    const files = [{ id: 1, suffix: 'jpg' }, { id: 2, suffix: 'wav' }, { id: 3, suffix: 'WAV' }, { id: 4, suffix: 'png' }, 'not a file']
    const { imageFiles, voiceFiles } = splitReportFiles(files)
    expect([imageFiles.map((file) => file.id), voiceFiles.map((file) => file.id)]).toEqual([[1, 3, 4], [2]])
    expect(splitReportFiles(null)).toEqual({ imageFiles: [], voiceFiles: [] })
  })
})
