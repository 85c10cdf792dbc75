// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard'
import { isWebAddress } from '@/base/webAddress'
import type { PdfSelection } from '@/ui/pdf/pdfDocument'
import { applyButtonText, decodeTagList, hasApplied, isReportRead, ratingText, reportDayText } from './creditReports'
import { applyLevelCounts, createCreditReportLevelsState, levelCountText } from './creditReportLevels'
import { copySelectedText, createPdfCopyState, selectionChanged } from './pdfCopy'

describe('a report row', () => {
  // `isread` acts as a count and not as a flag: any of 1, 2 or the text "1" means read, while a
  // word that is no number means unread.
  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, true],
    ['absent', undefined, false],
    ['a word', 'x', false],
    ['the text of a number', '1', true],
  ])('isread %s reads as read: %s', (_case, isread, read) => {
    // The absent case leaves the key out altogether, as a row without the field would.
    expect(isReportRead(isread === undefined ? {} : { isread })).toBe(read)
  })

  it('puts the level and grade into the rating line, an absent value as "null"', () => {
    expect(ratingText('企业信用报告', { CreditLevel: 'C', CreditGrade: 66 })).toBe('企业信用报告 【综合评级：C-66】')
    // A company that cannot be rated may come without a grade; the line then shows the word "null"
    // instead of a gap.
    expect(ratingText('企业信用报告', { CreditLevel: 'N' })).toBe('企业信用报告 【综合评级：N-null】')
  })

  // The time is dropped and a text shorter than a full day passes unchanged. A missing date gives
  // an empty text, unlike the rating line with its "null".
  it.each<[unknown, string]>([
    ['2026-12-28 14:20:00', '2026-12-28'],
    ['2026-12', '2026-12'],
    [undefined, ''],
  ])('shows the day of CreateDate %s as %s', (CreateDate, day) => {
    expect(reportDayText({ CreateDate })).toBe(day)
  })
})

describe('a customer row', () => {
  // Only null or a missing field means that no application was made; an empty text already counts
  // as one. The leading space is part of both labels.
  it.each<[string, AnswerMap, boolean, string]>([
    ['null', { newreportapply: null }, false, ' 申请报告'],
    ['absent', {}, false, ' 申请报告'],
    ['an empty text', { newreportapply: '' }, true, ' 已申请'],
    ['a date', { newreportapply: '2026-12-29 10:00:00' }, true, ' 已申请'],
  ])('newreportapply %s gives the button %j', (_case, row, applied, text) => {
    expect(hasApplied(row)).toBe(applied)
    expect(applyButtonText(row)).toBe(text)
  })

  const report = { CreditLevel: 'B', CreditGrade: '78', CreateDate: '2026-12-21 11:00:00', pdfUrl: 'https://files.example/r.pdf', CustomerName: '恒力' }
  // `taglist` may be JSON text or a list decoded earlier. Whatever is not a list gives no reports
  // instead of throwing, and entries that are not maps, here 3 and null, are dropped while the
  // good one stays.
  it.each<[string, unknown, AnswerMap[]]>([
    ['the JSON text of a list', JSON.stringify([report, report]), [report, report]],
    ['the JSON text of an empty list', '[]', []],
    ['absent', undefined, []],
    ['no JSON', '[{"CreditLevel":', []],
    ['the JSON text of a map', '{"CreditLevel":"A"}', []],
    ['a list with a stray value', JSON.stringify([report, 3, null]), [report]],
    ['decoded already', [report], [report]],
  ])('taglist as %s gives its reports', (_case, taglist, reports) => {
    expect(decodeTagList({ CustomerName: '恒力', taglist }).taglist).toEqual(reports)
  })
})

describe('the level counts', () => {
  it('change only the levels an answer names, here only "B" and "E"', () => {
    const state = createCreditReportLevelsState()
    // A separate first call, so that the second, which does not name A, can show that A keeps its
    // 4.
    applyLevelCounts(state.levels, [{ CreditLevel: 'A', num: 4 }])
    applyLevelCounts(state.levels, [
      { CreditLevel: 'B', num: 6 },
      { CreditLevel: 'E', num: '3' },
    ])
    // The count 6 came as a number and 3 as text; `levelCountText` shows both alike.
    expect(state.levels.map((entry) => `${entry.level}${levelCountText(entry)}`)).toEqual(['A4', 'B6', 'C0', 'D0', 'E3'])
  })
})

describe('the PDF address', () => {
  // A full http or https address is required. A bare path is refused too, since it names no scheme
  // or host.
  it.each<[string, boolean]>([
    ['https://files.example/report.pdf', true],
    ['http://127.0.0.1:4307/demo/credit-reports/report.pdf', true],
    ['file:///data/report.pdf', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['/demo/credit-reports/report.pdf', false],
    ['', false],
  ])('%s may be fetched: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed)
  })
})

describe('the copy button', () => {
  const rect = { left: 40, top: 100, width: 80, height: 20 }
  const selected = (text: string, at = rect): PdfSelection => ({ text, rect: at })

  it('comes with a selection, 55 units above its middle, and copies the text it came for', async () => {
    const board = createMemoryClipboard()
    setClipboard(board)
    const state = createPdfCopyState()
    selectionChanged(state, selected('Enterprise'), 375)
    // The middle of the selection is 100 + 20 / 2 = 110. The third argument is the width, and 55
    // units of 750 at a width of 375 make 27.5, so the button sits at 82.5.
    expect(state.button).toEqual({ text: 'Enterprise', left: 40, top: 110 - 27.5 })
    // extending the selection keeps the button where it was, for the first text
    selectionChanged(state, selected('Enterprise Credit', { left: 40, top: 100, width: 160, height: 20 }), 375)
    expect(state.button).toEqual({ text: 'Enterprise', left: 40, top: 82.5 })
    let cleared = 0
    // The callback clears the selection, and that change takes the button away. The text must
    // therefore be copied even though the button is gone by the end.
    await copySelectedText(state, () => {
      cleared += 1
      selectionChanged(state, null, 375)
    })
    // It copies "Enterprise", the text the button came for, not the longer selection made later.
    expect([board.text, cleared, state.button]).toEqual(['Enterprise', 1, null])
  })

  it.each<[string, PdfSelection | null]>([
    ['nothing selected', null],
    ['an empty text', selected('')],
  ])('goes without copying on %s', async (_case, selection) => {
    const board = createMemoryClipboard()
    setClipboard(board)
    const state = createPdfCopyState()
    selectionChanged(state, selected('Credit'), 750)
    // Losing the selection and selecting an empty text both remove the button, which the copy
    // below then finds missing.
    selectionChanged(state, selection, 750)
    expect(state.button).toBeNull()
    await copySelectedText(state, () => undefined)
    expect(board.text).toBe('')
    // a new selection brings a new button at its own place
    selectionChanged(state, selected('Report', { left: 200, top: 300, width: 40, height: 20 }), 750)
    // At a width of 750 a unit is 1, so the top is 300 + 10 - 55 = 255. The old place is not
    // reused, because the button had gone in between.
    expect(state.button).toEqual({ text: 'Report', left: 200, top: 255 })
  })
})
