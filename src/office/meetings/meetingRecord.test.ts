// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { attendanceChip, createTimeLabel, dictionaryLabel, hoursText, signCountText } from './meetingRecord'

describe('meeting values as the rows show them', () => {
  it.each([
    ['2024-05-01 09:30:00', '05-01 09:30'],
    ['2024-05-01 09:30', '05-01 09:30'],
    ['2024-05-01', ''],
    ['not a time at all', ''],
    [undefined, ''],
    [null, ''],
  ])('creation time %s shows %j', (value, shown) => {
    // A date alone has 10 characters, short of the 16 needed, while 'not a time at all' has 17 and
    // is turned away only when its first 16 fail to parse. Seconds are cut because the label is
    // characters 5 to 16.
    expect(createTimeLabel(value)).toBe(shown)
  })

  it.each([
    [2, '2小时'],
    ['3', '3小时'],
    [undefined, ''],
    [null, ''],
  ])('a length of %j shows %j, never "null小时"', (value, shown) => {
    expect(hoursText(value)).toBe(shown)
  })

  it('shows absent sign-in counts as empty, not "null"', () => {
    expect(signCountText({ signNumber: 3, sumNumber: 5 })).toBe('3/5')
    // The slash stays when both counts are absent, so an empty meeting gives '/' rather than ''.
    expect(signCountText({})).toBe('/')
  })

  it('labels a code by the last entry of its value and gives nothing for a code without an entry', () => {
    const types = [
      { dictLabel: '例会', dictValue: '1' },
      { dictLabel: '专题会', dictValue: 2 },
      { dictLabel: '专题会(新)', dictValue: '2' },
    ]
    // Codes are compared as text, so the number 2 and the text '2' both match; the loop runs on
    // after a match and the later label wins.
    expect(dictionaryLabel(types, '2')).toBe('专题会(新)')
    expect(dictionaryLabel(types, 1)).toBe('例会')
    expect(dictionaryLabel(types, '9')).toBe('')
    expect(dictionaryLabel(types, undefined)).toBe('')
  })

  it.each([
    ['0', '参会', 'attend'],
    ['1', '缺席', 'absent'],
    ['2', '请确认是否参加?', 'unanswered'],
    ['7', '', 'none'],
    [undefined, '', 'none'],
  ])('attendance %j is the chip %j', (code, text, tone) => {
    // '7' and undefined both reach the default branch, so an unknown code and an absent one look
    // alike.
    expect(attendanceChip(code)).toEqual({ text, tone })
  })
})
